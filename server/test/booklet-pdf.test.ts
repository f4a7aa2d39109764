/*
 * Builds booklets from a fixed set of records, writes each to a temporary file and reads it back
 * with poppler's command-line tools, so the checks concern what a reader sees rather than the
 * PDF's internals. Text, embedded images and a rendered first page each have their own tool, and
 * the rendered page is scanned for its QR code. That group is skipped when pdftotext cannot be
 * started. The text and file name helpers are checked directly and run without poppler.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jsqr from 'jsqr';
import sharp from 'sharp';
import { RECENT_RECORDS, bookletFileName, bookletPdf, pdfText, type BookletInput } from '../src/booklet/pdf.js';

// The PDF is read back with poppler's tools, as a person's viewer would show it.
// jsqr is CommonJS whose types declare an ES default; its module object is also the function.
const jsQR = jsqr.default;

/**
 * spawnSync does not throw for a missing program; it returns an error property. Only that is
 * checked, so the exit code of -v does not matter.
 */
const POPPLER = spawnSync('pdftotext', ['-v']).error === undefined;
const SKIP = POPPLER
  ? false
  : 'pdftotext is missing: install poppler-utils (apt-get install poppler-utils) to read the booklet back';
if (!POPPLER) console.log(`# ${SKIP}`);

const URL = 'https://morvidal.example/v/7K3M9Q2XWZ4HJT8N1RB5VC6D0E';
/**
 * A fixed issue date keeps the results independent of the day of the run: the last 12 months are
 * counted back from 12 March 2026.
 */
const ISSUED = new Date('2026-03-12T15:00:00Z');

/**
 * Overrides replace whole top-level properties and are not merged deeper: passing pet with only a
 * name and species also removes the breed, birth date and sex.
 */
function booklet(overrides: Partial<BookletInput> = {}): BookletInput {
  return {
    pet: { nombre: 'Luna', especie: 'perro', raza: 'Mestiza', fechaNacimiento: '2021-05-03', sexo: 'F', esterilizado: true },
    vaccines: [
      {
        fechaEvento: '2025-03-12T15:00:00.000Z',
        descripcion: 'Antirrábica',
        origenTipo: 'dueno',
        validadaPor: 'Veterinaria San Roque',
      },
      {
        fechaEvento: '2025-06-20T15:00:00.000Z',
        descripcion: 'Séxtuple',
        origenTipo: 'veterinario',
        validadaPor: 'Clínica Del Parque',
      },
      { fechaEvento: '2024-11-02', descripcion: 'Tos de las perreras', origenTipo: 'dueno' },
    ],
    consultations: [
      { fechaEvento: '2026-02-01T15:00:00.000Z', descripcion: 'Control anual, todo bien', origenTipo: 'veterinario' },
    ],
    medications: [{ fechaEvento: '2026-01-10T15:00:00.000Z', descripcion: 'Antiparasitario interno', origenTipo: 'dueno' }],
    weights: [
      { fechaEvento: '2025-07-10', pesoKg: 11.8 },
      { fechaEvento: '2026-01-15', pesoKg: 12.1 },
      { fechaEvento: '2026-03-03', pesoKg: 12.5 },
      { fechaEvento: '2026-02-01' },
    ],
    photo: null,
    verificationUrl: URL,
    issuedAt: ISSUED,
    ...overrides,
  };
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-booklet-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));
let fileNo = 0;
/**
 * The counter gives every call a new file, so a test that saves several PDFs, or the same one
 * twice, never overwrites an earlier one.
 */
function save(pdf: Buffer): string {
  const file = path.join(tmp, `b${fileNo++}.pdf`);
  fs.writeFileSync(file, pdf);
  return file;
}
/**
 * -layout keeps columns that stand side by side on one text line, which the checks of a whole
 * vaccine row depend on. The final "-" sends the text to standard output.
 */
