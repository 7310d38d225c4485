/**
 * The one source of "now" and of timers. Everything that reads the time or waits goes
 * through here, so tests move time in one place (fake timers patch the globals that
 * these functions look up at call time).
 */

export type Cancel = () => void;

let offsetMs = 0;

export const clock = {
  /** Milliseconds since the epoch, as the app sees them. */
  now(): number {
    return Date.now() + offsetMs;
  },

  /** The current moment as a Date. */
  date(): Date {
    return new Date(clock.now());
  },

  /**
   * Shifts the app's "now" by a fixed amount, for a clock that follows another
   * reference (the server's). Zero restores the device clock.
   */
  setOffset(ms: number): void {
    offsetMs = ms;
  },

  offset(): number {
    return offsetMs;
  },

  timeout(fn: () => void, ms: number): Cancel {
    const id = globalThis.setTimeout(fn, ms);
    return () => globalThis.clearTimeout(id);
  },

  interval(fn: () => void, ms: number): Cancel {
    const id = globalThis.setInterval(fn, ms);
    return () => globalThis.clearInterval(id);
  },

  /** Runs `fn` once after the next frame has been drawn. */
  afterPaint(fn: () => void): Cancel {
    if (typeof globalThis.requestAnimationFrame !== 'function') return clock.timeout(fn, 0);
    let cancelInner: Cancel | undefined;
    const id = globalThis.requestAnimationFrame(() => {
      // the frame callback runs before painting; the task after it runs once the frame is on screen
      cancelInner = clock.timeout(fn, 0);
    });
    return () => {
      globalThis.cancelAnimationFrame(id);
      cancelInner?.();
    };
  },

  /** A promise that settles after `ms`. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => clock.timeout(resolve, ms));
  },
};
