// Owner journeys through the quick actions: three records and two uploaded studies for one pet.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { apiCall, openAndSignIn } from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { removeServerData, ROOT, startServer, type RunningServer } from '../lib/server.js';
import { answerDialog } from '../lib/dialog.js';

/**
 * The whole object is the registration body in `before`; the email and password are then reused to
 * sign in on the page.
 */
const OWNER = { email: 'carla@morvidal.test', password: 'perros-y-gatos', nombre: 'Carla', apellido: 'Ríos', role: 'dueno' };
const SAMPLE_PDF = path.join(ROOT, 'e2e', 'fixtures', 'sample.pdf');

/**
 * Set once in `before` and shared by the three tests. They drive the same page in turn, so each
 * must end with its sheets closed and the quick-action button reachable.
 */
let server: RunningServer;
let browser: Browser;
let page: Page;
let token: string;
let petId: string;

/**
 * Reads `server` and `token` when called, not when defined. The registration call therefore runs
 * with `token` still undefined, and later calls carry the owner's token.
 */
function call(method: string, route: string, body?: unknown) {
  return apiCall<any>(server.origin, token, method, route, body);
}

type Event = {
  tipoEvento: string;
  descripcion: string;
  fechaEvento: string;
  attachmentMimeType?: string | null;
  attachmentName?: string | null;
};

/**
 * Reads the history through the API rather than the screen, so the assertions check what the
 * server stored.
 */
async function events(): Promise<Event[]> {
  return (await call('GET', `/pets/${petId}/history`)).history.events;
}

/** Opens the quick-action menu and starts one of its tiles; with one pet the form opens straight away. */
async function startAction(tile: string) {
  await page.getByRole('button', { name: 'Acciones rápidas' }).click();
  // The home screen has shortcuts of the same names: take the menu's own tile.
  await sheet('¿Qué querés registrar?').getByRole('button', { name: tile, exact: true }).click();
}

/**
 * The locator is lazy: it can be built before the sheet is open, and it is looked up again on each
 * use, which also lets a test wait for the sheet to detach.
 */
function sheet(title: string) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/**
 * A function because `page` is not yet set when the module loads.
 */
const confirmsListo = () => answerDialog(page, 'Listo', 'Se agregó a la historia de Tango.');

before(async () => {
  server = await startServer();
  // The parentheses are needed to destructure into variables that already exist. The next call
  // depends on the token set here.
  ({ accessToken: token } = await call('POST', '/auth/register', OWNER));
  // Exactly one pet is created, which is why `startAction` never has to choose one.
  ({
    pet: { id: petId },
  } = await call('POST', '/pets', { nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false }));
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  await openAndSignIn(page, server.origin, OWNER.email, OWNER.password);
  await page.getByRole('button', { name: 'Acciones rápidas' }).waitFor();
});

after(async () => {
  // Setup may have stopped before the browser or the server existed, so both are checked before
  // they are released.
  await browser?.close();
  if (server) await removeServerData(server);
});

test('records a consultation, a vaccine and a medication through the quick actions', async () => {
  await startAction('Nueva consulta');
  await page.getByText('Lo que cargás queda como "declarado por el dueño"', { exact: false }).waitFor();
  // Checks run before anything is sent.
  await page.getByLabel('Descripción').fill('   ');
  // Three spaces must count as an empty description. The form stays open with its message, and the
  // next fill goes into the same field.
  await page.getByRole('button', { name: 'Guardar en la historia' }).click();
  await page.getByText('Contá brevemente qué pasó.').waitFor();
  await page.getByLabel('Descripción').fill('Control por tos, todo bien');
  await screenshot(page, 'forms-consulta');
  await page.getByRole('button', { name: 'Guardar en la historia' }).click();
  await confirmsListo();

  await startAction('Nueva vacuna');
  await page.getByText('¿Qué vacuna?').waitFor();
  await page.getByRole('button', { name: 'Antirrábica', exact: true }).click();
  // Picking a vaccine writes its name into the description, so nothing is typed here.
  assert.equal(await page.getByLabel('Descripción').inputValue(), 'Antirrábica');
  // Moves the record one day back; the date check at the end of the test relies on it.
  await page.getByRole('button', { name: 'Ayer', exact: true }).click();
  await screenshot(page, 'forms-vacuna');
  await page.getByRole('button', { name: 'Guardar en la historia' }).click();
  await confirmsListo();

  await startAction('Medicación');
  await page.getByLabel('Descripción').fill('Antiparasitario interno, 1 comprimido');
  await page.getByRole('button', { name: 'Guardar en la historia' }).click();
  await confirmsListo();

  // Keyed by kind so the order of the events does not matter. A second event of the same kind
  // would replace the first, but this test saves one of each.
  const byKind = Object.fromEntries((await events()).map((e) => [e.tipoEvento, e]));
  assert.equal(byKind.consulta?.descripcion, 'Control por tos, todo bien');
  assert.equal(byKind.vacuna?.descripcion, 'Antirrábica');
  assert.equal(byKind.medicacion?.descripcion, 'Antiparasitario interno, 1 comprimido');
  // The record day is local noon in Buenos Aires (UTC−3): 15:00 UTC; the vaccine went in for yesterday.
  assert.match(byKind.consulta.fechaEvento, /T15:00:00(\.000)?Z$/);
  // Both records sit at the same hour, so today minus yesterday is exactly 24 × 60 × 60 × 1000 =
  // 86,400,000 ms.
  const dayMs = new Date(byKind.consulta.fechaEvento).getTime() - new Date(byKind.vacuna.fechaEvento).getTime();
  assert.equal(dayMs, 86_400_000);
});

