// Values the database cannot take (NUL characters, subnormal numbers) are refused or tamed
// before they reach it: a 4xx or a plain answer, never a 500.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { startTestServer, type TestServer } from './harness.js';
import { auth, buildWorld } from './support/world.js';
import { multipart } from './support/multipart.js';
import { pdf } from './support/samples.js';
import type { AuthzWorld } from './authz/types.js';

let s: TestServer;
let w: AuthzWorld;
before(async () => {
  s = await startTestServer();
  // The world supplies the tokens and pets the requests below use, so refusals concern the value
  // sent and not a missing login.
  w = await buildWorld(s);
});
// If the server failed to start, s is still undefined, and the optional call keeps this hook from
// hiding the first error.
after(async () => s?.close());

test('a NUL character anywhere in the input is an invalid payload', async () => {
  // Covers each route by which text comes in: JSON values at the top and nested, JSON keys, path,
  // query and form fields. In the URLs the character is written %00 and appears only after
  // decoding.
  const cases: [string, () => InjectOptions][] = [
    ['body text', () => ({ method: 'POST', url: '/api/auth/login', payload: { email: 'a\u0000@example.com', password: 'x' } })],
    [
      'nested body text',
      () => ({
        method: 'PUT',
        url: '/api/providers/me',
        headers: auth(w.tokens.walker),
        payload: { servicios: ['paseo\u0000'] },
      }),
    ],
    [
      'body key',
      () => ({
        method: 'POST',
        url: '/api/symptoms/assess',
        headers: auth(w.tokens.owner),
        payload: { symptomId: 'x', answers: { 'a\u0000': 1 }, especie: 'perro' },
      }),
    ],
    ['path parameter', () => ({ method: 'GET', url: '/api/pets/%00/history', headers: auth(w.tokens.owner) })],
    ['query string', () => ({ method: 'GET', url: '/api/providers?q=%00', headers: auth(w.tokens.owner) })],
    [
      'form field',
      () => {
        // Built inside the function because the request needs both the form's headers and its
        // payload. The PDF and the date are ordinary, leaving the NUL in descripcion as the only
        // fault.
        const form = multipart(
          { fechaEvento: '2024-01-01T12:00:00Z', descripcion: 'estudio\u0000' },
          { name: 'a.pdf', type: 'application/pdf', data: pdf() },
        );
        return {
          method: 'POST',
          url: `/api/pets/${w.pets.own}/attachments`,
          headers: { ...auth(w.tokens.owner), ...form.headers },
          payload: form.payload,
        };
      },
    ],
  ];
  for (const [name, request] of cases) {
    const res = await s.app.inject(request());
    assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
    // The shared message shows that the input check refused the value, not some other rule that
    // also answers 400.
    assert.equal(res.json().message, 'Invalid request payload', name);
  }
});

test('nearby search takes subnormal coordinates and radii', async () => {
  // Doubles below about 2.2e-308 are subnormal, as 2.5e-323 and 1e-320 are. The value 1e-216 is a
  // normal number, but its square is too small for a double and becomes zero, so products need
  // care as well.
  for (const body of [
    { lat: 2.5e-323, lng: 0, radioKm: 5 },
    { lat: -34.6, lng: -58.4, radioKm: 1e-320 },
    { lat: 1.4e-37, lng: 1e-216, radioKm: 0.01 },
  ]) {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/providers/nearby',
      headers: auth(w.tokens.owner),
      payload: body,
    });
    assert.equal(res.statusCode, 200, `${JSON.stringify(body)}: ${res.body}`);
    // Only the form of the answer matters here; which providers are near such a point is not
    // checked.
    assert.ok(Array.isArray(res.json().providers));
  }
});
