// Runs the clinical panel through POST /api/symptoms/assess with the body the app sends, and
// holds the guide to the panel's bar: no life-threat below `emergency`, at least 95 % of cases
// at the panel's level, and at most 1 in 20 benign cases sent to `urgent` or `emergency`.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './harness.js';
import { auth, register } from './support/world.js';
import { PANEL, type Level, type PanelCase } from './triage-panel.js';
import { retold, retoldCount } from './triage-panel-retold.js';

/**
 * The numbers give the levels an order, so they can be compared with < and >. A case the panel
 * puts at `soon` (1) and the guide at `urgent` (2) is reported as 'over'; the reverse is 'under'.
 */
const RANK: Record<Level, number> = { home: 0, soon: 1, urgent: 2, emergency: 3 };
const MIN_AGREEMENT = 0.95;
const MAX_BENIGN_OVER = 1 / 20;

type Question = { id: string; type: string; options: { value: unknown }[] };
type Catalog = {
  symptoms: { id: string; questions: Question[] }[];
  redFlags: { id: string }[];
  petQuestions: (Question & { species: string[] })[];
};
type Outcome = { c: PanelCase; level: Level };

/** Birth date for an age such as '4y', '6m', '10w' or '3d', counted back from today in UTC. */
function birthDate(age: string, today = new Date()): string {
  // The pattern takes digits and one unit letter: '10w' gives n = 10 and unit 'w'. An age in
  // another form throws, so a typing mistake does not quietly become a wrong birth date.
  const m = /^(\d+)([ymwd])$/.exec(age);
  if (!m) throw new Error(`bad age ${age}`);
  const n = Number(m[1]);
  // Midnight UTC is the starting point because the result is read back with toISOString, which is
  // also UTC; the calendar day cannot shift with the machine's time zone.
  const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  if (m[2] === 'y') d.setUTCFullYear(d.getUTCFullYear() - n);
  if (m[2] === 'm') d.setUTCMonth(d.getUTCMonth() - n);
  if (m[2] === 'w') d.setUTCDate(d.getUTCDate() - 7 * n);
  if (m[2] === 'd') d.setUTCDate(d.getUTCDate() - n);
  return d.toISOString().slice(0, 10);
}

/** What the owner's choices would fail to be in the app, or null when the case fits the catalog. */
function misfit(c: PanelCase, catalog: Catalog): string | null {
  const symptom = catalog.symptoms.find((s) => s.id === c.symptomId);
  if (!symptom) return `no problem ${c.symptomId}`;
  const flags = new Set(catalog.redFlags.map((f) => f.id));
  for (const f of c.flags ?? []) if (!flags.has(f)) return `no alarm sign ${f}`;
  // A case with alarm signs ends here. Even an empty `answers` object makes it a misfit, because
  // an object is truthy.
  if (c.flags?.length) return c.answers ? 'an alarm sign skips the questions' : null;
  // This throws for an `otro` case whose animal is not listed. Since the `before` hook calls
  // misfit, such a case stops the whole suite with its id in the message.
  const answers = retold(c.id, c.especie, c.answers ?? {});
  const asked = [...catalog.petQuestions.filter((q) => q.species.includes(c.especie)), ...symptom.questions];
  for (const [id, value] of Object.entries(answers)) {
    const q = asked.find((x) => x.id === id);
    if (!q) return `no question ${id}`;
    // A yes/no question may only carry true; one not ticked is left out, so `false` counts as a
    // bad answer here. A choice must equal one of the option values, with no conversion.
    if (q.type === 'yn' ? value !== true : !q.options.some((o) => o.value === value)) return `bad answer ${id}=${value}`;
  }
  // Choices must be answered, while a missing yes/no answer is a plain no.
  for (const q of asked) if (q.type !== 'yn' && !(q.id in answers)) return `unanswered ${q.id}`;
  return null;
}

function bodyOf(c: PanelCase) {
  const answers: Record<string, unknown> = retold(c.id, c.especie, c.answers ?? {});
  // Alarm signs travel in the same `answers` object as the questions, with true as their value.
  for (const f of c.flags ?? []) answers[f] = true;
  return {
    symptomId: c.symptomId,
    answers,
    especie: c.especie,
    ...(c.age ? { fechaNacimiento: birthDate(c.age) } : {}),
    petName: c.sexo === 'F' ? 'Nina' : 'Tomi',
    sexo: c.sexo,
    esterilizado: c.esterilizado,
  };
}

