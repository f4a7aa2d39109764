/*
 * Builds the raw bytes of a form upload by hand and the content-type header that names the same
 * boundary, gathering buffers in order and joining them last so the file's bytes are never turned
 * into text.
 */
import crypto from 'node:crypto';

export interface FilePart {
  name: string;
  type: string;
  data: Buffer;
  /** Part name; "file" unless a test wants another. */
  field?: string;
}

/** A multipart/form-data body for app.inject: text parts first, then the file part. */
export function multipart(
  fields: Record<string, string> = {},
  file?: FilePart,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----morvidal${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary end the form; this goes out even with no fields and no file.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
