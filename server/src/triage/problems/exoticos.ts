// Birds and small herbivores, which follow their own rules: they hide illness, and a bird that
// looks unwell or a rabbit that stops passing droppings is already seriously ill.

import type { ProblemDef } from '../types.js';

/**
 * Every `answers` key has to match a question `id`, and two ids here are easily confused:
 * `ave_no_come` records that the bird stopped eating, while `ave_come` records vomiting or
 * regurgitation. `esponjada` alone is urgent, and it becomes an emergency when paired with
 * `ave_come`, `ave_heces` or `ave_heces_sangre`. A fluffed bird with changed droppings therefore
 * fits three entries: the pair (emergency), `esponjada` alone (urgent) and `ave_heces` alone
 * (soon). Regurgitation with `normal` has its own home entry, since courtship explains it. A bird
 * marked `normal` with every yes/no question answered no fits no rule, which is the case
 * `baseReason` describes.
 */
export const AVE_ENFERMA: ProblemDef = {
  id: 'ave_enferma',
  icon: 'leaf-outline',
  label: 'Ave decaída o esponjada',
  description: 'Un ave esponjada, quieta, en el piso de la jaula, que no come o cambió sus heces.',
  questions: [
    {
      id: 'ave_estado',
      text: '¿Cómo está?',
      short: 'Cómo está',
      type: 'choice',
      options: [
        { value: 'normal', label: 'Come, canta o habla, y se mueve como siempre' },
        {
          value: 'cuidado',
          label: 'Come y se mueve bien, pero tiene el pico o las uñas demasiado largos, o se arranca las plumas',
        },
        { value: 'esponjada', label: 'Está esponjada, quieta o duerme de día' },
        { value: 'piso', label: 'Está en el piso de la jaula, no puede subir a la percha o se cae' },
      ],
    },
    {
      id: 'ave_respira',
      text: '¿Mueve la cola al respirar, respira con el pico abierto o hace ruido al respirar?',
      short: 'Respira con esfuerzo',
      type: 'yn',
    },
    {
      id: 'ave_sangre',
      text: '¿Está sangrando ahora (una pluma, una uña o el pico) y no para al presionar?',
      short: 'Sangrado que no para',
      type: 'yn',
    },
    { id: 'ave_no_come', text: '¿Dejó de comer?', short: 'Dejó de comer', type: 'yn' },
    { id: 'ave_come', text: '¿Vomita o regurgita la comida?', short: 'Vomita o regurgita', type: 'yn' },
    {
      id: 'ave_heces',
      text: '¿Las heces cambiaron desde hace más de un día: traen semillas sin digerir, o cambiaron de color o de forma?',
      short: 'Heces anormales',
      type: 'yn',
    },
    {
      id: 'ave_heces_sangre',
      text: '¿Las heces tienen sangre, o son negras o verde oscuro?',
      short: 'Sangre o heces negras',
      type: 'yn',
    },
    {
      id: 'ave_huevo',
      text: '¿Es una hembra que hace fuerza como para poner un huevo, o tiene la panza hinchada?',
      short: 'Fuerza para poner o panza hinchada',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason: 'Un ave que come, se mueve y vocaliza como siempre probablemente no esté enferma: observala de cerca unos días.',
  baseSources: ['aves'],
  rules: [
    {
      answers: { ave_estado: 'piso' },
      level: 'emergency',
      reason: 'Un ave en el piso de la jaula o que no puede mantenerse en la percha está gravemente enferma: atención inmediata.',
      sources: ['aves', 'vtl'],
    },
    {
      answers: { ave_respira: true },
      level: 'emergency',
      reason: 'Mover la cola al respirar o respirar con el pico abierto es dificultad respiratoria en un ave.',
      sources: ['aves'],
    },
    {
      answers: { ave_sangre: true },
      level: 'emergency',
      reason: 'Un ave tiene muy poca sangre: un sangrado que no para la pone en riesgo en minutos.',
      sources: ['aves'],
    },
    {
      answers: { ave_huevo: true },
      level: 'emergency',
      reason:
        'Hacer fuerza sin poner el huevo o tener la panza hinchada puede ser una retención de huevo: es una emergencia en aves.',
      sources: ['aves'],
    },
    {
      answers: { ave_no_come: true },
      level: 'emergency',
      reason: 'Un ave que dejó de comer lleva días enferma y se queda sin energía en horas: atención inmediata.',
      sources: ['aves', 'vtl'],
    },
    {
      answers: { ave_estado: 'esponjada', ave_come: true },
      level: 'emergency',
      reason:
        'Un ave esponjada que además vomita o no retiene la comida lleva días enferma y se queda sin energía en horas: atención inmediata.',
      sources: ['aves'],
    },
    {
      answers: { ave_estado: 'esponjada', ave_heces: true },
      level: 'emergency',
      reason: 'Un ave esponjada con heces anormales lleva días enferma: atención inmediata.',
      sources: ['aves'],
    },
    {
      answers: { ave_estado: 'esponjada', ave_heces_sangre: true },
      level: 'emergency',
      reason:
        'Un ave esponjada con sangre en las heces, o con heces negras o verde oscuro, lleva días enferma: atención inmediata.',
      sources: ['aves'],
    },
    {
      answers: { ave_estado: 'esponjada' },
      level: 'urgent',
      reason:
        'Un ave esponjada y quieta está más enferma de lo que parece: las aves esconden la enfermedad hasta que están muy débiles.',
      sources: ['aves'],
    },
    {
      answers: { ave_come: true, ave_estado: 'normal' },
      level: 'home',
      reason:
        'Un ave activa que come y regurgita semillas a un espejo, a un juguete o a su pareja está cortejando: es una conducta normal del celo. Sacale el espejo un tiempo; si se decae, se esponja o regurgita sin ese motivo, consultá.',
      sources: ['aves'],
    },
    {
      answers: { ave_heces_sangre: true },
      level: 'urgent',
      reason:
        'Sangre en las heces, o heces negras o verde oscuro, indican una enfermedad digestiva, del hígado o una intoxicación (por ejemplo, con plomo): tiene que verla hoy un veterinario de aves.',
      sources: ['aves', 'toxicologia'],
    },
    {
      answers: { ave_heces: true },
      level: 'soon',
      reason:
        'Un ave activa que come pero pasa semillas sin digerir, o cuyas heces cambiaron, puede tener una infección del estómago (como la megabacteria) o un problema de la dieta: conviene que la revise pronto un veterinario de aves.',
      sources: ['aves'],
    },
    {
      answers: { ave_estado: 'cuidado' },
      level: 'soon',
      reason:
        'Un pico o unas uñas demasiado largos, o arrancarse las plumas, necesitan las manos de un veterinario de aves (cortar o limar sin lastimar, buscar la causa: la dieta, el hígado, los ácaros o el estrés): conviene una consulta pronto.',
      sources: ['aves'],
    },
  ],
  homeCare: [
    'Mantené la jaula en un lugar tibio (entre 28 y 30 °C), tapada en parte con una tela y sin corrientes de aire.',
    'Dejale la comida y el agua a mano, cerca de la percha más baja o en el piso, para que no tenga que esforzarse.',
    'Si le cuesta mantenerse, bajá las perchas y sacá los juguetes.',
    'Fijate cuánto come y cómo son las heces, y sacales una foto.',
  ],
  whileGoing: [
    'Lleva{lo} en su jaula o en una caja chica con agujeros, tibia y tapada con una tela.',
    {
      text: 'Si sangra una pluma o una uña, presioná con una gasa; en una uña podés usar harina o almidón de maíz.',
      answers: { ave_sangre: true },
    },
    'Llevá una foto de las heces de hoy y el alimento que come.',
  ],
  avoid: [
    'No uses aerosoles, humo ni sartenes de teflón cerca: los vapores son muy tóxicos para las aves.',
    'No le des medicamentos ni vitaminas en el agua sin indicación.',
    'No {lo} bañes ni {lo} mojes mientras esté enferm{o}.',
  ],
  tellVet: [
    'Su especie, su edad y si vive con otras aves.',
    'Qué come (semillas, alimento en pellets, frutas) y si cambió algo en la jaula o en la casa.',
    'Desde cuándo notás el cambio y cómo son las heces.',
  ],
  alarmSigns: [
    'Se esponja, se queda quieto o deja de cantar o de hablar.',
    'Se queda en el piso de la jaula o no puede mantenerse en la percha.',
    'Mueve la cola al respirar o respira con el pico abierto.',
    'Deja de comer o de hacer heces.',
  ],
};

/**
 * `menos` and `nada` are values of both `roe_come` and `roe_bolitas`, so a rule means nothing
 * without its key: no droppings is an emergency by itself, while eating nothing is urgent until
 * fewer droppings, diarrhoea or pain joins it. Entries are not sorted by level: drooling with
 * reduced eating (urgent) comes after the plain `roe_come: 'menos'` entry (soon), which itself
 * follows an urgent twin limited by `species` and `kind`. The 12-hour limit is repeated in the
 * option label, the rule's reason, `homeCare` and `alarmSigns`, so change them together. Verbs
 * joined to `{lo}` drop their accent, as in `Mantene{lo}`, because the joined Spanish word has
 * none.
 */
export const CONEJO_COBAYO: ProblemDef = {
  id: 'conejo_cobayo',
  icon: 'nutrition-outline',
  label: 'Conejo o cobayo: no come o no hace bolitas',
  description:
    'Conejos, cobayos, chinchillas y otros roedores que comen menos, no hacen bolitas, se encorvan o rechinan los dientes.',
  questions: [
    {
      id: 'roe_come',
      text: '¿Cómo come?',
      short: 'Cómo come',
      type: 'choice',
      options: [
        { value: 'normal', label: 'Come heno, pasto y verduras como siempre' },
        { value: 'menos', label: 'Come menos, o solo lo que más le gusta' },
        { value: 'nada', label: 'No come nada' },
      ],
    },
    {
      id: 'roe_bolitas',
      text: '¿Cómo son sus bolitas (materia fecal)?',
      short: 'Bolitas',
      type: 'choice',
      options: [
        { value: 'normal', label: 'Hace bolitas como siempre' },
        { value: 'menos', label: 'Hace menos bolitas, más chicas o pegadas con pelo' },
        { value: 'nada', label: 'No hizo bolitas en las últimas 12 horas' },
        { value: 'diarrea', label: 'Tiene diarrea: materia fecal líquida o pastosa pegada en la cola' },
      ],
    },
    {
      id: 'roe_dolor',
      text: '¿Se queda en un rincón con el lomo arqueado, rechina los dientes o no quiere moverse?',
      short: 'Signos de dolor',
      type: 'yn',
    },
    { id: 'roe_panza', text: '¿Tiene la panza hinchada o dura como un globo?', short: 'Panza hinchada', type: 'yn' },
    {
      id: 'roe_dientes',
      text: '¿Babea, tiene el mentón mojado o se le cae la comida de la boca?',
      short: 'Babeo o se le cae la comida',
      type: 'yn',
    },
    {
      id: 'roe_cuidado',
      text: '¿Tiene las uñas o los dientes de adelante demasiado largos, o se muerde o se arranca el pelo?',
      short: 'Uñas o dientes largos, o se arranca el pelo',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason: 'Un conejo o un cobayo que come heno y hace bolitas normales como siempre no tiene un problema urgente.',
  baseSources: ['conejos'],
  rules: [
    {
      answers: { roe_bolitas: 'nada' },
      level: 'emergency',
      reason:
        'Sin bolitas por 12 horas tiene el intestino frenado (estasis o íleo): sin tratamiento se agrava en horas y puede morir.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_panza: true },
      level: 'emergency',
      reason:
        'La panza hinchada y dura en un conejo o un cobayo puede ser una dilatación del estómago o una obstrucción: es una emergencia.',
      sources: ['conejos'],
    },
    {
      answers: { roe_come: 'nada', roe_bolitas: 'menos' },
      level: 'emergency',
      reason: 'No come nada y hace menos bolitas: es una estasis intestinal que está empezando, y avanza en horas.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_come: 'nada', roe_dolor: true },
      level: 'emergency',
      reason: 'No come y muestra dolor (lomo arqueado, rechina los dientes): puede tener una obstrucción o una estasis.',
      sources: ['conejos', 'wsavaDolor'],
    },
    {
      answers: { roe_bolitas: 'diarrea', roe_come: ['menos', 'nada'] },
      level: 'emergency',
      reason: 'Diarrea con falta de apetito en un conejo o un cobayo es una enteritis grave: se deshidratan en horas.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_bolitas: 'diarrea', roe_dolor: true },
      level: 'emergency',
      reason: 'Diarrea con dolor en un conejo o un cobayo es una enteritis grave.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_dolor: true, roe_come: 'menos' },
      level: 'emergency',
      reason:
        'Come menos y además se encorva, rechina los dientes o no quiere moverse: el dolor ya le frena el intestino (puede ser una estasis, una obstrucción o cálculos), y en estos animales avanza en horas.',
      sources: ['conejos', 'roedores', 'wsavaDolor'],
    },
    {
      answers: { roe_come: 'nada' },
      level: 'urgent',
      reason:
        'Un conejo o un cobayo que no come no puede esperar: su intestino necesita comida constante para moverse, y los cobayos se descompensan en pocas horas.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_dolor: true },
      level: 'urgent',
      reason: 'El lomo arqueado, rechinar los dientes o no querer moverse son signos de dolor en conejos y roedores.',
      sources: ['wsavaDolor', 'conejos'],
    },
    {
      answers: { roe_bolitas: 'diarrea' },
      level: 'urgent',
      reason: 'La diarrea verdadera en conejos y roedores es grave: se deshidratan rápido.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_come: 'menos', roe_bolitas: 'menos' },
      level: 'urgent',
      reason: 'Come menos y hace menos bolitas: es el comienzo de una estasis, y hay que ver{lo} hoy.',
      sources: ['conejos'],
    },
    {
      answers: { roe_come: 'menos' },
      species: ['otro'],
      kind: ['conejo', 'cobayo'],
      level: 'urgent',
      reason:
        'Un conejo, un cobayo o una chinchilla que come menos o elige solo lo que más le gusta suele tener un problema de dientes o un dolor, y con poca fibra su intestino se frena en horas: hay que ver{lo} hoy.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_come: 'menos' },
      level: 'soon',
      reason:
        'Comer menos o solo lo que más le gusta suele deberse a un problema de dientes o a un dolor: conviene una revisión pronto.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_bolitas: 'menos' },
      level: 'soon',
      reason: 'Las bolitas más chicas o pegadas con pelo indican que come poca fibra o traga mucho pelo.',
      sources: ['conejos'],
    },
    {
      answers: { roe_dientes: true, roe_come: ['menos', 'nada'] },
      level: 'urgent',
      reason:
        'Babea o se le cae la comida y ya come menos: los dientes le impiden comer, y un conejo o un cobayo que come poco frena el intestino en pocas horas (en los cobayos, además, puede faltarle vitamina C). Hay que ver{lo} hoy.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_cuidado: true },
      level: 'soon',
      reason:
        'Las uñas o los dientes de adelante demasiado largos, o arrancarse el pelo, necesitan las manos de un veterinario: hay que cortarlos o limarlos sin lastimar{lo} y buscar la causa (la dieta, el estrés, los ácaros o el dolor).',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { roe_dientes: true },
      level: 'soon',
      reason:
        'Babear o dejar caer la comida suele ser un problema de dientes (les crecen toda la vida): hay que limarlos o tratarlos.',
      sources: ['conejos', 'roedores'],
    },
  ],
  homeCare: [
    'Ofrecele heno fresco a voluntad, pasto y verduras de hoja mojadas, y agua fresca.',
    'Mantene{lo} en un lugar tranquilo y fresco, y deja{lo} moverse: el movimiento ayuda al intestino.',
    'Contá las bolitas: si en 12 horas no hace ninguna, es una emergencia.',
    'Si está mudando el pelo, cepilla{lo} seguido para que trague menos.',
  ],
  whileGoing: [
    'Lleva{lo} en su transportadora con una toalla y un poco de heno, sin que pase calor ni frío.',
    'Llevá una muestra de las bolitas o de la diarrea.',
  ],
  avoid: [
    'No {lo} dejes en ayunas ni le saques el heno: un conejo o un cobayo nunca debe ayunar.',
    'No le des antibióticos de otro animal ni de personas: varios (como la amoxicilina o la clindamicina) pueden matar a conejos y cobayos.',
    'No le des laxantes ni aceite.',
  ],
  tellVet: [
    'Cuándo comió y cuándo hizo bolitas por última vez, y cómo eran.',
    'Qué come en el día (heno, alimento balanceado, verduras, frutas, golosinas).',
    'Si cambió algo: el alimento, el lugar, otro animal, el calor.',
  ],
  alarmSigns: [
    'Deja de hacer bolitas por 12 horas o deja de comer.',
    'Tiene la panza hinchada o dura.',
    'Rechina los dientes, no se mueve o tiene las orejas frías.',
  ],
};
