// Backups and restores of the database (PostgreSQL through pg_dump and pg_restore; the embedded database through its
// own dump of the data dir) and of the stored files (either store), with the same settings the server reads.
// A backup is a new folder: manifest.json, the database dump, and files/<storage key> with each file's SHA-256.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import '../db/wasmCodeGc.js';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import pg from 'pg';
import type { Config } from '../config.js';
import { openDatabase } from '../db/client.js';
import { acquireDataDirLock } from '../db/lock.js';
import { closeFileStore, ensureStorageDirs, listStored, moveIntoStorage, newTempPath, openStored } from '../files/storage.js';

export const MANIFEST = 'manifest.json';
const PG_DUMP_FILE = 'database.pgdump';
const PGLITE_DUMP_FILE = 'pgdata.tar.gz';

export interface Manifest {
  format: 1;
  createdAt: string;
  database: 'postgres' | 'pglite';
  databaseFile: string;
  migrations: string[];
  files: { key: string; size: number; sha256: string }[];
  /** Rows whose bytes were not in the store when the backup ran (deleted meanwhile, or lost before). */
  missing: string[];
}

export class BackupError extends Error {}

type Say = (line: string) => void;

/** The URL without its password, which goes to the PostgreSQL tools through their environment instead of argv. */
function pgTarget(url: string): { dbname: string; env: NodeJS.ProcessEnv } {
  const u = new URL(url);
  const password = decodeURIComponent(u.password);
  u.password = '';
  return { dbname: u.toString(), env: password ? { ...process.env, PGPASSWORD: password } : process.env };
}

function runTool(tool: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(tool, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.once('error', (e) =>
      reject(
        new BackupError(
          (e as NodeJS.ErrnoException).code === 'ENOENT'
            ? `Falta ${tool}: instalá el cliente de PostgreSQL de la misma versión que el servidor (Debian: postgresql-client-15)`
            : `${tool}: ${e.message}`,
        ),
      ),
    );
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new BackupError(`${tool} terminó con ${code}: ${err.trim()}`)),
    );
  });
}

async function sha256Of(file: string): Promise<string> {
  const hash = crypto.createHash('sha256');
  await pipeline(fs.createReadStream(file), hash);
  return hash.digest('hex');
}

/** Copies each key's bytes from the store into dir/files, hashing on the way. */
async function copyFilesOut(config: Config, keys: string[], dir: string) {
  const files: Manifest['files'] = [];
  const missing: string[] = [];
  await fsp.mkdir(path.join(dir, 'files'), { mode: 0o700 });
  for (const key of keys) {
    const stored = await openStored(config, key);
    if (!stored) {
      missing.push(key);
      continue;
    }
    const hash = crypto.createHash('sha256');
    const target = path.join(dir, 'files', key);
    stored.stream.on('data', (chunk: Buffer) => hash.update(chunk));
    await pipeline(stored.stream, fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }));
    files.push({ key, size: (await fsp.stat(target)).size, sha256: hash.digest('hex') });
  }
  return { files, missing };
}

/**
 * Backs up the database and every stored file its rows name into `out`, a folder that must not exist yet.
 * On PostgreSQL the file list and the dump come from one snapshot, so the server can keep running; the embedded
 * database is one process's, so its server must be stopped (its data-dir lock says so otherwise).
 */
export async function backup(config: Config, out: string, say: Say = () => {}): Promise<Manifest> {
  if (fs.existsSync(out)) throw new BackupError(`${out} ya existe: --out tiene que ser una carpeta nueva`);
  await fsp.mkdir(out, { recursive: true, mode: 0o700 });
  try {
    let keys: string[];
    let migrations: string[];
    let database: Manifest['database'];
    let databaseFile: string;
    if (config.databaseUrl) {
      database = 'postgres';
      databaseFile = PG_DUMP_FILE;
      const client = new pg.Client({ connectionString: config.databaseUrl });
      await client.connect();
      try {
        await client.query('begin isolation level repeatable read read only');
        const snapshot = (await client.query('select pg_export_snapshot() as s')).rows[0].s as string;
        keys = (await client.query('select storage_key from files order by storage_key')).rows.map((r) => r.storage_key);
        migrations = (await client.query('select name from schema_migrations order by name')).rows.map((r) => r.name);
        const target = pgTarget(config.databaseUrl);
        say(`base PostgreSQL: pg_dump (${keys.length} archivos en sus filas)…`);
        await runTool(
          'pg_dump',
          [
            '--format=custom',
            '--no-owner',
            '--no-privileges',
            `--snapshot=${snapshot}`,
            `--file=${path.join(out, PG_DUMP_FILE)}`,
            `--dbname=${target.dbname}`,
          ],
          target.env,
        );
        await client.query('commit');
      } finally {
        await client.end();
      }
    } else {
      database = 'pglite';
      databaseFile = PGLITE_DUMP_FILE;
      const db = await openDatabase({ dataDir: config.dataDir });
      try {
        keys = (
          (await db.db.execute('select storage_key from files order by storage_key')) as unknown as {
            rows: { storage_key: string }[];
          }
        ).rows.map((r) => r.storage_key);
        migrations = (
          (await db.db.execute('select name from schema_migrations order by name')) as unknown as { rows: { name: string }[] }
        ).rows.map((r) => r.name);
        say(`base embebida: volcado de ${config.dataDir} (${keys.length} archivos en sus filas)…`);
        const dump = await db.dumpDataDir!();
        await fsp.writeFile(path.join(out, PGLITE_DUMP_FILE), Buffer.from(await dump.arrayBuffer()), { mode: 0o600 });
      } finally {
        await db.close();
      }
    }
    say(`archivos (${config.fileStore === 's3' ? `bucket ${config.s3!.bucket}` : 'disco'}): copiando ${keys.length}…`);
    const { files, missing } = await copyFilesOut(config, keys, out);
    const manifest: Manifest = {
      format: 1,
      createdAt: new Date().toISOString(),
      database,
      databaseFile,
      migrations,
      files,
      missing,
    };
    await fsp.writeFile(path.join(out, MANIFEST), JSON.stringify(manifest, null, 2) + '\n', { mode: 0o600 });
    return manifest;
  } finally {
    closeFileStore(config);
  }
}

