// Several API instances on one PostgreSQL: history read and text search with 1, 2 and 4 compiled server processes
// (plain node, as in production) sharing one database, the load spread over them by autocannon. Shows whether req/s
// grows with instances until PostgreSQL is the limit. Measures, asserts nothing.
//   node --import tsx bench/instances.ts       (BENCH_DATABASE_URL, or a throwaway PostgreSQL server)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { loadConfig } from '../server/src/config.js';
import { openDatabase } from '../server/src/db/client.js';
import { buildApp } from '../server/src/app.js';
import { buildServer } from '../server/scripts/build.mjs';
import { spawnServer, type ServerProcess } from '../server/faults/support.js';
import { freePort } from '../server/test/support/freePort.js';
import { freshPostgres } from '../server/test/support/postgres.js';
import { postgresBin, startThrowawayPostgres } from './lib/postgres.js';
import { jsonCaller } from './lib/inject.js';

/**
 * Six measured cases come out of this list: three counts, each with both request kinds. With the
 * default of 5 seconds, and a warm-up as long as the measurement, that makes about a minute of
 * load.
 */
export const INSTANCE_COUNTS = [1, 2, 4];
const CONNECTIONS = Number(process.env.BENCH_INSTANCE_CONNECTIONS ?? 32);
const DURATION_S = Number(process.env.BENCH_DURATION ?? 5);
/**
 * Interpolated straight into the SQL of the seed, so it has to stay a plain integer.
 */
const PROFILES = 10_000;
const HISTORY_RECORDS = 50;

/**
 * One measured case. Rows come in the order of INSTANCE_COUNTS, history before text within each
 * count; p99 is in milliseconds.
 */
export interface InstanceRow {
  instances: number;
  kind: 'history' | 'text';
  rps: number;
  p99: number;
  errors: number;
}

/**
 * The settings in effect after the environment overrides, fixed when the module is loaded.
 */
export const INSTANCE_LOAD = {
  connections: CONNECTIONS,
  durationS: DURATION_S,
  profiles: PROFILES,
  historyRecords: HISTORY_RECORDS,
};

/**
 * Runs one load in a worker thread and reduces its raw response times to a p99. The connection
 * figure is the same for one address or four, so the cases differ in servers and not in demand.
 */
async function load(urls: string[], token: string) {
  const worker = new Worker(new URL('./load-worker.mjs', import.meta.url), {
    workerData: {
      url: urls,
      method: 'GET',
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
      connections: CONNECTIONS,
      duration: DURATION_S,
    },
  });
  const result = await new Promise<{ rps: number; errors: number; times: Float64Array; error?: string }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
  // Checked after terminate, so a load that reports failure in its message leaves no thread
  // behind.
  if (result.error) throw new Error(result.error);
  // A typed array sorts numerically without a comparator, and in place. With 1,000 times the index
  // is 990, the 991st smallest.
  const sorted = result.times.sort();
  return { rps: result.rps, p99: sorted[Math.min(sorted.length - 1, Math.floor(0.99 * sorted.length))], errors: result.errors };
}

