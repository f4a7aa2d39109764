// The browser's note that a session is kept, beside the vault, as the session module writes it.
import { resetMemoryStore } from '../platform/memorySecureStore';
import { noSessionNoted } from '../platform/sessionHint';
import { clearSession, getStoredActor, saveSession } from './session';

// Both the session module and this test get the web variant of the hint, so a note written by one
// is seen by the other.
jest.mock('../platform/sessionHint', () => require('../platform/sessionHint.web'));
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));

const actor = { id: 'a1', nombre: 'Ana', email: 'ana@example.com', role: 'dueno' as const };
const answer = { accessToken: 'tok', actor };

/**
 * Each call owns a new Map, so installing another fake is the same as losing the note. With
 * `refuses` set, reads and writes alike throw a SecurityError.
 */
function fakeStorage(refuses = false): Storage {
  const kept = new Map<string, string>();
  const refuse = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  return {
    getItem: (k: string) => (refuses ? refuse() : (kept.get(k) ?? null)),
    setItem: (k: string, v: string) => (refuses ? refuse() : void kept.set(k, v)),
    removeItem: (k: string) => (refuses ? refuse() : void kept.delete(k)),
  } as unknown as Storage;
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

test('a saved session is noted and a cleared one is not; a vault read from before the note notes it', async () => {
  (globalThis as { localStorage?: Storage }).localStorage = fakeStorage();
  resetMemoryStore();
  expect(noSessionNoted()).toBe(true);
  await saveSession(answer, { email: actor.email, password: 'p' });
  expect(noSessionNoted()).toBe(false);
  await clearSession();
  expect(noSessionNoted()).toBe(true);

  await saveSession(answer, { email: actor.email, password: 'p' });
  // Only the browser storage is replaced; the vault keeps its three entries. That gives a stored
  // session with no note, which `getStoredActor` must note again after reading a valid actor.
  (globalThis as { localStorage?: Storage }).localStorage = fakeStorage();
  expect(noSessionNoted()).toBe(true);
  await expect(getStoredActor()).resolves.toEqual(actor);
  expect(noSessionNoted()).toBe(false);
});

test('a browser that refuses storage never counts as having no session: the vault is waited for', async () => {
  (globalThis as { localStorage?: Storage }).localStorage = fakeStorage(true);
  resetMemoryStore();
  // The vault is empty here, yet the answer is false: a storage that throws says nothing about the
  // session, so it must not be read as "none".
  expect(noSessionNoted()).toBe(false);
  // `saveSession` writes the note after the vault entries, so an error escaping from the refused
  // storage would reject this call.
  await saveSession(answer, { email: actor.email, password: 'p' });
  await expect(getStoredActor()).resolves.toEqual(actor);
  expect(noSessionNoted()).toBe(false);
});
