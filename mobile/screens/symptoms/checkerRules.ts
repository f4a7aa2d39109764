// Step rules of the symptom checker. The catalog and the triage itself come from the backend.
import type { Pet } from '../../model/records';
import type {
  Answers,
  AssessmentRequest,
  RedFlag,
  Symptom,
  SymptomCatalog,
  SymptomQuestion,
  TriageLevel,
} from '../../model/symptoms';

export type CheckerStep = 'symptom' | 'alarm' | 'questions' | 'result';

/** What "Buscar veterinaria" asks of the host: at level emergency, the clinics on call near the user. */
export type FindVetIntent = { urgente: true };

export function findVetIntent(level: TriageLevel | string): FindVetIntent | undefined {
  return level === 'emergency' ? { urgente: true } : undefined;
}

export function alarmRaised(redFlags: readonly RedFlag[] | null | undefined, answers: Answers): boolean {
  return !!redFlags && redFlags.some((flag) => answers[flag.id] === true);
}

/** What the checker asks about this pet and problem: the questions about the pet's species first, then the problem's. */
export function questionsFor(
  catalog: SymptomCatalog | null | undefined,
  symptom: Symptom | null | undefined,
  especie: Pet['especie'],
): SymptomQuestion[] {
  if (!symptom) return [];
  const aboutPet = (catalog?.petQuestions ?? []).filter((q) => q.species.includes(especie));
  return [...aboutPet, ...symptom.questions];
}

/** Answers about the pet itself, kept when the owner goes on to another problem in the same session. */
export function petAnswers(catalog: SymptomCatalog | null | undefined, answers: Answers): Answers {
  const ids = new Set((catalog?.petQuestions ?? []).map((q) => q.id));
  return Object.fromEntries(Object.entries(answers).filter(([id]) => ids.has(id)));
}

/** A choice question without an answer blocks the result; yes/no questions count as "No". */
export function questionsIncomplete(questions: readonly SymptomQuestion[], answers: Answers): boolean {
  return questions.some((q) => q.type === 'choice' && !(q.id in answers));
}

/** Ticking sets true; a second tap leaves the sign in the answers as false. */
export function toggleFlag(answers: Answers, id: string): Answers {
  return { ...answers, [id]: answers[id] !== true };
}

/** With an alarm sign, or nothing to ask, the alarm step's button goes straight to the result. */
export function skipsQuestions(questions: readonly SymptomQuestion[], alarm: boolean): boolean {
  return alarm || questions.length === 0;
}

export function assessmentRequest(symptom: Symptom, answers: Answers, pet: Pet): AssessmentRequest {
  return {
    symptomId: symptom.id,
    answers,
    especie: pet.especie,
    ...(pet.fechaNacimiento ? { fechaNacimiento: pet.fechaNacimiento } : {}),
    petName: pet.nombre,
    sexo: pet.sexo,
    esterilizado: pet.esterilizado,
  };
}

/** Where Back goes from a step; null means leaving the checker. */
export function previousStep(step: CheckerStep, questions: readonly SymptomQuestion[], alarm: boolean): CheckerStep | null {
  switch (step) {
    case 'result':
      return skipsQuestions(questions, alarm) ? 'alarm' : 'questions';
    case 'questions':
      return 'alarm';
    case 'alarm':
      return 'symptom';
    case 'symptom':
      return null;
  }
}

type LevelColor = 'danger' | 'amber' | 'blue' | 'success';
type LevelSoft = 'pinkSoft' | 'amberSoft' | 'blueSoft' | 'successSoft';

/** Theme colour names of each level, so the rule stays free of the theme module. */
export type LevelStyle = { color: LevelColor; soft: LevelSoft; icon: string };

export const LEVEL_STYLES: Readonly<Record<TriageLevel, LevelStyle>> = {
  emergency: { color: 'danger', soft: 'pinkSoft', icon: 'alert-circle' },
  urgent: { color: 'amber', soft: 'amberSoft', icon: 'time' },
  soon: { color: 'blue', soft: 'blueSoft', icon: 'calendar' },
  home: { color: 'success', soft: 'successSoft', icon: 'home' },
};

/** A level the app does not know is drawn as urgent: better to over-warn than to reassure. */
export function levelStyle(level: string): LevelStyle {
  return LEVEL_STYLES[level as TriageLevel] ?? LEVEL_STYLES.urgent;
}

export const DISCLAIMER_TAIL = ' Ante la duda, consultá a un veterinario.';
