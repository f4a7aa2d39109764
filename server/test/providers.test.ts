/*
 * Runs the provider directory's HTTP API against one test server and checks text search, distance
 * search, emergency ordering, result limits and editing of one's own profile. The suites share one
 * database, so profiles created by an earlier suite stay visible to later ones. A suite therefore
 * tells its own data apart by a name prefix, a far-off origin or a search word. Profiles are
 * mostly made through the API by one helper, then moved by direct table updates where an exact
 * distance matters. Suites and tests must keep their order, because the first suite expects
 * complete lists that later fixtures would enlarge.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eq } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { auth, register } from './support/world.js';
import { multipart } from './support/multipart.js';
import { pdf, png } from './support/samples.js';
import { accounts, providerProfiles } from '../src/db/schema.js';
import { searchTextOf } from '../src/providers/profiles.js';

let s: TestServer;
/**
 * Token of a 'dueno' account, which has no provider profile. The read helpers send it, so what
 * they see is what another user sees, not what a profile's own account sees.
 */
let ownerToken: string;

before(async () => {
  s = await startTestServer();
  ownerToken = (await register(s, { role: 'dueno' })).accessToken;
});
after(() => s.close());

/**
 * Registers an account and saves the fields before publishing, so a profile goes public already
 * complete. With publish false it stays hidden, since a new profile starts with publicado false.
 * The id comes from /me, which works for hidden profiles too. The returned put is bound to this
 * account's token, so a test can go on editing the same profile.
 */
async function provider(role: string, fields: Record<string, unknown> = {}, publish = true) {
  // A clinic is registered with a public name; the random part keeps those names from colliding
  // between calls. A nombrePublico in fields replaces it in the save below.
  const r = await register(s, { role, ...(role === 'veterinaria' ? { nombrePublico: `Clínica ${Math.random()}` } : {}) });
  const put = (payload: Record<string, unknown>) =>
    s.app.inject({ method: 'PUT', url: '/api/providers/me', headers: auth(r.accessToken), payload });
  if (Object.keys(fields).length > 0) assert.equal((await put(fields)).statusCode, 200);
  if (publish) assert.equal((await put({ publicado: true })).statusCode, 200);
  const me = await s.app.inject({ method: 'GET', url: '/api/providers/me', headers: auth(r.accessToken) });
  return { token: r.accessToken, id: me.json().profile.id as string, put };
}

/**
 * Names come back sorted by code unit, so this helper tells which profiles match but nothing about
 * the server's order. Tests about order must read the response themselves. The status check keeps
 * a failed request from passing as an empty result.
 */
async function search(query: string) {
  const res = await s.app.inject({ method: 'GET', url: `/api/providers${query}`, headers: auth(ownerToken) });
  assert.equal(res.statusCode, 200, res.body);
  return (res.json().providers as Array<{ nombrePublico: string }>).map((p) => p.nombrePublico).sort();
}

/**
 * Hands back the raw response, unlike search, because some callers expect a 400 and others need
 * the order and the distances.
 */
async function nearby(body: Record<string, unknown>) {
  return s.app.inject({ method: 'POST', url: '/api/providers/nearby', headers: auth(ownerToken), payload: body });
}

