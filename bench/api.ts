// API throughput on loopback, against the real server with real HTTP: a few typical reads
// and writes beside a bare route and a one-row indexed SELECT, on the same database in the
// same run. Prints figures; asserts nothing.
//   npm run bench:api                  (embedded PGlite)
//   BENCH_DATABASE_URL=postgres://…    (also PostgreSQL: a throwaway database is created there)
// `measureApi` is also called by the whole-product benchmark (bench/index.ts).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { AddressInfo } from 'node:net';
import { eq } from 'drizzle-orm';
import { loadConfig } from '../server/src/config.js';
import { openDatabase, type Database } from '../server/src/db/client.js';
import { buildApp } from '../server/src/app.js';
import { accounts } from '../server/src/db/schema.js';
import { freshPostgres } from '../server/test/support/postgres.js';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DURATION_S = Number(process.env.BENCH_DURATION ?? 5);
const PROFILES = 10_000;
const HISTORY_RECORDS = 50;

export type CaseKey = 'bare' | 'one-row' | 'history' | 'text' | 'nearby' | 'create';

interface Case {
  key: CaseKey;
  name: string;
  method?: 'GET' | 'POST';
  path: string;
  body?: unknown;
  auth?: boolean;
}

export interface Row {
  key: CaseKey;
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

export const API_LOAD = { connections: CONNECTIONS, durationS: DURATION_S, profiles: PROFILES, historyRecords: HISTORY_RECORDS };

function percentile(sorted: Float64Array, p: number) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

/** One bounded autocannon run in a worker thread; p50/p99 over every 2xx answer, in ms. */
async function load(opts: { url: string; method: string; headers: Record<string, string>; body?: string }) {
  const worker = new Worker(new URL('./load-worker.mjs', import.meta.url), {
    workerData: { ...opts, connections: CONNECTIONS, duration: DURATION_S },
  });
  const result = await new Promise<{ rps: number; errors: number; times: Float64Array; error?: string }>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  await worker.terminate();
  if (result.error) throw new Error(result.error);
  const sorted = result.times.sort();
  return { rps: result.rps, p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), errors: result.errors };
}

