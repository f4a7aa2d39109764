// Shapes of the symptom checker's rule tables, and the wire records they produce.

// The wire records are the contract's, so both sides read one definition.
import type { OptionValue, QuestionOption, QuestionType, SpeciesValue, TriageLevel } from '@morvidal/contract';
import type { SourceKey } from './sources.js';

export type {
  Answers,
  Assessment,
  AssessmentRequest,
  OptionValue,
  PetQuestion,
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

/** `neonato` (dog or cat under 4 weeks) is also a `cachorro` wherever a rule names puppies. */
export type AgeGroup = 'neonato' | 'cachorro' | 'adulto' | 'senior' | 'desconocida';

/** The sex the pet record states; none when it says "desconocido" or nothing. */
export type KnownSex = 'M' | 'F';

/**
 * What kind of animal an `otro` is, from the pet question: rabbits; guinea pigs, chinchillas and
 * degus (herbivores whose gut stops when they stop eating); small rodents; ferrets.
 */
export type SmallMammalKind = 'conejo' | 'cobayo' | 'roedor' | 'huron';

/** Signs a problem's answers may show, that the species rules read whatever the problem. */
export type Sign = 'offFood' | 'pain';

/** Conditions on the answers: question id → the value (or any of the values) it must have. */
export type AnswerConditions = Record<string, OptionValue | OptionValue[]>;

export interface QuestionDef {
  id: string;
  text: string;
  /** Short name of the question for reasons, the history record and the review table. */
  short: string;
  type: QuestionType;
  options?: QuestionOption[];
  /**
   * Read as this value when the request leaves the question out, instead of counting as a
   * missing answer: the cautious option ("No sé") of a question added after others were asked.
   */
  assumed?: OptionValue;
}

/**
 * One row of a problem's rule table. Every condition given must hold.
 * `answers`: `true` for a yn question means "Sí"; `false` means "No" or untouched.
 */
export interface RuleDef {
  answers?: AnswerConditions;
  species?: Species[];
  age?: AgeGroup[];
  /** The pet may be of this sex: its record says so, or does not say (the cautious reading). */
  sex?: KnownSex;
  /** With `sex`: only when the record states that sex (an answer in the questions covers the rest). */
  sexKnown?: true;
  /** The pet is not known to be neutered: `esterilizado` is not true. */
  entire?: true;
  /**
   * With `species: ['otro']`: the kinds of small mammal the row is for. An animal of unknown kind
   * (not asked, or "otro animal") meets every such row: rows only raise, so that is the cautious reading.
   */
  kind?: SmallMammalKind[];
  level: Level;
  reason: string;
  sources: SourceKey[];
}

/** Who gets a one-step raise on a problem, and up to which level. `desconocida`: a dog or cat of unknown age. */
export type StepProfile = 'cachorro' | 'senior' | 'ave' | 'desconocida';

/**
 * The one-step raise of a problem for young, old or avian patients. It applies only to an acute,
 * systemic illness, never to a single mild episode nor to chronic, stable signs.
 */
export interface StepDef {
  /** Answers that make the case acute and systemic; any one of them is enough. */
  when: AnswerConditions[];
  /** Profile → the highest level its raise may reach (never past `urgent`: a raise alone is not "go now"). */
  upTo: Partial<Record<Exclude<StepProfile, 'desconocida'>, Level>>;
}

/**
 * A text of the result. Plain, or shown only for some species or answers. In texts about the
 * pet, `{o}` is an ending (o/a) and `{lo}` an object pronoun (lo/la), both agreeing with its sex.
 */
export type Advice = string | { text: string; species?: readonly Species[]; answers?: AnswerConditions };

export interface ProblemDef {
  id: string;
  icon: string;
  label: string;
  description: string;
  questions: QuestionDef[];
  /** Level when no rule of the table applies. */
  base: Level;
  baseReason: string;
  baseSources: SourceKey[];
  rules: RuleDef[];
  /** Problems without an entry are not raised by age or species. */
  steps?: StepDef;
  /**
   * Answers that say the pet stopped eating or is listless. Birds and small mammals follow their own
   * rule on them whatever the problem (see SPECIES_RULES in profile.ts).
   */
  offFood?: AnswerConditions[];
  /** Answers that say the pet is in pain (hunched, cries when touched): read with `offFood` by the same rules. */
  pain?: AnswerConditions[];
  /** False where the problem has its own rules for newborns; otherwise they are seen today at least. */
  newbornFloor?: false;
  homeCare: Advice[];
  /** Advice on the way to the clinic, used instead of homeCare at level emergency. */
  whileGoing: Advice[];
  avoid: Advice[];
  tellVet: Advice[];
  alarmSigns: Advice[];
}

/** A question about the pet itself, asked with every problem's questions for the species it names. */
export interface PetQuestionDef extends QuestionDef {
  type: 'choice';
  species: Species[];
}

export interface RedFlagDef {
  id: string;
  text: string;
  /** Short form for reasons and the history record. */
  short: string;
  whileGoing: Advice[];
  sources: SourceKey[];
}
