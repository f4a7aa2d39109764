/*
 * Checks the triage tables for consistency before any case is assessed with them. Some tests look
 * at the catalog as clients receive it: its exact keys, ids, icons and wording. Others walk the
 * internal problems and alarm signs, checking that conditions point at real questions and options,
 * that sources are known and that levels obey the caps. The last one compares the committed
 * document with freshly generated text. The tests share no state and can run in any order; most
 * assertion messages name the entry at fault.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { symptomCatalog, type SymptomQuestion } from '../src/triage/index.js';
import { PROBLEMS } from '../src/triage/problems.js';
import { triageMarkdown } from '../src/triage/doc.js';
import { TRIAGE_DOC_PATH } from '../scripts/triage-doc.js';
import { RED_FLAGS } from '../src/triage/redFlags.js';
import { SOURCES } from '../src/triage/sources.js';

/**
 * Resolved from this module's own location, so the test finds the icon map whatever directory it
 * is started from.
 */
const IONICONS = fileURLToPath(
  new URL(
    '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    import.meta.url,
  ),
);

test('catalog has the exact wire shape and enough problems and alarm signs', () => {
  const catalog = symptomCatalog();
  // Comparing the sorted keys fails on an extra field as well as on a missing one, so an internal
  // field such as a rule or a source cannot slip into the answer unnoticed.
  assert.deepEqual(Object.keys(catalog).sort(), ['disclaimer', 'petQuestions', 'redFlags', 'symptoms']);
  assert.ok(catalog.symptoms.length >= 25, 'at least 25 problems');
  assert.ok(catalog.redFlags.length >= 8, 'at least 8 alarm signs');
  assert.match(catalog.disclaimer, /no .*reemplaza la consulta con un veterinario/);
  // Shared by problem questions and pet questions. A yes/no question must carry an empty list
  // rather than lack the field, and a choice needs at least two options with different values,
  // because the value alone tells the answers apart.
  const wellFormed = (q: SymptomQuestion) => {
    if (q.type === 'yn') assert.deepEqual(q.options, [], `${q.id}: yn has no options`);
    else {
      assert.equal(q.type, 'choice');
      assert.ok(q.options.length >= 2, `${q.id}: a choice has options`);
      assert.equal(new Set(q.options.map((o) => o.value)).size, q.options.length, `${q.id}: option values distinct`);
      for (const o of q.options) assert.deepEqual(Object.keys(o).sort(), ['label', 'value']);
    }
  };
  for (const s of catalog.symptoms) {
    assert.deepEqual(Object.keys(s).sort(), ['description', 'icon', 'id', 'label', 'questions']);
    assert.ok(s.questions.length >= 1 && s.questions.length <= 8, `${s.id}: 1 to 8 questions`);
    for (const q of s.questions) {
      assert.deepEqual(Object.keys(q).sort(), ['id', 'options', 'text', 'type']);
      wellFormed(q);
    }
  }
  // Questions about the pet are choices, so an owner who does not know still has an answer.
  for (const q of catalog.petQuestions) {
    assert.deepEqual(Object.keys(q).sort(), ['id', 'options', 'species', 'text', 'type']);
    assert.equal(q.type, 'choice');
    assert.ok(q.species.length > 0, `${q.id}: asked for some species`);
    wellFormed(q);
  }
  for (const f of catalog.redFlags) assert.deepEqual(Object.keys(f).sort(), ['id', 'text']);
  // The catalog is a fresh value: a caller mutating it cannot change the next answer.
  catalog.symptoms[0].label = 'x';
  assert.notEqual(symptomCatalog().symptoms[0].label, 'x');
});

test('every id of the answers map is distinct across the catalog', () => {
  const catalog = symptomCatalog();
  // Alarm signs, pet questions and problem questions are answered in one map keyed by id. If two
  // shared an id, one answer would count for both. Problem ids are checked on their own below, as
  // they are not keys of that map.
  const ids = [
    ...catalog.redFlags.map((f) => f.id),
    ...catalog.petQuestions.map((q) => q.id),
    ...catalog.symptoms.flatMap((s) => s.questions.map((q) => q.id)),
  ];
  assert.equal(new Set(ids).size, ids.length);
  const symptomIds = catalog.symptoms.map((s) => s.id);
  assert.equal(new Set(symptomIds).size, symptomIds.length);
});

test('every glyph exists in the app icon set', () => {
  const glyphs = JSON.parse(fs.readFileSync(IONICONS, 'utf8')) as Record<string, number>;
  for (const s of symptomCatalog().symptoms) assert.ok(Object.hasOwn(glyphs, s.icon), `${s.id}: ${s.icon}`);
});

