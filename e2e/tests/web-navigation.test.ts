// The shell in the browser's address: every screen and view has its address, Back and Forward walk
// them (closing an open sheet first), a reload keeps the place once the session is restored, a
// shared address opens after sign-in, and an address the account may not see falls back to Inicio.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { apiCall, PASSWORD, signIn, waitForLogin, workerInControl } from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { eventually, expect } from '../lib/expect.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';

/**
 * Fixed addresses are enough here because `before` registers each account once and the tests share
 * them. The first name also appears in `greeting`, so the two must change together.
 */
const OWNER = { email: 'nora@morvidal.test', nombre: 'Nora', apellido: 'Vidal', role: 'dueno' };
const OTHER = { email: 'otro@morvidal.test', nombre: 'Otro', apellido: 'Dueño', role: 'dueno' };
const CLINIC = {
  email: 'hola@sur.test',
  nombre: 'Eva',
  apellido: 'Paz',
  role: 'veterinaria',
  nombrePublico: 'Veterinaria del Sur',
};

let server: RunningServer;
let browser: Browser;
/**
 * Ids filled in by `before`: `tango` is Nora's pet, `stranger` belongs to the other owner and
 * serves as the address she may not open.
 */
let tango: string;
let stranger: string;
let clinicId: string;

/**
 * Keeps the query because filters live there, as in `/app/servicios?tipo=veterinaria`; the origin
 * and any hash are left out.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Polls instead of comparing once, since the address can change a moment after a click or a Back
 * has returned.
 */
