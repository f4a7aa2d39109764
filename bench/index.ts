// npm run bench: the whole product's figures in one run, each beside its baseline measured in the
// same run, printed as one table of ratios (absolute times drift between machines; ratios hold).
// Measures, asserts nothing. Settings: BENCH_ROUNDS (browser rounds, 5), BENCH_DURATION and
// BENCH_CONNECTIONS (API load, 5 s × 10), BENCH_DATABASE_URL (a PostgreSQL server to use),
// CHROMIUM_PATH, MORVIDAL_WEB_OUT (the app's bench build folder inside mobile/, dist-bench),
// BENCH_ONLY (some of start,web,app,api,instances, comma-separated; all when unset).
import os from 'node:os';

// The web build folder is read when the build helpers load: set it before importing them.
process.env.MORVIDAL_WEB_OUT ||= 'dist-bench';
const OUT = process.env.MORVIDAL_WEB_OUT;
const ROUNDS = Number(process.env.BENCH_ROUNDS || 5);
/**
 * Fixed, so BENCH_ROUNDS does not change the services search.
 */
const SEARCH_ROUNDS = 2;
const PARTS = ['start', 'web', 'app', 'api', 'instances'] as const;
/**
 * Spaces and empty items are dropped: ` web, api,` gives `web` and `api`. An empty setting gives
 * an empty list, which `runs` reads as all parts.
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((p) => p.trim())
  .filter(Boolean);
/**
 * A misspelt part stops the run here, before any build or measurement, where it would otherwise
 * match nothing and be skipped in silence.
 */
const unknown = only.filter((p) => !(PARTS as readonly string[]).includes(p));
if (unknown.length) throw new Error(`BENCH_ONLY: partes desconocidas ${unknown.join(', ')} (hay ${PARTS.join(', ')})`);
const runs = (part: (typeof PARTS)[number]) => only.length === 0 || only.includes(part);

/**
 * Static imports are hoisted and would load before the assignment to MORVIDAL_WEB_OUT above, so
 * these have to be awaited calls placed after it.
 */
const { ensureWebBuild } = await import('../scripts/lib/webbuild.mjs');
const { launchBrowser, phoneContext } = await import('../e2e/lib/browser.js');
const { startServer, removeServerData } = await import('../e2e/lib/server.js');
const { apiCall, apiRegister, PASSWORD, uniqueEmail } = await import('../e2e/lib/app.js');
const { measureTimeline, measurePetsStore } = await import('./pet-detail.js');
const { measureServicesSearch } = await import('./services-search.js');
const { measureApi, apiTable, apiSummary, API_LOAD } = await import('./api.js');
const { measureInstances, INSTANCE_LOAD } = await import('./instances.js');
const { freshPostgres } = await import('../server/test/support/postgres.js');
const { buildBareApp, jsWeight, serveStatic, renderProbe, apiBesideWorker, BARE_PREFIX, BARE_SDK } = await import('./lib/web.js');
const { timeStart, coldWebBuild } = await import('./lib/start.js');
const { coldTransfer, byKind, isHashed } = await import('./lib/transfer.js');
const { postgresBin, startThrowawayPostgres } = await import('./lib/postgres.js');

const began = Date.now();
/**
 * Prefixes the seconds since the helpers finished loading, padded to four places so the lines
 * align.
 */
const progress = (line: string) => console.log(`[${((Date.now() - began) / 1000).toFixed(0).padStart(4)} s] ${line}`);

/**
 * Sorts a copy, leaving the caller's samples in order. An even count averages the middle two: 1,
 * 2, 3, 10 gives 2.5. An empty list gives NaN, whose ratio prints as a dash.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * Switches to seconds from 10,000 ms and keeps a decimal under 10 ms: 12,345 gives `12.3 s`, 450
 * gives `450 ms`, 8.2 gives `8.2 ms`.
 */
