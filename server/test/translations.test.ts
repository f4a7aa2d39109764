// Every refusal the server can give must read in Spanish in the app, so no user ever reads English.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { REFUSALS } from '../src/errors.js';
import { ERROR_TRANSLATIONS, errorText } from '../../mobile/api/errors.js';

// These two only ever come with a 5xx status.
const SERVER_FAILURES: string[] = [REFUSALS.internal, REFUSALS.unavailable];

test('every server refusal has an app translation', () => {
  const untranslated = Object.values(REFUSALS).filter((m) => errorText(SERVER_FAILURES.includes(m) ? 500 : 400, m) === m);
  assert.deepEqual(untranslated, []);
});

test('the refusals the app names are the ones the server uses', () => {
  const used = new Set<string>(Object.values(REFUSALS));
  assert.deepEqual(
    Object.keys(ERROR_TRANSLATIONS).filter((m) => !used.has(m)),
    [],
  );
});
