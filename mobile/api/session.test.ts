/*
 * Runs the session functions against an in-memory secure store and a fake backend, checking both
 * what is sent and what stays stored. A typical test seeds the store, installs a fetch reply,
 * calls one session function, then reads the recorded calls and the entries left behind. Store
 * contents carry over between calls, so they are emptied before each test. The groups follow a
 * session's life: signing in, reading it back at start, and signing in again from the kept
 * credentials.
 */
import { failNextWrite, memoryStore, resetMemoryStore } from '../platform/memorySecureStore';
import { ApiError } from './errors';
import { installFakeFetch } from './fakeFetch';
import { ACCESS_TOKEN_KEY, ACTOR_KEY, CREDENTIALS_KEY, getStoredActor, getStoredSession, login, register, relogin } from './session';

// Jest lifts this call above the imports, so the factory requires the memory store itself instead
// of using an imported name. The session module then writes to the same map the tests read through
// `memoryStore`.
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
jest.mock('./config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));

const actor = { id: 'a1', nombre: 'Ana Pérez', email: 'ana@example.com', role: 'dueno' };

/**
 * Accepts whatever is sent, and returns the list of recorded calls so that a test can inspect
 * path, headers and body.
 */
function acceptingBackend() {
  return installFakeFetch(() => ({ status: 200, body: { accessToken: 'tok-1', actor } }));
}

beforeEach(() => resetMemoryStore());

describe('login and register', () => {
  test('the e-mail is trimmed and lower-cased, the password kept exactly as typed', async () => {
    const calls = acceptingBackend();
    await expect(login('  Ana@Example.COM ', '  mi clave ')).resolves.toEqual(actor);
    expect(calls[0].path).toBe('/api/auth/login');
    expect(calls[0].body).toBe('{"email":"ana@example.com","password":"  mi clave "}');
    // Comparing the whole store, not single keys, also fails if sign-in ever leaves a fourth entry
    // behind.
    expect(Object.fromEntries(memoryStore)).toEqual({
      [ACCESS_TOKEN_KEY]: 'tok-1',
      [ACTOR_KEY]: JSON.stringify(actor),
      [CREDENTIALS_KEY]: '{"email":"ana@example.com","password":"  mi clave "}',
    });
  });

  test('sign-in requests carry no token even when one is stored, and a 401 is final', async () => {
    resetMemoryStore({ [ACCESS_TOKEN_KEY]: 'stale', [CREDENTIALS_KEY]: '{"email":"x@y.z","password":"p"}' });
    const calls = installFakeFetch(() => ({ status: 401, body: { message: 'Invalid credentials' } }));
    await expect(login('x@y.z', 'mal')).rejects.toMatchObject({ status: 401, message: 'Email o contraseña incorrectos.' });
    // Usable credentials are in the store, so a silent re-login after the 401 would show up as a
    // second call.
    expect(calls).toHaveLength(1);
    // The exact comparison is what catches a token: an added Authorization header would fail it.
    expect(calls[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // `login` reaches `saveSession` only after `postAuth` resolves, so a refusal leaves the
    // earlier entries as they were.
    expect(memoryStore.get(ACCESS_TOKEN_KEY)).toBe('stale');
  });

  test('registration keeps the body order with the normalised e-mail, and stores only e-mail and password', async () => {
    const calls = acceptingBackend();
    await register({
      email: ' Vet@Clinica.com ',
      password: 'abc 123',
      nombre: 'Laura',
      apellido: 'Gómez',
      telefono: '1155550000',
      role: 'veterinario',
      clinicId: 'c1',
      rolClinica: 'veterinario',
    });
    expect(calls[0].path).toBe('/api/auth/register');
    // Key order survives JSON.parse, so this checks the order on the wire. `register` spreads the
    // registration and then sets `email` again, which changes the value but keeps its first
    // position.
    expect(Object.keys(JSON.parse(calls[0].body as string))).toEqual([
      'email',
      'password',
      'nombre',
      'apellido',
      'telefono',
      'role',
      'clinicId',
      'rolClinica',
    ]);
    expect(JSON.parse(calls[0].body as string).email).toBe('vet@clinica.com');
    expect(memoryStore.get(CREDENTIALS_KEY)).toBe('{"email":"vet@clinica.com","password":"abc 123"}');
  });

  // Each row pairs the server's English message with the text the user must see. The rejection
  // comes from `postAuth`, before any write, hence the empty store.
  test.each([
    ['Email already registered', 'Ese email ya tiene una cuenta. Probá iniciar sesión.'],
    ['Clinic not found', 'No encontramos esa veterinaria.'],
  ])('a refused registration (%s) is worded in Spanish and stores nothing', async (message, text) => {
    installFakeFetch(() => ({ status: 400, body: { message } }));
    await expect(register({ email: 'a@b.c', password: 'p', nombre: 'A', apellido: 'B', role: 'dueno' })).rejects.toMatchObject({
      message: text,
    });
    expect(memoryStore.size).toBe(0);
  });

  test('no answer gives the offline error', async () => {
    installFakeFetch(() => 'offline');
    await expect(login('a@b.c', 'p')).rejects.toEqual(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
  });

  test('a secure store that fails while saving makes the sign-in fail', async () => {
    acceptingBackend();
    // The three writes run under one Promise.all, so a single rejected write rejects `login` even
    // though the backend accepted the credentials.
    failNextWrite();
    await expect(login('a@b.c', 'p')).rejects.toThrow('secure store unavailable');
  });
});

describe('stored actor', () => {
  test.each([
    ['no entry', {}, null],
    ['an empty entry', { [ACTOR_KEY]: '' }, null],
    ['a valid entry', { [ACTOR_KEY]: JSON.stringify(actor) }, actor],
  ])('%s', async (_name, entries, expected) => {
    resetMemoryStore(entries);
    await expect(getStoredActor()).resolves.toEqual(expected);
  });

  // The actor decides whether there is a session: without one the result is null whatever the
  // token, while a missing token only becomes `token: null`.
  test.each([
    ['the account with its token', { [ACCESS_TOKEN_KEY]: 't', [ACTOR_KEY]: JSON.stringify(actor) }, { actor, token: 't' }],
    ['an account without token', { [ACTOR_KEY]: JSON.stringify(actor) }, { actor, token: null }],
    ['a token without account', { [ACCESS_TOKEN_KEY]: 't' }, null],
  ])('the session read at start: %s', async (_name, entries, expected) => {
    resetMemoryStore(entries);
    await expect(getStoredSession()).resolves.toEqual(expected);
  });

  // The first value makes JSON.parse throw; `42` and `null` parse well but are not plain objects.
  // Both routes end in `clearSession`, so the token and credentials go too.
  test.each([['{not json'], ['42'], ['null']])('an unreadable entry %s clears all three entries', async (raw) => {
    resetMemoryStore({ [ACCESS_TOKEN_KEY]: 't', [ACTOR_KEY]: raw, [CREDENTIALS_KEY]: '{}' });
    await expect(getStoredActor()).resolves.toBeNull();
    expect(memoryStore.size).toBe(0);
  });
});

describe('relogin', () => {
  // The spaces around the password are deliberate input: a re-login that trimmed it would send a
  // different body.
  const stored = { email: 'ana@example.com', password: ' p ' };
  const session = {
    [ACCESS_TOKEN_KEY]: 'old',
    [ACTOR_KEY]: JSON.stringify(actor),
    [CREDENTIALS_KEY]: JSON.stringify(stored),
  };

  test('with valid stored credentials it stores a fresh session', async () => {
    resetMemoryStore(session);
    const fresh = { ...actor, nombre: 'Ana María Pérez' };
    const calls = installFakeFetch(() => ({ status: 200, body: { accessToken: 'new', actor: fresh } }));
    await expect(relogin()).resolves.toBe(true);
    expect(calls[0].body).toBe(JSON.stringify(stored));
    expect(memoryStore.get(ACCESS_TOKEN_KEY)).toBe('new');
    expect(memoryStore.get(ACTOR_KEY)).toBe(JSON.stringify(fresh));
  });

  test('without stored credentials it answers false and sends nothing', async () => {
    resetMemoryStore({ [ACCESS_TOKEN_KEY]: 'old', [CREDENTIALS_KEY]: '' });
    const calls = acceptingBackend();
    await expect(relogin()).resolves.toBe(false);
    expect(calls).toHaveLength(0);
  });

  // `relogin` answers false in all four rows, so the number of entries left tells them apart: 0
  // after `clearSession`, 3 when the session is kept. A lost connection carries status 0, which
  // does not match the 401 check.
  test.each([
    ['a 401 clears the session', { status: 401, body: { message: 'Invalid credentials' } } as const, 0],
    ['no connection keeps it', 'offline' as const, 3],
    ['a server error keeps it', { status: 503, body: {} } as const, 3],
    ['a 429 keeps it', { status: 429, body: { message: 'Too many attempts' } } as const, 3],
  ])('%s', async (_name, reply, entriesLeft) => {
    resetMemoryStore(session);
    installFakeFetch(() => reply);
    await expect(relogin()).resolves.toBe(false);
    expect(memoryStore.size).toBe(entriesLeft);
  });

  // JSON.parse throws a SyntaxError, not an ApiError, so the catch answers false without clearing.
  // This differs from an unreadable actor entry, which clears everything.
  test('unreadable stored credentials answer false and keep the session', async () => {
    resetMemoryStore({ ...session, [CREDENTIALS_KEY]: '{oops' });
    // This backend would accept a sign-in, so a request sent by mistake would turn the answer into
    // true.
    const calls = acceptingBackend();
    await expect(relogin()).resolves.toBe(false);
    expect(calls).toHaveLength(0);
    expect(memoryStore.size).toBe(3);
  });
});