const ms = (x: number) => (x >= 10_000 ? `${(x / 1000).toFixed(1)} s` : `${x.toFixed(x < 10 ? 1 : 0)} ms`);
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const times = (x: number) => (Number.isFinite(x) ? `×${x < 10 ? x.toFixed(2) : x.toFixed(1)}` : '—');

/**
 * Cells are already formatted text. Figures that are counts, with nothing to compare against,
 * leave `base`, `baseValue` and `ratio` empty.
 */
interface TableRow {
  area: string;
  figure: string;
  value: string;
  base: string;
  baseValue: string;
  ratio: string;
}
/**
 * Shared by all parts: each appends its rows and notes as it finishes, and both lists are printed
 * once at the end. Rows of one area must be added together for `printTable` to group them.
 */
const table: TableRow[] = [];
const notes: string[] = [];
const row = (area: string, figure: string, value: string, base: string, baseValue: string, ratio: string) =>
  table.push({ area, figure, value, base, baseValue, ratio });
/** Medians of two samples of times, and their ratio. */
const timeRow = (area: string, figure: string, xs: number[], base: string, bs: number[]) =>
  row(area, figure, ms(median(xs)), base, ms(median(bs)), times(median(xs) / median(bs)));

/**
 * What Ctrl-C has to undo. The parts also release their resources in their own `finally` blocks,
 * so on a normal run this list is never called.
 */
const cleanups: (() => Promise<void> | void)[] = [];
// Undoes the newest first, and a rejected cleanup does not stop the rest. 130 is the usual exit
// code for an interrupt, 128 + 2. Because of `once`, a second Ctrl-C gets Node's default and ends
// the process at once.
process.once('SIGINT', async () => {
  for (const c of cleanups.reverse()) await Promise.resolve(c()).catch(() => {});
  process.exit(130);
});

// ── Start ──────────────────────────────────────────────────────────────────────────────────────
async function startFigures() {
  const env = { MORVIDAL_WEB_OUT: OUT, MORVIDAL_DEMO: '1' };
  const server = { script: 'server', readyPath: '/api/health', env: { MORVIDAL_DEMO: '0' } };
  progress(`arranque: npm start con la compilación web en frío (mobile/${OUT} y su caché de Metro borrados)…`);
  // Must come right before the first start: that start then has to compile, and the build it
  // leaves behind is what the warm starts reuse.
  coldWebBuild(OUT);
  const cold = await timeStart({ script: 'start', readyPath: '/app/', env });
  const coldBase = await timeStart(server);
  progress(`arranque en frío: ${ms(cold)}; npm run server: ${ms(coldBase)}`);
  const warm: number[] = [];
  // The backend alone has no web build to reuse, so its first time joins the other three; both
  // rows are compared with the median of these four.
  const bare: number[] = [coldBase];
  // Full start and backend alternate, so a change in the machine's load over time reaches both
  // samples.
  for (let i = 0; i < 3; i++) {
    warm.push(await timeStart({ script: 'start', readyPath: '/app/', env }));
    bare.push(await timeStart(server));
  }
  progress(`arranque en caliente: ${warm.map(ms).join(', ')}; npm run server: ${bare.map(ms).join(', ')}`);
  timeRow('Arranque', 'npm start → /app/ responde, compilación web en frío', [cold], 'npm run server → /api/health', bare);
  timeRow('Arranque', 'npm start → /app/ responde, compilación web reutilizada', warm, 'npm run server → /api/health', bare);
}

