// Symptom triage: the catalog the app shows, the request check and the assessment.

export { symptomCatalog } from './catalog.js';
export { parseAssessmentRequest } from './parse.js';
export { assess } from './engine.js';
export type {
  Answers,
  Assessment,
  AssessmentRequest,
  Level,
  OptionValue,
  QuestionOption,
  QuestionType,
  RedFlag,
  Species,
  Symptom,
  SymptomCatalog,
  SymptomQuestion,
} from './types.js';
