import type { PickedFile } from '../platform/files';
import { ApiError } from './errors';

const UNREADABLE_TEXT = 'No se pudo leer el archivo elegido.';

/** Browsers: the picker gives a blob: or data: address; read it into a Blob with the file's name and type. */
export async function appendFile(form: FormData, field: string, file: PickedFile): Promise<void> {
  let blob: Blob;
  try {
    const response = await fetch(file.uri);
    blob = await response.blob();
  } catch {
    throw new ApiError(UNREADABLE_TEXT, 0);
  }
  const typed = file.mimeType && blob.type !== file.mimeType ? new Blob([blob], { type: file.mimeType }) : blob;
  form.append(field, typed, file.name);
}
