/*
 * Exercises the authentication provider through a small probe component, with network and secure
 * storage replaced by in-memory fakes. A test fills the store, installs a fake backend, renders
 * the probe and waits for its "status:nombre" text; actions then go through the context value that
 * the probe last received. Results are checked in three places: the text on screen, the entries
 * left in the store, and the list of recorded requests. Store, probe variables and fake fetch are
 * shared by the module, so each test sets up its own before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { memoryStore, resetMemoryStore } from '../platform/memorySecureStore';
import { resetNotifications, scheduled, scheduleNotificationAsync } from '../platform/memoryNotifications';
import { AuthProvider, AuthValue, useAuth } from './AuthProvider';
import { api } from './client';
import { deferred, FakeCall, FakeReply, installFakeFetch } from './fakeFetch';
import { ACCESS_TOKEN_KEY, ACTOR_KEY, CREDENTIALS_KEY } from './session';

// Jest hoists this above the imports, so the factory requires its module instead of using an
// imported name. The session code then writes to the same memoryStore that the tests inspect.
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
jest.mock('./config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));

/**
 * The two actors differ only in nombre, so the text on screen tells whether the account came from
 * the store or from a backend answer.
 */
const storedActor = { id: 'a1', nombre: 'Ana Guardada', email: 'ana@example.com', role: 'dueno' };
const freshActor = { ...storedActor, nombre: 'Ana Fresca' };
/**
 * A complete session is three entries, hence the size checks below: 3 means kept, 0 means cleared.
 */
const session = {
  [ACCESS_TOKEN_KEY]: 'old',
  [ACTOR_KEY]: JSON.stringify(storedActor),
  [CREDENTIALS_KEY]: JSON.stringify({ email: 'ana@example.com', password: 'p' }),
};

/**
 * Reassigned on each render of the probe, so a test calls the callbacks of the latest render,
 * which close over the current actor.
 */
let auth: AuthValue;
/**
 * Keeps the status of every render in order, which exposes a screen that flashes by and that the
 * final text would miss.
 */
let seen: string[] = [];

function Probe() {
  auth = useAuth();
  seen.push(auth.status);
  return <Text testID="state">{`${auth.status}:${auth.actor?.nombre ?? '-'}`}</Text>;
}

