// Turns a checked request into an assessment by reading the tables; no clinical rule lives here.
//
// 1. Level of the problem: the highest of its `base` and of every rule whose conditions all hold.
// 2. A choice question left unanswered (without alarm signs) keeps the level at `soon` or above.
// 3. Pet profile (young, senior, exotic): one step up, never past `urgent`.
// 4. Any alarm sign present: `emergency`.

import { ALWAYS_AVOID, LEVELS, higher, stepUp } from './levels.js';
import { DISCLAIMER, findProblem } from './catalog.js';
import { AGE_LIMITS, AGE_NOTES, EXOTIC, EXOTIC_NOTE, PROFILE_RULES, SPECIES_LABELS, ageInfo, ageText } from './profile.js';
import { RED_FLAGS } from './redFlags.js';
import type { AgeInfo, ProfileRule } from './profile.js';
import type {
  AgeGroup,
  Answers,
  Assessment,
  AssessmentRequest,
  Level,
  OptionValue,
  ProblemDef,
  QuestionDef,
  RedFlagDef,
  RuleDef,
  Species,
} from './types.js';

export interface Evaluation {
  problem: ProblemDef;
  level: Level;
  /** Level from the problem's table and the missing answers, before the pet profile. */
  problemLevel: Level;
  flags: RedFlagDef[];
  matched: RuleDef[];
  missing: QuestionDef[];
  profile: ProfileRule[];
  raised: boolean;
  age: AgeInfo;
}

/** A yn question left untouched counts as "No". */
function answerMatches(answers: Answers, question: string, wanted: OptionValue | OptionValue[]): boolean {
  const given = Object.hasOwn(answers, question) ? answers[question] : undefined;
  const options = Array.isArray(wanted) ? wanted : [wanted];
  return options.some((w) => (w === false ? given === false || given === undefined : given === w));
}

export function ruleApplies(rule: RuleDef, answers: Answers, species: Species, age: AgeGroup): boolean {
  if (rule.species && !rule.species.includes(species)) return false;
  if (rule.age && !rule.age.includes(age)) return false;
  return Object.entries(rule.answers ?? {}).every(([q, wanted]) => answerMatches(answers, q, wanted));
}

export function evaluate(request: AssessmentRequest, now: Date = new Date()): Evaluation {
  const problem = findProblem(request.symptomId);
  if (!problem) throw new Error(`problema desconocido: ${request.symptomId}`);
  const { answers, especie } = request;
  const age = ageInfo(especie, request.fechaNacimiento, now);

  const flags = RED_FLAGS.filter((f) => answers[f.id] === true);
  const matched = problem.rules.filter((r) => ruleApplies(r, answers, especie, age.group));
  const missing = problem.questions.filter((q) => q.type === 'choice' && !Object.hasOwn(answers, q.id));

  let problemLevel = matched.reduce<Level>((lvl, r) => higher(lvl, r.level), problem.base);
  if (missing.length > 0 && flags.length === 0) problemLevel = higher(problemLevel, 'soon');

  const profile = PROFILE_RULES.filter((p) => p.species.includes(especie) && (p.age === undefined || p.age === age.group));
  const afterProfile = profile.length > 0 ? stepUp(problemLevel, 'urgent') : problemLevel;
  const level: Level = flags.length > 0 ? 'emergency' : afterProfile;

  return {
    problem,
    level,
    problemLevel,
    flags,
    matched,
    missing,
    profile,
    raised: flags.length === 0 && afterProfile !== problemLevel,
    age,
  };
}

// ---- Texts ----

function fill(text: string, name: string): string {
  const out = text.replaceAll('{nombre}', name);
  return out.charAt(0).toUpperCase() + out.slice(1);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function unique(items: string[]): string[] {
  return [...new Set(items)];
}

function answerText(question: QuestionDef, value: OptionValue): string {
  if (question.type === 'yn') return value === true ? 'sí' : 'no';
  const option = question.options?.find((o) => o.value === value);
  return option ? lowerFirst(option.label) : String(value);
}

function answeredList(problem: ProblemDef, answers: Answers): string[] {
  return problem.questions
    .filter((q) => Object.hasOwn(answers, q.id))
    .map((q) => `${q.short}: ${answerText(q, answers[q.id])}`);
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
  if (e.raised) reasons.push(...e.profile.map((p) => p.reason));
  return unique(reasons);
}

function notesOf(e: Evaluation, request: AssessmentRequest, name: string): string[] {
  const notes = [...LEVELS[e.level].notes];
  if (AGE_LIMITS[request.especie] && e.age.problem) notes.push(AGE_NOTES[e.age.problem]);
  if (EXOTIC.includes(request.especie)) notes.push(EXOTIC_NOTE);
  return notes.map((n) => fill(n, name));
}

function summaryTextOf(e: Evaluation, request: AssessmentRequest, reasons: string[]): string {
  const who = [SPECIES_LABELS[request.especie], e.age.months !== null ? ageText(e.age.months) : null].filter(Boolean).join(', ');
  const lines = [`Consulta con la guía de síntomas: ${e.problem.label} (${who}).`];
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
  const name = request.petName;
  const named = (items: string[]) => unique(items.map((t) => fill(t, name)));
  const reasons = reasonsOf(e);

  const homeCare =
    e.level === 'emergency'
      ? [...e.flags.flatMap((f) => f.whileGoing), ...e.problem.whileGoing, ...texts.homeCare]
      : [...e.problem.homeCare, ...texts.homeCare];

  const tellVet: string[] = [];
  if (e.flags.length > 0) tellVet.push(`Lo que notaste: ${e.flags.map((f) => f.short).join('; ')}.`);
  const answered = answeredList(e.problem, request.answers);
  if (answered.length > 0) tellVet.push(`Lo que respondiste acá: ${answered.join('; ')}.`);
  tellVet.push(...e.problem.tellVet);

  return {
    level: e.level,
    label: texts.label,
    title: fill(texts.title, name),
    summary: fill(texts.summary, name),
    notes: notesOf(e, request, name),
    actions: named(texts.actions),
    reasons,
    homeCare: named(homeCare),
    avoid: named([...texts.avoid, ...e.problem.avoid, ALWAYS_AVOID]),
    tellVet: named(tellVet),
    alarmSigns: e.level === 'emergency' ? [] : named([...e.problem.alarmSigns, ...texts.alarmSigns]),
    disclaimer: DISCLAIMER,
    summaryText: summaryTextOf(e, request, reasons),
  };
}
