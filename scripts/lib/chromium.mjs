// Finds Debian's Chromium (or CHROMIUM_PATH); on a Debian machine run as root it installs it.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * CHROMIUM_PATH wins if it exists; otherwise the names are tried in order with the shell's
 * `command -v`, which prints where a program on the PATH lies. Gives null if none is found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // Windows has no getuid, so `?.` makes this false there.
  const root = process.getuid?.() === 0;
  if (root && existsSync('/etc/debian_version')) {
    console.log('Instalando Chromium (apt-get install chromium)…');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
  }
  // Still null without root, off Debian or after a failed install.
  return path;
}
