// Eyes and ears.

import type { ProblemDef } from '../types.js';

/**
 * Duration changes the meaning of the same sign. A cloudy eye is urgent for hoy or 1a3, as a
 * possible ulcer, but soon for mas3, as a slow change; salido, no_ve and a chemical are
 * emergencies whatever the duration. A closed eye is urgent in perro, gato, ave and otro, while
 * reptil has its own pair of rules: urgent up to 3 days, soon after that. Keep those species lists
 * complementary, or a closed eye could lose its rule or gain a conflicting one. For a dog with the
 * yes/no answers negative, rojo with hoy stays at home level, but rojo with 1a3 becomes soon.
 */
export const OJOS: ProblemDef = {
  id: 'ojos',
  icon: 'eye-outline',
  label: 'Ojos',
  description: 'Ojo rojo, con lagañas, cerrado o turbio, o le entró algo.',
  questions: [
    {
      id: 'ojo_aspecto',
      text: '¿Qué ves en el ojo?',
      short: 'Aspecto del ojo',
      type: 'choice',
      options: [
        { value: 'laganas', label: 'Lagañas o lagrimeo' },
        { value: 'rojo', label: 'Ojo rojo o irritado' },
        { value: 'turbio', label: 'Ojo turbio, azulado o con una mancha blanca' },
        { value: 'salido', label: 'El ojo se ve más grande o salido' },
        { value: 'no_ve', label: 'De golpe no ve: choca con las cosas' },
      ],
    },
    {
      id: 'ojo_cerrado',
      text: '¿Tiene el ojo cerrado o entrecerrado, o le molesta la luz?',
      short: 'Ojo cerrado o molestia con la luz',
      type: 'yn',
    },
    { id: 'ojo_golpe', text: '¿Se golpeó o se lastimó el ojo, o tuvo una pelea?', short: 'Golpe, rasguño o pelea', type: 'yn' },
    {
      id: 'ojo_quimico',
      text: '¿Le entró en el ojo un producto químico (lavandina, cal, detergente, un aerosol) o algo caliente?',
      short: 'Químico en el ojo',
      type: 'yn',
    },
    {
      id: 'ojo_duracion',
      text: '¿Desde cuándo?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Desde hoy' },
        { value: '1a3', label: 'Entre 1 y 3 días' },
        { value: 'mas3', label: 'Más de 3 días' },
      ],
    },
  ],
  base: 'home',
  baseReason:
    'Unas lagañas o un ojo apenas rojo desde hoy, con el ojo bien abierto y sin dolor, en un animal activo, suelen ser una irritación (viento, polvo, una pelusa) que se puede limpiar y observar en casa.',
  baseSources: ['oftalmologia'],
  rules: [
    {
      answers: { ojo_aspecto: 'salido' },
      level: 'emergency',
      reason:
        'El ojo se ve salido o agrandado: puede ser un desplazamiento del ojo o un glaucoma, y la vista se puede perder en horas.',
      sources: ['oftalmologia', 'vtl'],
    },
    {
      answers: { ojo_quimico: true },
      level: 'emergency',
      reason:
        'Un químico o algo caliente en el ojo puede quemar la córnea en minutos: hay que enjuagar ya y que lo vea un veterinario enseguida.',
      sources: ['oftalmologia', 'urgencias'],
    },
    {
      answers: { ojo_aspecto: 'no_ve' },
      level: 'emergency',
      reason:
        'Perder la vista de golpe puede deberse a un glaucoma, a un desprendimiento de retina (en gatos mayores, por la presión alta) o a una inflamación del nervio: en pocas horas el daño puede ser definitivo, así que tiene que ver{lo} un veterinario ya.',
      sources: ['oftalmologia', 'vtl'],
    },
    {
      answers: { ojo_aspecto: 'turbio', ojo_duracion: ['hoy', '1a3'] },
      level: 'urgent',
      reason:
        'El ojo se puso turbio o le apareció una mancha en los últimos días: puede ser una úlcera de córnea o una inflamación interna.',
      sources: ['oftalmologia'],
    },
    {
      answers: { ojo_aspecto: 'turbio', ojo_duracion: 'mas3' },
      level: 'soon',
      reason:
        'Un ojo turbio o azulado desde hace tiempo, abierto y sin molestias, suele ser un cambio lento (del cristalino con la edad, o una catarata): conviene revisarlo, pero no es urgente.',
      sources: ['oftalmologia'],
    },
    {
      answers: { ojo_cerrado: true },
      species: ['perro', 'gato', 'ave', 'otro'],
      level: 'urgent',
      reason:
        'Cierra el ojo o le molesta la luz: es señal de dolor, a menudo por una úlcera de córnea, que puede empeorar en horas.',
      sources: ['oftalmologia'],
    },
    {
      answers: { ojo_cerrado: true, ojo_duracion: ['hoy', '1a3'] },
      species: ['reptil'],
      level: 'urgent',
      reason: 'Cierra el ojo desde hace poco: puede tener una lesión o una infección del ojo.',
      sources: ['reptiles', 'oftalmologia'],
    },
    {
      answers: { ojo_cerrado: true, ojo_duracion: 'mas3' },
      species: ['reptil'],
      level: 'soon',
      reason:
        'En un reptil, los ojos hinchados o cerrados desde hace días suelen deberse a falta de vitamina A o a un problema del terrario: conviene que lo revise pronto un veterinario de reptiles.',
      sources: ['reptiles'],
    },
    {
      answers: { ojo_golpe: true },
      level: 'urgent',
      reason: 'Hubo un golpe, un rasguño o una pelea: hay que revisar que no tenga una lesión en la córnea.',
      sources: ['oftalmologia'],
    },
    {
      answers: { ojo_aspecto: 'laganas' },
      species: ['gato'],
      age: ['cachorro'],
      level: 'soon',
      reason:
        'En gatitos, las lagañas suelen ser una infección (herpes, calicivirus o clamidia) que necesita tratamiento para no dañar el ojo.',
      sources: ['pediatria', 'oftalmologia'],
    },
    {
      answers: { ojo_aspecto: ['laganas', 'rojo', 'turbio'] },
      species: ['ave', 'otro'],
      level: 'soon',
      reason:
        'En un ave o un animal chico, un ojo que lagrimea o tiene secreción suele ser una infección de los senos o de las vías respiratorias, o (en conejos y cobayos) un problema de los dientes que tapa el lagrimal: conviene que lo revise un veterinario de exóticos pronto.',
      sources: ['aves', 'conejos', 'oftalmologia'],
    },
    {
      answers: { ojo_aspecto: 'rojo', ojo_duracion: ['1a3', 'mas3'] },
      level: 'soon',
      reason: 'El ojo está rojo o irritado desde hace más de un día.',
      sources: ['oftalmologia'],
    },
    {
      answers: { ojo_duracion: 'mas3' },
      level: 'soon',
      reason: 'El problema en el ojo dura más de 3 días.',
      sources: ['oftalmologia'],
    },
  ],
  homeCare: [
    'Limpiale las lagañas con una gasa humedecida en solución fisiológica, una gasa para cada ojo, desde el lagrimal hacia afuera.',
    'Evitá que se rasque el ojo; si lo intenta, ponele un collar isabelino.',
    'Mantene{lo} lejos del viento, el polvo y el humo.',
    'Si mañana el ojo sigue rojo, lo cierra, le molesta la luz o se pone turbio, pedí turno.',
  ],
  whileGoing: [
    {
      text: 'Antes de salir, enjuagale el ojo con mucha agua tibia o solución fisiológica durante 10 a 15 minutos, con la cabeza inclinada para que el agua no pase al otro ojo.',
      answers: { ojo_quimico: true },
    },
    {
      text: 'Cubrí el ojo salido con una gasa empapada en solución fisiológica y no intentes acomodarlo.',
      answers: { ojo_aspecto: 'salido' },
    },
    'Evitá que se rasque o se frote la cara.',
  ],
  avoid: [
    'No le pongas gotas ni pomadas de personas o que te hayan sobrado: las que tienen corticoides empeoran las úlceras.',
    'No uses manzanilla ni té en el ojo.',
    'No intentes sacar nada que esté clavado en el ojo.',
  ],
  tellVet: [
    'Qué ojo es, desde cuándo y si empezó de golpe.',
    'Si hubo un golpe, una pelea o contacto con plantas, tierra o productos (llevá el envase si fue un químico).',
    'Si le pusiste algo en el ojo.',
    'Si notás que choca con las cosas o ve menos.',
  ],
  alarmSigns: [
    'Cierra el ojo, le molesta la luz o se lo rasca.',
    'El ojo se pone turbio o azulado, o se ve más grande.',
    'Aparece sangre o pus.',
    'No mejora en 2 o 3 días.',
  ],
};

