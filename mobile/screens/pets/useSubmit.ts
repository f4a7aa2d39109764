import { useRef, useState } from 'react';
import { errorMessage } from './errorMessage';

/** What a form's check returns: the text to show when the input is not ready, or the work to run. */
export type Attempt = string | (() => Promise<void>);

/**
 * A form's submit routine: one run at a time, a busy flag for the button and one message line.
 * `attempt` runs on every press; a failure of the work it returns shows as the message.
 */
export function useSubmit(attempt: () => Attempt) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // State updates land after the next draw; the ref stops a second tap in between.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    setMessage(null);
    const work = attempt();
    if (typeof work === 'string') return setMessage(work);
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      setMessage(errorMessage(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, message, setMessage, submit };
}
