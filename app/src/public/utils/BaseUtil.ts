import { devLog } from '@/runtime/log';
import { formatWall } from './datePattern';
import { enclosed, looksLikeJsonObject } from './jsonShape';
import { readServerTime } from './isoTime';
import { monthOfWord } from './monthWords';
import { exactWallTime } from './wallClock';
import type { WallTime } from './wallClock';

/** Text tests, JSON shape tests and two date readers that every page uses. */
export const BaseUtil = {
  /**
   * With `includeTrim` (the default): true for null, an empty text or one of white space only.
   * Without it: true for null or an empty text.
   */
  isEmptyStr(
    text: string | null | undefined,
    { includeTrim = true }: { includeTrim?: boolean } = {},
  ): boolean {
    if (text === null || text === undefined) return true;
    return (includeTrim ? text.trim() : text) === '';
  },

  /** A text with something besides white space in it. */
  isNotEmptyStr(text: string | null | undefined): text is string {
    return !BaseUtil.isEmptyStr(text);
  },

  /** Looks like a JSON object: not blank and, trimmed, between "{" and "}". Nothing is parsed. */
  isJson(text: string | null | undefined): text is string {
    return looksLikeJsonObject(text);
  },

  /** Looks like a JSON array: not blank and, trimmed, between "[" and "]". Nothing is parsed. */
  isJsonArray(text: string | null | undefined): text is string {
    return enclosed(text, '[', ']');
  },

  /** The value under `key` when the map holds the key (its own key), else null. */
  getContainsValue<V>(map: Readonly<Record<string, V>> | null | undefined, key: string): V | null {
    return map !== null && map !== undefined && Object.hasOwn(map, key) ? map[key] : null;
  },

  /** `time` written with `pattern`; an empty text for no time or a pattern that cannot be written. */
  getFormattedDateString(pattern: string, time: WallTime | null | undefined): string {
    if (time === null || time === undefined) return '';
    try {
      return formatWall(time, pattern);
    } catch (error) {
      devLog(`getFormattedDateString failed: ${String(error)}, time ${time.getTime()}, pattern ${pattern}`);
      return '';
    }
  },

  /**
   * A back-end time, every "Z" removed first: null when blank or unreadable; a text with "T" is
   * universal time and reads eight hours later.
   */
  getStandardTimeWithT(text: string | null | undefined): WallTime | null {
    if (text === null || text === undefined) return null;
    const rest = text.replaceAll('Z', '');
    if (rest.trim() === '') return null;
    return readServerTime(rest);
  },

  /**
   * A display time "dd-MMM-yyyy HH:mm" (seconds ignored) read field by field. Null when blank,
   * when the month word is not one of "JAN" to "DEC", and when a part is missing or no number.
   */
  getDateTimeFromQLMUStr(text: string | null | undefined): WallTime | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    const words = text.trim().split(/\s+/);
    if (words.length < 2) return null;
    const [day, monthWord, year] = words[0].split('-');
    const [hour, minute] = words[words.length - 1].split(':');
    const month = monthWord === undefined ? null : monthOfWord(monthWord);
    const numbers = [year, day, hour, minute].map(wholeNumber);
    if (month === null || numbers.some((n) => n === null)) return null;
    const [y, d, h, m] = numbers as number[];
    return exactWallTime(y, month, d, h, m);
  },
};

function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}
