// A `morvidal://pet/{id}` link on the phone: kept through the login screen, opened once the
// account's pets are known, refused with a word for a pet the account may not see.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AuthProvider } from '../api/AuthProvider';
import { installFakeFetch } from '../api/fakeFetch';
import { ACCESS_TOKEN_KEY, ACTOR_KEY } from '../api/session';
import type { Actor, Pet } from '../model/records';
import { resetMemoryStore } from '../platform/memorySecureStore';
import { AppGate } from './AppGate';
import { listenForLinks } from './incomingLinks';

// Jest lifts these mock calls above the imports, and their factories may refer to outer variables
// only when the name begins with "mock"; hence mockInitial, mockListeners and mockScreen.
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
// The web links in the table below have to agree with this origin and base to be recognised.
jest.mock('../api/config', () => ({
  API_ORIGIN: 'https://api.morvidal.test',
  WEB_ORIGIN: 'https://morvidal.test',
  WEB_BASE: '/app',
  APP_SCHEME: 'morvidal',
}));

// The phone's link delivery: the link the app opened with, and a way to send one while it runs.
let mockInitial: string | null = null;
const mockListeners: Array<(event: { url: string }) => void> = [];
// The initial link is read when getInitialURL is called, so a test must set mockInitial before
// start.
jest.mock('expo-linking', () => ({
  getInitialURL: () => Promise.resolve(mockInitial),
  addEventListener: (_type: string, listener: (event: { url: string }) => void) => {
    mockListeners.push(listener);
    return { remove: () => mockListeners.splice(mockListeners.indexOf(listener), 1) };
  },
}));

function mockScreen(name: string) {
  const { Text } = require('react-native') as typeof import('react-native');
  return (props: { pet?: Pet }) => <Text>{`${name}${props.pet ? ` ${props.pet.nombre}` : ''}`}</Text>;
}
jest.mock('../screens/pets/HomeScreen', () => ({ HomeScreen: mockScreen('HomeScreen') }));
jest.mock('../screens/pets/PetsScreen', () => ({ PetsScreen: mockScreen('PetsScreen') }));
jest.mock('../screens/pets/PetDetailScreen', () => ({ PetDetailScreen: mockScreen('PetDetailScreen') }));

const ANA: Actor = { id: 'u1', email: 'ana@example.com', nombre: 'Ana Paz', role: 'dueno' };
const CLINIC: Actor = { id: 'c1', email: 'norte@example.com', nombre: 'Clínica Norte', role: 'veterinaria' };
const LUNA: Pet = { id: 'p2', nombre: 'Luna', especie: 'gato', sexo: 'F', esterilizado: true };

let alerts: string[];
let stop: () => void;

/**
 * Answers by path alone: any credentials sign in as the given actor, every pet has an empty
 * history, and other paths get 404.
 */
function backend(actor: Actor, pets: Pet[]) {
  installFakeFetch((call) => {
    if (call.path === '/api/auth/login') return { status: 200, body: { accessToken: 'tok', actor } };
    if (call.path === '/api/auth/me') return { status: 200, body: { actor } };
    if (call.path === '/api/pets') return { status: 200, body: { pets } };
    if (/^\/api\/pets\/[^/]+\/history$/.test(call.path)) return { status: 200, body: { history: { events: [] } } };
    return { status: 404, body: {} };
  });
}

/**
 * Seeds the stored session, or an empty store for a signed-out start, then listens for links
 * before rendering, so a link can arrive ahead of the shell.
 */
async function start(session: Actor | null) {
  resetMemoryStore(session ? { [ACCESS_TOKEN_KEY]: 'tok', [ACTOR_KEY]: JSON.stringify(session) } : {});
  stop = listenForLinks();
  render(
    <AuthProvider>
      <AppGate />
    </AuthProvider>,
  );
  // The zero timeout runs after the promises already queued, and act applies the state updates
  // they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function signInThroughScreen() {
  await waitFor(() => expect(screen.getByText('Ingresar')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
  fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secreto123');
  fireEvent.press(screen.getByLabelText('Ingresar'));
}

beforeEach(() => {
  mockInitial = null;
  alerts = [];
  // Keeps only the message of each alert; an empty list at the end means nothing was refused
  // aloud.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
});
// Takes this test's listener out of mockListeners, so a later link is not delivered twice.
afterEach(() => stop());

// The address has to survive the login screen and then the loading of the pets.
test('a link the app opened with, signed out, shows that pet after sign-in', async () => {
  backend(ANA, [LUNA]);
  mockInitial = 'morvidal://pet/p2';
  await start(null);
  await signInThroughScreen();
  expect(await screen.findByText('PetDetailScreen Luna')).toBeTruthy();
  expect(alerts).toEqual([]);
});

// A pet outside the account falls back to home with a message; a link of another site yields no
// address, so home stays without one.
test.each([
  ['an own pet', ANA, 'morvidal://pet/p2', 'PetDetailScreen Luna', []],
  ["a clinic's authorised patient", CLINIC, 'https://morvidal.test/app/mascotas/p2', 'PetDetailScreen Luna', []],
  [
    'a pet of another account',
    ANA,
    'morvidal://pet/p9',
    'HomeScreen',
    ['Esa mascota no está entre las que podés ver con esta cuenta.'],
  ],
  ['a link of another site', ANA, 'https://otro.test/app/mascotas/p2', 'HomeScreen', []],
])('a link arriving while signed in: %s', async (_case, actor, link, shown, said) => {
  backend(actor, [LUNA]);
  await start(actor);
  // Waits for the role's home screen, so the link reaches a shell that is already running.
  await screen.findByText(actor.role === 'dueno' ? 'HomeScreen' : 'PetsScreen');
  await act(async () => {
    for (const listener of mockListeners) listener({ url: link });
  });
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(alerts).toEqual(said);
});
