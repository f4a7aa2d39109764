// Providers fill and publish their showcase; an owner finds them by text, type and distance,
// contacts them through stubbed links and authorises a clinic for one of two pets.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';
import { apiCall, openAndSignIn } from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { answerDialog } from '../lib/dialog.js';

/**
 * One password for every account: `before` registers with it and `signIn` types it.
 */
const PASSWORD = 'huellas-2024';
/**
 * The role decides which fields the showcase editor offers. The first test renames this profile to
 * "Lola y sus perros", and the later searches look for that name.
 */
const WALKER = { email: 'lola@paseos.test', nombre: 'Lola', apellido: 'Gómez', role: 'paseador', nombrePublico: 'Lola Paseos' };
const SHOP = { email: 'hola@patitas.test', nombre: 'Mario', apellido: 'Paz', role: 'petshop', nombrePublico: 'Patitas Pet Shop' };
const CLINIC = {
  email: 'turnos@vetpalermo.test',
  nombre: 'Ana',
  apellido: 'Luz',
  role: 'veterinaria',
  nombrePublico: 'Veterinaria Palermo',
};
const OWNER = { email: 'carla@morvidal.test', nombre: 'Carla', apellido: 'Ríos', role: 'dueno' };

// Town-level positions come from the server's gazetteer: Palermo and Belgrano barrios.
const PALERMO = { latitude: -34.5889, longitude: -58.4306 };
/**
 * Length of one degree of latitude on a sphere of radius 6371 km: π × 6371 / 180 ≈ 111.19 km.
 * Going 2.5 km south therefore takes off about 0.0225 degrees, from -34.5889 to about -34.6114.
 * The longitude stays the same, so latitude alone makes up the distance.
 */
const KM_PER_DEGREE = (Math.PI * 6371) / 180;
// 2.5 km due south of Palermo; Belgrano lies about 6 km away.
const SEARCH_POINT = { latitude: PALERMO.latitude - 2.5 / KM_PER_DEGREE, longitude: PALERMO.longitude };

/**
 * Shared by tests that run in order: the first two publish the three providers, and the owner's
 * tests then search for them. Pages are not shared; each test opens its own context and signs in.
 */
let server: RunningServer;
let browser: Browser;

/**
 * The token comes last and is optional, so registration and login can leave it out while the pet
 * calls pass the owner's.
 */
function call(method: string, route: string, body?: unknown, token?: string) {
  return apiCall<any>(server.origin, token, method, route, body);
}

/**
 * Records what the app hands to window.open and navigator.share instead of following it.
 * A plain string: functions compiled by tsx carry name helpers the page does not have.
 */
const LINK_STUB = `
  window.__opened = [];
  window.__shared = [];
  window.open = function (url) { window.__opened.push(String(url)); return {}; };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: function (data) { window.__shared.push((data && data.text) || ''); return Promise.resolve(); },
  });
`;

async function signIn(context: BrowserContext, email: string): Promise<Page> {
  // Has to be added before the page navigates, so the stubs are in place ahead of the app's own
  // scripts. It runs again on each document load, which also empties both lists.
  await context.addInitScript({ content: LINK_STUB });
  const page = await context.newPage();
  await openAndSignIn(page, server.origin, email, PASSWORD);
  try {
    // The sign-in button leaving the page is the sign that the login went through. If it stays,
    // the screen is captured under the account's email and the error is thrown again, so the test
    // still fails.
    await page.getByRole('button', { name: 'Ingresar' }).waitFor({ state: 'detached' });
  } catch (error) {
    await screenshot(page, `services-signin-${email}`);
    throw error;
  }
  return page;
}

/**
 * Returns the list as it stands, without waiting. Links open some time after a click, so callers
 * first wait for the list to reach the length they need.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function fill(page: Page, fields: Record<string, string>) {
  // Exact labels matter because a plain label search also matches parts of a longer one:
  // "Dirección" would find "Dirección del consultorio (opcional)" too. Filling replaces whatever
  // the field held.
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
}

/**
 * The click flips the switch, so the profile must still be hidden when this is called; a second
 * call would hide it again and the wait for the text would fail.
 */
