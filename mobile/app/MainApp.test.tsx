/*
 * Mounts the shell with the real auth and pets providers over a faked fetch and an in-memory
 * secure store, then checks its navigation, sheets, badges and Back handling. Hosted screens are
 * doubles that print their name with a few props and turn each function prop into a button
 * labelled like "PetForm.onCreated". A test calls signedIn first, which seeds the session,
 * installs the fake server and renders; tap, shows, lacks and pressBack then work on that
 * rendering. The arrays and the map that the mocks write to or read from are shared by the tests,
 * so beforeEach empties them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, View } from 'react-native';
import { AuthProvider } from '../api/AuthProvider';
import { deferred, FakeCall, FakeReply, installFakeFetch } from '../api/fakeFetch';
import { PetsProvider } from '../api/PetsProvider';
import { ACCESS_TOKEN_KEY, ACTOR_KEY } from '../api/session';
import type { Actor, Pet } from '../model/records';
import { resetMemoryStore } from '../platform/memorySecureStore';
import { MainApp } from './MainApp';

// Jest hoists these mocks above the imports, so the factory requires its module itself. It returns
// the same module that resetMemoryStore fills, which is how the session seeded in signedIn reaches
// the app.
jest.mock('../platform/secureStore', () => require('../platform/memorySecureStore'));
jest.mock('../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
// Fonts count as loaded from the first render, so no test has to wait for them.
jest.mock('expo-font', () => ({ isLoaded: () => true, loadAsync: jest.fn(), useFonts: () => [true] }));

/**
 * Handlers in order of registration, oldest first. The last one is the newest, which pressBack
 * asks first.
 */
const mockBack: Array<() => boolean> = [];
jest.mock('../platform/backHandler', () => ({
  onHardwareBack: (handler: () => boolean) => {
    mockBack.push(handler);
    return () => mockBack.splice(mockBack.indexOf(handler), 1);
  },
}));

// Hosted screens and forms have their own suites; here each one shows its name and its handlers.
function mockScreen(name: string) {
  // Required here and not taken from the imports, because the mock factories call this function
  // while the imports are still being loaded.
  const { Pressable: P, Text: T, View: V } = require('react-native') as typeof import('react-native');
  // The printed text carries what the shell passed down: a pet named Toby and the initial type
  // "consulta" give "EventForm Toby consulta". Props that are absent or falsy add nothing, so
  // "ServicesScreen" alone means no type and no urgency.
  return (props: Record<string, unknown>) => (
    <V>
      <T>{`${name}${props.pet ? ` ${(props.pet as Pet).nombre}` : ''}${props.initialType ? ` ${props.initialType}` : ''}${props.urgent ? ' urgent' : ''}`}</T>
      {Object.entries(props)
        .filter(([, value]) => typeof value === 'function')
        .map(([key, handler]) => (
          <P
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`${name}.${key}`}
            onPress={() => (handler as (...a: unknown[]) => void)(...(mockArgs[`${name}.${key}`] ?? []))}
          >
            <T>{key}</T>
          </P>
        ))}
    </V>
  );
}
/**
 * Arguments for a double's button, keyed by its label, such as "HomeScreen.onAction" with
 * ['sintomas']. They are looked up at the press, so a test may set them after rendering but before
 * the tap. Without an entry the handler runs with no arguments.
 */
