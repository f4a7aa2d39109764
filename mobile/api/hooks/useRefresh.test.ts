/*
 * Holds a reload open behind a gate, so the spinner can be checked both while it runs and after it
 * succeeds or fails.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useRefresh } from './useRefresh';

describe('useRefresh', () => {
  it.each([
    ['a reload that succeeds', () => Promise.resolve()],
    ['a reload that fails', () => Promise.reject(new Error('sin red'))],
  ])('shows the spinner while %s runs and stops it after', async (_name, outcome) => {
    let finish = () => {};
    const gate = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // The outcome is created only once the gate opens, so the rejection never exists without a
    // handler.
    const reload = jest.fn(() => gate.then(outcome));
    const { result } = renderHook(() => useRefresh(reload));
    let running!: Promise<void>;
    act(() => {
      // `refresh` has no catch of its own and passes the rejection on; it is swallowed here so the
      // failing case reaches its expectations.
      running = result.current.refresh().catch(() => {});
    });
    expect(result.current.refreshing).toBe(true);
    finish();
    await act(() => running);
    expect(result.current.refreshing).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
