// The signed-in account itself: record, name, sessions, password and recovery, deletion.
import { signedIn, type AuthzRoute } from './types.js';
import { PASSWORD } from '../support/world.js';

const NEW_PASSWORD = 'otra-clave-segura-2';
const NOBODY = 'nadie-en-la-matriz@example.com';

export const routes: AuthzRoute[] = [
  {
    route: 'GET /api/auth/me',
    request: () => ({ method: 'GET', url: '/api/auth/me' }),
    expect: signedIn(200),
  },
  {
    // The name the world registered with: nothing changes.
    route: 'PATCH /api/auth/me',
    request: () => ({ method: 'PATCH', url: '/api/auth/me', payload: { nombre: 'Ana' } }),
    expect: signedIn(200),
  },
  {
    route: 'GET /api/auth/membership',
    request: () => ({ method: 'GET', url: '/api/auth/membership' }),
    expect: signedIn(200),
  },
  {
    // A second session of the subject ends; its world session stays.
    route: 'POST /api/auth/logout',
    request: async (w, _t, subject) => ({
      method: 'POST',
      url: '/api/auth/logout',
      token: subject === 'anonymous' ? undefined : await w.make.session(subject),
    }),
    expect: signedIn(204),
  },
  {
    // Changing the password ends every session: a twin of the subject does it.
    route: 'PUT /api/auth/password',
    request: async (w, _t, subject) => ({
      method: 'PUT',
      url: '/api/auth/password',
      payload: { passwordActual: PASSWORD, passwordNueva: NEW_PASSWORD },
      token: subject === 'anonymous' ? undefined : await w.make.twin(subject),
    }),
    expect: signedIn(200),
  },
  {
    route: 'DELETE /api/auth/me',
    request: async (w, _t, subject) => ({
      method: 'DELETE',
      url: '/api/auth/me',
      payload: { password: PASSWORD },
      token: subject === 'anonymous' ? undefined : await w.make.twin(subject),
    }),
    expect: signedIn(204),
  },
  {
    // Open to everyone, signed in or not, and always the same answer.
    route: 'POST /api/auth/password-reset',
    request: () => ({ method: 'POST', url: '/api/auth/password-reset', payload: { email: NOBODY } }),
    expect: { ...signedIn(202), anonymous: 202 },
  },
  {
    route: 'POST /api/auth/password-reset/confirm',
    request: () => ({
      method: 'POST',
      url: '/api/auth/password-reset/confirm',
      payload: { email: NOBODY, code: '000000', passwordNueva: NEW_PASSWORD },
    }),
    expect: { ...signedIn(400), anonymous: 400 },
  },
];