describe('directory search', () => {
  // The last profile is left unpublished although its name contains "Córdoba". If hidden profiles
  // leaked into the results, both ?q=Cordoba and ?q=oculta would show it.
  before(async () => {
    await provider('veterinaria', {
      nombrePublico: 'Centro Veterinario Sur',
      servicios: ['Vacunación', 'Cirugía'],
      localidad: 'Córdoba',
      provincia: 'Córdoba',
    });
    await provider('paseador', { nombrePublico: 'Paseos Felices', zonaCobertura: 'Palermo, Belgrano' });
    await provider('petshop', { nombrePublico: 'Alimentos 100% Naturales', servicios: ['Envío a domicilio'] });
    await provider('petshop', { nombrePublico: 'Mascotas_Plus' });
    await provider('veterinario', { nombrePublico: 'Dra. Oculta Córdoba' }, false);
  });

  test('matches name, services and zones, ignoring case and accents, every word', async () => {
    // Words may match in different fields of one profile: "CIRUGÍA sur" finds one word among the
    // services and the other in the name. They may not be spread over two profiles, so "cirugia
    // palermo" finds nothing, though each word alone has a match. A query of spaces filters
    // nothing and lists the four published profiles.
    const cases: Array<[string, string[]]> = [
      ['?q=Cordoba', ['Centro Veterinario Sur']],
      ['?q=vacunacion', ['Centro Veterinario Sur']],
      ['?q=CIRUGÍA%20sur', ['Centro Veterinario Sur']],
      ['?q=cirugia%20palermo', []],
      ['?q=belgrano', ['Paseos Felices']],
      ['?q=%20%20', ['Alimentos 100% Naturales', 'Centro Veterinario Sur', 'Mascotas_Plus', 'Paseos Felices']],
      ['?tipo=petshop', ['Alimentos 100% Naturales', 'Mascotas_Plus']],
      ['?tipo=paseador&q=felices', ['Paseos Felices']],
      ['?tipo=veterinaria&q=felices', []],
      ['?q=oculta', []],
    ];
    for (const [query, expected] of cases) assert.deepEqual(await search(query), expected, query);
  });

  test('LIKE wildcards in the text match literally', async () => {
    // %25 is the URL form of a percent sign. As a live wildcard, the lone % searched next would
    // match all four published profiles instead of the one with "100%" in its name.
    assert.deepEqual(await search('?q=100%25'), ['Alimentos 100% Naturales']);
    assert.deepEqual(await search('?q=%25'), ['Alimentos 100% Naturales']);
    assert.deepEqual(await search('?q=s_p'), ['Mascotas_Plus']);
    // A live underscore stands for any one character and would match every non-empty text, so a
    // single result proves that it was escaped.
    assert.deepEqual(await search('?q=_'), ['Mascotas_Plus']);
    // The quote would end an SQL string literal if the text were pasted into the statement. As
    // plain search text it gives a 200, which search asserts, and no match.
    assert.deepEqual(await search(`?q=${encodeURIComponent("'; drop table accounts; --")}`), []);
  });

  test('an unknown type is refused; reads need a token', async () => {
    // A type outside the known set is an error, not an empty list, so a mistyped filter can't look
    // like a directory without matches.
    const bad = await s.app.inject({ method: 'GET', url: '/api/providers?tipo=gomeria', headers: auth(ownerToken) });
    assert.equal(bad.statusCode, 400);
    const anon = await s.app.inject({ method: 'GET', url: '/api/providers' });
    assert.equal(anon.statusCode, 401);
  });

  test('records carry every field, services as a list, texts as empty strings', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/providers?q=sur', headers: auth(ownerToken) });
    const [p] = res.json().providers;
    // The key list is exact, so adding or dropping a response field fails here. This clinic has no
    // photo, and fotoUrl is then left out altogether; distanciaKm is also absent, as this is no
    // distance search.
    assert.deepEqual(Object.keys(p).sort(), [
      'descripcion',
      'direccion',
      'emailContacto',
      'horarios',
      'id',
      'instagram',
      'localidad',
      'nombrePublico',
      'provincia',
      'publicado',
      'servicios',
      'sitioWeb',
      'telefono',
      'tipo',
      'veterinariaId',
      'whatsapp',
      'zonaCobertura',
    ]);
    assert.equal(p.tipo, 'veterinaria');
    assert.equal(p.descripcion, '');
    // The clinic list is read without a token. The profile's veterinariaId has to be an id from
    // that list, not the profile's own id.
    const clinics = (await s.app.inject({ method: 'GET', url: '/api/auth/clinics' })).json().clinics;
    assert.ok(clinics.some((c: { id: string }) => c.id === p.veterinariaId));
  });
});

