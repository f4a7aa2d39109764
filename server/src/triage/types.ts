// Shapes of the symptom checker's rule tables, and the wire records they produce.

// The wire records are the contract's, so both sides read one definition.
import type { OptionValue, QuestionOption, QuestionType, SpeciesValue, TriageLevel } from '@morvidal/contract';

export type {
  Answers,
  Assessment,
  AssessmentRequest,
  OptionValue,
  QuestionOption,
  QuestionType,
  RedFlag,
  Symptom,
  SymptomCatalog,
  SymptomQuestion,
} from '@morvidal/contract';

export type Species = SpeciesValue;
export type Level = TriageLevel;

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
