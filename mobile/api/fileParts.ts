import type { PickedFile } from '../platform/files';

/** Phones: React Native's FormData reads the file from its local uri while sending. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.mimeType };
  form.append(field, part as unknown as Blob);
}