describe('nearby search', () => {
  // Kilometres in one degree of latitude on a sphere of radius 6371 km, about 111.19. Moving a
  // profile only along the meridian makes its great-circle distance exactly the wanted one: 4.9 km
  // is 4.9 / 111.19, or about 0.0441 degrees.
  const KM_PER_DEG = (Math.PI * 6371) / 180;
  const origin = { lat: -40, lng: -70 };
  before(async () => {
    // Exact positions, set in the table, to test the radius edge; one geocoded through the API.
    const places: Array<[string, number]> = [
      ['Cerca 1 km', 1],
      ['Borde 4,9 km', 4.9],
      ['Fuera 5,1 km', 5.1],
      ['Lejos 30 km', 30],
    ];
    for (const [name, km] of places) {
      const p = await provider('paseador', { nombrePublico: name });
      await s.ctx.db
        .update(providerProfiles)
        .set({ lat: origin.lat + km / KM_PER_DEG, lng: origin.lng })
        .where(eq(providerProfiles.id, p.id));
    }
    // Unpublished and only 1 km away, so it would stand among the first results of the 5 km search
    // if hidden profiles took part.
    const hidden = await provider('paseador', { nombrePublico: 'Oculto 1 km' }, false);
    await s.ctx.db
      .update(providerProfiles)
      .set({ lat: origin.lat + 1 / KM_PER_DEG, lng: origin.lng })
      .where(eq(providerProfiles.id, hidden.id));
    const east = await provider('petshop', { nombrePublico: 'Este 3 km' });
    // Degrees of longitude shrink with the cosine of the latitude. At 40 degrees south one is
    // about 111.19 × 0.766 = 85.2 km, so 3 km east is about 0.0352 degrees. Without the cosine the
    // profile would end up only some 2.3 km away.
    const dLng = 3 / (KM_PER_DEG * Math.cos((origin.lat * Math.PI) / 180));
    await s.ctx.db
      .update(providerProfiles)
      .set({ lat: origin.lat, lng: origin.lng + dLng })
      .where(eq(providerProfiles.id, east.id));
  });

  test("a list's records are each profile's own record, with the distance only nearby", async () => {
    const own = async (id: string) =>
      (await s.app.inject({ method: 'GET', url: `/api/providers/${id}`, headers: auth(ownerToken) })).json().provider;
    const near = (await nearby({ ...origin, radioKm: 50 })).json().providers;
    // Guards the loop below, which would pass without checking anything if the list were empty.
    assert.ok(near.length >= 4);
    // Taking distanciaKm out leaves the rest of the record, which must equal the single-profile
    // answer key for key. A field added to only one of the two answers fails here.
    for (const { distanciaKm, ...record } of near) {
      assert.equal(typeof distanciaKm, 'number');
      assert.deepEqual(record, await own(record.id));
    }
    // A clinic's record (with its clinic id) through the text search.
    const listed = (await s.app.inject({ method: 'GET', url: '/api/providers?q=sur', headers: auth(ownerToken) })).json()
      .providers;
    // Makes sure that the comparison below covers at least one record with a clinic id; the nearby
    // fixtures are walkers and a shop.
    assert.ok(listed.some((r: { veterinariaId?: string }) => r.veterinariaId));
    for (const record of listed) assert.deepEqual(record, await own(record.id));
  });

  test('nearest first within the radius, each with its distance', async () => {
    const res = await nearby({ ...origin, radioKm: 5 });
    assert.equal(res.statusCode, 200, res.body);
    // Names are left in response order, so the server's sorting is under test. "Este 3 km" was
    // stored last yet must come between the two northern profiles, and 5.1 km falls just outside
    // the radius of 5.
    const got = res.json().providers.map((p: { nombrePublico: string; distanciaKm: number }) => [p.nombrePublico, p.distanciaKm]);
    assert.deepEqual(got, [
      ['Cerca 1 km', 1],
      ['Este 3 km', 3],
      ['Borde 4,9 km', 4.9],
    ]);
    // At 50 km all five published fixtures are in reach, four of them walkers. Type and text have
    // to narrow the result together to the one named "Lejos".
    const wider = await nearby({ ...origin, radioKm: 50, tipo: 'paseador', q: 'lejos' });
    assert.deepEqual(
      wider.json().providers.map((p: { nombrePublico: string }) => p.nombrePublico),
      ['Lejos 30 km'],
    );
  });

  test('profiles geocoded from their town take part; directory answers carry no distance', async () => {
    // No table update here: the position must come from saving localidad and provincia.
    const p = await provider('veterinario', { nombrePublico: 'Dr. Palermo', localidad: 'Palermo', provincia: 'CABA' });
    const near = await nearby({ lat: -34.5875, lng: -58.3974, radioKm: 5 }); // Recoleta
    const found = near.json().providers.find((x: { id: string }) => x.id === p.id);
    // The distance is only bounded, between 2 and 5 km, because the exact point chosen for the
    // town is up to the geocoding. The found check comes first, so a missing profile fails with a
    // readable message.
    assert.ok(found && found.distanciaKm > 2 && found.distanciaKm < 5, JSON.stringify(found));
    const plain = await s.app.inject({ method: 'GET', url: '/api/providers?q=palermo', headers: auth(ownerToken) });
    assert.equal(plain.json().providers[0].distanciaKm, undefined);
    // Clearing the town drops the position.
    await p.put({ localidad: '', provincia: '' });
    // Same centre and radius as the search that found the profile, so its absence now can only
    // come from the cleared town. A position left behind would keep listing it at its old place.
    const again = await nearby({ lat: -34.5875, lng: -58.3974, radioKm: 5 });
    assert.ok(!again.json().providers.some((x: { id: string }) => x.id === p.id));
  });

  test('out-of-range positions and radii are refused', async () => {
    // Each body breaks one rule: latitude beyond 90, longitude beyond -180, radius zero, radius
    // above 100, a number sent as text, and a missing latitude.
    for (const body of [
      { lat: 91, lng: 0, radioKm: 5 },
      { lat: 0, lng: -180.5, radioKm: 5 },
      { lat: 0, lng: 0, radioKm: 0 },
      { lat: 0, lng: 0, radioKm: 100.5 },
      { lat: '1', lng: 0, radioKm: 5 },
      { lng: 0, radioKm: 5 },
    ]) {
      assert.equal((await nearby(body)).statusCode, 400, JSON.stringify(body));
    }
    // The largest accepted radius, placed where the circle covers the pole and crosses the 180
    // degree meridian. Valid extremes must be answered, not refused.
    assert.equal((await nearby({ lat: 89.99, lng: 179.99, radioKm: 100 })).statusCode, 200);
  });
});

