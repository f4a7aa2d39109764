import { useState } from 'react';
import { useSubmit } from './useSubmit';

/**
 * One action at a time on the rows of a list: `busyId` names the row whose request runs, and a
 * failure becomes `message`, shown inline by the list.
 */
export function useRowAction() {
  const action = useSubmit();
  const [busyId, setBusyId] = useState<string | null>(null);

  const run = (id: string, work: () => Promise<unknown>) =>
    action.run(() => async () => {
      setBusyId(id);
      try {
        await work();
      } finally {
        setBusyId(null);
      }
    });

  return { busyId, message: action.message, setMessage: action.setMessage, run };
}
