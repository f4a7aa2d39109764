// The clinics an owner lets see (and maybe add to) a pet's history.
import crypto from 'node:crypto';
import { and, asc, eq, inArray } from 'drizzle-orm';
import type { AccessGrant, AccessLevel, PetGrant } from '@morvidal/contract';
import type { DbOrTx } from '../db/client.js';
import { accessGrants, clinics } from '../db/schema.js';

/** A grant as a clinic acts under it. */
export type Grant = Required<Pick<AccessGrant, 'veterinariaId' | 'nivelAcceso'>>;

/** Grants the clinic access; a second grant to the same clinic replaces the first and keeps its id. */
export async function upsertGrant(
  db: DbOrTx,
  g: { petId: string; clinicId: string; nivelAcceso: AccessLevel; motivo: string | null; grantedBy: string },
): Promise<Required<AccessGrant>> {
  const grantedAt = new Date();
  const [row] = await db
    .insert(accessGrants)
    .values({ id: crypto.randomUUID(), ...g, grantedAt })
    .onConflictDoUpdate({
      target: [accessGrants.petId, accessGrants.clinicId],
      set: { nivelAcceso: g.nivelAcceso, motivo: g.motivo, grantedBy: g.grantedBy, grantedAt },
    })
    .returning({ id: accessGrants.id });
  return { id: row.id, veterinariaId: g.clinicId, nivelAcceso: g.nivelAcceso };
}

/** Oldest first. */
export async function listGrants(db: DbOrTx, petId: string): Promise<PetGrant[]> {
  const rows = await db
    .select({
      id: accessGrants.id,
      veterinariaId: accessGrants.clinicId,
      veterinariaNombre: clinics.nombre,
      nivelAcceso: accessGrants.nivelAcceso,
      desde: accessGrants.grantedAt,
    })
    .from(accessGrants)
    .innerJoin(clinics, eq(clinics.id, accessGrants.clinicId))
    .where(eq(accessGrants.petId, petId))
    .orderBy(asc(accessGrants.grantedAt), asc(accessGrants.id));
  return rows.map((r) => ({ ...r, desde: r.desde.toISOString() }));
}

/** The strongest grant any of the clinics holds on the pet, or null. */
export async function strongestGrant(db: DbOrTx, petId: string, clinicIds: string[]): Promise<Grant | null> {
  if (clinicIds.length === 0) return null;
  const [best] = await db
    .select({ veterinariaId: accessGrants.clinicId, nivelAcceso: accessGrants.nivelAcceso })
    .from(accessGrants)
    .where(and(eq(accessGrants.petId, petId), inArray(accessGrants.clinicId, clinicIds)))
    // 'lectura_mas_registro' sorts before 'solo_lectura'.
    .orderBy(accessGrants.nivelAcceso, accessGrants.clinicId)
    .limit(1);
  return best ?? null;
}

/** Takes a grant back; false when the pet has no such grant. */
export async function revokeGrant(db: DbOrTx, petId: string, grantId: string): Promise<boolean> {
  const gone = await db
    .delete(accessGrants)
    .where(and(eq(accessGrants.petId, petId), eq(accessGrants.id, grantId)))
    .returning({ id: accessGrants.id });
  return gone.length > 0;
}
