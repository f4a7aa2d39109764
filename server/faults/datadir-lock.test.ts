// One process per embedded data dir: a second server on the same dir is refused, also when
// several start at once over a lock left by a killed process.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { call, figures, freePort, sleep, spawnServer, startServer, stopServer, tempDir, type ServerProcess } from './support.js';

const RACES = 3;
const RACERS = 4;

/**
 * Runs an empty Node script and waits for its exit, so the PID returned belongs to a process that
 * has already ended.
 */
async function deadPid(): Promise<number> {
  const p = spawn(process.execPath, ['-e', '']);
  await new Promise((r) => p.once('exit', r));
  return p.pid!;
}

/** Ready or exited, whichever comes first. */
async function outcome(s: ServerProcess): Promise<'serving' | 'refused' | 'other'> {
  // Turning a rejection into a value keeps one refused racer from failing the Promise.all that
  // gathers the outcomes.
  const ready = s.ready(60_000).then(
    () => 'serving' as const,
    () => 'exited' as const,
  );
  const result = await ready;
  if (result === 'serving') return 'serving';
  // Exit code 1 alone does not prove a refusal: a server that fails for another reason lacks the
  // lock message and counts as 'other'.
  const code = await s.exited;
  return code === 1 && /ya está en uso/.test(s.output()) ? 'refused' : 'other';
}

test('a second server on a data dir in use is refused and the first keeps serving', { timeout: 120_000 }, async () => {
  const dataDir = tempDir('lock');
  try {
    const first = await startServer({ DATA_DIR: dataDir });
    const second = spawnServer({ DATA_DIR: dataDir }, await freePort());
    const t0 = performance.now();
    const code = await second.exited;
    const refusedMs = performance.now() - t0;
    assert.equal(code, 1);
    assert.match(second.output(), /ya está en uso por otro proceso del servidor \(PID \d+\)/);
    assert.equal((await call(first.base, 'GET', '/api/health')).status, 200);
    await stopServer(first);
    // Checked before the finally block, which removes the whole directory and the lock with it.
    assert.equal(fs.existsSync(path.join(dataDir, 'server.lock')), false, 'a clean stop leaves no lock');
    figures('data dir lock (second process)', { refusedInMs: Math.round(refusedMs) });
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test(`${RACERS} servers started at once over a stale lock: exactly one serves`, { timeout: 240_000 }, async () => {
  // Summed over the races: 3 races of 4 racers should end at serving 3, refused 9, other 0.
  const tally = { serving: 0, refused: 0, other: 0 };
  for (let race = 0; race < RACES; race++) {
    const dataDir = tempDir('lock-race');
    try {
      fs.writeFileSync(path.join(dataDir, 'server.lock'), String(await deadPid()));
      const racers: ServerProcess[] = [];
      // Each spawn waits only for a free port, not for earlier racers to be ready, so their
      // start-ups can overlap.
      for (let i = 0; i < RACERS; i++) racers.push(spawnServer({ DATA_DIR: dataDir }, await freePort()));
      const results = await Promise.all(racers.map(outcome));
      for (const r of results) tally[r] += 1;
      const serving = racers.filter((_, i) => results[i] === 'serving');
      // Stopping every racer before the assertions means a failed count leaves none running on the
      // directory about to be deleted.
      await Promise.all(racers.map((r) => stopServer(r)));
      assert.equal(serving.length, 1, `race ${race}: ${serving.length} servers share one data dir (${results.join(', ')})`);
      // With 4 racers, 3 must be refused; one ending as 'other' fails here even when exactly one
      // served.
      assert.equal(results.filter((r) => r === 'refused').length, RACERS - 1);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
    await sleep(100);
  }
  figures('data dir lock (races)', { races: RACES, racers: RACERS, ...tally });
});