const mockArgs: Record<string, unknown[]> = {};
jest.mock('../screens/pets/HomeScreen', () => ({ HomeScreen: mockScreen('HomeScreen') }));
jest.mock('../screens/pets/VaccinesScreen', () => ({ VaccinesScreen: mockScreen('VaccinesScreen') }));
jest.mock('../screens/pets/PetDetailScreen', () => ({ PetDetailScreen: mockScreen('PetDetailScreen') }));
jest.mock('../screens/pets/PetForm', () => ({ PetForm: mockScreen('PetForm') }));
jest.mock('../screens/pets/EventForm', () => ({ EventForm: mockScreen('EventForm') }));
jest.mock('../screens/pets/AttachmentForm', () => ({ AttachmentForm: mockScreen('AttachmentForm') }));
jest.mock('../screens/pets/GrantForm', () => ({ GrantForm: mockScreen('GrantForm') }));
jest.mock('../screens/services/ServicesScreen', () => ({ ServicesScreen: mockScreen('ServicesScreen') }));
jest.mock('../screens/services/ProviderDetailScreen', () => ({ ProviderDetailScreen: mockScreen('ProviderDetailScreen') }));
jest.mock('../screens/services/MyProviderProfileScreen', () => ({
  MyProviderProfileScreen: mockScreen('MyProviderProfileScreen'),
}));
jest.mock('../screens/symptoms/SymptomCheckerScreen', () => ({ SymptomCheckerScreen: mockScreen('SymptomCheckerScreen') }));
jest.mock('../screens/symptoms/EmergencyInfo', () => ({ EmergencyInfo: mockScreen('EmergencyInfo') }));
jest.mock('../screens/account/ProfileScreen', () => ({ ProfileScreen: mockScreen('ProfileScreen') }));

/**
 * Counts from the current year so that ages don't drift as time passes: in 2030, YEARS_AGO(3)
 * gives "2027-01-15". A pet born then is just under three to just under four years old, whatever
 * the day of the run.
 */
const YEARS_AGO = (n: number) => `${new Date().getFullYear() - n}-01-15`;

/**
 * The defaults leave out breed, birth date and photo; a test that depends on one of them passes it
 * in extra, which is spread last and so wins.
 */
function pet(id: string, nombre: string, extra: Partial<Pet> = {}): Pet {
  return { id, nombre, especie: 'ave', sexo: 'M', esterilizado: false, ...extra };
}

/**
 * Replaced by each signedIn call, so the requests counted in a test are its own.
 */
let calls: FakeCall[];
let alerts: Array<[string, string | undefined]>;

/** `held`: the pets list answers only when the test resolves it, with `pets` or the reply given. */
async function signedIn(actor: Pick<Actor, 'nombre' | 'role'>, pets: Pet[], held?: Promise<FakeReply | null>) {
  // The same full actor goes into the stored session and into the /api/auth/me answer, so the two
  // agree whichever one the provider reads.
  const full: Actor = { id: 'u1', email: 'u@example.com', ...actor };
  resetMemoryStore({ [ACCESS_TOKEN_KEY]: 'tok', [ACTOR_KEY]: JSON.stringify(full) });
  calls = installFakeFetch((call) => {
    if (call.path === '/api/auth/me') return { status: 200, body: { actor: full } };
    if (call.path === '/api/pets') {
      // The normal answer. A held promise that resolves to null also ends up here, while any other
      // value is passed on as the reply itself.
      const ok: FakeReply = { status: 200, body: { pets } };
      return held ? held.then((reply) => reply ?? ok) : ok;
    }
    const history = /^\/api\/pets\/([^/]+)\/history$/.exec(call.path);
    // The history holds no events, so what is due for a pet comes from its own data and not from
    // recorded vaccines.
    if (history) return { status: 200, body: { pet: pets.find((p) => p.id === history[1]), history: { events: [] } } };
    return { status: 404, body: {} };
  });
  render(
    <AuthProvider>
      <Gate />
    </AuthProvider>,
  );
  // Gate renders nothing until the session is authenticated, so this waits for the restore. The
  // settle after it lets the pets and history requests finish, except when the pets list is held.
  await waitFor(() => expect(screen.getByTestId('main')).toBeTruthy());
  await settle();
}

// The gate's signed-in face without the login screen's own dependencies.
function Gate() {
  const { useAuth } = require('../api/AuthProvider') as typeof import('../api/AuthProvider');
  const { status, actor } = useAuth();
  // An empty rendering stands for every state before sign-in, which is why signedIn can wait for
  // the "main" test id.
  if (status !== 'authenticated' || !actor) return null;
  return (
    <View testID="main" style={{ flex: 1 }}>
      <PetsProvider withHistories={actor.role === 'dueno'}>
        <MainApp />
      </PetsProvider>
    </View>
  );
}

