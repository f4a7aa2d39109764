/*
 * Checks which file name is taken from a Content-Disposition header and how it is made usable on
 * disk.
 */
import { dispositionFileName, safeFileName } from './fileNames';

// Each run of unsafe characters becomes one dash, then leading dots, spaces and dashes go:
// `../../etc/passwd` becomes `..-..-etc-passwd`, then `etc-passwd`. `///` ends up empty, hence
// null.
test.each<[string, string | null | undefined, string | null]>([
  ['a quoted name', 'attachment; filename="libreta-sanitaria-Tango.pdf"', 'libreta-sanitaria-Tango.pdf'],
  ['an unquoted name', 'attachment; filename=libreta.pdf', 'libreta.pdf'],
  [
    'the UTF-8 name wins over the plain one',
    `attachment; filename="libreta-Nand.pdf"; filename*=UTF-8''libreta-%C3%91and%C3%BA.pdf`,
    'libreta-Ñandú.pdf',
  ],
  ['an escaped quote inside the quotes', 'attachment; filename="a \\"b\\".pdf"', 'a -b-.pdf'],
  ['a folder in the name does not escape the folder', 'attachment; filename="../../etc/passwd"', 'etc-passwd'],
  ['a broken percent sequence falls back to the plain name', `attachment; filename*=UTF-8''%E0%A4; filename="ok.pdf"`, 'ok.pdf'],
  ['no name at all', 'attachment', null],
  ['no header', null, null],
  ['only unsafe characters', 'attachment; filename="///"', null],
])('%s', (_case, header, expected) => {
  expect(dispositionFileName(header)).toBe(expected);
});

test('a long name is cut', () => {
  expect(safeFileName('a'.repeat(300))).toHaveLength(120);
});
