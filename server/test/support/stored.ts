// The file store as the tests see it, the same on disk and on S3.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../../src/config.js';
import { ensureStorageDirs, listStored, moveIntoStorage, tempDir } from '../../src/files/storage.js';

/** Every key in the store. */
export async function storedKeys(config: Config): Promise<string[]> {
  const keys: string[] = [];
  for await (const o of listStored(config)) keys.push(o.key);
  return keys.sort();
}

/** Puts bytes into the store under `key` as an upload would. */
export async function putStored(config: Config, key: string, data: Buffer | string): Promise<void> {
  await ensureStorageDirs(config);
  const temp = path.join(tempDir(config), `${crypto.randomBytes(8).toString('hex')}.part`);
  fs.writeFileSync(temp, data);
  await moveIntoStorage(config, temp, key);
}
