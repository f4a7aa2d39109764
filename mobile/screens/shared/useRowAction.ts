import { useRef, useState } from 'react';
import { errorMessage } from '../pets/errorMessage';

/**
 * One action at a time on the rows of a list: `busyId` names the row whose request runs, and a
 * failure becomes `message`, shown inline by the list.
 */
export function useRowAction() {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // State lands after the next draw; the ref stops a second tap in between.
  const running = useRef(false);

  const run = async (id: string, work: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusyId(id);
    setMessage(null);
    try {
      await work();
    } catch (failure) {
      setMessage(errorMessage(failure));
    } finally {
      running.current = false;
      setBusyId(null);
    }
  };

  return { busyId, message, setMessage, run };
}