const atPath = (page: Page, expected: string) =>
  eventually(() => path(page) === expected, `the address is ${expected} (it is ${path(page)})`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Stands for "Inicio is on screen" throughout these tests; it holds only for Nora's account.
 */
const greeting = (page: Page) => page.getByText('¡Hola, Nora!');
const petPage = (page: Page) => page.getByText('Historia clínica', { exact: true });

before(async () => {
  server = await startServer();
  // Typed `any` because each route answers with a different shape and the callers pick out single
  // fields.
  const call = (method: string, route: string, token?: string, body?: unknown) =>
    apiCall<any>(server.origin, token, method, route, body);
  const owner = await call('POST', '/auth/register', undefined, { ...OWNER, password: PASSWORD });
  tango = (await call('POST', '/pets', owner.accessToken, { nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false }))
    .pet.id;
  const other = await call('POST', '/auth/register', undefined, { ...OTHER, password: PASSWORD });
  stranger = (await call('POST', '/pets', other.accessToken, { nombre: 'Ajeno', especie: 'gato', sexo: 'F', esterilizado: true }))
    .pet.id;
  const clinic = await call('POST', '/auth/register', undefined, { ...CLINIC, password: PASSWORD });
  // The place is filled in first and publishing follows as a separate update. The profile id from
  // this first answer is what the provider's address carries later.
  const { profile } = await call('PUT', '/providers/me', clinic.accessToken, { localidad: 'Boedo', provincia: 'CABA' });
  clinicId = profile.id;
  await call('PUT', '/providers/me', clinic.accessToken, { publicado: true });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  // If startServer failed, `server` is still undefined and there is nothing to remove.
  if (server) await removeServerData(server);
});

/**
 * Opens the address while signed out and signs in afterwards, so the requested place has to
 * survive the login screen. It signs in as Nora whatever the address; the caller closes the
 * context.
 */
async function signedInAt(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${server.origin}${address}`);
  await waitForLogin(page);
  await signIn(page, OWNER.email);
  return page;
}

test("a pet's address opened signed out shows that pet after sign-in; Back goes to Inicio", async () => {
  const context = await phoneContext(browser);
  const page = await signedInAt(context, `/app/mascotas/${tango}`);
  await petPage(page).waitFor();
  await page.getByText('Tango').first().waitFor();
  assert.equal(path(page), `/app/mascotas/${tango}`);
  await screenshot(page, 'nav-deep-link-pet');
  // The pet was the first address opened in this tab, so Back can reach Inicio inside the app only
  // if an entry for it lies beneath the pet.
  await page.goBack();
  await greeting(page).waitFor();
  await atPath(page, '/app/');
  await context.close();
});

test('tabs and views have addresses; Back and Forward walk them; the back arrow steps back', async () => {
  const context = await phoneContext(browser);
  const page = await signedInAt(context, '/app/');
  await greeting(page).waitFor();
  await atPath(page, '/app/');

  await page.getByRole('tab', { name: 'Servicios' }).click();
  await atPath(page, '/app/servicios');
  // The pattern fixes just the start of the tab's name, leaving room for further text after
  // "Vacunas".
  await page.getByRole('tab', { name: /^Vacunas/ }).click();
  await atPath(page, '/app/vacunas');
  await page.goBack();
  await atPath(page, '/app/servicios');
  // The address alone could change without the screen following, so content of the services list
  // is checked as well.
  await page.getByText('Veterinaria del Sur').first().waitFor();
  await page.goForward();
  await atPath(page, '/app/vacunas');
  await page.getByText('CALENDARIO', { exact: true }).waitFor();

  // A pet opened from the list, and its own back arrow: one step back, not a new entry.
  await page.getByRole('tab', { name: 'Mascotas' }).click();
  await atPath(page, '/app/mascotas');
  // Counted on the list, before the pet opens, as the baseline for the check after "Volver".
  const entries = await page.evaluate(() => history.length);
  await page
    .getByRole('button', { name: /^Tango/ })
    .first()
    .click();
  await atPath(page, `/app/mascotas/${tango}`);
  await button(page, 'Volver').first().click();
  await atPath(page, '/app/mascotas');
  await page.getByText('Mis mascotas', { exact: true }).waitFor();
  // With 5 entries on the list, opening the pet makes 6, and stepping back leaves 6 because the
  // pet remains ahead. Had the arrow pushed the list again, the count would be 7.
  assert.equal(await page.evaluate(() => history.length), entries + 1, 'the pet stays as the step forward');

  // A provider's page has its address, and Back closes it.
  await page.getByRole('tab', { name: 'Servicios' }).click();
  await page.getByText('Veterinaria del Sur').first().click();
  await atPath(page, `/app/servicios/${clinicId}`);
  await page.goBack();
  await atPath(page, '/app/servicios');
  await page.getByText('PARA TU MASCOTA', { exact: true }).waitFor();
  await context.close();
});

test('Back closes an open sheet first and the page stays where it was', async () => {
  const context = await phoneContext(browser);
  const page = await signedInAt(context, '/app/');
  await greeting(page).waitFor();
  await page.getByRole('tab', { name: 'Servicios' }).click();
  await atPath(page, '/app/servicios');
  await button(page, 'Acciones rápidas').click();
  const sheet = page.getByRole('heading', { name: '¿Qué querés registrar?' });
  await sheet.waitFor();
  // The open sheet takes up this Back: the heading must leave the DOM, not merely be hidden, while
  // the address underneath stays on the services screen.
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await atPath(page, '/app/servicios');
  await page.getByText('PARA TU MASCOTA', { exact: true }).waitFor();
  // The next Back is an ordinary one.
  await page.goBack();
  // Inicio is one ordinary step away, which shows that the closed sheet left no extra entry to
  // walk through.
  await atPath(page, '/app/');
  await greeting(page).waitFor();
  await context.close();
});

test('a reload keeps the screen, the filter and the open view once the session is restored', async () => {
  const context = await phoneContext(browser);
  const page = await signedInAt(context, '/app/');
  await greeting(page).waitFor();
  // This button on Inicio opens the services already filtered, and the filter is written into the
  // query, which is what lets a reload recover it.
  await page.getByRole('button', { name: 'Veterinarias', exact: true }).click();
  await atPath(page, '/app/servicios?tipo=veterinaria');
  await page.reload();
  // Content is awaited before the address is compared, so the check falls after the session was
  // restored and not while the app is still starting.
  await page.getByText('Veterinaria del Sur').first().waitFor();
  await atPath(page, '/app/servicios?tipo=veterinaria');
  await screenshot(page, 'nav-reload-services');

  await page.getByText('Veterinaria del Sur').first().click();
  await atPath(page, `/app/servicios/${clinicId}`);
  await page.reload();
  await button(page, 'Compartir').waitFor();
  await page.getByText('Veterinaria del Sur').first().waitFor();
  // The browser's history outlives the reload, so Back from the provider must return to the list
  // with its filter intact, not to the plain one.
  await page.goBack();
  await atPath(page, '/app/servicios?tipo=veterinaria');

  await page.getByRole('tab', { name: 'Mascotas' }).click();
  await page
    .getByRole('button', { name: /^Tango/ })
    .first()
    .click();
  await atPath(page, `/app/mascotas/${tango}`);
  await page.reload();
  await petPage(page).waitFor();
  // Back from the restored pet returns to the list it was opened from.
  await button(page, 'Volver').first().click();
  await atPath(page, '/app/mascotas');
  await context.close();
});

test("another owner's pet, a screen the role lacks and an unknown address fall back to Inicio", async () => {
  const context = await phoneContext(browser);
  // The address is well formed and the pet exists, but it belongs to the other owner. Unlike the
  // addresses in the loop below, this case is expected to explain itself in a dialog.
  const page = await signedInAt(context, `/app/mascotas/${stranger}`);
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.match(await dialog.innerText(), /Esa mascota no está entre las que podés ver con esta cuenta\./);
  await screenshot(page, 'nav-foreign-pet');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await greeting(page).waitFor();
  await atPath(page, '/app/');
  // Falling back is not enough: the other owner's pet must not show up by name on Inicio either.
  assert.equal(await page.getByText('Ajeno').count(), 0);

  // Each `goto` loads the app afresh in the same context, so the stored session is reused without
  // another sign-in. The greeting is expected directly, with no dialog to accept first. The last
  // address names a view under a screen, with an id that matches nothing.
  for (const address of ['/app/vidriera', '/app/no-existe', '/app/sintomas/nadie']) {
    await page.goto(`${server.origin}${address}`);
    await greeting(page).waitFor();
    await atPath(page, '/app/');
  }
  await context.close();
});

test('signing out leaves the address of the screen; the next sign-in starts on Inicio', async () => {
  const context = await phoneContext(browser);
  // Starts on a screen other than Inicio, so that landing on `/app/` after signing out is a real
  // change of address.
  const page = await signedInAt(context, '/app/cuenta');
  await button(page, 'Cerrar sesión').click();
  await waitForLogin(page);
  await atPath(page, '/app/');
  // Signs in again on the same page: the greeting shows that the account screen opened earlier is
  // not brought back.
  await signIn(page, OWNER.email);
  await expect(greeting(page)).toBeVisible();
  await context.close();
});

test("offline, the service worker opens a screen's address on that screen", async () => {
  const context = await phoneContext(browser);
  const page = await signedInAt(context, '/app/');
  await greeting(page).waitFor();
  // Has to come before going offline: a page reloaded without a controlling worker would have
  // nothing to answer the request.
  await workerInControl(page);
  await page.getByRole('tab', { name: /^Vacunas/ }).click();
  await atPath(page, '/app/vacunas');
  // The network is cut after the Vacunas screen is open, so the reload must get both the app and
  // this address's screen without the server.
  await context.setOffline(true);
  await page.reload();
  await page.getByText('CALENDARIO', { exact: true }).waitFor();
  await atPath(page, '/app/vacunas');
  await context.close();
});
