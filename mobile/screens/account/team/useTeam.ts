import { api } from '../../../api/client';
import { useRemote, useRowAction } from '../../../api/hooks';
import type { ClinicMember } from '../../../model/records';

/** The clinic account's team and what it does with it; asks nothing for other accounts. */
export function useTeam(enabled: boolean) {
  const list = useRemote(api.clinicMembers, { enabled });
  const action = useRowAction();

  const approve = (member: ClinicMember) =>
    action.run(member.id, async () => {
      await api.approveMember(member.id);
      await list.reload();
    });

  // Turning down a request and removing a member are the same call.
  const remove = (member: ClinicMember) =>
    action.run(member.id, async () => {
      await api.removeMember(member.id);
      await list.reload();
    });

  return {
    members: list.data,
    loadError: list.error,
    refresh: list.refresh,
    refreshing: list.refreshing,
    busyId: action.busyId,
    message: action.message,
    approve,
    remove,
  };
}
