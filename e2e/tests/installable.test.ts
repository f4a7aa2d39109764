// The browser app as an installed app: the browser finds its manifest, icons and service worker;
// requests outside the app's folder go to the network without waking the worker; without a
// connection it still opens and says so on its first request (after a first signed-in visit, on the
// signed-in app); nothing of the backend is kept by the worker; the next build takes over on the
// next start and the update prompt still works.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { compressBuild } from '../../scripts/lib/compress.mjs';
import { makeInstallable } from '../../scripts/lib/installable.mjs';
import { launchBrowser, phoneContext, profilePhoneContext, screenshot } from '../lib/browser.js';
import { eventually, expect, within } from '../lib/expect.js';
import { removeServerData, ROOT, startServer, type RunningServer } from '../lib/server.js';
import { apiCall, apiRegister, openApp, signIn, uniqueEmail, waitForLogin, workerInControl } from '../lib/app.js';

/**
 * Both offline journeys look for this text with exact matching, so any change to the app's
 * wording, even a full stop, has to be repeated here.
 */
const OFFLINE = 'Sin conexión. Revisá tu internet y probá de nuevo.';
/**
 * The || also treats an empty MORVIDAL_WEB_OUT as unset, so the folder is then mobile/dist. Only
 * the next-build journey reads it, as the source of its copy; the files there are never changed.
 */
const DIST = path.join(ROOT, 'mobile', process.env.MORVIDAL_WEB_OUT || 'dist');
/**
 * The whole match starts at /app/ and can be fetched from the page as it is; group 1 drops that
 * prefix and is the path inside the build folder. The pattern isn't anchored, so it works on a
 * full URL as well as on the text of index.html.
 */
const BUNDLE = /\/app\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)/;

// Kept as source text: the test runner's transpiler adds helpers that do not exist in the page.
const CACHED = `(async () => {
  const out = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) out.push({ cache: name, url: request.url });
  }
  return out;
})()`;
/**
 * One row per stored request, so a URL held by two caches appears twice. Evaluating source text
 * gives no useful type, which is why each use of CACHED casts its result to this.
 */
type Cached = { cache: string; url: string };

/**
 * Shared by the journeys that leave the server as it is. Each of them opens its own browser
 * context, so service workers, caches, sessions and the offline switch don't carry over from one
 * to the next.
 */
let server: RunningServer;
let browser: Browser;
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
// The journey with a browser of its own closes it; this is for one that timed out first.
let profileContext: BrowserContext | undefined;
// A failed close of the profile context is swallowed, because otherwise the shared browser and the
// server's data would be left behind. The optional calls cover a run that never got as far as
// setting these variables.
after(async () => {
  await profileContext?.close().catch(() => undefined);
  await browser?.close();
  await removeServerData(server);
});

/**
 * Reads the src property, not the attribute, so the result is an absolute URL that new URL()
 * accepts without a base. When the page has no such script the result is an empty string, and
 * parsing that throws in the callers.
 */
const bundleOf = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]')?.src ?? '');

test('the browser finds an installable app: manifest, icons and a service worker for /app/', async () => {
  // A browser of its own: left open, it would keep this file's run alive.
  const context = (profileContext = await profilePhoneContext());
  // The checks live in a function of their own so that this finally closes the context however
  // they end.
  try {
    await installableIn(context);
  } finally {
    // Cleared before closing, so the after hook doesn't close the same context a second time.
    profileContext = undefined;
    await context.close();
  }
});

