/*
 * Renders the pets screen against a fake store, a fake signed-in role and a fake membership call,
 * and checks what owners, veterinarians and clinic accounts each get to see. The role and store
 * are module variables that the mocked hooks read on each render, so they must be set before
 * rendering, which show does. Promises held open by hand let the tests look at the screen while a
 * reload or a membership check is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { deferred } from '../../api/fakeFetch';
import type { PetsValue } from '../../api/PetsProvider';
import type { Membership, Pet, Role } from '../../model/records';
import { gridCells, PetsScreen } from './PetsScreen';

jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: jest.fn() }));

/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories refer to outer
 * variables only if the names start with "mock". The hooks read these inside functions, so they
 * see the value at render time and not at load time.
 */
let mockRole: Role = 'dueno';
let mockStore: PetsValue;
jest.mock('../../api/AuthProvider', () => ({
  useAuth: () => ({ actor: { id: 'u1', nombre: 'Ana', email: 'a@x.com', role: mockRole } }),
}));
jest.mock('../../api/PetsProvider', () => ({ usePets: () => mockStore }));
const mockMembership = jest.fn<Promise<Membership[]>, []>();
// The extra arrow delays reading mockMembership until the screen calls it; passing the mock
// directly would read the constant while the module loads, possibly before it is initialised.
jest.mock('../../api/client', () => ({ api: { membership: () => mockMembership() } }));
const mockOpenUrl = jest.fn(async (_url: string) => true);
jest.mock('../../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

/**
 * The name doubles as the id, so two clinics with different names also have different ids.
 */
const clinic = (estado: Membership['estado'], veterinariaNombre = 'Veterinaria Norte'): Membership => ({
  veterinariaId: veterinariaNombre,
  veterinariaNombre,
  estado,
});

// An active clinic is the default, so a veterinarian counts as accepted unless a test says
// otherwise.
beforeEach(() => mockMembership.mockReset().mockResolvedValue([clinic('activo')]));

const pet = (id: string, extra: Partial<Pet> = {}): Pet =>
  ({ id, nombre: `Pet ${id}`, especie: 'perro', sexo: 'M', esterilizado: false, ...extra }) as Pet;

/**
 * Sets the role and store, then renders. pets as null stands for a store that has not loaded,
 * while an empty array means it loaded and found none. Returns the two handlers for checking
 * presses.
 */
function show(role: Role, pets: Pet[] | null, extra: Partial<PetsValue> = {}) {
  mockRole = role;
  mockStore = {
    pets,
    events: {},
    vaccines: [],
    agendaComplete: false,
    error: null,
    reload: jest.fn().mockResolvedValue(undefined),
    ...extra,
  };
  const handlers = { onOpenPet: jest.fn(), onAddPet: jest.fn() };
  render(<PetsScreen {...handlers} />);
  return handlers;
}

describe('grid cells', () => {
  // Columns are title, whether the viewer is an owner, number of pets and expected cell keys in
  // order. An owner with no pets gets no cells at all, not even the add card, because the
  // invitation takes its place.
  test.each([
    ['owner, no pets', true, 0, []],
    ['owner, one pet: the pet and the add card share a row', true, 1, ['a', '__add__']],
    ['owner, two pets: the add card starts the next row', true, 2, ['a', 'b', '__add__']],
    ['clinic: never an add card', false, 3, ['a', 'b', 'c']],
  ])('%s', (_case, owner, count, keys) => {
    const pets = ['a', 'b', 'c'].slice(0, count).map((id) => pet(id));
    expect(gridCells(pets, owner).map((cell) => cell.key)).toEqual(keys);
  });
});

test('a spinner while the store has not loaded', () => {
  show('dueno', null);
  expect(screen.queryByText('Sumá tu primera mascota')).toBeNull();
  // The spinner has no text or label to search for, so it is found by its size prop.
  expect(screen.UNSAFE_getByProps({ size: 'large' })).toBeTruthy();
});

test('an owner without pets gets the first-pet invitation and no add card', () => {
  const { onAddPet } = show('dueno', []);
  expect(screen.getByText('Sumá tu primera mascota')).toBeTruthy();
  // The invitation's button and the add card share this label, so exactly one match proves the
  // card is not drawn as well.
  expect(screen.getAllByLabelText('Agregar mascota')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Agregar mascota'));
  expect(onAddPet).toHaveBeenCalledTimes(1);
});

test.each([['veterinario'], ['veterinaria']] as const)(
  'an active %s without patients gets the clinic text and no button',
  async (role) => {
    show(role, []);
    // The text has to be awaited: for a veterinarian it depends on the membership answer, which
    // arrives after the first render.
    expect(await screen.findByText('Sin pacientes autorizados')).toBeTruthy();
    expect(screen.getByText('Cuando un tutor autorice a tu veterinaria, sus mascotas van a aparecer acá.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  },
);

test('cards show breed or species, the age only when there is one, and open the pet', () => {
  const now = new Date();
  // Born on 1 January three years back, so the card should read 3 años; the pattern below also
  // accepts 2, to tolerate the turn of the year.
  const toby = pet('a', { nombre: 'Toby', raza: 'Caniche', fechaNacimiento: `${now.getFullYear() - 3}-01-01` });
  // Two fallbacks in one pet: an empty breed gives way to the species, and a birth day in the
  // coming year yields no age.
  const pico = pet('b', { nombre: 'Pico', especie: 'ave', raza: '', fechaNacimiento: `${now.getFullYear() + 1}-01-01` });
  // A species outside the catalogue, forced in with a cast, must still get a label: the general
  // "Mascota".
  const rex = pet('c', { nombre: 'Rex', especie: 'dragon' as Pet['especie'], raza: null });
  const { onOpenPet, onAddPet } = show('dueno', [toby, pico, rex]);
  expect(screen.getByText('Caniche')).toBeTruthy();
  expect(screen.getByText(/^[23] años$/)).toBeTruthy();
  expect(screen.getByText('Ave')).toBeTruthy();
  expect(screen.getByText('Mascota')).toBeTruthy();
  // One match among three cards: the pets with a future birth day or none show no age line.
  expect(screen.getAllByText(/años|mes/)).toHaveLength(1);
  // The card's name is what it shows: name, species, age and "Ver historia".
  fireEvent.press(screen.getByText('Pico'));
  expect(onOpenPet).toHaveBeenCalledWith(pico);
  fireEvent.press(screen.getByLabelText('Agregar mascota'));
  expect(onAddPet).toHaveBeenCalledTimes(1);
});

test('the store error shows above the pets', () => {
  show('dueno', [pet('a')], { error: 'Sin conexión. Revisá tu internet y probá de nuevo.' });
  expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
  expect(screen.getByText('Pet a')).toBeTruthy();
});

test('pull-to-refresh reloads the store, keeps the pets meanwhile and clears its flag', async () => {
  // The reload stays pending until the test resolves it, which makes the state in between
  // observable.
  const answer = deferred<void>();
  show('dueno', [pet('a')], { reload: jest.fn(() => answer.promise) });
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  // Calls the control's handler directly in place of a pull gesture; act applies the state change
  // before the next check.
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Pet a')).toBeTruthy();
  await act(async () => answer.resolve());
  expect(control().props.refreshing).toBe(false);
});

describe('a veterinarian without an active clinic', () => {
  // The screen must explain an empty list by its cause. Two pending clinics are named in one
  // sentence, joined with "y", and an empty membership list covers both being removed and never
  // having joined.
  test.each<[string, Membership[], string, string]>([
    [
      'pending at one clinic',
      [clinic('pendiente')],
      'Pedido pendiente',
      'Tu pedido para sumarte a Veterinaria Norte está pendiente de aprobación.',
    ],
    [
      'pending at two',
      [clinic('pendiente'), clinic('pendiente', 'Clínica del Sur')],
      'Pedido pendiente',
      'Tu pedido para sumarte a Veterinaria Norte y Clínica del Sur está pendiente de aprobación.',
    ],
    [
      'removed, or never joined',
      [],
      'Sin veterinaria',
      'No formás parte del equipo de ninguna veterinaria adherida, así que no ves pacientes.',
    ],
  ])('%s sees why there are no patients', async (_case, memberships, title, body) => {
    mockMembership.mockResolvedValue(memberships);
    show('veterinario', []);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.queryByText('Sin pacientes autorizados')).toBeNull();
  });

  test('waits for the answer before saying anything, and a clinic account never asks', async () => {
    const answer = deferred<Membership[]>();
    mockMembership.mockReturnValue(answer.promise);
    show('veterinario', []);
    // While the answer is pending the store already says there are no patients, yet the screen
    // shows the spinner and not a reason that might prove wrong.
    expect(screen.UNSAFE_getByProps({ size: 'large' })).toBeTruthy();
    await act(async () => answer.resolve([clinic('pendiente')]));
    expect(screen.getByText('Pedido pendiente')).toBeTruthy();

    // Forgets the call made by the veterinarian's screen, so the last check counts only what the
    // clinic account does. The screen queries then refer to the second render.
    mockMembership.mockClear();
    show('veterinaria', []);
    expect(await screen.findByText('Sin pacientes autorizados')).toBeTruthy();
    expect(mockMembership).not.toHaveBeenCalled();
  });

  test('checking again after the approval reloads the patients and the notice goes', async () => {
    mockMembership.mockResolvedValue([clinic('pendiente')]);
    // Stands in for the store getting patients after the approval. It changes the object the
    // mocked hook returns but notifies nobody, so the list appears once the screen renders again.
    const reload = jest.fn(async () => {
      mockStore.pets = [pet('a')];
    });
    show('veterinario', [], { reload });
    await screen.findByText('Pedido pendiente');
    mockMembership.mockResolvedValue([clinic('activo')]);
    fireEvent.press(screen.getByRole('button', { name: 'Volver a fijarme' }));
    // An empty async act lets the pending promises and the updates they cause finish before the
    // checks.
    await act(async () => {});
    expect(screen.queryByText('Pedido pendiente')).toBeNull();
    expect(screen.getByText('Pet a')).toBeTruthy();
    expect(reload).toHaveBeenCalledTimes(1);
    // Once when the screen opened and once for the button.
    expect(mockMembership).toHaveBeenCalledTimes(2);
  });

  test('a failed check keeps what was known', async () => {
    mockMembership.mockResolvedValue([clinic('pendiente')]);
    show('veterinario', []);
    await screen.findByText('Pedido pendiente');
    // The second check fails after a first one succeeded, so the earlier answer must stay on
    // screen.
    mockMembership.mockRejectedValue(new Error('Sin conexión. Revisá tu internet y probá de nuevo.'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Pedido pendiente')).toBeTruthy();
  });
});

describe('a clinic’s patients', () => {
  // The three patients cover the cases of a card: an owner with a phone and records waiting, an
  // owner without a phone and a count of zero, and no owner with no count at all.
  const luna = pet('l', { nombre: 'Luna', dueno: { nombre: 'Ana Pérez', telefono: '+54 9 11 4555-1234' }, porValidar: 2 });
  const nandu = pet('n', { nombre: 'Ñandú', dueno: { nombre: 'José Núñez', telefono: null }, porValidar: 0 });
  const toby = pet('t', { nombre: 'Toby', dueno: null });
  // Lists which of the three are on screen, in this fixed order, so it says nothing about the
  // order of the cards.
  const names = () => ['Luna', 'Ñandú', 'Toby'].filter((name) => screen.queryByText(name) !== null);

  test('each card names the owner, calls the phone in one tap and counts what waits for validation', async () => {
    const { onOpenPet } = show('veterinaria', [luna, nandu, toby]);
    await act(async () => {});
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.getByText('José Núñez')).toBeTruthy();
    // Only Luna has a badge; a count of zero and a missing count both leave it out.
    expect(screen.getAllByTestId('pending-badge')).toHaveLength(1);
    expect(screen.getByText('2 por validar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Llamar a Ana Pérez: +54 9 11 4555-1234'));
    // The link keeps the leading plus and the digits but drops the spaces and the hyphen of the
    // displayed number.
    expect(mockOpenUrl).toHaveBeenCalledWith('tel:+5491145551234');
    expect(screen.queryByLabelText(/^Llamar a José/)).toBeNull();
    fireEvent.press(screen.getByText('Luna'));
    expect(onOpenPet).toHaveBeenCalledWith(luna);
  });

  test('the search folds accents and capitals; the chip keeps the pets with records to validate', async () => {
    show('veterinario', [luna, nandu, toby]);
    await act(async () => {});
    // Matches the owner José Núñez, not the pet's name, so the search covers owners and ignores
    // both accents and capitals.
    fireEvent.changeText(screen.getByLabelText('Buscar paciente'), 'NUNEZ');
    expect(names()).toEqual(['Ñandú']);
    fireEvent.changeText(screen.getByLabelText('Buscar paciente'), '');
    // The number on the chip counts pets, not records: Luna has two records waiting and still adds
    // one.
    fireEvent.press(screen.getByRole('button', { name: 'Con registros por validar (1)' }));
    expect(names()).toEqual(['Luna']);
    fireEvent.changeText(screen.getByLabelText('Buscar paciente'), 'toby');
    // Search and chip apply together: Toby matches the text but has nothing to validate.
    expect(names()).toEqual([]);
    expect(screen.getByText('Ningún paciente coincide')).toBeTruthy();
    // A second press switches the chip off while the text "toby" stays, so Toby comes back alone.
    fireEvent.press(screen.getByRole('button', { name: 'Con registros por validar (1)' }));
    expect(names()).toEqual(['Toby']);
  });

  test('an owner gets no search', () => {
    show('dueno', [luna]);
    expect(screen.queryByLabelText('Buscar paciente')).toBeNull();
  });
});