describe('emergency search', () => {
  const KM_PER_DEG = (Math.PI * 6371) / 180;
  const origin = { lat: -45, lng: -68 };
  before(async () => {
    // Three clinics at known distances; two offer a 24-hour service, told in two ways.
    const clinics: Array<[string, number, Record<string, unknown>]> = [
      ['Urg Cerca', 1, { servicios: ['Consultas'] }],
      ['Urg Guardia lejos', 8, { servicios: ['Cirugía', 'Guardia 24 hs'] }],
      ['Urg Abierta siempre', 4, { horarios: 'Todos los días, las 24 hs' }],
    ];
    // The clinic at 1 km has no 24-hour service, while those at 4 and 8 km do. Plain distance
    // order and emergency order therefore differ, and a flag that did nothing would be noticed.
    for (const [name, km, fields] of clinics) {
      const p = await provider('veterinaria', { nombrePublico: name, ...fields });
      await s.ctx.db
        .update(providerProfiles)
        .set({ lat: origin.lat + km / KM_PER_DEG, lng: origin.lng })
        .where(eq(providerProfiles.id, p.id));
    }
  });
  // Keeps the response order and drops profiles of other suites, so the expected lists need to
  // name only this suite's clinics.
  const names = (res: { json(): { providers: Array<{ nombrePublico: string }> } }) =>
    res
      .json()
      .providers.map((p) => p.nombrePublico)
      .filter((n) => n.startsWith('Urg '));

  test('nearby: 24-hour clinics first, each group nearest first; without the flag, by distance only', async () => {
    // The 24-hour group is 4 km then 8 km, followed by the 1 km clinic. Without the flag the order
    // is 1, 4, 8.
    const urgent = await nearby({ ...origin, radioKm: 10, tipo: 'veterinaria', urgente: true });
    assert.equal(urgent.statusCode, 200, urgent.body);
    assert.deepEqual(names(urgent), ['Urg Abierta siempre', 'Urg Guardia lejos', 'Urg Cerca']);
    assert.deepEqual(names(await nearby({ ...origin, radioKm: 10, tipo: 'veterinaria' })), [
      'Urg Cerca',
      'Urg Abierta siempre',
      'Urg Guardia lejos',
    ]);
    // In a JSON body the flag must be a boolean; text is refused rather than taken as true.
    assert.equal((await nearby({ ...origin, radioKm: 10, urgente: 'si' })).statusCode, 400);
  });

  test('directory: 24-hour clinics first, then by name', async () => {
    // Sends its own request because search sorts the names and would hide the order under test.
    const get = (q: string) => s.app.inject({ method: 'GET', url: `/api/providers?q=urg${q}`, headers: auth(ownerToken) });
    assert.deepEqual(names(await get('&urgente=true')), ['Urg Abierta siempre', 'Urg Guardia lejos', 'Urg Cerca']);
    // The text "false" must really turn the flag off. If any non-empty value counted as true, "Urg
    // Cerca" would come last here instead of second.
    assert.deepEqual(names(await get('&urgente=false')), ['Urg Abierta siempre', 'Urg Cerca', 'Urg Guardia lejos']);
    assert.equal((await get('&urgente=1')).statusCode, 400);
  });
});

