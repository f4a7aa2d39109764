// Step rules of the symptom checker. The catalog and the triage itself come from the backend.
import type { Pet } from '../../model/records';
import type { Answers, AssessmentRequest, RedFlag, Symptom, TriageLevel } from '../../model/symptoms';

export type CheckerStep = 'symptom' | 'alarm' | 'questions' | 'result';

/** What "Buscar veterinaria" asks of the host: at level emergency, the clinics on call near the user. */
export type FindVetIntent = { urgente: true };

export function findVetIntent(level: TriageLevel | string): FindVetIntent | undefined {
  return level === 'emergency' ? { urgente: true } : undefined;
}

export function alarmRaised(redFlags: readonly RedFlag[] | null | undefined, answers: Answers): boolean {
  return !!redFlags && redFlags.some((flag) => answers[flag.id] === true);
}

/** A choice question without an answer blocks the result; yes/no questions count as "No". */
export function questionsIncomplete(symptom: Symptom | null | undefined, answers: Answers): boolean {
  return !!symptom && symptom.questions.some((q) => q.type === 'choice' && !(q.id in answers));
}

/** Ticking sets true; a second tap leaves the sign in the answers as false. */
export function toggleFlag(answers: Answers, id: string): Answers {
  return { ...answers, [id]: answers[id] !== true };
}

/** With an alarm sign, or nothing to ask, the alarm step's button goes straight to the result. */
export function skipsQuestions(symptom: Symptom | null | undefined, alarm: boolean): boolean {
  return alarm || !symptom || symptom.questions.length === 0;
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
export function previousStep(step: CheckerStep, symptom: Symptom | null | undefined, alarm: boolean): CheckerStep | null {
  switch (step) {
    case 'result':
      return skipsQuestions(symptom, alarm) ? 'alarm' : 'questions';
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
