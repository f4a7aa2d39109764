/*
 * Runs resolveOrigin over a table of settings, platforms and page origins, comparing the exact
 * string returned.
 */
import { resolveOrigin } from './config';

// Only one trailing slash is cut, so `//` leaves `/`; an empty setting takes the page's origin on
// web alone.
test.each([
  ['https://api.morvidal.ar/', 'android', undefined, 'https://api.morvidal.ar'],
  ['https://api.morvidal.ar', 'web', 'https://other.test', 'https://api.morvidal.ar'],
  ['', 'web', 'https://morvidal.ar', 'https://morvidal.ar'],
  [undefined, 'web', 'https://morvidal.ar', 'https://morvidal.ar'],
  ['', 'ios', 'https://morvidal.ar', ''],
  ['https://api.morvidal.ar//', 'ios', undefined, 'https://api.morvidal.ar/'],
])('resolveOrigin(%j, %s, %j) is %j', (configured, platform, page, expected) => {
  expect(resolveOrigin(configured, platform, page)).toBe(expected);
});
