// Turns a checked request into an assessment by reading the tables; no clinical rule lives here.
//
// 1. Level of the problem: the highest of its `base` and of every rule whose conditions all hold.
// 2. A choice question left unanswered (without alarm signs) keeps the level at `soon` or above.
// 3. Species: a bird or a small mammal that stopped eating or is listless (the problem's `offFood`
//    answers), or a small mammal that also shows pain (`pain`), follows its own rule, whatever the problem.
// 4. Profile: where the case is acute and systemic (the problem's `steps.when`), young, senior and
//    avian patients go one step up, never past `upTo` (at most `urgent`); a dog or cat under 4 weeks
//    is seen today at least.
// 5. Any alarm sign present: `emergency`.

import { ALWAYS_AVOID, LEVELS, LEVEL_ORDER, higher, rank } from './levels.js';
import { DISCLAIMER, findProblem } from './catalog.js';
import {
  AGE_ASSUMED,
  AGE_LIMITS,
  AGE_NOTES,
  EXOTIC,
  EXOTIC_NOTE,
  NEWBORN_FLOOR,
  SPECIES_LABELS,
  SPECIES_RULES,
  STEP_RULES,
  ageInfo,
  ageMatches,
  ageText,
  stepProfiles,
} from './profile.js';
import { KIND_LABELS, PET_QUESTIONS, kindOf } from './animal.js';
import { RED_FLAGS } from './redFlags.js';
import { render, type Wording } from './wording.js';
import type { AgeInfo, SpeciesRule, StepRule } from './profile.js';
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
  Sign,
  SmallMammalKind,
  Species,
} from './types.js';

/** What the engine knows of the pet: the cautious reading of anything its record leaves open. */
export interface PetFacts {
  species: Species;
  age: AgeGroup;
  sex?: KnownSex;
  neutered: boolean;
  /** What kind of small mammal an `otro` is, when the owner said. */
  kind?: SmallMammalKind;
}

export interface Evaluation {
  problem: ProblemDef;
  level: Level;
  /** Level from the problem's table and the missing answers, before the pet profile. */
  problemLevel: Level;
  flags: RedFlagDef[];
  matched: RuleDef[];
  missing: QuestionDef[];
  /** The species rules that took the level up. */
  species: SpeciesRule[];
  /** The profile raises that took the level up. */
  steps: StepRule[];
  /** A rule for puppies or seniors decided the level only because the age is unknown. */
  ageAssumed: boolean;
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
  if (rule.kind && pet.kind && !rule.kind.includes(pet.kind)) return false;
  return answersMatch(rule.answers, answers);
}

/** How far a profile raises this problem; an unknown age counts as the more cautious of young and senior. */
function stepCap(problem: ProblemDef, profile: StepRule['profile']): Level | undefined {
  const upTo = problem.steps?.upTo ?? {};
  if (profile !== 'desconocida') return upTo[profile];
  const caps = [upTo.cachorro, upTo.senior].filter((l): l is Level => l !== undefined);
  return caps.length > 0 ? caps.reduce(higher) : undefined;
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
    kind: request.especie === 'otro' ? kindOf(request.answers) : undefined,
  };
  const answers = withAssumed(problem, request.answers);

  const flags = RED_FLAGS.filter((f) => answers[f.id] === true);
  const matched = problem.rules.filter((r) => ruleApplies(r, answers, pet));
  const missing = problem.questions.filter((q) => q.type === 'choice' && !Object.hasOwn(answers, q.id));

  const levelOf = (rules: RuleDef[]) => rules.reduce<Level>((lvl, r) => higher(lvl, r.level), problem.base);
  let problemLevel = levelOf(matched);
  if (missing.length > 0 && flags.length === 0) problemLevel = higher(problemLevel, 'soon');

  const shown: Record<Sign, boolean> = {
    offFood: (problem.offFood ?? []).some((c) => answersMatch(c, answers)),
    pain: (problem.pain ?? []).some((c) => answersMatch(c, answers)),
  };
  // Only the highest species rule that applies: its reason says all the others would.
  const top = SPECIES_RULES.filter((r) => r.species.includes(pet.species) && r.signs.every((sign) => shown[sign])).sort(
    (a, b) => rank(b.level) - rank(a.level),
  )[0];
  const species = top && rank(top.level) > rank(problemLevel) ? [top] : [];
  const afterSpecies = species.reduce<Level>((lvl, r) => higher(lvl, r.level), problemLevel);

  const acute = (problem.steps?.when ?? []).some((c) => answersMatch(c, answers));
  const steps = acute
    ? STEP_RULES.filter((s) => {
        const cap = stepCap(problem, s.profile);
        return cap !== undefined && stepProfiles(pet.species, pet.age).includes(s.profile) && rank(afterSpecies) < rank(cap);
      })
    : [];
  let afterProfile = steps.length > 0 ? LEVEL_ORDER[rank(afterSpecies) + 1] : afterSpecies;
  const newborn = pet.age === 'neonato' && problem.newbornFloor !== false && rank(afterProfile) < rank('urgent');
  if (newborn) afterProfile = 'urgent';
  const level: Level = flags.length > 0 ? 'emergency' : afterProfile;

  const asAdult = levelOf(matched.filter((r) => !r.age || r.age.includes('adulto')));
  const ageAssumed = pet.age === 'desconocida' && rank(levelOf(matched)) > rank(asAdult);

  return {
    problem,
    level,
    problemLevel,
    flags,
    matched,
    missing,
    species: flags.length > 0 ? [] : species,
    steps: flags.length > 0 ? [] : steps,
    ageAssumed: flags.length === 0 && ageAssumed,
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

/** The questions the owner answered (assumed values are not the owner's), those about the pet first. */
function answeredList(problem: ProblemDef, answers: Answers, species: Species): string[] {
  const asked = [...PET_QUESTIONS.filter((q) => q.species.includes(species)), ...problem.questions];
  return asked.filter((q) => Object.hasOwn(answers, q.id)).map((q) => `${q.short}: ${answerText(q, answers[q.id])}`);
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
  // The starting level's reason says the case is mild: not when a species rule overrides it.
  else if (e.problemLevel === e.problem.base && e.species.length === 0)
    reasons.push('No marcaste señales de alarma.', e.problem.baseReason);
  if (e.ageAssumed) reasons.push(AGE_ASSUMED.reason);
  reasons.push(...e.species.map((s) => s.reason));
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
  const species = e.pet.kind ? KIND_LABELS[e.pet.kind] : SPECIES_LABELS[request.especie];
  return [species, sex, neutered, age].filter(Boolean).join(', ');
}

function summaryTextOf(e: Evaluation, request: AssessmentRequest, reasons: string[]): string {
  const lines = [`Consulta con la guía de síntomas: ${e.problem.label} (${petLine(e, request)}).`];
  lines.push(e.flags.length > 0 ? `Señales de alarma: ${e.flags.map((f) => f.short).join('; ')}.` : 'Sin señales de alarma.');
  const answered = answeredList(e.problem, request.answers, e.pet.species);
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
  const answered = answeredList(e.problem, request.answers, e.pet.species);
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
