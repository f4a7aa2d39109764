// API speed on loopback, against the real server as it runs in production (request log on at
// `info`, written for real to /dev/null) with real HTTP, each case beside its baseline in the same
// run: directory text and nearby search at 1,000, 10,000 and 100,000 profiles beside a lean
// hand-written route doing the same search (token check, the six columns a card needs, one plain
// parameterised query); a history of 50 records beside the server's own authenticated one-row
// read (GET /api/auth/me), and of 1,000 records beside the one of 50. Prints figures; asserts nothing.
//   npm run bench:api    (embedded PGlite, then PostgreSQL: BENCH_DATABASE_URL, or a throwaway server from Debian's binaries)
// `measureApi` and `apiTable` are also used by the whole-product benchmark (bench/index.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { loadConfig } from '../server/src/config.js';
import { openDatabase, rowsOf, type Database } from '../server/src/db/client.js';
import { buildApp } from '../server/src/app.js';
import { seedDirectory } from '../server/src/demo/bulkDirectory.js';
import { simplePdf } from '../server/src/demo/pdf.js';
import { bearerToken } from '../server/src/http/auth.js';
import { hashToken } from '../server/src/accounts/sessions.js';
import { searchWords } from '../server/src/providers/text.js';
import { directoryQuery, nearbyQuery } from '../server/src/providers/search.js';
import { sql, type SQL } from 'drizzle-orm';
import { freshPostgres } from '../server/test/support/postgres.js';
import { multipart } from '../server/test/support/multipart.js';
import { postgresBin, startThrowawayPostgres } from './lib/postgres.js';
import { jsonCaller } from './lib/inject.js';

/**
 * Read once when the module loads, so the worker threads, the printed heading and the
 * whole-product benchmark share the same load settings.
 */
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DURATION_S = Number(process.env.BENCH_DURATION ?? 5);
/**
 * Must stay in ascending order: `measureApi` grows one table and seeds only the difference at each
 * step, 1,000 then 9,000 then 90,000 more.
 */
export const PROFILE_COUNTS = [1_000, 10_000, 100_000] as const;
/**
 * `apiTable` looks up the keys `history-50` and `history-1000` literally, so a size changed here
 * drops its line from the table without any error.
 */
export const HISTORY_SIZES = [50, 1_000] as const;
/** What a browser offers; the answers are measured as such a client gets them. */
const ACCEPT_ENCODING = 'gzip, deflate, br';
/**
 * The same words go to the load, the lean route and the explained query, so the plans in the notes
 * belong to the search that was measured.
 */
const TEXT_QUERY = 'vacunacion palermo';
/**
 * The table's label spells out "10 km" as text, so a new radius has to be changed there too.
 */
const NEARBY = { lat: -34.6037, lng: -58.3816, radioKm: 10 };
const NEARBY_QUERY = 'consultas';

export const API_LOAD = { connections: CONNECTIONS, durationS: DURATION_S };

export interface Row {
  /** `bare`, `me`, `history-50`, `text-10000`, `lean-text-10000`, `nearby-…`, `lean-nearby-…`, `create`. */
  key: string;
  name: string;
  rps: number;
  /**
   * Milliseconds. NaN when the run gave no times at all; the ratio built from it is then printed
   * as a dash.
   */
  p50: number;
  p99: number;
  errors: number;
  /** Mean answer body as sent, in bytes. */
  bytes: number;
}

export interface ApiRun {
  rows: Row[];
  /** Setup and plans worth printing under the table. */
  notes: string[];
}

/**
 * Needs ascending input and picks a real sample, without interpolating: with 50 times, p 0.99
 * gives floor(49.5) = index 49, the last one. The clamp matters at p = 1, where the index would
 * fall one past the end.
 */