// ── Web ────────────────────────────────────────────────────────────────────────────────────────
async function webFigures(browser: import('playwright-core').Browser) {
  progress(`web: compilando la app base de ${BARE_SDK} (bench/bare-expo)…`);
  // Both builds are finished before any server or page is timed, so compiling does not compete
  // with the measurements.
  const bareBuild = buildBareApp();
  const ours = ensureWebBuild();
  progress(`web: app base compilada en ${ms(bareBuild.ms)}; la nuestra en mobile/${OUT}${ours.built ? ' (recompilada)' : ''}`);
  const w = jsWeight(ours.dist);
  const b = jsWeight(bareBuild.dist);
  // Weighs the files on disk, all of them; what a first visit really downloads is measured
  // separately below.
  row(
    'Web',
    `JS de la app, como se envía con brotli (${w.files} archivo${w.files === 1 ? '' : 's'}, todos)`,
    kb(w.sent),
    `app base ${BARE_SDK}`,
    kb(b.sent),
    times(w.sent / b.sent),
  );
  row('Web', 'JS de la app, sin comprimir', kb(w.raw), `app base ${BARE_SDK}`, kb(b.raw), times(w.raw / b.raw));

  const server = await startServer({ MORVIDAL_DEMO: '0' });
  const bareSite = await serveStatic(bareBuild.dist, BARE_PREFIX);
  // Registered before the `try`, so an interrupt during account setup also stops both servers.
  cleanups.push(
    () => removeServerData(server),
    () => bareSite.close(),
  );
  try {
    const owner = { email: uniqueEmail('bench.home'), nombre: 'Lucía', apellido: 'Benítez', role: 'dueno' as const };
    const { accessToken } = await apiRegister(server.origin, owner);
    // `signIn` and the home probe wait for «Simón», so renaming the second pet means changing
    // those too.
    for (const nombre of ['Luna', 'Simón']) {
      await apiCall(server.origin, accessToken, 'POST', '/pets', {
        nombre,
        especie: 'perro',
        fechaNacimiento: '2020-05-02',
        sexo: 'F',
        esterilizado: true,
      });
    }
    // A factory and not one shared context: a new context starts with an empty cache and no
    // session, which the cold figures depend on.
    const newContext = () => phoneContext(browser);
    const appUrl = `${server.origin}/app/`;
    const bareUrl = `${bareSite.origin}${BARE_PREFIX}/`;
    const bareText = { text: 'Open up App.js to start working on your app!' };
    // Passed as `prepare` to the home probe. It returns only when the pet's tile is visible, so
    // the session and the pets have loaded before the timed reloads.
    const signIn = async (page: import('playwright-core').Page) => {
      await page.getByLabel('Email', { exact: true }).fill(owner.email);
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Ingresar', exact: true }).click();
      // The pet's tile is named by the texts it shows, its name first.
      await page.getByRole('button', { name: /^Simón\b/ }).waitFor({ timeout: 30000 });
    };

    progress('web: transferencia del ingreso en frío (página y service worker)…');
    // Waits for the sign-in button on our side and the known text on the other, the same kind of
    // end point for both transfers.
    const cold = await coldTransfer(newContext, appUrl, { selector: '[role="button"][aria-label="Ingresar"]' });
    const bareCold = await coldTransfer(newContext, bareUrl, bareText);
    row(
      'Web',
      `transferencia del ingreso en frío (${cold.files.length} respuestas)`,
      kb(cold.bytes),
      `app base ${BARE_SDK}, comprimida igual`,
      kb(bareCold.bytes),
      times(cold.bytes / bareCold.bytes),
    );
    // Compares the path alone, so a query string after `.js` does not hide a script.
    const scripts = cold.files.filter((f) => new URL(f.url).pathname.endsWith('.js'));
    // An empty `encoding` counts as sent uncompressed.
    const packed = scripts.filter((f) => f.encoding !== '');
    row('Web', 'JS del ingreso enviado comprimido', `${packed.length} de ${scripts.length}`, '', '', '');
    const hashed = cold.files.filter((f) => isHashed(f.url));
    // Needs both directives: a max-age of 31,536,000 seconds, which is 365 × 86,400, and
    // `immutable`.
    const yearLong = hashed.filter((f) => /max-age=31536000/.test(f.cacheControl) && /immutable/.test(f.cacheControl));
    row('Web', 'archivos con hash del ingreso guardados un año, immutable', `${yearLong.length} de ${hashed.length}`, '', '', '');
    const parts = (t: typeof cold) =>
      Object.entries(byKind(t))
        .map(([k, bytes]) => `${k} ${kb(bytes)}`)
        .join(', ');
    notes.push(
      `Ingreso en frío: ${parts(cold)}; de eso el service worker bajó ${kb(cold.files.filter((f) => f.byWorker).reduce((n, f) => n + f.bytes, 0))}. App base: ${parts(bareCold)}.`,
    );

    // The whole set is repeated with the processor slowed four times, each rate with its own
    // baselines, so ratios never mix the two speeds.
    for (const rate of [1, 4]) {
      const cpu = rate === 1 ? 'CPU sin frenar' : `CPU ${rate}× más lenta`;
      progress(`web: primer render, ${cpu}, ${ROUNDS} rondas…`);
      // `home` signs in first and then times reloads. The empty `prepare` of `bareReload` puts the
      // base app through the same reload, so each of the two has a baseline of its kind.
      const probes = {
        login: await renderProbe(
          newContext,
          { url: appUrl, target: { selector: '[role="button"][aria-label="Ingresar"]' } },
          rate,
        ),
        // The app has taken over the page's drawing of the sign-in: its button signs in.
        usable: await renderProbe(
          newContext,
          { url: appUrl, target: { selector: '#root > :not([data-predrawn]) [role="button"][aria-label="Ingresar"]' } },
          rate,
        ),
        bareCold: await renderProbe(newContext, { url: bareUrl, target: bareText }, rate),
        home: await renderProbe(newContext, { url: appUrl, target: { text: 'Simón' }, prepare: signIn }, rate),
        bareReload: await renderProbe(newContext, { url: bareUrl, target: bareText, prepare: async () => {} }, rate),
      };
      // One list per probe; the type demands the same keys as `probes`, so a probe added above
      // without its list does not compile.
      const got: Record<keyof typeof probes, number[]> = { login: [], usable: [], bareCold: [], home: [], bareReload: [] };
      // Interleaved, so a slow moment of the machine falls on both sides.
      for (let i = 0; i < ROUNDS; i++) {
        // Each turn takes one sample from each probe: five rounds of five probes make 25 page
        // loads per rate.
        for (const k of Object.keys(probes) as (keyof typeof probes)[]) got[k].push(await probes[k].round());
      }
      // Closed before the next rate opens its own probes, so idle pages from this one do not weigh
      // on it.
      for (const p of Object.values(probes)) await p.close();
      progress(
        `web: ingreso ${ms(median(got.login))} (listo para enviar ${ms(median(got.usable))}), inicio ${ms(median(got.home))}, app base ${ms(median(got.bareCold))} / recarga ${ms(median(got.bareReload))}`,
      );
      // The sign-in's two moments, drawn and ready to send, share the base app's first load as
      // baseline; the home screen below is set against its reload.
      timeRow('Web', `primer render del ingreso, ${cpu}`, got.login, 'app base, primera carga', got.bareCold);
      timeRow(
        'Web',
        `ingreso listo para enviar (la app tomó el dibujo), ${cpu}`,
        got.usable,
        'app base, primera carga',
        got.bareCold,
      );
      timeRow(
        'Web',
        `primer render del inicio (2 mascotas, recarga con sesión), ${cpu}`,
        got.home,
        'app base, recarga',
        got.bareReload,
      );
    }

    progress('web: pedidos a la API con el service worker en marcha y recién detenido…');
    const context = await newContext();
    try {
      // Takes twice the usual rounds, ten by default. The baseline is the same request with the
      // worker already running, so the ratio shows what waking it costs.
      const { running, stopped } = await apiBesideWorker(context, appUrl, ROUNDS * 2);
      timeRow('Web', 'pedido a la API con el service worker recién detenido', stopped, 'con el worker en marcha', running);
    } finally {
      await context.close();
    }
  } finally {
    await bareSite.close();
    await removeServerData(server);
  }
}

