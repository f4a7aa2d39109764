// Forms that know the backend's limits, days with the browser's calendar, and uploads that say
// their size, refuse an oversized file before sending it and show their progress.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import {
  apiCall,
  apiRegister,
  openAndSignIn,
  openApp,
  PASSWORD,
  registerThroughScreen,
  uniqueEmail,
  waitForLogin,
} from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';

/**
 * The app counts its megabytes the same way: 30 * 1,048,576 bytes is shown as "30 MB", whereas in
 * steps of a million it would come to about 31.
 */
const MiB = 1024 * 1024;
/**
 * The same object is the body of the registration in the before hook and the source of the
 * credentials that ownerPage types in.
 */
const OWNER = { email: 'lucia@morvidal.test', password: 'gatos-y-perros', nombre: 'Lucía', apellido: 'Paz', role: 'dueno' };

let server: RunningServer;
let browser: Browser;
let token: string;
let petId: string;

/**
 * Reads server and token when it is called, not when it is defined. The registration in the before
 * hook therefore goes out while token is still undefined, and every later call acts as the owner.
 */
function call(method: string, route: string, body?: unknown) {
  return apiCall<any>(server.origin, token, method, route, body);
}

/** A PDF of `size` bytes: a minimal document padded with a trailing comment. */
function pdf(size: number): Buffer {
  // The two bytes subtracted below are the "%" that opens the comment and the newline that ends
  // it, so head, "%", padding and newline add up to exactly size. A size smaller than head.length
  // + 2 would make Buffer.alloc throw.
  const head = Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
  return Buffer.concat([head, Buffer.from('%'), Buffer.alloc(size - head.length - 2, 'x'), Buffer.from('\n')]);
}

/**
 * The title has to match a heading inside the dialog, which keeps sheets apart when one opens over
 * another. The result is a locator that searches again at each use, so it can be created before
 * the sheet is open.
 */
function sheet(page: Page, title: string) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/**
 * Works only from a signed-in screen that shows the quick actions button; ownerPage waits for that
 * button before it hands over the page.
 */
async function startAction(page: Page, tile: string) {
  await page.getByRole('button', { name: 'Acciones rápidas' }).click();
  await sheet(page, '¿Qué querés registrar?').getByRole('button', { name: tile, exact: true }).click();
}

/**
 * Every call creates a new context, so no form state is shared between journeys. The caller closes
 * it through page.context().
 */
async function ownerPage(): Promise<Page> {
  const page = await (await phoneContext(browser)).newPage();
  await openAndSignIn(page, server.origin, OWNER.email, OWNER.password);
  await page.getByRole('button', { name: 'Acciones rápidas' }).waitFor();
  return page;
}

