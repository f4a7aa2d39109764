// Where stored bytes live, one object per storage key: the data dir's disk or an S3-compatible bucket. Both keep an
// object whole or not at all, so a row never points at half a file; files.ts and cleanup.ts go through storage.ts.
import type { Readable } from 'node:stream';

export interface StoredObject {
  key: string;
  /** When it was written, rounded up (the time can be coarser than a millisecond). */
  modifiedMs: number;
}

export interface FileStore {
  readonly kind: 'disk' | 's3';
  /** Keeps the complete local file under `key`; once it resolves the bytes survive a crash. The local file is consumed. */
  put(key: string, localPath: string): Promise<void>;
  /** Size of the stored object, or null when there is none. */
  size(key: string): Promise<number | null>;
  /** A stream of the stored bytes and their size, or null when there is none. */
  read(key: string): Promise<{ size: number; stream: Readable } | null>;
  /** Removes the object; no complaint when it is gone already. */
  remove(key: string): Promise<void>;
  /** Every object in the store. */
  list(): AsyncIterable<StoredObject>;
  /** Throws when the store cannot be reached right now. */
  check(): Promise<void>;
  close(): void;
}

/** The store could not be reached or refused the work: answered 503 like a database that is down. */
export class StoreUnavailable extends Error {
  readonly code = 'STORE_UNAVAILABLE';
  constructor(what: string, cause: unknown) {
    super(`el almacén de archivos no respondió (${what}): ${(cause as Error)?.message ?? cause}`, { cause });
    this.name = 'StoreUnavailable';
  }
}