test('uploads a PDF and a photo as studies', async () => {
  await startAction('Subir estudio');
  // Submitting without a file must show the message and keep the form open, since the PDF is then
  // chosen in that same form.
  await page.getByRole('button', { name: 'Subir a la historia' }).click();
  await page.getByText('Elegí una foto o un PDF.').waitFor();

  // Start listening before the click and await afterwards: awaiting here would block, and
  // listening after the click could miss the event.
  const pdfChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  await (await pdfChooser).setFiles(SAMPLE_PDF);
  await page.getByText('sample.pdf').waitFor();
  await page.getByLabel('Descripción').fill('Análisis de sangre');
  await screenshot(page, 'forms-pdf');
  await page.getByRole('button', { name: 'Subir a la historia' }).click();
  await confirmsListo();

  // The photo is drawn in memory, so this upload needs no fixture on disk.
  const png = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#6B5DF5' } })
    .png()
    .toBuffer();
  await startAction('Subir estudio');
  const photoChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galería', exact: true }).click();
  await (await photoChooser).setFiles({ name: 'radiografia.png', mimeType: 'image/png', buffer: png });
  await page.getByText('radiografia.png').waitFor();
  await page.getByLabel('Descripción').fill('Radiografía de cadera');
  await screenshot(page, 'forms-photo');
  await page.getByRole('button', { name: 'Subir a la historia' }).click();
  await confirmsListo();

  // Drops records without an attachment, such as the three saved by the previous test.
  const uploads = (await events()).filter((e) => e.attachmentMimeType);
  const pdf = uploads.find((e) => e.descripcion === 'Análisis de sangre');
  const photo = uploads.find((e) => e.descripcion === 'Radiografía de cadera');
  assert.equal(pdf?.attachmentMimeType, 'application/pdf');
  // Any image type passes. A missing photo gives an empty string, which fails the match instead of
  // throwing.
  assert.match(photo?.attachmentMimeType ?? '', /^image\//);
});

test('authorising needs a clinic; a new pet is saved with its photo', async () => {
  await startAction('Autorizar veterinaria');
  const grant = sheet('Autorizar veterinaria');
  // No clinic is registered on this server, so the list is empty and authorising can only end in
  // the message asking for one.
  await grant.getByText('Todavía no hay veterinarias adheridas.').waitFor();
  await grant.getByRole('button', { name: 'Autorizar', exact: true }).click();
  await grant.getByText('Elegí la veterinaria.').waitFor();
  await screenshot(page, 'forms-grant');
  await grant.getByRole('button', { name: 'Cerrar' }).last().click();
  await grant.waitFor({ state: 'detached' });

  await startAction('Agregar mascota');
  const newPet = sheet('Nueva mascota');
  await newPet.getByText('Agregar foto (opcional)').waitFor();
  await screenshot(page, 'forms-new-pet-empty');
  await newPet.getByRole('button', { name: 'Guardar mascota' }).click();
  await newPet.getByText('¿Cómo se llama tu mascota?').waitFor();
  // The padding is deliberate: the lookup at the end compares with 'Mora' exactly, so the spaces
  // must be gone by the time the name is stored.
  await newPet.getByLabel('Nombre').fill('  Mora ');
  await newPet.getByRole('button', { name: 'Guardar mascota' }).click();
  await newPet.getByText('Elegí la especie.').waitFor();
  await newPet.getByRole('button', { name: 'Gato', exact: true }).click();

  const png = await sharp({ create: { width: 80, height: 80, channels: 3, background: '#17B3A6' } })
    .png()
    .toBuffer();
  await newPet.getByRole('button', { name: 'Elegir foto de la mascota' }).click();
  // The file chooser opens from the gallery option, not from the photo button, so the listener
  // goes between the two clicks. The options appear in a separate alert dialog, hence `page` and
  // not `newPet`.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'mora.png', mimeType: 'image/png', buffer: png });
  await newPet.getByText('Cambiar foto').waitFor();
  await screenshot(page, 'forms-new-pet');
  await newPet.getByRole('button', { name: 'Guardar mascota' }).click();
  // The sheet closes once the pet is saved, so the API is read only after that.
  await newPet.waitFor({ state: 'detached' });

  const mora = (await call('GET', '/pets')).pets.find((p: { nombre: string }) => p.nombre === 'Mora');
  assert.equal(mora?.especie, 'gato');
  // The form was sent without choosing a sex, which must be stored as 'desconocido'.
  assert.equal(mora?.sexo, 'desconocido');
  assert.ok(mora?.fotoUrl, 'the photo was uploaded');
});
