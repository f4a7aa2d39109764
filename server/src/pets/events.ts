// A pet's records (clinical events), with the file a record may carry.
import crypto from 'node:crypto';
import { desc, eq, inArray, sql, type SQL } from 'drizzle-orm';
import { ATTACHMENT_EVENT_TYPE, type EventKind, type SpeciesValue } from '@morvidal/contract';
import { first, Statement, type DbOrTx, type Rows } from '../db/client.js';
import { jsonIsoUtc, jsonNumber, jsonObject, jsonString, jsonTrueWhen } from '../db/jsonObject.js';
import { clinicalEvents, clinics, eventRevisions, files, validations } from '../db/schema.js';
import type { Account } from '../accounts/repository.js';
import type { FileRow } from '../files/repository.js';
import { Conflict, Invalid, NotFound } from '../errors.js';
import type { EventChangeBody } from '../records/bodies.js';
import { WEIGHT_OWNER, WEIGHT_PROFESSIONAL, WEIGHT_VALIDATED } from '../records/catalogs.js';
import { PET_RECORD_COLUMNS, type PetRecordSource } from './repository.js';
import { carriesWeight, checkWeight } from './weight.js';

export type EventRow = typeof clinicalEvents.$inferSelect;
export interface EventWithFile {
  event: EventRow;
  file: FileRow | null;
}

export async function eventById(db: DbOrTx, id: string): Promise<EventRow | null> {
  return first(db.select().from(clinicalEvents).where(eq(clinicalEvents.id, id)).limit(1));
}

export async function eventsByIds(db: DbOrTx, ids: string[]): Promise<EventRow[]> {
  if (ids.length === 0) return [];
  return db.select().from(clinicalEvents).where(inArray(clinicalEvents.id, ids));
}

