/*
 * Drives the attachment form through its buttons and fields, with the API call, the dialogs and
 * both Expo pickers replaced by mocks. The platform code between form and pickers is real, so the
 * tests also cover how picker answers become the file that is uploaded. `beforeEach` sets up
 * pickers that succeed, and a test overrides just the answer it is about. The upload mock has no
 * default answer, so each test that reaches a successful upload has to give it one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { api, ApiError } from '../../api/client';
import { dayToApiDateTime, isoDay } from '../../model/dates';
import type { Pet } from '../../model/records';
import { showAlert } from '../../platform/dialogs';
import { AttachmentForm } from './AttachmentForm';

// Jest hoists `jest.mock` above the imports, so the factory has to load what it needs itself. It
// passes on the real `ApiError`, because the form's error handling imports from `api/errors` and
// must see the same class that the tests throw.
jest.mock('../../api/client', () => {
  const { ApiError } = jest.requireActual('../../api/errors');
  return { ApiError, api: { uploadAttachment: jest.fn() } };
});
jest.mock('../../platform/dialogs', () => ({ showAlert: jest.fn() }));
// Only these three picker functions exist in the tests; code that starts using another one needs
// it added here.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same mocks the form calls, retyped so that TypeScript allows `mockResolvedValue` and the
 * like on them.
 */
const upload = api.uploadAttachment as jest.Mock;
const alert = showAlert as jest.Mock;
const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const gallery = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;

const pet: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };
/**
 * Neither sample file has a `size`, so these tests run with an unknown size, which the form lets
 * through. Image assets carry their name in `fileName`, document assets in `name`.
 */
const xray = { uri: 'file:///rx.png', fileName: 'rx.png', mimeType: 'image/png' };
const lab = { uri: 'file:///lab.pdf', name: 'laboratorio.pdf', mimeType: 'application/pdf' };

/**
 * Returns the `onCreated` mock, so a test can tell whether the form reported success.
 */
