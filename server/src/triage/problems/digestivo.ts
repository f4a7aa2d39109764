// Vomiting, diarrhoea, not eating and constipation.

import { NO_FOOD_OR_WATER, PHOTO_OF_SAMPLE } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Shared by the home care of two problems: in `VOMITOS` it selects the 4 to 6 hour fast and the
 * small bland meals that follow it, in `DIARREA` the bland diet and the gradual return to normal
 * food. Adding a species here would therefore also tell its owner to withhold food, which is
 * harmful for birds and small herbivores. No species may be in both this list and `NEVER_FAST`, or
 * its owner would read two opposite instructions. `as const` keeps the literal types, so the
 * entries are not widened to plain strings.
 */
const FAST_SPECIES = ['perro', 'gato'] as const;
/**
 * Selects the warning in `VOMITOS` against withholding food. `otro` has to stay here because the
 * request parser turns any species outside its list into `otro`: a request with `especie` set to
 * "conejo" is assessed as `otro`, so its owner must get this text and not the fast. `reptil` is in
 * neither list, since a reptile has its own line there about smaller prey and waiting some days
 * before the next meal.
 */
const NEVER_FAST = ['ave', 'otro'] as const;

/**
 * An array in `answers` accepts any one of its values, while several keys must all match, so two
 * milder signs can add up to an emergency. An adult dog with `vom_veces` "tres_o_mas" and
 * `vom_panza` true matches two urgent rules and the emergency rule for the pair; the highest wins,
 * so keep the single-answer rules as the floor below the pairs. For a dog that retches with
 * nothing coming up, body type "no_se" counts like "grande", because a stomach torsion can't be
 * ruled out. Option values are repeated in `rules`, `steps` and `whileGoing`: rename them
 * together, or a condition silently stops matching.
 */
