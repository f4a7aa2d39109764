// Figures for the pet detail's timeline and the pets store, in Chromium against the real server:
//   - a pet with 500 records: time from tapping its card to the first timeline row, and to the
//     oldest row in view after scrolling to the end (with the longest gap between frames);
//   - an owner with 20 pets: the store's load (pets and every history) on opening the app and on
//     a refresh.
// Run: MORVIDAL_WEB_OUT=dist node --import tsx bench/pet-detail.ts  (ROUNDS=5 by default)
// `measureTimeline` and `measurePetsStore` are also called by the whole-product benchmark.
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/lib/browser.js';
import { apiCall, apiRegister, PASSWORD, uniqueEmail } from '../e2e/lib/app.js';
import { removeServerData, startServer, type RunningServer } from '../e2e/lib/server.js';
import { ensureWebBuild } from '../scripts/lib/webbuild.mjs';
import { waitInPage } from './lib/page.js';

const ROUNDS = Number(process.env.ROUNDS || 5);
const RECORDS = 500;
const PETS = 20;
const RECORDS_PER_PET = 10;
const KINDS = ['consulta', 'control', 'vacuna', 'medicacion', 'receta', 'estudio', 'cirugia'];
const DAY_MS = 86_400_000;

type Figures = number[];
const median = (xs: Figures) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: Figures) =>
  `mediana ${median(xs).toFixed(0)} ms, mín. ${Math.min(...xs).toFixed(0)}, máx. ${Math.max(...xs).toFixed(0)}`;

async function seedRecords(server: RunningServer, token: string, petId: string, count: number, label: string) {
  const start = Date.now() - count * DAY_MS;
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

/** A pet's card in Mascotas: named by the texts it shows, its name first (then species, age, "Ver historia"). */
const petCard = (page: Page, nombre: string) =>
  page.getByRole('button', { name: new RegExp(`^${nombre.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\b.*Ver historia`) });

async function signIn(page: Page, origin: string, email: string) {
  await page.goto(`${origin}/app/`);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
  await page.getByRole('tab', { name: 'Mascotas' }).waitFor({ timeout: 30000 });
}

// Page-side code goes as text: tsx would otherwise wrap its functions in helpers the page lacks.
const SCROLL_TO_END = `async (text) => {
  const rows = () => document.querySelectorAll('[data-testid="timeline-item"]');
  let scroller = rows()[0];
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  const view = scroller ? scroller.getBoundingClientRect() : { top: 0, bottom: innerHeight };
  const inView = () => {
    for (const row of rows()) {
      if (!row.textContent.includes(text)) continue;
      const r = row.getBoundingClientRect();
      return r.top >= view.top - 1 && r.bottom <= view.bottom + 1;
    }
    return false;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const started = performance.now();
  let last = await frame();
  let longestFrame = 0;
  let steps = 0;
  // A fast fling: 1,200 px a frame, as far as the list has laid out.
  while (!inView()) {
    if (!scroller) throw new Error('la ficha no tiene lista desplazable');
    scroller.scrollTop = Math.min(scroller.scrollTop + 1200, scroller.scrollHeight);
    const now = await frame();
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    steps += 1;
    if (performance.now() - started > 60000) throw new Error('la lista no llegó al final en 60 s');
  }
  return { ms: performance.now() - started, longestFrame, steps };
}`;

/** Scrolls the timeline to its end until the oldest record shows; also gives the longest frame gap. */
async function scrollToEnd(page: Page, lastText: string): Promise<{ ms: number; longestFrame: number; steps: number }> {
  return page.evaluate(`(${SCROLL_TO_END})(${JSON.stringify(lastText)})`);
}

export interface TimelineFigures {
  /** Tap on the pet's card → its newest row on screen, ms. */
  open: Figures;
  /** Scroll from the top until the oldest row is in view, ms. */
  scroll: Figures;
  /** Longest gap between frames while scrolling, ms. */
  longestFrame: Figures;
  /** Rows in the page once at the end (the list may render only a window). */
  rendered: number;
}

/** An owner with one pet of `records` records; opens its detail and scrolls to the end, `rounds` times. */
export async function measureTimeline(
  server: RunningServer,
  browser: Browser,
  { records, rounds = ROUNDS }: { records: number; rounds?: number },
): Promise<TimelineFigures> {
  const owner = { email: uniqueEmail('bench.timeline'), nombre: 'Bruno', apellido: 'Paz', role: 'dueno' as const };
  const { accessToken } = await apiRegister(server.origin, owner);
  const petId = await createPet(server, accessToken, 'Kira');
  await seedRecords(server, accessToken, petId, records, 'Registro');

  const figures: TimelineFigures = { open: [], scroll: [], longestFrame: [], rendered: 0 };
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, server.origin, owner.email);
    const width = Math.max(3, String(records).length);
    const newest = `Registro ${String(records).padStart(width, '0')}:`;
    const oldest = `Registro ${String(1).padStart(width, '0')}:`;
    for (let round = 0; round < rounds; round++) {
      await page.getByRole('tab', { name: 'Mascotas' }).click();
      const card = petCard(page, 'Kira');
      await card.waitFor();
      const t0 = Date.now();
      await card.click();
      await page.getByTestId('timeline-item').filter({ hasText: newest }).waitFor({ timeout: 30000 });
      figures.open.push(Date.now() - t0);
      const s = await scrollToEnd(page, oldest);
      figures.scroll.push(s.ms);
      figures.longestFrame.push(s.longestFrame);
      if (round === 0) figures.rendered = await page.getByTestId('timeline-item').count();
      await page.getByRole('button', { name: 'Volver' }).click();
    }
  } finally {
    await context.close();
  }
  return figures;
}

