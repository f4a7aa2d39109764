// The owner sees which clinics have access, takes access back, and reads what clinics did with the history.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './harness.js';
import { activeVet, attach, auth, clinicIdByName, createEvent, createPet, grant, register } from './support/world.js';

/**
 * Exercises the access-grant and access-log routes over HTTP against one test server. One owner,
 * one clinic and one veterinarian of that clinic are set up once and shared, as tokens, by the
 * tests that follow. Each test creates its own pet, so grants and log rows are checked per pet,
 * but grants left by an earlier test still show in the clinic's own lists.
 */
let s: TestServer;
let owner: string;
let clinic: string;
let clinicId: string;
let vet: string;
// Order matters: the clinic must be registered before its id can be looked up by its public name,
// and the veterinarian needs both that id and the clinic's token.
before(async () => {
  s = await startTestServer();
  owner = (await register(s, { role: 'dueno' })).accessToken;
  clinic = (await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Los Aromos' })).accessToken;
  clinicId = await clinicIdByName(s, 'Veterinaria Los Aromos');
  vet = (await activeVet(s, clinicId, clinic, { nombre: 'Julia', apellido: 'Quiroga' })).accessToken;
});
// The optional call keeps a failed start, which leaves `s` undefined, from adding a second error
// here.
after(async () => s?.close());

const get = (token: string, url: string) => s.app.inject({ method: 'GET', url, headers: auth(token) });

test('the owner lists the grants with their ids, and a second grant keeps the id', async () => {
  const pet = await createPet(s, owner, { nombre: 'Lista' });
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${pet}/access-grants`,
    headers: auth(owner),
    payload: { veterinariaId: clinicId, nivelAcceso: 'solo_lectura' },
  });
  const first = res.json().accessGrant;
  assert.deepEqual(Object.keys(first).sort(), ['id', 'nivelAcceso', 'veterinariaId']);
  // Same clinic, higher level: the existing grant must be updated in place, not joined by another
  // row.
  const again = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${pet}/access-grants`,
    headers: auth(owner),
    payload: { veterinariaId: clinicId, nivelAcceso: 'lectura_mas_registro' },
  });
  assert.equal(again.json().accessGrant.id, first.id);
  const { grants } = (await get(owner, `/api/pets/${pet}/access-grants`)).json();
  assert.equal(grants.length, 1);
  // `desde` varies by run, so both sides set it to undefined; strict deep equality also compares
  // keys, hence its presence in the expected object. Its real value is checked just below.
  assert.deepEqual(
    { ...grants[0], desde: undefined },
    {
      id: first.id,
      veterinariaId: clinicId,
      veterinariaNombre: 'Veterinaria Los Aromos',
      nivelAcceso: 'lectura_mas_registro',
      desde: undefined,
    },
  );
  assert.ok(!Number.isNaN(Date.parse(grants[0].desde)));
  const refused = await get(clinic, `/api/pets/${pet}/access-grants`);
  assert.deepEqual([refused.statusCode, refused.json()], [403, { message: 'Only owners can manage access' }]);
});

test('taking a grant back refuses the clinic and its veterinarians from the next request, file links they hold included', async () => {
  const pet = await createPet(s, owner, { nombre: 'Revocada' });
  await grant(s, owner, pet, clinicId, 'lectura_mas_registro');
  await attach(s, owner, pet, 'placa.pdf');
  // One link per token, fetched while the grant stands. The 200 here proves the links worked, so
  // the 403 further down can only come from the grant being taken back.
  const links = [];
  for (const token of [clinic, vet]) {
    const history = (await get(token, `/api/pets/${pet}/history`)).json();
    const link = history.history.events.find((e: { attachmentUrl?: string }) => e.attachmentUrl).attachmentUrl;
    assert.equal((await s.app.inject({ method: 'GET', url: link })).statusCode, 200);
    links.push(link);
  }
  const [{ id }] = (await get(owner, `/api/pets/${pet}/access-grants`)).json().grants;
  const del = await s.app.inject({ method: 'DELETE', url: `/api/pets/${pet}/access-grants/${id}`, headers: auth(owner) });
  assert.deepEqual([del.statusCode, del.body], [204, '']);

  // The tokens themselves are unchanged and still valid; it is the access to this pet that must be
  // gone.
  for (const token of [clinic, vet]) {
    const res = await get(token, `/api/pets/${pet}/history`);
    assert.deepEqual([res.statusCode, res.json().message], [403, 'This veterinarian is not authorized for the pet']);
    // Filtered to this pet because the clinic still holds its grant on the pet of the first test,
    // so the whole list is not empty.
    assert.deepEqual(
      (await get(token, '/api/pets')).json().pets.filter((p: { id: string }) => p.id === pet),
      [],
    );
  }
  // No authorization header is sent: the link alone identifies the request, and access has to be
  // checked again when it is opened.
  for (const link of links) {
    const res = await s.app.inject({ method: 'GET', url: link });
    assert.deepEqual([res.statusCode, res.json().message], [403, 'This veterinarian is not authorized for the pet']);
  }
  assert.deepEqual((await get(owner, `/api/pets/${pet}/access-grants`)).json(), { grants: [] });
  // Repeating the call finds no grant and answers 404, not a second 204.
  const twice = await s.app.inject({ method: 'DELETE', url: `/api/pets/${pet}/access-grants/${id}`, headers: auth(owner) });
  assert.equal(twice.statusCode, 404);
});

