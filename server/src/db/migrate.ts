import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from '../config.js';

export type RawExec = (sqlText: string) => Promise<void>;
export type RawQuery = (sqlText: string) => Promise<Record<string, unknown>[]>;

export const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

/** The migration files this version of the server brings, in the order they apply. */
export function migrationFiles(dir = MIGRATIONS_DIR): string[] {
  return fs
    .readdirSync(dir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .sort();
}

/** Applies migrations/NNN_name.sql in name order, each once, each in its own transaction. */
export async function runMigrations(exec: RawExec, query: RawQuery, dir = MIGRATIONS_DIR): Promise<string[]> {
  await exec(`create table if not exists schema_migrations (
    name text primary key,
    applied_at timestamptz not null default now()
  )`);
  const done = new Set((await query('select name from schema_migrations')).map((r) => String(r.name)));
  const files = migrationFiles(dir);
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const body = fs.readFileSync(path.join(dir, file), 'utf8');
    // File names match a strict pattern, so quoting them into SQL is safe.
    try {
      await exec(`begin;\n${body}\n;insert into schema_migrations (name) values ('${file}');\ncommit;`);
    } catch (err) {
      await exec('rollback').catch(() => {});
      throw new Error(`La migración ${file} falló: ${(err as Error).message}`, { cause: err });
    }
    applied.push(file);
  }
  return applied;
}
