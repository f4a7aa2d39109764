/*
 * Drives the emergency sheet through its two buttons against a fake backend, a mocked position and
 * a mocked link opener, so nothing is really dialed. Before each test the permission is granted,
 * the last known position is set and the provider list is empty; a test then swaps `reply` or the
 * permission to reach another outcome. Each press on the call button needs `settle` before its
 * result can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { installFakeFetch, type FakeCall, type FakeReply } from '../../api/fakeFetch';
import type { ProviderProfile } from '../../model/providers';
import { openUrl } from '../../platform/links';
import { EMERGENCY_SIGNS, EmergencyInfo } from './EmergencyInfo';

// Jest lifts these mock calls above the imports, so the factory has to `require` its replacement
// instead of using an imported name.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true), openAppSettings: jest.fn(async () => {}) }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const here = { coords: { latitude: -34.58, longitude: -58.42 } } as Location.LocationObject;

const clinic = (id: string, fields: Partial<ProviderProfile>): ProviderProfile => ({
  id,
  tipo: 'veterinaria',
  nombrePublico: id,
  servicios: [],
  ...fields,
});

let calls: FakeCall[];
/**
 * The fake fetch reads this variable at each call, so a test can assign a new answer between two
 * presses without installing the fake again.
 */
let reply: (call: FakeCall) => FakeReply;

beforeEach(() => {
  jest.clearAllMocks();
  reply = () => ({ status: 200, body: { providers: [] } });
  calls = installFakeFetch((call) => reply(call));
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
  location.getLastKnownPositionAsync.mockResolvedValue(here);
});

/**
 * Five turns of the promise queue inside `act` let the permission, the position, the request and
 * the resulting state follow one another. A longer chain of awaits in the search may need more
 * turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

const nearbyCalls = () => calls.filter((c) => c.path === '/api/providers/nearby');

test('the signs in order, and the way to the clinics on call near the user', () => {
  const onFindVet = jest.fn();
  render(<EmergencyInfo onFindVet={onFindVet} />);
  // The sign's text is read as the second child of its row, after the glyph; reordering the row
  // breaks this line even when the screen still reads well.
  expect(screen.getAllByTestId('emergency-sign').map((row) => row.props.children[1].props.children)).toEqual(EMERGENCY_SIGNS);
  fireEvent.press(screen.getByRole('button', { name: 'Veterinarias de guardia cerca' }));
  expect(onFindVet).toHaveBeenCalledTimes(1);
});

test('the call button dials the nearest clinic with a phone, 24-hour ones first, and calls it again without searching', async () => {
  // Three clinics that pull the choice apart: the closest (0.8 km) has no phone, the one at 1 km
  // has a phone but no 24-hour service, and the one at 3.2 km has both, so it is the one dialed.
  reply = () => ({
    status: 200,
    body: {
      providers: [
        clinic('Sin teléfono', { servicios: ['Guardia 24 hs'], distanciaKm: 0.8 }),
        clinic('Guardia Sur', { telefono: '011 4000-1111', servicios: ['Guardia 24 hs'], distanciaKm: 3.2 }),
        clinic('Consultorio', { telefono: '011 4000-2222', distanciaKm: 1 }),
      ],
    },
  });
  render(<EmergencyInfo onFindVet={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Llamar a la guardia más cercana' }));
  await settle();
  expect(nearbyCalls().map((c) => JSON.parse(String(c.body)))).toEqual([
    { lat: -34.58, lng: -58.42, radioKm: 50, tipo: 'veterinaria', urgente: true },
  ]);
  expect(openUrl).toHaveBeenLastCalledWith('tel:01140001111');
  expect(screen.getByText('Guardia Sur · a 3,2 km · Guardia 24 hs')).toBeTruthy();

  // The second press dials again, giving two opened links, while the count of nearby requests
  // stays at one.
  fireEvent.press(screen.getByRole('button', { name: 'Llamar a la guardia más cercana' }));
  await settle();
  expect(openUrl).toHaveBeenCalledTimes(2);
  expect(nearbyCalls()).toHaveLength(1);
});

test('a refused position shows the search notice, and nothing near says so', async () => {
  // Refused for one press only: the later presses in this test get the granted answer from
  // `beforeEach` and go on to the search.
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
  render(<EmergencyInfo onFindVet={jest.fn()} />);
  const callButton = () => screen.getByRole('button', { name: 'Llamar a la guardia más cercana' });
  fireEvent.press(callButton());
  await settle();
  expect(screen.getByText('Para ver servicios cerca tuyo necesitamos permiso de ubicación.')).toBeTruthy();
  expect(screen.getByLabelText('Abrir ajustes')).toBeTruthy();
  expect(nearbyCalls()).toHaveLength(0);

  reply = () => ({ status: 200, body: { providers: [clinic('Sin teléfono', { distanciaKm: 2 })] } });
  fireEvent.press(callButton());
  await settle();
  expect(screen.getByText(/No encontramos veterinarias con teléfono a menos de 50 km/)).toBeTruthy();
  expect(openUrl).not.toHaveBeenCalled();

  // The same mounted sheet now fails, which also shows that the earlier "none" text gives way to
  // the error.
  reply = () => 'offline';
  fireEvent.press(callButton());
  await settle();
  expect(screen.queryByText(/No encontramos veterinarias/)).toBeNull();
  expect(await screen.findByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
});
