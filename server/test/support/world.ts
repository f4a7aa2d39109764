// A small world of accounts, clinics, pets, grants and records, built through the API.
import assert from 'node:assert/strict';
import { eq } from 'drizzle-orm';
import type { TestServer } from '../harness.js';
import { providerProfiles } from '../../src/db/schema.js';
import { fileUrl } from '../../src/files/links.js';
import { storeCode } from '../../src/booklet/codes.js';
import { newVerificationCode } from '../../src/booklet/verificationCode.js';
import type { AuthzWorld, SignedIn, Target, WorldMaker } from '../authz/types.js';
import { multipart } from './multipart.js';
import { pdf } from './samples.js';

export const PASSWORD = 'clave-segura-1';
/**
 * Shared by register, buildWorld and the clinic twins for the whole process. It goes next to a
 * timestamp, so two names made in the same millisecond still differ.
 */
let counter = 0;

export interface Registered {
  accessToken: string;
  actor: { id: string; nombre: string; email: string; role: string };
}

/**
 * Creates an account through the public route and returns the token and actor from the reply. The
 * body is spread last, so a caller can replace any default, the email included. The session maker
 * in buildWorld logs in with PASSWORD, so accounts meant for it must keep the default password.
 */
export async function register(s: TestServer, body: Record<string, unknown>): Promise<Registered> {
  counter += 1;
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: { email: `u${counter}-${Date.now()}@example.com`, password: PASSWORD, nombre: 'Ana', apellido: 'Gómez', ...body },
  });
  assert.ok(res.statusCode === 201 || res.statusCode === 200, `register ${res.statusCode} ${res.body}`);
  return res.json();
}

export const auth = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Reads the clinic list without a token and takes the first exact match on the name. Two clinics
 * with one name would make the answer depend on list order, which is why buildWorld puts a tag in
 * its clinic names.
 */
export async function clinicIdByName(s: TestServer, nombre: string): Promise<string> {
  const res = await s.app.inject({ method: 'GET', url: '/api/auth/clinics' });
  const clinic = res.json().clinics.find((c: { nombre: string }) => c.nombre === nombre);
  assert.ok(clinic, `clinic ${nombre}`);
  return clinic.id;
}

/**
 * The defaults are enough for a valid pet; fields in the body replace them one by one. Anything
 * but a 201 fails here, with the server's reply as the message, rather than later in the calling
 * test.
 */
export async function createPet(s: TestServer, token: string, body: Record<string, unknown> = {}): Promise<string> {
  const res = await s.app.inject({
    method: 'POST',
    url: '/api/pets',
    headers: auth(token),
    payload: { nombre: 'Luna', especie: 'perro', sexo: 'F', esterilizado: false, ...body },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json().pet.id;
}

/**
 * The default date is fixed, so an event made without a body does not depend on the day the tests
 * run.
 */
export async function createEvent(s: TestServer, token: string, petId: string, body: Record<string, unknown> = {}) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${petId}/events`,
    headers: auth(token),
    payload: {
      tipoEvento: 'vacuna',
      fechaEvento: '2024-03-10T15:00:00.000Z',
      descripcion: 'Antirrábica',
      origenTipo: 'dueno',
      ...body,
    },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json().event as { id: string; origenTipo: string; pesoClinico: number };
}

export async function grant(s: TestServer, token: string, petId: string, veterinariaId: string, nivelAcceso: string) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${petId}/access-grants`,
    headers: auth(token),
    payload: { veterinariaId, nivelAcceso },
  });
  assert.equal(res.statusCode, 201, res.body);
}

