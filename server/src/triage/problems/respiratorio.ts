// Cough and sneezing, breathing difficulty, and choking.

import { BREATHING_POSITION, CARRIER, COOL_DOWN, NO_FOOD_OR_WATER } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Rule keys must match a question id and its option value exactly, and a list such as ['3a7',
 * 'mas7'] accepts either value. Rules overlap: a dog with tos_vomito fits both the dog emergency
 * rule and the general urgent one. Heart trouble with a cough is split by duration, urgent for
 * menos3 or 3a7 and soon for mas7, and plain sneezing fits neither. A dog with tipo tos, menos3
 * and every yes/no question negative fits no rule and stays at home level; the same answers for a
 * cat give soon. The last rule has no answers, so it fits every bird.
 */
export const TOS: ProblemDef = {
  id: 'tos',
  icon: 'volume-high-outline',
  label: 'Tos o estornudos',
  description: 'Tose, estornuda, tiene mocos o arcadas.',
  questions: [
    {
      id: 'tos_tipo',
      text: '¿Qué le pasa?',
      short: 'Qué tiene',
      type: 'choice',
      options: [
        { value: 'estornudos', label: 'Estornudos o mocos' },
        { value: 'tos', label: 'Tos' },
        { value: 'arcadas', label: 'Tos con arcadas, como si quisiera sacar algo de la garganta' },
      ],
    },
    {
      id: 'tos_duracion',
      text: '¿Desde cuándo?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'menos3', label: 'Menos de 3 días' },
        { value: '3a7', label: 'Entre 3 días y una semana' },
        { value: 'mas7', label: 'Más de una semana' },
      ],
    },
    {
      id: 'tos_sangre',
      text: '¿Tose o estornuda sangre, o le sale sangre por la nariz?',
      short: 'Sangre al toser o por la nariz',
      type: 'yn',
    },
    { id: 'tos_come', text: '¿Dejó de comer o está sin energía?', short: 'Sin comer o sin energía', type: 'yn' },
    {
      id: 'tos_corazon',
      text: '¿Tiene un problema de corazón diagnosticado, o se cansa mucho más que antes al caminar?',
      short: 'Problema de corazón o cansancio',
      type: 'yn',
    },
    {
      id: 'tos_respira',
      text: '¿Respira rápido o con esfuerzo aunque esté en reposo, o tiene las encías o la lengua azuladas?',
      short: 'Respira con esfuerzo en reposo',
      type: 'yn',
    },
    {
      id: 'tos_vomito',
      text: '¿Intenta vomitar una y otra vez sin que le salga nada, o se le está hinchando la panza?',
      short: 'Arcadas sin vómito o panza hinchada',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Unos estornudos, o en un perro una tos de hace pocos días, en un animal que come y está activo, suelen ser una irritación o una infección leve (como la tos de las perreras) que se cura sola en una o dos semanas.',
  baseSources: ['medicina'],
  rules: [
    {
      answers: { tos_respira: true },
      level: 'emergency',
      reason:
        'Además de toser, respira con esfuerzo en reposo o tiene las encías azuladas: no le está llegando suficiente oxígeno.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { tos_vomito: true },
      species: ['perro'],
      level: 'emergency',
      reason:
        'En un perro, las arcadas repetidas sin que salga nada o la panza que se hincha pueden ser una torsión de estómago, no una tos.',
      sources: ['torsion', 'vtl'],
    },
    {
      answers: { tos_tipo: 'arcadas', tos_come: true },
      species: ['perro'],
      level: 'urgent',
      reason:
        'Un perro con tos y arcadas que además dejó de comer o está sin energía puede tener una neumonía: hay que ver{lo} hoy. Si intenta vomitar una y otra vez sin que le salga nada o se le hincha la panza, es una emergencia.',
      sources: ['torsion', 'medicina'],
    },
    {
      answers: { tos_vomito: true },
      level: 'urgent',
      reason: 'Tiene arcadas repetidas o la panza hinchada: hay que revisar{lo} hoy.',
      sources: ['urgencias'],
    },
    {
      answers: { tos_sangre: true },
      level: 'urgent',
      reason: 'Tose o estornuda sangre, o sangra por la nariz.',
      sources: ['medicina'],
    },
    {
      answers: { tos_corazon: true, tos_tipo: ['tos', 'arcadas'], tos_duracion: ['menos3', '3a7'] },
      level: 'urgent',
      reason:
        'Empezó a toser hace pocos días y tiene un problema de corazón o se cansa más: la tos puede indicar que se está acumulando líquido en los pulmones.',
      sources: ['mitral'],
    },
    {
      answers: { tos_corazon: true, tos_tipo: ['tos', 'arcadas'], tos_duracion: 'mas7' },
      level: 'soon',
      reason:
        'Tose desde hace más de una semana y tiene un problema de corazón, pero respira tranquilo en reposo: conviene controlarlo en uno o dos días. Contale las respiraciones mientras duerme: si pasan de 30 por minuto, es urgente.',
      sources: ['mitral'],
    },
    {
      answers: { tos_come: true },
      species: ['gato'],
      level: 'urgent',
      reason:
        'Es un gato que dejó de comer: con la nariz tapada no siente el olor de la comida, y sin comer se descompensa rápido.',
      sources: ['lipidosis', 'medicina'],
    },
    { answers: { tos_come: true }, level: 'soon', reason: 'Además dejó de comer o está sin energía.', sources: ['medicina'] },
    {
      answers: { tos_tipo: 'tos' },
      species: ['gato'],
      level: 'soon',
      reason: 'La tos no es habitual en los gatos: puede ser asma o un problema de los bronquios.',
      sources: ['medicina'],
    },
    {
      answers: { tos_tipo: 'arcadas' },
      level: 'soon',
      reason:
        'Tiene tos con arcadas: suele ser una traqueobronquitis (la «tos de las perreras»), pero conviene revisarle la garganta, la tráquea y los pulmones.',
      sources: ['medicina'],
    },
    {
      answers: { tos_tipo: 'tos' },
      species: ['ave', 'reptil', 'otro'],
      level: 'soon',
      reason: 'La tos no es habitual en un animal chico: conviene revisarle la garganta y los pulmones.',
      sources: ['medicina', 'aves', 'roedores'],
    },
    {
      answers: { tos_duracion: ['3a7', 'mas7'] },
      level: 'soon',
      reason: 'Los síntomas ya duran más de 3 días.',
      sources: ['medicina'],
    },
    {
      species: ['ave'],
      level: 'soon',
      reason:
        'En un ave, los estornudos, los mocos o la tos suelen ser una infección respiratoria o de los senos, o falta de vitamina A: conviene que la revise un veterinario de aves pronto.',
      sources: ['aves'],
    },
  ],
  steps: { when: [{ tos_come: true }], upTo: { cachorro: 'urgent', senior: 'urgent' } },
  offFood: [{ tos_come: true }],
  homeCare: [
    'Mantene{lo} en un ambiente sin humo, sin aerosoles ni perfumes.',
    'Si tiene mocos, limpiale la nariz con una gasa humedecida en solución fisiológica.',
    { text: 'El vapor ayuda: lleva{lo} al baño mientras corre la ducha caliente unos 10 minutos.', species: ['perro', 'gato'] },
    { text: 'Pasea{lo} con pechera en lugar de collar para no apretarle la tráquea.', species: ['perro'] },
    {
      text: 'Si tose después de estar en una guardería, un hotel o con otros perros, mantene{lo} separado de otros perros hasta que deje de toser.',
      species: ['perro'],
    },
  ],
  whileGoing: [BREATHING_POSITION, CARRIER, { text: NO_FOOD_OR_WATER, answers: { tos_vomito: true } }],
  avoid: [
    'No le des jarabes ni antigripales de personas.',
    'No {lo} expongas al humo del cigarrillo, de estufas a leña ni a aerosoles.',
    'Evitá que tenga contacto con otros animales hasta que {lo} vea el veterinario: puede ser contagioso.',
  ],
  tellVet: [
    'Desde cuándo tose o estornuda, y si es peor de noche, con el ejercicio o al tomar agua.',
    'Cómo es la tos (seca, con flema, con arcadas) y de qué color son los mocos.',
    'Si estuvo en guardería, hotel, paseos en grupo o con animales nuevos.',
    'Sus vacunas (tos de las perreras, triple felina) y si tiene problemas de corazón.',
  ],
  alarmSigns: [
    'Respira con esfuerzo, muy rápido o con la boca abierta.',
    'Las encías o la lengua se ponen azuladas.',
    'Intenta vomitar sin que le salga nada o se le hincha la panza.',
    'Deja de comer o está sin energía.',
    'No mejora en una semana.',
  ],
};

/**
 * An unknown muzzle is handled cautiously: resp_cuerpo assumes no_se, which the heat rule and the
 * noise-at-rest rule group with chato, so a dog with calor and no_se is an emergency. With calor
 * and no, and every yes/no question negative, no rule fits and the base home level stands. The
 * value miedo has no rule and is left out of the dog panting rule and of the mouth entry in steps,
 * so a dog that only pants from fear stays at home and gets the matching homeCare tip. Adding a
 * resp_desde option means revisiting those lists. The kind filter narrows otro, making noise
 * urgent for cobayo, roedor and huron.
 */
export const RESPIRACION: ProblemDef = {
  id: 'respiracion',
  icon: 'pulse-outline',
  label: 'Dificultad para respirar',
  description: 'Respira rápido, con ruido o se agita más que lo normal.',
  questions: [
    {
      id: 'resp_reposo',
      text: '¿Respira rápido o se agita estando en reposo o durmiendo?',
      short: 'Respiración rápida en reposo',
      type: 'yn',
    },
    {
      id: 'resp_boca',
      text: '¿Respira con la boca abierta o jadea sin haber hecho ejercicio ni tener calor?',
      short: 'Boca abierta o jadeo sin motivo',
      type: 'yn',
    },
    {
      id: 'resp_esfuerzo',
      text: '¿Respira con esfuerzo: mueve mucho la panza, estira el cuello o separa los codos del cuerpo?',
      short: 'Respira con esfuerzo',
      type: 'yn',
    },
    {
      id: 'resp_ruido',
      text: '¿Hace ruido al respirar (ronquido, silbido o chiflido) aunque esté en reposo o durmiendo?',
      short: 'Ruido al respirar',
      type: 'yn',
    },
    { id: 'resp_corazon', text: '¿Tiene un problema de corazón diagnosticado?', short: 'Problema de corazón', type: 'yn' },
    {
      id: 'resp_desde',
      text: '¿Desde cuándo respira así?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Empezó hoy' },
        { value: 'calor', label: 'Empezó hoy, con calor, al sol o después de hacer ejercicio' },
        { value: 'miedo', label: 'Jadea cuando tiene miedo (pirotecnia, tormenta, un viaje) y se calma cuando pasa' },
        { value: 'dias', label: 'Hace unos días' },
        { value: 'semanas', label: 'Hace semanas, y va empeorando de a poco' },
      ],
    },
    {
      id: 'resp_cuerpo',
      text: 'Si es un perro: ¿es de hocico chato?',
      short: 'Hocico chato',
      type: 'choice',
      options: [
        { value: 'chato', label: 'Sí (bulldog, bulldog francés, pug, bóxer, shih tzu, boston terrier, pekinés)' },
        { value: 'no', label: 'No, tiene el hocico mediano o largo' },
        { value: 'no_perro', label: 'No es un perro' },
        { value: 'no_se', label: 'No sé' },
      ],
      assumed: 'no_se',
    },
  ],
  base: 'home',
  baseReason:
    'Sin respiración rápida en reposo, sin esfuerzo y sin ruidos, un episodio corto (agitarse después de jugar o correr, jadear de miedo con la pirotecnia o una tormenta, o un estornudo invertido) no es peligroso: fijate que en reposo respire tranquil{o}.',
  baseSources: ['vtl', 'braquicefalos'],
  rules: [
    {
      answers: { resp_esfuerzo: true },
      level: 'emergency',
      reason:
        'Respira con esfuerzo (mueve mucho la panza, estira el cuello o abre los codos): es dificultad respiratoria, de atención inmediata.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { resp_reposo: true, resp_boca: true },
      species: ['perro', 'gato', 'ave', 'otro'],
      level: 'emergency',
      reason: 'Respira rápido y con la boca abierta estando en reposo: no le alcanza el aire.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { resp_reposo: true },
      species: ['ave', 'otro'],
      level: 'emergency',
      reason:
        'Respira rápido en reposo: un ave, un conejo o un cobayo solo lo hace cuando le falta el aire, y se descompensa enseguida.',
      sources: ['vtl', 'aves', 'conejos'],
    },
    {
      answers: { resp_reposo: true, resp_desde: ['hoy', 'calor'] },
      species: ['gato'],
      level: 'emergency',
      reason:
        'Un gato que de golpe respira rápido en reposo puede tener líquido en el pecho o un problema de corazón: los gatos esconden la falta de aire hasta el final.',
      sources: ['vtl', 'cardiomiopatiaFelina'],
    },
    {
      answers: { resp_reposo: true, resp_corazon: true },
      level: 'emergency',
      reason: 'Con un problema de corazón, respirar rápido en reposo puede ser líquido en los pulmones (edema).',
      sources: ['mitral', 'cardiomiopatiaFelina'],
    },
    {
      answers: { resp_boca: true },
      species: ['gato', 'ave', 'otro'],
      level: 'emergency',
      reason: 'Respira con la boca abierta: un gato, un ave o un animal chico solo lo hace cuando le falta el aire.',
      sources: ['vtl', 'cardiomiopatiaFelina', 'aves'],
    },
    {
      answers: { resp_desde: 'calor', resp_cuerpo: ['chato', 'no_se'] },
      species: ['perro'],
      level: 'emergency',
      reason:
        'Un perro de hocico chato (o si no sabés cómo es) que respira mal con calor o después del ejercicio puede estar empezando un golpe de calor: su nariz y su garganta no le alcanzan para refrescarse.',
      sources: ['golpeCalor', 'braquicefalos'],
    },
    {
      answers: { resp_desde: 'calor', resp_reposo: true },
      level: 'emergency',
      reason:
        'Después del calor o del ejercicio sigue respirando rápido aunque ya está en reposo: puede ser un golpe de calor, y cada minuto sin enfriar{lo} cuenta.',
      sources: ['golpeCalor', 'vtl'],
    },
    {
      answers: { resp_ruido: true, resp_reposo: true, resp_cuerpo: ['chato', 'no_se'] },
      species: ['perro'],
      level: 'emergency',
      reason: 'Un perro de hocico chato que hace ruido y respira rápido en reposo puede estar cerrándosele la vía aérea.',
      sources: ['braquicefalos', 'urgencias'],
    },
    {
      answers: { resp_boca: true },
      species: ['reptil'],
      level: 'urgent',
      reason:
        'Un reptil que respira con la boca abierta sin estar tomando sol suele tener una infección respiratoria avanzada: hay que ver{lo} hoy y revisar la temperatura del terrario.',
      sources: ['reptiles'],
    },
    {
      answers: { resp_desde: 'calor' },
      species: ['ave', 'otro'],
      level: 'urgent',
      reason:
        'Las aves, los conejos y los cobayos toleran muy mal el calor: si se agitan con calor, hay que refrescarlos y que los vea un veterinario hoy.',
      sources: ['aves', 'conejos', 'golpeCalor'],
    },
    {
      answers: { resp_reposo: true },
      level: 'urgent',
      reason: 'Respira rápido o se agita estando en reposo.',
      sources: ['vtl', 'mitral'],
    },
    {
      answers: { resp_boca: true, resp_desde: ['hoy', 'dias', 'semanas'] },
      species: ['perro'],
      level: 'soon',
      reason:
        'Un perro que jadea sin calor, sin ejercicio y sin miedo, pero respira tranquilo en reposo y sin esfuerzo, puede tener dolor, fiebre, náuseas o un problema hormonal: conviene que {lo} revisen en uno o dos días. Si además respira rápido en reposo o con esfuerzo, es urgente.',
      sources: ['vtl', 'medicina'],
    },
    {
      answers: { resp_ruido: true },
      species: ['otro'],
      kind: ['cobayo', 'roedor', 'huron'],
      level: 'urgent',
      reason:
        'En un cobayo, una rata u otro animal chico, el ruido al respirar (crujidos, silbidos, chasquidos) suele ser una neumonía, que avanza rápido y que estos animales esconden hasta que están graves: hay que ver{lo} hoy.',
      sources: ['roedores'],
    },
    {
      answers: { resp_desde: ['hoy', 'calor'] },
      species: ['gato'],
      level: 'soon',
      reason: 'En un gato, agitarse o jadear no es habitual, ni siquiera después de jugar: conviene que lo revisen pronto.',
      sources: ['cardiomiopatiaFelina'],
    },
    {
      answers: { resp_desde: 'dias' },
      level: 'soon',
      reason: 'Respira distinto desde hace unos días: tiene que revisar{lo} un veterinario, aunque ahora parezca leve.',
      sources: ['vtl'],
    },
    {
      answers: { resp_desde: 'semanas' },
      level: 'soon',
      reason:
        'La forma de respirar viene cambiando de a poco desde hace semanas: puede ser la laringe, la tráquea, el corazón o los pulmones, y conviene estudiarlo pronto.',
      sources: ['medicina'],
    },
    {
      answers: { resp_ruido: true, resp_cuerpo: 'chato' },
      species: ['perro'],
      level: 'soon',
      reason:
        'En un perro de hocico chato, el ruido al respirar suele deberse a su paladar largo y su nariz estrecha (síndrome braquicefálico): conviene evaluarlo, sobre todo antes del verano.',
      sources: ['braquicefalos'],
    },
    {
      answers: { resp_ruido: true },
      level: 'soon',
      reason: 'Hace ruido al respirar: puede ser algo en la nariz o la garganta.',
      sources: ['medicina'],
    },
  ],
  steps: {
    when: [{ resp_reposo: true }, { resp_boca: true, resp_desde: ['hoy', 'calor', 'dias', 'semanas'] }, { resp_ruido: true }],
    upTo: { cachorro: 'urgent', ave: 'urgent' },
  },
  homeCare: [
    'Mantene{lo} tranquil{o}, en un ambiente fresco y ventilado.',
    'Contá las respiraciones durante un minuto mientras duerme (lo normal es menos de 30 por minuto) y anotalo.',
    {
      text: 'Si jadea de miedo, dejale un refugio tranquilo y a oscuras, con la tele o música para tapar el ruido, y quedate cerca sin retar{lo}. Si el miedo es fuerte o se repite, consultá con tu veterinario antes de las próximas fiestas.',
      answers: { resp_desde: 'miedo' },
    },
    { text: 'Suspendé los paseos largos y el ejercicio hasta la consulta.', species: ['perro'] },
  ],
  whileGoing: [BREATHING_POSITION, CARRIER, { text: COOL_DOWN, answers: { resp_desde: 'calor' } }],
  avoid: [
    'No {lo} hagas caminar ni correr.',
    'No {lo} abrigues de más ni {lo} dejes al sol o en un auto cerrado.',
    { text: 'No le pongas collar: usá pechera, o lleva{lo} en brazos.', species: ['perro'] },
  ],
  tellVet: [
    'Cuántas respiraciones por minuto tiene en reposo, si pudiste contarlas.',
    'Desde cuándo respira así y si empeora con el ejercicio, el calor o de noche.',
    'Si tose, se cansa al caminar o se desmayó alguna vez.',
    'Si tiene enfermedades del corazón o toma medicación.',
  ],
  alarmSigns: [
    'Respira con esfuerzo, mueve mucho la panza al respirar o estira el cuello.',
    'Respira con la boca abierta (en un gato, siempre).',
    'Las encías o la lengua se ponen azuladas o grises.',
    'Se desmaya o no puede echarse de costado.',
  ],
};

