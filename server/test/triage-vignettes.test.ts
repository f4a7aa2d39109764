// Runs the clinical vignettes (triage-vignettes.ts) through POST /api/symptoms/assess with the body
// the app sends. Under-triage of a life-threat is the worst failure and is reported as such.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './harness.js';
import { auth, register } from './support/world.js';
import { symptomCatalog } from '../src/triage/index.js';
import type { Level } from '../src/triage/index.js';
import { GROUPS, VIGNETTES, body, type Vignette } from './triage-vignettes.js';

describe('clinical vignettes through POST /api/symptoms/assess', () => {
  let s: TestServer;
  let token: string;
  // The key is the vignette object itself, not its name. The group tests fill the map and the last
  // test reads it, so the summary depends on them having run first.
  const given = new Map<Vignette, Level>();

  before(async () => {
    s = await startTestServer();
    token = (await register(s, { role: 'dueno' })).accessToken;
  });
  after(async () => s.close());

  test('each vignette answers what the app asks for, and the set covers every problem and species', () => {
    const catalog = symptomCatalog();
    for (const k of VIGNETTES) {
      const problem = catalog.symptoms.find((p) => p.id === k.problem);
      assert.ok(problem, `${k.name}: unknown problem`);
      for (const q of problem.questions) {
        // Only choices are required; a yes/no question left out counts as a no.
        if (q.type === 'choice') assert.ok(Object.hasOwn(k.answers, q.id), `${k.name}: the app requires ${q.id}`);
      }
    }
    for (const p of catalog.symptoms)
      assert.ok(
        VIGNETTES.some((k) => k.problem === p.id),
        `no vignette for ${p.id}`,
      );
    // Species are compared as written in the vignette, so a ferret entered as 'huron' does not
    // count towards the five for 'otro'.
    for (const especie of ['perro', 'gato', 'ave', 'otro', 'reptil']) {
      assert.ok(VIGNETTES.filter((k) => k.pet.especie === especie).length >= 5, `few vignettes for ${especie}`);
    }
    assert.ok(
      VIGNETTES.some((k) => !k.pet.age),
      'a pet without birth date',
    );
    assert.ok(VIGNETTES.length >= 150, `${VIGNETTES.length} vignettes`);
  });

  // These tests are registered before the summary, and the tests of a suite run in order by
  // default, so `given` is filled when the summary starts.
  for (const [group, cases] of Object.entries(GROUPS)) {
    test(group, async (t) => {
      for (const k of cases) {
        await t.test(k.name, async () => {
          const res = await s.app.inject({ method: 'POST', url: '/api/symptoms/assess', headers: auth(token), payload: body(k) });
          assert.equal(res.statusCode, 200, res.body);
          const level = res.json().assessment.level as Level;
          // The level is stored before the checks, so a vignette that fails them still counts in
          // the summary.
          given.set(k, level);
          // This comes before the general comparison so that a missed threat to life fails with
          // its own message.
          if (k.vital && level !== 'emergency') assert.fail(`LIFE-THREAT UNDER-TRIAGED: ${k.name} came out ${level}`);
          assert.equal(level, k.level);
        });
      }
    });
  }

  test('agreement, life-threats and benign cases over the whole set', (t) => {
    const graded = VIGNETTES.filter((k) => given.has(k));
    // A vignette whose request failed has no entry in `given`; this check keeps the rates from
    // being taken over a smaller set.
    assert.equal(graded.length, VIGNETTES.length, 'every vignette was assessed');
    const agree = graded.filter((k) => given.get(k) === k.level).length;
    const missed = graded.filter((k) => k.vital && given.get(k) !== 'emergency');
    const benign = graded.filter((k) => k.benign);
    const over = benign.filter((k) => given.get(k) === 'urgent' || given.get(k) === 'emergency');
    t.diagnostic(`${graded.length} vignettes, ${agree} agree (${((100 * agree) / graded.length).toFixed(1)} %)`);
    t.diagnostic(`${graded.filter((k) => k.vital).length} life-threatening, ${missed.length} under-triaged`);
    t.diagnostic(`${benign.length} benign, ${over.length} over-triaged to urgent or emergency`);
    assert.deepEqual(
      missed.map((k) => k.name),
      [],
      'no life-threat below emergency',
    );
    assert.ok(agree / graded.length >= 0.95, 'at least 95 % agreement');
    // Same limit as 5 %, without a fraction: 65 benign cases allow 3 over, since 3 * 20 = 60,
    // while 4 * 20 = 80 fails.
    assert.ok(over.length * 20 <= benign.length, 'at most 1 in 20 benign cases over-triaged');
  });
});
