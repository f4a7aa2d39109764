/*
 * Checks how byte counts are worded and when a file is refused for its size.
 */
import { fileTooBig, formatBytes, MAX_FILE_TEXT } from './fileSize';

const MiB = 1024 * 1024;

// Sizes round up to one decimal in MB: one byte over 8 MB gives 80.000… tenths, raised to 81, so
// 8,1.
test.each([
  [0, '0 KB'],
  [1, '1 KB'],
  [350 * 1024, '350 KB'],
  [999 * 1024, '999 KB'],
  [MiB - 1, '1 MB'],
  [MiB, '1 MB'],
  [Math.round(2.4 * MiB), '2,4 MB'],
  // Rounded up: one byte over the limit never reads as the limit.
  [8 * MiB, '8 MB'],
  [8 * MiB + 1, '8,1 MB'],
  [30 * MiB, '30 MB'],
  [1500 * MiB + 1, '1.500,1 MB'],
  [20 * 1024 * MiB, '20.480 MB'],
])('%p bytes read %p', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

test('a file is refused before sending only when it is known to pass the limit', () => {
  expect(MAX_FILE_TEXT).toBe('8 MB');
  expect(fileTooBig(8 * MiB)).toBeNull();
  // An unknown size passes here.
  expect(fileTooBig(undefined)).toBeNull();
  expect(fileTooBig(30 * MiB)).toBe('El archivo pesa 30 MB y el máximo es 8 MB. Elegí uno más liviano.');
});
