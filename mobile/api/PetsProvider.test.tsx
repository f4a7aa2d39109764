/*
 * These tests drive the provider through a small probe component that copies the context value
 * into the shared variable store on every render, while a fake fetch answers by path. Each test
 * installs its backend first, because mounting the provider already starts a load, then waits for
 * the drawn text or the events map to settle and reads store. Held-back replies and switches read
 * at request time let a test choose when an answer arrives and whether it fails. Lists asked for
 * early live outside the component, so the tests that use them clear them at the end.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ClinicalEvent, Pet } from '../model/records';
import { resetMemoryStore } from '../platform/memorySecureStore';
import { askPetsEarly, dropEarlyPets } from './earlyPets';
import { deferred, FakeCall, FakeReply, installFakeFetch } from './fakeFetch';
import { PetsProvider, PetsValue, usePets } from './PetsProvider';
import { ACCESS_TOKEN_KEY } from './session';

// Jest lifts this call above the imports, so the factory may not use the file's imports and
// requires the module itself. That is the same module instance resetMemoryStore comes from, so a
// token seeded here is the one the client reads.
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
jest.mock('./config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));

const OFFLINE = 'Sin conexión. Revisá tu internet y probá de nuevo.';

function pet(id: string, especie: Pet['especie'] = 'perro'): Pet {
  return { id, nombre: id.toUpperCase(), especie, sexo: 'M', esterilizado: false };
}

function vaccine(id: string, descripcion: string, daysAgo: number): ClinicalEvent {
  // A day has 86,400,000 ms, so daysAgo 30 gives a shot 30 days before the run. A fixed date would
  // turn overdue as time passes and change the agenda under the tests.
  const when = new Date(Date.now() - daysAgo * 86_400_000);
  return { id, tipoEvento: 'vacuna', fechaEvento: when.toISOString(), descripcion, origenTipo: 'dueno', pesoClinico: 1 };
}

/**
 * Holds the value of the latest render only. Read it again after each act or waitFor; a copy taken
 * earlier keeps the old state.
 */
let store: PetsValue;

function Probe() {
  store = usePets();
  // An empty list joins to an empty string, which the fallback turns into "none", so no pets and
  // still loading stay distinguishable.
  return <Text testID="pets">{store.pets === null ? 'loading' : store.pets.map((p) => p.id).join(',') || 'none'}</Text>;
}

function show(withHistories: boolean, actorId?: string) {
  return render(
    <PetsProvider actorId={actorId} withHistories={withHistories}>
      <Probe />
    </PetsProvider>,
  );
}

async function settlesOn(text: string) {
  await waitFor(() => expect(screen.getByTestId('pets').props.children).toBe(text));
}

/**
 * pets is a function called once per request, so a test can change the answer between loads; the
 * histories are fixed replies by pet id.
 */
type Backend = { pets: () => FakeReply | Promise<FakeReply>; history?: Record<string, FakeReply> };

function backend(routes: Backend) {
  return installFakeFetch((call: FakeCall) => {
    if (call.path === '/api/pets') return routes.pets();
    const match = /^\/api\/pets\/([^/]+)\/history$/.exec(call.path);
    // A pet without an entry gets a good, empty history, so a test lists only the histories that
    // matter to it.
    if (match) return routes.history?.[match[1]] ?? { status: 200, body: { pet: pet(match[1]), history: { events: [] } } };
    return { status: 404, body: {} };
  });
}

const petsReply = (...ids: string[]): FakeReply => ({ status: 200, body: { pets: ids.map((id) => pet(id)) } });
const historyReply = (id: string, events: ClinicalEvent[]): FakeReply => ({
  status: 200,
  body: { pet: pet(id), history: { events } },
});

beforeEach(() => resetMemoryStore({ [ACCESS_TOKEN_KEY]: 'tok' }));

