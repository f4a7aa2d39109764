// Lameness, back pain and weakness of the legs.

import { CARRIER, CARRY_DOG, MAY_BITE, STRETCHER } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Supplies the questions, urgency rules and owner advice for lameness as one constant with no
 * logic. Each rule ties answers, sometimes narrowed by species or age, to a level and its reason;
 * base covers a case with no match. Rules find questions by plain string, so an id or option value
 * must change in both places. Conditions overlap: a cat with coj_traseras true fits its emergency
 * rule and the general urgent one. For dogs, no_se, also the assumed value, shares the disc-prone
 * rule with largo. Swelling is urgent up to three days, then soon, with separate wording for
 * reptiles; a new species must be added to those lists.
 */
export const COJERA: ProblemDef = {
  id: 'cojera',
  icon: 'footsteps-outline',
  label: 'Cojera o dolor al moverse',
  description: 'Renguea, no apoya una pata, le duele la espalda o le cuesta caminar.',
  questions: [
    {
      id: 'coj_apoya',
      text: '¿Apoya la pata?',
      short: 'Apoyo de la pata',
      type: 'choice',
      options: [
        { value: 'apoya', label: 'La apoya, pero renguea' },
        { value: 'no_apoya', label: 'No la apoya nada' },
      ],
    },
    {
      id: 'coj_duracion',
      text: '¿Desde cuándo renguea?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Desde hoy' },
        { value: '1a3', label: 'Entre 1 y 3 días' },
        { value: 'mas3', label: 'Más de 3 días' },
      ],
    },
    {
      id: 'coj_golpe',
      text: '¿Tuvo un golpe leve, un resbalón o un tirón antes de empezar?',
      short: 'Golpe o tirón previo',
      type: 'yn',
    },
    {
      id: 'coj_hinchazon',
      text: '¿La pata está hinchada, deformada, caliente o le duele mucho al tocarla?',
      short: 'Pata hinchada o muy dolorida',
      type: 'yn',
    },
    {
      id: 'coj_traseras',
      text: '¿Le cuesta mover las patas de atrás, camina tambaleándose o se queja de la espalda?',
      short: 'Patas traseras o espalda',
      type: 'yn',
    },
    {
      id: 'coj_pararse',
      text: '¿No puede pararse ni caminar, arrastra las patas de atrás, o se hace pis o caca sin darse cuenta?',
      short: 'No puede pararse o arrastra las patas',
      type: 'yn',
    },
    {
      id: 'coj_cuerpo',
      text: 'Si es un perro: ¿es de lomo largo o de una raza con tendencia a hernias de disco?',
      short: 'Raza con tendencia a hernias de disco',
      type: 'choice',
      options: [
        { value: 'largo', label: 'Sí (salchicha, basset, corgi, bulldog francés, beagle, cocker, caniche, shih tzu, pekinés)' },
        { value: 'no', label: 'No' },
        { value: 'no_perro', label: 'No es un perro' },
        { value: 'no_se', label: 'No sé' },
      ],
      assumed: 'no_se',
    },
  ],
  base: 'home',
  baseReason: 'Una renguera leve, de hoy, apoyando la pata y sin hinchazón suele ser una torcedura que mejora con reposo.',
  baseSources: ['cirugia', 'wsavaDolor'],
  rules: [
    {
      answers: { coj_pararse: true },
      level: 'emergency',
      reason:
        'No puede pararse ni caminar, arrastra las patas o no controla el pis: puede ser una lesión de la médula (hernia de disco, fractura) y las primeras horas deciden si vuelve a caminar.',
      sources: ['vtl', 'cirugia'],
    },
    {
      answers: { coj_traseras: true },
      species: ['gato'],
      level: 'emergency',
      reason:
        'Un gato que de golpe no puede mover bien las patas de atrás puede tener un coágulo en una arteria (tromboembolismo): es una emergencia.',
      sources: ['cardiomiopatiaFelina', 'vtl'],
    },
    {
      answers: { coj_traseras: true, coj_cuerpo: ['largo', 'no_se'] },
      species: ['perro'],
      level: 'urgent',
      reason:
        'En un perro de lomo largo o de una raza con tendencia a hernias de disco (o si no sabés la raza), el dolor de espalda o la marcha tambaleante suelen ser una hernia de disco: mientras camine no es una cirugía de urgencia, pero necesita reposo estricto y que lo vean hoy. Si deja de caminar o arrastra las patas, es una emergencia.',
      sources: ['cirugia', 'urgencias'],
    },
    {
      answers: { coj_traseras: true },
      level: 'urgent',
      reason:
        'Le cuesta mover las patas de atrás o le duele la espalda: puede ser una hernia de disco, y cuanto antes se trate, mejor.',
      sources: ['cirugia'],
    },
    {
      answers: { coj_apoya: 'no_apoya' },
      level: 'urgent',
      reason: 'No apoya la pata: puede haber una fractura, una luxación o un dolor intenso.',
      sources: ['cirugia', 'wsavaDolor'],
    },
    {
      answers: { coj_hinchazon: true, coj_duracion: ['hoy', '1a3'] },
      level: 'urgent',
      reason:
        'La pata se hinchó, se deformó o le duele mucho desde hace poco: puede ser una fractura, una luxación o una infección (los reptiles y los animales chicos muestran poco el dolor).',
      sources: ['cirugia', 'wsavaDolor', 'reptiles'],
    },
    {
      answers: { coj_hinchazon: true, coj_duracion: 'mas3' },
      species: ['perro', 'gato', 'ave', 'otro'],
      level: 'soon',
      reason:
        'Una hinchazón de la pata que lleva días o semanas, en un animal que come y se mueve, no es una urgencia pero hay que estudiarla pronto: puede ser una infección de la almohadilla o de la planta (en cobayos y conejos, por el piso de la jaula), una artrosis o un tumor del hueso.',
      sources: ['cirugia', 'oncologia', 'roedores'],
    },
    {
      answers: { coj_hinchazon: true, coj_duracion: 'mas3' },
      species: ['reptil'],
      level: 'soon',
      reason:
        'En un reptil, las patas engrosadas, blandas o débiles desde hace tiempo suelen ser una enfermedad de los huesos por falta de calcio o de luz ultravioleta: se trata, y conviene revisarla pronto.',
      sources: ['reptiles'],
    },
    { answers: { coj_duracion: 'mas3' }, level: 'soon', reason: 'Renguea desde hace más de 3 días.', sources: ['cirugia'] },
    {
      answers: { coj_duracion: '1a3' },
      level: 'soon',
      reason:
        'Renguea desde hace uno a tres días: si no mejoró con reposo, conviene que {lo} revise un veterinario (en un animal joven, puede ser un problema de crecimiento de los huesos).',
      sources: ['cirugia', 'pediatria'],
    },
    {
      answers: { coj_golpe: false },
      age: ['cachorro'],
      level: 'soon',
      reason:
        'Un cachorro que renguea sin haberse golpeado conviene que lo revisen en uno o dos días: a esa edad las rengueras suelen ser problemas del crecimiento de los huesos o las articulaciones, que se tratan mejor a tiempo.',
      sources: ['pediatria', 'cirugia'],
    },
    {
      answers: { coj_golpe: true, coj_duracion: 'hoy' },
      level: 'home',
      reason:
        'Empezó hoy después de un golpe leve, un resbalón o un tirón y apoya la pata: suele ser una torcedura o un golpe muscular que mejora con reposo en 24 a 48 horas.',
      sources: ['cirugia', 'wsavaDolor'],
    },
  ],
  homeCare: [
    { text: 'Hacé reposo: salidas cortas con correa, solo para sus necesidades, sin correr ni saltar.', species: ['perro'] },
    { text: 'Deja{lo} en un ambiente chico, sin muebles altos a los que pueda subir.', species: ['gato', 'otro'] },
    'Revisale la almohadilla y entre los dedos por si tiene una espina, un vidrio, una uña rota o una herida.',
    'Si no hay herida, podés ponerle frío (hielo envuelto en un trapo) 10 minutos, 2 o 3 veces por día, durante las primeras 48 horas.',
    'Evitá escaleras, sillones y pisos resbaladizos.',
  ],
  whileGoing: [STRETCHER, CARRY_DOG, CARRIER, MAY_BITE],
  avoid: [
    'No le des analgésicos ni antiinflamatorios de personas: son tóxicos para los animales.',
    'No {lo} dejes correr ni jugar aunque parezca mejor.',
    'No intentes estirarle ni acomodarle la pata.',
  ],
  tellVet: [
    'Qué pata es, desde cuándo, y si empezó de golpe o de a poco.',
    'Si hubo un golpe, una caída o un salto, y cómo fue.',
    'Si renguea más al levantarse o después del ejercicio.',
    'Si le diste algún medicamento.',
  ],
  alarmSigns: [
    'Deja de apoyar la pata, o la pata se hincha o se deforma.',
    'Le cuesta mover las patas de atrás, las arrastra o no puede pararse.',
    'Llora de dolor o no deja que {lo} toquen.',
    'No mejora en 3 días de reposo.',
  ],
};
