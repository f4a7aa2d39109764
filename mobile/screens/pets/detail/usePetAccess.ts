/*
 * Loads a pet's grants and its access log separately, each with its own error, and reloads both
 * after a grant is revoked.
 */
import { useCallback } from 'react';
import { api } from '../../../api/client';
import { useRemote, useRowAction } from '../../../api/hooks';
import type { PetGrant } from '../../../model/records';

/** The clinics that can open a pet's history and what they did there, as its owner sees them. */
export function usePetAccess(petId: string) {
  const grants = useRemote(useCallback(() => api.accessGrants(petId), [petId]));
  const log = useRemote(useCallback(() => api.accessLog(petId), [petId]));
  const action = useRowAction();
  const reloadGrants = grants.reload;
  const reloadLog = log.reload;

  const revoke = (grant: PetGrant) =>
    action.run(grant.id, async () => {
      // Awaited before the reloads so that they read the state after the revocation; if it fails,
      // neither reload runs.
      await api.revokeGrant(petId, grant.id);
      await Promise.all([reloadGrants(), reloadLog()]);
    });

  return {
    grants: grants.data,
    grantsError: grants.error,
    entries: log.data,
    logError: log.error,
    reload: useCallback(() => Promise.all([reloadGrants(), reloadLog()]), [reloadGrants, reloadLog]),
    busyId: action.busyId,
    message: action.message,
    revoke,
  };
}
