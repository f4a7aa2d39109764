// Encrypted key-value store for the browser. Values are sealed with AES-GCM
// under one non-extractable key; the vault keeps only that key object and the
// ciphertexts, so no storage the page can read ever holds a value in clear.
// The entry name is bound as additional data: a ciphertext moved to another
// name does not open.

export type Sealed = { iv: Uint8Array; data: ArrayBuffer };

export interface Vault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; answers the key that is kept. */
  keepKey(key: CryptoKey): Promise<CryptoKey>;
  read(name: string): Promise<Sealed | undefined>;
  write(name: string, sealed: Sealed): Promise<void>;
  remove(name: string): Promise<void>;
}

export type SecureStoreApi = {
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureDelete(key: string): Promise<void>;
};

const IV_BYTES = 12;

export function createSealedStore(vault: Vault, crypto: Crypto): SecureStoreApi {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  function key(): Promise<CryptoKey> {
    if (!keyPromise) {
      keyPromise = (async () => {
        const existing = await vault.loadKey();
        if (existing) return existing;
        const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        return vault.keepKey(fresh);
      })();
      keyPromise.catch(() => {
        keyPromise = null; // let a later call try again
      });
    }
    return keyPromise;
  }

  return {
    async secureGet(name) {
      const sealed = await vault.read(name);
      if (!sealed) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone, or altered: as good as absent.
        return null;
      }
    },
    async secureSet(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await vault.write(name, { iv, data });
    },
    async secureDelete(name) {
      await vault.remove(name);
    },
  };
}
