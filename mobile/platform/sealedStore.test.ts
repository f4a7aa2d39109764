/*
 * Runs the sealed store over a vault held in a Map but with real WebCrypto, so encryption and
 * authentication truly happen. Tests write through the store, then inspect or tamper with the
 * vault's entries directly and read back through the store. A second store over the same vault
 * stands for a page reload, because the key promise belongs to the store while the key stays in
 * the vault.
 */
import { createSealedStore, Sealed, Vault } from './sealedStore';

// Node's WebCrypto, the same interface the browser offers.
const crypto = globalThis.crypto;

function memoryVault() {
  const entries = new Map<string, Sealed>();
  const state = { key: undefined as CryptoKey | undefined, entries, keeps: 0 };
  const vault: Vault = {
    loadKey: async () => state.key,
    keepKey: async (key) => {
      state.keeps += 1;
      // The first key kept wins and is what a later caller gets back; keeps still counts the call.
      state.key ??= key;
      return state.key;
    },
    read: async (name) => entries.get(name),
    write: async (name, sealed) => {
      entries.set(name, sealed);
    },
    remove: async (name) => {
      entries.delete(name);
    },
  };
  return { vault, state };
}

const token = 'eyJhbGciOiJIUzI1NiJ9.secreto';

test('values round-trip, and what the vault holds is ciphertext under a fresh IV each time', async () => {
  const { vault, state } = memoryVault();
  const store = createSealedStore(vault, crypto);
  await store.secureSet('mv.mobile.accessToken', token);
  const first = state.entries.get('mv.mobile.accessToken')!;
  await store.secureSet('mv.mobile.accessToken', token);
  const second = state.entries.get('mv.mobile.accessToken')!;

  await expect(store.secureGet('mv.mobile.accessToken')).resolves.toBe(token);
  expect(String.fromCharCode(...new Uint8Array(second.data))).not.toContain('secreto');
  expect(Array.from(first.iv)).not.toEqual(Array.from(second.iv));
  expect(state.key?.extractable).toBe(false);
});

test('absent, deleted, moved or altered entries read as absent', async () => {
  const { vault, state } = memoryVault();
  const store = createSealedStore(vault, crypto);
  await expect(store.secureGet('nada')).resolves.toBeNull();

  await store.secureSet('a', 'uno');
  // The name is authenticated with the data, so a's ciphertext filed under b fails to decrypt and
  // reads as null.
  state.entries.set('b', state.entries.get('a')!);
  await expect(store.secureGet('b')).resolves.toBeNull();

  const sealed = state.entries.get('a')!;
  const altered = new Uint8Array(sealed.data.slice(0));
  // One flipped bit in a copied buffer is enough for AES-GCM to refuse the whole value.
  altered[0] ^= 1;
  state.entries.set('a', { iv: sealed.iv, data: altered.buffer });
  await expect(store.secureGet('a')).resolves.toBeNull();

  await store.secureSet('c', 'tres');
  await store.secureDelete('c');
  await expect(store.secureGet('c')).resolves.toBeNull();
});

test('the key is created once and reused by a later page load', async () => {
  const { vault, state } = memoryVault();
  const first = createSealedStore(vault, crypto);
  // Both writes start before a key exists and must share one pending key promise; two generated
  // keys would show as two keeps.
  await Promise.all([first.secureSet('x', '1'), first.secureSet('y', '2')]);
  expect(state.keeps).toBe(1);
  const reloaded = createSealedStore(vault, crypto);
  await expect(reloaded.secureGet('x')).resolves.toBe('1');
  expect(state.keeps).toBe(1);
});