export const VOMITOS: ProblemDef = {
  id: 'vomitos',
  icon: 'sad-outline',
  label: 'Vómitos',
  description: 'Vomita comida, líquido o espuma, o intenta vomitar sin que le salga nada.',
  questions: [
    {
      id: 'vom_veces',
      text: '¿Cuántas veces vomitó en las últimas 24 horas?',
      short: 'Vómitos en 24 horas',
      type: 'choice',
      options: [
        { value: 'una', label: 'Una vez' },
        { value: 'dos', label: '2 veces' },
        { value: 'tres_o_mas', label: '3 o más veces' },
        { value: 'no_retiene', label: 'Vomita todo lo que come o toma, hasta el agua' },
        { value: 'improductivo', label: 'Hace arcadas o intenta vomitar, pero no le sale nada' },
      ],
    },
    {
      id: 'vom_duracion',
      text: '¿Desde cuándo vomita?',
      short: 'Desde cuándo vomita',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Desde hoy (menos de 24 horas)' },
        { value: '1a2', label: 'Entre 1 y 2 días' },
        { value: 'mas2', label: 'Más de 2 días seguidos' },
        { value: 'semanas', label: 'Hace semanas, de vez en cuando' },
      ],
    },
    { id: 'vom_sangre', text: '¿El vómito tiene sangre, roja o como borra de café?', short: 'Sangre en el vómito', type: 'yn' },
    {
      id: 'vom_decaida',
      text: '¿Está sin energía, no quiere moverse o no toma agua?',
      short: 'Sin energía o sin tomar agua',
      type: 'yn',
    },
    {
      id: 'vom_objeto',
      text: '¿Pudo haber tragado un objeto, un hueso, un juguete, un hilo o un carozo?',
      short: 'Pudo tragar un objeto',
      type: 'yn',
    },
    {
      id: 'vom_panza',
      text: '¿Tiene la panza hinchada o dura, o se queja cuando se la tocás?',
      short: 'Panza hinchada o dolorida',
      type: 'yn',
    },
    {
      id: 'vom_cuerpo',
      text: 'Si es un perro: ¿cómo es su cuerpo?',
      short: 'Tipo de cuerpo',
      type: 'choice',
      options: [
        {
          value: 'grande',
          label: 'Grande o gigante, de pecho hondo (ovejero, gran danés, dóberman, bóxer, weimaraner, setter, dogo)',
        },
        { value: 'otro', label: 'Chico o mediano, o de pecho ancho' },
        { value: 'no_perro', label: 'No es un perro' },
        { value: 'no_se', label: 'No sé' },
      ],
      assumed: 'no_se',
    },
  ],
  base: 'home',
  baseReason: 'Uno o dos vómitos de hoy, sin sangre, en un animal que sigue activo y toma agua, suelen poder cuidarse en casa.',
  baseSources: ['vtl', 'medicina'],
  rules: [
    {
      answers: { vom_sangre: true, vom_decaida: true },
      level: 'emergency',
      reason:
        'Vomita sangre y además está sin energía o no toma agua: puede estar perdiendo sangre por dentro y entrando en shock.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { vom_veces: 'improductivo', vom_cuerpo: ['grande', 'no_se'] },
      species: ['perro'],
      level: 'emergency',
      reason:
        'Arcadas sin que salga nada en un perro grande de pecho hondo (o si no sabés cómo es): así empieza una torsión de estómago, que puede matar en pocas horas.',
      sources: ['torsion', 'vtl', 'cirugia'],
    },
    {
      answers: { vom_veces: 'improductivo', vom_panza: true },
      level: 'emergency',
      reason: 'Arcadas sin vómito con la panza hinchada o dolorida: puede ser una torsión de estómago o una obstrucción.',
      sources: ['torsion', 'urgencias'],
    },
    {
      answers: { vom_panza: true, vom_veces: ['tres_o_mas', 'no_retiene'] },
      level: 'emergency',
      reason:
        'Vomita una y otra vez y tiene la panza hinchada o dolorida: es un abdomen agudo (una obstrucción, una pancreatitis grave, una peritonitis), que puede necesitar cirugía y se atiende de inmediato.',
      sources: ['vtl', 'urgencias', 'cirugia'],
    },
    {
      answers: { vom_panza: true, vom_decaida: true },
      level: 'emergency',
      reason:
        'Vomita, tiene la panza hinchada o dolorida y además está sin energía o no toma agua: es un abdomen agudo que puede estar llevándo{lo} al shock, y se atiende de inmediato.',
      sources: ['vtl', 'urgencias', 'cirugia'],
    },
    {
      answers: { vom_veces: ['tres_o_mas', 'no_retiene', 'improductivo'], vom_decaida: true },
      age: ['cachorro'],
      level: 'emergency',
      reason:
        'Un cachorro que vomita una y otra vez y además está sin energía o no toma agua puede tener parvovirus o panleucopenia: se deshidrata y se queda sin azúcar en pocas horas.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { vom_sangre: true },
      level: 'urgent',
      reason:
        'Hay sangre en el vómito, roja o como borra de café: puede ser una úlcera, un cuerpo extraño o una intoxicación, y tiene que ver{lo} un veterinario hoy.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { vom_veces: ['tres_o_mas', 'no_retiene'] },
      age: ['cachorro'],
      level: 'urgent',
      reason:
        'Un cachorro que vomita varias veces se deshidrata y puede tener una baja de azúcar; también puede ser parvovirus o panleucopenia.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { vom_veces: 'improductivo' },
      level: 'urgent',
      reason: 'Tiene arcadas sin que salga nada: puede tener algo trabado o una náusea intensa, y hay que revisar{lo} hoy.',
      sources: ['urgencias'],
    },
    {
      answers: { vom_veces: 'no_retiene' },
      level: 'urgent',
      reason: 'No retiene ni el agua: se deshidrata en pocas horas.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { vom_veces: 'tres_o_mas' },
      level: 'urgent',
      reason: 'Vomitó 3 o más veces en un día: con vómitos repetidos pierde mucho líquido.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { vom_objeto: true },
      level: 'urgent',
      reason:
        'Pudo haber tragado un objeto: puede trabarse en el estómago o el intestino (un hilo, en un gato, es especialmente peligroso).',
      sources: ['cirugia', 'urgencias'],
    },
    {
      answers: { vom_panza: true },
      level: 'urgent',
      reason: 'Tiene la panza hinchada o le duele: hay que descartar hoy una obstrucción, una pancreatitis o una peritonitis.',
      sources: ['urgencias', 'wsavaDolor'],
    },
    {
      species: ['otro'],
      kind: ['conejo', 'cobayo'],
      level: 'urgent',
      reason:
        'Los conejos, los cobayos y las chinchillas no pueden vomitar: si parece que vomita, puede tener algo trabado en la garganta o una enfermedad grave, y hay que ver{lo} hoy.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { vom_decaida: true },
      level: 'urgent',
      reason: 'Además de vomitar está sin energía o no toma agua.',
      sources: ['vtl'],
    },
    {
      answers: { vom_duracion: 'mas2' },
      level: 'soon',
      reason:
        'Vomita desde hace más de 2 días: aunque coma y esté activ{o}, hay que buscar la causa en uno o dos días. Si vomita varias veces por día, deja de tomar agua o se decae, es urgente.',
      sources: ['medicina'],
    },
    { answers: { vom_duracion: '1a2' }, level: 'soon', reason: 'Los vómitos ya duran más de un día.', sources: ['medicina'] },
    {
      answers: { vom_duracion: 'semanas' },
      level: 'soon',
      reason:
        'Vomita de vez en cuando desde hace semanas: no es normal, ni siquiera en gatos con bolas de pelo, y hay que buscar la causa.',
      sources: ['medicina'],
    },
    {
      answers: { vom_veces: 'dos' },
      species: ['ave'],
      level: 'soon',
      reason:
        'Un ave que vomita o regurgita más de una vez puede tener una infección del buche: conviene que la revise un veterinario de aves pronto.',
      sources: ['aves'],
    },
    {
      species: ['reptil'],
      level: 'soon',
      reason:
        'Un reptil que regurgita suele tener la presa demasiado grande, el terrario frío o haber sido manipulado después de comer, pero también puede ser una infección: revisá la temperatura y pedí turno con un veterinario de reptiles.',
      sources: ['reptiles'],
    },
  ],
  steps: {
    when: [
      { vom_veces: ['tres_o_mas', 'no_retiene', 'improductivo'] },
      { vom_decaida: true },
      { vom_sangre: true },
      { vom_duracion: ['1a2', 'mas2'] },
    ],
    upTo: { cachorro: 'urgent', senior: 'soon', ave: 'urgent' },
  },
  offFood: [{ vom_decaida: true }],
  pain: [{ vom_panza: true }],
  homeCare: [
    {
      text: 'No le des comida por 4 a 6 horas (a cachorros, gatitos y animales muy chicos, no más de 2 o 3 horas), pero dejale agua.',
      species: FAST_SPECIES,
    },
    {
      text: 'No le saques la comida: las aves y los animales chicos como conejos y cobayos no deben ayunar.',
      species: NEVER_FAST,
    },
    'Ofrecele agua en poca cantidad y seguido: si toma mucho de golpe puede volver a vomitar.',
    {
      text: 'Después, dale porciones chicas de su comida habitual o de arroz con pollo hervido sin sal, 3 o 4 veces en el día.',
      species: FAST_SPECIES,
    },
    'Anotá cuántas veces vomita y cómo es el vómito (comida, espuma, líquido amarillo, pelos).',
    {
      text: 'Un periquito o una ninfa macho que regurgita semillas a un espejo, a un juguete o a su pareja está cortejando: es normal si come y está activo. Sacale el espejo un tiempo y fijate que no se repita ni se decaiga.',
      species: ['ave'],
    },
    {
      text: 'Ofrecé presas más chicas, esperá unos días antes de volver a darle de comer y no {lo} manipules en las 48 horas después de comer.',
      species: ['reptil'],
    },
  ],
  whileGoing: [
    { text: NO_FOOD_OR_WATER, answers: { vom_veces: 'improductivo' } },
    'Si vomita en el camino, pone{lo} de costado con la cabeza un poco más baja para que no se ahogue.',
    PHOTO_OF_SAMPLE,
  ],
  avoid: ['No le des remedios para el vómito de personas.', 'No le des leche ni comida grasosa.', 'No {lo} obligues a comer.'],
  tellVet: [
    'Cuántas veces vomitó, desde cuándo y cómo era (comida sin digerir, espuma, líquido amarillo, sangre).',
    'Si vomita enseguida después de comer o varias horas después.',
    'Qué comió en los últimos días y si tuvo acceso a basura, huesos, juguetes, plantas o productos tóxicos.',
    'Si tiene diarrea, si orina y si toma agua.',
  ],
  alarmSigns: [
    'Vuelve a vomitar varias veces o no retiene el agua.',
    'Intenta vomitar y no le sale nada, o se le hincha la panza.',
    'Aparece sangre en el vómito o en la materia fecal.',
    'Está sin energía o tiene la panza dura o dolorida.',
    'No mejora en 24 horas.',
  ],
};