async function installableIn(context: BrowserContext) {
  // A page the context already has is reused; a new one is opened only when there is none.
  const page = context.pages()[0] ?? (await context.newPage());
  await openApp(page, server.origin);
  await waitForLogin(page);
  // The registration below is read once, with no retry, and its active worker is missing until one
  // has been activated. Without this wait the comparison would depend on timing.
  await workerInControl(page);

  // Called without an argument, getRegistration looks up the worker whose scope covers the current
  // page. Only plain strings are returned, since a registration can't be serialized out of the
  // page; with no registration the three fields are undefined and the comparison fails with a
  // readable difference.
  const registration = await page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return { scope: r?.scope, script: r?.active?.scriptURL, state: r?.active?.state };
  });
  assert.deepEqual(registration, { scope: `${server.origin}/app/`, script: `${server.origin}/app/sw.js`, state: 'activated' });

  // A DevTools session gives the browser's own reading of the manifest and of what blocks
  // installation, which no page script can ask for. It ties this journey to a Chromium browser.
  const cdp = await context.newCDPSession(page);
  const found = await within(cdp.send('Page.getAppManifest'), 'the browser reads the manifest');
  assert.equal(found.url, `${server.origin}/app/manifest.webmanifest`);
  assert.deepEqual(found.errors, []);
  // Without data an empty object is parsed, so the failure shows up as missing fields in the
  // comparison and not as a JSON error.
  const manifest = JSON.parse(found.data ?? '{}');
  const expected = {
    name: 'Morvidal',
    short_name: 'Morvidal',
    lang: 'es-AR',
    start_url: '/app/',
    scope: '/app/',
    display: 'standalone',
    theme_color: '#F7F8FC',
    background_color: '#F7F8FC',
  };
  // Only the keys named above are picked out of the manifest, so further members such as icons
  // don't break the comparison, while a missing one comes out as undefined and does.
  assert.deepEqual(Object.fromEntries(Object.keys(expected).map((k) => [k, manifest[k]])), expected);
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), manifest.theme_color);

  // Each icon has the size it claims; the maskable one and Apple's fill their square, because the
  // system cuts its own shape out of them.
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  // Order counts as well as content: each icon becomes a string such as "512x512 maskable", and
  // the three have to come in this sequence.
  assert.deepEqual(
    icons.map((i) => `${i.sizes} ${i.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  // The touch icon comes from a link in the page and not from the manifest, so its size and its
  // need for a filled square are written by hand.
  const pictures = [
    ...icons.map((i) => ({ src: i.src, sizes: i.sizes, fullBleed: i.purpose === 'maskable' })),
    { src: appleIcon!, sizes: '180x180', fullBleed: true },
  ];
  for (const icon of pictures) {
    // The picture is measured from its decoded pixels, not from what the manifest says. decode()
    // rejects if the file doesn't load or isn't an image. In the RGBA bytes of the top-left pixel,
    // index 3 is the alpha: 255 is opaque and 0 fully transparent.
    const drawing = page.evaluate(async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return { size: `${img.naturalWidth}x${img.naturalHeight}`, cornerAlpha: g.getImageData(0, 0, 1, 1).data[3] };
    }, icon.src);
    const drawn = await within(drawing, `the icon ${icon.src} is drawn`);
    assert.equal(drawn.size, icon.sizes, icon.src);
    // Only one corner is sampled. A rounded or padded drawing would leave it transparent, which
    // suits an "any" icon but not one the system crops.
    if (icon.fullBleed) assert.equal(drawn.cornerAlpha, 255, `${icon.src} is full-bleed`);
  }

  // Kept outside the polling callback so that the last list of error ids is still at hand on a
  // timeout; the catch below adds it to the message.
  let missing = '';
  await eventually(async () => {
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    missing = installabilityErrors.map((e) => e.errorId).join(', ');
    return missing === '';
  }, 'the browser finds nothing missing to install the app').catch((error) => assert.fail(`${error.message}: ${missing}`));
  await screenshot(page, 'installable-login');
}

test('requests outside /app/ go straight to the network: a stopped worker is not woken for them, only for files of the app', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openApp(page, server.origin);
  await waitForLogin(page);
  await workerInControl(page);

  const cdp = await context.newCDPSession(page);
  let status = '';
  // An event may carry other versions than the one of interest, so the status changes only when
  // the activated app worker is among them and otherwise keeps its last value. The listener is
  // attached before the domain is enabled, so the first report isn't missed.
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    const ours = versions.find((v) => v.scriptURL === `${server.origin}/app/sw.js` && v.status === 'activated');
    if (ours) status = ours.runningStatus;
  });
  await within(cdp.send('ServiceWorker.enable'), 'the browser reports its workers');
  await within(cdp.send('ServiceWorker.stopAllWorkers'), 'the browser stops the workers');
  // The starting point has to be confirmed: if the worker were still running here, the later check
  // for "stopped" would say nothing about the two requests.
  await eventually(() => status === 'stopped', 'the worker is stopped');

  // The fetch is made inside the page, because only requests from a page the worker controls could
  // wake it. One made from the test process would bypass the browser altogether.
  const fetched = (url: string) => page.evaluate(async (u) => (await fetch(u)).status, url);
  assert.equal(await within(fetched('/api/health'), 'the API answers'), 200);
  assert.equal(await within(fetched(`/downloads/morvidal-version.json?t=${Date.now()}`), 'the version document answers'), 200);
  // A wake-up would be reported by an event some time after the response. This pause gives such an
  // event time to arrive before the status is read.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(status, 'stopped', 'the worker slept through both requests');

  // The counterpart of the check above: fetching a file of the app must turn the status to
  // "running", which also proves that the listener would have noticed a wake-up earlier.
  const bundle = BUNDLE.exec(await bundleOf(page))?.[0];
  assert.ok(bundle, 'the page names its bundle');
  assert.equal(await within(fetched(bundle), 'the bundle comes'), 200);
  await eventually(() => status === 'running', 'the worker wakes for a file of the app');
  await context.close();
});

test('signed out and without a connection, the app opens and the sign-in says there is no connection', async () => {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openApp(page, server.origin);
  await waitForLogin(page);
  await workerInControl(page);

  // Cut off only once the worker controls the page, since from here the reload has nothing but the
  // worker's stored files to draw on.
  await context.setOffline(true);
  await page.reload();
  await waitForLogin(page);
  // The address belongs to no account, which doesn't matter: without a connection the request
  // can't reach the backend that would refuse it.
  await signIn(page, uniqueEmail('sin.red'));
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
  await screenshot(page, 'installable-offline-login');
  await context.close();
});

test('with a stored session and no connection, the app opens on Inicio and says there is no connection; the worker kept nothing of the backend', async () => {
  const email = uniqueEmail('offline');
  const { accessToken } = await apiRegister(server.origin, { email, nombre: 'Inés', apellido: 'Paz', role: 'dueno' });
  const { pet } = await apiCall<{ pet: { id: string } }>(server.origin, accessToken, 'POST', '/pets', {
    nombre: 'Pampa',
    especie: 'perro',
    sexo: 'F',
    esterilizado: true,
  });
  // No Content-Type is set for this upload, because fetch has to write the multipart boundary into
  // that header itself.
  const photo = new FormData();
  photo.append(
    'file',
    new Blob([fs.readFileSync(path.join(ROOT, 'e2e', 'fixtures', 'dog.png'))], { type: 'image/png' }),
    'pampa.png',
  );
  const uploaded = await fetch(`${server.origin}/api/pets/${pet.id}/photo`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}` },
    body: photo,
  });
  assert.ok(uploaded.ok, `photo ${uploaded.status}`);

  const context = await phoneContext(browser);
  const page = await context.newPage();
  await openApp(page, server.origin);
  await waitForLogin(page);
  await workerInControl(page);
  // Signed in while the worker is in control: the backend's answers, the photo's file link and
  // the version document all pass through it.
  const passedThrough: string[] = [];
  // The second path segment names the kind: "/api/pets" splits into "", "api" and "pets", so "api"
  // is recorded. Only 200 answers count, and the listener is in place before the sign-in so that
  // its first requests are seen too.
  page.on('response', (r) => {
    const { pathname } = new URL(r.url());
    if (/^\/(api|files|media|downloads)\//.test(pathname) && r.status() === 200) passedThrough.push(pathname.split('/')[1]);
  });
  await signIn(page, email);
  await expect(page.getByText('Pampa').first()).toBeVisible();
  // Loads the app a second time from its stored session, the same kind of start that is later
  // repeated without a connection.
  await page.reload();
  await expect(page.getByText('Pampa').first()).toBeVisible();
  // These three kinds must have been fetched before the caches are inspected; otherwise finding
  // nothing of the backend there would prove nothing. "media" is recorded when it occurs but isn't
  // required.
  await eventually(
    () => ['api', 'files', 'downloads'].every((kind) => passedThrough.includes(kind)),
    'the app fetched its data, a photo and the version document',
  );

  // The sign-in page's files in the precache; the signed-in app's, kept after sign-in, beside it.
  let cached: Cached[] = [];
  // Storing the signed-in app goes on after the screen is already visible, so the caches are read
  // until its chunk appears. The last reading stays in cached, and the assertions below all work
  // on that one snapshot.
  await eventually(async () => {
    cached = (await page.evaluate(CACHED)) as Cached[];
    return cached.some((c) => /\/SignedIn-[0-9a-f]{32}\.js$/.test(c.url));
  }, 'the signed-in app is kept for offline use');
  // Many rows share a cache name, so a set reduces them to distinct names, and sorting makes the
  // comparison independent of the order in which the caches were created: "files" comes before
  // "precache".
  const caches = [...new Set(cached.map((c) => c.cache))].sort();
  assert.deepEqual(
    caches,
    [`morvidal-v7-files`, `morvidal-v7-precache-v2-${server.origin}/app/`],
    'a precache and the files kept later, both named by the app version',
  );
  // Compares paths, so an entry such as /api/pets, /files/… or the version document would be
  // listed here and shown in the failure.
  const outside = cached.filter((c) => !new URL(c.url).pathname.startsWith('/app/'));
  assert.deepEqual(outside, [], 'the worker keeps only files of the build');
  const paths = cached.map((c) => new URL(c.url).pathname);
  // Both are needed for an offline start: the HTML alone would open an empty page. The script's
  // name contains a hash, so it is taken from the running page.
  assert.ok(
    paths.includes('/app/index.html') && paths.includes(new URL(await bundleOf(page)).pathname),
    'the shell and its script are kept',
  );

  await context.setOffline(true);
  await page.reload();
  // Reaching the signed-in tab shows that the session was restored from the device, and the
  // message below it shows that the request for fresh data did fail.
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
  await screenshot(page, 'installable-offline-home');
  await context.close();
});

