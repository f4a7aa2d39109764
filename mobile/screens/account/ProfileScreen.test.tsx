import { fireEvent, render, screen } from '@testing-library/react-native';
import type { Actor, Pet, Role } from '../../model/records';
import { shareMessage, siteDomain } from './accountLinks';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../api/config', () => ({ WEB_ORIGIN: 'https://www.morvidal.com.ar', API_ORIGIN: 'https://api.morvidal.com.ar' }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '7' } } }));

const mockAuth: { actor: Actor | null; signOut: jest.Mock } = { actor: null, signOut: jest.fn() };
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth }));
const mockPets: { pets: Pet[] | null } = { pets: null };
jest.mock('../../api/PetsProvider', () => ({ usePets: () => mockPets }));

const mockShare = jest.fn();
jest.mock('../../platform/share', () => ({ shareText: (text: string) => mockShare(text) }));
const mockOpen = jest.fn();
jest.mock('../../platform/links', () => ({ openUrl: (url: string) => mockOpen(url) }));

const pet = (id: string): Pet => ({ id, nombre: id, especie: 'gato', sexo: 'F', esterilizado: true });

function signedIn(role: Role, nombre = 'carla del valle ríos') {
  mockAuth.actor = { id: 'a1', nombre, email: 'carla@morvidal.test', role } as Actor;
}

beforeEach(() => {
  mockAuth.signOut.mockReset().mockResolvedValue(undefined);
  mockPets.pets = null;
  mockShare.mockReset();
  mockOpen.mockReset();
});

test.each<[string, string]>([
  ['https://www.morvidal.com.ar', 'morvidal.com.ar'],
  ['https://morvidal.com.ar', 'morvidal.com.ar'],
  ['https://www.morvidal.gob.ar/', 'morvidal.gob.ar'],
  ['https://app.morvidal.com', 'morvidal.com'],
  ['https://morvidal.com', 'morvidal.com'],
  ['http://127.0.0.1:4000', '127.0.0.1'],
  ['http://localhost:8081', 'localhost'],
  ['', ''],
])('the site of %p is %p', (origin, domain) => {
  expect(siteDomain(origin)).toBe(domain);
});

test('the share text ends with the site and /mobile/, one slash between', () => {
  expect(shareMessage('https://www.morvidal.com.ar')).toBe(
    'Te recomiendo Morvidal para llevar la historia clínica de tu mascota: https://www.morvidal.com.ar/mobile/',
  );
  expect(shareMessage('https://www.morvidal.com.ar/')).toMatch(/\.ar\/mobile\/$/);
});

test.each<[Role, string, string, string | null]>([
  ['dueno', 'heart', 'Tutor/a', 'Mascotas'],
  ['veterinaria', 'medkit', 'Veterinaria', 'Pacientes'],
  ['veterinario', 'medkit', 'Veterinario/a', 'Pacientes'],
  ['paseador', 'storefront', 'Paseador / Cuidador', null],
  ['petshop', 'storefront', 'Pet shop', null],
  ['admin', 'storefront', 'Administrador', null],
])('%s shows the %s badge, "%s" and figure %p', (role, icon, label, figure) => {
  signedIn(role);
  mockPets.pets = [pet('a'), pet('b')];
  render(<ProfileScreen />);
  expect(screen.getByTestId(`role-badge-${icon}`)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  if (figure) {
    expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  } else {
    expect(screen.queryByText('Mascotas')).toBeNull();
    expect(screen.queryByText('Pacientes')).toBeNull();
  }
});

test('account card, rows and footer of an owner whose pets are still loading', () => {
  signedIn('dueno');
  render(<ProfileScreen />);
  expect(screen.getByText('CD')).toBeTruthy();
  expect(screen.getByText('carla del valle ríos')).toBeTruthy();
  expect(screen.getByText('carla@morvidal.test')).toBeTruthy();
  expect(screen.getByText('–')).toBeTruthy();
  expect(screen.getByText('Versión 7')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Recomendar la app' }));
  expect(mockShare).toHaveBeenCalledWith(
    'Te recomiendo Morvidal para llevar la historia clínica de tu mascota: https://www.morvidal.com.ar/mobile/',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Ir a morvidal.com.ar' }));
  expect(mockOpen).toHaveBeenCalledWith('https://www.morvidal.com.ar');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
});
