import { createHash } from 'node:crypto';
import path from 'node:path';
import fs from 'node:fs';
import './wasmCodeGc.js';
import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { cube } from '@electric-sql/pglite/contrib/cube';
import pg from 'pg';
import { drizzle as drizzlePglite } from 'drizzle-orm/pglite';
import { drizzle as drizzlePg } from 'drizzle-orm/node-postgres';
import { fillPlaceholders, getTableColumns, SQL, sql } from 'drizzle-orm';
import { PgDialect, type PgDatabase, type PgQueryResultHKT, type PgTable } from 'drizzle-orm/pg-core';
import * as schema from './schema.js';
import { acquireDataDirLock } from './lock.js';
import { runMigrations, type RawExec } from './migrate.js';

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;
/** The handle inside db.transaction(); always use it there (PGlite has one connection). */
export type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];
export type DbOrTx = Db | Tx;

/** The rows of a plain statement as the driver hands them over, without the ORM's per-column mapping. */
export async function rowsOf<T>(db: DbOrTx, query: SQL): Promise<T[]> {
  return ((await db.execute(query)) as unknown as { rows: T[] }).rows;
}

/**
 * Runs a statement on the driver itself, outside any transaction: the hot reads (directory,
 * history, the token of every request) skip the ORM's per-query work, which costs about as much
 * as the query. Rows come as the driver parses them (text, numbers, booleans, JSON, timestamps as Date).
 */
export type Rows = <T>(query: SQL | BoundStatement) => Promise<T[]>;

const dialect = new PgDialect();

/**
 * A statement compiled to its text once, with its values given by name on each run
 * (`sql.placeholder`): for the reads every request makes, whose building and compiling cost more
 * than their parameters. On PostgreSQL it is also prepared once per connection and its plan kept,
 * so only for statements whose best plan does not depend on the values (lookups by key); the
 * embedded database plans every time.
 */
export class Statement<V extends Record<string, unknown>> {
  private readonly text: string;
  private readonly params: unknown[];
  // A prepared statement's name must stand for one text on every connection: the text's own hash.
  private readonly name: string;

  constructor(query: SQL) {
    ({ sql: this.text, params: this.params } = dialect.sqlToQuery(query));
    this.name = `k_${createHash('sha1').update(this.text).digest('hex').slice(0, 20)}`;
  }

  with(values: V): BoundStatement {
    return { text: this.text, values: fillPlaceholders(this.params, values), name: this.name };
  }
}

export interface BoundStatement {
  text: string;
  values: unknown[];
  name: string;
}

function toRun(query: SQL | BoundStatement): { text: string; values: unknown[]; name?: string } {
  if (!(query instanceof SQL)) return query;
  const { sql: text, params } = dialect.sqlToQuery(query);
  return { text, values: params };
}

/** A select list with each field under its own name, so a driver's row carries the ORM's field names. */
export function fieldsOf<T extends PgTable, K extends keyof T['$inferSelect'] & string>(
  table: T,
  fields: readonly K[],
  alias?: string,
): SQL {
  const columns = getTableColumns(table) as Record<string, { name: string }>;
  return sql.raw(fields.map((f) => `${alias ? `${alias}.` : ''}${columns[f].name} as "${f}"`).join(', '));
}

/** The first row of a query, or null. */
export async function first<T>(rows: PromiseLike<T[]>): Promise<T | null> {
  return (await rows)[0] ?? null;
}

