// Advice that several problems and alarm signs give. One text each, so a result that gathers it
// from two places shows it once.

import type { Advice, Species } from './types.js';

const SMALL: readonly Species[] = ['gato', 'ave', 'reptil', 'otro'];

/** Cats and small animals travel in their carrier; dogs get their own way of being carried. */
export const CARRIER: Advice = {
  text: 'Lleva{lo} en su caja transportadora, sin sostener{lo} apretado, y tapá la caja con una tela liviana para que se estrese menos.',
  species: SMALL,
};

export const CARRY_DOG: Advice = {
  text: 'Si es chico, lleva{lo} en brazos; si es grande, sobre una manta usada como camilla, moviéndo{lo} lo menos posible.',
  species: ['perro'],
};

export const BREATHING_POSITION =
  'Evitá que se agite: lleva{lo} en la posición que prefiera, sentad{o} o echad{o} sobre el pecho, nunca boca arriba, con el auto fresco y ventilado.';

export const NO_FOOD_OR_WATER = 'No le des agua ni comida: puede necesitar anestesia o una cirugía apenas llegue.';

export const PHOTO_OF_SAMPLE = 'Si podés, sacale una foto al vómito o a la materia fecal para mostrarla.';

export const BRING_PRODUCT = 'Llevá el envase, la etiqueta o una foto de lo que comió o tocó, y calculá cuánto pudo haber sido.';

export const MAY_BITE =
  'Con dolor o miedo puede morder aunque sea mans{o}: tapale la cabeza con una toalla para levantar{lo} y, si es un perro y respira bien, podés ponerle un bozal hecho con una venda.';

export const KEEP_WARM_NEWBORN =
  'Abrigá a la cría de a poco contra tu cuerpo o con una bolsa de agua tibia envuelta en una toalla (nunca caliente ni directo sobre la piel).';

export const COOL_DOWN =
  'Mojale el cuerpo con agua fresca, no helada (sobre todo panza, axilas y patas), y viajá con el aire acondicionado o las ventanas abiertas. No {lo} tapes con toallas mojadas: retienen el calor.';

export const STRETCHER = 'Move{lo} lo menos posible: usá una tabla, una caja o una manta como camilla.';
