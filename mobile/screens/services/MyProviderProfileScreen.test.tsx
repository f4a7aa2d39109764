/*
 * Drives the provider's own profile screen against a fake backend held in memory. Each test opens
 * the screen with a profile, acts through accessibility labels, lets pending promises run, and
 * then checks the texts, the alerts and the bodies that were sent. The stored profile, the
 * recorded calls and the PUT handler are shared variables renewed before each test, and a test may
 * swap the handler to delay or fail an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deferred, installFakeFetch, type FakeCall, type FakeReply } from '../../api/fakeFetch';
import type { ProviderProfile } from '../../model/providers';
import { showAlert } from '../../platform/dialogs';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import { MyProviderProfileScreen } from './MyProviderProfileScreen';

// Jest lifts these mocks above the imports, so the screen loads with them already in place. The
// factory uses require because it may run before the imported bindings exist.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// Resolving to null stands for an owner who picks nothing; the refused upload test overrides it
// for one call.
jest.mock('../../platform/pickPetPhoto', () => ({ pickPetPhoto: jest.fn(async () => null) }));

/**
 * Hidden, and with a saved address even though a walker's form has no address field; the save test
 * relies on both.
 */
const walker: ProviderProfile = {
  id: 'w1',
  tipo: 'paseador',
  nombrePublico: 'Lola Paseos',
  servicios: [],
  direccion: 'Calle guardada 123',
  publicado: false,
};

/**
 * What the fake backend holds: GET answers with it, and the default PUT merges the body into it.
 */
let stored: ProviderProfile;
let calls: FakeCall[];
/**
 * Looked up at each PUT, so a test can replace it even after the screen is open.
 */
let onPut: (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given above, so the picker still resolves
  // to null.
  jest.clearAllMocks();
  // A copy, so no test changes the shared walker.
  stored = { ...walker };
  onPut = (body) => {
    stored = { ...stored, ...body };
    return { status: 200, body: { profile: stored } };
  };
  // The photo route refuses whatever it receives, and an unexpected path gets a 404.
  calls = installFakeFetch((call) => {
    if (call.path === '/api/providers/me' && call.method === 'GET') return { status: 200, body: { profile: stored } };
    if (call.path === '/api/providers/me' && call.method === 'PUT') return onPut(JSON.parse(String(call.body)));
    if (call.path === '/api/providers/me/photo') return { status: 400, body: { message: 'The profile photo must be an image' } };
    return { status: 404, body: {} };
  });
});

/**
 * Eight turns of the microtask queue inside act let a fetch, its parsing and the state updates
 * after it finish without real timers. A longer chain of awaits in the screen would need more
 * turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

/**
 * The profile must be stored before render, because the screen asks for it on mount. On return the
 * form is loaded.
 */
async function open(profile: ProviderProfile = walker) {
  stored = { ...profile };
  const onPreview = jest.fn();
  render(<MyProviderProfileScreen onPreview={onPreview} />);
  await settle();
  return { onPreview };
}

/**
 * Reads the calls afresh each time, in the order sent, with their JSON bodies parsed.
 */
const puts = () => calls.filter((c) => c.method === 'PUT').map((c) => JSON.parse(String(c.body)));

describe('loading', () => {
  test('a failed first load shows only the message', async () => {
    // Replaces the fake installed before the test, so even the first GET fails.
    installFakeFetch(() => 'offline');
    render(<MyProviderProfileScreen onPreview={jest.fn()} />);
    await settle();
    expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
    expect(screen.queryByText('Guardar cambios')).toBeNull();
  });
});

