/*
 * Drives the real ServicesScreen against a fake fetch, a fake clock and mocked device modules, and
 * checks both the requests it sends and what it shows. A test sets reply and the location mocks,
 * renders, then alternates user actions with settle or advance, because an answer reaches the
 * screen only after its promises have run. The variables calls and reply are shared by the tests
 * and set anew before each one. The groups cover loading, the nearby search, the emergency mode
 * and the result rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import * as Location from 'expo-location';
import { deferred, installFakeFetch, type FakeCall, type FakeReply } from '../../api/fakeFetch';
import type { ProviderProfile } from '../../model/providers';
import { openAppSettings, openUrl } from '../../platform/links';
import { ServicesScreen } from './ServicesScreen';

// The Jest transform lifts jest.mock calls above the imports, so ServicesScreen already loads with
// these replacements. A factory may not use ordinary variables of the file, hence the require
// inside it.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true), openAppSettings: jest.fn(async () => {}) }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// The whole module is replaced, so Accuracy has to be given here for the test that reads
// Accuracy.Balanced. The three functions have no default answer; a test that needs one sets it.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;

function profile(id: string, fields: Partial<ProviderProfile> = {}): ProviderProfile {
  return { id, tipo: 'veterinaria', nombrePublico: `Prov ${id}`, servicios: [], ...fields };
}

let calls: FakeCall[];
let reply: (call: FakeCall) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  // Goes before the render, so the search delay runs on the clock that advance moves.
  jest.useFakeTimers();
  reply = () => ({ status: 200, body: { providers: [] } });
  // The arrow looks reply up at each request, so a test can swap the answer halfway; passing reply
  // itself would fix the default one.
  calls = installFakeFetch((call) => reply(call));
  // Clears recorded calls but keeps implementations: a mockResolvedValue from an earlier test
  // stays in place, so a test has to set the location answers it depends on.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets pending answers reach the screen without moving the clock. */
