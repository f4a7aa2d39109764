// Mirrors migrations/*.sql (the SQL files are the source of truth for the database; test/schema.test.ts
// compares the two). Columns holding one of the contract's closed sets are typed with it.
import {
  bigint,
  boolean,
  doublePrecision,
  integer,
  jsonb,
  numeric,
  pgTable,
  primaryKey,
  text,
  timestamp,
} from 'drizzle-orm/pg-core';
import type {
  AccessAction,
  AccessLevel,
  ClinicRole,
  EventKind,
  EventOrigin,
  MembershipState,
  ProviderTypeValue,
  Role,
  Sex,
  SpeciesValue,
} from '@morvidal/contract';

export type { AccessAction, MembershipState } from '@morvidal/contract';
/**
 * The values `files.kind` may hold. `$type` checks them when the code compiles, not when a row is
 * read.
 */
export type FileKind = 'pet_photo' | 'attachment' | 'provider_photo';

/**
 * Values come back as `Date`, which keeps milliseconds. A column filled by `now()` holds
 * microseconds, so comparing a value read here with its column for equality can miss the row.
 */
const ts = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });
/** kg with 2 decimals; both drivers hand numeric over as text, read here as a number. */
const kg = (name: string) => numeric(name, { precision: 6, scale: 2, mode: 'number' });

/**
 * `id` has no default: the inserting code supplies it. In the bulk directory an account's `role`
 * is its profile's `tipo`.
 */