export interface StoreFigures {
  /** Reload with a stored session → every history answered and the last pet's card drawn, ms. */
  open: Figures;
  /** The "Actualizar" button: list and every history again, ms. */
  refresh: Figures;
}

/** An owner with `pets` pets of `recordsPerPet` records each; reloads the app and refreshes, `rounds` times. */
export async function measurePetsStore(
  server: RunningServer,
  browser: Browser,
  { pets, recordsPerPet = RECORDS_PER_PET, rounds = ROUNDS }: { pets: number; recordsPerPet?: number; rounds?: number },
): Promise<StoreFigures> {
  const owner = { email: uniqueEmail('bench.store'), nombre: 'Laura', apellido: 'Ibarra', role: 'dueno' as const };
  const { accessToken } = await apiRegister(server.origin, owner);
  const name = (p: number) => `Mascota ${String(p + 1).padStart(2, '0')}`;
  for (let p = 0; p < pets; p++) {
    const id = await createPet(server, accessToken, name(p));
    await seedRecords(server, accessToken, id, recordsPerPet, `M${p + 1}`);
  }

  const figures: StoreFigures = { open: [], refresh: [] };
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await signIn(page, server.origin, owner.email);
    for (let round = 0; round < rounds; round++) {
      const t0 = Date.now();
      let answered = 0;
      const allHistories = new Promise<void>((resolve) => {
        const onResponse = (response: { url(): string }) => {
          if (!/\/api\/pets\/[^/]+\/history$/.test(response.url())) return;
          answered += 1;
          if (answered < pets) return;
          page.off('response', onResponse);
          resolve();
        };
        page.on('response', onResponse);
      });
      await page.reload();
      await allHistories;
      // The agenda is drawn once every history has arrived: the last pet's card and the tab badge.
      await page.getByRole('tab', { name: 'Mascotas' }).click();
      await petCard(page, name(pets - 1)).waitFor();
      figures.open.push(Date.now() - t0);

      const button = page.getByRole('button', { name: 'Actualizar', exact: true });
      await button.waitFor();
      const t1 = Date.now();
      await button.click();
      await waitInPage(
        page,
        `(() => {
        const b = document.querySelector('[aria-label="Actualizar"]');
        return b && b.getAttribute('aria-busy') !== 'true' && b.getAttribute('aria-disabled') !== 'true';
      })()`,
      );
      figures.refresh.push(Date.now() - t1);
    }
  } finally {
    await context.close();
  }
  return figures;
}

async function main() {
  const out = process.env.MORVIDAL_WEB_OUT || 'dist';
  ensureWebBuild();
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    console.log(`compilación web: mobile/${out}`);
    const timeline = await measureTimeline(server, browser, { records: RECORDS });
    console.log(`  filas en la página al final: ${timeline.rendered} de ${RECORDS}`);
    console.log(`historia de ${RECORDS} registros, de abrir a la primera fila: ${fmt(timeline.open)}`);
    console.log(`historia de ${RECORDS} registros, desplazar hasta la fila más vieja: ${fmt(timeline.scroll)}`);
    console.log(`desplazamiento de la historia, cuadro más largo: ${fmt(timeline.longestFrame)}`);

    const store = await measurePetsStore(server, browser, { pets: PETS });
    console.log(
      `mascotas, ${PETS} mascotas × ${RECORDS_PER_PET} registros, de abrir la app a la lista cargada: ${fmt(store.open)}`,
    );
    console.log(`mascotas, ${PETS} mascotas, actualizar (lista y cada historia): ${fmt(store.refresh)}`);
  } finally {
    await browser.close();
    await removeServerData(server);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
