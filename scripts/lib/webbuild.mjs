// Builds the app's browser version into mobile/dist, installable and able to open offline, its text
// files compressed ahead of time, reusing the last build when its inputs did not change.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { ROOT } from './deps.mjs';
import { compressBuild } from './compress.mjs';
import { GLYPHS_SCRIPT, GLYPH_SOURCES } from './glyphs.mjs';
import { INSTALLABLE_SCRIPT, INSTALLABLE_SOURCES } from './installable.mjs';
import { findChromium } from './chromium.mjs';
import { PREDRAW_SCRIPT } from './predraw.mjs';

const MOBILE = join(ROOT, 'mobile');
// MORVIDAL_WEB_OUT lets parallel checkouts build side by side (a folder name inside mobile/).
const OUT = process.env.MORVIDAL_WEB_OUT || 'dist';
const DIST = join(MOBILE, OUT);
const STAMP = join(DIST, '.build-hash');
const SKIP = new Set(['node_modules', 'dist', '.expo', '.tmp', 'coverage', 'generated', OUT]);
const COMPRESS_SCRIPT = fileURLToPath(new URL('./compress.mjs', import.meta.url));
const BUILD_ENV = [
  'API_ORIGIN',
  'WEB_ORIGIN',
  'EXPO_PUBLIC_WHATSAPP_HOST',
  'EXPO_PUBLIC_MAPS_HOST',
  'EXPO_PUBLIC_INSTAGRAM_HOST',
];

function walk(dir, out) {
  for (const name of readdirSync(dir).sort()) {
    if (SKIP.has(name) || name.startsWith('dist')) continue;
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) walk(p, out);
    else if (!/\.test\.tsx?$/.test(name)) out.push(p);
  }
  return out;
}

export function sourcesHash() {
  const h = createHash('sha256');
  // The app, the contract it bundles, and the server's catalogs whose icons the app shows.
  for (const dir of [MOBILE, ...GLYPH_SOURCES.filter((d) => !d.startsWith(MOBILE))]) {
    for (const f of walk(dir, [])) {
      h.update(relative(ROOT, f));
      h.update(readFileSync(f));
    }
  }
  for (const f of [...INSTALLABLE_SOURCES, GLYPHS_SCRIPT, COMPRESS_SCRIPT, PREDRAW_SCRIPT]) h.update(readFileSync(f));
  // A machine that gains a browser draws the sign-in into the page on its next build.
  h.update(findChromium() ? 'predraw\n' : 'no predraw\n');
  h.update(readFileSync(join(ROOT, 'package-lock.json')));
  for (const k of BUILD_ENV) h.update(`${k}=${process.env[k] ?? ''}\n`);
  return h.digest('hex');
}

/** Runs one step of the build; a failure shows what the step printed and stops the build. Answers its output. */
function buildStep(command, args, options, failure) {
  const r = spawnSync(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(failure);
  }
  return r.stdout;
}

export function ensureWebBuild({ force = false } = {}) {
  const hash = sourcesHash();
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash && existsSync(join(DIST, 'index.html'))) {
    return { built: false, dist: DIST };
  }
  console.log('Compilando la versión web de la app…');
  const started = Date.now();
  mkdirSync(join(MOBILE, '.tmp', OUT), { recursive: true });
  // One of our own scripts as a step, run from the repository's root.
  const scriptStep = (script, args, failure) => buildStep(process.execPath, [script, ...args], { cwd: ROOT }, failure);
  // The icon font's subset that the build bundles (harfbuzz is asynchronous: a process of its own).
  scriptStep(GLYPHS_SCRIPT, [], 'La compilación web falló al recortar la fuente de íconos');
  buildStep(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT],
    { cwd: MOBILE, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: join(MOBILE, '.tmp', OUT) } },
    'La compilación web falló',
  );
  // The sign-in drawn into index.html, before the worker's precache takes the page's revision.
  process.stdout.write(scriptStep(PREDRAW_SCRIPT, [DIST], 'La compilación web falló al dibujar el ingreso en la página'));
  // Manifest, icons and service worker (workbox is asynchronous; this module stays synchronous for its callers).
  process.stdout.write(scriptStep(INSTALLABLE_SCRIPT, [DIST], 'La compilación web falló al generar el service worker'));
  compressBuild(DIST);
  writeFileSync(STAMP, hash);
  console.log(`Versión web lista en ${Math.round((Date.now() - started) / 100) / 10} s.`);
  return { built: true, dist: DIST };
}
