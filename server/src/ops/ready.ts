// Whether this instance can do its work right now: the balancer sends it traffic only while it can.
import { sql } from 'drizzle-orm';
import type { AppContext } from '../context.js';
import { migrationFiles } from '../db/migrate.js';
import { checkFileStore } from '../files/storage.js';

const CHECK_TIMEOUT_MS = 2000;

export type Readiness = { ready: true } | { ready: false; reason: string };

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`sin respuesta en ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The database answers, every migration this version brings is applied, and the file store can be reached. */
export async function readiness(ctx: Pick<AppContext, 'config' | 'db'>): Promise<Readiness> {
  const expected = migrationFiles();
  let applied: Set<string>;
  try {
    const result = (await within(ctx.db.execute(sql`select name from schema_migrations`), CHECK_TIMEOUT_MS)) as unknown as {
      rows: { name: string }[];
    };
    applied = new Set(result.rows.map((r) => r.name));
  } catch {
    return { ready: false, reason: 'database unreachable' };
  }
  // A newer version may have applied more (an upgrade under way); this one needs its own.
  if (expected.some((name) => !applied.has(name))) return { ready: false, reason: 'migrations pending' };
  try {
    await within(checkFileStore(ctx.config), CHECK_TIMEOUT_MS);
  } catch {
    return { ready: false, reason: 'file store unreachable' };
  }
  return { ready: true };
}
