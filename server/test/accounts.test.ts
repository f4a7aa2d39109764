/*
 * Registers accounts, signs in and presents tokens through injected HTTP requests, then reads the
 * database directly to confirm what was stored. The tests inside the describe block share one
 * server and its data, so their order matters: a clinic registered in one test is joined by a
 * veterinarian in the next, and e-mails used once stay taken. The two tests after the block start
 * servers of their own, because they need a different attempt limit or token lifetime that would
 * disturb the others.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eq } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { accessTokens, accounts, clinicMembers, clinics, providerProfiles } from '../src/db/schema.js';
import { PASSWORD, auth, clinicIdByName, register } from './support/world.js';

/**
 * Returns the raw response whatever its status, so refusals can be asserted as easily as
 * successes. The cast only satisfies the type of inject; malformed bodies, such as a numeric
 * surname, go through unchanged.
 */
const post = (s: TestServer, url: string, payload: unknown) => s.app.inject({ method: 'POST', url, payload: payload as object });

describe('registration and sign-in', () => {
  let s: TestServer;
  before(async () => {
    // Three attempts per e-mail lets the throttling test reach the limit in a few requests. The
    // address limit is high because the injected requests of all these tests come from the same
    // client address, and their failures would otherwise add up and block unrelated tests.
    s = await startTestServer({ LOGIN_MAX_PER_EMAIL: '3', LOGIN_MAX_PER_IP: '1000' });
  });
  after(async () => s.close());

  test('an owner registers with a trimmed, lower-cased e-mail and gets a working token', async () => {
    // Two members here must have no effect: isAdmin must not change the role, and nombrePublico
    // must not produce a provider profile for an owner. Both are checked below.
    const res = await post(s, '/api/auth/register', {
      email: '  Tutora@Example.COM ',
      password: ' seis6 ',
      nombre: ' María ',
      apellido: 'López',
      role: 'dueno',
      nombrePublico: 'ignored',
      isAdmin: true,
    });
    assert.equal(res.statusCode, 201, res.body);
    const body = res.json();
    // Comparing the full list of keys makes the test fail if the reply ever gains another
    // top-level member.
    assert.deepEqual(Object.keys(body).sort(), ['accessToken', 'actor']);
    assert.equal(body.actor.email, 'tutora@example.com');
    assert.equal(body.actor.nombre, 'María López');
    assert.equal(body.actor.role, 'dueno');
    // Counts decoded bytes, not characters: 32 bytes take 43 base64url characters, so a
    // 32-character token would fail here.
    assert.ok(Buffer.from(body.accessToken, 'base64url').length >= 32);

    const row = (await s.ctx.db.select().from(accounts).where(eq(accounts.id, body.actor.id)))[0];
    assert.match(row.passwordHash, /^\$argon2id\$/);
    const tokens = await s.ctx.db.select().from(accessTokens).where(eq(accessTokens.accountId, row.id));
    assert.equal(tokens.length, 1);
    // The token goes out once in the reply; the table holds a different value, so a row read from
    // the database cannot be compared directly with a bearer token.
    assert.notEqual(tokens[0].tokenHash, body.accessToken);
    assert.equal((await s.ctx.db.select().from(providerProfiles).where(eq(providerProfiles.accountId, row.id))).length, 0);

    const me = await s.app.inject({ method: 'GET', url: '/api/auth/me', headers: auth(body.accessToken) });
    assert.equal(me.statusCode, 200);
    assert.deepEqual(me.json().actor, body.actor);

    // The password is kept exactly as typed, blanks included.
    const login = await post(s, '/api/auth/login', { email: 'TUTORA@example.com', password: ' seis6 ' });
    assert.equal(login.statusCode, 200, login.body);
    // Each sign-in issues a new token instead of handing back the one from registration.
    assert.notEqual(login.json().accessToken, body.accessToken);
    // Without its blanks the password has five characters, so this 401 shows that sign-in compares
    // the blanks too. If registration trimmed, it would have fallen below the six-character
    // minimum and been refused.
    assert.equal((await post(s, '/api/auth/login', { email: 'tutora@example.com', password: 'seis6' })).statusCode, 401);
  });

  test('a clinic account creates its clinic and a hidden clinic profile', async () => {
    const clinic = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria del Parque' });
    const id = await clinicIdByName(s, 'Veterinaria del Parque');
    const row = (await s.ctx.db.select().from(clinics).where(eq(clinics.id, id)))[0];
    assert.equal(row.accountId, clinic.actor.id);
    // The profile is looked up by account and must point at the clinic row, so the three records
    // created by one registration are tied together: account, clinic and profile.
    const profile = (await s.ctx.db.select().from(providerProfiles).where(eq(providerProfiles.accountId, clinic.actor.id)))[0];
    assert.equal(profile.tipo, 'veterinaria');
    assert.equal(profile.veterinariaId, id);
    assert.equal(profile.publicado, false);
    assert.equal(profile.nombrePublico, 'Veterinaria del Parque');

    // Without a public name the clinic is named after the person.
    const unnamed = await register(s, { role: 'veterinaria', nombre: 'Rita', apellido: 'Sosa' });
    const own = (await s.ctx.db.select().from(clinics).where(eq(clinics.accountId, unnamed.actor.id)))[0];
    assert.equal(own.nombre, 'Rita Sosa');
  });

  test('a veterinarian may join a known clinic; an unknown one is refused and nothing is created', async () => {
    // Relies on the clinic registered by the previous test, so this test does not work when run
    // alone.
    const clinicId = await clinicIdByName(s, 'Veterinaria del Parque');
    const vet = await register(s, { role: 'veterinario', clinicId, rolClinica: 'director', nombre: 'Pablo', apellido: 'Díaz' });
    const member = await s.ctx.db.select().from(clinicMembers).where(eq(clinicMembers.accountId, vet.actor.id));
    // Comparing the whole mapped list checks the number of memberships as well as their content: a
    // second row for the same veterinarian would fail.
    assert.deepEqual(
      member.map((m) => [m.clinicId, m.rolClinica]),
      [[clinicId, 'director']],
    );
    const profile = (await s.ctx.db.select().from(providerProfiles).where(eq(providerProfiles.accountId, vet.actor.id)))[0];
    assert.equal(profile.tipo, 'veterinario');
    assert.equal(profile.nombrePublico, 'Pablo Díaz');
    assert.equal(profile.publicado, false);

    // Inside this test the name hides the before hook imported above. The count is taken after the
    // successful registration and just before the refused one, so the two totals must be equal.
    const before = (await s.ctx.db.select().from(accounts)).length;
    const res = await post(s, '/api/auth/register', {
      email: 'sin-clinica@example.com',
      password: PASSWORD,
      nombre: 'A',
      apellido: 'B',
      role: 'veterinario',
      clinicId: 'nope',
    });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { message: 'Clinic not found' });
    // A 404 alone would not show that the account was left out; an account inserted before the
    // clinic lookup and not rolled back would raise this count by one.
    assert.equal((await s.ctx.db.select().from(accounts)).length, before);
  });

  test('walkers and pet shops get a profile of their type named by their public name', async () => {
    for (const [role, nombrePublico] of [
      ['paseador', 'Paseos Felices'],
      ['petshop', 'Pet Shop Lola'],
    ]) {
      // The role sent is also the profile type expected back, which is why one pair per case is
      // enough for both the request and the assertion.
      const r = await register(s, { role, nombrePublico });
      const profile = (await s.ctx.db.select().from(providerProfiles).where(eq(providerProfiles.accountId, r.actor.id)))[0];
      assert.deepEqual([profile.tipo, profile.nombrePublico, profile.publicado], [role, nombrePublico, false]);
    }
  });

  test('refusals: taken e-mail, admin role, short password, oversized fields', async () => {
    const base = { email: 'dup@example.com', password: PASSWORD, nombre: 'A', apellido: 'B', role: 'dueno' };
    // The unchanged base must succeed first. It proves that each refusal below comes from the
    // single changed member, and it takes the address for the duplicate check.
    assert.equal((await post(s, '/api/auth/register', base)).statusCode, 201);
    const dup = await post(s, '/api/auth/register', { ...base, email: ' DUP@example.com' });
    assert.equal(dup.statusCode, 409);
    assert.deepEqual(dup.json(), { message: 'Email already registered' });
    // Each refusal names the first member that broke a rule, for the app to word.
    const cases: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ role: 'admin' }, { field: 'role', problem: 'invalid' }],
      [{ password: '12345' }, { field: 'password', problem: 'too_short', limit: 6 }],
      [{ password: 'x'.repeat(201) }, { field: 'password', problem: 'too_long', limit: 200 }],
      [{ nombre: 'x'.repeat(81) }, { field: 'nombre', problem: 'too_long', limit: 80 }],
      [{ nombre: '   ' }, { field: 'nombre', problem: 'missing' }],
      [{ nombre: undefined }, { field: 'nombre', problem: 'missing' }],
      [{ apellido: 42 }, { field: 'apellido', problem: 'wrong_type' }],
      [{ email: `${'x'.repeat(250)}@example.com` }, { field: 'email', problem: 'too_long', limit: 254 }],
      [{ email: 'not-an-email' }, { field: 'email', problem: 'invalid' }],
      [
        { nombrePublico: 'x'.repeat(151), role: 'petshop' },
        { field: 'nombrePublico', problem: 'too_long', limit: 150 },
      ],
      [
        { rolClinica: 'jefe', role: 'veterinario' },
        { field: 'rolClinica', problem: 'invalid' },
      ],
    ];
    for (const [change, detail] of cases) {
      // A fresh address for each case keeps the 409 for a taken e-mail from hiding the 400 under
      // test. The change is spread last, so the cases about the e-mail itself replace the random
      // one; the long one has 250 + 12 = 262 characters against a limit of 254.
      const res = await post(s, '/api/auth/register', { ...base, email: `c${Math.random()}@example.com`, ...change });
      assert.equal(res.statusCode, 400, JSON.stringify(change));
      // The strict comparison also fails on extra members, so a limit may appear only for the
      // length problems that list one.
      assert.deepEqual(res.json(), { message: 'Invalid request payload', ...detail }, JSON.stringify(change));
    }
    // Six characters (what the app asks for) is enough.
    assert.equal(
      (await post(s, '/api/auth/register', { ...base, email: 'six@example.com', password: 'kx7q2m' })).statusCode,
      201,
    );
  });

  test('unknown e-mail and wrong password get the same answer; repeated failures are throttled', async () => {
    const r = await register(s, { role: 'dueno' });
    const unknown = await post(s, '/api/auth/login', { email: 'nadie@example.com', password: PASSWORD });
    const wrong = await post(s, '/api/auth/login', { email: r.actor.email, password: 'otra-clave' });
    assert.equal(unknown.statusCode, 401);
    // The raw bodies are compared, so the reply cannot reveal whether an address has an account.
    assert.deepEqual([wrong.statusCode, wrong.body], [unknown.statusCode, unknown.body]);
    assert.deepEqual(wrong.json(), { message: 'Invalid credentials' });

    // With the wrong password above, these two make three failures for the address, which is the
    // limit set for this server. The fourth attempt is therefore the first to be blocked.
    await post(s, '/api/auth/login', { email: r.actor.email, password: 'otra-clave' });
    await post(s, '/api/auth/login', { email: r.actor.email, password: 'otra-clave' });
    // Even the right password waits once the e-mail has had too many attempts.
    const blocked = await post(s, '/api/auth/login', { email: r.actor.email, password: PASSWORD });
    assert.equal(blocked.statusCode, 429);
    assert.deepEqual(blocked.json(), { message: 'Too many attempts' });
  });

  test('a bad or missing token gives 401', async () => {
    // Covers no header, an unknown token, another scheme and an overlong token; the caller cannot
    // tell these apart from the answer.
    for (const headers of [
      {},
      { authorization: 'Bearer nope' },
      { authorization: 'Basic abc' },
      { authorization: `Bearer ${'x'.repeat(500)}` },
    ]) {
      const res = await s.app.inject({ method: 'GET', url: '/api/auth/me', headers });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { message: 'Authentication required' });
    }
  });
});

