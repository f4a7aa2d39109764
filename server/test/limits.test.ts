// Storage quota, registration and sign-in throttles, and which client address they count (TRUST_PROXY).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { count, eq } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { PASSWORD, auth, createPet, register } from './support/world.js';
import { multipart } from './support/multipart.js';
import { pdf } from './support/samples.js';
import { files } from '../src/db/schema.js';
import { tempDir } from '../src/files/storage.js';
import { storedKeys } from './support/stored.js';
import { SERVER_ROOT, parseTrustProxy } from '../src/config.js';
import { SLOWDOWN_MAX_MS, SLOWDOWN_START_MS, slowdownMs } from '../src/accounts/throttle.js';

/**
 * Binary mebibytes: the 8 MiB upload below is 8,388,608 bytes.
 */
const MiB = 1024 * 1024;
// Client addresses from the documentation ranges: requests are injected, nothing goes on the wire.
const A = '198.51.100.10';
const B = '203.0.113.20';

/**
 * Starts a server with the given settings for one run. The close sits in finally because a failed
 * assertion throws out of run, and the server would otherwise stay open behind the failed test.
 */
async function withServer(env: Record<string, string>, run: (s: TestServer) => Promise<void>) {
  const s = await startTestServer(env);
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

const registration = (email: string) => ({ email, password: PASSWORD, nombre: 'Ana', apellido: 'Gómez', role: 'dueno' });
/**
 * Signs in through an injected request. remoteAddress sets the socket address the server sees, so
 * a test picks which client address the throttle counts.
 */
const login = (s: TestServer, email: string, password: string, remoteAddress: string, headers: Record<string, string> = {}) =>
  s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password }, remoteAddress, headers });

/**
 * Checks the wait a 429 announces. An absent header becomes NaN and fails the integer check. Zero
 * is refused too, since it would invite the client to retry at once.
 */
function retryAfter(res: { headers: Record<string, unknown> }, maxSeconds: number): number {
  const value = Number(res.headers['retry-after']);
  assert.ok(Number.isInteger(value) && value >= 1 && value <= maxSeconds, `Retry-After ${res.headers['retry-after']}`);
  return value;
}