/**
 * The base here is soon, not home, so an itchy ear with no other sign (rasca, dias, both balance
 * answers and pain negative) fits no rule and still calls for a visit in one or two days. The soon
 * rules for hinchada, olor, oid_dolor and mas therefore match the base level and mainly supply a
 * more specific reason. Only three findings go higher: espiga and oid_equilibrio are urgent, and
 * oid_grave is an emergency. Balance is asked in two steps so that a tilted head can be told apart
 * from an animal that cannot stand. No rule depends on species or age.
 */
export const OIDOS: ProblemDef = {
  id: 'oidos',
  icon: 'ear-outline',
  label: 'Oídos',
  description: 'Se rasca las orejas, sacude la cabeza, hay mal olor o pierde el equilibrio.',
  questions: [
    {
      id: 'oid_signo',
      text: '¿Qué notás?',
      short: 'Qué tiene',
      type: 'choice',
      options: [
        { value: 'rasca', label: 'Se rasca la oreja o sacude la cabeza' },
        { value: 'olor', label: 'Mal olor, cera oscura o secreción' },
        { value: 'hinchada', label: 'La oreja está hinchada como un globo' },
        { value: 'espiga', label: 'Empezó de golpe a sacudir la cabeza después de pasear por pasto alto' },
      ],
    },
    {
      id: 'oid_equilibrio',
      text: '¿Tiene la cabeza torcida, pierde el equilibrio o camina en círculos?',
      short: 'Cabeza torcida o pérdida de equilibrio',
      type: 'yn',
    },
    {
      id: 'oid_grave',
      text: '¿No puede pararse, se cae o gira sobre sí mismo en el piso?',
      short: 'No puede pararse',
      type: 'yn',
    },
    { id: 'oid_dolor', text: '¿Se queja o no deja que le toquen la oreja?', short: 'Dolor en la oreja', type: 'yn' },
    {
      id: 'oid_duracion',
      text: '¿Desde cuándo?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'dias', label: 'Menos de una semana' },
        { value: 'mas', label: 'Más de una semana, o le pasa seguido' },
      ],
    },
  ],
  base: 'soon',
  baseReason:
    'Rascarse las orejas o sacudir la cabeza suele ser una otitis o ácaros (en gatos y conejos, sobre todo): el veterinario mira el conducto y toma una muestra para elegir el tratamiento, en una consulta en uno o dos días.',
  baseSources: ['dermatologia'],
  rules: [
    {
      answers: { oid_grave: true },
      level: 'emergency',
      reason:
        'No puede mantenerse en pie o gira sin control: hay que descartar de inmediato un problema del cerebro o una intoxicación.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { oid_equilibrio: true },
      level: 'urgent',
      reason: 'Tiene la cabeza torcida o pierde el equilibrio: puede estar afectado el oído interno o el sistema nervioso.',
      sources: ['medicina'],
    },
    {
      answers: { oid_signo: 'espiga' },
      level: 'urgent',
      reason:
        'Sacudir la cabeza de golpe después de un paseo por pasto suele ser una espiga en el oído: hay que sacarla antes de que llegue al tímpano.',
      sources: ['dermatologia'],
    },
    {
      answers: { oid_signo: 'hinchada' },
      level: 'soon',
      reason:
        'La oreja está hinchada: suele ser un hematoma por sacudir la cabeza, que se trata pronto para que no deforme la oreja.',
      sources: ['dermatologia', 'cirugia'],
    },
    {
      answers: { oid_signo: 'olor' },
      level: 'soon',
      reason: 'Hay mal olor o secreción: es probable una otitis que necesita tratamiento.',
      sources: ['dermatologia'],
    },
    { answers: { oid_dolor: true }, level: 'soon', reason: 'Le duele la oreja.', sources: ['dermatologia', 'wsavaDolor'] },
    {
      answers: { oid_duracion: 'mas' },
      level: 'soon',
      reason: 'Dura más de una semana o le pasa seguido.',
      sources: ['dermatologia'],
    },
  ],
  homeCare: [
    'Limpiá solo la parte visible de la oreja con una gasa humedecida en limpiador de oídos veterinario; no metas hisopos en el conducto.',
    'Fijate si tiene espigas o semillas de pasto en el pelo y entre los dedos.',
    'Secale bien las orejas después del baño.',
  ],
  whileGoing: [
    'Evitá que se rasque o sacuda la cabeza con fuerza.',
    'Si no puede pararse, lleva{lo} acostad{o} sobre una manta, sostenid{o} para que no ruede.',
  ],
  avoid: [
    'No le metas hisopos, agua oxigenada, alcohol ni aceite en el oído.',
    'No le pongas gotas para oídos sin indicación: si el tímpano está roto, pueden dañar el oído.',
    {
      text: 'No intentes sacar una espiga metida en el conducto: se quiebra y se va más adentro.',
      answers: { oid_signo: 'espiga' },
    },
  ],
  tellVet: [
    'Qué oreja, desde cuándo y si sacude la cabeza.',
    'Si se bañó, nadó o paseó por pasto alto antes de empezar.',
    'Si ya tuvo otitis y qué tratamiento usó.',
    'Si le pusiste algo en el oído.',
  ],
  alarmSigns: [
    'Tiene la cabeza torcida, pierde el equilibrio o mueve los ojos de un lado a otro.',
    'No puede pararse o vomita por el mareo.',
    'La oreja se hincha o sangra.',
    'Hay mucho dolor, o secreción con mal olor.',
  ],
};
