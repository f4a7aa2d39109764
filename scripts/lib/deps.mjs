// Installs the workspace's packages when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');
const STAMP = join(ROOT, 'node_modules', '.morvidal-lock-hash');

function lockHash() {
  return createHash('sha256').update(readFileSync(join(ROOT, 'package-lock.json'))).digest('hex');
}

export function ensureDependencies({ quiet = false } = {}) {
  const hash = lockHash();
  if (existsSync(join(ROOT, 'node_modules')) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) return false;
  if (!quiet) console.log('Instalando dependencias (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci falló');
  writeFileSync(STAMP, hash);
  return true;
}

/** Marks the current install as matching the lock (after a manual npm ci/install). */
export function stampDependencies() {
  writeFileSync(STAMP, lockHash());
}
