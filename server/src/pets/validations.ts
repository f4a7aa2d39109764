// A clinic's validation of an owner's record: one per record, and the record's weight goes up with it.
import crypto from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { clinicalEvents, validations } from '../db/schema.js';
import { WEIGHT_VALIDATED } from '../records/catalogs.js';

export type ValidationRow = typeof validations.$inferSelect;

/** Validates the record; validating it again (by anyone) answers the first validation (unique index). */
export async function validateOnce(
  db: DbOrTx,
  v: { eventId: string; clinicId: string; validatedBy: string; nota: string | null },
): Promise<ValidationRow> {
  return db.transaction(async (tx) => {
    const [row] = await tx
      .insert(validations)
      .values({ id: crypto.randomUUID(), ...v })
      .onConflictDoNothing({ target: validations.eventId })
      .returning();
    if (!row) return (await tx.select().from(validations).where(eq(validations.eventId, v.eventId)).limit(1))[0];
    await tx.update(clinicalEvents).set({ pesoClinico: WEIGHT_VALIDATED }).where(eq(clinicalEvents.id, v.eventId));
    return row;
  });
}