async function publish(page: Page) {
  await page.getByRole('switch').click();
  await page.getByText('Visible para los tutores', { exact: true }).waitFor();
}

before(async () => {
  server = await startServer();
  for (const account of [WALKER, SHOP, CLINIC, OWNER]) await call('POST', '/auth/register', { ...account, password: PASSWORD });
  // Registration answers are discarded in the loop above, so the owner logs in here to get a token
  // for creating the pets.
  const { accessToken } = await call('POST', '/auth/login', { email: OWNER.email, password: PASSWORD });
  // Two pets are needed so that the authorisation sheet has a choice to offer, and so the last
  // test can tell the authorised pet from the other one.
  for (const nombre of ['Tango', 'Mishi']) {
    await call(
      'POST',
      '/pets',
      { nombre, especie: nombre === 'Tango' ? 'perro' : 'gato', sexo: 'M', esterilizado: false },
      accessToken,
    );
  }
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  if (server) await removeServerData(server);
});

test('a walker fills the showcase, previews unsaved edits, saves, adds a photo and publishes', async () => {
  const context = await phoneContext(browser);
  const page = await signIn(context, WALKER.email);
  await page.getByText('Guardar cambios').waitFor();

  // Walkers work by zone: no address field.
  await page.getByLabel('Zonas donde trabajás', { exact: true }).waitFor();
  // The counts read the page at once, so they follow the wait for the zones field, which shows
  // that the form has been drawn.
  assert.equal(await page.getByLabel('Dirección', { exact: true }).count(), 0);
  assert.equal(await page.getByLabel('Dirección del consultorio (opcional)', { exact: true }).count(), 0);
  // The tip names what the saved profile lacks. It is expected twice with the same words: on the
  // fresh profile, and again after the form has been filled but not saved.
  const fullTip =
    'Para destacarte en el directorio, sumá una foto o logo, una descripción, tus servicios, WhatsApp o teléfono, tu zona.';
  await page.getByText(fullTip).waitFor();

  // This edit is never saved before the preview opens, so finding the new name there proves that
  // the preview reads the form.
  await fill(page, { 'Nombre que ven los tutores': 'Lola y sus perros' });
  await page.getByRole('button', { name: 'Ver cómo me ven' }).click();
  await page.getByText('Así te ven los tutores').waitFor();
  await page.getByText('Lola y sus perros').waitFor();
  await page.getByText('Perfil oculto: los tutores no lo ven.').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Compartir' }).count(), 0);
  await screenshot(page, 'services-preview');
  await page.getByRole('button', { name: 'Volver' }).click();

  // The name is typed again on return, so what gets saved does not depend on whether the form kept
  // it through the preview.
  await fill(page, {
    'Nombre que ven los tutores': 'Lola y sus perros',
    Descripción: 'Paseos diarios en grupos chicos, con fotos de cada salida.',
    WhatsApp: '11 15 5555-1234',
    'Localidad / barrio': 'Belgrano',
    Provincia: 'CABA',
    'Zonas donde trabajás': 'Belgrano, Núñez, Colegiales',
    Horarios: 'Lun a Vie 8 a 18 hs',
  });
  // The tip follows the saved profile, not the form.
  await page.getByText(fullTip).waitFor();
  await page.getByRole('checkbox', { name: 'Paseos grupales' }).click();
  await page.getByLabel('Agregar otro servicio', { exact: true }).fill('Fotos del paseo');
  await page.getByRole('button', { name: 'Agregar servicio' }).click();
  // A service typed by hand joins the list as a checkbox of its own; waiting for it makes sure it
  // is part of what gets saved next.
  await page.getByRole('checkbox', { name: 'Fotos del paseo' }).waitFor();
  await page.getByRole('button', { name: 'Guardar cambios' }).click();
  await answerDialog(page, 'Perfil guardado', 'Tu perfil está oculto: activá "Visible" para aparecer en el directorio.');
  // The save has removed the description, services, contact and zone from the tip, leaving the
  // photo as the one thing missing.
  await page.getByText('Para destacarte en el directorio, sumá una foto o logo.').waitFor();

  // A plain 96 by 96 square made in memory, so the upload needs no file on disk.
  const png = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#17B3A6' } })
    .png()
    .toBuffer();
  await page.getByRole('button', { name: 'Cambiar foto' }).click();
  const dialog = page.getByRole('alertdialog');
  assert.equal(await dialog.getByRole('heading').innerText(), 'Tu foto de perfil');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Galería' }).click();
  await (await chooser).setFiles({ name: 'lola.png', mimeType: 'image/png', buffer: png });
  // The photo was the last missing item. The tip changes without another press of "Guardar
  // cambios", so the picture is stored on its own.
  await page.getByText('¡Tu perfil está completo!').waitFor();

  await publish(page);
  await screenshot(page, 'services-editor-walker');
  await context.close();
});

