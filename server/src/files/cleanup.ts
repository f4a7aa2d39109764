import fsp from 'node:fs/promises';
import path from 'node:path';
import type { AppContext } from '../context.js';
import { allStorageKeys, deleteOrphanRows } from './repository.js';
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
  for (const storageKey of await deleteOrphanRows(ctx.db, cutoff)) {
    await removeStored(ctx.config, storageKey);
    removed += 1;
  }

  const known = await allStorageKeys(ctx.db);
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
