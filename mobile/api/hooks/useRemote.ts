import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage } from '../errors';
import { useRefresh } from './useRefresh';

/**
 * Which answers a view writes when loads overlap: only its newest load's ("newest", for a
 * search whose input moved on), or every answer as it arrives, so the last to arrive wins
 * ("arrival", for reloads of the same thing that are not serialised).
 */
export type AnswerOrder = 'newest' | 'arrival';

export type RemoteOptions<T> = {
  /** The text shown for a failure that carries no message of its own. */
  fallback?: string;
  answers?: AnswerOrder;
  /** What `data` becomes when a load fails before anything was loaded; by default it stays null. */
  failed?: T;
  /** A different key starts from nothing: data and error cleared, answers for the old key dropped. */
  key?: string | number | boolean | null;
  /** False asks nothing and keeps what there is. */
  enabled?: boolean;
  /** Milliseconds to wait before a load that follows a change of `load` (typing); reloads go at once. */
  delay?: number;
  /**
   * When the change that calls for this load happened (`performance.now()`, taken in the event
   * handler): the delay counts from it rather than from the render that follows. A moment no later
   * than the previous load's scheduling is ignored, so an old change never shortens a new wait.
   */
  changedAt?: number;
  /**
   * More work on an answer once it is shown (a second request, filling a form), part of the same
   * load: `reload` ends when it ends, and `current` says whether its own writes still count.
   */
  onAnswer?: (value: T, current: () => boolean) => unknown;
  /** Told the text of a failed load that still counts. */
  onError?: (text: string) => void;
  /** Shown from the first render when the answer is already at hand; the first load still runs. */
  initial?: T | null;
};

export type Remote<T> = {
  /** The last answer; null until the first one (or `failed` after a failed first load). */
  data: T | null;
  /** The text of the last failed load; the next answer clears it. */
  error: string | null;
  /** Loads again without the spinner, after a change this view made. Never fails. */
  reload(): Promise<void>;
  /** Loads again with `refreshing` on: the user pulled the list or pressed "Actualizar". */
  refresh(): Promise<void>;
  refreshing: boolean;
  /** Changes what is shown with an answer that came another way (an upload's record). */
  setData(update: (shown: T | null) => T | null): void;
};

/**
 * A view's remote read. It loads when the view shows and again whenever `load` (or `onAnswer`)
 * changes, so pass them through useCallback. Answers that arrive after the view has gone, or
 * that a newer load has made stale, are dropped; a failure keeps the data shown and says why.
 */
export function useRemote<T>(load: () => Promise<T>, options: RemoteOptions<T> = {}): Remote<T> {
  const { key = null, enabled = true, onAnswer } = options;
  const [data, setData] = useState<T | null>(options.initial ?? null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ load, options });
  latest.current = { load, options };
  // Answers count while their epoch is current (same key, view still there) and, under "newest",
  // while no later load has started.
  const epoch = useRef(0);
  const sequence = useRef(0);
  const shownKey = useRef(key);
  const scheduledAt = useRef(-Infinity);

  useEffect(
    () => () => {
      epoch.current += 1;
    },
    [],
  );

  const run = useCallback(async () => {
    if (latest.current.options.enabled === false) return;
    const mine = { epoch: epoch.current, sequence: ++sequence.current };
    const current = () =>
      mine.epoch === epoch.current && (latest.current.options.answers === 'arrival' || mine.sequence === sequence.current);
    try {
      const value = await latest.current.load();
      if (!current()) return;
      setData(value);
      setError(null);
      await latest.current.options.onAnswer?.(value, current);
    } catch (failure) {
      if (!current()) return;
      const { fallback, failed, onError } = latest.current.options;
      const text = errorMessage(failure, fallback);
      setError(text);
      if (failed !== undefined) setData((shown) => shown ?? failed);
      onError?.(text);
    }
  }, []);

  useEffect(() => {
    if (shownKey.current !== key) {
      shownKey.current = key;
      epoch.current += 1;
      setData(null);
      setError(null);
    }
    if (!enabled) return undefined;
    const { delay = 0, changedAt } = latest.current.options;
    const now = performance.now();
    const wait = changedAt !== undefined && changedAt > scheduledAt.current ? delay - (now - changedAt) : delay;
    scheduledAt.current = now;
    if (wait <= 0) {
      void run();
      return undefined;
    }
    const timer = setTimeout(() => void run(), wait);
    return () => clearTimeout(timer);
  }, [load, onAnswer, key, enabled, run]);

  const { refreshing, refresh } = useRefresh(run);
  return { data, error, reload: run, refresh, refreshing, setData };
}
