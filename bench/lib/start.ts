// Time from launching a command to an address answering 200, on a fresh data dir and a free port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../../e2e/lib/server.js';
import { freePort } from '../../server/test/support/freePort.js';

export interface StartCase {
  /** npm script name: `npm start` or `npm run <script>`. */
  script: string;
  /** Path that must answer 200, e.g. /app/ or /api/health. */
  readyPath: string;
  env?: Record<string, string>;
}

/** Launches the script in its own process group, waits for readyPath, then stops the group (ms). */
export async function timeStart(c: StartCase, timeoutMs = 180_000): Promise<number> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-bench-start-'));
  const args = c.script === 'start' ? ['start'] : ['run', c.script];
  const started = performance.now();
  const child = spawn('npm', args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      ...c.env,
    },
  });
  let out = '';
  child.stdout!.on('data', (d) => (out = (out + d).slice(-4000)));
  child.stderr!.on('data', (d) => (out = (out + d).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const url = `http://127.0.0.1:${port}${c.readyPath}`;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`npm ${args.join(' ')} terminó antes de tiempo:\n${out}`);
      if (performance.now() - started > timeoutMs) throw new Error(`npm ${args.join(' ')}: ${c.readyPath} no respondió:\n${out}`);
      try {
        const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
        await res.arrayBuffer();
        if (res.status === 200) return performance.now() - started;
      } catch {
        /* not listening yet */
      }
      await new Promise((r) => setTimeout(r, 25));
    }
  } finally {
    await stopGroup(child.pid!);
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** SIGTERM to the whole group (npm, the start script, the server), SIGKILL after 15 s. */
async function stopGroup(pid: number) {
  const signal = (s: NodeJS.Signals | 0) => {
    try {
      process.kill(-pid, s);
      return true;
    } catch {
      return false;
    }
  };
  signal('SIGTERM');
  const deadline = Date.now() + 15000;
  while (signal(0)) {
    if (Date.now() > deadline) signal('SIGKILL');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Removes a web build and its Metro cache, so the next start compiles from scratch. */
export function coldWebBuild(out: string) {
  fs.rmSync(path.join(ROOT, 'mobile', out), { recursive: true, force: true });
  fs.rmSync(path.join(ROOT, 'mobile', '.tmp', out), { recursive: true, force: true });
}
