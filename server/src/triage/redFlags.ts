// Alarm signs asked before any question. Any one of them present means emergency, whatever the problem.

import type { RedFlagDef } from './types.js';

export const RED_FLAGS: readonly RedFlagDef[] = [
  {
    id: 'rf_respira_esfuerzo',
    text: 'Respira con mucho esfuerzo, muy rápido o estirando el cuello para tomar aire',
    short: 'respira con esfuerzo',
    whileGoing: [
      'Evitá que se agite: llevala sentada o echada sobre el pecho, nunca boca arriba, con el auto fresco y ventilado.',
    ],
  },
  {
    id: 'rf_boca_abierta',
    text: 'Respira con la boca abierta o jadea estando en reposo, sin calor ni ejercicio (en un gato, siempre es grave)',
    short: 'respira con la boca abierta en reposo',
    whileGoing: [
      'Si es un gato o un animal chico, llevalo en su caja transportadora, sin sostenerlo apretado y tapando la caja con una tela liviana para que se estrese menos.',
    ],
  },
  {
    id: 'rf_encias',
    text: 'Tiene las encías o la lengua muy pálidas, blancas, azuladas o grises',
    short: 'encías o lengua pálidas o azuladas',
    whileGoing: ['Mantenela quieta y abrigada; no la hagas caminar.'],
  },
  {
    id: 'rf_colapso',
    text: 'Se desmayó, no se puede levantar o no responde cuando la llamás',
    short: 'desmayo o no responde',
    whileGoing: ['Llevala acostada de costado sobre una manta, con la cabeza alineada con el cuerpo.'],
  },
  {
    id: 'rf_convulsion',
    text: 'Está convulsionando ahora, la convulsión duró más de 5 minutos o tuvo varias seguidas',
    short: 'convulsión en curso, prolongada o repetida',
    whileGoing: [
      'Si está convulsionando, no la sostengas ni le pongas la mano en la boca (no se traga la lengua); alejá objetos para que no se golpee y tomá el tiempo.',
    ],
  },
  {
    id: 'rf_abdomen',
    text: 'Se le hinchó la panza de golpe, o tiene arcadas e intenta vomitar sin que le salga nada',
    short: 'panza hinchada de golpe o arcadas sin vómito',
    whileGoing: ['No le des agua ni comida: puede ser una torsión de estómago, y cada minuto cuenta.'],
  },
  {
    id: 'rf_sangrado',
    text: 'Sangra mucho, o una herida sigue sangrando después de 5 minutos de presionarla',
    short: 'sangrado que no para',
    whileGoing: [
      'Presioná firme sobre la herida con una gasa o un trapo limpio; si se empapa, poné otro encima sin sacar el primero.',
    ],
  },
  {
    id: 'rf_sangre_digestiva',
    text: 'Vomita sangre, o tiene diarrea con mucha sangre o materia fecal negra como alquitrán',
    short: 'vómito o diarrea con sangre',
    whileGoing: ['Si podés, sacale una foto al vómito o a la materia fecal para mostrarla.'],
  },
  {
    id: 'rf_veneno',
    text: 'Comió o pudo haber comido veneno, medicamentos, anticongelante, productos de limpieza u otro tóxico',
    short: 'posible intoxicación',
    whileGoing: [
      'Llevá el envase, la etiqueta o una foto de lo que comió; no la hagas vomitar salvo que te lo indique un veterinario.',
    ],
  },
  {
    id: 'rf_trauma',
    text: 'Tuvo un golpe fuerte, una caída de altura, un atropello o una pelea grave, aunque parezca estar bien',
    short: 'golpe fuerte, caída o atropello',
    whileGoing: [
      'Movela lo menos posible: usá una tabla, una caja o una manta como camilla. Con dolor puede morder aunque sea mansa: tapale la cabeza con una toalla para levantarla.',
    ],
  },
  {
    id: 'rf_sin_orina',
    text: 'Hace fuerza para orinar y no le sale nada, o apenas unas gotas',
    short: 'hace fuerza y no orina',
    whileGoing: ['No le aprietes la panza para que orine: una vejiga tapada se puede romper.'],
  },
  {
    id: 'rf_calor',
    text: 'Estuvo al sol o encerrada con calor y ahora jadea mucho, babea, se tambalea o vomita',
    short: 'golpe de calor',
    whileGoing: [
      'Mojale el cuerpo con agua fresca, no helada (sobre todo panza, axilas y patas), y viajá con el aire acondicionado o las ventanas abiertas. No la tapes con toallas mojadas: retienen el calor.',
    ],
  },
];
