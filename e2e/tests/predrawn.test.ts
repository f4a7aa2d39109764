// The sign-in page comes drawn in index.html: before the app's script runs it shows the form, inert;
// a session noted in this browser hides the drawing before the first paint; the app then replaces
// it in one render that already holds all of it, and the live form takes typing.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext } from 'playwright-core';
import { sessionKey } from '../../scripts/lib/predraw.mjs';
import { expectAccessible } from '../lib/axe.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { expect } from '../lib/expect.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';

let server: RunningServer;
let browser: Browser;
before(async () => {
  server = await startServer({ MORVIDAL_DEMO: '0' });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await removeServerData(server);
});

/** A context where the app's own script never arrives: what shows is the page as sent. */
async function withoutApp(context: BrowserContext) {
  await context.route('**/_expo/static/js/**', (route) => route.abort());
}

test('index.html holds the sign-in form, inert until the app runs; a noted session hides it', async () => {
  const html = await (await fetch(`${server.origin}/app/`)).text();
  assert.match(html, /<div id="root"><div[^>]* data-predrawn/, 'the drawing sits in the root');
  assert.match(html, /<style id="react-native-stylesheet">/, 'its style rules come with it');

  for (const width of [390, 1280]) {
    const context = await phoneContext(browser, { viewport: { width, height: 900 } });
    await withoutApp(context);
    const page = await context.newPage();
    await page.goto(`${server.origin}/app/`);
    const email = page.getByLabel('Email', { exact: true });
    await expect(email).toBeVisible();
    for (const control of [
      email,
      page.getByLabel('Contraseña', { exact: true }),
      page.getByRole('button', { name: 'Ingresar', exact: true }),
    ]) {
      assert.ok(await control.isDisabled(), `${control} waits for the app`);
    }
    assert.equal(await page.locator('[data-predrawn] [tabindex="0"]').count(), 0, 'nothing drawn takes the focus');
    await expectAccessible(page, `ingreso dibujado (${width} px)`);
    await screenshot(page, `predrawn-${width}`);
    await context.close();
  }

  // A session noted here (or a storage that refuses to be read) opens another first screen.
  const context = await phoneContext(browser);
  await withoutApp(context);
  await context.addInitScript((key) => localStorage.setItem(key, '1'), sessionKey());
  const page = await context.newPage();
  await page.goto(`${server.origin}/app/mascotas`);
  await page.locator('[data-predrawn]').first().waitFor({ state: 'attached' });
  await expect(page.getByLabel('Email', { exact: true })).toBeHidden();
  await context.close();
});

test('the app takes over the drawing in one render, whole, and its form takes typing', async () => {
  const context = await phoneContext(browser);
  // Every change to the root is checked before the browser paints it: the drawn parts stay on view.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __rootChanges: string[] }).__rootChanges = seen;
    document.addEventListener('DOMContentLoaded', () => {
      const root = document.getElementById('root')!;
      new MutationObserver(() => {
        const text = root.textContent ?? '';
        seen.push(
          [
            root.querySelector('[data-predrawn]') ? 'drawn' : 'live',
            text.includes('Ingresar') ? 'form' : 'no form',
            text.includes('Plataforma segura y confidencial') ? 'note' : 'no note',
          ].join(' '),
        );
      }).observe(root, { childList: true, subtree: true });
    });
  });
  const page = await context.newPage();
  await page.goto(`${server.origin}/app/`);
  const email = page.getByLabel('Email', { exact: true });
  await email.fill('ana@ejemplo.com.ar');
  assert.equal(await email.inputValue(), 'ana@ejemplo.com.ar');
  const changes = await page.evaluate(() => (window as unknown as { __rootChanges: string[] }).__rootChanges);
  assert.ok(changes.length > 0, 'the app drew over the page');
  assert.deepEqual([...new Set(changes)], ['live form note'], 'no frame lost the drawn parts or kept the drawing beside the app');
  await expectAccessible(page, 'ingreso');
  await context.close();
});