test('a new account with no pets: an empty list, no events, no agenda', async () => {
  backend({ pets: () => petsReply() });
  show(true);
  // Checked before any waiting: the answer cannot have arrived within the same synchronous run, so
  // the list must still be null.
  expect(store.pets).toBeNull();
  await settlesOn('none');
  expect(store.pets).toEqual([]);
  expect(store.events).toEqual({});
  expect(store.vaccines).toEqual([]);
  expect(store.error).toBeNull();
});

test('owners get every history; each pet maps to its own events', async () => {
  const rabies = vaccine('e1', 'Antirrábica anual', 30);
  const calls = backend({ pets: () => petsReply('a', 'b'), history: { a: historyReply('a', [rabies]) } });
  show(true);
  await waitFor(() => expect(store.events).toEqual({ a: [rabies], b: [] }));
  // The histories are requested side by side, so the paths are sorted and their order is left out
  // of the check.
  expect(calls.map((c) => c.path).sort()).toEqual(['/api/pets', '/api/pets/a/history', '/api/pets/b/history']);
});

test('other roles load the pets list only', async () => {
  const calls = backend({ pets: () => petsReply('a') });
  show(false);
  await settlesOn('a');
  await act(() => store.reload());
  expect(calls.map((c) => c.path)).toEqual(['/api/pets', '/api/pets']);
  expect(store.events).toEqual({});
});

test('one failing history counts as empty and sets no error', async () => {
  const rabies = vaccine('e1', 'Antirrábica', 30);
  backend({
    pets: () => petsReply('a', 'b'),
    history: { a: { status: 500, body: {} }, b: historyReply('b', [rabies]) },
  });
  show(true);
  await waitFor(() => expect(store.events).toEqual({ a: [], b: [rabies] }));
  expect(store.error).toBeNull();
  // The failed history of "a" is stored as an empty list, which looks the same as a pet without
  // records. Only this flag tells the two apart.
  expect(store.agendaComplete).toBe(false);
  const rabiesOf = (id: string) => store.vaccines.find((v) => v.pet.id === id && v.vaccine.keywords.includes('antirrabica'));
  // With no events, "a" counts as never vaccinated. For "b" the accented description still matches
  // the unaccented keyword, so a last application is found.
  expect(rabiesOf('a')?.status).toBe('overdue');
  expect(rabiesOf('b')?.lastApplied).toBeDefined();
});

test('unreachable at the first load: an empty list and the offline text', async () => {
  backend({ pets: () => 'offline' });
  show(true);
  await settlesOn('none');
  expect(store.error).toBe(OFFLINE);
});

test('unreachable at a later load keeps the pets and events; the next good load clears the error', async () => {
  const rabies = vaccine('e1', 'Antirrábica', 30);
  // Read at each request, so flipping it takes the backend down or up between loads without
  // installing a new fake.
  let online = true;
  backend({ pets: () => (online ? petsReply('a') : 'offline'), history: { a: historyReply('a', [rabies]) } });
  show(true);
  await waitFor(() => expect(store.events).toEqual({ a: [rabies] }));
  expect(store.agendaComplete).toBe(true);
  online = false;
  await act(() => store.reload());
  expect(store.pets?.map((p) => p.id)).toEqual(['a']);
  expect(store.events).toEqual({ a: [rabies] });
  expect(store.error).toBe(OFFLINE);
  // An agenda from a failed load is not one reminders may follow.
  expect(store.agendaComplete).toBe(false);
  online = true;
  await act(() => store.reload());
  expect(store.error).toBeNull();
  expect(store.agendaComplete).toBe(true);
});

test('a reload replaces the events map whole: pets that have gone lose their entries', async () => {
  let ids = ['a', 'b'];
  backend({ pets: () => petsReply(...ids) });
  show(true);
  await waitFor(() => expect(Object.keys(store.events)).toEqual(['a', 'b']));
  ids = ['b'];
  await act(() => store.reload());
  expect(store.events).toEqual({ b: [] });
});

