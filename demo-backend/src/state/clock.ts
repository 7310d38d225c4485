/**
 * The server's clock. Real time by default; a test can move it to any moment, from which it
 * keeps running with real time, so countdowns and "now" checks behave as they would live.
 */

/** The zone the hospital's back-end answers wall-clock times in. */
export const serverTimeZone = 'Asia/Hong_Kong';

export type Clock = {
  /** Milliseconds since the epoch, as the server sees them. */
  now(): number;
  /** Makes "now" be `ms` (epoch milliseconds); the clock runs on from there. */
  set(ms: number): void;
  /** Puts the clock `ms` ahead of (or, negative, behind) real time. */
  setOffset(ms: number): void;
  /** Back to real time. */
  reset(): void;
};

export function createClock(realNow: () => number = Date.now): Clock {
  let offsetMs = 0;
  return {
    now: () => realNow() + offsetMs,
    set: (ms) => {
      offsetMs = ms - realNow();
    },
    setOffset: (ms) => {
      offsetMs = ms;
    },
    reset: () => {
      offsetMs = 0;
    },
  };
}

const wallClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: serverTimeZone,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** `ms` as the back-end writes times: "yyyy-MM-dd HH:mm:ss" in the server's zone. */
export function formatServerTime(ms: number): string {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of wallClock.formatToParts(ms)) part[type] = value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}