async function storeIsEmpty(config: Config): Promise<boolean> {
  for await (const object of listStored(config)) if (object) return false;
  return true;
}

async function readManifest(from: string): Promise<Manifest> {
  let manifest: Manifest;
  try {
    manifest = JSON.parse(await fsp.readFile(path.join(from, MANIFEST), 'utf8'));
  } catch {
    throw new BackupError(`${from} no es un respaldo: falta o no se entiende ${MANIFEST}`);
  }
  if (manifest.format !== 1) throw new BackupError(`${from}: formato de respaldo desconocido (${manifest.format})`);
  return manifest;
}

/**
 * Restores a backup into an empty database and an empty file store, the ones the settings name. Every file is
 * checked against its SHA-256 before anything is written.
 */
export async function restore(config: Config, from: string, say: Say = () => {}): Promise<Manifest> {
  const manifest = await readManifest(from);
  const kind = config.databaseUrl ? 'postgres' : 'pglite';
  if (manifest.database !== kind)
    throw new BackupError(
      `el respaldo es de ${manifest.database === 'postgres' ? 'PostgreSQL' : 'la base embebida'} y los ajustes apuntan a ${kind === 'postgres' ? 'PostgreSQL' : 'la base embebida'}`,
    );
  say(`comprobando ${manifest.files.length} archivos del respaldo…`);
  for (const f of manifest.files) {
    const file = path.join(from, 'files', f.key);
    if (!fs.existsSync(file) || (await sha256Of(file)) !== f.sha256)
      throw new BackupError(`el archivo ${f.key} del respaldo está dañado o falta`);
  }
  try {
    if (!(await storeIsEmpty(config))) {
      throw new BackupError(
        `el almacén de archivos no está vacío (${config.fileStore === 's3' ? `bucket ${config.s3!.bucket}` : path.join(config.dataDir, 'files')}): restaurá en uno vacío`,
      );
    }

    if (kind === 'postgres') {
      const client = new pg.Client({ connectionString: config.databaseUrl });
      await client.connect();
      try {
        const { rows } = await client.query(
          `select count(*)::int as n from information_schema.tables where table_schema = current_schema()`,
        );
        if (rows[0].n > 0) throw new BackupError('la base de DATABASE_URL no está vacía: restaurá en una base nueva');
      } finally {
        await client.end();
      }
      say('base PostgreSQL: pg_restore…');
      const target = pgTarget(config.databaseUrl!);
      await runTool(
        'pg_restore',
        [
          '--no-owner',
          '--no-privileges',
          '--exit-on-error',
          '--single-transaction',
          `--dbname=${target.dbname}`,
          path.join(from, manifest.databaseFile),
        ],
        target.env,
      );
    } else {
      const release = acquireDataDirLock(config.dataDir);
      try {
        const dbDir = path.join(config.dataDir, 'pgdata');
        if (fs.existsSync(dbDir) && fs.readdirSync(dbDir).length > 0)
          throw new BackupError(`${dbDir} no está vacío: restaurá la base embebida en un DATA_DIR nuevo`);
        say(`base embebida: cargando el volcado en ${config.dataDir}…`);
        const data = await fsp.readFile(path.join(from, manifest.databaseFile));
        const client = await PGlite.create(dbDir, { loadDataDir: new Blob([new Uint8Array(data)]), extensions: { pg_trgm } });
        await client.close();
      } finally {
        release();
      }
    }

    say(`archivos: subiendo ${manifest.files.length}…`);
    await ensureStorageDirs(config);
    for (const f of manifest.files) {
      // The store takes over a temp file of its own; the backup stays as it was.
      const temp = newTempPath(config);
      await fsp.copyFile(path.join(from, 'files', f.key), temp);
      await moveIntoStorage(config, temp, f.key);
    }
    return manifest;
  } finally {
    closeFileStore(config);
  }
}
