// What the app and the backend say to each other: the records, the request bodies and the closed
// sets of values in them, defined once. The app's types are these; the backend's schemas are built
// from the value lists and checked against the types when it compiles. Field names are the wire
// names. Records the backend sends may leave an optional member out or send it null: readers treat
// absent, null and '' alike. Request bodies leave optional members out, never empty or null.
// No runtime dependencies and no imports, so Metro, Jest and Node all read this file as it is.

// ── Closed sets of values ─────────────────────────────────────────────────────────────────────

export const ROLES = ['dueno', 'veterinario', 'veterinaria', 'paseador', 'petshop', 'admin'] as const;
export type Role = (typeof ROLES)[number];

/** Every role but `admin`, which is only made on the server's command line. */
export const REGISTRABLE_ROLES = [
  'dueno',
  'veterinario',
  'veterinaria',
  'paseador',
  'petshop',
] as const satisfies readonly Role[];
export type RegistrableRole = (typeof REGISTRABLE_ROLES)[number];

/** The kinds of directory profile: one per provider role. */
export const PROVIDER_TYPE_VALUES = ['veterinaria', 'veterinario', 'paseador', 'petshop'] as const satisfies readonly Role[];
export type ProviderTypeValue = (typeof PROVIDER_TYPE_VALUES)[number];

/** The services offered as chips in the showcase editor, and the ones the demo directory draws from. */
export const SERVICE_SUGGESTIONS: Readonly<Record<ProviderTypeValue, readonly string[]>> = {
  veterinaria: [
    'Consultas',
    'Vacunación',
    'Cirugía',
    'Guardia 24 hs',
    'Laboratorio',
    'Radiografía',
    'Ecografía',
    'Peluquería',
    'Internación',
  ],
  veterinario: ['Consultas a domicilio', 'Vacunación', 'Clínica general', 'Cirugía', 'Dermatología', 'Traumatología', 'Exóticos'],
  paseador: [
    'Paseos individuales',
    'Paseos grupales',
    'Guardería',
    'Cuidado en casa',
    'Hospedaje',
    'Adiestramiento',
    'Traslados',
  ],
  petshop: ['Alimento balanceado', 'Accesorios', 'Peluquería', 'Baño', 'Envío a domicilio', 'Farmacia veterinaria', 'Acuarismo'],
};

/** What a veterinarian does within a clinic's team. */
export const CLINIC_ROLES = ['veterinario', 'director', 'asistente', 'recepcion'] as const;
export type ClinicRole = (typeof CLINIC_ROLES)[number];

export const MEMBERSHIP_STATES = ['pendiente', 'activo'] as const;
export type MembershipState = (typeof MEMBERSHIP_STATES)[number];

export const SPECIES_VALUES = ['perro', 'gato', 'ave', 'reptil', 'otro'] as const;
export type SpeciesValue = (typeof SPECIES_VALUES)[number];

export const SEX_VALUES = ['M', 'F', 'desconocido'] as const;
export type Sex = (typeof SEX_VALUES)[number];

/** Kinds of record a person writes. */
export const EVENT_TYPE_VALUES = ['consulta', 'vacuna', 'control', 'medicacion', 'receta', 'estudio', 'cirugia'] as const;
export type EventType = (typeof EVENT_TYPE_VALUES)[number];

/** Records the backend makes from an uploaded file; never chosen in a form. */
export const ATTACHMENT_EVENT_TYPE = 'adjunto';

/** Kinds the backend may send: the written ones plus records made from a file. */
export const EVENT_KINDS = [...EVENT_TYPE_VALUES, ATTACHMENT_EVENT_TYPE] as const;
export type EventKind = (typeof EVENT_KINDS)[number];

export const EVENT_ORIGINS = ['dueno', 'veterinario'] as const;
export type EventOrigin = (typeof EVENT_ORIGINS)[number];

/** `pesoClinico` of a record a clinic validated; anything lower is not validated. */
export const VALIDATED_WEIGHT = 3;