describe('fields by type', () => {
  // Columns: type, label of the name field, address labels, zone labels, and labels that must not
  // appear.
  test.each([
    [
      'paseador',
      'Nombre que ven los tutores',
      [],
      ['Zonas donde trabajás'],
      ['Dirección', 'Dirección del consultorio (opcional)'],
    ],
    ['veterinaria', 'Nombre de la veterinaria', ['Dirección'], [], ['Zonas donde trabajás', 'Zonas de atención a domicilio']],
    [
      'veterinario',
      'Nombre que ven los tutores',
      ['Dirección del consultorio (opcional)'],
      ['Zonas de atención a domicilio'],
      [],
    ],
  ] as const)('%s', async (tipo, name, addresses, zones, absent) => {
    await open({ ...walker, tipo });
    expect(screen.getByLabelText(name)).toBeTruthy();
    for (const label of [...addresses, ...zones]) expect(screen.getByLabelText(label)).toBeTruthy();
    // queryBy gives null for a missing label, where getBy would throw.
    for (const label of absent) expect(screen.queryByLabelText(label)).toBeNull();
  });
});

describe('save', () => {
  test.each([
    ['   ', '', 'Tu nombre público no puede quedar vacío.'],
    ['Lola', 'lola@paseos', 'El email de contacto no es válido.'],
    ['L'.repeat(151), '', 'El nombre público puede tener hasta 150 caracteres.'],
    ['Lola', `${'l'.repeat(290)}@paseos.com`, 'El email de contacto puede tener hasta 300 caracteres.'],
  ])('name %j, email %j: %s and nothing sent', async (name, email, text) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Nombre que ven los tutores'), name);
    fireEvent.changeText(screen.getByLabelText('Email de contacto'), email);
    fireEvent.press(screen.getByLabelText('Guardar cambios'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // Validation has to stop before the request, not merely show a message.
    expect(puts()).toHaveLength(0);
  });

  test('sends every text untouched, keeps the hidden address, and the tip follows the saved profile', async () => {
    await open();
    const tipBefore =
      'Para destacarte en el directorio, sumá una foto o logo, una descripción, tus servicios, WhatsApp o teléfono, tu zona.';
    expect(screen.getByText(tipBefore)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Descripción'), 'Paseos por Palermo');
    // Typing a description leaves the tip alone, since it is worked out from the saved profile.
    expect(screen.getByText(tipBefore)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Email de contacto'), ' lola@paseos.com ');
    fireEvent.press(screen.getByLabelText('Paseos grupales'));
    fireEvent.changeText(screen.getByLabelText('Agregar otro servicio'), '  Fotos del paseo ');
    fireEvent.press(screen.getByLabelText('Agregar servicio'));
    // Adding the service empties the input, ready for another one.
    expect(screen.getByLabelText('Agregar otro servicio').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Guardar cambios'));
    await settle();
    // The exact body: untouched fields go as empty strings, the email keeps its spaces, the typed
    // service is trimmed, and the address goes along although no field shows it.
    expect(puts()).toEqual([
      {
        nombrePublico: 'Lola Paseos',
        descripcion: 'Paseos por Palermo',
        whatsapp: '',
        telefono: '',
        emailContacto: ' lola@paseos.com ',
        direccion: 'Calle guardada 123',
        localidad: '',
        provincia: '',
        horarios: '',
        zonaCobertura: '',
        instagram: '',
        sitioWeb: '',
        servicios: ['Paseos grupales', 'Fotos del paseo'],
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Perfil guardado',
      'Tu perfil está oculto: activá "Visible" para aparecer en el directorio.',
    );
    // The description and the services have left the list because the answer to the save became
    // the saved profile.
    expect(
      screen.getByText('Para destacarte en el directorio, sumá una foto o logo, WhatsApp o teléfono, tu zona.'),
    ).toBeTruthy();
    // Removing the typed service takes its chip away.
    fireEvent.press(screen.getByLabelText('Fotos del paseo'));
    // A typed service has a chip only while it is selected, unlike the suggested ones.
    expect(screen.queryByLabelText('Fotos del paseo')).toBeNull();
  });

  test('a published profile is told the owners see the change; a failure keeps the edits', async () => {
    await open({ ...walker, publicado: true });
    fireEvent.changeText(screen.getByLabelText('Nombre que ven los tutores'), 'Lola');
    fireEvent.press(screen.getByLabelText('Guardar cambios'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('Perfil guardado', 'Los tutores ya ven tus cambios.');

    // From here saves fail; the backend's English message has to reach the owner in Spanish.
    onPut = () => ({ status: 400, body: { message: 'Invalid request payload' } });
    fireEvent.changeText(screen.getByLabelText('Nombre que ven los tutores'), 'Lola 2');
    fireEvent.press(screen.getByLabelText('Guardar cambios'));
    await settle();
    expect(screen.getByText('Revisá los datos ingresados.')).toBeTruthy();
    // The form is refilled only from a successful answer, so the second name is still there.
    expect(screen.getByLabelText('Nombre que ven los tutores').props.value).toBe('Lola 2');
  });
});

describe('visibility', () => {
  test('shows the new value at once and keeps unsaved edits on success', async () => {
    // Holds the answer back, so the state between the tap and the reply can be checked.
    const answer = deferred<FakeReply>();
    onPut = () => answer.promise;
    await open();
    fireEvent.changeText(screen.getByLabelText('Nombre que ven los tutores'), 'Sin guardar');
    fireEvent(screen.getByLabelText('Visible para los tutores'), 'valueChange', true);
    await settle();
    expect(screen.getByText('Visible para los tutores')).toBeTruthy();
    // Only the flag travels; the unsaved name must not be published along with it.
    expect(puts()).toEqual([{ publicado: true }]);
    answer.resolve({ status: 200, body: { profile: { ...walker, publicado: true } } });
    await settle();
    expect(screen.getByLabelText('Visible para los tutores').props.value).toBe(true);
    // The answer carries the old name, "Lola Paseos", and must not overwrite what was typed.
    expect(screen.getByLabelText('Nombre que ven los tutores').props.value).toBe('Sin guardar');
  });

  test('rolls back and explains when the call fails', async () => {
    onPut = () => 'offline';
    await open();
    fireEvent(screen.getByLabelText('Visible para los tutores'), 'valueChange', true);
    await settle();
    // The switch went to true at the tap and has to return to false once the call fails.
    expect(screen.getByLabelText('Visible para los tutores').props.value).toBe(false);
    expect(screen.getByText('Oculto')).toBeTruthy();
    expect(showAlert).toHaveBeenCalledWith('No se pudo cambiar', 'Sin conexión. Revisá tu internet y probá de nuevo.');
  });
});

describe('photo and preview', () => {
  // People are asked for a profile photo, businesses for a logo or a photo of the premises.
  test.each([
    ['paseador', 'Tu foto de perfil'],
    ['veterinario', 'Tu foto de perfil'],
    ['petshop', 'Logo o foto del local'],
    ['veterinaria', 'Logo o foto del local'],
  ] as const)('%s picks with the title %s', async (tipo, title) => {
    await open({ ...walker, tipo });
    fireEvent.press(screen.getByLabelText('Cambiar foto'));
    await settle();
    expect(pickPetPhoto).toHaveBeenCalledWith(title);
    // The picker gave null, so no upload may start.
    expect(calls.filter((c) => c.path === '/api/providers/me/photo')).toHaveLength(0);
  });

  test('a refused upload is told in an alert', async () => {
    (pickPetPhoto as jest.Mock).mockResolvedValueOnce({ uri: 'file:///a.txt', name: 'a.txt', mimeType: 'text/plain' });
    await open();
    fireEvent.press(screen.getByLabelText('Cambiar foto'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('No se pudo subir la foto', 'La foto tiene que ser una imagen.');
  });

  test('the preview carries unsaved edits while the header keeps the saved name', async () => {
    const { onPreview } = await open();
    fireEvent.changeText(screen.getByLabelText('Nombre que ven los tutores'), 'Lola y sus perros');
    fireEvent.press(screen.getByLabelText('Ver cómo me ven'));
    // The preview merges the typed name with the saved id and visibility.
    expect(onPreview).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'w1', nombrePublico: 'Lola y sus perros', publicado: false }),
    );
    // The header reads the saved profile, so it still shows the old name.
    expect(screen.getByText('Lola Paseos')).toBeTruthy();
  });
});
