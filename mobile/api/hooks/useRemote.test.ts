/*
 * Checks which answers the remote read writes and when it loads. Most tests use a load whose
 * promises stay open, so the test picks the order in which overlapping calls are answered; the
 * delay tests use fake timers instead of waiting. State is read from the hook's result after act
 * has flushed the updates, and changed props go in through rerender.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '../errors';
import { deferred } from '../fakeFetch';
import { useRemote, type AnswerOrder, type RemoteOptions } from './useRemote';

type Answer = { resolve(value: string): void; reject(failure: unknown): void };

/** A load whose every call waits until the test answers it, in any order. */
function heldLoad() {
  // Entries are in call order: index 0 is the load made on mount, and later ones come from reloads
  // or changed props.
  const calls: Answer[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * Load and options travel as props, so a rerender can swap them. Their identity stays the same
 * between renders, which matters because a new `load` or `onAnswer` makes the hook load again.
 */
function show(load: () => Promise<string>, options: RemoteOptions<string> = {}) {
  return renderHook(
    (props: { load: () => Promise<string>; options: RemoteOptions<string> }) => useRemote(props.load, props.options),
    { initialProps: { load, options } },
  );
}

describe('useRemote', () => {
  it('shows the answer, keeps it through a failure with the failure text, and clears the text on the next answer', async () => {
    const { load, calls } = heldLoad();
    const { result } = show(load, { fallback: 'No se pudo cargar.' });
    expect(result.current.data).toBeNull();
    await act(async () => calls[0].resolve('uno'));
    expect(result.current).toMatchObject({ data: 'uno', error: null });

    let again!: Promise<void>;
    act(() => {
      again = result.current.reload();
    });
    // Awaiting the reload is fine even though the load rejects: the hook catches the failure and
    // turns it into `error`, so the promise resolves.
    await act(async () => {
      calls[1].reject(new ApiError('Sin conexión. Revisá tu internet y probá de nuevo.', 0));
      await again;
    });
    expect(result.current).toMatchObject({ data: 'uno', error: 'Sin conexión. Revisá tu internet y probá de nuevo.' });

    act(() => {
      again = result.current.reload();
    });
    await act(async () => {
      calls[2].resolve('dos');
      await again;
    });
    expect(result.current).toMatchObject({ data: 'dos', error: null });
  });

  // The second case passes no fallback, so the text expected there is the default one from
  // `errorMessage`.
  it.each<[string, RemoteOptions<string>, string | null, string]>([
    [
      'a failure without text gives the fallback; data stays null',
      { fallback: 'No se pudo cargar.' },
      null,
      'No se pudo cargar.',
    ],
    ['the failed value stands in for nothing loaded', { failed: '(vacío)' }, '(vacío)', 'No se pudo completar la operación.'],
  ])('a first load that fails: %s', async (_case, options, data, error) => {
    const { load, calls } = heldLoad();
    const { result } = show(load, options);
    await act(async () => calls[0].reject(new Error('')));
    expect(result.current).toMatchObject({ data, error });
  });

  // The mount's load has sequence 1 and the reload 2. When 'viejo' arrives, "newest" compares 1
  // with 2 and drops it, while "arrival" checks only the epoch, still unchanged, and writes it
  // over 'nuevo'.
  it.each<[AnswerOrder, string]>([
    ['newest', 'nuevo'],
    ['arrival', 'viejo'],
  ])('overlapping loads under "%s": %s stays shown', async (answers, shown) => {
    const { load, calls } = heldLoad();
    const { result } = show(load, { answers });
    act(() => void result.current.reload());
    await act(async () => calls[1].resolve('nuevo'));
    // The older load answers last, and fails under "newest" too: dropped there, shown here.
    await act(async () => calls[0].resolve('viejo'));
    expect(result.current.data).toBe(shown);
    expect(result.current.error).toBeNull();
  });

  it('a stale failure is dropped under "newest"', async () => {
    const { load, calls } = heldLoad();
    // No order is given: anything other than "arrival" is treated as "newest".
    const { result } = show(load);
    act(() => void result.current.reload());
    await act(async () => calls[1].resolve('nuevo'));
    await act(async () => calls[0].reject(new ApiError('Sin conexión.', 0)));
    expect(result.current).toMatchObject({ data: 'nuevo', error: null });
  });

  it('a new load follows a new load function; answers after the view has gone write nothing', async () => {
    const first = heldLoad();
    const second = heldLoad();
    const onAnswer = jest.fn();
    const { result, rerender, unmount } = show(first.load, { onAnswer });
    // `onAnswer` stays the same function, so the new `load` alone causes the second request.
    rerender({ load: second.load, options: { onAnswer } });
    expect(second.load).toHaveBeenCalledTimes(1);
    await act(async () => second.calls[0].resolve('b'));
    expect(result.current.data).toBe('b');
    unmount();
    await act(async () => first.calls[0].resolve('a'));
    // Only the first argument is compared; the second is the `current` function the hook passes
    // along.
    expect(onAnswer.mock.calls.map(([value]) => value)).toEqual(['b']);
  });

  it('a new key starts from nothing and drops the old key answers, even arriving last', async () => {
    const { load, calls } = heldLoad();
    // "arrival" turns the sequence check off, so only the epoch, raised when the key changes, can
    // drop the late answer for 'a'. Here calls[1] is the reload under 'a' and calls[2] the load
    // for 'b'.
    const { result, rerender } = show(load, { key: 'a', answers: 'arrival' });
    await act(async () => calls[0].resolve('de a'));
    act(() => void result.current.reload());
    rerender({ load, options: { key: 'b', answers: 'arrival' } });
    expect(result.current.data).toBeNull();
    await act(async () => calls[2].resolve('de b'));
    await act(async () => calls[1].resolve('de a, tarde'));
    expect(result.current.data).toBe('de b');
  });

  it('disabled, it asks nothing, not even on reload', async () => {
    const { load } = heldLoad();
    const { result } = show(load, { enabled: false });
    // This await ends because the hook returns before calling `load`; a held load would never
    // settle.
    await act(() => result.current.reload());
    expect(load).not.toHaveBeenCalled();
    expect(result.current.data).toBeNull();
  });

  it('waits the delay before a load that follows a change, but a reload goes at once', () => {
    jest.useFakeTimers();
    try {
      const { load } = heldLoad();
      const { result } = show(load, { delay: 400 });
      expect(load).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(399));
      expect(load).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(1);
      act(() => void result.current.reload());
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally so that a failed expectation doesn't leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('counts the delay from the change it is told of, but never from a change already waited for', () => {
    jest.useFakeTimers();
    try {
      const { load } = heldLoad();
      const typedAt = performance.now();
      act(() => jest.advanceTimersByTime(150));
      // The change happened 150 ms before the first render, so the wait is 400 - 150 = 250 ms:
      // nothing at 249, the load at 250.
      const { rerender } = show(load, { delay: 400, changedAt: typedAt });
      act(() => jest.advanceTimersByTime(249));
      expect(load).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(1);

      // Another change (a filter) with the same old moment waits the whole delay.
      const other = () => load();
      // A new function identity triggers the effect while still counting on the same mock. The old
      // moment is now 400 ms back, and counting from it would leave 400 - 400 = 0 and load at
      // once. It is earlier than the previous scheduling, at 150 ms, so it is ignored.
      rerender({ load: other, options: { delay: 400, changedAt: typedAt } });
      act(() => jest.advanceTimersByTime(399));
      expect(load).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refresh shows the spinner while it runs and reload does not; both end with the follow-up work', async () => {
    const { load, calls } = heldLoad();
    const histories = deferred<void>();
    // The follow-up stays pending until `histories` resolves, then yields whether its load still
    // counts.
    const onAnswer = jest.fn((_value: string, current: () => boolean) => histories.promise.then(() => current()));
    const { result } = show(load, { answers: 'arrival', onAnswer });
    await act(async () => calls[0].resolve('uno'));

    let refreshing!: Promise<void>;
    act(() => {
      refreshing = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[1].resolve('dos'));
    // The answer shows at once; the refresh is over only when the follow-up work is.
    expect(result.current.data).toBe('dos');
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      histories.resolve();
      await refreshing;
    });
    expect(result.current.refreshing).toBe(false);
    // Result 1 belongs to the refresh's answer; the key is unchanged and the view still mounted,
    // so its writes count.
    expect(await onAnswer.mock.results[1].value).toBe(true);

    // `reload` is the bare load, without the `useRefresh` wrapper that sets the flag.
    act(() => void result.current.reload());
    expect(result.current.refreshing).toBe(false);
  });

  it('a failing follow-up counts as a failed load and is told to onError', async () => {
    const onError = jest.fn();
    const { result } = show(() => Promise.resolve('uno'), {
      onAnswer: () => Promise.reject(new ApiError('El servidor no respondió.', 502)),
      onError,
    });
    // An empty async act is enough to let the mount's load, its follow-up and the resulting state
    // updates finish.
    await act(async () => {});
    // The value is written before the follow-up is awaited, so it stays shown beside the
    // follow-up's error.
    expect(result.current).toMatchObject({ data: 'uno', error: 'El servidor no respondió.' });
    expect(onError).toHaveBeenCalledWith('El servidor no respondió.');
  });
});
