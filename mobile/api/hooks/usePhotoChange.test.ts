/*
 * Drives the photo hook with the picker and the alert mocked: a test sets the file picked and how
 * the upload ends, then reads the outcome from the alert's arguments. The mocks are shared, so
 * they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showAlert } from '../../platform/dialogs';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import { ApiError } from '../errors';
import { usePhotoChange } from './usePhotoChange';

jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/pickPetPhoto', () => ({ pickPetPhoto: jest.fn() }));

const alert = showAlert as jest.Mock;
const pick = pickPetPhoto as jest.Mock;
const MiB = 1024 * 1024;
const photo = { uri: 'file:///luna.jpg', name: 'luna.jpg', mimeType: 'image/jpeg', size: 2 * MiB };

beforeEach(() => [alert, pick].forEach((mock) => mock.mockReset()));

function changer(upload: jest.Mock) {
  return renderHook(() => usePhotoChange(upload, 'Foto de la mascota')).result;
}

test('a photo over the limit is refused before it is sent', async () => {
  // 9 MiB against the 8 MB limit; `change` returns at the size check, before `send` is reached.
  pick.mockResolvedValue({ ...photo, size: 9 * MiB });
  const upload = jest.fn();
  const result = changer(upload);
  await act(() => result.current.change());
  expect(upload).not.toHaveBeenCalled();
  expect(alert).toHaveBeenCalledWith('Foto demasiado grande', 'El archivo pesa 9 MB y el máximo es 8 MB. Elegí uno más liviano.');
});

test('an upload that got no answer is offered again with the same photo; a refusal is only told', async () => {
  pick.mockResolvedValue(photo);
  const upload = jest
    .fn()
    .mockRejectedValueOnce(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0))
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new ApiError('La foto tiene que ser una imagen.', 400));
  const result = changer(upload);
  await act(() => result.current.change());
  const [title, text, buttons] = alert.mock.calls[0];
  expect([title, text, buttons.map((b: { text: string }) => b.text)]).toEqual([
    'No se pudo subir la foto',
    'Sin conexión. Revisá tu internet y probá de nuevo.',
    ['Cancelar', 'Reintentar'],
  ]);
  // `onPress` returns nothing to await, so the async act is what lets the second upload settle.
  await act(async () => buttons[1].onPress());
  expect(upload).toHaveBeenCalledTimes(2);
  // `toBe` checks identity: the retry closes over the first file and calls `sendPhoto` directly,
  // without going back to the picker.
  expect(upload.mock.calls[1][0]).toBe(photo);
  expect(pick).toHaveBeenCalledTimes(1);

  await act(() => result.current.change());
  // The match covers the whole argument list, so a third argument with a retry button would fail
  // it.
  expect(alert).toHaveBeenLastCalledWith('No se pudo subir la foto', 'La foto tiene que ser una imagen.');
  expect(result.current.busy).toBe(false);
});
