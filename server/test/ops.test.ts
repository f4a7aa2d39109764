// What operations rely on: liveness, readiness with its reason, the metrics behind their token or port, and
// several instances starting together on one empty PostgreSQL database.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { startTestServer } from './harness.js';
import { auth, createEvent, createPet, register } from './support/world.js';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/client.js';
import { seedDemo } from '../src/demo/seed.js';
import { serveMetrics } from '../src/ops/metrics.js';
import { freshPostgres } from './support/postgres.js';

const TOKEN = 'metricas-de-prueba-0123456789';

test('ready answers 200 only while the database, its migrations and the file store are all there; health stays ok', async () => {
  const s = await startTestServer();
  // Asks both endpoints at once and returns just the readiness answer. Health is asserted inside,
  // so each probe also confirms that a failing dependency does not make the process look dead.
  const probe = async (app = s.app) => {
    const [ready, health] = await Promise.all([
      app.inject({ method: 'GET', url: '/api/ready' }),
      app.inject({ method: 'GET', url: '/api/health' }),
    ]);
    assert.equal(health.statusCode, 200);
    return [ready.statusCode, ready.json()];
  };
  try {
    assert.deepEqual(await probe(), [200, { status: 'ready' }]);

    // Removing the row makes the migration look unapplied while its tables stay in place. The row
    // is put back after the probe, otherwise the file store check that follows would have two
    // possible reasons for a 503.
    await s.ctx.db.execute(sql`delete from schema_migrations where name = '070_server_keys.sql'`);
    assert.deepEqual(await probe(), [503, { message: 'Service unavailable', reason: 'migrations pending' }]);
    await s.ctx.db.execute(sql`insert into schema_migrations (name) values ('070_server_keys.sql')`);

    // The same instance with a file store that cannot be reached.
    const config = {
      ...s.config,
      fileStore: 's3' as const,
      s3: {
        endpoint: 'http://127.0.0.1:9',
        region: 'us-east-1',
        bucket: 'no-such-bucket',
        accessKeyId: 'k',
        secretAccessKey: 's',
        forcePathStyle: true,
      },
    };
    // The second app borrows the database that is already open and differs in its file store, so
    // the reason in its answer can only come from the store. It is closed before the server that
    // owns the database.
    const unreachable = await buildApp({ config, database: s.ctx.database, logger: false });
    try {
      assert.deepEqual(await probe(unreachable), [503, { message: 'Service unavailable', reason: 'file store unreachable' }]);
    } finally {
      await unreachable.close();
    }
  } finally {
    await s.close();
  }
});

test('ready answers 503 once the database is gone, while health still answers', async () => {
  const s = await startTestServer();
  // Closing the database under a running app stands for losing it. The close method is then
  // replaced by one that does nothing, so shutting the server down in finally does not close the
  // same database twice.
  await s.ctx.database.close();
  s.ctx.database.close = async () => {};
  try {
    const ready = await s.app.inject({ method: 'GET', url: '/api/ready' });
    assert.deepEqual([ready.statusCode, ready.json()], [503, { message: 'Service unavailable', reason: 'database unreachable' }]);
    // Liveness must not depend on the database: a supervisor that restarts on a failed health
    // check would otherwise restart instances for an outage a restart cannot cure.
    assert.equal((await s.app.inject({ method: 'GET', url: '/api/health' })).statusCode, 200);
  } finally {
    await s.close();
  }
});

