// What clinics and their veterinarians did with a pet's history, for its owner to read.
import { desc, eq, sql, type SQL } from 'drizzle-orm';
import type { AccessAction, AccessLogEntry } from '@morvidal/contract';
import type { Account } from '../accounts/repository.js';
import type { DbOrTx } from '../db/client.js';
import { accessLog } from '../db/schema.js';
import { fullName } from '../records/wire.js';
import type { PetAccess } from './access.js';

export const ACCESS_LOG_DEFAULT = 50;
export const ACCESS_LOG_MAX = 200;

/**
 * The statement that notes one access by a clinical account on behalf of `clinicId`. `quien` is
 * the veterinarian's name, or the clinic's own name when the clinic account itself acted.
 */
export function accessLogInsert(petId: string, clinicId: string, account: Account, accion: AccessAction): SQL {
  const quien = account.role === 'veterinaria' ? sql`c.nombre` : sql`${fullName(account)}`;
  return sql`
    insert into access_log (pet_id, clinic_id, account_id, accion, quien, veterinaria)
    select ${petId}, c.id, ${account.id}, ${accion}, ${quien}, c.nombre from clinics c where c.id = ${clinicId}`;
}

/** Notes one access by a clinical account on behalf of `clinicId`, in one statement. */
export async function logAccess(
  db: DbOrTx,
  petId: string,
  clinicId: string,
  account: Account,
  accion: AccessAction,
): Promise<void> {
  await db.execute(accessLogInsert(petId, clinicId, account, accion));
}

/** Notes what a clinic or its veterinarian did under its grant; the owner's own use is not logged. */
export async function logClinicalUse(db: DbOrTx, access: PetAccess, account: Account, accion: AccessAction): Promise<void> {
  if (access.via === 'clinic') await logAccess(db, access.pet.id, access.grant.veterinariaId, account, accion);
}

/** Newest first. */
export async function listAccessLog(db: DbOrTx, petId: string, limit: number): Promise<AccessLogEntry[]> {
  const rows = await db
    .select({ cuando: accessLog.createdAt, accion: accessLog.accion, quien: accessLog.quien, veterinaria: accessLog.veterinaria })
    .from(accessLog)
    .where(eq(accessLog.petId, petId))
    .orderBy(desc(accessLog.createdAt), desc(accessLog.id))
    .limit(limit);
  return rows.map((r) => ({ ...r, cuando: r.cuando.toISOString() }));
}
