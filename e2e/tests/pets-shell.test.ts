// An owner's first steps in the signed-in shell: quick actions without pets, two new pets
// (one photographed through the file chooser), the header picture, the pet picker and closing sheets.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { eventually } from '../lib/expect.js';
import { apiCall, openAndSignIn } from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { removeServerData, ROOT, startServer, type RunningServer } from '../lib/server.js';

/**
 * The whole object is the registration body, and the email and password serve again for the
 * sign-in. The names feed an assertion too: Sofía Luna gives the initials "SL" checked in the
 * first test.
 */
const OWNER = { email: 'sofi@morvidal.test', password: 'mis-mascotas-1', nombre: 'Sofía', apellido: 'Luna', role: 'dueno' };
const DOG_PHOTO = path.join(ROOT, 'e2e', 'fixtures', 'dog.png');

/**
 * Filled once in `before` and shared by the tests, which run in order and build on each other. The
 * first needs an account without pets, the second creates Toby and Pico, and the last two rely on
 * both, so a test moved or run alone would meet the wrong data.
 */
let server: RunningServer;
let browser: Browser;
let page: Page;
let token: string;

/**
 * Just the fields the assertions read. `fotoUrl` may be missing or null, which is why the bird's
 * check tests for a falsy value.
 */
type WirePet = { id: string; nombre: string; especie: string; fotoUrl?: string | null };

/**
 * Reads `server` and `token` at the time of the call: the registration in `before` goes out while
 * the token is still undefined, and later calls carry the owner's.
 */
function call(method: string, route: string, body?: unknown) {
  return apiCall<any>(server.origin, token, method, route, body);
}

/**
 * Returns a lazy locator that searches again on each use, so the same helper serves to wait for a
 * title to appear and for it to be detached.
 */
const sheetTitle = (title: string) => page.getByRole('heading', { name: title, exact: true });

/** A sheet counts as open once its modal is the active dialog (it then takes Escape) and has slid up. */
async function sheetOpen(title: string) {
  await page
    .getByRole('dialog')
    .filter({ has: sheetTitle(title) })
    .waitFor();
  // The wait above ends once the dialog is visible, which can be halfway through its slide. The
  // pause keeps the screenshot, key press or click that follows from meeting a moving sheet.
  await page.waitForTimeout(350);
}

/** The sheet's own close control; the backdrop carries the same name and comes first. */
const closeButton = () => page.getByRole('button', { name: 'Cerrar', exact: true }).last();

/**
 * Stops after pressing the tile, because the next sheet depends on the owner's pets: "Nueva
 * mascota" with none, "¿Para qué mascota?" with two. The caller waits for the one it expects.
 */
async function startAction(tile: string) {
  await page.getByRole('button', { name: 'Acciones rápidas' }).click();
  await sheetOpen('¿Qué querés registrar?');
  // The home screen has shortcuts of the same names behind the sheet.
  await page.getByRole('dialog').getByRole('button', { name: tile, exact: true }).click();
}

/**
 * Picks the species by its visible label; the server stores it in lower case, so "Perro" comes
 * back as "perro". Nothing is saved until `saveAndReturn`.
 */
async function fillPet(nombre: string, especie: string) {
  await page.getByLabel('Nombre', { exact: true }).fill(nombre);
  await page.getByRole('button', { name: especie, exact: true }).click();
}

