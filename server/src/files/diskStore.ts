// Stored bytes as files in DATA_DIR/files, one per storage key, written by an atomic rename of a synced temp file.
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { FileStore } from './store.js';

async function fsyncPath(p: string): Promise<void> {
  const handle = await fsp.open(p, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export function diskStore(dir: string): FileStore {
  const at = (key: string) => path.join(dir, key);
  return {
    kind: 'disk',
    async put(key, localPath) {
      await fsyncPath(localPath);
      await fsp.rename(localPath, at(key));
      try {
        await fsyncPath(dir);
      } catch {
        // Some platforms cannot open directories for syncing; the rename itself is atomic.
      }
    },
    async size(key) {
      const stat = await fsp.stat(at(key)).catch(() => null);
      return stat?.isFile() ? stat.size : null;
    },
    async read(key) {
      const stat = await fsp.stat(at(key)).catch(() => null);
      if (!stat?.isFile()) return null;
      return { size: stat.size, stream: fs.createReadStream(at(key)) };
    },
    async remove(key) {
      await fsp.rm(at(key), { force: true }).catch(() => {});
    },
    async *list() {
      const entries = await fsp.readdir(dir, { withFileTypes: true }).catch(() => []);
      for (const entry of entries) {
        if (!entry.isFile()) continue;
        const stat = await fsp.stat(at(entry.name)).catch(() => null);
        if (stat) yield { key: entry.name, modifiedMs: Math.ceil(stat.mtimeMs) };
      }
    },
    async check() {
      await fsp.mkdir(dir, { recursive: true });
      await fsp.access(dir, fs.constants.W_OK);
    },
    close() {},
  };
}
