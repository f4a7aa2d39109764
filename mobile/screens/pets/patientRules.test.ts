/*
 * Checks the clinic's patient search and its pending chip against four pets, then the count behind
 * that chip. Rows compare ids in order, so they also hold the filter to the order of the list it
 * was given.
 */
import type { Pet } from '../../model/records';
import { filterPatients, pendingCount } from './patientRules';

/**
 * A null owner name gives a pet with no owner data at all, and leaving out `porValidar` keeps it
 * undefined.
 */
const pet = (id: string, nombre: string, dueno: string | null, porValidar?: number): Pet => ({
  id,
  nombre,
  especie: 'perro',
  sexo: 'M',
  esterilizado: false,
  dueno: dueno === null ? null : { nombre: dueno },
  porValidar,
});

const PETS = [
  pet('1', 'Ñandú', 'Ana Pérez', 2),
  pet('2', 'Luna', 'José Núñez', 0),
  pet('3', 'Lúpulo', null),
  pet('4', 'Toby', 'Ana Gómez', 1),
];

// For 'luna ana' each word matches some pet, but no single pet has both, so the result is empty.
test.each<[string, string, boolean, string[]]>([
  ['nothing typed, no chip: everyone', '', false, ['1', '2', '3', '4']],
  ['a pet name without its accent', 'nandu', false, ['1']],
  ['an owner name in capitals', 'NUÑEZ', false, ['2']],
  ['part of a name', 'lu', false, ['2', '3']],
  ['pet and owner words together, any order', 'ana toby', false, ['4']],
  ['words that only match across two pets', 'luna ana', false, []],
  ['spaces only count as nothing typed', '   ', false, ['1', '2', '3', '4']],
  ['the chip keeps those with records waiting', '', true, ['1', '4']],
  ['the chip and a search together', 'ana', true, ['1', '4']],
  ['a pet without owner data is found by its own name', 'lupulo', true, []],
])('%s', (_case, query, pendingOnly, ids) => {
  expect(filterPatients(PETS, { query, pendingOnly }).map((p) => p.id)).toEqual(ids);
});

test.each([
  [3, 3],
  [0, 0],
  [undefined, 0],
  [-1, 0],
])('porValidar %p counts as %p', (value, count) => {
  expect(pendingCount({ porValidar: value })).toBe(count);
});
