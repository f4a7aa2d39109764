/*
 * Checks the update notice step by step: the version the app takes itself to be, what comes back
 * from asking the site for the published document, whether that counts as newer, and the text
 * shown for it. Two module mocks fix the site's origin and the app configuration for the modules
 * under test. The fetch tests each install their own fake answer; the rest are tables over
 * functions that need no network.
 */
import { installFakeFetch } from '../api/fakeFetch';
import {
  APK_DOWNLOAD_URL,
  configuredVersion,
  CURRENT_VERSION,
  fetchLatestVersion,
  isNewerVersion,
  updateMessage,
  VersionInfo,
} from './version';

// Jest lifts these mock calls above the imports, so `./version` already sees this origin when it
// builds its URL constants at load.
jest.mock('../api/config', () => ({ WEB_ORIGIN: 'https://www.morvidal.test', API_ORIGIN: 'https://api.morvidal.test' }));
// Jest has no embedded app manifest; hand it the configuration the builds embed.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../app.json').expo } }));

// The `isNewerVersion` table below leans on this 7, its default for `current`: a new version in
// app.json means revisiting the rows around 7 and 8 as well.
test('the running version comes from the app configuration', () => {
  expect(CURRENT_VERSION).toBe(7);
  expect(APK_DOWNLOAD_URL).toBe('https://www.morvidal.test/downloads/morvidal.apk');
});

// Text that is not a plain decimal reads as 0 instead of failing. A bare `Number('0x10')` would
// give 16.
test.each<[unknown, number]>([
  ['7', 7],
  [7, 7],
  [' 12 ', 12],
  ['7.5', 7.5],
  ['siete', 0],
  ['', 0],
  [undefined, 0],
  ['0x10', 0],
])('configured version %p reads as %p', (value, expected) => {
  expect(configuredVersion(value)).toBe(expected);
});

// Several rows would pass a looser comparison: `Number('1e3')` is 1000, `[8]` turns into 8, and
// `Infinity` is above 7.
test.each<[VersionInfo | null | undefined, boolean]>([
  [null, false],
  [undefined, false],
  [{}, false],
  [{ version: 8 }, true],
  [{ version: '8' }, true],
  [{ version: ' 8 ' }, true],
  [{ version: '7.5' }, true],
  [{ version: 7 }, false],
  [{ version: '7' }, false],
  [{ version: 6 }, false],
  [{ version: 'ocho' }, false],
  [{ version: '' }, false],
  [{ version: '   ' }, false],
  [{ version: '8 beta' }, false],
  [{ version: '1e3' }, false],
  [{ version: null }, false],
  [{ version: true }, false],
  [{ version: [8] }, false],
  [{ version: Infinity }, false],
  [{ version: NaN }, false],
])('isNewerVersion(%p) is %p', (info, expected) => {
  expect(isNewerVersion(info)).toBe(expected);
});

describe('fetchLatestVersion', () => {
  const realFetch = globalThis.fetch;
  // Puts the real fetch back, so one test's handler never answers the next.
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  test('asks the site for the document with a cache-buster, JSON accepted and no token', async () => {
    // With the clock fixed, the `t` query is known and the whole URL can be compared.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const calls = installFakeFetch(() => ({ status: 200, body: { version: 8, sizeMB: 42 } }));
    await expect(fetchLatestVersion()).resolves.toEqual({ version: 8, sizeMB: 42 });
    now.mockRestore();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://www.morvidal.test/downloads/morvidal-version.json?t=1700000000123');
    expect(calls[0].method).toBe('GET');
    // Equality on the whole object is what proves that no token goes out: one more header would
    // fail here.
    expect(calls[0].headers).toEqual({ Accept: 'application/json' });
  });

  // The bad statuses are refused before the body is read, so the version 9 inside the 500 is
  // ignored. HTML and empty text make `JSON.parse` throw, while `8` parses but is no object.
  test.each<[string, Parameters<typeof installFakeFetch>[0]]>([
    ['no answer', () => 'offline'],
    ['not found', () => ({ status: 404, body: { message: 'No encontrado' } })],
    ['a server failure', () => ({ status: 500, body: { version: 9 } })],
    ['a redirect status', () => ({ status: 302, body: '' })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>mantenimiento</html>' })],
    ['an empty body', () => ({ status: 200, body: '' })],
    ['a JSON value that is not a document', () => ({ status: 200, body: '8' })],
  ])('completes with none on %s', async (_case, handler) => {
    installFakeFetch(handler);
    await expect(fetchLatestVersion()).resolves.toBeNull();
  });

  test('a 2xx other than 200 still counts as an answer', async () => {
    installFakeFetch(() => ({ status: 203, body: { version: '8' } }));
    await expect(fetchLatestVersion()).resolves.toEqual({ version: '8' });
  });
});

/**
 * Starts with a space because it follows the full stop on the same line, while notes open a
 * paragraph of their own.
 */
const STANDARD = ' Te recomendamos actualizar para tener las últimas mejoras.';

// A size that is blank or reads as 0 drops its whole parenthesis, and blank notes bring the
// standard line back.
test.each<[VersionInfo, string]>([
  [{ version: 8, sizeMB: 42 }, `La versión 8 de Morvidal ya está lista para descargar (42 MB).${STANDARD}`],
  [
    { version: '8', notes: 'Nuevo calendario de vacunas.' },
    'La versión 8 de Morvidal ya está lista para descargar.\n\nNuevo calendario de vacunas.',
  ],
  [
    { version: '7.5', sizeMB: '38.5', notes: 'Arreglos.' },
    'La versión 7.5 de Morvidal ya está lista para descargar (38.5 MB).\n\nArreglos.',
  ],
  [{ version: 8, sizeMB: 0 }, `La versión 8 de Morvidal ya está lista para descargar.${STANDARD}`],
  [{ version: 8, sizeMB: '' }, `La versión 8 de Morvidal ya está lista para descargar.${STANDARD}`],
  [{ version: 8, sizeMB: '0' }, `La versión 8 de Morvidal ya está lista para descargar.${STANDARD}`],
  [{ version: 8, notes: '' }, `La versión 8 de Morvidal ya está lista para descargar.${STANDARD}`],
  [{ version: 8, notes: '  ' }, `La versión 8 de Morvidal ya está lista para descargar.${STANDARD}`],
])('prompt text for %p', (info, expected) => {
  expect(updateMessage(info)).toBe(expected);
});
