// The health booklet as its owner or a clinic downloads it, its verification codes, and the public
// page a code opens: the pet's vaccines and who validated them, nothing about the owner.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'drizzle-orm';
import { REFUSALS } from '@morvidal/contract';
import { startTestServer, type TestServer } from './harness.js';
import { auth, createEvent, createPet, grant, register, type Registered } from './support/world.js';
import { multipart } from './support/multipart.js';
import { jpeg } from './support/samples.js';
import { parseOrigin } from '../src/config.js';
import { PAGE_CSP } from '../src/site/page.js';
import { INVALID_CODE_TITLE } from '../src/booklet/verificationPage.js';
import { CODE_LENGTH } from '../src/booklet/verificationCode.js';

/**
 * spawnSync does not throw when the program is absent but sets `error` on its result, so undefined
 * means pdftotext could be started.
 */
const POPPLER = spawnSync('pdftotext', ['-v']).error === undefined;
/**
 * node:test skips on a string and shows it as the reason, while false lets the test run. The tests
 * that do not read a PDF back run either way.
 */
const SKIP = POPPLER ? false : 'pdftotext is missing: install poppler-utils to read the booklet back';

/**
 * Kept without a closing slash, while the server below is given one, so the printed address also
 * shows that the slash is dropped.
 */
const ORIGIN = 'https://libreta.morvidal.example';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'morvidal-booklet-route-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));
/**
 * Gives each PDF its own file name in the shared folder, so one test's file does not overwrite
 * another's.
 */
let fileNo = 0;
/**
 * Writes the PDF to disk, runs the tool on it and returns what it prints. -layout keeps a table
 * row on one line, which lineWith depends on, and the final '-' sends the text to stdout. -list
 * prints a table of the images without extracting them.
 */
function poppler(tool: 'pdftotext' | 'pdfimages', pdf: Buffer): string {
  const file = path.join(tmp, `b${fileNo++}.pdf`);
  fs.writeFileSync(file, pdf);
  const args = tool === 'pdftotext' ? ['-layout', '-enc', 'UTF-8', file, '-'] : ['-list', file];
  const r = spawnSync(tool, args, { encoding: 'utf8' });
  assert.equal(r.status, 0, r.stderr);
  return r.stdout;
}
/**
 * Gives an empty string when no line matches, so the caller's assert.match fails with a readable
 * message.
 */
const lineWith = (text: string, needle: string) => text.split('\n').find((line) => line.includes(needle)) ?? '';

