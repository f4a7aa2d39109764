/*
 * Checks which text errorMessage picks: the failure's own non-empty message, whatever its class,
 * or else a fallback.
 */
import { ApiError, errorMessage } from './errors';

/**
 * Written out rather than imported, so changing the default text in errors.ts fails these rows.
 */
const FALLBACK = 'No se pudo completar la operación.';

describe('errorMessage', () => {
  // A bare string falls back too, because only objects are searched for a message.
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

  it("uses the screen's own fallback only for a failure without a message", () => {
    // Same shape as unexpectedAnswer() gives: a success status with an empty message.
    expect(errorMessage(new ApiError('', 200), 'No se pudo guardar.')).toBe('No se pudo guardar.');
    expect(errorMessage(new ApiError('Revisá los datos ingresados.', 400), 'No se pudo guardar.')).toBe(
      'Revisá los datos ingresados.',
    );
  });
});
