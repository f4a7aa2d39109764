// npm start: install what is missing, build the browser app when its sources changed,
// then run the backend with the embedded database and demo data on one origin.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, ensureDependencies } from './lib/deps.mjs';

ensureDependencies();
const { ensureWebBuild } = await import('./lib/webbuild.mjs');
const { dist } = ensureWebBuild();

const env = { ...process.env };
env.MORVIDAL_DEMO ??= '1';
env.WEB_DIST ??= dist;
// The terminal shows the address and accounts; request logs only when asked for (LOG_LEVEL=info).
env.LOG_LEVEL ??= 'warn';

const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
