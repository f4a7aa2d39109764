// Changing and taking back pets and records, validating several records, the booklet and its codes.
import { both, signedIn, type AuthzRoute, type AuthzWorld, type Subject, type Target } from './types.js';

const petUrl = (w: AuthzWorld, t: Target, tail = '') => `/api/pets/${w.pets[t]}${tail}`;

function clinicOf(w: AuthzWorld, subject: Subject): string {
  if (subject === 'clinicRead') return w.clinics.read;
  if (subject === 'clinicNoGrant') return w.clinics.noGrant;
  return w.clinics.write;
}

/** Only the pet's owner; other owners do not learn the pet exists. */
const ownerOnly = (ok: number) => ({ ...signedIn(403), owner: both(ok, 404), otherOwner: both(404, ok) });

export const routes: AuthzRoute[] = [
  {
    // A change to nothing: the world stays as it was.
    route: 'PATCH /api/pets/:id',
    request: (w, t) => ({ method: 'PATCH', url: petUrl(w, t), payload: { esterilizado: false } }),
    expect: ownerOnly(200),
  },
  {
    route: 'DELETE /api/pets/:id',
    request: async (w, t) => ({ method: 'DELETE', url: `/api/pets/${await w.make.sparePet(t)}` }),
    expect: ownerOnly(204),
  },
  {
    // The owner wrote the record: a clinic that may write to the pet is still not its author.
    route: 'PATCH /api/pets/:id/events/:eventId',
    request: async (w, t) => ({
      method: 'PATCH',
      url: petUrl(w, t, `/events/${await w.make.spareEvent(t)}`),
      payload: { descripcion: 'Control corregido', pesoKg: 12.5 },
    }),
    expect: ownerOnly(200),
  },
  {
    route: 'DELETE /api/pets/:id/events/:eventId',
    request: async (w, t) => ({ method: 'DELETE', url: petUrl(w, t, `/events/${await w.make.spareEvent(t)}`) }),
    expect: ownerOnly(204),
  },
  {
    route: 'POST /api/validations/batch',
    request: (w, t, subject) => ({
      method: 'POST',
      url: '/api/validations/batch',
      payload: { eventoIds: [w.events[t]], veterinariaId: clinicOf(w, subject) },
    }),
    expect: {
      ...signedIn(403),
      clinicRead: both(201, 403),
      clinicWrite: both(201, 403),
      vetOfGrantedClinic: both(201, 403),
    },
  },
  {
    route: 'GET /api/pets/:id/booklet.pdf',
    request: (w, t) => ({ method: 'GET', url: petUrl(w, t, '/booklet.pdf') }),
    expect: {
      ...ownerOnly(200),
      clinicRead: both(200, 403),
      clinicWrite: both(200, 403),
      vetOfGrantedClinic: both(200, 403),
    },
  },
  {
    route: 'GET /api/pets/:id/verification-codes',
    request: (w, t) => ({ method: 'GET', url: petUrl(w, t, '/verification-codes') }),
    expect: ownerOnly(200),
  },
  {
    route: 'DELETE /api/pets/:id/verification-codes/:code',
    request: async (w, t) => ({ method: 'DELETE', url: petUrl(w, t, `/verification-codes/${await w.make.spareCode(t)}`) }),
    expect: ownerOnly(204),
  },
  { route: 'GET /v/:code', public: true },
];
