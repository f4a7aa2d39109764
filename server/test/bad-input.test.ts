// Hostile and broken input on every route: always a 4xx JSON answer, and nothing stored.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { auth, buildWorld } from './support/world.js';
import { multipart, type FilePart } from './support/multipart.js';
import { html, pdf } from './support/samples.js';
import { storedKeys } from './support/stored.js';
import { symptomCatalog } from '../src/triage/index.js';
import type { AuthzWorld } from './authz/types.js';

/**
 * Acceptable as free text but not as an id, enum value, date or e-mail, so the outcome depends on
 * the kind of field it lands in.
 */
const INJECTION = "'; drop table pets;--";
/**
 * An object where a plain value belongs; in JSON it reads {"$gt":""}.
 */
const OPERATOR = { $gt: '' };
/**
 * Too long for a field, yet at 100,000 characters far smaller than the body of over 1 MiB used for
 * the body limit case, so the two cases exercise different checks.
 */
const HUGE = 'x'.repeat(100_000);
const MiB = 1024 * 1024;
const TABLES = [
  'accounts',
  'clinics',
  'clinic_members',
  'pets',
  'clinical_events',
  'access_grants',
  'validations',
  'files',
  'provider_profiles',
];

/**
 * One server and one world serve all tests in the file. Tests therefore compare counts taken
 * before and after their own requests, never fixed totals, since one of them adds a pet.
 */
let s: TestServer;
let w: AuthzWorld;
before(async () => {
  s = await startTestServer();
  w = await buildWorld(s);
});
// The optional call covers a failed start: s is then still undefined, and the hook must not hide
// the original error with its own.
after(async () => s?.close());

/**
 * Row counts per table plus the number of stored files. Counting the files separately catches an
 * upload that was written to the store although its database row was never made.
 */
async function snapshot(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const t of TABLES) {
    // A table name cannot be a bound parameter, so it goes in as raw SQL; the names come only from
    // the constant list above. The cast to int avoids a bigint, which drivers may hand back as a
    // string.
    const rows = await s.ctx.db.execute(sql.raw(`select count(*)::int as n from ${t}`));
    counts[t] = Number((rows as unknown as { rows: { n: number }[] }).rows[0].n);
  }
  counts.storedFiles = (await storedKeys(s.config)).length;
  return counts;
}

/**
 * The parts that need ids or tokens are functions because the table is built when the module
 * loads, before the world exists. The body has the right shape, so each case can spoil one thing
 * at a time.
 */
interface JsonRoute {
  url: (w: AuthzWorld) => string;
  token?: (w: AuthzWorld) => string;
  body: (w: AuthzWorld) => Record<string, unknown>;
  required: string[];
  /** Fields that name something (ids, enums, e-mails): an injection string there must be refused. */
  named: string[];
  /** Optional fields where null means "not given". */
  nullable?: string[];
}

const JSON_ROUTES: Record<string, JsonRoute> = {
  'POST /api/auth/register': {
    url: () => '/api/auth/register',
    body: () => ({
      email: 'nuevo@example.com',
      password: 'clave-123',
      nombre: 'A',
      apellido: 'B',
      telefono: '11',
      role: 'veterinario',
      nombrePublico: 'X',
      clinicId: w.clinics.write,
      rolClinica: 'veterinario',
    }),
    required: ['email', 'password', 'nombre', 'apellido', 'role'],
    named: ['email', 'role', 'clinicId', 'rolClinica'],
  },
  'POST /api/auth/login': {
    url: () => '/api/auth/login',
    body: () => ({ email: 'nadie@example.com', password: 'clave-123' }),
    required: ['email', 'password'],
    named: [],
  },
  'POST /api/pets': {
    url: () => '/api/pets',
    token: (w) => w.tokens.owner,
    body: () => ({
      nombre: 'Rex',
      especie: 'perro',
      raza: 'Mestizo',
      fechaNacimiento: '2020-01-01',
      sexo: 'M',
      esterilizado: false,
    }),
    required: ['nombre', 'especie'],
    named: ['especie', 'sexo', 'fechaNacimiento'],
  },
  'POST /api/pets/:id/events': {
    url: (w) => `/api/pets/${w.pets.own}/events`,
    token: (w) => w.tokens.owner,
    body: () => ({ tipoEvento: 'vacuna', fechaEvento: '2024-01-01T12:00:00.000Z', descripcion: 'x', origenTipo: 'dueno' }),
    required: ['tipoEvento', 'fechaEvento', 'descripcion'],
    named: ['tipoEvento', 'fechaEvento', 'origenTipo'],
  },
  'POST /api/pets/:id/access-grants': {
    url: (w) => `/api/pets/${w.pets.own}/access-grants`,
    token: (w) => w.tokens.owner,
    body: (w) => ({ veterinariaId: w.clinics.spare, nivelAcceso: 'solo_lectura', motivo: 'control' }),
    required: ['veterinariaId', 'nivelAcceso'],
    named: ['veterinariaId', 'nivelAcceso'],
  },
  'POST /api/validations': {
    url: () => '/api/validations',
    token: (w) => w.tokens.clinicWrite,
    // Clinic, token and event fit together: clinicWrite validates in its own clinic's name, on a
    // pet it has a writing grant for. A refusal then comes from the spoiled field and not from
    // missing rights.
    body: (w) => ({ eventoId: w.events.own, veterinariaId: w.clinics.write, notaValidacion: 'ok' }),
    required: ['eventoId', 'veterinariaId'],
    named: ['eventoId', 'veterinariaId'],
  },
  'POST /api/symptoms/assess': {
    url: () => '/api/symptoms/assess',
    token: (w) => w.tokens.owner,
    // The symptom id is taken from the catalogue itself, so it stays a real one when the catalogue
    // changes.
    body: () => ({
      symptomId: symptomCatalog().symptoms[0].id,
      answers: {},
      especie: 'perro',
      fechaNacimiento: '2020-01-01',
      petName: 'Luna',
    }),
    required: ['symptomId', 'answers', 'especie'],
    named: ['symptomId'],
    nullable: ['fechaNacimiento'],
  },
};