async function settle() {
  // Each turn lets one more link of an await chain run, from the fake answer to the state update,
  // and act applies the updates. A chain longer than five turns would need a higher count.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Timers due within ms fire first; settle then lets the loads they started answer, so the screen
 * can be read right after this call.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The prefix also matches /api/providers/nearby. Filters of a GET appear in the path, while those
 * of a nearby POST are in the body and have to be read from calls.
 */
const searchCalls = () => calls.filter((c) => c.path.startsWith('/api/providers')).map((c) => `${c.method} ${c.path}`);

function renderScreen(props: Partial<Parameters<typeof ServicesScreen>[0]> = {}) {
  const onOpenProvider = jest.fn();
  render(<ServicesScreen onOpenProvider={onOpenProvider} {...props} />);
  return { onOpenProvider };
}

describe('loading', () => {
  test('an empty query loads at once; typing loads once, 400 ms after the last keystroke', async () => {
    renderScreen({ initialType: 'petshop' });
    await settle();
    expect(searchCalls()).toEqual(['GET /api/providers?tipo=petshop']);

    const box = screen.getByPlaceholderText('Buscar por nombre, servicio o zona');
    // Gaps of 150 ms are shorter than the pause, so each keystroke starts it again: when the loop
    // ends, 750 ms have passed since the first one and still no load has gone out.
    for (const text of ['b', 'ba', 'bañ', 'baño', 'baños']) {
      fireEvent.changeText(box, text);
      await advance(150);
    }
    expect(searchCalls()).toHaveLength(1);
    // The loop already waited 150 ms after the last keystroke: 150 + 249 = 399, one short of the
    // pause, and the next millisecond reaches 400.
    await advance(249);
    expect(searchCalls()).toHaveLength(1);
    await advance(1);
    expect(searchCalls()).toEqual(['GET /api/providers?tipo=petshop', 'GET /api/providers?tipo=petshop&q=ba%C3%B1os']);

    // Clearing loads at once, keeping the type.
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    await settle();
    expect(searchCalls()[2]).toBe('GET /api/providers?tipo=petshop');
  });

  test('a query of blanks waits, sends no text and shows "Sin resultados"', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre, servicio o zona'), '   ');
    await advance(399);
    expect(searchCalls()).toHaveLength(1);
    await advance(1);
    // Trimming leaves no text to send, so the second path equals the first. The blanks still count
    // as typed text, both for the wait and for the empty title.
    expect(searchCalls()).toEqual(['GET /api/providers', 'GET /api/providers']);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
  });

  test('only the newest load is shown, whatever the order the answers arrive in', async () => {
    const first = deferred<FakeReply>();
    // Only the first load has the bare path, so it alone is held back; the pet shop load carries
    // ?tipo= and answers at once.
    reply = (call) => (call.path === '/api/providers' ? first.promise : { status: 200, body: { providers: [profile('b')] } });
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Pet shops'));
    await settle();
    expect(screen.getByText('Prov b')).toBeTruthy();
    first.resolve({ status: 200, body: { providers: [profile('a')] } });
    await settle();
    expect(screen.queryByText('Prov a')).toBeNull();
    expect(screen.getByText('Prov b')).toBeTruthy();
  });

  test('a first load that fails shows the error and the empty directory together; a later failure keeps the list', async () => {
    // There are no earlier results to keep, so the failure puts an empty list in place of the
    // spinner, and the error and the empty state appear together.
    reply = () => 'offline';
    renderScreen();
    await settle();
    expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
    expect(screen.getByText('Todavía no hay servicios cargados')).toBeTruthy();

    reply = () => ({ status: 200, body: { providers: [profile('a')] } });
    fireEvent.press(screen.getByLabelText('Veterinarias'));
    await settle();
    expect(screen.getByText('Prov a')).toBeTruthy();
    expect(screen.queryByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeNull();

    reply = () => ({ status: 500, body: {} });
    // Going back to no type changes the search and so starts a new load; its 500 leaves the list
    // of the previous load standing.
    fireEvent.press(screen.getByLabelText('Todos'));
    await settle();
    expect(screen.getByText('El servidor no respondió. Probá de nuevo en unos minutos.')).toBeTruthy();
    expect(screen.getByText('Prov a')).toBeTruthy();
  });
  test('a pull loads at once even with text, and its indicator ends whatever the outcome', async () => {
    renderScreen();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Buscar por nombre, servicio o zona'), 'guardia');
    await advance(400);
    expect(searchCalls()).toHaveLength(2);

    const pending = deferred<FakeReply>();
    reply = () => pending.promise;
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    // The clock does not move between this call and the check, so the request cannot have waited
    // for the 400 ms of typed text.
    await act(async () => pull().props.onRefresh());
    expect(searchCalls().at(-1)).toBe('GET /api/providers?q=guardia');
    expect(pull().props.refreshing).toBe(true);
    pending.resolve('offline');
    await settle();
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
  });

  test('a new initial type from the host replaces the filter', async () => {
    const { onOpenProvider } = renderScreen();
    await settle();
    screen.rerender(<ServicesScreen onOpenProvider={onOpenProvider} initialType="veterinaria" />);
    await settle();
    expect(searchCalls().at(-1)).toBe('GET /api/providers?tipo=veterinaria');
    expect(screen.getByLabelText('Veterinarias').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('nearby', () => {
  const here = { coords: { latitude: -34.58, longitude: -58.42 } } as Location.LocationObject;

  test('granted: radius row at 10 km, nearby loads, radius kept when turned off and on again', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    location.getCurrentPositionAsync.mockResolvedValue(here);
    reply = (call) =>
      call.path === '/api/providers/nearby'
        ? { status: 200, body: { providers: [profile('n', { distanciaKm: 2.46 })] } }
        : { status: 200, body: { providers: [] } };
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Cerca de mí'));
    await settle();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
    expect(screen.getByLabelText('10 km').props.accessibilityState).toMatchObject({ selected: true });
    const nearby = calls.filter((c) => c.path === '/api/providers/nearby');
    expect(nearby.map((c) => JSON.parse(String(c.body)))).toEqual([{ lat: -34.58, lng: -58.42, radioKm: 10 }]);
    // 2.46 is rounded to one decimal and written with a decimal comma.
    expect(screen.getByText('a 2,5 km')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('25 km'));
    await settle();
    expect(JSON.parse(String(calls[calls.length - 1].body))).toMatchObject({ radioKm: 25 });

    fireEvent.press(screen.getByLabelText('Cerca de mí'));
    await settle();
    expect(screen.queryByText('Hasta')).toBeNull();
    expect(searchCalls().at(-1)).toBe('GET /api/providers');

    // This time the last known position is enough. The radius is still 25, not the initial 10,
    // because switching off drops only the position.
    location.getLastKnownPositionAsync.mockResolvedValue(here);
    fireEvent.press(screen.getByLabelText('Cerca de mí'));
    await settle();
    expect(JSON.parse(String(calls[calls.length - 1].body))).toMatchObject({ radioKm: 25 });
  });

  test('an empty nearby answer names the radius', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    location.getLastKnownPositionAsync.mockResolvedValue(here);
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Cerca de mí'));
    await settle();
    fireEvent.press(screen.getByLabelText('5 km'));
    await settle();
    expect(screen.getByText('Nada a menos de 5 km')).toBeTruthy();
  });

  // The first column is the phone's answer, the second whether the link is expected: it appears
  // only when the system will not ask again and the settings are the way left.
  test.each([
    [false, true],
    [true, false],
  ])('refused with canAskAgain %s: the notice, settings link shown: %s', async (canAskAgain, link) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain } as never);
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Cerca de mí'));
    await settle();
    expect(screen.getByText('Para ver servicios cerca tuyo necesitamos permiso de ubicación.')).toBeTruthy();
    expect(screen.queryByText('Hasta')).toBeNull();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    if (link) {
      fireEvent.press(screen.getByLabelText('Abrir ajustes'));
      expect(openAppSettings).toHaveBeenCalled();
    } else {
      expect(screen.queryByLabelText('Abrir ajustes')).toBeNull();
    }
    // The label is back from "Ubicando…", so the attempt has ended and the chip can be pressed
    // again.
    expect(screen.getByLabelText('Cerca de mí')).toBeTruthy();
  });

  test('a position that cannot be had says so, without the settings link', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    location.getLastKnownPositionAsync.mockResolvedValue(null);
    // Permission is granted here, so the failure must give a different notice from a refusal.
    location.getCurrentPositionAsync.mockRejectedValue(new Error('Location unavailable'));
    renderScreen();
    await settle();
    fireEvent.press(screen.getByLabelText('Cerca de mí'));
    await settle();
    expect(screen.getByText('No pudimos obtener tu ubicación. Revisá que el GPS esté activado e intentá de nuevo.')).toBeTruthy();
    expect(screen.queryByLabelText('Abrir ajustes')).toBeNull();
  });
});

