// Deleting an account: what it owns goes, what it wrote in other pets' histories stays without an author.
import { sql } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { Db } from '../db/client.js';
import { deleteFileRows, removeStoredAll } from '../files/repository.js';
import { deleteAccountRow } from './repository.js';

/**
 * An owner's pets go with their records, grants, access log and files (whoever uploaded them).
 * A clinic's clinic goes with its team and grants, so its veterinarians lose every patient;
 * records, files and validations it or a veterinarian left in other pets' histories stay,
 * with no author. Every account's directory profile and its photo go.
 */
export async function deleteAccount(db: Db, config: Config, accountId: string): Promise<void> {
  const storageKeys = await db.transaction(async (tx) => {
    const owned = (await tx.execute(sql`
      select p.photo_file_id as id from pets p where p.owner_id = ${accountId} and p.photo_file_id is not null
      union
      select e.file_id from clinical_events e join pets p on p.id = e.pet_id where p.owner_id = ${accountId} and e.file_id is not null
      union
      select v.photo_file_id from provider_profiles v where v.account_id = ${accountId} and v.photo_file_id is not null`)) as unknown as {
      rows: { id: string }[];
    };
    // The database cascades the rest: pets, records, grants, log, clinic, team, profile, sessions, recovery codes.
    await deleteAccountRow(tx, accountId);
    return deleteFileRows(
      tx,
      owned.rows.map((r) => r.id),
    );
  });
  await removeStoredAll(config, storageKeys);
}
