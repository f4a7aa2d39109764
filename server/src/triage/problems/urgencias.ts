// Accidents (trauma, electricity, burns, near drowning, heat and cold) and bites or stings.

import { CARRIER, CARRY_DOG, COOL_DOWN, MAY_BITE, STRETCHER } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * The one rule that spreads this list is the cold-exposure rule in the accidents problem, so
 * adding or removing a species here changes who is sent to a vet the same day after getting cold,
 * and nothing else. The bee sting rules further down name their species by hand because they split
 * 'otro' by kind, so they do not follow a change made here. `as const` keeps the entries as
 * literal species names instead of plain strings, and also makes the tuple readonly, which is why
 * the rule spreads it into a new array instead of passing it directly.
 */
const SMALL = ['ave', 'reptil', 'otro'] as const;

/**
 * Staying at 'home' is possible only for cold: every other choice in `acc_que` has a rule of its
 * own, from 'soon' for a small burn to 'emergency' for trauma, electricity or heat. A shivering
 * adult dog that answers no to the rest matches nothing and keeps the base, but at 20 days old it
 * is 'neonato' and becomes an emergency. Birds, reptiles and 'otro' have no age limits in
 * `AGE_LIMITS`, so the newborn rule cannot reach them and the `SMALL` rule covers them.
 * `acc_respira` counts whatever happened, so near drowning goes from 'urgent' to 'emergency',
 * while `acc_quemadura` and `acc_frio` count only beside their matching accident.
 */
