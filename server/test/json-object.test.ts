// JSON objects the database writes as text for pass-through reads: each value escaped by the
// database, null members left out, the same object the database's own JSON functions build.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { jsonIsoUtc, jsonNumber, jsonObject, jsonString, jsonTrueWhen } from '../src/db/jsonObject.js';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * Each text stresses one part of JSON escaping: quotes, backslashes, control characters,
 * characters beyond ASCII, and the empty string, which must stay a string and not turn into null.
 */
const texts = [
  'plain',
  'comillas "dobles" y \'simples\'',
  'barra \\ y "attachmentUrl":"attachment/x"',
  'renglón\nnuevo\ttab\r\u0001',
  'ñandú «» 🐾 \u2028',
  '',
];

test('each value escaped as JSON, nulls left out, as the database itself writes the object', async () => {
  for (const text of texts) {
    // The second row sets number and date to null and the flag to false. A false flag leaves its
    // member out instead of writing false.
    for (const [peso, when, flag] of [
      [12.5, '2024-03-01T13:30:00.123Z', true],
      [null, null, false],
    ] as const) {
      // The same text feeds id and nota, but nullif turns an empty text into null for nota. So ''
      // gives an object with id "" and no nota. The casts give the bound parameters their types,
      // which a bare null would lack.
      const members = [
        ['id', jsonString(sql`${text}::text`)],
        ['peso', jsonNumber(sql`${peso}::numeric(6,2)`)],
        ['cuando', jsonIsoUtc(sql`${when}::timestamptz`)],
        ['propio', jsonTrueWhen(sql`${flag}::boolean`)],
        ['nota', jsonString(sql`nullif(${text}::text, '')`)],
      ] as const;
      const [row] = await s.ctx.database.rows<{ ours: string; theirs: string }>(
        sql`select ${jsonObject(members)} as ours, json_strip_nulls(json_build_object(
          'id', ${text}::text, 'peso', ${peso}::numeric(6,2), 'cuando', to_char(${when}::timestamptz at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
          'propio', case when ${flag}::boolean then true end, 'nota', nullif(${text}::text, '')))::text as theirs`,
      );
      const expected = {
        id: text,
        ...(peso === null ? {} : { peso }),
        ...(when === null ? {} : { cuando: when }),
        ...(flag ? { propio: true } : {}),
        ...(text === '' ? {} : { nota: text }),
      };
      assert.deepEqual(JSON.parse(row.ours), expected, row.ours);
      // Both sides are parsed first, so differences in spacing or in number format, such as 12.50
      // against 12.5, do not count.
      assert.deepEqual(JSON.parse(row.ours), JSON.parse(row.theirs));
      // deepEqual ignores the order of members, so the order is compared separately.
      assert.deepEqual(Object.keys(JSON.parse(row.ours)), Object.keys(expected), 'members keep their order');
    }
  }
});
