// A refused body names the first member that broke a rule, on JSON and multipart bodies alike,
// and the app has words for every member a body can name.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './harness.js';
import { auth, createEvent, createPet, register } from './support/world.js';
import { multipart } from './support/multipart.js';
import fs from 'node:fs';
import { pdf } from './support/samples.js';
import { filesDir } from '../src/files/storage.js';
import * as bodies from '../src/records/bodies.js';
import { profileUpdateBody } from '../src/providers/editor.js';
import { FIELD_NOUNS } from '../../mobile/model/fieldProblems.js';

let s: TestServer;
let token: string;
/**
 * This pet must stay without events. The attachment test expects its history to be empty, so the
 * record test sends it refused bodies only, and the corrections test, which needs a stored event,
 * creates a pet of its own.
 */
let petId: string;

before(async () => {
  s = await startTestServer();
  token = (await register(s, { role: 'dueno' })).accessToken;
  petId = await createPet(s, token);
});
after(() => s.close());

/**
 * A body in which each member is acceptable. The cases spread it and spoil one member at a time,
 * so the member named in the answer can only be the spoiled one.
 */
const event = { tipoEvento: 'consulta', fechaEvento: '2024-03-10T15:00:00.000Z', descripcion: 'Control', origenTipo: 'dueno' };

