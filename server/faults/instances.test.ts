// Two compiled API processes (plain node) on one PostgreSQL and one S3 store behind a round-robin proxy written here:
// they start together on an empty database, requests alternate, an upload through one downloads through the other,
// failed sign-ins count across both (the proxy's address is not the client's), and kill -9 of one under write load
// loses no acknowledged write or file while the other keeps serving; after the clean-up no object is left over.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { closeFileStore } from '../src/files/storage.js';
import { buildServer } from '../scripts/build.mjs';
import { multipart } from '../test/support/multipart.js';
import { freshPostgres } from '../test/support/postgres.js';
import { freshBucket, startS3Server } from '../test/support/s3.js';
import { storedKeys } from '../test/support/stored.js';
import { pdf } from '../test/support/samples.js';
import { PASSWORD, figures, freePort, sleep, spawnServer, startPostgres, tempDir, type ServerProcess } from './support.js';
import { fileRows } from './fileRows.js';

const KILL_ROUNDS = Number(process.env.INSTANCE_KILLS ?? 4);
const WRITERS = 6;
const GRACE_MS = 3000;
const began = performance.now();
/** Where the case is, for a run that has to be read afterwards. */
const step = (what: string) => console.log(`[instancias ${((performance.now() - began) / 1000).toFixed(1)} s] ${what}`);
const sha = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex');

interface Backend {
  name: string;
  port: number;
}

/** Round robin over the backends, as a balancer does: a refused connection (a dead backend) is tried on the next one. */
async function startProxy(backends: Backend[]) {
  let next = 0;
  const errors = new Map<string, number>();
  const server = http.createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = Buffer.concat(chunks);
    const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
    // A refused connection goes on to the backend after that one, whatever other requests took meanwhile.
    const first = next++;
    const attempt = (tries: number) => {
      const backend = backends[(first + backends.length - tries) % backends.length];
      const up = http.request(
        {
          host: '127.0.0.1',
          port: backend.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, 'x-forwarded-for': forwarded, 'content-length': String(body.length) },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, { ...answer.headers, 'x-served-by': backend.name });
          answer.pipe(res);
          // The backend died in the middle of its answer: the client's answer is cut off too.
          answer.once('close', () => {
            if (!answer.complete) res.destroy();
          });
        },
      );
      up.on('error', (err: NodeJS.ErrnoException) => {
        errors.set(err.code ?? err.message, (errors.get(err.code ?? err.message) ?? 0) + 1);
        if (err.code === 'ECONNREFUSED' && tries > 1 && !res.headersSent) return attempt(tries - 1);
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' }).end('{"message":"Bad gateway"}');
        else res.destroy();
      });
      up.end(body);
    };
    attempt(backends.length);
  });
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    errors,
    close: () => new Promise<void>((resolve) => (server.close(() => resolve()), server.closeAllConnections())),
  };
}

interface Answer {
  status: number;
  servedBy: string;
  body: Buffer;
  json(): any; // eslint-disable-line @typescript-eslint/no-explicit-any -- test answers are read loosely
}

/** One request through the proxy from a client address of its own (127.0.0.x), so the proxy forwards that address. */
function request(
  port: number,
  method: string,
  url: string,
  opts: { from?: string; token?: string; json?: unknown; form?: ReturnType<typeof multipart>; timeoutMs?: number } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  let body: Buffer | undefined;
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = Buffer.from(JSON.stringify(opts.json));
  } else if (opts.form) {
    Object.assign(headers, opts.form.headers);
    body = opts.form.payload;
  }
  return new Promise((resolve) => {
    const req = http.request(
      { host: '127.0.0.1', port, method, path: url, headers, localAddress: opts.from ?? '127.0.0.2', agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            servedBy: String(res.headers['x-served-by'] ?? ''),
            body: buf,
            json: () => JSON.parse(buf.toString()),
          });
        });
        // An answer cut off on the way is no answer.
        res.on('close', () => {
          if (!res.complete) resolve({ status: 0, servedBy: '', body: Buffer.alloc(0), json: () => null });
        });
      },
    );
    req.setTimeout(opts.timeoutMs ?? 10_000, () => req.destroy());
    req.on('error', () => resolve({ status: 0, servedBy: '', body: Buffer.alloc(0), json: () => null }));
    req.end(body);
  });
}

