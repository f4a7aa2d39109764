// Urinary problems.

import { CARRIER } from '../advice.js';
import type { ProblemDef } from '../types.js';

/**
 * Most male rules come in pairs: one reads the `ori_sexo` answer, counting 'no_se' as male, and
 * its twin reads the pet's own `sex` when `sexKnown` is true, so a change to one must be repeated
 * in the other. With 'fuerza' and 'no_se', a cat is an 'emergency' and a dog 'urgent', which
 * becomes 'emergency' if `ori_decaida` is also true. The 'soon' rules match the base, so they add
 * a specific reason without raising the level. `offFood` and `pain` feed `SPECIES_RULES`: a bird
 * with `ori_decaida` is an emergency, while 'otro' needs `ori_dolor` too, otherwise it is
 * 'urgent'.
 */
export const ORINA: ProblemDef = {
  id: 'orina',
  icon: 'water-outline',
  label: 'Problemas para orinar',
  description: 'Hace fuerza, orina con sangre, muy seguido o fuera de lugar.',
  questions: [
    {
      id: 'ori_sexo',
      text: '¿Es macho o hembra?',
      short: 'Sexo',
      type: 'choice',
      options: [
        { value: 'macho', label: 'Macho' },
        { value: 'hembra', label: 'Hembra' },
        { value: 'no_se', label: 'No sé' },
      ],
    },
    {
      id: 'ori_signo',
      text: '¿Qué notás?',
      short: 'Qué notás',
      type: 'choice',
      options: [
        { value: 'nada', label: 'Hace fuerza y no le sale nada, o no orinó en todo el día' },
        { value: 'fuerza', label: 'Hace fuerza o va muchas veces, y sale poca orina' },
        { value: 'sangre', label: 'Orina con sangre o de color rojizo' },
        { value: 'mucha', label: 'Toma mucha agua y orina mucho más que antes' },
        { value: 'fuera', label: 'Se hace pis fuera de lugar o gotea' },
      ],
    },
    { id: 'ori_dolor', text: '¿Llora, se queja o se lame mucho los genitales al orinar?', short: 'Dolor al orinar', type: 'yn' },
    {
      id: 'ori_decaida',
      text: '¿Además vomita, está sin energía o no come?',
      short: 'Vómitos, falta de energía o sin comer',
      type: 'yn',
    },
    {
      id: 'ori_duracion',
      text: '¿Desde cuándo?',
      short: 'Desde cuándo',
      type: 'choice',
      options: [
        { value: 'hoy', label: 'Desde hoy' },
        { value: '1a2', label: 'Entre 1 y 2 días' },
        { value: 'mas2', label: 'Más de 2 días' },
      ],
    },
  ],
  base: 'soon',
  baseReason: 'Los problemas para orinar casi siempre necesitan un análisis de orina para saber la causa y tratarla.',
  baseSources: ['medicina'],
  rules: [
    {
      answers: { ori_signo: 'nada' },
      level: 'emergency',
      reason: 'No le sale orina: una vejiga tapada se puede romper, y sin orinar los riñones dejan de funcionar en horas.',
      sources: ['vtl', 'urgencias'],
    },
    {
      answers: { ori_signo: 'fuerza', ori_sexo: ['macho', 'no_se'] },
      species: ['gato'],
      level: 'emergency',
      reason:
        'Un gato macho que hace fuerza y saca poca orina puede tener la uretra tapada: sin orinar, en horas se intoxica y puede morir. Si no sabés el sexo, lo tomamos como macho.',
      sources: ['urgencias', 'vtl'],
    },
    {
      answers: { ori_signo: 'fuerza' },
      species: ['gato'],
      sex: 'M',
      sexKnown: true,
      level: 'emergency',
      reason:
        'Es un gato macho que hace fuerza y saca poca orina: puede tener la uretra tapada, y sin orinar en horas se intoxica y puede morir.',
      sources: ['urgencias', 'vtl'],
    },
    {
      answers: { ori_decaida: true, ori_sexo: ['macho', 'no_se'] },
      species: ['gato'],
      level: 'emergency',
      reason:
        'Un gato macho con problemas para orinar que vomita o está sin energía puede estar tapado y con los riñones afectados.',
      sources: ['urgencias'],
    },
    {
      answers: { ori_decaida: true },
      species: ['gato'],
      sex: 'M',
      sexKnown: true,
      level: 'emergency',
      reason:
        'Es un gato macho con problemas para orinar que vomita o está sin energía: puede estar tapado y con los riñones afectados.',
      sources: ['urgencias'],
    },
    {
      answers: { ori_signo: 'fuerza', ori_decaida: true, ori_sexo: ['macho', 'no_se'] },
      level: 'emergency',
      reason:
        'Un macho que hace fuerza para orinar y además vomita o está sin energía puede estar tapado y con los riñones afectados.',
      sources: ['urgencias', 'vtl'],
    },
    {
      answers: { ori_signo: 'fuerza', ori_decaida: true },
      sex: 'M',
      sexKnown: true,
      level: 'emergency',
      reason:
        'Es un macho que hace fuerza para orinar y además vomita o está sin energía: puede estar tapado y con los riñones afectados.',
      sources: ['urgencias', 'vtl'],
    },
    {
      answers: { ori_signo: 'mucha', ori_sexo: 'hembra', ori_decaida: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      entire: true,
      level: 'emergency',
      reason:
        'Una hembra sin castrar que toma mucha agua y está sin energía o vomita puede tener una piómetra (útero lleno de pus): es una emergencia.',
      sources: ['piometra'],
    },
    {
      answers: { ori_signo: 'mucha', ori_decaida: true },
      species: ['perro', 'gato'],
      age: ['adulto', 'senior'],
      sex: 'F',
      sexKnown: true,
      entire: true,
      level: 'emergency',
      reason:
        'Es una hembra sin castrar que toma mucha agua y está sin energía o vomita: puede tener una piómetra (útero lleno de pus), que es una emergencia.',
      sources: ['piometra'],
    },
    {
      answers: { ori_decaida: true },
      level: 'urgent',
      reason: 'El problema urinario viene con vómitos, falta de energía o de apetito: los riñones pueden estar afectados.',
      sources: ['medicina'],
    },
    {
      answers: { ori_signo: 'fuerza', ori_sexo: ['macho', 'no_se'] },
      level: 'urgent',
      reason:
        'Un macho que hace fuerza para orinar y saca poco puede tener una cistitis, cálculos o el comienzo de una obstrucción.',
      sources: ['medicina', 'urgencias'],
    },
    {
      answers: { ori_signo: 'fuerza' },
      sex: 'M',
      sexKnown: true,
      level: 'urgent',
      reason:
        'Es un macho que hace fuerza para orinar y saca poco: puede tener una cistitis, cálculos o el comienzo de una obstrucción.',
      sources: ['medicina', 'urgencias'],
    },
    {
      answers: { ori_signo: 'fuerza' },
      level: 'soon',
      reason:
        'En una hembra, hacer fuerza y orinar poco y seguido suele ser una cistitis: conviene revisarla en uno o dos días (las hembras casi nunca se tapan). Si deja de salir orina, es una emergencia.',
      sources: ['medicina', 'urgencias'],
    },
    {
      answers: { ori_dolor: true, ori_sexo: ['macho', 'no_se'] },
      level: 'urgent',
      reason: 'Le duele al orinar: en un macho puede ser un cálculo que empieza a tapar la uretra.',
      sources: ['wsavaDolor', 'urgencias'],
    },
    {
      answers: { ori_dolor: true },
      sex: 'M',
      sexKnown: true,
      level: 'urgent',
      reason: 'Es un macho y le duele al orinar: puede ser un cálculo que empieza a tapar la uretra.',
      sources: ['wsavaDolor', 'urgencias'],
    },
    {
      answers: { ori_dolor: true },
      species: ['ave', 'reptil', 'otro'],
      level: 'urgent',
      reason: 'Le duele al orinar: en los cobayos y otros animales chicos suele ser un cálculo, que hay que tratar hoy.',
      sources: ['roedores', 'wsavaDolor'],
    },
    {
      answers: { ori_dolor: true },
      level: 'soon',
      reason:
        'Le molesta al orinar o se lame los genitales: en una hembra suele ser una cistitis, que se trata en una consulta en uno o dos días.',
      sources: ['medicina', 'wsavaDolor'],
    },
    {
      answers: { ori_signo: 'sangre', ori_sexo: ['macho', 'no_se'] },
      species: ['gato'],
      level: 'urgent',
      reason: 'Un gato macho que orina con sangre puede terminar tapándose.',
      sources: ['urgencias', 'medicina'],
    },
    {
      answers: { ori_signo: 'sangre' },
      species: ['gato'],
      sex: 'M',
      sexKnown: true,
      level: 'urgent',
      reason: 'Es un gato macho que orina con sangre: puede terminar tapándose.',
      sources: ['urgencias', 'medicina'],
    },
    {
      answers: { ori_signo: 'sangre' },
      level: 'soon',
      reason: 'Orina con sangre: suele ser una cistitis o cálculos.',
      sources: ['medicina'],
    },
    {
      answers: { ori_signo: 'mucha' },
      level: 'soon',
      reason:
        'Toma y orina mucho más que antes: puede ser diabetes, un problema de riñón o de hormonas, y se confirma con análisis.',
      sources: ['medicina'],
    },
  ],
  offFood: [{ ori_decaida: true }],
  pain: [{ ori_dolor: true }],
  homeCare: [
    'Dejale agua fresca en varios lugares de la casa para que tome más.',
    'Fijate cuántas veces orina y cuánto sale (en gatos, contá los bollos de la piedra sanitaria).',
    'Si podés, juntá orina en un frasco limpio para llevar a la consulta (que tenga menos de 4 horas).',
  ],
  whileGoing: [
    'No le aprietes la panza para que orine: una vejiga tapada se puede romper.',
    CARRIER,
    'Lleva{lo} tranquil{o} y abrigad{o}.',
  ],
  avoid: [
    'No le aprietes la panza ni intentes sacarle la orina.',
    'No le des antibióticos ni antiinflamatorios sin receta veterinaria.',
    'No le saques el agua para que orine menos.',
  ],
  tellVet: [
    'Cuántas veces intenta orinar, cuánto sale y de qué color.',
    'Cuándo orinó normalmente por última vez.',
    'Si está castrado o castrada y, en hembras, cuándo fue su último celo.',
    'Qué alimento come (en gatos, si come solo alimento seco).',
  ],
  alarmSigns: [
    'Hace fuerza y no sale orina (en un gato macho es una emergencia).',
    'Vomita, está sin energía o deja de comer.',
    'Llora al orinar o se lame mucho los genitales.',
  ],
};
