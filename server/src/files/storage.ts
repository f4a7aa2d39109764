// The storage module every caller uses: the disk or S3 choice (FILE_STORE) sits behind these functions. Uploads are
// received into a local temp file first (DATA_DIR/files/.tmp on every store), then put into the store whole.
import crypto from 'node:crypto';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { Config } from '../config.js';
import { diskStore } from './diskStore.js';
import { s3Store } from './s3Store.js';
import type { FileStore, StoredObject } from './store.js';

/** Stored bytes live here on the disk store, one file per storage key. */
export const filesDir = (config: Config) => path.join(config.dataDir, 'files');
/** Uploads being received or re-encoded; put into the store once complete. */
export const tempDir = (config: Config) => path.join(filesDir(config), '.tmp');

/** Where a key's bytes are on the disk store (there is no such path on S3). */
export const storagePath = (config: Config, storageKey: string) => path.join(filesDir(config), storageKey);

/** Storage keys are random hex only, so a key can never leave filesDir or name another object. */
export const isStorageKey = (key: string) => /^[0-9a-f]{64}$/.test(key);
export const newStorageKey = () => crypto.randomBytes(32).toString('hex');

const stores = new WeakMap<Config, FileStore>();

/** The store FILE_STORE names, one per configuration. */
export function fileStore(config: Config): FileStore {
  let store = stores.get(config);
  if (!store) {
    if (config.fileStore === 's3') {
      if (!config.s3) throw new Error('FILE_STORE=s3 necesita S3_BUCKET');
      store = s3Store(config.s3);
    } else store = diskStore(filesDir(config));
    stores.set(config, store);
  }
  return store;
}

export function closeFileStore(config: Config): void {
  stores.get(config)?.close();
  stores.delete(config);
}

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

/** Puts a complete temp file into the store under its final key; once this resolves the bytes survive a crash. */
export async function moveIntoStorage(config: Config, tempPath: string, storageKey: string): Promise<void> {
  if (!isStorageKey(storageKey)) throw new Error('clave de almacenamiento inválida');
  await fileStore(config).put(storageKey, tempPath);
}

export async function removeQuietly(p: string): Promise<void> {
  await fsp.rm(p, { force: true }).catch(() => {});
}

export async function removeStored(config: Config, storageKey: string): Promise<void> {
  if (isStorageKey(storageKey)) await fileStore(config).remove(storageKey);
}

/** Size of the stored bytes, or null when they are missing. */
export async function storedSize(config: Config, storageKey: string): Promise<number | null> {
  return isStorageKey(storageKey) ? fileStore(config).size(storageKey) : null;
}

/** The stored bytes as a stream, or null when they are missing. */
export async function openStored(config: Config, storageKey: string): Promise<{ size: number; stream: Readable } | null> {
  return isStorageKey(storageKey) ? fileStore(config).read(storageKey) : null;
}

export async function storedExists(config: Config, storageKey: string): Promise<boolean> {
  return (await storedSize(config, storageKey)) !== null;
}

/** Every object in the store (storage keys and anything else found there). */
export function listStored(config: Config): AsyncIterable<StoredObject> {
  return fileStore(config).list();
}

/** Throws when the store cannot be reached or written right now. */
export async function checkFileStore(config: Config): Promise<void> {
  await fileStore(config).check();
}

/** A stored file's bytes, or null when they are gone. */
export async function readStored(config: Config, storageKey: string): Promise<Buffer | null> {
  const opened = await openStored(config, storageKey);
  if (!opened) return null;
  const chunks: Buffer[] = [];
  for await (const chunk of opened.stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}
