import { useRef, useState } from 'react';
import { api } from '../../../api/client';
import { errorMessage } from '../../../api/errors';
import type { Pet } from '../../../model/records';
import { showAlert } from '../../../platform/dialogs';
import { SAVES_AS_DOWNLOAD } from '../../../platform/fileExport';

const DOWNLOADED =
  'La libreta sanitaria se descargó. Su código QR permite verificarla durante un año; podés revocarlo en Accesos, «Códigos de verificación».';

/**
 * The pet's booklet, one at a time: `progress` is undefined while idle, null while preparing and
 * downloading with no known size, and the share from 0 to 1 once it is known.
 */
export function useBooklet(pet: Pick<Pet, 'id' | 'nombre'>) {
  const [progress, setProgress] = useState<number | null | undefined>(undefined);
  const running = useRef(false);

  const download = async () => {
    if (running.current) return;
    running.current = true;
    setProgress(null);
    try {
      await api.booklet(pet, setProgress);
      // The phone's share sheet has already said where the file went.
      if (SAVES_AS_DOWNLOAD) showAlert('Listo', DOWNLOADED);
    } catch (failure) {
      showAlert('No se pudo descargar la libreta', errorMessage(failure, 'Probá de nuevo en unos minutos.'));
    } finally {
      running.current = false;
      setProgress(undefined);
    }
  };

  return { progress, busy: progress !== undefined, download };
}
