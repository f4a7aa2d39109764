import { useMemo } from 'react';
import { api } from '../../api/client';
import { useRemote } from '../../api/hooks';
import { MembershipView, membershipView } from '../../model/team';

/**
 * A veterinarian's standing with its clinics, for the patients screen. `view` stays null while
 * unknown (not asked, loading, or the first ask failed): the screen then shows what it always did.
 * A failed re-check keeps what was known; the pets list reports the connection itself.
 */
export function useMembership(enabled: boolean) {
  const memberships = useRemote(api.membership, { enabled });
  const { data, error, reload } = memberships;
  const view = useMemo<MembershipView | null>(() => (data ? membershipView(data) : null), [data]);
  return { view, settled: !enabled || data !== null || error !== null, reload };
}