async function settle() {
  // A zero timer fires only after the promise callbacks already queued, and act applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
// The backdrop is labelled "Cerrar" too; the close control comes after it.
const closeSheet = () => fireEvent.press(screen.getAllByLabelText('Cerrar').at(-1)!);
/**
 * A string must match the whole text of one element, so 'ServicesScreen' is not found while
 * "ServicesScreen veterinaria" is shown. More than one match fails too.
 */
const shows = (text: string | RegExp) => expect(screen.getByText(text)).toBeTruthy();
/**
 * A string rules out only that exact text. Where a double may print more after its name, the tests
 * pass a pattern such as /EventForm/.
 */
const lacks = (text: string | RegExp) => expect(screen.queryByText(text)).toBeNull();

/**
 * Asks the handlers newest first and stops at the first that returns true, as React Native does. A
 * false result means nobody took the press and the app would be left. The loop runs over a copy
 * because a handler may cause others to unregister.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    for (const handler of [...mockBack].reverse()) if ((taken = handler())) break;
  });
  return taken;
}

beforeEach(() => {
  // Emptied in place, since the mock factory keeps using this same array.
  mockBack.length = 0;
  for (const key of Object.keys(mockArgs)) delete mockArgs[key];
  alerts = [];
  // Keeps title and message in order of appearance, so a test can compare the whole list and also
  // notice an alert too many.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push([title, message]));
});

const ANA = { nombre: 'Ana María Paz', role: 'dueno' } as const;
/**
 * Being a dog with a birth date is what gives Toby vaccines due; the badge test relies on it.
 */
const TOBY = pet('p1', 'Toby', { especie: 'perro', raza: 'Caniche', fechaNacimiento: YEARS_AGO(3) });
/**
 * Has a photo but no breed, so the picker shows the species under the name and the account button
 * can use the picture.
 */
const LUNA = pet('p2', 'Luna', { fotoUrl: '/files/luna.jpg' });
const KIWI = pet('p3', 'Kiwi', { fotoUrl: '/files/kiwi.jpg' });

describe('quick actions', () => {
  test('without pets every action that needs one opens the new-pet sheet instead', async () => {
    await signedIn(ANA, []);
    // Each round ends with the new-pet sheet closed again, so the next one starts from the bare
    // home screen.
    for (const tile of ['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Subir estudio', 'Autorizar veterinaria']) {
      tap('Acciones rápidas');
      shows('¿Qué querés registrar?');
      tap(tile);
      lacks('¿Qué querés registrar?');
      shows('Nueva mascota');
      shows('PetForm');
      closeSheet();
      lacks('Nueva mascota');
    }
    // The symptom checker has no tile in the list above and is started from the home screen, yet
    // it needs a pet just the same.
    mockArgs['HomeScreen.onAction'] = ['sintomas'];
    tap('HomeScreen.onAction');
    shows('Nueva mascota');
    lacks(/SymptomCheckerScreen/);
  });

  test('with one pet a tile goes straight to the form, and a save closes, reloads and says "Listo"', async () => {
    await signedIn(ANA, [TOBY]);
    tap('Acciones rápidas');
    tap('Nueva consulta');
    lacks('¿Para qué mascota?');
    shows('EventForm Toby consulta');
    // Taken before the save, because signing in has already loaded the list once. The test then
    // expects exactly one load more.
    const loadsBefore = calls.filter((c) => c.path === '/api/pets').length;
    tap('EventForm.onCreated');
    lacks(/EventForm/);
    expect(alerts).toEqual([['Listo', 'Se agregó a la historia de Toby.']]);
    await waitFor(() => expect(calls.filter((c) => c.path === '/api/pets').length).toBe(loadsBefore + 1));
  });

  test.each([
    ['Nueva vacuna', 'EventForm Toby vacuna', 'Se agregó a la historia de Toby.'],
    ['Medicación', 'EventForm Toby medicacion', 'Se agregó a la historia de Toby.'],
    ['Subir estudio', 'AttachmentForm Toby', 'Se agregó a la historia de Toby.'],
    ['Autorizar veterinaria', 'GrantForm Toby', 'La veterinaria ya puede ver la historia de Toby.'],
  ])('"%s" hosts %s and confirms with its own text', async (tile, form, message) => {
    await signedIn(ANA, [TOBY]);
    tap('Acciones rápidas');
    tap(tile);
    shows(form);
    // The first word of the expected text names the double: "AttachmentForm Toby" leads to the
    // button "AttachmentForm.onCreated".
    tap(`${form.split(' ')[0]}.onCreated`);
    await settle();
    expect(alerts).toEqual([['Listo', message]]);
  });

  test('with several pets the picker asks first, with breed or species under each name', async () => {
    await signedIn(ANA, [TOBY, LUNA]);
    tap('Acciones rápidas');
    tap('Subir estudio');
    shows('¿Para qué mascota?');
    shows('Subir estudio o receta');
    // Toby has a breed, so that is shown; Luna has none and falls back to her species.
    shows('Caniche');
    shows('Ave');
    // A row's name is what it shows: the pet's name and its breed or species.
    fireEvent.press(screen.getByText('Luna'));
    lacks('¿Para qué mascota?');
    shows('AttachmentForm Luna');
    // Closing the action sheet saves nothing.
    closeSheet();
    lacks(/AttachmentForm/);
    expect(alerts).toEqual([]);
  });

  test('closing the picker clears the pending action', async () => {
    await signedIn(ANA, [TOBY, LUNA]);
    tap('Acciones rápidas');
    tap('Nueva vacuna');
    closeSheet();
    lacks('¿Para qué mascota?');
    lacks(/EventForm/);
  });

  test('the symptom checker fills the screen; "Buscar veterinaria" opens services for clinics', async () => {
    await signedIn(ANA, [TOBY]);
    mockArgs['HomeScreen.onAction'] = ['sintomas'];
    tap('HomeScreen.onAction');
    shows('SymptomCheckerScreen Toby');
    // The checker is drawn in place of the whole shell, so the tab bar with its quick-action
    // button is gone and not merely covered.
    expect(screen.queryByLabelText('Acciones rápidas')).toBeNull();
    // Pressed without arguments, so there is no intent and the search is the ordinary one for
    // clinics, not the urgent one.
    tap('SymptomCheckerScreen.onFindVet');
    shows('ServicesScreen veterinaria');
    shows('PARA TU MASCOTA');
    // The tab opens services with no type.
    tap('Servicios');
    shows('ServicesScreen');
    lacks('ServicesScreen veterinaria');
  });

  // Each row gives the held reply, whether the tap comes before it, and the form expected. A null
  // reply delivers the pets, and a null form means an alert is expected instead.
  test.each([
    ['the pets arrive after the tap', null, true, 'EventForm Toby consulta'],
    ['their load fails after the tap', 'offline' as const, true, null],
    ['their load failed before the tap', 'offline' as const, false, null],
  ])('a pet action while the pets are not known: %s', async (_case, reply, tapFirst, form) => {
    const answer = deferred<FakeReply | null>();
    await signedIn(ANA, [TOBY], answer.promise);
    // Answers the pets request and lets the result reach the screen within one act.
    const arrive = () =>
      act(async () => {
        answer.resolve(reply);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    if (!tapFirst) await arrive();
    tap('Acciones rápidas');
    tap('Nueva consulta');
    if (tapFirst) {
      // While the list is unknown the tap must neither claim there are no pets nor open a form; it
      // just waits.
      lacks('Nueva mascota');
      lacks(/EventForm/);
      await arrive();
    }
    lacks('Nueva mascota');
    if (form) {
      shows(form);
      expect(alerts).toEqual([]);
    } else {
      lacks(/EventForm/);
      // Both orders of failure end in one alert titled with the action, and never in the new-pet
      // sheet.
      expect(alerts.map(([title]) => title)).toEqual(['Nueva consulta']);
    }
  });

  test('a new pet closes the sheet and opens its detail', async () => {
    await signedIn(ANA, []);
    // The store still answers with no pets, so the detail can show Toby only because the shell
    // opens the pet handed to onCreated.
    mockArgs['PetForm.onCreated'] = [TOBY];
    tap('Acciones rápidas');
    tap('Agregar mascota');
    tap('PetForm.onCreated');
    await settle();
    shows('PetDetailScreen Toby');
    lacks('Nueva mascota');
    tap('PetDetailScreen.onBack');
    shows('HomeScreen');
  });

  test('the emergency action opens the emergency guide sheet; its search closes it and lists clinics on call', async () => {
    // Signed in without pets on purpose: the emergency guide must open without asking for one
    // first.
    await signedIn(ANA, []);
    mockArgs['HomeScreen.onAction'] = ['emergencia'];
    tap('HomeScreen.onAction');
    shows('¿Es una emergencia?');
    shows('EmergencyInfo');
    tap('EmergencyInfo.onFindVet');
    lacks('¿Es una emergencia?');
    shows('ServicesScreen veterinaria urgent');
    // The tab opens the plain directory again.
    tap('Servicios');
    shows('ServicesScreen');
    lacks(/urgent/);
  });

  test('"Buscar veterinaria" of an emergency result opens the clinics on call', async () => {
    await signedIn(ANA, [TOBY]);
    mockArgs['HomeScreen.onAction'] = ['sintomas'];
    tap('HomeScreen.onAction');
    // Set only after the checker is open, which works because arguments are read at the press. The
    // flag is what turns the search into the one for clinics on call.
    mockArgs['SymptomCheckerScreen.onFindVet'] = [{ urgente: true }];
    tap('SymptomCheckerScreen.onFindVet');
    shows('ServicesScreen veterinaria urgent');
  });
});

describe('header and tabs', () => {
  test('the due count badges the bell and the Vacunas tab; the account shows initials without photos', async () => {
    await signedIn(ANA, [TOBY]);
    const due = screen.getByTestId('bell-badge');
    // Read from the bell and not written as a number, since what is due depends on the day of the
    // run. The tab badge and both labels must then agree with it.
    const count = Number(within(due).getByText(/\d+/).props.children);
    expect(count).toBeGreaterThan(0);
    // The tab's badge is drawn outside the tab and said with its name instead.
    expect(
      within(screen.getByTestId('tab-badge-vaccines', { includeHiddenElements: true })).getByText(String(count), {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(screen.getByLabelText(`Vacunas, ${count} pendientes`)).toBeTruthy();
    // "Ana María Paz" gives the initials of the first two words only.
    expect(within(screen.getByLabelText('Mi perfil, AM')).getByText('AM', { includeHiddenElements: true })).toBeTruthy();
    tap(`Vacunas pendientes: ${count}`);
    shows('VaccinesScreen');
    shows('CALENDARIO');
  });

  test('with nothing due there are no badges', async () => {
    // A bird without a birth date has nothing due, so the badges must be absent and not show a
    // zero.
    await signedIn(ANA, [pet('p9', 'Pico')]);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(screen.queryByTestId('tab-badge-vaccines')).toBeNull();
  });

  test('the account buttons show the first photographed pet in store order', async () => {
    // Toby comes first but has no photo, and Kiwi has one but comes later, so Luna is the only
    // right answer.
    await signedIn(ANA, [TOBY, LUNA, KIWI]);
    expect(within(screen.getByLabelText('Mi perfil')).getByLabelText('Foto de Luna')).toBeTruthy();
    tap('Mascotas');
    shows('Mis mascotas');
    expect(within(screen.getByLabelText('Mi cuenta')).getByLabelText('Foto de Luna')).toBeTruthy();
    tap('Mi cuenta');
    shows('ProfileScreen');
    expect(screen.queryByLabelText('Mi cuenta')).toBeNull();
  });

  test('the active tab is announced as selected', async () => {
    await signedIn(ANA, []);
    expect(screen.getByLabelText('Inicio').props.accessibilityState).toMatchObject({ selected: true });
    tap('Mascotas');
    expect(screen.getByLabelText('Inicio').props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByLabelText('Mascotas').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('admin lands on the showcase with the single tab Cuenta, and a back button only on profile', async () => {
    await signedIn({ nombre: 'Admin', role: 'admin' }, []);
    shows('MyProviderProfileScreen');
    shows('Mi vidriera');
    // The showcase is the admin's home and has no tab of its own; the arrow on the profile screen
    // is the way back to it.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Cuenta']);
    expect(screen.queryByLabelText('Volver')).toBeNull();
    tap('Cuenta');
    shows('ProfileScreen');
    tap('Volver');
    shows('MyProviderProfileScreen');
    expect(calls.some((c) => c.path.endsWith('/history'))).toBe(false);
  });

  test('a clinic sees its patients, without account buttons and without histories loaded', async () => {
    await signedIn({ nombre: 'Clínica Norte', role: 'veterinaria' }, [TOBY]);
    shows('PACIENTES AUTORIZADOS');
    // Checks the order as well as the set of tabs, since the array is compared element by element.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Pacientes', 'Mi vidriera', 'Cuenta']);
    expect(screen.queryByLabelText('Mi cuenta')).toBeNull();
    expect(screen.queryByLabelText('Acciones rápidas')).toBeNull();
    expect(calls.some((c) => c.path.endsWith('/history'))).toBe(false);
  });
});

describe('hardware Back', () => {
  test('clinical: vitrina and profile return to pets, pets leaves the app', async () => {
    await signedIn({ nombre: 'Dra. Vera', role: 'veterinario' }, []);
    tap('Mi vidriera');
    expect(pressBack()).toBe(true);
    shows('PACIENTES AUTORIZADOS');
    tap('Cuenta');
    expect(pressBack()).toBe(true);
    shows('PACIENTES AUTORIZADOS');
    // On the role's home there is nothing left to close, so the press is handed back to the
    // system.
    expect(pressBack()).toBe(false);
  });

  test('an open sheet takes Back first, then the full-screen view, then home', async () => {
    await signedIn(ANA, [TOBY, LUNA]);
    tap('Mascotas');
    // Prepared early for the pet opened further down. Before that, Back closes the sheet and
    // leaves the pets tab in place, and a second press goes home.
    mockArgs['HomeScreen.onOpenPet'] = [TOBY];
    tap('Acciones rápidas');
    expect(pressBack()).toBe(true);
    lacks('¿Qué querés registrar?');
    shows('Mis mascotas');
    expect(pressBack()).toBe(true);
    shows('HomeScreen');
    tap('HomeScreen.onOpenPet');
    shows('PetDetailScreen Toby');
    expect(pressBack()).toBe(true);
    shows('HomeScreen');
    expect(pressBack()).toBe(false);
  });

  test('Back closes the provider view, and the symptom checker before anything else', async () => {
    await signedIn(ANA, [TOBY]);
    mockArgs['MyProviderProfileScreen.onPreview'] = [{ id: 'x', nombrePublico: 'Vet' }];
    mockArgs['ServicesScreen.onOpenProvider'] = [{ id: 'x', nombrePublico: 'Vet' }];
    tap('Servicios');
    tap('ServicesScreen.onOpenProvider');
    shows('ProviderDetailScreen');
    // One press closes only the provider view; the services screen underneath is kept.
    expect(pressBack()).toBe(true);
    shows('ServicesScreen');
    tap('Inicio');
    mockArgs['HomeScreen.onAction'] = ['sintomas'];
    tap('HomeScreen.onAction');
    expect(pressBack()).toBe(true);
    shows('HomeScreen');
  });
});
