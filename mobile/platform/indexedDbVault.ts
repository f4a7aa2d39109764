// IndexedDB keeps CryptoKey objects by structured clone, so the key stays
// non-extractable while surviving reloads.
import type { Sealed, Vault } from './sealedStore';

const DB_NAME = 'mv.mobile.secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

/** `known` says, when it can, that the database is there (the start need not ask the browser first). */
export function createIndexedDbVault(factory: IDBFactory = indexedDB, known: () => boolean = () => false): Vault {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    if (!dbPromise) {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        const database = request.result;
        if (!database.objectStoreNames.contains(KEYS)) database.createObjectStore(KEYS);
        if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
      };
      dbPromise = promised(request);
      dbPromise.catch(() => {
        dbPromise = null;
      });
    }
    return dbPromise;
  }

  /** False only when the browser says the database is not there: a first visit reads without creating it. */
  async function mayExist(): Promise<boolean> {
    if (dbPromise || known() || typeof factory.databases !== 'function') return true;
    try {
      return (await factory.databases()).some((database) => database.name === DB_NAME);
    } catch {
      return true;
    }
  }

  return {
    async loadKey() {
      const tx = (await db()).transaction(KEYS, 'readonly');
      return (await promised(tx.objectStore(KEYS).get(MASTER))) as CryptoKey | undefined;
    },
    async keepKey(key) {
      // One read-write transaction, so two tabs starting together keep the same key.
      const tx = (await db()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      const existing = (await promised(store.get(MASTER))) as CryptoKey | undefined;
      if (!existing) store.put(key, MASTER);
      await done(tx);
      return existing ?? key;
    },
    async read(name) {
      if (!(await mayExist())) return undefined;
      const tx = (await db()).transaction(ENTRIES, 'readonly');
      return (await promised(tx.objectStore(ENTRIES).get(name))) as Sealed | undefined;
    },
    async write(name, sealed) {
      const tx = (await db()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).put(sealed, name);
      await done(tx);
    },
    async remove(name) {
      const tx = (await db()).transaction(ENTRIES, 'readwrite');
      tx.objectStore(ENTRIES).delete(name);
      await done(tx);
    },
  };
}
