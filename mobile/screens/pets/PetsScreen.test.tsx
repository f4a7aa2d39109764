import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { deferred } from '../../api/fakeFetch';
import type { PetsValue } from '../../api/PetsProvider';
import type { Pet, Role } from '../../model/records';
import { gridCells, PetsScreen } from './PetsScreen';

jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: jest.fn() }));

let mockRole: Role = 'dueno';
let mockStore: PetsValue;
jest.mock('../../api/AuthProvider', () => ({
  useAuth: () => ({ actor: { id: 'u1', nombre: 'Ana', email: 'a@x.com', role: mockRole } }),
}));
jest.mock('../../api/PetsProvider', () => ({ usePets: () => mockStore }));

const pet = (id: string, extra: Partial<Pet> = {}): Pet =>
  ({ id, nombre: `Pet ${id}`, especie: 'perro', sexo: 'M', esterilizado: false, ...extra }) as Pet;

function show(role: Role, pets: Pet[] | null, extra: Partial<PetsValue> = {}) {
  mockRole = role;
  mockStore = { pets, events: {}, vaccines: [], error: null, reload: jest.fn().mockResolvedValue(undefined), ...extra };
  const handlers = { onOpenPet: jest.fn(), onAddPet: jest.fn() };
  render(<PetsScreen {...handlers} />);
  return handlers;
}

describe('grid cells', () => {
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
  expect(screen.UNSAFE_getByProps({ size: 'large' })).toBeTruthy();
});

test('an owner without pets gets the first-pet invitation and no add card', () => {
  const { onAddPet } = show('dueno', []);
  expect(screen.getByText('Sumá tu primera mascota')).toBeTruthy();
  expect(screen.getAllByLabelText('Agregar mascota')).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Agregar mascota'));
  expect(onAddPet).toHaveBeenCalledTimes(1);
});

test.each([['veterinario'], ['veterinaria']] as const)('a %s without patients gets the clinic text and no button', (role) => {
  show(role, []);
  expect(screen.getByText('Sin pacientes autorizados')).toBeTruthy();
  expect(screen.getByText('Cuando un tutor autorice a tu veterinaria, sus mascotas van a aparecer acá.')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});

test('cards show breed or species, the age only when there is one, and open the pet', () => {
  const now = new Date();
  const toby = pet('a', { nombre: 'Toby', raza: 'Caniche', fechaNacimiento: `${now.getFullYear() - 3}-01-01` });
  const pico = pet('b', { nombre: 'Pico', especie: 'ave', raza: '', fechaNacimiento: `${now.getFullYear() + 1}-01-01` });
  const rex = pet('c', { nombre: 'Rex', especie: 'dragon' as Pet['especie'], raza: null });
  const { onOpenPet, onAddPet } = show('dueno', [toby, pico, rex]);
  expect(screen.getByText('Caniche')).toBeTruthy();
  expect(screen.getByText(/^[23] años$/)).toBeTruthy();
  expect(screen.getByText('Ave')).toBeTruthy();
  expect(screen.getByText('Mascota')).toBeTruthy();
  expect(screen.getAllByText(/años|mes/)).toHaveLength(1);
  fireEvent.press(screen.getByLabelText('Pico, ver historia'));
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
  const answer = deferred<void>();
  show('dueno', [pet('a')], { reload: jest.fn(() => answer.promise) });
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Pet a')).toBeTruthy();
  await act(async () => answer.resolve());
  expect(control().props.refreshing).toBe(false);
});
