// The Drizzle tables every query goes through say what the migrations built: the same tables, and
// in each the same columns with the same type, nullability and presence of a default.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { is, sql } from 'drizzle-orm';
import { getTableConfig, PgTable } from 'drizzle-orm/pg-core';
import * as schema from '../src/db/schema.js';
import { startTestServer } from './harness.js';

interface ColumnRow {
  table_name: string;
  column_name: string;
  data_type: string;
  numeric_precision: number | null;
  numeric_scale: number | null;
  is_nullable: 'YES' | 'NO';
  column_default: string | null;
  is_identity: 'YES' | 'NO';
}

const line = (table: string, column: string, type: string, notNull: boolean, hasDefault: boolean) =>
  `${table}.${column}: ${type}${notNull ? ' not null' : ''}${hasDefault ? ' with a default' : ''}`;

test('the Drizzle schema and the migrated database have the same columns', async (t) => {
  const s = await startTestServer();
  t.after(() => s.close());
  const result = (await s.ctx.db.execute(sql`
    select table_name, column_name, data_type, numeric_precision, numeric_scale, is_nullable, column_default, is_identity
    from information_schema.columns
    where table_schema = current_schema() and table_name <> 'schema_migrations'`)) as unknown as { rows: ColumnRow[] };
  // Drizzle names a numeric with its precision and scale, as the column was declared.
  const typeOf = (c: ColumnRow) =>
    c.data_type === 'numeric' && c.numeric_precision !== null
      ? `numeric(${c.numeric_precision}, ${c.numeric_scale})`
      : c.data_type;
  const database = result.rows.map((c) =>
    line(c.table_name, c.column_name, typeOf(c), c.is_nullable === 'NO', c.column_default !== null || c.is_identity === 'YES'),
  );
  const drizzle = (Object.values(schema) as unknown[])
    .filter((value): value is PgTable => is(value, PgTable))
    .flatMap((table) => {
      const { name, columns } = getTableConfig(table);
      return columns.map((c) => line(name, c.name, c.getSQLType(), c.notNull, c.hasDefault));
    });
  assert.ok(database.length > 50, `${database.length} columns read`);
  assert.deepEqual(drizzle.sort(), database.sort());
});
