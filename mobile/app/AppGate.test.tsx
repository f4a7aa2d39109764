import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNode } from 'react';
import type { AuthValue } from '../api/AuthProvider';
import { dropEarlyPets } from '../api/earlyPets';
import { AppGate } from './AppGate';

/**
 * Jest's hoisting lets a mock factory refer to outer variables only when their names start with
 * `mock`. It is read on each `useAuth` call, so a reassignment takes effect at the next render.
 */
let mockAuth: AuthValue;
jest.mock('../api/AuthProvider', () => ({ useAuth: () => mockAuth }));
/**
 * Reports the request as sent at once, since the gate holds the chunk load back until the early
 * request has left.
 */
const mockListPets = jest.fn((onSent?: () => void) => {
  onSent?.();
  return Promise.resolve<never[]>([]);
});
jest.mock('../api/client', () => ({
  api: { clinics: () => Promise.resolve([]), listPets: (onSent?: () => void) => mockListPets(onSent) },
}));

// While offline, loading the signed-in app's chunk fails.
let mockOffline = false;
jest.mock('./SignedIn', () => {
  const actual = jest.requireActual('./SignedIn');
  return {
    __esModule: true,
    // A getter runs on every read, so the flag counts at the moment of loading: the first attempt
    // can throw and a retry in the same test can succeed.
    get default() {
      if (mockOffline) throw new Error('Loading chunk failed');
      return actual.default;
    },
  };
});

jest.mock('./MainApp', () => ({
  MainApp: () => {
    const { Text } = require('react-native') as typeof import('react-native');
    return <Text>{`MainApp ${mockAuth.actor?.nombre}`}</Text>;
  },
}));

const mockStores: Array<{ withHistories: boolean }> = [];
jest.mock('../api/PetsProvider', () => {
  const { useRef } = require('react') as typeof import('react');
  return {
    PetsProvider: ({ withHistories, children }: { withHistories: boolean; children: ReactNode }) => {
      // One entry per mounted store, so a remount shows up as a new entry.
      const store = useRef<{ withHistories: boolean } | null>(null);
      if (!store.current) {
        store.current = { withHistories };
        mockStores.push(store.current);
      }
      return children;
    },
  };
});

function auth(status: AuthValue['status'], actor: AuthValue['actor'] = null): AuthValue {
  return {
    status,
    actor,
    signIn: jest.fn(),
    signUp: jest.fn(),
    signOut: jest.fn().mockResolvedValue(undefined),
    rename: jest.fn(),
    changePassword: jest.fn(),
    deleteAccount: jest.fn(),
  };
}

const ana = { id: 'a1', nombre: 'Ana Paz', email: 'ana@example.com', role: 'dueno' as const };
const clinic = { id: 'v1', nombre: 'Clínica Norte', email: 'norte@example.com', role: 'veterinaria' as const };

beforeEach(() => {
  // Emptied in place because the provider mock pushes into this same array.
  mockStores.length = 0;
  // Forgets the recorded calls but keeps the default implementation.
  mockListPets.mockClear();
  // Tests reuse the id `a1`; a request kept from an earlier one could be handed out again and
  // leave the call count at 0.
  dropEarlyPets();
});

it('shows the boot screen while booting, with no text and no controls', async () => {
  mockAuth = auth('booting', ana);
  render(<AppGate />);
  expect(screen.getByTestId('boot-screen')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.queryByText(/./)).toBeNull();
  // The signed-in app loads behind it; still booting, the boot screen stays.
  await act(async () => {});
  expect(screen.getByTestId('boot-screen')).toBeTruthy();
});

