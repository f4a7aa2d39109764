// Owner's home, the symptom checker end to end, the emergency guide, the account screen by role and the update prompt.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { apiCall, openAndSignIn } from '../lib/app.js';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { answerDialog } from '../lib/dialog.js';

/**
 * Shared by all the accounts, so `signIn` needs only an email.
 */
const PASSWORD = 'perros-y-gatos';
const OWNER = { email: 'carla@morvidal.test', password: PASSWORD, nombre: 'Carla', apellido: 'Ríos', role: 'dueno' };
/**
 * A second owner who starts with no pets. The test of the home cards adds pets to this account,
 * leaving Carla with only Tango for the tests that count on a single pet.
 */
const NEW_OWNER = { email: 'lucia@morvidal.test', password: PASSWORD, nombre: 'Lucía', apellido: 'Paz', role: 'dueno' };
const CLINIC = {
  email: 'clinica@morvidal.test',
  password: PASSWORD,
  nombre: 'Graciela',
  apellido: 'Sosa',
  role: 'veterinaria',
  nombrePublico: 'Clínica del Parque',
};
const WALKER = {
  email: 'joaco@morvidal.test',
  password: PASSWORD,
  nombre: 'Joaquín',
  apellido: 'Luna',
  role: 'paseador',
  nombrePublico: 'Joaco Paseos',
};

/**
 * One browser serves both groups; each test opens its own contexts, so sessions do not leak from
 * one to another.
 */
let browser: Browser;

/**
 * The server is a parameter because each group starts its own. The token comes before the body, so
 * a call without a session, such as registration, passes undefined in its place.
 */
function call(server: RunningServer, method: string, route: string, token?: string, body?: unknown) {
  return apiCall<any>(server.origin, token, method, route, body);
}

async function register(server: RunningServer, account: Record<string, string>): Promise<string> {
  return (await call(server, 'POST', '/auth/register', undefined, account)).accessToken;
}

/**
 * The defaults come first in the spread, so the caller's fields win: Mishi is created with sexo
 * 'F' although the default is 'M'.
 */
async function addPet(server: RunningServer, token: string, pet: Record<string, unknown>): Promise<string> {
  return (await call(server, 'POST', '/pets', token, { sexo: 'M', esterilizado: false, ...pet })).pet.id;
}

/**
 * Opens a new page in the given context. The caller owns the context and closes it, which closes
 * the page too.
 */
async function signIn(server: RunningServer, context: BrowserContext, email: string): Promise<Page> {
  const page = await context.newPage();
  await openAndSignIn(page, server.origin, email, PASSWORD);
  return page;
}

/** innerText of a row starts with its icon's private-use character. */
const withoutGlyph = (text: string) => text.replace(/^[^\p{L}\p{N}]+/u, '').trim();

/**
 * Matches the whole accessible name. Buttons whose name goes on after the title are looked up with
 * a regular expression or a partial name instead.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Used without `exact`, so it also matches when the button's name holds more text than this.
 */
const BANNER = 'Accedé a la historia clínica de tus mascotas';

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

