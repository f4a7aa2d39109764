// Phones: the SDK's upload task, which streams the file from disk and reports the bytes sent.
// Its multipart part takes the file's own name on disk, so the file travels as a copy named as
// it was picked (a camera picture's cache name is a random one); the copy goes afterwards.
import { Directory, File, Paths, UploadType } from 'expo-file-system';
import { UploadNoAnswer, UploadUnreadable, type UploadAnswer, type UploadRequest } from './uploadTypes';

/** A name that stays one file inside the copy's folder: no separators, no control characters. */
export function diskName(name: string): string {
  const clean = name
    // eslint-disable-next-line no-control-regex -- control characters are what goes
    .replace(/[\\/\u0000-\u001f\u007f]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  return clean || 'archivo';
}

let copies = 0;

export async function sendUpload(request: UploadRequest): Promise<UploadAnswer> {
  copies += 1;
  const folder = new Directory(Paths.cache, `upload-${Date.now()}-${copies}`);
  try {
    let named: File;
    try {
      folder.create({ intermediates: true });
      named = new File(folder, diskName(request.file.name));
      await new File(request.file.uri).copy(named);
    } catch {
      throw new UploadUnreadable();
    }
    const task = named.createUploadTask(request.url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: request.file.mimeType,
      parameters: Object.fromEntries(request.fields),
      headers: request.headers,
      onProgress: ({ bytesSent, totalBytes }) => request.onProgress?.(bytesSent, totalBytes),
    });
    try {
      const result = await task.uploadAsync();
      return { status: result.status, text: result.body };
    } catch {
      throw new UploadNoAnswer();
    }
  } finally {
    try {
      if (folder.exists) folder.delete();
    } catch {
      // The cache is the system's to clear.
    }
  }
}