test('every rule names questions and option values of its own problem', () => {
  for (const p of PROBLEMS) {
    for (const r of p.rules) {
      if (r.kind)
        assert.deepEqual(r.species, ['otro'], `${p.id}: a row for some kinds of small mammal is for another species only`);
      // A rule without answers passes, as there is nothing to look up.
      for (const [id, wanted] of Object.entries(r.answers ?? {})) {
        const q = p.questions.find((x) => x.id === id);
        assert.ok(q, `${p.id}: rule on unknown question ${id}`);
        // A condition holds one value or a list of accepted ones; wrapping the single value lets
        // both go through the same check.
        for (const v of Array.isArray(wanted) ? wanted : [wanted]) {
          if (q.type === 'yn') assert.equal(typeof v, 'boolean', `${id}: yn condition`);
          else
            assert.ok(
              q.options?.some((o) => o.value === v),
              `${id}: unknown option ${String(v)}`,
            );
        }
      }
    }
  }
});

test('the catalog speaks of the pet without placeholders, whatever its sex', () => {
  // The catalog is the same for every pet, so it cannot agree with one pet's sex: it says
  // "le", "tu mascota" or both forms instead.
  const text = JSON.stringify(symptomCatalog());
  // Matches braces around lowercase letters, such as {x}, and an empty pair too, so an empty
  // object anywhere in the catalog would also fail.
  assert.doesNotMatch(text, /\{[a-z]*\}/);
  assert.doesNotMatch(text, /apagada|encerrada|agitada|Más tranquila|cuando la llamás|Sigue desorientada/);
});

test('every rule, starting level and alarm sign cites published guidance', () => {
  const keys = new Set(Object.keys(SOURCES));
  // An empty list fails just like an unknown key, so an entry cannot pass by citing nothing.
  const cited = (where: string, sources: readonly string[]) => {
    assert.ok(sources.length > 0, `${where}: no source`);
    for (const k of sources) assert.ok(keys.has(k), `${where}: unknown source ${k}`);
  };
  for (const p of PROBLEMS) {
    cited(`${p.id} base`, p.baseSources);
    for (const [i, r] of p.rules.entries()) cited(`${p.id} rule ${i}`, r.sources);
    for (const q of p.questions) {
      // The comparison with undefined matters: it lets any other value through to the check, even
      // false or an empty string. A question without options cannot have an assumed value.
      if (q.assumed !== undefined)
        assert.ok(
          q.options?.some((o) => o.value === q.assumed),
          `${q.id}: assumed value is an option`,
        );
    }
  }
  for (const f of RED_FLAGS) cited(f.id, f.sources);
});

test('every problem reaches emergency through its own questions', () => {
  for (const p of PROBLEMS)
    assert.ok(
      p.rules.some((r) => r.level === 'emergency'),
      `${p.id} cannot reach emergency`,
    );
});

test('a raise by age or species alone never reaches emergency, and only follows acute, systemic answers', () => {
  for (const p of PROBLEMS) {
    // Problems without steps have no such raise and are skipped. For the rest, each cap must stay
    // below emergency and the list of triggering answers must not be empty.
    if (!p.steps) continue;
    for (const [profile, cap] of Object.entries(p.steps.upTo)) assert.notEqual(cap, 'emergency', `${p.id}: ${profile} raise`);
    assert.ok(p.steps.when.length > 0, `${p.id}: a raise with no acute answers would raise every case`);
  }
});

test('answer conditions outside the rules name questions and options of their own problem', () => {
  for (const p of PROBLEMS) {
    // Joins three optional lists of conditions, a missing one counting as empty, so they get the
    // same check as the rules above.
    for (const conditions of [...(p.steps?.when ?? []), ...(p.offFood ?? []), ...(p.pain ?? [])]) {
      for (const [id, wanted] of Object.entries(conditions)) {
        const q = p.questions.find((x) => x.id === id);
        assert.ok(q, `${p.id}: unknown question ${id}`);
        for (const v of Array.isArray(wanted) ? wanted : [wanted]) {
          assert.ok(
            q.type === 'yn' ? typeof v === 'boolean' : q.options?.some((o) => o.value === v),
            `${p.id}: ${id} = ${String(v)}`,
          );
        }
      }
    }
  }
});

test('the committed review table is the one the tables generate', () => {
  const committed = fs.readFileSync(TRIAGE_DOC_PATH, 'utf8');
  // The texts must match character for character, so a change to the tables that alters the
  // generated text needs the document generated again in the same change.
  assert.equal(committed, triageMarkdown(), 'run: npm run -w server triage:doc');
  for (const p of PROBLEMS) assert.ok(committed.includes(`### ${p.label} (\`${p.id}\`)`));
});
