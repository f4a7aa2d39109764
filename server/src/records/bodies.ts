// Request bodies as the API accepts them. Unknown members are dropped by zod, never stored.
import { z } from 'zod';
import {
  ACCESS_LEVELS,
  BATCH_VALIDATION_MAX,
  CLINIC_ROLES,
  EVENT_ORIGINS,
  EVENT_TYPE_VALUES,
  LIMITS,
  REGISTRABLE_ROLES,
  SEX_VALUES,
  SPECIES_VALUES,
  WEIGHT_DECIMALS,
  type AccountDeletion,
  type BatchValidationRequest,
  type Credentials,
  type EventChange,
  type NameChange,
  type NewAccessGrant,
  type NewEvent,
  type NewPet,
  type PasswordChange,
  type PasswordResetConfirmation,
  type PasswordResetRequest,
  type PetChange,
  type Registration,
  type ValidationRequest,
} from '@morvidal/contract';
import type { Accepts, Holds } from './fits.js';
import { birthDayProblem } from './days.js';
import { problemIssue } from './problems.js';
import { ACCESS_LOG_DEFAULT, ACCESS_LOG_MAX } from '../pets/accessLog.js';

/**
 * Shared field pieces such as trimmed text, ids, e-mails and passwords are combined into the zod
 * schemas that check request bodies, path parameters and one query string. Checks and transforms
 * run in the order they are chained, so text is trimmed before its length is measured. Handlers
 * receive the transformed output: a blank optional text is undefined and an event time is a Date.
 * The inferred types describe that output, while the checks at the end compare the input side with
 * the contract.
 */
const text = (max: number) => z.string().trim().min(1).max(max);
/** Optional text: blank counts as not given. */
const optionalText = (max: number) =>
  z
    .string()
    .trim()
    .max(max)
    .optional()
    .transform((v) => (v ? v : undefined));
/**
 * An id is taken as it comes, neither trimmed nor checked for a format.
 */
const id = z.string().min(1).max(100);
/**
 * Has no minimum of its own, so a blank e-mail passes unless the schema using it adds `min(1)` or
 * pipes it into `z.email()`.
 */
const email = z.string().trim().toLowerCase().max(LIMITS.email);

/**
 * `Date.UTC` counts months from 0, so these are the first of January. The lower bound is included
 * and the upper one is not: 2099-12-31T23:59:59Z passes, 2100-01-01T00:00:00Z does not.
 */
const MIN_EVENT_TIME = Date.UTC(1900, 0, 1);
const MAX_EVENT_TIME = Date.UTC(2100, 0, 1);
/** An ISO-8601 date-time with a zone (Z or an offset), within sane years. */
export const eventDateTime = z.iso
  .datetime({ offset: true })
  .refine((v) => {
    // The offset is applied before comparing, so the bounds hold for the instant and not for the
    // written date: 1900-01-01T00:30:00+01:00 is 23:30 UTC of the day before and is refused.
    const t = Date.parse(v);
    return t >= MIN_EVENT_TIME && t < MAX_EVENT_TIME;
  })
  .transform((v) => new Date(v));

export const eventDescription = text(LIMITS.recordDescription);

/**
 * Neither password schema trims: spaces at the ends are part of the password.
 */
const newPassword = z.string().min(LIMITS.passwordMin).max(LIMITS.passwordMax);
/**
 * A password being confirmed needs only one character, so one shorter than today's minimum still
 * reaches the comparison with the stored hash.
 */
const typedPassword = z.string().min(1).max(LIMITS.passwordMax);
const personName = text(LIMITS.personName);

/**
 * With 2 decimals the scale is 100. 4.35 * 100 gives 434.99999999999994, which rounds to 435 and
 * divides back to exactly 4.35, so it passes; 4.355 comes back as a different number and is
 * refused. Testing the product for being whole would wrongly refuse 4.35.
 */
const WEIGHT_SCALE = 10 ** WEIGHT_DECIMALS;
/** A weight in kg with at most 2 decimals; whether it is plausible depends on the species (pets/weight.ts). */
export const weightKg = z.number().refine((kg) => Math.round(kg * WEIGHT_SCALE) / WEIGHT_SCALE === kg);

/** At least one member given. */
const someMember = (o: Record<string, unknown>) => Object.values(o).some((v) => v !== undefined);

export const loginBody = z.object({
  email: email.min(1),
  password: typedPassword,
});

/**
 * The pipe tests the address format on the trimmed, lower-cased value, so surrounding spaces do
 * not make it fail. Which of the optional members a role needs is not decided by this schema.
 */
export const registrationBody = z.object({
  email: email.pipe(z.email()),
  password: newPassword,
  nombre: personName,
  apellido: personName,
  telefono: optionalText(LIMITS.phone),
  role: z.enum(REGISTRABLE_ROLES),
  nombrePublico: optionalText(LIMITS.publicName),
  clinicId: id.optional(),
  rolClinica: z.enum(CLINIC_ROLES).optional(),
});
export type RegistrationBody = z.infer<typeof registrationBody>;

/** A birth day: a real one, not in the future and not beyond LIMITS.birthYears back; '' is none. */
const birthDay = z
  .string()
  .optional()
  .superRefine((v, ctx) => {
    // An empty string skips the check and stays '', because the two schemas using this piece read
    // it differently: none for a new pet, cleared for a change. A string of spaces is not empty
    // and is refused as 'invalid'.
    const problem = v ? birthDayProblem(v) : null;
    // The issue carries the problem's name in its params, where `detailOf` finds it; only
    // 'implausible' has a number to report.
    if (problem) ctx.addIssue(problemIssue(problem, problem === 'implausible' ? LIMITS.birthYears : undefined));
  });

