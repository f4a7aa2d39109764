// Starts the real backend (with the web build at /app/) as a child process on a free port and a fresh data dir.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../../server/test/support/freePort.js';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface RunningServer {
  origin: string;
  port: number;
  dataDir: string;
  env: Record<string, string>;
  output(): string;
  stop(): Promise<void>;
  /** Stops and starts again on the same port and data, optionally with other settings. */
  restart(env?: Record<string, string>): Promise<void>;
}

// A journey's server never keeps its file's run alive by itself (one whose journey timed out before
// stopping it, say): it does not hold the event loop, and it goes when the run ends.
const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

// A start takes about 5 s alone; every journey file starts its servers at once, so a busy machine gets time.
const START_LIMIT_MS = 120000;

async function waitHealthy(origin: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${log()}`);
    try {
      const r = await fetch(`${origin}/api/health`, { signal: AbortSignal.timeout(5000) });
      if (r.ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`server did not become healthy:\n${log()}`);
}

export async function startServer(extraEnv: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-e2e-'));
  // Journeys register many accounts from one address.
  let env: Record<string, string> = { MORVIDAL_DEMO: '0', LOG_LEVEL: 'warn', REGISTER_MAX_PER_IP: '1000', ...extraEnv };
  let child: ChildProcess;
  let out = '';
  const origin = `http://127.0.0.1:${port}`;

  const launch = async () => {
    child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')], {
      cwd: ROOT,
      env: {
        ...process.env,
        WEB_DIST: path.join(ROOT, 'mobile', process.env.MORVIDAL_WEB_OUT || 'dist'),
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const started = child;
    running.add(started);
    started.once('exit', () => running.delete(started));
    started.unref();
    for (const stream of [started.stdout!, started.stderr!]) {
      stream.on('data', (d) => (out += d));
      (stream as typeof stream & { unref(): void }).unref();
    }
    // One that never became healthy is not left running: it would keep this file's run alive.
    await waitHealthy(origin, child, () => out).catch((error) => {
      started.kill('SIGKILL');
      throw error;
    });
  };
  const stop = async () => {
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 10000);
    await exited;
    clearTimeout(timer);
  };
  await launch().catch((error) => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    origin,
    port,
    dataDir,
    get env() {
      return env;
    },
    output: () => out,
    stop,
    async restart(next?: Record<string, string>) {
      await stop();
      if (next) env = { ...env, ...next };
      await launch();
    },
  };
}

export async function removeServerData(server: RunningServer) {
  await server.stop();
  fs.rmSync(server.dataDir, { recursive: true, force: true });
}