/** The records with their files, in the order of `ids` (ids of no record are left out). */
export async function eventsWithFiles(db: DbOrTx, ids: string[]): Promise<EventWithFile[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .select({ event: clinicalEvents, file: files })
    .from(clinicalEvents)
    .leftJoin(files, eq(files.id, clinicalEvents.fileId))
    .where(inArray(clinicalEvents.id, ids));
  const byId = new Map(rows.map((r) => [r.event.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export async function eventWithFile(db: DbOrTx, id: string): Promise<EventWithFile | null> {
  return first(
    db
      .select({ event: clinicalEvents, file: files })
      .from(clinicalEvents)
      .leftJoin(files, eq(files.id, clinicalEvents.fileId))
      .where(eq(clinicalEvents.id, id))
      .limit(1),
  );
}

/** Records per part of a history's text: each part stays a short string (see `petHistory`). */
export const HISTORY_PART_RECORDS = 64;

/** A record as the history writes it, for the reader `viewerId` (see `petHistory`). */
const historyRecord = (viewerId: unknown) =>
  jsonObject([
    ['id', jsonString(sql`e.id`)],
    ['tipoEvento', jsonString(sql`e.tipo_evento`)],
    ['fechaEvento', jsonIsoUtc(sql`e.fecha_evento`)],
    ['descripcion', jsonString(sql`e.descripcion`)],
    ['origenTipo', jsonString(sql`e.origen_tipo`)],
    ['pesoClinico', jsonNumber(sql`e.peso_clinico`)],
    ['pesoKg', jsonNumber(sql`e.peso_kg`)],
    ['editadoEn', jsonIsoUtc(sql`e.edited_at`)],
    ['propio', jsonTrueWhen(sql`e.author_id = ${viewerId}`)],
    ['attachmentUrl', jsonString(sql`f.kind || '/' || f.id`)],
    ['attachmentName', jsonString(sql`f.original_name`)],
    ['attachmentMimeType', jsonString(sql`f.mime_type`)],
  ]);

/**
 * The pet and its whole history, newest first (by the record's date, then by when it was written),
 * in one statement. The records come as JSON text written by the database, in parts of
 * `HISTORY_PART_RECORDS` records each, each part the records' objects joined by commas: a long
 * history is passed through as text, never parsed into objects (that cost more than reading it),
 * and in parts because one string of a whole long history costs the server more to take in and to
 * free. Each file's link is still to sign: `attachmentUrl` holds the file's kind and id (`kind/id`)
 * (see `historyEventsJson`). `viewerId` is the reader, whose own records carry `propio`. Null when
 * there is no such pet, or it is not `ownerId`'s. `also` is a statement run in the same one (the
 * access log's note).
 */
export async function petHistory(
  rows: Rows,
  petId: string,
  opts: { viewerId: string; ownerId?: string; also?: SQL },
): Promise<{ pet: PetRecordSource; eventParts: string[] } | null> {
  const { viewerId, ownerId, also } = opts;
  const query =
    ownerId !== undefined && also === undefined
      ? OWNER_HISTORY.with({ petId, viewerId, ownerId })
      : historyQuery({ petId, viewerId, ownerId, also });
  const found = await rows<PetRecordSource & { part: string | null }>(query);
  if (found.length === 0) return null;
  const { part, ...pet } = found[0];
  return { pet, eventParts: part === null ? [] : found.map((row) => row.part as string) };
}

/** `petHistory`'s statement; its values are parameters or placeholders. */
function historyQuery(p: { petId: unknown; viewerId: unknown; ownerId?: unknown; also?: SQL }): SQL {
  const part = sql.raw(String(HISTORY_PART_RECORDS));
  return sql`${p.also ? sql`with noted as (${p.also}) ` : sql``}
    select ${PET_RECORD_COLUMNS}, h.part
    from pets p left join lateral (
      select string_agg(r.record, ',' order by r.n) as part, r.n / ${part} as nth
      from (
        select ${historyRecord(p.viewerId)} as record,
        row_number() over (order by e.fecha_evento desc, e.created_at desc, e.id desc) - 1 as n
        from clinical_events e left join files f on f.id = e.file_id
        where e.pet_id = p.id
      ) r group by r.n / ${part}
    ) h on true
    where p.id = ${p.petId}${p.ownerId === undefined ? sql`` : sql` and p.owner_id = ${p.ownerId}`}
    order by h.nth`;
}

/**
 * The owner's read, the one the app makes for every pet, compiled once. A clinic's read also notes
 * the access, so it is built per call.
 */
const OWNER_HISTORY = new Statement<{ petId: string; viewerId: string; ownerId: string }>(
  historyQuery({ petId: sql.placeholder('petId'), viewerId: sql.placeholder('viewerId'), ownerId: sql.placeholder('ownerId') }),
);

/**
 * The pet's records newest first, each with the name of the clinic that validated it (null when
 * none did; "una veterinaria" when the clinic's account is gone but the validation stays).
 */
export async function recordsWithValidators(
  db: DbOrTx,
  petId: string,
): Promise<{ event: EventRow; validadaPor: string | null }[]> {
  const rows = await db
    .select({ event: clinicalEvents, validationId: validations.id, clinic: clinics.nombre })
    .from(clinicalEvents)
    .leftJoin(validations, eq(validations.eventId, clinicalEvents.id))
    .leftJoin(clinics, eq(clinics.id, validations.clinicId))
    .where(eq(clinicalEvents.petId, petId))
    .orderBy(desc(clinicalEvents.fechaEvento), desc(clinicalEvents.createdAt), desc(clinicalEvents.id));
  return rows.map((r) => ({ event: r.event, validadaPor: r.validationId ? (r.clinic ?? 'una veterinaria') : null }));
}

export const originOf = (account: Account) => (account.role === 'dueno' ? 'dueno' : 'veterinario');

/** A new record by the account. Who wrote it, and so its weight, follows the account, whatever a body claims. */
export async function insertEvent(
  db: DbOrTx,
  author: Account,
  e: { petId: string; tipoEvento: EventKind; fechaEvento: Date; descripcion: string; pesoKg?: number; fileId?: string },
): Promise<EventRow> {
  const [row] = await db
    .insert(clinicalEvents)
    .values({
      id: crypto.randomUUID(),
      petId: e.petId,
      tipoEvento: e.tipoEvento,
      fechaEvento: e.fechaEvento,
      descripcion: e.descripcion,
      origenTipo: originOf(author),
      pesoClinico: author.role === 'dueno' ? WEIGHT_OWNER : WEIGHT_PROFESSIONAL,
      authorId: author.id,
      pesoKg: e.pesoKg ?? null,
      ...(e.fileId ? { fileId: e.fileId } : {}),
    })
    .returning();
  return row;
}

/** What its author may change in a record. */
export type EventFields = Pick<EventRow, 'tipoEvento' | 'fechaEvento' | 'descripcion' | 'pesoKg'>;

/**
 * The record as the change leaves it, checked as a new record would be. A record made from a file
 * keeps its kind and carries no weight; a weight already there stays only on a kind that takes one.
 */
export function applyChange(event: EventRow, species: SpeciesValue, change: EventChangeBody): EventFields {
  if (event.tipoEvento === ATTACHMENT_EVENT_TYPE && change.tipoEvento !== undefined) throw new Invalid();
  const next: EventFields = {
    tipoEvento: change.tipoEvento ?? event.tipoEvento,
    fechaEvento: change.fechaEvento ?? event.fechaEvento,
    descripcion: change.descripcion ?? event.descripcion,
    pesoKg: change.pesoKg === undefined ? event.pesoKg : change.pesoKg,
  };
  if (change.pesoKg !== undefined) checkWeight(species, next.tipoEvento, change.pesoKg);
  else if (next.pesoKg !== null && !carriesWeight(next.tipoEvento)) throw new Invalid('weightNeedsCheckup');
  return next;
}

const sameFields = (a: EventFields, b: EventFields) =>
  a.tipoEvento === b.tipoEvento &&
  a.fechaEvento.getTime() === b.fechaEvento.getTime() &&
  a.descripcion === b.descripcion &&
  a.pesoKg === b.pesoKg;

/**
 * Gives the record new fields and keeps what it said before as a revision; a change to nothing is
 * no edit. The row is locked first, so a validation that landed since the caller looked is seen.
 */
export async function reviseEvent(db: DbOrTx, eventId: string, editorId: string, next: EventFields): Promise<EventRow> {
  return db.transaction(async (tx) => {
    const [current] = await tx.select().from(clinicalEvents).where(eq(clinicalEvents.id, eventId)).for('update');
    if (!current) throw new NotFound();
    if (current.pesoClinico >= WEIGHT_VALIDATED) throw new Conflict('validatedRecordLocked');
    if (sameFields(current, next)) return current;
    const editedAt = new Date();
    await tx.insert(eventRevisions).values({
      eventId,
      tipoEvento: current.tipoEvento,
      fechaEvento: current.fechaEvento,
      descripcion: current.descripcion,
      pesoKg: current.pesoKg,
      editedBy: editorId,
      editedAt,
    });
    const [row] = await tx
      .update(clinicalEvents)
      .set({
        tipoEvento: next.tipoEvento,
        fechaEvento: next.fechaEvento,
        descripcion: next.descripcion,
        pesoKg: next.pesoKg,
        editedAt,
      })
      .where(eq(clinicalEvents.id, eventId))
      .returning();
    return row;
  });
}

/** The record's earlier versions, oldest first. */
export async function revisionsOf(db: DbOrTx, eventId: string): Promise<(typeof eventRevisions.$inferSelect)[]> {
  return db.select().from(eventRevisions).where(eq(eventRevisions.eventId, eventId)).orderBy(eventRevisions.id);
}
