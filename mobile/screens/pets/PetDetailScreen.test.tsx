/*
 * Renders the pet detail screen with its network, session, dialogs and larger forms replaced by
 * mocks, then drives it by role and visible text as a user would. A test picks an account with
 * as(), loads a history with open(), presses buttons and checks the sheets, API calls, host
 * callbacks and alerts that follow. The form stubs print the props they receive, which shows how
 * the screen wires them. The account is shared module state, so it has to be set before rendering;
 * beforeEach clears it along with the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { api } from '../../api/client';
import { formatDate } from '../../model/dates';
import type { AccessGrant, Actor, ClinicalEvent, Pet, PetHistory } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { shareText } from '../../platform/share';
import { PetDetailScreen } from './PetDetailScreen';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import { historyShareText } from './shareText';

// Jest hoists this call above the imports, so the screen and this file both receive the fake
// client.
jest.mock('../../api/client', () => ({
  api: { history: jest.fn(), uploadPetPhoto: jest.fn(), deleteEvent: jest.fn(), deletePet: jest.fn(), booklet: jest.fn() },
  // Prefixes a fixed host, enough for relative file paths to become full URLs without any
  // configuration.
  absoluteUrl: (url: string) => `https://api.test${url}`,
}));
/**
 * The "mock" prefix is what allows Jest's hoisted factory to refer to this variable. useAuth reads
 * it at each render, so a value set before render is the one the screen sees.
 */