/**
 * Every atr_que value except salio has a rule of its own, so the base home level is reached only
 * when the object is out and the three yes/no answers are negative. If salio comes with atr_trago,
 * the last rule still makes it urgent. Trouble swallowing also raises garganta from urgent to
 * emergency, because the object may be stuck in the oesophagus; the combined rule therefore sits
 * ahead of the plain garganta one. No rule filters by species. The whileGoing tips carry no
 * answers condition, so their wording has to state when each applies, as the back blows do with
 * "Si no le entra aire".
 */
export const ATRAGANTAMIENTO: ProblemDef = {
  id: 'atragantamiento',
  icon: 'alert-outline',
  label: 'Se atragantó o tiene algo en la boca',
  description: 'Tose de golpe, tiene arcadas, se toca la boca con las patas o babea mucho.',
  questions: [
    {
      id: 'atr_respira',
      text: '¿Le cuesta respirar, estira el cuello para tomar aire, hace un ruido fuerte al respirar, o tiene la lengua o las encías azuladas?',
      short: 'Le cuesta respirar',
      type: 'yn',
    },
    {
      id: 'atr_que',
      text: '¿Qué notás?',
      short: 'Qué notás',
      type: 'choice',
      options: [
        { value: 'garganta', label: 'Parece tener algo trabado en la garganta: tose o tiene arcadas' },
        { value: 'boca', label: 'Tiene algo trabado en la boca o entre los dientes (un hueso, un palito)' },
        { value: 'hilo', label: 'Le cuelga un hilo, una tanza o un anzuelo de la boca' },
        { value: 'no_se', label: 'No veo nada, pero se toca la boca y babea' },
        { value: 'salio', label: 'Tosió o tuvo arcadas, pero ya lo largó (o se le pasó) y ahora está bien' },
      ],
    },
    { id: 'atr_trago', text: '¿Babea sin parar o no puede tragar agua ni comida?', short: 'No puede tragar', type: 'yn' },
    { id: 'atr_desmayo', text: '¿Se desmayó o perdió la fuerza aunque sea un momento?', short: 'Se desmayó', type: 'yn' },
  ],
  base: 'home',
  baseReason:
    'Ya largó lo que tenía o se le pasó, y respira, traga y se comporta como siempre: observa{lo} hoy. Si vuelve a toser, babea, no quiere comer o le cuesta respirar, consultá.',
  baseSources: ['urgencias'],
  rules: [
    {
      answers: { atr_respira: true },
      level: 'emergency',
      reason: 'Le cuesta respirar: algo puede estar tapando la vía aérea, y eso se atiende de inmediato.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { atr_desmayo: true },
      level: 'emergency',
      reason: 'Se desmayó o perdió la fuerza: le pudo faltar el aire.',
      sources: ['vtl'],
    },
    {
      answers: { atr_que: 'garganta', atr_trago: true },
      level: 'emergency',
      reason:
        'Tiene algo trabado en la garganta y no puede tragar ni el agua: puede ser un hueso o un objeto en el esófago, que lo lastima y lo puede perforar. Se saca cuanto antes, con anestesia.',
      sources: ['urgencias', 'cirugia'],
    },
    {
      answers: { atr_que: ['boca', 'no_se'] },
      level: 'urgent',
      reason: 'Algo trabado en la boca tiene que sacarlo un veterinario hoy: puede lastimar, infectarse o bajar al estómago.',
      sources: ['urgencias', 'cirugia'],
    },
    {
      answers: { atr_que: 'garganta' },
      level: 'urgent',
      reason:
        'Parece tener algo en la garganta pero respira bien: hay que sacarlo hoy, antes de que baje, lastime o se mueva y tape la entrada de aire. Si le empieza a costar respirar, es una emergencia.',
      sources: ['urgencias', 'cirugia'],
    },
    {
      answers: { atr_que: 'hilo' },
      level: 'urgent',
      reason:
        'Un hilo, una tanza o un anzuelo pueden estar enganchados más adentro y cortar el intestino si se tiran o se tragan.',
      sources: ['cirugia'],
    },
    { answers: { atr_trago: true }, level: 'urgent', reason: 'No puede tragar o babea sin parar.', sources: ['urgencias'] },
  ],
  newbornFloor: false,
  homeCare: [
    'Si ves el objeto y sale fácil, sin tirar y sin que te muerda, podés sacarlo; si está clavado o no sale, dejalo.',
    'Mantene{lo} tranquil{o} y vigilá que respire bien hasta la consulta.',
  ],
  whileGoing: [
    'Si no le entra aire y pierde la fuerza: si es chic{o}, toma{lo} de las patas de atrás, con la cabeza hacia abajo, y dale 5 golpes firmes con la palma entre los omóplatos; si es grande, abraza{lo} por detrás y apretá con el puño hacia adentro y arriba, justo debajo de las costillas, 5 veces. Después mirá la boca y seguí camino.',
    'Si tiene algo clavado en la boca o un hilo colgando, no tires: lleva{lo} así.',
  ],
  avoid: [
    'No metas los dedos a ciegas en la garganta: podés empujar el objeto más adentro o que te muerda.',
    'No tires de un hilo, una tanza o un anzuelo.',
    'No le des pan ni comida "para que baje".',
  ],
  tellVet: [
    'Qué pudo haber tragado o mordido, y a qué hora.',
    'Si tosió, vomitó o se desmayó.',
    'Si le sacaste algo o intentaste sacarlo.',
  ],
  alarmSigns: [
    'Le cuesta respirar o las encías se ponen azuladas.',
    'Se desmaya o pierde la fuerza.',
    'No puede tragar o babea sin parar.',
  ],
};
