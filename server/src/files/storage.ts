import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config.js';

/** Stored bytes live here, one file per storage key. */
export const filesDir = (config: Config) => path.join(config.dataDir, 'files');
/** Uploads being received or re-encoded; moved into filesDir once complete. */
export const tempDir = (config: Config) => path.join(filesDir(config), '.tmp');

export const storagePath = (config: Config, storageKey: string) => path.join(filesDir(config), storageKey);

/** Storage keys are random hex only, so a key can never leave filesDir. */
export const isStorageKey = (key: string) => /^[0-9a-f]{64}$/.test(key);
export const newStorageKey = () => crypto.randomBytes(32).toString('hex');

export async function ensureStorageDirs(config: Config): Promise<void> {
  await fsp.mkdir(tempDir(config), { recursive: true });
}

export function newTempPath(config: Config): string {
  return path.join(tempDir(config), `${crypto.randomBytes(16).toString('hex')}.part`);
}

export async function fsyncPath(p: string): Promise<void> {
  const handle = await fsp.open(p, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Moves a complete, synced temp file to its final name and syncs the directory entry. */
export async function moveIntoStorage(config: Config, tempPath: string, storageKey: string): Promise<void> {
  if (!isStorageKey(storageKey)) throw new Error('clave de almacenamiento inválida');
  await fsyncPath(tempPath);
  await fsp.rename(tempPath, storagePath(config, storageKey));
  try {
    await fsyncPath(filesDir(config));
  } catch {
    // Some platforms cannot open directories for syncing; the rename itself is atomic.
  }
}

export async function removeQuietly(p: string): Promise<void> {
  await fsp.rm(p, { force: true }).catch(() => {});
}

export async function removeStored(config: Config, storageKey: string): Promise<void> {
  if (isStorageKey(storageKey)) await removeQuietly(storagePath(config, storageKey));
}

export function storedFileExists(config: Config, storageKey: string): boolean {
  return isStorageKey(storageKey) && fs.existsSync(storagePath(config, storageKey));
}

/** A stored file's bytes, or null when they are gone. */
export async function readStored(config: Config, storageKey: string): Promise<Buffer | null> {
  if (!isStorageKey(storageKey)) return null;
  return fsp.readFile(storagePath(config, storageKey)).catch(() => null);
}