/**
 * Checks more than the status: the answer must be JSON with a text message, so an HTML error page
 * or an empty body fails too. The body is cut to 150 characters to keep failure output readable.
 */
function expect4xx(label: string, res: { statusCode: number; body: string; headers: Record<string, unknown> }) {
  assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${label}: ${res.statusCode} ${res.body.slice(0, 150)}`);
  assert.match(String(res.headers['content-type']), /application\/json/, label);
  assert.equal(typeof JSON.parse(res.body).message, 'string', label);
}

test('JSON routes refuse broken, mistyped, missing, oversized and operator-laden bodies', async () => {
  for (const [name, r] of Object.entries(JSON_ROUTES)) {
    const url = r.url(w);
    const headers = r.token ? auth(r.token(w)) : {};
    const valid = r.body(w);
    // Bodies are raw strings because some are not valid JSON at all. The "__proto__" key is
    // spliced in as text, since writing it in an object literal would set the prototype and
    // JSON.stringify would then omit it: {"email":… becomes {"__proto__":{"admin":true},"email":….
    const bodies: [string, string][] = [
      ['malformed', '{"nombre": "x",'],
      ['array', '[]'],
      ['null', 'null'],
      ['string', '"x"'],
      ['number', '123'],
      ['empty object', '{}'],
      ['prototype pollution', JSON.stringify({ ...valid }).replace(/^\{/, '{"__proto__":{"admin":true},')],
      ['over the body limit', JSON.stringify({ ...valid, pad: 'x'.repeat(MiB + 10) })],
    ];
    for (const key of r.required) {
      const { [key]: _dropped, ...rest } = valid;
      bodies.push([`missing ${key}`, JSON.stringify(rest)]);
    }
    // Every field, optional ones included, gets each wrong value. For register that is 9 fields
    // times 5 values, 45 bodies; with the 8 general ones, 5 missing fields and 4 injections the
    // route receives 62.
    for (const key of Object.keys(valid)) {
      for (const [what, value] of [
        ['number', 123],
        ['operator', OPERATOR],
        ['list', ['x']],
        ['huge', HUGE],
        ['null', null],
      ] as const) {
        if (key === 'answers' && what === 'operator') continue; // an object, refused by the triage check below
        // Here null counts as "not given", so the request could succeed and would not belong among
        // the refusals.
        if (what === 'null' && r.nullable?.includes(key)) continue;
        bodies.push([`${key} ${what}`, JSON.stringify({ ...valid, [key]: value })]);
      }
    }
    // Limited to the naming fields, because the same string in a name or description is legitimate
    // text, as the next test shows.
    for (const key of r.named) bodies.push([`${key} injection`, JSON.stringify({ ...valid, [key]: INJECTION })]);
    if ('answers' in valid) bodies.push(['answers operator', JSON.stringify({ ...valid, answers: OPERATOR })]);

    // Taken once per route, so a mismatch points to the route that stored something.
    const before = await snapshot();
    for (const [label, payload] of bodies) {
      // The payload is already a string, so the JSON content type has to be set by hand.
      const res = await s.app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload,
      });
      expect4xx(`${name} ${label}`, res);
    }
    const wrongType = await s.app.inject({
      method: 'POST',
      url,
      headers: { ...headers, 'content-type': 'text/plain' },
      payload: 'hola',
    });
    expect4xx(`${name} text/plain`, wrongType);
    assert.deepEqual(await snapshot(), before, `${name} stored nothing`);
  }
});

// The counterpart of the refusals: in free-text fields the same strings must be accepted and come
// back unchanged.
test('free text is stored as text, never as SQL', async () => {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/pets',
    headers: auth(w.tokens.owner),
    payload: { nombre: INJECTION, especie: 'perro', raza: '{"$gt":""}' },
  });
  assert.equal(res.statusCode, 201);
  assert.deepEqual([res.json().pet.nombre, res.json().pet.raza], [INJECTION, '{"$gt":""}']);
  const list = await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(w.tokens.owner) });
  // Reading the list afterwards also shows that the pets table still exists and holds the new row.
  assert.ok(list.json().pets.some((p: { nombre: string }) => p.nombre === INJECTION));
});

test('paths and query strings with hostile ids give 4xx', async () => {
  const id = encodeURIComponent(INJECTION);
  // Each case is method, URL and token, with undefined meaning no sign-in. encodeURIComponent
  // turns the slashes of "../../etc/passwd" into %2F, so the whole string arrives as one path
  // segment instead of being split into several.
  const cases: [string, string, string | undefined][] = [
    ['GET', `/api/pets/${id}/history`, w.tokens.owner],
    ['GET', `/api/pets/${'x'.repeat(300)}/history`, w.tokens.owner],
    ['GET', `/api/pets/${encodeURIComponent('../../etc/passwd')}/history`, w.tokens.clinicWrite],
    ['GET', `/api/pets?id[$gt]=&owner=${id}`, w.tokens.walker],
    ['GET', '/api/auth/me', undefined],
    ['GET', `/files/${id}?exp=1&sig=${'0'.repeat(64)}`, undefined],
    ['GET', `/files/${encodeURIComponent('../file-link.key')}?exp=99999999999&sig=${'a'.repeat(64)}`, undefined],
    ['GET', `/files/x?exp[$gt]=1&sig=1`, undefined],
    ['GET', `/media/${id}`, undefined],
    ['GET', `/media/${encodeURIComponent('../file-link.key')}`, undefined],
  ];
  for (const [method, url, token] of cases) {
    const res = await s.app.inject({ method: method as 'GET', url, headers: token ? auth(token) : {} });
    expect4xx(url, res);
  }
});

test('upload routes refuse wrong files and broken forms, and keep nothing', async () => {
  // These fields are well formed, so in the first round only the file can be the reason for a
  // refusal.
  const fields = { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: 'Estudio' };
  // The first and last entries declare an image type that their bytes do not match, so trusting
  // the name or declared type would let them through. The third is 8,388,609 bytes, a single byte
  // past 8 MiB.
  const files: [string, FilePart][] = [
    ['html named .jpg', { name: 'x.jpg', type: 'image/jpeg', data: html }],
    ['empty file', { name: 'x.pdf', type: 'application/pdf', data: Buffer.alloc(0) }],
    ['8 MiB + 1 byte', { name: 'x.pdf', type: 'application/pdf', data: pdf(8 * MiB + 1) }],
    ['injection as name and bytes', { name: INJECTION, type: 'image/png', data: Buffer.from(INJECTION) }],
  ];
  const before = await snapshot();
  for (const url of [`/api/pets/${w.pets.own}/attachments`, `/api/pets/${w.pets.own}/photo`]) {
    for (const [label, file] of files) {
      const body = multipart(fields, file);
      const res = await s.app.inject({
        method: 'POST',
        url,
        headers: { ...auth(w.tokens.owner), ...body.headers },
        payload: body.payload,
      });
      expect4xx(`${url} ${label}`, res);
    }
    // Two file parts are written out by hand, as the helper takes one file. Each part opens with
    // --zz and the form ends with --zz--, which must match boundary=zz in the header below.
    const filePart = (name: string) =>
      `--zz\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/pdf\r\n\r\n${pdf().toString('latin1')}\r\n`;
    const twoFiles = `${filePart('a.pdf')}${filePart('b.pdf')}--zz--\r\n`;
    const broken: [string, Record<string, string>, string | Buffer][] = [
      ['json body', { 'content-type': 'application/json' }, JSON.stringify({ file: 'x', ...fields })],
      ['garbage multipart', { 'content-type': 'multipart/form-data; boundary=zzz' }, 'not a form at all'],
      ['no boundary', { 'content-type': 'multipart/form-data' }, '--x\r\n'],
      ['two file parts', { 'content-type': 'multipart/form-data; boundary=zz' }, twoFiles],
    ];
    for (const [label, headers, payload] of broken) {
      // The case's headers come after the authorisation, so each request is signed in as the pet's
      // owner and fails on its form alone.
      const res = await s.app.inject({ method: 'POST', url, headers: { ...auth(w.tokens.owner), ...headers }, payload });
      expect4xx(`${url} ${label}`, res);
    }
  }
  // The reverse of the first round: the file is an ordinary PDF and the fields are wrong, with an
  // unreadable date, a description of 3,000 characters, and no description.
  const badFields: Record<string, string>[] = [
    { fechaEvento: INJECTION, descripcion: 'x' },
    { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: HUGE.slice(0, 3000) },
    { fechaEvento: '2024-05-02T15:00:00.000Z' },
  ];
  for (const f of badFields) {
    const body = multipart(f, { name: 'a.pdf', type: 'application/pdf', data: pdf() });
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${w.pets.own}/attachments`,
      headers: { ...auth(w.tokens.owner), ...body.headers },
      payload: body.payload,
    });
    expect4xx(`attachment fields ${JSON.stringify(f).slice(0, 60)}`, res);
  }
  // One comparison covers both upload routes and every case, including files written to the store
  // before their form was refused.
  assert.deepEqual(await snapshot(), before);
});