// ── App ────────────────────────────────────────────────────────────────────────────────────────
async function appFigures(browser: import('playwright-core').Browser) {
  const server = await startServer({ MORVIDAL_DEMO: '0' });
  cleanups.push(() => removeServerData(server));
  try {
    progress(`app: ficha de mascota con 500 y con 5 registros, ${ROUNDS} rondas…`);
    // Both sizes use the same server and browser, so the ratio shows how the screen copes with 100
    // times the records.
    const big = await measureTimeline(server, browser, { records: 500, rounds: ROUNDS });
    const small = await measureTimeline(server, browser, { records: 5, rounds: ROUNDS });
    timeRow('App', 'ficha, 500 registros: toque → primera fila de la historia', big.open, '5 registros', small.open);
    timeRow('App', 'ficha, 500 registros: desplazarse hasta la fila más vieja', big.scroll, '5 registros', small.scroll);
    timeRow('App', 'ficha, 500 registros: cuadro más largo al desplazarse', big.longestFrame, '5 registros', small.longestFrame);
    notes.push(
      `La historia de 500 registros tenía ${big.rendered} filas en la página al llegar al final (la lista dibuja por tramos).`,
    );

    progress(`app: mascotas de un tutor con 20 y con 1 mascota (10 registros cada una), ${ROUNDS} rondas…`);
    const many = await measurePetsStore(server, browser, { pets: 20, rounds: ROUNDS });
    const one = await measurePetsStore(server, browser, { pets: 1, rounds: ROUNDS });
    timeRow('App', 'mascotas, 20: abrir la app → lista e historias cargadas', many.open, '1 mascota', one.open);
    timeRow('App', 'mascotas, 20: «Actualizar» (lista y cada historia)', many.refresh, '1 mascota', one.refresh);
  } finally {
    // The services search below is not given this server, so it is removed before that measurement
    // starts.
    await removeServerData(server);
  }

  // These run in sequence, large directory first, sharing only the browser.
  progress(`app: búsqueda de servicios sobre 10.000 y sobre 10 perfiles, ${SEARCH_ROUNDS} vueltas de consultas…`);
  const large = await measureServicesSearch({ total: 10_000, rounds: SEARCH_ROUNDS, browser });
  const tiny = await measureServicesSearch({ total: 10, rounds: SEARCH_ROUNDS, browser });
  timeRow(
    'App',
    `servicios, 10.000 perfiles: última tecla → resultados (n=${large.typed.length})`,
    large.typed,
    `10 perfiles (n=${tiny.typed.length})`,
    tiny.typed,
  );
  // The 400 ms wait sits in both medians and pulls their ratio towards 1. For example, 600 against
  // 500 ms is ×1.20, but without the wait 200 against 100 ms is ×2.00.
  timeRow(
    'App',
    'servicios, 10.000 perfiles: lo mismo sin la espera de 400 ms',
    large.typed.map((t) => t - 400),
    '10 perfiles',
    tiny.typed.map((t) => t - 400),
  );
}

