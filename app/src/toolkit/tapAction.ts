import { useCallback, useEffect, useRef, useState } from 'react';

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * A tap handler that runs its action once at a time: while the promise an action answered is
 * unsettled, further taps are ignored and `busy` is true. An action that answers no promise runs
 * on every tap. The guard is taken before the first tap returns, so a second tap in the same task
 * already finds it. An action that fails (at once or after an `await`) releases the guard and is
 * told on the console, as the event bus tells a handler that failed: nothing else waits for the
 * promise, so it would otherwise be lost without a trace.
 */
export function useTapAction<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): { run: ((...args: A) => void) | undefined; busy: boolean } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const run = useCallback((...args: A) => {
    if (running.current) return;
    const answered = latest.current?.(...args);
    if (!isThenable(answered)) return;
    running.current = true;
    setBusy(true);
    const settle = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    answered.then(settle, (error: unknown) => {
      settle();
      console.error('tap action failed', error);
    });
  }, []);
  return { run: action ? run : undefined, busy };
}
