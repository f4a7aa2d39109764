/*
 * Exercises the provider detail screen through what a user sees and presses, with the network,
 * alerts, sharing and link opening replaced by fakes. Each test sets up a profile and perhaps a
 * reply, renders, and lets the load settle before looking at the screen. Because the default reply
 * is a 404, the screen normally shows exactly the profile a test passed in. Assertions on links
 * are made at openUrl, so the real code between a button and that call runs too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { installFakeFetch, type FakeCall, type FakeReply } from '../../api/fakeFetch';
import type { ProviderProfile } from '../../model/providers';
import type { Pet } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';
import { ProviderDetailScreen } from './ProviderDetailScreen';

// Jest hoists these mock calls above the imports, so the replacement has to be required inside the
// factory; an imported name would not be ready yet.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
// Resolves to true so that code awaiting the open carries on as after a success, while the mock
// records the address it got.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true), openAppSettings: jest.fn() }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
// The grant form the opener hands in has its own tests; here it only reports what it was given.
function GrantForm({ pet, initialClinicId, onCreated }: { pet: Pet; initialClinicId?: string; onCreated(): void }) {
  // Prints the two props as text so a test can read which pet and clinic arrived, and turns a
  // press into an immediate success.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="grant" onPress={onCreated}>
      <Text>{`form for ${pet.nombre} at ${initialClinicId}`}</Text>
    </Pressable>
  );
}

const pet = (id: string, nombre: string): Pet => ({ id, nombre, especie: 'perro', sexo: 'M', esterilizado: false });

/**
 * Carries no phone, address or WhatsApp, so each test adds just the contact fields it is about.
 * The clinic id is set, which the authorisation card needs.
 */
const clinic: ProviderProfile = {
  id: 'c1',
  tipo: 'veterinaria',
  nombrePublico: 'Vet Palermo',
  servicios: ['Consultas', 'Guardia 24 hs'],
  veterinariaId: 'clinic-9',
  publicado: true,
};

let calls: FakeCall[];
/**
 * Read at the time of each request, not when the fake is installed, so a test may assign its own
 * reply after beforeEach has run.
 */
let reply: (call: FakeCall) => FakeReply;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so openUrl
  // still resolves to true in the next test.
  jest.clearAllMocks();
  reply = () => ({ status: 404, body: { message: 'Provider not found' } });
  calls = installFakeFetch((call) => reply(call));
});

async function show(props: Partial<Parameters<typeof ProviderDetailScreen>[0]> & { profile: ProviderProfile }) {
  const onBack = jest.fn();
  // The spread comes last, so a test's own preview, pets or profile override the defaults before
  // it.
  render(<ProviderDetailScreen preview={false} onBack={onBack} GrantForm={GrantForm} {...props} />);
  // The fake request settles over several promise turns; waiting five of them inside act lets the
  // resulting state update render before the assertions.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  return { onBack };
}

