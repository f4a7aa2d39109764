/*
 * Checks through injected requests how pets are created, listed, shared with clinics and
 * validated, and calls the two birth-day rules directly with a fixed clock. One server and one
 * prepared world are set up before the tests and shared by the block, so whatever a test creates
 * stays for those after it. The tests that compare exact lists of pets therefore depend on running
 * before others add pets or grants to the same accounts. Later tests create a pet of their own,
 * grant access to it and then look at its history from the owner's and the clinic's side.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './harness.js';
import { approve, auth, buildWorld, createEvent, createPet, grant, register } from './support/world.js';
import type { AuthzWorld } from './authz/types.js';
import { clinicMembers } from '../src/db/schema.js';
import { birthDayProblem, isPastOrTodayDay } from '../src/records/days.js';

describe('pets, history, grants and validations', () => {
  let s: TestServer;
  let w: AuthzWorld;
  before(async () => {
    s = await startTestServer();
    w = await buildWorld(s);
  });
  after(async () => s.close());

  const get = (token: string, url: string) => s.app.inject({ method: 'GET', url, headers: auth(token) });
  const post = (token: string, url: string, payload: object) =>
    s.app.inject({ method: 'POST', url, headers: auth(token), payload });

  test('a pet comes back in the wire shape, without unknown fields or empty optionals', async () => {
    // The body mixes valid fields with ones that must not survive: a name with spaces around it, a
    // breed of nothing but spaces, and two fields the server does not know, one of them claiming
    // an owner. The birth day is a real leap day.
    const res = await post(w.tokens.owner, '/api/pets', {
      nombre: '  Toby ',
      especie: 'gato',
      raza: '   ',
      fechaNacimiento: '2020-02-29',
      sexo: 'M',
      esterilizado: true,
      ownerId: 'x',
      chip: '123',
    });
    assert.equal(res.statusCode, 201);
    const pet = res.json().pet;
    // The strict comparison fails on any extra key, so the blank breed has to be left out
    // altogether. The id is taken from the answer because the server chooses it.
    assert.deepEqual(pet, {
      id: pet.id,
      nombre: 'Toby',
      especie: 'gato',
      fechaNacimiento: '2020-02-29',
      sexo: 'M',
      esterilizado: true,
    });
    // Sex and sterilisation are filled with defaults when not sent, so readers of a pet find both
    // fields there.
    const plain = await post(w.tokens.owner, '/api/pets', { nombre: 'Kira', especie: 'otro' });
    assert.deepEqual([plain.json().pet.sexo, plain.json().pet.esterilizado], ['desconocido', false]);
    const list = (await get(w.tokens.owner, '/api/pets')).json().pets.map((p: { nombre: string }) => p.nombre);
    // Luna comes from the prepared world and the other two from this test, in order of creation.
    // The list is exact, so a test that adds a pet for this owner cannot be moved ahead of this
    // one.
    assert.deepEqual(list, ['Luna', 'Toby', 'Kira']);
    assert.deepEqual(
      (await get(w.tokens.otherOwner, '/api/pets')).json().pets.map((p: { nombre: string }) => p.nombre),
      ['Simón'],
    );
  });

  test('birth days must be real days, not in the future, at most 40 years back; the refusal says which', async () => {
    // Three days ahead is refused at any hour: such a day starts at least 48 hours from now,
    // beyond the 26 hours that the zone allowance tested below can reach.
    const later = new Date(Date.now() + 3 * 86400000).toISOString().slice(0, 10);
    // The problem names the kind of mistake. Text that is not in the form year-month-day is
    // 'invalid', the right form with no such day in the calendar is 'impossible', and a real day
    // too far back is 'implausible' and carries the limit in years.
    const cases: [string, string, number?][] = [
      ['2021-02-30', 'impossible'],
      ['2021-13-01', 'impossible'],
      ['20-01-01', 'invalid'],
      ['2021-01-01T00:00:00Z', 'invalid'],
      [later, 'future'],
      ['1899-12-31', 'implausible', 40],
      ['1900-01-01', 'implausible', 40],
    ];
    for (const [fechaNacimiento, problem, limit] of cases) {
      const res = await post(w.tokens.owner, '/api/pets', { nombre: 'X', especie: 'perro', fechaNacimiento });
      assert.equal(res.statusCode, 400, fechaNacimiento);
      // limit is expected only where the case gives one, and the strict comparison would also
      // notice a limit sent with another problem.
      const detail = { field: 'fechaNacimiento', problem, ...(limit ? { limit } : {}) };
      assert.deepEqual(res.json(), { message: 'Invalid request payload', ...detail }, fechaNacimiento);
    }
    const today = new Date().toISOString().slice(0, 10);
    assert.equal(
      (await post(w.tokens.owner, '/api/pets', { nombre: 'Hoy', especie: 'perro', fechaNacimiento: today })).statusCode,
      201,
    );
  });

  test('the earliest birth day is 40 years before yesterday in UTC, so no zone loses a day the app accepts', () => {
    // At noon on 10 June 2026 UTC, yesterday is 9 June, and 40 years before it is 9 June 1986:
    // that day passes and 8 June does not. The last case lies well inside the range but is refused
    // because 2023 had no 29 February.
    const cases: [string, string, string | null][] = [
      ['2026-06-10T12:00:00Z', '1986-06-09', null],
      ['2026-06-10T12:00:00Z', '1986-06-08', 'implausible'],
      // Just after midnight UTC it is still 9 June at UTC−12.
      ['2026-06-10T00:30:00Z', '1986-06-09', null],
      ['2026-06-10T12:00:00Z', '2023-02-29', 'impossible'],
    ];
    // The moment is passed in, so the boundaries can be hit exactly and the result does not depend
    // on the day the tests run.
    for (const [now, day, problem] of cases) assert.equal(birthDayProblem(day, new Date(now)), problem, `${day} at ${now}`);
  });

  // A day is accepted from 26 hours before it begins in UTC. From 22:00 on 31 May, 26 hours lead
  // exactly to the start of 2 June, so that day passes; one second earlier it falls short, and 3
  // June is still 50 hours away.
  test('the latest birth day is the one the app lets through: tomorrow from local noon on, in any zone', () => {
    // Local noon of 2 June at UTC+14 is 22:00 UTC on 1 June; 24 h before it the app starts accepting that day.
    const cases: [string, string, boolean][] = [
      ['2024-05-31T22:00:00Z', '2024-06-02', true],
      ['2024-05-31T21:59:59Z', '2024-06-02', false],
      ['2024-05-31T22:00:00Z', '2024-06-03', false],
      ['2024-05-31T22:00:00Z', '2024-05-31', true],
    ];
    for (const [now, day, accepted] of cases) assert.equal(isPastOrTodayDay(day, new Date(now)), accepted, `${day} at ${now}`);
  });

  test('clinical accounts list the pets granted to their clinic', async () => {
    // Returns the ids of the pets, not their names.
    const names = async (token: string) => (await get(token, '/api/pets')).json().pets.map((p: { id: string }) => p.id);
    // The lists are compared exactly, so this must run before the tests below grant these clinics
    // further pets.
    assert.deepEqual(await names(w.tokens.clinicRead), [w.pets.own]);
    assert.deepEqual(await names(w.tokens.vetOfGrantedClinic), [w.pets.own]);
    assert.deepEqual(await names(w.tokens.clinicNoGrant), []);
    const walker = await get(w.tokens.walker, '/api/pets');
    // An account with no clinical role is refused outright, unlike a clinic without grants, which
    // gets an empty list.
    assert.deepEqual([walker.statusCode, walker.json()], [403, { message: 'This account cannot access clinical histories' }]);
  });

  test('history is newest first and records who wrote each entry, whatever the body claims', async () => {
    const pet = await createPet(s, w.tokens.owner, { nombre: 'Orden' });
    await grant(s, w.tokens.owner, pet, w.clinics.write, 'lectura_mas_registro');
    // Sent without milliseconds and with spaces around the text; further down it comes back as
    // 12:00:00.000Z and trimmed.
    const old = await createEvent(s, w.tokens.owner, pet, { fechaEvento: '2023-01-01T12:00:00Z', descripcion: ' vieja ' });
    const first = await createEvent(s, w.tokens.owner, pet, {
      fechaEvento: '2024-06-01T15:00:00.000Z',
      descripcion: 'primera del día',
    });
    // Same moment as the previous record, to test the tie. The body also claims an owner's origin
    // and a weight of 3, but the stored values follow the account that wrote it: 'veterinario' and
    // 2.
    const second = await createEvent(s, w.tokens.vetOfGrantedClinic, pet, {
      fechaEvento: '2024-06-01T15:00:00.000Z',
      descripcion: 'segunda del día',
      origenTipo: 'dueno',
      pesoClinico: 3,
    });
    // The opposite claim, an owner posing as a veterinarian. It is written last but dated January,
    // so its place in the history depends on its date and not on when it was stored.
    const forged = await createEvent(s, w.tokens.owner, pet, {
      fechaEvento: '2024-01-01T15:00:00.000Z',
      origenTipo: 'veterinario',
    });
    assert.deepEqual([first.origenTipo, first.pesoClinico], ['dueno', 1]);
    assert.deepEqual([second.origenTipo, second.pesoClinico], ['veterinario', 2]);
    assert.equal(forged.origenTipo, 'dueno');

    const owner = (await get(w.tokens.owner, `/api/pets/${pet}/history`)).json();
    // Of the two records with the same moment, the one written later comes first. Then follow
    // January 2024 and January 2023.
    assert.deepEqual(
      owner.history.events.map((e: { id: string }) => e.id),
      [second.id, first.id, forged.id, old.id],
    );
    // An owner reads by ownership and not through a grant, so the field is null; the clinic's view
    // below names the grant it reads by.
    assert.equal(owner.history.accessGrant, null);
    assert.equal(owner.pet.id, pet);
    const oldest = owner.history.events[3];
    // Compared strictly, so a field leaking into the history would fail here. The record type was
    // not passed above; it is the default of createEvent.
    assert.deepEqual(oldest, {
      id: old.id,
      tipoEvento: 'vacuna',
      fechaEvento: '2023-01-01T12:00:00.000Z',
      descripcion: 'vieja',
      origenTipo: 'dueno',
      pesoClinico: 1,
      // The owner wrote it.
      propio: true,
    });

    const clinic = (await get(w.tokens.vetOfGrantedClinic, `/api/pets/${pet}/history`)).json();
    assert.deepEqual(clinic.history.accessGrant, { veterinariaId: w.clinics.write, nivelAcceso: 'lectura_mas_registro' });
  });

  test('a read-only grant sees but cannot add; a second grant replaces the level', async () => {
    const pet = await createPet(s, w.tokens.owner, { nombre: 'Nivel' });
    await grant(s, w.tokens.owner, pet, w.clinics.noGrant, 'solo_lectura');
    // The same request is sent again after the level is raised, so the grant is the one thing that
    // differs between 403 and 201.
    const refused = await post(w.tokens.clinicNoGrant, `/api/pets/${pet}/events`, {
      tipoEvento: 'consulta',
      fechaEvento: '2024-01-01T12:00:00.000Z',
      descripcion: 'x',
    });
    assert.deepEqual(
      [refused.statusCode, refused.json().message],
      [403, 'The veterinarian does not have permission to register events'],
    );
    const seen = (await get(w.tokens.clinicNoGrant, `/api/pets/${pet}/history`)).json();
    assert.deepEqual(seen.history.accessGrant, { veterinariaId: w.clinics.noGrant, nivelAcceso: 'solo_lectura' });

    await grant(s, w.tokens.owner, pet, w.clinics.noGrant, 'lectura_mas_registro');
    // Still one pet after two grants to the same clinic: the second changed the level and did not
    // add a second entry to the list.
    assert.equal((await get(w.tokens.clinicNoGrant, '/api/pets')).json().pets.length, 1);
    const now = await post(w.tokens.clinicNoGrant, `/api/pets/${pet}/events`, {
      tipoEvento: 'consulta',
      fechaEvento: '2024-01-01T12:00:00.000Z',
      descripcion: 'x',
    });
    assert.equal(now.statusCode, 201);

    const unknown = await post(w.tokens.owner, `/api/pets/${pet}/access-grants`, {
      veterinariaId: 'nope',
      nivelAcceso: 'solo_lectura',
    });
    assert.deepEqual([unknown.statusCode, unknown.json().message], [404, 'Clinic not found']);
    // A clinic cannot widen its own access, because granting belongs to the owner.
    const notOwner = await post(w.tokens.clinicWrite, `/api/pets/${w.pets.own}/access-grants`, {
      veterinariaId: w.clinics.write,
      nivelAcceso: 'lectura_mas_registro',
    });
    assert.equal(notOwner.statusCode, 403);
    // Another owner gets 404 and not 403, so the answer does not confirm that the pet exists.
    const hidden = await get(w.tokens.otherOwner, `/api/pets/${pet}/history`);
    assert.deepEqual([hidden.statusCode, hidden.json()], [404, { message: 'Not found' }]);
  });

  test('validation: from a clinic the account acts for, with a grant, of owner records only', async () => {
    const pet = await createPet(s, w.tokens.owner, { nombre: 'Valida' });
    await grant(s, w.tokens.owner, pet, w.clinics.write, 'lectura_mas_registro');
    // This second clinic also holds a grant, so the refusal just below cannot come from a lack of
    // one; it comes from the account not acting for that clinic.
    await grant(s, w.tokens.owner, pet, w.clinics.read, 'solo_lectura');
    const ownerEvent = await createEvent(s, w.tokens.owner, pet);
    const proEvent = await createEvent(s, w.tokens.clinicWrite, pet);
    const validate = (token: string, eventoId: string, veterinariaId: string, extra = {}) =>
      post(token, '/api/validations', { eventoId, veterinariaId, ...extra });

    // A veterinarian of one clinic cannot validate in the name of another, even one with a grant.
    const foreign = await validate(w.tokens.vetOfGrantedClinic, ownerEvent.id, w.clinics.read);
    assert.deepEqual(
      [foreign.statusCode, foreign.json().message],
      [403, 'An active authorization is required to validate this event'],
    );
    // This clinic acts in its own name but has no grant for this pet. The grant it received in the
    // previous test is for a different one.
    const noGrant = await validate(w.tokens.clinicNoGrant, ownerEvent.id, w.clinics.noGrant);
    assert.equal(noGrant.json().message, 'An active authorization is required to validate this event');
    // The clinic's own record is already professional, so there is nothing for a clinic to
    // confirm.
    const pro = await validate(w.tokens.clinicWrite, proEvent.id, w.clinics.write);
    assert.deepEqual([pro.statusCode, pro.json().message], [403, 'Only owner-origin events can be validated']);
    assert.equal((await validate(w.tokens.clinicWrite, 'missing', w.clinics.write)).statusCode, 404);

    const ok = await validate(w.tokens.vetOfGrantedClinic, ownerEvent.id, w.clinics.write, { notaValidacion: ' Confirmado ' });
    assert.equal(ok.statusCode, 201, ok.body);
    assert.deepEqual(ok.json().validation.notaValidacion, 'Confirmado');
    assert.equal(ok.json().event.pesoClinico, 3);
    const events = (await get(w.tokens.owner, `/api/pets/${pet}/history`)).json().history.events;
    const weights = Object.fromEntries(events.map((e: { id: string; pesoClinico: number }) => [e.id, e.pesoClinico]));
    // The validated owner record goes from 1 to 3 and so ranks above the clinic's own record,
    // which stays at 2.
    assert.deepEqual(weights, { [ownerEvent.id]: 3, [proEvent.id]: 2 });
    // Validating twice keeps the first validation.
    const again = await validate(w.tokens.clinicWrite, ownerEvent.id, w.clinics.write);
    // The repeat comes from another account of the same clinic and still returns the first
    // validation's id, so a retried request does not create a second one.
    assert.equal(again.json().validation.id, ok.json().validation.id);
  });

  test('a veterinarian of two clinics sees the stronger grant', async () => {
    // The new veterinarian has to be approved by the clinic before the membership counts. The
    // second membership is written straight to the table as already active, so it needs no
    // approval.
    const vet = await register(s, { role: 'veterinario', clinicId: w.clinics.read });
    await approve(s, w.tokens.clinicRead, vet.actor.id);
    // Registration joins one clinic; a second membership is added by hand.
    await s.ctx.db.insert(clinicMembers).values({ clinicId: w.clinics.write, accountId: vet.actor.id, estado: 'activo' });
    const pet = await createPet(s, w.tokens.owner, { nombre: 'Dos' });
    // The weaker grant is given first and the stronger one second; taking the first one found
    // would show read-only access.
    await grant(s, w.tokens.owner, pet, w.clinics.read, 'solo_lectura');
    await grant(s, w.tokens.owner, pet, w.clinics.write, 'lectura_mas_registro');
    const seen = (await get(vet.accessToken, `/api/pets/${pet}/history`)).json();
    assert.deepEqual(seen.history.accessGrant, { veterinariaId: w.clinics.write, nivelAcceso: 'lectura_mas_registro' });
    const pets = (await get(vet.accessToken, '/api/pets')).json().pets.map((p: { id: string }) => p.id);
    // Two memberships lead to the same pet, and joining them to the grants without removing
    // duplicates would list it twice.
    assert.equal(pets.filter((id: string) => id === pet).length, 1);
  });
});
