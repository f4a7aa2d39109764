import { and, eq, inArray } from 'drizzle-orm';
import type { DbOrTx } from '../db/client.js';
import { accessGrants, clinics, pets } from '../db/schema.js';
import { vetClinics } from '../clinic/members.js';
import { isClinicalRole, type Account } from '../http/auth.js';
import type { AccessLevel } from '@morvidal/contract';
import { Forbidden, NotFound, type RefusalReason } from '../errors.js';

export type PetRow = typeof pets.$inferSelect;
export interface Grant {
  veterinariaId: string;
  nivelAcceso: AccessLevel;
}
export type PetAccess = { pet: PetRow; via: 'owner' } | { pet: PetRow; via: 'clinic'; grant: Grant };

/** The clinics a clinical account acts for: its own clinic, or the clinics that approved it. */
export async function clinicIdsOf(db: DbOrTx, account: Account): Promise<string[]> {
  if (account.role === 'veterinaria') {
    return (await db.select({ id: clinics.id }).from(clinics).where(eq(clinics.accountId, account.id))).map((r) => r.id);
  }
  if (account.role === 'veterinario') return (await vetClinics(db, account.id)).active;
  return [];
}

/**
 * The clinics the account acts for, for routes about patients: a veterinarian whose request
 * still waits for the clinic is told so.
 */
export async function actingClinicIds(db: DbOrTx, account: Account): Promise<string[]> {
  if (account.role !== 'veterinario') return clinicIdsOf(db, account);
  const { active, pending } = await vetClinics(db, account.id);
  if (active.length === 0 && pending) throw new Forbidden('membershipPending');
  return active;
}

/** A veterinarian whose request to join a clinic still waits is told so before any other refusal. */
export async function refusePending(db: DbOrTx, account: Account): Promise<void> {
  if (account.role === 'veterinario') await actingClinicIds(db, account);
}

/** Owners and clinical accounts may see histories; any other role is refused up front. */
export function requireHistoryRole(account: Account): void {
  if (account.role !== 'dueno' && !isClinicalRole(account.role)) throw new Forbidden('noClinicalAccess');
}

/** The strongest grant any of the clinics holds on the pet, or null. */
export async function grantFor(db: DbOrTx, petId: string, clinicIds: string[]): Promise<Grant | null> {
  if (clinicIds.length === 0) return null;
  const rows = await db
    .select({ veterinariaId: accessGrants.clinicId, nivelAcceso: accessGrants.nivelAcceso })
    .from(accessGrants)
    .where(and(eq(accessGrants.petId, petId), inArray(accessGrants.clinicId, clinicIds)))
    .orderBy(accessGrants.nivelAcceso, accessGrants.clinicId);
  // 'lectura_mas_registro' sorts before 'solo_lectura'.
  const best = rows[0];
  return best ? { veterinariaId: best.veterinariaId, nivelAcceso: best.nivelAcceso as AccessLevel } : null;
}

/**
 * What the account may do with the pet. Another owner's pet is "Not found" (its existence
 * is not revealed); a clinic needs a grant from the owner.
 */
export async function petAccess(db: DbOrTx, account: Account, petId: string): Promise<PetAccess> {
  requireHistoryRole(account);
  const clinicIds = account.role === 'dueno' ? [] : await actingClinicIds(db, account);
  const pet = (await db.select().from(pets).where(eq(pets.id, petId)).limit(1))[0];
  if (!pet) throw new NotFound();
  if (account.role === 'dueno') {
    if (pet.ownerId !== account.id) throw new NotFound();
    return { pet, via: 'owner' };
  }
  const grant = await grantFor(db, pet.id, clinicIds);
  if (!grant) throw new Forbidden('vetNotAuthorized');
  return { pet, via: 'clinic', grant };
}

/** Adding records: the owner, or a clinic whose grant includes registering. */
export async function petWriteAccess(db: DbOrTx, account: Account, petId: string): Promise<PetAccess> {
  const access = await petAccess(db, account, petId);
  if (access.via === 'clinic' && access.grant.nivelAcceso !== 'lectura_mas_registro') {
    throw new Forbidden('readOnlyGrant');
  }
  return access;
}

/** Owner-only actions on a pet (photo, grants): other roles get `refusal`, other owners "Not found". */
export async function ownPet(db: DbOrTx, account: Account, petId: string, refusal: RefusalReason): Promise<PetRow> {
  if (account.role !== 'dueno') {
    await refusePending(db, account);
    throw new Forbidden(refusal);
  }
  const pet = (await db.select().from(pets).where(eq(pets.id, petId)).limit(1))[0];
  if (!pet || pet.ownerId !== account.id) throw new NotFound();
  return pet;
}

export const originOf = (account: Account) => (account.role === 'dueno' ? 'dueno' : 'veterinario');