function percentile(sorted: Float64Array, p: number) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** One bounded autocannon run in a worker thread; p50/p99 over every 2xx answer, in ms. */
async function load(opts: { url: string; method: string; headers: Record<string, string>; body?: string }) {
  // The load generator gets its own thread so that it takes no turns of the event loop the server
  // under test runs on. The script is found relative to this module, whatever the working
  // directory.
  const worker = new Worker(new URL('./load-worker.mjs', import.meta.url), {
    workerData: { ...opts, connections: CONNECTIONS, duration: DURATION_S },
  });
  // Failure has two ways back: an `error` event rejects here, while a message with its `error`
  // field set resolves and is thrown below.
  const result = await new Promise<{
    rps: number;
    total: number;
    bytes: number;
    errors: number;
    times: Float64Array;
    error?: string;
  }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  // Stopped before the result is looked at, so a run that reported an error leaves no thread
  // behind either.
  await worker.terminate();
  if (result.error) throw new Error(result.error);
  // A typed array sorts by number without a comparator, in place; a plain array would sort these
  // as text.
  const sorted = result.times.sort();
  return {
    rps: result.rps,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    errors: result.errors,
    bytes: result.total ? result.bytes / result.total : 0,
  };
}

/**
 * The part of the interface both drivers share: SQL text with `$n` parameters in, an object with
 * `rows` out. The cast below goes through `unknown`, so the compiler does not check that it holds.
 */
type Raw = { query(text: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[] }> };
/** The driver itself (PGlite or the node-postgres pool), for the hand-written routes. */
const rawClient = (database: Database) => (database.db as unknown as { $client: Raw }).$client;

/**
 * The `p.` prefix obliges each query that uses this list to alias provider_profiles as `p`.
 */
const CARD_COLUMNS = 'p.id, p.tipo, p.nombre_publico, p.servicios, p.localidad, p.provincia';
/**
 * Backslash, % and _ are escaped so that LIKE takes them literally: the word `50%` becomes
 * `%50\%%`, which finds the text "50%" anywhere.
 */
