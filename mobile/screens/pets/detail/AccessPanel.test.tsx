/*
 * Checks the access panel as the pet's owner sees it: clinics with access, recent activity and
 * verification codes, with the API client and the alert dialog both mocked. Since no real dialog
 * opens, a test presses a row's button, reads the question from the recorded showAlert call and
 * then runs the chosen button's onPress itself. That split lets the tests prove that nothing is
 * revoked before the confirmation. Every test renders through show, which waits for the first
 * loads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { api, ApiError } from '../../../api/client';
import { formatDate, formatDateTime } from '../../../model/dates';
import type { AccessLogEntry, Pet, PetGrant } from '../../../model/records';
import { showAlert } from '../../../platform/dialogs';
import { AccessPanel } from './AccessPanel';

// The factory is hoisted above the imports, so it loads the real ApiError itself; the tests then
// reject with the same class the mocked client exports.
jest.mock('../../../api/client', () => {
  const { ApiError } = jest.requireActual('../../../api/errors');
  return {
    ApiError,
    api: {
      accessGrants: jest.fn(),
      accessLog: jest.fn(),
      revokeGrant: jest.fn(),
      verificationCodes: jest.fn(),
      revokeVerificationCode: jest.fn(),
    },
  };
});
jest.mock('../../../platform/dialogs', () => ({ showAlert: jest.fn() }));

const accessGrants = api.accessGrants as jest.Mock;
const accessLog = api.accessLog as jest.Mock;
const revokeGrant = api.revokeGrant as jest.Mock;
const verificationCodes = api.verificationCodes as jest.Mock;
const revokeVerificationCode = api.revokeVerificationCode as jest.Mock;
const alert = showAlert as jest.Mock;

const pet: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };
const norte: PetGrant = {
  id: 'g-1',
  veterinariaId: 'c-1',
  veterinariaNombre: 'Veterinaria Norte',
  nivelAcceso: 'lectura_mas_registro',
  desde: '2024-03-02T15:00:00.000Z',
};
const sur: PetGrant = {
  id: 'g-2',
  veterinariaId: 'c-2',
  veterinariaNombre: 'Clínica del Sur',
  nivelAcceso: 'solo_lectura',
  desde: '2024-04-10T12:00:00.000Z',
};
/**
 * In the second entry quien and veterinaria are equal, which covers the case where the name must
 * not be printed twice.
 */
const entries: AccessLogEntry[] = [
  { cuando: '2024-05-12T17:05:00.000Z', accion: 'archivo', quien: 'Laura Gómez', veterinaria: 'Veterinaria Norte' },
  { cuando: '2024-05-11T10:00:00.000Z', accion: 'validacion', quien: 'Veterinaria Norte', veterinaria: 'Veterinaria Norte' },
  { cuando: '2024-05-10T09:30:00.000Z', accion: 'historia', quien: 'Pablo Ruiz', veterinaria: 'Clínica del Sur' },
];

/**
 * The empty async act lets the already settled mock requests and their state updates go through,
 * so tests can use the synchronous getBy queries right after it. Changes to the API mocks meant
 * for the first load have to come before this call.
 */
async function show() {
  const onAuthorize = jest.fn();
  render(<AccessPanel pet={pet} onAuthorize={onAuthorize} />);
  await act(async () => {});
  return onAuthorize;
}

/**
 * Returns the arguments of the latest dialog as title, message and buttons. It assumes that
 * showAlert has been called in the test; without a call it yields undefined and destructuring it
 * throws.
 */
const lastQuestion = () =>
  alert.mock.calls[alert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]];

// The defaults describe a pet with two clinics, three log entries and no codes; tests override
// what they need after the reset.
beforeEach(() => {
  [accessGrants, accessLog, revokeGrant, alert, verificationCodes, revokeVerificationCode].forEach((mock) => mock.mockReset());
  accessGrants.mockResolvedValue([norte, sur]);
  accessLog.mockResolvedValue(entries);
  verificationCodes.mockResolvedValue([]);
});

test('lists each clinic with its level and since when, and the activity in words', async () => {
  await show();
  const rows = screen.getAllByTestId('grant-row');
  expect(within(rows[0]).getByText('Veterinaria Norte')).toBeTruthy();
  expect(within(rows[0]).getByText(`Ver y registrar · desde el ${formatDate(norte.desde)}`)).toBeTruthy();
  expect(within(rows[1]).getByText(`Solo ver · desde el ${formatDate(sur.desde)}`)).toBeTruthy();

  const log = screen.getAllByTestId('log-row');
  // The pattern matches any non-empty text, so each row becomes the list of its strings in display
  // order. An extra or missing line in a row fails the comparison, as does a change in the order
  // of the entries.
  expect(
    log.map((row) =>
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Abrió un archivo', 'Laura Gómez · Veterinaria Norte', formatDateTime(entries[0].cuando)],
    ['Validó un registro', 'Veterinaria Norte', formatDateTime(entries[1].cuando)],
    ['Vio la historia', 'Pablo Ruiz · Clínica del Sur', formatDateTime(entries[2].cuando)],
  ]);
  expect(accessLog).toHaveBeenCalledWith('p-1');
});