test('a pet shop and a clinic fill their address and publish', async () => {
  // Both providers go through the same steps; each row gives the account, the role's label for the
  // name field and the fields to fill. The shop gives a WhatsApp number and the clinic a
  // telephone, so both ways of meeting the contact item in the tip are covered.
  for (const [who, nameLabel, fields] of [
    [SHOP, 'Nombre del pet shop', { Dirección: 'Av. Santa Fe 3800', WhatsApp: '011 4555-1234', Instagram: '@patitas.petshop' }],
    [
      CLINIC,
      'Nombre de la veterinaria',
      { Dirección: 'Gorriti 4500', Teléfono: '011 4777-1234', 'Sitio web': 'vetpalermo.com.ar' },
    ],
  ] as const) {
    const context = await phoneContext(browser);
    const page = await signIn(context, who.email);
    // A clinic starts on its patients; every provider has the showcase tab.
    await page.getByRole('tab', { name: 'Mi vidriera', exact: true }).click();
    await page.getByText('Guardar cambios').waitFor();
    // The field arrives filled with the public name given at registration, which this test leaves
    // unchanged.
    assert.equal(await page.getByLabel(nameLabel, { exact: true }).inputValue(), who.nombrePublico);
    assert.equal(await page.getByLabel('Zonas donde trabajás', { exact: true }).count(), 0);
    await fill(page, { ...fields, 'Localidad / barrio': 'Palermo', Provincia: 'CABA' });
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    await answerDialog(page, 'Perfil guardado');
    // Address and contact are no longer listed, which shows that the save reached the profile. The
    // three remaining items do not stop it from being published below.
    await page.getByText('Para destacarte en el directorio, sumá una foto o logo, una descripción, tus servicios.').waitFor();
    await publish(page);
    await context.close();
  }
});