const likeWord = (w: string) => `%${w.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Hand-written text search: every word in the search text, by name. */
function leanTextSql(q: string) {
  const words = searchWords(q).map(likeWord);
  // Parameter numbers follow the order of `params`: two words give `$1` and `$2`, both required.
  // With no words the clause is empty and the query returns the first 100 published profiles by
  // name.
  const where = words.map((_, i) => `and p.search_text like $${i + 1}`).join(' ');
  return {
    text: `select ${CARD_COLUMNS} from provider_profiles p where p.publicado ${where}
           order by lower(p.nombre_publico), p.id limit 100`,
    params: words,
  };
}

/**
 * Hand-written nearby search: the unit-sphere point index narrows to a box and yields the nearest
 * first (migration 050), the great-circle distance decides.
 */
function leanNearbySql(lat: number, lng: number, radioKm: number, q: string) {
  const words = searchWords(q).map(likeWord);
  // Turns the radius into a straight-line distance on a sphere of radius 1: 10 km gives 2 × sin(10
  // / 6371 / 2) ≈ 0.00157, and 1% more makes it about 0.00159. The margin keeps rounding from
  // cutting off profiles at the edge; the exact distance test then drops those beyond the radius.
  const chord = 2 * Math.sin(radioKm / 6371 / 2) * 1.01;
  // The haversine formula in kilometres. `least(1, …)` stops rounding from taking the argument of
  // asin above 1, which PostgreSQL answers with an error.
  const km = `2 * 6371 * asin(least(1, sqrt(power(sin(radians(p.lat - $1) / 2), 2)
               + cos(radians($1)) * cos(radians(p.lat)) * power(sin(radians(p.lng - $2) / 2), 2))))`;
  // Words start at `$5` because latitude, longitude, chord and radius hold `$1` to `$4`; `params`
  // below must keep that order.
  const where = words.map((_, i) => `and p.search_text like $${i + 5}`).join(' ');
  // Straight-line distance ranks points as great-circle distance does, so the inner limit keeps
  // the nearest 100 that pass the filters. The outer query then sorts those by exact kilometres,
  // with the id settling ties.
  return {
    text: `select * from (select ${CARD_COLUMNS}, ${km} as km from provider_profiles p
             where p.publicado and p.lat is not null and p.lng is not null ${where}
               and cube_enlarge(directory_point($1, $2), $3, 3) @> directory_point(p.lat, p.lng) and ${km} <= $4
             order by directory_point(p.lat, p.lng) <-> directory_point($1, $2) limit 100) n
           order by km, id`,
    params: [lat, lng, chord, radioKm, ...words],
  };
}

/**
 * The lean routes and the bare one, on the same server: the same hooks, log and (under /api/) answer
 * compression as the product's routes, outside its auth hook.
 */
function addBaselines(app: Awaited<ReturnType<typeof buildApp>>, database: Database) {
  const raw = rawClient(database);
  // Public to the auth hook, which is why both search handlers below call `tokenAccount`
  // themselves.
  const open = { config: { public: true }, schema: { hide: true } };
  // Returns the account id, or null after it has already sent the 401. A request without a token
  // skips the query and takes the same path as an unknown or expired one.
  const tokenAccount = async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const found = token
      ? await raw.query('select account_id from access_tokens where token_hash = $1 and expires_at > now()', [hashToken(token)])
      : { rows: [] };
    if (found.rows.length === 0) {
      reply.status(401).send({ message: 'Unauthenticated' });
      return null;
    }
    return found.rows[0].account_id as string;
  };
  // One mapper for both searches: text rows carry no `km`, so their cards have no distance. Nearby
  // distances are rounded to two decimals, 3.14159 becoming 3.14.
  const card = (r: Record<string, unknown>) => ({
    id: r.id,
    tipo: r.tipo,
    nombrePublico: r.nombre_publico,
    servicios: r.servicios,
    localidad: r.localidad,
    provincia: r.provincia,
    ...(r.km === undefined ? {} : { distanciaKm: Math.round((r.km as number) * 100) / 100 }),
  });
  // No token check, no query and no /api/ prefix: what remains is the cost of Fastify with the
  // app's hooks and log.
  app.get('/bench/bare', open, async () => ({ ok: true }));
  app.get('/api/bench/lean/providers', open, async (request, reply) => {
    // Returning `reply` tells Fastify that the answer has been sent; returning nothing or a value
    // would clash with the 401.
    if (!(await tokenAccount(request, reply))) return reply;
    const { text, params } = leanTextSql(String((request.query as { q?: string }).q ?? ''));
    return { providers: (await raw.query(text, params)).rows.map(card) };
  });
  app.post('/api/bench/lean/providers/nearby', open, async (request, reply) => {
    if (!(await tokenAccount(request, reply))) return reply;
    const b = request.body as { lat: number; lng: number; radioKm: number; q?: string };
    const { text, params } = leanNearbySql(b.lat, b.lng, b.radioKm, b.q ?? '');
    return { providers: (await raw.query(text, params)).rows.map(card) };
  });
}

/** The plan's reads of the directory table, in a few words. */
async function scansOf(database: Database, query: SQL) {
  // Plain `explain` plans the query without running it, so this adds no search to the run.
  const plan = await rowsOf<Record<string, string>>(database.db, sql`explain ${query}`);
  // Each plan row has a single column, read by position so its name does not matter. A bitmap
  // index scan line names its index rather than the table, so it passes only if the index name
  // contains provider_profiles.
  const scans = plan.map((r) => String(Object.values(r)[0])).filter((l) => /Scan/.test(l) && /provider_profiles/.test(l));
  // Leaves the scan without arrow or costs: `->  Seq Scan on provider_profiles  (cost=…)` becomes
  // `Seq Scan on provider_profiles`. Repeated scans are merged, and the text is empty when no line
  // matched.
  return [
    ...new Set(
      scans.map((l) =>
        l
          .trim()
          .replace(/^->\s*/, '')
          .replace(/\s+\(cost=.*$/, ''),
      ),
    ),
  ].join(' + ');
}

/** Every case on one database: PGlite in memory when no URL is given. */
export async function measureApi(kind: string, databaseUrl?: string): Promise<ApiRun> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'info',
    REGISTER_MAX_PER_IP: '1000',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  } as NodeJS.ProcessEnv);
  const database = await openDatabase({ databaseUrl, dataDir: databaseUrl ? dataDir : 'memory://', lock: false });
  // The request log as production writes it (one synchronous write per line), to a sink that keeps the terminal quiet.
  const sink = fs.openSync('/dev/null', 'w');
  // Counts from the moment the app is built, so lines logged during setup are part of the figure
  // in the notes as well.
  let logLines = 0;
  const app = await buildApp({
    config,
    database,
    logStream: {
      write(line) {
        logLines += 1;
        fs.writeSync(sink, line);
      },
    },
  });
  // Has to come before the first request: Fastify refuses new routes once the app is ready, and
  // both inject and listen make it ready.
  addBaselines(app, database);
  const notes: string[] = [];
  const say = (line: string) => console.log(`[${kind}] ${line}`);

  try {
    const json = jsonCaller(app);
    const owner = await json('POST', '/api/auth/register', {
      email: 'bench-owner@example.com.ar',
      password: 'clave-bench-1',
      nombre: 'Ana',
      apellido: 'Bench',
      role: 'dueno',
    });
    // This one session signs each measured request except the bare route's.
    const token: string = owner.accessToken;
    const newPet = async (nombre: string) =>
      (await json('POST', '/api/pets', { nombre, especie: 'perro', sexo: 'F', esterilizado: false }, token)).pet.id as string;
    // Record `i` is dated `i` days after 1 January 2020; Date.UTC carries the overflow, so i = 31
    // is 1 February. At 15:00 UTC it is noon in Argentina, so the calendar day is the same there.
    const event = (i: number) => ({
      tipoEvento: (['consulta', 'vacuna', 'control', 'medicacion'] as const)[i % 4],
      fechaEvento: new Date(Date.UTC(2020, 0, 1 + i, 15)).toISOString(),
      descripcion: `Registro ${i + 1} de la historia: control general, peso estable, sin novedades.`,
      origenTipo: 'dueno',
    });
    const study = simplePdf('Análisis', ['Hemograma completo', 'Sin hallazgos']);
    /** A history of `n` records written through the API, one in twenty with a PDF study. */
    const historyPet = async (n: number) => {
      const id = await newPet(`Historia ${n}`);
      for (let i = 0; i < n; i++) {
        // Records 20, 40 and so on carry the study: 2 in the history of 50, and 50 in the one of
        // 1,000.
        if (i % 20 === 19) {
          const form = multipart(
            { fechaEvento: event(i).fechaEvento, descripcion: `Estudio ${i + 1}` },
            { name: `estudio-${i + 1}.pdf`, type: 'application/pdf', data: study },
          );
          const res = await app.inject({
            method: 'POST',
            url: `/api/pets/${id}/attachments`,
            payload: form.payload,
            headers: { ...form.headers, authorization: `Bearer ${token}` },
          });
          // Stops the run here, since a history with gaps would be measured under the wrong size.
          if (res.statusCode !== 201) throw new Error(`adjunto: ${res.statusCode} ${res.body}`);
        } else await json('POST', `/api/pets/${id}/events`, event(i), token);
      }
      return id;
    };
    const historyPets = new Map<number, string>();
    for (const n of HISTORY_SIZES) historyPets.set(n, await historyPet(n));
    // A pet of its own, so the records the write case adds do not lengthen the measured histories.
    const writePet = await newPet('Altas');

    // Port 0 lets the system pick a free port, read back on the next line. Setup used inject; from
    // here requests go over real sockets.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const rows: Row[] = [];
    // Measures one case and appends its row. Callers await each one, because two at a time would
    // compete for the same server and spoil both figures.
    const run = async (c: {
      key: string;
      name: string;
      method?: 'GET' | 'POST';
      path: string;
      body?: unknown;
      auth?: boolean;
    }) => {
      const headers: Record<string, string> = { accept: 'application/json', 'accept-encoding': ACCEPT_ENCODING };
      if (c.auth !== false) headers.authorization = `Bearer ${token}`;
      if (c.body) headers['content-type'] = 'application/json';
      const r = await load({
        url: base + c.path,
        method: c.method ?? 'GET',
        headers,
        body: c.body ? JSON.stringify(c.body) : undefined,
      });
      rows.push({ key: c.key, name: c.name, ...r });
      say(
        `${c.name}: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, ${(r.bytes / 1024).toFixed(1)} KB`,
      );
    };

    // These run before the directory is seeded, so its size has no part in the history and session
    // figures.
    await run({ key: 'bare', name: 'ruta vacía (Fastify)', path: '/bench/bare', auth: false });
    await run({ key: 'me', name: 'GET /api/auth/me', path: '/api/auth/me' });
    for (const n of HISTORY_SIZES) {
      await run({ key: `history-${n}`, name: `historia (${n} registros)`, path: `/api/pets/${historyPets.get(n)}/history` });
    }

    let seeded = 0;
    const text = `?q=${encodeURIComponent(TEXT_QUERY)}`;
    const near = { ...NEARBY, q: NEARBY_QUERY };
    for (const n of PROFILE_COUNTS) {
      // Adds only the missing profiles, with a different seed per batch; the earlier ones stay in
      // place.
      const seed = await seedDirectory(database.db, { count: n - seeded, seed: n });
      seeded = n;
      say(`directorio: ${n} perfiles (${(seed.ms / 1000).toFixed(1)} s para los ${seed.profiles} nuevos)`);
      const label = n.toLocaleString('es-AR');
      // The lean route runs right before the real one at each size, over the same rows, so the two
      // differ in code and not in data.
      await run({ key: `lean-text-${n}`, name: `texto, ruta mínima (${label})`, path: `/api/bench/lean/providers${text}` });
      await run({ key: `text-${n}`, name: `texto (${label} perfiles)`, path: `/api/providers${text}` });
      await run({
        key: `lean-nearby-${n}`,
        name: `cercanía, ruta mínima (${label})`,
        method: 'POST',
        path: '/api/bench/lean/providers/nearby',
        body: near,
      });
      await run({
        key: `nearby-${n}`,
        name: `cercanía (${label} perfiles)`,
        method: 'POST',
        path: '/api/providers/nearby',
        body: near,
      });
      // Planned before the next batch arrives, since a larger table can make the planner choose
      // another scan.
      notes.push(
        `${kind}, ${label} perfiles: texto ${await scansOf(database, directoryQuery({ q: TEXT_QUERY }))}; ` +
          `cercanía ${await scansOf(database, nearbyQuery({ ...NEARBY, q: NEARBY_QUERY }))}.`,
      );
    }
    // Comes last because it writes for its whole duration. Each request posts the same body: 7 % 4
    // = 3, so `medicacion`, dated 8 January 2020.
    await run({
      key: 'create',
      name: 'alta de un registro',
      method: 'POST',
      path: `/api/pets/${writePet}/events`,
      body: event(7),
    });
    notes.push(`${kind}: ${logLines.toLocaleString('es-AR')} líneas de registro escritas durante la corrida.`);
    return { rows, notes };
  } finally {
    // The order matters: the app closes while its database is still open, the log sink stays until
    // the app has stopped writing to it, and the folder goes last.
    await app.close();
    await database.close();
    fs.closeSync(sink);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export interface TableLine {
  figure: string;
  value: string;
  base: string;
  baseValue: string;
  ratio: string;
}

/** Each case beside its baseline: p50 / p99 and both ratios. */
export function apiTable(run: ApiRun): TableLine[] {
  const by = new Map(run.rows.map((r) => [r.key, r]));
  const pair = (r: Row) => `${r.p50.toFixed(2)} / ${r.p99.toFixed(2)} ms`;
  // Two decimals below ten and one from there on: ×1.25, ×12.3. A dash stands for NaN or a
  // division by a zero baseline.
  const times = (x: number) => (Number.isFinite(x) ? `×${x < 10 ? x.toFixed(2) : x.toFixed(1)}` : '—');
  const lines: TableLine[] = [];
  // Adds nothing when either side was not measured, so a partial set of rows still gives a table.
  const add = (key: string, figure: string, baseKey: string, base: string) => {
    const r = by.get(key);
    const b = by.get(baseKey);
    if (!r || !b) return;
    lines.push({
      figure: `${figure}, p50 / p99`,
      value: pair(r),
      base,
      baseValue: pair(b),
      ratio: `${times(r.p50 / b.p50)} / ${times(r.p99 / b.p99)}`,
    });
  };
  for (const n of PROFILE_COUNTS) {
    const label = n.toLocaleString('es-AR');
    add(`text-${n}`, `búsqueda de texto, ${label} perfiles`, `lean-text-${n}`, 'ruta mínima, misma búsqueda');
    add(`nearby-${n}`, `cercanía 10 km, ${label} perfiles`, `lean-nearby-${n}`, 'ruta mínima, misma búsqueda');
  }
  // The baselines chain: 50 records are compared with the one-row read, and 1,000 with the 50, so
  // the second ratio shows growth with the history's length.
  add('history-50', 'historia, 50 registros', 'me', 'GET /api/auth/me');
  add('history-1000', 'historia, 1.000 registros', 'history-50', 'historia, 50 registros');
  add('create', 'alta de un registro', 'bare', 'ruta vacía de Fastify');
  return lines;
}

/** Throughput and answer sizes of every case, for the notes. */
export function apiSummary(run: ApiRun): string {
  // Sizes appear from 1,024 bytes up, and the error total only when some case had errors.
  return run.rows
    .map((r) => `${r.name} ${r.rps.toFixed(0)} req/s${r.bytes >= 1024 ? ` (${(r.bytes / 1024).toFixed(1)} KB)` : ''}`)
    .concat(run.rows.some((r) => r.errors) ? [`${run.rows.reduce((n, r) => n + r.errors, 0)} respuestas con error`] : [])
    .join('; ');
}

function print(kind: string, run: ApiRun) {
  const lines = apiTable(run);
  // Column width is that of its longest cell; the 6 is a floor and also the result when there are
  // no lines.
  const w = (k: keyof TableLine) => Math.max(...lines.map((l) => l[k].length), 6);
  console.log(`\n${kind} — ${CONNECTIONS} conexiones, ${DURATION_S} s por caso, Accept-Encoding: ${ACCEPT_ENCODING}`);
  for (const l of lines) {
    console.log(
      `${l.figure.padEnd(w('figure'))}  ${l.value.padStart(w('value'))}  ${l.base.padEnd(w('base'))}  ${l.baseValue.padStart(w('baseValue'))}  ${l.ratio.padStart(w('ratio'))}`,
    );
  }
  console.log(`req/s: ${apiSummary(run)}`);
  for (const n of run.notes) console.log(`- ${n}`);
}

async function main() {
  console.log(`Morvidal bench:api — ${os.cpus().length} núcleos, Node ${process.version}`);
  print('PGlite (embebida, en memoria)', await measureApi('pglite'));
  let adminUrl = process.env.BENCH_DATABASE_URL;
  let where = 'BENCH_DATABASE_URL';
  let server: Awaited<ReturnType<typeof startThrowawayPostgres>> | undefined;
  if (!adminUrl) {
    const bin = postgresBin();
    if (!bin) {
      console.log('\n(sin BENCH_DATABASE_URL ni binarios en /usr/lib/postgresql/*/bin: se midió solo PGlite)');
      // PostgreSQL is optional here: the PGlite table is already printed and no server has been
      // started, so there is nothing to stop.
      return;
    }
    server = await startThrowawayPostgres(bin);
    adminUrl = server.url;
    where = `${server.version}, servidor descartable`;
  }
  try {
    // The inner `finally` drops the bench database while the server is still up; the outer one
    // then stops the server.
    const fresh = await freshPostgres(adminUrl, 'bench');
    try {
      print(`PostgreSQL (${where})`, await measureApi('postgres', fresh.url));
    } finally {
      await fresh.drop();
    }
  } finally {
    // Unset when BENCH_DATABASE_URL was given, so a server the caller provided is left running.
    server?.stop();
  }
}

// True only when Node was started with this module as its script; importing it for `measureApi`
// must not set off a run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