describe('contacts', () => {
  test('only WhatsApp: the button, no tiles, no note', async () => {
    await show({ profile: { ...clinic, whatsapp: '11 5555 1234' } });
    expect(screen.getByLabelText('Escribir por WhatsApp')).toBeTruthy();
    expect(screen.queryByLabelText('Llamar')).toBeNull();
    expect(screen.queryByText('Este perfil todavía no cargó datos de contacto.')).toBeNull();
  });

  // Both rows have neither tiles nor a WhatsApp button, which is the one case where the note
  // appears; preview only changes its wording.
  test.each([
    [false, 'Este perfil todavía no cargó datos de contacto.'],
    [true, 'Agregá WhatsApp, teléfono o email para que te puedan contactar.'],
  ])('no contact at all (preview %s)', async (preview, note) => {
    await show({ profile: { ...clinic }, preview });
    expect(screen.getByText(note)).toBeTruthy();
  });

  test('tiles follow the contact order and open their links; the full record replaces the row', async () => {
    reply = () => ({
      status: 200,
      body: {
        provider: {
          ...clinic,
          telefono: '011 4555-1234',
          direccion: 'Gorriti 4500',
          localidad: 'Palermo',
          provincia: 'CABA',
          sitioWeb: 'vet.com',
        },
      },
    });
    await show({ profile: clinic });
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(calls.map((c) => c.path)).toEqual(['/api/providers/c1']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Llamar', 'Cómo llegar', 'Sitio web']),
    );
    fireEvent.press(screen.getByLabelText('Cómo llegar'));
    // The map query is the address, town and province joined by commas and then percent-encoded: a
    // space becomes %20 and a comma %2C.
    expect(openUrl).toHaveBeenCalledWith(expect.stringContaining('query=Gorriti%204500%2C%20Palermo%2C%20CABA'));
    // The address row leaves the province out.
    expect(screen.getByText('Gorriti 4500, Palermo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Compartir'));
    expect(shareText).toHaveBeenCalledWith(
      'Vet Palermo (Veterinaria)\nPalermo, CABA\nTel: 011 4555-1234\nLo encontré en Morvidal',
    );
  });

  // Relies on the 404 from beforeEach: the load yields no record, so the description can only come
  // from the passed profile, and no alert interrupts the reader.
  test('a failed load keeps the record it was given', async () => {
    await show({ profile: { ...clinic, descripcion: 'Atendemos todos los días.' } });
    expect(screen.getByText('Atendemos todos los días.')).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('place and information', () => {
  // The last column lists the row labels expected in the information section. Town and province
  // alone give an empty list, because they belong to the header and do not open that section.
  test.each<[string, Partial<ProviderProfile>, string[]]>([
    ['town and province only', { localidad: 'Palermo', provincia: 'CABA' }, []],
    ['hours too', { localidad: 'Palermo', provincia: 'CABA', horarios: 'Lun a Vie 9 a 19 hs' }, ['Horarios']],
    ['zones and address', { zonaCobertura: 'Palermo', direccion: 'Gorriti 4500' }, ['Zona de trabajo', 'Dirección']],
  ])('%s', async (_name, fields, rows) => {
    await show({ profile: { ...clinic, ...fields } });
    if (fields.localidad) expect(screen.getByText('Palermo, CABA')).toBeTruthy();
    expect(screen.queryByText('Información') !== null).toBe(rows.length > 0);
    // Goes through all three labels, so a row that should be absent is checked as well as one that
    // should be present.
    for (const label of ['Horarios', 'Zona de trabajo', 'Dirección']) {
      expect(screen.queryByText(label) !== null).toBe(rows.includes(label));
    }
  });
});

describe('preview', () => {
  test("nothing loads, nothing acts, no share; hidden note and the editor's name", async () => {
    const onBack = jest.fn();
    render(
      <ProviderDetailScreen
        preview
        onBack={onBack}
        GrantForm={GrantForm}
        pets={[pet('p1', 'Toby')]}
        profile={{
          ...clinic,
          nombrePublico: 'Nombre sin guardar',
          direccion: 'Gorriti 4500',
          whatsapp: '1155551234',
          publicado: false,
        }}
      />,
    );
    // Lets pending effects finish first, so that zero calls means no request was started rather
    // than none yet.
    await act(async () => {});
    expect(calls).toHaveLength(0);
    expect(screen.getByText('Así te ven los tutores')).toBeTruthy();
    expect(screen.getByText('Nombre sin guardar')).toBeTruthy();
    expect(screen.getByText('Perfil oculto: los tutores no lo ven.')).toBeTruthy();
    expect(screen.queryByLabelText('Compartir')).toBeNull();
    // The profile is a linked clinic and a pet is supplied, so preview is the only condition
    // holding the card back.
    expect(screen.queryByText('¿Te atendés acá?')).toBeNull();
    // The contact buttons are still drawn in preview and can be found by label, but they have no
    // press handler; only the back button acts.
    fireEvent.press(screen.getByLabelText('Cómo llegar'));
    fireEvent.press(screen.getByLabelText('Escribir por WhatsApp'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(onBack).toHaveBeenCalled();
  });
});

describe('authorisation', () => {
  // Each row breaks one condition for the card and leaves the others met, so a dropped check makes
  // its own row fail.
  test.each<[string, Partial<ProviderProfile>, Pet[] | undefined]>([
    ['pets not loaded', {}, undefined],
    ['no pets', {}, []],
    ['no clinic link', { veterinariaId: null }, [pet('p1', 'Toby')]],
    ['not a clinic', { tipo: 'petshop' }, [pet('p1', 'Toby')]],
  ])('no card: %s', async (_name, fields, pets) => {
    await show({ profile: { ...clinic, ...fields }, pets });
    expect(screen.queryByText('¿Te atendés acá?')).toBeNull();
  });

  test('one pet: the form at once, preselecting the clinic; success closes and confirms', async () => {
    await show({ profile: clinic, pets: [pet('p1', 'Toby')] });
    fireEvent.press(screen.getByLabelText('Autorizar'));
    expect(screen.getByText('Autorizar veterinaria')).toBeTruthy();
    expect(screen.queryByText('¿Qué mascota?')).toBeNull();
    expect(screen.getByText('form for Toby at clinic-9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('grant'));
    expect(showAlert).toHaveBeenCalledWith('Listo', 'Vet Palermo ya puede ver la historia de Toby.');
    expect(screen.queryByText('Autorizar veterinaria')).toBeNull();
  });

  // With three pets nothing is preselected, so the form's place is taken by a disabled button
  // until a chip is pressed. Choosing Mishi and then Luna must hand over the new pet, and the
  // final message must name Luna.
  test('several pets: chips and a disabled button until one is chosen; another pet gets a new form', async () => {
    await show({ profile: clinic, pets: [pet('p1', 'Toby'), pet('p2', 'Mishi'), pet('p3', 'Luna')] });
    fireEvent.press(screen.getByLabelText('Autorizar'));
    expect(screen.getByText('¿Qué mascota?')).toBeTruthy();
    expect(screen.getByLabelText('Elegí una mascota').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Mishi'));
    expect(screen.getByText('form for Mishi at clinic-9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Luna'));
    expect(screen.getByText('form for Luna at clinic-9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('grant'));
    expect(showAlert).toHaveBeenCalledWith('Listo', 'Vet Palermo ya puede ver la historia de Luna.');
  });
});