/** The clinic approves a veterinarian's request to join, through the API. */
export async function approve(s: TestServer, clinicToken: string, vetId: string) {
  const res = await s.app.inject({ method: 'POST', url: `/api/clinic/members/${vetId}/approve`, headers: auth(clinicToken) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().member as { id: string; estado: string };
}

/** The clinic removes a member (or turns a request down), through the API. */
export async function removeMember(s: TestServer, clinicToken: string, vetId: string) {
  const res = await s.app.inject({ method: 'DELETE', url: `/api/clinic/members/${vetId}`, headers: auth(clinicToken) });
  assert.equal(res.statusCode, 204, res.body);
}

/** A veterinarian the clinic has let in. */
export async function activeVet(
  s: TestServer,
  clinicId: string,
  clinicToken: string,
  body: Record<string, unknown> = {},
): Promise<Registered> {
  // Registering with a clinicId leaves a request that the clinic then approves with its own token.
  // The vet's access token returned here was issued before that approval.
  const vet = await register(s, { role: 'veterinario', clinicId, rolClinica: 'veterinario', ...body });
  await approve(s, clinicToken, vet.actor.id);
  return vet;
}

/**
 * Uploads the minimal PDF to a pet and returns the event the server made for it. Passing fields
 * replaces both defaults together, as they are not merged.
 */
export async function attach(
  s: TestServer,
  token: string,
  petId: string,
  name = 'analisis.pdf',
  fields: { fechaEvento: string; descripcion: string } = {
    fechaEvento: '2024-05-02T15:00:00.000Z',
    descripcion: 'Análisis de sangre',
  },
) {
  const form = multipart(fields, { name, type: 'application/pdf', data: pdf() });
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${petId}/attachments`,
    headers: { ...auth(token), ...form.headers },
    payload: form.payload,
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json().event as { id: string; attachmentUrl: string };
}

/**
 * Builds one world step by step: accounts, clinic ids, vets, pets, grants, events and files, then
 * the lookup maps and the makers that close over them. The steps run in sequence because later
 * ones need ids and tokens from earlier ones. Any refused call fails an assertion and stops the
 * build, so a caller never gets a partial world.
 */
export async function buildWorld(s: TestServer): Promise<AuthzWorld> {
  // Part of the clinic names below, so that several worlds on one server do not find each other's
  // clinics by name.
  const tag = `${Date.now()}-${++counter}`;
  // The cast covers three vets that are not there yet. They need the id of the clinicWrite clinic,
  // so they are added further down, and nothing may read the full set of subjects before that.
  const subjects = {
    owner: await register(s, { role: 'dueno' }),
    otherOwner: await register(s, { role: 'dueno' }),
    clinicRead: await register(s, { role: 'veterinaria', nombrePublico: `Clínica Lectura ${tag}` }),
    clinicWrite: await register(s, { role: 'veterinaria', nombrePublico: `Clínica Registro ${tag}` }),
    clinicNoGrant: await register(s, { role: 'veterinaria', nombrePublico: `Clínica Sin Permiso ${tag}` }),
    walker: await register(s, { role: 'paseador' }),
    petshop: await register(s, { role: 'petshop' }),
  } as Record<SignedIn, Registered>;
  // This clinic is not a subject and gets no grant during the build, which leaves it free for
  // spareGrant to use.
  await register(s, { role: 'veterinaria', nombrePublico: `Clínica Libre ${tag}` });
  const clinics = {
    read: await clinicIdByName(s, `Clínica Lectura ${tag}`),
    write: await clinicIdByName(s, `Clínica Registro ${tag}`),
    noGrant: await clinicIdByName(s, `Clínica Sin Permiso ${tag}`),
    spare: await clinicIdByName(s, `Clínica Libre ${tag}`),
  };
  const clinicWriteToken = subjects.clinicWrite.accessToken;
  // The states build on one another: a pending vet is just registered, an active one is also
  // approved, and a removed one is approved first and then removed. Skipping the approval for a
  // removed vet would turn down a request instead of ending a membership.
  const vetOf = async (state: 'pending' | 'active' | 'removed') => {
    const vet = await register(s, { role: 'veterinario', clinicId: clinics.write, rolClinica: 'veterinario' });
    if (state !== 'pending') await approve(s, clinicWriteToken, vet.actor.id);
    if (state === 'removed') await removeMember(s, clinicWriteToken, vet.actor.id);
    return vet;
  };
  subjects.pendingVet = await vetOf('pending');
  subjects.vetOfGrantedClinic = await vetOf('active');
  subjects.removedVet = await vetOf('removed');

  const own = await createPet(s, subjects.owner.accessToken, { nombre: 'Luna' });
  const other = await createPet(s, subjects.otherOwner.accessToken, { nombre: 'Simón' });
  // One clinic may read and the other may also register records. The clinicNoGrant clinic is left
  // out on purpose of both calls, and the other owner's pet is granted to nobody.
  await grant(s, subjects.owner.accessToken, own, clinics.read, 'solo_lectura');
  await grant(s, subjects.owner.accessToken, own, clinics.write, 'lectura_mas_registro');
  const events = {
    own: (await createEvent(s, subjects.owner.accessToken, own)).id,
    other: (await createEvent(s, subjects.otherOwner.accessToken, other)).id,
  };
  // Takes the file id out of a link relative to the server: "/files/abc?x=1" splits on the slash
  // into "", "files" and "abc?x=1", and the cut at the question mark leaves "abc". An absolute URL
  // would yield its host instead.
  const fileOf = (url: string) => url.split('/')[2].split('?')[0];
  const files = {
    own: fileOf((await attach(s, subjects.owner.accessToken, own)).attachmentUrl),
    other: fileOf((await attach(s, subjects.otherOwner.accessToken, other)).attachmentUrl),
  };

  // Must come after the three vets are added, since the maps below and the profile lookup cover
  // just the names found here.
  const names = Object.keys(subjects) as SignedIn[];
  const tokens = Object.fromEntries(names.map((n) => [n, subjects[n].accessToken])) as Record<SignedIn, string>;
  const accountIds = Object.fromEntries(names.map((n) => [n, subjects[n].actor.id])) as Record<SignedIn, string>;
  const emails = Object.fromEntries(names.map((n) => [n, subjects[n].actor.email])) as Record<SignedIn, string>;
  const pets = { own, other };
  const ownerOf: Record<Target, string> = { own: tokens.owner, other: tokens.otherOwner };

  // Makes extra accounts, sessions and records on demand, so a test can change or delete one
  // without spoiling those the rest of the world relies on.
  const make: WorldMaker = {
    // Returns the token of a new account of the same kind as the subject. Twin clinics hold no
    // grants, even for clinicRead and clinicWrite, while twin vets join the same clinicWrite
    // clinic as the first ones.
    async twin(subject) {
      switch (subject) {
        case 'owner':
        case 'otherOwner':
          return (await register(s, { role: 'dueno' })).accessToken;
        case 'clinicRead':
        case 'clinicWrite':
        case 'clinicNoGrant':
          return (await register(s, { role: 'veterinaria', nombrePublico: `Clínica Gemela ${++counter} ${tag}` })).accessToken;
        case 'pendingVet':
          return (await vetOf('pending')).accessToken;
        case 'vetOfGrantedClinic':
          return (await vetOf('active')).accessToken;
        case 'removedVet':
          return (await vetOf('removed')).accessToken;
        case 'walker':
          return (await register(s, { role: 'paseador' })).accessToken;
        case 'petshop':
          return (await register(s, { role: 'petshop' })).accessToken;
      }
    },
    // Logs the same account in again, unlike twin, which registers another one.
    async session(subject) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email: emails[subject], password: PASSWORD },
      });
      assert.equal(res.statusCode, 200, res.body);
      return res.json().accessToken;
    },
    // Returns the account id, not a token, because approve and removeMember name the vet by that
    // id. The request is left unanswered.
    async joinRequest(clinicId) {
      return (await register(s, { role: 'veterinario', clinicId })).actor.id;
    },
    async spareGrant(target) {
      const res = await s.app.inject({
        method: 'POST',
        url: `/api/pets/${pets[target]}/access-grants`,
        headers: auth(ownerOf[target]),
        payload: { veterinariaId: clinics.spare, nivelAcceso: 'solo_lectura' },
      });
      assert.equal(res.statusCode, 201, res.body);
      return res.json().accessGrant.id;
    },
    // A spare of the owner's pet gets the same two grants as the first one, so the clinics stand
    // in the same relation to both. A spare of the other owner's pet gets none.
    async sparePet(target) {
      const id = await createPet(s, ownerOf[target], { nombre: 'Repuesto' });
      if (target === 'own') {
        await grant(s, ownerOf.own, id, clinics.read, 'solo_lectura');
        await grant(s, ownerOf.own, id, clinics.write, 'lectura_mas_registro');
      }
      return id;
    },
    async spareEvent(target) {
      return (await createEvent(s, ownerOf[target], pets[target], { tipoEvento: 'control', descripcion: 'Control de repuesto' }))
        .id;
    },
    // Writes the code straight to the database instead of calling a route, and returns the code
    // itself so that the test can present it.
    async spareCode(target) {
      const code = newVerificationCode();
      await storeCode(s.ctx.db, { code, petId: pets[target], createdBy: accountIds.owner, createdAt: new Date() });
      return code;
    },
    // An anonymous subject gets the bare path. For a signed-in one, fileUrl builds the link with
    // that account as the viewer, so links to one file can differ by subject.
    fileLink(target, subject) {
      if (subject === 'anonymous') return `/files/${files[target]}`;
      return fileUrl({ config: s.config, viewer: accountIds[subject] }, { id: files[target], kind: 'attachment' });
    },
  };
  // Read from the database. Accounts with no provider profile are simply absent from the map,
  // hence the Partial type.
  const profileIds: Partial<Record<SignedIn, string>> = {};
  for (const n of names) {
    const row = await s.ctx.db
      .select({ id: providerProfiles.id })
      .from(providerProfiles)
      .where(eq(providerProfiles.accountId, accountIds[n]))
      .limit(1);
    if (row[0]) profileIds[n] = row[0].id;
  }
  return { tokens, accountIds, emails, profileIds, clinics, pets, events, files, make };
}