test('two instances behind a round-robin proxy on one PostgreSQL and one S3 store', { timeout: 8 * 60_000 }, async (t) => {
  // Undone in the reverse order: processes, proxy, bucket, S3 server, database.
  const undo: [string, () => unknown][] = [];
  t.after(async () => {
    for (const [what, job] of undo.reverse()) {
      step(`cierre: ${what}`);
      await Promise.resolve(job()).catch((err) => console.error(`${what}: ${err}`));
    }
  });
  // PostgreSQL: the run's (a fresh database on it) or one of our own; S3: the run's or an s3rver in this process.
  let pgUrl: string;
  if (process.env.TEST_DATABASE_URL) {
    const fresh = await freshPostgres(process.env.TEST_DATABASE_URL, 'inst');
    undo.push(['base', () => fresh.drop()]);
    pgUrl = fresh.url;
  } else {
    const own = await startPostgres();
    if (!own) return t.skip('PostgreSQL binaries are absent (apt-get install postgresql)');
    undo.push(['PostgreSQL', () => own.destroy()]);
    pgUrl = own.url;
  }
  let endpoint = process.env.TEST_S3_ENDPOINT;
  if (!endpoint) {
    const s3 = await startS3Server();
    undo.push(['S3', () => s3.close()]);
    endpoint = s3.endpoint;
  }
  const bucket = await freshBucket(endpoint, 'inst');
  undo.push(['bucket', () => bucket.drop()]);
  step('compilando');
  const built = await buildServer();

  const env = (name: string) => ({
    ...bucket.env,
    DATA_DIR: tempDir(`inst-${name}`),
    DATABASE_URL: pgUrl,
    DATABASE_POOL_MAX: '5',
    MORVIDAL_DEMO: '1',
    TRUST_PROXY: '127.0.0.1',
    LOGIN_MAX_PER_IP: '6',
    LOGIN_MAX_PER_EMAIL: '1000',
    FILE_CLEANUP_GRACE_MS: String(GRACE_MS),
  });
  const backends: Backend[] = [
    { name: 'A', port: await freePort() },
    { name: 'B', port: await freePort() },
  ];
  const envs = { A: env('A'), B: env('B') };
  const procs: Record<string, ServerProcess> = {};
  const start = (b: Backend) => (procs[b.name] = spawnServer(envs[b.name as 'A' | 'B'], b.port, { built: true }));
  undo.push([
    'instancias',
    () =>
      Promise.all(
        Object.values(procs).map((p) => {
          p.kill('SIGKILL');
          return p.exited;
        }),
      ),
  ]);

  step('arrancan A y B a la vez');
  // Both at the same moment on the empty database: migrations and the demo run once, both come up.
  const t0 = performance.now();
  backends.forEach(start);
  await Promise.all(Object.values(procs).map((p) => p.ready(90_000)));
  const startedMs = performance.now() - t0;
  for (const b of backends) {
    const ready = await fetch(`http://127.0.0.1:${b.port}/api/ready`);
    assert.equal(ready.status, 200, `${b.name} ready`);
  }
  const proxy = await startProxy(backends);
  undo.push(['proxy', () => proxy.close()]);
  const via = (method: string, url: string, opts?: Parameters<typeof request>[3]) => request(proxy.port, method, url, opts);

  step('listos');
  // Requests alternate.
  const served: string[] = [];
  for (let i = 0; i < 6; i++) served.push((await via('GET', '/api/health')).servedBy);
  assert.deepEqual(served, ['A', 'B', 'A', 'B', 'A', 'B']);

  // The demo is there once, and its owner signs in on either instance.
  const demo = await via('POST', '/api/auth/login', { json: { email: 'tutora.demo@example.com.ar', password: 'morvidal123' } });
  assert.equal(demo.status, 200, demo.body.toString());

  // An upload through one instance downloads through the other, with a link signed by the first.
  const reg = await via('POST', '/api/auth/register', {
    json: { email: `inst-${Date.now()}@example.com`, password: PASSWORD, nombre: 'Ana', apellido: 'Instancias', role: 'dueno' },
  });
  assert.equal(reg.status, 201, reg.body.toString());
  const token: string = reg.json().accessToken;
  const pets: string[] = [];
  for (const nombre of ['Luna', 'Simón']) {
    const res = await via('POST', '/api/pets', { token, json: { nombre, especie: 'perro', sexo: 'F', esterilizado: false } });
    assert.equal(res.status, 201);
    pets.push(res.json().pet.id);
  }
  const data = Buffer.concat([pdf(), Buffer.from(`%${crypto.randomBytes(2000).toString('hex')}\n`)]);
  const up = await via('POST', `/api/pets/${pets[0]}/attachments`, {
    token,
    form: multipart(
      { fechaEvento: new Date().toISOString(), descripcion: 'Estudio' },
      { name: 'e.pdf', type: 'application/pdf', data },
    ),
  });
  assert.equal(up.status, 201, up.body.toString());
  const down = await via('GET', up.json().event.attachmentUrl);
  assert.equal(down.status, 200);
  assert.notEqual(down.servedBy, up.servedBy);
  assert.equal(sha(down.body), sha(data));

  // Failed sign-ins of one client count on both instances; a client behind the same proxy is not locked out with it.
  const failures: [number, string][] = [];
  for (let i = 0; i < 8; i++) {
    const r = await via('POST', '/api/auth/login', {
      from: '127.0.0.3',
      json: { email: `nadie${i}@example.com`, password: 'equivocada-1' },
    });
    failures.push([r.status, r.servedBy]);
  }
  assert.deepEqual(
    failures.map(([s]) => s),
    [401, 401, 401, 401, 401, 401, 429, 429],
  );
  assert.deepEqual(new Set(failures.slice(0, 6).map(([, b]) => b)), new Set(['A', 'B']));
  const other = await via('POST', '/api/auth/login', {
    from: '127.0.0.4',
    json: { email: 'tutora.demo@example.com.ar', password: 'morvidal123' },
  });
  assert.equal(other.status, 200, 'another client behind the proxy is not locked out');

  step('kill -9 bajo carga');
  // kill -9 one instance under write load, again and again; the other keeps serving.
  const acked = { events: new Map<string, string>(), files: new Map<string, string>() };
  const tally = { tried: 0, failed: 0, afterKill: 0, afterKillOk: 0, afterKillFailures: new Map<string, number>() };
  let killedAt = 0;
  const stop = { now: false };
  const writer = async () => {
    while (!stop.now) {
      const petId = pets[crypto.randomInt(pets.length)];
      tally.tried += 1;
      const sentAt = performance.now();
      let ok = false;
      let status: number;
      if (crypto.randomInt(3) < 2) {
        const descripcion = `control ${crypto.randomUUID()}`;
        const r = await via('POST', `/api/pets/${petId}/events`, {
          token,
          json: { tipoEvento: 'control', fechaEvento: new Date().toISOString(), descripcion },
        });
        status = r.status;
        if (r.status === 201) {
          acked.events.set(r.json().event.id, descripcion);
          ok = true;
        }
      } else {
        const bytes = Buffer.concat([
          pdf(),
          Buffer.from(`%${crypto.randomBytes(1 + crypto.randomInt(20_000)).toString('hex')}\n`),
        ]);
        const r = await via('POST', `/api/pets/${petId}/attachments`, {
          token,
          form: multipart(
            { fechaEvento: new Date().toISOString(), descripcion: 'estudio' },
            { name: 'e.pdf', type: 'application/pdf', data: bytes },
          ),
        });
        status = r.status;
        if (r.status === 201) {
          acked.files.set(r.json().event.id, sha(bytes));
          ok = true;
        }
      }
      if (!ok) tally.failed += 1;
      // Requests sent well after a kill must all succeed on the instance left.
      if (killedAt && sentAt > killedAt + 200) {
        tally.afterKill += 1;
        if (ok) tally.afterKillOk += 1;
        else tally.afterKillFailures.set(String(status), (tally.afterKillFailures.get(String(status)) ?? 0) + 1);
      }
    }
  };
  const writers = Array.from({ length: WRITERS }, writer);
  for (let round = 0; round < KILL_ROUNDS; round++) {
    const victim = backends[round % 2];
    await sleep(700 + crypto.randomInt(800));
    step(`kill -9 ${victim.name}`);
    procs[victim.name].kill('SIGKILL');
    await procs[victim.name].exited;
    killedAt = performance.now();
    await sleep(1500);
    killedAt = 0;
    start(victim);
    await procs[victim.name].ready(60_000);
  }
  step('fin de la carga');
  stop.now = true;
  await Promise.all(writers);
  step('escritores detenidos');

  // Leftovers of the killed processes are older than the grace now; a restart cleans them up.
  await sleep(GRACE_MS + 1200);
  procs.A.kill('SIGTERM');
  await procs.A.exited;
  start(backends[0]);
  await procs.A.ready(60_000);

  step('verificando');
  let lost = 0;
  const history = new Map<string, { descripcion: string; attachmentUrl?: string }>();
  for (const petId of pets) {
    const r = await via('GET', `/api/pets/${petId}/history`, { token });
    assert.equal(r.status, 200);
    for (const e of r.json().history.events) history.set(e.id, e);
  }
  for (const [id, descripcion] of acked.events) if (history.get(id)?.descripcion !== descripcion) lost += 1;
  let filesLost = 0;
  for (const [id, sum] of acked.files) {
    const e = history.get(id);
    const file = e?.attachmentUrl ? await via('GET', e.attachmentUrl) : null;
    if (!file || file.status !== 200 || sha(file.body) !== sum) filesLost += 1;
  }

  // Rows and objects agree.
  const config = loadConfig(envs.B);
  const database = await openDatabase({ databaseUrl: pgUrl, dataDir: envs.B.DATA_DIR });
  try {
    const rows = await fileRows(database);
    const keys = new Set(rows.map((r) => r.key));
    const objects = await storedKeys(config);
    const orphans = objects.filter((k) => !keys.has(k));
    const missing = [...keys].filter((k) => !objects.includes(k));
    const unused = rows.filter((r) => !r.used).length;
    figures('several instances', {
      instances: 2,
      startedTogetherMs: Math.round(startedMs),
      builtFiles: built.files,
      kills: KILL_ROUNDS,
      requests: tally.tried,
      acknowledged: acked.events.size + acked.files.size,
      events: acked.events.size,
      attachments: acked.files.size,
      lost: lost + filesLost,
      failedDuringKills: tally.failed,
      sentAfterKills: tally.afterKill,
      okAfterKills: tally.afterKillOk,
      failuresAfterKills: JSON.stringify(Object.fromEntries(tally.afterKillFailures)),
      proxyErrors: JSON.stringify(Object.fromEntries(proxy.errors)),
      objects: objects.length,
      orphanObjects: orphans.length,
      missingObjects: missing.length,
      unusedRows: unused,
    });
    assert.equal(lost, 0, 'acknowledged records lost');
    assert.equal(filesLost, 0, 'acknowledged files lost or changed');
    assert.deepEqual(orphans, [], 'objects without their row');
    assert.deepEqual(missing, [], 'rows without their object');
    assert.equal(unused, 0, 'file rows no record uses');
    assert.ok(acked.events.size > 0 && acked.files.size > 0);
    assert.ok(tally.afterKill > 0 && tally.afterKillOk === tally.afterKill, 'the instance left kept serving');
  } finally {
    await database.close();
    closeFileStore(config);
  }
});
