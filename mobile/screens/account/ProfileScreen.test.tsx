/*
 * Renders the real profile screen, with its forms and team section, against mocked providers, API
 * client and platform calls, and checks what the user sees and what gets called. The mocks are
 * module-level objects shared by the tests: `beforeEach` resets them, then each test sets the
 * actor, and any list or failure it needs, before rendering. Two pure link helpers are tested
 * directly. Confirmations are never drawn; the tests read the arguments of the mocked alert and
 * press its buttons by calling their handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiError } from '../../api/errors';
import { formatDate } from '../../model/dates';
import type { Actor, ClinicMember, Pet, Role } from '../../model/records';
import { shareMessage, siteDomain } from './accountLinks';
import { ProfileScreen } from './ProfileScreen';

// Fixed origins make the share text, the site row's label and the opened URL predictable. Jest
// hoists `jest.mock` calls above the imports, so the screen already loads with these values.
jest.mock('../../api/config', () => ({ WEB_ORIGIN: 'https://www.morvidal.com.ar', API_ORIGIN: 'https://api.morvidal.com.ar' }));
// `__esModule` makes the `default` key act as the default import. The version set here is the one
// the footer test expects as "Versión 7".
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '7' } } }));

/**
 * One mutable object is handed out by `useAuth`, so setting `actor` before a render decides who is
 * signed in. Changing it afterwards would not trigger a render by itself.
 */
const mockAuth = {
  actor: null as Actor | null,
  signOut: jest.fn(),
  rename: jest.fn(),
  changePassword: jest.fn(),
  deleteAccount: jest.fn(),
};
jest.mock('../../api/AuthProvider', () => ({ useAuth: () => mockAuth }));
/**
 * `null` stands for pets still loading, which the screen shows differently from an empty list.
 */
const mockPets: { pets: Pet[] | null } = { pets: null };
jest.mock('../../api/PetsProvider', () => ({ usePets: () => mockPets }));

/**
 * Mock factories can run before this constant is assigned, because they are hoisted. The arrow
 * function in the factory therefore looks the mock up only when it is called; the other mocks
 * below use the same delay. The `mock` prefix is what lets Jest accept the outside reference.
 */
const mockShare = jest.fn();
jest.mock('../../platform/share', () => ({ shareText: (text: string) => mockShare(text) }));
const mockOpen = jest.fn();
jest.mock('../../platform/links', () => ({ openUrl: (url: string) => mockOpen(url) }));

const mockTeam = { list: jest.fn(), approve: jest.fn(), remove: jest.fn() };
jest.mock('../../api/client', () => ({
  api: {
    clinicMembers: () => mockTeam.list(),
    approveMember: (id: string) => mockTeam.approve(id),
    removeMember: (id: string) => mockTeam.remove(id),
  },
}));
// The reminders card has its own tests; here only where it shows.
jest.mock('./ReminderSettingsCard', () => {
  // Required inside the factory, since a hoisted factory may not use the file's imported `Text`.
  // The stub prints the account id, so one text query proves both that the card is there and whose
  // it is.
  const { Text } = require('react-native');
  return { ReminderSettingsCard: (p: { accountId: string }) => <Text>{`recordatorios de ${p.accountId}`}</Text> };
});
const mockAlert = jest.fn();
jest.mock('../../platform/dialogs', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));

const pet = (id: string): Pet => ({ id, nombre: id, especie: 'gato', sexo: 'F', esterilizado: true });

/**
 * Only sets the actor, so it must come before `render`. The id is always `a1`, which the reminders
 * test looks for.
 */
function signedIn(role: Role, nombre = 'carla del valle ríos') {
  mockAuth.actor = { id: 'a1', nombre, email: 'carla@morvidal.test', role } as Actor;
}

// `mockReset` drops implementations as well as recorded calls, so the default answers have to be
// set again afterwards. The actor is not reset; tests that render set their own through
// `signedIn`.
beforeEach(() => {
  mockAuth.signOut.mockReset().mockResolvedValue(undefined);
  [mockAuth.rename, mockAuth.changePassword, mockAuth.deleteAccount].forEach((m) => m.mockReset().mockResolvedValue(undefined));
  [mockTeam.list, mockTeam.approve, mockTeam.remove, mockAlert].forEach((m) => m.mockReset());
  // An empty team is the default, so a clinic account can render without each test preparing a
  // list. Approve and remove get no default answer; the tests that confirm those actions set one.
  mockTeam.list.mockResolvedValue([]);
  mockPets.pets = null;
  mockShare.mockReset();
  mockOpen.mockReset();
});