function show() {
  seen = [];
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

/**
 * Polls, because the store reads and requests behind a status change are asynchronous.
 */
async function settlesOn(text: string) {
  await waitFor(() => expect(screen.getByTestId('state').props.children).toBe(text));
}

/**
 * The me route receives the call so that it can answer by token; login is one fixed reply.
 */
type Routes = { me?: (call: FakeCall) => FakeReply; login?: FakeReply };

/**
 * Routes left out succeed: login hands out the token 'new' with the fresh actor, and me confirms.
 * Other paths get a 404.
 */
function backend(routes: Routes) {
  return installFakeFetch((call) => {
    if (call.path === '/api/auth/login') return routes.login ?? { status: 200, body: { accessToken: 'new', actor: freshActor } };
    if (call.path === '/api/auth/me') return routes.me ? routes.me(call) : { status: 200, body: { actor: storedActor } };
    return { status: 404, body: {} };
  });
}

/**
 * Plays an expired token: 'Bearer old' gets a 401 and the token from the re-login gets a 200, so a
 * repeated request succeeds.
 */
const tokenNewOr401 = (call: FakeCall): FakeReply =>
  call.headers.Authorization === 'Bearer new' ? { status: 200, body: {} } : { status: 401, body: {} };

describe('start-up restore', () => {
  test('without a stored actor the login screen shows and the backend is not asked', async () => {
    resetMemoryStore();
    const calls = backend({});
    show();
    await settlesOn('unauthenticated:-');
    expect(calls).toHaveLength(0);
  });

  // The provider only turns a missing actor into the signed-out status on this path, so the wiping
  // has to happen while the stored actor is read. The token and credentials must go too, not just
  // the broken entry.
  test('a corrupted actor entry clears the session', async () => {
    resetMemoryStore({ ...session, [ACTOR_KEY]: '{broken' });
    backend({});
    show();
    await settlesOn('unauthenticated:-');
    expect(memoryStore.size).toBe(0);
  });

  test('a stored actor keeps booting until the backend confirms it', async () => {
    resetMemoryStore(session);
    const held = deferred<FakeReply>();
    installFakeFetch(() => held.promise);
    show();
    await settlesOn('booting:Ana Guardada');
    // An empty body is enough: the provider waits for the confirmation to succeed but does not use
    // its content.
    await act(async () => held.resolve({ status: 200, body: {} }));
    await settlesOn('authenticated:Ana Guardada');
  });

  // None of these is a 401, the one status that ends the session at start-up.
  test.each([
    ['the backend is out of reach', () => 'offline' as const],
    ['the backend fails', () => ({ status: 500, body: {} })],
    ['the backend refuses with 403', () => ({ status: 403, body: { message: 'Forbidden' } })],
  ])('when %s the app opens with the stored actor', async (_name, me) => {
    resetMemoryStore(session);
    backend({ me });
    show();
    await settlesOn('authenticated:Ana Guardada');
    expect(memoryStore.size).toBe(3);
  });

  test('an expired token renewed by the silent re-login opens signed in; the stored actor is shown, the fresh one stored', async () => {
    resetMemoryStore(session);
    const calls = backend({ me: tokenNewOr401 });
    show();
    await settlesOn('authenticated:Ana Guardada');
    // The first me is refused with 'old', the login brings 'new', and me is repeated with it.
    expect(calls.map((c) => c.path)).toEqual(['/api/auth/me', '/api/auth/login', '/api/auth/me']);
    // The login stores the fresh actor, while the provider's state still holds the one it read
    // before asking.
    expect(memoryStore.get(ACTOR_KEY)).toBe(JSON.stringify(freshActor));
    expect(seen).not.toContain('unauthenticated');
  });

  // The store holds a full session on purpose: the null passed in must win over it.
  test('an account read before the first render: none draws the sign-in at once, without a boot pass', async () => {
    resetMemoryStore(session);
    const calls = backend({});
    seen = [];
    render(
      <AuthProvider stored={null}>
        <Probe />
      </AuthProvider>,
    );
    // Lets effects and pending promises run first, so that a late second render or request would
    // be caught below.
    await act(async () => {});
    expect(seen).toEqual(['unauthenticated']);
    expect(calls).toHaveLength(0);
  });

  // The last two columns are the final text and the number of store entries left.
  test.each([
    ['confirmed', { status: 200, body: {} } as FakeReply, 'authenticated:Ana Guardada', 3],
    ['refused', { status: 401, body: { message: 'Invalid credentials' } } as FakeReply, 'unauthenticated:-', 0],
  ])(
    'an account read before the first render waits on the confirmation already asked: %s',
    async (_name, reply, settled, kept) => {
      resetMemoryStore(session);
      const held = deferred<FakeReply>();
      const calls = installFakeFetch(() => held.promise);
      const confirmation = api.me();
      // Makes sure the request is already in flight when the provider mounts.
      await waitFor(() => expect(calls).toHaveLength(1));
      seen = [];
      render(
        <AuthProvider stored={storedActor as AuthValue['actor']} confirmation={confirmation}>
          <Probe />
        </AuthProvider>,
      );
      expect(seen[0]).toBe('booting');
      expect(screen.getByTestId('state').props.children).toBe('booting:Ana Guardada');
      // Every request waits on this one promise, so in the refused case the silent re-login
      // receives the same 401 and the session is cleared.
      await act(async () => held.resolve(reply));
      await settlesOn(settled);
      // The provider asked nothing of its own (a refusal tries the silent re-login once).
      expect(calls.filter((c) => c.path === '/api/auth/me')).toHaveLength(1);
      expect(memoryStore.size).toBe(kept);
    },
  );

  // Losing the connection during the re-login signs out, unlike losing it on the first request:
  // the token has by then been refused, and the provider must still see a 401.
  test.each([
    ['the password was changed elsewhere', { status: 401, body: { message: 'Invalid credentials' } } as FakeReply],
    ['the re-login finds no connection', 'offline' as FakeReply],
  ])('when %s the session is cleared and the login screen shows', async (_name, login) => {
    resetMemoryStore(session);
    backend({ me: tokenNewOr401, login });
    show();
    await settlesOn('unauthenticated:-');
    expect(memoryStore.size).toBe(0);
  });
});

describe('sign-in, sign-up and sign-out', () => {
  test('signIn failure changes nothing; success signs in with the answered actor', async () => {
    resetMemoryStore();
    // Switches the same backend from refusing to accepting, so the success follows a failure in
    // one mounted provider.
    let accept = false;
    installFakeFetch((call) =>
      call.path === '/api/auth/login' && accept
        ? { status: 200, body: { accessToken: 'new', actor: freshActor } }
        : { status: 401, body: { message: 'Invalid credentials' } },
    );
    show();
    await settlesOn('unauthenticated:-');
    // The rejection is awaited inside act, so any state change it caused would be applied before
    // the next check.
    await act(async () => {
      await expect(auth.signIn('ana@example.com', 'mal')).rejects.toThrow('Email o contraseña incorrectos.');
    });
    await settlesOn('unauthenticated:-');
    accept = true;
    await act(() => auth.signIn('ana@example.com', 'bien'));
    await settlesOn('authenticated:Ana Fresca');
  });

  test('signUp signs in; signOut clears the stored session', async () => {
    resetMemoryStore();
    installFakeFetch(() => ({ status: 201, body: { accessToken: 'new', actor: freshActor } }));
    show();
    await settlesOn('unauthenticated:-');
    await act(() => auth.signUp({ email: 'a@b.c', password: 'p', nombre: 'Ana', apellido: 'F', role: 'dueno' }));
    await settlesOn('authenticated:Ana Fresca');
    expect(memoryStore.size).toBe(3);
    await act(() => auth.signOut());
    await settlesOn('unauthenticated:-');
    expect(memoryStore.size).toBe(0);
  });

  // The last case returns a promise that never settles; sign-out would hang if it waited for the
  // backend's answer.
  test.each<[string, (call: FakeCall) => FakeReply | Promise<FakeReply>]>([
    ['offline', () => 'offline'],
    ['the token is already dead', () => ({ status: 401, body: { message: 'Authentication required' } })],
    ['the server fails', () => ({ status: 503, body: {} })],
    ['the server never answers', () => new Promise<FakeReply>(() => {})],
  ])('signOut when %s: the old token is sent once to logout, and this phone signs out at once', async (_name, logout) => {
    resetMemoryStore(session);
    const calls = installFakeFetch((call) => (call.path === '/api/auth/logout' ? logout(call) : { status: 200, body: {} }));
    show();
    await settlesOn('authenticated:Ana Guardada');
    await act(() => auth.signOut());
    await settlesOn('unauthenticated:-');
    expect(memoryStore.size).toBe(0);
    const sent = calls.filter((c) => c.path === '/api/auth/logout');
    // The header must still carry 'old', so the token has to be taken before the session is
    // cleared.
    expect(sent.map((c) => [c.method, c.headers.Authorization])).toEqual([['POST', 'Bearer old']]);
    // A refused logout must not sign in again with the stored credentials.
    expect(calls.filter((c) => c.path === '/api/auth/login')).toHaveLength(0);
  });
});

// The settings key ends in the actor's id, a1, and is not part of the session, so it outlives the
// three cleared entries. Deleting the account takes another path, which forgets these settings.
test('signing out cancels the vaccine reminders on this phone and keeps the account’s choice', async () => {
  resetNotifications();
  resetMemoryStore({ ...session, 'mv.mobile.reminders.a1': '{"on":true,"daysBefore":3}' });
  await scheduleNotificationAsync({
    identifier: 'vacuna:p-1:antirrabica-perro:sin-registro:overdue',
    content: {},
    trigger: null,
  });
  installFakeFetch(() => ({ status: 200, body: {} }));
  show();
  await settlesOn('authenticated:Ana Guardada');
  await act(() => auth.signOut());
  await settlesOn('unauthenticated:-');
  expect(scheduled.size).toBe(0);
  expect([...memoryStore.keys()]).toEqual(['mv.mobile.reminders.a1']);
});

describe('account changes', () => {
  // Answers the start-up confirmation itself, so the handler sees only what the test triggers. The
  // method is checked as well because a rename sends PATCH to the same path.
  async function signedIn(handler: (call: FakeCall) => FakeReply) {
    resetMemoryStore(session);
    const calls = installFakeFetch((call) =>
      call.path === '/api/auth/me' && call.method === 'GET' ? { status: 200, body: {} } : handler(call),
    );
    show();
    await settlesOn('authenticated:Ana Guardada');
    return calls;
  }

  test('a new password keeps its token and becomes the one the silent re-login uses', async () => {
    const calls = await signedIn((call) => {
      if (call.path === '/api/auth/password') return { status: 200, body: { accessToken: 'after-change' } };
      if (call.path === '/api/auth/login') {
        // Only the new password is accepted, so a re-login with the old stored 'p' would fail the
        // test.
        const body = JSON.parse(call.body as string);
        return body.password === 'nueva 12'
          ? { status: 200, body: { accessToken: 'relogged', actor: storedActor } }
          : { status: 401, body: { message: 'Invalid credentials' } };
      }
      // The session the change started is the only one left; later it expires too.
      return call.headers.Authorization === 'Bearer relogged' ? { status: 200, body: { pets: [] } } : { status: 401, body: {} };
    });
    await act(() => auth.changePassword({ passwordActual: 'p', passwordNueva: 'nueva 12' }));
    expect(memoryStore.get(ACCESS_TOKEN_KEY)).toBe('after-change');
    expect(memoryStore.get(CREDENTIALS_KEY)).toBe('{"email":"ana@example.com","password":"nueva 12"}');
    expect(memoryStore.get(ACTOR_KEY)).toBe(JSON.stringify(storedActor));
    expect(JSON.parse(calls.find((c) => c.path === '/api/auth/password')!.body as string)).toEqual({
      passwordActual: 'p',
      passwordNueva: 'nueva 12',
    });

    // The token 'after-change' gets a 401 here, the re-login with 'nueva 12' yields 'relogged',
    // and the repeated request returns the empty list.
    await expect(api.listPets()).resolves.toEqual([]);
    expect(memoryStore.get(ACCESS_TOKEN_KEY)).toBe('relogged');
  });

  test('a wrong current password changes nothing stored and keeps the session', async () => {
    await signedIn(() => ({ status: 403, body: { message: 'Current password is incorrect' } }));
    await act(async () => {
      await expect(auth.changePassword({ passwordActual: 'mal', passwordNueva: 'nueva 12' })).rejects.toThrow(
        'La contraseña actual no es correcta.',
      );
    });
    // Compares the whole store, so token, actor and credentials must all be exactly as before.
    expect(Object.fromEntries(memoryStore)).toEqual(session);
    await settlesOn('authenticated:Ana Guardada');
  });

  test('a new name shows at once and is the stored actor', async () => {
    // The answered nombre differs from the one sent, 'Ana María', which proves that the backend's
    // actor is shown and stored rather than the input.
    const renamed = { ...storedActor, nombre: 'Ana María Paz' };
    const calls = await signedIn(() => ({ status: 200, body: { actor: renamed } }));
    await act(() => auth.rename({ nombre: 'Ana María', apellido: 'Paz' }));
    await settlesOn('authenticated:Ana María Paz');
    expect(memoryStore.get(ACTOR_KEY)).toBe(JSON.stringify(renamed));
    expect(calls.filter((c) => c.method === 'PATCH').map((c) => c.path)).toEqual(['/api/auth/me']);
  });

  // The provider awaits the deletion before touching anything local, so a refusal leaves the
  // status and all three entries alone.
  test('deleting the account signs out here only once the backend has deleted it', async () => {
    let refuse = true;
    const calls = await signedIn((call) =>
      call.method === 'DELETE' && refuse ? { status: 403, body: { message: 'Incorrect password' } } : { status: 204 },
    );
    await act(async () => {
      await expect(auth.deleteAccount('mal')).rejects.toThrow('La contraseña no es correcta.');
    });
    await settlesOn('authenticated:Ana Guardada');
    expect(memoryStore.size).toBe(3);
    refuse = false;
    await act(() => auth.deleteAccount('p'));
    await settlesOn('unauthenticated:-');
    expect(memoryStore.size).toBe(0);
    // Both attempts reach the backend with the password as typed; the client does not check it
    // beforehand.
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => JSON.parse(c.body as string))).toEqual([
      { password: 'mal' },
      { password: 'p' },
    ]);
    // Deletion goes straight to the local sign-out, without the remote logout that signOut
    // performs.
    expect(calls.some((c) => c.path === '/api/auth/logout')).toBe(false);
  });
});

describe('outside the provider', () => {
  test('useAuth outside the provider is a programming error', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth debe usarse dentro de AuthProvider.');
  });
});
