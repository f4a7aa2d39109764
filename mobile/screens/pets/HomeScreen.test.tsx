/*
 * Renders HomeScreen against mocked auth and pet stores and checks what it shows and which host
 * handler each tap reaches. The tests change the shared mock objects before rendering, and
 * beforeEach puts them back to a signed-in owner whose pets are still loading. The four cases
 * cover no pets, several pets, a pending vaccine, and the banner with one pet or none loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Actor, Pet } from '../../model/records';
import type { DueVaccine } from '../../model/vaccines';
import { HomeScreen } from './HomeScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`. The object is changed in place, because useAuth hands back this
 * same reference.
 */
const mockAuth: { actor: Actor | null } = { actor: null };
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockStore: { pets: Pet[] | null; vaccines: DueVaccine[]; error: string | null; reload: jest.Mock } = {
  pets: null,
  vaccines: [],
  error: null,
  reload: jest.fn(),
};
jest.mock('../../api/PetsProvider', () => ({ usePets: () => mockStore }));
// Replaces the whole client module: absoluteUrl returns its input, and no other export exists in
// these tests.
jest.mock('../../api/client', () => ({ absoluteUrl: (url: string) => url }));

const TANGO: Pet = { id: 'p1', nombre: 'Tango', especie: 'perro', raza: 'Caniche', sexo: 'M', esterilizado: false };
/**
 * Has no `raza`, so its tile is expected to show the species, "Gato", where Tango's shows the
 * breed.
 */
const MORA: Pet = { id: 'p2', nombre: 'Mora', especie: 'gato', sexo: 'F', esterilizado: true };

const handlers = { onOpenPet: jest.fn(), onGoTo: jest.fn(), onAction: jest.fn(), onOpenServices: jest.fn() };

beforeEach(() => {
  mockAuth.actor = { id: 'a1', nombre: 'Carla Ríos', email: 'carla@morvidal.test', role: 'dueno' } as Actor;
  // Starts each test in the loading state, with pets null; a test that needs a list sets it before
  // rendering. `reload` keeps its mock.
  Object.assign(mockStore, { pets: null, vaccines: [], error: null });
  Object.values(handlers).forEach((h) => h.mockReset());
});

/**
 * `index` picks among buttons that share a name, in render order.
 */
const press = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);

test('an owner without pets: greeting, only the add tile, no vaccine card; the banner starts a new pet', () => {
  mockStore.pets = [];
  render(<HomeScreen {...handlers} />);
  // The greeting is expected to use the first word of `nombre` alone; the exclamation mark belongs
  // to the same nested text.
  expect(screen.getByText('Carla!')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Ver todas' })).toBeNull();
  expect(screen.getByTestId('add-pet-tile')).toBeTruthy();
  expect(screen.queryByText('Caniche')).toBeNull();
  // The pattern covers both wordings of the card title, so neither may appear when there are no
  // vaccine entries.
  expect(screen.queryByText(/pendiente|Vacunas al día/)).toBeNull();

  press('Accedé a la historia clínica de tus mascotas');
  expect(handlers.onAction).toHaveBeenLastCalledWith('mascota');
});

test('pets row, banner and links hand every tap to the host', () => {
  mockStore.pets = [TANGO, MORA];
  render(<HomeScreen {...handlers} />);
  expect(screen.getByText('Caniche')).toBeTruthy();
  expect(screen.getByText('Gato')).toBeTruthy();

  press('Accedé a la historia clínica de tus mascotas');
  expect(handlers.onGoTo).toHaveBeenLastCalledWith('pets');
  press('Ver todas');
  expect(handlers.onGoTo).toHaveBeenLastCalledWith('pets');
  press('Mora');
  expect(handlers.onOpenPet).toHaveBeenLastCalledWith(MORA);

  press('Buscar servicios');
  // Checks for an explicit undefined: the handler must not receive the press event as a service
  // type.
  expect(handlers.onOpenServices).toHaveBeenLastCalledWith(undefined);
  press('Ver todos');
  expect(handlers.onOpenServices).toHaveBeenLastCalledWith(undefined);
  press('Veterinarias');
  expect(handlers.onOpenServices).toHaveBeenLastCalledWith('veterinaria');

  press('Documentos');
  expect(handlers.onAction).toHaveBeenLastCalledWith('archivo');
  // Index 1 is the button in the symptom panel, which comes after the shortcut with the same name.
  press('Consultar síntomas', 1);
  expect(handlers.onAction).toHaveBeenLastCalledWith('sintomas');
  // Found by its text because this control has the role "link", which the `press` helper does not
  // search.
  fireEvent.press(screen.getByText('Ver señales de emergencia'));
  expect(handlers.onAction).toHaveBeenLastCalledWith('emergencia');
});

test('the vaccine card shows the next entry and opens the calendar', () => {
  mockStore.pets = [TANGO];
  // The due date is 3 × 86,400,000 ms ago, three days, so the entry stays in the past whenever the
  // test runs. `status` is given by hand, and "overdue" is what the card words as "vencida".
  mockStore.vaccines = [
    {
      key: 'p1:antirrabica',
      pet: TANGO,
      vaccine: { id: 'antirrabica', name: 'Antirrábica', species: ['perro'], puppyWeeks: [12], boosterDays: 365, keywords: [] },
      dueDate: new Date(Date.now() - 3 * 86_400_000),
      status: 'overdue',
      doseLabel: 'Refuerzo anual',
    },
  ];
  render(<HomeScreen {...handlers} />);
  expect(screen.getByText('1 vacuna pendiente')).toBeTruthy();
  expect(screen.getByText('Próxima: Antirrábica de Tango · vencida')).toBeTruthy();
  fireEvent.press(screen.getByText('1 vacuna pendiente'));
  expect(handlers.onGoTo).toHaveBeenLastCalledWith('vaccines');
});

test('with one pet the banner opens it; while loading it opens the list', () => {
  mockStore.pets = [TANGO];
  const { rerender } = render(<HomeScreen {...handlers} />);
  press('Accedé a la historia clínica de tus mascotas');
  expect(handlers.onOpenPet).toHaveBeenLastCalledWith(TANGO);

  // Changing the mock does not trigger a render by itself, so the rerender below is what makes the
  // screen read null.
  mockStore.pets = null;
  rerender(<HomeScreen {...handlers} />);
  expect(screen.queryByTestId('add-pet-tile')).toBeNull();
  press('Accedé a la historia clínica de tus mascotas');
  expect(handlers.onGoTo).toHaveBeenLastCalledWith('pets');
});
