// Real server processes and a real PostgreSQL server for the fault suite. Loopback only.
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SERVER_ROOT } from '../src/config.js';
import { freePort } from '../test/support/freePort.js';
import { freshPostgres } from '../test/support/postgres.js';
import { testBucket } from '../test/support/s3.js';

/**
 * Passed on so the tests can take all their helpers from this module.
 */
export { freePort };

/** The database and file store this run puts servers on: PGlite or TEST_DATABASE_URL, disk or TEST_S3_ENDPOINT. */
export const RUN = `${process.env.TEST_DATABASE_URL ? 'PostgreSQL' : 'PGlite'}+${process.env.TEST_S3_ENDPOINT ? 'S3' : 'disco'}`;

export interface Place {
  /** DATA_DIR and, when the run names them, DATABASE_URL and the S3 settings. */
  env: Record<string, string>;
  dataDir: string;
  drop(): Promise<void>;
}

/** A new data dir, with a fresh database and bucket of the run's kind. */
export async function newPlace(prefix: string): Promise<Place> {
  const dataDir = tempDir(prefix);
  // Created anew for each place when the run names a PostgreSQL server, so tests do not see each
  // other's rows. Otherwise it is null and drop() has nothing to remove.
  const pg = process.env.TEST_DATABASE_URL ? await freshPostgres(process.env.TEST_DATABASE_URL, 'f') : null;
  const bucket = await testBucket('f');
  // The bucket's variables come last and so override FILE_STORE: 'disk' holds only when there is
  // no bucket.
  return {
    env: { DATA_DIR: dataDir, DATABASE_URL: pg?.url ?? '', FILE_STORE: 'disk', ...bucket?.env },
    dataDir,
    async drop() {
      await pg?.drop();
      await bucket?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const MAIN = path.join(SERVER_ROOT, 'src', 'main.ts');
export const PASSWORD = 'clave-segura-1';

export function tempDir(prefix: string): string {
  // mkdtemp adds random characters to the prefix, so repeated calls with the same prefix get
  // separate directories.
  return fs.mkdtempSync(path.join(os.tmpdir(), `morvidal-${prefix}-`));
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Handle to a child process that may still be starting or already gone; ready() and exited tell
 * which.
 */
export interface ServerProcess {
  proc: ChildProcess;
  port: number;
  base: string;
  output(): string;
  /** Resolves with the exit code (or signal name) once the process is gone. */
  exited: Promise<number | string>;
  /** Resolves when /api/health answers; rejects if the process exits first. */
  ready(timeoutMs?: number): Promise<void>;
  kill(signal: NodeJS.Signals): void;
}

/** The compiled server (npm run build), run with plain node as production does. */
export const BUILT_MAIN = path.join(SERVER_ROOT, 'dist', 'main.js');

/**
 * Returns right after the spawn without waiting for the port. Callers that need a working server
 * await ready() or use startServer.
 */
export function spawnServer(env: Record<string, string>, port: number, opts: { built?: boolean } = {}): ServerProcess {
  // Runs the TypeScript source through tsx unless the built version is asked for. In the
  // environment, the caller's values come last and win over both the inherited ones and the
  // defaults set here.
  const proc = spawn(process.execPath, opts.built ? [BUILT_MAIN] : ['--import', 'tsx', MAIN], {
    cwd: SERVER_ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn', MORVIDAL_DEMO: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  // Both streams must be read throughout: a pipe that fills up unread would block the server. The
  // collected text goes into the errors of ready().
  proc.stdout!.on('data', (d) => (out += d));
  proc.stderr!.on('data', (d) => (out += d));
  // Registered at once, so even an immediate exit is seen. The code is null when a signal ended
  // the process, and the result is then a name such as 'SIGKILL'.
  const exited = new Promise<number | string>((resolve) => proc.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  // A promise cannot be asked whether it has settled, so this flag mirrors it for ready() and
  // kill().
  let gone = false;
  void exited.then(() => (gone = true));
  const base = `http://127.0.0.1:${port}`;
  return {
    proc,
    port,
    base,
    output: () => out,
    exited,
    async ready(timeoutMs = 60_000) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        // Ends the wait as soon as the process dies and shows its output, rather than polling a
        // dead port until the deadline.
        if (gone) throw new Error(`server exited before it was ready:\n${out}`);
        try {
          // Each probe has its own 1 s limit, so one that hangs cannot use up the whole deadline.
          // A refused connection and an answer that is not ok both lead to another try after 50
          // ms.
          const res = await fetch(`${base}/api/health`, { signal: AbortSignal.timeout(1000) });
          if (res.ok) return;
        } catch {
          /* not listening yet */
        }
        await sleep(50);
      }
      throw new Error(`server not ready within ${timeoutMs} ms:\n${out}`);
    },
    kill(signal) {
      // Does nothing once the process has exited, so callers may signal without checking first.
      if (!gone) proc.kill(signal);
    },
  };
}

export async function startServer(
  env: Record<string, string>,
  port?: number,
  opts: { built?: boolean } = {},
): Promise<ServerProcess> {
  const s = spawnServer(env, port ?? (await freePort()), opts);
  try {
    await s.ready();
  } catch (err) {
    // The caller gets no handle when this throws, so the process has to be ended here or it would
    // stay behind.
    s.kill('SIGKILL');
    throw err;
  }
  return s;
}

/**
 * Asks politely first and waits up to 15 s, then forces the end. Returns only once the process is
 * gone, but does not tell the caller which way it ended.
 */
export async function stopServer(s: ServerProcess): Promise<void> {
  s.kill('SIGTERM');
  const code = await Promise.race([s.exited, sleep(15_000).then(() => 'timeout')]);
  if (code === 'timeout') {
    s.kill('SIGKILL');
    await s.exited;
  }
}

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the fault checks read answers loosely
  body: any;
  ms: number;
}

/** One request with a deadline; a failed connection or the deadline gives status 0. */
export async function call(
  base: string,
  method: string,
  url: string,
  opts: { token?: string; json?: unknown; form?: FormData; timeoutMs?: number } = {},
): Promise<Answer> {
  const start = performance.now();
  const headers: Record<string, string> = {};
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let body: string | FormData | undefined;
  // JSON takes precedence if a form is given too. For a form no content type is set, because fetch
  // must add it with the boundary it generates.
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) body = opts.form;
  try {
    // The signal covers reading the body as well, so an answer that starts and then stalls also
    // ends in status 0.
    const res = await fetch(base + url, { method, headers, body, signal: AbortSignal.timeout(opts.timeoutMs ?? 5000) });
    const text = await res.text();
    // Remains the plain text when parsing fails, so callers can still show an answer that is not
    // JSON.
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      /* not JSON */
    }
    return { status: res.status, body: parsed, ms: performance.now() - start };
  } catch {
    // No HTTP answer has status 0, which lets callers tell a missing answer from a refusal without
    // catching anything.
    return { status: 0, body: null, ms: performance.now() - start };
  }
}

let counter = 0;
export async function registerOwner(base: string): Promise<string> {
  // Together with the time, the counter keeps the addresses distinct, even for two registrations
  // within the same millisecond.
  counter += 1;
  const res = await call(base, 'POST', '/api/auth/register', {
    json: {
      email: `f${counter}-${Date.now()}@example.com`,
      password: PASSWORD,
      nombre: 'Ana',
      apellido: 'Fallas',
      role: 'dueno',
    },
    timeoutMs: 20_000,
  });
  // Setup has to succeed, so unlike call() this throws, with the answer in the message.
  if (res.status !== 201) throw new Error(`register: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.accessToken;
}

export async function createPet(base: string, token: string, nombre: string): Promise<string> {
  const res = await call(base, 'POST', '/api/pets', {
    token,
    json: { nombre, especie: 'perro', sexo: 'F', esterilizado: false },
    timeoutMs: 20_000,
  });
  if (res.status !== 201) throw new Error(`pet: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.pet.id;
}

export function quantile(values: number[], q: number): number {
  // NaN rather than a number that could pass for a measurement; fmt prints it as '-', and
  // comparisons with it are false.
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // Takes an actual value without interpolating: for 300 values and q = 0.99 it is index 297 of
  // the sorted copy. The cap keeps q = 1 on the last element, and the copy leaves the caller's
  // order alone.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '-');

/** Figures go to stdout with a marker, so the run's log can be searched for them. */
export function figures(name: string, values: Record<string, string | number>): void {
  const parts = Object.entries(values).map(([k, v]) => `${k}=${v}`);
  console.log(`[cifras] ${name}: ${parts.join(' ')}`);
}

// ── PostgreSQL ──────────────────────────────────────────────────────────────

export interface PgServer {
  url: string;
  /** Asynchronous, so clients in this process keep running meanwhile. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /**
   * Synchronous, so the cleanup is complete on return, without an await in the caller's finally
   * block.
   */
  destroy(): void;
}

function pgBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return null;
  // Only versions that have initdb count, and the highest one is used. The sort is numeric because
  // as text '9' would come after '16'.
  const versions = fs
    .readdirSync(root)
    .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(a) - Number(b));
  return versions.length ? path.join(root, versions[versions.length - 1], 'bin') : null;
}

/** A throwaway PostgreSQL server (initdb refuses root, so it runs as postgres then). */
export async function startPostgres(): Promise<PgServer | null> {
  const bin = pgBin();
  if (!bin) return null;
  // getuid does not exist on every platform; where it is absent, the commands run as the current
  // user.
  const asRoot = process.getuid?.() === 0;
  const dir = tempDir('pg');
  const port = await freePort();
  // Gives program and arguments as a pair, ready to spread into execFile or spawnSync. Under root
  // the command is wrapped in runuser: initdb with two arguments becomes runuser -u postgres --
  // followed by its path and those two.
  const command = (cmd: string, args: string[]): [string, string[]] =>
    asRoot ? ['runuser', ['-u', 'postgres', '--', path.join(bin, cmd), ...args]] : [path.join(bin, cmd), args];
  const run = async (cmd: string, args: string[]) => {
    // Rejects when the command exits with an error, which makes startPostgres, start() and stop()
    // reject as well.
    await promisify(execFile)(...command(cmd, args));
  };
  // mkdtemp gives the directory to root with access for its owner alone, so the postgres user
  // could not write there without this.
  if (asRoot) spawnSync('chown', ['postgres:postgres', dir]);
  await run('initdb', ['-D', dir, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
  // With -w, pg_ctl returns only when the action is complete, waiting at most 30 s. That is why an
  // awaited start() means connections are accepted and an awaited stop() means the server is down.
  const ctlArgs = (action: string, extra: string[] = []) => [
    '-D',
    dir,
    '-l',
    path.join(dir, 'server.log'),
    '-w',
    '-t',
    '30',
    ...extra,
    action,
  ];
  // Port and directory are fixed by the closure, so after stop() the same url reaches the same
  // data again. The Unix socket goes into the throwaway directory too.
  const start = () => run('pg_ctl', ctlArgs('start', ['-o', `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`]));
  await start();
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    start,
    // Fast mode breaks off open sessions instead of waiting for clients to leave, which is needed
    // while a server under test keeps its connections.
    stop: () => run('pg_ctl', ctlArgs('stop', ['-m', 'fast'])),
    destroy() {
      // Immediate mode skips the orderly shutdown, which is fine for data deleted in the next
      // line. spawnSync does not throw on a failing exit code, so a server that is already stopped
      // causes no error.
      spawnSync(...command('pg_ctl', ctlArgs('stop', ['-m', 'immediate'])));
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