/** Saving opens the new pet's page full screen; its back button returns to the shell. */
async function saveAndReturn(nombre: string) {
  await page.getByRole('button', { name: 'Guardar mascota' }).click();
  await sheetTitle('Nueva mascota').waitFor({ state: 'detached' });
  // The name can appear more than once on the pet's page, and a locator with several matches would
  // make the wait throw, hence `first()`.
  await page.getByText(nombre, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Volver', exact: true }).first().click();
  // The tab bar shows that the shell is back, which the callers need before they press a tab.
  await page.getByRole('tablist').waitFor();
}

before(async () => {
  server = await startServer();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to `token`.
  ({ accessToken: token } = await call('POST', '/auth/register', OWNER));
  browser = await launchBrowser();
  page = await (await phoneContext(browser)).newPage();
  await openAndSignIn(page, server.origin, OWNER.email, OWNER.password);
  await page.getByRole('button', { name: 'Acciones rápidas' }).waitFor({ timeout: 30000 });
});

// Runs even when `before` failed halfway, so either variable may still be undefined. The browser
// closes first, so no page is still talking to the server when its data goes.
after(async () => {
  await browser?.close();
  if (server) await removeServerData(server);
});

test('without pets, actions that need one open the new-pet sheet; Escape and the close button close sheets', async () => {
  // The header's account button shows the initials until a pet has a photo.
  assert.equal((await page.getByRole('button', { name: 'Mi perfil' }).innerText()).trim(), 'SL');
  await startAction('Nueva consulta');
  await sheetOpen('Nueva mascota');
  await screenshot(page, 'shell-new-pet-sheet');
  await page.keyboard.press('Escape');
  await sheetTitle('Nueva mascota').waitFor({ state: 'detached' });

  await startAction('Autorizar veterinaria');
  await sheetOpen('Nueva mascota');
  await closeButton().click();
  await sheetTitle('Nueva mascota').waitFor({ state: 'detached' });

  // The quick-action menu itself closes with Escape and nothing else opens.
  await page.getByRole('button', { name: 'Acciones rápidas' }).click();
  await sheetOpen('¿Qué querés registrar?');
  await screenshot(page, 'shell-quick-actions');
  await page.keyboard.press('Escape');
  await sheetTitle('¿Qué querés registrar?').waitFor({ state: 'detached' });
  // `count()` reads the page at once without retrying, so it has to come after the menu is gone.
  assert.equal(await page.getByRole('heading', { name: 'Nueva mascota' }).count(), 0);
});

test('creates a dog with a photo through the file chooser and a bird without one', async () => {
  await startAction('Agregar mascota');
  await sheetOpen('Nueva mascota');
  await page.getByRole('button', { name: 'Elegir foto de la mascota' }).click();
  // The photo question has the role `alertdialog`, which a search for `dialog` does not match, so
  // it is told apart from the sheet beneath it.
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getByRole('heading').innerText(), 'Foto de la mascota');
  assert.match(await dialog.innerText(), /¿De dónde querés sacar la foto\?/);
  await screenshot(page, 'shell-photo-source');
  // The listener is registered before the click; a chooser opened earlier than that would be
  // missed and the wait would time out.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialog.getByRole('button', { name: 'Galería' }).click(),
  ]);
  await chooser.setFiles(DOG_PHOTO);
  // This label replaces the first one when the form has taken the picture, so the pet is not saved
  // before its photo is in place.
  await page.getByText('Cambiar foto', { exact: true }).waitFor();
  await fillPet('Toby', 'Perro');
  await screenshot(page, 'shell-new-dog');
  await saveAndReturn('Toby');

  // The bird comes from the pets grid's add card.
  await page.getByRole('tab', { name: 'Mascotas' }).click();
  await page.getByRole('button', { name: 'Agregar mascota', exact: true }).click();
  await sheetOpen('Nueva mascota');
  await fillPet('Pico', 'Ave');
  await saveAndReturn('Pico');

  const { pets } = (await call('GET', '/pets')) as { pets: WirePet[] };
  // Looking pets up by name makes the order of the list irrelevant. Two pets of the same name
  // would collapse into the last one, so the names here must differ.
  const byName = Object.fromEntries(pets.map((p) => [p.nombre, p]));
  assert.equal(byName.Toby.especie, 'perro');
  assert.ok(byName.Toby.fotoUrl, 'the dog has a photo');
  assert.equal(byName.Pico.especie, 'ave');
  assert.ok(!byName.Pico.fotoUrl, 'the bird has none');
});

test("the header shows the dog's photo, and the pets grid lists both with the add card", async () => {
  await page.getByRole('tab', { name: 'Mascotas' }).click();
  await page.getByText('Mis mascotas', { exact: true }).waitFor();
  await page.getByText('Pico', { exact: true }).waitFor();
  // The account button is called "Mi cuenta" on this tab and "Mi perfil" on Inicio. Both show
  // Toby, the one pet with a photo.
  const picture = page.getByRole('button', { name: 'Mi cuenta' }).getByRole('img', { name: 'Foto de Toby' });
  // Visibility says nothing about the pixels: an image that failed to load also ends up
  // `complete`, but with a `naturalWidth` of 0, so the check below asks for both.
  await picture.waitFor();
  // The picture really arrives from the server's signed link.
  await eventually(
    async () => picture.evaluate((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0),
    'the header picture loaded',
  );
  await page.getByRole('button', { name: 'Agregar mascota', exact: true }).waitFor();
  await screenshot(page, 'shell-pets-grid');

  await page.getByRole('tab', { name: 'Inicio' }).click();
  await page.getByRole('button', { name: 'Mi perfil' }).getByRole('img', { name: 'Foto de Toby' }).waitFor();
  await screenshot(page, 'shell-home-header');
});

test('with two pets the picker asks "¿Para qué mascota?"; a sheet closes before anything else', async () => {
  await startAction('Nueva vacuna');
  await sheetOpen('¿Para qué mascota?');
  await page.getByText('Nueva vacuna', { exact: true }).last().waitFor();
  // The pattern accepts a longer button name as long as the pet's name stands in it as a whole
  // word.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /\bToby\b/ })
    .waitFor();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /\bPico\b/ })
    .waitFor();
  await screenshot(page, 'shell-pet-picker');
  await page.keyboard.press('Escape');
  await sheetTitle('¿Para qué mascota?').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Inicio' }).waitFor();

  // Picking a pet leads to that pet's form; closing it saves nothing.
  await startAction('Medicación');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /\bPico\b/ })
    .click();
  await sheetOpen('Agregar medicación');
  await page.getByText('Pico', { exact: true }).last().waitFor();
  await closeButton().click();
  await sheetTitle('Agregar medicación').waitFor({ state: 'detached' });
  const { pets } = (await call('GET', '/pets')) as { pets: WirePet[] };
  const pico = pets.find((p) => p.nombre === 'Pico')!;
  const history = await call('GET', `/pets/${pico.id}/history`);
  // The outer `history` is the response and the inner one its field. Zero events on the server
  // proves that closing the form stored nothing for Pico.
  assert.equal(history.history.events.length, 0);
});
