// Records as the API sends them, and how stored rows become them. Each schema is checked against
// its record in @morvidal/contract (see the checks at the end).
import { z } from 'zod';
import {
  ACCESS_ACTIONS,
  ACCESS_LEVELS,
  CLINIC_ROLES,
  EVENT_KINDS,
  EVENT_ORIGINS,
  FIELD_PROBLEMS,
  MEMBERSHIP_STATES,
  ROLES,
  SEX_VALUES,
  SPECIES_VALUES,
  type AccessGrant,
  type AccessLogEntry,
  type Actor,
  type AuthResponse,
  type BatchValidationResult,
  type Clinic,
  type ClinicalEvent,
  type ClinicMember,
  type FieldRefusal,
  type Membership,
  type Pet,
  type PetGrant,
  type PetHistory,
  type Validation,
  type ValidationResult,
  type VerificationCode,
  type VerificationCodeList,
} from '@morvidal/contract';
import type { accounts, clinicalEvents, files, pets, validations, verificationCodes } from '../db/schema.js';
import { fileUrl, type LinkScope } from '../files/links.js';
import type { Holds, Sends } from './fits.js';

export const actorRecord = z.object({
  id: z.string(),
  nombre: z.string(),
  email: z.string(),
  role: z.enum(ROLES),
});
export const clinicRecord = z.object({ id: z.string(), nombre: z.string(), localidad: z.string().optional() });
export const authResponse = z.object({ accessToken: z.string(), actor: actorRecord });

export const petRecord = z.object({
  id: z.string(),
  nombre: z.string(),
  especie: z.enum(SPECIES_VALUES),
  raza: z.string().optional(),
  fechaNacimiento: z.string().optional(),
  sexo: z.enum(SEX_VALUES),
  esterilizado: z.boolean(),
  fotoUrl: z.string().optional(),
  dueno: z.object({ nombre: z.string(), telefono: z.string().optional() }).optional(),
  porValidar: z.number().int().optional(),
});

export const eventRecord = z.object({
  id: z.string(),
  tipoEvento: z.enum(EVENT_KINDS),
  fechaEvento: z.string(),
  descripcion: z.string(),
  origenTipo: z.enum(EVENT_ORIGINS),
  pesoClinico: z.number().int(),
  attachmentUrl: z.string().optional(),
  attachmentName: z.string().optional(),
  attachmentMimeType: z.string().optional(),
  pesoKg: z.number().optional(),
  editadoEn: z.string().optional(),
  propio: z.boolean().optional(),
});

export const grantRecord = z.object({ id: z.string().optional(), veterinariaId: z.string(), nivelAcceso: z.enum(ACCESS_LEVELS) });
export const grantListing = z.object({
  id: z.string(),
  veterinariaId: z.string(),
  veterinariaNombre: z.string(),
  nivelAcceso: z.enum(ACCESS_LEVELS),
  desde: z.string(),
});
export const accessLogEntry = z.object({
  cuando: z.string(),
  accion: z.enum(ACCESS_ACTIONS),
  quien: z.string(),
  veterinaria: z.string(),
});
export const memberRecord = z.object({
  id: z.string(),
  nombre: z.string(),
  email: z.string(),
  rolClinica: z.enum(CLINIC_ROLES).nullable(),
  estado: z.enum(MEMBERSHIP_STATES),
  desde: z.string(),
});
export const membershipRecord = z.object({
  veterinariaId: z.string(),
  veterinariaNombre: z.string(),
  rolClinica: z.enum(CLINIC_ROLES).nullable().optional(),
  estado: z.enum(MEMBERSHIP_STATES),
});

export const historyResponse = z.object({
  pet: petRecord,
  history: z.object({ events: z.array(eventRecord), accessGrant: grantRecord.nullable() }),
});

export const validationRecord = z.object({
  id: z.string(),
  eventoId: z.string(),
  /** Null once the validating clinic's account is gone (the record stays validated). */
  veterinariaId: z.string().nullable(),
  notaValidacion: z.string().optional(),
});

export const validationResult = z.object({ validation: validationRecord, event: eventRecord });
export const batchValidationResult = z.object({ validations: z.array(validationRecord), events: z.array(eventRecord) });

export const verificationCodeRecord = z.object({ code: z.string(), creado: z.string(), vence: z.string() });
export const verificationCodeList = z.object({ codes: z.array(verificationCodeRecord) });

export const errorResponse = z.object({
  message: z.string(),
  field: z.string().optional(),
  problem: z.enum(FIELD_PROBLEMS).optional(),
  limit: z.number().optional(),
});

type AccountRow = typeof accounts.$inferSelect;
type PetRow = typeof pets.$inferSelect;
type EventRow = typeof clinicalEvents.$inferSelect;
type FileRow = typeof files.$inferSelect;
type ValidationRow = typeof validations.$inferSelect;
type VerificationCodeRow = typeof verificationCodes.$inferSelect;

export const fullName = (a: Pick<AccountRow, 'nombre' | 'apellido'>) => `${a.nombre} ${a.apellido}`.trim();

export function toActor(a: AccountRow): z.infer<typeof actorRecord> {
  return { id: a.id, nombre: fullName(a), email: a.email, role: a.role };
}

