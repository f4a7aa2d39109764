// Deleting one's account: what it owns goes (stored files too); what it wrote in other pets' histories stays.
import { before, after, test } from 'node:test';
import assert from 'node:assert/strict';
import { count, eq, sql } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { PASSWORD, activeVet, attach, auth, clinicIdByName, createEvent, createPet, grant, register } from './support/world.js';
import { multipart } from './support/multipart.js';
import { png } from './support/samples.js';
import { accessGrants, accounts, clinicalEvents, files, pets, providerProfiles, validations } from '../src/db/schema.js';
import { storedKeys } from './support/stored.js';

/**
 * Deletes an owner, a clinic and a veterinarian through the API and checks what is left in the
 * routes, the database and the file store. Each test registers its own accounts, because deletion
 * consumes them, but all share one server and one store. File checks therefore compare counts: the
 * number of stored keys is taken after the last upload and again after the deletion, and the
 * difference is what the deletion removed. Nothing else may upload between the two readings.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(async () => s?.close());

/**
 * The password defaults to the one the helpers register with, so only the refusal test passes
 * another.
 */
const remove = (token: string, password = PASSWORD) =>
  s.app.inject({ method: 'DELETE', url: '/api/auth/me', headers: auth(token), payload: { password } });
const get = (token: string, url: string) => s.app.inject({ method: 'GET', url, headers: auth(token) });
/**
 * Lists the store afresh at each call, so a result is a snapshot and must be taken at the right
 * moment.
 */
const stored = () => storedKeys(s.config);
/**
 * Counts matching rows directly in the database, where rows that a route would merely hide still
 * show.
 */
const n = async (table: typeof pets | typeof files | typeof accessGrants, where: ReturnType<typeof eq>) =>
  (await s.ctx.db.select({ n: count() }).from(table).where(where))[0].n;

/**
 * The headers of the form must travel with the payload built alongside them. The status is
 * asserted because a photo that failed to upload would shift the file counts later on.
 */
async function setPhoto(token: string, url: string) {
  const form = multipart({}, { name: 'foto.png', type: 'image/png', data: await png() });
  const res = await s.app.inject({ method: 'POST', url, headers: { ...auth(token), ...form.headers }, payload: form.payload });
  assert.equal(res.statusCode, 200, res.body);
}

test('a wrong password deletes nothing', async () => {
  const r = await register(s, { role: 'dueno' });
  const res = await remove(r.accessToken, 'otra-clave');
  assert.deepEqual([res.statusCode, res.json()], [403, { message: 'Incorrect password' }]);
  // The old token still works, so the account survived the refused attempt.
  assert.equal((await get(r.accessToken, '/api/auth/me')).statusCode, 200);
});

test("an owner's pets, records, grants and files go, from the store too", async () => {
  const owner = await register(s, { role: 'dueno' });
  const clinic = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Se Queda' });
  const clinicId = await clinicIdByName(s, 'Veterinaria Se Queda');
  const pet = await createPet(s, owner.accessToken);
  await grant(s, owner.accessToken, pet, clinicId, 'lectura_mas_registro');
  await createEvent(s, owner.accessToken, pet);
  // Kept from before the deletion, to try the same link once the pet is gone.
  const link = (await attach(s, owner.accessToken, pet)).attachmentUrl;
  await attach(s, clinic.accessToken, pet, 'de-la-clinica.pdf');
  await setPhoto(owner.accessToken, `/api/pets/${pet}/photo`);
  // Three files of this pet are in the store by now: two attachments and the photo. The local name
  // hides the imported `before` hook within this test.
  const before = (await stored()).length;

  assert.equal((await remove(owner.accessToken)).statusCode, 204);
  // The token issued earlier stops working at once, and the login below fails even with the right
  // password.
  assert.equal((await get(owner.accessToken, '/api/auth/me')).statusCode, 401);
  assert.equal(
    (await s.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: owner.actor.email, password: PASSWORD } }))
      .statusCode,
    401,
  );
  assert.equal(await n(pets, eq(pets.id, pet)), 0);
  assert.equal(await n(accessGrants, eq(accessGrants.petId, pet)), 0);
  // Written out because `n` does not accept the clinical events table.
  assert.equal((await s.ctx.db.select({ n: count() }).from(clinicalEvents).where(eq(clinicalEvents.petId, pet)))[0].n, 0);
  // Both attachments (the clinic's too: it was this pet's) and the photo are gone.
  assert.equal((await stored()).length, before - 3);
  assert.equal((await s.app.inject({ method: 'GET', url: link })).statusCode, 404);
  // The clinic was registered for this test and had this one patient, so its whole list must be
  // empty.
  assert.deepEqual((await get(clinic.accessToken, '/api/pets')).json(), { pets: [] });
});