export const ACCESS_LEVELS = ['lectura_mas_registro', 'solo_lectura'] as const;
export type AccessLevel = (typeof ACCESS_LEVELS)[number];

/** What a clinic or one of its veterinarians did with a pet's history. */
export const ACCESS_ACTIONS = ['historia', 'registro', 'validacion', 'archivo'] as const;
export type AccessAction = (typeof ACCESS_ACTIONS)[number];

export const QUESTION_TYPES = ['yn', 'choice'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** Most urgent first. */
export const TRIAGE_LEVELS = ['emergency', 'urgent', 'soon', 'home'] as const;
export type TriageLevel = (typeof TRIAGE_LEVELS)[number];

// ── Accounts and clinics ──────────────────────────────────────────────────────────────────────

export type Actor = {
  id: string;
  nombre: string;
  email: string;
  role: Role;
};

export type AuthResponse = {
  accessToken: string;
  actor: Actor;
};

export type Clinic = {
  id: string;
  nombre: string;
  /** Locality of the clinic's directory profile, when it has one; tells look-alike names apart. */
  localidad?: string | null;
};

/** One of a veterinarian's own clinic memberships. */
export type Membership = {
  veterinariaId: string;
  veterinariaNombre: string;
  rolClinica?: ClinicRole | null;
  estado: MembershipState;
};

/** A person on a clinic's team, or asking to join it. `id` is the person's account id. */
export type ClinicMember = {
  id: string;
  nombre: string;
  email: string;
  rolClinica?: ClinicRole | null;
  estado: MembershipState;
  /** Date-time of the request or of the membership. */
  desde: string;
};

// ── Pets and their history ────────────────────────────────────────────────────────────────────

export type Pet = {
  id: string;
  nombre: string;
  especie: SpeciesValue;
  raza?: string | null;
  /** Day date: YYYY-MM-DD or that day followed by T00:00:00Z / T00:00:00.000Z. */
  fechaNacimiento?: string | null;
  sexo: Sex;
  esterilizado: boolean;
  /** Absolute, or relative to the backend's origin. */
  fotoUrl?: string | null;
  /** Clinical accounts only: the owner's name and the phone the owner gave at registration, if any. */
  dueno?: { nombre: string; telefono?: string | null } | null;
  /** Clinical accounts only: owner-written records of the pet not yet validated. */
  porValidar?: number;
};

export type ClinicalEvent = {
  id: string;
  tipoEvento: EventKind;
  /** Any day-date or date-time text. */
  fechaEvento: string;
  descripcion: string;
  origenTipo: EventOrigin;
  /** VALIDATED_WEIGHT = validated by a veterinarian; anything lower = not validated. */
  pesoClinico: number;
  attachmentUrl?: string | null;
  attachmentName?: string | null;
  attachmentMimeType?: string | null;
  /** kg with up to 2 decimals, on a `control` or `consulta`; older records have none. */
  pesoKg?: number | null;
  /** Date-time of the last edit, when the record was edited. */
  editadoEn?: string | null;
  /** True when the signed-in account wrote the record; only sent when true. */
  propio?: boolean;
};

/** A clinic's access to a pet; `id` comes with a grant just given. */
export type AccessGrant = {
  id?: string;
  veterinariaId: string;
  nivelAcceso: AccessLevel;
};

/** A clinic's access to a pet, as its owner sees it. */
export type PetGrant = {
  id: string;
  veterinariaId: string;
  veterinariaNombre: string;
  nivelAcceso: AccessLevel;
  /** Date-time the access was given. */
  desde: string;
};

/** One look or change by a clinic or one of its vets, newest first in the log. */
export type AccessLogEntry = {
  cuando: string;
  accion: AccessAction;
  /** Display name of the person or the clinic that acted. */
  quien: string;
  /** The clinic's name. */
  veterinaria: string;
};

export type PetHistory = {
  pet: Pet;
  history: {
    /** Newest first, as the backend orders them; never re-sorted. */
    events: ClinicalEvent[];
    /** The grant the signed-in clinic acts under; null for the owner. */
    accessGrant?: AccessGrant | null;
  };
};

export type Validation = {
  id: string;
  eventoId: string;
  /** Null once the validating clinic's account is gone (the record stays validated). */
  veterinariaId: string | null;
  notaValidacion?: string | null;
};

/** The answer to a validation: the validation and the record as it now stands. */
export type ValidationResult = {
  validation: Validation;
  event: ClinicalEvent;
};

// ── Request bodies ────────────────────────────────────────────────────────────────────────────

export type Credentials = {
  email: string;
  password: string;
};

export type Registration = {
  email: string;
  password: string;
  nombre: string;
  apellido: string;
  telefono?: string;
  role: RegistrableRole;
  nombrePublico?: string;
  clinicId?: string;
  rolClinica?: ClinicRole;
};

/** Name change of the signed-in account; only the given parts change. */
export type NameChange = {
  nombre?: string;
  apellido?: string;
};

export type PasswordChange = {
  passwordActual: string;
  passwordNueva: string;
};

export type PasswordResetRequest = {
  email: string;
};

export type PasswordResetConfirmation = {
  email: string;
  code: string;
  passwordNueva: string;
};

export type AccountDeletion = {
  password: string;
};

export type NewPet = {
  nombre: string;
  especie: SpeciesValue;
  raza?: string;
  fechaNacimiento?: string;
  sexo: Sex;
  esterilizado: boolean;
};

export type NewEvent = {
  tipoEvento: EventType;
  /** ISO-8601 UTC with milliseconds. */
  fechaEvento: string;
  descripcion: string;
  /** Sent as the app sees it; the backend decides the stored origin from the signed-in account. */
  origenTipo: EventOrigin;
  /** Only with `tipoEvento` `control` or `consulta`; inside the species' WEIGHT_RANGES. */
  pesoKg?: number;
};

export type NewAccessGrant = {
  veterinariaId: string;
  nivelAcceso: AccessLevel;
  motivo?: string;
};

export type ValidationRequest = {
  eventoId: string;
  veterinariaId: string;
  notaValidacion?: string;
};

// ── Corrections, weight, the health booklet and the patient list ──────────────────────────────

/**
 * Plausible weights in kg per species. They catch a slip (grams typed as kg, a comma in the wrong
 * place), not an unusual animal, so each spans the smallest to the largest kept as a pet:
 * - perro: a toy breed's puppy (0.1) to the giant breeds (120);
 * - gato: a newborn kitten (0.1) to a large, overweight cat (15);
 * - ave: a finch, 0.01 (the smallest figure kg with 2 decimals can hold), to a turkey or a goose (20);
 * - reptil: a young gecko (0.01) to a big tortoise or a python (150);
 * - otro: anything else, hamsters (0.02) and rabbits to goats, pigs and horses (1000).
 */
export const WEIGHT_RANGES: Record<SpeciesValue, { min: number; max: number }> = {
  perro: { min: 0.1, max: 120 },
  gato: { min: 0.1, max: 15 },
  ave: { min: 0.01, max: 20 },
  reptil: { min: 0.01, max: 150 },
  otro: { min: 0.01, max: 1000 },
};

/** Decimals a weight in kg may have. */
export const WEIGHT_DECIMALS = 2;

/** The kinds of record a weight goes with. */
export const WEIGHED_EVENT_TYPES = ['control', 'consulta'] as const satisfies readonly EventType[];

/** A change to a pet by its owner: the members of NewPet that change (at least one); an empty `raza` or `fechaNacimiento` clears it. */
export type PetChange = Partial<NewPet>;

/**
 * A change to a record by its author (at least one member). A record made from a file takes only
 * `descripcion` and `fechaEvento`. `pesoKg` null takes the weight off.
 */
export type EventChange = {
  tipoEvento?: EventType;
  /** ISO-8601 UTC with milliseconds. */
  fechaEvento?: string;
  descripcion?: string;
  pesoKg?: number | null;
};

/** Most records one batch validation takes. */
export const BATCH_VALIDATION_MAX = 100;

/** Several records validated at once; each becomes its own validation. */
export type BatchValidationRequest = {
  veterinariaId: string;
  /** 1 to BATCH_VALIDATION_MAX record ids. */
  eventoIds: string[];
  notaValidacion?: string;
};

/** The validations made and the records as they now stand, in the order asked. */
export type BatchValidationResult = {
  validations: Validation[];
  events: ClinicalEvent[];
};

/** A health booklet's verification code, as its owner lists them. */
export type VerificationCode = {
  code: string;
  /** Date-time the booklet (and the code) was made. */
  creado: string;
  /** Date-time from which the code is no longer valid. */
  vence: string;
};

export type VerificationCodeList = {
  /** Newest first; expired ones left out. */
  codes: VerificationCode[];
};

// ── Directory ─────────────────────────────────────────────────────────────────────────────────

/** Text fields other than `nombrePublico` may be absent, null or empty: all mean "not given". */
export type ProviderProfile = {
  id: string;
  tipo: ProviderTypeValue;
  nombrePublico: string;
  descripcion?: string | null;
  servicios: string[];
  whatsapp?: string | null;
  telefono?: string | null;
  emailContacto?: string | null;
  direccion?: string | null;
  localidad?: string | null;
  provincia?: string | null;
  zonaCobertura?: string | null;
  horarios?: string | null;
  instagram?: string | null;
  sitioWeb?: string | null;
  fotoUrl?: string | null;
  publicado?: boolean;
  veterinariaId?: string | null;
  /** Only in nearby-search answers. */
  distanciaKm?: number | null;
};

/** What a provider's editor may change; members left out stay as they are. */
export type ProviderProfileUpdate = {
  nombrePublico?: string;
  descripcion?: string;
  servicios?: string[];
  whatsapp?: string;
  telefono?: string;
  emailContacto?: string;
  direccion?: string;
  localidad?: string;
  provincia?: string;
  horarios?: string;
  zonaCobertura?: string;
  instagram?: string;
  sitioWeb?: string;
  publicado?: boolean;
};

/** The directory's query string; no `tipo` means every type. */
export type DirectoryQuery = {
  tipo?: ProviderTypeValue;
  q?: string;
  /** An emergency search: clinics with a 24-hour service first. */
  urgente?: boolean;
};

export type NearbySearch = DirectoryQuery & {
  lat: number;
  lng: number;
  radioKm: number;
};

// ── Symptom checker ───────────────────────────────────────────────────────────────────────────
// The rules and every text come from the backend.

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

/**
 * A question about the pet itself rather than the problem (what kind of animal an `otro` is), shared by
 * every problem: asked with the problem's questions when the pet is of one of `species`, answered in
 * `answers` like them.
 */
export type PetQuestion = SymptomQuestion & {
  species: SpeciesValue[];
};

export type SymptomCatalog = {
  symptoms: Symptom[];
  redFlags: RedFlag[];
  petQuestions: PetQuestion[];
  disclaimer: string;
};

/**
 * One map shared by alarm signs, pet questions and questions (their ids never collide):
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

// ── Refusals ──────────────────────────────────────────────────────────────────────────────────

/** Every `message` a refusal may carry, in English; the app shows each through its translation table. */
export const REFUSALS = {
  // Any route
  invalidPayload: 'Invalid request payload',
  authRequired: 'Authentication required',
  forbidden: 'Forbidden',
  notFound: 'Not found',
  fileTooLarge: 'File too large',
  unsupportedFile: 'Unsupported file type',
  tooManyAttempts: 'Too many attempts',
  // Only with a 5xx status
  internal: 'Internal error',
  unavailable: 'Service unavailable',
  // Accounts
  invalidCredentials: 'Invalid credentials',
  emailTaken: 'Email already registered',
  passwordTooCommon: 'Password too common',
  currentPasswordWrong: 'Current password is incorrect',
  passwordWrong: 'Incorrect password',
  resetCodeInvalid: 'Invalid or expired code',
  // Clinics and their teams
  clinicNotFound: 'Clinic not found',
  clinicNameTaken: 'Clinic name already registered',
  membershipPending: 'Clinic membership pending approval',
  clinicTeamOnly: 'Only the clinic can manage its team',
  // Pets, histories and access
  ownersOnlyPets: 'Only owners can create pets',
  noClinicalAccess: 'This account cannot access clinical histories',
  vetNotAuthorized: 'This veterinarian is not authorized for the pet',
  readOnlyGrant: 'The veterinarian does not have permission to register events',
  validationNeedsGrant: 'An active authorization is required to validate this event',
  ownerEventsOnly: 'Only owner-origin events can be validated',
  ownersOnlyPhoto: 'Only owners can change the pet photo',
  ownersOnlyGrants: 'Only owners can authorize access',
  ownersOnlyAccess: 'Only owners can manage access',
  // Files
  fileRequired: 'A file is required',
  petPhotoNotImage: 'The pet photo must be an image',
  profilePhotoNotImage: 'The profile photo must be an image',
  storageQuota: 'Storage quota exceeded',
  // Directory
  providerNotFound: 'Provider not found',
  // Corrections and weight
  ownersOnlyChangePets: 'Only owners can change pets',
  authorOnlyRecord: 'Only the author can change this record',
  validatedRecordLocked: 'Validated records cannot be changed',
  weightOutOfRange: 'Weight out of range',
  weightNeedsCheckup: 'Weight only goes with a check-up or consultation',
} as const;
export type RefusalReason = keyof typeof REFUSALS;
export type RefusalMessage = (typeof REFUSALS)[RefusalReason];

/** The body of every refusal. */
export type Refusal = {
  message: string;
};

// ── Limits and field refusals ─────────────────────────────────────────────────────────────────
// What the backend accepts, said once: its request schemas are built from these numbers, and the
// app's fields show them and check them before sending. Lengths count UTF-16 code units (what
// String.length says) of the text as the backend keeps it: trimmed where the body trims.

export const LIMITS = {
  /** A person's first name or surname. */
  personName: 80,
  email: 254,
  passwordMin: 6,
  passwordMax: 200,
  phone: 40,
  /** The directory name of a clinic, vet, walker or shop: at registration and in the showcase. */
  publicName: 150,
  petName: 80,
  breed: 80,
  /** A clinical record's description, typed or of an uploaded file. */
  recordDescription: 2000,
  grantReason: 500,
  validationNote: 1000,
  resetCode: 20,
  showcaseDescription: 2000,
  /** Each other text of the showcase: contact channels, address, town, province, hours, zones. */
  showcaseText: 300,
  /** Services of one profile, and characters of each. */
  services: 20,
  serviceName: 60,
  /** A birth day may lie at most this many years back. */
  birthYears: 40,
  /** Bytes of one uploaded file (photo or attachment). */
  fileBytes: 8 * 1024 * 1024,
} as const;

/** What was wrong with the first member of a body that broke a rule. */
export const FIELD_PROBLEMS = [
  /** Absent, null, or empty once trimmed. */
  'missing',
  /** A value of another JSON type (a number where a text goes). */
  'wrong_type',
  /** `limit` characters at most. */
  'too_long',
  /** `limit` characters at least. */
  'too_short',
  /** `limit` items at most. */
  'too_many',
  /** A day with the right shape that the calendar does not have (2023-02-30). */
  'impossible',
  /** A day after tomorrow. */
  'future',
  /** A birth day more than `limit` years back. */
  'implausible',
  /** Any other rule: a value outside its set, a malformed e-mail or date. */
  'invalid',
] as const;
export type FieldProblem = (typeof FIELD_PROBLEMS)[number];

/**
 * A refusal. With `Invalid request payload` it may name the first member that broke a rule, by
 * its wire name (the top-level member: `servicios`, not `servicios.3`), what was wrong and the
 * number the rule names; the app words it with its own labels. A body that is no object at all
 * names no member.
 */
export type FieldRefusal = Refusal & {
  field?: string;
  problem?: FieldProblem;
  limit?: number;
};
