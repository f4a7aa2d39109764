// File rows: which pet a file belongs to, how much an account has stored, and removal with the bytes.
import { eq, inArray, sql } from 'drizzle-orm';
import type { Config } from '../config.js';
import type { DbOrTx } from '../db/client.js';
import { files } from '../db/schema.js';
import { removeStored } from './storage.js';

export type FileRow = typeof files.$inferSelect;

export async function fileById(db: DbOrTx, id: string): Promise<FileRow | null> {
  const [row] = await db.select().from(files).where(eq(files.id, id)).limit(1);
  return row ?? null;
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

/** Deletes file rows and answers their storage keys; the caller removes the bytes once the rows are surely gone. */
export async function deleteFileRows(db: DbOrTx, ids: string[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const gone = await db.delete(files).where(inArray(files.id, ids)).returning({ storageKey: files.storageKey });
  return gone.map((g) => g.storageKey);
}

export async function removeStoredAll(config: Config, storageKeys: string[]): Promise<void> {
  for (const key of storageKeys) await removeStored(config, key);
}