export const accounts = pgTable('accounts', {
  id: text('id').primaryKey(),
  email: text('email').notNull(),
  passwordHash: text('password_hash').notNull(),
  nombre: text('nombre').notNull(),
  apellido: text('apellido').notNull(),
  telefono: text('telefono'),
  role: text('role').$type<Role>().notNull(),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * Keyed by `token_hash`, so an account may have several rows at once. A row outlives its
 * `expires_at` until something deletes it, so readers must compare the time themselves.
 */
export const accessTokens = pgTable('access_tokens', {
  tokenHash: text('token_hash').primaryKey(),
  accountId: text('account_id').notNull(),
  expiresAt: ts('expires_at').notNull(),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * `nombre_clave` is a plain column with no default: whoever writes `nombre` must write the
 * matching key too, as the bulk directory does with `clinicNameKey`.
 */
export const clinics = pgTable('clinics', {
  id: text('id').primaryKey(),
  nombre: text('nombre').notNull(),
  /** The name without case, accents or blanks: two clinics may not share it. */
  nombreClave: text('nombre_clave').notNull(),
  accountId: text('account_id').notNull(),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * The pair is the key: an account has at most one row per clinic but may belong to several
 * clinics. A row inserted without `estado` starts as 'pendiente', and `rol_clinica` may be null.
 */
export const clinicMembers = pgTable(
  'clinic_members',
  {
    clinicId: text('clinic_id').notNull(),
    accountId: text('account_id').notNull(),
    rolClinica: text('rol_clinica').$type<ClinicRole>(),
    estado: text('estado').$type<MembershipState>().notNull().default('pendiente'),
    createdAt: ts('created_at').notNull().defaultNow(),
  },
  (t) => [primaryKey({ columns: [t.clinicId, t.accountId] })],
);

/**
 * Pets, clinical events and provider profiles point here by `id`. `size_bytes` is a 32-bit
 * integer, so it tops out at 2,147,483,647.
 */
export const files = pgTable('files', {
  id: text('id').primaryKey(),
  storageKey: text('storage_key').notNull(),
  kind: text('kind').$type<FileKind>().notNull(),
  mimeType: text('mime_type').notNull(),
  sizeBytes: integer('size_bytes').notNull(),
  originalName: text('original_name').notNull(),
  uploadedBy: text('uploaded_by'),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * `fecha_nacimiento` is text, not a date, so no time zone can shift it. The demo sends YYYY-MM-DD,
 * which also sorts correctly as text.
 */
export const pets = pgTable('pets', {
  id: text('id').primaryKey(),
  ownerId: text('owner_id').notNull(),
  nombre: text('nombre').notNull(),
  especie: text('especie').$type<SpeciesValue>().notNull(),
  raza: text('raza'),
  fechaNacimiento: text('fecha_nacimiento'),
  sexo: text('sexo').$type<Sex>().notNull(),
  esterilizado: boolean('esterilizado').notNull().default(false),
  photoFileId: text('photo_file_id'),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * `fecha_evento` is when it happened, `created_at` when the row was written; they differ for
 * history entered later. `peso_kg` is numeric(6,2): 18.456 is stored as 18.46, and 10000 is
 * refused. `edited_at` has no default, so a new row has null there.
 */
export const clinicalEvents = pgTable('clinical_events', {
  id: text('id').primaryKey(),
  petId: text('pet_id').notNull(),
  tipoEvento: text('tipo_evento').$type<EventKind>().notNull(),
  fechaEvento: ts('fecha_evento').notNull(),
  descripcion: text('descripcion').notNull(),
  origenTipo: text('origen_tipo').$type<EventOrigin>().notNull(),
  pesoClinico: integer('peso_clinico').notNull().default(1),
  authorId: text('author_id'),
  fileId: text('file_id'),
  createdAt: ts('created_at').notNull().defaultNow(),
  pesoKg: kg('peso_kg'),
  editedAt: ts('edited_at'),
});

/** What a record said before each edit. */
export const eventRevisions = pgTable('event_revisions', {
  id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
  eventId: text('event_id').notNull(),
  tipoEvento: text('tipo_evento').$type<EventKind>().notNull(),
  fechaEvento: ts('fecha_evento').notNull(),
  descripcion: text('descripcion').notNull(),
  pesoKg: kg('peso_kg'),
  editedBy: text('edited_by'),
  editedAt: ts('edited_at').notNull().defaultNow(),
});

/**
 * The key is the pet and clinic pair, not `id`: a second grant for the same pair conflicts, so a
 * change of level has to update the existing row.
 */
export const accessGrants = pgTable(
  'access_grants',
  {
    id: text('id').notNull(),
    petId: text('pet_id').notNull(),
    clinicId: text('clinic_id').notNull(),
    nivelAcceso: text('nivel_acceso').$type<AccessLevel>().notNull(),
    motivo: text('motivo'),
    grantedBy: text('granted_by'),
    grantedAt: ts('granted_at').notNull().defaultNow(),
  },
  (t) => [primaryKey({ columns: [t.petId, t.clinicId] })],
);

/**
 * `event_id` is not a key, so one event may have several validations. The clinic and the account
 * may be null, and readers must allow for that.
 */
export const validations = pgTable('validations', {
  id: text('id').primaryKey(),
  eventId: text('event_id').notNull(),
  clinicId: text('clinic_id'),
  validatedBy: text('validated_by'),
  nota: text('nota'),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * Contact and address texts default to '', so test them for empty, not null; `lat`, `lng`,
 * `photo_file_id` and `veterinaria_id` can be null. `search_text` is a stored copy built from
 * other fields and must be rewritten when they change. `updated_at` gets its default on insert
 * alone: updates have to set it.
 */
export const providerProfiles = pgTable('provider_profiles', {
  id: text('id').primaryKey(),
  accountId: text('account_id').notNull(),
  tipo: text('tipo').$type<ProviderTypeValue>().notNull(),
  nombrePublico: text('nombre_publico').notNull(),
  descripcion: text('descripcion').notNull().default(''),
  servicios: jsonb('servicios').$type<string[]>().notNull().default([]),
  whatsapp: text('whatsapp').notNull().default(''),
  telefono: text('telefono').notNull().default(''),
  emailContacto: text('email_contacto').notNull().default(''),
  direccion: text('direccion').notNull().default(''),
  localidad: text('localidad').notNull().default(''),
  provincia: text('provincia').notNull().default(''),
  horarios: text('horarios').notNull().default(''),
  zonaCobertura: text('zona_cobertura').notNull().default(''),
  instagram: text('instagram').notNull().default(''),
  sitioWeb: text('sitio_web').notNull().default(''),
  photoFileId: text('photo_file_id'),
  publicado: boolean('publicado').notNull().default(false),
  veterinariaId: text('veterinaria_id'),
  lat: doublePrecision('lat'),
  lng: doublePrecision('lng'),
  searchText: text('search_text').notNull().default(''),
  createdAt: ts('created_at').notNull().defaultNow(),
  updatedAt: ts('updated_at').notNull().defaultNow(),
});

/**
 * There is no key, so a bucket may repeat even at the same instant and its hits can be counted as
 * rows.
 */
export const throttleHits = pgTable('throttle_hits', {
  bucket: text('bucket').notNull(),
  attemptedAt: ts('attempted_at').notNull().defaultNow(),
});

/**
 * `id` is generated by the database, and an ordinary insert that gives one is refused. `quien` and
 * `veterinaria` are required texts beside nullable ids, so an entry stays readable without the
 * rows it refers to.
 */
export const accessLog = pgTable('access_log', {
  id: bigint('id', { mode: 'number' }).primaryKey().generatedAlwaysAsIdentity(),
  petId: text('pet_id').notNull(),
  clinicId: text('clinic_id'),
  accountId: text('account_id'),
  accion: text('accion').$type<AccessAction>().notNull(),
  quien: text('quien').notNull(),
  veterinaria: text('veterinaria').notNull(),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * The account is the key, so it has one row at most: a new code has to replace the old row, and
 * `attempts` must go back to 0 with it.
 */
export const passwordResets = pgTable('password_resets', {
  accountId: text('account_id').primaryKey(),
  codeHash: text('code_hash').notNull(),
  attempts: integer('attempts').notNull().default(0),
  expiresAt: ts('expires_at').notNull(),
  createdAt: ts('created_at').notNull().defaultNow(),
});

/**
 * The code itself is the key, so two pets cannot share one, while a pet may have several.
 */
export const verificationCodes = pgTable('verification_codes', {
  code: text('code').primaryKey(),
  petId: text('pet_id').notNull(),
  createdBy: text('created_by'),
  createdAt: ts('created_at').notNull().defaultNow(),
  expiresAt: ts('expires_at').notNull(),
});

/**
 * `sharedKey` depends on this primary key: its insert does nothing on a conflict, so the first
 * value stays. Without the key, racing instances would each add a row.
 */
export const serverKeys = pgTable('server_keys', {
  name: text('name').primaryKey(),
  value: text('value').notNull(),
  createdAt: ts('created_at').notNull().defaultNow(),
});
