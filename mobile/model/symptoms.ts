// Symptom triage records, defined once in @morvidal/contract. The rules and every text come from the backend.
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
  TriageLevel,
} from '@morvidal/contract';
