/*
 * These tests pin down what the API client sends and how it words what comes back, using a fake
 * fetch that records each call and an in-memory store in place of the device's secure one. Each
 * test starts signed in with a token, an actor and credentials, installs a fake backend, runs one
 * or more operations and then inspects the recorded calls, the result and at times the store.
 * Failures are expected as ApiError, with a status and a text for the screen. A 401 is followed
 * through the silent re-login, which reads and writes the same store, so seeding it decides
 * whether a login can be tried at all.
 */
import { resetMemoryStore, memoryStore } from '../platform/memorySecureStore';
import { absoluteUrl, api, ApiError, apiRequest, ERROR_TRANSLATIONS, parseResponse, providersPath } from './client';
import { deferred, FakeCall, FakeReply, installFakeFetch, TEST_ORIGIN } from './fakeFetch';
import { ACCESS_TOKEN_KEY, ACTOR_KEY, CREDENTIALS_KEY } from './session';

// Lifted above the imports by Jest, so the client's storage calls land in the very map that
// signedIn fills and the tests inspect.
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
jest.mock('./config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
// The share sheet and the browser's download are what this machine lacks; the request is what counts.
const mockDownload = jest.fn();
// Jest lets a lifted factory refer to a variable outside it only if the name starts with "mock".
// The arrow function matters too: the factory runs during the imports, before mockDownload has its
// value, and the arrow reads it only when a download starts.
jest.mock('../platform/fileExport', () => ({ downloadAndShare: (request: unknown) => mockDownload(request) }));

const actor = { id: 'a1', nombre: 'Ana Pérez', email: 'ana@example.com', role: 'dueno' };
/**
 * The spaces around the password are deliberate: the login test compares the body sent with this
 * record, so trimming anywhere on the way would fail it.
 */
const credentials = { email: 'ana@example.com', password: ' secreto ' };

/**
 * The token is stored as plain text, the actor and the credentials as JSON. Passing another token
 * changes only that entry.
 */
function signedIn(token = 'old-token') {
  resetMemoryStore({
    [ACCESS_TOKEN_KEY]: token,
    [ACTOR_KEY]: JSON.stringify(actor),
    [CREDENTIALS_KEY]: JSON.stringify(credentials),
  });
}

/**
 * Turns an expected rejection into a value to check. An error of another kind is thrown on, so a
 * programming slip is not taken for a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Stands outside the try; inside, its own catch would meet this error too. It is reached only
  // when the promise completed.
  throw new Error('expected an ApiError');
}

/**
 * Offers just a status and a text() method, so parseResponse has to decide between success and
 * failure from the status number alone.
 */
function answer(status: number, body?: string): Response {
  return { status, text: async () => body ?? '' } as Response;
}

beforeEach(() => signedIn());

describe('parseResponse', () => {
  // The rows fix an order of choice. A message found in the table is translated whatever the
  // status, so a 500 with "Provider not found" still gets its own text. An unknown message is
  // shown as it came on a 400, but a 500 with "boom" gets the general server text. A message that
  // is empty or not a string counts as none. A named field is used only beside "Invalid request
  // payload": "nombre", "too_long" and 80 give the sentence about 80 characters.
  test.each([
    ['404 with an HTML page', 404, '<html><body>Not here</body></html>', 'No se pudo completar la operación.'],
    ['502 with an empty body', 502, '', 'El servidor no respondió. Probá de nuevo en unos minutos.'],
    ['500 with a known message: the table wins', 500, '{"message":"Provider not found"}', 'Ese perfil ya no está disponible.'],
    ['400 with an unknown English message', 400, '{"message":"Weight must be positive"}', 'Weight must be positive'],
    ['400 with a numeric message', 400, '{"message":42}', 'No se pudo completar la operación.'],
    ['400 with a list message', 400, '{"message":["a","b"]}', 'No se pudo completar la operación.'],
    ['400 with an empty message', 400, '{"message":""}', 'No se pudo completar la operación.'],
    ['500 with an unknown message', 500, '{"message":"boom"}', 'El servidor no respondió. Probá de nuevo en unos minutos.'],
    ['matching is case-sensitive', 401, '{"message":"invalid credentials"}', 'invalid credentials'],
    ['a name inherited by every object is no translation', 400, '{"message":"constructor"}', 'constructor'],
    ['401 invalid credentials', 401, '{"message":"Invalid credentials"}', 'Email o contraseña incorrectos.'],
    ['413 from the upload limit', 413, '{"message":"File too large"}', 'El archivo es demasiado grande (máximo 8 MB).'],
    [
      'a refusal naming its member is worded with the app’s labels',
      400,
      '{"message":"Invalid request payload","field":"nombre","problem":"too_long","limit":80}',
      'El nombre puede tener hasta 80 caracteres.',
    ],
    [
      'a member the app has no label for falls back to the refusal’s row',
      400,
      '{"message":"Invalid request payload","field":"chip","problem":"too_long","limit":9}',
      'Revisá los datos ingresados.',
    ],
    [
      'a member named beside another message is not read',
      409,
      '{"message":"Email already registered","field":"email","problem":"invalid"}',
      'Ese email ya tiene una cuenta. Probá iniciar sesión.',
    ],
    [
      '503 from the server itself reads in Spanish',
      503,
      '{"message":"Service unavailable"}',
      'El servicio no está disponible en este momento. Probá de nuevo en unos minutos.',
    ],
    [
      '429 from the login throttle',
      429,
      '{"message":"Too many attempts"}',
      'Demasiados intentos. Esperá unos minutos y probá de nuevo.',
    ],
  ])('%s', async (_name, status, body, text) => {
    const error = await failure(parseResponse(answer(status, body)));
    expect(error.message).toBe(text);
    expect(error.status).toBe(status);
  });

  // A body that is empty or not JSON does not turn a success into a failure; the value is simply
  // undefined. Operations that need a member have to check for it themselves.
  test.each([
    ['a JSON object', '{"pets":[]}', { pets: [] }],
    ['an empty body', '', undefined],
    ['a body that is not JSON', 'ok', undefined],
  ])('a success with %s completes with its value', async (_name, body, value) => {
    await expect(parseResponse(answer(201, body))).resolves.toEqual(value);
  });

  test("the translation table holds the 15 refusals the screens name and the backend's own", () => {
    // The sum is 38 rows. Adding or removing a translation fails here until the matching part of
    // the sum is changed too.
    expect(Object.keys(ERROR_TRANSLATIONS)).toHaveLength(15 + 9 + 9 + 5);
  });

  test.each([
    [403, 'Clinic membership pending approval', 'Tu pedido para sumarte a la veterinaria todavía está pendiente de aprobación.'],
    [403, 'Only the clinic can manage its team', 'Solo la cuenta de la veterinaria puede administrar su equipo.'],
    [
      409,
      'Clinic name already registered',
      'Ya hay una veterinaria con ese nombre. Sumá el barrio o la ciudad para distinguirla.',
    ],
    [403, 'Current password is incorrect', 'La contraseña actual no es correcta.'],
    [403, 'Incorrect password', 'La contraseña no es correcta.'],
    [400, 'Invalid or expired code', 'El código no es válido o ya venció. Pedí uno nuevo.'],
    [400, 'Password too common', 'Esa contraseña es muy común. Elegí otra.'],
    [413, 'Storage quota exceeded', 'Tu cuenta llegó al límite de espacio para archivos.'],
    [403, 'Only owners can manage access', 'Solo el dueño de la mascota puede ver y quitar accesos.'],
    [403, 'Only owners can change pets', 'Solo el dueño puede cambiar o borrar la mascota.'],
    [403, 'Only the author can change this record', 'Solo quien cargó el registro puede cambiarlo o borrarlo.'],
    [
      409,
      'Validated records cannot be changed',
      'Ese registro ya fue validado por una veterinaria: no se puede cambiar ni borrar.',
    ],
    [400, 'Weight out of range', 'Ese peso no es posible para la especie. Revisá el número.'],
    [400, 'Weight only goes with a check-up or consultation', 'El peso se registra con un control o una consulta.'],
  ])('%i "%s" reads "%s"', async (status, message, shown) => {
    // The body carries nothing but the message, so each row depends on an exact match of the
    // English text with its key in the table.
    const error = await failure(parseResponse(answer(status, JSON.stringify({ message }))));
    expect([error.status, error.message]).toEqual([status, shown]);
  });

  test('both photo refusals read the same', () => {
    expect(ERROR_TRANSLATIONS['The pet photo must be an image']).toBe('La foto tiene que ser una imagen.');
    expect(ERROR_TRANSLATIONS['The profile photo must be an image']).toBe('La foto tiene que ser una imagen.');
  });
});

describe('apiRequest', () => {
  test('a GET without body carries the JSON content type and the stored token', async () => {
    const calls = installFakeFetch(() => ({ status: 200, body: { pets: [] } }));
    await api.listPets();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${TEST_ORIGIN}/api/pets`);
    expect(calls[0].method).toBe('GET');
    // The whole header record is compared, so an extra header fails the test as well as a missing
    // one.
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer old-token',
    });
  });

  test('no token or an empty one sends no Authorization header', async () => {
    const calls = installFakeFetch(() => ({ status: 200, body: {} }));
    // The first reset leaves no token at all, the second stores an empty one. Both must leave the
    // header out, rather than send "Bearer" with nothing after it.
    resetMemoryStore();
    await apiRequest('/auth/me');
    resetMemoryStore({ [ACCESS_TOKEN_KEY]: '' });
    await apiRequest('/auth/me');
    expect(calls.map((c) => c.headers.Authorization)).toEqual([undefined, undefined]);
  });

  test("the caller's headers come last and replace one of the same name in any case", async () => {
    const calls = installFakeFetch(() => ({ status: 200, body: {} }));
    // The lower-case name is the point. Were both spellings kept, fetch would join them into one
    // header, "application/json, text/plain", and the caller's choice would be lost.
    await apiRequest('/x', { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain', 'X-Extra': '1' } });
    expect(calls[0].headers).toEqual({
      Accept: 'application/json',
      Authorization: 'Bearer old-token',
      'content-type': 'text/plain',
      'X-Extra': '1',
    });
  });

  test('the token is read afresh on every request', async () => {
    const calls = installFakeFetch(() => ({ status: 200, body: {} }));
    await apiRequest('/a');
    // Written straight into the store, behind the client's back. A token kept in memory by the
    // client would send "old-token" again on the second request.
    memoryStore.set(ACCESS_TOKEN_KEY, 'next-token');
    await apiRequest('/b');
    expect(calls.map((c) => c.headers.Authorization)).toEqual(['Bearer old-token', 'Bearer next-token']);
  });

  test('no answer gives the offline error once, without retry', async () => {
    const calls = installFakeFetch(() => 'offline');
    const error = await failure(api.listPets());
    // Status 0 stands for no HTTP answer at all, which lets callers tell a lost connection from
    // any refusal by the backend.
    expect([error.message, error.status]).toEqual(['Sin conexión. Revisá tu internet y probá de nuevo.', 0]);
    expect(calls).toHaveLength(1);
  });

  test('JSON bodies are the JSON text of the record', async () => {
    const calls = installFakeFetch(() => ({ status: 201, body: { pet: { id: 'p1' } } }));
    const pet = await api.createPet({ nombre: 'Toby', especie: 'perro', sexo: 'M', esterilizado: false });
    expect(pet).toEqual({ id: 'p1' });
    expect(calls[0]).toMatchObject({ method: 'POST', path: '/api/pets' });
    // Compared as text, not as a parsed object, so the order of the members counts too.
    expect(calls[0].body).toBe('{"nombre":"Toby","especie":"perro","sexo":"M","esterilizado":false}');
  });

  test('a success without the expected member fails without a message, for the screen to word', async () => {
    installFakeFetch(() => ({ status: 200, body: '' }));
    // If the call succeeded, its value would land here and fail the instance check. Within this
    // test the name hides the helper of the same name, so the helper cannot be called here.
    const failure = await api.listPets().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The status stays 200 and the message is empty: the request itself went well, and the empty
    // text leaves the wording to the screen.
    expect(failure).toMatchObject({ message: '', status: 200 });
  });
});

describe('multipart uploads', () => {
  const photo = { uri: 'file:///cache/toby.jpg', name: 'toby.jpg', mimeType: 'image/jpeg' };

  test('an attachment sends its parts in order, the file under its picked name, and no content type of its own', async () => {
    const calls = installFakeFetch(() => ({ status: 201, body: { event: { id: 'e1' } } }));
    await api.uploadAttachment('p-1', photo, '2024-03-10T15:00:00.000Z', 'Análisis de sangre');
    const call = calls[0];
    expect(call).toMatchObject({ method: 'POST', path: '/api/pets/p-1/attachments' });
    // The JSON content type must be absent here. A multipart body needs a header naming the
    // boundary between its parts, and only the platform that builds the body knows it; a fixed
    // value would make the parts unreadable.
    expect(call.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer old-token' });
    const form = call.body as FormData;
    // The spread keeps the order in which the parts were added: the two text fields come first,
    // the file last.
    expect([...form.keys()]).toEqual(['fechaEvento', 'descripcion', 'file']);
    expect(form.get('fechaEvento')).toBe('2024-03-10T15:00:00.000Z');
    expect(form.get('descripcion')).toBe('Análisis de sangre');
    expect(form.get('file')).toMatchObject({ name: 'toby.jpg', type: 'image/jpeg' });
  });

  // Each reply holds just the member its operation unwraps; an empty object is enough, since only
  // the request is checked.
  test.each([
    ['uploadPetPhoto', () => api.uploadPetPhoto('p-1', photo), '/api/pets/p-1/photo', { pet: {} }],
    ['uploadMyPhoto', () => api.uploadMyPhoto(photo), '/api/providers/me/photo', { profile: {} }],
  ])('%s sends the single file part', async (_name, run, path, body) => {
    const calls = installFakeFetch(() => ({ status: 200, body }));
    await run();
    expect(calls[0].path).toBe(path);
    expect([...(calls[0].body as FormData).keys()]).toEqual(['file']);
    expect(calls[0].headers['Content-Type']).toBeUndefined();
  });

  test('progress is reported as the bytes go, and a 401 re-logs in once and sends the file again from the start', async () => {
    // The fake issues "new-token" at login and refuses every other token elsewhere, so the upload
    // with the stored "old-token" is bound to meet one 401.
    const calls = installFakeFetch((call) => {
      if (call.path === '/api/auth/login') return { status: 200, body: { accessToken: 'new-token', actor } };
      if (call.headers.Authorization !== 'Bearer new-token') return { status: 401, body: { message: 'Authentication required' } };
      return { status: 200, body: { pet: { id: 'p-1', fotoUrl: '/f/1' } } };
    });
    const seen: number[] = [];
    const pet = await api.uploadPetPhoto('p-1', photo, { onProgress: ({ sent, total }) => seen.push(sent / total) });
    expect(pet).toEqual({ id: 'p-1', fotoUrl: '/f/1' });
    // The login goes out without a token, between the refused upload and its repeat.
    expect(calls.map((c) => [c.path, c.headers.Authorization])).toEqual([
      ['/api/pets/p-1/photo', 'Bearer old-token'],
      ['/api/auth/login', undefined],
      ['/api/pets/p-1/photo', 'Bearer new-token'],
    ]);
    // Each send reports half and then all of its bytes. The first upload runs to 1 before its 401
    // arrives, and the repeat starts again at 0.5, so a progress bar must be able to go backwards.
    expect(seen).toEqual([0.5, 1, 0.5, 1]);
  });

  // Uploads have to fail just as JSON requests do: the same offline text with status 0, the same
  // wording for a named field, and the same table for the size limit.
  test.each<[string, FakeReply, number, string]>([
    ['no answer', 'offline', 0, 'Sin conexión. Revisá tu internet y probá de nuevo.'],
    [
      'a refusal naming its member',
      { status: 400, body: { message: 'Invalid request payload', field: 'descripcion', problem: 'too_long', limit: 2000 } },
      400,
      'La descripción puede tener hasta 2000 caracteres.',
    ],
    [
      'the limit, checked again by the backend',
      { status: 413, body: { message: 'File too large' } },
      413,
      'El archivo es demasiado grande (máximo 8 MB).',
    ],
  ])('%s fails as an ApiError', async (_case, reply, status, message) => {
    installFakeFetch(() => reply);
    const error = await failure(api.uploadAttachment('p-1', photo, '2024-03-10T15:00:00.000Z', 'x'));
    expect([error.status, error.message]).toEqual([status, message]);
  });

  test('a picked file that can no longer be read is said before anything is sent', async () => {
    const calls = installFakeFetch(() => ({ status: 201, body: {} }));
    // The picked file is read through fetch, so a fetch that throws stands for a file that is
    // gone. It has to be replaced after the fake is installed, or the fake would take its place
    // again.
    globalThis.fetch = (async () => {
      throw new TypeError('revoked');
    }) as typeof fetch;
    const error = await failure(api.uploadPetPhoto('p-1', photo));
    // The status is 0 as with a lost connection, but the text asks for another choice of file;
    // checking the connection would not help here.
    expect([error.status, error.message]).toEqual([0, 'No se pudo leer el archivo elegido. Elegilo de nuevo.']);
    expect(calls).toHaveLength(0);
  });
});

describe('silent re-login', () => {
  // The login always issues "new-token" when it succeeds, and the other paths accept only
  // validToken. Left at its default the repeat succeeds; any other value makes a backend that
  // refuses even a fresh token. loginStatus makes the login itself fail.
  function backend(options: { loginStatus?: number | 'offline'; validToken?: string } = {}) {
    const valid = options.validToken ?? 'new-token';
    const issued = 'new-token';
    return installFakeFetch((call: FakeCall) => {
      if (call.path === '/api/auth/login') {
        if (options.loginStatus === 'offline') return 'offline';
        if (options.loginStatus && options.loginStatus !== 200) {
          return { status: options.loginStatus, body: { message: 'Invalid credentials' } };
        }
        return { status: 200, body: { accessToken: issued, actor: { ...actor, nombre: 'Ana Fresca' } } };
      }
      if (call.headers.Authorization !== `Bearer ${valid}`) {
        return { status: 401, body: { message: 'Authentication required' } };
      }
      // The path comes back as the pet's id, so a test running two requests at once can tell that
      // each caller got its own answer.
      return { status: 200, body: { pets: [{ id: call.path }] } };
    });
  }

  test('two requests meeting 401 together share one login and are each sent once more', async () => {
    const calls = backend();
    // Both go out with "old-token" and are refused. That makes five calls in all: two refused, one
    // shared login and two repeats. With a login for each request, the later one could replace the
    // token the other had just stored.
    const [a, b] = await Promise.all([api.listPets(), apiRequest('/pets?x=1')]);
    expect(a).toEqual([{ id: '/api/pets' }]);
    expect(b).toEqual({ pets: [{ id: '/api/pets?x=1' }] });
    expect(calls.filter((c) => c.path === '/api/auth/login')).toHaveLength(1);
    expect(calls.filter((c) => c.path === '/api/pets')).toHaveLength(2);
    expect(calls.filter((c) => c.path === '/api/pets?x=1')).toHaveLength(2);
    expect(memoryStore.get(ACCESS_TOKEN_KEY)).toBe('new-token');
  });

  test('a token handed in is sent as is, and the repeat after the re-login carries the new one', async () => {
    const calls = backend();
    // The token passed in wins over the stored "old-token", but only for the first try; the repeat
    // has to use the one the login has just issued.
    await api.listPets(undefined, 'read-at-start');
    expect(calls.filter((c) => c.path === '/api/pets').map((c) => c.headers.Authorization)).toEqual([
      'Bearer read-at-start',
      'Bearer new-token',
    ]);
  });

  test('the login is sent with the stored credentials and no token', async () => {
    const calls = backend();
    await api.listPets();
    const login = calls.find((c) => c.path === '/api/auth/login')!;
    // Compared as text with the stored record, so the email and the password, its spaces included,
    // must go out unchanged.
    expect(login.body).toBe(JSON.stringify(credentials));
    // The refused token is still in the store at this point, so its absence shows that the login
    // leaves it out on purpose.
    expect(login.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });

  test('a repeat that meets 401 again fails with 401 and starts no second login', async () => {
    // The login answers a token the resource still refuses.
    const calls = backend({ validToken: 'never-issued' });
    const error = await failure(api.listPets());
    expect([error.status, error.message]).toEqual([401, 'Tu sesión venció. Volvé a iniciar sesión.']);
    // Request, login, repeat, and then the 401 is final. Without this limit, a backend that
    // refuses its own fresh tokens would keep the client logging in forever.
    expect(calls.map((c) => c.path)).toEqual(['/api/pets', '/api/auth/login', '/api/pets']);
  });

  test('without stored credentials no login is tried and the first 401 is the answer', async () => {
    // Only the token is seeded. Without an email and password there is nothing to log in with, so
    // the request is sent once.
    resetMemoryStore({ [ACCESS_TOKEN_KEY]: 'old-token' });
    const calls = backend();
    const error = await failure(api.listPets());
    expect(error.status).toBe(401);
    expect(calls.map((c) => c.path)).toEqual(['/api/pets']);
  });

  test('a refused login clears the session, and later requests go out bare and try no login', async () => {
    const calls = backend({ loginStatus: 401 });
    const error = await failure(api.listPets());
    expect([error.status, error.message]).toEqual([401, 'Tu sesión venció. Volvé a iniciar sesión.']);
    // The token, the actor and the credentials all go. Keeping refused credentials would make each
    // later 401 try the same hopeless login again.
    expect(memoryStore.size).toBe(0);
    await failure(api.listPets());
    expect(calls.map((c) => c.path)).toEqual(['/api/pets', '/api/auth/login', '/api/pets']);
    // The third call belongs to the second listPets. It carries no token, and its 401 starts no
    // login because the credentials are gone.
    expect(calls[2].headers.Authorization).toBeUndefined();
  });

  // Neither case says anything about the credentials. Clearing the session here would sign the
  // user out for a weak signal or a passing server fault.
  test.each([
    ['no connection', 'offline' as const],
    ['a server error', 500],
  ])('a login that fails with %s keeps the stored session', async (_name, loginStatus) => {
    backend({ loginStatus });
    const error = await failure(api.listPets());
    // The caller sees the 401 of its own request, not the offline or server error the login met.
    expect(error.status).toBe(401);
    expect(memoryStore.get(ACCESS_TOKEN_KEY)).toBe('old-token');
    expect(memoryStore.get(CREDENTIALS_KEY)).toBe(JSON.stringify(credentials));
  });

  test('once a re-login has ended, a later 401 starts a new one', async () => {
    const held = deferred<void>();
    let logins = 0;
    const calls = installFakeFetch(async (call) => {
      if (call.path === '/api/auth/login') {
        logins += 1;
        // Only the first login is held, so that the second request can meet its 401 while that
        // login is still under way.
        if (logins === 1) await held.promise;
        return { status: 200, body: { accessToken: `t${logins}`, actor } };
      }
      // The accepted token follows the login count: after the first login it is "t1". "/later" is
      // refused whatever it carries, which forces a re-login after the first has ended.
      return call.headers.Authorization === `Bearer t${logins}` && call.path !== '/api/later'
        ? { status: 200, body: {} }
        : { status: 401, body: {} };
    });
    const first = apiRequest('/first');
    const second = apiRequest('/second');
    // A timer runs after the pending promise steps, so by now both requests have been refused and
    // are waiting on the held login. Letting it go sooner could end the login before the second
    // request joins it.
    await new Promise((r) => setTimeout(r, 0));
    held.resolve();
    await Promise.all([first, second]);
    expect(logins).toBe(1);
    await failure(apiRequest('/later'));
    // The shared login must be forgotten once it ends. If its finished promise were kept, "/later"
    // would reuse that old result and the count would stay at 1.
    expect(logins).toBe(2);
    // The first try and the single repeat after the second login; both are refused, so the call
    // fails.
    expect(calls.filter((c) => c.path === '/api/later')).toHaveLength(2);
  });
});

describe('team, access and account operations', () => {
  // The columns are name, method, path, call, body sent and reply. A body of undefined means none
  // is sent, as with the GET rows, while POST and DELETE operations without data still send an
  // empty object. A reply of undefined stands for a 204. The row for deleteMe keeps the spaces
  // around the password, which must reach the backend as typed.
  test.each<[string, string, string, () => Promise<unknown>, unknown, unknown]>([
    ['membership', 'GET', '/api/auth/membership', () => api.membership(), undefined, { membresias: [{ estado: 'activo' }] }],
    ['clinicMembers', 'GET', '/api/clinic/members', () => api.clinicMembers(), undefined, { members: [{ id: 'm1' }] }],
    ['approveMember', 'POST', '/api/clinic/members/m1/approve', () => api.approveMember('m1'), {}, { member: { id: 'm1' } }],
    ['removeMember', 'DELETE', '/api/clinic/members/m1', () => api.removeMember('m1'), {}, undefined],
    ['accessGrants', 'GET', '/api/pets/p1/access-grants', () => api.accessGrants('p1'), undefined, { grants: [{ id: 'g1' }] }],
    ['revokeGrant', 'DELETE', '/api/pets/p1/access-grants/g1', () => api.revokeGrant('p1', 'g1'), {}, undefined],
    [
      'accessLog',
      'GET',
      '/api/pets/p1/access-log?limit=50',
      () => api.accessLog('p1'),
      undefined,
      { entries: [{ accion: 'historia' }] },
    ],
    ['updateMe', 'PATCH', '/api/auth/me', () => api.updateMe({ nombre: 'Ana' }), { nombre: 'Ana' }, { actor: { id: 'a1' } }],
    [
      'changePassword',
      'PUT',
      '/api/auth/password',
      () => api.changePassword({ passwordActual: 'a', passwordNueva: 'b' }),
      { passwordActual: 'a', passwordNueva: 'b' },
      { accessToken: 't2' },
    ],
    ['deleteMe', 'DELETE', '/api/auth/me', () => api.deleteMe(' clave '), { password: ' clave ' }, undefined],
    [
      'requestPasswordReset',
      'POST',
      '/api/auth/password-reset',
      () => api.requestPasswordReset('ana@example.com'),
      { email: 'ana@example.com' },
      undefined,
    ],
    [
      'confirmPasswordReset',
      'POST',
      '/api/auth/password-reset/confirm',
      () => api.confirmPasswordReset({ email: 'ana@example.com', code: '123456', passwordNueva: 'nueva1' }),
      { email: 'ana@example.com', code: '123456', passwordNueva: 'nueva1' },
      undefined,
    ],
  ])('%s sends %s %s and unwraps its answer', async (_name, method, path, run, body, reply) => {
    const calls = installFakeFetch(() => ({ status: reply === undefined ? 204 : 200, body: reply }));
    const result = await run();
    expect([calls[0].method, calls[0].path]).toEqual([method, path]);
    expect(calls[0].body === undefined ? undefined : JSON.parse(calls[0].body as string)).toEqual(body);
    // The expected result is the first member of the reply: for { members: [{ id: 'm1' }] } that
    // is the array itself. With no reply both sides are undefined.
    const member = reply && Object.values(reply as object)[0];
    expect(result).toEqual(member);
  });

  test('logout carries the token it is given, and a 401 there starts no re-login', async () => {
    const calls = installFakeFetch(() => ({ status: 401, body: { message: 'Authentication required' } }));
    // The token given differs from the stored "old-token", which shows that the argument is used.
    // The caller hands it over because the local sign-out does not wait, and the store may be
    // empty by the time the request is built.
    await expect(api.logout('the-old-one')).rejects.toMatchObject({ status: 401 });
    // A single call: a re-login after this 401 would open a new session in the middle of signing
    // out.
    expect(calls.map((c) => [c.path, c.headers.Authorization, c.body])).toEqual([
      ['/api/auth/logout', 'Bearer the-old-one', '{}'],
    ]);
  });
});

describe('addresses', () => {
  test.each([
    ['/uploads/p1.jpg', 'https://api.morvidal.test/uploads/p1.jpg'],
    ['uploads/p1.jpg', 'https://api.morvidal.test/uploads/p1.jpg'],
    ['https://cdn.example.com/p1.jpg', 'https://cdn.example.com/p1.jpg'],
    ['http://cdn.example.com/p1.jpg', 'http://cdn.example.com/p1.jpg'],
    ['HTTPS://cdn.example.com/p1.jpg', 'https://api.morvidal.test/HTTPS://cdn.example.com/p1.jpg'],
  ])('absoluteUrl(%s)', (url, expected) => {
    expect(absoluteUrl(url)).toBe(expected);
  });

  // Falsy values are left out, 0 and false as well as empty text, null and undefined; when nothing
  // remains, the question mark goes too. The members keep their order. Values are encoded as
  // encodeURIComponent does it: a space becomes %20 and not a plus sign, "&" becomes %26, and
  // marks such as ! ~ * ' ( ) stay as they are.
  test.each([
    [{ tipo: '', q: 'guardia' }, '/providers?q=guardia'],
    [{ tipo: '', q: '' }, '/providers'],
    [{}, '/providers'],
    [{ tipo: 'veterinaria', q: 'San Martín & 24 hs' }, '/providers?tipo=veterinaria&q=San%20Mart%C3%ADn%20%26%2024%20hs'],
    [{ q: "perros-y_gatos.!~*'()" }, "/providers?q=perros-y_gatos.!~*'()"],
    [{ tipo: null, q: undefined, a: false, b: 0, c: 3 }, '/providers?c=3'],
  ])('providersPath(%j)', (filter, path) => {
    expect(providersPath(filter)).toBe(path);
  });

  test('providers sends the filter as its query', async () => {
    const calls = installFakeFetch(() => ({ status: 200, body: { providers: [] } }));
    await api.providers({ tipo: 'paseador', q: 'Palermo' });
    expect(calls[0].path).toBe('/api/providers?tipo=paseador&q=Palermo');
  });
});

describe('file downloads', () => {
  const TANGO = { id: 'p-1', nombre: 'Tango' };

  test('the booklet goes with the token, as a PDF named after the pet', async () => {
    // The mock is shared by the whole file, so each test resets it first; otherwise earlier calls
    // and queued results would carry over.
    mockDownload.mockReset().mockResolvedValue({ status: 200 });
    const progress = jest.fn();
    await api.booklet(TANGO, progress);
    // The whole request is compared. The token has to travel in the headers because the download
    // does not go through apiRequest, and the progress callback must be passed on as the same
    // function.
    expect(mockDownload).toHaveBeenCalledWith({
      url: 'https://api.morvidal.test/api/pets/p-1/booklet.pdf',
      headers: { Accept: 'application/pdf', Authorization: 'Bearer old-token' },
      name: 'libreta-sanitaria-Tango.pdf',
      mimeType: 'application/pdf',
      dialogTitle: 'Libreta sanitaria de Tango',
      uti: 'com.adobe.pdf',
      onProgress: progress,
    });
  });

  test('a 401 joins the silent re-login and is tried once more with the new token', async () => {
    // Only the login reaches this fake fetch, as the file itself goes through the mocked download;
    // so one fixed reply is enough.
    installFakeFetch(() => ({ status: 200, body: { accessToken: 'new-token', actor } }));
    // The download reports a refusal as a completed result with a status, not as a rejection, so
    // the client has to look for the 401 itself. The first try is refused, the second succeeds.
    mockDownload.mockReset().mockResolvedValueOnce({ status: 401 }).mockResolvedValueOnce({ status: 200 });
    await api.booklet(TANGO);
    expect(mockDownload.mock.calls.map(([request]) => request.headers.Authorization)).toEqual([
      'Bearer old-token',
      'Bearer new-token',
    ]);
  });

  // The download helper answers with a status and, where it could read one, a body. Status 0
  // becomes the offline text, and a readable refusal goes through the translation table. With no
  // body to read, as in the 404 row, the status alone picks the text, and an HTML page on a 503
  // gives the general server text.
  test.each([
    ['no answer', { status: 0 }, 0, 'Sin conexión. Revisá tu internet y probá de nuevo.'],
    [
      'a refusal the browser read',
      { status: 403, body: '{"message":"Only owners can manage access"}' },
      403,
      'Solo el dueño de la mascota puede ver y quitar accesos.',
    ],
    ['a refusal the phone could not read', { status: 404 }, 404, 'No encontramos lo que buscabas.'],
    ['a server down', { status: 503, body: '<html>' }, 503, 'El servidor no respondió. Probá de nuevo en unos minutos.'],
  ])('%s fails in Spanish', async (_case, result, status, text) => {
    mockDownload.mockReset().mockResolvedValue(result);
    const error = await failure(api.booklet(TANGO));
    expect([error.status, error.message]).toEqual([status, text]);
  });
});