// ── API ────────────────────────────────────────────────────────────────────────────────────────
function apiRows(db: string, run: import('./api.js').ApiRun) {
  // The lines come formatted from `apiTable`; here they only gain their area, which keeps the two
  // databases apart in the table.
  for (const l of apiTable(run)) row(`API ${db}`, l.figure, l.value, l.base, l.baseValue, l.ratio);
  notes.push(`API ${db}: req/s ${apiSummary(run)}.`, ...run.notes);
}

/**
 * PGlite needs no server and goes first, so its rows are in the table whether or not a PostgreSQL
 * can be found.
 */
async function apiFigures() {
  progress(`API: PGlite en memoria, ${API_LOAD.connections} conexiones × ${API_LOAD.durationS} s por caso…`);
  apiRows('PGlite', await measureApi('pglite'));

  let adminUrl = process.env.BENCH_DATABASE_URL;
  let stopServer: (() => void) | undefined;
  let where = 'BENCH_DATABASE_URL';
  if (!adminUrl) {
    const bin = postgresBin();
    // A missing PostgreSQL is not a failure: the omission goes into the notes, so a reader can
    // tell why those rows are absent.
    if (!bin) {
      notes.push('API PostgreSQL: omitida (sin BENCH_DATABASE_URL ni binarios en /usr/lib/postgresql/*/bin).');
      progress('API: PostgreSQL omitida (no hay servidor)');
      return;
    }
    progress(`API: servidor PostgreSQL descartable (${bin})…`);
    const pg = await startThrowawayPostgres(bin);
    // For Ctrl-C only; `stopServer` does the same at the normal end.
    cleanups.push(() => pg.stop());
    adminUrl = pg.url;
    stopServer = () => pg.stop();
    where = `${pg.version}, servidor descartable`;
  }
  try {
    // Measures in a database of its own, dropped in the inner `finally` while the server is still
    // running to accept the command.
    const fresh = await freshPostgres(adminUrl, 'bench');
    try {
      progress(`API: PostgreSQL (${where})…`);
      apiRows('PostgreSQL', await measureApi('postgres', fresh.url));
      notes.push(`API PostgreSQL: ${where}.`);
    } finally {
      await fresh.drop();
    }
  } finally {
    // Unset when the URL came from the environment, so that server is left alone.
    stopServer?.();
  }
}

