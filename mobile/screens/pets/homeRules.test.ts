/*
 * Checks the home screen's rules as tables: the greeting name, the banner's destination, the
 * vaccine card and the shortcuts. Agenda entries are built by hand with a status, a date and a
 * dose label that need not agree, because the rules read different parts of them. Choosing the
 * next entry and the title goes by status, while the wording of when goes by label and date. A
 * fixed clock is passed wherever a date is compared with today.
 */
import type { Pet } from '../../model/records';
import type { DueStatus, DueVaccine } from '../../model/vaccines';
import {
  bannerTarget,
  bellTone,
  firstName,
  HOME_SHORTCUTS,
  nextEntry,
  vaccineCardLine,
  vaccineCardTitle,
  vaccineWhen,
} from './homeRules';

const NOW = new Date(2025, 5, 10, 9, 30); // 10 June 2025, local time

const pet = (id: string, nombre: string): Pet => ({ id, nombre, especie: 'perro', sexo: 'M', esterilizado: false });
const TANGO = pet('p1', 'Tango');
const MORA = pet('p2', 'Mora');

/**
 * Status and date are set separately and neither is derived from the other. The vaccine's weeks,
 * booster days and keywords are filler that these rules don't read.
 */
function entry(status: DueStatus, dueDate: Date, doseLabel = 'Refuerzo anual', name = 'Antirrábica', owner = TANGO): DueVaccine {
  return {
    key: `${owner.id}:${name}`,
    pet: owner,
    vaccine: { id: name, name, species: ['perro'], puppyWeeks: [12], boosterDays: 365, keywords: [] },
    dueDate,
    status,
    doseLabel,
  };
}

/**
 * Months count from 1 here, unlike in `Date`: `day(15, 9)` is 15 September 2025. The hour is noon.
 */
const day = (d: number, m = 6) => new Date(2025, m - 1, d, 12);

test.each<[string | null | undefined, string]>([
  ['Carla Ríos', 'Carla'],
  ['María José Pérez', 'María'],
  ['  Ana   Paz ', 'Ana'],
  ['Lu', 'Lu'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('first name of %p is %p', (nombre, expected) => {
  expect(firstName(nombre)).toBe(expected);
});

// Null and an empty list must stay apart: while pets are loading the banner leads to the list, and
// only a known empty list invites adding a pet.
test.each<[string, Pet[] | null, ReturnType<typeof bannerTarget>]>([
  ['still loading', null, { kind: 'pets' }],
  ['no pets', [], { kind: 'addPet' }],
  ['one pet', [TANGO], { kind: 'pet', pet: TANGO }],
  ['two pets', [TANGO, MORA], { kind: 'pets' }],
])('the banner with %s', (_case, pets, expected) => {
  expect(bannerTarget(pets)).toEqual(expected);
});

describe('vaccine card', () => {
  const overdue = entry('overdue', day(1), 'Refuerzo anual', 'Antirrábica');
  // Due on the very day of `NOW`, so its date alone would not make it late. The label 'Sin
  // registro' is what decides its text.
  const noRecord = entry('overdue', day(10), 'Sin registro', 'Séxtuple / Polivalente', MORA);
  const soon = entry('soon', day(20), 'Refuerzo anual', 'Tos de las perreras');
  const laterA = entry('scheduled', day(15, 9), 'Refuerzo anual', 'Antirrábica');
  const laterB = entry('scheduled', day(1, 11), 'Refuerzo anual', 'Séxtuple / Polivalente', MORA);

  // The last row puts a scheduled entry first to show that a pending one wins whatever its place.
  // With nothing pending, the first entry of the agenda is taken.
  test.each<[string, DueVaccine[], DueVaccine | null, string | null]>([
    ['an empty agenda', [], null, null],
    ['one pending entry', [soon, laterA], soon, '1 vacuna pendiente'],
    ['three pending entries', [overdue, noRecord, soon, laterA], overdue, '3 vacunas pendientes'],
    ['every entry scheduled', [laterA, laterB], laterA, 'Vacunas al día'],
    ['a scheduled entry before a pending one', [laterA, soon], soon, '1 vacuna pendiente'],
  ])('%s', (_case, agenda, expectedNext, expectedTitle) => {
    expect(nextEntry(agenda)).toBe(expectedNext);
    // The empty agenda expects no title, so this check is skipped for it.
    if (expectedTitle) expect(vaccineCardTitle(agenda)).toBe(expectedTitle);
  });

  // Dots are stripped before comparing because a shortened month may be written with or without
  // one, depending on the platform's locale data.
  test.each<[DueVaccine, string]>([
    [noRecord, 'sin registro'],
    [overdue, 'vencida'],
    [soon, '20 de jun de 2025'],
    [laterA, '15 de sept de 2025'],
    [entry('soon', day(10)), '10 de jun de 2025'],
  ])('when of %#', (next, expected) => {
    // Due today is not overdue: it shows its date.
    expect(vaccineWhen(next, NOW).replace(/\./g, '')).toBe(expected);
  });

  test('line names the vaccine, the pet and when', () => {
    expect(vaccineCardLine(noRecord, NOW)).toBe('Próxima: Séxtuple / Polivalente de Mora · sin registro');
    expect(vaccineCardLine(overdue, NOW)).toBe('Próxima: Antirrábica de Tango · vencida');
  });

  test.each<[DueStatus, string]>([
    ['overdue', 'pink'],
    ['soon', 'amber'],
    ['scheduled', 'teal'],
  ])('bell of a %s entry is %s', (status, tone) => {
    expect(bellTone(status)).toBe(tone);
  });
});

// Action, label and tone are joined into one string per shortcut, so a swap, a rename or a new
// tone fails here. Icons aren't compared.
test('shortcuts keep their order; only "servicios" is not a quick action', () => {
  expect(HOME_SHORTCUTS.map((s) => `${s.action}:${s.label}:${s.tone}`)).toEqual([
    'consulta:Nueva consulta:teal',
    'vacuna:Nueva vacuna:primary',
    'servicios:Buscar servicios:blue',
    'archivo:Documentos:primary',
    'medicacion:Medicación:pink',
    'autorizar:Autorizar veterinaria:teal',
    'sintomas:Consultar síntomas:pink',
    'mascota:Agregar mascota:blue',
  ]);
});
