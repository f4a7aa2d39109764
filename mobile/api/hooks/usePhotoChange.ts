import { useCallback, useRef, useState } from 'react';
import { fileTooBig } from '../../model/fileSize';
import { showAlert } from '../../platform/dialogs';
import type { PickedFile } from '../../platform/files';
import { pickPetPhoto } from '../../platform/pickPetPhoto';
import type { UploadOptions } from '../client';
import { errorMessage, isRetryable } from '../errors';
import { useUploadProgress } from './useUploadProgress';

/**
 * Changing a photo: the square picker with its title, then `upload` with `busy` on and its
 * `progress` reported. A photo over the backend's limit is refused before it is sent. A failed
 * upload is said in an alert that, when trying again may help, offers to send the same photo
 * again; picking nothing does nothing.
 */
export function usePhotoChange(upload: (file: PickedFile, options: UploadOptions) => Promise<unknown>, title?: string) {
  const [busy, setBusy] = useState(false);
  const [size, setSize] = useState<number | undefined>(undefined);
  const { progress, watch } = useUploadProgress();
  const latest = useRef({ upload, title });
  latest.current = { upload, title };

  const send = useCallback(
    async function sendPhoto(file: PickedFile): Promise<void> {
      setBusy(true);
      setSize(file.size);
      try {
        await watch((options) => latest.current.upload(file, options));
      } catch (failure) {
        const text = errorMessage(failure, 'Probá de nuevo.');
        if (!isRetryable(failure)) return showAlert('No se pudo subir la foto', text);
        showAlert('No se pudo subir la foto', text, [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Reintentar', onPress: () => void sendPhoto(file) },
        ]);
      } finally {
        setBusy(false);
      }
    },
    [watch],
  );

  const change = useCallback(async () => {
    const file = await pickPetPhoto(latest.current.title);
    if (!file) return;
    const tooBig = fileTooBig(file.size);
    if (tooBig) return showAlert('Foto demasiado grande', tooBig);
    await send(file);
  }, [send]);

  return { busy, progress, size, change };
}