export const ACCIDENTES: ProblemDef = {
  id: 'accidentes',
  icon: 'flame-outline',
  label: 'Accidentes',
  description: 'Golpe o atropello, descarga eléctrica, quemadura, casi ahogo, golpe de calor o mucho frío.',
  questions: [
    {
      id: 'acc_que',
      text: '¿Qué pasó?',
      short: 'Qué pasó',
      type: 'choice',
      options: [
        { value: 'trauma', label: 'Un golpe fuerte, una caída de altura o un atropello' },
        { value: 'electricidad', label: 'Mordió un cable o tuvo una descarga eléctrica' },
        { value: 'quemadura', label: 'Se quemó (fuego, agua o aceite caliente, una estufa, un producto químico)' },
        { value: 'agua', label: 'Casi se ahoga: estuvo en el agua sin poder salir, o hubo que sacarle agua' },
        { value: 'calor', label: 'Estuvo al sol, en un auto o haciendo ejercicio con calor, y ahora jadea mucho o está débil' },
        { value: 'frio', label: 'Pasó mucho frío o se mojó, y tiembla o tiene el cuerpo frío' },
      ],
    },
    {
      id: 'acc_respira',
      text: '¿Tose, respira con ruido o con esfuerzo, o perdió el conocimiento aunque sea un momento?',
      short: 'Tos, respiración difícil o desmayo',
      type: 'yn',
    },
    {
      id: 'acc_quemadura',
      text: 'Si se quemó: ¿la quemadura es más grande que la palma de tu mano, está en la cara, la boca o los genitales, o tiene ampollas o piel blanca, negra o que se despega?',
      short: 'Quemadura grande o profunda',
      type: 'yn',
    },
    {
      id: 'acc_frio',
      text: 'Si pasó frío: ¿dejó de temblar pero sigue con el cuerpo frío, le cuesta moverse o responde poco?',
      short: 'Hipotermia: no tiembla, le cuesta moverse',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Un rato de frío en un animal que tiembla pero está despierto, responde y camina se puede tratar en casa, calentándolo de a poco.',
  baseSources: ['urgencias'],
  rules: [
    {
      answers: { acc_que: 'trauma' },
      level: 'emergency',
      reason:
        'Después de un golpe fuerte o un atropello puede haber hemorragias internas, un pulmón perforado o fracturas aunque camine y parezca bien.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { acc_que: 'electricidad' },
      level: 'emergency',
      reason:
        'Una descarga eléctrica puede causar quemaduras en la boca, alteraciones del ritmo del corazón y líquido en los pulmones que aparece horas después.',
      sources: ['urgencias', 'cuidados'],
    },
    {
      answers: { acc_que: 'agua' },
      level: 'urgent',
      reason:
        'Después de casi ahogarse, aunque ahora respire bien, el agua que llegó a los pulmones puede causar una neumonía o un edema de pulmón hasta 24 horas después: tiene que revisar{lo} un veterinario hoy, y vigilá cómo respira.',
      sources: ['urgencias', 'cuidados'],
    },
    {
      answers: { acc_que: 'calor' },
      level: 'emergency',
      reason:
        'Puede ser un golpe de calor: la temperatura del cuerpo sube tanto que daña los órganos, y cada minuto sin enfriar cuenta.',
      sources: ['golpeCalor', 'vtl'],
    },
    {
      answers: { acc_respira: true },
      level: 'emergency',
      reason: 'Tose, respira con dificultad o perdió el conocimiento: pueden estar afectados los pulmones o el corazón.',
      sources: ['vtl'],
    },
    {
      answers: { acc_que: 'quemadura', acc_quemadura: true },
      level: 'emergency',
      reason:
        'Una quemadura grande, profunda o en la cara, la boca o los genitales causa mucho dolor, pérdida de líquido e infecciones: necesita atención inmediata.',
      sources: ['urgencias', 'cuidados'],
    },
    {
      answers: { acc_que: 'frio', acc_frio: true },
      level: 'emergency',
      reason:
        'Dejó de temblar pero sigue con el cuerpo frío, le cuesta moverse o responde poco: es una hipotermia moderada o grave.',
      sources: ['urgencias', 'cuidados'],
    },
    {
      answers: { acc_que: 'frio' },
      age: ['neonato'],
      level: 'emergency',
      reason: 'Un recién nacido que pasó frío no puede recuperar la temperatura por sí solo.',
      sources: ['pediatria'],
    },
    {
      answers: { acc_que: 'frio' },
      species: [...SMALL],
      level: 'urgent',
      reason:
        'Un ave o un animal chico pierde calor muy rápido: conviene que lo vea un veterinario hoy, aunque ya esté más tibio.',
      sources: ['aves', 'roedores', 'reptiles'],
    },
    {
      answers: { acc_que: 'quemadura' },
      level: 'soon',
      reason:
        'Una quemadura chica y superficial conviene que la revise un veterinario: bajo el pelo suele ser más grande o más profunda de lo que parece, y puede infectarse.',
      sources: ['urgencias'],
    },
  ],
  homeCare: [
    {
      text: 'Seca{lo} bien con toallas, lleva{lo} a un lugar cálido y envolve{lo} en una manta; podés sumar botellas con agua tibia envueltas en una toalla, nunca calientes ni directo sobre la piel.',
      answers: { acc_que: 'frio' },
    },
    { text: 'Ofrecele agua tibia o un poco de comida cuando esté bien despiert{o}.', answers: { acc_que: 'frio' } },
    {
      text: 'Enfriá la quemadura con agua fresca (no helada) corriendo suave durante 10 a 20 minutos, y cubrila con una gasa limpia y húmeda.',
      answers: { acc_que: 'quemadura' },
    },
    { text: 'Evitá que se lama la quemadura.', answers: { acc_que: 'quemadura' } },
    {
      text: 'Seca{lo} y mantene{lo} abrigad{o} y en reposo; contá sus respiraciones y fijate si tose en las próximas 24 horas.',
      answers: { acc_que: 'agua' },
    },
  ],
  whileGoing: [
    {
      text: 'Antes de tocar{lo}, cortá la luz o apartá el cable con un palo de madera seco: si sigue en contacto con la corriente, te puede electrocutar.',
      answers: { acc_que: 'electricidad' },
    },
    { text: COOL_DOWN, answers: { acc_que: 'calor' } },
    {
      text: 'Mojá la quemadura con agua fresca unos minutos y cubrila con un trapo limpio y húmedo; si es grande, no mojes todo el cuerpo para que no se enfríe.',
      answers: { acc_que: 'quemadura' },
    },
    {
      text: 'Si fue un producto químico, enjuagá la zona con mucha agua antes de salir, usando guantes.',
      answers: { acc_que: 'quemadura' },
    },
    {
      text: 'Mantene{lo} abrigad{o} y sec{o} durante el viaje; si no respira bien, lleva{lo} con la cabeza un poco más baja que el cuerpo.',
      answers: { acc_que: 'agua' },
    },
    {
      text: 'Envolve{lo} en una manta seca y viajá con la calefacción prendida: calenta{lo} de a poco.',
      answers: { acc_que: 'frio' },
    },
    { text: STRETCHER, answers: { acc_que: 'trauma' } },
    { text: MAY_BITE, answers: { acc_que: ['trauma', 'quemadura', 'electricidad'] } },
    CARRIER,
    CARRY_DOG,
  ],
  avoid: [
    { text: 'No pongas hielo, manteca, aceite ni pasta dental sobre una quemadura.', answers: { acc_que: 'quemadura' } },
    {
      text: 'No uses agua helada ni hielo para enfriar un golpe de calor: cierran los vasos de la piel y el calor queda adentro.',
      answers: { acc_que: 'calor' },
    },
    {
      text: 'No uses secador de pelo ni bolsas muy calientes para calentar{lo}: pueden quemar{lo}.',
      answers: { acc_que: 'frio' },
    },
    'No le des agua ni comida si está muy débil o perdió el conocimiento.',
  ],
  tellVet: [
    'Qué pasó, a qué hora y cuánto tiempo estuvo expuest{o} (al calor, al frío, al agua o a la corriente).',
    'Si perdió el conocimiento, vomitó o tosió después.',
    'Qué le hiciste antes de salir (enfriar{lo}, calentar{lo}, enjuagar{lo}).',
  ],
  alarmSigns: [
    'Tose, le cuesta respirar o está muy cansad{o} en las próximas 24 horas.',
    'Deja de temblar pero sigue con el cuerpo frío, o no responde bien.',
    'La quemadura se pone oscura, supura o huele mal.',
  ],
};

/**
 * The 'home' base survives only for a single bee or wasp sting with no to all three follow-up
 * questions, in a pet outside the bird, reptile and rodent rules. Every other `pic_que` value
 * raises the level by itself, and 'no_se' is 'urgent' because an unseen snake bite stays possible.
 * A new option therefore needs its own rule, or it would fall to 'home' with a reason about bees.
 * The yes/no rules ignore the culprit: a dog stung once by a bee is 'home', with a swollen face
 * 'urgent', and inside the mouth 'emergency'. For 'otro', the `kind` condition keeps the one-sting
 * rule to 'roedor'.
 */
export const PICADURAS: ProblemDef = {
  id: 'picaduras',
  icon: 'bug',
  label: 'Picadura o mordedura de víbora',
  description: 'Víboras como la yarará, abejas, avispas, alacranes o arañas.',
  questions: [
    {
      id: 'pic_que',
      text: '¿Qué fue?',
      short: 'Qué fue',
      type: 'choice',
      options: [
        { value: 'vibora', label: 'Una víbora (yarará, cascabel, coral), o una mordedura que creés que fue de víbora' },
        { value: 'abeja', label: 'Una abeja o una avispa' },
        { value: 'varias', label: 'Muchas abejas o avispas a la vez' },
        { value: 'alacran', label: 'Un alacrán' },
        { value: 'arana', label: 'Una araña' },
        { value: 'no_se', label: 'No sé qué fue: apareció una hinchazón de golpe' },
      ],
    },
    {
      id: 'pic_cara',
      text: '¿Se le hinchó la cara, el hocico, la boca o el cuello, o le salieron ronchas en todo el cuerpo?',
      short: 'Cara hinchada o ronchas',
      type: 'yn',
    },
    {
      id: 'pic_grave',
      text: '¿Vomita, tiene diarrea, tiembla, babea mucho, está muy débil o le cuesta respirar?',
      short: 'Vómitos, debilidad o dificultad para respirar',
      type: 'yn',
    },
    {
      id: 'pic_boca',
      text: '¿La picadura fue adentro de la boca o en la garganta?',
      short: 'En la boca o la garganta',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Una picadura de abeja o avispa, con una hinchazón chica en el lugar y sin otros síntomas, se puede cuidar en casa.',
  baseSources: ['anafilaxia'],
  rules: [
    {
      answers: { pic_que: 'vibora' },
      level: 'emergency',
      reason:
        'La mordedura de una víbora venenosa (en Argentina, sobre todo la yarará) daña los tejidos y altera la coagulación en horas; el suero antiofídico funciona mejor cuanto antes se aplica.',
      sources: ['ofidismo'],
    },
    {
      answers: { pic_que: 'alacran' },
      level: 'emergency',
      reason:
        'El veneno del alacrán puede causar vómitos, temblores y problemas del corazón y los pulmones, sobre todo en animales chicos.',
      sources: ['ofidismo'],
    },
    {
      answers: { pic_que: 'varias' },
      level: 'emergency',
      reason: 'Muchas picaduras a la vez son un envenenamiento, aunque no tenga alergia.',
      sources: ['anafilaxia', 'toxicologia'],
    },
    {
      answers: { pic_grave: true },
      level: 'emergency',
      reason:
        'Vómitos, debilidad, temblores o dificultad para respirar después de una picadura son una reacción grave (anafilaxia o envenenamiento).',
      sources: ['anafilaxia', 'vtl'],
    },
    {
      answers: { pic_boca: true },
      level: 'emergency',
      reason: 'Una picadura adentro de la boca o en la garganta se hincha en minutos y puede cerrar el paso del aire.',
      sources: ['anafilaxia', 'vtl'],
    },
    {
      answers: { pic_que: 'arana' },
      level: 'urgent',
      reason:
        'Algunas arañas de Argentina (la araña de rincón, la viuda negra) tienen venenos que dañan la piel o los nervios: hay que revisar{lo} hoy.',
      sources: ['toxicologia'],
    },
    {
      answers: { pic_que: 'no_se' },
      level: 'urgent',
      reason: 'Una hinchazón que aparece de golpe sin causa clara puede ser una picadura o una mordedura de víbora que no viste.',
      sources: ['ofidismo', 'anafilaxia'],
    },
    {
      answers: { pic_cara: true },
      level: 'urgent',
      reason: 'Se le hinchó la cara o tiene ronchas: es una reacción alérgica que puede empeorar en horas.',
      sources: ['anafilaxia'],
    },
    {
      answers: { pic_que: 'abeja' },
      species: ['ave', 'reptil'],
      level: 'urgent',
      reason: 'En un ave o un reptil chico, hasta una sola picadura puede ser mucho veneno para su tamaño.',
      sources: ['anafilaxia', 'aves'],
    },
    {
      answers: { pic_que: 'abeja' },
      species: ['otro'],
      kind: ['roedor'],
      level: 'urgent',
      reason:
        'En un hámster, un ratón u otro animal de pocos gramos (o si no sabemos qué animal es), hasta una sola picadura puede ser mucho veneno para su tamaño.',
      sources: ['anafilaxia', 'roedores'],
    },
  ],
  homeCare: [
    {
      text: 'Si ves el aguijón, sacalo raspando con el borde de una tarjeta, sin apretarlo con los dedos ni con una pinza.',
      answers: { pic_que: ['abeja', 'varias'] },
    },
    'Poné frío (hielo envuelto en un trapo) 10 minutos sobre la picadura.',
    'Vigila{lo} de cerca las próximas horas: la hinchazón de la cara o la dificultad para respirar pueden aparecer más tarde.',
  ],
  whileGoing: [
    {
      text: 'Mantene{lo} quiet{o} y lleva{lo} en brazos o en una manta: cuanto menos se mueva, más despacio avanza el veneno.',
      answers: { pic_que: ['vibora', 'alacran', 'arana', 'no_se'] },
    },
    'Sacale el collar si la picadura o la mordedura es en la cabeza o el cuello: se puede hinchar mucho.',
    { text: 'Si podés, sacale una foto a la víbora desde lejos, sin acercarte.', answers: { pic_que: 'vibora' } },
    CARRIER,
  ],
  avoid: [
    { text: 'No hagas torniquete, no cortes ni chupes la herida, y no le pongas hielo.', answers: { pic_que: 'vibora' } },
    { text: 'No intentes atrapar ni matar a la víbora: te puede morder a vos.', answers: { pic_que: 'vibora' } },
    'No le pongas pomadas, barro ni remedios caseros sobre la picadura.',
  ],
  tellVet: [
    'Qué animal fue, si lo viste, y a qué hora.',
    'Dónde fue la picadura o la mordedura.',
    'Si ya tuvo reacciones a picaduras antes.',
  ],
  alarmSigns: [
    'Se le hincha la cara o la garganta, o le cuesta respirar.',
    'Vomita, tiene diarrea o está débil.',
    'La hinchazón crece rápido o la piel se pone oscura.',
  ],
};
