// Every refusal the server can give must have a Spanish text in the app, so no user ever reads English.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MESSAGES } from '../src/http/errors.js';
import { REFUSALS } from '../src/http/refusals.js';
import { ERROR_TRANSLATIONS } from '../../mobile/api/errors.js';

test('every server refusal has an app translation', () => {
  const missing = [...Object.values(MESSAGES), ...Object.values(REFUSALS)].filter((m) => !(m in ERROR_TRANSLATIONS));
  assert.deepEqual(missing, []);
});
