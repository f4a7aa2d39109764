// A pet's records (clinical events), with the file a record may carry.
import crypto from 'node:crypto';
import { desc, eq } from 'drizzle-orm';
import type { EventKind } from '@morvidal/contract';
import { first, type DbOrTx } from '../db/client.js';
import { clinicalEvents, files } from '../db/schema.js';
import type { Account } from '../accounts/repository.js';
import type { FileRow } from '../files/repository.js';
import { WEIGHT_OWNER, WEIGHT_PROFESSIONAL } from '../records/catalogs.js';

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
