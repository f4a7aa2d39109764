// Turns a checked request into an assessment by reading the tables; no clinical rule lives here.
//
// 1. Level of the problem: the highest of its `base` and of every rule whose conditions all hold.
// 2. A choice question left unanswered (without alarm signs) keeps the level at `soon` or above.
// 3. Profile: where the problem lists the pet's profile (young, senior, bird), one step up, never
//    past the level it gives; a dog or cat under 4 weeks is seen today at least.
// 4. Any alarm sign present: `emergency`.

import { ALWAYS_AVOID, LEVELS, LEVEL_ORDER, higher, rank } from './levels.js';
import { DISCLAIMER, findProblem } from './catalog.js';
import {
  AGE_LIMITS,
  AGE_NOTES,
  EXOTIC,
  EXOTIC_NOTE,
  NEWBORN_FLOOR,
  SPECIES_LABELS,
  STEP_RULES,
  ageInfo,
  ageMatches,
  ageText,
  stepProfiles,
} from './profile.js';
import { RED_FLAGS } from './redFlags.js';
import { render, type Wording } from './wording.js';
import type { AgeInfo, StepRule } from './profile.js';
import type {
  Advice,
  AgeGroup,
  AnswerConditions,
  Answers,
  Assessment,
  AssessmentRequest,
  KnownSex,
  Level,
  OptionValue,
  ProblemDef,
  QuestionDef,
  RedFlagDef,
  RuleDef,
  Species,
} from './types.js';

/** What the engine knows of the pet: the cautious reading of anything its record leaves open. */
export interface PetFacts {
  species: Species;
  age: AgeGroup;
  sex?: KnownSex;
  neutered: boolean;
}

export interface Evaluation {
  problem: ProblemDef;
  level: Level;
  /** Level from the problem's table and the missing answers, before the pet profile. */
  problemLevel: Level;
  flags: RedFlagDef[];
  matched: RuleDef[];
  missing: QuestionDef[];
  /** The profile raises that took the level up. */
  steps: StepRule[];
  /** The newborn floor took the level up. */
  newborn: boolean;
  age: AgeInfo;
  pet: PetFacts;
  /** The answers with assumed values filled in for questions the request left out. */
  answers: Answers;
}

/** A yn question left untouched counts as "No". */
function answerMatches(answers: Answers, question: string, wanted: OptionValue | OptionValue[]): boolean {
  const given = Object.hasOwn(answers, question) ? answers[question] : undefined;
  const options = Array.isArray(wanted) ? wanted : [wanted];
  return options.some((w) => (w === false ? given === false || given === undefined : given === w));
}

function answersMatch(conditions: AnswerConditions | undefined, answers: Answers): boolean {
  return Object.entries(conditions ?? {}).every(([q, wanted]) => answerMatches(answers, q, wanted));
}

export function ruleApplies(rule: RuleDef, answers: Answers, pet: PetFacts): boolean {
  if (rule.species && !rule.species.includes(pet.species)) return false;
  if (rule.age && !ageMatches(rule.age, pet.age)) return false;
  if (rule.sex && pet.sex !== rule.sex && (rule.sexKnown || pet.sex !== undefined)) return false;
  if (rule.entire && pet.neutered) return false;
  return answersMatch(rule.answers, answers);
}

function withAssumed(problem: ProblemDef, answers: Answers): Answers {
  const out: Answers = { ...answers };
  for (const q of problem.questions) if (q.assumed !== undefined && !Object.hasOwn(out, q.id)) out[q.id] = q.assumed;
  return out;
}

export function evaluate(request: AssessmentRequest, now: Date = new Date()): Evaluation {
  const problem = findProblem(request.symptomId);
  if (!problem) throw new Error(`problema desconocido: ${request.symptomId}`);
  const age = ageInfo(request.especie, request.fechaNacimiento, now);
  const pet: PetFacts = {
    species: request.especie,
    age: age.group,
    sex: request.sexo === 'M' || request.sexo === 'F' ? request.sexo : undefined,
    neutered: request.esterilizado === true,
  };
  const answers = withAssumed(problem, request.answers);

  const flags = RED_FLAGS.filter((f) => answers[f.id] === true);
  const matched = problem.rules.filter((r) => ruleApplies(r, answers, pet));
  const missing = problem.questions.filter((q) => q.type === 'choice' && !Object.hasOwn(answers, q.id));

  let problemLevel = matched.reduce<Level>((lvl, r) => higher(lvl, r.level), problem.base);
  if (missing.length > 0 && flags.length === 0) problemLevel = higher(problemLevel, 'soon');

  const steps = STEP_RULES.filter((s) => {
    const cap = problem.steps?.[s.profile];
    return cap !== undefined && stepProfiles(pet.species, pet.age).includes(s.profile) && rank(problemLevel) < rank(cap);
  });
  let afterProfile = steps.length > 0 ? LEVEL_ORDER[rank(problemLevel) + 1] : problemLevel;
  const newborn = pet.age === 'neonato' && problem.newbornFloor !== false && rank(afterProfile) < rank('urgent');
  if (newborn) afterProfile = 'urgent';
  const level: Level = flags.length > 0 ? 'emergency' : afterProfile;

  return {
    problem,
    level,
    problemLevel,
    flags,
    matched,
    missing,
    steps: flags.length > 0 ? [] : steps,
    newborn: flags.length === 0 && newborn,
    age,
    pet,
    answers,
  };
}

// ---- Texts ----

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function unique(items: string[]): string[] {
  return [...new Set(items)];
}

