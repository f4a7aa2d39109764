// A pet's records (clinical events), with the file a record may carry.
import crypto from 'node:crypto';
import { desc, eq, sql, type SQL } from 'drizzle-orm';
import type { EventKind, EventOrigin } from '@morvidal/contract';
import { first, type DbOrTx, type Rows } from '../db/client.js';
import { clinicalEvents, files } from '../db/schema.js';
import type { Account } from '../accounts/repository.js';
import type { FileRow } from '../files/repository.js';
import { WEIGHT_OWNER, WEIGHT_PROFESSIONAL } from '../records/catalogs.js';
import { PET_RECORD_COLUMNS, type PetRecordSource } from './repository.js';

export type EventRow = typeof clinicalEvents.$inferSelect;
export interface EventWithFile {
  event: EventRow;
  file: FileRow | null;
}

export async function eventById(db: DbOrTx, id: string): Promise<EventRow | null> {
  return first(db.select().from(clinicalEvents).where(eq(clinicalEvents.id, id)).limit(1));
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

/** Newest first: by the record's date, then by when it was written. */
export async function historyOf(db: DbOrTx, petId: string): Promise<EventWithFile[]> {
  return db
    .select({ event: clinicalEvents, file: files })
    .from(clinicalEvents)
    .leftJoin(files, eq(files.id, clinicalEvents.fileId))
    .where(eq(clinicalEvents.petId, petId))
    .orderBy(desc(clinicalEvents.fechaEvento), desc(clinicalEvents.createdAt), desc(clinicalEvents.id));
}

/** A history entry as the database builds it: the record's fields, and its file when it has one. */
export interface StoredHistoryEvent {
  id: string;
  tipoEvento: EventKind;
  /** ISO 8601, UTC, to the millisecond (as Date.toISOString writes it). */
  fechaEvento: string;
  descripcion: string;
  origenTipo: EventOrigin;
  pesoClinico: number;
  file: Pick<FileRow, 'id' | 'kind' | 'originalName' | 'mimeType'> | null;
}

/**
 * The pet and its whole history, newest first (by the record's date, then by when it was written),
 * in one statement: the records come back as one JSON array built by the database, so a long history
 * costs one round trip and one parse. Null when there is no such pet, or it is not `ownerId`'s.
 * `also` is a statement run in the same one (the access log's note).
 */
export async function petHistory(
  rows: Rows,
  petId: string,
  opts: { ownerId?: string; also?: SQL } = {},
): Promise<{ pet: PetRecordSource; events: StoredHistoryEvent[] } | null> {
  const found = await rows<PetRecordSource & { events: StoredHistoryEvent[] }>(
    sql`${opts.also ? sql`with noted as (${opts.also}) ` : sql``}
    select ${PET_RECORD_COLUMNS}, (
      select coalesce(json_agg(json_build_object(
        'id', e.id, 'tipoEvento', e.tipo_evento,
        'fechaEvento', to_char(e.fecha_evento at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
        'descripcion', e.descripcion, 'origenTipo', e.origen_tipo, 'pesoClinico', e.peso_clinico,
        'file', case when f.id is null then null
                else json_build_object('id', f.id, 'kind', f.kind, 'originalName', f.original_name, 'mimeType', f.mime_type) end)
        order by e.fecha_evento desc, e.created_at desc, e.id desc), '[]'::json)
      from clinical_events e left join files f on f.id = e.file_id
      where e.pet_id = p.id) as events
    from pets p where p.id = ${petId}${opts.ownerId === undefined ? sql`` : sql` and p.owner_id = ${opts.ownerId}`}`,
  );
  if (found.length === 0) return null;
  const { events, ...pet } = found[0];
  return { pet, events };
}

export const originOf = (account: Account) => (account.role === 'dueno' ? 'dueno' : 'veterinario');

/** A new record by the account. Who wrote it, and so its weight, follows the account, whatever a body claims. */
export async function insertEvent(
  db: DbOrTx,
  author: Account,
  e: { petId: string; tipoEvento: EventKind; fechaEvento: Date; descripcion: string; fileId?: string },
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
      ...(e.fileId ? { fileId: e.fileId } : {}),
    })
    .returning();
  return row;
}
