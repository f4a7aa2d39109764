// A clinic's team: only the clinic account manages it.
import { CLINICS, signedIn, type AuthzRoute, type AuthzWorld, type Expected, type Subject, type Target } from './types.js';

/** "own": a fresh request to join the subject's own clinic (a clinic subject's; else clinicWrite's); "other": one to another clinic. */
async function request(w: AuthzWorld, t: Target, subject: Subject): Promise<string> {
  const own = subject === 'clinicRead' ? w.clinics.read : subject === 'clinicNoGrant' ? w.clinics.noGrant : w.clinics.write;
  return w.make.joinRequest(t === 'own' ? own : w.clinics.spare);
}

const clinicsOnly = (status: Expected): Record<Subject, Expected> => {
  const out = signedIn(403);
  for (const c of CLINICS) out[c] = status;
  return out;
};

export const routes: AuthzRoute[] = [
  {
    route: 'GET /api/clinic/members',
    request: () => ({ method: 'GET', url: '/api/clinic/members' }),
    expect: clinicsOnly(200),
  },
  {
    route: 'POST /api/clinic/members/:id/approve',
    request: async (w, t, subject) => ({ method: 'POST', url: `/api/clinic/members/${await request(w, t, subject)}/approve` }),
    expect: clinicsOnly({ own: 200, other: 404 }),
  },
  {
    route: 'DELETE /api/clinic/members/:id',
    request: async (w, t, subject) => ({ method: 'DELETE', url: `/api/clinic/members/${await request(w, t, subject)}` }),
    expect: clinicsOnly({ own: 204, other: 404 }),
  },
];
