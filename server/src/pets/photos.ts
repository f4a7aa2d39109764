import { eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client.js';
import { pets } from '../db/schema.js';
import type { PetRow } from './access.js';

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
