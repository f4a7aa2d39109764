/*
 * Checks how parseAssessmentRequest treats a body before it is assessed: what it refuses with
 * null, what it returns unchanged, and what it repairs. The cases start from one valid body and
 * mostly change a single member by spreading it. Wrong types and ids or values outside the catalog
 * are refused, while gaps or oddities in the pet's record are tolerated, so that an old or
 * incomplete record still gets an assessment.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseAssessmentRequest } from '../src/triage/index.js';

/**
 * The spread is shallow, so a case that gives its own `answers` replaces all four answers here.
 * The two false values also show that an explicit no is accepted for a yes/no question and for an
 * alarm sign.
 */
const VALID = {
  symptomId: 'vomitos',
  answers: { vom_veces: 'una', vom_duracion: 'hoy', vom_sangre: false, rf_encias: false },
  especie: 'perro',
  fechaNacimiento: '2020-03-01',
  petName: 'Luna',
};

/**
 * The `__proto__` case is built with JSON.parse because an object literal would treat that name as
 * the prototype and leave no own key to refuse. `constructor` covers the other trap: a plain
 * lookup in an object would find the inherited member.
 */
const refused: [string, unknown][] = [
  ['no body', undefined],
  ['null body', null],
  ['a list', [VALID]],
  ['a text', 'vomitos'],
  ['no symptomId', { ...VALID, symptomId: undefined }],
  ['symptomId not a text', { ...VALID, symptomId: 3 }],
  ['unknown symptomId', { ...VALID, symptomId: 'gripe' }],
  ['no answers', { ...VALID, answers: undefined }],
  ['answers a list', { ...VALID, answers: [] }],
  ['answers null', { ...VALID, answers: null }],
  ['unknown answer id', { ...VALID, answers: { foo: true } }],
  ['question of another problem', { ...VALID, answers: { dia_sangre: 'no' } }],
  ['inherited name as answer id', { ...VALID, answers: { constructor: true } }],
  ['__proto__ as answer id', JSON.parse('{"symptomId":"vomitos","especie":"perro","answers":{"__proto__":true}}')],
  ['yn answer as text', { ...VALID, answers: { vom_sangre: 'si' } }],
  ['yn answer as number', { ...VALID, answers: { vom_sangre: 1 } }],
  ['yn answer null', { ...VALID, answers: { vom_sangre: null } }],
  ['alarm sign as text', { ...VALID, answers: { rf_veneno: 'true' } }],
  ['alarm sign as number', { ...VALID, answers: { rf_veneno: 1 } }],
  ['alarm sign null', { ...VALID, answers: { rf_veneno: null } }],
  ['choice value not among options', { ...VALID, answers: { vom_veces: 'cuatro' } }],
  ['choice value of the wrong type', { ...VALID, answers: { vom_veces: true } }],
  ['choice value given as its label', { ...VALID, answers: { vom_veces: 'Una vez' } }],
  ['no especie', { ...VALID, especie: undefined }],
  ['especie not a text', { ...VALID, especie: 2 }],
  ['birth date not a text', { ...VALID, fechaNacimiento: 20200301 }],
  ['pet name not a text', { ...VALID, petName: 7 }],
  ['sex not a text', { ...VALID, sexo: 1 }],
  ['neuter status not a boolean', { ...VALID, esterilizado: 'si' }],
];

test('requests the catalog does not know are refused', async (t) => {
  // Each body gets its own subtest, so one that is wrongly accepted is named and the rest still
  // run.
  for (const [name, body] of refused) {
    await t.test(name, () => assert.equal(parseAssessmentRequest(body), null));
  }
});

test('a valid request comes back checked and complete', () => {
  // Strict deep equality also proves that no member is added: VALID has no `sexo` or
  // `esterilizado`, and neither may the result.
  assert.deepEqual(parseAssessmentRequest(VALID), VALID);
  assert.deepEqual(parseAssessmentRequest({ ...VALID, answers: {} })?.answers, {});
});

test('odd pet records are accepted cautiously instead of refused', async (t) => {
  await t.test('unlisted species is assessed as another species', () => {
    assert.equal(parseAssessmentRequest({ ...VALID, especie: 'hamster' })?.especie, 'otro');
  });
  await t.test('null or empty birth date means none', () => {
    // The `in` test demands that the key be absent; a key present with the value undefined would
    // fail.
    assert.equal('fechaNacimiento' in parseAssessmentRequest({ ...VALID, fechaNacimiento: null })!, false);
    assert.equal('fechaNacimiento' in parseAssessmentRequest({ ...VALID, fechaNacimiento: '' })!, false);
    assert.equal('fechaNacimiento' in parseAssessmentRequest({ ...VALID, fechaNacimiento: undefined })!, false);
  });
  await t.test('unreadable birth date is kept and assessed as unknown age', () => {
    assert.equal(parseAssessmentRequest({ ...VALID, fechaNacimiento: 'hace dos años' })?.fechaNacimiento, 'hace dos años');
  });
  await t.test('date-time birth date is accepted', () => {
    assert.equal(
      parseAssessmentRequest({ ...VALID, fechaNacimiento: '2020-03-01T00:00:00.000Z' })?.fechaNacimiento,
      '2020-03-01T00:00:00.000Z',
    );
  });
  await t.test('missing or blank name', () => {
    // Missing and blank names get the same fallback, and a real name is trimmed.
    assert.equal(parseAssessmentRequest({ ...VALID, petName: undefined })?.petName, 'tu mascota');
    assert.equal(parseAssessmentRequest({ ...VALID, petName: '   ' })?.petName, 'tu mascota');
    assert.equal(parseAssessmentRequest({ ...VALID, petName: ' Luna ' })?.petName, 'Luna');
  });
  await t.test('sex and neuter status are optional; anything but M or F is unknown', () => {
    assert.deepEqual(parseAssessmentRequest({ ...VALID, sexo: 'F', esterilizado: true }), {
      ...VALID,
      sexo: 'F',
      esterilizado: true,
    });
    // Here an unknown sex drops the member, whereas a number is refused in the list above.
    for (const sexo of ['desconocido', 'X', '', null])
      assert.equal('sexo' in parseAssessmentRequest({ ...VALID, sexo })!, false, String(sexo));
    assert.equal('esterilizado' in parseAssessmentRequest({ ...VALID, esterilizado: null })!, false);
    // False must survive as a value; a truthiness check in the parser would lose it.
    assert.equal(parseAssessmentRequest({ ...VALID, esterilizado: false })?.esterilizado, false);
  });
  await t.test('extra members are ignored', () => {
    assert.deepEqual(parseAssessmentRequest({ ...VALID, raza: 'mestizo' }), VALID);
  });
});
