/*
 * Exercises the submit hook through an attempt function that returns either a message to show or
 * the work to run. The tests then follow `busy` and `message` through a refused, a running, a
 * failed and a repeated submit.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSubmit, type Attempt } from './useSubmit';

function withAttempt(attempt: () => Attempt) {
  return renderHook(() => useSubmit(attempt)).result;
}

describe('useSubmit', () => {
  it('shows the check message and runs nothing', async () => {
    const result = withAttempt(() => 'Elegí la especie.');
    await act(() => result.current.submit());
    expect(result.current.message).toBe('Elegí la especie.');
    expect(result.current.busy).toBe(false);
  });

  it('runs one work at a time, busy while it runs, and clears the old message', async () => {
    let finish = () => {};
    // The first call stays open until `finish` is called; later calls resolve at once.
    const work = jest
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise<void>((resolve) => {
            finish = resolve;
          }),
      )
      .mockResolvedValue(undefined);
    const result = withAttempt(() => work);
    act(() => result.current.setMessage('viejo'));
    let first!: Promise<void>;
    act(() => {
      first = result.current.submit();
    });
    act(() => {
      // Pressed again while the first work is still pending: the count below must stay at one.
      void result.current.submit();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    // Checked before `finish`, so the old message has to go when the work starts, not when it
    // ends.
    expect(result.current.message).toBeNull();
    finish();
    await act(() => first);
    expect(result.current.busy).toBe(false);
    // Once the first work is over a submit goes through again, bringing the count to two.
    await act(() => result.current.submit());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('shows a failed work as the message and lets the form try again', async () => {
    const work = jest.fn().mockRejectedValueOnce(new Error('Sin conexión.')).mockResolvedValueOnce(undefined);
    const result = withAttempt(() => work);
    // The work rejects but this await must not: the failure is expected in `message`, and a
    // rejected submit would fail the test here.
    await act(() => result.current.submit());
    expect(result.current.message).toBe('Sin conexión.');
    expect(result.current.busy).toBe(false);
    await act(() => result.current.submit());
    expect(result.current.message).toBeNull();
    expect(work).toHaveBeenCalledTimes(2);
  });
});