describe('more matches than one answer holds', () => {
  const KM_PER_DEG = (Math.PI * 6371) / 180;
  const origin = { lat: -50, lng: -70 };
  // 150 published profiles 0.1 km apart along the meridian, stored in shuffled id order; every
  // tenth offers a 24-hour service; names run against distance.
  const N = 150;
  // 97 shares no factor with 150, so this visits each index from 0 to 149 exactly once, in a
  // scattered order: 0, 97, 44, 141 and so on. If N changes, it must still share no factor with
  // 97, or indexes would repeat and the ids collide.
  const shuffled = Array.from({ length: N }, (_, i) => (i * 97) % N);
  before(async () => {
    // Rows go straight into the tables, which avoids 150 registrations. The accounts come first
    // because each profile refers to one by accountId.
    const accountRows = shuffled.map((i) => ({
      id: `many-acc-${i}`,
      email: `many-${i}@example.com`,
      passwordHash: '!',
      nombre: 'Muchos',
      apellido: String(i),
      role: 'paseador' as const,
    }));
    await s.ctx.db.insert(accounts).values(accountRows);
    // Index i fixes everything: i = 0 is the nearest at 0.1 km and named "Muchos 150", i = 149 the
    // farthest at 15 km and named "Muchos 001". The id prefix jumps about (919 for i = 1, 838 for
    // i = 2), so id order agrees with neither. A direct insert bypasses the API, so searchText is
    // filled in here, with a word that the stored name lacks.
    await s.ctx.db.insert(providerProfiles).values(
      shuffled.map((i) => ({
        id: `many-${String((i * 7919) % 1000).padStart(3, '0')}-${i}`,
        accountId: `many-acc-${i}`,
        tipo: 'paseador' as const,
        nombrePublico: `Muchos ${String(N - i).padStart(3, '0')}`,
        servicios: i % 10 === 9 ? ['Guardia 24 hs'] : ['Paseos grupales'],
        publicado: true,
        lat: origin.lat + ((i + 1) * 0.1) / KM_PER_DEG,
        lng: origin.lng,
        searchText: searchTextOf({
          nombrePublico: 'Muchos Acentuación',
          servicios: [i % 10 === 9 ? 'Guardia 24 hs' : 'Paseos grupales'],
          localidad: '',
          provincia: '',
          zonaCobertura: '',
        }),
      })),
    );
  });
  const distances = (res: { json(): { providers: Array<{ distanciaKm: number }> } }) =>
    res.json().providers.map((p) => p.distanciaKm);
  // Expected distance of index i, rounded to two decimals as in the response. The rounding also
  // removes floating-point residue: 3 × 0.1 is slightly more than 0.3.
  const km = (i: number) => Math.round((i + 1) * 0.1 * 100) / 100;

  test('nearby answers the nearest hundred, in order; an emergency puts the 24-hour ones first', async () => {
    // The radius of 20 km covers all 150 profiles, so it is the limit that cuts the list, after
    // index 99 at 10 km.
    const all = await nearby({ ...origin, radioKm: 20, tipo: 'paseador' });
    assert.deepEqual(
      distances(all),
      Array.from({ length: 100 }, (_, i) => km(i)),
    );
    const urgent = await nearby({ ...origin, radioKm: 20, tipo: 'paseador', urgente: true });
    // Indexes 9, 19, up to 149 make 15 profiles with a 24-hour service, the farthest at 15 km.
    // They take the first places and leave 85 for the rest, which end at index 93, 9.4 km away.
    // The server must rank before it cuts: taking the nearest hundred first would lose the five
    // 24-hour profiles beyond 10 km.
    const allDay = Array.from({ length: N }, (_, i) => i).filter((i) => i % 10 === 9);
    const rest = Array.from({ length: N }, (_, i) => i).filter((i) => i % 10 !== 9);
    assert.deepEqual(distances(urgent), [...allDay, ...rest].slice(0, 100).map(km));
    // Within the radius only, and the text still decides.
    assert.equal(distances(await nearby({ ...origin, radioKm: 3.05, tipo: 'paseador' })).length, 30);
    // "Guardia" occurs only in the search text of every tenth profile. All 15 must be found,
    // including those beyond the nearest hundred, so the text filter has to apply before the
    // limit.
    assert.deepEqual(distances(await nearby({ ...origin, radioKm: 20, q: 'Guardia MUCHOS' })), allDay.map(km));
  });

  test('the directory answers the first hundred by name; an emergency, the 24-hour ones first', async () => {
    // Keeps the server's order. The argument goes into the URL unencoded, which lets a caller
    // append "&urgente=true" but means that it must encode accented text itself.
    const names = async (q: string) => {
      const res = await s.app.inject({ method: 'GET', url: `/api/providers?q=${q}`, headers: auth(ownerToken) });
      return (res.json().providers as Array<{ nombrePublico: string }>).map((p) => p.nombrePublico);
    };
    // The numbers are padded to three digits so that text order equals numeric order; unpadded,
    // "Muchos 10" would sort before "Muchos 2".
    const byName = Array.from({ length: N }, (_, i) => `Muchos ${String(i + 1).padStart(3, '0')}`);
    assert.deepEqual(await names('muchos'), byName.slice(0, 100));
    // This word is only in the stored search text, not in the name shown, so a match proves that
    // the search reads that column.
    assert.deepEqual(await names(encodeURIComponent('ACENTUACIÓN')), byName.slice(0, 100));
    // Position k in name order belongs to index i = N - 1 - k. For k = 0, "Muchos 001", that is
    // 149, which ends in 9 and so has the 24-hour service; the next ones are "Muchos 011" and
    // "Muchos 021".
    const allDayFirst = [...byName.filter((_, k) => (N - 1 - k) % 10 === 9), ...byName.filter((_, k) => (N - 1 - k) % 10 !== 9)];
    assert.deepEqual(await names('muchos&urgente=true'), allDayFirst.slice(0, 100));
  });

  test('nearby across the antimeridian and near a pole', async () => {
    const east = await provider('paseador', { nombrePublico: 'Del otro lado' });
    await s.ctx.db.update(providerProfiles).set({ lat: -16, lng: -179.99 }).where(eq(providerProfiles.id, east.id));
    // The two longitudes differ by 359.98 as numbers but by only 0.02 degrees on the globe. At
    // latitude 16 that is 0.02 × 111.19 × 0.961 = 2.14 km. A simple range filter on longitude
    // would miss the profile.
    const found = (await nearby({ lat: -16, lng: 179.99, radioKm: 5 })).json().providers;
    assert.deepEqual(
      found.map((p: { nombrePublico: string; distanciaKm: number }) => [p.nombrePublico, p.distanciaKm]),
      [['Del otro lado', 2.14]],
    );
    const polar = await provider('paseador', { nombrePublico: 'Polo' });
    await s.ctx.db.update(providerProfiles).set({ lat: -89.99, lng: 0 }).where(eq(providerProfiles.id, polar.id));
    // The points lie on opposite meridians, each 0.01 degrees from the pole. The shortest way runs
    // over it: 0.02 × 111.19 = 2.22 km, despite 180 degrees of difference in longitude.
    const south = (await nearby({ lat: -89.99, lng: 180, radioKm: 3 })).json().providers;
    assert.deepEqual(
      south.map((p: { nombrePublico: string; distanciaKm: number }) => [p.nombrePublico, p.distanciaKm]),
      [['Polo', 2.22]],
    );
  });
});

