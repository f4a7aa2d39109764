// Requests that arrive together: photo replacements leave no orphan file, a record gets one validation.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { eq } from 'drizzle-orm';
import { startTestServer, type TestServer } from './harness.js';
import { auth, clinicIdByName, createEvent, createPet, grant, register } from './support/world.js';
import { multipart } from './support/multipart.js';
import { jpeg } from './support/samples.js';
import { files, pets, providerProfiles, validations } from '../src/db/schema.js';
import { storedKeys } from './support/stored.js';
import { isUniqueViolation } from '../src/db/constraints.js';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
// If the server failed to start, s is still unset; the optional call then does nothing and the
// start error stays the one reported.
after(async () => s?.close());

/**
 * Keys of the files in storage at this moment. A set makes the before and after comparison a plain
 * lookup.
 */
const stored = async () => new Set(await storedKeys(s.config));

/**
 * Starts all uploads before waiting for any of them, so that they overlap on the same record. Each
 * request builds its own form, and each must get a 200: losing the race may not surface as an
 * error.
 */
async function replaceInParallel(token: string, url: string, times: number) {
  const photo = await jpeg(80, 60);
  const answers = await Promise.all(
    Array.from({ length: times }, () => {
      const form = multipart({}, { name: 'foto.jpg', type: 'image/jpeg', data: photo });
      return s.app.inject({ method: 'POST', url, headers: { ...auth(token), ...form.headers }, payload: form.payload });
    }),
  );
  for (const a of answers) assert.equal(a.statusCode, 200, a.body);
}

test('eight parallel photo replacements keep exactly the last photo, for pets and profiles alike', async () => {
  const owner = await register(s, { role: 'dueno' });
  const pet = await createPet(s, owner.accessToken);
  const walker = await register(s, { role: 'paseador' });
  // Pets and profiles keep photoFileId in different tables, so each case brings its own way to
  // read the current one.
  const cases = [
    {
      token: owner.accessToken,
      url: `/api/pets/${pet}/photo`,
      current: async () => (await s.ctx.db.select().from(pets).where(eq(pets.id, pet)))[0].photoFileId,
    },
    {
      token: walker.accessToken,
      url: '/api/providers/me/photo',
      current: async () =>
        (await s.ctx.db.select().from(providerProfiles).where(eq(providerProfiles.accountId, walker.actor.id)))[0].photoFileId,
    },
  ];
  // One case at a time, so the storage snapshot taken first is changed only by that case's eight
  // uploads.
  for (const c of cases) {
    const before = await stored();
    await replaceInParallel(c.token, c.url, 8);
    const kept = await c.current();
    const uploader = c.token === owner.accessToken ? owner.actor.id : walker.actor.id;
    const rows = await s.ctx.db.select().from(files).where(eq(files.uploadedBy, uploader));
    // Each account uploads in one case only, so its file rows must be exactly the one the record
    // points to. Seven of the eight rows have to be gone.
    assert.deepEqual(
      rows.map((r) => r.id),
      [kept],
      c.url,
    );
    // Checks the storage itself, because a file could be left there after its row was deleted.
    const added = [...(await stored())].filter((k) => !before.has(k));
    assert.deepEqual(added, [rows[0].storageKey], `${c.url}: one stored file, the kept one`);
  }
});

test('a record is validated once, however many validations arrive together', async () => {
  const owner = await register(s, { role: 'dueno' });
  const clinic = await register(s, { role: 'veterinaria', nombrePublico: 'Veterinaria Simultánea' });
  const clinicId = await clinicIdByName(s, 'Veterinaria Simultánea');
  const pet = await createPet(s, owner.accessToken);
  // Gives the clinic access to the pet before it validates one of the pet's records.
  await grant(s, owner.accessToken, pet, clinicId, 'lectura_mas_registro');
  const event = await createEvent(s, owner.accessToken, pet);
  // The notes differ, so the six requests are not identical copies, yet they must end in a single
  // validation.
  const answers = await Promise.all(
    Array.from({ length: 6 }, (_, i) =>
      s.app.inject({
        method: 'POST',
        url: '/api/validations',
        headers: auth(clinic.accessToken),
        payload: { eventoId: event.id, veterinariaId: clinicId, notaValidacion: `nota ${i}` },
      }),
    ),
  );
  // Late requests also get 201, not a conflict; they are answered with the validation that already
  // exists.
  assert.deepEqual(
    answers.map((a) => a.statusCode),
    Array(6).fill(201),
  );
  assert.equal(new Set(answers.map((a) => a.json().validation.id)).size, 1, 'every answer names the first validation');
  const rows = await s.ctx.db.select().from(validations).where(eq(validations.eventId, event.id));
  assert.equal(rows.length, 1);
  assert.equal(answers[0].json().event.pesoClinico, 3);

  // The database itself refuses a second one.
  await assert.rejects(
    s.ctx.db.insert(validations).values({ id: crypto.randomUUID(), eventId: event.id, clinicId, validatedBy: clinic.actor.id }),
    (err) => isUniqueViolation(err),
  );
});
