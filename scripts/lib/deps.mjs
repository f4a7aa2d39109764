// Installs the workspace's packages when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { spawnSync } from 'node:child_process';

export const ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

// npm, npx and the tools they start (tsc, jest, expo) run on the first `node` on PATH. When this
// script runs on another Node (say .tools/node's, called by its full path), put that one first so
// a run never mixes two Node versions.
function nodeOnPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      const candidate = join(dir || '.', 'node');
      accessSync(candidate, constants.X_OK);
      return realpathSync(candidate);
    } catch {
      // Not on this PATH entry: try the next one.
    }
  }
  return null;
}
if (nodeOnPath() !== realpathSync(process.execPath)) {
  process.env.PATH = [dirname(process.execPath), process.env.PATH].filter(Boolean).join(delimiter);
}
const STAMP = join(ROOT, 'node_modules', '.morvidal-lock-hash');

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(ROOT, 'package-lock.json')))
    .digest('hex');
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
