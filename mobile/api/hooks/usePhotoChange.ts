import { useCallback, useRef, useState } from 'react';
import { showAlert } from '../../platform/dialogs';
import type { PickedFile } from '../../platform/files';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import { errorMessage } from '../errors';

/**
 * Changing a photo: the square picker with its title, then `upload` with `busy` on. A failed
 * upload is said in an alert; picking nothing does nothing.
 */
export function usePhotoChange(upload: (file: PickedFile) => Promise<unknown>, title?: string) {
  const [busy, setBusy] = useState(false);
  const latest = useRef({ upload, title });
  latest.current = { upload, title };

  const change = useCallback(async () => {
    const file = await pickPetPhoto(latest.current.title);
    if (!file) return;
    setBusy(true);
    try {
      await latest.current.upload(file);
    } catch (failure) {
      showAlert('No se pudo subir la foto', errorMessage(failure, 'Probá de nuevo.'));
    } finally {
      setBusy(false);
    }
  }, []);

  return { busy, change };
}