test('an owner finds providers by text, by type and nearby, and contacts them through links', async () => {
  const context = await phoneContext(browser);
  const page = await signIn(context, OWNER.email);
  const searches: string[] = [];
  // Attached after the sign-in but before the tab is opened, so the list's first request is
  // caught. The pattern takes the plain list, a list with a query and the nearby search, and
  // passes over other routes below `/api/providers/`.
  page.on('request', (request) => {
    if (/\/api\/providers(\?|\/nearby|$)/.test(request.url()))
      searches.push(`${request.method()} ${request.url().replace(server.origin, '')}`);
  });
  await page.getByRole('tab', { name: 'Servicios', exact: true }).click();
  await page.getByText('Lola y sus perros').waitFor();
  await page.getByText('Patitas Pet Shop').waitFor();
  // Comparing the whole array also catches a duplicate request, which a check for mere presence
  // would let through.
  assert.deepEqual(searches, ['GET /api/providers']);

  // Typing sends one request once the keys stop.
  await page.getByPlaceholder('Buscar por nombre, servicio o zona').pressSequentially('paseos', { delay: 60 });
  // That no further request follows cannot be awaited as an event, so the test lets 800 ms pass
  // and then compares the full list. Six keys 60 ms apart must have produced a single search for
  // "paseos", not one for each prefix.
  await page.waitForTimeout(800);
  assert.deepEqual(searches, ['GET /api/providers', 'GET /api/providers?q=paseos']);
  await page.getByText('Patitas Pet Shop').waitFor({ state: 'detached' });
  await page.getByText('Lola y sus perros').waitFor();

  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await page.getByRole('button', { name: 'Pet shops' }).click();
  await page.getByText('Lola y sus perros').waitFor({ state: 'detached' });
  await page.getByText('Patitas Pet Shop').waitFor();
  // Only the last request is compared, since clearing the text may send one of its own. It carries
  // `tipo` and no `q`, so the earlier search is really gone.
  assert.equal(searches.at(-1), 'GET /api/providers?tipo=petshop');

  // The row's WhatsApp button opens the chat and leaves the list on screen.
  await page.getByRole('button', { name: 'Escribir por WhatsApp a Patitas Pet Shop' }).click();
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
  // Traces the saved number into the link: "011 4555-1234" loses its leading 0, space and dash to
  // become 1145551234, and 549 goes in front, giving 5491145551234. The pattern has no end anchor,
  // so just the start of the greeting is fixed.
  assert.match(
    (await opened(page))[0],
    /^https:\/\/wa\.me\/5491145551234\?text=Hola%20Patitas%20Pet%20Shop%2C%20te%20encontr%C3%A9/,
  );
  await page.getByPlaceholder('Buscar por nombre, servicio o zona').waitFor();
  await page.getByRole('button', { name: 'Todos' }).click();
  await page.getByText('Lola y sus perros').waitFor();
  await context.close();
});

