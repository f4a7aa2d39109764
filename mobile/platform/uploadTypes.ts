// One multipart upload as the app sends it, whatever carries it: the browser's XMLHttpRequest or
// the phone's upload task. The caller composes the headers and reads the answer.
import type { PickedFile } from './files';

export type UploadRequest = {
  url: string;
  headers: Record<string, string>;
  /** Text parts, in order, before the file part `file`. */
  fields: [string, string][];
  file: PickedFile;
  /** Bytes of the request sent so far and in all, as they go. */
  onProgress?: (sent: number, total: number) => void;
};

/** The answer: its status and whole body. */
export type UploadAnswer = { status: number; text: string };

/** No answer arrived (no connection, a dropped connection). */
export class UploadNoAnswer extends Error {
  constructor() {
    super('no answer');
    this.name = 'UploadNoAnswer';
  }
}

/** The chosen file could not be read (gone from the cache, a revoked address). */
export class UploadUnreadable extends Error {
  constructor() {
    super('unreadable file');
    this.name = 'UploadUnreadable';
  }
}
