// npm test: every suite — app (jest, model rules under five time zones, two with daylight saving), server (embedded
// database, and a PostgreSQL server when TEST_DATABASE_URL is set; files on disk, and once more in an S3-API server
// when TEST_S3_ENDPOINT is set), the Android build (Hermes bundle and generated native project), browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, ensureDependencies } from './lib/deps.mjs';
import { ensureChromium } from './lib/chromium.mjs';

const CI = !!process.env.CI;
const only = process.argv.slice(2); // e.g. `npm test -- server e2e`
const want = (name) => only.length === 0 || only.includes(name);
const SUITES = ['types', 'mobile', 'server', 'android', 'e2e'];
const unknown = only.filter((name) => !SUITES.includes(name));
if (unknown.length) {
  console.error(`Conjunto de pruebas desconocido: ${unknown.join(', ')}. Elegí entre: ${SUITES.join(', ')}.`);
  process.exit(2);
}
const TMP = join(ROOT, '.tmp');
mkdirSync(TMP, { recursive: true });

ensureDependencies();

const results = [];
let suiteStarted = Date.now();
const seconds = () => Math.round((Date.now() - suiteStarted) / 1000);
function record(name, passed, failed, ok) {
  results.push({ name, passed, failed, ok, s: seconds() });
  console.log(`\n── ${name}: ${passed} passed, ${failed} failed${ok ? '' : ' (suite failed)'} (${seconds()} s)\n`);
  suiteStarted = Date.now();
}

function run(cmd, args, opts) {
  return spawnSync(cmd, args, { stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } });
}

function jest(name, args, env) {
  const out = join(TMP, `jest-${name.replace(/\W+/g, '-')}.json`);
  const r = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args], {
    cwd: join(ROOT, 'mobile'),
    env: { TMPDIR: join(ROOT, 'mobile', '.tmp'), ...env },
  });
  let passed = 0;
  let failed = 0;
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'));
    passed = j.numPassedTests;
    failed = j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
  }
  record(name, passed, failed, r.status === 0);
}

// A test that never settles (a browser call that never answers) fails under its own name instead of
// holding the whole run until CI gives up; the longest takes about a minute. (Not --test-force-exit:
// it ends a file before all of its tests have run, and says nothing of the ones it skipped.)
const NODE_TEST_LIMIT_MS = 5 * 60 * 1000;

function nodeTests(name, cwd, files, env) {
  const tap = join(TMP, `node-${name.replace(/\W+/g, '-')}.tap`);
  if (files.length === 0) return record(name, 0, 0, true);
  const r = run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-timeout=${NODE_TEST_LIMIT_MS}`,
      '--test-reporter=tap',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { cwd, env },
  );
  let passed = 0;
  let failed = 0;
  if (existsSync(tap)) {
    const text = readFileSync(tap, 'utf8');
    passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0) + Number(/^# cancelled (\d+)/m.exec(text)?.[1] ?? 0);
  }
  record(name, passed, failed, r.status === 0);
}

const testFiles = (dir) =>
  existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => /\.test\.ts$/.test(f))
        .sort()
        .map((f) => join(dir, f))
    : [];

if (want('types')) {
  // Type errors are failures too: each project is checked as a whole.
  let passed = 0;
  let failed = 0;
  for (const dir of ['mobile', 'server', 'e2e', 'bench']) {
    const r = run('npx', ['tsc', '--noEmit', '-p', '.'], { cwd: join(ROOT, dir) });
    if (r.status === 0) passed++;
    else failed++;
  }
  record('type checks (mobile, server, e2e, bench)', passed, failed, failed === 0);
}

if (want('mobile')) {
  jest('app', [], { TZ: 'America/Argentina/Buenos_Aires' });
  for (const tz of ['UTC', 'Asia/Tokyo', 'America/New_York', 'Europe/Madrid'])
    jest(`app model rules (${tz})`, ['model'], { TZ: tz });
  // The web build's icon font and npm start's install check.
  nodeTests(
    'app build scripts',
    ROOT,
    ['glyphs', 'deps'].map((f) => join(ROOT, 'scripts', 'checks', `${f}.test.mjs`)),
    {},
  );
}

if (want('server')) {
  const files = testFiles(join(ROOT, 'server', 'test'));
  nodeTests('server (embedded PGlite)', join(ROOT, 'server'), files, { TEST_DATABASE_URL: '', TEST_S3_ENDPOINT: '' });
  if (process.env.TEST_DATABASE_URL) nodeTests('server (PostgreSQL)', join(ROOT, 'server'), files, { TEST_S3_ENDPOINT: '' });
  if (process.env.TEST_S3_ENDPOINT)
    nodeTests(
      `server (${process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'embedded PGlite'} + S3)`,
      join(ROOT, 'server'),
      files,
      {},
    );
  if (!process.env.TEST_DATABASE_URL)
    console.log(
      'TEST_DATABASE_URL no está definido: la segunda pasada del servidor sobre PostgreSQL se omite (.ci/run la corre).',
    );
}

if (want('android')) {
  nodeTests('android build', ROOT, [join(ROOT, 'scripts', 'checks', 'android.test.mjs')], {});
}

if (want('e2e')) {
  const chromium = ensureChromium();
  if (!chromium) {
    const line =
      'Falta Chromium para los recorridos en el navegador: instalá el paquete "chromium" (Debian: apt-get install chromium) o definí CHROMIUM_PATH.';
    console.log(line);
    if (CI) record('browser journeys', 0, 1, false);
  } else {
    const { ensureWebBuild } = await import('./lib/webbuild.mjs');
    ensureWebBuild();
    nodeTests('browser journeys', join(ROOT, 'e2e'), testFiles(join(ROOT, 'e2e', 'tests')), { CHROMIUM_PATH: chromium });
  }
}

const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const bad = results.filter((r) => !r.ok || r.failed > 0);
console.log('\nResumen:');
for (const r of results)
  console.log(`  ${r.ok && r.failed === 0 ? 'ok ' : 'MAL'} ${r.name}: ${r.passed} passed, ${r.failed} failed (${r.s} s)`);
console.log(`\n${passed} passed, ${failed + (bad.length && failed === 0 ? bad.length : 0)} failed`);
process.exit(bad.length === 0 ? 0 : 1);
