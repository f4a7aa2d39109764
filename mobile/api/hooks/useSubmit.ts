import { useRef, useState } from 'react';
import { errorMessage } from '../errors';

/**
 * What a form's check returns: the text to show when the input is not ready, the work to run,
 * or nothing when there is nothing to do.
 */
export type Attempt = string | (() => Promise<unknown>) | null;

export type SubmitOptions = {
  /** The text shown for a failure that carries no message of its own. */
  fallback?: string;
};

/**
 * A form's submit routine: one run at a time, a busy flag for the button and one message line.
 * `submit` runs the form's `attempt`; `run` runs another one through the same line and flag
 * (a screen with more than one action, each with its own fallback). A failure of the work
 * shows as the message.
 */
export function useSubmit(attempt?: () => Attempt, { fallback }: SubmitOptions = {}) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // State updates land after the next draw; the ref stops a second tap in between.
  const running = useRef(false);

  const run = async (next: () => Attempt, failureFallback = fallback): Promise<void> => {
    if (running.current) return;
    setMessage(null);
    const work = next();
    if (typeof work === 'string') return setMessage(work);
    if (!work) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      setMessage(errorMessage(failure, failureFallback));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const submit = () => run(attempt ?? (() => null));

  return { busy, message, setMessage, submit, run };
}
