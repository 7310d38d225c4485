import { UTCDateMini } from '@date-fns/utc/date/mini';
import { clock } from '@/toolkit';

// The texts of a UTC date, as the date library's UTC class writes them. Its module makes these
// formats as it loads, which costs the home tab a long task on a slow phone; here they are made
// when a date is first written as text, which the app's own code never asks for.
let textFormats: {
  weekday: Intl.DateTimeFormat;
  date: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
} | null = null;
function formats() {
  textFormats ??= {
    weekday: new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' }),
    date: new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' }),
    time: new Intl.DateTimeFormat('en-GB', {
      hour12: false,
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      timeZone: 'UTC',
    }),
  };
  return textFormats;
}

/**
 * A Date whose getters and setters are the UTC ones and whose texts are those of UTC, as the
 * date library's `UTCDate`; date-fns makes its results of the same class.
 */
export class WallDate extends UTCDateMini {
  override toString(): string {
    return `${this.toDateString()} ${this.toTimeString()}`;
  }
  override toDateString(): string {
    const { weekday, date } = formats();
    return `${weekday.format(this)} ${date.format(this)} ${this.getFullYear()}`;
  }
  override toTimeString(): string {
    return `${formats().time.format(this)} GMT+0000 (Coordinated Universal Time)`;
  }
  override toLocaleString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
    return Date.prototype.toLocaleString.call(this, locales, { timeZone: 'UTC', ...options });
  }
  override toLocaleDateString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
    return Date.prototype.toLocaleDateString.call(this, locales, { timeZone: 'UTC', ...options });
  }
  override toLocaleTimeString(locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions): string {
    return Date.prototype.toLocaleTimeString.call(this, locales, { timeZone: 'UTC', ...options });
  }
}

/** A `WallDate` of `value` (a Date, epoch milliseconds or a date text), as date-fns's `in` option takes it. */
export const inWallDate = (value: Date | number | string): WallDate => new WallDate(+new Date(value));

/**
 * A time as the hospital's clock shows it: a Date whose UTC fields (year, month, day, hour,
 * minute, second) are the Hong Kong wall-clock fields. Every date text of the app is read into
 * and written from these fields, so no result depends on the phone's own time zone.
 */
export type WallTime = Date;

/** Hong Kong keeps UTC+8 all year (no summer time). */
export const hongKongOffsetMs = 8 * 60 * 60 * 1000;

/** The wall-clock time of an instant (epoch milliseconds) in Hong Kong. */
export function wallAt(epochMs: number): WallTime {
  return new WallDate(epochMs + hongKongOffsetMs);
}

/** Now, on the hospital's clock (the app's clock, which may follow the server). */
export function wallNow(): WallTime {
  return wallAt(clock.now());
}

/** A wall-clock time from its fields; `month` is 1 to 12. Out-of-range fields roll over as Date's do. */
export function wallTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): WallTime {
  return new WallDate(Date.UTC(year, month - 1, day, hour, minute, second, ms));
}

/** The same wall-clock fields `hours` later. */
export function addWallHours(time: WallTime, hours: number): WallTime {
  return new WallDate(time.getTime() + hours * 60 * 60 * 1000);
}

/** The fields as written, when they name a real moment (no 30 February, no hour 25). */
export function exactWallTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): WallTime | null {
  const time = wallTime(year, month, day, hour, minute, second);
  const exact =
    time.getUTCFullYear() === year &&
    time.getUTCMonth() === month - 1 &&
    time.getUTCDate() === day &&
    time.getUTCHours() === hour &&
    time.getUTCMinutes() === minute &&
    time.getUTCSeconds() === second;
  return exact ? time : null;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * `time` in the form the back-end's time ranges take, "yyyy-MM-ddTHH:mm:ss.SSS+0000", written
 * field by field: the pages of the start (the home tab) send it without loading the date library.
 */
export function serverTimeText(time: WallTime): string {
  const date = `${pad(time.getUTCFullYear(), 4)}-${pad(time.getUTCMonth() + 1, 2)}-${pad(time.getUTCDate(), 2)}`;
  const clockPart = `${pad(time.getUTCHours(), 2)}:${pad(time.getUTCMinutes(), 2)}:${pad(time.getUTCSeconds(), 2)}`;
  return `${date}T${clockPart}.${pad(time.getUTCMilliseconds(), 3)}+0000`;
}