test('a record body: missing, of the wrong type, too long, outside its set, or no object at all', async () => {
  // The payload is serialised here because JSON.stringify drops members that are undefined: the
  // first case really sends a body without descripcion, while the second sends an explicit null.
  // Both are expected to come back as missing.
  const post = (payload: unknown) =>
    s.app.inject({
      method: 'POST',
      url: `/api/pets/${petId}/events`,
      headers: { ...auth(token), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
  // Long values sit one step past their limit: 2001 characters against 2000. A date without a time
  // is invalid, not of the wrong type, since it is still a string. A list as the whole body has no
  // member to name, so its answer holds the message alone.
  const cases: [unknown, Record<string, unknown>][] = [
    [
      { ...event, descripcion: undefined },
      { field: 'descripcion', problem: 'missing' },
    ],
    [
      { ...event, descripcion: null },
      { field: 'descripcion', problem: 'missing' },
    ],
    [
      { ...event, descripcion: ['a'] },
      { field: 'descripcion', problem: 'wrong_type' },
    ],
    [
      { ...event, descripcion: 'd'.repeat(2001) },
      { field: 'descripcion', problem: 'too_long', limit: 2000 },
    ],
    [
      { ...event, tipoEvento: 'adjunto' },
      { field: 'tipoEvento', problem: 'invalid' },
    ],
    [
      { ...event, fechaEvento: '2024-03-10' },
      { field: 'fechaEvento', problem: 'invalid' },
    ],
    [['a list'], {}],
  ];
  for (const [payload, detail] of cases) {
    const res = await post(payload);
    assert.equal(res.statusCode, 400, JSON.stringify(payload).slice(0, 80));
    // The whole answer is compared, so a stray limit on a problem that has none fails too. The
    // label is cut at 80 characters to keep the 2001-character text out of the failure message.
    assert.deepEqual(res.json(), { message: 'Invalid request payload', ...detail }, JSON.stringify(payload).slice(0, 80));
  }
});

test('corrections and batch validations name their members the same way', async () => {
  // Shadows the shared pet, which has to stay without events.
  const petId = await createPet(s, token);
  const eventId = (await createEvent(s, token, petId)).id;
  // Inside this test the name hides the imported before hook. It holds the pet as read ahead of
  // the refused corrections, to compare with at the end.
  const before = (await s.app.inject({ method: 'GET', url: `/api/pets/${petId}/history`, headers: auth(token) })).json().pet;
  const send = (method: 'PATCH' | 'POST', url: string, payload: unknown) =>
    s.app.inject({
      method,
      url,
      headers: { ...auth(token), 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
  // The two dates fail differently: 2023-02-30 is well formed but not in the calendar, so it is
  // impossible, while 1950-01-01 is a real day too far back, so it is implausible and carries a
  // limit. Likewise 4.555 is a number with a decimal too many, hence invalid, while '4,5' is a
  // string, hence wrong_type. The ids 'v' and 'e' need not exist, as the expected answers concern
  // the body alone.
  const cases: ['PATCH' | 'POST', string, unknown, Record<string, unknown>][] = [
    ['PATCH', `/api/pets/${petId}`, { nombre: 'n'.repeat(81) }, { field: 'nombre', problem: 'too_long', limit: 80 }],
    ['PATCH', `/api/pets/${petId}`, { raza: 'r'.repeat(81) }, { field: 'raza', problem: 'too_long', limit: 80 }],
    ['PATCH', `/api/pets/${petId}`, { fechaNacimiento: '2023-02-30' }, { field: 'fechaNacimiento', problem: 'impossible' }],
    [
      'PATCH',
      `/api/pets/${petId}`,
      { fechaNacimiento: '1950-01-01' },
      { field: 'fechaNacimiento', problem: 'implausible', limit: 40 },
    ],
    [
      'PATCH',
      `/api/pets/${petId}/events/${eventId}`,
      { descripcion: 'd'.repeat(2001) },
      { field: 'descripcion', problem: 'too_long', limit: 2000 },
    ],
    ['PATCH', `/api/pets/${petId}/events/${eventId}`, { pesoKg: 4.555 }, { field: 'pesoKg', problem: 'invalid' }],
    ['PATCH', `/api/pets/${petId}/events/${eventId}`, { pesoKg: '4,5' }, { field: 'pesoKg', problem: 'wrong_type' }],
    [
      'POST',
      '/api/validations/batch',
      { veterinariaId: 'v', eventoIds: ['e'], notaValidacion: 'n'.repeat(1001) },
      { field: 'notaValidacion', problem: 'too_long', limit: 1000 },
    ],
    [
      'POST',
      '/api/validations/batch',
      { veterinariaId: 'v', eventoIds: Array(101).fill('e') },
      { field: 'eventoIds', problem: 'too_many', limit: 100 },
    ],
  ];
  for (const [method, url, payload, detail] of cases) {
    const res = await send(method, url, payload);
    // Status and body are compared as one pair, so a failure shows the answer's text along with an
    // unexpected status.
    assert.deepEqual(
      [res.statusCode, res.json()],
      [400, { message: 'Invalid request payload', ...detail }],
      JSON.stringify(payload).slice(0, 80),
    );
  }
  // Nothing was changed by the refused corrections.
  const pet = await s.app.inject({ method: 'GET', url: `/api/pets/${petId}/history`, headers: auth(token) });
  // Comparing the full list of descriptions also proves that the pet still has exactly one event,
  // with the text it was created with.
  assert.deepEqual(
    [pet.json().pet.nombre, pet.json().history.events.map((e: { descripcion: string }) => e.descripcion)],
    [before.nombre, ['Antirrábica']],
  );
});

test("an attachment's text parts are named too, and neither record nor file is kept", async () => {
  const send = (fields: Record<string, string>) => {
    // The file part is a PDF sample in every call, which leaves the text parts as the reason for a
    // refusal. Headers and payload come from the same form and must be sent together.
    const form = multipart(fields, { name: 'a.pdf', type: 'application/pdf', data: pdf() });
    return s.app.inject({
      method: 'POST',
      url: `/api/pets/${petId}/attachments`,
      headers: { ...auth(token), ...form.headers },
      payload: form.payload,
    });
  };
  const long = await send({ fechaEvento: event.fechaEvento, descripcion: 'd'.repeat(2001) });
  assert.deepEqual(
    [long.statusCode, long.json()],
    [400, { message: 'Invalid request payload', field: 'descripcion', problem: 'too_long', limit: 2000 }],
  );
  const missing = await send({ descripcion: 'Rx' });
  assert.deepEqual(missing.json(), { message: 'Invalid request payload', field: 'fechaEvento', problem: 'missing' });
  const history = await s.app.inject({ method: 'GET', url: `/api/pets/${petId}/history`, headers: auth(token) });
  assert.equal(history.json().history.events.length, 0);
  // No test here stores a file successfully, so any name left in the directory would come from a
  // refused upload. Names starting with a dot are not counted.
  assert.deepEqual(
    fs.readdirSync(filesDir(s.config)).filter((name) => !name.startsWith('.')),
    [],
  );
});

test('every member of every request body has words in the app', () => {
  // Picks out the exports that have a shape, as Zod object schemas do, and passes over the
  // module's other exports. A new body schema exported from bodies is therefore covered without
  // touching this test, while one declared elsewhere has to be added by hand, like
  // profileUpdateBody.
  const schemas = [...Object.values(bodies as Record<string, unknown>), profileUpdateBody].filter(
    (value): value is { shape: Record<string, unknown> } => typeof value === 'object' && value !== null && 'shape' in value,
  );
  // Only top-level members are gathered, and a name used by several bodies counts once.
  const members = new Set(schemas.flatMap((schema) => Object.keys(schema.shape)));
  // Route parameters and queries are the app's own doing, never typed by a person.
  for (const own of ['id', 'grantId', 'eventId', 'limit']) members.delete(own);
  // The own-property check keeps an inherited name such as constructor from passing as a known
  // word. Comparing the leftovers with an empty list prints the missing names on failure.
  assert.deepEqual(
    [...members].filter((m) => !Object.prototype.hasOwnProperty.call(FIELD_NOUNS, m)),
    [],
  );
});