test("a grant of another owner's pet cannot be taken back through one's own pet", async () => {
  const mine = await createPet(s, owner, { nombre: 'Mía' });
  const other = (await register(s, { role: 'dueno' })).accessToken;
  const theirs = await createPet(s, other, { nombre: 'Ajena' });
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${theirs}/access-grants`,
    headers: auth(other),
    payload: { veterinariaId: clinicId, nivelAcceso: 'solo_lectura' },
  });
  const theirGrant = res.json().accessGrant.id;
  // The pet in the path belongs to the caller, so ownership of the pet passes; the grant has to be
  // looked up within that pet to be refused.
  assert.equal(
    (await s.app.inject({ method: 'DELETE', url: `/api/pets/${mine}/access-grants/${theirGrant}`, headers: auth(owner) }))
      .statusCode,
    404,
  );
  // Here pet and grant match but the caller owns neither. The answer is again 404.
  assert.equal(
    (await s.app.inject({ method: 'DELETE', url: `/api/pets/${theirs}/access-grants/${theirGrant}`, headers: auth(owner) }))
      .statusCode,
    404,
  );
  // Read with the other owner's token, to show that neither refusal removed the grant.
  assert.equal((await get(other, `/api/pets/${theirs}/access-grants`)).json().grants.length, 1);
});

test('the access log names who read, added, validated and downloaded, newest first; the owner is not logged', async () => {
  const pet = await createPet(s, owner, { nombre: 'Bitácora' });
  await grant(s, owner, pet, clinicId, 'lectura_mas_registro');
  // The owner writes, reads and attaches before the clinic does anything; none of these three may
  // appear among the rows expected below.
  const ownerEvent = await createEvent(s, owner, pet);
  await get(owner, `/api/pets/${pet}/history`);
  await attach(s, owner, pet);

  await get(clinic, `/api/pets/${pet}/history`);
  await createEvent(s, vet, pet, { tipoEvento: 'consulta', descripcion: 'Control' });
  const validated = await s.app.inject({
    method: 'POST',
    url: '/api/validations',
    headers: auth(clinic),
    payload: { eventoId: ownerEvent.id, veterinariaId: clinicId },
  });
  assert.equal(validated.statusCode, 201);
  // This read counts as an entry of its own and also supplies the link for the download.
  const history = (await get(vet, `/api/pets/${pet}/history`)).json();
  const link = history.history.events.find((e: { attachmentUrl?: string }) => e.attachmentUrl).attachmentUrl;
  // Sent without a token, yet the log must name Julia Quiroga: the download is attributed to the
  // reader the link was issued to.
  await s.app.inject({ method: 'GET', url: link });

  const { entries } = (await get(owner, `/api/pets/${pet}/access-log`)).json();
  const rows = entries.map((e: { accion: string; quien: string; veterinaria: string }) => [e.accion, e.quien, e.veterinaria]);
  // Read from the bottom up this is the order of the calls above: clinic reads, veterinarian adds,
  // clinic validates, veterinarian reads, then downloads. When the clinic's own account acts,
  // `quien` and `veterinaria` are the same name.
  assert.deepEqual(rows, [
    ['archivo', 'Julia Quiroga', 'Veterinaria Los Aromos'],
    ['historia', 'Julia Quiroga', 'Veterinaria Los Aromos'],
    ['validacion', 'Veterinaria Los Aromos', 'Veterinaria Los Aromos'],
    ['registro', 'Julia Quiroga', 'Veterinaria Los Aromos'],
    ['historia', 'Veterinaria Los Aromos', 'Veterinaria Los Aromos'],
  ]);
  // Sorting a copy, since sort works in place and would otherwise compare the array with itself.
  // Equal timestamps pass, because the sort is stable.
  const times = entries.map((e: { cuando: string }) => Date.parse(e.cuando));
  assert.deepEqual(
    times,
    [...times].sort((a: number, b: number) => b - a),
  );

  assert.equal((await get(owner, `/api/pets/${pet}/access-log?limit=2`)).json().entries.length, 2);
  // The limit keeps the newest rows, here the download and the read before it. Equality with the
  // first answer also shows that the owner reading the log adds nothing to it.
  assert.deepEqual((await get(owner, `/api/pets/${pet}/access-log?limit=2`)).json().entries, entries.slice(0, 2));
  // Out-of-range, non-numeric and fractional limits are refused, not clamped or rounded; the value
  // is passed as the message so a failure tells which one.
  for (const limit of ['0', '201', 'muchos', '1.5']) {
    assert.equal((await get(owner, `/api/pets/${pet}/access-log?limit=${limit}`)).statusCode, 400, limit);
  }
  const refused = await get(vet, `/api/pets/${pet}/access-log`);
  assert.deepEqual([refused.statusCode, refused.json()], [403, { message: 'Only owners can manage access' }]);
});