/**
 * `dia_sangre` is a choice because the amount of blood decides the level: "mucha" is an emergency
 * for every species, while "vetas" is soon, or urgent in a `cachorro`. A puppy with "vetas"
 * matches both of those rules and ends at urgent. Frequency alone has no rule for dogs, cats or
 * birds, as `baseReason` tells the owner; it counts for them through `steps`. Small animals are
 * stricter: "muchas" is an emergency for `conejo`, `cobayo` and `roedor` but urgent for `huron`,
 * and `dia_decaida` is an emergency for any `otro`, above the general urgent rule, so no `kind` is
 * needed there.
 */
export const DIARREA: ProblemDef = {
  id: 'diarrea',
  icon: 'medical-outline',
  label: 'Diarrea',
  description: 'Materia fecal blanda o líquida, o va más seguido.',
  questions: [
    {
      id: 'dia_duracion',
      text: '¿Desde cuándo tiene diarrea?',
      short: 'Desde cuándo tiene diarrea',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Desde hoy (menos de 24 horas)' },
        { value: '1a2', label: 'Entre 1 y 2 días' },
        { value: 'mas2', label: 'Más de 2 días' },
        { value: 'semanas', label: 'Hace semanas, o va y viene' },
      ],
    },
    {
      id: 'dia_sangre',
      text: '¿Ves sangre en la materia fecal?',
      short: 'Sangre en la materia fecal',
      type: 'choice',
      options: [
        { value: 'no', label: 'No' },
        { value: 'vetas', label: 'Unas vetas o gotas de sangre roja' },
        { value: 'mucha', label: 'Mucha sangre, o materia fecal negra como alquitrán' },
      ],
    },
    {
      id: 'dia_veces',
      text: '¿Cuántas veces por día hace?',
      short: 'Veces por día',
      type: 'choice',
      options: [
        { value: 'pocas', label: 'Hasta 3 veces' },
        { value: 'muchas', label: 'Más de 3 veces, o es líquida como agua' },
      ],
    },
    { id: 'dia_vomita', text: '¿Además vomita?', short: 'También vomita', type: 'yn' },
    { id: 'dia_decaida', text: '¿Está sin energía o no quiere comer?', short: 'Sin energía o sin comer', type: 'yn' },
    {
      id: 'dia_gusanos',
      text: '¿Ves gusanos, o pedacitos blancos como granos de arroz, en la materia fecal o alrededor de la cola?',
      short: 'Gusanos en la materia fecal',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Una diarrea de hoy, sin sangre, en un animal activo que come y toma agua, suele mejorar con dieta y cuidados en casa (aunque sea blanda o vaya varias veces): si sigue más de un día, se consulta.',
  baseSources: ['vtl', 'medicina'],
  rules: [
    {
      answers: { dia_sangre: 'mucha' },
      level: 'emergency',
      reason: 'Tiene mucha sangre en la materia fecal o la materia fecal es negra: puede ser una hemorragia digestiva.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { dia_vomita: true, dia_decaida: true },
      age: ['cachorro'],
      level: 'emergency',
      reason:
        'Un cachorro con vómitos, diarrea y sin energía puede tener parvovirus o panleucopenia: se deshidrata y se queda sin azúcar en horas.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { dia_vomita: true },
      age: ['cachorro'],
      level: 'urgent',
      reason: 'Un cachorro con vómitos y diarrea a la vez puede tener parvovirus o panleucopenia, y se deshidrata en horas.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { dia_sangre: 'vetas' },
      age: ['cachorro'],
      level: 'urgent',
      reason: 'Un cachorro con sangre en la diarrea tiene que descartar hoy un parvovirus o una panleucopenia.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { dia_vomita: true },
      level: 'urgent',
      reason: 'Tiene vómitos y diarrea a la vez: pierde líquido por los dos lados.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { dia_decaida: true },
      level: 'urgent',
      reason: 'Además de la diarrea está sin energía o no come.',
      sources: ['vtl'],
    },
    {
      answers: { dia_veces: 'muchas' },
      species: ['otro'],
      kind: ['conejo', 'cobayo', 'roedor'],
      level: 'emergency',
      reason:
        'En conejos, cobayos, hámsters y otros animales chicos, una diarrea abundante o líquida es una emergencia: se deshidratan y se les altera la flora del intestino en pocas horas (en un hámster joven, la «cola mojada» puede matarlo en un día).',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { dia_decaida: true },
      species: ['otro'],
      level: 'emergency',
      reason:
        'Un conejo, un cobayo u otro animal chico con diarrea que además no come o está sin energía tiene una enteritis grave: se deshidrata y se descompensa en horas.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { dia_veces: 'muchas' },
      species: ['otro'],
      kind: ['huron'],
      level: 'urgent',
      reason: 'Un hurón con diarrea abundante o líquida se deshidrata rápido: hay que ver{lo} hoy.',
      sources: ['roedores'],
    },
    {
      answers: { dia_duracion: ['1a2', 'mas2'] },
      species: ['otro'],
      kind: ['conejo', 'cobayo'],
      level: 'urgent',
      reason:
        'Un conejo o un cobayo con diarrea o con la cola sucia desde hace más de un día tiene que verlo un veterinario hoy: las moscas ponen huevos en la piel sucia y las larvas lo comen vivo en horas (sobre todo con calor), y la causa suele ser la dieta o los dientes.',
      sources: ['conejos', 'roedores'],
    },
    {
      species: ['otro'],
      kind: ['conejo', 'cobayo', 'roedor'],
      level: 'soon',
      reason:
        'En conejos, cobayos y otros animales chicos la diarrea verdadera es poco común y puede deberse a la dieta, a parásitos o a una infección: conviene que la vea un veterinario pronto.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { dia_gusanos: true },
      level: 'soon',
      reason:
        'Se ven gusanos en la materia fecal: hay que desparasitar{lo} con el producto y la dosis que indique el veterinario según su especie y su peso, y revisar a los otros animales de la casa.',
      sources: ['medicina', 'pediatria'],
    },
    {
      answers: { dia_sangre: 'vetas' },
      level: 'soon',
      reason:
        'Unas vetas o gotas de sangre roja, a menudo con moco, en un animal activo que come suelen ser una colitis (inflamación del intestino grueso): conviene revisarla en uno o dos días.',
      sources: ['medicina'],
    },
    {
      answers: { dia_duracion: ['1a2', 'mas2'] },
      level: 'soon',
      reason: 'La diarrea ya dura más de un día.',
      sources: ['medicina'],
    },
    {
      answers: { dia_duracion: 'semanas' },
      level: 'soon',
      reason: 'La diarrea dura semanas o va y viene: hay que buscar la causa (parásitos, alimento, enfermedad intestinal).',
      sources: ['medicina'],
    },
  ],
  steps: {
    when: [{ dia_veces: 'muchas' }, { dia_vomita: true }, { dia_decaida: true }, { dia_sangre: 'vetas' }],
    upTo: { cachorro: 'urgent', senior: 'soon', ave: 'urgent' },
  },
  offFood: [{ dia_decaida: true }],
  homeCare: [
    'Dejale agua fresca siempre a disposición y fijate que tome.',
    {
      text: 'Dale comida blanda en porciones chicas: arroz con pollo hervido sin piel ni sal, o el alimento gastrointestinal que te indique tu veterinario.',
      species: FAST_SPECIES,
    },
    { text: 'Volvé a su alimento de a poco en 2 o 3 días, mezclándolo con la dieta blanda.', species: FAST_SPECIES },
    {
      text: 'Dale heno de buena calidad a voluntad y sacale las frutas, las verduras dulces y las golosinas hasta la consulta.',
      species: ['otro'],
    },
    { text: 'Mantené la jaula en un lugar tibio y sin corrientes de aire.', species: ['ave'] },
    'Limpiá bien donde hace sus necesidades: algunas diarreas se contagian.',
  ],
  whileGoing: [
    'Llevá una muestra fresca de materia fecal en un frasco limpio, o una foto.',
    'Lleva{lo} sobre una manta o toalla por si hace en el camino.',
  ],
  avoid: [
    'No le des antidiarreicos de personas: pueden ser peligrosos para los animales.',
    'No le des leche, fiambre ni comida grasosa.',
    'No le cambies el alimento de golpe.',
  ],
  tellVet: [
    'Desde cuándo, cuántas veces por día y cómo es (pastosa, líquida, con moco, con sangre, negra).',
    'Si cambió de alimento, comió basura o algo fuera de lo habitual.',
    'Si tiene al día las vacunas y la desparasitación, y cuándo fue la última.',
    'Si otros animales de la casa tienen lo mismo.',
  ],
  alarmSigns: [
    'Aparece mucha sangre o la materia fecal se pone negra.',
    'Empieza a vomitar o deja de tomar agua.',
    'Está sin energía o débil.',
    'Sigue con diarrea después de 48 horas.',
  ],
};

/**
 * The same fast means different things by species, so most time limits are split. With "nada" for
 * "1a2", a cat is urgent, an adult dog soon and a senior dog urgent; a bird is an emergency from
 * "12a24". Either answer to `nc_cuanto` makes a bird at least urgent. The closing rules for
 * `nc_agua` and `nc_otros` list four species to leave out `reptil`, which gets its own soon rule
 * for `nc_otros`; dropping the list would make it urgent. The reptile "home" rule can't raise or
 * lower anything: it gives a reason that fits reptiles. The three heat rules need an entire adult
 * or senior female.
 */
export const NO_COME: ProblemDef = {
  id: 'no_come',
  icon: 'restaurant-outline',
  label: 'No come',
  description: 'Dejó de comer o come mucho menos que lo habitual.',
  questions: [
    {
      id: 'nc_cuanto',
      text: '¿No come nada, o come menos que lo habitual?',
      short: 'Cuánto come',
      type: 'choice',
      options: [
        { value: 'nada', label: 'No come nada' },
        { value: 'poco', label: 'Come, pero mucho menos que lo habitual' },
      ],
    },
    {
      id: 'nc_tiempo',
      text: '¿Hace cuánto está así?',
      short: 'Hace cuánto',
      type: 'choice',
      options: [
        { value: 'menos12', label: 'Menos de 12 horas' },
        { value: '12a24', label: 'Entre 12 y 24 horas' },
        { value: '1a2', label: 'Entre 1 y 2 días' },
        { value: 'mas2', label: 'Entre 2 días y una semana' },
        { value: 'semanas', label: 'Más de una semana' },
      ],
    },
    { id: 'nc_agua', text: '¿Tampoco toma agua?', short: 'Tampoco toma agua', type: 'yn' },
    {
      id: 'nc_otros',
      text: '¿Además vomita, tiene diarrea o está sin energía?',
      short: 'Vómitos, diarrea o falta de energía',
      type: 'yn',
    },
    {
      id: 'nc_grave',
      text: '¿Casi no se levanta, no responde cuando le hablás, o tiene la panza hinchada o dura?',
      short: 'No se levanta, no responde o panza hinchada',
      type: 'yn',
    },
    {
      id: 'nc_celo',
      text: 'Si es una hembra sin castrar: ¿tuvo celo en los últimos 2 meses?',
      short: 'Celo en los últimos 2 meses',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Saltear alguna comida o comer algo menos por uno o dos días, activo, tomando agua y sin otros síntomas, suele deberse al calor, al estrés o a un cambio de rutina.',
  baseSources: ['medicina'],
  rules: [
    {
      answers: { nc_grave: true },
      level: 'emergency',
      reason: 'Además de no comer, casi no reacciona o tiene la panza hinchada: es un animal muy enfermo, de atención inmediata.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { nc_celo: true, nc_otros: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'emergency',
      reason:
        'Una hembra sin castrar que deja de comer y está sin energía o vomita en las semanas después del celo puede tener una piómetra (útero lleno de pus): es una emergencia.',
      sources: ['piometra', 'vtl'],
    },
    {
      answers: { nc_celo: true, nc_cuanto: 'nada' },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'urgent',
      reason: 'Una hembra sin castrar que dejó de comer después del celo tiene que descartar hoy una piómetra.',
      sources: ['piometra'],
    },
    {
      answers: { nc_celo: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'soon',
      reason:
        'Comer menos después del celo puede ser un embarazo psicológico, pero en una hembra sin castrar también una piómetra que empieza: conviene revisarla pronto.',
      sources: ['piometra', 'reproduccion'],
    },
    {
      answers: { nc_agua: true, nc_otros: true },
      age: ['cachorro'],
      level: 'emergency',
      reason:
        'Un cachorro que no come ni toma y además vomita o está sin energía se deshidrata y se queda sin azúcar en pocas horas.',
      sources: ['pediatria'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_otros: true },
      age: ['cachorro'],
      level: 'emergency',
      reason:
        'Un cachorro que no come y además vomita, tiene diarrea o está sin energía puede tener parvovirus o panleucopenia, o quedarse sin azúcar.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: ['1a2', 'mas2', 'semanas'] },
      species: ['gato'],
      level: 'urgent',
      reason: 'Un gato que no come por más de un día puede hacer una lipidosis hepática (hígado graso), que es grave.',
      sources: ['lipidosis'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: '12a24' },
      species: ['gato'],
      level: 'soon',
      reason:
        'Un gato que no come desde hace medio día tiene que empezar a comer pronto: no puede pasar más de un día en ayunas.',
      sources: ['lipidosis'],
    },
    {
      answers: { nc_cuanto: 'poco', nc_tiempo: ['1a2', 'mas2', 'semanas'] },
      species: ['gato'],
      level: 'soon',
      reason: 'Un gato que come poco desde hace más de un día puede descompensarse.',
      sources: ['lipidosis'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: ['mas2', 'semanas'] },
      species: ['perro'],
      level: 'urgent',
      reason: 'No come nada desde hace más de 2 días.',
      sources: ['medicina'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: '1a2' },
      age: ['senior'],
      level: 'urgent',
      reason: 'En un animal mayor, pasar más de un día sin comer nada suele deberse a una enfermedad que hay que buscar hoy.',
      sources: ['medicina'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: '1a2' },
      species: ['perro'],
      level: 'soon',
      reason: 'No come nada desde hace más de un día.',
      sources: ['medicina'],
    },
    {
      answers: { nc_cuanto: 'poco', nc_tiempo: ['mas2', 'semanas'] },
      species: ['perro'],
      level: 'soon',
      reason: 'Come mucho menos que lo habitual desde hace más de 2 días.',
      sources: ['medicina'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: ['12a24', '1a2', 'mas2', 'semanas'] },
      species: ['ave'],
      level: 'emergency',
      reason: 'Un ave que no come nada desde hace más de 12 horas se queda sin energía: es una emergencia.',
      sources: ['aves'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: ['12a24', '1a2', 'mas2', 'semanas'] },
      species: ['otro'],
      kind: ['conejo', 'cobayo', 'roedor'],
      level: 'emergency',
      reason:
        'Un conejo, un cobayo o un roedor chico que no come nada desde hace más de 12 horas tiene el intestino frenado o se está quedando sin energía: es una emergencia.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_otros: true },
      species: ['otro'],
      kind: ['conejo', 'cobayo', 'roedor'],
      level: 'emergency',
      reason:
        'Un conejo, un cobayo u otro animal chico que no come y además está sin energía, vomita o tiene diarrea está muy enfermo.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { nc_cuanto: 'nada' },
      species: ['ave', 'otro'],
      level: 'urgent',
      reason:
        'Las aves y los animales chicos, como conejos y cobayos, no pueden pasar muchas horas sin comer: se les frena el intestino y se descompensan rápido.',
      sources: ['aves', 'conejos', 'roedores'],
    },
    {
      answers: { nc_cuanto: 'poco' },
      species: ['ave'],
      level: 'urgent',
      reason:
        'Un ave que come menos ya está enferma: las aves esconden la enfermedad hasta que están débiles y, por su metabolismo rápido, no aguantan comer poco.',
      sources: ['aves'],
    },
    {
      answers: { nc_cuanto: 'poco' },
      species: ['otro'],
      kind: ['conejo', 'cobayo'],
      level: 'urgent',
      reason:
        'Un conejo, un cobayo o una chinchilla que come menos ya está enfermo (muchas veces, de los dientes o de dolor): su intestino necesita comida todo el tiempo y se frena en pocas horas, así que hay que ver{lo} hoy.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { nc_cuanto: 'poco' },
      species: ['otro'],
      level: 'soon',
      reason:
        'En los hámsters, los hurones y otros animales chicos, comer menos suele ser la primera señal de una enfermedad (muchas veces, de los dientes): conviene una revisión pronto.',
      sources: ['roedores'],
    },
    {
      answers: { nc_cuanto: ['nada', 'poco'] },
      species: ['reptil'],
      level: 'home',
      reason:
        'En los reptiles es normal pasar días o semanas sin comer (en las serpientes, sobre todo, y en invierno), si están activos, con buena temperatura y no bajan de peso.',
      sources: ['reptiles'],
    },
    {
      answers: { nc_otros: true },
      species: ['reptil'],
      level: 'soon',
      reason:
        'Un reptil que no come y además está quieto, vomita o tiene diarrea está enfermo, aunque los reptiles aguantan días: revisá la temperatura del terrario y pedí turno con un veterinario de reptiles.',
      sources: ['reptiles'],
    },
    {
      answers: { nc_cuanto: 'nada', nc_tiempo: ['12a24', '1a2', 'mas2', 'semanas'] },
      age: ['cachorro'],
      level: 'urgent',
      reason: 'Un cachorro que no come por más de 12 horas puede tener una baja de azúcar.',
      sources: ['pediatria'],
    },
    {
      answers: { nc_agua: true },
      species: ['perro', 'gato', 'ave', 'otro'],
      level: 'urgent',
      reason: 'Tampoco toma agua: riesgo de deshidratación.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { nc_otros: true },
      species: ['perro', 'gato', 'ave', 'otro'],
      level: 'urgent',
      reason: 'Además de no comer, vomita, tiene diarrea o está sin energía.',
      sources: ['vtl', 'medicina'],
    },
  ],
  steps: {
    when: [{ nc_cuanto: 'nada' }, { nc_otros: true }, { nc_agua: true }, { nc_tiempo: ['1a2', 'mas2'] }],
    upTo: { cachorro: 'urgent', senior: 'soon' },
  },
  offFood: [{ nc_otros: true }],
  homeCare: [
    'Ofrecele su comida habitual en porciones chicas; en gatos, entibiar el alimento húmedo despierta el apetito.',
    {
      text: 'Ofrecele heno fresco y verduras de hoja que le gusten: un conejo o un cobayo nunca debe quedarse sin comer.',
      species: ['otro'],
    },
    { text: 'Revisá la temperatura y la luz del terrario: con frío, los reptiles dejan de comer.', species: ['reptil'] },
    {
      text: 'En otoño muchas tortugas y dragones comen menos y se mueven menos: es normal si siguen alertas y no bajan de peso. Pesa{lo} cada semana, y si va a hibernar, pedí un control de rutina antes.',
      species: ['reptil'],
    },
    'Dejale agua fresca a mano y fijate si toma.',
    'Mirale la boca por si tiene algo trabado, una herida o un diente flojo.',
    'Anotá cuánto come y cuánto toma en el día.',
  ],
  whileGoing: ['Llevá el alimento que come habitualmente o una foto del envase.'],
  avoid: [
    'No {lo} obligues a comer ni le metas comida en la boca.',
    'No le ofrezcas comida de personas condimentada o grasosa para tentar{lo}.',
    'No le cambies el alimento de golpe.',
  ],
  tellVet: [
    'Desde cuándo no come, y si come algo, cuánto y qué.',
    'Si toma agua, orina y hace materia fecal como siempre.',
    'Cualquier cambio reciente: mudanza, otro animal, alimento nuevo, vacunas, viajes.',
    'Si bajó de peso o tiene mal aliento.',
    { text: 'En hembras sin castrar: cuándo fue el último celo.', species: ['perro', 'gato'] },
  ],
  alarmSigns: [
    { text: 'Baja de peso, está sin energía o no come en más de un mes.', species: ['reptil'] },
    {
      text: 'Sigue sin comer: un gato, más de 24 horas; un perro, más de 48 horas; un cachorro, más de 12 horas; un conejo o un cobayo, unas pocas horas.',
      species: ['perro', 'gato', 'ave', 'otro'],
    },
    'Deja de tomar agua, vomita o está sin energía.',
    'Tiene la panza hinchada o dolorida.',
  ],
};

/**
 * Straining may mean a blocked urethra, so `con_orina` is an emergency for every species. For a
 * male cat, `con_fuerza` with "menos2" or "2a3" is also an emergency, since recent stools make
 * constipation less likely; with "mas3" it drops to urgent, as a full colon becomes plausible. The
 * reason text says unknown sex is taken as male, so that wording and the sex matching must stay in
 * step. Any `otro` starts at urgent through a rule without `answers`, and "2a3" lifts it to an
 * emergency, whereas a dog with only "2a3" stays at `base`. The "mas3" rules omit `reptil`, for
 * which long gaps are normal.
 */
export const CONSTIPACION: ProblemDef = {
  id: 'constipacion',
  icon: 'hourglass-outline',
  label: 'Constipación',
  description: 'No hace materia fecal, o le cuesta mucho.',
  questions: [
    {
      id: 'con_tiempo',
      text: '¿Hace cuánto no hace materia fecal?',
      short: 'Días sin hacer',
      type: 'choice',
      options: [
        { value: 'menos2', label: 'Menos de 2 días' },
        { value: '2a3', label: 'Entre 2 y 3 días' },
        { value: 'mas3', label: 'Más de 3 días' },
      ],
    },
    {
      id: 'con_fuerza',
      text: '¿Hace fuerza sin que salga nada, o se queja al intentarlo?',
      short: 'Hace fuerza o se queja',
      type: 'yn',
    },
    {
      id: 'con_vomita',
      text: '¿Vomita, tiene la panza hinchada o dolorida, o dejó de comer?',
      short: 'Vómitos, panza dolorida o sin comer',
      type: 'yn',
    },
    {
      id: 'con_objeto',
      text: '¿Pudo haber comido huesos, tela, pelo u otro objeto?',
      short: 'Pudo comer huesos u objetos',
      type: 'yn',
    },
    {
      id: 'con_orina',
      text: '¿Tampoco orina, o hace fuerza para orinar y solo le salen unas gotas?',
      short: 'Tampoco orina',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason: 'Pasar hasta 3 días sin hacer materia fecal, comiendo y sin molestias, suele mejorar con agua, fibra y movimiento.',
  baseSources: ['medicina'],
  rules: [
    {
      answers: { con_orina: true },
      level: 'emergency',
      reason:
        'Tampoco orina o solo le salen unas gotas: puede tener la uretra tapada, y sin orinar se intoxica en horas. Lo que parece constipación muchas veces es esto.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { con_fuerza: true, con_tiempo: ['menos2', '2a3'] },
      species: ['gato'],
      sex: 'M',
      level: 'emergency',
      reason:
        'Un gato macho que hace fuerza en la bandeja, habiendo hecho materia fecal hace poco, suele estar tapado para orinar, no constipado: sin orinar se intoxica en horas. Si no sabemos el sexo, lo tomamos como macho.',
      sources: ['urgencias', 'vtl'],
    },
    {
      answers: { con_vomita: true },
      species: ['otro'],
      level: 'emergency',
      reason:
        'En conejos y cobayos, no hacer materia fecal y además no comer o tener la panza hinchada es un intestino frenado (íleo): es una emergencia.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { con_tiempo: ['2a3', 'mas3'] },
      species: ['otro'],
      level: 'emergency',
      reason:
        'Un conejo o un cobayo que pasa más de un día sin hacer materia fecal tiene el intestino frenado (íleo): es una emergencia.',
      sources: ['conejos', 'roedores'],
    },
    {
      species: ['otro'],
      level: 'urgent',
      reason:
        'Un conejo, un cobayo u otro animal chico que no hace materia fecal puede tener el intestino frenado (estasis): hay que ver{lo} hoy.',
      sources: ['conejos', 'roedores'],
    },
    {
      answers: { con_fuerza: true },
      species: ['gato'],
      sex: 'M',
      level: 'urgent',
      reason:
        'Un gato macho que hace fuerza en la bandeja puede estar tapado para orinar o tener el colon lleno: hay que revisarlo hoy.',
      sources: ['urgencias', 'medicina'],
    },
    {
      answers: { con_vomita: true, con_fuerza: true },
      level: 'urgent',
      reason:
        'Hace fuerza sin resultado y además vomita, dejó de comer o tiene la panza dolorida: puede ser una obstrucción del intestino, y hay que ver{lo} hoy.',
      sources: ['urgencias', 'cirugia'],
    },
    {
      answers: { con_vomita: true, con_objeto: true },
      level: 'urgent',
      reason:
        'Pudo comer un objeto y ahora vomita o tiene la panza dolorida: puede tener el intestino tapado, y hay que ver{lo} hoy.',
      sources: ['urgencias', 'cirugia'],
    },
    {
      answers: { con_vomita: true },
      level: 'urgent',
      reason: 'Vomita, tiene la panza dolorida o dejó de comer: puede haber una obstrucción.',
      sources: ['urgencias'],
    },
    {
      answers: { con_objeto: true, con_fuerza: true },
      level: 'urgent',
      reason: 'Pudo comer huesos u objetos y hace fuerza sin resultado: puede estar trabad{o}.',
      sources: ['cirugia'],
    },
    {
      answers: { con_tiempo: 'mas3' },
      species: ['gato'],
      level: 'urgent',
      reason: 'Un gato con más de 3 días sin hacer puede tener el colon lleno de materia fecal dura.',
      sources: ['medicina'],
    },
    {
      answers: { con_tiempo: 'mas3' },
      species: ['perro', 'ave'],
      level: 'soon',
      reason: 'Lleva más de 3 días sin hacer.',
      sources: ['medicina'],
    },
    {
      answers: { con_tiempo: '2a3' },
      species: ['gato'],
      level: 'soon',
      reason: 'Un gato con 2 o 3 días sin hacer conviene que lo revisen: en los gatos la constipación tiende a empeorar.',
      sources: ['medicina'],
    },
    {
      species: ['reptil'],
      level: 'home',
      reason: 'Muchos reptiles, sobre todo las serpientes, hacen materia fecal cada varios días o después de cada comida.',
      sources: ['reptiles'],
    },
    { answers: { con_fuerza: true }, level: 'soon', reason: 'Hace fuerza sin resultado o se queja.', sources: ['medicina'] },
    { answers: { con_objeto: true }, level: 'soon', reason: 'Pudo haber comido huesos u objetos.', sources: ['cirugia'] },
  ],
  offFood: [{ con_vomita: true }],
  homeCare: [
    'Asegurate de que tome bastante agua: podés mojar el alimento seco o darle alimento húmedo.',
    { text: 'Saca{lo} a caminar más seguido: el movimiento ayuda al intestino.', species: ['perro'] },
    {
      text: 'Podés sumar fibra con una cucharada de zapallo cocido sin sal (consultá la cantidad según su tamaño).',
      species: ['perro', 'gato'],
    },
    { text: 'Mantené la bandeja limpia y cepilla{lo} para que trague menos pelo.', species: ['gato'] },
    { text: 'Dale heno a voluntad y verduras de hoja mojadas.', species: ['otro'] },
    { text: 'Un baño tibio de 15 minutos y una buena temperatura en el terrario ayudan a que haga.', species: ['reptil'] },
  ],
  whileGoing: ['Lleva{lo} tranquil{o}, sin apretarle la panza.'],
  avoid: [
    'No le des laxantes, aceites ni enemas de personas: algunos son tóxicos y el aceite puede pasar a los pulmones.',
    'No le des huesos.',
  ],
  tellVet: [
    'Cuándo fue la última materia fecal y cómo era (dura, con sangre, con pelo o restos).',
    'Si hace fuerza, si se queja y si orina bien (en gatos, mirá la bandeja).',
    'Qué come y si comió huesos u objetos.',
    'Si toma algún medicamento.',
  ],
  alarmSigns: [
    'Hace fuerza sin resultado o se queja de dolor.',
    'Vomita o tiene la panza hinchada.',
    'Un gato entra y sale de la bandeja sin orinar.',
    'Pasa más de 3 días sin hacer.',
  ],
};
