// The browser app loads in steps: the sign-in page fetches only its own script (compressed, kept a
// year) and the signed-in app's arrives with the sign-in; the icons still show.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { expect } from '../lib/expect.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { apiRegister, openApp, signIn, uniqueEmail, waitForLogin } from '../lib/app.js';

let server: RunningServer;
let browser: Browser;
before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await removeServerData(server);
});

/**
 * Gives the part of the file name before the hash: a path ending in /index- plus 32 hex digits and
 * .js yields "index". Any other URL yields undefined, which the listener uses to skip it.
 */
const chunkName = (url: string) => /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]{32}\.js$/.exec(new URL(url).pathname)?.[1];

test('the sign-in page loads only its own chunk; the signed-in app comes with the sign-in', async () => {
  const email = uniqueEmail('en.partes');
  await apiRegister(server.origin, { email, nombre: 'Olga', apellido: 'Ríos', role: 'dueno' });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const loaded: { name: string; encoding?: string; cache?: string }[] = [];
  // Attached before the app is opened, or the first script would be missed. The headers are
  // awaited first, so an entry is added slightly after its response arrives, in the order in which
  // the headers become available.
  page.on('response', async (response) => {
    const name = chunkName(response.url());
    if (!name) return;
    const headers = await response.allHeaders();
    loaded.push({ name, encoding: headers['content-encoding'], cache: headers['cache-control'] });
  });
  await openApp(page, server.origin);
  await waitForLogin(page);
  // The login screen's glyphs are drawn from the cut icon font.
  assert.ok(
    await page.evaluate(async () => (await document.fonts.load('16px morvidal-glyphs')).length > 0),
    'the icon font loads',
  );
  // Compares the whole list, so an additional chunk, or the same one fetched twice, fails as
  // surely as a missing one.
  assert.deepEqual(
    loaded.map((c) => c.name),
    ['index'],
    'the sign-in page loads only its chunk',
  );
  // "br" is Brotli, and 31,536,000 seconds are 365 days. Keeping a file that long without asking
  // again works because its name contains a hash, so other content comes under another name.
  assert.deepEqual(loaded[0], { name: 'index', encoding: 'br', cache: 'public, max-age=31536000, immutable' });

  await signIn(page, email);
  await expect(page.getByRole('tab', { name: 'Inicio' })).toBeVisible();
  // Checked after the tab is visible, because that tab is part of the signed-in app and can't be
  // drawn before its chunk has arrived.
  assert.deepEqual(
    loaded.map((c) => c.name),
    ['index', 'SignedIn'],
    'the signed-in app arrives as its own chunk',
  );
  await screenshot(page, 'loading-home');
  await page.getByRole('tab', { name: 'Servicios' }).click();
  await expect(page.getByPlaceholder('Buscar por nombre, servicio o zona')).toBeVisible();
  await screenshot(page, 'loading-services');
  await context.close();
});
