import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from './harness.js';

function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-web-'));
  fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><title>app</title><script src="/app/_expo/static/js/web/entry-abc123.js"></script>',
  );
  fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'favicon.ico'), 'ico');
  fs.writeFileSync(path.join(dir, '.env'), 'SECRET=1');
  fs.writeFileSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), 'secret');
  return dir;
}

describe('public site with the defaults', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ WEB_DIST: path.join(os.tmpdir(), 'no-such-build-dir') });
  });
  after(() => s.close());

  test('the version document is the app own version, never cached', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/morvidal-version.json?t=123' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { version: 7 });
    assert.equal(res.headers['cache-control'], 'no-cache');
  });

  test('no package: a JSON 404', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/morvidal.apk' });
    assert.equal(res.statusCode, 404);
    assert.deepEqual(res.json(), { message: 'Not found' });
  });

  test('the page about the app, its logo, and / leading to it', async () => {
    const root = await s.app.inject({ method: 'GET', url: '/' });
    assert.equal(root.statusCode, 302);
    assert.equal(root.headers.location, '/mobile/');
    const page = await s.app.inject({ method: 'GET', url: '/mobile/' });
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
    assert.doesNotMatch(String(page.headers['content-security-policy']), /unsafe-inline/);
    for (const piece of [
      'lang="es-AR"',
      'name="viewport"',
      'href="/downloads/morvidal.apk"',
      'href="/app/"',
      'src="/mobile/logo.png"',
      'Versión 7',
    ]) {
      assert.ok(page.body.includes(piece), piece);
    }
    assert.doesNotMatch(page.body, /<script|style=/);
    const css = await s.app.inject({ method: 'GET', url: '/mobile/site.css' });
    assert.match(css.body, /#6B5DF5/);
    assert.match(css.body, /#17B3A6/);
    const logo = await s.app.inject({ method: 'GET', url: '/mobile/logo.png' });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
  });

  test('without a web build /app/ explains how to make one', async () => {
    for (const url of ['/app/', '/app/mascotas']) {
      const res = await s.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 503);
      assert.match(res.body, /La versión web todavía no se compiló: ejecutá npm start/);
      assert.match(String(res.headers['content-type']), /charset=utf-8/);
    }
  });
});

describe('public site with settings and a web build', () => {
  let s: TestServer;
  let dist: string;
  let apk: string;
  before(async () => {
    dist = webBuild();
    apk = path.join(dist, '..', `${path.basename(dist)}.apk`);
    fs.writeFileSync(apk, Buffer.from('PK\u0003\u0004fake'));
    s = await startTestServer({
      WEB_DIST: dist,
      APK_PATH: apk,
      PUBLISHED_VERSION: '8',
      PUBLISHED_VERSION_SIZE_MB: '42',
      PUBLISHED_VERSION_NOTES: 'Nuevo calendario de vacunas.',
    });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(apk, { force: true });
    fs.rmSync(`${dist}-secret.txt`, { force: true });
  });

  test('the version document follows the settings', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/morvidal-version.json' });
    assert.deepEqual(res.json(), { version: 8, sizeMB: 42, notes: 'Nuevo calendario de vacunas.' });
  });

  test('the package downloads as an attachment', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/morvidal.apk' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/vnd.android.package-archive');
    assert.match(String(res.headers['content-disposition']), /^attachment; filename="morvidal.apk"/);
    assert.equal(res.rawPayload.length, fs.statSync(apk).size);
  });

  test('the build is served with the right caching and falls back to index.html', async () => {
    const index = await s.app.inject({ method: 'GET', url: '/app/' });
    assert.equal(index.statusCode, 200);
    assert.equal(index.headers['cache-control'], 'no-cache');
    assert.match(String(index.headers['content-type']), /text\/html/);
    const js = await s.app.inject({ method: 'GET', url: '/app/_expo/static/js/web/entry-abc123.js' });
    assert.equal(js.statusCode, 200);
    assert.match(String(js.headers['cache-control']), /immutable/);
    assert.match(String(js.headers['content-type']), /javascript/);
    const spa = await s.app.inject({ method: 'GET', url: '/app/mascotas/123?x=1' });
    assert.equal(spa.statusCode, 200);
    assert.equal(spa.body, index.body);
    assert.equal((await s.app.inject({ method: 'GET', url: '/app/_expo/static/js/web/missing.js' })).statusCode, 404);
  });

  test('nothing outside the build is reachable', async () => {
    // Real HTTP, so the paths reach the server exactly as written.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = s.app.server.address() as AddressInfo;
    const get = (p: string) =>
      new Promise<{ status: number; body: string }>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: p }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          })
          .on('error', reject);
      });
    const secret = `${path.basename(dist)}-secret.txt`;
    for (const p of [
      `/app/../${secret}`,
      `/app/%2e%2e/${secret}`,
      `/app/%2e%2e%2f${secret}`,
      `/app/..%5c${secret}`,
      '/app/.env',
      '/app/%2eenv',
      '/app/_expo/../../../../etc/passwd',
      '/app/%00index.html',
    ]) {
      const res = await get(p);
      assert.ok(
        !res.body.includes('secret') && !res.body.includes('SECRET') && !res.body.includes('root:'),
        `${p} -> ${res.status}`,
      );
      assert.notEqual(res.status, 500, p);
    }
  });
});
