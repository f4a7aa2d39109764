import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../../api/client';
import type { Pet, PetHistory } from '../../../model/records';

const LOAD_FAILED = 'No se pudo cargar la historia.';

export type PetHistoryState = {
  history: PetHistory | null;
  message: string | null;
  load(): Promise<void>;
  /** Puts the pet answered by a photo upload into the history shown at that moment. */
  replacePet(pet: Pet): void;
};

/**
 * The pet's history as last answered. Loads are not serialised, so the last answer to
 * arrive wins; answers for a pet no longer shown, or after leaving, are dropped.
 */
export function usePetHistory(petId: string): PetHistoryState {
  const [history, setHistory] = useState<PetHistory | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const current = useRef(petId);
  current.current = petId;
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    try {
      const answer = await api.history(petId);
      if (!alive.current || current.current !== petId) return;
      setHistory(answer);
      setMessage(null);
    } catch (failure) {
      if (!alive.current || current.current !== petId) return;
      setMessage(failure instanceof Error && failure.message ? failure.message : LOAD_FAILED);
    }
  }, [petId]);

  useEffect(() => {
    // A different pet starts from nothing rather than showing the previous one's records.
    setHistory(null);
    setMessage(null);
    void load();
  }, [load]);

  const replacePet = useCallback((pet: Pet) => {
    if (!alive.current) return;
    setHistory((shown) => (shown && shown.pet.id === pet.id ? { ...shown, pet } : shown));
  }, []);

  return { history, message, load, replacePet };
}