/** 10,000 published profiles with accounts, in two set-based inserts. */
async function bulkProfiles(database: Database) {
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
           'Argentina', true,
           -34.6 + ((g * 7919) % 1000) / 1000.0 - 0.5,
           -58.45 + ((g * 104729) % 1000) / 1000.0 - 0.5,
           'servicio ' || g || ' ' || (array['vacunacion','consultas','paseos grupales','bano'])[1 + g % 4] || ' '
             || (array['palermo','belgrano','caballito','cordoba','rosario','mendoza'])[1 + g % 6]
    from generate_series(1, ${PROFILES}) g;
  `);
}

/** Every case on one database: PGlite in memory when no URL is given. */
export async function measureApi(kind: string, databaseUrl?: string): Promise<Row[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-bench-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    LOG_LEVEL: 'silent',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  } as NodeJS.ProcessEnv);
  const database = await openDatabase({ databaseUrl, dataDir: databaseUrl ? dataDir : 'memory://', lock: false });
  const app = await buildApp({ config, database, logger: false });

  // The two yardsticks, on the same server.
  let anyAccountId = '';
  app.get('/bench/bare', { config: { public: true }, schema: { hide: true } }, async () => ({ ok: true }));
  app.get('/bench/one-row', { config: { public: true }, schema: { hide: true } }, async () => {
    const rows = await database.db
      .select({ id: accounts.id, nombre: accounts.nombre })
      .from(accounts)
      .where(eq(accounts.id, anyAccountId))
      .limit(1);
    return { account: rows[0] ?? null };
  });

  try {
    const json = async (method: 'GET' | 'POST', url: string, payload?: unknown, token?: string) => {
      const res = await app.inject({
        method,
        url,
        payload: payload as object,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      });
      if (res.statusCode >= 300) throw new Error(`${method} ${url} respondió ${res.statusCode} ${res.body}`);
      return res.json();
    };
    const owner = await json('POST', '/api/auth/register', {
      email: 'bench-owner@example.com.ar',
      password: 'clave-bench-1',
      nombre: 'Ana',
      apellido: 'Bench',
      role: 'dueno',
    });
    const token: string = owner.accessToken;
    anyAccountId = owner.actor.id;
    const petId: string = (
      await json('POST', '/api/pets', { nombre: 'Luna', especie: 'perro', sexo: 'F', esterilizado: false }, token)
    ).pet.id;
    const event = (i: number) => ({
      tipoEvento: (['consulta', 'vacuna', 'control', 'medicacion'] as const)[i % 4],
      fechaEvento: new Date(Date.UTC(2023, 0, 1 + i, 15)).toISOString(),
      descripcion: `Registro ${i + 1} de la historia`,
      origenTipo: 'dueno',
    });
    for (let i = 0; i < HISTORY_RECORDS; i++) await json('POST', `/api/pets/${petId}/events`, event(i), token);
    const started = Date.now();
    await bulkProfiles(database);
    console.log(`[${kind}] ${PROFILES} perfiles insertados en ${Date.now() - started} ms`);

    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

    const cases: Case[] = [
      { key: 'bare', name: 'ruta vacía (Fastify)', path: '/bench/bare' },
      { key: 'one-row', name: 'SELECT de una fila por id', path: '/bench/one-row' },
      { key: 'history', name: `historia (${HISTORY_RECORDS} registros)`, path: `/api/pets/${petId}/history`, auth: true },
      {
        key: 'text',
        name: `búsqueda de texto (${PROFILES} perfiles)`,
        path: '/api/providers?q=vacunacion%20palermo',
        auth: true,
      },
      {
        key: 'nearby',
        name: `cercanía 10 km (${PROFILES} perfiles)`,
        method: 'POST',
        path: '/api/providers/nearby',
        body: { lat: -34.6, lng: -58.45, radioKm: 10, q: 'consultas' },
        auth: true,
      },
      {
        key: 'create',
        name: 'alta de un registro',
        method: 'POST',
        path: `/api/pets/${petId}/events`,
        body: event(99),
        auth: true,
      },
    ];
    const rows: Row[] = [];
    for (const c of cases) {
      const headers: Record<string, string> = { accept: 'application/json' };
      if (c.auth) headers.authorization = `Bearer ${token}`;
      if (c.body) headers['content-type'] = 'application/json';
      const r = await load({
        url: base + c.path,
        method: c.method ?? 'GET',
        headers,
        body: c.body ? JSON.stringify(c.body) : undefined,
      });
      rows.push({ key: c.key, name: c.name, ...r });
      console.log(`[${kind}] ${c.name}: ${r.rps.toFixed(0)} req/s, p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms`);
    }
    return rows;
  } finally {
    await app.close();
    await database.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function print(kind: string, rows: Row[]) {
  const bare = rows[0].rps;
  const oneRow = rows[1].rps;
  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (n: number, d = 0) => n.toFixed(d).padStart(9);
  console.log(`\n${kind} — ${CONNECTIONS} conexiones, ${DURATION_S} s por caso`);
  console.log(
    `${pad('caso', 38)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'÷ vacía'.padStart(9)}${'÷ 1 fila'.padStart(9)}${'errores'.padStart(9)}`,
  );
  for (const r of rows) {
    console.log(
      `${pad(r.name, 38)}${num(r.rps)}${num(r.p50, 2)}${num(r.p99, 2)}${num(r.rps / bare, 2)}${num(r.rps / oneRow, 2)}${num(r.errors)}`,
    );
  }
}

async function main() {
  print('PGlite (embebida, en memoria)', await measureApi('pglite'));
  const adminUrl = process.env.BENCH_DATABASE_URL;
  if (adminUrl) {
    const fresh = await freshPostgres(adminUrl, 'bench');
    try {
      print('PostgreSQL (BENCH_DATABASE_URL)', await measureApi('postgres', fresh.url));
    } finally {
      await fresh.drop();
    }
  } else {
    console.log('\n(BENCH_DATABASE_URL no está: se midió solo PGlite)');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
