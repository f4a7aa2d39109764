// Figures for the pet detail's timeline and the pets store, in Chromium against the real server:
//   - a pet with 500 records: time from tapping its card to the first timeline row, and to the
//     oldest row after scrolling to the end (with the longest gap between frames while scrolling);
//   - an owner with 20 pets: the store's load (pets and every history) on opening the app and on
//     a refresh.
// Run: MORVIDAL_WEB_OUT=dist node --import tsx e2e/bench/pet-detail.ts  (ROUNDS=5 by default)
import type { Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../lib/browser.js';
import { apiCall, apiRegister, PASSWORD, uniqueEmail } from '../lib/app.js';
import { removeServerData, startServer, type RunningServer } from '../lib/server.js';
import { ensureWebBuild } from '../../scripts/lib/webbuild.mjs';

/**
 * An unset or empty ROUNDS gives 5. The value has to be at least 1, because each round adds one
 * sample and fmt needs a sample to format.
 */
const ROUNDS = Number(process.env.ROUNDS || 5);
const RECORDS = 500;
const PETS = 20;
/**
 * Small on purpose of scale: 20 pets with 10 records make 200 records, but a full load asks for 20
 * separate histories, and the wait in main counts those.
 */
const RECORDS_PER_PET = 10;
const KINDS = ['consulta', 'control', 'vacuna', 'medicacion', 'receta', 'estudio', 'cirugia'];
const DAY_MS = 86_400_000;

type Figures = number[];
/**
 * Sorts a copy, so the caller's samples keep their round order, and compares as numbers because
 * the default sort compares as text. Five samples give index 2, the middle one; four also give
 * index 2, the upper of the two middle ones, with no averaging.
 */
const median = (xs: Figures) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: Figures) => `median ${median(xs).toFixed(0)} ms, min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)}`;

async function seedRecords(server: RunningServer, token: string, petId: string, count: number, label: string) {
  // Records sit one day apart and end a day before now: with 500, record 001 is dated 500 days ago
  // and record 500 yesterday. The highest number is therefore the newest, which main relies on
  // when it looks for the first and last rows.
  const start = Date.now() - count * DAY_MS;
  // One request at a time, in date order; apiCall throws on a refusal, so a partly seeded pet
  // stops the run instead of skewing the figures.
  for (let i = 0; i < count; i++) {
    await apiCall(server.origin, token, 'POST', `/pets/${petId}/events`, {
      tipoEvento: KINDS[i % KINDS.length],
      fechaEvento: new Date(start + i * DAY_MS).toISOString(),
      descripcion: `${label} ${String(i + 1).padStart(3, '0')}: control de rutina, peso estable y sin novedades`,
      origenTipo: 'dueno',
    });
  }
}

async function createPet(server: RunningServer, token: string, nombre: string): Promise<string> {
  const { pet } = await apiCall<{ pet: { id: string } }>(server.origin, token, 'POST', '/pets', {
    nombre,
    especie: 'perro',
    fechaNacimiento: '2021-03-10',
    sexo: 'F',
    esterilizado: true,
  });
  return pet.id;
}

