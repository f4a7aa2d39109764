// The clinics an owner lets see (and maybe add to) a pet's history.
import crypto from 'node:crypto';
import { and, asc, eq } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { accessGrants, clinics } from '../db/schema.js';
import type { AccessLevel } from '@morvidal/contract';

export interface GrantListing {
  id: string;
  veterinariaId: string;
  veterinariaNombre: string;
  nivelAcceso: AccessLevel;
  desde: string;
}

/** Grants the clinic access; a second grant to the same clinic replaces the first and keeps its id. */
export async function upsertGrant(
  db: DbOrTx,
  g: { petId: string; clinicId: string; nivelAcceso: AccessLevel; motivo: string | null; grantedBy: string },
): Promise<{ id: string; veterinariaId: string; nivelAcceso: AccessLevel }> {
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

export async function listGrants(db: DbOrTx, petId: string): Promise<GrantListing[]> {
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
  return rows.map((r) => ({ ...r, nivelAcceso: r.nivelAcceso as AccessLevel, desde: r.desde.toISOString() }));
}

/** Takes a grant back; false when the pet has no such grant. */
export async function revokeGrant(db: DbOrTx, petId: string, grantId: string): Promise<boolean> {
  const gone = await db
    .delete(accessGrants)
    .where(and(eq(accessGrants.petId, petId), eq(accessGrants.id, grantId)))
    .returning({ id: accessGrants.id });
  return gone.length > 0;
}