test('sign-in throttling is shared through the database, per client address too', async () => {
  // The e-mail limit is far out of reach and each attempt uses another address, so only the count
  // per client address can cause the 429: two failures are answered normally and the third request
  // is blocked.
  const s = await startTestServer({ LOGIN_MAX_PER_EMAIL: '100', LOGIN_MAX_PER_IP: '2' });
  try {
    for (const email of ['a@example.com', 'b@example.com']) {
      assert.equal((await post(s, '/api/auth/login', { email, password: 'x' })).statusCode, 401);
    }
    assert.equal((await post(s, '/api/auth/login', { email: 'c@example.com', password: 'x' })).statusCode, 429);
  } finally {
    // Runs even when an assertion throws, so a failed test does not leave its server open.
    await s.close();
  }
});

test('a token stops working once TOKEN_TTL_SECONDS has passed', async () => {
  const s = await startTestServer({ TOKEN_TTL_SECONDS: '1' });
  try {
    const r = await register(s, { role: 'dueno' });
    // Shows that the token was accepted at first, so the later 401 can be put down to its age.
    // This request has to arrive within one second of registration.
    assert.equal((await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(r.accessToken) })).statusCode, 200);
    // Waits 300 ms beyond the one-second lifetime, leaving a margin for timer and clock rounding.
    await new Promise((resolve) => setTimeout(resolve, 1300));
    const res = await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(r.accessToken) });
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), { message: 'Authentication required' });
  } finally {
    await s.close();
  }
});
