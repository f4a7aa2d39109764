// Itching and skin problems, wounds and bleeding, lumps and swellings.

import { BREATHING_POSITION } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Declares three independent triage tables, for skin trouble, wounds and lumps, which share a
 * shape but no state. Questions come first, rules then match their ids and option values to a
 * level, and the base fields give the outcome where no rule applies. The same answers also decide
 * whether some advice entries apply, so renaming piel_gusanos means updating its rules, whileGoing
 * and avoid together. Broad rules sit beside narrower ones: piel_molestia 'mucho' is soon in
 * general but urgent for kind cobayo within species otro. Tokens such as {lo} sit in ordinary
 * quoted strings, so JavaScript leaves them as literal text here.
 */
export const PIEL: ProblemDef = {
  id: 'piel',
  icon: 'bug-outline',
  label: 'Picazón o problemas de piel',
  description: 'Se rasca, se lame, se le cae el pelo o tiene lesiones.',
  questions: [
    {
      id: 'piel_molestia',
      text: '¿Cuánto le molesta?',
      short: 'Cuánto le molesta',
      type: 'choice',
      options: [
        { value: 'leve', label: 'Se rasca o se lame de a ratos' },
        { value: 'mucho', label: 'Se rasca o se lame todo el tiempo, no duerme o se lastima' },
        { value: 'cola', label: 'Se arrastra sentado por el piso o se lame debajo de la cola' },
      ],
    },
    {
      id: 'piel_duracion',
      text: '¿Desde cuándo?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'dias', label: 'Menos de una semana' },
        { value: 'semanas', label: 'Entre una semana y un mes' },
        { value: 'meses', label: 'Más de un mes, o va y viene' },
      ],
    },
    {
      id: 'piel_cara',
      text: '¿Se le hinchó la cara, el hocico o los párpados, o le salieron ronchas de golpe?',
      short: 'Cara hinchada o ronchas repentinas',
      type: 'yn',
    },
    {
      id: 'piel_herida',
      text: '¿Tiene una zona roja y húmeda, con pus, costras o mal olor?',
      short: 'Zona húmeda, con pus o mal olor',
      type: 'yn',
    },
    { id: 'piel_pulgas', text: '¿Le viste pulgas o garrapatas?', short: 'Pulgas o garrapatas', type: 'yn' },
    {
      id: 'piel_gusanos',
      text: '¿Tiene gusanos en una herida o en la piel (bichera)?',
      short: 'Gusanos en la piel',
      type: 'yn',
    },
    {
      id: 'piel_grave',
      text: '¿Además le cuesta respirar, vomita, tiene diarrea o está muy débil?',
      short: 'Respira mal, vomita o está débil',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason: 'Una picazón leve y reciente, sin lesiones, suele poder manejarse en casa revisando parásitos y cuidando la piel.',
  baseSources: ['dermatologia'],
  rules: [
    {
      answers: { piel_grave: true },
      level: 'emergency',
      reason:
        'Un problema de piel con dificultad para respirar, vómitos o debilidad puede ser una reacción alérgica grave (anafilaxia) o una infección que pasó a la sangre.',
      sources: ['anafilaxia', 'vtl'],
    },
    {
      answers: { piel_gusanos: true },
      species: ['otro', 'ave'],
      level: 'emergency',
      reason: 'En conejos, cobayos y aves, las larvas de mosca (miasis) comen el tejido vivo en pocas horas: es una emergencia.',
      sources: ['conejos', 'aves'],
    },
    {
      answers: { piel_gusanos: true },
      level: 'urgent',
      reason: 'Tiene gusanos (miasis o bichera): las larvas se comen el tejido sano y la herida crece cada hora.',
      sources: ['dermatologia'],
    },
    {
      answers: { piel_cara: true },
      level: 'urgent',
      reason:
        'Se le hinchó la cara o tiene ronchas de golpe: es una reacción alérgica (picadura, vacuna, medicamento) que puede empeorar en horas.',
      sources: ['anafilaxia'],
    },
    {
      answers: { piel_molestia: 'mucho' },
      species: ['otro'],
      kind: ['cobayo'],
      level: 'urgent',
      reason:
        'Un cobayo que se rasca sin parar o chilla al rascarse suele tener sarna: la picazón es tan fuerte que puede convulsionar y dejar de comer, así que hay que tratar{lo} hoy.',
      sources: ['roedores', 'dermatologia'],
    },
    {
      answers: { piel_molestia: 'cola' },
      level: 'soon',
      reason:
        'Arrastrarse sentado o lamerse debajo de la cola suele deberse a las glándulas anales llenas o inflamadas, o a parásitos: el veterinario las vacía y revisa en una consulta en uno o dos días.',
      sources: ['dermatologia', 'medicina'],
    },
    {
      answers: { piel_herida: true },
      level: 'soon',
      reason: 'Tiene una lesión húmeda, con pus o mal olor: puede estar infectada.',
      sources: ['dermatologia'],
    },
    {
      answers: { piel_molestia: 'mucho' },
      level: 'soon',
      reason: 'La picazón es intensa y no {lo} deja tranquil{o}.',
      sources: ['dermatologia'],
    },
    {
      answers: { piel_duracion: ['semanas', 'meses'] },
      species: ['perro', 'gato', 'ave', 'otro'],
      level: 'soon',
      reason: 'El problema de piel dura más de una semana o vuelve.',
      sources: ['dermatologia'],
    },
    {
      species: ['reptil'],
      level: 'home',
      reason:
        'En un reptil activo que come, la piel seca, escamosa o con restos de muda suele deberse a la humedad, la temperatura o la luz del terrario: se corrige en casa. Si aparecen heridas, costras o manchas, consultá.',
      sources: ['reptiles'],
    },
    {
      answers: { piel_pulgas: true },
      level: 'home',
      reason:
        'Le viste pulgas o garrapatas: son la causa más común de picazón, y hay que tratar a todos los animales de la casa.',
      sources: ['dermatologia'],
    },
  ],
  homeCare: [
    'Revisale el pelo con un peine fino buscando pulgas, sus restos (puntitos negros) o garrapatas.',
    'Si no tiene al día el antiparasitario externo, consultá cuál usar según su especie, su edad y su peso.',
    { text: 'Baña{lo} solo con champú para su especie, y seca{lo} bien.', species: ['perro', 'gato'] },
    {
      text: 'Revisá la humedad y la temperatura del terrario y que la luz ultravioleta no tenga más de un año; un baño tibio de 15 minutos ayuda a ablandar la piel seca o la muda pegada.',
      species: ['reptil'],
    },
    'Si se lame una zona, evitá que se lastime: un collar isabelino o una remera limpia ayudan.',
  ],
  whileGoing: [
    BREATHING_POSITION,
    {
      text: 'Si tiene gusanos, tapá la herida con una gasa húmeda para que no se acerquen más moscas.',
      answers: { piel_gusanos: true },
    },
  ],
  avoid: [
    'No uses en gatos pipetas ni collares para perros: la permetrina es muy tóxica para ellos.',
    'No le pongas cremas de personas, alcohol, lavandina ni remedios caseros en la piel.',
    {
      text: 'No le eches kerosene, creolina ni insecticidas a una bichera: intoxican y queman la piel.',
      answers: { piel_gusanos: true },
    },
    { text: 'No {lo} bañes seguido ni con champú de personas.', species: ['perro', 'gato'] },
  ],
  tellVet: [
    'Dónde se rasca o dónde tiene las lesiones, y desde cuándo.',
    'Qué antiparasitario usa y cuándo fue la última dosis.',
    'Si cambió de alimento, de champú o de lugar donde duerme.',
    'Si otros animales o personas de la casa tienen picazón.',
  ],
  alarmSigns: [
    'Se le hincha la cara o le cuesta respirar.',
    'La lesión crece, supura, tiene mal olor o aparecen gusanos.',
    'Está sin energía o deja de comer.',
    'La picazón no {lo} deja dormir.',
  ],
};

/**
 * Bites are split by her_infectada: false gives urgent, since early cleaning matters, while true
 * gives soon, treating it as an abscess some days old. That milder level assumes an animal that
 * eats and is active; with her_decaida true the same bite also fits an urgent rule. Bitten birds
 * and kind roedor have emergency rules that ignore infection, because a small wound can still kill
 * them. Light bleeding has a rule only for birds: a dog with 'poco', 'raspon' and no to the other
 * three questions matches nothing, leaving base home. offFood reuses her_decaida, whose question
 * includes not eating, so keep that meaning if it is reworded.
 */
export const HERIDAS: ProblemDef = {
  id: 'heridas',
  icon: 'bandage-outline',
  label: 'Heridas o sangrado',
  description: 'Cortes, raspones, mordeduras o sangrado.',
  questions: [
    {
      id: 'her_sangrado',
      text: '¿Cómo está sangrando?',
      short: 'Sangrado',
      type: 'choice',
      options: [
        { value: 'no', label: 'No sangra, o ya paró' },
        { value: 'poco', label: 'Sangra poco y para al presionar' },
        { value: 'mucho', label: 'Sangra mucho, o no para después de presionar 5 minutos' },
      ],
    },
    {
      id: 'her_tipo',
      text: '¿Cómo es la herida?',
      short: 'Tipo de herida',
      type: 'choice',
      options: [
        { value: 'raspon', label: 'Raspón o corte superficial' },
        { value: 'profunda', label: 'Corte profundo o abierto (se ve la carne)' },
        { value: 'mordida', label: 'Mordedura de otro animal' },
        { value: 'vibora', label: 'Mordedura de víbora' },
        { value: 'punzante', label: 'Herida chica pero profunda (clavo, alambre, espina)' },
        { value: 'hueso', label: 'Se ve el hueso, o la pata quedó torcida o colgando' },
        { value: 'una', label: 'Se quebró o se arrancó una uña' },
      ],
    },
    {
      id: 'her_pecho',
      text: '¿La herida está en el pecho o la panza, o se ve algo que sale por ella?',
      short: 'En el pecho o la panza',
      type: 'yn',
    },
    { id: 'her_infectada', text: '¿Está hinchada, caliente, con pus o con mal olor?', short: 'Signos de infección', type: 'yn' },
    {
      id: 'her_decaida',
      text: '¿Está sin energía, con fiebre o dejó de comer?',
      short: 'Sin energía, fiebre o sin comer',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Un raspón o un corte superficial que no sangra, o que sangró poco y paró al presionar, se puede limpiar y cuidar en casa.',
  baseSources: ['bsavaUrgencias'],
  rules: [
    {
      answers: { her_sangrado: 'mucho' },
      level: 'emergency',
      reason: 'Sangra mucho o no para con presión.',
      sources: ['vtl', 'bsavaUrgencias'],
    },
    {
      answers: { her_pecho: true },
      level: 'emergency',
      reason:
        'La herida está en el pecho o la panza, o sale algo por ella: puede ser más profunda de lo que parece y afectar órganos.',
      sources: ['vtl', 'cirugia'],
    },
    {
      answers: { her_tipo: 'hueso' },
      level: 'emergency',
      reason:
        'Se ve el hueso o la pata quedó deformada: es una fractura expuesta o una lesión grave, que duele mucho y se infecta rápido.',
      sources: ['vtl', 'cirugia'],
    },
    {
      answers: { her_tipo: 'vibora' },
      level: 'emergency',
      reason:
        'La mordedura de una víbora venenosa (en Argentina, sobre todo la yarará) daña los tejidos y altera la coagulación en horas: necesita suero antiofídico cuanto antes.',
      sources: ['ofidismo'],
    },
    {
      answers: { her_tipo: 'mordida' },
      species: ['ave'],
      level: 'emergency',
      reason:
        'Un ave mordida por un gato o un perro puede morir de una infección generalizada en uno o dos días, aunque la herida se vea chica.',
      sources: ['aves'],
    },
    {
      answers: { her_tipo: 'mordida' },
      species: ['otro'],
      kind: ['roedor'],
      level: 'emergency',
      reason:
        'Un hámster, una rata u otro animal chico mordido por un gato o un perro suele tener lesiones por dentro y puede morir de una infección generalizada en uno o dos días, aunque la herida se vea chica.',
      sources: ['roedores', 'urgencias'],
    },
    {
      answers: { her_sangrado: 'poco' },
      species: ['ave'],
      level: 'urgent',
      reason: 'Un ave tiene muy poca sangre: hasta un sangrado chico la debilita.',
      sources: ['aves'],
    },
    {
      answers: { her_tipo: 'profunda' },
      level: 'urgent',
      reason: 'Es un corte profundo: se cose en las primeras horas, después ya no se puede cerrar bien.',
      sources: ['cirugia'],
    },
    {
      answers: { her_tipo: 'mordida', her_infectada: false },
      level: 'urgent',
      reason:
        'Es una mordedura: casi siempre se infecta y suele ser más profunda de lo que se ve, y conviene limpiarla y tratarla en las primeras horas.',
      sources: ['cirugia', 'bsavaUrgencias'],
    },
    {
      answers: { her_tipo: 'mordida', her_infectada: true },
      level: 'soon',
      reason:
        'Una mordedura de hace días que se hinchó o tiene pus suele ser un absceso: en un animal que come y está activo, se drena y se trata en una consulta en uno o dos días.',
      sources: ['cirugia', 'bsavaUrgencias'],
    },
    {
      answers: { her_decaida: true },
      level: 'urgent',
      reason:
        'Además de la herida está sin energía, con fiebre o sin comer: la infección puede estar pasando al resto del cuerpo.',
      sources: ['vtl', 'cirugia'],
    },
    {
      answers: { her_tipo: 'una' },
      level: 'soon',
      reason:
        'Una uña quebrada o arrancada duele y se infecta con facilidad: aunque haya dejado de sangrar, conviene que el veterinario corte la parte suelta y la revise en uno o dos días.',
      sources: ['bsavaUrgencias', 'cirugia'],
    },
    {
      answers: { her_tipo: 'punzante' },
      level: 'soon',
      reason: 'Es una herida punzante: por fuera se ve chica, pero puede infectarse por dentro.',
      sources: ['cirugia'],
    },
    { answers: { her_infectada: true }, level: 'soon', reason: 'La herida muestra signos de infección.', sources: ['cirugia'] },
  ],
  offFood: [{ her_decaida: true }],
  homeCare: [
    'Lavá la herida con abundante agua tibia o solución fisiológica.',
    'Cortá el pelo de alrededor con cuidado (tijera de punta redonda) para verla bien.',
    'Si sangra un poco, presioná con una gasa limpia 5 minutos sin levantarla para mirar.',
    'Evitá que se la lama o se la muerda: usá un collar isabelino o una remera limpia.',
  ],
  whileGoing: [
    'Presioná firme con una gasa o un trapo limpio; si se empapa, poné otro encima sin sacar el primero.',
    'Si la herida está en una pata, podés vendarla firme, sin cortar la circulación, y llevar{lo} así.',
    'Si tiene algo clavado, no lo saques: dejalo quieto y lleva{lo} así.',
  ],
  avoid: [
    'No pongas alcohol, agua oxigenada ni pomadas de personas dentro de la herida.',
    'No cierres ni tapes del todo una mordedura o una herida sucia sin que la vea un veterinario.',
    'No le hagas un torniquete salvo que te lo indique un veterinario.',
  ],
  tellVet: [
    'Cómo y cuándo se lastimó (pelea, alambre, vidrio, auto).',
    'Si {lo} mordió otro animal: si era conocido y si tiene las vacunas al día.',
    'Cuánto sangró y qué le pusiste.',
    'Si tiene al día su vacuna antirrábica.',
  ],
  alarmSigns: [
    'Vuelve a sangrar y no para con presión.',
    'Se hincha, se pone caliente, supura o huele mal.',
    'Tiene fiebre, está sin energía o deja de comer.',
    'Se lame o se muerde la herida sin parar.',
  ],
};

/**
 * With base at soon and no rule set to home, nothing here ranks a lump as home care alone; the
 * soon rules therefore add a specific reason, not a higher level. Belly swelling is graded by
 * speed: 'panza_golpe' is emergency by itself, while 'panza' needs bul_tiempo, giving urgent for
 * 'dias' and soon for 'semanas'. Likewise bul_horas true is soon in general but urgent together
 * with 'cara', where swelling may come to affect breathing. offFood and pain point at bul_decaida
 * and bul_dolor, so those ids are used outside rules too. In whileGoing, the no food or water
 * advice is tied to 'panza_golpe' because anaesthesia may follow on arrival.
 */
export const BULTOS: ProblemDef = {
  id: 'bultos',
  icon: 'scan-outline',
  label: 'Bulto o hinchazón',
  description: 'Un bulto nuevo, una zona hinchada o la panza agrandada.',
  questions: [
    {
      id: 'bul_lugar',
      text: '¿Dónde está?',
      short: 'Dónde está',
      type: 'choice',
      options: [
        { value: 'piel', label: 'En la piel o debajo de la piel' },
        { value: 'mamas', label: 'En las mamas' },
        { value: 'cara', label: 'En la cara, el cuello o la boca' },
        { value: 'panza', label: 'La panza se ve agrandada de a poco (en días o semanas)' },
        { value: 'panza_golpe', label: 'La panza se hinchó de golpe, en pocas horas' },
      ],
    },
    { id: 'bul_rapido', text: '¿Apareció o creció rápido, en pocos días?', short: 'Creció rápido', type: 'yn' },
    {
      id: 'bul_horas',
      text: '¿Se hinchó de golpe, en minutos u horas, o vinieron ronchas con la hinchazón?',
      short: 'Se hinchó en horas o con ronchas',
      type: 'yn',
    },
    {
      id: 'bul_dolor',
      text: '¿Está caliente, le duele al tocarlo, supura o sangra?',
      short: 'Caliente, doloroso o supura',
      type: 'yn',
    },
    {
      id: 'bul_tiempo',
      text: '¿Hace cuánto lo notaste?',
      short: 'Hace cuánto',
      type: 'choice',
      options: [
        { value: 'dias', label: 'Menos de una semana' },
        { value: 'semanas', label: 'Hace semanas o más' },
      ],
    },
    { id: 'bul_respira', text: '¿Le cuesta respirar o tragar?', short: 'Le cuesta respirar o tragar', type: 'yn' },
    {
      id: 'bul_decaida',
      text: '¿Además está sin energía, no come o vomita?',
      short: 'Sin energía, sin comer o vómitos',
      type: 'yn',
    },
  ],
  base: 'soon',
  baseReason: 'Todo bulto nuevo tiene que verlo un veterinario: con una punción sencilla se sabe qué es.',
  baseSources: ['oncologia'],
  rules: [
    {
      answers: { bul_lugar: 'panza_golpe' },
      level: 'emergency',
      reason: 'La panza se hinchó de golpe: puede ser una torsión de estómago o una hemorragia interna.',
      sources: ['vtl', 'torsion', 'urgencias'],
    },
    {
      answers: { bul_respira: true },
      level: 'emergency',
      reason: 'Una hinchazón que le dificulta respirar o tragar puede cerrarle la vía aérea.',
      sources: ['vtl', 'anafilaxia'],
    },
    {
      answers: { bul_lugar: 'panza', bul_tiempo: 'dias' },
      level: 'urgent',
      reason:
        'La panza se agrandó en pocos días: puede ser líquido, un órgano agrandado o una preñez complicada, y hay que revisarla hoy.',
      sources: ['medicina'],
    },
    {
      answers: { bul_lugar: 'panza', bul_tiempo: 'semanas' },
      level: 'soon',
      reason:
        'La panza se agranda de a poco desde hace semanas: puede ser un problema hormonal, líquido o un órgano agrandado, y conviene estudiarlo pronto. Si se hincha de golpe o se debilita, es una emergencia.',
      sources: ['medicina', 'oncologia'],
    },
    {
      answers: { bul_lugar: 'cara', bul_horas: true },
      level: 'urgent',
      reason:
        'La cara o el cuello se hincharon en minutos u horas: suele ser una reacción alérgica (una picadura, una vacuna, un medicamento), que puede empeorar y llegar a dificultar la respiración.',
      sources: ['anafilaxia'],
    },
    {
      answers: { bul_decaida: true },
      level: 'urgent',
      reason: 'Además del bulto está sin energía, no come o vomita: el problema no es solo local, y hay que ver{lo} hoy.',
      sources: ['vtl', 'oncologia'],
    },
    {
      answers: { bul_horas: true },
      level: 'soon',
      reason:
        'Una hinchazón que apareció en pocas horas suele ser una picadura, una reacción alérgica o un golpe: conviene revisarla, y si aparece en la cara o le cuesta respirar, es urgente.',
      sources: ['anafilaxia', 'cirugia'],
    },
    {
      answers: { bul_lugar: 'mamas' },
      level: 'soon',
      reason:
        'Los bultos en las mamas son frecuentes en hembras sin castrar, y en gatas suelen ser malignos: conviene revisarlos pronto.',
      sources: ['oncologia'],
    },
    { answers: { bul_rapido: true }, level: 'soon', reason: 'El bulto apareció o creció rápido.', sources: ['oncologia'] },
    {
      answers: { bul_dolor: true },
      level: 'soon',
      reason: 'El bulto está caliente, duele o supura: puede ser un absceso.',
      sources: ['cirugia'],
    },
  ],
  offFood: [{ bul_decaida: true }],
  pain: [{ bul_dolor: true }],
  homeCare: [
    'Medilo con una regla o comparalo con una moneda, y sacale una foto para ver si crece.',
    'Evitá que se lo lama, se lo rasque o se lo muerda.',
    'Revisale el resto del cuerpo por si hay otros bultos.',
  ],
  whileGoing: [
    {
      text: 'Si la hinchazón está en la cara o el cuello, fijate que respire bien durante el viaje.',
      answers: { bul_lugar: 'cara' },
    },
    { text: 'No le des agua ni comida: puede necesitar anestesia apenas llegue.', answers: { bul_lugar: 'panza_golpe' } },
    BREATHING_POSITION,
  ],
  avoid: [
    'No lo aprietes ni intentes reventarlo.',
    'No le pongas pomadas ni remedios caseros.',
    'No esperes meses para consultar aunque no le duela.',
  ],
  tellVet: [
    'Cuándo lo notaste y si cambió de tamaño, de color o de consistencia.',
    'Si le molesta, supura o sangra.',
    'Si tuvo una vacuna, una inyección o una pelea en esa zona.',
    'En hembras: si está castrada y cuándo fue su último celo.',
  ],
  alarmSigns: [
    'Crece rápido, se abre o sangra.',
    'La panza se hincha de golpe o está dura.',
    'Está sin energía, no come o le cuesta respirar.',
  ],
};
