// On a desktop window (1280 and 1920 px) the content keeps to a readable column of about 720 px,
// centred: no card, sheet, full-screen view or login card stretches edge to edge, and the tab bar
// keeps its tabs together in the middle.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { apiCall, openApp, PASSWORD, signIn, waitForLogin } from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';

/**
 * The greeting '¡Hola, Leo!' is matched on this nombre, so changing one means changing the other.
 * The password is added at registration.
 */
const OWNER = { email: 'leo@morvidal.test', nombre: 'Leo', apellido: 'Ibarra', role: 'dueno' };
/**
 * The services step finds this provider in the list by nombrePublico, not by nombre and apellido.
 */
const WALKER = { email: 'vero@paseos.test', nombre: 'Vero', apellido: 'Sol', role: 'paseador', nombrePublico: 'Vero Paseos' };
/**
 * Widths are compared with one pixel of slack for fractional layout: 720.6 passes, 722 fails.
 */
const COLUMN = 720;

let server: RunningServer;
let browser: Browser;

/**
 * Painted boxes (a fill other than the page's, a border or a shadow) wider than the column, in the
 * page's main part and in open sheets; the sheet's dimmed backdrop may cover the window.
 */
const WIDE_BOXES = `(() => {
  const out = [];
  for (const el of document.querySelectorAll('main *, [role="dialog"] *')) {
    const r = el.getBoundingClientRect();
    if (r.width <= ${COLUMN} + 1 || r.height === 0) continue;
    const cs = getComputedStyle(el);
    const fill = cs.backgroundColor;
    const painted =
      (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'rgb(247, 248, 252)' && fill !== 'rgba(17, 19, 63, 0.45)') ||
      cs.boxShadow !== 'none' ||
      parseFloat(cs.borderTopWidth) > 0 || parseFloat(cs.borderLeftWidth) > 0;
    if (painted) out.push(Math.round(r.width) + 'px ' + (el.textContent || '').trim().slice(0, 50));
  }
  return out;
})()`;

/**
 * Runs on whatever screen is showing, so callers first wait for a text or control that proves it
 * has been drawn. The width is the window's, needed to work out the centre.
 */
async function expectColumn(page: Page, name: string, width: number) {
  // The boxes are read once, with no retry, so a screen still moving would be measured midway.
  await page.waitForTimeout(400);
  await screenshot(page, `wide-${width}-${name}`);
  // Comparing with an empty list, rather than counting, makes a failure print the width and first
  // words of each offending box.
  assert.deepEqual(await page.evaluate(WIDE_BOXES), [], `${name} at ${width} px`);
  // Takes the last tablist in document order; a screen without one, as the login may be, skips the
  // tab checks.
  const tabs = page.getByRole('tablist').last();
  if ((await tabs.count()) > 0) {
    const box = (await tabs.boundingBox())!;
    assert.ok(box.width <= COLUMN + 1, `${name}: the tabs keep together (${box.width} px)`);
    // Compares midpoints: in a 1280 px window, tabs 720 px wide starting at x = 280 have their
    // middle at 640, exactly half the window.
    assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 2, `${name}: the tabs are centred`);
  }
}

// Both widths share this data. Each registration answers with the access token that the account's
// next calls need, so the order within an account matters.
before(async () => {
  server = await startServer();
  const owner = await apiCall<any>(server.origin, undefined, 'POST', '/auth/register', { ...OWNER, password: PASSWORD });
  // The home, pet and symptom steps all look for this pet by name.
  await apiCall(server.origin, owner.accessToken, 'POST', '/pets', {
    nombre: 'Pampa',
    especie: 'perro',
    sexo: 'F',
    esterilizado: true,
  });
  const walker = await apiCall<any>(server.origin, undefined, 'POST', '/auth/register', { ...WALKER, password: PASSWORD });
  await apiCall(server.origin, walker.accessToken, 'PUT', '/providers/me', { localidad: 'Caballito', provincia: 'CABA' });
  // Published in a second call, once the place is stored; the services step waits for this
  // provider to be listed.
  await apiCall(server.origin, walker.accessToken, 'PUT', '/providers/me', { publicado: true });
  browser = await launchBrowser();
});

// Tolerates a half-finished setup: if the server or browser never started, its variable is still
// undefined and is skipped.
after(async () => {
  await browser?.close();
  if (server) await removeServerData(server);
});

// One test per width, so a failure at 1280 px does not keep 1920 px from being checked.
for (const width of [1280, 1920]) {
  test(`at ${width} px every main screen keeps to the readable column`, async () => {
    // The desktop viewport is passed over the phone context's settings. A new context carries no
    // earlier sign-in, which is why the login screen can be expected first.
    const context = await phoneContext(browser, { viewport: { width, height: 900 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await openApp(page, server.origin);
    await waitForLogin(page);
    await expectColumn(page, 'login', width);

    await signIn(page, OWNER.email);
    await page.getByText('¡Hola, Leo!').waitFor();
    await page.getByText('Pampa').first().waitFor();
    await expectColumn(page, 'home', width);

    await page.getByRole('button', { name: 'Acciones rápidas' }).click();
    await page.getByRole('heading', { name: '¿Qué querés registrar?' }).waitFor();
    await expectColumn(page, 'quick-actions', width);
    // The sheet must close before the tab bar behind its backdrop can be clicked.
    await page.keyboard.press('Escape');

    await page.getByRole('tab', { name: 'Mascotas' }).click();
    await page
      .getByRole('button', { name: /^Pampa/ })
      .first()
      .click();
    await page.getByText('Historia clínica', { exact: true }).waitFor();
    await expectColumn(page, 'pet-detail', width);
    // Leaves the full-screen detail so that the tabs can be reached again.
    await page.goBack();

    await page.getByRole('tab', { name: /^Vacunas/ }).click();
    await page.getByText('CALENDARIO', { exact: true }).waitFor();
    await expectColumn(page, 'vaccines', width);

    await page.getByRole('tab', { name: 'Servicios' }).click();
    await page.getByText('Vero Paseos').first().waitFor();
    await expectColumn(page, 'services', width);
    await page.getByText('Vero Paseos').first().click();
    await page.getByRole('button', { name: 'Compartir' }).waitFor();
    await expectColumn(page, 'provider-detail', width);
    await page.goBack();

    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByRole('button', { name: 'Consultar síntomas', exact: true }).last().click();
    await page.getByText('¿Qué le pasa a Pampa?').waitFor();
    await expectColumn(page, 'symptom-checker', width);
    await context.close();

    // A separate context keeps the owner's session out of the walker's sign-in.
    const walker = await phoneContext(browser, { viewport: { width, height: 900 }, deviceScaleFactor: 1 });
    const showcase = await walker.newPage();
    await openApp(showcase, server.origin);
    await signIn(showcase, WALKER.email);
    await showcase.getByLabel('Descripción', { exact: true }).waitFor();
    await expectColumn(showcase, 'showcase-editor', width);
    await walker.close();
  });
}
