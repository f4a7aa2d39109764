import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * One process per embedded data dir: two processes on the same PGlite files
 * silently lose writes. The lock file holds the owner's PID; a lock left by a
 * dead process (kill -9) is taken over.
 */
export class DataDirLockedError extends Error {
  constructor(dir: string, pid: number) {
    super(
      `El directorio de datos ${dir} ya está en uso por otro proceso del servidor (PID ${pid}). Detenelo o usá otro DATA_DIR.`,
    );
    this.name = 'DataDirLockedError';
  }
}

/** A take-over marker older than this was left by a process that died taking over. */
const TAKEOVER_STALE_MS = 10_000;
const WAIT_LIMIT_MS = 30_000;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function sleepSync(ms: number) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

const code = (err: unknown) => (err as NodeJS.ErrnoException).code;

/** Creates `file` holding `content`, atomically: it appears whole or not at all. False when it exists. */
function createWith(file: string, content: string): boolean {
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(temp, content);
  try {
    fs.linkSync(temp, file);
    return true;
  } catch (err) {
    if (code(err) === 'EEXIST') return false;
    throw err;
  } finally {
    fs.rmSync(temp, { force: true });
  }
}

function readPid(file: string): number | null {
  try {
    const pid = Number(fs.readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch (err) {
    if (code(err) === 'ENOENT') return null;
    throw err;
  }
}

/**
 * Removes a lock whose owner is dead (or that holds no PID). Several processes may find the same dead lock at once,
 * so the removal happens under a take-over marker: only its holder checks again and removes.
 */
function removeStaleLock(file: string, deadPid: number | null): void {
  const marker = `${file}.takeover`;
  if (!createWith(marker, String(process.pid))) {
    try {
      if (Date.now() - fs.statSync(marker).mtimeMs > TAKEOVER_STALE_MS) fs.rmSync(marker, { force: true });
    } catch {
      /* gone meanwhile */
    }
    return; // another process is taking over; look again
  }
  try {
    if (readPid(file) === deadPid) fs.rmSync(file, { force: true });
  } finally {
    fs.rmSync(marker, { force: true });
  }
}

export function acquireDataDirLock(dir: string): () => void {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'server.lock');
  const deadline = Date.now() + WAIT_LIMIT_MS;
  while (Date.now() < deadline) {
    if (createWith(file, String(process.pid))) {
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        try {
          if (readPid(file) === process.pid) fs.unlinkSync(file);
        } catch {
          /* already gone */
        }
      };
      process.once('exit', release);
      return release;
    }
    const pid = readPid(file);
    if (pid !== null && pid !== process.pid && alive(pid)) throw new DataDirLockedError(dir, pid);
    // Dead owner, or no readable PID (locks are written whole, so that one is junk): stale.
    removeStaleLock(file, pid);
    sleepSync(20 + Math.random() * 30);
  }
  throw new Error(`No se pudo tomar el lock de ${dir}`);
}
