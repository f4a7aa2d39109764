// The catalog as the app receives it, and lookups into the rule tables.

import { PET_QUESTIONS } from './animal.js';
import { PROBLEMS } from './problems.js';
import { RED_FLAGS } from './redFlags.js';
import type { PetQuestionDef, ProblemDef, QuestionDef, RedFlagDef, SymptomCatalog, SymptomQuestion } from './types.js';

export const DISCLAIMER =
  'Esta guía te orienta sobre qué tan pronto conviene consultar, pero no da un diagnóstico ni reemplaza la consulta con un veterinario.';

/**
 * Filled once, when the module loads. Ids must be unique: with a duplicate, the lookup would keep
 * the last entry while the catalog still listed both.
 */
const problemsById = new Map<string, ProblemDef>(PROBLEMS.map((p) => [p.id, p]));
const flagsById = new Map<string, RedFlagDef>(RED_FLAGS.map((f) => [f.id, f]));

export function findProblem(id: string): ProblemDef | undefined {
  return problemsById.get(id);
}

export function findRedFlag(id: string): RedFlagDef | undefined {
  return flagsById.get(id);
}

/**
 * Searches one problem's own questions, so an id has a meaning only together with its problem.
 */
export function findQuestion(problem: ProblemDef, id: string): QuestionDef | undefined {
  return problem.questions.find((q) => q.id === id);
}

export function findPetQuestion(id: string): PetQuestionDef | undefined {
  return PET_QUESTIONS.find((q) => q.id === id);
}

/**
 * Copies named fields, so `short` and `assumed` stay on the server. A yes/no question goes out
 * with an empty option list, and so does a choice question without options.
 */
function wireQuestion(q: QuestionDef): SymptomQuestion {
  return {
    id: q.id,
    text: q.text,
    type: q.type,
    options: q.type === 'yn' ? [] : (q.options ?? []).map((o) => ({ value: o.value, label: o.label })),
  };
}

/**
 * Built anew on each call, with `species` copied, so changing the result leaves the rule tables as
 * they were.
 */
export function symptomCatalog(): SymptomCatalog {
  return {
    symptoms: PROBLEMS.map((p) => ({
      id: p.id,
      icon: p.icon,
      label: p.label,
      description: p.description,
      questions: p.questions.map(wireQuestion),
    })),
    redFlags: RED_FLAGS.map((f) => ({ id: f.id, text: f.text })),
    petQuestions: PET_QUESTIONS.map((q) => ({ ...wireQuestion(q), species: [...q.species] })),
    disclaimer: DISCLAIMER,
  };
}