test("a clinic goes with its team, grants and directory profile; its records and validations in owners' histories stay", async () => {
  const owner = await register(s, { role: 'dueno' });
  const clinic = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Que Cierra' });
  const clinicId = await clinicIdByName(s, 'Veterinaria Que Cierra');
  // The only stored file that should disappear with the clinic, against the attachment uploaded
  // further down, which belongs to the pet's history.
  await setPhoto(clinic.accessToken, '/api/providers/me/photo');
  const vet = await activeVet(s, clinicId, clinic.accessToken, { nombre: 'Leo', apellido: 'Sosa' });
  const pet = await createPet(s, owner.accessToken);
  await grant(s, owner.accessToken, pet, clinicId, 'lectura_mas_registro');
  const ownerEvent = await createEvent(s, owner.accessToken, pet);
  const clinicEvent = await createEvent(s, clinic.accessToken, pet, { descripcion: 'Escrito por la clínica' });
  await attach(s, clinic.accessToken, pet, 'estudio-clinica.pdf');
  // Validates the owner's record, so that a validation exists whose clinic is about to be deleted.
  const v = await s.app.inject({
    method: 'POST',
    url: '/api/validations',
    headers: auth(clinic.accessToken),
    payload: { eventoId: ownerEvent.id, veterinariaId: clinicId },
  });
  assert.equal(v.statusCode, 201);
  // Done only for its trace: it leaves the access-log entry that must outlive the clinic at the
  // end of this test.
  await get(vet.accessToken, `/api/pets/${pet}/history`);
  const before = (await stored()).length;

  assert.equal((await remove(clinic.accessToken)).statusCode, 204);
  // Its veterinarians lose every patient and their membership.
  assert.deepEqual((await get(vet.accessToken, '/api/pets')).json(), { pets: [] });
  assert.deepEqual((await get(vet.accessToken, '/api/auth/membership')).json(), { membresias: [] });
  // 403 and not 401: the veterinarian's own account is still alive and signed in, it has just lost
  // the clinic through which it reached the pet.
  assert.equal((await get(vet.accessToken, `/api/pets/${pet}/history`)).statusCode, 403);
  // The owner's pet no longer lists it; the clinic list and the directory forget it.
  assert.deepEqual((await get(owner.accessToken, `/api/pets/${pet}/access-grants`)).json(), { grants: [] });
  const clinics = (await s.app.inject({ method: 'GET', url: '/api/auth/clinics' })).json().clinics;
  assert.ok(!clinics.some((c: { id: string }) => c.id === clinicId));
  assert.equal(
    (await s.ctx.db.select({ n: count() }).from(providerProfiles).where(eq(providerProfiles.accountId, clinic.actor.id)))[0].n,
    0,
  );
  assert.equal((await stored()).length, before - 1, 'the profile photo is gone, the attachment stays');

  // What it wrote stays, with no author; the validated record stays validated.
  const events = (await get(owner.accessToken, `/api/pets/${pet}/history`)).json().history.events as {
    id: string;
    pesoClinico: number;
    attachmentUrl?: string;
  }[];
  assert.ok(events.some((e) => e.id === clinicEvent.id));
  // The record keeps the value 3 even though the validation behind it no longer points to a
  // clinic.
  assert.equal(events.find((e) => e.id === ownerEvent.id)!.pesoClinico, 3);
  // Only the clinic attached a file in this test, so the one event with a link is its upload, and
  // it must still open for the owner.
  const file = events.find((e) => e.attachmentUrl)!;
  assert.equal((await s.app.inject({ method: 'GET', url: file.attachmentUrl! })).statusCode, 200);
  const [row] = await s.ctx.db.select().from(clinicalEvents).where(eq(clinicalEvents.id, clinicEvent.id));
  // The row is kept and its reference cleared. Deleting rows along with their author would take
  // records out of the owner's history.
  assert.equal(row.authorId, null);
  const [kept] = await s.ctx.db.select().from(validations).where(eq(validations.eventId, ownerEvent.id));
  // The same for the validation: the row remains, with no clinic.
  assert.equal(kept.clinicId, null);
  // The owner still reads who looked at the history.
  const log = (await get(owner.accessToken, `/api/pets/${pet}/access-log`)).json().entries;
  // Both names must still be readable in the log after the clinic's account and its team are gone.
  assert.ok(
    log.some((e: { quien: string; veterinaria: string }) => e.quien === 'Leo Sosa' && e.veterinaria === 'Veterinaria Que Cierra'),
  );
  // Its name is free again.
  await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Que Cierra' });
});

test("a veterinarian's records stay in the histories and the clinic's team no longer lists them", async () => {
  const owner = await register(s, { role: 'dueno' });
  const clinic = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Con Equipo' });
  const clinicId = await clinicIdByName(s, 'Veterinaria Con Equipo');
  const vet = await activeVet(s, clinicId, clinic.accessToken);
  await setPhoto(vet.accessToken, '/api/providers/me/photo');
  const pet = await createPet(s, owner.accessToken);
  await grant(s, owner.accessToken, pet, clinicId, 'lectura_mas_registro');
  const written = await createEvent(s, vet.accessToken, pet, { descripcion: 'Control del veterinario' });
  const uploaded = await attach(s, vet.accessToken, pet, 'del-veterinario.pdf');
  // Taken after the profile photo and the attachment, so exactly one of the two may be missing
  // afterwards.
  const before = (await stored()).length;

  assert.equal((await remove(vet.accessToken)).statusCode, 204);
  // The veterinarian was the only member, so the clinic's list must come back empty.
  assert.deepEqual((await get(clinic.accessToken, '/api/clinic/members')).json(), { members: [] });
  const ids = (await get(owner.accessToken, `/api/pets/${pet}/history`)).json().history.events.map((e: { id: string }) => e.id);
  // Both kinds of record are checked, the written one and the one created by an upload.
  assert.ok(ids.includes(written.id) && ids.includes(uploaded.id));
  assert.equal((await stored()).length, before - 1, 'only the profile photo goes');
  // No event may still name the deleted account as author. The cast to int matters: Postgres
  // counts are bigint, which the driver may hand over as a string, and strict equality with 0
  // would then fail.
  const authors = await s.ctx.db.execute(sql`select count(*)::int as n from clinical_events where author_id = ${vet.actor.id}`);
  assert.equal((authors as unknown as { rows: { n: number }[] }).rows[0].n, 0);
  // The account row itself is gone, not just marked or signed out.
  assert.equal((await s.ctx.db.select({ n: count() }).from(accounts).where(eq(accounts.id, vet.actor.id)))[0].n, 0);
});
