/*
 * Checks how tapping a vaccine chip rewrites a record's description, one row per kind of text
 * already typed. The names expected here come from the app's own catalog, so renaming a vaccine
 * there breaks these rows.
 */
import { describeVaccine } from './vaccineDescription';

describe('describeVaccine', () => {
  // 'Antirrábica - lote 12' keeps ' - lote 12' as it stands, so the dash isn't doubled. Text that
  // doesn't begin with the exact name gets ' - ' put before all of it.
  it.each<[string, string, string, string | null]>([
    ['empty description takes the name', '', 'antirrabica-perro', 'Antirrábica'],
    [
      'a leading catalog name is replaced, the tail kept',
      'Antirrábica - lote 12',
      'polivalente-perro',
      'Séxtuple / Polivalente - lote 12',
    ],
    ['free words become the tail', 'aplicada hoy', 'polivalente-perro', 'Séxtuple / Polivalente - aplicada hoy'],
    ['tapping the same vaccine keeps the text', 'Antirrábica lote 3', 'antirrabica-perro', 'Antirrábica lote 3'],
    // Named by keyword but not starting with the exact name: the whole text is the tail.
    [
      'a keyword elsewhere is kept whole',
      'vacuna de la rabia',
      'polivalente-perro',
      'Séxtuple / Polivalente - vacuna de la rabia',
    ],
    [
      'a different spelling of the name is kept whole',
      'antirrábica',
      'polivalente-perro',
      'Séxtuple / Polivalente - antirrábica',
    ],
    ['a vaccine of another species does nothing', 'algo', 'triple-felina', null],
  ])('%s', (_case, description, vaccineId, expected) => {
    expect(describeVaccine('perro', description, vaccineId)).toBe(expected);
  });

  // The id is looked up among the bird's own vaccines, so a dog's vaccine ends in null before the
  // description is read.
  it('offers nothing to a bird', () => {
    expect(describeVaccine('ave', '', 'antirrabica-perro')).toBeNull();
  });
});
