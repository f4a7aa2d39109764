/*
 * Checks the shared history text line by line, splitting it at the line breaks so that empty lines
 * count too. Records are generated by number, and the expected lines are rebuilt from the same
 * index. The cases cover the cut at eight records, the parts of the pet line that drop out, and an
 * unknown kind of record.
 */
import { formatDate } from '../../model/dates';
import type { ClinicalEvent, Pet } from '../../model/records';
import { historyShareText } from './shareText';

/**
 * With a birth day of 2022-05-01, this date makes the pet 2 years old in the expected text.
 */
const NOW = new Date(2024, 5, 15, 9);
const pet: Pet = {
  id: '3f2a9c1e-77b0-4c1d-9e55-0a1b2c3d4e5f',
  nombre: 'Tango',
  especie: 'perro',
  raza: 'Caniche',
  fechaNacimiento: '2022-05-01',
  sexo: 'M',
  esterilizado: true,
};

/**
 * Kinds alternate from 'consulta', and days count down from 20 May, so `n` can't pass 20 without
 * leaving the month. Only the second record has a `pesoClinico` of 3, the one expected to end in
 * '(validado)'.
 */
function records(n: number): ClinicalEvent[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `e-${i + 1}`,
    tipoEvento: i % 2 === 0 ? 'consulta' : 'vacuna',
    fechaEvento: `2024-05-${String(20 - i).padStart(2, '0')}`,
    descripcion: `Registro ${i + 1}`,
    origenTipo: 'dueno',
    pesoClinico: i === 1 ? 3 : 1,
  }));
}

/**
 * Dates go through `formatDate` here as well, so these rows test how a line is assembled, not how
 * a date is written.
 */
const line = (i: number) =>
  `• ${formatDate(`2024-05-${String(20 - i).padStart(2, '0')}`)} — ${i % 2 === 0 ? 'Consulta general' : 'Vacuna aplicada'}: Registro ${i + 1}${i === 1 ? ' (validado)' : ''}`;

describe('history share text', () => {
  const head = ['Historia clínica de Tango (MV-3F2A9C)', 'Perro · Caniche · 2 años · macho', ''];

  // Nine records leave 9 - 8 = 1 to count. At eight or fewer that line is empty but still present,
  // hence the extra blank before the closing one.
  test.each<[string, number, string[]]>([
    [
      'nine records: the first eight and the rest counted',
      9,
      [...head, ...[0, 1, 2, 3, 4, 5, 6, 7].map(line), '…y 1 registros más.', '', 'Enviado desde Morvidal'],
    ],
    [
      'exactly eight: all of them and two empty lines',
      8,
      [...head, ...[0, 1, 2, 3, 4, 5, 6, 7].map(line), '', '', 'Enviado desde Morvidal'],
    ],
    ['twelve records', 12, [...head, ...[0, 1, 2, 3, 4, 5, 6, 7].map(line), '…y 4 registros más.', '', 'Enviado desde Morvidal']],
    ['no record: three empty lines before the closing one', 0, [...head, '', '', 'Enviado desde Morvidal']],
  ])('%s', (_name, n, lines) => expect(historyShareText(pet, records(n), NOW).split('\n')).toEqual(lines));

  test.each<[Partial<Pet>, string]>([
    [{ raza: null, fechaNacimiento: null, sexo: 'desconocido' }, 'Perro'],
    [{ raza: '', fechaNacimiento: null, sexo: 'F' }, 'Perro · hembra'],
    [{ especie: 'ave', raza: null, sexo: 'desconocido' }, 'Ave · 2 años'],
  ])('pet line of %o', (changes, expected) => {
    expect(historyShareText({ ...pet, ...changes }, [], NOW).split('\n')[1]).toBe(expected);
  });

  // Index 3 is the first record, after the title, the pet line and a blank.
  it('shows a kind it does not know by its own name', () => {
    const [only] = records(1);
    const text = historyShareText(pet, [{ ...only, tipoEvento: 'ecografia' as ClinicalEvent['tipoEvento'] }], NOW);
    expect(text.split('\n')[3]).toBe(`• ${formatDate('2024-05-20')} — ecografia: Registro 1`);
  });
});