export interface PoolStats {
  max: number;
  /** Connections open, idle ones included. */
  total: number;
  idle: number;
  /** Queries waiting for a connection. */
  waiting: number;
}

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  /** Runs raw SQL text (several statements allowed, no parameters). */
  exec: RawExec;
  rows: Rows;
  /** Runs `work` while holding the start-up lock that migrations take: one instance at a time on the same database. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** The PostgreSQL pool's state; null on the embedded database (one connection, no pool). */
  poolStats(): PoolStats | null;
  /** The embedded database's whole data dir as a gzipped tarball (its own dump format), for backups. */
  dumpDataDir?: () => Promise<Blob>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  databaseUrl?: string;
  /** Embedded database directory; `memory://` for a throwaway in-memory database. */
  dataDir: string;
  statementTimeoutMs?: number;
  /** Connections the PostgreSQL pool may open (10 unless told). */
  poolMax?: number;
  /** Skip the data-dir lock (in-memory databases need none). */
  lock?: boolean;
}

export async function openDatabase(opts: DatabaseOptions): Promise<Database> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl, opts.statementTimeoutMs ?? 10000, opts.poolMax ?? 10);
  return openPglite(opts.dataDir, opts.lock !== false);
}

/**
 * Instances started together on one PostgreSQL take turns here: migrations and the demo data run
 * once, by whichever instance comes first; the others find the work done. The lock is the
 * session's, on a connection of its own (outside the pool, which the work itself may need whole),
 * so a process that dies holding it lets it go with its connection.
 */
const START_LOCK = 727001;

async function withStartLock<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url, connectionTimeoutMillis: 5000 });
  client.on('error', () => {});
  await client.connect();
  try {
    await client.query(`select pg_advisory_lock(${START_LOCK})`);
    return await work(client);
  } finally {
    await client.end().catch(() => {});
  }
}

async function openPglite(dataDir: string, lock: boolean): Promise<Database> {
  const inMemory = dataDir.startsWith('memory://');
  let release = () => {};
  let dbDir = dataDir;
  if (!inMemory) {
    release = lock ? acquireDataDirLock(dataDir) : release;
    dbDir = path.join(dataDir, 'pgdata');
    fs.mkdirSync(dbDir, { recursive: true });
  }
  let client: PGlite;
  try {
    // pg_trgm and cube back the directory's text and nearby indexes.
    client = await PGlite.create(inMemory ? undefined : dbDir, { extensions: { pg_trgm, cube } });
  } catch (err) {
    release();
    throw err;
  }
  const exec: RawExec = async (text) => {
    await client.exec(text);
  };
  await runMigrations(exec, async (text) => (await client.query(text)).rows as Record<string, unknown>[]);
  const db = drizzlePglite({ client, schema }) as unknown as Db;
  const rows: Rows = async <T>(query: SQL | BoundStatement) => {
    const { text, values } = toRun(query);
    return (await client.query<T>(text, values)).rows;
  };
  return {
    db,
    kind: 'pglite',
    exec,
    rows,
    // One process per data dir already (the lock file).
    exclusive: (work) => work(),
    poolStats: () => null,
    dumpDataDir: () => client.dumpDataDir('gzip'),
    async close() {
      await client.close();
      release();
    },
  };
}

async function openPostgres(url: string, statementTimeoutMs: number, poolMax: number): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolMax,
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30000,
    statement_timeout: statementTimeoutMs,
    idle_in_transaction_session_timeout: 30000,
  });
  // A restarted or unreachable server must not crash the process; requests get 503 meanwhile.
  pool.on('error', () => {});
  const exec: RawExec = async (text) => {
    await pool.query(text);
  };
  try {
    await withStartLock(url, (client) =>
      runMigrations(
        async (text) => {
          await client.query(text);
        },
        async (text) => (await client.query(text)).rows,
      ),
    );
  } catch (err) {
    await pool.end().catch(() => {});
    throw err;
  }
  const db = drizzlePg({ client: pool, schema }) as unknown as Db;
  const rows: Rows = async <T>(query: SQL | BoundStatement) => (await pool.query(toRun(query))).rows as T[];
  return {
    db,
    kind: 'postgres',
    exec,
    rows,
    exclusive: (work) => withStartLock(url, () => work()),
    poolStats: () => ({ max: poolMax, total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    async close() {
      await pool.end();
    },
  };
}
