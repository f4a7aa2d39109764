/*
 * Checks the Spanish sentences built from a member's wire name, a problem and an optional limit,
 * including agreement in gender and number. It also covers the cases that must give null and the
 * length check that forms run over several texts.
 */
import { FIELD_PROBLEMS } from '@morvidal/contract';
import { fieldProblemText, firstTooLong, FIELD_NOUNS } from './fieldProblems';

describe('fieldProblemText', () => {
  // The `constructor` row guards the own-property check: a plain lookup would find the member
  // every object inherits and treat it as a noun.
  test.each<[string, string, number | undefined, string | null]>([
    ['nombre', 'too_long', 80, 'El nombre puede tener hasta 80 caracteres.'],
    ['descripcion', 'too_long', 2000, 'La descripción puede tener hasta 2000 caracteres.'],
    ['horarios', 'too_long', 300, 'Los horarios pueden tener hasta 300 caracteres.'],
    ['password', 'too_short', 6, 'La contraseña debe tener al menos 6 caracteres.'],
    ['servicios', 'too_many', 20, 'Los servicios pueden ser 20 como máximo.'],
    ['apellido', 'missing', undefined, 'Completá el apellido.'],
    ['especie', 'missing', undefined, 'Elegí la especie.'],
    ['email', 'invalid', undefined, 'El email no es válido.'],
    ['fechaNacimiento', 'wrong_type', undefined, 'La fecha de nacimiento no es válida.'],
    ['zonaCobertura', 'invalid', undefined, 'Las zonas no son válidas.'],
    ['fechaNacimiento', 'future', undefined, 'La fecha de nacimiento no puede ser futura.'],
    ['fechaEvento', 'impossible', undefined, 'La fecha no existe en el calendario: revisá el día y el mes.'],
    ['fechaNacimiento', 'implausible', 40, 'La fecha de nacimiento no puede ser de hace más de 40 años.'],
    // Without its number a limit cannot be said; an unknown member or problem is not guessed at.
    ['nombre', 'too_long', undefined, null],
    ['chip', 'too_long', 10, null],
    ['nombre', 'exploded', undefined, null],
    ['constructor', 'missing', undefined, null],
  ])('%s %s %p', (field, problem, limit, text) => {
    // The cast lets a problem outside the union, such as `exploded`, reach the default branch.
    expect(fieldProblemText({ field, problem: problem as never, limit })).toBe(text);
  });

  test('every problem the backend names can be worded for every member', () => {
    // Only the problems whose sentence quotes a number need an entry; the rest get undefined,
    // which their wording ignores.
    const limits: Record<string, number> = { too_long: 10, too_short: 2, too_many: 3, implausible: 40 };
    for (const field of Object.keys(FIELD_NOUNS))
      for (const problem of FIELD_PROBLEMS)
        expect(fieldProblemText({ field, problem, limit: limits[problem] })).toMatch(/^\S.*\.$/);
  });
});

test('firstTooLong names the first text past its limit, in the order given', () => {
  const texts = [
    ['nombre', 'Luna', 80],
    ['raza', 'r'.repeat(81), 80],
    ['descripcion', 'd'.repeat(2001), 2000],
  ] as const;
  // `Luna` fits, `raza` is one over, and `descripcion`, also too long, is never reached.
  expect(firstTooLong(texts)).toBe('La raza puede tener hasta 80 caracteres.');
  // The limit itself is allowed: exactly 80 characters fit.
  expect(firstTooLong([['raza', 'r'.repeat(80), 80]])).toBeNull();
});
