/*
 * Checks the public pages, the downloads and the web build the server sends under /app/. Three
 * suites each start their own server: one with no build and default settings, one with a small
 * fake build and published-version settings, and one with a build that has compressed copies. The
 * builds are written to temporary folders before the server starts and removed after it closes.
 * Most requests are injected, but the path traversal test opens a real port so that the client
 * does not rewrite the paths.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from './harness.js';

/**
 * Makes the smallest build the tests need and returns its folder. The hidden file inside and the
 * text file beside it are bait: their contents are what the traversal test looks for in the
 * answers.
 */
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
  // Sits next to the build, named after it, so one step up from the folder reaches it. Removing
  // the folder does not remove it, so the suite deletes it separately.
  fs.writeFileSync(path.join(path.dirname(dir), `${path.basename(dir)}-secret.txt`), 'secret');
  return dir;
}

describe('public site with the defaults', () => {
  let s: TestServer;
  before(async () => {
    // Points to a folder that does not exist, so a build already present on the machine cannot
    // change the results.
    s = await startTestServer({ WEB_DIST: path.join(os.tmpdir(), 'no-such-build-dir') });
  });
  after(() => s.close());

  test('the version document is the app own version, never cached', async () => {
    // The query string stands for a client avoiding caches, and it must not affect which document
    // is found.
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
    // With everything denied by default and no inline exception, the page's styles have to come
    // from a file the policy allows. That is why the checks below also refuse script tags and
    // style attributes in the page.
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
    // An address deeper in the app gets the same explanation as its root, with 503 instead of a
    // 404.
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
    // Resolves to a sibling of the build folder, so the package is found through its own setting
    // and not as a file of the build.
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
  // The server stops before its files go. The package and the bait file lie outside the build
  // folder, hence their own removal.
  after(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(apk, { force: true });
    fs.rmSync(`${dist}-secret.txt`, { force: true });
  });

  test('the version document follows the settings', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/morvidal-version.json' });
    // The settings are given as strings, but the version and the size must come out as JSON
    // numbers.
    assert.deepEqual(res.json(), { version: 8, sizeMB: 42, notes: 'Nuevo calendario de vacunas.' });
  });

  test('the package downloads as an attachment', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/downloads/morvidal.apk' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/vnd.android.package-archive');
    assert.match(String(res.headers['content-disposition']), /^attachment; filename="morvidal.apk"/);
    // Compares bytes on the raw payload, since decoding a binary file as text could change its
    // length.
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
    // No such file exists in the build, so the page is sent and the app can resolve the address
    // itself. The query plays no part in this.
    const spa = await s.app.inject({ method: 'GET', url: '/app/mascotas/123?x=1' });
    assert.equal(spa.statusCode, 200);
    assert.equal(spa.body, index.body);
    // A missing script must stay a 404. Answering with the page would give the browser HTML where
    // it expects JavaScript.
    assert.equal((await s.app.inject({ method: 'GET', url: '/app/_expo/static/js/web/missing.js' })).statusCode, 404);
  });

  test('nothing outside the build is reachable', async () => {
    // Real HTTP, so the paths reach the server exactly as written.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the number is known only after listening.
    const { port } = s.app.server.address() as AddressInfo;
    // Passing the path as an option sends it as it stands, whereas parsing it as a URL would first
    // resolve the dot segments.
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
    // The same step upwards is written plainly, with encoded dots, with an encoded slash and with
    // an encoded backslash. The rest try the hidden file under two spellings, a system file
    // through a real subfolder, and a NUL byte before a valid name.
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
      // The status is left open, because a refusal and the fallback page are both acceptable. What
      // counts is that none of the bait text appears and that the path does not cause a 500.
      assert.ok(
        !res.body.includes('secret') && !res.body.includes('SECRET') && !res.body.includes('root:'),
        `${p} -> ${res.status}`,
      );
      assert.notEqual(res.status, 500, p);
    }
  });
});

