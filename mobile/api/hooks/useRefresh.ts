import { useCallback, useState } from 'react';

/**
 * Pull-to-refresh state for a list: `refreshing` while `reload` runs, for RefreshControl and
 * the web's RefreshButton alike. `reload` reports its own failures; the spinner stops either way.
 */
export function useRefresh(reload: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);
  return { refreshing, refresh };
}
