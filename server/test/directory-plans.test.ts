// The directory's reads go through an index on this database (PGlite, or PostgreSQL with
// TEST_DATABASE_URL) once it holds a real-sized directory: no plan may read the whole table.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql, type SQL } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { rowsOf } from '../src/db/client.js';
import { seedDirectory } from '../src/demo/bulkDirectory.js';
import { directoryQuery, nearbyQuery } from '../src/providers/search.js';

let s: TestServer;
before(async () => {
  s = await startTestServer();
  // The size matters: a planner may read a small table whole even when an index would serve, and
  // the plans would then prove nothing.
  await seedDirectory(s.ctx.db, { count: 10_000 });
});
after(() => s.close());

const obelisco = { lat: -34.6037, lng: -58.3816 };
/**
 * The cases only build SQL, so they can be made before the server exists. They vary the filters
 * because each combination can lead the planner to a different plan.
 */
const cases: Array<[string, SQL]> = [
  ['every profile by name', directoryQuery({})],
  ['one type', directoryQuery({ tipo: 'veterinaria' })],
  ['two words', directoryQuery({ q: 'vacunación Palermo' })],
  ['a common word', directoryQuery({ q: 'paseos' })],
  ['a rare word', directoryQuery({ q: 'acuarismo rosario' })],
  ['an emergency', directoryQuery({ q: 'veterinaria', urgente: true })],
  ['an emergency, every clinic', directoryQuery({ tipo: 'veterinaria', urgente: true })],
  ['nearby', nearbyQuery({ ...obelisco, radioKm: 10 })],
  ['nearby, a word and a type', nearbyQuery({ ...obelisco, radioKm: 25, q: 'consultas', tipo: 'veterinaria' })],
  ['nearby, far from everyone', nearbyQuery({ lat: -54.8, lng: -68.3, radioKm: 5 })],
  ['nearby, an emergency', nearbyQuery({ ...obelisco, radioKm: 25, tipo: 'veterinaria', urgente: true })],
];

test('directory reads use an index at 10,000 profiles', async () => {
  for (const [label, query] of cases) {
    // EXPLAIN returns the plan as rows of one column; its value is taken by position, so the
    // column's name doesn't matter.
    const plan = (await rowsOf<Record<string, string>>(s.ctx.db, sql`explain ${query}`))
      .map((r) => Object.values(r)[0])
      .join('\n');
    assert.doesNotMatch(plan, /Seq Scan on provider_profiles/, `${label}:\n${plan}`);
    // Avoiding a sequential scan isn't enough: the plan must also name an index, and it is printed
    // whole on failure.
    assert.match(plan, /Index/, `${label}:\n${plan}`);
  }
});