/** The next deployment: the same build with another script (new name, new content), made installable and compressed again. */
async function nextBuild(from: string): Promise<{ dir: string; bundle: string }> {
  // The copy gets a fresh temporary folder, and the caller owns it: nothing here deletes it after
  // a successful return.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-next-build-'));
  fs.cpSync(from, dir, { recursive: true });
  // The copied worker and its workbox runtime belong to the old list of files. They are removed so
  // that the ones in the finished folder come from makeInstallable below.
  for (const f of fs.readdirSync(dir)) if (f === 'sw.js' || /^workbox-.*\.js$/.test(f)) fs.rmSync(path.join(dir, f));
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  // Group 1 is the path without /app/, so it can be joined to the folder. An index.html that names
  // no bundle makes this line throw.
  const old = BUNDLE.exec(html)![1];
  // The added line does two jobs: it changes the content, and so the hash, and it leaves a mark on
  // window by which the test can tell that this build really ran.
  const code = `${fs.readFileSync(path.join(dir, old), 'utf8')}\nwindow.__morvidalBuild = "next";\n`;
  // An MD5 digest in hex has 32 characters, the length BUNDLE and the worker checks expect in a
  // file name.
  const bundle = `_expo/static/js/web/index-${createHash('md5').update(code).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, bundle), code);
  // The old script must be gone before the worker is generated, or the new build could still list
  // it and the test would wait in vain for it to leave the cache.
  fs.rmSync(path.join(dir, old));
  // Named where the page loads it and where it fetches it ahead.
  fs.writeFileSync(indexFile, html.replaceAll(old, bundle));
  // The order matters: the worker has to be made from the renamed files and the rewritten
  // index.html, and compression has to come last so that it sees the final content.
  await makeInstallable(dir);
  compressBuild(dir);
  // The /app/ prefix is put back so that callers can compare the result directly with a URL's
  // pathname.
  return { dir, bundle: `/app/${bundle}` };
}

test('a new build takes over on the next start, and the update prompt still hears of a new version', async () => {
  // This journey swaps the build and the published version of a running server, so it uses one of
  // its own and leaves the shared one untouched.
  const own = await startServer();
  const next = await nextBuild(DIST);
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openApp(page, own.origin);
    await waitForLogin(page);
    await workerInControl(page);
    const first = new URL(await bundleOf(page)).pathname;
    // If both builds had the same script name, the later comparisons could not tell the old one
    // from the new.
    assert.notEqual(first, next.bundle);

    // The restart has to keep the origin, since the page is only reloaded and its worker and
    // caches belong to that origin. The app calls itself version 7 in its cache names, so a
    // published 8 is newer and brings up the prompt.
    await own.restart({ WEB_DIST: next.dir, PUBLISHED_VERSION: '8' });
    // This start still runs the installed build, offers the new app version (the version document
    // is never answered by the worker) and installs the new build behind it.
    await page.reload();
    await expect(page.getByText('Hay una actualización disponible', { exact: true })).toBeVisible();
    assert.equal(new URL(await bundleOf(page)).pathname, first);
    await page.getByRole('button', { name: 'Más tarde', exact: true }).click();
    // Both conditions are needed: the new script can be stored while the old one is still there,
    // and only when the old one has gone has the takeover finished. The paths come from all
    // caches, so a leftover in any of them counts.
    await eventually(async () => {
      const paths = ((await page.evaluate(CACHED)) as Cached[]).map((c) => new URL(c.url).pathname);
      return paths.includes(next.bundle) && !paths.includes(first);
    }, 'the new build replaced the old one in the precache');

    await page.reload();
    await waitForLogin(page);
    assert.equal(new URL(await bundleOf(page)).pathname, next.bundle);
    // The script's name in the page shows what was requested; the mark on window shows that the
    // new code was also executed.
    assert.equal(await page.evaluate(() => (window as unknown as { __morvidalBuild?: string }).__morvidalBuild), 'next');
    await context.close();
  } finally {
    // Runs after a failure too, since neither the server's data nor the temporary build is known
    // to the file's after hook.
    await removeServerData(own);
    fs.rmSync(next.dir, { recursive: true, force: true });
  }
});