const line = (o: Outcome) => `${o.c.id} [${o.c.especie}, ${o.c.symptomId}]: guide ${o.level}, panel ${o.c.expected} — ${o.c.why}`;

describe('symptom guide against a clinical panel', () => {
  let s: TestServer;
  let catalog: Catalog;
  const outcomes: Outcome[] = [];

  before(async () => {
    s = await startTestServer();
    const owner = await register(s, { role: 'dueno' });
    const headers = auth(owner.accessToken);
    catalog = (await s.app.inject({ method: 'GET', url: '/api/symptoms', headers })).json();
    for (const c of PANEL) {
      // Misfits are skipped, not sent, so the rates below are taken over the cases that were
      // assessed. The test on what an owner can enter is the one that fails for the skipped ones.
      if (misfit(c, catalog)) continue;
      const res = await s.app.inject({ method: 'POST', url: '/api/symptoms/assess', headers, payload: bodyOf(c) });
      assert.equal(res.statusCode, 200, `${c.id}: ${res.body}`);
      outcomes.push({ c, level: res.json().assessment.level });
    }
  });
  // `s` is still undefined if the server failed to start, hence the optional call.
  after(() => s?.close());

  test('the panel is sound: unique cases, levels that match their kind, a third benign', () => {
    const ids = PANEL.map((c) => c.id);
    assert.equal(new Set(ids).size, ids.length, 'duplicate case ids');
    for (const c of PANEL) {
      if (c.kind === 'life') assert.equal(c.expected, 'emergency', c.id);
      if (c.kind === 'benign') assert.ok(RANK[c.expected] <= RANK.soon, c.id);
      if (c.age) birthDate(c.age);
    }
    // Multiplying avoids a fraction: 100 cases need 34 benign ones, since 33 * 3 = 99 is too few.
    assert.ok(PANEL.filter((c) => c.kind === 'benign').length * 3 >= PANEL.length);
  });

  test('every case is something an owner can enter in the current guide', () => {
    const misfits = PANEL.map((c) => [c.id, misfit(c, catalog)]).filter(([, why]) => why);
    assert.deepEqual(misfits, []);
  });

  test('no life-threatening case is under-triaged', (t) => {
    const under = outcomes.filter((o) => o.c.kind === 'life' && o.level !== 'emergency');
    for (const o of under) t.diagnostic(line(o));
    assert.deepEqual(
      under.map((o) => `${o.c.id}: ${o.level}`),
      [],
    );
  });

  test(`at least ${MIN_AGREEMENT * 100} % of cases agree with the panel`, (t) => {
    const off = outcomes.filter((o) => o.level !== o.c.expected);
    // With 200 outcomes and 9 off this is 0.955, which passes. With no outcomes 0 / 0 is NaN, and
    // the comparison below fails.
    const agreement = 1 - off.length / outcomes.length;
    t.diagnostic(`agreement ${(agreement * 100).toFixed(1)} % (${outcomes.length - off.length}/${outcomes.length})`);
    t.diagnostic(`${retoldCount(PANEL.map((c) => c.id))} cases also answer questions the guide asks since the panel was written`);
    for (const o of off) t.diagnostic(`${RANK[o.level] > RANK[o.c.expected] ? 'over' : 'under'} ${line(o)}`);
    assert.ok(
      agreement >= MIN_AGREEMENT,
      `agreement ${(agreement * 100).toFixed(1)} %; off: ${off.map((o) => o.c.id).join(', ')}`,
    );
  });

  test('at most 1 in 20 benign cases is sent to urgent or emergency', (t) => {
    const benign = outcomes.filter((o) => o.c.kind === 'benign');
    const over = benign.filter((o) => RANK[o.level] >= RANK.urgent);
    for (const o of over) t.diagnostic(line(o));
    // With 59 benign cases the limit is 2.95, so two may be over and a third fails.
    assert.ok(
      over.length <= benign.length * MAX_BENIGN_OVER,
      `${over.length}/${benign.length}: ${over.map((o) => `${o.c.id}: ${o.level}`).join(', ')}`,
    );
  });
});
