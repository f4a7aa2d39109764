import type { PickedFile } from './files';
import { measureFile } from './fileSize';

/** The file with its size, measured when the picker did not say it. */
export async function sized(file: PickedFile): Promise<PickedFile> {
  if (file.size !== undefined) return file;
  const size = await measureFile(file.uri);
  return size === undefined ? file : { ...file, size };
}
