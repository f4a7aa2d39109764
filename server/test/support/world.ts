// A small world of accounts, clinics, pets, grants and records, built through the API.
import assert from 'node:assert/strict';
import { eq } from 'drizzle-orm';
import type { TestServer } from '../harness.js';
import { providerProfiles } from '../../src/db/schema.js';
import type { AuthzWorld, SignedIn } from '../authz/types.js';

export const PASSWORD = 'clave-segura-1';
let counter = 0;

export interface Registered {
  accessToken: string;
  actor: { id: string; nombre: string; email: string; role: string };
}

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

export async function clinicIdByName(s: TestServer, nombre: string): Promise<string> {
  const res = await s.app.inject({ method: 'GET', url: '/api/auth/clinics' });
  const clinic = res.json().clinics.find((c: { nombre: string }) => c.nombre === nombre);
  assert.ok(clinic, `clinic ${nombre}`);
  return clinic.id;
}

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

export async function createEvent(s: TestServer, token: string, petId: string, body: Record<string, unknown> = {}) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/pets/${petId}/events`,
    headers: auth(token),
    payload: { tipoEvento: 'vacuna', fechaEvento: '2024-03-10T15:00:00.000Z', descripcion: 'Antirrábica', origenTipo: 'dueno', ...body },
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

export async function buildWorld(s: TestServer): Promise<AuthzWorld> {
  const tag = `${Date.now()}-${++counter}`;
  const subjects: Record<SignedIn, Registered> = {
    owner: await register(s, { role: 'dueno' }),
    otherOwner: await register(s, { role: 'dueno' }),
    clinicRead: await register(s, { role: 'veterinaria', nombrePublico: `Clínica Lectura ${tag}` }),
    clinicWrite: await register(s, { role: 'veterinaria', nombrePublico: `Clínica Registro ${tag}` }),
    clinicNoGrant: await register(s, { role: 'veterinaria', nombrePublico: `Clínica Sin Permiso ${tag}` }),
    vetOfGrantedClinic: undefined as unknown as Registered,
    walker: await register(s, { role: 'paseador' }),
  };
  await register(s, { role: 'veterinaria', nombrePublico: `Clínica Libre ${tag}` });
  const clinics = {
    read: await clinicIdByName(s, `Clínica Lectura ${tag}`),
    write: await clinicIdByName(s, `Clínica Registro ${tag}`),
    noGrant: await clinicIdByName(s, `Clínica Sin Permiso ${tag}`),
    spare: await clinicIdByName(s, `Clínica Libre ${tag}`),
  };
  subjects.vetOfGrantedClinic = await register(s, { role: 'veterinario', clinicId: clinics.write, rolClinica: 'veterinario' });

  const own = await createPet(s, subjects.owner.accessToken, { nombre: 'Luna' });
  const other = await createPet(s, subjects.otherOwner.accessToken, { nombre: 'Simón' });
  await grant(s, subjects.owner.accessToken, own, clinics.read, 'solo_lectura');
  await grant(s, subjects.owner.accessToken, own, clinics.write, 'lectura_mas_registro');
  const events = {
    own: (await createEvent(s, subjects.owner.accessToken, own)).id,
    other: (await createEvent(s, subjects.otherOwner.accessToken, other)).id,
  };

  const names = Object.keys(subjects) as SignedIn[];
  const tokens = Object.fromEntries(names.map((n) => [n, subjects[n].accessToken])) as Record<SignedIn, string>;
  const accountIds = Object.fromEntries(names.map((n) => [n, subjects[n].actor.id])) as Record<SignedIn, string>;
  const profileIds: Partial<Record<SignedIn, string>> = {};
  for (const n of names) {
    const row = await s.ctx.db
      .select({ id: providerProfiles.id })
      .from(providerProfiles)
      .where(eq(providerProfiles.accountId, accountIds[n]))
      .limit(1);
    if (row[0]) profileIds[n] = row[0].id;
  }
  return { tokens, accountIds, profileIds, clinics, pets: { own, other }, events };
}
