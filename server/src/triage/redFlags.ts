// Alarm signs asked before any question. Any one of them present means emergency, whatever the problem:
// each is an immediate (red) sign of the Veterinary Triage List or of the emergency texts cited.

import {
  BREATHING_POSITION,
  BRING_PRODUCT,
  CARRIER,
  COOL_DOWN,
  MAY_BITE,
  NO_FOOD_OR_WATER,
  PHOTO_OF_SAMPLE,
  STRETCHER,
} from './advice.js';
import type { RedFlagDef } from './types.js';

/**
 * Lists the signs as plain records: `text` is the full wording, `short` the form for reasons and
 * the history record, and `whileGoing` the advice for the trip, mixing shared sentences from
 * advice.js with ones written in place. Advice may hold the `{lo}` and `{o}` placeholders that
 * `render` in wording.ts fills, so "Mantene{lo} quiet{o}" becomes "Mantenela quieta" for a female
 * and "Mantenelo/la quieto/a" when the sex is not stated. `text` and `short` hold no placeholders,
 * so new ones should read correctly for either sex. `sources` takes keys of SOURCES, and a
 * misspelt key does not compile.
 */
export const RED_FLAGS: readonly RedFlagDef[] = [
  {
    id: 'rf_respira_esfuerzo',
    text: 'Respira con mucho esfuerzo, muy rápido o estirando el cuello para tomar aire',
    short: 'respira con esfuerzo',
    whileGoing: [BREATHING_POSITION],
    sources: ['vtl', 'urgencias'],
  },
  {
    id: 'rf_boca_abierta',
    text: 'Respira con la boca abierta o jadea estando en reposo, sin calor ni ejercicio (en un gato, siempre es grave)',
    short: 'respira con la boca abierta en reposo',
    whileGoing: [BREATHING_POSITION, CARRIER],
    sources: ['vtl', 'urgencias', 'cardiomiopatiaFelina'],
  },
  {
    id: 'rf_encias',
    text: 'Tiene las encías o la lengua muy pálidas, blancas, azuladas o grises',
    short: 'encías o lengua pálidas o azuladas',
    whileGoing: ['Mantene{lo} quiet{o} y abrigad{o}; no {lo} hagas caminar.'],
    sources: ['vtl', 'bsavaUrgencias'],
  },
  {
    id: 'rf_colapso',
    text: 'Se desmayó, no se puede levantar o no responde cuando le hablás',
    short: 'desmayo, no se levanta o no responde',
    whileGoing: ['Lleva{lo} acostad{o} de costado sobre una manta, con la cabeza alineada con el cuerpo.'],
    sources: ['vtl', 'urgencias'],
  },
  {
    id: 'rf_convulsion',
    text: 'Está convulsionando ahora, la convulsión duró más de 5 minutos o tuvo varias seguidas',
    short: 'convulsión en curso, prolongada o repetida',
    whileGoing: [
      'Si está convulsionando, no {lo} sostengas ni le pongas la mano en la boca (no se traga la lengua); alejá objetos para que no se golpee y tomá el tiempo.',
    ],
    sources: ['vtl', 'epilepsia'],
  },
  {
    id: 'rf_abdomen',
    text: 'Se le hinchó la panza de golpe, o tiene arcadas e intenta vomitar sin que le salga nada',
    short: 'panza hinchada de golpe o arcadas sin vómito',
    whileGoing: [
      'Puede ser una torsión de estómago, y cada minuto cuenta: salí ya, sin esperar a ver si vomita.',
      NO_FOOD_OR_WATER,
    ],
    sources: ['vtl', 'torsion', 'cirugia'],
  },
  {
    id: 'rf_sangrado',
    text: 'Sangra mucho, o una herida sigue sangrando después de 5 minutos de presionarla',
    short: 'sangrado que no para',
    whileGoing: [
      'Presioná firme sobre la herida con una gasa o un trapo limpio; si se empapa, poné otro encima sin sacar el primero.',
    ],
    sources: ['vtl', 'bsavaUrgencias'],
  },
  {
    id: 'rf_sangre_digestiva',
    text: 'Vomita sangre, o tiene diarrea con mucha sangre o materia fecal negra como alquitrán',
    short: 'vómito o diarrea con sangre',
    whileGoing: [PHOTO_OF_SAMPLE],
    sources: ['vtl', 'medicina'],
  },
  {
    id: 'rf_veneno',
    text: 'Comió o pudo haber comido veneno, medicamentos, anticongelante, productos de limpieza u otro tóxico',
    short: 'posible intoxicación',
    whileGoing: [BRING_PRODUCT, 'No {lo} hagas vomitar salvo que te lo indique un veterinario.'],
    sources: ['toxicologia', 'vtl'],
  },
  {
    id: 'rf_trauma',
    text: 'Tuvo un golpe fuerte, una caída de altura, un atropello o una pelea grave, aunque parezca estar bien',
    short: 'golpe fuerte, caída o atropello',
    whileGoing: [STRETCHER, MAY_BITE],
    sources: ['vtl', 'urgencias'],
  },
  {
    id: 'rf_sin_orina',
    text: 'Hace fuerza para orinar y no le sale nada, o apenas unas gotas',
    short: 'hace fuerza y no orina',
    whileGoing: ['No le aprietes la panza para que orine: una vejiga tapada se puede romper.'],
    sources: ['vtl', 'urgencias'],
  },
  {
    id: 'rf_calor',
    text: 'Estuvo al sol, en un auto o en un lugar cerrado con calor, y ahora jadea mucho, babea, se tambalea o vomita',
    short: 'golpe de calor',
    whileGoing: [COOL_DOWN],
    sources: ['golpeCalor', 'vtl'],
  },
];
