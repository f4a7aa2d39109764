// Everyday tools in a real browser against the real server: correcting and removing a record, a
// weight and its curve, the health booklet and its public verification page, the vaccine agenda
// as a calendar file, and a clinic that finds its patients and validates several records at once.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, test } from 'node:test';
import type { Browser, Download, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { eventually, expect } from '../lib/expect.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { apiCall, apiRegister, openAndSignIn, uniqueEmail } from '../lib/app.js';
import { answerDialog } from '../lib/dialog.js';

/**
 * Runs everyday tasks through the screen and then checks the server's own answer through the API.
 * The setup creates one owner and the dog Luna; their token and id are shared by the helpers and
 * tests. Records pile up on Luna from test to test, so order matters: the clinic test expects her
 * to have records left to validate. Dates are counted back from today as Buenos Aires days, so the
 * texts expected on screen hold whenever the run takes place.
 */
const BA_OFFSET_MS = 3 * 3600_000; // Buenos Aires is UTC-3 all year.
const DAY_MS = 86_400_000;

/** The Buenos Aires calendar day `n` days back, as YYYY-MM-DD. */
const dayAgo = (n: number) => new Date(Date.now() - BA_OFFSET_MS - n * DAY_MS).toISOString().slice(0, 10);
/** Local noon of that day in Buenos Aires, as the app sends it. */
const noonOf = (day: string) => `${day}T15:00:00.000Z`;
/**
 * The time zone is fixed, so expected dates do not depend on the machine's own zone.
 */
const shortDate = new Intl.DateTimeFormat('es-AR', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'America/Argentina/Buenos_Aires',
});
/**
 * Goes through local noon, 15:00 UTC, which is far enough from midnight to stay on the same day.
 */
const formatDay = (day: string) => shortDate.format(new Date(noonOf(day)));

/**
 * Two different weights: pesoKg is the animal's weight in kilos, null or absent on other records,
 * while pesoClinico is the standing of the record and reads 3 once a clinic has validated it.
 */
type Event = { id: string; descripcion: string; pesoClinico: number; pesoKg?: number | null; editadoEn?: string | null };

let server: RunningServer;
let browser: Browser;
let ownerToken: string;
let lunaId: string;
const owner = {
  email: uniqueEmail('lucia'),
  nombre: 'Lucía',
  apellido: 'Fernández',
  role: 'dueno' as const,
  telefono: '+54 9 11 4555-1234',
};
const clinic = {
  email: uniqueEmail('sanfran'),
  nombre: 'Marta',
  apellido: 'Sosa',
  role: 'veterinaria' as const,
  nombrePublico: 'Veterinaria San Francisco',
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const items = (page: Page) => page.getByTestId('timeline-item');

async function newPage(): Promise<Page> {
  return (await phoneContext(browser)).newPage();
}

/**
 * The default is read at call time, so it picks up the id that the setup assigns later. It asks
 * with the owner's token, so it works for this owner's pets and not for the other owner's.
 */
async function events(petId = lunaId): Promise<Event[]> {
  const answer = await apiCall<{ history: { events: Event[] } }>(server.origin, ownerToken, 'GET', `/pets/${petId}/history`);
  return answer.history.events;
}

/**
 * Creates a record as the owner, dated at noon that many days back. Such records come from no
 * clinic, which is why the clinic test finds them waiting for validation.
 */
async function record(petId: string, tipoEvento: string, daysAgo: number, descripcion: string, pesoKg?: number) {
  const body = { tipoEvento, fechaEvento: noonOf(dayAgo(daysAgo)), descripcion, origenTipo: 'dueno', pesoKg };
  return (await apiCall<{ event: Event }>(server.origin, ownerToken, 'POST', `/pets/${petId}/events`, body)).event;
}

/**
 * Waits for a first timeline item, so Luna must have at least one record by then; on an empty
 * history this would time out.
 */
async function openLuna(page: Page) {
  await page.getByRole('tab', { name: 'Mascotas' }).click();
  await page.getByRole('button', { name: /\bLuna\b.*Ver historia$/ }).click();
  await page.getByText('Historia clínica', { exact: true }).waitFor();
  await items(page).first().waitFor();
}

/**
 * The wait for the download starts before the click, or the event could pass unseen. path()
 * resolves once the file is complete, and the bytes are read at once because Playwright deletes
 * downloads when their context closes.
 */
async function download(page: Page, start: () => Promise<void>): Promise<{ download: Download; bytes: Buffer }> {
  const waiting = page.waitForEvent('download');
  await start();
  const done = await waiting;
  const file = await done.path();
  return { download: done, bytes: fs.readFileSync(file) };
}

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ accessToken: ownerToken } = await apiRegister(server.origin, owner));
  // Takes the new pet's id out of the answer and straight into the shared variable.
  ({
    pet: { id: lunaId },
  } = await apiCall<{ pet: { id: string } }>(server.origin, ownerToken, 'POST', '/pets', {
    nombre: 'Luna',
    especie: 'perro',
    raza: 'Mestiza',
    fechaNacimiento: dayAgo(3 * 365),
    sexo: 'F',
    esterilizado: true,
  }));
});