function textOf(pdf: Buffer): string {
  const r = spawnSync('pdftotext', ['-layout', '-enc', 'UTF-8', save(pdf), '-'], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return r.stdout;
}
/**
 * The listing starts with two header lines, the column names and a rule, so three lines mean one
 * image and two mean none.
 */
function imagesIn(pdf: Buffer): number {
  const r = spawnSync('pdfimages', ['-list', save(pdf)], { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return r.stdout.trim().split('\n').length - 2;
}
/**
 * Returns an empty string when nothing matches, so the assertion fails with a readable message
 * instead of a type error.
 */
const lineWith = (text: string, needle: string) => text.split('\n').find((line) => line.includes(needle)) ?? '';

describe('the booklet PDF', { skip: SKIP }, () => {
  test('holds the pet, each vaccine beside the clinic that validated it, the latest records and the weight', async () => {
    const pdf = await bookletPdf(booklet());
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    const text = textOf(pdf);
    // The weight line is 12.5 kg minus the 12.1 kg of 15 January, giving +0,4 kg. The February
    // entry has no figure and must be passed over, or it would be taken as the previous weighing.
    for (const expected of [
      'Libreta sanitaria',
      'Emitida el 12 de marzo de 2026',
      'Luna',
      'Especie: Perro',
      'Raza: Mestiza',
      'Nacimiento: 3 de mayo de 2021',
      'Sexo: Hembra',
      'Control anual, todo bien',
      'Antiparasitario interno',
      'Último peso: 12,5 kg, el 3 de marzo de 2026. +0,4 kg desde el 15 de enero.',
      URL,
      'Página 1 de',
    ]) {
      assert.ok(text.includes(expected), `missing ${JSON.stringify(expected)}`);
    }
    // One row per vaccine: its day, its name and who vouches for it.
    assert.match(lineWith(text, 'Antirrábica'), /12 de mar de 2025\s+Antirrábica\s+validada por Veterinaria San Roque/);
    assert.match(lineWith(text, 'Séxtuple'), /20 de jun de 2025\s+Séxtuple\s+validada por Clínica Del Parque/);
    assert.match(
      lineWith(text, 'Tos de las perreras'),
      /2 de nov de 2024\s+Tos de las perreras\s+cargada por el tutor, sin validar/,
    );
    // Newest first.
    assert.ok(text.indexOf('Séxtuple') < text.indexOf('Antirrábica'));
    // The input lists March 2025 before June 2025, so this order can only come from sorting by
    // date.
    assert.ok(text.indexOf('Antirrábica') < text.indexOf('Tos de las perreras'));
  });

  test('its QR code encodes the verification address', async () => {
    const file = save(await bookletPdf(booklet()));
    // With -singlefile the tool adds just .png to the given name, without a page number, so b0.pdf
    // yields b0.pdf.png. Only page 1 is rendered.
    const r = spawnSync('pdftoppm', ['-f', '1', '-l', '1', '-r', '110', '-png', '-singlefile', file, file], { encoding: 'utf8' });
    assert.equal(r.status, 0, r.stderr);
    // jsQR expects four bytes per pixel, hence the alpha channel, and raw pixels instead of PNG
    // data.
    const { data, info } = await sharp(`${file}.png`).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // A Buffer may be a slice of a larger block of memory, so the view needs the offset and
    // length; data.buffer alone could start at other bytes.
    const found = jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height);
    assert.equal(found?.data, URL);
  });

  test(`only the latest ${RECENT_RECORDS} consultations, and a long history goes on to more pages`, async () => {
    // Twelve monthly consultations with text repeated three times, long enough to help push the
    // booklet past one page.
    const consultations = Array.from({ length: 12 }, (_, i) => ({
      fechaEvento: `2025-${String(i + 1).padStart(2, '0')}-15`,
      descripcion: `Consulta número ${i + 1} ${'con bastante detalle sobre lo que se vio y lo que se indicó. '.repeat(3)}`,
      origenTipo: 'veterinario',
    }));
    // The index becomes a month from January 2010 on: entry 0 is 2010-01-01 and entry 29 is
    // 2012-06-01.
    const vaccines = Array.from({ length: 30 }, (_, i) => ({
      fechaEvento: `20${String(10 + Math.floor(i / 12)).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-01`,
      descripcion: `Vacuna ${i + 1}`,
      validadaPor: 'Veterinaria San Roque',
    }));
    const text = textOf(await bookletPdf(booklet({ consultations, vaccines })));
    assert.ok(text.includes('Consulta número 12 '));
    assert.ok(text.includes('Consulta número 3 '));
    // The trailing space matters: without it "número 1" would also match 10, 11 and 12. Finding
    // number 3 but not number 2 fits a limit of ten, so a change of RECENT_RECORDS needs new
    // numbers here.
    assert.ok(!text.includes('Consulta número 2 '));
    assert.ok(!text.includes('Consulta número 1 '));
    for (let i = 1; i <= 30; i++) assert.ok(text.includes(`Vacuna ${i} `), `missing Vacuna ${i}`);
    // If the footer is missing this is NaN, and the comparison with 2 fails as it should.
    const pages = Number(/Página 1 de (\d+)/.exec(text)?.[1]);
    assert.ok(pages >= 2, `pages: ${pages}`);
    assert.ok(text.includes(`Página ${pages} de ${pages}`));
  });

  test('the photo is drawn when it can be read (JPEG, PNG or WebP), and left out when not', async () => {
    const base = sharp({ create: { width: 900, height: 600, channels: 3, background: '#d9a066' } });
    for (const photo of [
      await base.clone().jpeg().toBuffer(),
      await base.clone().png().toBuffer(),
      await base.clone().webp().toBuffer(),
    ]) {
      // Exactly one image with a photo and none without it: the QR code is not listed as an
      // embedded image, so it does not disturb the count.
      assert.equal(imagesIn(await bookletPdf(booklet({ photo }))), 1);
    }
    // Begins with the bytes of a real JPEG, so a look at the signature alone would accept it; only
    // decoding shows it is broken. latin1 keeps \xff as one byte, where UTF-8 would make it two.
    const broken = Buffer.from('\xff\xd8\xff\xe0 not really a JPEG', 'latin1');
    const pdf = await bookletPdf(booklet({ photo: broken }));
    assert.equal(imagesIn(pdf), 0);
    assert.ok(textOf(pdf).includes('Luna'));
  });

  test('without records or weighings each section says so, and there is no weight section', async () => {
    const text = textOf(
      await bookletPdf(
        booklet({ vaccines: [], consultations: [], medications: [], weights: [], pet: { nombre: 'Kira', especie: 'otro' } }),
      ),
    );
    for (const expected of [
      'No hay vacunas registradas.',
      'No hay consultas registradas.',
      'No hay medicación registrada.',
      'Especie: Otro',
      'Nacimiento: Sin dato',
      'Sexo: Sin dato',
    ]) {
      assert.ok(text.includes(expected), `missing ${expected}`);
    }
    assert.ok(!text.includes('Último peso'));
  });

  test('one weighing in the year is the figure alone; older ones only the last figure', async () => {
    const one = textOf(await bookletPdf(booklet({ weights: [{ fechaEvento: '2026-03-03', pesoKg: 12.5 }] })));
    assert.ok(one.includes('Último peso: 12,5 kg, el 3 de marzo de 2026.'));
    assert.ok(!one.includes('Últimos 12 meses'));
    // Both weighings are over a year older than the issue date, yet the last figure and its
    // change, 9 minus 8.5, are still printed. The earlier date carries its year here, unlike "15
    // de enero" in the year of issue.
    const old = textOf(
      await bookletPdf(
        booklet({
          weights: [
            { fechaEvento: '2024-03-03', pesoKg: 9 },
            { fechaEvento: '2024-01-03', pesoKg: 8.5 },
          ],
        }),
      ),
    );
    assert.ok(old.includes('Último peso: 9 kg, el 3 de marzo de 2024. +0,5 kg desde el 3 de enero de 2024.'));
    assert.ok(old.includes('No hay pesos registrados en los últimos 12 meses.'));
  });

  test('names the standard fonts cannot draw still come out readable', async () => {
    // The pictograph disappears together with one of the spaces around it, so a single space is
    // left between the two words.
    const text = textOf(await bookletPdf(booklet({ pet: { nombre: 'Łucja 🐶 Ñandú', especie: 'gato' } })));
    assert.ok(text.includes('Lucja Ñandú'));
  });
});

describe('booklet text helpers', () => {
  // Ł and Đ have no accent that Unicode can split off, so they need a replacement of their own,
  // unlike ź. Joined emoji, skin tones and variation selectors leave no trace, each Chinese
  // character becomes one "?", and a tab turns into a space while the bell character vanishes.
  test('pdfText keeps Spanish, spells other accents plainly and leaves pictographs out', () => {
    for (const [input, output] of [
      ['Ñandú ¿Qué? ¡Sí! «ok» – “x” €', 'Ñandú ¿Qué? ¡Sí! «ok» – “x” €'],
      ['Łódź Świnoujście Đakovo', 'Lódz Swinoujscie Dakovo'],
      ['Luna 🐶‍🦺 👍🏽 ❤️', 'Luna'],
      ['李小龍 Bruce', '??? Bruce'],
      ['línea\r\notra\tmás\u0007', 'línea\notra más'],
    ]) {
      assert.equal(pdfText(input), output);
    }
  });

  // Accents are dropped, letters lowered and runs of other characters become one hyphen, with none
  // left at the ends, so "../../etc/passwd" cannot form a path. A name with nothing usable loses
  // its suffix altogether, and 80 letters are cut to 40.
  test('bookletFileName', () => {
    for (const [name, file] of [
      ['Luna', 'libreta-sanitaria-luna.pdf'],
      ['Señor Bigotes', 'libreta-sanitaria-senor-bigotes.pdf'],
      ['../../etc/passwd', 'libreta-sanitaria-etc-passwd.pdf'],
      ['🐶', 'libreta-sanitaria.pdf'],
      ['a'.repeat(80), `libreta-sanitaria-${'a'.repeat(40)}.pdf`],
    ]) {
      assert.equal(bookletFileName(name), file);
    }
  });
});