/** The advice that applies to this pet and these answers, as raw texts. */
export function adviceFor(items: readonly Advice[], pet: PetFacts, answers: Answers): string[] {
  return items.flatMap((a) => {
    if (typeof a === 'string') return [a];
    if (a.species && !a.species.includes(pet.species)) return [];
    if (!answersMatch(a.answers, answers)) return [];
    return [a.text];
  });
}

function answerText(question: QuestionDef, value: OptionValue): string {
  if (question.type === 'yn') return value === true ? 'sí' : 'no';
  const option = question.options?.find((o) => o.value === value);
  return option ? lowerFirst(option.label) : String(value);
}

/** The questions the owner answered (assumed values are not the owner's). */
function answeredList(problem: ProblemDef, answers: Answers): string[] {
  return problem.questions.filter((q) => Object.hasOwn(answers, q.id)).map((q) => `${q.short}: ${answerText(q, answers[q.id])}`);
}

function reasonsOf(e: Evaluation): string[] {
  const reasons: string[] = [];
  if (e.flags.length > 0) {
    for (const f of e.flags) reasons.push(`Marcaste que ${lowerFirst(f.text)}: es una señal de emergencia.`);
    for (const r of e.matched) if (r.level === 'emergency') reasons.push(r.reason);
    return unique(reasons);
  }
  const atLevel = e.matched.filter((r) => r.level === e.problemLevel).map((r) => r.reason);
  if (e.missing.length > 0) {
    reasons.push(
      `Faltan respuestas (${e.missing.map((q) => q.short.toLowerCase()).join(', ')}): sin ellas no podemos asegurar que sea seguro esperar.`,
    );
  }
  if (atLevel.length > 0) reasons.push(...atLevel);
  else if (e.problemLevel === e.problem.base) reasons.push('No marcaste señales de alarma.', e.problem.baseReason);
  reasons.push(...e.steps.map((s) => s.reason));
  if (e.newborn) reasons.push(NEWBORN_FLOOR.reason);
  return unique(reasons);
}

function notesOf(e: Evaluation, request: AssessmentRequest): string[] {
  const notes = [...LEVELS[e.level].notes];
  if (AGE_LIMITS[request.especie] && e.age.problem) notes.push(AGE_NOTES[e.age.problem]);
  if (EXOTIC.includes(request.especie)) notes.push(EXOTIC_NOTE);
  return notes;
}

function petLine(e: Evaluation, request: AssessmentRequest): string {
  const sex = e.pet.sex === 'M' ? 'macho' : e.pet.sex === 'F' ? 'hembra' : null;
  const neutered = e.pet.neutered ? (e.pet.sex === 'F' ? 'castrada' : e.pet.sex === 'M' ? 'castrado' : 'castrado/a') : null;
  const age = e.age.age ? ageText(e.age.age) : null;
  return [SPECIES_LABELS[request.especie], sex, neutered, age].filter(Boolean).join(', ');
}

function summaryTextOf(e: Evaluation, request: AssessmentRequest, reasons: string[]): string {
  const lines = [`Consulta con la guía de síntomas: ${e.problem.label} (${petLine(e, request)}).`];
  lines.push(e.flags.length > 0 ? `Señales de alarma: ${e.flags.map((f) => f.short).join('; ')}.` : 'Sin señales de alarma.');
  const answered = answeredList(e.problem, request.answers);
  if (answered.length > 0) lines.push(`Respuestas: ${answered.join('; ')}.`);
  lines.push(`Orientación: ${LEVELS[e.level].record}.`);
  lines.push(`Motivos: ${reasons.join(' ')}`);
  lines.push('Orientación automática: no reemplaza el examen veterinario.');
  return lines.join('\n');
}

export function assess(request: AssessmentRequest, now: Date = new Date()): Assessment {
  const e = evaluate(request, now);
  const texts = LEVELS[e.level];
  const wording: Wording = { name: request.petName, sex: e.pet.sex };
  const say = (items: readonly string[]) => unique(items.map((t) => render(t, wording)));
  const advice = (items: readonly Advice[]) => adviceFor(items, e.pet, e.answers);
  const reasons = say(reasonsOf(e));

  const homeCare =
    e.level === 'emergency'
      ? [...e.flags.flatMap((f) => advice(f.whileGoing)), ...advice(e.problem.whileGoing), ...texts.homeCare]
      : [...advice(e.problem.homeCare), ...texts.homeCare];

  const tellVet: string[] = [];
  if (e.flags.length > 0) tellVet.push(`Lo que notaste: ${e.flags.map((f) => f.short).join('; ')}.`);
  const answered = answeredList(e.problem, request.answers);
  if (answered.length > 0) tellVet.push(`Lo que respondiste acá: ${answered.join('; ')}.`);
  tellVet.push(...advice(e.problem.tellVet));

  return {
    level: e.level,
    label: texts.label,
    title: render(texts.title, wording),
    summary: render(texts.summary, wording),
    notes: say(notesOf(e, request)),
    actions: say(texts.actions),
    reasons,
    homeCare: say(homeCare),
    avoid: say([...texts.avoid, ...advice(e.problem.avoid), ALWAYS_AVOID]),
    tellVet: say(tellVet),
    alarmSigns: e.level === 'emergency' ? [] : say([...advice(e.problem.alarmSigns), ...texts.alarmSigns]),
    disclaimer: DISCLAIMER,
    summaryText: summaryTextOf(e, request, reasons),
  };
}