after(async () => {
  await browser?.close();
  if (server) await removeServerData(server);
});

describe('everyday tools', () => {
  test('the owner corrects a record, sees it marked as edited, then deletes it', async () => {
    await record(lunaId, 'consulta', 3, 'Consulta por otitis');
    const page = await newPage();
    await openAndSignIn(page, server.origin, owner.email);
    await openLuna(page);

    const item = items(page).filter({ hasText: 'Consulta por otitis' });
    // The button's name carries the record's type and date, so this also checks that the day shown
    // is the Buenos Aires one.
    await item.getByRole('button', { name: `Opciones del registro: Consulta general del ${formatDay(dayAgo(3))}` }).click();
    await button(page, 'Editar').click();
    await page.getByLabel('Descripción', { exact: true }).fill('Consulta por otitis externa, gotas cada 12 horas');
    await button(page, 'Guardar cambios').click();
    await answerDialog(page, 'Listo', 'Guardamos los cambios del registro.');
    // A fresh locator on the new wording: the old one would match the text from before the edit as
    // well.
    const edited = items(page).filter({ hasText: 'otitis externa' });
    await expect(edited.getByText(`Editado el ${formatDay(dayAgo(0))}`)).toBeVisible();
    await screenshot(page, 'everyday-record-edited');
    // Reads the record back from the server, so an edit that reached the screen alone would fail
    // here.
    const saved = (await events()).find((e) => e.descripcion.includes('otitis externa'));
    assert.ok(saved?.editadoEn, 'the server marks the record as edited');

    await edited.getByRole('button', { name: /^Opciones del registro/ }).click();
    await button(page, 'Eliminar').click();
    await answerDialog(
      page,
      '¿Eliminar este registro?',
      `Se borra «Consulta general del ${formatDay(dayAgo(3))}» de la historia de Luna. No se puede deshacer.`,
      'Eliminar',
    );
    await answerDialog(page, 'Listo', 'El registro se eliminó de la historia.');
    // Checked on the screen and then on the server. The screen check polls, which gives the list
    // time to refresh.
    await expect(items(page).filter({ hasText: 'otitis' })).toHaveCount(0);
    assert.equal((await events()).filter((e) => e.descripcion.includes('otitis')).length, 0);
    await page.context().close();
  });

  test('a weight from the quick actions, the species range refused, and the curve of the year', async () => {
    // Both weighings fall inside the last 12 months, so with today's they make the three points of
    // the curve.
    await record(lunaId, 'control', 200, 'Control de peso', 17.6);
    await record(lunaId, 'consulta', 90, 'Consulta de rutina', 18.4);
    const page = await newPage();
    await openAndSignIn(page, server.origin, owner.email);
    await page.getByRole('button', { name: 'Acciones rápidas' }).click();
    await button(page, 'Registrar peso').click();
    // One pet: the form comes at once.
    await page.getByLabel('Peso (kg)', { exact: true }).fill('185');
    await button(page, 'Guardar peso').click();
    await expect(page.getByText('Para un perro, el peso tiene que estar entre 0,1 y 120 kg.')).toBeVisible();
    // Typed with a decimal comma, as shown on screen; the server must end up with the number 18.5.
    await page.getByLabel('Peso (kg)', { exact: true }).fill('18,5');
    await button(page, 'Guardar peso').click();
    await answerDialog(page, 'Listo', 'Se agregó a la historia de Luna.');

    await openLuna(page);
    const card = page.getByTestId('weight-card');
    await expect(card.getByText('18,5 kg', { exact: true })).toBeVisible();
    // The difference is with the previous weighing, 18,5 - 18,4 = 0,1, and not with the oldest,
    // which would give 0,9.
    await expect(card.getByText(/^\+0,1 kg desde el /)).toBeVisible();
    const chart = page.getByTestId('weight-chart');
    await chart.scrollIntoViewIfNeeded();
    // The curve is a drawing, so its figures are read from the text given to screen readers.
    const summary = (await chart.getAttribute('aria-label')) ?? '';
    assert.match(
      summary,
      /^Peso en los últimos 12 meses: 3 pesajes, de 17,6 kg el .* a 18,5 kg el .*; mínimo 17,6 kg, máximo 18,5 kg\./,
    );
    // One circle for each weighing.
    assert.equal(await chart.locator('svg circle').count(), 3);
    await screenshot(page, 'everyday-weight-curve');
    const weighed = (await events()).filter((e) => typeof e.pesoKg === 'number').map((e) => e.pesoKg);
    // The history comes newest first: today, 90 days ago, 200 days ago. Records without a weight
    // are filtered out before the comparison.
    assert.deepEqual(weighed, [18.5, 18.4, 17.6]);
    await page.context().close();
  });

  test('the booklet downloads as a PDF whose code opens the public page, until the owner revokes it', async () => {
    const page = await newPage();
    await openAndSignIn(page, server.origin, owner.email);
    await openLuna(page);
    await page.getByRole('button', { name: 'Más opciones' }).click();
    const { download: booklet, bytes } = await download(page, () => button(page, 'Libreta sanitaria (PDF)').click());
    assert.equal(booklet.suggestedFilename(), 'libreta-sanitaria-luna.pdf');
    // A PDF file begins with these five bytes.
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    await answerDialog(page, 'Listo', 'La libreta sanitaria se descargó.');

    const { codes } = await apiCall<{ codes: { code: string }[] }>(
      server.origin,
      ownerToken,
      'GET',
      `/pets/${lunaId}/verification-codes`,
    );
    // Exactly one: downloading the booklet created its code.
    assert.equal(codes.length, 1);
    // A new context has no session, so the page opens as it would for a stranger who scans the
    // code.
    const verify = await newPage();
    const answer = await verify.goto(`${server.origin}/v/${codes[0].code}`);
    assert.equal(answer?.status(), 200);
    await expect(verify.getByText('Luna', { exact: true })).toBeVisible();
    // Searches the page's whole HTML for the surname, so text that is present but not displayed
    // counts too.
    assert.ok(!(await verify.content()).includes(owner.apellido), 'nothing about the owner');
    await screenshot(verify, 'everyday-verification-page');

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await button(page, 'Accesos').click();
    const row = page.getByTestId('code-row');
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: /^Revocar el código / }).click();
    await answerDialog(page, '¿Revocar este código?', /deja de poder verificarse con su código QR/, 'Revocar');
    await expect(page.getByText('Todavía no hay libretas con un código vigente.')).toBeVisible();
    // The same address as before: revoking must turn the 200 into a 404 with a message, not merely
    // hide the row from the owner.
    const gone = await verify.goto(`${server.origin}/v/${codes[0].code}`);
    assert.equal(gone?.status(), 404);
    await expect(verify.getByText('Este código no es válido.')).toBeVisible();
    await verify.context().close();
    await page.context().close();
  });

  test('the vaccine agenda downloads as a calendar file with the alarm the owner chose', async () => {
    // Rabies a year ago: the booster is due in 5 days; the polyvalent has no record, so it is overdue.
    await record(lunaId, 'vacuna', 360, 'Antirrábica');
    const page = await newPage();
    await openAndSignIn(page, server.origin, owner.email);
    await page.getByRole('tab', { name: 'Vacunas' }).click();
    // The sheet opened here sets when the alarm rings; the three days chosen next decide the
    // TRIGGER checked below.
    await button(page, 'Agregar al calendario').click();
    await button(page, '3 días antes').click();
    await screenshot(page, 'everyday-calendar-sheet');
    const { download: file, bytes } = await download(page, () => button(page, 'Descargar archivo').click());
    assert.equal(file.suggestedFilename(), 'vacunas-morvidal.ics');
    const text = bytes.toString('utf8');
    assert.match(text, /^BEGIN:VCALENDAR\r\nVERSION:2\.0\r\nPRODID:/);
    // Cuts the file at each event's start and returns the piece with that title, so an alarm found
    // in it belongs to that vaccine. When there is no such event the result is empty and the
    // checks that follow fail.
    const event = (summary: string) => text.split('BEGIN:VEVENT').find((part) => part.includes(`SUMMARY:${summary}`)) ?? '';
    const rabies = event('Vacuna de Luna: Antirrábica');
    // 360 days back plus a yearly booster leaves 5 days to go, and dayAgo(-5) is that day ahead.
    // The dashes go because calendar dates are written as 20240305.
    assert.ok(rabies.includes(`DTSTART;VALUE=DATE:${dayAgo(-5).replace(/-/g, '')}`), rabies);
    // 10:00 three days before an all-day event that starts at midnight: 2 days and 14 hours earlier.
    assert.ok(rabies.includes('TRIGGER:-P2DT14H'), rabies);
    const polyvalent = event('Vacuna de Luna: Séxtuple / Polivalente');
    assert.ok(polyvalent.includes(`DTSTART;VALUE=DATE:${dayAgo(0).replace(/-/g, '')}`), polyvalent);
    // An overdue dose is placed today, where three days before would already be past. The alarm is
    // therefore counted forward: midnight plus 10 hours is 10:00 today.
    assert.ok(polyvalent.includes('TRIGGER:PT10H'), polyvalent);
    await answerDialog(page, 'Listo', 'Se descargó vacunas-morvidal.ics.');
    await page.context().close();
  });

  test('a clinic finds its patients by owner, filters those with records to validate, and validates them together', async () => {
    const { accessToken: clinicToken } = await apiRegister(server.origin, clinic);
    const { clinics } = await apiCall<{ clinics: { id: string; nombre: string }[] }>(
      server.origin,
      clinicToken,
      'GET',
      '/auth/clinics',
    );
    // Grants are given to the clinic's id, which is not the account's; it is looked up in the
    // public list by name.
    const clinicId = clinics.find((c) => c.nombre === clinic.nombrePublico)!.id;
    const { pet: simon } = await apiCall<{ pet: { id: string } }>(server.origin, ownerToken, 'POST', '/pets', {
      nombre: 'Simón',
      especie: 'gato',
      sexo: 'M',
      esterilizado: false,
    });
    // Both of the owner's pets are shared with a level that lets the clinic add to the history,
    // which it needs to validate.
    for (const petId of [lunaId, simon.id]) {
      await apiCall(server.origin, ownerToken, 'POST', `/pets/${petId}/access-grants`, {
        veterinariaId: clinicId,
        nivelAcceso: 'lectura_mas_registro',
      });
    }
    const other = await apiRegister(server.origin, {
      email: uniqueEmail('otro'),
      nombre: 'Jorge',
      apellido: 'Núñez',
      role: 'dueno',
    });
    const { pet: toby } = await apiCall<{ pet: { id: string } }>(server.origin, other.accessToken, 'POST', '/pets', {
      nombre: 'Toby',
      especie: 'perro',
      sexo: 'M',
      esterilizado: false,
    });
    // The other owner's dog is shared for reading and has no records. It serves as the patient
    // that the filter must leave out.
    await apiCall(server.origin, other.accessToken, 'POST', `/pets/${toby.id}/access-grants`, {
      veterinariaId: clinicId,
      nivelAcceso: 'solo_lectura',
    });
    // Two records from the owner, the 2 that the counters below expect.
    await record(simon.id, 'vacuna', 30, 'Triple felina');
    await record(simon.id, 'medicacion', 20, 'Antiparasitario');

    const page = await newPage();
    await openAndSignIn(page, server.origin, clinic.email);
    // \b knows unaccented letters alone, so this works for names that begin and end with one, as
    // Simón does; a name ending in é would not match.
    const card = (name: string) => page.getByRole('button', { name: new RegExp(`\\b${name}\\b.*Ver historia$`) });
    await expect(card('Simón')).toBeVisible();
    await expect(page.getByText('Lucía Fernández').first()).toBeVisible();
    await expect(page.getByRole('link', { name: `Llamar a Lucía Fernández: ${owner.telefono}` }).first()).toBeVisible();

    // Typed without accent or tilde and in lower case, yet it must find the owner's surname.
    // Searching by owner brings up the pet, whose own name does not contain it.
    await page.getByLabel('Buscar paciente', { exact: true }).fill('nunez');
    await expect(card('Toby')).toBeVisible();
    await expect(card('Simón')).toHaveCount(0);
    // Clearing the search brings the other cards back, which the next step reads.
    await page.getByLabel('Buscar paciente', { exact: true }).fill('');
    // This test adds nothing to Luna: what she has to validate are the weights and the vaccine
    // recorded by earlier tests.
    const pending = await Promise.all(['Luna', 'Simón'].map(async (name) => /por validar/.test(await card(name).innerText())));
    assert.deepEqual(pending, [true, true]);
    // The count is left open, since it depends on what earlier tests recorded.
    await page.getByRole('button', { name: /^Con registros por validar \(\d+\)$/ }).click();
    await expect(card('Toby')).toHaveCount(0);
    await screenshot(page, 'everyday-patients');

    await card('Simón').click();
    await page.getByText('2 registros por validar').waitFor();
    await button(page, 'Seleccionar todos').click();
    // Choosing them all must count 2 here and again in the confirmation, so a record missed by the
    // selection shows up as a wrong number.
    await button(page, 'Validar seleccionados (2)').click();
    await button(page, 'Validar 2 registros').click();
    await answerDialog(page, 'Listo', 'Se validaron 2 registros.');
    await expect(page.getByText('2 registros por validar')).toHaveCount(0);
    // Asks the server, with the owner's token, until both records read 3, so the validation is
    // seen from the owner's side and not just on the clinic's screen.
    await eventually(async () => (await events(simon.id)).every((e) => e.pesoClinico === 3), 'both records validated');
    await page.context().close();
  });
});