test('overlapping loads are not serialised: the answer that arrives last wins', async () => {
  const slow = deferred<FakeReply>();
  let round = 0;
  // Round 1 answers "first", round 2 waits on the deferred reply, and round 3 answers "fast" at
  // once.
  backend({ pets: () => (++round === 2 ? slow.promise : petsReply(round === 1 ? 'first' : 'fast')) });
  show(false);
  await settlesOn('first');
  // The assertion is needed because the assignment happens inside a callback, which the type
  // checker cannot follow.
  let slowLoad!: Promise<void>;
  await act(async () => {
    slowLoad = store.reload(); // round 2, held back
    await store.reload(); // round 3, answers at once
  });
  expect(store.pets?.map((p) => p.id)).toEqual(['fast']);
  await act(async () => {
    slow.resolve(petsReply('slow'));
    await slowLoad;
  });
  expect(store.pets?.map((p) => p.id)).toEqual(['slow']);
});

// The last column names the replies in the order they are asked for: its length is the expected
// number of requests and its last entry the list shown.
test.each([
  ['the same account takes the list asked for early', 'a1', undefined, ['early']],
  ['another account asks for its own', 'b2', undefined, ['early', 'own']],
  ['after a sign-out the early list is gone', 'a1', 'dropped', ['early', 'own']],
] as const)('%s', async (_case, actorId, dropped, asked) => {
  let round = 0;
  const calls = backend({ pets: () => petsReply(++round === 1 ? 'early' : 'own') });
  askPetsEarly('a1');
  await waitFor(() => expect(calls).toHaveLength(1));
  if (dropped) dropEarlyPets();
  show(false, actorId);
  await settlesOn(asked[asked.length - 1]);
  expect(calls).toHaveLength(asked.length);
  // Taken once: a reload asks the backend again.
  await act(() => store.reload());
  expect(calls).toHaveLength(asked.length + 1);
  dropEarlyPets();
});

test('an early list that has already arrived is drawn on the first render, and its load asks nothing more', async () => {
  const calls = backend({ pets: () => petsReply('early') });
  askPetsEarly('a1');
  await waitFor(() => expect(calls).toHaveLength(1));
  // The length check only proves that the request went out. This empty act lets the pending
  // promise steps run, so the list has arrived before the first render.
  await act(async () => {});
  const firstRenders: string[] = [];
  function First() {
    const { pets } = usePets();
    // Only the first render is recorded; a later one could hide an initial "loading".
    if (firstRenders.length === 0) firstRenders.push(pets === null ? 'loading' : pets.map((p) => p.id).join(','));
    return null;
  }
  render(
    <PetsProvider actorId="a1" withHistories>
      <First />
      <Probe />
    </PetsProvider>,
  );
  expect(firstRenders).toEqual(['early']);
  // The histories still follow the list.
  await waitFor(() => expect(calls.map((c) => c.path)).toEqual(['/api/pets', '/api/pets/early/history']));
  await waitFor(() => expect(store.agendaComplete).toBe(true));
  dropEarlyPets();
});

describe('agenda', () => {
  test('sorted by due date across pets; equal dates keep pet order', async () => {
    // Without records every due vaccine of a pet falls due today; "a" has its rabies shot recent.
    backend({
      pets: () => petsReply('a', 'b'),
      history: { a: historyReply('a', [vaccine('e1', 'Antirrábica', 10)]) },
    });
    show(true);
    // Before its history arrives, the rabies shot of "a" is due as well, and the order would
    // differ.
    await waitFor(() => expect(store.events.a).toHaveLength(1));
    expect(store.vaccines.map((v) => v.key)).toEqual([
      'a:polivalente-perro',
      'b:polivalente-perro',
      'b:antirrabica-perro',
      'a:antirrabica-perro',
    ]);
  });
});

test('usePets outside the provider is a programming error', () => {
  // React reports an error thrown while rendering through console.error; muting it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('usePets debe usarse dentro de PetsProvider.');
});
