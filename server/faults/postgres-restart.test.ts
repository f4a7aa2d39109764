// PostgreSQL restarted under load: the server process survives, requests during the outage
// get a quick 503 JSON answer, and service returns within 5 s of the database being back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { REFUSALS } from '../src/errors.js';
import { testBucket } from '../test/support/s3.js';
import {
  RUN,
  call,
  createPet,
  figures,
  fmt,
  quantile,
  registerOwner,
  sleep,
  startPostgres,
  startServer,
  stopServer,
  tempDir,
  type Answer,
} from './support.js';

const CLIENTS = 8;
const OUTAGE_MS = 3000;
/**
 * Serves as the limit that is asserted and as part of the wait after the restart, so raising it
 * also lengthens the test.
 */
const RECOVERY_LIMIT_MS = 5000;

interface Sample extends Answer {
  /**
   * Milliseconds from t0 to the sending of the request. Adding the ms field of Answer gives the
   * moment the answer arrived, which the time windows below rely on.
   */
  at: number;
  kind: 'read' | 'write';
  eventId?: string;
}

test('PostgreSQL restart under load: quick 503s, the process survives, service returns', { timeout: 180_000 }, async (t) => {
  // A failed start is reported as a diagnostic and turned into null, so it takes the same skip
  // path as absent binaries.
  const pg = await startPostgres().catch((err) => {
    t.diagnostic(`PostgreSQL could not start: ${err instanceof Error ? err.message : err}`);
    return null;
  });
  if (!pg) {
    console.log(
      '[cifras] PostgreSQL restart: OMITIDO: no hay binarios de PostgreSQL (apt-get install postgresql; .ci/run lo instala)',
    );
    t.skip('PostgreSQL binaries are absent (apt-get install postgresql)');
    return;
  }
  const dataDir = tempDir('pg-restart');
  try {
    // Its own PostgreSQL server (this case stops it); files on the run's store.
    const bucket = await testBucket('f');
    t.after(() => bucket?.drop());
    // The bucket's settings are spread last, so they replace FILE_STORE when a bucket exists;
    // otherwise files stay on disk.
    const server = await startServer({ DATA_DIR: dataDir, DATABASE_URL: pg.url, FILE_STORE: 'disk', ...bucket?.env });
    const token = await registerOwner(server.base);
    const petId = await createPet(server.base, token, 'Luna');
    let exited = false;
    // Deliberately not awaited: the flag flips in the background if the process ends at any point
    // of the run.
    void server.exited.then(() => (exited = true));

    const samples: Sample[] = [];
    const stop = { now: false };
    const t0 = performance.now();
    // Each client has one request open at a time and rests 5 ms between them. Reads and writes are
    // drawn with equal chance, and every answer is kept, including the failed ones.
    const client = async () => {
      while (!stop.now) {
        const at = performance.now() - t0;
        if (crypto.randomInt(2) === 0) {
          samples.push({ ...(await call(server.base, 'GET', '/api/pets', { token })), at, kind: 'read' });
        } else {
          const r = await call(server.base, 'POST', `/api/pets/${petId}/events`, {
            token,
            json: { tipoEvento: 'control', fechaEvento: new Date().toISOString(), descripcion: 'durante el corte' },
          });
          samples.push({ ...r, at, kind: 'write', eventId: r.status === 201 ? r.body.event.id : undefined });
        }
        await sleep(5);
      }
    };
    const clients = Array.from({ length: CLIENTS }, client);

    await sleep(1500);
    const downAt = performance.now() - t0;
    // Resolves once PostgreSQL has shut down. It runs as a child process without blocking, so the
    // clients go on sending during the shutdown.
    await pg.stop();
    const stoppedAt = performance.now() - t0;
    await sleep(OUTAGE_MS);
    const startAt = performance.now() - t0;
    await pg.start();
    const upAt = performance.now() - t0;
    // 6.5 s in total: the 5 s allowed for recovery plus 1.5 s in which the requests judged by
    // settled are sent.
    await sleep(RECOVERY_LIMIT_MS + 1500);
    stop.now = true;
    await Promise.all(clients);

    // Between the stop having finished and the start being asked for, the database is surely down.
    const outage = samples.filter((s) => s.at > stoppedAt && s.at + s.ms < startAt);
    // Samples are pushed as answers arrive, so the first match is the earliest success among
    // requests sent after the database was up. With no success, recoveryMs becomes Infinity, which
    // prints as '-' and fails the limit.
    const firstBack = samples.filter((s) => s.at > upAt && s.status >= 200 && s.status < 300).map((s) => s.at + s.ms)[0];
    const recoveryMs = firstBack === undefined ? Infinity : firstBack - upAt;
    const settled = samples.filter((s) => s.at > upAt + RECOVERY_LIMIT_MS);
    // Holds for the whole run, not just the outage. A status of 0, from a dropped connection or
    // the 5 s deadline of call(), counts as unexpected too.
    const unexpected = samples.filter((s) => !((s.status >= 200 && s.status < 300) || s.status === 503));
    const badRefusals = samples.filter((s) => s.status === 503 && s.body?.message !== REFUSALS.unavailable);
    // Read before stopServer, whose SIGTERM would set the flag by itself.
    const alive = !exited;

    // Acknowledged writes are all there once the database is back.
    const history = await call(server.base, 'GET', `/api/pets/${petId}/history`, { token });
    const stored = new Set(history.body.history.events.map((e: { id: string }) => e.id));
    // Only writes answered 201 have an eventId, so this drops reads and refused writes.
    const acked = samples.filter((s) => s.eventId);
    const lost = acked.filter((s) => !stored.has(s.eventId)).length;
    await stopServer(server);

    const outageMs = outage.map((s) => s.ms);
    figures('PostgreSQL restart', {
      run: RUN,
      requests: samples.length,
      duringOutage: outage.length,
      outage503: outage.filter((s) => s.status === 503).length,
      p50_503Ms: quantile(outageMs, 0.5).toFixed(1),
      max503Ms: fmt(Math.max(...outageMs)),
      stopTookMs: fmt(stoppedAt - downAt),
      recoveryMs: fmt(recoveryMs),
      unexpected: unexpected.length,
      writesAcked: acked.length,
      writesLost: lost,
      processAlive: String(alive),
    });
    assert.ok(alive, 'the server process died');
    // Must come before the speed check: Math.max of an empty list is -Infinity, which would pass
    // as under 1000 ms.
    assert.ok(outage.length > 0, 'no request fell in the outage');
    assert.deepEqual(
      outage.filter((s) => s.status !== 503).map((s) => `${s.kind} ${s.status} ${JSON.stringify(s.body)}`),
      [],
      'outage answers that were not 503',
    );
    assert.ok(Math.max(...outageMs) < 1000, 'a 503 during the outage was slow');
    assert.deepEqual(
      unexpected.map((s) => `${s.status} ${JSON.stringify(s.body)}`),
      [],
    );
    assert.deepEqual(
      badRefusals.map((s) => JSON.stringify(s.body)),
      [],
    );
    assert.ok(recoveryMs <= RECOVERY_LIMIT_MS, `service came back after ${recoveryMs} ms`);
    // The length test matters because every() is true for an empty list.
    assert.ok(settled.length > 0 && settled.every((s) => s.status >= 200 && s.status < 300), 'errors after recovery');
    assert.equal(lost, 0);
  } finally {
    // Also reached when an assertion fails with the database in either state; destroy() copes with
    // a server that is already stopped.
    pg.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
