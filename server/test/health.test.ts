/*
 * Starts a server, checks that the health route answers 200 and that an unknown API path gets a
 * 404 with a JSON message, and closes the server even if a check fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer } from './harness.js';

test('health answers and unknown paths give a JSON 404', async () => {
  const s = await startTestServer();
  try {
    const ok = await s.app.inject({ method: 'GET', url: '/api/health' });
    assert.equal(ok.statusCode, 200);
    const missing = await s.app.inject({ method: 'GET', url: '/api/nope' });
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(missing.json(), { message: 'Not found' });
  } finally {
    await s.close();
  }
});
