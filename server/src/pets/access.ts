// Who may see, add to and act on a pet's history: the one place these rules live. Everything here
// reads through the repositories; routes call these before they touch a pet.
import type { Account } from '../accounts/repository.js';
import { isClinicalRole } from '../accounts/roles.js';
import { clinicOwnedBy } from '../clinic/clinics.js';
import { vetClinics } from '../clinic/members.js';
import type { DbOrTx, Rows } from '../db/client.js';
import { Conflict, Forbidden, NotFound, type RefusalReason } from '../errors.js';
import { WEIGHT_VALIDATED } from '../records/catalogs.js';
import { eventById, eventsByIds, petHistory, type EventRow } from './events.js';
import { accessLogInsert } from './accessLog.js';
import { strongestGrant, type Grant } from './grants.js';
import {
  patientsGrantedTo,
  petById,
  petsGrantedTo,
  petsOwnedBy,
  type PatientRow,
  type PetRecordSource,
  type PetRow,
} from './repository.js';

export type { Grant } from './grants.js';
export type PetAccess = { pet: PetRow; via: 'owner' } | { pet: PetRow; via: 'clinic'; grant: Grant };

/** The clinics a clinical account acts for: its own clinic, or the clinics that approved it. */
export async function clinicIdsOf(db: DbOrTx, account: Account): Promise<string[]> {
  if (account.role === 'veterinaria') {
    const own = await clinicOwnedBy(db, account.id);
    return own ? [own.id] : [];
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

/** The pets the account sees: an owner's own, or those granted to its clinics (none while a veterinarian waits for approval). */
export async function visiblePets(db: DbOrTx, account: Account): Promise<PetRow[]> {
  requireHistoryRole(account);
  if (account.role === 'dueno') return petsOwnedBy(db, account.id);
  return petsGrantedTo(db, await clinicIdsOf(db, account));
}

/** A clinical account's patients, with their owners (none while a veterinarian waits for approval). */
export async function visiblePatients(db: DbOrTx, account: Account): Promise<PatientRow[]> {
  if (!isClinicalRole(account.role)) throw new Forbidden('noClinicalAccess');
  return patientsGrantedTo(db, await clinicIdsOf(db, account));
}

/** Only owners add pets; anyone else is refused (a waiting veterinarian is told why first). */
export async function requireOwner(db: DbOrTx, account: Account, refusal: RefusalReason): Promise<void> {
  if (account.role === 'dueno') return;
  await refusePending(db, account);
  throw new Forbidden(refusal);
}

/**
 * What the account may do with the pet. Another owner's pet is "Not found" (its existence
 * is not revealed); a clinic needs a grant from the owner.
 */
export async function petAccess(db: DbOrTx, account: Account, petId: string): Promise<PetAccess> {
  requireHistoryRole(account);
  const clinicIds = account.role === 'dueno' ? [] : await actingClinicIds(db, account);
  const pet = await petById(db, petId);
  if (!pet) throw new NotFound();
  if (account.role === 'dueno') {
    if (pet.ownerId !== account.id) throw new NotFound();
    return { pet, via: 'owner' };
  }
  const grant = await strongestGrant(db, pet.id, clinicIds);
  if (!grant) throw new Forbidden('vetNotAuthorized');
  return { pet, via: 'clinic', grant };
}

/**
 * A pet's whole history as the account may read it, with the fewest statements the rules allow:
 * one for the owner (another owner's pet is "Not found"); for a clinic the access checks, then the
 * records with the access noted in the same statement.
 */
export async function readHistory(
  db: DbOrTx,
  rows: Rows,
  account: Account,
  petId: string,
): Promise<{ pet: PetRecordSource; eventParts: string[]; grant: Grant | null }> {
  requireHistoryRole(account);
  if (account.role === 'dueno') {
    const found = await petHistory(rows, petId, { viewerId: account.id, ownerId: account.id });
    if (!found) throw new NotFound();
    return { ...found, grant: null };
  }
  const access = await petAccess(db, account, petId);
  const grant = access.via === 'clinic' ? access.grant : null;
  const also = grant ? accessLogInsert(access.pet.id, grant.veterinariaId, account, 'historia') : undefined;
  const found = await petHistory(rows, access.pet.id, { viewerId: account.id, also });
  if (!found) throw new NotFound();
  return { ...found, grant };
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
  await requireOwner(db, account, refusal);
  const pet = await petById(db, petId);
  if (!pet || pet.ownerId !== account.id) throw new NotFound();
  return pet;
}

/**
 * A record its author may change or take back: the author may still write to the pet (an owner,
 * or a clinic whose grant includes registering), and no clinic has validated it.
 */
export async function editableEvent(
  db: DbOrTx,
  account: Account,
  petId: string,
  eventId: string,
): Promise<{ access: PetAccess; event: EventRow }> {
  const access = await petWriteAccess(db, account, petId);
  const event = await eventById(db, eventId);
  if (!event || event.petId !== access.pet.id) throw new NotFound();
  if (event.authorId !== account.id) throw new Forbidden('authorOnlyRecord');
  if (event.pesoClinico >= WEIGHT_VALIDATED) throw new Conflict('validatedRecordLocked');
  return { access, event };
}

/**
 * The records a clinical account may validate on behalf of `clinicId`, in the order asked: the
 * account acts for that clinic, the clinic holds a grant on each record's pet, and the owner wrote
 * each record. The first record that fails gives the refusal.
 */
export async function validatableEvents(db: DbOrTx, account: Account, eventIds: string[], clinicId: string): Promise<EventRow[]> {
  requireHistoryRole(account);
  if (account.role === 'dueno') throw new Forbidden('validationNeedsGrant');
  const clinicIds = await actingClinicIds(db, account);
  const found = new Map((await eventsByIds(db, eventIds)).map((e) => [e.id, e]));
  const granted = new Map<string, boolean>();
  const events: EventRow[] = [];
  for (const id of eventIds) {
    const event = found.get(id);
    if (!event) throw new NotFound();
    if (!granted.has(event.petId)) {
      granted.set(event.petId, clinicIds.includes(clinicId) && (await strongestGrant(db, event.petId, [clinicId])) !== null);
    }
    if (!granted.get(event.petId)) throw new Forbidden('validationNeedsGrant');
    if (event.origenTipo !== 'dueno') throw new Forbidden('ownerEventsOnly');
    events.push(event);
  }
  return events;
}

/** The one record a clinical account may validate on behalf of `clinicId` (the rules above). */
export async function validatableEvent(db: DbOrTx, account: Account, eventId: string, clinicId: string): Promise<EventRow> {
  const [event] = await validatableEvents(db, account, [eventId], clinicId);
  return event;
}
