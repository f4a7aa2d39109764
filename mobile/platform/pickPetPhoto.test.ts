/*
 * Drives pickPetPhoto without a phone: the image picker is mocked and Alert.alert is replaced by a
 * recorder, so a test presses a button or dismisses the dialog by calling the callbacks it was
 * given. The usual order is to set the picker's answer, start pickPetPhoto without awaiting it,
 * act on the recorded dialog and only then await the result. Awaiting first would hang, as the
 * promise settles only after the owner acts. The last cases check toPicked on its own.
 */
import { Alert, AlertButton, AlertOptions } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { PHOTO_OPTIONS, pickPetPhoto, toPicked } from './pickPetPhoto';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

type Shown = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };
let shown: Shown[] = [];

beforeEach(() => {
  shown = [];
  // Clears the recorded calls but keeps the answers set with mockResolvedValue, so a test that
  // opens a picker sets its own answer instead of relying on the last one left.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    shown.push({ title, message, buttons: buttons ?? [], options });
  });
});

/**
 * Takes the first dialog unless told otherwise, which is the chooser; a later alert, such as the
 * camera notice, comes after it in the list.
 */
const press = (label: string, dialog = shown[0]) => dialog.buttons.find((b) => b.text === label)!.onPress!();
const dismiss = (dialog = shown[0]) => dialog.options!.onDismiss!();
const asset = { uri: 'file:///tmp/a.png', fileName: 'a.png', mimeType: 'image/png' };
const picked = { uri: 'file:///tmp/a.png', name: 'a.png', mimeType: 'image/png' };

test('asks with the given title, the fixed message and the three buttons in order', async () => {
  // Not awaited here: the dialog is already recorded when the call returns, and the result stays
  // pending until a button is pressed.
  const result = pickPetPhoto('Tu foto de perfil');
  expect(shown[0].title).toBe('Tu foto de perfil');
  expect(shown[0].message).toBe('¿De dónde querés sacar la foto?');
  expect(shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancelar', 'cancel'],
    ['Galería', undefined],
    ['Cámara', undefined],
  ]);
  press('Cancelar');
  await expect(result).resolves.toBeNull();
});

test('the default title is "Foto de la mascota"', () => {
  void pickPetPhoto();
  expect(shown[0].title).toBe('Foto de la mascota');
});

describe('outcomes', () => {
  test.each([
    ['gallery with an item', 'Galería', { canceled: false, assets: [asset] }, picked],
    ['gallery cancelled', 'Galería', { canceled: true, assets: null }, null],
    ['gallery without items', 'Galería', { canceled: false, assets: [] }, null],
    ['camera with an item', 'Cámara', { canceled: false, assets: [asset] }, picked],
    ['camera cancelled', 'Cámara', { canceled: true, assets: null }, null],
  ])('%s', async (_case, button, answer, expected) => {
    // Both pickers get the same answer and the camera permission is granted, so the button alone
    // decides which one is launched; the last check tells which it was.
    picker.launchImageLibraryAsync.mockResolvedValue(answer as ImagePicker.ImagePickerResult);
    picker.launchCameraAsync.mockResolvedValue(answer as ImagePicker.ImagePickerResult);
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.PermissionResponse);
    const result = pickPetPhoto();
    press(button);
    await expect(result).resolves.toEqual(expected);
    const launched = button === 'Galería' ? picker.launchImageLibraryAsync : picker.launchCameraAsync;
    expect(launched).toHaveBeenCalledWith(PHOTO_OPTIONS);
  });

  test('the pickers crop square and compress at 0.6', () => {
    expect(PHOTO_OPTIONS).toEqual({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.6 });
  });

  test('a denied camera tells once, gives none at once and never opens the camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.PermissionResponse);
    const result = pickPetPhoto();
    press('Cámara');
    // The result is none even though nobody closes the second alert: it does not wait for that
    // notice.
    await expect(result).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // Skipping the chooser leaves exactly one further alert, so a repeated notice would fail here
    // too.
    expect(shown.slice(1).map((d) => [d.title, d.message])).toEqual([
      ['Permiso necesario', 'Habilitá el acceso a la cámara para sacar la foto.'],
    ]);
  });

  test('a failing picker gives none', async () => {
    // The rejection must not reach the caller, who gets the same null as after a cancelled pick.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('boom'));
    const result = pickPetPhoto();
    press('Galería');
    await expect(result).resolves.toBeNull();
  });
});

describe('completes exactly once', () => {
  test('a dismissal without a button gives none, like "Cancelar"', async () => {
    const result = pickPetPhoto();
    dismiss();
    await expect(result).resolves.toBeNull();
  });

  test('a dismissal after "Galería" is ignored: the gallery result wins', async () => {
    let answerGallery: (value: ImagePicker.ImagePickerResult) => void = () => {};
    // Keeps the gallery open until the test answers it, which leaves room for the late dismissal
    // and the second button in between.
    picker.launchImageLibraryAsync.mockReturnValue(new Promise((resolve) => (answerGallery = resolve)));
    const result = pickPetPhoto();
    press('Galería');
    dismiss();
    // The first choice holds: this press must not even ask for the camera permission.
    press('Cámara');
    answerGallery({ canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult);
    // Had the dismissal settled the promise, this would be null and the photo chosen afterwards
    // would be lost.
    await expect(result).resolves.toEqual(picked);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a button after a dismissal opens nothing', async () => {
    const result = pickPetPhoto();
    dismiss();
    // The dismissal has already settled the result as none, so a picker opened now would have
    // nobody to give its photo to.
    press('Galería');
    await expect(result).resolves.toBeNull();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

test.each([
  ['without name and type', { uri: 'blob:x' }, { uri: 'blob:x', name: 'mascota-1718000000123.jpg', mimeType: 'image/jpeg' }],
  [
    'with empty name and type',
    { uri: 'blob:x', fileName: '', mimeType: '' },
    { uri: 'blob:x', name: 'mascota-1718000000123.jpg', mimeType: 'image/jpeg' },
  ],
  ['with both', asset, picked],
])('a picked item %s', (_case, item, expected) => {
  // The time is passed in, which makes the fallback name predictable: 1718000000123 gives
  // mascota-1718000000123.jpg. An item with its own name and type keeps both.
  expect(toPicked(item, 1718000000123)).toEqual(expected);
});
