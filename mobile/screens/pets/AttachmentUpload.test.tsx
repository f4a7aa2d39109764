// The attachment form over the real API client, its uploads carried by a faked XMLHttpRequest.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { deferred, installFakeFetch, type FakeReply } from '../../api/fakeFetch';
import { ACCESS_TOKEN_KEY } from '../../api/session';
import type { Pet } from '../../model/records';
import { resetMemoryStore } from '../../platform/memorySecureStore';
import { AttachmentForm } from './AttachmentForm';

// Keeps the session in memory instead of the device's secure store. The `require` sits inside the
// factory because Jest moves this call above the imports.
jest.mock('../../platform/secureStore', () => require('../../platform/memorySecureStore'));
// Fixed origins keep the tests independent of any build configuration; the assertions below look
// at paths only.
jest.mock('../../api/config', () => ({ API_ORIGIN: 'https://api.morvidal.test', WEB_ORIGIN: 'https://morvidal.test' }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const documents = DocumentPicker.getDocumentAsync as jest.Mock;
/**
 * Sizes count in units of 1024 × 1024 bytes, the same way the form shows them: 30 × `MiB` reads
 * "30 MB".
 */
const MiB = 1024 * 1024;
const pet: Pet = { id: 'p-1', nombre: 'Tango', especie: 'perro', sexo: 'M', esterilizado: false };

/**
 * Queues one answer for one press on "PDF". It has to be called before that press, because the
 * reset leaves the picker with no default.
 */
function pickPdf(name: string, size: number) {
  documents.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///${name}`, name, mimeType: 'application/pdf', size }],
  });
}

/**
 * Leaves the form ready to submit: file chosen, description filled in, day still on its default.
 * Waiting for the file name matters because the pick resolves asynchronously.
 */
async function show(name: string, size: number) {
  const onCreated = jest.fn();
  render(<AttachmentForm pet={pet} onCreated={onCreated} />);
  pickPdf(name, size);
  fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
  await screen.findByText(name);
  fireEvent.changeText(screen.getByLabelText('Descripción'), 'Ecografía');
  return onCreated;
}

beforeEach(() => {
  documents.mockReset();
  // Puts a token in the store, so the real client starts each test with a session.
  resetMemoryStore({ [ACCESS_TOKEN_KEY]: 'token' });
});

test('a file over the limit shows its size and is refused before anything is sent', async () => {
  // The fake would answer 201, so an upload that slipped past the size check would succeed and
  // show up in `calls`.
  const calls = installFakeFetch(() => ({ status: 201, body: { event: {} } }));
  await show('tomografia.pdf', 30 * MiB);
  expect(screen.getByText('30 MB: supera el máximo de 8 MB')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Subir a la historia' }));
  // The press yields a second, longer text; the short one beside the file was there before
  // submitting.
  expect(await screen.findByText('El archivo pesa 30 MB y el máximo es 8 MB. Elegí uno más liviano.')).toBeTruthy();
  expect(calls).toHaveLength(0);
});

test('the upload shows its share sent; a failed one is sent again without choosing the file again', async () => {
  const replies: FakeReply[] = ['offline'];
  const held = deferred<FakeReply>();
  // The first request takes 'offline' from the queue. The second finds it empty, so `shift()`
  // gives undefined and the request hangs on `held` until the test resolves it, leaving time to
  // look at the progress bar.
  const calls = installFakeFetch(() => replies.shift() ?? held.promise);
  // 2.4 × 1,048,576 is 2,516,582.4, rounded because a file size is a whole number of bytes. It is
  // shown as "2,4 MB", with a decimal comma.
  const onCreated = await show('ecografia.pdf', Math.round(2.4 * MiB));
  expect(screen.getByText('2,4 MB')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Subir a la historia' }));
  expect(await screen.findByText('Sin conexión. Revisá tu internet y probá de nuevo.')).toBeTruthy();
  expect(screen.getByText('ecografia.pdf')).toBeTruthy();

  // Finding the button under this name already proves that the offline failure counted as
  // retryable.
  fireEvent.press(screen.getByRole('button', { name: 'Reintentar la subida' }));
  const bar = await screen.findByRole('progressbar', { name: 'Subiendo el archivo' });
  // The faked request reports half of the file sent while its reply is still held back.
  await waitFor(() => expect(bar.props['aria-valuenow']).toBe(50));
  expect(screen.getByText('Subiendo el archivo (2,4 MB)… 50%')).toBeTruthy();
  held.resolve({ status: 201, body: { event: { id: 'e-1' } } });
  await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('progressbar', { name: 'Subiendo el archivo' })).toBeNull();
  // Both attempts must appear with the same path and file, which shows that the retry reused the
  // file in the form; the picker had only one answer queued.
  expect(calls.map((c) => [c.path, (c.body as FormData).get('file')])).toEqual([
    ['/api/pets/p-1/attachments', expect.objectContaining({ name: 'ecografia.pdf' })],
    ['/api/pets/p-1/attachments', expect.objectContaining({ name: 'ecografia.pdf' })],
  ]);
});

test('a refusal that retrying cannot mend keeps the usual button', async () => {
  // 415 is the HTTP status for an unsupported media type: sending the same file again would get
  // the same answer. The server's English message is replaced by a Spanish one.
  installFakeFetch(() => ({ status: 415, body: { message: 'Unsupported file type' } }));
  await show('raro.pdf', 1000);
  fireEvent.press(screen.getByRole('button', { name: 'Subir a la historia' }));
  expect(await screen.findByText('Ese tipo de archivo no está permitido. Usá JPG, PNG, WebP o PDF.')).toBeTruthy();
  // The button keeps its first title because `failed` stays false for this error.
  expect(screen.getByRole('button', { name: 'Subir a la historia' })).toBeTruthy();
});
