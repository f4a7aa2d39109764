import fsp from 'node:fs/promises';
import path from 'node:path';
import type { AppContext } from '../context.js';
import { allStorageKeys, deleteOrphanRows } from './repository.js';
import { fileStore, isStorageKey, listStored, removeQuietly, removeStored, tempDir } from './storage.js';

/**
 * Removes what no record refers to: file rows that no pet, record or profile uses, stored
 * bytes without a row (on either store), and this instance's temp leftovers of interrupted uploads.
 * Only what is older than FILE_CLEANUP_GRACE_MS: another process on the same database may be
 * between storing a file and recording it. The known keys are read before the store is listed,
 * so an object recorded meanwhile is new enough to be spared.
 */
export async function cleanupStorage(ctx: Pick<AppContext, 'config' | 'db'>, now = Date.now()): Promise<{ removed: number }> {
  const cutoff = now - ctx.config.fileCleanupGraceMs;
  let removed = 0;
  for (const storageKey of await deleteOrphanRows(ctx.db, new Date(cutoff))) {
    await removeStored(ctx.config, storageKey);
    removed += 1;
  }

  const known = await allStorageKeys(ctx.db);
  const store = fileStore(ctx.config);
  const strays: string[] = [];
  for await (const object of listStored(ctx.config)) {
    if (known.has(object.key) || object.modifiedMs >= cutoff) continue;
    // Anything else found in the store is not ours to remove (on disk, leftovers of older versions' uploads are).
    if (isStorageKey(object.key) || (store.kind === 'disk' && object.key.endsWith('.part'))) strays.push(object.key);
  }
  for (const key of strays) {
    await store.remove(key);
    removed += 1;
  }

  const temps = await fsp.readdir(tempDir(ctx.config)).catch(() => [] as string[]);
  for (const name of temps) {
    const full = path.join(tempDir(ctx.config), name);
    const stat = await fsp.stat(full).catch(() => null);
    if (stat?.isFile() && stat.mtimeMs < cutoff) {
      await removeQuietly(full);
      removed += 1;
    }
  }
  return { removed };
}