// ── Instances ──────────────────────────────────────────────────────────────────────────────────
async function instanceFigures() {
  let adminUrl = process.env.BENCH_DATABASE_URL;
  // Stays a no-op when the caller supplied the server; it is replaced only if one is started here.
  let stop = () => {};
  if (!adminUrl) {
    const bin = postgresBin();
    // `void` discards the number `push` returns, so the early exit fits a function that returns
    // nothing.
    if (!bin) return void notes.push('Instancias: omitidas (sin BENCH_DATABASE_URL ni binarios de PostgreSQL).');
    const pg = await startThrowawayPostgres(bin);
    cleanups.push(() => pg.stop());
    adminUrl = pg.url;
    stop = () => pg.stop();
  }
  try {
    const fresh = await freshPostgres(adminUrl, 'bench');
    try {
      progress(
        `instancias: 1, 2 y 4 servidores compilados sobre un PostgreSQL, ${INSTANCE_LOAD.connections} conexiones × ${INSTANCE_LOAD.durationS} s…`,
      );
      const rows = await measureInstances(fresh.url, progress);
      // Each kind of request is compared with its own single-instance row, so histories and
      // searches do not mix.
      for (const kind of ['history', 'text'] as const) {
        // Relies on `measureInstances` returning a one-instance row for each kind. That row is
        // also listed against itself, as ×1.00.
        const one = rows.find((r) => r.kind === kind && r.instances === 1)!;
        for (const r of rows.filter((x) => x.kind === kind)) {
          const label =
            kind === 'history'
              ? `historia (${INSTANCE_LOAD.historyRecords} registros)`
              : `búsqueda de texto (${INSTANCE_LOAD.profiles.toLocaleString('es-AR')} perfiles)`;
          // The ratio here is of requests per second, so a higher one is better, the opposite of
          // the time rows.
          row(
            'Instancias',
            `${label}, ${r.instances} instancia${r.instances === 1 ? '' : 's'}: req/s, p99`,
            `${r.rps.toFixed(0)} req/s, ${r.p99.toFixed(1)} ms`,
            '1 instancia',
            `${one.rps.toFixed(0)} req/s`,
            times(r.rps / one.rps),
          );
        }
      }
      notes.push(
        `Instancias: servidores compilados (node server/dist/main.js) sobre el mismo PostgreSQL, cada uno con DATABASE_POOL_MAX=10; autocannon reparte ${INSTANCE_LOAD.connections} conexiones entre ellos; ${os.cpus().length} núcleos compartidos por servidores, PostgreSQL y carga.`,
      );
    } finally {
      await fresh.drop();
    }
  } finally {
    stop();
  }
}