test('metrics: served only with METRICS_TOKEN, by route pattern and status, with the pool and the process', async () => {
  // Without METRICS_TOKEN the path answers like an unknown one even to a caller who sends a token,
  // so the answer does not tell that metrics exist.
  const off = await startTestServer();
  try {
    const res = await off.app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${TOKEN}` } });
    assert.deepEqual([res.statusCode, res.json()], [404, { message: 'Not found' }]);
  } finally {
    await off.close();
  }

  const s = await startTestServer({ METRICS_TOKEN: TOKEN });
  try {
    const owner = await register(s, { role: 'dueno' });
    const petId = await createPet(s, owner.accessToken);
    await createEvent(s, owner.accessToken, petId);
    // Three successful history requests give the exact 3 expected in the counter and in the
    // duration count.
    for (let i = 0; i < 3; i++)
      assert.equal(
        (await s.app.inject({ method: 'GET', url: `/api/pets/${petId}/history`, headers: auth(owner.accessToken) })).statusCode,
        200,
      );
    // An unknown path that carries the pet's id. It must be counted under the fixed label
    // "unmatched", or arbitrary URLs could each create a new time series.
    await s.app.inject({ method: 'GET', url: `/api/no-such-thing/${petId}` });

    // A valid session does not open the metrics, and the wrong token is the right one plus a
    // character, which a comparison by prefix would let in.
    for (const [label, headers] of [
      ['no token', {}],
      ['a session token', auth(owner.accessToken)],
      ['a wrong token', { authorization: `Bearer ${TOKEN}x` }],
    ] as const) {
      const res = await s.app.inject({ method: 'GET', url: '/metrics', headers });
      assert.deepEqual([res.statusCode, res.json()], [401, { message: 'Authentication required' }], label);
    }
    const res = await s.app.inject({ method: 'GET', url: '/metrics', headers: { authorization: `Bearer ${TOKEN}` } });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/plain; version=0\.0\.4/);
    const text = res.body;
    // The label holds the route pattern, not the requested URL. The m flag ties ^ and $ to single
    // lines of the body, so a count of 30 would not pass for 3.
    assert.match(text, /^http_requests_total\{method="GET",route="\/api\/pets\/:id\/history",status_code="200"\} 3$/m);
    assert.match(
      text,
      /^http_request_duration_seconds_count\{method="GET",route="\/api\/pets\/:id\/history",status_code="200"\} 3$/m,
    );
    assert.match(text, /^http_requests_total\{method="GET",route="unmatched",status_code="404"\} 1$/m);
    // Covers both the history URLs and the unknown path, since the id was part of each.
    assert.ok(!text.includes(petId), 'an id in a label');
    for (const name of ['process_resident_memory_bytes', 'nodejs_heap_size_used_bytes', 'nodejs_eventloop_lag_seconds'])
      assert.match(text, new RegExp(`^${name} `, 'm'), name);
    // The suite can run on either kind of database. The pool figures exist with PostgreSQL, while
    // with the embedded one the pattern must find nothing and exec returns null.
    const pool = /^db_pool_connections_in_use (\d+)$/m.exec(text);
    if (s.ctx.database.kind === 'postgres') {
      assert.ok(pool, 'pool in use');
      assert.match(text, /^db_pool_waiting_requests \d+$/m);
      assert.match(text, /^db_pool_max_connections 10$/m);
    } else assert.equal(pool, null, 'the embedded database has no pool');

    // The same figures on a port of their own, without a token.
    const port = await serveMetrics(s.app.metrics, '127.0.0.1', 0);
    try {
      const own = await fetch(`http://127.0.0.1:${port.port}/metrics`);
      assert.equal(own.status, 200);
      assert.match(await own.text(), /route="\/api\/pets\/:id\/history"/);
      // The API is not reachable through the metrics port, which matters because that port asks
      // for no token.
      assert.equal((await fetch(`http://127.0.0.1:${port.port}/api/health`)).status, 404);
    } finally {
      await port.close();
    }
  } finally {
    await s.close();
  }
});

test('four instances started together on one empty PostgreSQL database all come up, with the demo loaded once', async (t) => {
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (!adminUrl) return t.skip('needs TEST_DATABASE_URL (the embedded database belongs to one process)');
  const fresh = await freshPostgres(adminUrl, 'together');
  // Each instance gets its own data directory, so the database is what the four share.
  const dirs = Array.from({ length: 4 }, () => fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-together-')));
  try {
    // The four starts overlap: each opens the same empty database, builds its app and then asks to
    // load the demo. Seeding runs inside exclusive(), and the row counts below show that the four
    // calls together wrote one set of data.
    const started = await Promise.all(
      dirs.map(async (dir) => {
        const config = loadConfig({ DATA_DIR: dir, DATABASE_URL: fresh.url, LOG_LEVEL: 'silent', MORVIDAL_DEMO: '1' });
        const database = await openDatabase({ databaseUrl: fresh.url, dataDir: dir, poolMax: 3 });
        const app = await buildApp({ config, database, logger: false });
        const announced = await database.exclusive(() => seedDemo(app, { config, database, db: database.db }));
        return { app, database, announced };
      }),
    );
    try {
      // All four return the five announcements, including the instances that found the demo
      // already loaded.
      for (const { announced } of started) assert.equal(announced.length, 5);
      const one = started[0].database.db;
      // The casts to int matter: count(*) is a bigint, which the PostgreSQL driver returns as
      // text, and the strict comparison below expects numbers.
      const rows = (await one.execute(sql`
        select (select count(*) from accounts where email = 'tutora.demo@example.com.ar')::int as owners,
               (select count(*) from pets)::int as pets,
               (select count(*) from server_keys)::int as keys,
               (select count(*) from schema_migrations)::int as migrations`)) as unknown as { rows: Record<string, number>[] };
      // The expected number of migrations comes from the directory, so adding one does not break
      // this test. A migration recorded twice would make the table's count larger.
      const migrations = fs.readdirSync(path.join(import.meta.dirname, '..', 'migrations')).filter((f) => f.endsWith('.sql'));
      assert.deepEqual(rows.rows[0], { owners: 1, pets: 2, keys: 1, migrations: migrations.length });
      for (const { app } of started) assert.equal((await app.inject({ method: 'GET', url: '/api/ready' })).statusCode, 200);
    } finally {
      // Each app is closed before the database it uses.
      for (const { app, database } of started) {
        await app.close();
        await database.close();
      }
    }
  } finally {
    // Dropped after the instances have closed their connections, since PostgreSQL refuses to drop
    // a database that still has sessions unless forced.
    await fresh.drop();
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
});