describe('own profile', () => {
  test('the editor body is stored as sent; publicado alone toggles; backend fields stay', async () => {
    const p = await provider('veterinaria', {}, false);
    const before = (await s.app.inject({ method: 'GET', url: '/api/providers/me', headers: auth(p.token) })).json().profile;
    assert.equal(before.publicado, false);
    // The first 13 keys are the editor's fields, and the loop below relies on that order: a new
    // editable field goes before tipo, and the count there must grow. The remaining keys belong to
    // the backend or are unknown; they must be ignored without failing the save. The spaces around
    // the name and the email are deliberate, as they have to be stored unchanged.
    const body = {
      nombrePublico: '  Veterinaria San Roque ',
      descripcion: 'Atendemos perros y gatos.',
      whatsapp: '11 5555 1234',
      telefono: '',
      emailContacto: ' hola@sanroque.com.ar ',
      direccion: 'Av. Colón 1234',
      localidad: 'Córdoba',
      provincia: 'Córdoba',
      horarios: 'Lun a Vie 9 a 19 hs',
      zonaCobertura: '',
      instagram: '@sanroque',
      sitioWeb: 'sanroque.com.ar',
      servicios: ['Consultas', 'Guardia 24 hs'],
      tipo: 'petshop',
      veterinariaId: 'otra',
      fotoUrl: 'https://evil.example/x.png',
      id: 'x',
      inventado: 1,
    };
    const saved = await p.put(body);
    assert.equal(saved.statusCode, 200, saved.body);
    const prof = saved.json().profile;
    for (const k of Object.keys(body).slice(0, 13)) assert.deepEqual(prof[k], body[k as keyof typeof body], k);
    assert.equal(prof.tipo, 'veterinaria');
    assert.equal(prof.veterinariaId, before.veterinariaId);
    assert.equal(prof.id, before.id);
    assert.equal(prof.fotoUrl, undefined);
    assert.equal('inventado' in prof, false);

    const shown = await p.put({ publicado: true });
    // Compares the whole profile, so a save with publicado alone may not reset a field that it
    // doesn't mention.
    assert.deepEqual(shown.json().profile, { ...prof, publicado: true });
    assert.deepEqual(await search('?q=roque'), ['  Veterinaria San Roque ']);
    const hidden = await p.put({ publicado: false });
    assert.deepEqual(hidden.json().profile, prof);
  });

  test('limits of the editor', async () => {
    const p = await provider('paseador', {}, false);
    const x = (n: number) => 'x'.repeat(n);
    // Pairs of a body and the error detail it must produce. The size cases exceed their limit by
    // exactly one, and limit is present only for those. A name of spaces counts as missing,
    // although a name with spaces around it is stored as sent.
    const refused: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ nombrePublico: '' }, { field: 'nombrePublico', problem: 'missing' }],
      [{ nombrePublico: '   ' }, { field: 'nombrePublico', problem: 'missing' }],
      [{ nombrePublico: x(151) }, { field: 'nombrePublico', problem: 'too_long', limit: 150 }],
      [{ descripcion: x(2001) }, { field: 'descripcion', problem: 'too_long', limit: 2000 }],
      [{ servicios: Array.from({ length: 21 }, (_, i) => `S${i}`) }, { field: 'servicios', problem: 'too_many', limit: 20 }],
      [{ servicios: ['Paseos', x(61)] }, { field: 'servicios', problem: 'too_long', limit: 60 }],
      [{ horarios: x(301) }, { field: 'horarios', problem: 'too_long', limit: 300 }],
      [{ emailContacto: 'sin-arroba.com' }, { field: 'emailContacto', problem: 'invalid' }],
      [{ emailContacto: 'a@b' }, { field: 'emailContacto', problem: 'invalid' }],
      [{ emailContacto: 'a b@c.com' }, { field: 'emailContacto', problem: 'invalid' }],
      [{ emailContacto: 'a@b@c.com' }, { field: 'emailContacto', problem: 'invalid' }],
      [{ emailContacto: 'a@.com' }, { field: 'emailContacto', problem: 'invalid' }],
      [{ publicado: 'si' }, { field: 'publicado', problem: 'wrong_type' }],
      [{ whatsapp: 1234 }, { field: 'whatsapp', problem: 'wrong_type' }],
    ];
    for (const [body, detail] of refused) {
      const res = await p.put(body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.deepEqual(res.json(), { message: 'Invalid request payload', ...detail }, JSON.stringify(body));
    }
    const accepted = [
      { nombrePublico: x(150), descripcion: x(2000), horarios: x(300) },
      { servicios: Array.from({ length: 20 }, () => x(60)) },
      { emailContacto: '' },
      { emailContacto: 'a@b.c' },
      {},
    ];
    for (const body of accepted) assert.equal((await p.put(body)).statusCode, 200, JSON.stringify(body));
  });

  test('who may read and write /providers/me and hidden profiles', async () => {
    const p = await provider('petshop', { nombrePublico: 'Tienda Escondida' }, false);
    // Without a token no authorization header is sent, which separates the 401 for an unknown
    // caller from the 403 for a known one with the wrong role.
    const get = (url: string, token?: string) => s.app.inject({ method: 'GET', url, headers: token ? auth(token) : {} });
    assert.equal((await get('/api/providers/me', ownerToken)).statusCode, 403);
    assert.equal((await get('/api/providers/me')).statusCode, 401);
    const put = await s.app.inject({
      method: 'PUT',
      url: '/api/providers/me',
      headers: auth(ownerToken),
      payload: { publicado: true },
    });
    assert.equal(put.statusCode, 403);
    assert.equal(put.json().message, 'Forbidden');

    // A hidden profile gets the same status and message as an id that doesn't exist, so a stranger
    // can't learn that it is there. Its own account still reads it at the same address.
    const other = await get(`/api/providers/${p.id}`, ownerToken);
    assert.equal(other.statusCode, 404);
    assert.equal(other.json().message, 'Provider not found');
    assert.equal((await get(`/api/providers/${p.id}`, p.token)).statusCode, 200);
    assert.equal((await get('/api/providers/no-existe', ownerToken)).json().message, 'Provider not found');
    await p.put({ publicado: true });
    const shown = await get(`/api/providers/${p.id}`, ownerToken);
    assert.equal(shown.json().provider.nombrePublico, 'Tienda Escondida');
  });

  test('the photo must be an image and becomes a public address', async () => {
    const p = await provider('petshop', {}, false);
    const upload = (file: { name: string; type: string; data: Buffer }) => {
      const form = multipart({}, file);
      return s.app.inject({
        method: 'POST',
        url: '/api/providers/me/photo',
        headers: { ...auth(p.token), ...form.headers },
        payload: form.payload,
      });
    };
    // PDF bytes declared as image/png: the declared type alone must not be enough to get a file
    // accepted.
    const notImage = await upload({ name: 'logo.pdf', type: 'image/png', data: pdf() });
    assert.equal(notImage.statusCode, 400);
    assert.equal(notImage.json().message, 'The profile photo must be an image');

    const first = (await upload({ name: 'logo.png', type: 'image/png', data: await png() })).json().profile.fotoUrl;
    assert.match(first, /^\/media\/[\w-]+$/);
    // Fetched without a token, because the photo's address is public.
    assert.equal((await s.app.inject({ method: 'GET', url: first })).statusCode, 200);
    const second = await upload({ name: 'logo2.png', type: 'image/png', data: await png(40, 40) });
    assert.equal(second.statusCode, 200);
    // A replacement gets a new address, and the old one stops answering, so the earlier file is no
    // longer served.
    assert.notEqual(second.json().profile.fotoUrl, first);
    assert.equal((await s.app.inject({ method: 'GET', url: first })).statusCode, 404);
    // The editor's save leaves the photo alone.
    const saved = await p.put({ nombrePublico: 'Con foto', fotoUrl: '' });
    // The save sent an empty fotoUrl. It must be ignored, since the photo changes only through the
    // upload route.
    assert.equal(saved.json().profile.fotoUrl, second.json().profile.fotoUrl);
    await p.put({ publicado: true });
    const [listed] = (await s.app.inject({ method: 'GET', url: '/api/providers?q=con%20foto', headers: auth(ownerToken) })).json()
      .providers;
    assert.deepEqual(listed, { ...saved.json().profile, publicado: true });

    // The upload helper is tied to the shop's token, so the form is built again here. The image is
    // valid, which leaves the role as the reason for the 403.
    const owner = multipart({}, { name: 'a.png', type: 'image/png', data: await png() });
    const refused = await s.app.inject({
      method: 'POST',
      url: '/api/providers/me/photo',
      headers: { ...auth(ownerToken), ...owner.headers },
      payload: owner.payload,
    });
    assert.equal(refused.statusCode, 403);
  });
});