describe('the web build is sent compressed and cached by its names', () => {
  const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const FONT = 'assets/generated/glyphs.fedcba9876543210fedcba9876543210.ttf';
  // 200 lines of 26 characters make 5200 bytes, repetitive enough to shrink well below the 1040
  // bytes the compression test allows.
  const code = 'export const answer = 42;\n'.repeat(200);
  let s: TestServer;
  let dist: string;
  before(async () => {
    // A built folder as the web build leaves it: each text file with its .br and .gz copy.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-web-packed-'));
    // Writes a file and, unless told otherwise, its two compressed copies. The image is written
    // without them, so the caching test also covers a file that has only its plain form.
    const write = (file: string, body: string | Buffer, packed = true) => {
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      fs.writeFileSync(path.join(dist, file), body);
      if (!packed) return;
      fs.writeFileSync(path.join(dist, `${file}.br`), zlib.brotliCompressSync(body));
      fs.writeFileSync(path.join(dist, `${file}.gz`), zlib.gzipSync(body));
    };
    write('index.html', `<!doctype html><script src="/app/${CHUNK}"></script>${'<!-- page -->'.repeat(80)}`);
    write(CHUNK, code);
    write(FONT, Buffer.alloc(4096, 7));
    write('assets/assets/logo.00112233445566778899aabbccddeeff.png', Buffer.from('\x89PNG fake'), false);
    for (const file of ['sw.js', 'register-sw.js', 'manifest.webmanifest']) write(file, `// ${file}\n`.repeat(60));
    write('favicon.ico', Buffer.alloc(2048, 1));
    s = await startTestServer({ WEB_DIST: dist });
  });
  after(async () => {
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Leaving the argument out sends no Accept-Encoding header at all, which is a different case
  // from sending "identity".
  const get = (url: string, acceptEncoding?: string) =>
    s.app.inject({ method: 'GET', url, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });
  // Injected answers arrive still compressed, so the body is unpacked according to the header the
  // server sent. A wrong header then fails in decompression or in the comparison.
  const body = (res: Awaited<ReturnType<typeof get>>) => {
    const encoding = res.headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(res.rawPayload).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(res.rawPayload).toString();
    return res.rawPayload.toString();
  };

  test('the encoding follows Accept-Encoding: brotli first, then gzip, else the file itself; always Vary', async () => {
    // In the second case brotli is named but given a weight of zero, which means refused, so gzip
    // must be chosen although a .br copy exists.
    for (const [accept, encoding] of [
      ['gzip, deflate, br, zstd', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ] as const) {
      const res = await get(`/app/${CHUNK}`, accept);
      assert.equal(res.statusCode, 200, String(accept));
      assert.equal(res.headers['content-encoding'], encoding, String(accept));
      assert.match(String(res.headers['content-type']), /javascript/, String(accept));
      assert.match(String(res.headers.vary), /accept-encoding/i, String(accept));
      assert.equal(body(res), code, String(accept));
      if (encoding) assert.ok(res.rawPayload.length < code.length / 5, `${accept}: ${res.rawPayload.length} bytes`);
    }
  });

  test('the page itself, also at an address of the app, comes compressed', async () => {
    for (const url of ['/app/', '/app/mascotas/123']) {
      const res = await get(url, 'gzip, br');
      assert.equal(res.headers['content-encoding'], 'br', url);
      assert.match(String(res.headers['content-type']), /text\/html/, url);
      // The dots in the file name are escaped so that they match only dots. Finding the script's
      // path after unpacking shows that the page arrived whole enough to load the app.
      assert.match(body(res), new RegExp(CHUNK.replace(/[.]/g, '\\.')), url);
    }
  });

  test('files named by their content are kept a year; the page and what announces a new build are always checked', async () => {
    // A name that carries a content hash changes with the content, so a copy can be kept for
    // 31536000 seconds, 365 days, without going stale. The empty name and "mascotas" both lead to
    // the page, which has to be checked again to learn the new names. The icon has a fixed name
    // and gets one hour.
    for (const [file, cache] of [
      [CHUNK, 'public, max-age=31536000, immutable'],
      [FONT, 'public, max-age=31536000, immutable'],
      ['assets/assets/logo.00112233445566778899aabbccddeeff.png', 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['mascotas', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['register-sw.js', 'no-cache'],
      ['manifest.webmanifest', 'no-cache'],
      ['favicon.ico', 'public, max-age=3600'],
    ]) {
      // The compressed copy is a separate file on disk, so both forms are requested to show that
      // the cache rule follows the requested name and not the copy sent.
      for (const accept of ['br', undefined]) {
        const res = await get(`/app/${file}`, accept);
        assert.equal(res.statusCode, 200, file);
        assert.equal(res.headers['cache-control'], cache, `${file} (${accept ?? 'no Accept-Encoding'})`);
      }
    }
    const version = await get('/downloads/morvidal-version.json', 'br');
    assert.equal(version.headers['cache-control'], 'no-cache');
  });
});
