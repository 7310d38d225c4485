import { devLog } from '../di_zovedu/log';
import { Datex } from '../di_zovedu/ui/Datex';
import { defineRecord, text } from '../models/core';
import { wallTime, type WallTime } from '../public/utils/wallClock';
import { HttpNet } from '../zq_http';
import { isJsonObject } from '../zq_http/json';

/** One public holiday of "/dict/queryPublicHolidayDict": its first and last day, its name and code. */
export const QueryPublicHolidayDictEntity = defineRecord('QueryPublicHolidayDictEntity', 'factory', {
  endTime: text(),
  startTime: text(),
  name: text(),
  code: text(),
});
export type QueryPublicHolidayDictEntity = InstanceType<typeof QueryPublicHolidayDictEntity>;

export const publicHolidayPath = '/dict/queryPublicHolidayDict';

const dayMs = 24 * 60 * 60 * 1000;

/** The calendar day of `time` (midnight of its wall-clock date). */
function dayOf(time: WallTime): WallTime {
  return wallTime(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
}

/** How every day is compared and shown here: "dd-MMM-yyyy", upper case ("05-JAN-2027"). */
export function dayKey(time: WallTime): string {
  return Datex.toDateTimeString(time, 'dd-MMM-yyyy');
}

/**
 * The pharmacy's days. The public holidays live here because the pharmacy's opening rules
 * yield to them; the month calendars read the same list to draw them in red.
 */
export class TimeApi {
  /**
   * Every public-holiday day as its day key, in ascending order, repeats kept. Empty until the
   * holidays have been loaded once, and empty again after a failed load.
   */
  static allPublicHoliday: string[] = [];

  /**
   * Every calendar day from `from` to `to`, both included; when `from` is the later one the
   * list runs downwards from it.
   */
  static getDatesBetween(from: WallTime, to: WallTime): WallTime[] {
    const first = dayOf(from);
    const last = dayOf(to);
    const [low, high] = first.getTime() <= last.getTime() ? [first, last] : [last, first];
    const days: WallTime[] = [];
    for (let at = low.getTime(); at <= high.getTime(); at += dayMs) {
      days.push(wallTime(1970, 1, 1 + Math.round(at / dayMs)));
    }
    return first.getTime() <= last.getTime() ? days : days.reverse();
  }

  /**
   * The day keys of the hospital's public holidays, every day of each holiday from its first to
   * its last, sorted. A failed answer or one that cannot be read gives none; an entry that cannot
   * be read, or whose first or last day cannot, gives no days.
   */
  static async queryPublicHolidayDict(): Promise<string[]> {
    const result = await HttpNet.post(publicHolidayPath, { data: {} });
    if (!result.success) return [];
    try {
      const payload = result.object;
      if (!Array.isArray(payload)) throw new TypeError('the holidays are not a list');
      const days: WallTime[] = [];
      for (const element of payload) {
        const holiday = readHoliday(element);
        if (!holiday) continue;
        const start = holiday.startTime === null ? null : Datex.autoParseDateTime(holiday.startTime);
        const end = holiday.endTime === null ? null : Datex.autoParseDateTime(holiday.endTime);
        if (start === null || end === null) continue;
        days.push(...TimeApi.getDatesBetween(start, end));
      }
      return days.sort((a, b) => a.getTime() - b.getTime()).map(dayKey);
    } catch (error) {
      devLog(`queryPublicHolidayDict: ${String(error)}`);
      return [];
    }
  }

  /**
   * Loads the public holidays into `allPublicHoliday`. The pharmacy's time configuration
   * runs this as one of its steps; the list is replaced whole when the answer has come.
   */
  static async loadPublicHolidays(): Promise<void> {
    TimeApi.allPublicHoliday = await TimeApi.queryPublicHolidayDict();
  }
}

function readHoliday(element: unknown): QueryPublicHolidayDictEntity | null {
  if (!isJsonObject(element)) return null;
  try {
    return QueryPublicHolidayDictEntity.fromJson(element);
  } catch (error) {
    devLog(`queryPublicHolidayDict: an entry was dropped: ${String(error)}`);
    return null;
  }
}
