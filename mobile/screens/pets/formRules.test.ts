import { ApiError } from '../../api/client';
import { errorMessage } from './errorMessage';
import { describeVaccine } from './vaccineDescription';

const FALLBACK = 'No se pudo completar la operación.';

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['a backend failure', new ApiError('No tenés acceso a esta mascota.', 403), 'No tenés acceso a esta mascota.'],
    ['any other error with a message', new TypeError('Falló la lectura'), 'Falló la lectura'],
    ['an error without a message', new Error(''), FALLBACK],
    ['an object carrying a message', { message: 'Algo salió mal' }, 'Algo salió mal'],
    ['a bare text', 'boom', FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['null', null, FALLBACK],
  ])('%s', (_case, failure, expected) => {
    expect(errorMessage(failure)).toBe(expected);
  });
});

describe('describeVaccine', () => {
  it.each<[string, string, string, string | null]>([
    ['empty description takes the name', '', 'antirrabica-perro', 'Antirrábica'],
    ['a leading catalog name is replaced, the tail kept', 'Antirrábica - lote 12', 'polivalente-perro', 'Séxtuple / Polivalente - lote 12'],
    ['free words become the tail', 'aplicada hoy', 'polivalente-perro', 'Séxtuple / Polivalente - aplicada hoy'],
    ['tapping the same vaccine keeps the text', 'Antirrábica lote 3', 'antirrabica-perro', 'Antirrábica lote 3'],
    // Named by keyword but not starting with the exact name: the whole text is the tail.
    ['a keyword elsewhere is kept whole', 'vacuna de la rabia', 'polivalente-perro', 'Séxtuple / Polivalente - vacuna de la rabia'],
    ['a different spelling of the name is kept whole', 'antirrábica', 'polivalente-perro', 'Séxtuple / Polivalente - antirrábica'],
    ['a vaccine of another species does nothing', 'algo', 'triple-felina', null],
  ])('%s', (_case, description, vaccineId, expected) => {
    expect(describeVaccine('perro', description, vaccineId)).toBe(expected);
  });

  it('offers nothing to a bird', () => {
    expect(describeVaccine('ave', '', 'antirrabica-perro')).toBeNull();
  });
});