// Two files take 16,777,216 bytes. A third would bring the total to 25,165,824, past 20 MB whether
// a megabyte is read as 1,000,000 or 1,048,576 bytes, so exactly two can fit.
test('twelve parallel 8 MiB uploads fit a 20 MB quota two at a time; the rest get 413 and leave nothing', async () => {
  await withServer({ STORAGE_QUOTA_MB: '20' }, async (s) => {
    const owner = await register(s, { role: 'dueno' });
    const pet = await createPet(s, owner.accessToken);
    // Counted after the account and the pet exist, so the later difference comes from the uploads
    // alone.
    const before = (await storedKeys(s.config)).length;
    const upload = (token: string, i: number) => {
      const form = multipart(
        { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: `Estudio ${i}` },
        { name: `e${i}.pdf`, type: 'application/pdf', data: pdf(8 * MiB) },
      );
      return s.app.inject({
        method: 'POST',
        url: `/api/pets/${pet}/attachments`,
        headers: { ...auth(token), ...form.headers },
        payload: form.payload,
      });
    };
    // All twelve requests are started before the first answer is awaited. A quota check that reads
    // the used space without holding room for uploads still in progress would let more than two
    // through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => upload(owner.accessToken, i)));
    // Which two uploads win is not fixed, so the statuses are sorted before comparing. The default
    // sort compares text, which is fine for three-digit codes.
    const statuses = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(statuses, [201, 201, ...Array(10).fill(413)]);
    for (const a of answers.filter((x) => x.statusCode === 413))
      assert.deepEqual(a.json(), { message: 'Storage quota exceeded' });
    // A refused upload must leave no trace in three places: the rows of the files table, the
    // stored objects and the temporary directory. Each is checked separately because one can be
    // right while another has leftovers.
    assert.equal((await s.ctx.db.select({ n: count() }).from(files).where(eq(files.uploadedBy, owner.actor.id)))[0].n, 2);
    assert.equal((await storedKeys(s.config)).length, before + 2);
    assert.deepEqual(fs.readdirSync(tempDir(s.config)), []);
    // The quota is each account's own.
    const other = await register(s, { role: 'dueno' });
    const otherPet = await createPet(s, other.accessToken);
    const form = multipart(
      { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: 'x' },
      { name: 'a.pdf', type: 'application/pdf', data: pdf() },
    );
    const ok = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${otherPet}/attachments`,
      headers: { ...auth(other.accessToken), ...form.headers },
      payload: form.payload,
    });
    assert.equal(ok.statusCode, 201);
  });
});

test('registrations are limited per address an hour, taken e-mails included, with Retry-After', async () => {
  await withServer({ REGISTER_MAX_PER_IP: '3' }, async (s) => {
    const post = (email: string, remoteAddress: string) =>
      s.app.inject({ method: 'POST', url: '/api/auth/register', payload: registration(email), remoteAddress });
    // The limit of 3 is used up by 201, 409 and 201: the attempt with a taken e-mail counts like
    // the others.
    assert.equal((await post('uno@example.com', A)).statusCode, 201);
    assert.equal((await post('uno@example.com', A)).statusCode, 409);
    assert.equal((await post('dos@example.com', A)).statusCode, 201);
    // With the limit reached, the taken e-mail gets 429 instead of its earlier 409, so a throttled
    // client no longer learns whether an address is registered.
    for (const email of ['tres@example.com', 'uno@example.com']) {
      const refused = await post(email, A);
      assert.deepEqual([refused.statusCode, refused.json()], [429, { message: 'Too many attempts' }]);
      retryAfter(refused, 3600);
    }
    // The same e-mail refused a moment ago succeeds from B, which also shows that the refused
    // attempt created no account.
    assert.equal((await post('tres@example.com', B)).statusCode, 201);
  });
});

test('wrong passwords lock the (e-mail, address) pair; the owner still signs in from another address', async () => {
  // The address limit of 100 is far above the attempts made here, so a 429 can come only from the
  // pair limit of 3. The window of 600,000 ms gives the 600-second bound on Retry-After further
  // down.
  await withServer({ LOGIN_MAX_PER_EMAIL: '3', LOGIN_MAX_PER_IP: '100', LOGIN_WINDOW_MS: '600000' }, async (s) => {
    const r = await register(s, { role: 'dueno' });
    const email = r.actor.email;
    // Right passwords never count.
    for (let i = 0; i < 4; i += 1) assert.equal((await login(s, email, PASSWORD, A)).statusCode, 200);
    // A success starts the pair afresh.
    for (const pw of ['mala-1', 'mala-2', PASSWORD, 'mala-3', 'mala-4']) await login(s, email, pw, A);
    // Four wrong passwords have been sent by now, more than the limit of 3, but the success
    // between them split them into two runs of two. This success clears the pair again, so the
    // next loop starts from zero.
    assert.equal((await login(s, email, PASSWORD, A)).statusCode, 200);

    // The third failure itself still answers 401. The lock shows on the following attempt, which
    // is refused even though its password is right.
    for (const pw of ['mala-1', 'mala-2', 'mala-3']) assert.equal((await login(s, email, pw, A)).statusCode, 401);
    const locked = await login(s, email, PASSWORD, A);
    assert.deepEqual([locked.statusCode, locked.json()], [429, { message: 'Too many attempts' }]);
    retryAfter(locked, 600);
    // From elsewhere: slowed down, never locked out.
    const started = Date.now();
    const elsewhere = await login(s, email, PASSWORD, B);
    assert.equal(elsewhere.statusCode, 200, elsewhere.body);
    // The wait must last at least the starting slowdown; the 20 ms allowance absorbs timer and
    // clock rounding.
    assert.ok(Date.now() - started >= SLOWDOWN_START_MS - 20, 'the e-mail is slowed down');
    assert.equal((await login(s, 'otra@example.com', 'x', A)).statusCode, 401, 'the address itself is not locked');
  });
});

test('an address trying many e-mails is locked, with Retry-After', async () => {
  // The limits are swapped round: each e-mail is tried once from A, far below 100, so the 429 for
  // the fourth one can come only from the address count.
  await withServer({ LOGIN_MAX_PER_EMAIL: '100', LOGIN_MAX_PER_IP: '3' }, async (s) => {
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com'])
      assert.equal((await login(s, email, 'x', A)).statusCode, 401);
    const locked = await login(s, 'd@example.com', 'x', A);
    assert.equal(locked.statusCode, 429);
    // No LOGIN_WINDOW_MS is set here, so the wait is held to 900 seconds.
    retryAfter(locked, 15 * 60);
    assert.equal((await login(s, 'd@example.com', 'x', B)).statusCode, 401);
  });
});

test('the slowdown grows with the failures past one pair limit, up to its top', () => {
  // Each case is failures beyond the limit, the limit, and the expected wait. The wait doubles
  // with every full limit's worth of failures: 9 of 10 adds nothing, 10 doubles once, 35 holds
  // three full tens and gives 2 × 2 × 2 = 8 times the start. A limit of 0 behaves like 1, so 3
  // failures also give 8 times.
  const cases: [number, number, number][] = [
    [0, 10, SLOWDOWN_START_MS],
    [9, 10, SLOWDOWN_START_MS],
    [10, 10, SLOWDOWN_START_MS * 2],
    [35, 10, SLOWDOWN_START_MS * 8],
    [10_000, 10, SLOWDOWN_MAX_MS],
    [3, 0, SLOWDOWN_START_MS * 8],
  ];
  // The expected value is capped as well, so the cases stay true if the constants change and a
  // multiple passes the top.
  for (const [beyond, cap, ms] of cases) assert.equal(slowdownMs(beyond, cap), Math.min(ms, SLOWDOWN_MAX_MS), `${beyond}/${cap}`);
});

test('TRUST_PROXY is read into what Fastify takes, and anything else is refused', () => {
  const plain: [string | undefined, unknown][] = [
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['true', true],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8 , 192.168.1.1 ', ['10.0.0.0/8', '192.168.1.1']],
    ['::1,fd00::/8', ['::1', 'fd00::/8']],
  ];
  for (const [value, expected] of plain) assert.deepEqual(parseTrustProxy(value), expected, String(value));
  // A hop count becomes a function that looks at the distance and not at the address. For 1 the
  // answers for hops 0 to 3 are true, false, false, false; for 3 they are true, true, true, false.
  for (const hops of [1, 3]) {
    const trust = parseTrustProxy(String(hops)) as (address: string, hop: number) => boolean;
    assert.equal(typeof trust, 'function');
    assert.deepEqual(
      [0, 1, 2, 3].map((hop) => trust('192.0.2.1', hop)),
      [0, 1, 2, 3].map((hop) => hop < hops),
    );
  }
  // Near misses: an octet above 255, prefixes above 32 and 128, an empty or doubled prefix, a host
  // name, and hop counts inside a list. '1e3' is here because plain number conversion would read
  // it as 1000.
  for (const wrong of [
    'yes',
    '10.0.0.256',
    '10.0.0.0/33',
    '::1/129',
    '1.2.3.4/',
    'localhost',
    '1,2',
    '-1',
    '10.0.0.1/8/2',
    '1e3',
  ]) {
    assert.throws(() => parseTrustProxy(wrong), /^Error: TRUST_PROXY /, wrong);
  }
});

test('a wrong TRUST_PROXY stops the start with one line naming it', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-proxy-'));
  try {
    // The real entry point runs in a child process, since the exit status and what reaches stderr
    // can only be seen from outside. If it kept running, the timeout would kill it and status
    // would be null, failing the next check.
    const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'src', 'main.ts')], {
      cwd: SERVER_ROOT,
      env: { ...process.env, TRUST_PROXY: 'el-balanceador', DATA_DIR: dataDir, DATABASE_URL: '', PORT: '0' },
      encoding: 'utf8',
      timeout: 30000,
    });
    assert.equal(r.status, 1);
    const lines = r.stderr.trim().split('\n');
    // A stack trace would add lines and fail here; the operator gets one message with the setting
    // and its bad value.
    assert.equal(lines.length, 1, r.stderr);
    assert.match(lines[0], /TRUST_PROXY/);
    assert.match(lines[0], /el-balanceador/);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('the throttles count the client behind a trusted proxy, and forwarded addresses from anyone else are ignored', async () => {
  // Random e-mails keep 409 out of the results, leaving 201 or 429.
  const register2 = async (s: TestServer, forwardedFor: string) =>
    (
      await s.app.inject({
        method: 'POST',
        url: '/api/auth/register',
        payload: registration(`p${Math.random()}@example.com`),
        headers: { 'x-forwarded-for': forwardedFor },
      })
    ).statusCode;
  // In the one-hop case the last entry of the header is A both times, so the second request is A's
  // second and gets 429. Counting the first entry instead would see B and then A, and both would
  // pass.
  const cases: [string, string[], number[]][] = [
    // Off: every client looks like the proxy, so the second one waits.
    ['', [A, B], [201, 429]],
    // The proxy's address (the injected socket is 127.0.0.1): each client counts on its own.
    ['127.0.0.1', [A, B], [201, 201]],
    ['127.0.0.0/8', [A, A], [201, 429]],
    // Some other proxy: the header is not believed.
    ['192.0.2.1', [A, B], [201, 429]],
    // One hop: the address the proxy saw; what the client wrote before it does not count.
    ['1', [`${B}, ${A}`, `${A}, ${A}`], [201, 429]],
  ];
  for (const [trust, forwarded, expected] of cases) {
    // A new server for each case starts the counts from zero; with a limit of 1, a leftover count
    // would refuse the first request.
    await withServer({ TRUST_PROXY: trust, REGISTER_MAX_PER_IP: '1' }, async (s) => {
      const got = [];
      for (const f of forwarded) got.push(await register2(s, f));
      assert.deepEqual(got, expected, `TRUST_PROXY=${trust}`);
    });
  }
});