test.each<[string, string]>([
  ['https://www.morvidal.com.ar', 'morvidal.com.ar'],
  ['https://morvidal.com.ar', 'morvidal.com.ar'],
  ['https://www.morvidal.gob.ar/', 'morvidal.gob.ar'],
  ['https://app.morvidal.com', 'morvidal.com'],
  ['https://morvidal.com', 'morvidal.com'],
  ['http://127.0.0.1:4000', '127.0.0.1'],
  ['http://localhost:8081', 'localhost'],
  ['', ''],
])('the site of %p is %p', (origin, domain) => {
  expect(siteDomain(origin)).toBe(domain);
});

test('the share text ends with the site and /mobile/, one slash between', () => {
  expect(shareMessage('https://www.morvidal.com.ar')).toBe(
    'Te recomiendo Morvidal para llevar la historia clínica de tu mascota: https://www.morvidal.com.ar/mobile/',
  );
  // The origin already ends in a slash here. The pattern wants `.ar` followed directly by a single
  // slash, so a doubled one would fail.
  expect(shareMessage('https://www.morvidal.com.ar/')).toMatch(/\.ar\/mobile\/$/);
});

// Covers the three badge icons and the figure's two labels. A null figure means the role shows no
// count at all, even though two pets are loaded for every row.
test.each<[Role, string, string, string | null]>([
  ['dueno', 'heart', 'Tutor/a', 'Mascotas'],
  ['veterinaria', 'medkit', 'Veterinaria', 'Pacientes'],
  ['veterinario', 'medkit', 'Veterinario/a', 'Pacientes'],
  ['paseador', 'storefront', 'Paseador / Cuidador', null],
  ['petshop', 'storefront', 'Pet shop', null],
  ['admin', 'storefront', 'Administrador', null],
])('%s shows the %s badge, "%s" and figure %p', (role, icon, label, figure) => {
  signedIn(role);
  mockPets.pets = [pet('a'), pet('b')];
  render(<ProfileScreen />);
  expect(screen.getByTestId(`role-badge-${icon}`)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
  if (figure) {
    expect(screen.getByText(figure)).toBeTruthy();
    // The count is the length of the mocked pet list, two entries, whichever label stands under
    // it.
    expect(screen.getByText('2')).toBeTruthy();
  } else {
    expect(screen.queryByText('Mascotas')).toBeNull();
    expect(screen.queryByText('Pacientes')).toBeNull();
  }
});

test('account card, rows and footer of an owner whose pets are still loading', () => {
  signedIn('dueno');
  render(<ProfileScreen />);
  // Initials come from the first two words only: "carla del valle ríos" has four and gives "CD",
  // in capitals.
  expect(screen.getByText('CD')).toBeTruthy();
  expect(screen.getByText('carla del valle ríos')).toBeTruthy();
  expect(screen.getByText('carla@morvidal.test')).toBeTruthy();
  // Pets are still `null` from `beforeEach`, so a dash stands where the count would be.
  expect(screen.getByText('–')).toBeTruthy();
  expect(screen.getByText('Versión 7')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Recomendar la app' }));
  expect(mockShare).toHaveBeenCalledWith(
    'Te recomiendo Morvidal para llevar la historia clínica de tu mascota: https://www.morvidal.com.ar/mobile/',
  );
  fireEvent.press(screen.getByRole('button', { name: 'Ir a morvidal.com.ar' }));
  // The row's label shows the short domain, but the full origin is what gets opened.
  expect(mockOpen).toHaveBeenCalledWith('https://www.morvidal.com.ar');
  fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
  expect(mockAuth.signOut).toHaveBeenCalledTimes(1);
});

describe("the clinic's team", () => {
  const laura: ClinicMember = {
    id: 'm-1',
    nombre: 'Laura Gómez',
    email: 'laura@vet.test',
    rolClinica: 'director',
    estado: 'pendiente',
    desde: '2024-05-02T12:00:00.000Z',
  };
  // With no clinic role this member's line starts at "En el equipo desde", while Laura's puts
  // "Director/a" and a separator before the date.
  const pablo: ClinicMember = {
    id: 'm-2',
    nombre: 'Pablo Ruiz',
    email: 'pablo@vet.test',
    rolClinica: null,
    estado: 'activo',
    desde: '2023-11-20T12:00:00.000Z',
  };
  // Reads the latest alert as title, message and buttons. Button 0 cancels and button 1 confirms,
  // so calling `onPress` of button 1 stands for the user agreeing.
  const question = () =>
    mockAlert.mock.calls[mockAlert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]];

  // The list must be set before rendering, because loading starts with the screen. The empty async
  // `act` then lets the resolved promise reach the state before anything is queried.
  async function showTeam(members: ClinicMember[]) {
    mockTeam.list.mockResolvedValue(members);
    signedIn('veterinaria', 'Veterinaria Norte');
    render(<ProfileScreen />);
    await act(async () => {});
  }

  // A vet is a clinical role and counts patients, but does not own a team. The wait before the
  // checks gives a wrongly started load time to show up.
  test('only the clinic account sees it', async () => {
    signedIn('veterinario');
    render(<ProfileScreen />);
    await act(async () => {});
    expect(screen.queryByTestId('team-section')).toBeNull();
    expect(mockTeam.list).not.toHaveBeenCalled();
  });

  test('requests and members with their role and since when; empty groups say so', async () => {
    await showTeam([laura, pablo]);
    expect(screen.getByText('Laura Gómez')).toBeTruthy();
    expect(screen.getByText(`Director/a · Pidió sumarse el ${formatDate(laura.desde)}`)).toBeTruthy();
    expect(screen.getByText(`En el equipo desde el ${formatDate(pablo.desde)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Aprobar a Laura Gómez' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quitar a Pablo Ruiz' })).toBeTruthy();
    // A pending request can be approved or rejected; the remove button belongs to active members
    // only.
    expect(screen.queryByRole('button', { name: 'Quitar a Laura Gómez' })).toBeNull();

    // A second render in the same test is fine here, since `screen` queries the most recent one.
    await showTeam([]);
    expect(screen.getByText('No hay pedidos pendientes.')).toBeTruthy();
    expect(screen.getByText(/^Todavía no hay veterinarios en tu equipo\./)).toBeTruthy();
  });

  test('approving asks first, then approves and shows the list as it is now', async () => {
    await showTeam([laura]);
    fireEvent.press(screen.getByRole('button', { name: 'Aprobar a Laura Gómez' }));
    const [title, , buttons] = question();
    expect(title).toBe('¿Sumar a Laura Gómez al equipo?');
    expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Aprobar']);
    // Pressing the row's button may only open the question; the API call waits for the confirming
    // button.
    expect(mockTeam.approve).not.toHaveBeenCalled();
    // The approve answer and the next list agree on `activo`, so the row's change of group is
    // expected whichever of the two the screen uses.
    mockTeam.approve.mockResolvedValue({ ...laura, estado: 'activo' });
    mockTeam.list.mockResolvedValue([{ ...laura, estado: 'activo' }]);
    await act(async () => buttons[1].onPress!());
    expect(mockTeam.approve).toHaveBeenCalledWith('m-1');
    expect(screen.getByRole('button', { name: 'Quitar a Laura Gómez' })).toBeTruthy();
    expect(screen.getByText('No hay pedidos pendientes.')).toBeTruthy();
  });

  // Rejecting and removing differ in wording but end in the same `remove` call, with `m-1` for the
  // request and `m-2` for the member.
  test.each([
    ['rejecting a request', 'Rechazar a Laura Gómez', '¿Rechazar el pedido de Laura Gómez?', 'Rechazar', 'm-1'],
    ['removing a member', 'Quitar a Pablo Ruiz', '¿Quitar a Pablo Ruiz del equipo?', 'Quitar', 'm-2'],
  ])('%s asks first, then removes', async (_case, control, title, confirm, id) => {
    await showTeam([laura, pablo]);
    fireEvent.press(screen.getByRole('button', { name: control }));
    const [asked, , buttons] = question();
    expect([asked, buttons.map((b) => b.text)]).toEqual([title, ['Cancelar', confirm]]);
    expect(buttons[1]).toMatchObject({ style: 'destructive' });
    mockTeam.remove.mockResolvedValue(undefined);
    // The next list leaves out the removed id: for `m-1` only Pablo remains, so the pressed
    // control should vanish.
    mockTeam.list.mockResolvedValue([laura, pablo].filter((m) => m.id !== id));
    await act(async () => buttons[1].onPress!());
    expect(mockTeam.remove).toHaveBeenCalledWith(id);
    expect(screen.queryByRole('button', { name: control })).toBeNull();
  });

  test('a refused action shows inline and the row stays', async () => {
    await showTeam([pablo]);
    // The refusal's own text is expected on screen, and since nothing was removed the member must
    // keep his row and button.
    mockTeam.remove.mockRejectedValue(new ApiError('Solo la cuenta de la veterinaria puede administrar su equipo.', 403));
    fireEvent.press(screen.getByRole('button', { name: 'Quitar a Pablo Ruiz' }));
    await act(async () => question()[2][1].onPress!());
    expect(screen.getByText('Solo la cuenta de la veterinaria puede administrar su equipo.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Quitar a Pablo Ruiz' })).toBeTruthy();
  });

  test('a failed load says why; pulling down asks again', async () => {
    mockTeam.list.mockRejectedValue(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
    signedIn('veterinaria');
    render(<ProfileScreen />);
    await act(async () => {});
    // The load error's message is shown as it stands, inside the team section's screen and not as
    // an alert.
    expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
    mockTeam.list.mockResolvedValue([laura]);
    // The test renderer has no pull gesture, so the refresh handler is called directly. By then
    // the list mock answers, and a successful load must also clear the old error.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Laura Gómez')).toBeTruthy();
    expect(screen.queryByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeNull();
  });
});

describe('account forms', () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // The sheet's own button, over the row of the same name that opened it.
  const pressInSheet = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);

  // The stored name is one string, split at the first space: "María José Pérez" fills the fields
  // with "María" and "José Pérez".
  test('the name form starts from the shown name and sends both parts trimmed', async () => {
    signedIn('dueno', 'María José Pérez');
    render(<ProfileScreen />);
    press('Editar nombre');
    expect(screen.getByLabelText('Nombre').props.value).toBe('María');
    expect(screen.getByLabelText('Apellido').props.value).toBe('José Pérez');
    // Two spaces count as blank, so the form refuses before calling `rename`.
    type('Apellido', '  ');
    await act(async () => press('Guardar'));
    expect(screen.getByText('Completá tu nombre y apellido.')).toBeTruthy();
    type('Apellido', ' José Pérez Ríos ');
    await act(async () => press('Guardar'));
    expect(mockAuth.rename).toHaveBeenCalledWith({ nombre: 'María', apellido: 'José Pérez Ríos' });
    expect(mockAlert).toHaveBeenCalledWith('Listo', 'Actualizamos tu nombre.');
    // The field is gone because a successful save closes the sheet.
    expect(screen.queryByLabelText('Apellido')).toBeNull();
  });

  test('the password form checks its three fields and shows a refusal inline', async () => {
    signedIn('dueno');
    render(<ProfileScreen />);
    press('Cambiar contraseña');
    type('Contraseña actual', 'vieja1');
    type('Contraseña nueva', 'nueva12');
    type('Repetí la contraseña nueva', 'nueva1');
    await act(async () => pressInSheet('Cambiar contraseña'));
    expect(screen.getByText('Las contraseñas nuevas no coinciden.')).toBeTruthy();
    type('Repetí la contraseña nueva', 'nueva12');
    // The refusal applies to one call only. The next press falls back to the resolved default from
    // `beforeEach`, so the same three typed values then succeed.
    mockAuth.changePassword.mockRejectedValueOnce(new ApiError('La contraseña actual no es correcta.', 403));
    await act(async () => pressInSheet('Cambiar contraseña'));
    expect(screen.getByText('La contraseña actual no es correcta.')).toBeTruthy();
    await act(async () => pressInSheet('Cambiar contraseña'));
    expect(mockAuth.changePassword).toHaveBeenLastCalledWith({ passwordActual: 'vieja1', passwordNueva: 'nueva12' });
    expect(mockAlert).toHaveBeenCalledWith(
      'Listo',
      'Tu contraseña cambió. Las sesiones abiertas en otros dispositivos se cerraron.',
    );
  });

  test('deleting says what goes for the role, needs the password, and hands it on', async () => {
    signedIn('dueno');
    render(<ProfileScreen />);
    press('Eliminar cuenta');
    expect(screen.getByText(/tus mascotas, sus historias clínicas, los estudios y archivos/)).toBeTruthy();
    await act(async () => press('Eliminar mi cuenta'));
    expect(screen.getByText('Ingresá tu contraseña para confirmar.')).toBeTruthy();
    expect(mockAuth.deleteAccount).not.toHaveBeenCalled();
    // The spaces around the password are deliberate test data: unlike names, it must reach
    // `deleteAccount` untrimmed, since spaces can be part of it.
    type('Contraseña', ' mi clave ');
    mockAuth.deleteAccount.mockRejectedValueOnce(new ApiError('La contraseña no es correcta.', 403));
    await act(async () => press('Eliminar mi cuenta'));
    expect(screen.getByText('La contraseña no es correcta.')).toBeTruthy();
    // Nothing is retyped, so this also shows that the form keeps the password after a refusal.
    await act(async () => press('Eliminar mi cuenta'));
    expect(mockAuth.deleteAccount).toHaveBeenLastCalledWith(' mi clave ');
    expect(mockAlert).toHaveBeenCalledWith('Cuenta eliminada', 'Tu cuenta se eliminó.');
  });
});

// Only owners get the card. Comparing the query with `null` turns it into the boolean the table
// holds.
test.each<[Role, boolean]>([
  ['dueno', true],
  ['veterinaria', false],
  ['paseador', false],
])('the reminders card for %s: %p', async (role, shown) => {
  signedIn(role);
  render(<ProfileScreen />);
  await act(async () => {});
  expect(screen.queryByText('recordatorios de a1') !== null).toBe(shown);
});
