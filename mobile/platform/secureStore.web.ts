// The browser has no keychain: values are sealed with a WebCrypto key that
// never leaves the browser, and only ciphertexts reach IndexedDB.
import { createIndexedDbVault } from './indexedDbVault';
import { sessionNoted } from './sessionHint';
import { createSealedStore, SecureStoreApi } from './sealedStore';

let store: SecureStoreApi | null = null;

function sealed(): SecureStoreApi {
  if (!store) store = createSealedStore(createIndexedDbVault(indexedDB, sessionNoted), globalThis.crypto);
  return store;
}

export function secureGet(key: string): Promise<string | null> {
  return sealed().secureGet(key);
}

export function secureSet(key: string, value: string): Promise<void> {
  return sealed().secureSet(key, value);
}

export function secureDelete(key: string): Promise<void> {
  return sealed().secureDelete(key);
}
