// Accounts, pets and history, grants, validations, uploads, symptoms and file serving.
import { both, signedIn, type AuthzRoute, type AuthzWorld, type Subject, type Target } from './types.js';
import { pdf } from '../support/samples.js';
import { symptomCatalog } from '../../src/triage/index.js';

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A subject's own clinic, for bodies that name one. */
function clinicOf(w: AuthzWorld, subject: Subject): string {
  // Only two subjects have a clinic of their own here; the rest, owners and walkers included, fall
  // through to the writing clinic. Their bodies therefore name a real clinic, and a 403 cannot be
  // blamed on an unknown one.
  if (subject === 'clinicRead') return w.clinics.read;
  if (subject === 'clinicNoGrant') return w.clinics.noGrant;
  return w.clinics.write;
}

/**
 * The tail is given without a leading slash. The target selects the pet: "own" is the owner's and
 * "other" is the other owner's, which is why the expectations of those two subjects mirror each
 * other.
 */
const petUrl = (w: AuthzWorld, t: Target, tail: string) => `/api/pets/${w.pets[t]}/${tail}`;

/**
 * Expectations start from one status for the signed-in subjects and are then overridden by name.
 * The spread has to come first, or it would overwrite the exceptions.
 */
export const routes: AuthzRoute[] = [
  { route: 'GET /api/health', public: true },
  { route: 'GET /api/ready', public: true },
  // No account: METRICS_TOKEN as the bearer token instead (test/ops.test.ts).
  { route: 'GET /metrics', public: true },
  { route: 'GET /api/openapi.json', public: true },
  { route: 'POST /api/auth/register', public: true },
  { route: 'POST /api/auth/login', public: true },
  { route: 'GET /media/:id', public: true },
  {
    // Links carry no token: the account named in the link is checked when the file is served.
    route: 'GET /files/:id',
    // The link is made for each subject and target, so the refusal depends on the account in it.
    // An owner gets 404 for another owner's file, while a clinic without access gets 403.
    request: (w, t, subject) => ({ method: 'GET', url: w.make.fileLink(t, subject) }),
    expect: {
      ...signedIn(403),
      anonymous: 403,
      owner: both(200, 404),
      otherOwner: both(404, 200),
      clinicRead: both(200, 403),
      clinicWrite: both(200, 403),
      vetOfGrantedClinic: both(200, 403),
    },
  },
  {
    route: 'GET /api/auth/clinics',
    // Anonymous is overridden to 200, which also makes the open-routes test expect this route to
    // be reachable without an account.
    request: () => ({ method: 'GET', url: '/api/auth/clinics' }),
    expect: { ...signedIn(200), anonymous: 200 },
  },
  {
    // A veterinarian waiting for the clinic, or removed from it, has no patients (and no refusal).
    route: 'GET /api/pets',
    request: () => ({ method: 'GET', url: '/api/pets' }),
    expect: { ...signedIn(200), walker: 403, petshop: 403 },
  },
  {
    route: 'POST /api/pets',
    // No existing pet is involved, so each expectation is a plain status and the route is tried
    // once per subject.
    request: () => ({
      method: 'POST',
      url: '/api/pets',
      payload: { nombre: 'Toby', especie: 'gato', sexo: 'M', esterilizado: true },
    }),
    expect: { ...signedIn(403), owner: 201, otherOwner: 201 },
  },
  {
    route: 'GET /api/pets/:id/history',
    // The clinic with read access is allowed here but not when adding events. The clinic without a
    // grant is not listed, so it keeps the default 403 for both pets.
    request: (w, t) => ({ method: 'GET', url: petUrl(w, t, 'history') }),
    expect: {
      ...signedIn(403),
      owner: both(200, 404),
      otherOwner: both(404, 200),
      clinicRead: both(200, 403),
      clinicWrite: both(200, 403),
      vetOfGrantedClinic: both(200, 403),
    },
  },
  {
    route: 'POST /api/pets/:id/events',
    // The clinicRead subject is absent from the exceptions on purpose of the rule: reading a
    // history gives no right to add to it, so it expects 403 even for the pet it can see.
    request: (w, t) => ({
      method: 'POST',
      url: petUrl(w, t, 'events'),
      payload: {
        tipoEvento: 'control',
        fechaEvento: '2024-05-01T15:00:00.000Z',
        descripcion: 'Control general',
        origenTipo: 'dueno',
      },
    }),
    expect: {
      ...signedIn(403),
      owner: both(201, 404),
      otherOwner: both(404, 201),
      clinicWrite: both(201, 403),
      vetOfGrantedClinic: both(201, 403),
    },
  },
  {
    route: 'POST /api/pets/:id/access-grants',
    // The grant goes to the spare clinic, which none of the subjects here stands for, so the
    // access the other rows count on stays as it was.
    request: (w, t) => ({
      method: 'POST',
      url: petUrl(w, t, 'access-grants'),
      payload: { veterinariaId: w.clinics.spare, nivelAcceso: 'solo_lectura' },
    }),
    expect: { ...signedIn(403), owner: both(201, 404), otherOwner: both(404, 201) },
  },
  {
    route: 'GET /api/pets/:id/access-grants',
    request: (w, t) => ({ method: 'GET', url: petUrl(w, t, 'access-grants') }),
    expect: { ...signedIn(403), owner: both(200, 404), otherOwner: both(404, 200) },
  },
  {
    // Each request takes back the spare clinic's grant, made again first.
    route: 'DELETE /api/pets/:id/access-grants/:grantId',
    // Refused cells get an existing grant as well, so the 404 for the wrong owner comes from the
    // pet and not from a missing grant.
    request: async (w, t) => ({ method: 'DELETE', url: petUrl(w, t, `access-grants/${await w.make.spareGrant(t)}`) }),
    expect: { ...signedIn(403), owner: both(204, 404), otherOwner: both(404, 204) },
  },
  {
    route: 'GET /api/pets/:id/access-log',
    request: (w, t) => ({ method: 'GET', url: petUrl(w, t, 'access-log?limit=5') }),
    expect: { ...signedIn(403), owner: both(200, 404), otherOwner: both(404, 200) },
  },
  {
    route: 'POST /api/validations',
    // Read access is enough to validate, unlike adding events. Owners are refused even for their
    // own pet, although the body names a clinic that has access to it.
    request: (w, t, subject) => ({
      method: 'POST',
      url: '/api/validations',
      payload: { eventoId: w.events[t], veterinariaId: clinicOf(w, subject) },
    }),
    expect: {
      ...signedIn(403),
      clinicRead: both(201, 403),
      clinicWrite: both(201, 403),
      vetOfGrantedClinic: both(201, 403),
    },
  },
  {
    route: 'POST /api/pets/:id/attachments',
    // Sent as a multipart form, and allowed for the same subjects as adding an event: the
    // attachment brings its own date and description.
    request: (w, t) => ({
      method: 'POST',
      url: petUrl(w, t, 'attachments'),
      upload: {
        fields: { fechaEvento: '2024-05-02T15:00:00.000Z', descripcion: 'Análisis de sangre' },
        file: { name: 'analisis.pdf', type: 'application/pdf', data: pdf() },
      },
    }),
    expect: {
      ...signedIn(403),
      owner: both(201, 404),
      otherOwner: both(404, 201),
      clinicWrite: both(201, 403),
      vetOfGrantedClinic: both(201, 403),
    },
  },
  {
    route: 'POST /api/pets/:id/photo',
    // Only the pet's owner may change the photo; a clinic with write access is still refused,
    // unlike with attachments.
    request: (w, t) => ({
      method: 'POST',
      url: petUrl(w, t, 'photo'),
      upload: { file: { name: 'luna.png', type: 'image/png', data: TINY_PNG } },
    }),
    expect: { ...signedIn(403), owner: both(200, 404), otherOwner: both(404, 200) },
  },
  {
    route: 'GET /api/symptoms',
    request: () => ({ method: 'GET', url: '/api/symptoms' }),
    expect: signedIn(200),
  },
  {
    route: 'POST /api/symptoms/assess',
    // The symptom is taken from the live catalogue when the request is built, so the row keeps
    // working if identifiers change. The answers may be empty and the assessment still succeeds.
    request: () => ({
      method: 'POST',
      url: '/api/symptoms/assess',
      payload: { symptomId: symptomCatalog().symptoms[0].id, answers: {}, especie: 'perro', petName: 'Luna' },
    }),
    expect: signedIn(200),
  },
];
