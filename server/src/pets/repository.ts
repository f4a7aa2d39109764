// Pet rows.
import crypto from 'node:crypto';
import { asc, eq, inArray, sql } from 'drizzle-orm';
import type { NewPet } from '@morvidal/contract';
import { fieldsOf, first, type Db, type DbOrTx } from '../db/client.js';
import { accessGrants, accounts, pets } from '../db/schema.js';
import { NotFound } from '../errors.js';
import type { PetChangeBody } from '../records/bodies.js';
import { WEIGHT_VALIDATED } from '../records/catalogs.js';

export type PetRow = typeof pets.$inferSelect;

/** The stored fields a pet's record is made of. */
const RECORD_FIELDS = [
  'id',
  'nombre',
  'especie',
  'raza',
  'fechaNacimiento',
  'sexo',
  'esterilizado',
  'photoFileId',
] as const satisfies readonly (keyof PetRow)[];
export type PetRecordSource = Pick<PetRow, (typeof RECORD_FIELDS)[number]>;
/** Those fields as a select list for plain SQL over `pets p`, each under its field name. */
export const PET_RECORD_COLUMNS = fieldsOf(pets, RECORD_FIELDS, 'p');

export async function petById(db: DbOrTx, id: string): Promise<PetRow | null> {
  return first(db.select().from(pets).where(eq(pets.id, id)).limit(1));
}

/** An owner's pets, oldest first. */
export async function petsOwnedBy(db: DbOrTx, ownerId: string): Promise<PetRow[]> {
  return db.select().from(pets).where(eq(pets.ownerId, ownerId)).orderBy(asc(pets.createdAt), asc(pets.id));
}

/** The pets any of the clinics holds a grant on, by name. */
export async function petsGrantedTo(db: DbOrTx, clinicIds: string[]): Promise<PetRow[]> {
  if (clinicIds.length === 0) return [];
  const granted = db.select({ id: accessGrants.petId }).from(accessGrants).where(inArray(accessGrants.clinicId, clinicIds));
  return db.select().from(pets).where(inArray(pets.id, granted)).orderBy(asc(pets.nombre), asc(pets.id));
}

export type PatientRow = {
  pet: PetRow;
  owner: { nombre: string; apellido: string; telefono: string | null };
  /** Owner-written records not yet validated. */
  porValidar: number;
};

/** The pets any of the clinics holds a grant on, by name, each with its owner and its records waiting for validation: one query. */
export async function patientsGrantedTo(db: DbOrTx, clinicIds: string[]): Promise<PatientRow[]> {
  if (clinicIds.length === 0) return [];
  const granted = db.select({ id: accessGrants.petId }).from(accessGrants).where(inArray(accessGrants.clinicId, clinicIds));
  const pending = sql<number>`(select count(*) from clinical_events e
    where e.pet_id = ${pets.id} and e.origen_tipo = 'dueno' and e.peso_clinico < ${WEIGHT_VALIDATED})`.mapWith(Number);
  return db
    .select({
      pet: pets,
      owner: { nombre: accounts.nombre, apellido: accounts.apellido, telefono: accounts.telefono },
      porValidar: pending,
    })
    .from(pets)
    .innerJoin(accounts, eq(accounts.id, pets.ownerId))
    .where(inArray(pets.id, granted))
    .orderBy(asc(pets.nombre), asc(pets.id));
}

/** Absent optional members are stored as null. */
export async function insertPet(db: DbOrTx, ownerId: string, pet: NewPet): Promise<PetRow> {
  const [row] = await db
    .insert(pets)
    .values({
      id: crypto.randomUUID(),
      ownerId,
      nombre: pet.nombre,
      especie: pet.especie,
      raza: pet.raza ?? null,
      fechaNacimiento: pet.fechaNacimiento ?? null,
      sexo: pet.sexo,
      esterilizado: pet.esterilizado,
    })
    .returning();
  return row;
}

/** Changes the members given; null clears one. */
export async function updatePet(db: DbOrTx, petId: string, change: PetChangeBody): Promise<PetRow | null> {
  const set = Object.fromEntries(Object.entries(change).filter(([, v]) => v !== undefined)) as Partial<PetRow>;
  return first(db.update(pets).set(set).where(eq(pets.id, petId)).returning());
}

/**
 * Points the pet at its new photo and answers the one it replaced. The pet's row is locked
 * first, so of parallel replacements each one gets its own predecessor and none is left over.
 */
export async function swapPetPhoto(db: Db, petId: string, fileId: string): Promise<{ pet: PetRow; previous: string | null }> {
  return db.transaction(async (tx) => {
    const locked = (await tx.execute(sql`select photo_file_id from pets where id = ${petId} for update`)) as unknown as {
      rows: { photo_file_id: string | null }[];
    };
    const [pet] = await tx.update(pets).set({ photoFileId: fileId }).where(eq(pets.id, petId)).returning();
    // Deleted meanwhile: the new photo goes too (the caller discards it).
    if (!pet) throw new NotFound();
    return { pet, previous: locked.rows[0]?.photo_file_id ?? null };
  });
}