/** Requests to an API path the page sends from now on. */
function watchRequests(page: Page, path: RegExp): Request[] {
  // The returned array is live: it keeps growing while the page works. The query string is ignored
  // and every method is recorded, as are requests that fail later, so callers have to filter for
  // what they mean.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

// The steps depend on each other: registering yields the token, and creating the pet needs it.
// Nube's id is kept for reading her history back at the end of the upload journey.
before(async () => {
  server = await startServer();
  ({ accessToken: token } = await call('POST', '/auth/register', OWNER));
  ({
    pet: { id: petId },
  } = await call('POST', '/pets', { nombre: 'Nube', especie: 'gato', sexo: 'F', esterilizado: true }));
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (server) await removeServerData(server);
});

test('a pet name typed past its limit is counted, named and not sent; birth days get their own messages', async () => {
  const page = await ownerPage();
  // The pattern is anchored at both ends, so paths below /api/pets don't count. Loading the list
  // of pets does, which is why the final check keeps only POST requests.
  const sent = watchRequests(page, /^\/api\/pets$/);
  await startAction(page, 'Agregar mascota');
  const form = sheet(page, 'Nueva mascota');
  const name = form.getByLabel('Nombre', { exact: true });
  await name.fill('M'.repeat(208));
  // Nothing typed is cut: the counter says how far past the limit it went.
  assert.equal((await name.inputValue()).length, 208);
  // The numbers follow from the fill above: 208 typed characters less the 80 allowed leave 128 too
  // many.
  await form.getByLabel('208 de 80 caracteres: sobran 128').waitFor();
  assert.equal(await name.getAttribute('aria-invalid'), 'true');
  await form.getByRole('button', { name: 'Gato', exact: true }).click();
  await form.getByRole('button', { name: 'Guardar mascota' }).click();
  await form.getByText('El nombre puede tener hasta 80 caracteres.').waitFor();
  await screenshot(page, 'limits-pet-name');

  await name.fill('Mora');
  assert.equal(await form.getByText('4/80').count(), 0, 'a short name shows no counter');
  const birth = form.getByLabel('Fecha de nacimiento', { exact: true });
  // Each day fails for one reason: 30 February has the right form but doesn't exist, 2999 is in
  // the future, 1900 lies more than 40 years back, and 2023-2-3 lacks the leading zeros. The name
  // is valid by now, so the day is all that holds back the save.
  for (const [day, message] of [
    ['2023-02-30', 'La fecha de nacimiento no existe en el calendario: revisá el día y el mes.'],
    ['2999-01-01', 'La fecha de nacimiento no puede ser futura.'],
    ['1900-01-01', 'La fecha de nacimiento no puede ser de hace más de 40 años.'],
    ['2023-2-3', 'La fecha de nacimiento debe tener formato AAAA-MM-DD.'],
  ]) {
    await birth.fill(day);
    await form.getByRole('button', { name: 'Guardar mascota' }).click();
    await form.getByText(message).waitFor();
  }
  assert.equal(sent.filter((r) => r.method() === 'POST').length, 0, 'nothing was sent');

  // The browser's own calendar, bounded to the days a birth may have; choosing a day writes it in the field.
  const calendar = form.locator('input[type="date"]');
  // The en-CA locale writes a date as YYYY-MM-DD, the form a date input uses. It is computed
  // inside the page so that "today" follows the browser's time zone and not that of the test
  // process.
  assert.equal(await calendar.getAttribute('max'), await page.evaluate(() => new Date().toLocaleDateString('en-CA')));
  assert.match((await calendar.getAttribute('min')) ?? '', /^\d{4}-\d{2}-\d{2}$/);
  await form.getByRole('button', { name: 'Elegir fecha de nacimiento en el calendario' }).click();
  // With force, Playwright skips its checks that the native input is visible and editable. The
  // value is given as YYYY-MM-DD, whatever format the browser displays.
  await calendar.fill('2021-07-09', { force: true });
  assert.equal(await birth.inputValue(), '2021-07-09');
  await screenshot(page, 'limits-birth-day');
  await form.getByRole('button', { name: 'Guardar mascota' }).click();
  // The sheet leaves the page once the pet is saved, so waiting for that keeps the API call below
  // from running too early.
  await form.waitFor({ state: 'detached' });
  // Read through the API, so the day is checked as it was stored; the first ten characters drop a
  // time part if there is one.
  const mora = (await call('GET', '/pets')).pets.find((p: { nombre: string }) => p.nombre === 'Mora');
  assert.equal(mora?.fechaNacimiento?.slice(0, 10), '2021-07-09');
  await page.context().close();
});

test("the backend's refusal names the field in Spanish", async () => {
  const page = await (await phoneContext(browser)).newPage();
  await openApp(page, server.origin);
  await waitForLogin(page);
  // Shaped like an e-mail for the app's check; the backend's stricter one refuses the double dot.
  await registerThroughScreen(page, {
    email: 'tomas@ejemplo..com.ar',
    password: PASSWORD,
    nombre: 'Tomás',
    apellido: 'Ruiz',
    role: 'dueno',
  });
  await page.getByText('El email no es válido.').waitFor();
  await screenshot(page, 'limits-server-field');
  await page.context().close();
});

test('a 30 MB PDF is refused before it is sent; a study shows its size and its upload progress, and a failed upload goes again', async () => {
  const page = await ownerPage();
  // Attached before the form opens, so its count of zero further down covers everything the page
  // did with the oversized file.
  const uploads = watchRequests(page, /\/attachments$/);
  await startAction(page, 'Subir estudio');
  // With Mora from the first journey the app asks for which pet: the study is Nube's.
  const picker = sheet(page, '¿Para qué mascota?');
  const form = sheet(page, 'Subir estudio o receta');
  // Which sheet comes first depends on the number of pets: with Mora there are two and the app
  // asks, but when this journey runs alone there is only Nube. Waiting for either one makes the
  // count on the next line reliable.
  await picker.or(form).first().waitFor();
  if ((await picker.count()) > 0) await picker.getByRole('button', { name: /\bNube\b/ }).click();
  await form.getByText('Máximo 8 MB por archivo.').waitFor();

  // The wait starts before the click, because the chooser event may fire during the click and
  // would otherwise be missed.
  let chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'PDF', exact: true }).click();
  await (await chooser).setFiles({ name: 'tomografia.pdf', mimeType: 'application/pdf', buffer: pdf(30 * MiB) });
  await form.getByText('30 MB: supera el máximo de 8 MB').waitFor();
  // The description is filled in so that the size is the only reason left for the form to refuse.
  await form.getByLabel('Descripción').fill('Tomografía');
  await form.getByRole('button', { name: 'Subir a la historia' }).click();
  await form.getByText('El archivo pesa 30 MB y el máximo es 8 MB. Elegí uno más liviano.').waitFor();
  await screenshot(page, 'limits-too-big');
  assert.equal(uploads.length, 0, 'the oversized file never left the browser');

  chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'PDF', exact: true }).click();
  // 2.4 * 1,048,576 is 2,516,582.4, rounded to 2,516,582 bytes, which the form shows as "2,4 MB"
  // with a decimal comma. That is below the limit of 8 MB and still large enough for its upload to
  // take a few seconds.
  await (await chooser).setFiles({ name: 'ecografia.pdf', mimeType: 'application/pdf', buffer: pdf(Math.round(2.4 * MiB)) });
  await form.getByText('2,4 MB', { exact: true }).waitFor();
  await form.getByLabel('Descripción').fill('Ecografía abdominal');

  // Without a connection the upload fails; the file stays chosen and goes again with one tap.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // DevTools is used instead of the context's offline switch because it can also slow the
  // connection down. Throughput is in bytes per second, and -1 means no limit.
  const network = (offline: boolean, uploadThroughput = -1) =>
    cdp.send('Network.emulateNetworkConditions', { offline, latency: 20, downloadThroughput: -1, uploadThroughput });
  await network(true);
  await form.getByRole('button', { name: 'Subir a la historia' }).click();
  await form.getByText('Sin conexión. Revisá tu internet y probá de nuevo.').waitFor();
  // Back on a slow uplink, so the progress can be watched.
  await network(false, 512 * 1024);
  // At 524,288 bytes per second the 2.4 MB take about 4.8 seconds, enough for dozens of readings
  // at intervals of 100 ms.
  await form.getByRole('button', { name: 'Reintentar la subida' }).click();
  const bar = form.getByRole('progressbar', { name: 'Subiendo el archivo' });
  await bar.waitFor();
  const shares: number[] = [];
  // Ends when the bar leaves the page. The second condition stops the loop after 200 recorded
  // values, so a bar that hangs midway can't hold it forever.
  while ((await bar.count()) > 0 && shares.length < 200) {
    // The bar can disappear between the count above and this read. The short timeout and the catch
    // turn that into NaN, which fails both comparisons below and is simply not recorded.
    const now = await bar
      .evaluate((node) => Number(node.getAttribute('aria-valuenow')), null, { timeout: 1000 })
      .catch(() => NaN);
    // 0 and 100 are left out, because a bar that jumps straight from start to end shows no
    // progress.
    if (now > 0 && now < 100) {
      if (shares.length === 0) await screenshot(page, 'limits-progress');
      shares.push(now);
    }
    await page.waitForTimeout(100);
  }
  // Compares the first and last recorded shares: 10, 45, 90 passes, while 50, 50, 50 means the bar
  // stood still.
  assert.ok(shares.length >= 2 && shares[0] < shares[shares.length - 1], `the bar moved: ${shares.join(', ')}`);
  await network(false);
  const done = page.getByRole('alertdialog');
  await done.waitFor();
  assert.match(await done.innerText(), /Se agregó a la historia de Nube\./);
  await done.getByRole('button', { name: 'Aceptar' }).click();

  // A length of one shows that the attempt without a connection left no second record behind. The
  // file name confirms that the smaller PDF was stored and not the refused one.
  const studies = (await call('GET', `/pets/${petId}/history`)).history.events.filter(
    (e: { descripcion: string }) => e.descripcion === 'Ecografía abdominal',
  );
  assert.equal(studies.length, 1);
  assert.equal(studies[0].attachmentName, 'ecografia.pdf');
  await page.context().close();
});