describe('opened from an emergency', () => {
  const here = { coords: { latitude: -34.58, longitude: -58.42 } } as Location.LocationObject;
  // The first clinic offers a 24-hour service and has a phone; the second is nearer, 1.1 against
  // 4.2 km, but has neither. That is why the badge and the call button are each expected once.
  const clinics = [
    profile('g', {
      nombrePublico: 'Guardia Norte',
      telefono: '011 4782-1500',
      whatsapp: '11 5555 1234',
      servicios: ['Guardia 24 hs', 'Cirugía'],
      distanciaKm: 4.2,
    }),
    profile('c', { nombrePublico: 'Consultorio', servicios: ['Consultas'], distanciaKm: 1.1 }),
  ];

  test('asks for the position at once, lists 24-hour clinics first by distance, and calls with one tap', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true, canAskAgain: true } as never);
    location.getLastKnownPositionAsync.mockResolvedValue(here);
    reply = (call) => ({ status: 200, body: { providers: call.path === '/api/providers/nearby' ? clinics : [] } });
    const { onOpenProvider } = renderScreen({ initialType: 'veterinaria', urgent: true });
    await settle();
    expect(screen.getByText('Veterinarias de guardia cerca')).toBeTruthy();
    // The list goes out without waiting for the position; the nearby search follows once the
    // position is known.
    expect(searchCalls()).toEqual(['GET /api/providers?tipo=veterinaria&urgente=true', 'POST /api/providers/nearby']);
    expect(JSON.parse(String(calls.at(-1)!.body))).toEqual({
      lat: -34.58,
      lng: -58.42,
      radioKm: 25,
      tipo: 'veterinaria',
      urgente: true,
    });
    expect(screen.getByLabelText('25 km').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByText('Guardia 24 hs')).toHaveLength(1); // the badge of the clinic that offers it
    expect(screen.getAllByLabelText(/^Llamar a /)).toHaveLength(1);
    // The call takes the place of the chat.
    expect(screen.queryByLabelText('Escribir por WhatsApp a Guardia Norte')).toBeNull();

    fireEvent.press(screen.getByLabelText('Llamar a Guardia Norte'));
    await settle();
    // The number 011 4782-1500 is dialled without its space and dash. The press stays with the
    // button, so the detail is not opened.
    expect(openUrl).toHaveBeenCalledWith('tel:01147821500');
    expect(onOpenProvider).not.toHaveBeenCalled();
  });

  test('a refused position leaves the 24-hour-first list with the notice', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
    reply = () => ({ status: 200, body: { providers: clinics } });
    renderScreen({ initialType: 'veterinaria', urgent: true });
    await settle();
    expect(screen.getByText('Para ver servicios cerca tuyo necesitamos permiso de ubicación.')).toBeTruthy();
    expect(screen.getByLabelText('Abrir ajustes')).toBeTruthy();
    // With no position there is no second request, and the first list stays.
    expect(searchCalls()).toEqual(['GET /api/providers?tipo=veterinaria&urgente=true']);
    expect(screen.getByLabelText('Llamar a Guardia Norte')).toBeTruthy();
  });

  test('the directory itself shows no call buttons nor asks for the position', async () => {
    // The same clinics as above, phone included, so it is the absent urgent that takes the call
    // button away.
    reply = () => ({ status: 200, body: { providers: clinics } });
    renderScreen({ initialType: 'veterinaria' });
    await settle();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(/^Llamar a /)).toBeNull();
    expect(screen.queryByText('Veterinarias de guardia cerca')).toBeNull();
  });
});

describe('result rows', () => {
  test('place line, first three services, and a WhatsApp button that does not open the detail', async () => {
    reply = () => ({
      status: 200,
      body: {
        providers: [
          profile('w', {
            nombrePublico: 'Huellitas',
            whatsapp: '11 5555 1234',
            localidad: 'Palermo',
            provincia: 'CABA',
            servicios: ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'],
          }),
          profile('x', { nombrePublico: 'Sin datos' }),
        ],
      },
    });
    const { onOpenProvider } = renderScreen();
    await settle();
    expect(screen.getByText('Palermo, CABA')).toBeTruthy();
    expect(screen.getByText('Uno · Dos · Tres')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Escribir por WhatsApp a /)).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Escribir por WhatsApp a Huellitas'));
    await settle();
    // 11 5555 1234 becomes 5491155551234 in the link: the spaces go and 549 is put in front. The
    // message is URL-encoded, and only its beginning is checked.
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/wa\.me\/5491155551234\?text=Hola%20Huellitas/));
    expect(onOpenProvider).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Sin datos'));
    expect(onOpenProvider).toHaveBeenCalledWith(expect.objectContaining({ id: 'x' }));
  });
});
