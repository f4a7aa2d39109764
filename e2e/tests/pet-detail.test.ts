// A pet's history and the vaccines calendar in a real browser: the owner's timeline, files,
// filters, summary and share text; dose registration; a clinic with read-only and full access.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot } from '../lib/browser.js';
import { eventually, expect } from '../lib/expect.js';
import { removeServerData, ROOT, startServer, type RunningServer } from '../lib/server.js';
import { apiCall, apiRegister, openAndSignIn, uniqueEmail } from '../lib/app.js';
import { answerDialog } from '../lib/dialog.js';

/**
 * Subtracted from an instant, this gives one whose UTC fields read like the clock in Buenos Aires,
 * which is how dayAgo uses it.
 */
const BA_OFFSET_MS = 3 * 3600_000; // Buenos Aires is UTC-3 all year.
const DAY_MS = 86_400_000;
const FIXTURES = path.join(ROOT, 'e2e', 'fixtures');

/** The Buenos Aires calendar day `n` days back, as YYYY-MM-DD. */
function dayAgo(n: number): string {
  // At 01:30 UTC on 10 March it is still 22:30 on the 9th in Buenos Aires: taking off three hours
  // first makes dayAgo(0) the 9th, where plain UTC would say the 10th. With no clock changes,
  // whole days can be subtracted as fixed amounts of milliseconds.
  return new Date(Date.now() - BA_OFFSET_MS - n * DAY_MS).toISOString().slice(0, 10);
}
/** Local noon of that day in Buenos Aires, as the app sends it. */
const noonOf = (day: string) => `${day}T15:00:00.000Z`;

/**
 * The zone is fixed here, so the expected dates don't depend on where the tests run. The result
 * has to equal the app's own text for the same day.
 */
const shortDate = new Intl.DateTimeFormat('es-AR', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'America/Argentina/Buenos_Aires',
});
/**
 * Goes through noon, twelve hours away from either end of the day, so the formatted date can't
 * slip to a neighbouring one.
 */
const formatDay = (day: string) => shortDate.format(new Date(noonOf(day)));

/**
 * The optional file decides how a record is created: with one, seedRecord uploads an attachment
 * and doesn't send tipoEvento; without one, it posts a plain event.
 */
type Seed = { tipoEvento: string; daysAgo: number; descripcion: string; file?: { name: string; type: string } };

// Newest first is the order the timeline must show; seeded shuffled so the backend's order is what counts.
const TANGO_RECORDS: Seed[] = [
  { tipoEvento: 'consulta', daysAgo: 2, descripcion: 'Consulta por picazón en las orejas' },
  { tipoEvento: 'adjunto', daysAgo: 5, descripcion: 'Radiografía de tórax', file: { name: 'dog.png', type: 'image/png' } },
  { tipoEvento: 'control', daysAgo: 10, descripcion: 'Control de peso: 12 kg' },
  {
    tipoEvento: 'adjunto',
    daysAgo: 25,
    descripcion: 'Receta del antibiótico',
    file: { name: 'sample.pdf', type: 'application/pdf' },
  },
  { tipoEvento: 'medicacion', daysAgo: 30, descripcion: 'Antiparasitario interno' },
  { tipoEvento: 'receta', daysAgo: 40, descripcion: 'Gotas óticas cada 12 horas' },
  { tipoEvento: 'vacuna', daysAgo: 60, descripcion: 'Antirrábica' },
  { tipoEvento: 'vacuna', daysAgo: 350, descripcion: 'Tos de las perreras (bordetella)' },
  { tipoEvento: 'cirugia', daysAgo: 400, descripcion: 'Castración' },
];
/**
 * The headings the app gives each kind of record, keyed by tipoEvento. They are used to build the
 * expected share text, so a new kind among the first eight seeds needs an entry here.
 */
const TITLES: Record<string, string> = {
  consulta: 'Consulta general',
  control: 'Control',
  vacuna: 'Vacuna aplicada',
  medicacion: 'Medicación',
  receta: 'Receta',
  cirugia: 'Cirugía',
  adjunto: 'Archivo adjunto',
};