// ── Run ────────────────────────────────────────────────────────────────────────────────────────
function printTable() {
  const head: TableRow = {
    area: 'Área',
    figure: 'Cifra',
    value: 'Valor',
    base: 'Línea base',
    baseValue: 'Valor base',
    ratio: 'Razón',
  };
  // The order of the keys in `head` is the order of the columns.
  const cols = Object.keys(head) as (keyof TableRow)[];
  // The heading counts towards the widths too, so a column of short values still fits its title.
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(...[head, ...table].map((r) => r[c].length))])) as Record<
    keyof TableRow,
    number
  >;
  // Figures and ratios are aligned to the right so their digits line up; text goes to the left.
  const line = (r: TableRow) =>
    cols
      .map((c) => (c === 'value' || c === 'baseValue' || c === 'ratio' ? r[c].padStart(width[c]) : r[c].padEnd(width[c])))
      .join('  ');
  console.log('\n' + line(head));
  console.log(cols.map((c) => '─'.repeat(width[c])).join('  '));
  let area = '';
  // The area is shown on the first row of each group and blanked while it repeats. Only
  // neighbouring rows are compared, so the order of insertion decides the groups.
  for (const r of table) {
    console.log(line(r.area === area ? { ...r, area: '' } : r));
    area = r.area;
  }
}

progress(`Morvidal bench: ${os.cpus().length} núcleos, Node ${process.version}, compilación web en mobile/${OUT}`);
if (runs('start')) await startFigures();
// One browser serves both parts and is started only if either runs. It is closed before the API
// load begins, so Chromium takes no processor time from it.
if (runs('web') || runs('app')) {
  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  try {
    if (runs('web')) await webFigures(browser);
    if (runs('app')) await appFigures(browser);
  } finally {
    await browser.close();
  }
}
// The load tests run after the page timings and one after the other, because each would distort
// what runs beside it.
if (runs('api')) await apiFigures();
if (runs('instances')) await instanceFigures();

// Reached once all chosen parts have finished; a part that throws ends the module before the table
// is printed.
printTable();
console.log('\nNotas:');
// The fixed notes explain how the figures were taken and appear whichever parts ran; those
// gathered during the run follow in the order they were added.
for (const n of [
  `Tiempos: mediana de ${ROUNDS} rondas en Chromium sin ventana (390×844), salvo el arranque en frío (1 vez) y el caliente (3 veces). Razón = cifra ÷ línea base, medidas lado a lado en esta corrida.`,
  'Transferencia: bytes de cada respuesta como los recibe Chromium (encodedDataLength de CDP: cuerpo comprimido y encabezados), de la página y de su service worker, desde la navegación hasta 1,5 s sin pedidos; la app base se sirve con la misma entrega de archivos estáticos (copias .br/.gz hechas al compilar, mismas reglas de caché).',
  'Primer render: desde el inicio de la navegación hasta que el elemento conocido está visible, según el reloj de la página (botón «Ingresar»; la ficha de la segunda mascota en el inicio; el texto de la app base). El ingreso viene dibujado en index.html desde la compilación: sus campos ya aceptan lo que se escribe, y «listo para enviar» es cuando la app ya lo reemplazó (el botón «Ingresar» de la app). Cada ronda del ingreso es un contexto nuevo (sin caché); el inicio y su base recargan la página.',
  'Arranque: la línea base es `npm run server` (el backend solo, base embebida nueva, sin datos de demostración) hasta que /api/health responde; npm start además carga la demostración y revisa o compila la versión web.',
  `API: autocannon en un hilo aparte, ${API_LOAD.connections} conexiones × ${API_LOAD.durationS} s por caso, por loopback, con el registro de pedidos encendido (info, escrito a /dev/null) y Accept-Encoding de navegador; PGlite en memoria; p50 y p99 de las respuestas 2xx.`,
  ...notes,
]) {
  console.log(`- ${n}`);
}
progress('listo');
