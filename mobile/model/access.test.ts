/*
 * Pins the words an owner reads about clinics' access to a pet, and the lookup of the grant a
 * clinic holds. Codes without a label come back unchanged instead of failing.
 */
import { accessActionLabel, accessLevelLabel, actorLine, grantFor } from './access';
import type { PetGrant } from './records';

// `toString` exists on every plain object, so without the own-property check the lookup would
// return an inherited function instead of the text.
test.each([
  ['historia', 'Vio la historia'],
  ['registro', 'Agregó un registro'],
  ['validacion', 'Validó un registro'],
  ['archivo', 'Abrió un archivo'],
  ['exportacion', 'exportacion'],
  ['toString', 'toString'],
])('action %p reads %p', (action, label) => {
  expect(accessActionLabel(action)).toBe(label);
});

test.each([
  ['lectura_mas_registro', 'Ver y registrar'],
  ['solo_lectura', 'Solo ver'],
  ['total', 'total'],
])('level %p reads %p', (level, label) => {
  expect(accessLevelLabel(level)).toBe(label);
});

// Names are compared trimmed and without regard to capitals, and on a match the clinic's own
// spelling is the one shown.
test.each([
  ['a vet of the clinic', 'Laura Gómez', 'Veterinaria Norte', 'Laura Gómez · Veterinaria Norte'],
  ['the clinic itself', 'Veterinaria Norte', 'Veterinaria Norte', 'Veterinaria Norte'],
  ['the clinic, in other capitals', 'veterinaria norte ', 'Veterinaria Norte', 'Veterinaria Norte'],
  ['a person without a clinic name', 'Laura Gómez', '', 'Laura Gómez'],
  ['no name at all', '', 'Veterinaria Norte', 'Veterinaria Norte'],
])('%s', (_case, quien, veterinaria, line) => {
  expect(actorLine(quien, veterinaria)).toBe(line);
});

test('the grant of the chosen clinic, none without a choice or a list', () => {
  const grant: PetGrant = {
    id: 'g',
    veterinariaId: 'c-1',
    veterinariaNombre: 'Norte',
    nivelAcceso: 'solo_lectura',
    desde: '2024-01-01',
  };
  // `toBe` asks for the very object of the list, not a copy.
  expect(grantFor([grant], 'c-1')).toBe(grant);
  expect(grantFor([grant], 'c-2')).toBeNull();
  expect(grantFor([grant], null)).toBeNull();
  expect(grantFor(null, 'c-1')).toBeNull();
});
