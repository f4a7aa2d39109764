// Symptom triage records. The rules and every text come from the backend.

import type { Sex, SpeciesValue } from './records';

export type QuestionType = 'yn' | 'choice';

/** Option values are JSON scalars, stored and sent back exactly as received. */
export type OptionValue = string | number | boolean | null;

export type QuestionOption = {
  value: OptionValue;
  label: string;
};

export type SymptomQuestion = {
  id: string;
  text: string;
  type: QuestionType;
  options: QuestionOption[];
};

export type Symptom = {
  id: string;
  icon: string;
  label: string;
  description: string;
  questions: SymptomQuestion[];
};

export type RedFlag = {
  id: string;
  text: string;
};

export type SymptomCatalog = {
  symptoms: Symptom[];
  redFlags: RedFlag[];
  disclaimer: string;
};

/**
 * One map shared by alarm signs and questions (their ids never collide):
 * red flag → ticked or not, yn → yes/no, choice → the option's value.
 * Untouched signs and questions have no member.
 */
export type Answers = Record<string, OptionValue>;

export type AssessmentRequest = {
  symptomId: string;
  answers: Answers;
  especie: SpeciesValue;
  fechaNacimiento?: string;
  petName: string;
  /** The pet's record as it stands; older senders leave both out, which reads as unknown. */
  sexo?: Sex;
  esterilizado?: boolean;
};

export type TriageLevel = 'emergency' | 'urgent' | 'soon' | 'home';

export type Assessment = {
  level: TriageLevel;
  label: string;
  title: string;
  summary: string;
  notes: string[];
  actions: string[];
  reasons: string[];
  homeCare: string[];
  avoid: string[];
  tellVet: string[];
  alarmSigns: string[];
  disclaimer: string;
  summaryText: string;
};
