// Listlessness or fever, seizures and poisoning.

import { BRING_PRODUCT, CARRIER, CARRY_DOG } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Not eating (`dec_come`) is graded by animal: soon in general, urgent for cats and seniors,
 * emergency for `cachorro`. A kitten that stopped eating fits the general, cat and `cachorro`
 * entries, and the strictest is not the first listed. The heat question is worded for unspayed
 * females but nothing in it limits who answers, so its three rules repeat the species, age, `sex`
 * and `entire` conditions; heat alone is urgent, and with fever or not eating it is an emergency.
 * The bird rule has no `answers`, so species alone meets it. `steps`, `offFood` and `pain` reuse
 * the ids `dec_come`, `dec_fiebre` and `dec_dolor`, so a renamed question must be changed there
 * too.
 */
export const DECAIMIENTO: ProblemDef = {
  id: 'decaimiento',
  icon: 'thermometer-outline',
  label: 'Decaimiento o fiebre',
  description: 'Está sin energía, con fiebre o, si es un ave, esponjada y quieta.',
  questions: [
    {
      id: 'dec_intensidad',
      text: '¿Cuánta energía tiene?',
      short: 'Cómo está',
      type: 'choice',
      options: [
        { value: 'leve', label: 'Tiene menos energía que de costumbre, pero se levanta y responde' },
        { value: 'mucho', label: 'Casi no se levanta y apenas reacciona cuando le hablás' },
      ],
    },
    {
      id: 'dec_duracion',
      text: '¿Desde cuándo está así?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Desde hoy' },
        { value: '1a2', label: 'Entre 1 y 2 días' },
        { value: 'mas2', label: 'Más de 2 días' },
      ],
    },
    {
      id: 'dec_fiebre',
      text: '¿Tiene fiebre (más de 39,5 °C con termómetro), o tiembla y está muy caliente?',
      short: 'Fiebre',
      type: 'yn',
    },
    { id: 'dec_come', text: '¿Dejó de comer?', short: 'Dejó de comer', type: 'yn' },
    { id: 'dec_dolor', text: '¿Se queja, se encorva o muestra dolor cuando le tocás el cuerpo?', short: 'Dolor', type: 'yn' },
    {
      id: 'dec_celo',
      text: 'Si es una hembra sin castrar: ¿tuvo celo en los últimos 2 meses?',
      short: 'Celo en los últimos 2 meses',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Uno o dos días con menos energía, en un animal que igual se levanta, responde y come, suelen ser cansancio, calor, estrés (una mudanza, visitas, pirotecnia) o la reacción a una vacuna reciente: deja{lo} descansar y observa{lo}.',
  baseSources: ['vtl', 'wsavaVacunas'],
  rules: [
    {
      answers: { dec_intensidad: 'mucho' },
      level: 'emergency',
      reason:
        'Casi no se levanta y apenas reacciona: es una alteración de la conciencia, que se atiende de inmediato aunque no haya otros síntomas.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { dec_celo: true, dec_come: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'emergency',
      reason:
        'Una hembra sin castrar, sin energía y sin comer en las semanas después del celo, puede tener una piómetra (útero lleno de pus), aunque no se vea flujo: es una emergencia.',
      sources: ['piometra', 'vtl'],
    },
    {
      answers: { dec_celo: true, dec_fiebre: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'emergency',
      reason: 'Una hembra sin castrar con fiebre y decaimiento después del celo puede tener una piómetra: es una emergencia.',
      sources: ['piometra'],
    },
    {
      answers: { dec_celo: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      entire: true,
      level: 'urgent',
      reason: 'Una hembra sin castrar que está sin energía después del celo tiene que descartar hoy una piómetra.',
      sources: ['piometra'],
    },
    {
      species: ['ave'],
      level: 'urgent',
      reason:
        'Un ave quieta, esponjada o que duerme de día está más enferma de lo que parece: las aves esconden la enfermedad hasta que están muy débiles.',
      sources: ['aves'],
    },
    {
      answers: { dec_fiebre: true },
      level: 'urgent',
      reason: 'Tiene fiebre: suele indicar una infección o una inflamación que hay que tratar.',
      sources: ['medicina'],
    },
    { answers: { dec_dolor: true }, level: 'urgent', reason: 'Muestra dolor.', sources: ['wsavaDolor'] },
    {
      answers: { dec_come: true },
      species: ['gato'],
      level: 'urgent',
      reason: 'Es un gato sin energía que dejó de comer.',
      sources: ['lipidosis'],
    },
    {
      answers: { dec_come: true },
      age: ['cachorro'],
      level: 'emergency',
      reason:
        'Un cachorro sin energía que dejó de comer puede tener parvovirus, moquillo o una baja de azúcar: necesita atención inmediata.',
      sources: ['pediatria', 'wsavaVacunas'],
    },
    {
      answers: { dec_come: true },
      age: ['senior'],
      level: 'urgent',
      reason: 'Es un animal mayor que está sin energía y dejó de comer: conviene buscar la causa hoy.',
      sources: ['medicina'],
    },
    { answers: { dec_come: true }, level: 'soon', reason: 'Además de estar sin energía, dejó de comer.', sources: ['medicina'] },
    {
      answers: { dec_duracion: 'mas2' },
      level: 'soon',
      reason:
        'Tiene menos energía desde hace más de 2 días, aunque se levanta y responde: hay que buscar la causa en una consulta en uno o dos días.',
      sources: ['medicina'],
    },
  ],
  steps: {
    when: [{ dec_come: true }, { dec_fiebre: true }, { dec_dolor: true }],
    upTo: { cachorro: 'urgent', senior: 'soon' },
  },
  offFood: [{ dec_come: true }],
  pain: [{ dec_dolor: true }],
  homeCare: [
    'Deja{lo} descansar en un lugar tranquilo, fresco en verano y abrigado en invierno.',
    'Dejale agua fresca a mano y fijate que tome y orine.',
    {
      text: 'Si tenés termómetro, tomale la temperatura por vía rectal: lo normal es entre 38 y 39,2 °C.',
      species: ['perro', 'gato'],
    },
    { text: 'Mantené la jaula en un lugar tibio, tapada en parte con una tela y sin corrientes de aire.', species: ['ave'] },
  ],
  whileGoing: [CARRIER, CARRY_DOG],
  avoid: ['No le des antifebriles ni analgésicos de personas.', 'No {lo} bañes con agua fría para bajarle la fiebre.'],
  tellVet: [
    'Desde cuándo está sin energía y si fue empeorando.',
    'Si come, toma agua, orina y hace materia fecal.',
    'La temperatura, si pudiste medirla.',
    'Vacunas, medicamentos o cambios recientes, y si pudo comer algo raro o tuvo garrapatas.',
    { text: 'En hembras sin castrar: cuándo fue el último celo y si tiene flujo.', species: ['perro', 'gato'] },
  ],
  alarmSigns: [
    'No se levanta, no responde o se desmaya.',
    'Tiene las encías pálidas o respira con esfuerzo.',
    'Deja de comer o de tomar agua.',
    'La fiebre pasa de 40 °C o no baja.',
  ],
};

/**
 * The home base is narrow because a "no" also counts: `conv_epilepsia: false` is an urgent rule.
 * An adult dog with one short seizure, diagnosed epilepsy and no to the other questions fits no
 * rule, which is the case `baseReason` describes; change only the epilepsy answer to no and the
 * urgent rule applies. The `cachorro`, bird, reptile and `otro` rules carry no `answers`, so for
 * those animals a mild set of answers still meets an emergency rule. Not knowing the duration
 * shares the value `larga` with more than 5 minutes, so doubt is graded as the worst case. A
 * seizure of 2 to 5 minutes is urgent even with known epilepsy.
 */
export const CONVULSIONES: ProblemDef = {
  id: 'convulsiones',
  icon: 'flash-outline',
  label: 'Convulsiones',
  description: 'Tuvo una convulsión o un ataque con temblores y pataleo.',
  questions: [
    {
      id: 'conv_veces',
      text: '¿Cuántas convulsiones tuvo en las últimas 24 horas?',
      short: 'Convulsiones en 24 horas',
      type: 'choice',
      options: [
        { value: 'una', label: 'Una' },
        { value: 'varias', label: 'Dos o más' },
      ],
    },
    {
      id: 'conv_duracion',
      text: '¿Cuánto duró la más larga?',
      short: 'Duración',
      type: 'choice',
      options: [
        { value: 'corta', label: 'Menos de 2 minutos' },
        { value: 'media', label: 'Entre 2 y 5 minutos' },
        { value: 'larga', label: 'Más de 5 minutos, o no sé' },
      ],
    },
    {
      id: 'conv_desorientada',
      text: '¿Sigue sin reconocerte, sin ubicarse o sin caminar bien más de una hora después?',
      short: 'Sigue desorientado/a',
      type: 'yn',
    },
    {
      id: 'conv_riesgo',
      text: '¿Pudo haber comido algo tóxico, o tiene diabetes y recibe insulina?',
      short: 'Posible tóxico o insulina',
      type: 'yn',
    },
    {
      id: 'conv_lactancia',
      text: '¿Es una hembra que está amamantando o parió hace poco?',
      short: 'Amamantando o recién parida',
      type: 'yn',
    },
    {
      id: 'conv_epilepsia',
      text: '¿Ya tiene epilepsia diagnosticada, y fue una convulsión como las de siempre?',
      short: 'Epilepsia ya diagnosticada',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason:
    'Un animal con epilepsia ya diagnosticada y tratada que tuvo una sola convulsión corta, como las habituales, y se recuperó bien, sigue con su plan: anotala en el registro de convulsiones y contáselo a su veterinario. Si cambian la frecuencia o la forma de las convulsiones, consultá antes.',
  baseSources: ['epilepsia'],
  rules: [
    {
      answers: { conv_veces: 'varias' },
      level: 'emergency',
      reason: 'Tuvo dos o más convulsiones en un día (convulsiones en racimo).',
      sources: ['epilepsia', 'vtl'],
    },
    {
      answers: { conv_duracion: 'larga' },
      level: 'emergency',
      reason: 'La convulsión duró más de 5 minutos (o no se sabe cuánto): puede dañar el cerebro.',
      sources: ['epilepsia', 'vtl'],
    },
    {
      answers: { conv_desorientada: true },
      level: 'emergency',
      reason: 'Sigue desorientad{o} más de una hora después.',
      sources: ['vtl'],
    },
    {
      answers: { conv_riesgo: true },
      level: 'emergency',
      reason: 'Pudo comer un tóxico o recibe insulina: la causa puede ser una intoxicación o una baja de azúcar.',
      sources: ['toxicologia', 'urgencias'],
    },
    {
      answers: { conv_lactancia: true },
      level: 'emergency',
      reason:
        'Temblores o convulsiones en una hembra que amamanta o acaba de parir son la eclampsia (falta de calcio): puede morir en horas.',
      sources: ['reproduccion', 'urgencias'],
    },
    {
      age: ['cachorro'],
      level: 'emergency',
      reason: 'En un cachorro, una convulsión puede deberse a una baja de azúcar, a moquillo o a un tóxico.',
      sources: ['pediatria'],
    },
    {
      species: ['ave', 'reptil'],
      level: 'emergency',
      reason:
        'En aves y reptiles, una convulsión suele deberse a una intoxicación (por ejemplo, con plomo) o a una falta de calcio o de azúcar.',
      sources: ['aves', 'reptiles'],
    },
    {
      species: ['otro'],
      level: 'emergency',
      reason:
        'En un hurón, un conejo, un cobayo u otro animal chico, una convulsión o un desmayo suelen deberse a una baja de azúcar (en los hurones, por un tumor del páncreas), a un golpe de calor, a una infección del cerebro o a un tóxico: necesita atención inmediata.',
      sources: ['roedores', 'conejos', 'vtl'],
    },
    {
      answers: { conv_epilepsia: false },
      level: 'urgent',
      reason:
        'Toda primera convulsión, o una distinta de las habituales, tiene que revisarla un veterinario en el día, aunque ya se haya recuperado.',
      sources: ['epilepsia', 'vtl'],
    },
    {
      answers: { conv_duracion: 'media' },
      level: 'urgent',
      reason: 'La convulsión duró entre 2 y 5 minutos: conviene que la vean hoy aunque ya se haya recuperado.',
      sources: ['epilepsia'],
    },
  ],
  homeCare: [
    'Deja{lo} en un lugar tranquilo, con poca luz y sin ruidos, lejos de escaleras y piletas.',
    'Anotá la hora y la duración de cada convulsión; si podés, filmala: ayuda mucho al diagnóstico.',
    'Ofrecele agua recién cuando esté bien despiert{o} y camine bien.',
    {
      text: 'Si toma medicación para la epilepsia, seguí dándosela como te indicó el veterinario y avisale de esta convulsión.',
      answers: { conv_epilepsia: true },
    },
  ],
  whileGoing: [
    'Si vuelve a convulsionar, no {lo} sostengas ni le pongas la mano en la boca (no se traga la lengua); alejá objetos para que no se golpee.',
    'Cuando termine, envolve{lo} en una manta y lleva{lo} acostad{o} de costado.',
    'Llevá el envase de cualquier tóxico o medicamento al que pudo acceder.',
  ],
  avoid: [
    'No le metas la mano ni objetos en la boca.',
    'No le des agua, comida ni medicamentos mientras esté desorientad{o}: puede ahogarse.',
    'No {lo} dejes sol{o} cerca de escaleras o de la pileta.',
  ],
  tellVet: [
    'Cuántas convulsiones tuvo, a qué hora y cuánto duró cada una.',
    'Cómo fue: pataleo, babeo, si se orinó o perdió el conocimiento; mejor si tenés un video.',
    'Cómo estuvo después y cuánto tardó en recuperarse.',
    'Si tiene diabetes, epilepsia o toma medicación, y si pudo acceder a tóxicos.',
  ],
  alarmSigns: [
    'Vuelve a convulsionar.',
    'Una convulsión dura más de 5 minutos.',
    'No se recupera o sigue desorientad{o} después de una hora.',
  ],
};

/**
 * The symptoms rule lists every `tox_que` value except `basura`, which has its own pair split by
 * `tox_cuando`: urgent up to 12 hours or when unknown, soon after that. `planta` without symptoms
 * is split the same way, so `no_se` as a time falls on the stricter side; a cat that ate a plant
 * 13 hours ago fits both the soon entry and the cat emergency. A new `tox_que` option needs adding
 * to the symptoms list and a rule of its own; without them, and with `tox_grave` false, it would
 * match nothing and be left with `baseReason`, which speaks only of garbage.
 */
export const INTOXICACION: ProblemDef = {
  id: 'intoxicacion',
  icon: 'skull-outline',
  label: 'Posible intoxicación',
  description: 'Comió, lamió, tocó o respiró algo que puede ser tóxico.',
  questions: [
    {
      id: 'tox_que',
      text: '¿Qué pudo haber comido, tocado o respirado?',
      short: 'Qué comió o tocó',
      type: 'choice',
      options: [
        { value: 'veneno', label: 'Veneno para ratas, caracoles u hormigas, o insecticida' },
        { value: 'medicamento', label: 'Medicamentos de personas o de otro animal' },
        { value: 'alimento', label: 'Chocolate, uvas o pasas, cebolla, ajo, o chicles y golosinas sin azúcar' },
        { value: 'planta', label: 'Una planta o flor (en gatos, los lirios son muy peligrosos)' },
        { value: 'quimico', label: 'Productos de limpieza, anticongelante o combustible' },
        { value: 'pipeta', label: 'Una pipeta o un collar antipulgas para perros' },
        { value: 'sapo', label: 'Mordió o lamió un sapo' },
        { value: 'humo', label: 'Respiró humo, gas o vapores (incendio, estufa, sartén de teflón recalentada, aerosoles)' },
        { value: 'basura', label: 'Basura o comida en mal estado' },
        { value: 'no_se', label: 'No sé qué fue' },
      ],
    },
    {
      id: 'tox_cuando',
      text: '¿Cuándo fue?',
      short: 'Cuándo fue',
      type: 'choice',
      options: [
        { value: 'menos2', label: 'Hace menos de 2 horas' },
        { value: '2a12', label: 'Entre 2 y 12 horas' },
        { value: 'mas12', label: 'Hace más de 12 horas' },
        { value: 'no_se', label: 'No sé' },
      ],
    },
    {
      id: 'tox_sintomas',
      text: '¿Ya tiene síntomas: vómitos, babeo, temblores, tambaleo o un comportamiento raro?',
      short: 'Ya tiene síntomas',
      type: 'yn',
    },
    {
      id: 'tox_grave',
      text: '¿Tiembla, se tambalea, convulsiona, respira con dificultad o está muy decaído?',
      short: 'Temblores, tambaleo o muy decaído',
      type: 'yn',
    },
  ],
  base: 'home',
  baseReason: 'Comer basura sin tener síntomas suele causar, como mucho, un malestar digestivo que se puede vigilar en casa.',
  baseSources: ['toxicologia'],
  rules: [
    {
      answers: { tox_grave: true },
      level: 'emergency',
      reason:
        'Tiembla, se tambalea, convulsiona, respira mal o está muy decaído: el tóxico está afectando el sistema nervioso o la circulación.',
      sources: ['toxicologia', 'vtl'],
    },
    {
      answers: {
        tox_sintomas: true,
        tox_que: ['veneno', 'medicamento', 'alimento', 'planta', 'quimico', 'pipeta', 'sapo', 'humo', 'no_se'],
      },
      level: 'emergency',
      reason: 'Ya tiene síntomas: el tóxico está haciendo efecto.',
      sources: ['toxicologia', 'vtl'],
    },
    {
      answers: { tox_sintomas: true, tox_que: 'basura', tox_cuando: ['menos2', '2a12', 'no_se'] },
      level: 'urgent',
      reason:
        'Vomitar o tener diarrea en las horas después de comer basura suele ser una gastroenteritis, pero hay que revisar{lo} hoy: pudo tragar huesos o envoltorios, o comida con hongos que dan temblores.',
      sources: ['toxicologia', 'medicina'],
    },
    {
      answers: { tox_sintomas: true, tox_que: 'basura', tox_cuando: 'mas12' },
      level: 'soon',
      reason:
        'Pasadas más de 12 horas de comer basura, unos vómitos o una diarrea leves en un animal activo que toma agua suelen ser una gastroenteritis: dieta blanda y consulta en uno o dos días. Si vomita seguido, le duele la panza o se decae, es urgente.',
      sources: ['toxicologia', 'medicina'],
    },
    {
      answers: { tox_que: ['veneno', 'medicamento', 'quimico'] },
      level: 'emergency',
      reason:
        'Venenos, medicamentos y productos químicos pueden causar daños graves aunque al principio no haya síntomas; en las primeras horas el veterinario todavía puede evitar que los absorba.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: 'alimento' },
      level: 'emergency',
      reason:
        'Chocolate, uvas, pasas, cebolla, ajo y el xilitol de las golosinas sin azúcar son tóxicos para perros y gatos; en las primeras horas el veterinario puede hacer que los vomite de forma segura.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: ['planta', 'pipeta'] },
      species: ['gato'],
      level: 'emergency',
      reason: 'En gatos, los lirios dañan los riñones y las pipetas para perros (permetrina) causan temblores y convulsiones.',
      sources: ['toxicologia', 'permetrina'],
    },
    {
      answers: { tox_que: 'humo' },
      species: ['ave'],
      level: 'emergency',
      reason:
        'Las aves son muy sensibles a los vapores: el teflón recalentado, el humo y los aerosoles pueden matarlas en minutos.',
      sources: ['aves', 'toxicologia'],
    },
    {
      answers: { tox_que: 'humo' },
      level: 'urgent',
      reason: 'Respiró humo o vapores: pueden irritar los pulmones o intoxicar (monóxido de carbono) aunque ahora respire bien.',
      sources: ['toxicologia', 'urgencias'],
    },
    {
      answers: { tox_que: 'sapo' },
      level: 'urgent',
      reason: 'Los sapos largan por la piel un veneno que hace babear y vomitar, y puede alterar el ritmo del corazón.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: 'planta', tox_cuando: ['menos2', '2a12', 'no_se'] },
      level: 'urgent',
      reason:
        'Comió una planta hace poco: muchas plantas de interior y de jardín son tóxicas, y en las primeras horas todavía se puede actuar.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: 'planta', tox_cuando: 'mas12' },
      level: 'soon',
      reason:
        'Pasaron más de 12 horas y no tiene síntomas: la mayoría de las plantas solo irritan la boca o el estómago (los lirios, que dañan los riñones, son peligrosos en gatos). Consultalo igual, con el nombre o una foto de la planta.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: 'pipeta' },
      level: 'urgent',
      reason: 'Tuvo contacto con un antiparasitario que no es para su especie o su peso: puede intoxicar{lo}.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: 'no_se' },
      level: 'urgent',
      reason: 'No se sabe qué comió: hay que tomarlo como una posible intoxicación.',
      sources: ['toxicologia'],
    },
    {
      answers: { tox_que: 'basura' },
      level: 'home',
      reason: 'Comió basura o comida en mal estado y no tiene síntomas: hay que vigilar{lo} de cerca.',
      sources: ['toxicologia'],
    },
  ],
  homeCare: [
    'Vigila{lo} de cerca durante las próximas 24 horas, o hasta que {lo} vea el veterinario: vómitos, diarrea, temblores, falta de energía o panza dolorida.',
    'Dejale agua fresca a disposición.',
    'Guardá el envase, la etiqueta o una foto de lo que comió, para mostrarlo en la consulta.',
    {
      text: 'Enjuagale la boca con un chorrito suave de agua, de adelante hacia afuera, con la cabeza hacia abajo para que no trague.',
      answers: { tox_que: 'sapo' },
    },
    'Asegurate de que no pueda volver a llegar a la basura o al producto.',
  ],
  whileGoing: [
    BRING_PRODUCT,
    'Si el producto le quedó en la piel o el pelo, lava{lo} con agua tibia y detergente suave.',
    {
      text: 'Enjuagale la boca con un chorrito suave de agua, con la cabeza hacia abajo para que no trague.',
      answers: { tox_que: 'sapo' },
    },
    { text: 'Saca{lo} al aire libre y viajá con las ventanas abiertas.', answers: { tox_que: 'humo' } },
    'Llamá a la veterinaria en el camino: según el tóxico, te van a indicar qué hacer.',
  ],
  avoid: [
    'No {lo} hagas vomitar por tu cuenta (ni con sal, aceite, leche o agua oxigenada) salvo que te lo indique un veterinario: puede empeorar la intoxicación.',
    'No le des leche ni aceite como "antídoto".',
    'No esperes a que aparezcan síntomas: muchos tóxicos actúan horas o días después.',
  ],
  tellVet: [
    'Qué comió o tocó exactamente (nombre del producto, concentración), cuánto y a qué hora.',
    'Su peso aproximado.',
    'Si ya vomitó, qué síntomas tuvo y cuándo empezaron.',
    'Si le diste algo para tratar de ayudar{lo}.',
  ],
  alarmSigns: [
    'Vomita, babea, tiembla, se tambalea o convulsiona.',
    'Está muy excitad{o} o, al contrario, sin energía.',
    'Tiene las encías pálidas o sangra por algún lado.',
    'Orina menos o nada en los días siguientes.',
  ],
};
