// Services search over a directory of 10,000 published profiles, served by the real backend
// to the real web build: time from the last keystroke to the results on screen (the 400 ms
// quiet period included), and what the backend took for each request.
// Run: MORVIDAL_WEB_OUT=dist-x node --import tsx bench/services-search.ts [profiles]
// `measureServicesSearch` is also called by the whole-product benchmark (bench/index.ts).
import { pathToFileURL } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '../e2e/lib/browser.js';
import { removeServerData, startServer } from '../e2e/lib/server.js';
import { openDatabase } from '../server/src/db/client.js';
import { seedDirectory } from '../server/src/demo/bulkDirectory.js';

const PASSWORD = 'bench-password-1';
// Typed as a person would: a word that many profiles share, or a rarer pair.
const QUERIES = [
  'veterinaria palermo',
  'paseos',
  'guardia',
  'mimos',
  'dra medina',
  'caballito',
  'peluqueria',
  'huellitas cordoba',
  'clinica veterinaria rosario',
  'acuarismo',
];

/** The directory as `npm run -w server seed:directory` fills it, into the stopped server's data dir. */
async function fillDirectory(dataDir: string, total: number) {
  const database = await openDatabase({ dataDir });
  try {
    return (await seedDirectory(database.db, { count: total })).ms;
  } finally {
    await database.close();
  }
}

function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return `mediana ${at(0.5).toFixed(0)} ms, p90 ${at(0.9).toFixed(0)} ms, máx. ${sorted[sorted.length - 1].toFixed(0)} ms (n=${values.length})`;
}

export interface SearchFigures {
  /** Last keystroke → the query's first result on screen (quiet period included), ms. */
  typed: number[];
  /** What each text search request took, as the browser saw it, ms. */
  typedBackend: number[];
  /** "Cerca de mí" tap → the nearest profile on screen, ms. */
  nearby: number;
  nearbyBackend: number[];
  fillMs: number;
}

/** A fresh server with `total` published profiles; types each query `rounds` times. */
export async function measureServicesSearch({
  total,
  rounds = 3,
  browser: given,
}: {
  total: number;
  rounds?: number;
  browser?: Browser;
}): Promise<SearchFigures> {
  const server = await startServer();
  const browser = given ?? (await launchBrowser());
  try {
    const api = async (method: string, route: string, body?: unknown, token?: string) => {
      const response = await fetch(`${server.origin}/api${route}`, {
        method,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return response.json();
    };
    const owner = { email: 'bench-owner@morvidal.test', password: PASSWORD, nombre: 'Bench', apellido: 'Owner', role: 'dueno' };
    const { accessToken } = await api('POST', '/auth/register', owner);
    await server.stop();
    const fillMs = await fillDirectory(server.dataDir, total);
    await server.restart();

    const context = await phoneContext(browser, {
      geolocation: { latitude: -34.6037, longitude: -58.3816 },
      permissions: ['geolocation'],
    });
    await context.addInitScript({
      content: `window.addEventListener('keydown', () => { window.__lastKey = performance.now(); }, true);`,
    });
    const page = await context.newPage();
    const backend: number[] = [];
    page.on('requestfinished', (request) => {
      if (!/\/api\/providers(\?|\/nearby|$)/.test(request.url())) return;
      const t = request.timing();
      backend.push(t.responseEnd - t.requestStart);
    });
    await page.goto(`${server.origin}/app/`);
    await page.getByLabel('Email', { exact: true }).fill(owner.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('tab', { name: 'Servicios', exact: true }).click();

    const namesOf = async (route: string, body?: unknown) =>
      ((await api(body ? 'POST' : 'GET', route, body, accessToken)).providers as { nombrePublico: string }[]).map(
        (p) => p.nombrePublico,
      );
    // A card is named by the texts it shows (its type first): it is found by its name's own text.
    const card = (name: string) => page.getByText(name, { exact: true }).first();
    /**
     * Resolves, in the page, when the query's first result is on screen and the unfiltered list's
     * first card is gone (a short directory shows every card before the search): ms since the last keystroke.
     */
    const shownAfterLastKey = (name: string, gone: string) =>
      page.evaluate(`new Promise((resolve) => {
        const shows = (text) => Array.from(document.querySelectorAll('[dir="auto"]')).some((e) => e.textContent === text);
        const check = () => shows(${JSON.stringify(name)}) && !shows(${JSON.stringify(gone)})
          ? resolve(performance.now() - window.__lastKey)
          : requestAnimationFrame(check);
        check();
      })`) as Promise<number>;

    const whole = (await namesOf('/providers'))[0];
    await card(whole).waitFor();
    const box = page.getByPlaceholder('Buscar por nombre, servicio o zona');

    const typed: number[] = [];
    const typedBackend: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const query of QUERIES) {
        const found = await namesOf(`/providers?q=${encodeURIComponent(query)}`);
        if (found.length === 0 || found.includes(whole)) continue;
        await box.fill('');
        await card(whole).waitFor();
        const before = backend.length;
        await box.pressSequentially(query, { delay: 70 });
        typed.push(await shownAfterLastKey(found[0], whole));
        await page.waitForTimeout(100);
        typedBackend.push(...backend.slice(before));
      }
    }

    // Nearby at 10 km from the Obelisco: loads start at once (empty query).
    await box.fill('');
    const nearbyFirst = (await namesOf('/providers/nearby', { lat: -34.6037, lng: -58.3816, radioKm: 10 }))[0];
    const before = backend.length;
    const t0 = Date.now();
    await page.getByRole('button', { name: 'Cerca de mí' }).click();
    await card(nearbyFirst).waitFor();
    const nearby = Date.now() - t0;
    await context.close();
    return { typed, typedBackend, nearby, nearbyBackend: backend.slice(before), fillMs };
  } finally {
    if (!given) await browser.close();
    await removeServerData(server);
  }
}

async function main() {
  const total = Number(process.argv[2] ?? 10_000);
  const f = await measureServicesSearch({ total });
  console.log(`directorio: ${total} perfiles publicados insertados en ${(f.fillMs / 1000).toFixed(1)} s`);
  console.log(`consulta escrita → resultados en pantalla (con los 400 ms de espera): ${stats(f.typed)}`);
  console.log(`  de eso, después de la espera: ${stats(f.typed.map((t) => t - 400))}`);
  console.log(`  pedido al backend, búsqueda de texto: ${stats(f.typedBackend)}`);
  console.log(`cercanía (10 km), del toque a los resultados: ${f.nearby} ms; backend ${stats(f.nearbyBackend)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
