// Pregnancy, birth and nursing; newborns; genitals and mammary glands; prolapses.
// Texts about the mother are feminine whatever the record says: only a female gives birth.

import { KEEP_WARM_NEWBORN } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Rules refer to questions by plain strings, so renaming an id or an option value here means
 * renaming it in every answers object that uses it. Several rules can fit one animal, and the
 * narrower case is listed before the broader one. A reptile with par_etapa 'huevo' fits the soon
 * rule; adding par_demora also fits the urgent one. The emergency rule for par_demora lists perro,
 * gato, otro and ave but not reptil, which keeps that same delay at urgent for reptiles.
 * par_fuerza has no species list, so straining is an emergency in any of them. par_placenta and
 * par_decaida are each urgent alone and an emergency together.
 */
export const PARTO: ProblemDef = {
  id: 'parto',
  icon: 'egg-outline',
  label: 'Parto o preñez',
  description: 'Está preñada, de parto, recién parida o amamantando; o es un ave o un reptil que no puede poner un huevo.',
  questions: [
    {
      id: 'par_etapa',
      text: '¿En qué momento está?',
      short: 'Momento',
      type: 'choice',
      options: [
        { value: 'prenada', label: 'Está preñada y todavía no empezó el parto' },
        { value: 'en_parto', label: 'Está de parto' },
        { value: 'parida', label: 'Parió hace menos de 6 semanas o está amamantando' },
        { value: 'huevo', label: 'Es un ave o un reptil que tiene que poner huevos y no los pone' },
      ],
    },
    {
      id: 'par_fuerza',
      text: '¿Hace fuerza con contracciones fuertes (un ave o un reptil: aprieta una y otra vez) desde hace más de 30 minutos sin que nazca una cría ni salga el huevo, o pasaron más de 2 horas entre una cría y la siguiente?',
      short: 'Fuerza sin que nazca una cría',
      type: 'yn',
    },
    {
      id: 'par_flujo',
      text: '¿Le sale un flujo verde oscuro o negro antes de la primera cría (o entre una y otra sin que nazca nada), o mucha sangre?',
      short: 'Flujo verde oscuro, negro o mucha sangre',
      type: 'yn',
    },
    {
      id: 'par_demora',
      text: '¿Pasaron más de 24 horas desde que empezó el trabajo de parto (inquieta, armando el nido, sin comer) sin que nazca ninguna cría, o más de 72 días desde el servicio?',
      short: 'El parto no avanza',
      type: 'yn',
    },
    {
      id: 'par_eclampsia',
      text: '¿Está amamantando y tiembla, camina rígida, jadea mucho o está muy inquieta o desorientada?',
      short: 'Temblores o rigidez al amamantar',
      type: 'yn',
    },
    {
      id: 'par_placenta',
      text: '¿Después del parto quedó alguna placenta sin salir, o tiene un flujo con mal olor?',
      short: 'Placenta retenida o flujo con mal olor',
      type: 'yn',
    },
    {
      id: 'par_decaida',
      text: '¿Está decaída, con fiebre, no come o no quiere cuidar a las crías?',
      short: 'Decaída o no cuida a las crías',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Una preñez, un parto o una lactancia que avanzan con normalidad no necesitan intervención: conviene observar sin molestar y tener a mano el teléfono de la veterinaria.',
  baseSources: ['reproduccion'],
  newbornFloor: false,
  rules: [
    {
      answers: { par_fuerza: true },
      level: 'emergency',
      reason:
        'Hace fuerza sin que nazca una cría o salga el huevo, o se demora mucho entre crías: es un parto trabado (distocia), y la madre y las crías corren riesgo.',
      sources: ['reproduccion', 'aves', 'reptiles', 'vtl'],
    },
    {
      answers: { par_flujo: true },
      level: 'emergency',
      reason:
        'Un flujo verde oscuro o negro sin que nazca ninguna cría indica que una placenta se despegó: la cría puede morir si no nace pronto. Mucha sangre también es una emergencia.',
      sources: ['reproduccion'],
    },
    {
      answers: { par_demora: true },
      species: ['perro', 'gato', 'otro', 'ave'],
      level: 'emergency',
      reason:
        'El parto no avanza: más de 24 horas de trabajo de parto sin crías, o una preñez demasiado larga, necesitan atención inmediata (puede hacer falta una cesárea).',
      sources: ['reproduccion'],
    },
    {
      answers: { par_eclampsia: true },
      level: 'emergency',
      reason:
        'Temblores, rigidez o jadeo intenso mientras amamanta son la eclampsia (falta de calcio): puede convulsionar y morir en horas.',
      sources: ['reproduccion', 'urgencias'],
    },
    {
      answers: { par_placenta: true, par_decaida: true },
      level: 'emergency',
      reason:
        'Una placenta retenida o un flujo con mal olor, con fiebre o decaimiento, puede ser una infección del útero (metritis) que pasa a la sangre.',
      sources: ['reproduccion', 'piometra'],
    },
    {
      answers: { par_etapa: 'huevo' },
      species: ['ave', 'otro'],
      level: 'urgent',
      reason:
        'Un ave (u otro animal que pone huevos) que tiene que poner y no pone puede estar empezando una retención de huevo: tiene que verla un veterinario de exóticos hoy. Si hace fuerza sin poner o se queda en el piso, es una emergencia.',
      sources: ['aves'],
    },
    {
      answers: { par_etapa: 'huevo', par_demora: true },
      species: ['reptil'],
      level: 'urgent',
      reason:
        'Una hembra de reptil que cava o busca dónde poner desde hace días y no pone puede estar reteniendo los huevos: necesita atención en el día, antes de que se debilite. Si hace fuerza sin poner, es una emergencia.',
      sources: ['reptiles'],
    },
    {
      answers: { par_etapa: 'huevo' },
      species: ['reptil'],
      level: 'soon',
      reason:
        'Una hembra de reptil con huevos que todavía no puso, pero está activa, come y no hace fuerza, conviene que la revise pronto un veterinario de reptiles (con una radiografía se ve si los huevos están bien). Dale un lugar para poner con la tierra o la arena húmeda y la temperatura correcta.',
      sources: ['reptiles'],
    },
    {
      answers: { par_placenta: true },
      level: 'urgent',
      reason: 'Una placenta que quedó adentro o un flujo con mal olor tienen que revisarse hoy: pueden infectar el útero.',
      sources: ['reproduccion'],
    },
    {
      answers: { par_decaida: true },
      level: 'urgent',
      reason: 'Una madre decaída, con fiebre o sin comer después del parto puede tener una infección del útero o de las mamas.',
      sources: ['reproduccion'],
    },
  ],
  homeCare: [
    'Dejale un lugar tranquilo, tibio y apartado para parir y criar, con agua y comida cerca.',
    {
      text: 'Durante el parto, anotá la hora de cada cría y contá las placentas: tiene que salir una por cría.',
      species: ['perro', 'gato', 'otro'],
    },
    {
      text: 'Fijate que las crías mamen en las primeras horas (el calostro las protege) y que estén tibias.',
      species: ['perro', 'gato', 'otro'],
    },
    { text: 'Mantené la jaula tibia y tranquila, con un nido o una caja para poner.', species: ['ave'] },
  ],
  whileGoing: [
    {
      text: 'Llevala en una caja o un canasto con una manta, y a las crías que ya nacieron en otra caja tibia al lado.',
      species: ['perro', 'gato', 'otro'],
    },
    { text: 'Llevala en su jaula o en una caja chica, tibia y tapada con una tela.', species: ['ave', 'reptil'] },
  ],
  avoid: [
    'No tires de una cría que asoma ni le des medicamentos para "apurar" el parto: la oxitocina mal usada puede romper el útero.',
    'No la molestes ni dejes que haya gente o animales alrededor mientras pare.',
  ],
  tellVet: [
    'Cuándo empezó el parto, a qué hora nació cada cría y cuántas placentas salieron.',
    'Cuántos días de preñez tiene, si sabés la fecha del servicio, y si tuvo ecografía o radiografía.',
    'Cómo es el flujo (color, olor, cantidad).',
  ],
  alarmSigns: [
    'Hace fuerza más de 30 minutos sin que nazca una cría, o pasan más de 2 horas entre crías.',
    'Le sale flujo verde oscuro o negro antes de la primera cría, o mucha sangre.',
    'Tiembla, jadea mucho o camina rígida mientras amamanta.',
    'Tiene fiebre, no come o no cuida a las crías.',
  ],
};

/**
 * Levels run from emergency down to soon. In rn_mama, 'nada' is an emergency and 'poco' is urgent,
 * while 'bien' has no rule of its own and leaves the base level, home. rn_madre never counts
 * alone: both of its rules also need rn_mama, so an orphan that feeds well gets soon, and one
 * answering 'poco' or 'nada' fits the urgent rule that lists both values. With rn_madre true and
 * 'nada', that urgent rule and the emergency rule for not feeding both fit. Changing the rn_mama
 * values therefore affects four rules. Cold and laboured breathing are emergencies however the
 * newborn feeds.
 */
export const RECIEN_NACIDO: ProblemDef = {
  id: 'recien_nacido',
  icon: 'happy-outline',
  label: 'Cría recién nacida',
  description: 'Un cachorro o gatito de menos de 4 semanas que no mama, llora mucho o está frío.',
  questions: [
    {
      id: 'rn_mama',
      text: '¿Cómo mama?',
      short: 'Cómo mama',
      type: 'choice',
      options: [
        { value: 'bien', label: 'Mama bien y tiene la panza redonda' },
        { value: 'poco', label: 'Mama poco o se suelta enseguida' },
        { value: 'nada', label: 'No mama o no tiene fuerza para prenderse' },
      ],
    },
    {
      id: 'rn_frio',
      text: '¿La cría está fría al tocarla, o se queda quieta y lejos de la madre y de sus hermanos?',
      short: 'Fría o apartada',
      type: 'yn',
    },
    {
      id: 'rn_respira',
      text: '¿Respira con la boca abierta, con ruido o con esfuerzo?',
      short: 'Respira con esfuerzo',
      type: 'yn',
    },
    {
      id: 'rn_diarrea',
      text: '¿Tiene diarrea, vomita, o le sale leche por la nariz al mamar?',
      short: 'Diarrea, vómitos o leche por la nariz',
      type: 'yn',
    },
    {
      id: 'rn_llora',
      text: '¿Llora sin parar aunque esté con la madre, o no aumenta de peso de un día para otro?',
      short: 'Llora sin parar o no aumenta de peso',
      type: 'yn',
    },
    { id: 'rn_madre', text: '¿La madre no está, la rechaza o no tiene leche?', short: 'Sin madre o sin leche', type: 'yn' },
  ],
  base: 'home',
  baseReason: 'Una cría que mama bien, está tibia, duerme entre tomas y aumenta de peso todos los días está bien.',
  baseSources: ['pediatria'],
  newbornFloor: false,
  rules: [
    {
      answers: { rn_mama: 'nada' },
      level: 'emergency',
      reason: 'Una cría que no mama se queda sin azúcar y sin líquido en pocas horas: es una emergencia.',
      sources: ['pediatria', 'reproduccion'],
    },
    {
      answers: { rn_frio: true },
      level: 'emergency',
      reason:
        'Una cría fría o que se aparta está perdiendo calor: los recién nacidos no regulan su temperatura y se descompensan muy rápido.',
      sources: ['pediatria'],
    },
    {
      answers: { rn_respira: true },
      level: 'emergency',
      reason: 'Una cría que respira con esfuerzo puede haber aspirado leche o tener una infección: necesita atención inmediata.',
      sources: ['pediatria'],
    },
    {
      answers: { rn_mama: 'poco' },
      level: 'urgent',
      reason: 'Una cría que mama poco tiene que verla un veterinario hoy, antes de que se debilite.',
      sources: ['pediatria'],
    },
    {
      answers: { rn_diarrea: true },
      level: 'urgent',
      reason: 'La diarrea, los vómitos o la leche por la nariz (puede ser un paladar abierto) tienen que revisarse hoy.',
      sources: ['pediatria'],
    },
    {
      answers: { rn_llora: true },
      level: 'urgent',
      reason: 'Llorar sin parar o no aumentar de peso suele significar que no está comiendo lo suficiente o que algo le duele.',
      sources: ['pediatria'],
    },
    {
      answers: { rn_madre: true, rn_mama: ['poco', 'nada'] },
      level: 'urgent',
      reason:
        'Sin la madre o sin leche, las crías necesitan desde hoy calor y leche maternizada para cachorros o gatitos: el veterinario te enseña a alimentarlas.',
      sources: ['pediatria'],
    },
    {
      answers: { rn_madre: true, rn_mama: 'bien' },
      level: 'soon',
      reason:
        'Una cría huérfana que ya toma bien la mamadera, está tibia y aumenta de peso va bien: conviene una consulta en uno o dos días para revisarla y ajustar cuánto y cada cuánto darle de comer.',
      sources: ['pediatria'],
    },
  ],
  homeCare: [
    'Pesá a cada cría todos los días a la misma hora, con una balanza de cocina: tienen que aumentar de peso todos los días.',
    'Mantené el nido tibio (alrededor de 30 °C la primera semana) y sin corrientes de aire, con un rincón un poco más fresco.',
    'Si la madre no lo hace, después de cada toma estimulá la zona del ano y los genitales con un algodón tibio y húmedo para que orinen y hagan materia fecal.',
  ],
  whileGoing: [
    KEEP_WARM_NEWBORN,
    'Llevá a la cría (y a la madre, si está) en una caja con una manta, bien abrigada y sin corrientes de aire.',
  ],
  avoid: [
    'No le des leche de vaca: le da diarrea. Si hace falta, usá leche maternizada para cachorros o gatitos.',
    'No le des de comer a una cría fría: primero hay que calentarla de a poco, porque con frío no puede digerir.',
    'No la bañes.',
  ],
  tellVet: [
    'Cuántos días tiene, cuánto pesa y cuánto pesaba al nacer, si lo sabés.',
    'Cómo mama y cada cuánto, y si sus hermanos están bien.',
    'Cómo fue el parto y cómo está la madre.',
  ],
  alarmSigns: [
    'Deja de mamar o está fría al tacto.',
    'No aumenta de peso de un día para otro.',
    'Llora sin parar, tiene diarrea o respira con esfuerzo.',
  ],
};

/**
 * Each gen_que value has a plain rule, and most also have stricter ones above it that add a second
 * answer. For 'prostata' alone the level is soon; gen_reciente or gen_dolor makes it urgent, and
 * gen_decaida an emergency. For 'flujo' the strict pair also requires sex F, entire true and age
 * adulto or senior, so a spayed female or a cachorro fits only the soon rule, plus the general
 * urgent rule at the end if gen_decaida is true. That last pair of rules has no gen_que, so it
 * covers any choice. gen_decaida and gen_dolor also feed offFood and pain, so changing what either
 * question asks shifts those too.
 */
export const GENITALES: ProblemDef = {
  id: 'genitales',
  icon: 'male-female-outline',
  label: 'Genitales o mamas',
  description: 'Flujo por la vulva, bultos en las mamas, testículos hinchados o el pene afuera.',
  questions: [
    {
      id: 'gen_que',
      text: '¿Qué notás?',
      short: 'Qué notás',
      type: 'choice',
      options: [
        { value: 'flujo', label: 'Le sale flujo por la vulva: pus, mal olor, o sangre fuera del celo' },
        { value: 'mamas', label: 'Un bulto, o una zona dura o caliente, en las mamas' },
        { value: 'testiculo', label: 'Un testículo hinchado, dolorido o de otro color' },
        { value: 'prostata', label: 'Un macho sin castrar que gotea sangre por el pene, o hace fuerza para hacer materia fecal' },
        { value: 'pene', label: 'El pene quedó afuera y no vuelve a entrar' },
        { value: 'prepucio', label: 'Un poco de secreción amarillenta en la punta del prepucio' },
      ],
    },
    {
      id: 'gen_decaida',
      text: '¿Además está sin energía, no come, vomita o toma mucha más agua que antes?',
      short: 'Sin energía, sin comer, vómitos o mucha sed',
      type: 'yn',
    },
    {
      id: 'gen_dolor',
      text: '¿Le duele mucho, se lame sin parar, o la zona está morada, negra o fría?',
      short: 'Mucho dolor o zona oscura',
      type: 'yn',
    },
    {
      id: 'gen_reciente',
      text: '¿Apareció o cambió de golpe, en las últimas horas o días?',
      short: 'Apareció de golpe',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason: 'Un cambio leve en los genitales, sin dolor y en un animal activo que come bien, puede esperar a una consulta.',
  baseSources: ['reproduccion'],
  rules: [
    {
      answers: { gen_que: 'flujo', gen_decaida: true },
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'emergency',
      reason:
        'Una hembra sin castrar con flujo por la vulva que además está sin energía, no come, vomita o toma mucha agua puede tener una piómetra (útero lleno de pus): es una emergencia.',
      sources: ['piometra', 'vtl'],
    },
    {
      answers: { gen_que: 'flujo' },
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'urgent',
      reason:
        'Un flujo con pus o mal olor, o sangre fuera del celo, en una hembra sin castrar puede ser una piómetra: hay que revisarla hoy.',
      sources: ['piometra'],
    },
    {
      answers: { gen_que: 'flujo' },
      level: 'soon',
      reason:
        'Un flujo por la vulva hay que revisarlo: en una hembra castrada, o en una cachorra que todavía no tuvo su primer celo, suele ser una vaginitis o una infección urinaria.',
      sources: ['reproduccion'],
    },
    {
      answers: { gen_que: 'pene' },
      level: 'emergency',
      reason: 'Si el pene no vuelve a entrar (parafimosis) se hincha y se seca, y en pocas horas se puede dañar para siempre.',
      sources: ['reproduccion', 'cirugia'],
    },
    {
      answers: { gen_que: 'testiculo', gen_dolor: true },
      level: 'emergency',
      reason: 'Un testículo que se hinchó con mucho dolor o se puso oscuro puede estar torcido (torsión): se pierde en horas.',
      sources: ['reproduccion', 'cirugia'],
    },
    {
      answers: { gen_que: 'testiculo', gen_reciente: true },
      level: 'urgent',
      reason: 'Un testículo que se hinchó de golpe puede ser una infección o un golpe: hay que revisarlo hoy.',
      sources: ['reproduccion'],
    },
    {
      answers: { gen_que: 'testiculo' },
      level: 'soon',
      reason:
        'Un testículo que se agranda de a poco y no duele suele ser un tumor de testículo, que se opera en forma programada: conviene revisarlo pronto.',
      sources: ['reproduccion', 'oncologia'],
    },
    {
      answers: { gen_que: 'prostata', gen_decaida: true },
      level: 'emergency',
      reason:
        'Un problema de próstata con decaimiento, vómitos o falta de apetito puede ser un absceso o una infección que pasó a la sangre.',
      sources: ['reproduccion', 'urgencias'],
    },
    {
      answers: { gen_que: 'prostata', gen_reciente: true },
      level: 'urgent',
      reason: 'Un problema de próstata que empezó o empeoró de golpe puede ser una infección (prostatitis): conviene verlo hoy.',
      sources: ['reproduccion'],
    },
    {
      answers: { gen_que: 'prostata', gen_dolor: true },
      level: 'urgent',
      reason: 'Un problema de próstata con mucho dolor puede ser una infección o un absceso: conviene verlo hoy.',
      sources: ['reproduccion', 'wsavaDolor'],
    },
    {
      answers: { gen_que: 'prostata' },
      level: 'soon',
      reason:
        'En un macho sin castrar, unas gotas de sangre por el pene, en un animal que come y está activo, suelen ser la próstata agrandada por la edad: conviene revisarlo pronto. Si no puede orinar, es una emergencia.',
      sources: ['reproduccion'],
    },
    {
      answers: { gen_que: 'mamas', gen_dolor: true },
      level: 'urgent',
      reason:
        'Una mama caliente, dura y dolorida puede ser una mastitis (si está amamantando) o un tumor inflamatorio: hay que verla hoy.',
      sources: ['reproduccion', 'oncologia'],
    },
    {
      answers: { gen_que: 'mamas' },
      level: 'soon',
      reason:
        'Los bultos en las mamas son frecuentes en hembras sin castrar, y en gatas casi siempre son malignos: cuanto antes se operan, mejor.',
      sources: ['oncologia'],
    },
    {
      answers: { gen_que: 'prepucio', gen_dolor: true },
      level: 'soon',
      reason: 'Con dolor o mucho lamido, la secreción puede ser una infección del prepucio (balanopostitis).',
      sources: ['reproduccion'],
    },
    {
      answers: { gen_que: 'prepucio' },
      level: 'home',
      reason: 'Un poco de secreción amarillenta en la punta del prepucio es normal en muchos perros sin castrar.',
      sources: ['reproduccion'],
    },
    {
      answers: { gen_decaida: true },
      level: 'urgent',
      reason: 'Además está sin energía, no come, vomita o toma mucha agua: el problema no es solo local.',
      sources: ['vtl'],
    },
    { answers: { gen_dolor: true }, level: 'soon', reason: 'Le duele o se lame sin parar.', sources: ['wsavaDolor'] },
  ],
  offFood: [{ gen_decaida: true }],
  pain: [{ gen_dolor: true }],
  homeCare: [
    'Mantené limpia la zona con agua tibia y una gasa, y evitá que se lama (un collar isabelino ayuda).',
    { text: 'No aprietes el bulto: medilo y sacale una foto para ver si cambia.', answers: { gen_que: 'mamas' } },
  ],
  whileGoing: [
    {
      text: 'Mantené el pene húmedo con agua fría, o con vaselina o gel lubricante, y cubrilo con una gasa mojada; no intentes meterlo a la fuerza.',
      answers: { gen_que: 'pene' },
    },
    'Evitá que se lama o se muerda la zona.',
  ],
  avoid: [
    'No le des antibióticos ni hormonas por tu cuenta: pueden empeorar una piómetra o esconderla.',
    'No apliques cremas de personas en los genitales.',
  ],
  tellVet: [
    'Si está castrado o castrada y, en hembras, cuándo fue el último celo y si recibió inyecciones o pastillas para el celo.',
    'Desde cuándo notás el problema y si cambió.',
    'Si toma más agua u orina más que antes.',
  ],
  alarmSigns: [
    'Deja de comer, vomita, toma mucha agua o está sin energía.',
    'El flujo aumenta o tiene mal olor.',
    'La zona se pone morada, negra o fría.',
  ],
};

/**
 * pro_vuelve is tested for false as well as true, so a "no" here raises the level instead of being
 * neutral. With false, 'pene', 'cloaca' and 'ano' have emergency rules, while 'vulva' has only the
 * general urgent one unless pro_parto is also true, which makes it an emergency. With true, 'pene'
 * stays at home, 'cloaca' is urgent, and 'ano' or 'vulva' is soon; a cachorro with 'ano' also fits
 * an urgent rule. pro_color names no location, so dark or injured tissue is an emergency even if
 * it goes back in. The {lo} marks sit in ordinary quoted strings, so TypeScript leaves them as
 * literal text.
 */
export const PROLAPSO: ProblemDef = {
  id: 'prolapso',
  icon: 'warning-outline',
  label: 'Algo asoma por el ano, la vulva o el pene',
  description: 'Un bulto rojo o rosado que sale por el ano, la vulva o la cloaca, o el pene que no vuelve a entrar.',
  questions: [
    {
      id: 'pro_donde',
      text: '¿Por dónde asoma?',
      short: 'Por dónde asoma',
      type: 'choice',
      options: [
        { value: 'ano', label: 'Por el ano: un tubo o bulto rojo o rosado' },
        { value: 'vulva', label: 'Por la vulva: un bulto o una masa' },
        { value: 'pene', label: 'El pene asoma o quedó afuera' },
        { value: 'cloaca', label: 'Por la cloaca (aves y reptiles)' },
      ],
    },
    { id: 'pro_parto', text: '¿Parió en los últimos días?', short: 'Parió hace poco', type: 'yn' },
    {
      id: 'pro_color',
      text: '¿Se ve oscuro, morado, negro, seco, lastimado o sangrando?',
      short: 'Oscuro, seco o lastimado',
      type: 'yn',
    },
    { id: 'pro_vuelve', text: '¿Es chico y vuelve a entrar solo?', short: 'Vuelve a entrar solo', type: 'yn' },
  ],
  base: 'home',
  baseReason: 'Lo que asomó volvió a entrar solo y se ve sano: no corre peligro inmediato.',
  baseSources: ['cirugia'],
  rules: [
    {
      answers: { pro_color: true },
      level: 'emergency',
      reason: 'El tejido está oscuro, seco o lastimado: está sufriendo y se puede perder.',
      sources: ['cirugia', 'vtl'],
    },
    {
      answers: { pro_donde: 'vulva', pro_parto: true },
      level: 'emergency',
      reason: 'Una masa que sale por la vulva después de parir puede ser el útero (prolapso uterino): es una emergencia.',
      sources: ['reproduccion'],
    },
    {
      answers: { pro_donde: 'pene', pro_vuelve: false },
      level: 'emergency',
      reason: 'Si el pene no vuelve a entrar (parafimosis) se hincha y se seca, y en pocas horas se puede dañar para siempre.',
      sources: ['reproduccion', 'cirugia'],
    },
    {
      answers: { pro_donde: 'cloaca', pro_vuelve: false },
      level: 'emergency',
      reason:
        'En aves y reptiles, lo que sale por la cloaca puede ser el intestino, el oviducto o el órgano reproductor: se seca y se daña enseguida.',
      sources: ['aves', 'reptiles'],
    },
    {
      answers: { pro_donde: 'ano', pro_vuelve: false },
      level: 'emergency',
      reason:
        'Un prolapso del recto que no vuelve a entrar se hincha, se seca y se puede necrosar en horas, y en un cachorro puede venir con una invaginación del intestino: hay que reducirlo cuanto antes. Mantenelo húmedo en el viaje.',
      sources: ['cirugia', 'urgencias'],
    },
    {
      answers: { pro_donde: 'ano', pro_vuelve: true },
      age: ['cachorro'],
      level: 'urgent',
      reason:
        'En un cachorro o un gatito, un prolapso del recto que sale y vuelve a entrar suele venir de una diarrea o de parásitos que hacen que vuelva a salir: tiene que ver{lo} un veterinario hoy.',
      sources: ['cirugia', 'pediatria'],
    },
    {
      answers: { pro_vuelve: false },
      level: 'urgent',
      reason:
        'Lo que asoma no vuelve a entrar: se seca y se lastima rápido, y suele tener una causa (diarrea, parásitos, el celo) que hay que tratar. Tiene que ver{lo} un veterinario hoy.',
      sources: ['cirugia', 'urgencias'],
    },
    {
      answers: { pro_donde: 'cloaca', pro_vuelve: true },
      level: 'urgent',
      reason:
        'En aves y reptiles, un prolapso de la cloaca que vuelve a entrar suele repetirse: tiene que verlo hoy un veterinario de exóticos.',
      sources: ['aves', 'reptiles'],
    },
    {
      answers: { pro_donde: ['ano', 'vulva'], pro_vuelve: true },
      level: 'soon',
      reason:
        'Un poco de mucosa que asoma al hacer fuerza y vuelve a entrar sola no corre peligro inmediato, pero hay que tratar la causa (diarrea, parásitos, constipación, el celo): conviene consultar en uno o dos días.',
      sources: ['cirugia'],
    },
    {
      answers: { pro_donde: 'pene', pro_vuelve: true },
      level: 'home',
      reason:
        'El pene asomó y volvió a entrar solo: suele ser una erección normal, sobre todo en perros jóvenes al jugar o excitarse.',
      sources: ['reproduccion'],
    },
  ],
  homeCare: [
    'Mantené húmedo lo que asoma con una gasa empapada en solución fisiológica o agua fría hasta la consulta.',
    'Evitá que se lama, se muerda o se siente sobre la zona.',
  ],
  whileGoing: [
    'Cubrí lo que asoma con una gasa o un trapo limpio empapado en agua fría o solución fisiológica, y mantenelo húmedo durante el viaje.',
    { text: 'Podés ponerle vaselina o gel lubricante al pene para que no se seque.', answers: { pro_donde: 'pene' } },
    'Evitá que se lama o se muerda: un collar isabelino o sostener{lo} durante el viaje ayuda.',
  ],
  avoid: ['No intentes meterlo para adentro a la fuerza.', 'No cortes, ates ni le pongas cremas a lo que asoma.'],
  tellVet: [
    'Desde cuándo asoma y si cambió de tamaño o de color.',
    'Si tuvo diarrea, hizo fuerza, parió o estuvo en celo en los últimos días.',
    'En aves y reptiles: si estaba poniendo huevos.',
  ],
  alarmSigns: ['Se pone oscuro, seco o sangra.', 'Deja de entrar solo o crece.', 'Está sin energía o deja de comer.'],
};
