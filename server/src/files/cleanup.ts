import fsp from 'node:fs/promises';
import path from 'node:path';
import { and, isNull, lt, sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { files } from '../db/schema.js';
import { filesDir, isStorageKey, removeQuietly, removeStored, tempDir } from './storage.js';

/**
 * Removes what no record refers to: file rows that no pet, record or profile uses, stored
 * bytes without a row, and temp leftovers of interrupted uploads. Only what is older than
 * FILE_CLEANUP_GRACE_MS: another process on the same database may be between writing a file and
 * recording it.
 */
export async function cleanupStorage(ctx: Pick<AppContext, 'config' | 'db'>, now = Date.now()): Promise<{ removed: number }> {
  const cutoff = new Date(now - ctx.config.fileCleanupGraceMs);
  let removed = 0;
  const orphans = await ctx.db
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
  for (const o of orphans) {
    await removeStored(ctx.config, o.storageKey);
    removed += 1;
  }

  const known = new Set((await ctx.db.select({ key: files.storageKey }).from(files)).map((r) => r.key));
  const dir = filesDir(ctx.config);
  const entries = await fsp.readdir(dir, { withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile() || known.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    const stat = await fsp.stat(full).catch(() => null);
    if (stat && stat.mtimeMs < cutoff.getTime() && (isStorageKey(entry.name) || entry.name.endsWith('.part'))) {
      await removeQuietly(full);
      removed += 1;
    }
  }
  const temps = await fsp.readdir(tempDir(ctx.config)).catch(() => [] as string[]);
  for (const name of temps) {
    const full = path.join(tempDir(ctx.config), name);
    const stat = await fsp.stat(full).catch(() => null);
    if (stat?.isFile() && stat.mtimeMs < cutoff.getTime()) {
      await removeQuietly(full);
      removed += 1;
    }
  }
  return { removed };
}