/** One owner with a 50-record history and 10,000 published profiles, put in through the app and two set-based inserts. */
async function seed(databaseUrl: string): Promise<{ token: string; petId: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-bench-inst-'));
  const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', DATABASE_URL: databaseUrl });
  const database = await openDatabase({ databaseUrl, dataDir });
  const app = await buildApp({ config, database, logger: false });
  try {
    const json = jsonCaller(app);
    const owner = await json('POST', '/api/auth/register', {
      email: 'bench-instancias@example.com.ar',
      password: 'clave-bench-1',
      nombre: 'Ana',
      apellido: 'Bench',
      role: 'dueno',
    });
    const token: string = owner.accessToken;
    const petId: string = (
      await json('POST', '/api/pets', { nombre: 'Luna', especie: 'perro', sexo: 'F', esterilizado: false }, token)
    ).pet.id;
    // Day numbers past the month's end roll over in Date.UTC: i = 0 gives 1 January 2023, i = 31
    // gives 1 February and i = 49 gives 19 February, so every record has its own date.
    for (let i = 0; i < HISTORY_RECORDS; i++) {
      await json(
        'POST',
        `/api/pets/${petId}/events`,
        {
          tipoEvento: (['consulta', 'vacuna', 'control', 'medicacion'] as const)[i % 4],
          fechaEvento: new Date(Date.UTC(2023, 0, 1 + i, 15)).toISOString(),
          descripcion: `Registro ${i + 1} de la historia`,
        },
        token,
      );
    }
    // PostgreSQL arrays start at 1, hence 1 + g % n. Both inserts derive the kind from the same g
    // % 4, so an account's role equals its profile's tipo. The search text holds "vacunacion" when
    // g divides by 4 and "palermo" when it divides by 6, so both words meet at multiples of 12:
    // 833 of the 10,000 profiles. The closing analyze gives the planner statistics for the rows
    // just loaded.
    await database.exec(`
      insert into accounts (id, email, password_hash, nombre, apellido, role)
      select 'bench-acc-' || g, 'bench' || g || '@example.com.ar', 'x', 'Bench', 'Perfil',
             (array['veterinaria','veterinario','paseador','petshop'])[1 + g % 4]
      from generate_series(1, ${PROFILES}) g;
      insert into provider_profiles (id, account_id, tipo, nombre_publico, servicios, localidad, provincia, publicado, lat, lng, search_text)
      select 'bench-pp-' || g, 'bench-acc-' || g,
             (array['veterinaria','veterinario','paseador','petshop'])[1 + g % 4],
             'Servicio ' || g,
             jsonb_build_array((array['Vacunación','Consultas','Paseos grupales','Baño'])[1 + g % 4]),
             (array['Palermo','Belgrano','Caballito','Córdoba','Rosario','Mendoza'])[1 + g % 6],
             'Argentina', true, -34.6, -58.45,
             'servicio ' || g || ' ' || (array['vacunacion','consultas','paseos grupales','bano'])[1 + g % 4] || ' '
               || (array['palermo','belgrano','caballito','cordoba','rosario','mendoza'])[1 + g % 6]
      from generate_series(1, ${PROFILES}) g;
      analyze;`);
    return { token, petId };
  } finally {
    // The app goes first because it works on the database handle, then the handle, then the
    // directory.
    await app.close();
    await database.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Every instance count on one database; `say` reports progress. */
export async function measureInstances(databaseUrl: string, say: (line: string) => void = console.log): Promise<InstanceRow[]> {
  // The processes below are started with `built: true`, so the build has to be finished before the
  // first spawn.
  await buildServer();
  const { token, petId } = await seed(databaseUrl);
  const rows: InstanceRow[] = [];
  for (const n of INSTANCE_COUNTS) {
    const dirs = Array.from({ length: n }, () => fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-bench-inst-')));
    // Filled one by one outside the try, so a spawn that fails midway still leaves the earlier
    // processes listed for the cleanup.
    const procs: ServerProcess[] = [];
    try {
      for (const dir of dirs) {
        procs.push(
          spawnServer(
            { DATA_DIR: dir, DATABASE_URL: databaseUrl, LOG_LEVEL: 'warn', DATABASE_POOL_MAX: '10' },
            await freePort(),
            { built: true },
          ),
        );
      }
      // Load starts once all instances are ready; otherwise start-up time would count in the
      // figures.
      await Promise.all(procs.map((p) => p.ready(60_000)));
      for (const [kind, tail] of [
        ['history', `/api/pets/${petId}/history`],
        ['text', '/api/providers?q=vacunacion%20palermo'],
      ] as const) {
        const urls = procs.map((p) => p.base + tail);
        // A failure here is swallowed, while one in the measured run below ends the benchmark.
        await load(urls, token).catch(() => null); // warm-up, not counted
        const r = await load(urls, token);
        rows.push({ instances: n, kind, ...r });
        say(
          `[instancias] ${n} × ${kind === 'history' ? 'historia' : 'búsqueda de texto'}: ${r.rps.toFixed(0)} req/s, p99 ${r.p99.toFixed(2)} ms${r.errors ? `, ${r.errors} errores` : ''}`,
        );
      }
    } finally {
      // All are signalled before any is awaited, so they shut down together; the directories go
      // once no process can be using them.
      for (const p of procs) p.kill('SIGTERM');
      await Promise.all(procs.map((p) => p.exited));
      for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  return rows;
}

async function main() {
  let adminUrl = process.env.BENCH_DATABASE_URL;
  // Stays a no-op when a database URL was supplied, so the cleanup leaves that server running.
  let stop = () => {};
  if (!adminUrl) {
    const bin = postgresBin();
    if (!bin) throw new Error('Hace falta BENCH_DATABASE_URL o los binarios de PostgreSQL (apt-get install postgresql)');
    const pg = await startThrowawayPostgres(bin);
    adminUrl = pg.url;
    stop = () => pg.stop();
  }
  try {
    // Inside the outer try, so a failure here still stops a throwaway server. The inner finally
    // drops the database while the server is still up.
    const fresh = await freshPostgres(adminUrl, 'bench');
    try {
      const rows = await measureInstances(fresh.url);
      console.log(
        `\nInstancias sobre un PostgreSQL — ${CONNECTIONS} conexiones repartidas, ${DURATION_S} s por caso, ${os.cpus().length} núcleos`,
      );
      for (const r of rows)
        console.log(
          `${String(r.instances).padStart(2)} × ${(r.kind === 'history' ? 'historia' : 'texto').padEnd(9)} ${r.rps.toFixed(0).padStart(7)} req/s   p99 ${r.p99.toFixed(2).padStart(7)} ms`,
        );
    } finally {
      await fresh.drop();
    }
  } finally {
    stop();
  }
}

// True when this module is the script being run; importing it for measureInstances starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
