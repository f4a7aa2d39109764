import { api } from '../../../api/client';
import type { ClinicMember } from '../../../model/records';
import { useRemoteList } from '../../shared/useRemoteList';
import { useRowAction } from '../../shared/useRowAction';

const NOBODY = async (): Promise<ClinicMember[]> => [];

/** The clinic account's team and what it does with it; asks nothing for other accounts. */
export function useTeam(enabled: boolean) {
  const list = useRemoteList(enabled ? api.clinicMembers : NOBODY);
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
    members: list.items,
    loadError: list.loadError,
    reload: list.reload,
    busyId: action.busyId,
    message: action.message,
    approve,
    remove,
  };
}