async function signIn(page: Page, origin: string, email: string) {
  await page.goto(`${origin}/app/`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  // Waiting for the tab means the session is up when this returns, so callers can click or reload
  // straight away.
  await page.getByRole('tab', { name: 'Mascotas' }).waitFor({ timeout: 30000 });
}

// Page-side code goes as text: tsx would otherwise wrap its functions in helpers the page lacks.
const SCROLL_TO_END = `async (text) => {
  const first = document.querySelector('[data-testid="timeline-item"]');
  let scroller = first;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no scroller');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const started = performance.now();
  let last = await frame();
  let longestFrame = 0;
  let steps = 0;
  // A fast fling: 1,200 px a frame, as far as the list has laid out.
  while (!document.body.innerText.includes(text)) {
    scroller.scrollTop = Math.min(scroller.scrollTop + 1200, scroller.scrollHeight);
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    steps += 1;
    if (performance.now() - started > 60000) throw new Error('did not reach the end');
  }
  return { ms: performance.now() - started, longestFrame, steps };
}`;

/** Scrolls the timeline to its end until the oldest record shows; also gives the longest frame gap. */
async function scrollToEnd(page: Page, lastText: string): Promise<{ ms: number; longestFrame: number; steps: number }> {
  // The source text is wrapped in parentheses and called on the spot, with the argument written in
  // as a JSON literal so quotes in it cannot break the expression. evaluate waits for the promise
  // it returns, and an error thrown in the page rejects here.
  return page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify(lastText)})`);
}

async function main() {
  const out = process.env.MORVIDAL_WEB_OUT || 'dist';
  ensureWebBuild();
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const big = { email: uniqueEmail('bench.big'), nombre: 'Bruno', apellido: 'Paz', role: 'dueno' as const };
    const { accessToken: bigToken } = await apiRegister(server.origin, big);
    const bigPet = await createPet(server, bigToken, 'Kira');
    let seeded = Date.now();
    await seedRecords(server, bigToken, bigPet, RECORDS, 'Registro');
    console.log(`seeded ${RECORDS} records in ${Date.now() - seeded} ms (web build: mobile/${out})`);

    const many = { email: uniqueEmail('bench.many'), nombre: 'Laura', apellido: 'Ibarra', role: 'dueno' as const };
    const { accessToken: manyToken } = await apiRegister(server.origin, many);
    seeded = Date.now();
    for (let p = 0; p < PETS; p++) {
      const id = await createPet(server, manyToken, `Mascota ${String(p + 1).padStart(2, '0')}`);
      await seedRecords(server, manyToken, id, RECORDS_PER_PET, `M${p + 1}`);
    }
    console.log(`seeded ${PETS} pets with ${RECORDS_PER_PET} records each in ${Date.now() - seeded} ms`);

    // Timeline of 500 records.
    const open: Figures = [];
    const scroll: Figures = [];
    const frames: Figures = [];
    const page = await (await phoneContext(browser)).newPage();
    await signIn(page, server.origin, big.email);
    // Has to match the start of the descripcion written by seedRecords, three-digit padding and
    // colon included: "Registro 500:" for the newest.
    const newest = `Registro ${String(RECORDS).padStart(3, '0')}:`;
    const oldest = `Registro 001:`;
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByRole('tab', { name: 'Mascotas' }).click();
      const card = page.getByRole('button', { name: 'Kira, ver historia', exact: true });
      await card.waitFor();
      // The clock starts with the card already on screen, so loading the list is not part of the
      // figure.
      const t0 = Date.now();
      await card.click();
      await page.getByTestId('timeline-item').filter({ hasText: newest }).waitFor({ timeout: 30000 });
      open.push(Date.now() - t0);
      const s = await scrollToEnd(page, oldest);
      scroll.push(s.ms);
      frames.push(s.longestFrame);
      // Counts the rows present in the DOM after the scroll, which can be fewer than the 500
      // records if the list keeps just a part of them mounted.
      const rendered = await page.getByTestId('timeline-item').count();
      if (round === 0) console.log(`  rows in the page at the end: ${rendered} of ${RECORDS}; ${s.steps} scroll steps`);
      // Returns to the list, where the next round expects to find the card.
      await page.getByRole('button', { name: 'Volver' }).click();
    }
    console.log(`timeline of ${RECORDS} records, open to first row: ${fmt(open)}`);
    console.log(`timeline of ${RECORDS} records, scroll to the oldest row: ${fmt(scroll)}`);
    console.log(`timeline scroll, longest frame: ${fmt(frames)}`);
    // Closing the context also throws if the page broke the Content-Security-Policy, see
    // phoneContext.
    await page.context().close();

    // Pets store with 20 pets: opening the app (stored session) and a refresh.
    const cold: Figures = [];
    const refresh: Figures = [];
    const storePage = await (await phoneContext(browser)).newPage();
    // Signs in once, outside the loop: the reload in each round then starts from the session kept
    // in this context.
    await signIn(storePage, server.origin, many.email);
    for (let round = 0; round < ROUNDS; round++) {
      const t0 = Date.now();
      let answered = 0;
      // The executor runs at once, so the listener is in place before the reload and no early
      // answer is missed. It counts responses, not distinct pets, and resolves on the 20th.
      const allHistories = new Promise<void>((resolve) => {
        const onResponse = (response: { url(): string }) => {
          // The pattern is anchored at the end: /api/pets/abc/history counts, while the pet list
          // at /api/pets does not.
          if (!/\/api\/pets\/[^/]+\/history$/.test(response.url())) return;
          answered += 1;
          if (answered < PETS) return;
          // Without this, listeners would pile up over the rounds and go on hearing the refresh's
          // responses.
          storePage.off('response', onResponse);
          resolve();
        };
        storePage.on('response', onResponse);
      });
      await storePage.reload();
      await allHistories;
      // The agenda is drawn once every history has arrived: the last pet's card and the tab badge.
      await storePage.getByRole('tab', { name: 'Mascotas' }).click();
      // The seeded names are padded to two digits and this one is not, so PETS has to stay at 10
      // or more for "Mascota 20" to match.
      await storePage.getByRole('button', { name: `Mascota ${PETS}, ver historia`, exact: true }).waitFor();
      cold.push(Date.now() - t0);

      const button = storePage.getByRole('button', { name: 'Actualizar', exact: true });
      await button.waitFor();
      const t1 = Date.now();
      await button.click();
      // Polls in the page until the button is neither busy nor disabled; a button missing for a
      // moment counts as not finished.
      await storePage.waitForFunction(`(() => {
        const b = document.querySelector('[aria-label="Actualizar"]');
        return b && b.getAttribute('aria-busy') !== 'true' && b.getAttribute('aria-disabled') !== 'true';
      })()`);
      refresh.push(Date.now() - t1);
    }
    console.log(`pets store, ${PETS} pets x ${RECORDS_PER_PET} records, app open to the loaded list: ${fmt(cold)}`);
    console.log(`pets store, ${PETS} pets, refresh (list and every history): ${fmt(refresh)}`);
  } finally {
    // The browser goes first, so no page is still calling the server when its data is removed. The
    // store page's context is still open here, and its policy violations surface from this close.
    await browser.close();
    await removeServerData(server);
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
