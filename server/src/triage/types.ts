// Wire records of the symptom checker, plus the shapes of the rule tables behind them.

export type Species = 'perro' | 'gato' | 'ave' | 'reptil' | 'otro';
export type Level = 'emergency' | 'urgent' | 'soon' | 'home';
export type QuestionType = 'yn' | 'choice';
export type OptionValue = string | number | boolean | null;

export interface QuestionOption {
  value: OptionValue;
  label: string;
}

export interface SymptomQuestion {
  id: string;
  text: string;
  type: QuestionType;
  options: QuestionOption[];
}

export interface Symptom {
  id: string;
  icon: string;
  label: string;
  description: string;
  questions: SymptomQuestion[];
}

export interface RedFlag {
  id: string;
  text: string;
}

export interface SymptomCatalog {
  symptoms: Symptom[];
  redFlags: RedFlag[];
  disclaimer: string;
}

/** Red flags and yn questions map to booleans, choice questions to an option's value. */
export type Answers = Record<string, OptionValue>;

export interface AssessmentRequest {
  symptomId: string;
  answers: Answers;
  especie: Species;
  /** As the pet record holds it; an unreadable one is assessed as unknown age. */
  fechaNacimiento?: string;
  petName: string;
}

export interface Assessment {
  level: Level;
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
}

// ---- Rule tables (internal; never sent as they are) ----

export type AgeGroup = 'cachorro' | 'adulto' | 'senior' | 'desconocida';

export interface QuestionDef {
  id: string;
  text: string;
  /** Short name of the question for reasons, the history record and the review table. */
  short: string;
  type: QuestionType;
  options?: QuestionOption[];
}

/**
 * One row of a problem's rule table. Every condition given must hold.
 * `answers`: question id → the value (or any of the values) it must have; `true` for a yn question means "Sí".
 */
export interface RuleDef {
  answers?: Record<string, OptionValue | OptionValue[]>;
  species?: Species[];
  age?: AgeGroup[];
  level: Level;
  reason: string;
}

export interface ProblemDef {
  id: string;
  icon: string;
  label: string;
  description: string;
  questions: QuestionDef[];
  /** Level when no rule of the table applies. */
  base: Level;
  baseReason: string;
  rules: RuleDef[];
  homeCare: string[];
  /** Advice on the way to the clinic, used instead of homeCare at level emergency. */
  whileGoing: string[];
  avoid: string[];
  tellVet: string[];
  alarmSigns: string[];
}

export interface RedFlagDef {
  id: string;
  text: string;
  /** Short form for reasons and the history record. */
  short: string;
  whileGoing: string[];
}