test('taking access back asks first, naming the clinic and what it loses, then reloads both lists', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Quitar acceso de Clínica del Sur' }));
  const [title, message, buttons] = lastQuestion();
  expect(title).toBe('¿Quitar el acceso de Clínica del Sur?');
  expect(message).toBe(
    'Clínica del Sur y su equipo dejan de ver la historia de Tango y sus archivos desde ahora. Lo que ya registraron queda en la historia, y podés volver a autorizarla cuando quieras.',
  );
  expect(buttons.map((b) => b.text)).toEqual(['Cancelar', 'Quitar acceso']);
  expect(revokeGrant).not.toHaveBeenCalled();

  // The next answer is set before confirming, because the list is read again as soon as the revoke
  // succeeds. It leaves out sur, as the server would after the revoke.
  accessGrants.mockResolvedValue([norte]);
  revokeGrant.mockResolvedValue(undefined);
  await act(async () => buttons[1].onPress!());
  expect(revokeGrant).toHaveBeenCalledWith('p-1', 'g-2');
  expect(screen.queryByText('Clínica del Sur')).toBeNull();
  expect(screen.getAllByTestId('grant-row')).toHaveLength(1);
  // One call at mount and one after the revoke: the activity is reloaded along with the grants.
  expect(accessLog).toHaveBeenCalledTimes(2);
});

test('a refused revoke is shown inline and the clinic stays listed', async () => {
  await show();
  revokeGrant.mockRejectedValue(new ApiError('Solo el dueño de la mascota puede ver y quitar accesos.', 403));
  fireEvent.press(screen.getByRole('button', { name: 'Quitar acceso de Veterinaria Norte' }));
  // Index 2 of the call holds the buttons and index 1 among them is 'Quitar acceso', after
  // 'Cancelar'.
  await act(async () => lastQuestion()[2][1].onPress!());
  expect(screen.getByText('Solo el dueño de la mascota puede ver y quitar accesos.')).toBeTruthy();
  // The refusal must not remove the row, since the clinic still has its access.
  expect(screen.getAllByTestId('grant-row')).toHaveLength(2);
});

test('no clinic and no activity say so, and the empty list leads to the grant form', async () => {
  accessGrants.mockResolvedValue([]);
  accessLog.mockResolvedValue([]);
  const onAuthorize = await show();
  expect(screen.getByText('Ninguna veterinaria tiene acceso a la historia de Tango.')).toBeTruthy();
  expect(screen.getByText('Todavía no hay actividad de veterinarias en esta historia.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Autorizar veterinaria' }));
  expect(onAuthorize).toHaveBeenCalledTimes(1);
});

// The two lists fail with different messages, so each section is shown to report its own error.
test('failed loads say why, and "Reintentar" asks again', async () => {
  accessGrants.mockRejectedValue(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
  accessLog.mockRejectedValue(new ApiError('El servidor no respondió. Probá de nuevo en unos minutos.', 502));
  await show();
  expect(screen.getByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
  expect(screen.getByText('El servidor no respondió. Probá de nuevo en unos minutos.')).toBeTruthy();
  accessGrants.mockResolvedValue([norte]);
  accessLog.mockResolvedValue([]);
  // getByRole throws when several elements match, so there may be only one retry button although
  // two loads failed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(screen.getAllByTestId('grant-row')).toHaveLength(1);
  expect(screen.queryByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeNull();
});

describe('verification codes', () => {
  const newest = { code: 'Q7XK2M9PLA4TR8WZ3BVN6C', creado: '2026-03-01T15:00:00.000Z', vence: '2027-03-01T15:00:00.000Z' };
  const older = { code: 'H2J4K6L8M0N1P3Q5R7S9T1', creado: '2025-11-10T15:00:00.000Z', vence: '2026-11-10T15:00:00.000Z' };

  test('each code shortened, with its dates; revoking asks first, then the list is read again', async () => {
    // The first answer serves the mount and the second the read after revoking. Any further call
    // would fall back to the empty default from beforeEach.
    verificationCodes.mockResolvedValueOnce([newest, older]).mockResolvedValueOnce([older]);
    revokeVerificationCode.mockResolvedValue(undefined);
    await show();
    const rows = screen.getAllByTestId('code-row');
    // The code is shortened to its first six and last four characters: Q7XK2M9PLA4TR8WZ3BVN6C
    // becomes Q7XK2M…VN6C.
    expect(within(rows[0]).getByText('Q7XK2M…VN6C')).toBeTruthy();
    expect(
      within(rows[0]).getByText(`Creado el ${formatDate(newest.creado)} · vence el ${formatDate(newest.vence)}`),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Revocar el código Q7XK2M…VN6C' }));
    const [title, message, buttons] = lastQuestion();
    expect(title).toBe('¿Revocar este código?');
    expect(message).toContain(`La libreta del ${formatDate(newest.creado)} deja de poder verificarse`);
    expect(revokeVerificationCode).not.toHaveBeenCalled();
    await act(async () => buttons.find((b) => b.text === 'Revocar')!.onPress!());
    // The shortened form is for display only; the request needs the full code.
    expect(revokeVerificationCode).toHaveBeenCalledWith('p-1', newest.code);
    expect(screen.getAllByTestId('code-row')).toHaveLength(1);
  });

  test('a refused revocation says why and keeps the list', async () => {
    // This answer repeats for every call, so the single row expected at the end holds whether or
    // not the list is read again.
    verificationCodes.mockResolvedValue([newest]);
    revokeVerificationCode.mockRejectedValue(new ApiError('Solo el dueño de la mascota puede ver y quitar accesos.', 403));
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Revocar el código Q7XK2M…VN6C' }));
    await act(async () => lastQuestion()[2].find((b) => b.text === 'Revocar')!.onPress!());
    expect(screen.getByText('Solo el dueño de la mascota puede ver y quitar accesos.')).toBeTruthy();
    expect(screen.getAllByTestId('code-row')).toHaveLength(1);
  });

  // Relies on the empty code list that beforeEach sets up.
  test('without a booklet yet', async () => {
    await show();
    expect(screen.getByText('Todavía no hay libretas con un código vigente.')).toBeTruthy();
  });
});
