import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { api } from '../../api/client';
import type { AccessGrant, Actor, ClinicalEvent, Pet, PetHistory } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { shareText } from '../../platform/share';
import { PetDetailScreen } from './PetDetailScreen';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import { historyShareText } from './shareText';

jest.mock('../../api/client', () => ({
  api: { history: jest.fn(), uploadPetPhoto: jest.fn() },
  absoluteUrl: (url: string) => `https://api.test${url}`,
}));
let mockActor: Actor | null = null;
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => ({ actor: mockActor }) }));
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/pickPetPhoto', () => ({ pickPetPhoto: jest.fn() }));
// The forms have their own tests; here each only reports success when its button is pressed.
jest.mock('./EventForm', () => {
  const { Pressable, Text } = require('react-native');
  return {
    EventForm: (p: { initialType: string; origin: string; onCreated(): void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Guardar registro" onPress={p.onCreated}>
        <Text>{`form ${p.initialType} ${p.origin}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('./ValidateForm', () => {
  const { Pressable, Text } = require('react-native');
  return {
    ValidateForm: (p: { veterinariaId?: string; onValidated(): void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Confirmar validación" onPress={p.onValidated}>
        <Text>{`validar desde ${p.veterinariaId ?? 'ninguna'}`}</Text>
      </Pressable>
    ),
  };
});
jest.mock('./detail/AccessPanel', () => {
  const { Pressable, Text } = require('react-native');
  return {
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
    GrantForm: (p: { onCreated(c: { id: string; nombre: string }): void }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Autorizar"
        onPress={() => p.onCreated({ id: 'c-1', nombre: 'Veterinaria Norte' })}
      />
    ),
  };
});

const history = api.history as jest.Mock;
const uploadPetPhoto = api.uploadPetPhoto as jest.Mock;
const alert = showAlert as jest.Mock;

const pet: Pet = {
  id: '3f2a9c1e-77b0-4c1d-9e55-0a1b2c3d4e5f',
  nombre: 'Tango',
  especie: 'perro',
  sexo: 'M',
  esterilizado: false,
};
const ownerRecord: ClinicalEvent = {
  id: 'e-1',
  tipoEvento: 'consulta',
  fechaEvento: '2024-05-10',
  descripcion: 'Control de rutina',
  origenTipo: 'dueno',
  pesoClinico: 1,
};
const vetRecord: ClinicalEvent = {
  ...ownerRecord,
  id: 'e-2',
  descripcion: 'Ecografía',
  tipoEvento: 'estudio',
  origenTipo: 'veterinario',
  pesoClinico: 2,
};
const validated: ClinicalEvent = { ...ownerRecord, id: 'e-3', descripcion: 'Vacuna anual', tipoEvento: 'vacuna', pesoClinico: 3 };

function answer(events: ClinicalEvent[], accessGrant: AccessGrant | null = null, shownPet = pet): PetHistory {
  return { pet: shownPet, history: { events, accessGrant } };
}

const as = (role: Actor['role']) => (mockActor = { id: 'a-1', nombre: 'Ana', email: 'a@b.c', role });

async function open(events: ClinicalEvent[], accessGrant: AccessGrant | null = null) {
  history.mockResolvedValue(answer(events, accessGrant));
  const props = { onBack: jest.fn(), onChanged: jest.fn() };
  render(<PetDetailScreen pet={pet} {...props} />);
  await screen.findByText('Historial clínico');
  await waitFor(() => expect(screen.queryByText('…')).toBeNull());
  return props;
}

const button = (name: string) => screen.getByRole('button', { name });
const tileLabels = () => {
  const row = screen.queryByTestId('quick-actions');
  return row
    ? within(row)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
    : [];
};

beforeEach(() => {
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
    expect(screen.getByText('ID: MV-3F2A9C')).toBeTruthy();
  });

  it('gives a clinic without grant the clinical tiles, no menu and no photo button', async () => {
    as('veterinaria');
    await open([ownerRecord]);
    expect(screen.getByText('Paciente')).toBeTruthy();
    expect(tileLabels()).toEqual(['Nueva consulta', 'Nueva vacuna', 'Medicación', 'Estudio']);
    expect(screen.queryByRole('button', { name: 'Más opciones' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cambiar foto' })).toBeNull();
  });

  it('shows a read-only clinic the notice, no tiles, and Validar only on the owner’s open records', async () => {
    as('veterinario');
    await open([ownerRecord, vetRecord, validated], { veterinariaId: 'c-9', nivelAcceso: 'solo_lectura' });
    expect(screen.getByText('Tu autorización para esta mascota es solo de lectura.')).toBeTruthy();
    expect(screen.queryByText('Acciones rápidas')).toBeNull();
    expect(tileLabels()).toEqual([]);
    const items = screen.getAllByTestId('timeline-item');
    expect(items.map((item) => within(item).queryByRole('button', { name: 'Validar' }) !== null)).toEqual([true, false, false]);
    fireEvent.press(within(items[0]).getByRole('button', { name: 'Validar' }));
    expect(screen.getByText('validar desde c-9')).toBeTruthy();
  });
});

describe('timeline', () => {
  it('narrows by filter and says so when nothing matches', async () => {
    as('dueno');
    await open([ownerRecord, vetRecord]);
    expect(screen.getAllByTestId('timeline-item')).toHaveLength(2);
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
    history.mockRejectedValue(new Error('No hay conexión con el servidor.'));
    render(<PetDetailScreen pet={pet} onBack={jest.fn()} onChanged={jest.fn()} />);
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();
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
    expect(screen.getByText('form estudio veterinario')).toBeTruthy();
    fireEvent.press(button('Guardar registro'));
    expect(screen.queryByText('Nuevo estudio')).toBeNull();
    expect(history).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Listo', 'El registro se agregó a la historia.');
    await act(async () => undefined);
  });

  it('names the clinic in the grant confirmation, reached from the menu', async () => {
    as('dueno');
    await open([ownerRecord]);
    fireEvent.press(button('Más opciones'));
    expect(screen.getByText('Más opciones')).toBeTruthy();
    expect(
      ['Cambiar foto', 'Autorizar veterinaria', 'Accesos'].map((name) => screen.getAllByRole('button', { name }).length),
    ).toEqual([2, 1, 1]);
    fireEvent.press(button('Autorizar veterinaria'));
    fireEvent.press(button('Autorizar'));
    expect(alert).toHaveBeenLastCalledWith('Listo', 'Veterinaria Norte ya puede acceder a la historia de Tango.');
    await act(async () => undefined);
  });

  it('"Accesos" in the menu opens its sheet, which can lead to the grant form', async () => {
    as('dueno');
    await open([ownerRecord]);
    fireEvent.press(button('Más opciones'));
    fireEvent.press(button('Accesos'));
    expect(screen.getByText('accesos de Tango')).toBeTruthy();
    expect(screen.queryByText('Más opciones')).toBeNull();
    fireEvent.press(button('Autorizar desde accesos'));
    expect(screen.queryByText('accesos de Tango')).toBeNull();
    expect(button('Autorizar')).toBeTruthy();
  });

  it('shares the composed text of the loaded records', async () => {
    as('veterinario');
    await open([ownerRecord, vetRecord]);
    fireEvent.press(button('Compartir historia'));
    expect(shareText).toHaveBeenCalledWith(historyShareText(pet, [ownerRecord, vetRecord]));
  });

  it('puts an uploaded photo in the header at once, and alerts on failure', async () => {
    as('dueno');
    const { onChanged } = await open([ownerRecord]);
    (pickPetPhoto as jest.Mock).mockResolvedValue({ uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' });
    uploadPetPhoto.mockResolvedValue({ ...pet, fotoUrl: '/files/tango.jpg' });
    await act(async () => fireEvent.press(button('Cambiar foto')));
    expect(screen.getByTestId('pet-avatar-photo')).toBeTruthy();
    expect(onChanged).toHaveBeenCalledTimes(1);

    uploadPetPhoto.mockRejectedValue(new Error(''));
    await act(async () => fireEvent.press(button('Cambiar foto')));
    expect(alert).toHaveBeenLastCalledWith('No se pudo subir la foto', 'Probá de nuevo.');
    expect(screen.getByTestId('pet-avatar-photo')).toBeTruthy();
  });
});