test("the showcase's contact e-mail keeps its blanks: a text input with the e-mail keyboard", async () => {
  const email0 = uniqueEmail('paseos');
  // This provider is a separate account, so its own token is kept for reading the profile back;
  // the call helper would ask as the owner.
  const { accessToken } = await apiRegister(server.origin, { email: email0, nombre: 'Sol', apellido: 'Vera', role: 'paseador' });
  const page = await (await phoneContext(browser)).newPage();
  await openAndSignIn(page, server.origin, email0);
  const email = page.getByLabel('Email de contacto', { exact: true });
  await email.waitFor();
  // An input of type "email" strips leading and trailing blanks from its value, so the text typed
  // below could never reach the app unchanged. inputmode brings up the e-mail keyboard without
  // that effect.
  assert.deepEqual(await email.evaluate((node) => [(node as HTMLInputElement).type, node.getAttribute('inputmode')]), [
    'text',
    'email',
  ]);
  await email.fill('  sol@paseos.com.ar ');
  const horarios = page.getByLabel('Horarios', { exact: true });
  // 290 of 300 is within the limit and yet shows the counter, unlike the short pet name in the
  // first journey: it appears as the limit comes near.
  await horarios.fill('L'.repeat(290));
  await page.getByLabel('290 de 300 caracteres').waitFor();
  await screenshot(page, 'limits-showcase');
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  // The dialog confirms the save, so the profile is read only after that.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
  const { profile } = await apiCall<any>(server.origin, accessToken, 'GET', '/providers/me');
  // The two leading blanks and the trailing one have to come back exactly as typed.
  assert.equal(profile.emailContacto, '  sol@paseos.com.ar ');
  await page.context().close();
});
