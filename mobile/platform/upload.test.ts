// The phone's transport over the SDK's upload task, which this machine cannot run: the file
// system and the task are stand-ins that record what they were asked.

const mockCopies: [string, string][] = [];
const mockDeleted: string[] = [];
const mockTasks: { url: string; file: string; options: object }[] = [];
/**
 * Set by each test that uploads, before sendUpload runs; it is called only when the upload task
 * starts.
 */
let mockAnswer: () => Promise<{ status: number; body: string }>;
let mockProgress: (sent: number, total: number) => void = () => {};

const mockJoin = (...parts: (string | { uri: string })[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');

class MockDirectory {
  uri: string;
  exists = true;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = mockJoin(...parts);
  }
  create() {}
  delete() {
    mockDeleted.push(this.uri);
  }
}

class MockFile {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = mockJoin(...parts);
  }
  async copy(to: MockFile) {
    // An address containing "missing" makes the copy fail, which sendUpload must report as
    // UploadUnreadable before any task is created.
    if (this.uri.includes('missing')) throw new Error('no such file');
    mockCopies.push([this.uri, to.uri]);
  }
  createUploadTask(url: string, options: { onProgress: (sent: { bytesSent: number; totalBytes: number }) => void }) {
    mockTasks.push({ url, file: this.uri, options });
    // Keeps the caller's progress callback within reach, so a test's answer can report bytes while
    // the upload is still pending.
    mockProgress = (sent, total) => options.onProgress({ bytesSent: sent, totalBytes: total });
    return { uploadAsync: () => mockAnswer() };
  }
}

// Required lazily below, once the stand-ins above exist.
jest.mock('expo-file-system', () => ({
  Directory: MockDirectory,
  File: MockFile,
  Paths: { cache: { uri: 'file:///cache' } },
  UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
}));

/**
 * Loading upload runs the mock factory, which reads MockDirectory and MockFile; before their
 * declarations have run, that access would throw.
 */
const { diskName, sendUpload } = jest.requireActual('./upload') as typeof import('./upload');
const { UploadNoAnswer, UploadUnreadable } = jest.requireActual('./uploadTypes') as typeof import('./uploadTypes');

beforeEach(() => {
  mockCopies.length = 0;
  mockDeleted.length = 0;
  mockTasks.length = 0;
});

/**
 * The cached name and the picked name differ on purpose, so the test can tell which of them the
 * upload carries.
 */
const request = (uri = 'file:///cache/ImagePicker/7f3a.jpg') => ({
  url: 'https://api.morvidal.test/api/pets/p-1/attachments',
  headers: { Accept: 'application/json', Authorization: 'Bearer t' },
  fields: [
    ['fechaEvento', '2024-03-10T15:00:00.000Z'],
    ['descripcion', 'Rx'],
  ] as [string, string][],
  file: { uri, name: 'radiografía de cadera.jpg', mimeType: 'image/jpeg' },
});

test('the file goes as a multipart upload of a copy named as picked, with the text parts and headers, and the copy goes after', async () => {
  mockAnswer = async () => {
    mockProgress(512, 1024);
    return { status: 201, body: '{"event":{}}' };
  };
  const seen: [number, number][] = [];
  const result = await sendUpload({ ...request(), onProgress: (sent, total) => seen.push([sent, total]) });
  expect(result).toEqual({ status: 201, text: '{"event":{}}' });
  const [[from, to]] = mockCopies;
  expect(from).toBe('file:///cache/ImagePicker/7f3a.jpg');
  // The folder name holds a timestamp and a counter, so only its shape can be checked; the last
  // segment must be the picked name, accent and spaces included.
  expect(to).toMatch(/^file:\/\/\/cache\/upload-\d+-\d+\/radiografía de cadera\.jpg$/);
  expect(mockTasks[0]).toMatchObject({
    url: 'https://api.morvidal.test/api/pets/p-1/attachments',
    file: to,
    options: {
      httpMethod: 'POST',
      uploadType: 1,
      fieldName: 'file',
      mimeType: 'image/jpeg',
      parameters: { fechaEvento: '2024-03-10T15:00:00.000Z', descripcion: 'Rx' },
      headers: { Accept: 'application/json', Authorization: 'Bearer t' },
    },
  });
  expect(seen).toEqual([[512, 1024]]);
  // Cutting the copy's path at its last slash gives its folder: the whole folder is deleted, not
  // just the file.
  expect(mockDeleted).toEqual([to.slice(0, to.lastIndexOf('/'))]);
});

test.each([
  ['a file that cannot be copied', 'file:///cache/missing.jpg', UploadUnreadable],
  ['an upload that gets no answer', 'file:///cache/ok.jpg', UploadNoAnswer],
])('%s fails as such and leaves no copy behind', async (_case, uri, kind) => {
  // Reached only in the second case, since the first fails while copying; the error class
  // therefore tells which stage broke.
  mockAnswer = async () => {
    throw new Error('network');
  };
  await expect(sendUpload(request(uri))).rejects.toBeInstanceOf(kind);
  // The folder is removed from a finally block, so it goes even when no copy was made.
  expect(mockDeleted).toHaveLength(1);
});

// Separators are replaced before leading dots are stripped: '../../secreto' becomes
// '.._.._secreto', then '_.._secreto'. A name left empty, such as '...', falls back to 'archivo'.
test.each([
  ['radiografía.pdf', 'radiografía.pdf'],
  ['../../secreto', '_.._secreto'],
  ['a\\b/c\u0000d', 'a_b_c_d'],
  ['...', 'archivo'],
  ['', 'archivo'],
])('the copy of %p is named %p', (name, expected) => {
  expect(diskName(name)).toBe(expected);
});
