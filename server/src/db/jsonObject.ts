// JSON objects written by the database as text, for reads passed through to the client unparsed.
import { sql, type SQL } from 'drizzle-orm';

/** A member's value as JSON text, or SQL null to leave the member out. */
export type JsonValue = SQL;

/** A text column as a JSON string, escaped by the database. */
export const jsonString = (value: SQL): JsonValue => sql`to_json((${value})::text)::text`;

/** A numeric column as a JSON number (PostgreSQL writes numbers as JSON does). */
export const jsonNumber = (value: SQL): JsonValue => sql`(${value})::text`;

/** `true` when the condition holds, the member left out otherwise. */
export const jsonTrueWhen = (condition: SQL): JsonValue => sql`case when ${condition} then 'true' end`;

/** A moment as its UTC ISO 8601 text to the millisecond, as `Date.toISOString` writes it. */
export const jsonIsoUtc = (moment: SQL): JsonValue =>
  sql`'"' || to_char((${moment}) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') || '"'`;

/**
 * The object of these members in this order, each member whose value is null left out: what
 * `json_strip_nulls(json_build_object(…))` writes, at about a quarter of the database's work, which
 * counts on a long history. The first member must never be null. Keys are the code's own names.
 */
export function jsonObject(members: ReadonlyArray<readonly [key: string, value: JsonValue]>): SQL {
  const [[firstKey, firstValue], ...rest] = members;
  const parts = [sql`${sql.raw(quoted(`{${JSON.stringify(firstKey)}:`))} || ${firstValue}`];
  for (const [key, value] of rest) parts.push(sql`${sql.raw(quoted(`,${JSON.stringify(key)}:`))} || ${value}`);
  parts.push(sql.raw(`'}'`));
  return sql`concat(${sql.join(parts, sql`, `)})`;
}

const quoted = (text: string) => `'${text.replace(/'/g, "''")}'`;
