// A file chosen on the phone, ready to travel as the file part of an upload.
export type PickedFile = {
  /** Local reference as the picker returned it (blob: or data: on the web). */
  uri: string;
  name: string;
  mimeType: string;
  /** Bytes, when the picker or the file system told; shown before sending and checked against the limit. */
  size?: number;
};
