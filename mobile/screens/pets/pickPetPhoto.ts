/*
 * Resolves to null without opening a picker, whatever title is passed.
 */
import type { PickedFile } from '../../api/files';

export async function pickPetPhoto(_title: string = 'Foto de la mascota'): Promise<PickedFile | null> {
  return null;
}