// The tests in this group share one server and its data, and what one adds stays for the next.
// Carla must keep Tango as her only pet: the checker opens without asking for a pet, and the
// account screen shows a count of 1.
describe('signed-in owner', () => {
  let server: RunningServer;
  let ownerToken: string;
  let tangoId: string;

  before(async () => {
    server = await startServer();
    ownerToken = await register(server, OWNER);
    // Sex and neutering come from the defaults in `addPet`. Together with the species and birth
    // date they must reappear in the request the symptom checker sends.
    tangoId = await addPet(server, ownerToken, {
      nombre: 'Tango',
      especie: 'perro',
      raza: 'Caniche',
      fechaNacimiento: '2020-03-01',
    });
  });

  after(async () => {
    if (server) await removeServerData(server);
  });

  test('the symptom checker: questions, result, saving, Back by step, alarm signs, a new consultation, clinics', async () => {
    const context = await phoneContext(browser);
    const page = await signIn(server, context, OWNER.email);
    await page.getByText('¡Hola, Carla!').waitFor();

    // One pet: the checker opens for it straight away.
    await button(page, 'Consultar síntomas').last().click();
    await page.getByText('¿Qué le pasa a Tango?').waitFor();
    await page.getByText('GUÍA DE SÍNTOMAS').waitFor();
    await screenshot(page, 'symptoms-list');

    // Only the start of the name is fixed, so the tile may carry further text after the title.
    await page.getByRole('button', { name: /^Picazón o problemas de piel\b/ }).click();
    await page.getByText('Antes de seguir').waitFor();
    await page.getByRole('heading', { name: 'Picazón o problemas de piel' }).waitFor();
    await button(page, 'No, ninguna · Continuar').click();

    // Unanswered choice questions hold the result back.
    await page.getByText('Respondé estas preguntas sobre Tango. Si no estás seguro, dejá "No".').waitFor();
    // Both locators are looked up again on each use, so the same two variables follow the button
    // and the hint as the answers change.
    const seeResult = button(page, 'Ver resultado');
    const hint = page.getByText('Elegí una opción en cada pregunta para continuar.');
    assert.equal(await seeResult.getAttribute('aria-disabled'), 'true');
    await hint.waitFor();
    await page.getByRole('radio', { name: 'Se rasca o se lame de a ratos' }).click();
    // There are two choice questions. With one answered the button must still be disabled; the
    // second answer removes the hint and enables it.
    assert.equal(await seeResult.getAttribute('aria-disabled'), 'true');
    await page.getByRole('radio', { name: 'Menos de una semana' }).click();
    await hint.waitFor({ state: 'detached' });
    // An enabled button may have the attribute set to 'false' or not have it at all, so the check
    // is only that it is not 'true'.
    assert.notEqual(await seeResult.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'symptoms-questions');

    // The wait is set up before the click so that the request cannot go out unnoticed.
    const assess = page.waitForRequest((r) => r.url().endsWith('/api/symptoms/assess'));
    await seeResult.click();
    const sent = (await assess).postDataJSON();
    // Untouched yes/no questions travel without a member; the pet's record goes along.
    assert.deepEqual(sent.answers, { piel_molestia: 'leve', piel_duracion: 'dias' });
    assert.deepEqual([sent.especie, sent.sexo, sent.esterilizado, sent.fechaNacimiento], ['perro', 'M', false, '2020-03-01']);

    await page.getByText('CUIDADOS EN CASA', { exact: true }).waitFor();
    await page.getByText('Por ahora podés cuidar a Tango en casa').waitFor();
    // `count` does not wait, so this is meaningful only because the lines above have already
    // waited for the result. Home care offers no clinic search; the emergency result below does.
    assert.equal(await button(page, 'Buscar veterinaria').count(), 0);
    await screenshot(page, 'symptoms-result-home');

    await button(page, 'Guardar en la historia de Tango').click();
    await answerDialog(page, 'Guardado', 'La consulta se agregó a la historia de Tango.');
    // Once saved, the button changes its name and is disabled, so the same result cannot be saved
    // twice.
    assert.equal(await button(page, 'Guardado en la historia').getAttribute('aria-disabled'), 'true');

    // The top-bar arrow walks back one step at a time, keeping the answers.
    await button(page, 'Volver').click();
    // Asking for the radio with `checked: true` proves the answer survived the step back, not just
    // that the question is shown again.
    await page.getByRole('radio', { name: 'Se rasca o se lame de a ratos', checked: true }).waitFor();
    await button(page, 'Volver').click();
    await page.getByText('Antes de seguir').waitFor();
    await button(page, 'Volver').click();
    await page.getByText('¿Qué le pasa a Tango?').waitFor();
    await page.getByRole('heading', { name: 'Consultar síntomas' }).waitFor();

    // An alarm sign skips the questions and gives an emergency.
    await page.getByRole('button', { name: /^Picazón o problemas de piel\b/ }).click();
    const poison = page.getByRole('checkbox', { name: /pudo haber comido veneno/ });
    await poison.click();
    assert.equal(await poison.getAttribute('aria-checked'), 'true');
    // Ticking a sign replaces the 'No, ninguna · Continuar' button with this one, which leads
    // straight to the result.
    await button(page, 'Ver qué hacer').click();
    await page.getByText('EMERGENCIA', { exact: true }).waitFor();
    await page.getByText('Llevá a Tango a una veterinaria ahora').waitFor();
    await page.getByRole('heading', { name: 'Mientras vas' }).waitFor();
    await button(page, 'Buscar veterinaria').waitFor();
    await screenshot(page, 'symptoms-result-emergency');
    // The questions were skipped on the way in, so Back goes to the alarm signs and not to them.
    // The tick is kept: pressing the button again gives the emergency without choosing a sign.
    await button(page, 'Volver').click();
    await page.getByText('Antes de seguir').waitFor();
    await button(page, 'Ver qué hacer').click();
    await page.getByText('EMERGENCIA', { exact: true }).waitFor();

    // A new consultation starts over and can be saved again.
    await button(page, 'Nueva consulta').click();
    await page.getByText('¿Qué le pasa a Tango?').waitFor();
    await page.getByRole('button', { name: /^Vómitos\b/ }).click();
    // This sign is listed for vomiting as well. It was ticked in the previous consultation, so
    // finding it clear shows that the new one did not inherit the answers.
    assert.equal(await page.getByRole('checkbox', { name: /pudo haber comido veneno/ }).getAttribute('aria-checked'), 'false');
    await page.getByRole('checkbox', { name: /Sangra mucho/ }).click();
    await button(page, 'Ver qué hacer').click();
    await page.getByText('EMERGENCIA', { exact: true }).waitFor();
    // The save button is offered again although an earlier result was saved on this same page.
    await button(page, 'Guardar en la historia de Tango').click();
    await answerDialog(page, 'Guardado', 'La consulta se agregó a la historia de Tango.');

    // This test gives its context no location, and the search asks for clinics by type. The test
    // that sets a location expects the nearby search instead.
    const clinics = page.waitForRequest((r) => r.url().includes('/api/providers?tipo=veterinaria'));
    await button(page, 'Buscar veterinaria').click();
    await clinics;
    await page.getByText('PARA TU MASCOTA').waitFor();

    // Both consultations are in the history, dated at the moment of saving.
    const events = (await call(server, 'GET', `/pets/${tangoId}/history`, ownerToken)).history.events as Array<{
      tipoEvento: string;
      descripcion: string;
      origenTipo: string;
    }>;
    const saved = events.filter((e) => e.tipoEvento === 'consulta');
    // Three results were reached but only two saved: the itching one with home care and the
    // vomiting emergency. The itching emergency in between was never saved, so the count is 2.
    assert.equal(saved.length, 2);
    assert.ok(saved.every((e) => e.origenTipo === 'dueno'));
    assert.ok(saved.some((e) => e.descripcion.startsWith('Consulta con la guía de síntomas: Picazón')));
    assert.ok(saved.some((e) => e.descripcion.startsWith('Consulta con la guía de síntomas: Vómitos')));

    await page.getByRole('tab', { name: 'Inicio' }).click();
    // With a single pet the banner opens its history directly, where the same two records must be
    // visible on screen.
    await page.getByRole('button', { name: BANNER }).click();
    const timeline = page.getByTestId('timeline-item');
    await timeline.filter({ hasText: 'Consulta con la guía de síntomas: Picazón' }).waitFor();
    await timeline.filter({ hasText: 'Consulta con la guía de síntomas: Vómitos' }).waitFor();
    await screenshot(page, 'symptoms-timeline');
    await context.close();
  });

  test('the emergency guide shows the eight signs in order; a category tile opens services by type', async () => {
    const context = await phoneContext(browser);
    const page = await signIn(server, context, OWNER.email);
    await page.getByText('Ver señales de emergencia').click();
    await page.getByText('¿Es una emergencia?').waitFor();
    await page.getByText('Buscá atención veterinaria inmediata si tu mascota presenta:').waitFor();
    // The comparison covers order as well as text. Each row loses its leading icon first, because
    // `withoutGlyph` cuts everything before the first letter or digit.
    assert.deepEqual((await page.getByTestId('emergency-sign').allInnerTexts()).map(withoutGlyph), [
      'Dificultad para respirar',
      'Convulsiones',
      'Sangrado abundante',
      'Inconsciencia o desmayo',
      'Vómitos o diarrea con sangre',
      'Hinchazón repentina del abdomen',
      'Posible intoxicación (veneno, medicamentos, plantas)',
      'Golpe fuerte o atropello, aunque parezca estar bien',
    ]);
    await screenshot(page, 'emergency-sheet');
    await button(page, 'Cerrar').last().click();
    await page.getByText('¿Es una emergencia?').waitFor({ state: 'detached' });

    // The tile must ask for its own type of provider; a request for any other type would leave
    // this wait to time out.
    const walkers = page.waitForRequest((r) => r.url().includes('/api/providers?tipo=paseador'));
    await button(page, 'Paseadores y cuidadores').click();
    await walkers;
    await page.getByText('PARA TU MASCOTA').waitFor();
    await context.close();
  });

  test('an emergency leads to clinics on call near the user, 24-hour ones first, each a tap away from a call', async () => {
    // Two published clinics: the nearer one without a 24-hour service, the other (Belgrano) with it.
    const clinics = [
      {
        email: 'guardia@belgrano.test',
        nombrePublico: 'Guardia Belgrano',
        telefono: '011 4782-1500',
        servicios: ['Guardia 24 hs', 'Internación'],
        localidad: 'Belgrano',
      },
      {
        email: 'turnos@palermo.test',
        nombrePublico: 'Consultorio Palermo',
        telefono: '011 4831-2290',
        servicios: ['Consultas'],
        localidad: 'Palermo',
      },
    ];
    // Email and public name go into the registration; what remains in `profile` (phone, services
    // and locality) goes into the provider's profile.
    for (const { email, nombrePublico, ...profile } of clinics) {
      const token = await register(server, {
        email,
        password: PASSWORD,
        nombre: 'Vet',
        apellido: 'Guardia',
        role: 'veterinaria',
        nombrePublico,
      });
      await call(server, 'PUT', '/providers/me', token, { ...profile, provincia: 'CABA' });
      // Publishing is a separate step after the profile is filled in. It sends only this flag, and
      // the checks below on phone and services need the values from the previous call to still be
      // there.
      await call(server, 'PUT', '/providers/me', token, { publicado: true });
    }
    // The position needs the permission as well, or the page could not read it. The same
    // coordinates are expected in the search request.
    const context = await phoneContext(browser, {
      geolocation: { latitude: -34.5889, longitude: -58.4306 },
      permissions: ['geolocation'],
    });
    // The web build dials by navigating to the tel: address, which the browser reports as a request
    // and after which the page no longer answers: each page dials once, as its last step.
    const dialed = async (page: Page) => {
      // Call this before the click and await the result after it; the returned promise is already
      // listening while the click happens.
      const request = await page.waitForRequest((r) => r.url().startsWith('tel:'));
      return request.url();
    };
    const cardNames = async (page: Page) => {
      const cards = page.getByRole('button', { name: /^Veterinaria\b.*(Guardia Belgrano|Consultorio Palermo)/ });
      // Waiting for the second card ensures both clinics are loaded, since reading all the texts
      // does not wait. The names come back in screen order, taken from the line of each card that
      // contains one.
      await cards.nth(1).waitFor();
      return (await cards.allInnerTexts()).map((t) => t.split('\n').find((l) => /Guardia Belgrano|Consultorio Palermo/.test(l)));
    };

    // Reassigned later, because a page that has dialled cannot be used any further.
    let page = await signIn(server, context, OWNER.email);
    await button(page, 'Consultar síntomas').last().click();
    await page.getByRole('button', { name: /^Vómitos\b/ }).click();
    await page.getByRole('checkbox', { name: /Se le hinchó la panza de golpe/ }).click();
    await button(page, 'Ver qué hacer').click();
    await page.getByText('EMERGENCIA', { exact: true }).waitFor();
    const nearby = page.waitForRequest((r) => r.url().endsWith('/api/providers/nearby'));
    await button(page, 'Buscar veterinaria').click();
    // The whole body is compared, so an extra or missing field fails too. `urgente` and the clinic
    // type are what set this search apart from an ordinary listing.
    assert.deepEqual((await nearby).postDataJSON(), {
      lat: -34.5889,
      lng: -58.4306,
      radioKm: 25,
      tipo: 'veterinaria',
      urgente: true,
    });
    await page.getByRole('heading', { name: 'Veterinarias de guardia cerca' }).waitFor();
    await page.getByText('Guardia 24 hs', { exact: true }).waitFor();
    // Palermo is nearer but has no 24-hour service, so it must come second: being on call outranks
    // distance.
    assert.deepEqual(await cardNames(page), ['Guardia Belgrano', 'Consultorio Palermo']);
    await screenshot(page, 'emergency-clinics');

    // The emergency guide opens the same search.
    await page.getByRole('tab', { name: 'Inicio' }).click();
    await page.getByText('Ver señales de emergencia').click();
    await screenshot(page, 'emergency-sheet-actions');
    await button(page, 'Veterinarias de guardia cerca').click();
    // Choosing the action must also close the guide, or it would stay on top of the results.
    await page.getByText('¿Es una emergencia?').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Veterinarias de guardia cerca' }).waitFor();
    assert.deepEqual(await cardNames(page), ['Guardia Belgrano', 'Consultorio Palermo']);
    const fromCard = dialed(page);
    await button(page, 'Llamar a Guardia Belgrano').click();
    // The phone was stored as '011 4782-1500'. The dialled address must hold digits only, without
    // the space and the hyphen.
    assert.equal(await fromCard, 'tel:01147821500');
    await page.close();

    // Its call button finds the nearest clinic on call and dials it.
    page = await context.newPage();
    // No sign-in here: the new page belongs to the same context and continues its session and
    // location.
    await page.goto(`${server.origin}/app/`);
    await page.getByText('Ver señales de emergencia').click();
    const fromSheet = dialed(page);
    await button(page, 'Llamar a la guardia más cercana').click();
    assert.equal(await fromSheet, 'tel:01147821500');
    // The distance is left open, with a comma as the decimal mark, so the check does not depend on
    // the exact figure.
    await page.getByText(/^Guardia Belgrano · a [\d,]+ km · Guardia 24 hs$/).waitFor();
    await screenshot(page, 'emergency-sheet-call');
    await context.close();
  });

  test('the vaccine card and the banner follow the pets: none, one, two', async () => {
    // The token lets the test add pets through the API while the page is open. The page does not
    // learn of them by itself, hence the reload after each one.
    const token = await register(server, NEW_OWNER);
    const context = await phoneContext(browser);
    const page = await signIn(server, context, NEW_OWNER.email);
    await page.getByText('¡Hola, Lucía!').waitFor();
    await page.getByTestId('add-pet-tile').waitFor();
    assert.equal(await button(page, 'Ver todas').count(), 0);
    // Covers the singular, the plural and the up-to-date wording, so no form of the vaccine card
    // may appear without pets.
    assert.equal(await page.getByText(/vacunas? pendientes?|Vacunas al día/).count(), 0);
    await screenshot(page, 'home-no-pets');
    // The banner's target depends on the number of pets: none opens the new-pet form, one opens
    // that pet's history, and two open the list of pets.
    await page.getByRole('button', { name: BANNER }).click();
    await page.getByText('Nueva mascota', { exact: true }).waitFor();
    await button(page, 'Cerrar').last().click();

    await addPet(server, token, { nombre: 'Firulais', especie: 'perro' });
    await page.reload();
    // A dog with no records owes both core vaccines.
    await page.getByText('2 vacunas pendientes').waitFor();
    await page.getByText('Próxima: Séxtuple / Polivalente de Firulais · sin registro').waitFor();
    await button(page, 'Ver todas').waitFor();
    await screenshot(page, 'home-one-pet');
    await page.getByRole('button', { name: BANNER }).click();
    await page.getByText('Historia clínica', { exact: true }).waitFor();
    await button(page, 'Volver').first().click();

    await addPet(server, token, { nombre: 'Mishi', especie: 'gato', sexo: 'F' });
    await page.reload();
    const title = page.getByText(/^\d+ vacunas pendientes$/);
    await title.waitFor();
    // The dog alone accounts for 2, so a total above 2 proves the cat's vaccines are added. The
    // number is the first word of the title: '5 vacunas pendientes' would give 5.
    assert.ok(Number((await title.innerText()).split(' ')[0]) > 2);
    await page.getByRole('button', { name: BANNER }).click();
    await page.getByText('TUS COMPAÑEROS').waitFor();
    await context.close();
  });

  test('the account screen by role; signing out returns to the login screen', async () => {
    await register(server, CLINIC);
    await register(server, WALKER);

    // Each role gets its own context, so the three sessions stay apart even though `page` is
    // reused.
    const owner = await phoneContext(browser);
    let page = await signIn(server, owner, OWNER.email);
    await page.getByText('¡Hola, Carla!').waitFor();
    await page.getByRole('button', { name: /^Mi perfil\b/ }).click();
    // The test id ends in the icon's name, so finding the badge also checks that the role has the
    // right icon.
    const ownerBadge = page.getByTestId('role-badge-heart');
    assert.equal(withoutGlyph(await ownerBadge.innerText()), 'Tutor/a');
    // The figure and its label are on separate lines, hence the line break. The 1 is Tango.
    assert.equal(await page.getByTestId('account-figure').innerText(), '1\nMascotas');
    await page.getByText('Versión 7').waitFor();
    await button(page, 'Ir a 127.0.0.1').waitFor();
    await screenshot(page, 'account-owner');
    await button(page, 'Cerrar sesión').click();
    await button(page, 'Ingresar').waitFor();
    await owner.close();

    const clinic = await phoneContext(browser);
    page = await signIn(server, clinic, CLINIC.email);
    await page.getByText('Sin pacientes autorizados').waitFor();
    await page.getByRole('tab', { name: 'Cuenta' }).click();
    assert.equal(withoutGlyph(await page.getByTestId('role-badge-medkit').innerText()), 'Veterinaria');
    assert.equal(await page.getByTestId('account-figure').innerText(), '0\nPacientes');
    await screenshot(page, 'account-clinic');
    await clinic.close();

    const walker = await phoneContext(browser);
    page = await signIn(server, walker, WALKER.email);
    await page.getByText('TU PERFIL PÚBLICO', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Cuenta' }).click();
    assert.equal(withoutGlyph(await page.getByTestId('role-badge-storefront').innerText()), 'Paseador / Cuidador');
    // Waiting for the version text first matters: the count below does not wait and would also be
    // 0 on a screen that had not been drawn yet. A walker has no figure at all, unlike a clinic,
    // which shows 0.
    await page.getByText('Versión 7').waitFor();
    assert.equal(await page.getByTestId('account-figure').count(), 0);
    await walker.close();
  });
});

describe('update prompt', () => {
  let server: RunningServer;
  const NOTES = 'Guía de síntomas renovada.';

  before(async () => {
    // The app under test reports version 7, so publishing 8 makes it outdated. The size and the
    // notes must show up word for word in the prompt.
    server = await startServer({ PUBLISHED_VERSION: '8', PUBLISHED_VERSION_SIZE_MB: '42', PUBLISHED_VERSION_NOTES: NOTES });
  });

  after(async () => {
    if (server) await removeServerData(server);
  });

  test('a newer version shows over the login screen; downloading keeps it, "Más tarde" closes it', async () => {
    const context = await phoneContext(browser);
    // Runs before the page's own scripts, so the app finds the replacement from the start. It
    // records each address instead of opening it, and returns an object because a null result from
    // `window.open` means the window was blocked.
    await context.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return {} as Window;
      }) as typeof window.open;
    });
    const page = await context.newPage();
    await page.goto(`${server.origin}/app/`);
    await page.getByText('Hay una actualización disponible').waitFor();
    const text = await page.getByText(/^La versión 8 de Morvidal/).innerText();
    assert.equal(text, `La versión 8 de Morvidal ya está lista para descargar (42 MB).\n\n${NOTES}`);
    await page.waitForTimeout(400); // let the fade-in finish for the picture
    await screenshot(page, 'update-prompt');

    await button(page, 'Actualizar ahora').click();
    // Comparing the whole list shows that one click opened exactly one address, the download on
    // this same server.
    assert.deepEqual(await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls), [
      `${server.origin}/downloads/morvidal.apk`,
    ]);
    // Downloading does not dismiss the prompt; only the later click on 'Más tarde' does.
    await page.getByText('Hay una actualización disponible').waitFor();

    await button(page, 'Más tarde').click();
    await page.getByText('Hay una actualización disponible').waitFor({ state: 'detached' });
    await button(page, 'Ingresar').waitFor();
    await context.close();
  });

  test('a malformed version document shows nothing', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Must be set before the page loads. The status and content type are fine and only the JSON is
    // cut short, so the failure comes from parsing and not from the request. The trailing asterisk
    // lets the pattern match the query string.
    await page.route('**/downloads/morvidal-version.json*', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"version": 8,' }),
    );
    // Also checks that the app adds a `t` parameter to the request; without it this wait would
    // time out.
    const answered = page.waitForResponse((r) => r.url().includes('/downloads/morvidal-version.json?t='));
    await page.goto(`${server.origin}/app/`);
    await answered;
    await button(page, 'Ingresar').waitFor();
    // Something that should not appear cannot be waited for, so the prompt gets half a second to
    // show up after the answer before its absence is checked.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('Hay una actualización disponible').count(), 0);
    await context.close();
  });
});
