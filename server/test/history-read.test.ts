// Reading a pet's history: the whole history, newest first, each record exactly as its write (or
// its last correction) answered it; compressed when the client accepts it, plain otherwise.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from './harness.js';
import { attach, auth, createEvent, createPet, register } from './support/world.js';
import { HISTORY_PART_RECORDS } from '../src/pets/events.js';

let s: TestServer;
let token: string;
let pet: string;
/** The answers of the writes, in the order they were made. */
const written: Array<Record<string, unknown>> = [];

before(async () => {
  s = await startTestServer();
  token = (await register(s, { role: 'dueno' })).accessToken;
  pet = await createPet(s, token);
  // Offsets and milliseconds, two records on one day (the later write comes first), one study.
  const dates = ['2024-03-01T10:30:00.123-03:00', '2021-07-15T00:00:00Z', '2024-03-01T13:30:00.123Z', '1999-12-31T23:59:59.999Z'];
  for (const [i, fechaEvento] of dates.entries()) {
    const res = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${pet}/events`,
      headers: auth(token),
      payload: { tipoEvento: i % 2 ? 'vacuna' : 'consulta', fechaEvento, descripcion: `Registro ${i} — «ñandú»` },
    });
    assert.equal(res.statusCode, 201, res.body);
    written.push(res.json().event);
  }
  written.push(await attach(s, token, pet, 'análisis.pdf', { fechaEvento: '2022-05-05T12:00:00Z', descripcion: 'Análisis' }));
  // Text that looks like the link the answer signs stays as written.
  written.push(
    await createEvent(s, token, pet, {
      tipoEvento: 'consulta',
      fechaEvento: '2022-05-06T12:00:00Z',
      descripcion: 'Pegado: "attachmentUrl":"attachment/x1" y \\',
    }),
  );
  // A weighed check-up, then corrected: the history carries the correction's answer (its edit time
  // to the millisecond, as the database keeps microseconds).
  const weighed = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${pet}/events`,
    headers: auth(token),
    payload: { tipoEvento: 'control', fechaEvento: '2023-08-08T08:00:00Z', descripcion: 'Control con peso', pesoKg: 12.07 },
  });
  assert.equal(weighed.statusCode, 201, weighed.body);
  const corrected = await s.app.inject({
    method: 'PATCH',
    url: `/api/pets/${pet}/events/${weighed.json().event.id}`,
    headers: auth(token),
    payload: { descripcion: 'Control con peso, corregido', pesoKg: 12.5 },
  });
  assert.equal(corrected.statusCode, 200, corrected.body);
  written.push(corrected.json().event);
  // Enough records to pass the compression threshold and to come from the database in several
  // parts, with a second study in the last part.
  for (let i = 0; i < 2 * HISTORY_PART_RECORDS + 10; i++) {
    const fechaEvento = new Date(Date.UTC(2010, 0, 1 + i, 15)).toISOString();
    written.push(await createEvent(s, token, pet, { tipoEvento: 'control', fechaEvento, descripcion: 'Control' }));
  }
  written.push(await attach(s, token, pet, 'placa.pdf', { fechaEvento: '2009-06-01T12:00:00Z', descripcion: 'Radiografía' }));
});
after(() => s.close());

const read = (encoding?: string) =>
  s.app.inject({
    method: 'GET',
    url: `/api/pets/${pet}/history`,
    headers: { ...auth(token), ...(encoding ? { 'accept-encoding': encoding } : {}) },
  });
/** Signed links carry their expiry second: compare the rest. */
const unsigned = (e: Record<string, unknown>) =>
  typeof e.attachmentUrl === 'string' ? { ...e, attachmentUrl: e.attachmentUrl.replace(/&exp=\d+&sig=\w+$/, '') } : e;

test('the whole history, newest first, each record as its write answered it', async () => {
  const res = await read();
  assert.equal(res.statusCode, 200);
  assert.equal(res.headers['content-encoding'], undefined);
  assert.equal(res.headers['cache-control'], 'no-store');
  const body = res.json();
  const expected = written
    .map((e, i) => ({ e, i }))
    .sort((a, b) => Date.parse(b.e.fechaEvento as string) - Date.parse(a.e.fechaEvento as string) || b.i - a.i)
    .map(({ e }) => unsigned(e));
  assert.deepEqual(body.history.events.map(unsigned), expected);
  assert.equal(body.history.events[0].fechaEvento, '2024-03-01T13:30:00.123Z');
  assert.equal(body.history.events[0].descripcion, 'Registro 2 — «ñandú»');
  assert.equal(body.history.accessGrant, null);
  const listed = (await s.app.inject({ method: 'GET', url: '/api/pets', headers: auth(token) })).json().pets;
  assert.deepEqual(body.pet, listed[0]);
  const links = body.history.events.filter((e: { attachmentUrl?: string }) => e.attachmentUrl);
  assert.equal(links.length, 2);
  for (const { attachmentUrl } of links)
    assert.equal((await s.app.inject({ method: 'GET', url: attachmentUrl })).statusCode, 200);

  const empty = await createPet(s, token, { nombre: 'Nueva' });
  const none = await s.app.inject({ method: 'GET', url: `/api/pets/${empty}/history`, headers: auth(token) });
  assert.deepEqual(none.json().history.events, []);
});

test('compressed as the client accepts: br or gzip, the same answer; small answers stay plain', async () => {
  const plain = (await read()).body;
  assert.ok(plain.length > 1024);
  const cases: Array<[string, string | undefined, (b: Buffer) => Buffer]> = [
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip;q=1, br;q=0.5', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (b) => b],
    ['compress', undefined, (b) => b],
  ];
  for (const [accepted, encoding, inflate] of cases) {
    const res = await read(accepted);
    assert.equal(res.statusCode, 200, accepted);
    assert.equal(res.headers['content-encoding'], encoding, accepted);
    assert.equal(res.headers['cache-control'], 'no-store', accepted);
    const bytes = inflate(res.rawPayload);
    assert.equal(bytes.toString('utf8').replace(/&exp=\d+&sig=\w+/g, ''), plain.replace(/&exp=\d+&sig=\w+/g, ''), accepted);
    if (encoding) {
      assert.match(String(res.headers.vary), /accept-encoding/i);
      assert.ok(res.rawPayload.length < plain.length / 3, `${accepted}: ${res.rawPayload.length} of ${plain.length}`);
    }
  }
  const me = await s.app.inject({
    method: 'GET',
    url: '/api/auth/me',
    headers: { ...auth(token), 'accept-encoding': 'gzip, br' },
  });
  assert.equal(me.headers['content-encoding'], undefined);
});
