// File rows: which pet a file belongs to, how much an account has stored, and removal with the bytes.
import { and, eq, inArray, isNull, lt, sql } from 'drizzle-orm';
import type { Config } from '../config.js';
import { first, type Db, type DbOrTx } from '../db/client.js';
import { files } from '../db/schema.js';
import { QuotaExceeded } from '../errors.js';
import { removeStored } from './storage.js';

export type FileRow = typeof files.$inferSelect;

export async function fileById(db: DbOrTx, id: string): Promise<FileRow | null> {
  return first(db.select().from(files).where(eq(files.id, id)).limit(1));
}

/** A provider's photo (public), or null for any other file. */
export async function providerPhotoById(db: DbOrTx, id: string): Promise<FileRow | null> {
  return first(
    db
      .select()
      .from(files)
      .where(and(eq(files.id, id), eq(files.kind, 'provider_photo')))
      .limit(1),
  );
}

/** The pet whose photo or record the file is, or null. */
export async function petOfFile(db: DbOrTx, fileId: string): Promise<string | null> {
  const result = (await db.execute(sql`
    select id as pet_id from pets where photo_file_id = ${fileId}
    union all
    select pet_id from clinical_events where file_id = ${fileId}
    limit 1`)) as unknown as { rows: { pet_id: string }[] };
  return result.rows[0]?.pet_id ?? null;
}

/** Bytes of every stored file the account uploaded. */
export async function storedBytesOf(db: DbOrTx, accountId: string): Promise<number> {
  const [row] = await db
    .select({ n: sql<string>`coalesce(sum(${files.sizeBytes}), 0)` })
    .from(files)
    .where(eq(files.uploadedBy, accountId));
  return Number(row?.n ?? 0);
}

/**
 * Records a stored file, within its uploader's quota: one upload of an account at a time gets
 * past the lock, so parallel uploads cannot all fit the same room.
 */
export async function recordFile(db: Db, row: FileRow, quotaBytes: number): Promise<void> {
  await db.transaction(async (tx) => {
    const owner = row.uploadedBy;
    if (owner) {
      await tx.execute(sql`select id from accounts where id = ${owner} for update`);
      if ((await storedBytesOf(tx, owner)) + row.sizeBytes > quotaBytes) throw new QuotaExceeded();
    }
    await tx.insert(files).values(row);
  });
}

export async function deleteFileRow(db: DbOrTx, id: string): Promise<void> {
  await db.delete(files).where(eq(files.id, id));
}

/** Deletes the rows older than `cutoff` that no pet, record or profile uses; their storage keys. */
export async function deleteOrphanRows(db: DbOrTx, cutoff: Date): Promise<string[]> {
  const gone = await db
    .delete(files)
    .where(
      and(
        lt(files.createdAt, cutoff),
        isNull(sql`(select 1 from pets p where p.photo_file_id = ${files.id} limit 1)`),
        isNull(sql`(select 1 from clinical_events e where e.file_id = ${files.id} limit 1)`),
        isNull(sql`(select 1 from provider_profiles v where v.photo_file_id = ${files.id} limit 1)`),
      ),
    )
    .returning({ storageKey: files.storageKey });
  return gone.map((g) => g.storageKey);
}

export async function allStorageKeys(db: DbOrTx): Promise<Set<string>> {
  return new Set((await db.select({ key: files.storageKey }).from(files)).map((r) => r.key));
}

/** Deletes file rows and answers their storage keys; the caller removes the bytes once the rows are surely gone. */
export async function deleteFileRows(db: DbOrTx, ids: string[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const gone = await db.delete(files).where(inArray(files.id, ids)).returning({ storageKey: files.storageKey });
  return gone.map((g) => g.storageKey);
}

export async function removeStoredAll(config: Config, storageKeys: string[]): Promise<void> {
  for (const key of storageKeys) await removeStored(config, key);
}