test('nearby: a refused permission shows the notice; a granted one lists by distance and radius', async () => {
  // This context is given no location permission, so the request for a position is refused.
  const refused = await phoneContext(browser);
  const refusedPage = await signIn(refused, OWNER.email);
  await refusedPage.getByRole('tab', { name: 'Servicios', exact: true }).click();
  await refusedPage.getByRole('button', { name: 'Cerca de mí' }).click();
  await refusedPage.getByText('Para ver servicios cerca tuyo necesitamos permiso de ubicación.').waitFor();
  // The browser keeps its own permission settings: no settings link there.
  assert.equal(await refusedPage.getByRole('link', { name: 'Abrir ajustes' }).count(), 0);
  // Without a position there is nothing to measure from, so the radius choices stay away as well.
  assert.equal(await refusedPage.getByText('Hasta', { exact: true }).count(), 0);
  await refused.close();

  const context = await phoneContext(browser, { geolocation: SEARCH_POINT, permissions: ['geolocation'] });
  const page = await signIn(context, OWNER.email);
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // Keeps the body of each nearby search, so the position and radius sent can be compared with
    // what the screen shows.
    if (request.url().endsWith('/api/providers/nearby')) bodies.push(request.postDataJSON());
  });
  await page.getByRole('tab', { name: 'Servicios', exact: true }).click();
  await page.getByRole('button', { name: 'Cerca de mí' }).click();
  await page.getByText('Hasta', { exact: true }).waitFor();
  await page.getByText('a 2,5 km · Palermo, CABA').first().waitFor();
  // The shop and the clinic have different streets but show the same distance, because both are
  // placed at the Palermo town position. Lola, in Belgrano, is listed within the 10 km radius at a
  // distance of her own.
  assert.equal(await page.getByText('a 2,5 km · Palermo, CABA').count(), 2);
  await page.getByText('Lola y sus perros').waitFor();
  assert.deepEqual(bodies[0], { lat: SEARCH_POINT.latitude, lng: SEARCH_POINT.longitude, radioKm: 10 });
  await screenshot(page, 'services-nearby');

  // Narrowing to 5 km drops Lola, about 6 km away, and keeps the clinic at 2.5 km.
  await page.getByRole('button', { name: '5 km', exact: true }).click();
  await page.getByText('Lola y sus perros').waitFor({ state: 'detached' });
  // Screen readers in the browser hear which chips are on.
  assert.equal(await page.getByRole('button', { name: '5 km', exact: true, pressed: true }).count(), 1);
  assert.equal(await page.getByRole('button', { name: '10 km', exact: true, pressed: false }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Cerca de mí', pressed: true }).count(), 1);
  await page.getByText('Veterinaria Palermo').waitFor();
  assert.deepEqual(bodies.at(-1), { lat: SEARCH_POINT.latitude, lng: SEARCH_POINT.longitude, radioKm: 5 });

  // A second press turns the nearby filter off: the radius row goes and Lola, outside the last
  // radius, is listed again.
  await page.getByRole('button', { name: 'Cerca de mí' }).click();
  await page.getByText('Hasta', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Lola y sus perros').waitFor();
  await context.close();
});

test("on a clinic's page the owner contacts it and authorises it for one of two pets; the clinic then sees the pet", async () => {
  const context = await phoneContext(browser);
  const page = await signIn(context, OWNER.email);
  await page.getByRole('tab', { name: 'Servicios', exact: true }).click();
  // A row's button name starts with the provider's type and contains its name further on. The
  // anchor at the start leaves out buttons that merely mention the clinic.
  await page.getByRole('button', { name: /^Veterinaria\b.*\bVeterinaria Palermo\b/ }).click();
  await page.getByText('¿Te atendés acá?').waitFor();
  await page.getByText('Gorriti 4500, Palermo').waitFor();

  await page.getByRole('button', { name: 'Cómo llegar' }).click();
  await page.getByRole('button', { name: 'Sitio web' }).click();
  // Both clicks must have been recorded before the list is compared, and the comparison also fixes
  // their order.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length >= 2);
  assert.deepEqual(await opened(page), [
    'https://www.google.com/maps/search/?api=1&query=Gorriti%204500%2C%20Palermo%2C%20CABA',
    'https://vetpalermo.com.ar',
  ]);
  await page.getByRole('button', { name: 'Compartir' }).click();
  await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length > 0);
  const shared = await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
  // The stub records just the `text` of the shared data, so this is the full message: name with
  // type, town, telephone and a closing line, without the street.
  assert.deepEqual(shared, ['Veterinaria Palermo (Veterinaria)\nPalermo, CABA\nTel: 011 4777-1234\nLo encontré en Morvidal']);
  await screenshot(page, 'services-clinic');

  await page.getByRole('button', { name: 'Autorizar', exact: true }).click();
  // Searches below go through the sheet, because the clinic's page behind it has an "Autorizar"
  // button of its own.
  const sheet = page.getByRole('dialog');
  await sheet.getByText('Autorizar veterinaria').waitFor();
  await sheet.getByText('¿Qué mascota?').waitFor();
  await sheet.getByRole('button', { name: 'Mishi', exact: true }).click();
  // The sentence names the chosen pet, so it confirms that the selection took effect before the
  // authorisation is sent.
  await sheet.getByText('Los veterinarios de la clínica que elijas van a poder ver la historia de Mishi.').waitFor();
  await screenshot(page, 'services-authorise');
  await sheet.getByRole('button', { name: 'Autorizar', exact: true }).click();
  await answerDialog(page, 'Listo', 'Veterinaria Palermo ya puede ver la historia de Mishi.');
  await context.close();

  // A fresh context has its own storage, so the clinic signs in without any trace of the owner's
  // session.
  const clinic = await phoneContext(browser);
  const clinicPage = await signIn(clinic, CLINIC.email);
  await clinicPage.getByRole('tab', { name: 'Pacientes', exact: true }).click();
  await clinicPage.getByText('Mishi').first().waitFor();
  // Counted once Mishi is on screen, so the list has loaded and Tango's absence means something:
  // the authorisation covers one pet, not the owner's whole account.
  assert.equal(await clinicPage.getByText('Tango', { exact: true }).count(), 0);
  await clinic.close();
});