let server: RunningServer;
let browser: Browser;
let ownerToken: string;
let tangoId: string;
const owner = { email: uniqueEmail('carla'), nombre: 'Carla', apellido: 'Ríos', role: 'dueno' as const };
/**
 * nombrePublico is the name under which the owner finds the clinic in the authorization sheet, so
 * the last journey clicks and expects exactly this text.
 */
const clinic = {
  email: uniqueEmail('norte'),
  nombre: 'Marta',
  apellido: 'Sosa',
  role: 'veterinaria' as const,
  nombrePublico: 'Veterinaria Norte',
};

/**
 * Depends on the owner's token, which the before hook has to obtain first. Dates are computed back
 * from today, so the calendar's distances stay the same on whatever day the tests run.
 */
async function seedRecord(petId: string, seed: Seed) {
  const fechaEvento = noonOf(dayAgo(seed.daysAgo));
  if (!seed.file) {
    await apiCall(server.origin, ownerToken, 'POST', `/pets/${petId}/events`, {
      tipoEvento: seed.tipoEvento,
      fechaEvento,
      descripcion: seed.descripcion,
      origenTipo: 'dueno',
    });
    return;
  }
  // Attachments are sent as multipart data directly with fetch, without a Content-Type header, so
  // that fetch can add the boundary itself.
  const form = new FormData();
  form.append('fechaEvento', fechaEvento);
  form.append('descripcion', seed.descripcion);
  const bytes = fs.readFileSync(path.join(FIXTURES, seed.file.name));
  form.append('file', new Blob([bytes], { type: seed.file.type }), seed.file.name);
  const res = await fetch(`${server.origin}/api/pets/${petId}/attachments`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${ownerToken}` },
    body: form,
  });
  // The server's answer goes into the message, because a status alone wouldn't tell which field of
  // a seed was refused.
  assert.ok(res.ok, `attachment ${res.status}: ${await res.text()}`);
}

/** A phone page that records what it shares and the links it opens instead of leaving the app. */
async function newPage(): Promise<Page> {
  // The script added to this context runs before the app's own code on each page load, so the app
  // only meets the replacements, and both lists start empty again after a reload. window.open
  // returns an object because null would mean that the window was blocked.
  const context = await phoneContext(browser);
  // Passed as text: the page must get it exactly as written, without the test runner's transforms.
  await context.addInitScript(`
    window.__shared = [];
    window.__opened = [];
    window.open = (url) => { window.__opened.push(String(url)); return {}; };
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data) => { window.__shared.push((data && data.text) || ''); return Promise.resolve(); },
    });
  `);
  return context.newPage();
}

async function signIn(page: Page, email: string) {
  await openAndSignIn(page, server.origin, email);
}

/**
 * A locator, not a list: it searches the page again at each use, so the same call gives the
 * current rows after a filter or an update.
 */
const items = (page: Page) => page.getByTestId('timeline-item');
/**
 * Exact matching keeps "Validar" apart from "Validar registro", and "Autorizar" from "Autorizar
 * veterinaria".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Limited to the filter row, so a button with the same label elsewhere on the screen can't be hit
 * by mistake.
 */
const filterChip = (page: Page, name: string) => page.getByTestId('history-filters').getByRole('button', { name, exact: true });

/**
 * The owner finds the pet under "Mascotas", while a clinic passes "Pacientes". Waiting for a first
 * row lets callers read the timeline at once, but it also means the pet must have at least one
 * record.
 */
async function openTangoFromPets(page: Page, tab = 'Mascotas') {
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: /\bTango\b.*Ver historia$/ }).click();
  await page.getByText('Historia clínica', { exact: true }).waitFor();
  await items(page).first().waitFor();
}

/**
 * Returns a locator that is evaluated again each time, so the validation journey can keep it and
 * watch the row's text change.
 */
async function itemWith(page: Page, text: string) {
  return items(page).filter({ hasText: text });
}

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
  ({ accessToken: ownerToken } = await apiRegister(server.origin, owner));
  await apiRegister(server.origin, clinic);
  // 1,115 days back. Three years have at most 1,096 days, so the third birthday is at least 19
  // days past and the fourth far off: the age reads "3 años" on any day the tests run.
  const born = dayAgo(3 * 365 + 20);
  ({
    pet: { id: tangoId },
  } = await apiCall<{ pet: { id: string } }>(server.origin, ownerToken, 'POST', '/pets', {
    nombre: 'Tango',
    especie: 'perro',
    raza: 'Caniche',
    fechaNacimiento: born,
    sexo: 'M',
    esterilizado: true,
  }));
  // A bird has no standard vaccine schedule, so Pipo must add a note to the vaccines tab but no
  // row and nothing to the counts.
  await apiCall(server.origin, ownerToken, 'POST', '/pets', {
    nombre: 'Pipo',
    especie: 'ave',
    sexo: 'desconocido',
    esterilizado: false,
  });
  // Reverses a copy, because the array's own order is what the timeline is compared with. Records
  // go in one after another, oldest first, so showing them newest first takes actual sorting by
  // the backend or the app.
  for (const seed of [...TANGO_RECORDS].reverse()) await seedRecord(tangoId, seed);
});

after(async () => {
  await browser?.close();
  if (server) await removeServerData(server);
});

// The journeys share Tango and depend on their order: the first counts nine records, the second
// adds a vaccine, and the third therefore expects ten. Changing the seeds or moving a test means
// adjusting those numbers.
describe('pet detail and vaccines calendar', () => {
  test('the owner reads the timeline newest first, opens its files, filters it and shares it', async () => {
    const page = await newPage();
    await signIn(page, owner.email);
    await openTangoFromPets(page);
    await expect(page.getByText('Tu mascota', { exact: true })).toBeVisible();

    const firstTexts = await items(page).allInnerTexts();
    // Turns each row into the index of its seed. As the seeds are listed newest first, a correct
    // timeline gives 0, 1, 2 and so on; a row that matches no seed gives -1 and fails as well.
    const seen = firstTexts.map((text) => TANGO_RECORDS.findIndex((r) => text.includes(r.descripcion)));
    assert.deepEqual(
      seen,
      seen.map((_, i) => i),
      `timeline order: ${seen}`,
    );
    // Guards against a nearly empty list, which would pass the order check above. The exact total
    // is checked on the summary tile that follows.
    assert.ok(seen.length >= 8, `rendered ${seen.length} items`);
    const top = firstTexts[0];
    assert.match(top, new RegExp(formatDay(dayAgo(2))));
    assert.match(top, /Consulta general/);
    assert.match(top, /Registrado por el tutor/);

    // Summary tiles from the nine records.
    await expect(page.getByLabel('Registros, 9, 0 validados')).toBeVisible();
    await expect(page.getByLabel('Archivos, 2, Estudios y recetas')).toBeVisible();
    await expect(page.getByLabel(`Última consulta, ${formatDay(dayAgo(2))}, Cargada por el tutor`)).toBeVisible();
    // "No", because one vaccine of the schedule has no record at all, the Séxtuple / Polivalente
    // that the next journey registers.
    await expect(page.getByLabel('Vacunas al día, No, Próxima: pendiente')).toBeVisible();
    // The short id is made from the first six characters of the pet's id without hyphens, in
    // capitals: an id starting with 3f2a91bc becomes MV-3F2A91.
    await expect(page.getByText('ID: MV-' + tangoId.replace(/-/g, '').slice(0, 6).toUpperCase())).toBeVisible();
    await screenshot(page, 'pet-detail-owner');

    // Files open from their links: the picture and the document.
    await page.getByRole('link', { name: 'dog.png' }).click();
    // The page's window.open only records the address, so the app stays where it is and a second
    // link can be clicked straight away.
    await page.getByRole('link', { name: 'sample.pdf' }).click();
    const openedLinks = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    await eventually(async () => (await openedLinks()).length === 2, 'both file links opened');
    const opened = await openedLinks();
    // Fetched from the test process with no Authorization header or browser session, so the links
    // have to work on their own. They were recorded in click order: first the picture, then the
    // document.
    const [picture, pdf] = await Promise.all(opened.map((url) => fetch(url)));
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/png/);
    assert.equal(pdf.status, 200);
    assert.match(pdf.headers.get('content-type') ?? '', /^application\/pdf/);

    // Filters narrow the list.
    const cases: [string, string[]][] = [
      ['Consultas', ['Consulta por picazón en las orejas', 'Control de peso: 12 kg']],
      ['Vacunas', ['Antirrábica', 'Tos de las perreras (bordetella)']],
      ['Medicación', ['Antiparasitario interno', 'Gotas óticas cada 12 horas']],
      ['Cirugías', ['Castración']],
      ['Archivos', ['Radiografía de tórax', 'Receta del antibiótico']],
    ];
    for (const [filter, descriptions] of cases) {
      await filterChip(page, filter).click();
      // Waits until the list has shrunk to the expected length; the texts on the next line are
      // read only once and could otherwise still be those of the previous filter.
      await expect(items(page)).toHaveCount(descriptions.length);
      const texts = await items(page).allInnerTexts();
      // Compared position by position, so the newest-first order must also hold inside a filter.
      descriptions.forEach((d, i) => assert.ok(texts[i].includes(d), `${filter}: ${texts[i]} lacks ${d}`));
    }
    // None of the seeds falls under this filter, not even the two attachments, so it serves to
    // show the message for an empty category.
    await filterChip(page, 'Estudios').click();
    await expect(page.getByText('Nada en esta categoría', { exact: true })).toBeVisible();
    await expect(page.getByText('Probá con otro filtro.', { exact: true })).toBeVisible();
    await filterChip(page, 'Todo').click();
    await items(page).first().waitFor();

    // The share text lists the first eight records and counts the ninth.
    await page.getByRole('button', { name: 'Compartir historia' }).click();
    const sharedTexts = () => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared);
    await eventually(async () => (await sharedTexts()).length > 0, 'share sheet called');
    const shared = await sharedTexts();
    // Built from the same seeds as the timeline. Nine records less the eight listed leave the 1 in
    // the closing line.
    const expected = [
      `Historia clínica de Tango (MV-${tangoId.replace(/-/g, '').slice(0, 6).toUpperCase()})`,
      'Perro · Caniche · 3 años · macho',
      '',
      ...TANGO_RECORDS.slice(0, 8).map((r) => `• ${formatDay(dayAgo(r.daysAgo))} — ${TITLES[r.tipoEvento]}: ${r.descripcion}`),
      '…y 1 registros más.',
      '',
      'Enviado desde Morvidal',
    ].join('\n');
    // Comparing with a list of one also proves that a single tap shared only once.
    assert.deepEqual(shared, [expected]);

    // A new photo from the avatar shows in the header at once.
    await button(page, 'Cambiar foto').click();
    // Starts waiting before the tap that opens the chooser, so the event can't be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles(path.join(FIXTURES, 'dog.png'));
    await expect(page.getByRole('img', { name: 'Foto de Tango' })).toBeVisible();

    // Back returns to the list it came from.
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByRole('button', { name: /\bTango\b.*Ver historia$/ })).toBeVisible();
    await page.context().close();
  });

  test('the vaccines tab groups the doses, and "Aplicada" registers one that moves on', async () => {
    const page = await newPage();
    await signIn(page, owner.email);
    await page.getByRole('tab', { name: 'Vacunas' }).click();
    await expect(page.getByText('Vencidas o pendientes', { exact: true })).toBeVisible();
    await expect(page.getByText('Próximos 30 días', { exact: true })).toBeVisible();
    // One vaccine in each group: the Séxtuple has no record, the kennel cough booster falls due in
    // 365 - 350 = 15 days, and the rabies one in 365 - 60 = 305.
    await expect(page.getByLabel('1 Pendientes')).toBeVisible();
    await expect(page.getByLabel('1 Este mes')).toBeVisible();
    await expect(page.getByLabel('1 Al día')).toBeVisible();
    await expect(page.getByText(/^Pipo: para su especie no hay un esquema estándar\./)).toBeVisible();
    await expect(page.getByText(/^Fechas estimadas según el esquema habitual en Argentina/)).toBeVisible();
    const rows = page.getByTestId('vaccine-row');
    // All three rows are Tango's. Waiting for the count comes first because the texts below are
    // read only once.
    await expect(rows).toHaveCount(3);
    const texts = await rows.allInnerTexts();
    // A row's text runs over several lines, and [\s\S]* crosses the line breaks where a dot would
    // stop.
    assert.match(texts[0], /Séxtuple \/ Polivalente · Sin registro[\s\S]*Sin vacuna registrada/);
    assert.match(texts[1], /Tos de las perreras · Refuerzo anual[\s\S]*En 15 días/);
    assert.match(texts[2], /Antirrábica · Refuerzo anual/);
    // The rabies booster sits under its month, with no "Aplicada" button.
    const due = new Date(Date.parse(noonOf(dayAgo(60))) + 365 * DAY_MS);
    // Spanish month names are written in lower case, as in "marzo de 2030", while the calendar's
    // heading starts with a capital; hence the change to the first letter below.
    const month = new Intl.DateTimeFormat('es-AR', {
      month: 'long',
      year: 'numeric',
      timeZone: 'America/Argentina/Buenos_Aires',
    }).format(due);
    await expect(page.getByText(month.charAt(0).toUpperCase() + month.slice(1), { exact: true })).toBeVisible();
    await expect(button(page, 'Aplicada: registrar Antirrábica de Tango')).toHaveCount(0);
    await screenshot(page, 'vaccines-calendar');

    // A row opens the pet, and Back comes back to the calendar.
    await rows.nth(2).click();
    // The third row is the rabies one, which has no "Aplicada" button, so the click opens the
    // pet's history.
    await page.getByText('Historia clínica', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByText('Vencidas o pendientes', { exact: true })).toBeVisible();

    await button(page, 'Aplicada: registrar Séxtuple / Polivalente de Tango').click();
    await expect(page.getByText('Registrar vacuna', { exact: true })).toBeVisible();
    // The vaccine's name is already filled in from the row, so the form can be saved without
    // typing.
    assert.equal(await page.getByLabel('Descripción').inputValue(), 'Séxtuple / Polivalente');
    await screenshot(page, 'vaccines-register');
    await button(page, 'Guardar en la historia').click();
    await answerDialog(page, 'Listo', 'La vacuna quedó registrada y el calendario se actualizó.');
    // The Séxtuple was the only dose in this group, so its heading disappears too. The vaccine
    // moves to the up-to-date count, which goes from 1 to 2, while kennel cough stays due this
    // month.
    await expect(page.getByText('Vencidas o pendientes', { exact: true })).toBeHidden();
    await expect(page.getByLabel('0 Pendientes')).toBeVisible();
    await expect(page.getByLabel('2 Al día')).toBeVisible();
    // Inside this test the name hides the imported after hook. The text is searched in all rows,
    // because the registered dose has moved to another position.
    const after = await rows.allInnerTexts();
    assert.ok(
      after.some((t) => /Séxtuple \/ Polivalente · Refuerzo anual/.test(t)),
      after.join(' | '),
    );
    await page.context().close();
  });

  test('a clinic with "Solo ver" sees the patient read-only and validates an owner record', async () => {
    // Owner and clinic use separate contexts, so both stay signed in side by side and the owner
    // can change the access while the clinic has the patient open.
    const ownerPage = await newPage();
    await signIn(ownerPage, owner.email);
    await openTangoFromPets(ownerPage);
    await ownerPage.getByRole('button', { name: 'Más opciones' }).click();
    await button(ownerPage, 'Autorizar veterinaria').click();
    await button(ownerPage, 'Veterinaria Norte').click();
    await button(ownerPage, 'Solo ver').click();
    await button(ownerPage, 'Autorizar').click();
    await answerDialog(ownerPage, 'Listo', 'Veterinaria Norte ya puede acceder a la historia de Tango.');

    const page = await newPage();
    await signIn(page, clinic.email);
    await openTangoFromPets(page, 'Pacientes');
    await expect(page.getByText('Paciente', { exact: true })).toBeVisible();
    await expect(page.getByText('Tu autorización para esta mascota es solo de lectura.', { exact: true })).toBeVisible();
    await expect(page.getByText('Acciones rápidas', { exact: true })).toHaveCount(0);
    await expect(button(page, 'Nueva consulta')).toHaveCount(0);
    // The read-only clinic's menu holds the booklet and nothing that writes.
    await button(page, 'Más opciones').click();
    await expect(button(page, 'Libreta sanitaria (PDF)')).toBeVisible();
    // These names are matched as substrings, unlike those of the button helper, so a longer label
    // containing one of them would be caught too.
    for (const writing of ['Editar mascota', 'Cambiar foto', 'Autorizar veterinaria', 'Eliminar mascota']) {
      await expect(page.getByRole('button', { name: writing })).toHaveCount(0);
    }
    // More than one element can carry this label while the menu is open, so the last in document
    // order is taken. Waiting for the menu to leave the page keeps it from covering what is
    // clicked next.
    await button(page, 'Cerrar').last().click();
    await button(page, 'Libreta sanitaria (PDF)').waitFor({ state: 'detached' });
    await screenshot(page, 'pet-detail-clinic-read-only');

    const record = await itemWith(page, 'Consulta por picazón en las orejas');
    // Searched within the row, since other records of the owner can offer the same button.
    await record.getByRole('button', { name: 'Validar' }).click();
    await expect(page.getByText('Validar registro', { exact: true })).toBeVisible();
    await button(page, 'Validar registro').click();
    await answerDialog(page, 'Listo', 'El registro quedó validado.');
    await eventually(async () => (await record.innerText()).includes('Validado'), 'record shows Validado');
    await expect(record.getByRole('button', { name: 'Validar' })).toHaveCount(0);
    // Ten records: the nine seeds and the vaccine registered in the previous journey. Only the one
    // just validated counts as such.
    await expect(page.getByLabel('Registros, 10, 1 validados')).toBeVisible();

    // With "Ver y registrar" the clinic adds a record of its own.
    await ownerPage.getByRole('button', { name: 'Más opciones' }).click();
    // The same clinic is authorized again with wider access. Its open page still shows the old
    // level, which is why the clinic taps "Actualizar" before looking for the new buttons.
    await button(ownerPage, 'Autorizar veterinaria').click();
    await button(ownerPage, 'Veterinaria Norte').click();
    await button(ownerPage, 'Ver y registrar').click();
    await button(ownerPage, 'Autorizar').click();
    await answerDialog(ownerPage, 'Listo', 'Veterinaria Norte ya puede acceder a la historia de Tango.');

    await page.getByRole('button', { name: 'Actualizar' }).click();
    await expect(page.getByText('Tu autorización para esta mascota es solo de lectura.', { exact: true })).toBeHidden();
    await button(page, 'Nueva consulta').click();
    await page.getByLabel('Detalle clínico').fill('Otitis externa leve, limpieza y control en 7 días');
    await button(page, 'Guardar en la historia').click();
    await answerDialog(page, 'Listo', 'El registro se agregó a la historia.');
    const mine = await itemWith(page, 'Otitis externa leve');
    await mine.waitFor();
    // A record written by the clinic is signed by the veterinarian and, unlike the owner's, has
    // nothing left to validate, so its row offers no button.
    assert.match(await mine.innerText(), /Registrado por veterinario/);
    await expect(mine.getByRole('button', { name: 'Validar' })).toHaveCount(0);
    await screenshot(page, 'pet-detail-clinic-full');

    // Back from the patient returns to "Pacientes".
    await page.getByRole('button', { name: 'Volver' }).click();
    // The pet's card is visible again only on the list the clinic came from, which shows that
    // going back doesn't end on another tab.
    await expect(page.getByRole('button', { name: /\bTango\b.*Ver historia$/ })).toBeVisible();
    await ownerPage.context().close();
    await page.context().close();
  });
});
