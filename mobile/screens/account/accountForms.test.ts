/*
 * Pins the account forms' pure helpers with tables of input and expected result: splitting a name,
 * checking a name, changing or recovering a password, and the deletion notice. A null result means
 * the form may be sent; any other result is the exact Spanish text shown to the user. Since each
 * check returns only the first problem, the rows also fix parts of the order of the rules.
 */
import { deletionNotice, passwordProblem, resetProblem, splitName, nameProblem } from './accountForms';

// The first word becomes the given name and the rest is joined with single spaces, so the triple
// blank after "José" collapses. One word leaves the surname empty, and an empty name gives two
// empty strings rather than undefined.
test.each([
  ['Ana Pérez', 'Ana', 'Pérez'],
  ['  María José   de la Fuente ', 'María', 'José de la Fuente'],
  ['Cher', 'Cher', ''],
  ['', '', ''],
])('the name %p starts the form as %p and %p', (full, nombre, apellido) => {
  expect(splitName(full)).toEqual({ nombre, apellido });
});

test.each([
  [{ nombre: 'Ana', apellido: 'Pérez' }, null],
  [{ nombre: '  ', apellido: 'Pérez' }, 'Completá tu nombre y apellido.'],
  [{ nombre: 'Ana', apellido: '' }, 'Completá tu nombre y apellido.'],
])('name %j: %p', (form, problem) => {
  expect(nameProblem(form)).toBe(problem);
});

// The empty form breaks several rules, yet the missing current password is reported first. Six
// blanks pass because length is counted untrimmed. The row with 'vieja12' three times is long
// enough and matches its confirmation, so only the comparison with the current password can stop
// it.
test.each([
  ['nothing typed', { actual: '', nueva: '', repetida: '' }, 'Ingresá tu contraseña actual.'],
  [
    'a short new one',
    { actual: 'vieja1', nueva: 'corta', repetida: 'corta' },
    'La contraseña nueva debe tener al menos 6 caracteres.',
  ],
  ['six blanks are long enough', { actual: 'vieja1', nueva: '      ', repetida: '      ' }, null],
  [
    'a confirmation that differs',
    { actual: 'vieja1', nueva: 'nueva12', repetida: 'nueva13' },
    'Las contraseñas nuevas no coinciden.',
  ],
  [
    'the same as before',
    { actual: 'vieja12', nueva: 'vieja12', repetida: 'vieja12' },
    'La contraseña nueva tiene que ser distinta de la actual.',
  ],
  ['a good change', { actual: 'vieja1', nueva: 'nueva12', repetida: 'nueva12' }, null],
])('password change, %s', (_case, form, problem) => {
  expect(passwordProblem(form)).toBe(problem);
});

// Blanks are removed before the digits are counted: ' 123 456 ' becomes '123456' and passes, while
// '12a456' keeps its letter and fails despite having six characters.
test.each([
  ['five digits', '12345', 'nueva12', 'nueva12', 'Ingresá el código de 6 dígitos que te mandamos.'],
  ['letters', '12a456', 'nueva12', 'nueva12', 'Ingresá el código de 6 dígitos que te mandamos.'],
  ['a pasted code with blanks', ' 123 456 ', 'nueva12', 'nueva12', null],
  ['a short password', '123456', 'corta', 'corta', 'La contraseña nueva debe tener al menos 6 caracteres.'],
  ['a confirmation that differs', '123456', 'nueva12', 'nueva21', 'Las contraseñas nuevas no coinciden.'],
])('recovery, %s', (_case, code, nueva, repetida, problem) => {
  expect(resetProblem(code, nueva, repetida)).toBe(problem);
});

// The patterns anchored with ^ and $ pin the whole sentence, so those roles cannot gain a mention
// of records or pets unnoticed. The others match a fragment, which is why 'veterinaria' has two
// rows. 'admin' has no case of its own and exercises the default text.
test.each([
  ['dueno', /tus mascotas, sus historias clínicas, los estudios y archivos que subiste y las autorizaciones/],
  ['veterinario', /quedan en esas historias, marcados como escritos por una cuenta eliminada/],
  ['veterinaria', /quedan en esas historias, marcados como escritos por una cuenta eliminada/],
  ['veterinaria', /su equipo y las autorizaciones que le dieron/],
  ['paseador', /^Se borran para siempre tu cuenta y tu perfil en el directorio\.$/],
  ['admin', /^Se borra para siempre tu cuenta\.$/],
])('deleting a %s account says what goes', (role, said) => {
  expect(deletionNotice(role)).toMatch(said);
});