describe('the health booklet and its verification', () => {
  let s: TestServer;
  let owner: Registered;
  let clinic: Registered;
  let petId: string;
  // The order matters: the clinic has to exist before its id can be looked up, the grant has to
  // come before the clinic writes its own event, and the rabies event has to exist before it can
  // be validated.
  before(async () => {
    s = await startTestServer({ PUBLIC_ORIGIN: `${ORIGIN}/` });
    owner = await register(s, { role: 'dueno', nombre: 'Lucía', apellido: 'Fernández', telefono: '11 5555-1234' });
    clinic = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria San Roque' });
    const clinicId = (await s.app.inject({ method: 'GET', url: '/api/auth/clinics' }))
      .json()
      .clinics.find((c: { nombre: string }) => c.nombre === 'Veterinaria San Roque').id;
    petId = await createPet(s, owner.accessToken, { nombre: 'Luna', raza: 'Mestiza', fechaNacimiento: '2021-05-03' });
    await grant(s, owner.accessToken, petId, clinicId, 'lectura_mas_registro');
    // The multipart headers carry the boundary that the payload was built with, so they have to
    // travel with it beside the authorization header.
    const photo = multipart({}, { name: 'luna.jpg', type: 'image/jpeg', data: await jpeg(300, 300) });
    await s.app.inject({
      method: 'POST',
      url: `/api/pets/${petId}/photo`,
      headers: { ...auth(owner.accessToken), ...photo.headers },
      payload: photo.payload,
    });
    // Events created without a tipoEvento come out as vaccines in the booklet and on the public
    // page. This one's id is kept because the clinic validates it below.
    const rabies = await createEvent(s, owner.accessToken, petId, {
      fechaEvento: '2025-03-12T15:00:00.000Z',
      descripcion: 'Antirrábica',
    });
    await createEvent(s, owner.accessToken, petId, {
      fechaEvento: '2024-11-02T15:00:00.000Z',
      descripcion: 'Tos de las perreras',
    });
    // Written with the clinic's token and validated by nobody, which gives the 'registro
    // profesional, sin validar' case.
    await createEvent(s, clinic.accessToken, petId, { fechaEvento: '2025-06-20T15:00:00.000Z', descripcion: 'Séxtuple' });
    // The control and the medication below belong in the PDF but must not appear on the public
    // page. The weight also shows the decimal comma: 18.4 is printed as 18,4.
    await createEvent(s, owner.accessToken, petId, {
      tipoEvento: 'control',
      fechaEvento: '2025-09-01T15:00:00.000Z',
      descripcion: 'Control anual, todo bien',
      pesoKg: 18.4,
    });
    await createEvent(s, owner.accessToken, petId, {
      tipoEvento: 'medicacion',
      fechaEvento: '2025-10-01T15:00:00.000Z',
      descripcion: 'Antiparasitario interno',
    });
    const validated = await s.app.inject({
      method: 'POST',
      url: '/api/validations',
      headers: auth(clinic.accessToken),
      payload: { eventoId: rabies.id, veterinariaId: clinicId },
    });
    assert.equal(validated.statusCode, 201);
  });
  after(async () => s.close());

  // `s` is read when the function is called, not when it is defined, so declaring it ahead of the
  // before hook's run is fine. Later headers win over the authorization header.
  const get = (url: string, token?: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'GET', url, headers: { ...(token ? auth(token) : {}), ...headers } });
  // Asks as the owner, since a clinic is refused this list. The tests below rely on the newest
  // code coming first.
  const codes = async () =>
    (await get(`/api/pets/${petId}/verification-codes`, owner.accessToken)).json().codes as {
      code: string;
      creado: string;
      vence: string;
    }[];

  test(
    'the owner downloads a PDF with the pet, each vaccine and the clinic that validated it, and a new code',
    { skip: SKIP },
    async () => {
      // The tests share one pet and each download leaves a code behind, so the count is compared
      // with the one before and not with a fixed number.
      const before = await codes();
      const res = await get(`/api/pets/${petId}/booklet.pdf`, owner.accessToken);
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.headers['content-type'], 'application/pdf');
      assert.equal(res.headers['content-disposition'], 'attachment; filename="libreta-sanitaria-luna.pdf"');
      assert.equal(res.headers['cache-control'], 'no-store');
      // Uses the raw bytes, because res.body is decoded as text and would damage a binary PDF.
      const text = poppler('pdftotext', res.rawPayload);
      for (const expected of [
        'Luna',
        'Raza: Mestiza',
        'Control anual, todo bien',
        'Antiparasitario interno',
        'Último peso: 18,4 kg',
      ]) {
        assert.ok(text.includes(expected), `missing ${expected}`);
      }
      // The layout mode pads columns with a varying number of spaces, hence \s+. Matching within a
      // single line ties each validation to its own vaccine.
      assert.match(lineWith(text, 'Antirrábica'), /Antirrábica\s+validada por Veterinaria San Roque/);
      assert.match(lineWith(text, 'Séxtuple'), /Séxtuple\s+registro profesional, sin validar/);
      assert.match(lineWith(text, 'Tos de las perreras'), /Tos de las perreras\s+cargada por el tutor, sin validar/);
      // The photo came from the store (the QR is drawn, not an image).
      assert.equal(poppler('pdfimages', res.rawPayload).trim().split('\n').length - 2, 1);

      const after = await codes();
      assert.equal(after.length, before.length + 1);
      const [newest] = after;
      assert.equal(newest.code.length, CODE_LENGTH);
      assert.ok(text.includes(`${ORIGIN}/v/${newest.code}`), 'the QR address is printed under it, on the public origin');
      const created = new Date(newest.creado);
      // Works out the expiry again from the creation time by moving the UTC year, so the two must
      // agree to the millisecond.
      const expires = new Date(created);
      expires.setUTCFullYear(expires.getUTCFullYear() + 1);
      assert.equal(newest.vence, expires.toISOString());
      assert.ok(Math.abs(created.getTime() - Date.now()) < 60_000);
    },
  );

  test('a clinic with access downloads one too, and its owner reads that in the access log', async () => {
    const res = await get(`/api/pets/${petId}/booklet.pdf`, clinic.accessToken);
    assert.equal(res.statusCode, 200);
    const log = (await get(`/api/pets/${petId}/access-log`, owner.accessToken)).json().entries;
    // The newest entry comes first, and a booklet download is logged under the same 'historia'
    // action.
    assert.deepEqual([log[0].accion, log[0].veterinaria], ['historia', 'Veterinaria San Roque']);
    const other = await register(s, { role: 'dueno' });
    // An owner with no tie to the pet gets a 404. The clinic can read the pet, so on the code list
    // it gets a 403 with the reason.
    assert.equal((await get(`/api/pets/${petId}/booklet.pdf`, other.accessToken)).statusCode, 404);
    const listed = await get(`/api/pets/${petId}/verification-codes`, clinic.accessToken);
    assert.deepEqual([listed.statusCode, listed.json().message], [403, REFUSALS.ownersOnlyAccess]);
  });

  test('without a public origin set, the address is the one the request came to', { skip: SKIP }, async () => {
    // The shared server has PUBLIC_ORIGIN set, so this case needs a server of its own. The finally
    // block closes it even when an assertion throws.
    const plain = await startTestServer();
    try {
      const who = await register(plain, { role: 'dueno' });
      const id = await createPet(plain, who.accessToken, { nombre: 'Simón', especie: 'gato' });
      const res = await plain.app.inject({
        method: 'GET',
        url: `/api/pets/${id}/booklet.pdf`,
        headers: { ...auth(who.accessToken), host: 'morvidal.local:8080' },
      });
      assert.match(poppler('pdftotext', res.rawPayload), /http:\/\/morvidal\.local:8080\/v\/[0-9A-Z]{26}/);
    } finally {
      await plain.close();
    }
  });

  test('the public page shows the pet and its vaccines with their validation, nothing of the owner, under the site policy', async () => {
    // Makes a code of its own, so the test also works when the PDF tests are skipped.
    await get(`/api/pets/${petId}/booklet.pdf`, owner.accessToken);
    const [{ code }] = await codes();
    // The page is asked for without a token, and the lower-case spelling must open it too.
    for (const spelled of [code, code.toLowerCase()]) {
      const res = await get(`/v/${spelled}`);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.headers['content-security-policy'], PAGE_CSP);
      assert.equal(res.headers['cache-control'], 'no-store');
      const page = res.body;
      for (const expected of [
        '<h1>Luna</h1>',
        'Perro · nació el 3 de mayo de 2021',
        'Antirrábica · validada por Veterinaria San Roque',
        'Séxtuple · registro profesional, sin validar',
        'Tos de las perreras · cargada por el tutor, sin validar',
        'Libreta emitida el',
      ]) {
        assert.ok(page.includes(expected), `missing ${expected}`);
      }
      // '5555' is a piece of the phone number the owner registered with, so it is caught even if
      // the number is formatted differently.
      for (const absent of [
        'Lucía',
        'Fernández',
        '5555',
        owner.actor.email,
        'Control anual',
        'Antiparasitario',
        '<script',
        'style=',
      ]) {
        assert.ok(!page.includes(absent), `shows ${absent}`);
      }
    }
  });

  test('a revoked, expired, unknown or malformed code opens the not-valid page with a 404', async () => {
    // Two downloads make two fresh codes, one to revoke and one to expire. As the list is newest
    // first, its first two entries are these.
    await get(`/api/pets/${petId}/booklet.pdf`, owner.accessToken);
    await get(`/api/pets/${petId}/booklet.pdf`, owner.accessToken);
    const [revoked, expired] = await codes();
    const del = await s.app.inject({
      method: 'DELETE',
      url: `/api/pets/${petId}/verification-codes/${revoked.code}`,
      headers: auth(owner.accessToken),
    });
    assert.equal(del.statusCode, 204);
    // The year of validity cannot be waited out, so the stored expiry is moved to one second ago
    // on the database's own clock.
    await s.ctx.db.execute(
      sql`update verification_codes set expires_at = now() - interval '1 second' where code = ${expired.code}`,
    );
    const listed = (await codes()).map((c) => c.code);
    assert.ok(!listed.includes(revoked.code) && !listed.includes(expired.code));

    // The row of zeros is well formed but was never issued, while the last two are malformed. Each
    // case gets the same page, without the pet's name, so the answer does not tell which case it
    // was.
    for (const code of [revoked.code, expired.code, '0'.repeat(CODE_LENGTH), 'no-es-un-codigo', 'x'.repeat(60)]) {
      const res = await get(`/v/${encodeURIComponent(code)}`);
      assert.equal(res.statusCode, 404, code);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.ok(res.body.includes(INVALID_CODE_TITLE));
      assert.ok(!res.body.includes('Luna'));
    }
    // Revoking the same code again finds nothing left to revoke.
    const again = await s.app.inject({
      method: 'DELETE',
      url: `/api/pets/${petId}/verification-codes/${revoked.code}`,
      headers: auth(owner.accessToken),
    });
    assert.equal(again.statusCode, 404);
  });

  test('PUBLIC_ORIGIN takes an http(s) origin and nothing else', () => {
    // A closing slash is dropped, and a blank value counts as unset, which leads to the request's
    // own address being printed.
    for (const [value, origin] of [
      ['https://morvidal.example', 'https://morvidal.example'],
      ['https://morvidal.example/', 'https://morvidal.example'],
      ['http://localhost:8080', 'http://localhost:8080'],
      ['  ', undefined],
    ] as const) {
      assert.equal(parseOrigin(value), origin, value);
    }
    // Each value breaks one rule: no scheme, a scheme other than http(s), a path, a user name, a
    // query. The error must name the setting, so whoever configures the server knows what to
    // correct.
    for (const value of [
      'morvidal.example',
      'ftp://morvidal.example',
      'https://morvidal.example/app',
      'https://a@b.example',
      'https://x.example/?q',
    ]) {
      assert.throws(() => parseOrigin(value), /PUBLIC_ORIGIN/, value);
    }
  });
});
