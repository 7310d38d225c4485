import { devLog } from '@/runtime/log';
import { Datex } from '@/runtime/ui/Datex';
import { defineRecord, listOf, numberCutToInteger, text } from '@/models/core';
import { BaseUtil } from '@/public/utils/BaseUtil';
import { addWallHours, wallNow, wallTime, type WallTime } from '@/public/utils/wallClock';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';
import { Parser } from '@/http/result';

/** One public holiday of "/dict/queryPublicHolidayDict": its first and last day, its name and code. */
export const QueryPublicHolidayDictEntity = defineRecord('QueryPublicHolidayDictEntity', 'factory', {
  endTime: text(),
  startTime: text(),
  name: text(),
  code: text(),
});
export type QueryPublicHolidayDictEntity = InstanceType<typeof QueryPublicHolidayDictEntity>;

/**
 * One opening rule of a pharmacy, and also one computed open day. Weekly rules (`timeType` 0)
 * open on the weekdays of `week` ("1" Monday to "7" Sunday) from `openingHour` to `closingHour`;
 * with `openState` "1" they yield to public holidays, with "0" they do not. Dated rules
 * (`timeType` 1) close the pharmacy on the days of `dates` ("first 至 last", "first to last" or one
 * day): all day without hours, else from `openingHour`. A computed day has its day key in
 * `dates`, `time1` 1 and `time2` 1 when the afternoon can be chosen.
 */
export const OperationHoursResList = defineRecord('OperationHoursResList', 'generated', {
  openState: text(),
  updateTime: text(),
  pharmacyType: numberCutToInteger(),
  timeType: numberCutToInteger(),
  id: text(),
  week: text(),
  closingHour: text(),
  openingHour: text(),
  time1: numberCutToInteger(),
  time2: numberCutToInteger(),
  dates: text(),
});
export type OperationHoursResList = InstanceType<typeof OperationHoursResList>;

/** The answer of "/pharmacy/getArrangementTimeConfig": both pharmacies' rules and the pick-up times. */
export const GetArrangementTimeConfigEntity = defineRecord('GetArrangementTimeConfigEntity', 'generated', {
  operationHoursResList: listOf(() => OperationHoursResList),
  /** "0": hospital-decocted medicine cannot be picked up today. */
  selfExtractingDecoctionStatus: text(),
  /** "HH:mm": the afternoon pick-up time of a later day, and the limit of afternoon availability. */
  futurePmTime: text(),
  /** "HH:mm": the morning pick-up time of a later day. */
  futureAmTime: text(),
  /** "HH:mm": after it, pick-up today is no longer offered. */
  todayTime: text(),
  /** The hours decoction takes. */
  decoctingTime: text(),
});
export type GetArrangementTimeConfigEntity = InstanceType<typeof GetArrangementTimeConfigEntity>;

export const serverTimePath = '/time/getTime';
export const arrangementTimeConfigPath = '/pharmacy/getArrangementTimeConfig';
export const publicHolidayPath = '/dict/queryPublicHolidayDict';

/** `pharmacyType` of the Chinese-medicine pharmacy. */
export const cmPharmacyType = 4;
/** `pharmacyType` of the Western-medicine pharmacy. */
export const wmPharmacyType = 3;

/** How many days ahead the opening days are worked out, today included. */
export const openDayWindow = 200;

const dayMs = 24 * 60 * 60 * 1000;

