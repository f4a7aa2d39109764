// Clinic names are told apart without case, accents or blanks, so the picker holds no look-alikes.
import { eq, sql } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { clinics } from '../db/schema.js';

export const clinicNameKey = (nombre: string) =>
  nombre
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, '');

/** Whether another clinic already uses the name. Inside a transaction, holds the lock that serialises clinic registrations. */
export async function clinicNameTaken(tx: DbOrTx, nombre: string): Promise<boolean> {
  // Two registrations of the same name at the same moment: the second waits and then sees the first.
  await tx.execute(sql`select pg_advisory_xact_lock(727002)`);
  const rows = await tx
    .select({ id: clinics.id })
    .from(clinics)
    .where(eq(clinics.nombreClave, clinicNameKey(nombre)))
    .limit(1);
  return rows.length > 0;
}
