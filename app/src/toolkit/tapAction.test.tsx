/*
 * Drives the `useTapAction` hook through `renderHook` and pins how its guard, its `busy` flag and
 * its failure report behave. Tests that need an unsettled action take a promise from `pending`,
 * tap through `result.current.run` and settle it by hand, so the states before and after can be
 * asserted apart. The console spy in `reported` is set before each test and restored after it; it
 * silences the output and records the failures told.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { useTapAction } from './tapAction';

/** A promise with its settling handed out, for an action the test finishes when it chooses. */
function pending() {
  // A promise runs its executor at once, so both placeholders are replaced before `pending`
  // returns.
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let reported: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  reported = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('useTapAction', () => {
  test('a second tap in the same task finds the guard taken; the action runs once and shows busy', () => {
    const work = pending();
    const action = vi.fn(() => work.promise);
    const { result } = renderHook(() => useTapAction(action));
    // Both taps share one `act`, so no render falls between them: only the ref inside the hook can
    // refuse the second.
    act(() => {
      result.current.run?.();
      result.current.run?.();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
  });

  test('an action that answers no promise runs on every tap and never shows busy', () => {
    const action = vi.fn();
    const { result } = renderHook(() => useTapAction(action));
    act(() => {
      result.current.run?.();
      result.current.run?.();
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(false);
  });

  test.each([
    ['fulfils', (work: ReturnType<typeof pending>) => work.resolve(), 0],
    ['rejects after its first await', (work: ReturnType<typeof pending>) => work.reject(new Error('offline')), 1],
  ])('an action that %s releases the guard, and a failure is told on the console', async (_, finish, told) => {
    // The action reads `work` when it is called, so the reassignment below gives the second tap a
    // new unsettled promise.
    let work = pending();
    const action = vi.fn(() => work.promise);
    const { result } = renderHook(() => useTapAction(action));
    act(() => result.current.run?.());
    // The async `act` lets the hook's `then` callbacks run before the assertions.
    await act(async () => finish(work));
    expect(result.current.busy).toBe(false);
    expect(reported).toHaveBeenCalledTimes(told);
    if (told > 0) expect(reported).toHaveBeenCalledWith('tap action failed', new Error('offline'));
    work = pending();
    act(() => result.current.run?.());
    // A guard still taken would leave this count at 1.
    expect(action).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(true);
  });

  test('an action that fails after its page went is still told, and nothing else is', async () => {
    const work = pending();
    const { result, unmount } = renderHook(() => useTapAction(() => work.promise));
    act(() => result.current.run?.());
    unmount();
    await act(async () => work.reject(new Error('late')));
    // Comparing the whole call list also catches an extra console error, such as a React complaint
    // about the unmounted hook.
    expect(reported.mock.calls).toEqual([['tap action failed', new Error('late')]]);
  });

  test('the latest action given runs, and no action gives no handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { result, rerender } = renderHook(({ action }) => useTapAction(action), {
      initialProps: { action: first as (() => void) | undefined },
    });
    // The rerender's effect stores `second` in the hook's ref, which `run` reads at each tap.
    rerender({ action: second });
    act(() => result.current.run?.());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    rerender({ action: undefined });
    expect(result.current.run).toBeUndefined();
  });
});
