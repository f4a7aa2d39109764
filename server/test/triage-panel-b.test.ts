// Runs the second vet panel through the real assessment route, with the body the app sends.
// Fails on any life-threat below emergency, on agreement under 95 % and on more than
// 1 in 20 benign cases sent to urgent or emergency; prints every disagreement.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SPECIES_VALUES, TRIAGE_LEVELS, type SymptomCatalog, type TriageLevel } from '@morvidal/contract';
import { startTestServer, type TestServer } from './harness.js';
import { auth, register } from './support/world.js';
import { PANEL_B, PANEL_B_CASES, type PanelCase, type PanelPet } from './triage-panel-b.js';
import { retold, retoldCount } from './triage-panel-retold.js';

/**
 * Gives the levels an order, so that "urgent or worse" can be written as a numeric comparison.
 */
const RANK: Record<TriageLevel, number> = { home: 0, soon: 1, urgent: 2, emergency: 3 };

/** Birth day for an age like '5d', '6w', '4m' or '3y' counted back from today (UTC). */
function birthDay(age: string, today = new Date()): string {
  const match = /^(\d+)([dwmy])$/.exec(age);
  assert.ok(match, `bad age ${age}`);
  const n = Number(match[1]);
  // Starts from midnight UTC, so the time of day and the local zone cannot shift the result.
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  if (match[2] === 'd') d.setUTCDate(d.getUTCDate() - n);
  // An age of 6w goes back 42 days; the setter carries into earlier months by itself.
  if (match[2] === 'w') d.setUTCDate(d.getUTCDate() - 7 * n);
  // A month below zero rolls into the year before: 4m counted from 10 February gives month 1 - 4 =
  // -3, which is 10 October of the previous year.
  if (match[2] === 'm') d.setUTCMonth(d.getUTCMonth() - n);
  if (match[2] === 'y') d.setUTCFullYear(d.getUTCFullYear() - n);
  return d.toISOString().slice(0, 10);
}

/**
 * Turns a panel case into the request body. Alarm signs travel in the same answers map as the
 * questions, each set to true, and a pet with no age is sent without a birth date.
 */
function body(c: PanelCase, petName = 'Lola') {
  const p: PanelPet = c.pet;
  const answers: Record<string, unknown> = retold(c.id, p.especie, c.answers);
  for (const flag of c.flags) answers[flag] = true;
  return {
    symptomId: c.symptomId,
    answers,
    especie: p.especie,
    petName,
    sexo: p.sexo,
    esterilizado: p.esterilizado,
    ...(p.age ? { fechaNacimiento: birthDay(p.age) } : {}),
  };
}

