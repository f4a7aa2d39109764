import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../pets/errorMessage';

/**
 * A list fetched when the view shows and again on `reload`. `items` is null until the first
 * answer; a failed load keeps the last list and says why in `loadError`.
 */
export function useRemoteList<T>(fetchList: () => Promise<T[]>) {
  const [items, setItems] = useState<T[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    try {
      const list = await fetchList();
      if (!alive.current) return;
      setItems(list);
      setLoadError(null);
    } catch (failure) {
      if (alive.current) setLoadError(errorMessage(failure));
    }
  }, [fetchList]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { items, loadError, reload };
}
