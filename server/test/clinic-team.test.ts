// A veterinarian joins a clinic only once the clinic approves, and leaves it the moment the clinic removes them.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './harness.js';
import { approve, attach, auth, clinicIdByName, createEvent, createPet, grant, register, removeMember } from './support/world.js';

/**
 * Both suites share this server and its data. Clinic names are unique there, so a test that
 * registers a clinic needs a name no other test has taken.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
// If the server failed to start, `s` is still undefined, and ?. keeps this hook from adding a
// second error to the real one.
after(async () => s?.close());

const call = (token: string, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  s.app.inject({ method, url, headers: auth(token), payload });

describe('clinic team', () => {
  let clinic: string;
  let clinicId: string;
  let owner: string;
  let pet: string;
  let ownerEvent: string;
  let fileUrl: string;

  // `clinic` and `owner` hold access tokens, while `clinicId` is the id that grants and
  // memberships refer to. The clinic has to be registered before its id can be found by name.
  before(async () => {
    clinic = (await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria del Equipo' })).accessToken;
    clinicId = await clinicIdByName(s, 'Veterinaria del Equipo');
    owner = (await register(s, { role: 'dueno' })).accessToken;
    pet = await createPet(s, owner, { nombre: 'Manchita' });
    await grant(s, owner, pet, clinicId, 'lectura_mas_registro');
    ownerEvent = (await createEvent(s, owner, pet)).id;
    // The owner's own link to the attachment, kept to show later that removing a veterinarian does
    // not affect it.
    fileUrl = (await attach(s, owner, pet)).attachmentUrl;
  });

  test('a pending veterinarian signs in, sees no patients and is told the request waits on every patient route', async () => {
    const vet = await register(s, { role: 'veterinario', clinicId, rolClinica: 'asistente', nombre: 'Pía', apellido: 'Ledesma' });
    const login = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: vet.actor.email, password: 'clave-segura-1' },
    });
    assert.equal(login.statusCode, 200);
    // The patient list answers normally but empty, while the routes for a given patient below are
    // refused with a reason.
    assert.deepEqual((await call(vet.accessToken, 'GET', '/api/pets')).json(), { pets: [] });
    assert.deepEqual((await call(vet.accessToken, 'GET', '/api/auth/membership')).json(), {
      membresias: [
        { veterinariaId: clinicId, veterinariaNombre: 'Veterinaria del Equipo', rolClinica: 'asistente', estado: 'pendiente' },
      ],
    });
    // Covers reading, writing, validating, creating a pet and listing grants. The answers are
    // collected first because they must all be the same 403, word for word.
    const refused = [
      await call(vet.accessToken, 'GET', `/api/pets/${pet}/history`),
      await call(vet.accessToken, 'POST', `/api/pets/${pet}/events`, {
        tipoEvento: 'control',
        fechaEvento: '2024-05-01T15:00:00.000Z',
        descripcion: 'x',
      }),
      await call(vet.accessToken, 'POST', '/api/validations', { eventoId: ownerEvent, veterinariaId: clinicId }),
      await call(vet.accessToken, 'POST', '/api/pets', { nombre: 'X', especie: 'perro' }),
      await call(vet.accessToken, 'GET', `/api/pets/${pet}/access-grants`),
    ];
    for (const res of refused)
      assert.deepEqual([res.statusCode, res.json()], [403, { message: 'Clinic membership pending approval' }]);
  });

  test('the clinic lists requests first, approves one and that veterinarian sees the patients at once', async () => {
    // Ana is approved and Beto is left waiting, so the list holds both states. In order of
    // registration, with Pía still pending from the test above, it would read pendiente, activo,
    // pendiente and fail the check below.
    const a = await register(s, { role: 'veterinario', clinicId, nombre: 'Ana', apellido: 'Primera' });
    const b = await register(s, { role: 'veterinario', clinicId, nombre: 'Beto', apellido: 'Segundo' });
    await approve(s, clinic, a.actor.id);
    const members = (await call(clinic, 'GET', '/api/clinic/members')).json().members as { id: string; estado: string }[];
    const order = members.map((m) => m.estado);
    // The comparator gives 0 for equal states, so the sorted copy equals the original exactly when
    // no pending member stands after an active one.
    assert.deepEqual(
      order,
      [...order].sort((x, y) => (x === y ? 0 : x === 'pendiente' ? -1 : 1)),
      'pending first',
    );
    const listedB = members.find((m) => m.id === b.actor.id)!;
    // Pins the exact set of fields the clinic sees about a member, so adding one to the answer
    // fails here.
    assert.deepEqual(Object.keys(listedB).sort(), ['desde', 'email', 'estado', 'id', 'nombre', 'rolClinica']);
    assert.deepEqual([listedB.estado, (listedB as unknown as { nombre: string }).nombre], ['pendiente', 'Beto Segundo']);
    assert.ok(!Number.isNaN(Date.parse((listedB as unknown as { desde: string }).desde)));

    const approved = await call(clinic, 'POST', `/api/clinic/members/${b.actor.id}/approve`);
    assert.equal(approved.statusCode, 200);
    // `desde` is blanked on both sides because it is not compared. Apart from the state, the
    // approved member must match the one listed before.
    assert.deepEqual({ ...approved.json().member, desde: undefined }, { ...listedB, estado: 'activo', desde: undefined });
    // Beto uses the token issued while he was still pending, so access follows the current
    // membership and not the state at sign-in.
    assert.deepEqual(
      (await call(b.accessToken, 'GET', '/api/pets')).json().pets.map((p: { id: string }) => p.id),
      [pet],
    );
    assert.equal((await call(b.accessToken, 'GET', `/api/pets/${pet}/history`)).statusCode, 200);
    assert.equal((await call(b.accessToken, 'GET', '/api/auth/membership')).json().membresias[0].estado, 'activo');

    // The id belongs to a real account, but an owner with no membership request gives nothing to
    // approve.
    assert.equal(
      (await call(clinic, 'POST', `/api/clinic/members/${(await register(s, { role: 'dueno' })).actor.id}/approve`)).statusCode,
      404,
    );
  });

  test('a removed veterinarian loses the patients on the next request, a file link given before included', async () => {
    const vet = await register(s, { role: 'veterinario', clinicId });
    await approve(s, clinic, vet.actor.id);
    const history = (await call(vet.accessToken, 'GET', `/api/pets/${pet}/history`)).json();
    // Read from the history as the veterinarian sees it, before the removal, so the link belongs
    // to that reader.
    const link = history.history.events.find((e: { attachmentUrl?: string }) => e.attachmentUrl).attachmentUrl as string;
    // Fetched without an authorization header: the link itself has to carry the permission.
    assert.equal((await s.app.inject({ method: 'GET', url: link })).statusCode, 200);

    await removeMember(s, clinic, vet.actor.id);
    // The same token and the same link are used again after the removal. Both must lose access
    // without a new sign-in and without waiting for the link to expire.
    assert.deepEqual((await call(vet.accessToken, 'GET', '/api/pets')).json(), { pets: [] });
    assert.equal((await call(vet.accessToken, 'GET', `/api/pets/${pet}/history`)).statusCode, 403);
    const file = await s.app.inject({ method: 'GET', url: link });
    assert.deepEqual([file.statusCode, file.json().message], [403, 'This veterinarian is not authorized for the pet']);
    assert.deepEqual((await call(vet.accessToken, 'GET', '/api/auth/membership')).json(), { membresias: [] });
    // The owner's own link is untouched.
    assert.equal((await s.app.inject({ method: 'GET', url: fileUrl })).statusCode, 200);
    assert.equal((await call(clinic, 'DELETE', `/api/clinic/members/${vet.actor.id}`)).statusCode, 404);
  });

  test('a request turned down leaves the veterinarian without a clinic', async () => {
    const vet = await register(s, { role: 'veterinario', clinicId });
    // Turning down a request goes through the same helper as removing an active member. Afterwards
    // the refusal speaks of missing authorization and no longer of a pending approval.
    await removeMember(s, clinic, vet.actor.id);
    assert.deepEqual((await call(vet.accessToken, 'GET', '/api/auth/membership')).json(), { membresias: [] });
    const res = await call(vet.accessToken, 'GET', `/api/pets/${pet}/history`);
    assert.deepEqual([res.statusCode, res.json().message], [403, 'This veterinarian is not authorized for the pet']);
  });

  test('only the clinic account manages its team, and only its own', async () => {
    const other = (await register(s, { role: 'veterinaria', nombrePublico: 'Otra Veterinaria del Barrio' })).accessToken;
    const vet = await register(s, { role: 'veterinario', clinicId });
    // Another clinic gets a 404, as the veterinarian is not on its team. Accounts that are not
    // clinics get a 403 below, whether or not they asked to join.
    assert.equal((await call(other, 'POST', `/api/clinic/members/${vet.actor.id}/approve`)).statusCode, 404);
    for (const token of [owner, vet.accessToken]) {
      const res = await call(token, 'GET', '/api/clinic/members');
      assert.deepEqual([res.statusCode, res.json()], [403, { message: 'Only the clinic can manage its team' }]);
    }
    assert.deepEqual((await call(owner, 'GET', '/api/auth/membership')).json(), { membresias: [] });
  });
});

describe('clinic names', () => {
  test('a name that differs only in case, accents or blanks is refused and no account is made', async () => {
    await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria San Martín' });
    // The spellings differ in capitals, accents, repeated blanks, a missing blank and outer
    // blanks. 'SanMartin' clashes too, so blanks are ignored altogether and not just collapsed to
    // one.
    for (const nombrePublico of [
      'veterinaria san martin',
      'VETERINARIA  SAN   MARTÍN',
      'Veterinaria SanMartin',
      ' Veterinária San Martin ',
    ]) {
      // A fresh address each time, so the 409 can come only from the name.
      const email = `dup-${Math.random()}@example.com`;
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: { email, password: 'clave-segura-1', nombre: 'A', apellido: 'B', role: 'veterinaria', nombrePublico },
      });
      assert.deepEqual([res.statusCode, res.json()], [409, { message: 'Clinic name already registered' }], nombrePublico);
      const login = await s.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: 'clave-segura-1' },
      });
      // A failed login with the same email and password shows that the refused registration left
      // no account behind.
      assert.equal(login.statusCode, 401);
    }
    // Another barrio makes it another name; a walker may share a clinic's name.
    await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria San Martín Palermo' });
    await register(s, { role: 'paseador', nombrePublico: 'Veterinaria San Martín' });
  });

  test('two registrations of one name at the same moment: one clinic', async () => {
    // The three requests are sent without waiting for one another. Looking a name up and then
    // inserting it would let two through if both looked before either wrote. The emails differ, so
    // the name is the only thing that clashes.
    const answers = await Promise.all(
      [1, 2, 3].map((i) =>
        s.app.inject({
          method: 'POST',
          url: '/api/auth/register',
          payload: {
            email: `race-${i}-${Date.now()}@example.com`,
            password: 'clave-segura-1',
            nombre: 'A',
            apellido: 'B',
            role: 'veterinaria',
            nombrePublico: 'Clínica Carrera',
          },
        }),
      ),
    );
    // Which request wins is not fixed, so the status codes are sorted before comparing: one 201
    // and two 409.
    assert.deepEqual(answers.map((a) => a.statusCode).sort(), [201, 409, 409]);
  });

  test('the clinic list shows the locality of the clinic profile where it has one', async () => {
    const named = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Con Barrio' });
    // Sent with blanks around it and expected back as 'Villa Urquiza', so the locality is trimmed
    // on the way.
    await s.app.inject({
      method: 'PUT',
      url: '/api/providers/me',
      headers: auth(named.accessToken),
      payload: { localidad: ' Villa Urquiza ' },
    });
    await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Sin Barrio' });
    const clinics = (await s.app.inject({ method: 'GET', url: '/api/auth/clinics' })).json().clinics as { nombre: string }[];
    assert.deepEqual(
      clinics.find((c) => c.nombre === 'Veterinaria Con Barrio'),
      { id: await clinicIdByName(s, 'Veterinaria Con Barrio'), nombre: 'Veterinaria Con Barrio', localidad: 'Villa Urquiza' },
    );
    // Without a locality the key is left out of the entry, not sent as null or an empty string.
    assert.deepEqual(Object.keys(clinics.find((c) => c.nombre === 'Veterinaria Sin Barrio')!).sort(), ['id', 'nombre']);
  });
});
