// What kind of animal an `otro` is. Rabbits and guinea pigs stop their gut when they stop eating,
// a hamster weighs a hundred grams, a ferret falls ill like a small carnivore: the same answer does
// not weigh the same in each, so the guide asks once, with whatever problem the owner picked.

import type { Answers, PetQuestionDef, SmallMammalKind } from './types.js';

export const ANIMAL_QUESTION: PetQuestionDef = {
  id: 'animal',
  text: '¿Qué animal es?',
  short: 'Qué animal es',
  type: 'choice',
  species: ['otro'],
  options: [
    { value: 'conejo', label: 'Conejo' },
    { value: 'cobayo', label: 'Cobayo (cuis), chinchilla o degú' },
    { value: 'roedor', label: 'Hámster, rata, ratón, jerbo u otro roedor chico' },
    { value: 'huron', label: 'Hurón' },
    { value: 'otro', label: 'Otro animal, o no sé' },
  ],
};

/** Questions about the pet, asked before the problem's own ones; ids never collide with theirs. */
export const PET_QUESTIONS: readonly PetQuestionDef[] = [ANIMAL_QUESTION];

export const KIND_LABELS: Record<SmallMammalKind, string> = {
  conejo: 'conejo',
  cobayo: 'cobayo, chinchilla o degú',
  roedor: 'roedor chico',
  huron: 'hurón',
};

const KINDS = Object.keys(KIND_LABELS) as SmallMammalKind[];

/** The kind the owner gave; none for "otro animal" or no answer, which the rows read cautiously. */
export function kindOf(answers: Answers): SmallMammalKind | undefined {
  const value = answers[ANIMAL_QUESTION.id];
  return KINDS.find((k) => k === value);
}
