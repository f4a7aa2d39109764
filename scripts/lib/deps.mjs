// Installs the workspace's packages unless node_modules already holds what the lock file names.
import { accessSync, constants, existsSync, readFileSync, realpathSync } from 'node:fs';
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

const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

/**
 * Whether the installed tree is the one the lock describes, read from npm's own record of what it
 * installed (node_modules/.package-lock.json): every package of the lock at its version (optional
 * ones, such as other platforms' binaries, may be absent), nothing installed beyond it, and each
 * package's folder still there. Whoever installed it (npm start, a manual npm ci, CI) does not matter.
 */
export function installedMatchesLock(root = ROOT) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!lock?.packages || !installed?.packages) return false;
  const wanted = Object.entries(lock.packages).filter(([path]) => path !== '');
  for (const [path, entry] of wanted) {
    const got = installed.packages[path];
    if (!got) {
      if (entry.optional) continue;
      return false;
    }
    if (got.version !== entry.version || !!got.link !== !!entry.link) return false;
    if (!existsSync(join(root, path))) return false;
  }
  return Object.keys(installed.packages).every((path) => path in lock.packages);
}

export function ensureDependencies({ quiet = false } = {}) {
  if (installedMatchesLock()) return false;
  if (!quiet) console.log('Instalando dependencias (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci falló');
  return true;
}