it('asks for the pets while a stored session is being confirmed, and not once it is refused', async () => {
  mockAuth = auth('booting', ana);
  const { rerender } = render(<AppGate />);
  expect(mockListPets).toHaveBeenCalledTimes(1);
  // Confirmed: the store takes that answer instead of asking again (checked in PetsProvider's tests).
  mockAuth = auth('authenticated', ana);
  rerender(<AppGate />);
  expect(await screen.findByText('MainApp Ana Paz')).toBeTruthy();
  expect(mockListPets).toHaveBeenCalledTimes(1);

  mockAuth = auth('unauthenticated');
  rerender(<AppGate />);
  await act(async () => {});
  expect(screen.getByText('Ingresar')).toBeTruthy();
  expect(mockListPets).toHaveBeenCalledTimes(1);
});

it('draws a restored session once its pets have come, or after a short wait when they do not', async () => {
  jest.useFakeTimers();
  try {
    // The promise executor assigns it when the pets are asked for, which lets the test choose the
    // moment of the answer.
    let arrive!: (pets: never[]) => void;
    mockListPets.mockImplementationOnce((onSent) => {
      onSent?.();
      return new Promise((resolve) => (arrive = resolve));
    });
    mockAuth = auth('booting', ana);
    // Loading starts in this booting render, so its `ready` callback still waits for the pets of
    // `a1` after the status turns to authenticated.
    const { rerender } = render(<AppGate />);
    mockAuth = auth('authenticated', ana);
    rerender(<AppGate />);
    // Lets the chunk's promises settle, leaving the unanswered pets request as the reason the boot
    // screen remains.
    await act(async () => {});
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    await act(async () => arrive([]));
    expect(screen.getByText('MainApp Ana Paz')).toBeTruthy();

    // An answer that does not come holds the signed-in app back no more than a moment.
    dropEarlyPets();
    mockListPets.mockImplementationOnce((onSent) => {
      onSent?.();
      return new Promise(() => undefined);
    });
    mockAuth = auth('booting', clinic);
    const later = render(<AppGate />);
    mockAuth = auth('authenticated', clinic);
    later.rerender(<AppGate />);
    await act(async () => {});
    expect(later.queryByText('MainApp Clínica Norte')).toBeNull();
    // Matches the gate's `PETS_WAIT_MS` of 300; with a longer wait there, the home would not be
    // drawn yet at this point.
    await act(async () => jest.advanceTimersByTime(300));
    expect(later.getByText('MainApp Clínica Norte')).toBeTruthy();
  } finally {
    // Runs even when an assertion fails, so later tests that wait with `findBy` do not inherit a
    // stopped clock.
    jest.useRealTimers();
  }
});

it('shows the login screen while signed out', async () => {
  mockAuth = auth('unauthenticated');
  render(<AppGate />);
  await act(async () => {});
  expect(screen.getByText('Ingresar')).toBeTruthy();
});

it('gives each signed-in account its own pets store, with histories only for owners', async () => {
  mockAuth = auth('authenticated', ana);
  const { rerender } = render(<AppGate />);
  // The signed-in app loads apart from the sign-in: the boot screen stands in until it arrives.
  expect(screen.getByTestId('boot-screen')).toBeTruthy();
  expect(await screen.findByText('MainApp Ana Paz')).toBeTruthy();

  mockAuth = auth('authenticated', clinic);
  rerender(<AppGate />);
  // The second entry proves a remount: the mock records a store once per mount, so merely passing
  // new props would have left one entry.
  expect(mockStores).toEqual([{ withHistories: true }, { withHistories: false }]);
  expect(screen.getByText('MainApp Clínica Norte')).toBeTruthy();
});

it('when the signed-in app cannot be loaded, says so and loads it again on Reintentar', async () => {
  mockOffline = true;
  mockAuth = auth('authenticated', ana);
  render(<AppGate />);
  expect(await screen.findByText('No se pudo abrir Morvidal')).toBeTruthy();
  expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
  expect(screen.queryByText('MainApp Ana Paz')).toBeNull();

  mockOffline = false;
  // The retry resets the loaded state and raises the attempt count, which runs the load effect
  // again; `default` now returns the component.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
  expect(await screen.findByText('MainApp Ana Paz')).toBeTruthy();
});
