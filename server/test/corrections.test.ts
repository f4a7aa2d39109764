// Owners correct and take back their pets; authors correct and take back their records, except
// what a clinic validated; weights go with check-ups and consultations, within the species' range.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eq, sql } from 'drizzle-orm';
import { REFUSALS, WEIGHT_RANGES, SPECIES_VALUES } from '@morvidal/contract';
import { startTestServer, type TestServer } from './harness.js';
import { activeVet, attach, auth, buildWorld, createEvent, createPet, grant, removeMember } from './support/world.js';
import { multipart } from './support/multipart.js';
import { png } from './support/samples.js';
import type { AuthzWorld } from './authz/types.js';
import { files } from '../src/db/schema.js';
import { storedExists } from '../src/files/storage.js';
import { revisionsOf } from '../src/pets/events.js';

// The tests share one server and one world, and several write to the same pet. They therefore look
// records up by id or compare counts before and after, and don't expect a history of a fixed
// length.
describe('changing and taking back pets and records', () => {
  let s: TestServer;
  let w: AuthzWorld;
  before(async () => {
    s = await startTestServer();
    w = await buildWorld(s);
  });
  after(async () => s.close());

  // Requests are injected into the app without opening a port. The payload key is left out when
  // there is no body, but an empty object is truthy and is still sent, which the refusal of {}
  // below depends on.
  const send = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', token: string, url: string, payload?: object) =>
    s.app.inject({ method, url, headers: auth(token), ...(payload ? { payload } : {}) });
  const eventUrl = (petId: string, eventId: string) => `/api/pets/${petId}/events/${eventId}`;
  // The token matters beyond access: the same record reads differently for its author and for
  // another account, as with propio.
  const historyOf = async (token: string, petId: string) =>
    (await send('GET', token, `/api/pets/${petId}/history`)).json().history.events as Record<string, unknown>[];
  // The query must name its count n. Number() is needed because a driver may return a count as
  // text, and '0' would not equal 0 under strict comparison.
  const count = async (query: ReturnType<typeof sql>) =>
    Number(((await s.ctx.db.execute(query)) as unknown as { rows: { n: string | number }[] }).rows[0].n);
  // Gives undefined once the file's row is gone, so it also serves to show that the row was
  // deleted.
  const storageKeyOf = async (fileId: string) =>
    (await s.ctx.db.select({ key: files.storageKey }).from(files).where(eq(files.id, fileId)))[0]?.key;
  // The id is the third piece of a path split on slashes, without its query: '/a/b?c=1' splits
  // into '', 'a' and 'b?c=1', which gives 'b'. An absolute address would give the host instead.
  const fileIdOf = (url: string) => url.split('/')[2].split('?')[0];

  test('an owner changes only the members sent; a blank breed or birth day clears it', async () => {
    const id = await createPet(s, w.tokens.owner, { nombre: 'Tobi', raza: 'Caniche', fechaNacimiento: '2020-05-01' });
    // One request covers three rules: the name is trimmed, a breed of blanks is cleared, and the
    // birth day, which isn't sent, stays.
    const res = await send('PATCH', w.tokens.owner, `/api/pets/${id}`, { nombre: '  Toby ', raza: ' ', esterilizado: true });
    assert.equal(res.statusCode, 200, res.body);
    // The comparison is strict, so raza must be missing from the reply altogether; an empty string
    // or null would fail.
    assert.deepEqual(res.json().pet, {
      id,
      nombre: 'Toby',
      especie: 'perro',
      fechaNacimiento: '2020-05-01',
      sexo: 'F',
      esterilizado: true,
    });
    const cleared = await send('PATCH', w.tokens.owner, `/api/pets/${id}`, { fechaNacimiento: '', especie: 'gato' });
    assert.equal(cleared.json().pet.fechaNacimiento, undefined);
    assert.equal(cleared.json().pet.especie, 'gato');

    // Three days ahead is still the future in every time zone, though the day is cut from a UTC
    // timestamp.
    const tomorrowPlus = new Date(Date.now() + 3 * 86400000).toISOString().slice(0, 10);
    // A blank name is refused where a blank breed is accepted, because a pet can't be left without
    // a name. A body that changes nothing at all is refused too.
    for (const body of [{}, { nombre: '  ' }, { especie: 'dragon' }, { fechaNacimiento: tomorrowPlus }, { sexo: 'X' }]) {
      assert.equal((await send('PATCH', w.tokens.owner, `/api/pets/${id}`, body)).statusCode, 400, JSON.stringify(body));
    }
    // This clinic can add records to the pet, as later tests do, so the 403 shows that write
    // access to the history doesn't extend to the pet itself.
    const clinic = await send('PATCH', w.tokens.clinicWrite, `/api/pets/${w.pets.own}`, { nombre: 'Otra' });
    assert.deepEqual([clinic.statusCode, clinic.json().message], [403, REFUSALS.ownersOnlyChangePets]);
  });

  test("deleting a pet takes everything of it, its files from the store too, and nothing of the owner's other pets", async () => {
    const owner = w.tokens.owner;
    const id = await createPet(s, owner, { nombre: 'Borrar' });
    const photo = multipart({}, { name: 'foto.png', type: 'image/png', data: await png() });
    const photoRes = await s.app.inject({
      method: 'POST',
      url: `/api/pets/${id}/photo`,
      headers: { ...auth(owner), ...photo.headers },
      payload: photo.payload,
    });
    // The storage keys are read while the file rows still exist. After the deletion an id no
    // longer leads to a key, and the store couldn't be checked.
    const keys = [
      await storageKeyOf(fileIdOf(photoRes.json().pet.fotoUrl)),
      await storageKeyOf(fileIdOf((await attach(s, owner, id)).attachmentUrl)),
    ];
    // A file on another pet of the same owner is the control: it must outlive the deletion.
    const kept = await storageKeyOf(fileIdOf((await attach(s, owner, w.pets.own)).attachmentUrl));
    await grant(s, owner, id, w.clinics.write, 'lectura_mas_registro');
    const record = await createEvent(s, owner, id);
    // The edit, the validation and the booklet leave rows that hang from the pet or its record, so
    // that the zero counts below mean something was removed.
    await send('PATCH', owner, eventUrl(id, record.id), { descripcion: 'Antirrábica, corregida' });
    await send('POST', w.tokens.clinicWrite, '/api/validations', { eventoId: record.id, veterinariaId: w.clinics.write });
    const booklet = await send('GET', owner, `/api/pets/${id}/booklet.pdf`);
    assert.equal(booklet.statusCode, 200);
    // The codes are listed after the booklet has been requested; the first one is kept to show
    // that its public page stops answering.
    const [{ code }] = (await send('GET', owner, `/api/pets/${id}/verification-codes`)).json().codes;
    const stored = (all: string[]) => Promise.all(all.map((k) => storedExists(s.config, k)));
    // Without this check, a file that was never stored would pass for one that was deleted.
    assert.deepEqual(await stored(keys), [true, true]);

    const res = await send('DELETE', owner, `/api/pets/${id}`);
    assert.equal(res.statusCode, 204);
    assert.equal(res.body, '');
    assert.deepEqual(await stored(keys), [false, false]);
    assert.ok(await storedExists(s.config, kept));
    // Rows are counted in the database because the API answers 404 for a missing pet even if rows
    // were left behind. Revisions and validations are found by the record's id and files by
    // storage key, since they aren't looked up by pet.
    for (const [table, n] of [
      ['clinical_events', await count(sql`select count(*) as n from clinical_events where pet_id = ${id}`)],
      ['event_revisions', await count(sql`select count(*) as n from event_revisions where event_id = ${record.id}`)],
      ['validations', await count(sql`select count(*) as n from validations where event_id = ${record.id}`)],
      ['access_grants', await count(sql`select count(*) as n from access_grants where pet_id = ${id}`)],
      ['access_log', await count(sql`select count(*) as n from access_log where pet_id = ${id}`)],
      ['verification_codes', await count(sql`select count(*) as n from verification_codes where pet_id = ${id}`)],
      ['files', await count(sql`select count(*) as n from files where storage_key in (${keys[0]}, ${keys[1]})`)],
    ] as const) {
      assert.equal(n, 0, table);
    }
    assert.equal((await s.app.inject({ method: 'GET', url: `/v/${code}` })).statusCode, 404);
    assert.equal((await send('GET', owner, `/api/pets/${id}/history`)).statusCode, 404);
    assert.ok(!(await send('GET', w.tokens.clinicWrite, '/api/pets')).json().pets.some((p: { id: string }) => p.id === id));
    // Deleting again finds nothing and says so; the second call doesn't repeat the 204.
    assert.equal((await send('DELETE', owner, `/api/pets/${id}`)).statusCode, 404);
  });

  test('an author edits a record: the history shows it edited and its own, and keeps what it said before', async () => {
    const record = await createEvent(s, w.tokens.owner, w.pets.own, {
      tipoEvento: 'consulta',
      fechaEvento: '2024-04-01T15:00:00.000Z',
      descripcion: 'Consulta por tos',
    });
    // Sending the text the record already has succeeds but sets no edit time, and the revisions
    // checked at the end show that it stores no earlier version either.
    const unchanged = await send('PATCH', w.tokens.owner, eventUrl(w.pets.own, record.id), { descripcion: 'Consulta por tos' });
    assert.equal(unchanged.statusCode, 200);
    assert.equal(unchanged.json().event.editadoEn, undefined, 'a change to nothing is no edit');

    const first = await send('PATCH', w.tokens.owner, eventUrl(w.pets.own, record.id), {
      descripcion: 'Consulta por tos seca',
      fechaEvento: '2024-04-02T15:00:00.000Z',
      tipoEvento: 'control',
      pesoKg: 18.4,
    });
    assert.equal(first.statusCode, 200, first.body);
    const edited = first.json().event;
    assert.deepEqual(
      [edited.descripcion, edited.fechaEvento, edited.tipoEvento, edited.pesoKg, edited.propio, edited.origenTipo],
      ['Consulta por tos seca', '2024-04-02T15:00:00.000Z', 'control', 18.4, true, 'dueno'],
    );
    // The server sets the edit time itself, so it is only checked to lie within a minute of now.
    assert.ok(Math.abs(Date.parse(edited.editadoEn) - Date.now()) < 60_000);
    // An explicit null removes the weight, whereas leaving pesoKg out would keep it. This is the
    // second real edit.
    await send('PATCH', w.tokens.owner, eventUrl(w.pets.own, record.id), { pesoKg: null });

    const inHistory = (await historyOf(w.tokens.owner, w.pets.own)).find((e) => e.id === record.id)!;
    assert.equal(inHistory.descripcion, 'Consulta por tos seca');
    assert.equal(inHistory.pesoKg, undefined);
    assert.equal(inHistory.propio, true);
    assert.ok(inHistory.editadoEn);
    // The clinic sees the edit, but the record is not its own.
    const seenByClinic = (await historyOf(w.tokens.clinicWrite, w.pets.own)).find((e) => e.id === record.id)!;
    assert.deepEqual([seenByClinic.editadoEn, seenByClinic.propio], [inHistory.editadoEn, undefined]);

    // Each revision holds the record as it was before an edit, oldest first. The first has the
    // original text and no weight, the second has the 18.4 kg that the next edit removed; the
    // current state is only in the record.
    const revisions = await revisionsOf(s.ctx.db, record.id);
    assert.deepEqual(
      revisions.map((r) => [r.descripcion, r.fechaEvento.toISOString(), r.tipoEvento, r.pesoKg, r.editedBy]),
      [
        ['Consulta por tos', '2024-04-01T15:00:00.000Z', 'consulta', null, w.accountIds.owner],
        ['Consulta por tos seca', '2024-04-02T15:00:00.000Z', 'control', 18.4, w.accountIds.owner],
      ],
    );
  });

  test('only the author changes or deletes a record, while it may still write to the pet; a validated one stays as it is', async () => {
    const ownerRecord = await createEvent(s, w.tokens.owner, w.pets.own, { descripcion: 'Séxtuple' });
    // The veterinarian belongs to the clinic that has access, so the refusals below turn on
    // authorship and not on reaching the pet.
    const vet = await activeVet(s, w.clinics.write, w.tokens.clinicWrite);
    const vetRecord = await createEvent(s, vet.accessToken, w.pets.own, { tipoEvento: 'consulta', descripcion: 'Otitis' });
    const clinicRecord = await createEvent(s, w.tokens.clinicWrite, w.pets.own, { tipoEvento: 'estudio', descripcion: 'Rx' });
    const refusal = (res: { statusCode: number; json(): { message: string } }) => [res.statusCode, res.json().message];
    const authorOnly = [403, REFUSALS.authorOnlyRecord];
    // Each pair is an account and a record it didn't write. Neither the pet's owner, nor the
    // clinic for its own veterinarian's record, nor the veterinarian for the clinic's record
    // counts as the author.
    for (const [token, id] of [
      [w.tokens.clinicWrite, ownerRecord.id],
      [w.tokens.vetOfGrantedClinic, ownerRecord.id],
      [w.tokens.owner, vetRecord.id],
      [w.tokens.clinicWrite, vetRecord.id],
      [vet.accessToken, clinicRecord.id],
    ] as const) {
      assert.deepEqual(refusal(await send('PATCH', token, eventUrl(w.pets.own, id), { descripcion: 'X' })), authorOnly);
      assert.deepEqual(refusal(await send('DELETE', token, eventUrl(w.pets.own, id))), authorOnly);
    }
    // The same veterinarian edits its own record here, so that the 403 after leaving the clinic
    // can only come from the lost membership.
    assert.equal(
      (await send('PATCH', vet.accessToken, eventUrl(w.pets.own, vetRecord.id), { descripcion: 'Otitis externa' })).statusCode,
      200,
    );
    // A record of another pet named under this one is not found here.
    assert.equal((await send('DELETE', w.tokens.owner, eventUrl(w.pets.own, w.events.other))).statusCode, 404);
    // Out of the clinic, the veterinarian no longer writes to its patients, its own records included.
    await removeMember(s, w.tokens.clinicWrite, vet.actor.id);
    assert.equal(
      (await send('PATCH', vet.accessToken, eventUrl(w.pets.own, vetRecord.id), { descripcion: 'Y' })).statusCode,
      403,
    );

    // The owner's record is validated only now, because the refusals above must be about
    // authorship and not about the lock.
    const validation = await send('POST', w.tokens.clinicWrite, '/api/validations', {
      eventoId: ownerRecord.id,
      veterinariaId: w.clinics.write,
    });
    assert.equal(validation.statusCode, 201);
    // The author gets 409 and not 403: it has the right to change the record, but the record's
    // state no longer allows it.
    const locked = [409, REFUSALS.validatedRecordLocked];
    assert.deepEqual(
      refusal(await send('PATCH', w.tokens.owner, eventUrl(w.pets.own, ownerRecord.id), { descripcion: 'X' })),
      locked,
    );
    assert.deepEqual(refusal(await send('DELETE', w.tokens.owner, eventUrl(w.pets.own, ownerRecord.id))), locked);
    // Read again to show that the refused calls left no trace: the text is the original, there is
    // no edit time, and pesoClinico is 3 after the validation.
    const still = (await historyOf(w.tokens.owner, w.pets.own)).find((e) => e.id === ownerRecord.id)!;
    assert.deepEqual([still.descripcion, still.pesoClinico, still.editadoEn], ['Séxtuple', 3, undefined]);
  });

  test('a record made from a file changes its text and day only; deleting it takes its file from the store', async () => {
    const attached = await attach(s, w.tokens.owner, w.pets.own, 'receta.pdf');
    const url = eventUrl(w.pets.own, attached.id);
    // The kind of a record made from a file is fixed, even when the new kind is otherwise a valid
    // one.
    assert.equal((await send('PATCH', w.tokens.owner, url, { tipoEvento: 'estudio' })).statusCode, 400);
    const weighed = await send('PATCH', w.tokens.owner, url, { pesoKg: 10 });
    assert.deepEqual([weighed.statusCode, weighed.json().message], [400, REFUSALS.weightNeedsCheckup]);
    const renamed = await send('PATCH', w.tokens.owner, url, { descripcion: 'Receta del antibiótico' });
    assert.equal(renamed.statusCode, 200);
    assert.deepEqual([renamed.json().event.tipoEvento, renamed.json().event.attachmentName], ['adjunto', 'receta.pdf']);

    // The key has to be fetched before the deletion, as the row that maps the file's id to it goes
    // too.
    const key = await storageKeyOf(fileIdOf(attached.attachmentUrl));
    assert.ok(await storedExists(s.config, key));
    assert.equal((await send('DELETE', w.tokens.owner, url)).statusCode, 204);
    assert.equal(await storedExists(s.config, key), false);
    // The store and the table are checked apart, since either could keep its half of the file.
    assert.equal(await storageKeyOf(fileIdOf(attached.attachmentUrl)), undefined);
    assert.ok(!(await historyOf(w.tokens.owner, w.pets.own)).some((e) => e.id === attached.id));
    assert.equal((await send('DELETE', w.tokens.owner, url)).statusCode, 404);
  });

  test('a clinic that edits or deletes its record leaves an entry in the access log', async () => {
    const record = await createEvent(s, w.tokens.clinicWrite, w.pets.own, { tipoEvento: 'control', descripcion: 'Control' });
    const logged = async () =>
      count(sql`select count(*) as n from access_log where pet_id = ${w.pets.own} and accion = 'registro'`);
    // Taken after the record is created, so that its creation doesn't count: the edit and the
    // deletion must add one entry each. The name hides the imported before hook inside this test.
    const before = await logged();
    await send('PATCH', w.tokens.clinicWrite, eventUrl(w.pets.own, record.id), { descripcion: 'Control anual' });
    await send('DELETE', w.tokens.clinicWrite, eventUrl(w.pets.own, record.id));
    assert.equal(await logged(), before + 2);
  });

  describe('weight', () => {
    // The body is spread last so that a case can replace the defaults, such as the kind of record,
    // as well as add a weight.
    const weigh = (petId: string, body: object) =>
      send('POST', w.tokens.owner, `/api/pets/${petId}/events`, {
        tipoEvento: 'control',
        fechaEvento: '2024-06-01T15:00:00.000Z',
        descripcion: 'Peso',
        origenTipo: 'dueno',
        ...body,
      });
    const petOf: Record<string, string> = {};
    // One pet per species is made once and shared by the weight tests, keyed by species so that a
    // case can name the one it needs.
    before(async () => {
      for (const especie of SPECIES_VALUES)
        petOf[especie] = await createPet(s, w.tokens.owner, { nombre: `Peso ${especie}`, especie });
    });

    test('each species takes the weights of its range, to the hundredth, and nothing outside it', async () => {
      const cases: [string, number, number][] = [];
      for (const especie of SPECIES_VALUES) {
        const { min, max } = WEIGHT_RANGES[especie];
        // Both limits are allowed and a hundredth beyond them is not. The subtraction is rounded
        // because floating point can leave stray digits, as in 0.1 - 0.01 = 0.09000000000000001,
        // and more than two decimals would be refused for the wrong reason.
        cases.push([especie, min, 201], [especie, max, 201], [especie, Math.round((min - 0.01) * 100) / 100, 400]);
        cases.push([especie, max + 0.01, 400]);
      }
      // These limits are written out by hand, so a changed entry in WEIGHT_RANGES can't move the
      // expectation along with it.
      cases.push(['perro', 120.01, 400], ['gato', 15.01, 400], ['gato', 14.99, 201], ['perro', -3, 400], ['perro', 0, 400]);
      for (const [especie, pesoKg, status] of cases) {
        const res = await weigh(petOf[especie], { pesoKg });
        assert.equal(res.statusCode, status, `${especie} ${pesoKg} kg: ${res.body}`);
        if (status === 201) assert.equal(res.json().event.pesoKg, pesoKg);
        else assert.equal(res.json().message, REFUSALS.weightOutOfRange);
      }
    });

    test('a weight is a number of kg with 2 decimals, on a check-up or consultation only', async () => {
      const dog = petOf.perro;
      // A malformed number and a weight on the wrong kind of record are told apart by their
      // messages. An accepted record's reply has no message, hence undefined.
      for (const [body, status, message] of [
        [{ pesoKg: 4.123 }, 400, REFUSALS.invalidPayload],
        [{ pesoKg: '4.5' }, 400, REFUSALS.invalidPayload],
        [{ tipoEvento: 'vacuna', pesoKg: 4.5 }, 400, REFUSALS.weightNeedsCheckup],
        [{ tipoEvento: 'medicacion', pesoKg: 4.5 }, 400, REFUSALS.weightNeedsCheckup],
        [{ tipoEvento: 'consulta', pesoKg: 4.1 }, 201, undefined],
        [{ tipoEvento: 'control', pesoKg: 12.07 }, 201, undefined],
      ] as const) {
        const res = await weigh(dog, body);
        assert.deepEqual([res.statusCode, res.json().message], [status, message], JSON.stringify(body));
      }
      // Read back as the same numbers from the database, with older records carrying none.
      const weights = (await historyOf(w.tokens.owner, dog)).map((e) => e.pesoKg);
      assert.ok(weights.includes(4.1) && weights.includes(12.07), JSON.stringify(weights));
      // A record without a weight leaves the member out, and a present one must be a number, not
      // the text a decimal column may yield.
      assert.ok(weights.every((kg) => kg === undefined || typeof kg === 'number'));
      assert.equal((await historyOf(w.tokens.owner, w.pets.own)).find((e) => e.id === w.events.own)!.pesoKg, undefined);
    });

    test('a weighed record changes to a kind without weight only when the weight goes too', async () => {
      const record = (await weigh(petOf.gato, { pesoKg: 4.5 })).json().event;
      const url = eventUrl(petOf.gato, record.id);
      // The request doesn't mention the weight, but the stored 4.5 kg would end up on a vaccine,
      // so the rule is applied to the resulting record and not just to the members sent.
      const kept = await send('PATCH', w.tokens.owner, url, { tipoEvento: 'vacuna' });
      assert.deepEqual([kept.statusCode, kept.json().message], [400, REFUSALS.weightNeedsCheckup]);
      const tooHeavy = await send('PATCH', w.tokens.owner, url, { pesoKg: 16 });
      assert.deepEqual([tooHeavy.statusCode, tooHeavy.json().message], [400, REFUSALS.weightOutOfRange]);
      // Both changes travel in one request, which is accepted because the result is a vaccine
      // without weight.
      const res = await send('PATCH', w.tokens.owner, url, { tipoEvento: 'vacuna', pesoKg: null });
      assert.equal(res.statusCode, 200);
      assert.deepEqual([res.json().event.tipoEvento, res.json().event.pesoKg], ['vacuna', undefined]);
    });
  });
});
