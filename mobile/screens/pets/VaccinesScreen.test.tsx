/*
 * Renders VaccinesScreen against a fake pet store and checks what an owner sees and can do:
 * loading, empty states, counters, footnotes, registering a dose and exporting a calendar file.
 * The vaccine entries come from the real dueVaccines, so the expected counts depend on the model's
 * scheme as well as on the screen. Each test builds a store value and passes it to show, which
 * installs it before rendering. Platform modules and the event form are mocked, and the export
 * tests also seed the in-memory secure store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { PetsValue } from '../../api/PetsProvider';
import type { Pet } from '../../model/records';
import { dueVaccines } from '../../model/vaccines';
import { showAlert } from '../../platform/dialogs';
import { VaccinesScreen } from './VaccinesScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". usePets reads this on each call, so it must be assigned
 * before a render.
 */
let mockStore: PetsValue;
jest.mock('../../api/PetsProvider', () => ({ usePets: () => mockStore }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// The id a-1 is also the end of the reminders key seeded in the export tests; change both
// together.
jest.mock('../../api/AuthProvider', () => ({
  useAuth: () => ({ actor: { id: 'a-1', nombre: 'Ana', email: 'a@b.c', role: 'dueno' } }),
}));
// The screen and the tests get the same module instance, so values seeded through resetMemoryStore
// are the ones the screen reads.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
// The share sheet is what this machine lacks: the file handed to it is what counts.
const mockShareFile = jest.fn();
/**
 * An object and not a plain constant, so a test can switch platform without loading the modules
 * again.
 */
const mockPlatform = { SAVES_AS_DOWNLOAD: false };
jest.mock('../../platform/fileExport', () => ({
  __esModule: true,
  // A getter, so the flag is looked up at each use; a plain property would freeze the value from
  // when the factory ran.
  get SAVES_AS_DOWNLOAD() {
    return mockPlatform.SAVES_AS_DOWNLOAD;
  },
  // The wrapper puts off touching mockShareFile until a call. The factory can run during the
  // imports, before that constant has been initialised.
  shareTextFile: (file: unknown) => mockShareFile(file),
}));
// Stands in for the real form: it prints the props it got as one line of text, and a press reports
// the record as created at once, with no input or request.
jest.mock('./EventForm', () => {
  const { Pressable, Text } = require('react-native');
  return {
    EventForm: (p: { pet: Pet; initialType: string; initialVaccine: string; origin: string; onCreated(): void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar registro" onPress={p.onCreated}>
        <Text>{`form ${p.pet.nombre} ${p.initialType} ${p.initialVaccine} ${p.origin}`}</Text>
      </Pressable>
    ),
  };
});

// An adult dog with no vaccine record: both core vaccines are "Sin registro", overdue.
const dog: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', fechaNacimiento: '2019-03-01', sexo: 'M', esterilizado: false };
/**
 * Its species has no standard scheme, so it adds no vaccine entries, only a footnote.
 */
const bird: Pet = { id: 'p-2', nombre: 'Pipo', especie: 'ave', sexo: 'M', esterilizado: false };

/**
 * Derives the vaccines from the pets with no events on record. Null pets mean still loading, and
 * give an empty vaccine list with agendaComplete false.
 */
function store(pets: Pet[] | null, error: string | null = null): PetsValue {
  return {
    pets,
    events: {},
    vaccines: (pets ?? []).flatMap((pet) => dueVaccines(pet, [])),
    agendaComplete: pets !== null,
    error,
    reload: jest.fn(async () => undefined),
  };
}

/**
 * Sets the store before rendering and returns the onOpenPet spy so a test can check navigation.
 */
function show(value: PetsValue) {
  mockStore = value;
  const onOpenPet = jest.fn();
  render(<VaccinesScreen onOpenPet={onOpenPet} />);
  return onOpenPet;
}

const ESTIMATE = /^Fechas estimadas según el esquema habitual/;

// Clears recorded calls but keeps mock implementations; the export tests therefore reset theirs
// themselves.
beforeEach(() => jest.clearAllMocks());

describe('VaccinesScreen', () => {
  it('shows only a spinner while the pets load', () => {
    show(store(null));
    expect(screen.queryByText('Todavía no hay mascotas')).toBeNull();
    expect(screen.queryByText('Pendientes')).toBeNull();
  });

  it('with no pets: the empty state, no counters and no footnotes', () => {
    show(store([]));
    expect(screen.getByText('Todavía no hay mascotas')).toBeTruthy();
    expect(screen.queryByText('Pendientes')).toBeNull();
    expect(screen.queryByText(ESTIMATE)).toBeNull();
  });

  it('with only a bird: no counters, nothing to show and the bird’s footnote', () => {
    show(store([bird]));
    expect(screen.getByText('Sin vacunas para mostrar')).toBeTruthy();
    expect(screen.queryByText('Pendientes')).toBeNull();
    expect(screen.getByText(/^Pipo: para su especie no hay un esquema estándar/)).toBeTruthy();
    expect(screen.queryByText(ESTIMATE)).toBeNull();
  });

  // The dog's two core vaccines are both overdue, hence 2, 0 and 0 in the counters and two rows.
  // The store error appears beside the data and does not replace it.
  it('with a dog and a bird: counters, the dog’s urgent rows and both footnotes, and the store error', () => {
    show(store([dog, bird], 'No hay conexión con el servidor.'));
    expect(screen.getByText('No hay conexión con el servidor.')).toBeTruthy();
    expect(screen.getByLabelText('2 Pendientes')).toBeTruthy();
    expect(screen.getByLabelText('0 Este mes')).toBeTruthy();
    expect(screen.getByLabelText('0 Al día')).toBeTruthy();
    expect(screen.getByText('Vencidas o pendientes')).toBeTruthy();
    const rows = screen.getAllByTestId('vaccine-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Sin vacuna registrada')).toBeTruthy();
    expect(screen.getByText(/^Pipo: para su especie/)).toBeTruthy();
    expect(screen.getByText(ESTIMATE)).toBeTruthy();
  });

  it('opens the pet from a row, and registers a dose from "Aplicada"', () => {
    const value = store([dog]);
    const onOpenPet = show(value);
    fireEvent.press(screen.getAllByTestId('vaccine-row')[1]);
    expect(onOpenPet).toHaveBeenCalledWith(dog);

    // The button belongs to a vaccine entry whose row also opens the pet. The count staying at 1
    // proves that this press did not trigger the row as well.
    fireEvent.press(screen.getByRole('button', { name: 'Aplicada: registrar Antirrábica de Tango' }));
    expect(onOpenPet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Registrar vacuna')).toBeTruthy();
    expect(screen.getByText('form Tango vacuna Antirrábica dueno')).toBeTruthy();
    // The stub calls onCreated, which should close the sheet, reload the store once and show the
    // confirmation.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar registro' }));
    expect(screen.queryByText('Registrar vacuna')).toBeNull();
    expect(value.reload).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Listo', 'La vacuna quedó registrada y el calendario se actualizó.');
  });
});

describe('Agregar al calendario', () => {
  const { resetMemoryStore } = require('../../platform/memorySecureStore');
  beforeEach(() => {
    // Drops the rejection another test may have set, and makes sharing succeed by default.
    mockShareFile.mockReset().mockResolvedValue(undefined);
    (showAlert as jest.Mock).mockReset();
  });

  // Each row holds the test title, the download flag and the name of the button that hands the
  // file over.
  test.each([
    ['the phone shares it, with the days taken from the reminders setting', false, 'Compartir archivo'],
    ['the browser downloads it and says so', true, 'Descargar archivo'],
  ])('%s', async (_case, download, action) => {
    mockPlatform.SAVES_AS_DOWNLOAD = download;
    // Saves a choice of 3 days for this account, so the sheet should open with that option already
    // selected.
    resetMemoryStore({ 'mv.mobile.reminders.a-1': JSON.stringify({ on: true, daysBefore: 3 }) });
    show(store([dog]));
    // Lets promises started by the first render settle inside act before the sheet is opened.
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' })));
    expect(screen.getByRole('button', { name: '3 días antes' }).props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '1 día antes' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: action })));
    const [file] = mockShareFile.mock.calls[0];
    expect(file).toMatchObject({ name: 'vacunas-morvidal.ics', mimeType: 'text/calendar; charset=utf-8' });
    // Both of the dog's overdue vaccines, each on the day of the export with its alarm at 10:00.
    expect(file.text.match(/BEGIN:VEVENT/g)).toHaveLength(2);
    // A trigger without a minus sign counts forward from the event's start, so PT10H means ten
    // hours after it. It holds although "1 día antes" was chosen, because these vaccines are
    // already overdue.
    expect(file.text).toContain('TRIGGER:PT10H');
    // The sheet's text being gone shows that it closed after the export. Only the download case
    // then adds an alert.
    expect(screen.queryByText(/Un archivo con las 2 vacunas/)).toBeNull();
    expect((showAlert as jest.Mock).mock.calls.length).toBe(download ? 1 : 0);
  });

  // The rejection's own message must appear inside the sheet, which stays open.
  test('a file that cannot be handed over says so in the sheet', async () => {
    mockPlatform.SAVES_AS_DOWNLOAD = false;
    mockShareFile.mockRejectedValue(new Error('Este teléfono no permite compartir archivos desde la app.'));
    show(store([dog]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Compartir archivo' })));
    expect(screen.getByText('Este teléfono no permite compartir archivos desde la app.')).toBeTruthy();
  });

  test('nothing to add without an agenda', () => {
    show(store([bird]));
    expect(screen.queryByRole('button', { name: 'Agregar al calendario' })).toBeNull();
  });
});
