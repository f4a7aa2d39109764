// Clinic rows: the clinic a clinic account owns, and the list new accounts pick from.
import crypto from 'node:crypto';
import { asc, eq, sql } from 'drizzle-orm';
import { first, type DbOrTx } from '../db/client.js';
import { clinics, providerProfiles } from '../db/schema.js';
import { clinicNameKey } from './names.js';

/** The clinic a clinic account owns, or null. */
export async function clinicOwnedBy(db: DbOrTx, accountId: string): Promise<{ id: string; nombre: string } | null> {
  return first(
    db.select({ id: clinics.id, nombre: clinics.nombre }).from(clinics).where(eq(clinics.accountId, accountId)).limit(1),
  );
}

export async function clinicExists(db: DbOrTx, id: string): Promise<boolean> {
  const rows = await db.select({ id: clinics.id }).from(clinics).where(eq(clinics.id, id)).limit(1);
  return rows.length > 0;
}

/** A new clinic owned by the account; its id. */
export async function insertClinic(db: DbOrTx, accountId: string, nombre: string): Promise<string> {
  const id = crypto.randomUUID();
  await db.insert(clinics).values({ id, nombre, nombreClave: clinicNameKey(nombre), accountId });
  return id;
}

/** Every clinic by name, with the locality of its directory profile when it has one. */
export async function listClinics(db: DbOrTx) {
  const rows = await db
    .select({ id: clinics.id, nombre: clinics.nombre, localidad: providerProfiles.localidad })
    .from(clinics)
    .leftJoin(
      providerProfiles,
      sql`${providerProfiles.accountId} = ${clinics.accountId} and ${providerProfiles.tipo} = 'veterinaria'`,
    )
    .orderBy(asc(clinics.nombre), asc(clinics.id));
  return rows.map((r) => ({ id: r.id, nombre: r.nombre, ...(r.localidad?.trim() ? { localidad: r.localidad.trim() } : {}) }));
}