/**
 * The two defaults make `sexo` and `esterilizado` present in the output even when the request
 * omits them.
 */
export const newPetBody = z.object({
  nombre: text(LIMITS.petName),
  especie: z.enum(SPECIES_VALUES),
  raza: optionalText(LIMITS.breed),
  fechaNacimiento: birthDay.transform((v) => (v ? v : undefined)),
  sexo: z.enum(SEX_VALUES).default('desconocido'),
  esterilizado: z.boolean().default(false),
});

/** Left out: unchanged; given blank: cleared (null). */
const clearable = <T extends z.ZodType<string | undefined>>(schema: T) =>
  schema.transform((v) => (v === undefined ? undefined : v === '' ? null : v));

/**
 * `raza` cannot use `optionalText`, which turns blank into undefined and so would read as
 * unchanged. The final check sees the transformed members: `{ raza: ' ' }` becomes null and counts
 * as a change, while an empty body, or one with only unknown members, is refused.
 */
export const petChangeBody = z
  .object({
    nombre: text(LIMITS.petName).optional(),
    especie: z.enum(SPECIES_VALUES).optional(),
    raza: clearable(z.string().trim().max(LIMITS.breed).optional()),
    fechaNacimiento: clearable(birthDay),
    sexo: z.enum(SEX_VALUES).optional(),
    esterilizado: z.boolean().optional(),
  })
  .refine(someMember);
export type PetChangeBody = z.infer<typeof petChangeBody>;

export const newEventBody = z.object({
  tipoEvento: z.enum(EVENT_TYPE_VALUES),
  fechaEvento: eventDateTime,
  descripcion: eventDescription,
  // Decided by the signed-in account; accepted only so the app's body is valid.
  origenTipo: z.enum(EVENT_ORIGINS).optional(),
  pesoKg: weightKg.optional(),
});

/**
 * A null `pesoKg` is a given value, so it passes `someMember` by itself, unlike a member left out.
 */
export const eventChangeBody = z
  .object({
    tipoEvento: z.enum(EVENT_TYPE_VALUES).optional(),
    fechaEvento: eventDateTime.optional(),
    descripcion: eventDescription.optional(),
    pesoKg: weightKg.nullable().optional(),
  })
  .refine(someMember);
export type EventChangeBody = z.infer<typeof eventChangeBody>;

export const attachmentFields = z.object({
  fechaEvento: eventDateTime,
  descripcion: eventDescription,
});

export const newGrantBody = z.object({
  veterinariaId: id,
  nivelAcceso: z.enum(ACCESS_LEVELS),
  motivo: optionalText(LIMITS.grantReason),
});

export const validationBody = z.object({
  eventoId: id,
  veterinariaId: id,
  notaValidacion: optionalText(LIMITS.validationNote),
});

/**
 * Too long a list is reported by `detailOf` as 'too_many' with the limit, an empty one as
 * 'invalid'. Repeated ids pass this schema.
 */
export const batchValidationBody = z.object({
  veterinariaId: id,
  eventoIds: z.array(id).min(1).max(BATCH_VALIDATION_MAX),
  notaValidacion: optionalText(LIMITS.validationNote),
});

export const petParams = z.object({ id: z.string().min(1).max(200) });
export const eventParams = z.object({ id: z.string().min(1).max(200), eventId: id });
export const codeParams = z.object({ id: z.string().min(1).max(200), code: z.string().min(1).max(100) });

export const passwordChangeBody = z.object({ passwordActual: typedPassword, passwordNueva: newPassword });

export const resetRequestBody = z.object({ email: email.min(1) });

/**
 * The code has no minimum here: a blank or misshapen one goes on to the route, which refuses it
 * the same way as a wrong code.
 */
export const resetConfirmBody = z.object({
  email: email.min(1),
  code: z.string().trim().max(LIMITS.resetCode),
  passwordNueva: newPassword,
});

/**
 * Unlike the pet and event changes, an empty body is valid; the route then answers with the
 * account as it is.
 */
export const nameChangeBody = z.object({ nombre: personName.optional(), apellido: personName.optional() });

export const accountDeletionBody = z.object({ password: typedPassword });

export const memberParams = z.object({ id: id });
export const grantParams = z.object({ id: z.string().min(1).max(200), grantId: id });
/**
 * Query values arrive as text, hence the coercion: '20' becomes 20. An absent limit takes the
 * default, but an empty one coerces to 0 and is refused.
 */
export const accessLogQuery = z.object({
  limit: z.coerce.number().int().min(1).max(ACCESS_LOG_MAX).default(ACCESS_LOG_DEFAULT),
});

/** Compiles only while these schemas and the contract agree. */
export type ContractChecks = [
  Holds<Accepts<typeof loginBody, Credentials>>,
  Holds<Accepts<typeof registrationBody, Registration>>,
  Holds<Accepts<typeof nameChangeBody, NameChange>>,
  Holds<Accepts<typeof passwordChangeBody, PasswordChange>>,
  Holds<Accepts<typeof resetRequestBody, PasswordResetRequest>>,
  Holds<Accepts<typeof resetConfirmBody, PasswordResetConfirmation>>,
  Holds<Accepts<typeof accountDeletionBody, AccountDeletion>>,
  Holds<Accepts<typeof newPetBody, NewPet>>,
  Holds<Accepts<typeof newEventBody, NewEvent>>,
  Holds<Accepts<typeof newGrantBody, NewAccessGrant>>,
  Holds<Accepts<typeof validationBody, ValidationRequest>>,
  Holds<Accepts<typeof petChangeBody, PetChange>>,
  Holds<Accepts<typeof eventChangeBody, EventChange>>,
  Holds<Accepts<typeof batchValidationBody, BatchValidationRequest>>,
];
