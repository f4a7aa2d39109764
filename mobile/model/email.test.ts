/*
 * Checks which texts pass as an e-mail address.
 */
import { isPlausibleEmail } from './email';

describe('isPlausibleEmail', () => {
  // `.com` and `com.` fail because dropping their first and last characters leaves no dot.
  test.each([
    ['ana@vet.com', true],
    ['a@b.c', true],
    ['ana@mail.vet.com.ar', true],
    ['ana@vetcom', false],
    ['ana@.com', false],
    ['ana@com.', false],
    ['@vet.com', false],
    ['ana@@vet.com', false],
    ['ana@vet@x.com', false],
    ['ana @vet.com', false],
    ['ana@vet.com\t', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isPlausibleEmail(text)).toBe(expected);
  });
});