export function toPet(
  links: LinkScope,
  p: Pick<PetRow, 'id' | 'nombre' | 'especie' | 'raza' | 'fechaNacimiento' | 'sexo' | 'esterilizado' | 'photoFileId'>,
): z.infer<typeof petRecord> {
  return {
    id: p.id,
    nombre: p.nombre,
    especie: p.especie,
    ...(p.raza ? { raza: p.raza } : {}),
    ...(p.fechaNacimiento ? { fechaNacimiento: p.fechaNacimiento } : {}),
    sexo: p.sexo,
    esterilizado: p.esterilizado,
    ...(p.photoFileId ? { fotoUrl: fileUrl(links, { id: p.photoFileId, kind: 'pet_photo' }) } : {}),
  };
}

/** `propio` is about the account the links are made for: the signed-in one. */
export function toEvent(
  links: LinkScope,
  e: EventRow,
  file?: Pick<FileRow, 'id' | 'kind' | 'originalName' | 'mimeType'> | null,
): z.infer<typeof eventRecord> {
  return {
    id: e.id,
    tipoEvento: e.tipoEvento,
    fechaEvento: e.fechaEvento.toISOString(),
    descripcion: e.descripcion,
    origenTipo: e.origenTipo,
    pesoClinico: e.pesoClinico,
    ...(file
      ? { attachmentUrl: fileUrl(links, file), attachmentName: file.originalName, attachmentMimeType: file.mimeType }
      : {}),
    ...(e.pesoKg !== null ? { pesoKg: e.pesoKg } : {}),
    ...(e.editedAt ? { editadoEn: e.editedAt.toISOString() } : {}),
    ...(links.viewer !== undefined && e.authorId === links.viewer ? { propio: true } : {}),
  };
}

/** A pet as a clinic sees it in its patient list: with its owner and the records waiting for validation. */
export function toPatient(
  links: LinkScope,
  p: { pet: PetRow; owner: Pick<AccountRow, 'nombre' | 'apellido' | 'telefono'>; porValidar: number },
): z.infer<typeof petRecord> {
  const telefono = p.owner.telefono?.trim();
  return {
    ...toPet(links, p.pet),
    dueno: { nombre: fullName(p.owner), ...(telefono ? { telefono } : {}) },
    porValidar: p.porValidar,
  };
}

/**
 * The records' placeholder links in a history's JSON text (see pets/events.ts). In JSON every quote
 * inside a string is escaped, so this key, quoted and followed by a quoted value, is only ever the
 * key itself: no text a user wrote can look like it. Blanks between them are allowed, however the
 * database lays its JSON out.
 */
const UNSIGNED_LINK = /"attachmentUrl"\s*:\s*"([a-z_]+)\/([^"\\]+)"/g;

/**
 * A history's JSON array from the parts the database wrote (see `petHistory`), with every file's
 * link signed for the reader, as the pieces of text to send in a row: the records' text between
 * links stays as slices of the database's, never copied into a second string.
 */
export function historyEventsJson(links: LinkScope, parts: readonly string[]): string[] {
  const pieces: string[] = ['['];
  parts.forEach((part, i) => {
    if (i > 0) pieces.push(',');
    let from = 0;
    for (const found of part.matchAll(UNSIGNED_LINK)) {
      pieces.push(
        part.slice(from, found.index),
        `"attachmentUrl":${JSON.stringify(fileUrl(links, { id: found[2], kind: found[1] }))}`,
      );
      from = found.index + found[0].length;
    }
    pieces.push(part.slice(from));
  });
  pieces.push(']');
  return pieces;
}

export function toValidation(v: ValidationRow): z.infer<typeof validationRecord> {
  return { id: v.id, eventoId: v.eventId, veterinariaId: v.clinicId, ...(v.nota ? { notaValidacion: v.nota } : {}) };
}

export function toVerificationCode(c: VerificationCodeRow): z.infer<typeof verificationCodeRecord> {
  return { code: c.code, creado: c.createdAt.toISOString(), vence: c.expiresAt.toISOString() };
}

/** Compiles only while these schemas and the contract agree. */
export type ContractChecks = [
  Holds<Sends<typeof actorRecord, Actor>>,
  Holds<Sends<typeof authResponse, AuthResponse>>,
  Holds<Sends<typeof clinicRecord, Clinic>>,
  Holds<Sends<typeof membershipRecord, Membership>>,
  Holds<Sends<typeof memberRecord, ClinicMember>>,
  Holds<Sends<typeof petRecord, Pet>>,
  Holds<Sends<typeof eventRecord, ClinicalEvent>>,
  Holds<Sends<typeof grantRecord, AccessGrant>>,
  Holds<Sends<typeof grantListing, PetGrant>>,
  Holds<Sends<typeof accessLogEntry, AccessLogEntry>>,
  Holds<Sends<typeof historyResponse, PetHistory>>,
  Holds<Sends<typeof validationRecord, Validation>>,
  Holds<Sends<typeof validationResult, ValidationResult>>,
  Holds<Sends<typeof batchValidationResult, BatchValidationResult>>,
  Holds<Sends<typeof verificationCodeRecord, VerificationCode>>,
  Holds<Sends<typeof verificationCodeList, VerificationCodeList>>,
  Holds<Sends<typeof errorResponse, FieldRefusal>>,
];
