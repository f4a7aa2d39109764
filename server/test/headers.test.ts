// Security headers: the browser app's policy, API answers never cached, HSTS only behind a trusted HTTPS proxy.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, type TestServer } from './harness.js';
import { attach, auth, createPet, register } from './support/world.js';

/**
 * Writes the smallest web build these tests need, an index page and one script, into a fresh
 * temporary directory. The caller owns the directory and has to remove it.
 */
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-web-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>app</title><script src="/app/_expo/static/js/web/entry-1.js" defer></script>',
  );
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'console.log(1)');
  return dir;
}

/** "a b; c d" → { a: ['b'], c: ['d'] } */
function directives(csp: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // Splitting on semicolons leaves an empty piece after a trailing one, which the filter drops.
  for (const part of csp
    .split(';')
    .map((p) => p.trim())
    .filter(Boolean)) {
    // The first word is the directive's name and the rest are its values, so "object-src 'none'"
    // gives one value with its quotes kept. A directive without values gets an empty list.
    const [name, ...values] = part.split(/\s+/);
    out[name] = values;
  }
  return out;
}

describe('headers', () => {
  let s: TestServer;
  let web: string;
  before(async () => {
    // The build must exist before the server starts, because its path is passed in as WEB_DIST.
    web = webBuild();
    s = await startTestServer({ WEB_DIST: web });
  });
  after(async () => {
    // The server is closed before the directory it serves from is deleted.
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  test('the app is served under a policy that runs only its own scripts and cannot be framed', async () => {
    // The build has no file for /app/pets/123, yet 200 is expected: paths inside the app answer
    // too, so that a reload or a shared link works. The script's own response must carry the same
    // headers.
    for (const url of ['/app/', '/app/pets/123', '/app/_expo/static/js/web/entry-1.js']) {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      const csp = directives(String(res.headers['content-security-policy']));
      assert.deepEqual(csp['script-src'], ["'self'"], url);
      assert.deepEqual(csp['object-src'], ["'none'"]);
      assert.deepEqual(csp['base-uri'], ["'none'"]);
      assert.deepEqual(csp['frame-ancestors'], ["'none'"]);
      assert.deepEqual(csp['default-src'], ["'self'"]);
      // Looks at every directive, including ones not named above, so a later addition cannot bring
      // in a wildcard or eval. Inline code is tolerated for styles alone.
      for (const [name, values] of Object.entries(csp)) {
        assert.ok(!values.includes("'unsafe-eval'") && !values.includes('*'), name);
        if (name !== 'style-src') assert.ok(!values.includes("'unsafe-inline'"), name);
      }
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      const features = String(res.headers['permissions-policy'])
        .split(',')
        .map((f) => f.trim());
      assert.ok(features.includes('camera=(self)') && features.includes('geolocation=(self)'), url);
      // Camera and geolocation are open to the app itself. Any other feature listed must end in
      // =(), which denies it to everyone, and the offenders show up in the failure.
      assert.deepEqual(
        features.filter((f) => !['camera=(self)', 'geolocation=(self)'].includes(f) && !f.endsWith('=()')),
        [],
      );
      assert.equal(res.headers['strict-transport-security'], undefined);
    }
  });

  test('API answers are never cached when they carry an account, refusals included; files keep their own caching', async () => {
    const r = await register(s, { role: 'dueno' });
    const pet = await createPet(s, r.accessToken);
    // Made ahead of the answers because the file link is checked separately below, with caching
    // rules of its own.
    const link = (await attach(s, r.accessToken, pet)).attachmentUrl;
    // A mix of successes and refusals: two reads, an unknown pet, a bad token and a login, whose
    // body carries a new session.
    const answers = [
      await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(r.accessToken) }),
      await s.app.inject({ method: 'GET', url: `/api/pets/${pet}/history`, headers: auth(r.accessToken) }),
      await s.app.inject({ method: 'GET', url: '/api/pets/nope/history', headers: auth(r.accessToken) }),
      await s.app.inject({ method: 'GET', url: '/api/auth/me', headers: auth('not-a-token') }),
      await s.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: r.actor.email, password: 'clave-segura-1' },
      }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['cache-control'], 'no-store', `${res.statusCode} ${res.body.slice(0, 60)}`);
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    }
    // Requested without the account's header, since the link is enough to fetch the file. It may
    // be cached, but only privately and for a limited time.
    const file = await s.app.inject({ method: 'GET', url: link });
    assert.match(String(file.headers['cache-control']), /^private, max-age=\d+$/);
    // The public page keeps its own stricter policy.
    const page = await s.app.inject({ method: 'GET', url: '/mobile/' });
    assert.match(String(page.headers['content-security-policy']), /^default-src 'none'; style-src 'self'/);
    assert.match(String(page.headers['permissions-policy']), /camera=\(\)/);
  });

  test('HSTS only goes out when a trusted proxy says the client came over HTTPS', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/app/', headers: { 'x-forwarded-proto': 'https' } });
    assert.equal(res.headers['strict-transport-security'], undefined, 'no proxy is trusted by default');
    const proxied = await startTestServer({ WEB_DIST: web, TRUST_PROXY: '127.0.0.1' });
    try {
      // A missing header counts as plain HTTP, the same as an explicit http.
      const cases: [Record<string, string>, boolean][] = [
        [{ 'x-forwarded-proto': 'https' }, true],
        [{ 'x-forwarded-proto': 'http' }, false],
        [{}, false],
      ];
      for (const [headers, hsts] of cases) {
        for (const url of ['/app/', '/api/health']) {
          const answer = await proxied.app.inject({ method: 'GET', url, headers });
          assert.equal(answer.headers['strict-transport-security'] !== undefined, hsts, `${url} ${JSON.stringify(headers)}`);
          // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
          if (hsts) assert.match(String(answer.headers['strict-transport-security']), /^max-age=\d{7,}/);
        }
      }
      // Same header, but from an address outside TRUST_PROXY, so it must be ignored.
      const untrusted = await proxied.app.inject({
        method: 'GET',
        url: '/app/',
        headers: { 'x-forwarded-proto': 'https' },
        remoteAddress: '198.51.100.9',
      });
      assert.equal(untrusted.headers['strict-transport-security'], undefined, 'a client cannot claim HTTPS for itself');
    } finally {
      // The after hook closes only the shared server, so this one is closed here even when an
      // assertion fails.
      await proxied.close();
    }
  });
});
