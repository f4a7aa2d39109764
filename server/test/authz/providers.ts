// Provider directory, own profile and the public site.
import type { AuthzRoute, AuthzWorld, Expected, SignedIn, Subject, Target } from './types.js';

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const PROVIDERS: readonly Subject[] = [
  'clinicRead',
  'clinicWrite',
  'clinicNoGrant',
  'pendingVet',
  'vetOfGrantedClinic',
  'removedVet',
  'walker',
  'petshop',
];

/** `provider` for provider accounts, `other` for owners; anonymous 401. */
function byKind(provider: Expected, other: Expected): Record<Subject, Expected> {
  // The cast lets the record start with one key out of eleven, so the compiler no longer checks
  // that it is complete. The loop has to supply the other ten; a subject missing from both lists
  // would be left with an undefined expectation.
  const out = { anonymous: 401 } as Record<Subject, Expected>;
  for (const s of ['owner', 'otherOwner', ...PROVIDERS] as Subject[]) out[s] = PROVIDERS.includes(s) ? provider : other;
  return out;
}

/** "own": the subject's own (hidden) profile, else someone's; "other": another account's hidden profile. */
function profileOf(w: AuthzWorld, t: Target, subject: Subject): string {
  // Undefined for a subject without a provider profile, such as an owner or anonymous, which is
  // why "own" needs a fallback below.
  const own = w.profileIds[subject as SignedIn];
  if (t === 'own') return own ?? (w.profileIds.clinicNoGrant as string);
  // The walker needs a different stand-by, or "other" would be its own profile: walker gets
  // clinicRead's id, while petshop gets walker's.
  const someoneElse: SignedIn = subject === 'walker' ? 'clinicRead' : 'walker';
  return w.profileIds[someoneElse] as string;
}

export const routes: AuthzRoute[] = [
  {
    route: 'GET /api/providers',
    request: () => ({ method: 'GET', url: '/api/providers?tipo=veterinaria&q=cl%C3%ADnica' }),
    expect: byKind(200, 200),
  },
  {
    route: 'POST /api/providers/nearby',
    request: () => ({ method: 'POST', url: '/api/providers/nearby', payload: { lat: -34.6, lng: -58.4, radioKm: 10 } }),
    expect: byKind(200, 200),
  },
  {
    route: 'GET /api/providers/:id',
    // An owner asking for "own" is sent to clinicNoGrant's profile through the fallback, so 404 is
    // expected for both targets. A provider sees its hidden profile with 200 and anyone else's as
    // 404.
    request: (w, t, subject) => ({ method: 'GET', url: `/api/providers/${profileOf(w, t, subject)}` }),
    expect: byKind({ own: 200, other: 404 }, { own: 404, other: 404 }),
  },
  {
    route: 'GET /api/providers/me',
    // Owners are signed in but have no provider profile, so they are expected to get 403 rather
    // than the 401 of anonymous.
    request: () => ({ method: 'GET', url: '/api/providers/me' }),
    expect: byKind(200, 403),
  },
  {
    // Profiles start hidden; hiding again leaves the world as it was.
    route: 'PUT /api/providers/me',
    request: () => ({ method: 'PUT', url: '/api/providers/me', payload: { publicado: false } }),
    expect: byKind(200, 403),
  },
  {
    route: 'POST /api/providers/me/photo',
    request: () => ({
      method: 'POST',
      url: '/api/providers/me/photo',
      upload: { file: { name: 'logo.png', type: 'image/png', data: TINY_PNG } },
    }),
    expect: byKind(200, 403),
  },
  { route: 'GET /', public: true },
  { route: 'GET /downloads/morvidal-version.json', public: true },
  { route: 'GET /downloads/morvidal.apk', public: true },
  { route: 'GET /mobile', public: true },
  { route: 'GET /mobile/', public: true },
  { route: 'GET /mobile/site.css', public: true },
  { route: 'GET /mobile/logo.png', public: true },
  { route: 'GET /app', public: true },
  { route: 'GET /app/', public: true },
  { route: 'GET /app/*', public: true },
];
