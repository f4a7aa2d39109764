/*
 * Calls the booklet's helpers directly with plain values, without starting a server: how a code is
 * made, read and dated, which calendar day a record belongs to, who vouches for it, and the HTML a
 * code opens. The suites go from parts to whole. The day and validation wordings checked on their
 * own in the second suite come back inside the page's list items in the third, so a change of
 * wording fails in both. The shared `view` is read and spread but not changed by the tests, so
 * they do not depend on each other's order.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { newestFirst, recordValidation, vaccineValidation } from '../src/booklet/content.js';
import { argentineDayOf, longInstantDay, longRecordDay } from '../src/booklet/days.js';
import {
  CODE_ALPHABET,
  CODE_LENGTH,
  codeExpiresAt,
  isCodeCurrent,
  newVerificationCode,
  readVerificationCode,
  verificationUrl,
} from '../src/booklet/verificationCode.js';
import { INVALID_CODE_TITLE, invalidCodePage, verificationPage, type VerificationView } from '../src/booklet/verificationPage.js';

describe('verification codes', () => {
  test('a new code is 26 symbols of the unambiguous alphabet (130 bits), and never repeats', () => {
    // Array.from passes an element and an index to its callback, so newVerificationCode must not
    // read meaning into arguments. The Set drops duplicates, so a size of 2000 means no two codes
    // were equal.
    const codes = new Set(Array.from({ length: 2000 }, newVerificationCode));
    assert.equal(codes.size, 2000);
    const seen = new Set<string>();
    for (const code of codes) {
      assert.equal(code.length, CODE_LENGTH);
      for (const c of code) seen.add(c);
      assert.equal(readVerificationCode(code), code);
    }
    // An alphabet of 32 gives 5 bits a symbol, and 26 symbols give 130. One symbol fewer would
    // give 125 and fail here.
    assert.ok(CODE_LENGTH * Math.log2(CODE_ALPHABET.length) >= 128);
    // Every symbol turns up; none of the look-alike letters does.
    assert.equal(seen.size, 32);
    assert.ok(![...seen].some((c) => 'ILOU'.includes(c)));
  });

  test('a received code is read in its stored spelling, or refused before any lookup', () => {
    const code = '7K3M9Q2XWZ4HJT8N1RB5VC6D0E';
    // Case, outer blanks and look-alikes are forgiven, while length and other symbols are not. The
    // row ending in U, the one with a dash and the path are 26 characters long, so they are
    // refused for their symbols and not for their length.
    for (const [text, read] of [
      [code, code],
      [code.toLowerCase(), code],
      [` ${code} `, code],
      ['7K3M9Q2XWZ4HJT8NIRB5VC6DOE', code],
      ['7K3M9Q2XWZ4HJT8NlRB5VC6DoE', code],
      [code.slice(1), null],
      [`${code}A`, null],
      [`${code.slice(0, -1)}U`, null],
      [`${code.slice(0, 13)}-${code.slice(13, -1)}`, null],
      ['../../../../etc/passwd0000', null],
      ['', null],
      ['A'.repeat(10_000), null],
    ] as const) {
      assert.equal(readVerificationCode(text), read, text);
    }
  });

  test('the page address, and a year of validity', () => {
    // The origin's closing slash must not be doubled when the path is joined to it.
    assert.equal(verificationUrl('https://morvidal.example/', 'ABC'), 'https://morvidal.example/v/ABC');
    // The second row starts on a leap day. 2029 has no 29 February, so the year of validity rolls
    // over to 1 March.
    for (const [made, ends] of [
      ['2026-03-12T15:00:00.000Z', '2027-03-12T15:00:00.000Z'],
      ['2028-02-29T10:00:00.000Z', '2029-03-01T10:00:00.000Z'],
    ]) {
      assert.equal(codeExpiresAt(new Date(made)).toISOString(), ends);
    }
    const ends = new Date('2027-03-12T15:00:00.000Z');
    // The end instant is exclusive: one millisecond before it the code still holds, at that
    // instant it no longer does.
    assert.equal(isCodeCurrent(ends, new Date('2027-03-12T14:59:59.999Z')), true);
    assert.equal(isCodeCurrent(ends, ends), false);
  });
});

describe('booklet days and who vouches for a record', () => {
  test('a record is dated on the calendar day the owner entered, instants on Argentina’s', () => {
    // A bare date, or one at exactly midnight UTC, keeps its written day. Other instants move to
    // Argentina's clock, three hours behind: 02:00Z on the 12th is 23:00 on the 11th. An
    // impossible day such as 30 February gives null and does not roll into March.
    for (const [text, day] of [
      ['2026-03-12', '2026-03-12'],
      ['2026-03-12T00:00:00.000Z', '2026-03-12'],
      ['2026-03-12T15:00:00.000Z', '2026-03-12'],
      ['2026-03-12T02:00:00.000Z', '2026-03-11'],
      ['2026-02-30', null],
      ['hoy', null],
    ] as const) {
      assert.equal(argentineDayOf(text), day, text);
    }
    assert.equal(longRecordDay('2026-03-12T02:00:00.000Z'), '11 de marzo de 2026');
    assert.equal(longInstantDay(new Date('2026-03-13T02:00:00Z')), '12 de marzo de 2026');
  });

  test('validated by a clinic, written by a professional, or by the owner', () => {
    const day = '2026-03-12';
    assert.equal(vaccineValidation({ fechaEvento: day, descripcion: 'x', validadaPor: ' San Roque ' }), 'validada por San Roque');
    // An empty validadaPor counts as no validation, so the wording falls back to origenTipo.
    assert.equal(
      vaccineValidation({ fechaEvento: day, descripcion: 'x', origenTipo: 'veterinario', validadaPor: '' }),
      'registro profesional, sin validar',
    );
    assert.equal(
      vaccineValidation({ fechaEvento: day, descripcion: 'x', origenTipo: 'dueno' }),
      'cargada por el tutor, sin validar',
    );
    assert.equal(recordValidation({ fechaEvento: day, descripcion: 'x', validadaPor: 'San Roque' }), 'validado por San Roque');
  });

  test('newest day first; one day keeps the order given', () => {
    const r = (fechaEvento: string, descripcion: string) => ({ fechaEvento, descripcion });
    // 'b' and 'c' fall on the same day, one with a time and one without, so comparing the raw
    // texts would not treat them as equal. A text that is no date sorts last.
    const sorted = newestFirst([
      r('2025-01-01', 'a'),
      r('2026-03-12T15:00:00.000Z', 'b'),
      r('2026-03-12', 'c'),
      r('2025-06-01', 'd'),
      r('sin fecha', 'e'),
    ]);
    assert.deepEqual(
      sorted.map((x) => x.descripcion),
      ['b', 'c', 'd', 'a', 'e'],
    );
  });
});

describe('the verification page', () => {
  // The vaccines are given oldest first, so the page has to reorder them. The second was entered
  // by the owner and validated by a clinic, and the validation decides its wording.
  const view: VerificationView = {
    pet: { nombre: 'Luna', especie: 'perro', fechaNacimiento: '2021-05-03' },
    vaccines: [
      { fechaEvento: '2024-11-02', descripcion: 'Tos de las perreras', origenTipo: 'dueno' },
      {
        fechaEvento: '2025-03-12T15:00:00.000Z',
        descripcion: 'Antirrábica',
        origenTipo: 'dueno',
        validadaPor: 'Veterinaria San Roque',
      },
    ],
    issuedAt: new Date('2026-03-12T15:00:00Z'),
    expiresAt: new Date('2027-03-12T15:00:00Z'),
  };

  test('shows the pet, its vaccines with their validation and the booklet’s date', () => {
    const html = verificationPage(view);
    for (const expected of [
      '<html lang="es-AR">',
      '<meta name="robots" content="noindex">',
      '<title>Libreta sanitaria de Luna · Morvidal</title>',
      '<h1>Luna</h1>',
      '<p>Perro · nació el 3 de mayo de 2021</p>',
      '<li><strong>12 de marzo de 2025</strong>: Antirrábica · validada por Veterinaria San Roque</li>',
      '<li><strong>2 de noviembre de 2024</strong>: Tos de las perreras · cargada por el tutor, sin validar</li>',
      'Libreta emitida el 12 de marzo de 2026. Este código vale hasta el 12 de marzo de 2027.',
    ]) {
      assert.ok(html.includes(expected), `missing ${expected}`);
    }
    // The includes checks above cannot see order, so the positions are compared here.
    assert.ok(html.indexOf('Antirrábica') < html.indexOf('Tos de las perreras'));
  });

  test('nothing about the owner, even when the caller hands in a whole pet row', () => {
    // TypeScript checks extra properties only on fresh object literals, so this wider row passes
    // as a pet. The type therefore keeps nothing out, and the page has to pick the fields it
    // prints.
    const row = {
      ...view.pet,
      ownerId: 'acc-1',
      ownerName: 'Ana Pérez',
      email: 'ana@example.com',
      telefono: '+54 9 11 5555 0000',
    };
    const html = verificationPage({ ...view, pet: row, vaccines: [] });
    for (const secret of ['acc-1', 'Ana', 'ana@example.com', '5555']) assert.ok(!html.includes(secret), secret);
    assert.ok(html.includes('<p>No hay vacunas registradas.</p>'));
    assert.ok(html.includes('<p>Perro · nació el 3 de mayo de 2021</p>'));
  });

  test('every value is escaped, and the page needs no inline style or script', () => {
    // Carries a tag, both kinds of quote and an ampersand. The ampersand has to be escaped before
    // the rest, or the &lt; made from a bracket would turn into &amp;lt;.
    const hostile = `<script>alert("x")</script>&'`;
    const html = verificationPage({
      pet: { nombre: hostile, especie: '<b>', fechaNacimiento: '<img src=x>' },
      vaccines: [{ fechaEvento: '"><i>', descripcion: hostile, validadaPor: `San "Roque" <b>` }],
      issuedAt: view.issuedAt,
    });
    assert.ok(!/<script|<b>|<i>|<img src=x/i.test(html));
    assert.ok(html.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;&amp;&#39;'));
    assert.ok(html.includes('validada por San &quot;Roque&quot; &lt;b&gt;'));
    // A species it does not know is shown as 'Mascota', and a birth date it cannot read is printed
    // as the text received, escaped.
    assert.ok(html.includes('Mascota · nació el &lt;img src=x&gt;'));
    // The last alternative also catches handler attributes such as onclick=, on both pages.
    for (const page of [html, invalidCodePage()]) assert.ok(!/ style=|<style|<script| on\w+=/i.test(page));
  });

  test('a pet without a birth day says so', () => {
    assert.ok(
      verificationPage({ ...view, pet: { nombre: 'Kira', especie: 'ave' } }).includes(
        '<p>Ave · fecha de nacimiento sin dato</p>',
      ),
    );
  });

  test('the page for a code that is not valid', () => {
    const html = invalidCodePage();
    assert.equal(INVALID_CODE_TITLE, 'Este código no es válido.');
    assert.ok(html.includes('<h1>Este código no es válido.</h1>'));
    assert.ok(html.includes('<meta name="robots" content="noindex">'));
    assert.ok(html.includes('href="/mobile/site.css"'));
  });
});
