/*
 * Checks the shell's navigation rules as plain functions, mostly through tables of input and
 * expected result. The tables cover what a role sees, what a quick action leads to given the pets
 * loaded so far, and which step Back takes. Nothing is rendered and no state is shared between
 * cases, so a new rule usually means a new row.
 */
import type { Pet } from '../model/records';
import {
  backStep,
  doneMessage,
  dueCount,
  headerPet,
  homeScreenOf,
  initials,
  screenTitle,
  startAction,
  tabsOf,
} from './navigation';

/**
 * Has no photo unless one is passed in extra, which the header pet cases depend on.
 */
const pet = (id: string, extra: Partial<Pet> = {}): Pet => ({
  id,
  nombre: `Pet ${id}`,
  especie: 'perro',
  sexo: 'M',
  esterilizado: false,
  ...extra,
});

describe('role home screen and tab bar', () => {
  // The empty label is the quick-action button. An admin and an unknown role fall through to
  // "vitrina" as home although their bar has no tab for it.
  test.each([
    ['dueno', 'home', ['Inicio', 'Mascotas', '', 'Vacunas', 'Servicios']],
    ['veterinario', 'pets', ['Pacientes', 'Mi vidriera', 'Cuenta']],
    ['veterinaria', 'pets', ['Pacientes', 'Mi vidriera', 'Cuenta']],
    ['paseador', 'vitrina', ['Mi vidriera', 'Cuenta']],
    ['petshop', 'vitrina', ['Mi vidriera', 'Cuenta']],
    ['admin', 'vitrina', ['Cuenta']],
    ['desconocido', 'vitrina', ['Cuenta']],
  ])('%s starts on %s with tabs %j', (role, home, labels) => {
    expect(homeScreenOf(role)).toBe(home);
    expect(tabsOf(role).map((tab) => tab.label)).toEqual(labels);
  });

  test('the owner bar holds the quick-action button in the middle', () => {
    expect(tabsOf('dueno').map((tab) => tab.id)).toEqual(['home', 'pets', 'quick', 'vaccines', 'services']);
  });

  // Only clinical roles get their own title; the admin row pins the fallback to the general one.
  test.each([
    ['dueno', 'TUS COMPAÑEROS', 'Mis mascotas'],
    ['veterinario', 'PACIENTES AUTORIZADOS', 'Pacientes'],
    ['veterinaria', 'PACIENTES AUTORIZADOS', 'Pacientes'],
    ['admin', 'TUS COMPAÑEROS', 'Mis mascotas'],
  ])('the pets header for %s reads %s / %s', (role, eyebrow, title) => {
    expect(screenTitle('pets', role)).toEqual({ eyebrow, title });
  });
});

describe('initials', () => {
  // At most two initials are kept, a run of spaces and tabs separates words like a single space,
  // and a blank or null name gives "MV".
  test.each([
    ['Ana María Pérez', 'AM'],
    ['ana', 'A'],
    ['', 'MV'],
    ['   ', 'MV'],
    [' lucía gómez', 'L'],
    ['José  \t Álvarez', 'JÁ'],
    [null, 'MV'],
  ])('%j gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

test('due count counts overdue and soon entries only', () => {
  expect(dueCount([])).toBe(0);
  expect(dueCount([{ status: 'scheduled' }, { status: 'scheduled' }])).toBe(0);
  // One overdue and two soon make 3; the scheduled entry is left out.
  expect(dueCount([{ status: 'overdue' }, { status: 'scheduled' }, { status: 'soon' }, { status: 'soon' }])).toBe(3);
});

describe('header pet', () => {
  // An empty photo address counts as no photo, and with two photographed pets the earlier one,
  // "b", wins over "c".
  test.each([
    ['no pets loaded', null, null],
    ['no photo anywhere', [pet('a'), pet('b', { fotoUrl: '' })], null],
    [
      'the first photographed in store order',
      [pet('a'), pet('b', { fotoUrl: '/f/b.jpg' }), pet('c', { fotoUrl: '/f/c.jpg' })],
      'b',
    ],
  ])('%s', (_case, pets, expected) => {
    expect(headerPet(pets as Pet[] | null)?.id ?? null).toBe(expected);
  });
});

describe('starting a quick action', () => {
  const one = [pet('a')];
  const two = [pet('a'), pet('b')];
  // A null list and an empty one differ: "consulta" waits on null, while "sintomas" with an empty
  // list leads to adding a pet. "mascota" and "emergencia" ignore the list, so they start even
  // before it has loaded. One pet is taken without asking; two require a choice.
  test.each([
    ['mascota', 'two pets', two, { kind: 'newPet' }],
    ['emergencia', 'no pets', [], { kind: 'emergency' }],
    ['consulta', 'the list not loaded yet', null, { kind: 'wait', action: 'consulta' }],
    ['mascota', 'the list not loaded yet', null, { kind: 'newPet' }],
    ['emergencia', 'the list not loaded yet', null, { kind: 'emergency' }],
    ['sintomas', 'no pets', [], { kind: 'newPet' }],
    ['vacuna', 'one pet', one, { kind: 'run', action: 'vacuna', pet: one[0] }],
    ['sintomas', 'one pet', one, { kind: 'run', action: 'sintomas', pet: one[0] }],
    ['archivo', 'two pets', two, { kind: 'pick', action: 'archivo' }],
  ] as const)('%s with %s', (action, _case, pets, expected) => {
    expect(startAction(action, pets as Pet[] | null)).toEqual(expected);
  });
});

// An empty name is replaced by "tu mascota", and only "autorizar" has a sentence of its own.
test.each([
  ['consulta', 'Toby', 'Se agregó a la historia de Toby.'],
  ['archivo', '', 'Se agregó a la historia de tu mascota.'],
  ['autorizar', 'Luna', 'La veterinaria ya puede ver la historia de Luna.'],
  ['autorizar', '', 'La veterinaria ya puede ver la historia de tu mascota.'],
] as const)('"Listo" after %s for %j', (action, nombre, message) => {
  expect(doneMessage(action, { nombre })).toBe(message);
});

describe('hardware Back', () => {
  // Nothing open and already on the home screen, the one state in which Back leaves; the rows
  // override single fields of it.
  const base = { symptomsOpen: false, providerOpen: false, petOpen: false, screen: 'home', home: 'home' } as const;
  // The first three rows close one layer at a time, which fixes the order of precedence. The pet
  // row is also away from home, showing that an open pet closes before Back changes the screen.
  test.each([
    ['symptom checker first', { ...base, symptomsOpen: true, providerOpen: true, petOpen: true }, 'closeSymptoms'],
    ['then the provider', { ...base, providerOpen: true, petOpen: true }, 'closeProvider'],
    ['then the pet', { ...base, petOpen: true, screen: 'vaccines' }, 'closePet'],
    ['owner on home leaves', base, 'leave'],
    ['owner elsewhere goes home', { ...base, screen: 'services' }, 'goHome'],
    ['clinical on vitrina goes to pets', { ...base, screen: 'vitrina', home: 'pets' }, 'goHome'],
    ['clinical on profile goes to pets', { ...base, screen: 'profile', home: 'pets' }, 'goHome'],
    ['clinical on pets leaves', { ...base, screen: 'pets', home: 'pets' }, 'leave'],
  ] as const)('%s', (_case, state, step) => {
    expect(backStep(state)).toBe(step);
  });
});
