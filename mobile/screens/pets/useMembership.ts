import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../api/client';
import { MembershipView, membershipView } from '../../model/team';

/**
 * A veterinarian's standing with its clinics, for the patients screen. `view` stays null while
 * unknown (not asked, loading, or the first ask failed): the screen then shows what it always did.
 */
export function useMembership(enabled: boolean) {
  const [view, setView] = useState<MembershipView | null>(null);
  const [settled, setSettled] = useState(!enabled);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reload = useCallback(async () => {
    if (!enabled) return;
    try {
      const memberships = await api.membership();
      if (alive.current) setView(membershipView(memberships));
    } catch {
      // A failed re-check keeps what was known; the pets list reports the connection itself.
    } finally {
      if (alive.current) setSettled(true);
    }
  }, [enabled]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { view, settled, reload };
}
