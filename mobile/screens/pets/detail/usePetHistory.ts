import { useCallback } from 'react';
import { api } from '../../../api/client';
import { useRemote, type Remote } from '../../../api/hooks';
import type { Pet, PetHistory } from '../../../model/records';

const LOAD_FAILED = 'No se pudo cargar la historia.';

export type PetHistoryState = Remote<PetHistory> & {
  /** Puts the pet answered by a photo upload into the history shown at that moment. */
  replacePet(pet: Pet): void;
};

/**
 * The pet's history as last answered. Loads are not serialised, so the last answer to arrive
 * wins; a different pet starts from nothing, and answers for a pet no longer shown are dropped.
 */
export function usePetHistory(petId: string): PetHistoryState {
  const history = useRemote(
    useCallback(() => api.history(petId), [petId]),
    { key: petId, answers: 'arrival', fallback: LOAD_FAILED },
  );
  const { setData } = history;
  const replacePet = useCallback(
    (pet: Pet) => setData((shown) => (shown && shown.pet.id === pet.id ? { ...shown, pet } : shown)),
    [setData],
  );
  return { ...history, replacePet };
}