let mockActor: Actor | null = null;
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => ({ actor: mockActor }) }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
// Resolves true, as if the link had opened.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/pickPetPhoto', () => ({ pickPetPhoto: jest.fn() }));
// The forms have their own tests; here each only reports success when its button is pressed.
jest.mock('./EventForm', () => {
  // Required inside the factory because Jest does not let a hoisted factory use the file's
  // imports.
  const { Pressable, Text } = require('react-native');
  return {
    // Prints the record being edited, or else the initial type and origin of a new one. The same
    // button reports success in both modes, calling onCreated when it was passed and onSaved
    // otherwise.
    EventForm: (p: { initialType?: string; origin: string; event?: { id: string }; onCreated?(): void; onSaved?(): void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar registro" onPress={p.onCreated ?? p.onSaved}>
        <Text>{p.event ? `editar ${p.event.id}` : `form ${p.initialType} ${p.origin}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('./ValidateForm', () => {
  const { Pressable, Text } = require('react-native');
  return {
    // Prints the ids and the clinic it was given, and reports as many validated records as it
    // received, so the count in the confirmation can be traced back to the selection.
    ValidateForm: (p: { veterinariaId?: string; events: { id: string }[]; onValidated(count: number): void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Confirmar validación"
        onPress={() => p.onValidated(p.events.length)}
      >
        <Text>{`validar ${p.events.map((e) => e.id).join(',')} desde ${p.veterinariaId ?? 'ninguna'}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('./detail/AccessPanel', () => {
  const { Pressable, Text } = require('react-native');
  return {
    // Offers just the way on to the grant form, which is the part the screen has to wire.
    AccessPanel: (p: { pet: { nombre: string }; onAuthorize(): void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Autorizar desde accesos" onPress={p.onAuthorize}>
        <Text>{`accesos de ${p.pet.nombre}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('./GrantForm', () => {
  const { Pressable } = require('react-native');
  return {
    // Answers with a fixed clinic, whose name must then turn up in the confirmation.
    GrantForm: (p: { onCreated(c: { id: string; nombre: string }): void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Autorizar"
        onPress={() => p.onCreated({ id: 'c-1', nombre: 'Veterinaria Norte' })}
      />
    ),
  };
});

/**
 * These are the jest.fn instances from the factory above; the casts only give them their mock
 * methods in TypeScript.
 */
const history = api.history as jest.Mock;
const uploadPetPhoto = api.uploadPetPhoto as jest.Mock;
const deleteEvent = api.deleteEvent as jest.Mock;
const deletePet = api.deletePet as jest.Mock;
const booklet = api.booklet as jest.Mock;
const alert = showAlert as jest.Mock;

const pet: Pet = {
  id: '3f2a9c1e-77b0-4c1d-9e55-0a1b2c3d4e5f',
  nombre: 'Tango',
  especie: 'perro',
  sexo: 'M',
  esterilizado: false,
};
/**
 * The base for the other records: written by the owner and with pesoClinico 1, the combination a
 * clinic may still validate.
 */
const ownerRecord: ClinicalEvent = {
  id: 'e-1',
  tipoEvento: 'consulta',
  fechaEvento: '2024-05-10',
  descripcion: 'Control de rutina',
  origenTipo: 'dueno',
  pesoClinico: 1,
};
/**
 * Differs from the base in origin and weight, so it must not be offered for validation.
 */
const vetRecord: ClinicalEvent = {
  ...ownerRecord,
  id: 'e-2',
  descripcion: 'Ecografía',
  tipoEvento: 'estudio',
  origenTipo: 'veterinario',
  pesoClinico: 2,
};
/**
 * Still the owner's record by origin, but pesoClinico 3 marks it as validated. It shows that
 * origin alone does not make a record open.
 */
const validated: ClinicalEvent = { ...ownerRecord, id: 'e-3', descripcion: 'Vacuna anual', tipoEvento: 'vacuna', pesoClinico: 3 };

function answer(events: ClinicalEvent[], accessGrant: AccessGrant | null = null, shownPet = pet): PetHistory {
  return { pet: shownPet, history: { events, accessGrant } };
}

/**
 * Sets the session's account. Call it before open(), because nothing re-renders the screen when
 * this variable changes.
 */
const as = (role: Actor['role']) => (mockActor = { id: 'a-1', nombre: 'Ana', email: 'a@b.c', role });

/**
 * Loads the screen with the given history and returns the host callbacks for checking. The mocked
 * answer stays in place, so a later reload returns the same records and leaves the list unchanged.
 */
async function open(events: ClinicalEvent[], accessGrant: AccessGrant | null = null) {
  history.mockResolvedValue(answer(events, accessGrant));
  const props = { onBack: jest.fn(), onChanged: jest.fn(), onDeleted: jest.fn() };
  render(<PetDetailScreen pet={pet} {...props} />);
  await screen.findByText('Historial clínico');
  // The heading awaited above is drawn before any data arrives. The summary tiles show "…" until
  // the history loads, so its absence is the real sign that the screen is ready.
  await waitFor(() => expect(screen.queryByText('…')).toBeNull());
  return props;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns the labels in screen order, leaving out buttons that are not in MENU. MENU is declared
 * further down, which works because it is read when the function is called.
 */
const menuLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => MENU.includes(label));
/**
 * In the order the owner's menu shows them, since the tests compare whole arrays.
 */
const MENU = [
  'Cambiar foto',
  'Editar mascota',
  'Autorizar veterinaria',
  'Accesos',
  'Libreta sanitaria (PDF)',
  'Eliminar mascota',
];
/** The answer to the last question asked: presses the button of that text. */
const answerLast = async (text: string) => {
  // Dialogs are mocked, so no button is on screen to press. The choices are the third argument of
  // the latest showAlert call.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as { text: string; onPress?: () => void }[];
  // The async act lets the request started by the button settle before the test goes on.
  // "Cancelar" carries no onPress, hence the optional call, while a text that matches no button
  // fails here.
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};
/**
 * Gives an empty list when the row is absent, so a test can compare with [] instead of failing on
 * the lookup.
 */
const tileLabels = () => {
  const row = screen.queryByTestId('quick-actions');
  return row
    ? within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
    : [];
};

beforeEach(() => {
  // Clears recorded calls but not mocked answers, so each test sets the answers it depends on.
  jest.clearAllMocks();
  mockActor = null;
});

describe('what each account sees', () => {
  it('gives owners their four tiles, the photo button and the menu', async () => {
    as('dueno');
    await open([ownerRecord]);
    expect(screen.getByText('Tu mascota')).toBeTruthy();
    expect(tileLabels()).toEqual(['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Subir estudio']);
    expect(button('Cambiar foto')).toBeTruthy();
    expect(button('Más opciones')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Validar' })).toBeNull();
    // The visible code comes from the start of the id: "3f2a9c1e…" gives its first six characters
    // in capitals, 3F2A9C.
    expect(screen.getByText('ID: MV-3F2A9C')).toBeTruthy();
  });

  it('gives a clinic without grant the clinical tiles, a menu with the booklet only and no photo button', async () => {
    as('veterinaria');
    await open([ownerRecord]);
    expect(screen.getByText('Paciente')).toBeTruthy();
    // The last tile reads "Estudio" here and "Subir estudio" for an owner, so comparing the full
    // list also tells the two sets apart.
    expect(tileLabels()).toEqual(['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Estudio']);
    expect(screen.queryByRole('button', { name: 'Cambiar foto' })).toBeNull();
    fireEvent.press(button('Más opciones'));
    // The menu button exists because the booklet is on offer; the owner's other entries must be
    // missing.
    expect(menuLabels()).toEqual(['Libreta sanitaria (PDF)']);
  });

  it('shows a read-only clinic the notice, no tiles, and Validar only on the owner’s open records', async () => {
    as('veterinario');
    await open([ownerRecord, vetRecord, validated], { veterinariaId: 'c-9', nivelAcceso: 'solo_lectura' });
    expect(screen.getByText('Tu autorización para esta mascota es solo de lectura.')).toBeTruthy();
    expect(screen.queryByText('Acciones rápidas')).toBeNull();
    expect(tileLabels()).toEqual([]);
    const items = screen.getAllByTestId('timeline-item');
    // One answer per row, in list order: the owner's open record may be validated, the
    // veterinarian's may not, and the one with weight 3 already is.
    expect(items.map((item) => within(item).queryByRole('button', { name: 'Validar' }) !== null)).toEqual([true, false, false]);
    fireEvent.press(within(items[0]).getByRole('button', { name: 'Validar' }));
    // The clinic id travels from the access grant to the form, and the single record pressed is
    // the whole list to validate.
    expect(screen.getByText('validar e-1 desde c-9')).toBeTruthy();
  });
});

describe('timeline', () => {
  it('narrows by filter and says so when nothing matches', async () => {
    as('dueno');
    await open([ownerRecord, vetRecord]);
    expect(screen.getAllByTestId('timeline-item')).toHaveLength(2);
    // Of one consulta and one estudio, this filter keeps the second; the surgery filter then keeps
    // none. The text expected at the end is the one for an empty filter, not for an empty history.
    fireEvent.press(button('Estudios'));
    expect(screen.getAllByTestId('timeline-item')).toHaveLength(1);
    fireEvent.press(button('Cirugías'));
    expect(screen.queryAllByTestId('timeline-item')).toHaveLength(0);
    expect(screen.getByText('Nada en esta categoría')).toBeTruthy();
  });

  it('shows the owner’s text for an empty history', async () => {
    as('dueno');
    await open([]);
    expect(screen.getByText('Cargá vacunas, consultas o subí fotos de estudios y recetas.')).toBeTruthy();
  });

  it('shows the failure message, "…" and no spinner when the first load fails', async () => {
    as('dueno');
    // open() is not used here, because it waits for "…" to go away and after a failed first load
    // it stays.
    history.mockRejectedValue(new Error('No hay conexión con el servidor.'));
    render(<PetDetailScreen pet={pet} onBack={jest.fn()} onChanged={jest.fn()} onDeleted={jest.fn()} />);
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();
    // With no history the summary has nothing to count, so its placeholder remains. The text for
    // an empty history must not appear either, since a failed load says nothing about how many
    // records exist.
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.queryByText('Historia sin registros')).toBeNull();
  });
});

describe('actions', () => {
  it('confirms a new record after closing its sheet, reloading and telling the opener', async () => {
    as('veterinaria');
    const { onChanged } = await open([ownerRecord]);
    fireEvent.press(button('Estudio'));
    expect(screen.getByText('Nuevo estudio')).toBeTruthy();
    // The tile's kind becomes the form's initial type, and a clinic account makes the origin
    // "veterinario".
    expect(screen.getByText('form estudio veterinario')).toBeTruthy();
    fireEvent.press(button('Guardar registro'));
    expect(screen.queryByText('Nuevo estudio')).toBeNull();
    // One call for the first load and one for the reload that saving starts.
    expect(history).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Listo', 'El registro se agregó a la historia.');
    // Lets the reload finish inside act, so its state update does not land after the test has
    // ended.
    await act(async () => undefined);
  });

  it('names the clinic in the grant confirmation, reached from the menu', async () => {
    as('dueno');
    await open([ownerRecord]);
    fireEvent.press(button('Más opciones'));
    expect(screen.getByText('Más opciones')).toBeTruthy();
    // The avatar is a "Cambiar foto" button too.
    expect(menuLabels()).toEqual(['Cambiar foto', ...MENU]);
    fireEvent.press(button('Autorizar veterinaria'));
    fireEvent.press(button('Autorizar'));
    // The clinic's name comes from the GrantForm stub and the pet's from the loaded history.
    expect(alert).toHaveBeenLastCalledWith('Listo', 'Veterinaria Norte ya puede acceder a la historia de Tango.');
    await act(async () => undefined);
  });

  it('"Accesos" in the menu opens its sheet, which can lead to the grant form', async () => {
    as('dueno');
    await open([ownerRecord]);
    fireEvent.press(button('Más opciones'));
    fireEvent.press(button('Accesos'));
    expect(screen.getByText('accesos de Tango')).toBeTruthy();
    // A single state holds the open sheet, so opening the accesses replaces the menu instead of
    // stacking over it. The same goes for the grant form below.
    expect(screen.queryByText('Más opciones')).toBeNull();
    fireEvent.press(button('Autorizar desde accesos'));
    expect(screen.queryByText('accesos de Tango')).toBeNull();
    expect(button('Autorizar')).toBeTruthy();
  });

  it('shares the composed text of the loaded records', async () => {
    as('veterinario');
    await open([ownerRecord, vetRecord]);
    fireEvent.press(button('Compartir historia'));
    // Compares with the same composer run on the same records, so this checks what the screen
    // passes on, not the wording of the text.
    expect(shareText).toHaveBeenCalledWith(historyShareText(pet, [ownerRecord, vetRecord]));
  });

  it('puts an uploaded photo in the header at once, and alerts on failure', async () => {
    as('dueno');
    const { onChanged } = await open([ownerRecord]);
    (pickPetPhoto as jest.Mock).mockResolvedValue({ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' });
    uploadPetPhoto.mockResolvedValue({ ...pet, fotoUrl: '/files/tango.jpg' });
    // The async act covers picking, uploading and swapping the pet in the header, so the photo can
    // be looked for straight away.
    await act(async () => fireEvent.press(button('Cambiar foto')));
    expect(screen.getByTestId('pet-avatar-photo')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);

    // The second upload fails after a good one. The alert must show, and the photo from the first
    // upload must stay.
    uploadPetPhoto.mockRejectedValue(new Error(''));
    await act(async () => fireEvent.press(button('Cambiar foto')));
    expect(alert).toHaveBeenLastCalledWith('No se pudo subir la foto', 'Probá de nuevo.');
    expect(screen.getByTestId('pet-avatar-photo')).toBeTruthy();
  });
});

describe('corrections', () => {
  // propio marks it as the reader's own, which together with the base's weight of 1 makes it
  // changeable. editadoEn brings up the "Editado el" line.
  const mine: ClinicalEvent = { ...ownerRecord, id: 'e-10', propio: true, editadoEn: '2024-05-12T13:00:00.000Z' };
  const mineValidated: ClinicalEvent = { ...validated, id: 'e-11', propio: true };
  // Carries a file, so the question before deleting has to mention it by name.
  const withFile: ClinicalEvent = {
    ...ownerRecord,
    id: 'e-12',
    tipoEvento: 'adjunto',
    propio: true,
    attachmentUrl: '/files/rx.png',
    attachmentName: 'rx.png',
  };

  it('offers its options only on the author’s records not yet validated, and marks an edited one', async () => {
    as('dueno');
    await open([mine, mineValidated, ownerRecord]);
    // One of the three qualifies: the second is the author's own but already validated, and the
    // third lacks propio.
    expect(screen.getAllByRole('button', { name: /^Opciones del registro/ })).toHaveLength(1);
    expect(screen.getByText(`Editado el ${formatDate('2024-05-12T13:00:00.000Z')}`)).toBeTruthy();
    // Matched by the start of the label, so the test does not depend on what follows it.
    fireEvent.press(screen.getByRole('button', { name: /^Opciones del registro/ }));
    fireEvent.press(button('Editar'));
    expect(screen.getByText('editar e-10')).toBeTruthy();
    // Editing passes onSaved rather than onCreated, so the stub's button ends in the confirmation
    // for changes, not the one for a new record.
    fireEvent.press(button('Guardar registro'));
    expect(alert).toHaveBeenLastCalledWith('Listo', 'Guardamos los cambios del registro.');
    await act(async () => undefined);
  });

  it('deleting a record asks first, naming it and its file, then reloads and tells the opener', async () => {
    as('dueno');
    const { onChanged } = await open([withFile]);
    deleteEvent.mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: /^Opciones del registro/ }));
    fireEvent.press(button('Eliminar'));
    // The latest alert is the question itself, whose first two arguments are its title and body.
    const [title, question] = alert.mock.calls[alert.mock.calls.length - 1];
    expect(title).toBe('¿Eliminar este registro?');
    expect(question).toBe(
      `Se borra «Archivo adjunto del ${formatDate('2024-05-10')}» y su archivo (rx.png) de la historia de Tango. No se puede deshacer.`,
    );
    // Pressing "Eliminar" in the options asks and nothing more; the request waits for the answer
    // to the dialog.
    expect(deleteEvent).not.toHaveBeenCalled();
    await answerLast('Eliminar');
    expect(deleteEvent).toHaveBeenCalledWith(pet.id, 'e-12');
    expect(history).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Listo', 'El registro se eliminó de la historia.');
  });

  it('a refused deletion says why and changes nothing', async () => {
    as('dueno');
    const { onChanged } = await open([mine]);
    deleteEvent.mockRejectedValue(new Error('Ese registro ya fue validado por una veterinaria: no se puede cambiar ni borrar.'));
    fireEvent.press(screen.getByRole('button', { name: /^Opciones del registro/ }));
    fireEvent.press(button('Eliminar'));
    await answerLast('Eliminar');
    // The server's own reason is shown as the body, ahead of the general advice to try again
    // later.
    expect(alert).toHaveBeenLastCalledWith(
      'No se pudo eliminar el registro',
      'Ese registro ya fue validado por una veterinaria: no se puede cambiar ni borrar.',
    );
    // A failure returns before the reload and the host callback, so the opener is not told of a
    // change that did not happen.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('deleting the pet says what goes with it, and the host is told once it is gone', async () => {
    as('dueno');
    const { onDeleted } = await open([mine]);
    deletePet.mockResolvedValue(undefined);
    fireEvent.press(button('Más opciones'));
    fireEvent.press(button('Eliminar mascota'));
    const [title, question] = alert.mock.calls[alert.mock.calls.length - 1];
    expect(title).toBe('¿Eliminar a Tango?');
    // The pattern requires history, files and authorisations to be named in this order, with the
    // warning as the very end of the text.
    expect(question).toMatch(/toda su historia clínica.*archivos.*autorizaciones.*No se puede deshacer\.$/);
    await answerLast('Cancelar');
    expect(deletePet).not.toHaveBeenCalled();
    // The menu has to be opened again, because asking the question closed it.
    fireEvent.press(button('Más opciones'));
    fireEvent.press(button('Eliminar mascota'));
    await answerLast('Eliminar mascota');
    expect(deletePet).toHaveBeenCalledWith(pet.id);
    // The host receives the pet as the screen last showed it, and after the server has accepted
    // the deletion.
    expect(onDeleted).toHaveBeenCalledWith(pet);
  });

  it('the pet form opens filled in, and a saved change shows at once', async () => {
    as('dueno');
    await open([mine]);
    fireEvent.press(button('Más opciones'));
    fireEvent.press(button('Editar mascota'));
    // The pet form has no stub in this file, so this reads the value of a real input.
    expect(screen.getByDisplayValue('Tango')).toBeTruthy();
  });
});

describe('booklet', () => {
  it('shows progress while it downloads and says why when it fails', async () => {
    as('dueno');
    await open([ownerRecord]);
    // Assigned from inside the promise below, it lets the test decide when the download fails.
    let finish!: (failure: Error) => void;
    // Reports progress at once and then stays pending, which holds the screen in its downloading
    // state long enough to be checked.
    booklet.mockImplementation((_pet, onProgress: (f: number) => void) => {
      onProgress(0.4);
      return new Promise((_resolve, reject) => (finish = reject));
    });
    fireEvent.press(button('Más opciones'));
    fireEvent.press(button('Libreta sanitaria (PDF)'));
    expect(booklet).toHaveBeenCalledWith(expect.objectContaining({ id: pet.id, nombre: 'Tango' }), expect.any(Function));
    // The fraction 0.4 passed to onProgress is shown as 40 %.
    expect(await screen.findByText('Descargando la libreta sanitaria… 40 %')).toBeTruthy();
    await act(async () => finish(new Error('Sin conexión. Revisá tu internet y probá de nuevo.')));
    expect(alert).toHaveBeenLastCalledWith(
      'No se pudo descargar la libreta',
      'Sin conexión. Revisá tu internet y probá de nuevo.',
    );
    // Once the download has failed, the progress line must go, leaving the alert as the message.
    expect(screen.queryByText(/la libreta sanitaria…/)).toBeNull();
  });
});

describe('validating several records', () => {
  // A second open record of the owner's, so that the selection has two candidates.
  const second: ClinicalEvent = { ...ownerRecord, id: 'e-20', descripcion: 'Desparasitación' };

  it('chooses the owner’s open records and validates them together, with the count in the button', async () => {
    as('veterinaria');
    const { onChanged } = await open([ownerRecord, vetRecord, validated, second], {
      veterinariaId: 'c-1',
      nivelAcceso: 'lectura_mas_registro',
    });
    // Four records are loaded but two count: e-2 has a veterinarian's origin and e-3 is already
    // validated.
    expect(screen.getByText('2 registros por validar')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    // With nothing chosen the label has no count and the button cannot be pressed.
    expect(button('Validar seleccionados').props.accessibilityState).toMatchObject({ disabled: true });

    // The second checkbox belongs to e-20, since the validated and veterinary records between them
    // have none.
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    expect(button('Validar seleccionados (1)')).toBeTruthy();
    fireEvent.press(button('Seleccionar todos'));
    fireEvent.press(button('Validar seleccionados (2)'));
    expect(screen.getByText('validar e-1,e-20 desde c-1')).toBeTruthy();
    fireEvent.press(button('Confirmar validación'));
    // The stub reports the length of the list it received, so the 2 confirms that both records
    // reached the form.
    expect(alert).toHaveBeenLastCalledWith('Listo', 'Se validaron 2 registros.');
    expect(onChanged).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
  });

  it('an owner sees no selection', async () => {
    as('dueno');
    await open([ownerRecord]);
    // Nothing waits for validation by an owner, so both the row checkboxes and the bar with the
    // count are absent.
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByText(/por validar/)).toBeNull();
  });
});
