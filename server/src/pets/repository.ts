// Pet rows.
import crypto from 'node:crypto';
import { asc, eq, inArray, sql } from 'drizzle-orm';
import type { NewPet } from '@morvidal/contract';
import { fieldsOf, first, type Db, type DbOrTx } from '../db/client.js';
import { accessGrants, pets } from '../db/schema.js';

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
    return { pet, previous: locked.rows[0]?.photo_file_id ?? null };
  });
}