// The before hook sends all cases once, in turn, and stores the level of each in a map by case id.
// The tests below send nothing; they read that map and the catalog, so they depend on the hook
// having finished.
describe('second vet panel through the assessment route', () => {
  let s: TestServer;
  let catalog: SymptomCatalog;
  const got = new Map<string, TriageLevel>();

  before(async () => {
    s = await startTestServer();
    const token = (await register(s, { role: 'dueno' })).accessToken;
    const res = await s.app.inject({ method: 'GET', url: '/api/symptoms', headers: auth(token) });
    assert.equal(res.statusCode, 200);
    catalog = res.json();
    for (const c of PANEL_B_CASES) {
      const r = await s.app.inject({ method: 'POST', url: '/api/symptoms/assess', headers: auth(token), payload: body(c) });
      assert.equal(r.statusCode, 200, `${c.id}: ${r.body}`);
      got.set(c.id, r.json().assessment.level);
    }
  });
  // The server is undefined when it failed to start; the optional call keeps that first error from
  // being joined by a second one.
  after(async () => s?.close());

  test('every vignette is told in the catalog the owner sees, and the panel covers it', () => {
    const flags = new Set(catalog.redFlags.map((f) => f.id));
    const ids = new Set<string>();
    for (const c of PANEL_B_CASES) {
      // Results are stored by id, so a repeated id would overwrite the level of the earlier case
      // and be judged twice on the later one.
      assert.ok(!ids.has(c.id), `duplicate ${c.id}`);
      ids.add(c.id);
      const symptom = catalog.symptoms.find((x) => x.id === c.symptomId);
      assert.ok(symptom, `${c.id}: unknown problem ${c.symptomId}`);
      for (const f of c.flags) assert.ok(flags.has(f), `${c.id}: unknown alarm sign ${f}`);
      // What an owner would be asked for this case: the pet questions for its species, then those
      // of the chosen problem. An answer to anything else fails.
      const asked = [...catalog.petQuestions.filter((q) => q.species.includes(c.pet.especie)), ...symptom.questions];
      for (const [key, value] of Object.entries(retold(c.id, c.pet.especie, c.answers))) {
        const q = asked.find((x) => x.id === key);
        assert.ok(q, `${c.id}: ${key} is not a question of ${c.symptomId}`);
        if (q.type === 'yn') assert.equal(typeof value, 'boolean', `${c.id}: ${key}`);
        else
          assert.ok(
            q.options.some((o) => o.value === value),
            `${c.id}: ${key}=${String(value)} is not an option`,
          );
      }
    }
    // Coverage is checked from the catalog's side too: a problem or species with no case in the
    // panel shows up in the list and fails the test.
    const problems = new Set(PANEL_B_CASES.map((c) => c.symptomId));
    assert.deepEqual(
      catalog.symptoms.map((x) => x.id).filter((id) => !problems.has(id)),
      [],
    );
    const species = new Set(PANEL_B_CASES.map((c) => c.pet.especie));
    assert.deepEqual(
      SPECIES_VALUES.filter((e) => !species.has(e)),
      [],
    );
    const benign = PANEL_B_CASES.filter((c) => c.kind === 'benign').length;
    // With 50 cases, at least 20 must be benign; with fewer, the over-triage limit would rest on a
    // thin sample.
    assert.ok(benign / PANEL_B_CASES.length >= 0.4, `benign share ${benign}/${PANEL_B_CASES.length}`);
  });

  for (const [group, cases] of Object.entries(PANEL_B)) {
    // Registered while the suite is being set up, before any level is known; the map is read when
    // the test runs. A case with no stored level counts as missed, since undefined is not
    // emergency.
    test(`${group}: no life-threat below emergency`, () => {
      const missed = cases
        .filter((c) => c.kind === 'life' && got.get(c.id) !== 'emergency')
        .map((c) => `${c.id} → ${got.get(c.id)} (${c.story})`);
      assert.deepEqual(missed, []);
    });
  }

  test('agreement and over-triage of benign cases stay within target', (t) => {
    const rows = PANEL_B_CASES.map((c) => ({ c, level: got.get(c.id)! }));
    const agree = rows.filter((r) => r.level === r.c.expected).length;
    const benign = rows.filter((r) => r.c.kind === 'benign');
    const overBenign = benign.filter((r) => RANK[r.level] >= RANK.urgent);

    const header = ['expected \\ guide', ...TRIAGE_LEVELS].join(' | ');
    // One row per expected level and one column per level the guide gave, so agreement lies on the
    // diagonal.
    const table = TRIAGE_LEVELS.map((e) =>
      [e, ...TRIAGE_LEVELS.map((g) => rows.filter((r) => r.c.expected === e && r.level === g).length)].join(' | '),
    );
    // The figures and disagreements are printed before the assertions, so a failing run still
    // shows them.
    t.diagnostic(`agreement ${agree}/${rows.length} (${((100 * agree) / rows.length).toFixed(1)} %)`);
    t.diagnostic(`benign at urgent or emergency: ${overBenign.length}/${benign.length}`);
    t.diagnostic(
      `${retoldCount(PANEL_B_CASES.map((c) => c.id))} cases also answer questions the guide asks since the panel was written`,
    );
    t.diagnostic(header);
    for (const line of table) t.diagnostic(line);
    for (const r of rows.filter((x) => x.level !== x.c.expected)) {
      t.diagnostic(`${r.c.id} [${r.c.kind}] expected ${r.c.expected}, guide ${r.level}: ${r.c.story}`);
    }

    assert.ok(agree / rows.length >= 0.95, `agreement ${agree}/${rows.length}`);
    // Multiplying keeps the limit in whole numbers: with 40 benign cases, 2 over-triaged pass (40
    // <= 40) and 3 fail (60 > 40).
    assert.ok(overBenign.length * 20 <= benign.length, `benign over-triaged: ${overBenign.map((r) => r.c.id).join(', ')}`);
  });
});
