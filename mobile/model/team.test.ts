/*
 * Runs the clinic team helpers against fixed inputs and compares whole results, so each row states
 * one rule of what a veterinarian sees. Memberships are built by a small local builder and passed
 * straight to the view.
 */
import type { Membership } from './records';
import { clinicChoices, clinicRoleLabel, joinNames, membershipView } from './team';

const m = (estado: Membership['estado'], veterinariaNombre: string): Membership => ({
  veterinariaId: veterinariaNombre,
  veterinariaNombre,
  estado,
});

test.each<[string, Membership[], ReturnType<typeof membershipView>]>([
  ['no membership (removed, or never joined)', [], { kind: 'none' }],
  ['one pending', [m('pendiente', 'Norte')], { kind: 'pending', clinics: 'Norte' }],
  [
    'three pending, named as Spanish lists them',
    [m('pendiente', 'A'), m('pendiente', 'B'), m('pendiente', 'C')],
    { kind: 'pending', clinics: 'A, B y C' },
  ],
  ['one active beside a pending one', [m('pendiente', 'Norte'), m('activo', 'Sur')], { kind: 'active' }],
  [
    'an unknown state counts for nothing',
    [{ ...m('pendiente', 'X'), estado: 'suspendido' as Membership['estado'] }],
    { kind: 'none' },
  ],
])('%s', (_case, memberships, view) => {
  // The active row lists the pending membership first: `some` looks through the whole list before
  // pending names are gathered, so order cannot hide an active clinic.
  expect(membershipView(memberships)).toEqual(view);
});

test.each<[string[], string]>([
  [[], ''],
  [['Norte'], 'Norte'],
  [['Norte', 'Sur'], 'Norte y Sur'],
])('joinNames(%j) is %p', (names, joined) => {
  expect(joinNames(names)).toBe(joined);
});

test.each<[string | null | undefined, string | null]>([
  ['director', 'Director/a'],
  ['recepcion', 'Recepción'],
  ['pasante', 'pasante'],
  [null, null],
  ['', null],
])('clinic role %p reads %p', (value, label) => {
  // An unknown role such as "pasante" falls back to its own text, while null and the empty string
  // stop at the falsy check.
  expect(clinicRoleLabel(value)).toBe(label);
});

test('clinic chips carry the locality only where there is one', () => {
  // A locality of blanks trims to an empty string, which `||` turns into null like a missing one.
  expect(
    clinicChoices([
      { id: 'a', nombre: 'San Francisco', localidad: 'Palermo' },
      { id: 'b', nombre: 'San Francisco', localidad: '  ' },
      { id: 'c', nombre: 'Norte', localidad: null },
      { id: 'd', nombre: 'Sur' },
    ]).map((chip) => chip.detail),
  ).toEqual(['Palermo', null, null, null]);
});
