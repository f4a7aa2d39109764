// The Android side of the app without an Android SDK: the Hermes bundle (`expo export`) and the
// native project (`expo prebuild`), the latter in a scratch copy so mobile/ never gets an android/ folder.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { spawnSync } from 'node:child_process';
import { ROOT } from './deps.mjs';

export const MOBILE = join(ROOT, 'mobile');

// Build output, caches and native folders of earlier runs stay out of the copy.
const NOT_COPIED = new Set(['node_modules', '.expo', '.tmp', 'android', 'ios', 'coverage']);

function expo(args, cwd, tmp) {
  const started = Date.now();
  const r = spawnSync('npx', ['expo', ...args], {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`expo ${args.join(' ')} falló`);
  }
  return { seconds: Math.round((Date.now() - started) / 100) / 10, output: r.stdout + r.stderr };
}

/** The Hermes bundle and the generated native project, in a fresh folder the caller removes. */
export function buildAndroid() {
  const dir = mkdtempSync(join(tmpdir(), 'morvidal-android-'));
  const bundle = join(dir, 'bundle');
  const project = join(dir, 'project');
  const metroCache = join(MOBILE, '.tmp', 'android');
  mkdirSync(metroCache, { recursive: true });

  const exported = expo(['export', '--platform', 'android', '--output-dir', bundle], MOBILE, metroCache);

  cpSync(MOBILE, project, {
    recursive: true,
    filter: (src) => {
      const rel = relative(MOBILE, src);
      const top = rel.split(sep)[0];
      return rel === '' || !(NOT_COPIED.has(top) || top.startsWith('dist'));
    },
  });
  // The workspace's packages, as they resolve from mobile/.
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const prebuilt = expo(['prebuild', '--platform', 'android', '--no-install'], project, join(dir, 'tmp'));

  return {
    dir,
    bundle,
    project,
    android: join(project, 'android'),
    seconds: { export: exported.seconds, prebuild: prebuilt.seconds },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Every autolinked native module's folder (the `android` folder its package ships). */
export function linkedAndroidModules(project) {
  const run = (args) => {
    const r = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], { cwd: project, encoding: 'utf8' });
    if (r.status !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')} falló:\n${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  const expoModules = run(['resolve', '-p', 'android']).modules.flatMap((m) =>
    m.projects.map((p) => ({ name: m.packageName, dir: p.sourceDir })),
  );
  const community = Object.values(run(['react-native-config', '--platform', 'android']).dependencies)
    .filter((d) => d.platforms?.android?.sourceDir && !expoModules.some((m) => m.name === d.name))
    .map((d) => ({ name: d.name, dir: d.platforms.android.sourceDir }));
  return [...expoModules, ...community];
}
