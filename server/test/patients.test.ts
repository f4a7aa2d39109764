// A clinic's patients: each with its owner and the records waiting for validation, and several of
// those records validated in one go, all or nothing.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { sql } from 'drizzle-orm';
import { BATCH_VALIDATION_MAX, REFUSALS } from '@morvidal/contract';
import { startTestServer, type TestServer } from './harness.js';
import { attach, auth, buildWorld, createEvent, createPet, grant, register } from './support/world.js';
import type { AuthzWorld } from './authz/types.js';

describe('the patient list and batch validation', () => {
  // One server and one world serve the whole block, so the tests see each other's records. The
  // first test compares the clinic's exact list of patients and must run before the second one
  // grants the clinic another pet.
  let s: TestServer;
  let w: AuthzWorld;
  before(async () => {
    s = await startTestServer();
    w = await buildWorld(s);
  });
  after(async () => s.close());

  const send = (method: 'GET' | 'POST', token: string, url: string, payload?: object) =>
    s.app.inject({ method, url, headers: auth(token), ...(payload ? { payload } : {}) });
  // The owner and the waiting count are optional in the type because an owner's own list comes
  // without them.
  const patients = async (token: string) =>
    (await send('GET', token, '/api/pets')).json().pets as { id: string; nombre: string; dueno?: unknown; porValidar?: number }[];
  // The note is left out of the body when none is given, instead of being sent empty.
  const batch = (token: string, eventoIds: string[], veterinariaId = w.clinics.write, nota?: string) =>
    send('POST', token, '/api/validations/batch', { veterinariaId, eventoIds, ...(nota ? { notaValidacion: nota } : {}) });
  // Counts the validations stored for the given records. sql.join binds every id as its own
  // parameter, and Number evens out drivers that return the count as text. The list must not be
  // empty, as "in ()" is not valid PostgreSQL.
  const validatedCount = async (ids: string[]) =>
    Number(
      (
        (await s.ctx.db.execute(
          sql`select count(*) as n from validations where event_id in (${sql.join(
            ids.map((id) => sql`${id}`),
            sql`, `,
          )})`,
        )) as unknown as { rows: { n: string | number }[] }
      ).rows[0].n,
    );
  // Counts all validation entries in the log, whichever test wrote them, so callers compare the
  // number before and after instead of expecting an absolute value.
  const logged = async () =>
    Number(
      (
        (await s.ctx.db.execute(sql`select count(*) as n from access_log where accion = 'validacion'`)) as unknown as {
          rows: { n: string | number }[];
        }
      ).rows[0].n,
    );

  test("clinics and their veterinarians see each patient's owner, the phone given at registration, and how many records wait", async () => {
    // The phone is sent with spaces around it and is expected back trimmed, with the space inside
    // kept.
    const withPhone = await register(s, { role: 'dueno', nombre: 'Marta', apellido: 'Ríos', telefono: ' 11 4444-5555 ' });
    const rocky = await createPet(s, withPhone.accessToken, { nombre: 'Rocky' });
    await grant(s, withPhone.accessToken, rocky, w.clinics.write, 'lectura_mas_registro');
    // Three owner records to begin with, the attachment last. pop() below takes that attachment
    // out and validates it, leaving two waiting; the clinic's own consultation adds nothing, hence
    // the 2 expected for Rocky.
    const pending = [
      (await createEvent(s, withPhone.accessToken, rocky)).id,
      (await createEvent(s, withPhone.accessToken, rocky, { descripcion: 'Séxtuple' })).id,
      (await attach(s, withPhone.accessToken, rocky)).id,
    ];
    // Neither the clinic's own record nor a validated one waits.
    await createEvent(s, w.tokens.clinicWrite, rocky, { tipoEvento: 'consulta', descripcion: 'Control' });
    await send('POST', w.tokens.clinicWrite, '/api/validations', { eventoId: pending.pop(), veterinariaId: w.clinics.write });

    for (const token of [w.tokens.clinicWrite, w.tokens.vetOfGrantedClinic]) {
      const list = await patients(token);
      // The comparison is strict about keys: for Luna's owner the phone must be absent, not empty
      // or null.
      assert.deepEqual(
        list.map((p) => [p.nombre, p.dueno, p.porValidar]),
        [
          // The world's Luna: the owner registered without a phone; its record and attachment wait.
          ['Luna', { nombre: 'Ana Gómez' }, 2],
          ['Rocky', { nombre: 'Marta Ríos', telefono: '11 4444-5555' }, 2],
        ],
      );
    }
    // The owner's own list carries neither.
    const own = await patients(withPhone.accessToken);
    // undefined here means the fields are not sent to owners at all; JSON has no undefined, and a
    // null would fail.
    assert.deepEqual(
      own.map((p) => [p.nombre, p.dueno, p.porValidar]),
      [['Rocky', undefined, undefined]],
    );
  });

  test('records are validated together, each as its own validation and access-log entry, across pets', async () => {
    const second = await createPet(s, w.tokens.owner, { nombre: 'Nala' });
    // A read-only grant is enough to validate. The level that also allows adding records is not
    // needed for Nala's event below.
    await grant(s, w.tokens.owner, second, w.clinics.write, 'solo_lectura');
    const ids = [
      (await createEvent(s, w.tokens.owner, w.pets.own, { descripcion: 'Tos de las perreras' })).id,
      (await createEvent(s, w.tokens.owner, second, { descripcion: 'Antirrábica' })).id,
      (await createEvent(s, w.tokens.owner, w.pets.own, { tipoEvento: 'control', descripcion: 'Control', pesoKg: 18 })).id,
    ];
    const before = await logged();
    // Four ids are sent, the first one twice, and three validations are expected back: a repeated
    // id is validated once and does not make the batch fail.
    const res = await batch(w.tokens.vetOfGrantedClinic, [...ids, ids[0]], w.clinics.write, 'Carnet revisado');
    assert.equal(res.statusCode, 201, res.body);
    const { validations, events } = res.json();
    // Results follow the order in which the ids were first sent, even though they belong to two
    // pets, so a caller can match them by position.
    assert.deepEqual(
      validations.map((v: { eventoId: string; veterinariaId: string; notaValidacion: string }) => [
        v.eventoId,
        v.veterinariaId,
        v.notaValidacion,
      ]),
      ids.map((id) => [id, w.clinics.write, 'Carnet revisado']),
    );
    assert.equal(new Set(validations.map((v: { id: string }) => v.id)).size, 3);
    // An owner's record counts 1 until a clinic validates it and 3 afterwards. pesoClinico is this
    // rank, while pesoKg, checked next, is the animal's weight and must come through unchanged.
    assert.deepEqual(
      events.map((e: { id: string; pesoClinico: number }) => [e.id, e.pesoClinico]),
      ids.map((id) => [id, 3]),
    );
    assert.equal(events[2].pesoKg, 18);
    // Three entries, not one for the batch and not four for the ids sent.
    assert.equal(await logged(), before + 3);
    assert.ok((await patients(w.tokens.clinicWrite)).every((p) => p.nombre !== 'Nala' || p.porValidar === 0));
  });

  test('one record that may not be validated refuses the whole batch with its refusal, and nothing is written', async () => {
    // Both records could be validated, so every refusal below comes from the third id, the clinic
    // named or the account asking.
    const owners = [
      (await createEvent(s, w.tokens.owner, w.pets.own, { descripcion: 'Antiparasitario' })).id,
      (await createEvent(s, w.tokens.owner, w.pets.own, { descripcion: 'Séxtuple' })).id,
    ];
    const professional = (
      await createEvent(s, w.tokens.clinicWrite, w.pets.own, { tipoEvento: 'consulta', descripcion: 'Otitis' })
    ).id;
    const before = await logged();
    // In the first three cases the bad id comes last. Code that wrote each validation as it went
    // would already have stored two when it reached it, which the counts after the loop would
    // reveal.
    for (const [ids, token, clinic, status, message] of [
      [[...owners, professional], w.tokens.clinicWrite, w.clinics.write, 403, REFUSALS.ownerEventsOnly],
      [[...owners, w.events.other], w.tokens.clinicWrite, w.clinics.write, 403, REFUSALS.validationNeedsGrant],
      [[...owners, 'no-such-record'], w.tokens.clinicWrite, w.clinics.write, 404, REFUSALS.notFound],
      [owners, w.tokens.clinicWrite, w.clinics.read, 403, REFUSALS.validationNeedsGrant],
      [owners, w.tokens.owner, w.clinics.write, 403, REFUSALS.validationNeedsGrant],
      [owners, w.tokens.pendingVet, w.clinics.write, 403, REFUSALS.membershipPending],
      [owners, w.tokens.removedVet, w.clinics.write, 403, REFUSALS.validationNeedsGrant],
    ] as const) {
      // The ids are copied because "as const" makes the case arrays read-only, while batch takes
      // an ordinary array.
      const res = await batch(token, [...ids], clinic);
      assert.deepEqual([res.statusCode, res.json().message], [status, message], JSON.stringify(ids));
    }
    // Checked after all seven refusals: the two good records are still unvalidated and the access
    // log has not grown.
    assert.equal(await validatedCount(owners), 0);
    assert.equal(await logged(), before);

    // The made-up ids match no record, yet the answer is 400 and not 404: the size of the batch is
    // judged before its records are looked up. An empty batch is an error too, not a success with
    // nothing done.
    for (const eventoIds of [[], Array.from({ length: BATCH_VALIDATION_MAX + 1 }, (_, i) => `e${i}`)]) {
      assert.equal((await batch(w.tokens.clinicWrite, eventoIds)).statusCode, 400, `${eventoIds.length} records`);
    }
  });
});