function show() {
  const onCreated = jest.fn();
  render(<AttachmentForm pet={pet} onCreated={onCreated} />);
  return onCreated;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = () => press('Subir a la historia');

/**
 * Waits until the name is on screen, because the picker answers asynchronously; saving before that
 * would still find no file.
 */
async function choose(source: 'Cámara' | 'Galería' | 'PDF', name: string) {
  press(source);
  expect(await screen.findByText(name)).toBeTruthy();
}

beforeEach(() => {
  // `mockReset` drops answers as well as recorded calls, so the defaults below must be set after
  // it.
  [upload, alert, permission, camera, gallery, documents].forEach((mock) => mock.mockReset());
  permission.mockResolvedValue({ granted: true });
  gallery.mockResolvedValue({ canceled: false, assets: [xray] });
  documents.mockResolvedValue({ canceled: false, assets: [lab] });
});

describe('AttachmentForm checks', () => {
  // Some rows leave several things wrong to pin the order of the checks. The first has no file, a
  // bad day and no description, and must complain about the file; the second has a future day and
  // no description, and must complain about the day.
  it.each<[string, () => Promise<void>, string]>([
    ['nothing chosen: file first', async () => type('Fecha del estudio o documento', 'x'), 'Elegí una foto o un PDF.'],
    [
      'a day in the future',
      async () => (await choose('PDF', 'laboratorio.pdf'), type('Fecha del estudio o documento', '2999-01-01')),
      'La fecha no puede ser futura.',
    ],
    [
      'a description of spaces',
      async () => (await choose('PDF', 'laboratorio.pdf'), type('Descripción', '  ')),
      'Agregá una descripción, por ejemplo "Análisis de sangre".',
    ],
    [
      'a file removed again',
      async () => (await choose('Galería', 'rx.png'), press('Quitar archivo'), type('Descripción', 'Rx')),
      'Elegí una foto o un PDF.',
    ],
  ])('%s', async (_case, fill, expected) => {
    show();
    await fill();
    save();
    expect(await screen.findByText(expected)).toBeTruthy();
    // Checked after the message has appeared, when the submit has already been decided.
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('AttachmentForm upload', () => {
  it('sends the chosen PDF with the day at local noon and the trimmed description', async () => {
    const onCreated = show();
    await choose('PDF', 'laboratorio.pdf');
    // The shortcut writes yesterday into the day field, which is why the call below expects
    // `isoDay(1)`.
    press('Ayer');
    type('Descripción', '  Análisis de sangre ');
    upload.mockResolvedValue({ id: 'e-1' });
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    // The file is compared whole, the description must have lost its outer spaces, and the last
    // argument must carry the `onProgress` callback that feeds the progress bar.
    expect(upload).toHaveBeenCalledWith(
      'p-1',
      { uri: lab.uri, name: lab.name, mimeType: 'application/pdf' },
      dayToApiDateTime(isoDay(1)),
      'Análisis de sangre',
      expect.objectContaining({ onProgress: expect.any(Function) }),
    );
    expect(documents).toHaveBeenCalledWith(expect.objectContaining({ type: 'application/pdf', copyToCacheDirectory: true }));
  });

  it('a refusal is shown inline and the file stays', async () => {
    // 413 is the HTTP status for a body that is too large. The sample has no size, so the form
    // can't refuse it beforehand and the answer has to come from the upload.
    upload.mockRejectedValue(new ApiError('El archivo supera los 8 MB.', 413));
    const onCreated = show();
    await choose('Galería', 'rx.png');
    type('Descripción', 'Rx de cadera');
    save();
    expect(await screen.findByText('El archivo supera los 8 MB.')).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    // The form keeps its file after a failure, so the user can correct something and send again
    // without picking.
    expect(screen.getByText('rx.png')).toBeTruthy();
  });
});

describe('AttachmentForm sources', () => {
  it('a camera picture without name or type becomes foto-{ms}.jpg as image/jpeg', async () => {
    // The fallback name is built from `Date.now()`, so freezing it at 1717000000000 makes the name
    // exactly foto-1717000000000.jpg.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1717000000000);
    camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cam.jpg' }] });
    const onCreated = show();
    await choose('Cámara', 'foto-1717000000000.jpg');
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.7, allowsEditing: false }));
    type('Descripción', 'Herida');
    upload.mockResolvedValue({});
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    // `toEqual` ignores keys whose value is undefined, so a `size: undefined` on the file would
    // not fail this.
    expect(upload.mock.calls[0][1]).toEqual({ uri: 'file:///cam.jpg', name: 'foto-1717000000000.jpg', mimeType: 'image/jpeg' });
    // The reset in `beforeEach` does not cover this spy, so without the restore the frozen clock
    // would carry over into the tests that follow.
    clock.mockRestore();
  });

  it('a PDF without a media type is sent as application/pdf', async () => {
    // The asset has no `mimeType`, so the type checked at the end has to be filled in on the way
    // to the upload.
    documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///x.pdf', name: 'x.pdf' }] });
    const onCreated = show();
    await choose('PDF', 'x.pdf');
    type('Descripción', 'Receta');
    upload.mockResolvedValue({});
    save();
    await waitFor(() => expect(onCreated).toHaveBeenCalled());
    expect(upload.mock.calls[0][1].mimeType).toBe('application/pdf');
  });

  it('a refused camera permission alerts and opens no camera', async () => {
    permission.mockResolvedValue({ granted: false });
    show();
    press('Cámara');
    // The permission answer arrives asynchronously. Waiting for the alert first means the refusal
    // has been handled by the time the camera is checked.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Permiso necesario', 'Habilitá el acceso a la cámara para sacar la foto.'),
    );
    expect(camera).not.toHaveBeenCalled();
  });

  it('a new choice replaces the file and a cancelled one keeps it', async () => {
    show();
    await choose('Galería', 'rx.png');
    await choose('PDF', 'laboratorio.pdf');
    expect(screen.queryByText('rx.png')).toBeNull();
    // Replaces the default answer, so the next press on the gallery comes back cancelled, with
    // null instead of a list.
    gallery.mockResolvedValue({ canceled: true, assets: null });
    press('Galería');
    // The first call was the pick of rx.png. Waiting for the second makes sure the cancelled pick
    // really ran before the file is checked.
    await waitFor(() => expect(gallery).toHaveBeenCalledTimes(2));
    expect(screen.getByText('laboratorio.pdf')).toBeTruthy();
  });
});
