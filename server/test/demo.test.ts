/*
 * Seeds a server started in demo mode and then reads the result over HTTP, logged in as the
 * accounts that seeding announced. The owner's token leads to the pets, the history and the
 * directory, while the clinic's and the veterinarian's show what a grant and a team membership let
 * them see. The row totals are taken after those reads, and seeding again must leave them
 * unchanged. A second server, with an account of its own, shows that seeding leaves a database
 * already in use alone.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { count } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { seedDemo } from '../src/demo/seed.js';
import { accounts, clinicalEvents, providerProfiles } from '../src/db/schema.js';
import { auth, register } from './support/world.js';

let s: TestServer;
before(async () => {
  // The password is set here so that the logins below know it; it has to match the one they send.
  s = await startTestServer({ MORVIDAL_DEMO: '1', MORVIDAL_DEMO_PASSWORD: 'demo-clave-42' });
});
after(() => s.close());

/**
 * Counts are read from the tables themselves, so a duplicate that no listing shows would still be
 * noticed.
 */
const totals = async () => ({
  accounts: (await s.ctx.db.select({ n: count() }).from(accounts))[0].n,
  events: (await s.ctx.db.select({ n: count() }).from(clinicalEvents))[0].n,
  profiles: (await s.ctx.db.select({ n: count() }).from(providerProfiles))[0].n,
});

test('the demo seeds a usable world once, and a second start changes nothing', async () => {
  const announced = await seedDemo(s.app, s.ctx);
  // Sorted because the order of the announcement isn't part of the rule; there must be exactly one
  // account for each of these roles.
  assert.deepEqual(announced.map((a) => a.role).sort(), ['dueno', 'paseador', 'petshop', 'veterinaria', 'veterinario']);
  for (const a of announced) assert.ok(a.description.length > 0);

  const login = async (email: string) => {
    const res = await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password: 'demo-clave-42' } });
    assert.equal(res.statusCode, 200, `${email}: ${res.body}`);
    return res.json().accessToken as string;
  };
  // Tokens are keyed by role, which works because no role is announced twice.
  const tokens = Object.fromEntries(await Promise.all(announced.map(async (a) => [a.role, await login(a.email)])));

  const pets = (await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(tokens.dueno) })).json().pets;
  assert.deepEqual(pets.map((p: { nombre: string }) => p.nombre).sort(), ['Luna', 'Simón']);
  const luna = pets.find((p: { nombre: string }) => p.nombre === 'Luna');
  const history = (
    await s.app.inject({ method: 'GET', url: `/api/pets/${luna.id}/history`, headers: auth(tokens.dueno) })
  ).json();
  const events = history.history.events as Array<{
    tipoEvento: string;
    attachmentUrl?: string;
    origenTipo: string;
    pesoClinico: number;
    fechaEvento: string;
    pesoKg?: number;
  }>;
  assert.ok(events.length >= 7);
  // Enough weighings in the last year for a curve.
  const yearAgo = Date.now() - 365 * 86400000;
  // Records without a weight are skipped, and older weighings don't count towards the four.
  assert.ok(events.filter((e) => e.pesoKg !== undefined && Date.parse(e.fechaEvento) > yearAgo).length >= 4);
  const study = events.find((e) => e.attachmentUrl);
  assert.ok(study);
  // No authorization header is sent: the attachment's link is enough to open it.
  const pdf = await s.app.inject({ method: 'GET', url: study.attachmentUrl! });
  assert.equal(pdf.statusCode, 200);
  // The first five bytes are the signature of a PDF, so an error page with status 200 would not
  // pass.
  assert.ok(pdf.rawPayload.subarray(0, 5).equals(Buffer.from('%PDF-')));
  assert.ok(events.some((e) => e.origenTipo === 'veterinario'));
  assert.ok(events.some((e) => e.pesoClinico === 3));
  // The clinic sees the dog it was granted, and nothing else.
  const clinicPets = (await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(tokens.veterinaria) })).json().pets;
  assert.deepEqual(
    clinicPets.map((p: { nombre: string }) => p.nombre),
    ['Luna'],
  );
  // Its veterinarian was approved by the clinic, so sees the same patient.
  const vetPets = (await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(tokens.veterinario) })).json().pets;
  assert.deepEqual(
    vetPets.map((p: { nombre: string }) => p.nombre),
    ['Luna'],
  );
  const team = (await s.app.inject({ method: 'GET', url: '/api/clinic/members', headers: auth(tokens.veterinaria) })).json()
    .members;
  assert.deepEqual(
    team.map((m: { nombre: string; estado: string }) => [m.nombre, m.estado]),
    [['Tomás Aguirre', 'activo']],
  );

  const directory = (await s.app.inject({ method: 'GET', url: '/api/providers', headers: auth(tokens.dueno) })).json().providers;
  assert.ok(directory.length >= 25);
  // Searches are typed in lower case and without accents, and each place must find someone.
  for (const city of ['cordoba', 'rosario', 'mendoza', 'palermo', 'belgrano']) {
    const res = await s.app.inject({ method: 'GET', url: `/api/providers?q=${city}`, headers: auth(tokens.dueno) });
    assert.ok(res.json().providers.length > 0, city);
  }
  const near = await s.app.inject({
    method: 'POST',
    url: '/api/providers/nearby',
    headers: auth(tokens.dueno),
    payload: { lat: -34.5889, lng: -58.4306, radioKm: 5 },
  });
  assert.ok(near.json().providers.length >= 5);

  // The baseline comes after the first seeding. The second call must return the same accounts and
  // add no rows.
  const before = await totals();
  assert.deepEqual(await seedDemo(s.app, s.ctx), announced);
  assert.deepEqual(await totals(), before);
});

test('a database with other accounts gets no demo data', async () => {
  const other = await startTestServer({ MORVIDAL_DEMO: '1' });
  try {
    // One account is enough to make the database count as in use: seeding then announces nothing,
    // and the total stays at 1.
    await register(other, { role: 'dueno' });
    assert.deepEqual(await seedDemo(other.app, other.ctx), []);
    const n = (await other.ctx.db.select({ n: count() }).from(accounts))[0].n;
    assert.equal(n, 1);
  } finally {
    // This server is separate from the shared one, so it is closed here even when an assertion
    // fails.
    await other.close();
  }
});
