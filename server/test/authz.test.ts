// Every registered route against every kind of caller, from the rows in test/authz/*.ts.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestServer, type TestServer } from './harness.js';
import { buildWorld } from './support/world.js';
import { multipart } from './support/multipart.js';
import { servedRoutes } from './support/routes.js';
import { SUBJECTS, type AuthzRoute, type AuthzWorld, type Target } from './authz/types.js';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Collects the rows of each TypeScript file in the authz folder except types.ts, in name order. A
 * new file there is picked up without being registered, but it must export a routes array or
 * loading stops with its name.
 */
async function loadRows(): Promise<AuthzRoute[]> {
  const dir = path.join(here, 'authz');
  const rows: AuthzRoute[] = [];
  for (const name of fs.readdirSync(dir).sort()) {
    if (!name.endsWith('.ts') || name === 'types.ts') continue;
    const mod = (await import(path.join(dir, name))) as { routes?: AuthzRoute[] };
    assert.ok(Array.isArray(mod.routes), `${name} exports routes`);
    rows.push(...mod.routes);
  }
  return rows;
}

let s: TestServer;
let world: AuthzWorld;
let rows: AuthzRoute[];

before(async () => {
  s = await startTestServer();
  world = await buildWorld(s);
  rows = await loadRows();
});
// The optional call covers a before hook that failed before the server was assigned, so that the
// first error is not followed by a second one.
after(async () => s?.close());

test('every route has exactly one matrix entry, and every entry a route', () => {
  const served = servedRoutes(s.app).sort();
  const listed = rows.map((r) => r.route).sort();
  assert.ok(served.length > 0);
  // Keeps entries whose first position is not their own: for a, a, b only the second a remains.
  // Comparing with an empty list makes the failure print the offending routes.
  assert.deepEqual(
    listed.filter((r, i) => listed.indexOf(r) !== i),
    [],
    'duplicate entries',
  );
  assert.deepEqual(
    served.filter((r) => !listed.includes(r)),
    [],
    'routes without rows',
  );
  assert.deepEqual(
    listed.filter((r) => !served.includes(r)),
    [],
    'rows without routes',
  );
  for (const row of rows) {
    if (row.public) continue;
    assert.ok(row.request && row.expect, `${row.route} has a request and expectations`);
    for (const subject of SUBJECTS) assert.ok(row.expect[subject] !== undefined, `${row.route}: ${subject}`);
  }
});

test('a route is open without an account exactly when its row says so (public, or no 401 for anonymous)', () => {
  // An expectation is one status or a pair per target, and a single status other than 401 counts
  // as open. GET /files/:id expects 403 for anonymous, so it belongs here: the request gets past
  // the sign-in check and is refused for another reason.
  const anonymousIn = (row: AuthzRoute) => {
    const expected = row.expect?.anonymous;
    return (
      row.public === true ||
      (expected !== undefined && (typeof expected === 'number' ? [expected] : Object.values(expected)).some((s) => s !== 401))
    );
  };
  // HEAD entries are left out of the comparison, so the rows need to list only the main method.
  const open = [...s.app.publicRoutes].filter((r) => !r.startsWith('HEAD ')).sort();
  assert.deepEqual(
    open,
    rows
      .filter(anonymousIn)
      .map((r) => r.route)
      .sort(),
  );
});

test('each subject gets the expected status on each route', async (t) => {
  let cells = 0;
  t.after(() =>
    console.log(
      `[cifras] authz matrix: ${SUBJECTS.length} subjects × ${rows.filter((r) => !r.public).length} routes → ${cells} cells (subject × route × target)`,
    ),
  );
  for (const row of rows.filter((r) => !r.public)) {
    // Awaiting each subtest keeps routes one after another. They share one world, and some
    // requests create or delete records in it.
    await t.test(row.route, async () => {
      const failures: string[] = [];
      for (const subject of SUBJECTS) {
        const expected = row.expect![subject];
        // A plain number means the target makes no difference, so one request is enough; a pair is
        // tried against both targets and adds two cells.
        const targets: Target[] = typeof expected === 'number' ? ['own'] : ['own', 'other'];
        for (const target of targets) {
          const want = typeof expected === 'number' ? expected : expected[target];
          cells += 1;
          // The request is built anew for each cell, which lets a row create a record that the
          // request then uses up.
          const req = await row.request!(world, target, subject);
          // Anonymous never sends a token, even if the row supplies one. For the others a token
          // from the row wins over the world's, so a request that ends a session can use a spare
          // one and leave the shared token working for later rows.
          const token = subject === 'anonymous' ? undefined : (req.token ?? world.tokens[subject]);
          const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
          let payload: unknown = req.payload;
          if (req.upload) {
            const body = multipart(req.upload.fields, req.upload.file);
            Object.assign(headers, body.headers);
            payload = body.payload;
          }
          const res = await s.app.inject({ method: req.method, url: req.url, headers, payload: payload as string });
          // Mismatches are gathered instead of thrown, so one run shows every wrong status for the
          // route. Expected refusals must also carry a message as JSON.
          if (res.statusCode !== want)
            failures.push(`${subject}/${target}: ${res.statusCode} (wanted ${want}) ${res.body.slice(0, 120)}`);
          else if (want >= 400) assert.equal(typeof res.json().message, 'string', `${subject}/${target} answers JSON`);
        }
      }
      assert.deepEqual(failures, []);
    });
  }
});
