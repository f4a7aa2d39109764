// Taking back a pet or a record: the rows go in one transaction, then the stored bytes of the
// files they carried (once the rows are surely gone, so nothing ever points at missing bytes).
import { eq, sql } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { Db } from '../db/client.js';
import { clinicalEvents, pets } from '../db/schema.js';
import { Conflict, NotFound } from '../errors.js';
import { deleteFileRows, removeStoredAll } from '../files/repository.js';
import { WEIGHT_VALIDATED } from '../records/catalogs.js';

/** The pet goes with its records, their revisions and validations, its grants, access log and verification codes, and its files. */
export async function deletePet(db: Db, config: Config, petId: string): Promise<void> {
  const storageKeys = await db.transaction(async (tx) => {
    const owned = (await tx.execute(sql`
      select p.photo_file_id as id from pets p where p.id = ${petId} and p.photo_file_id is not null
      union
      select e.file_id from clinical_events e where e.pet_id = ${petId} and e.file_id is not null`)) as unknown as {
      rows: { id: string }[];
    };
    // The database cascades the rest.
    const gone = await tx.delete(pets).where(eq(pets.id, petId)).returning({ id: pets.id });
    if (gone.length === 0) throw new NotFound();
    return deleteFileRows(
      tx,
      owned.rows.map((r) => r.id),
    );
  });
  await removeStoredAll(config, storageKeys);
}

/** The record goes with its revisions and its file, unless a clinic validated it since the caller looked. */
export async function deleteEvent(db: Db, config: Config, eventId: string): Promise<void> {
  const storageKeys = await db.transaction(async (tx) => {
    const [current] = await tx.select().from(clinicalEvents).where(eq(clinicalEvents.id, eventId)).for('update');
    if (!current) throw new NotFound();
    if (current.pesoClinico >= WEIGHT_VALIDATED) throw new Conflict('validatedRecordLocked');
    await tx.delete(clinicalEvents).where(eq(clinicalEvents.id, eventId));
    return deleteFileRows(tx, current.fileId ? [current.fileId] : []);
  });
  await removeStoredAll(config, storageKeys);
}
