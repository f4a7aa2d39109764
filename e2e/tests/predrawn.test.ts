// The sign-in page comes drawn in index.html: before the app's script runs it shows the form, whose
// fields take typing and whose buttons wait; a session noted in this browser hides the drawing before
// the first paint; the app then replaces it in one render that already holds all of it, with what
// was typed and the caret where it was.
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

test('index.html holds the sign-in form, its buttons waiting for the app; a noted session hides it', async () => {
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
    assert.ok(await page.getByRole('button', { name: 'Ingresar', exact: true }).isDisabled(), 'the button waits for the app');
    assert.ok(await email.isEditable(), 'the fields take typing before the app runs');
    assert.equal(await page.locator('[data-predrawn] [tabindex="0"]').count(), 0, 'no drawn button or link takes the focus');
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
  // The app's script waits until something has been typed into the drawing.
  let arrive!: () => void;
  const typed = new Promise<void>((resolve) => (arrive = resolve));
  await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await typed;
    await route.continue();
  });
  const page = await context.newPage();
  // The page's load waits for the held script: the drawing is there long before.
  await page.goto(`${server.origin}/app/`, { waitUntil: 'domcontentloaded' });
  await page.getByLabel('Email', { exact: true }).fill('ana@ejemplo.com.ar');
  const password = page.getByLabel('Contraseña', { exact: true });
  await password.pressSequentially('secreto12');
  await password.press('ArrowLeft');
  assert.equal(await page.locator('[data-predrawn]').count(), 1, 'typed into the drawing');
  arrive();

  // The app's own button: the drawing is gone.
  await page.locator('#root > :not([data-predrawn]) [role="button"][aria-label="Ingresar"]').waitFor();
  assert.equal(await page.locator('[data-predrawn]').count(), 0);
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), 'ana@ejemplo.com.ar');
  assert.equal(await password.inputValue(), 'secreto12');
  // The caret stays in the field, where it was: the next key lands before the last character.
  await page.keyboard.type('3');
  assert.equal(await password.inputValue(), 'secreto132');
  const changes = await page.evaluate(() => (window as unknown as { __rootChanges: string[] }).__rootChanges);
  assert.ok(changes.length > 0, 'the app drew over the page');
  assert.deepEqual([...new Set(changes)], ['live form note'], 'no frame lost the drawn parts or kept the drawing beside the app');
  await expectAccessible(page, 'ingreso');
  await context.close();
});