/** The calendar day of `time` (midnight of its wall-clock date). */
function dayOf(time: WallTime): WallTime {
  return wallTime(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
}

/** How every day is compared and shown here: "dd-MMM-yyyy", upper case ("05-JAN-2027"). */
export function dayKey(time: WallTime): string {
  return Datex.toDateTimeString(time, 'dd-MMM-yyyy');
}

/** The weekday digit of `time`: 1 Monday to 7 Sunday. */
function weekdayDigit(time: WallTime): string {
  return String(time.getUTCDay() === 0 ? 7 : time.getUTCDay());
}

/** A copy that shares nothing with `rule`: written and read back. */
function copyRule(rule: OperationHoursResList, dates: string): OperationHoursResList {
  const copy = OperationHoursResList.fromJson(rule.toJson());
  copy.dates = dates;
  return copy;
}

/** The days one pharmacy is open, closed and whether it is closed now, as one run worked them out. */
type PharmacyDays = { openDay: string[]; closeDay: string[]; isTodayClosed: boolean };

/**
 * The server clock and the pharmacies' opening days. Static state for the whole run: the index
 * page refreshes the clock every 59 s and the configuration once at start; the medicine pages
 * refresh the configuration before they reload and read the fields as they draw.
 */
export class TimeApi {
  /** The back-end's "now" as last fetched; null before the first answer and after one without a time. */
  static serverNow: WallTime | null = null;

  /** The last configuration answer; null when it failed or could not be read. */
  static config: GetArrangementTimeConfigEntity | null = null;

  /** The Chinese-medicine pharmacy's rules, in the answer's order. */
  static cmRules: OperationHoursResList[] = [];

  /** The Western-medicine pharmacy's rules, in the answer's order. */
  static wmRules: OperationHoursResList[] = [];

  /** Open days of the Chinese-medicine pharmacy: day key, "1" and the afternoon flag, joined by commas. */
  static cmOpenDay: string[] = [];

  /** The same for the Western-medicine pharmacy. */
  static wmOpenDay: string[] = [];

  /** Day keys of the window on which the Chinese-medicine pharmacy is closed, in date order. */
  static cmCloseDay: string[] = [];

  /** The same for the Western-medicine pharmacy. */
  static wmCloseDay: string[] = [];

  /** The Chinese-medicine pharmacy is not open at this moment (by the server clock). */
  static isTodayClosedCm = false;

  /** The same for the Western-medicine pharmacy. */
  static isTodayClosedWm = false;

  /**
   * Every public-holiday day as its day key, in ascending order, repeats kept. Empty until the
   * configuration has been loaded once, and empty again after a failed holiday answer.
   */
  static allPublicHoliday: string[] = [];

  /**
   * Reads the server clock. An answer without a time (a failed request among them) leaves no
   * server clock until the next one that has it; a time that is not a text keeps the last one.
   */
  static async getTime(): Promise<void> {
    const result = await HttpNet.post(serverTimePath, { background: true });
    const payload = result.object;
    if (payload !== null && typeof payload !== 'string') {
      devLog(`getTime: the server time is not a text: ${JSON.stringify(payload)}`);
      return;
    }
    TimeApi.serverNow = BaseUtil.getStandardTimeWithT(payload);
  }

  /**
   * Refreshes the clock, then the configuration and the public holidays, and works out both
   * pharmacies' open and closed days. Every field is replaced at the end of the run, together;
   * a rule whose hours cannot be read keeps every field as it was and is written to the log.
   */
  static async getArrangementTimeConfig(): Promise<void> {
    await TimeApi.getTime();
    const answer = await HttpNet.post(arrangementTimeConfigPath, { data: {}, background: true });
    const config = Parser.toObject(answer, GetArrangementTimeConfigEntity.fromJson);
    const rules = config?.operationHoursResList ?? [];
    const cmRules = rules.filter((rule) => rule.pharmacyType === cmPharmacyType);
    const wmRules = rules.filter((rule) => rule.pharmacyType === wmPharmacyType);
    const holidays = await TimeApi.queryPublicHolidayDict();
    let cm: PharmacyDays;
    let wm: PharmacyDays;
    try {
      const window = TimeApi._window();
      cm = TimeApi._pharmacyDays(cmRules, holidays, config, window);
      wm = TimeApi._pharmacyDays(wmRules, holidays, config, window);
    } catch (error) {
      devLog(`getArrangementTimeConfig: the opening days were kept: ${String(error)}`);
      return;
    }
    TimeApi.config = config;
    TimeApi.cmRules = cmRules;
    TimeApi.wmRules = wmRules;
    TimeApi.allPublicHoliday = holidays;
    TimeApi.isTodayClosedCm = cm.isTodayClosed;
    TimeApi.isTodayClosedWm = wm.isTodayClosed;
    TimeApi.cmOpenDay = cm.openDay;
    TimeApi.wmOpenDay = wm.openDay;
    TimeApi.cmCloseDay = cm.closeDay;
    TimeApi.wmCloseDay = wm.closeDay;
  }

  /**
   * Whether medicine can be picked up today at the Chinese-medicine pharmacy (`isCm`) or the
   * Western-medicine one: never without a server clock, else unless today is a closed day.
   */
  static canTodaySelfPick(isCm: boolean): boolean {
    const now = TimeApi.serverNow;
    if (now === null) return false;
    return !(isCm ? TimeApi.cmCloseDay : TimeApi.wmCloseDay).includes(dayKey(now));
  }

  /**
   * Whether the pharmacy is closed at this moment of the server clock: closed all day or from an
   * earlier hour by a dated day of today, not open today, or outside today's hours. False without
   * a server clock and when an hour cannot be read.
   */
  static isTodayCloseCheck(
    openDays: readonly OperationHoursResList[],
    datedDays: readonly OperationHoursResList[],
  ): boolean {
    const serverNow = TimeApi.serverNow;
    if (serverNow === null) return false;
    try {
      const today = dayKey(serverNow);
      const now = TimeApi._timeToNum(Datex.toDateTimeString(serverNow, 'HH:mm'));
      const dated = datedDays.find((day) => day.dates === today);
      if (dated !== undefined) {
        if (dated.openingHour === null && dated.closingHour === null) return true;
        if (TimeApi._timeToNum(dated.openingHour ?? '0') < now) return true;
      }
      const open = openDays.find((day) => day.dates === today);
      if (open === undefined) return true;
      const opening = TimeApi._timeToNum(open.openingHour ?? '');
      const closing = TimeApi._timeToNum(open.closingHour ?? '');
      return now < opening || now > closing;
    } catch (error) {
      devLog(`isTodayCloseCheck: ${String(error)}`);
      return false;
    }
  }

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
    const result = await HttpNet.post(publicHolidayPath, { data: {}, background: true });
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

  /** A time of day as a number: "09:30" is 930. Throws a format error when it is no number. */
  static _timeToNum(time: string): number {
    const digits = time.replaceAll(':', '');
    if (!/^[+-]?\d+$/.test(digits)) throw new SyntaxError(`"${time}" is not a time of day`);
    return Number.parseInt(digits, 10);
  }

  /** The days the opening days are worked out for: now and every 24 hours after, 200 in all. */
  static _window(from: WallTime = wallNow()): WallTime[] {
    return Array.from({ length: openDayWindow }, (_, i) => addWallHours(from, 24 * i));
  }

  /** One day entry per day of the window and weekly rule that names its weekday, by day then rule. */
  static _getOpenRangeDay(
    rules: readonly OperationHoursResList[],
    window: readonly WallTime[],
  ): OperationHoursResList[] {
    const days: OperationHoursResList[] = [];
    for (const day of window) {
      const digit = weekdayDigit(day);
      const key = dayKey(day);
      for (const rule of rules) if ((rule.week ?? '').includes(digit)) days.push(copyRule(rule, key));
    }
    return days;
  }

  /** One day entry per day of a dated rule; none when either end of its `dates` cannot be read. */
  static _getDateRange(rule: OperationHoursResList): OperationHoursResList[] {
    try {
      const pieces = (rule.dates ?? '').replaceAll('至', '').replaceAll('to', '').split('  ');
      const first = Datex.autoParseDateTime(pieces[0]);
      const last = Datex.autoParseDateTime(pieces[pieces.length - 1]);
      if (first === null || last === null) return [];
      return TimeApi.getDatesBetween(first, last).map(
        (day) =>
          new OperationHoursResList({
            openState: rule.openState,
            updateTime: rule.updateTime,
            pharmacyType: rule.pharmacyType,
            timeType: rule.timeType,
            id: rule.id,
            week: rule.week,
            closingHour: rule.closingHour,
            openingHour: rule.openingHour,
            dates: dayKey(day),
          }),
      );
    } catch (error) {
      devLog(`getDateRange: "${rule.dates}" gives no days: ${String(error)}`);
      return [];
    }
  }

  /**
   * The open days with their afternoon flag: a dated day without hours drops its open day; one
   * that closes before the open day's closing hour, or any dated day elsewhere while the open
   * day closes before the afternoon pick-up time, takes the afternoon away. Throws when an hour
   * cannot be read.
   */
  static _getAllOpenDate(
    openDays: readonly OperationHoursResList[],
    datedDays: readonly OperationHoursResList[],
    config: GetArrangementTimeConfigEntity | null,
  ): OperationHoursResList[] {
    const kept: OperationHoursResList[] = [];
    for (const day of openDays) {
      const closing = TimeApi._timeToNum(day.closingHour ?? '0');
      day.time1 = 1;
      day.time2 = 1;
      let dropped = false;
      for (const dated of datedDays) {
        if (dated.dates === day.dates) {
          if (dated.openingHour === null && dated.closingHour === null) {
            dropped = true;
            break;
          }
          if (TimeApi._timeToNum(dated.openingHour ?? '0') < closing) day.time2 = 0;
        } else if (closing < TimeApi._timeToNum(config?.futurePmTime ?? '0')) {
          day.time2 = 0;
        }
      }
      if (!dropped) kept.push(day);
    }
    return kept;
  }

  /** The day keys of the window that no open-day text names. */
  static _getCloseRangeDay(openDay: readonly string[], window: readonly WallTime[]): string[] {
    const firsts = openDay.map((entry) => entry.split(',')[0]);
    return window.map(dayKey).filter((key) => !firsts.some((first) => first.includes(key)));
  }

  /** One pharmacy's days from its rules; throws when an hour cannot be read. */
  static _pharmacyDays(
    rules: readonly OperationHoursResList[],
    holidays: readonly string[],
    config: GetArrangementTimeConfigEntity | null,
    window: readonly WallTime[],
  ): PharmacyDays {
    const weekly = rules.filter((rule) => rule.timeType === 0);
    const alwaysOpen = weekly.filter((rule) => rule.openState === '0');
    const yielding = weekly.filter((rule) => rule.openState === '1');
    const datedDays = rules
      .filter((rule) => rule.timeType === 1)
      .flatMap((rule) => TimeApi._getDateRange(rule));
    const openDays = [
      ...TimeApi._getOpenRangeDay(alwaysOpen, window),
      ...TimeApi._getOpenRangeDay(yielding, window).filter(
        (day) => !holidays.some((holiday) => (day.dates ?? '').includes(holiday)),
      ),
    ];
    const isTodayClosed = TimeApi.isTodayCloseCheck(openDays, datedDays);
    const openDay = TimeApi._getAllOpenDate(openDays, datedDays, config).map(
      (day) => `${day.dates},${day.time1},${day.time2}`,
    );
    return { openDay, closeDay: TimeApi._getCloseRangeDay(openDay, window), isTodayClosed };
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
