import { ZQLocaleCenter } from '@/runtime/locale';
import { BaseUtil } from './BaseUtil';
import { formatWall, parseWall } from './datePattern';
import { readIsoAsLocal, readServerTime } from './isoTime';
import { monthOfWord, wordOfMonth } from './monthWords';
import { exactWallTime, serverTimeText, wallNow, wallTime } from './wallClock';
import type { WallTime } from './wallClock';

/** How much of a date of birth is known: the year, the month and year, or the whole date. */
export type BirthPrecision = 'EY' | 'EMY' | 'EDMY';

/** A parser of one display pattern; null for a text that does not fit it. */
export type DateParser = {
  readonly pattern: string;
  parse(text: string): WallTime | null;
};

// The day field of the two display parsers is the day of the month: 05-Feb-2024 is 5 February.
const dayParser: DateParser = Object.freeze({
  pattern: 'dd-MMM-yyyy',
  parse: (text: string) => parseWall(text, 'dd-MMM-yyyy'),
});
const timeParser: DateParser = Object.freeze({
  pattern: 'dd-MMM-yyyy HH:mm',
  parse: (text: string) => parseWall(text, 'dd-MMM-yyyy HH:mm'),
});

const isoWithMinutes = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const displayWithMinutes = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

const englishDay = /^(\d{1,2})-([A-Z]{3})-(\d{4})$/;
const englishMonth = /^([A-Z]{3})-(\d{4})$/;
const englishYear = /^(\d{4})$/;
const chineseDay = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/;
const chineseMonth = /^(\d{4})年(\d{1,2})月$/;
const chineseYear = /^(\d{4})年$/;
const twoDigitMonths = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];

/**
 * Dates between the back-end's texts, display texts and the two languages' forms.
 *
 * Every time here is a `WallTime`: the Hong Kong wall-clock fields, whatever the phone's own zone.
 * Display operations never throw: an unreadable input gives an empty text, no time (null) or the
 * input unchanged, as each operation says.
 */
export const DateFormatUtil = {
  /**
   * A back-end time for display with `pattern` (usually "dd-MMM-yyyy", then upper-cased, or
   * "dd-MMM-yyyy HH:mm"). A text with "T" is universal time, shown exactly eight hours later.
   * An empty text when the time is unreadable: a wrong date is worse than none.
   */
  serverTimeStrToLocalTimeStr(text: string | null | undefined, pattern: string): string {
    if (text === null || text === undefined) return '';
    return BaseUtil.getFormattedDateString(pattern, readServerTime(text));
  },

  /**
   * A back-end or display time text as a time, first reading that fits: ISO (a zone given names
   * a moment, shown on the Hong Kong clock; without one the fields as written), "yyyy-MM-dd HH:mm
   * (:ss)", "d-MMM-yyyy H:mm(:ss)" with one of the twelve month words in any case, then strictly
   * "dd-MMM-yyyy HH:mm". Null when none fits, rather than a made-up "now".
   */
  serverTimeStrToLocalTime2(text: string | null | undefined): WallTime | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    const iso = readIsoAsLocal(trimmed);
    if (iso !== null) return iso;

    const byIso = isoWithMinutes.exec(trimmed);
    if (byIso) {
      const [, y, mo, d, h, mi, s] = byIso;
      const time = exactWallTime(+y, +mo, +d, +h, +mi, s === undefined ? 0 : +s);
      if (time !== null) return time;
    }
    const byDisplay = displayWithMinutes.exec(trimmed);
    const month = byDisplay ? monthOfWord(byDisplay[2].toUpperCase()) : null;
    if (byDisplay && month !== null) {
      const [, d, , y, h, mi, s] = byDisplay;
      const time = exactWallTime(+y, month, +d, +h, +mi, s === undefined ? 0 : +s);
      if (time !== null) return time;
    }
    return parseWall(trimmed.toUpperCase(), 'dd-MMM-yyyy HH:mm');
  },

  /** A time as the back-end takes it: its fields, then a fixed "+0000". */
  localTimeToServerTimeStr(time: WallTime): string {
    return serverTimeText(time);
  },

  /** `time` written with `pattern`. */
  localTimeToStr(time: WallTime, pattern: string): string {
    return formatWall(time, pattern);
  },

  /**
   * A display date in the stored language's form: with a Chinese language "05-JAN-2024 10:30"
   * becomes "2024年01月05日 10:30"; otherwise a Chinese form goes back to the English one.
   */
  convertDateFormat(text: string): string {
    const language = ZQLocaleCenter.getCacheLanguageCode() ?? '';
    return language.startsWith('zh') ? englishToChinese(text) : chineseToEnglish(text);
  },

  /**
   * The month word in title case, as the display parsers read it: "05-SEP-2024 10:00" is
   * "05-Sep-2024 10:00", "SEP-2024" is "Sep-2024". Anything after a third "-" is dropped.
   */
  toRealTimeStr(text: string): string {
    const parts = text.split('-');
    if (parts.length === 1) return text;
    if (parts.length === 2) return `${titleCase(parts[0])}-${parts[1]}`;
    return `${parts[0]}-${titleCase(parts[1])}-${parts[2]}`;
  },

  /** A parser of "dd-MMM-yyyy" display dates. */
  dayFormat(): DateParser {
    return dayParser;
  },

  /** A parser of "dd-MMM-yyyy HH:mm" display times. */
  timeFormat(): DateParser {
    return timeParser;
  },

  /**
   * A displayed date of birth in the back-end's form: "05-JAN-2010" is "2010-01-05", "JAN-2010"
   * is "2010-01", "2010" is "2010". Characters after the date are ignored; any other number of
   * parts gives an empty text; an unreadable date comes back unchanged.
   */
  getDateBirthValue(text: string): string {
    const real = DateFormatUtil.toRealTimeStr(text);
    switch (text.split('-').length) {
      case 1: {
        const found = /^(\d{4})/.exec(real);
        return found ? found[1] : text;
      }
      case 2: {
        const found = /^([A-Za-z]{3})-(\d{4})/.exec(real);
        const month = found ? monthOfWord(found[1].toUpperCase()) : null;
        return found && month !== null ? `${found[2]}-${twoDigits(month)}` : text;
      }
      case 3: {
        const found = /^(\d{1,2})-([A-Za-z]{3})-(\d{4})/.exec(real);
        const month = found ? monthOfWord(found[2].toUpperCase()) : null;
        const date = found && month !== null ? exactWallTime(+found[3], month, +found[1]) : null;
        return date ? formatWall(date, 'yyyy-MM-dd') : text;
      }
      default:
        return '';
    }
  },

  /**
   * A back-end date of birth for display, upper-cased: "2010" with "EY" is "2010", "2010-01" with
   * "EMY" is "JAN-2010", "2010-01-05" with "EDMY" is "05-JAN-2010". Another code gives an empty
   * text; an unreadable date comes back unchanged.
   */
  getDateBirthValue2(text: string, precision: BirthPrecision | (string & {})): string {
    switch (precision) {
      case 'EY': {
        const found = /^(\d{4})/.exec(text);
        return found ? found[1] : text;
      }
      case 'EMY': {
        const found = /^(\d{4})-(\d{1,2})/.exec(text);
        const date = found ? exactWallTime(+found[1], +found[2], 1) : null;
        return date ? formatWall(date, 'MMM-yyyy').toUpperCase() : text;
      }
      case 'EDMY': {
        const found = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
        const date = found ? exactWallTime(+found[1], +found[2], +found[3]) : null;
        return date ? formatWall(date, 'dd-MMM-yyyy').toUpperCase() : text;
      }
      default:
        return '';
    }
  },

  /** Under 18 today; an unreadable date of birth counts as under 18. */
  lessThan18(dateOfBirth: string | null | undefined): boolean {
    return ageLimit(18).getTime() < birthOrNow(dateOfBirth).getTime();
  },

  /** Under 11 today; an unreadable date of birth counts as under 11. */
  lessThan11(dateOfBirth: string | null | undefined): boolean {
    return ageLimit(11).getTime() < birthOrNow(dateOfBirth).getTime();
  },

  /** Older than 10 (the 10th birthday is past); an unreadable date of birth is not. */
  greaterThan10(dateOfBirth: string | null | undefined): boolean {
    return ageLimit(10).getTime() > birthOrNow(dateOfBirth).getTime();
  },

  /** Whole years of an age text: "12y" is 12, a text without "y" is 0. Throws RangeError on "1.5y". */
  ageToYear(age: string): number {
    if (!age.includes('y')) return 0;
    const rest = age.replaceAll('y', '').trim();
    if (!/^[+-]?\d+$/.test(rest)) throw new RangeError(`"${age}" is no age in whole years`);
    return Number(rest);
  },
};

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function titleCase(word: string): string {
  return word.slice(0, 1).toUpperCase() + word.slice(1).toLowerCase();
}

function englishToChinese(text: string): string {
  const words = text.split(' ');
  const date = words[0].replaceAll(',', '').trim().toUpperCase();
  const suffix = words.length >= 2 ? ` ${words[words.length - 1]}` : '';

  const day = englishDay.exec(date);
  if (day) {
    const month = monthOfWord(day[2]);
    return month === null ? text : `${day[3]}年${twoDigits(month)}月${day[1]}日${suffix}`;
  }
  const monthYear = englishMonth.exec(date);
  if (monthYear) {
    const month = monthOfWord(monthYear[1]);
    return month === null ? text : `${monthYear[2]}年${twoDigits(month)}月${suffix}`;
  }
  const year = englishYear.exec(date);
  return year ? `${year[1]}年${suffix}` : text;
}

function chineseToEnglish(text: string): string {
  const trimmed = text.trim();
  const word = (month: string) => {
    const index = twoDigitMonths.indexOf(month);
    return index < 0 ? null : wordOfMonth(index + 1);
  };
  const day = chineseDay.exec(trimmed);
  if (day) {
    const month = word(day[2]);
    return month === null ? trimmed : `${day[3]}-${month}-${day[1]}`;
  }
  const monthYear = chineseMonth.exec(trimmed);
  if (monthYear) {
    const month = word(monthYear[2]);
    return month === null ? trimmed : `${month}-${monthYear[1]}`;
  }
  const year = chineseYear.exec(trimmed);
  return year ? year[1] : trimmed;
}

/** Midnight of today's month and day, `years` ago; 29 February falls on 1 March in a common year. */
function ageLimit(years: number): WallTime {
  const today = wallNow();
  return wallTime(today.getUTCFullYear() - years, today.getUTCMonth() + 1, today.getUTCDate());
}

function birthOrNow(text: string | null | undefined): WallTime {
  return (text === null || text === undefined ? null : readDateOfBirth(text)) ?? wallNow();
}

// The readings of a date of birth, in order; each must take the whole text.
const birthPatterns = [
  'dd-MMM-yyyy',
  'dd-MMM-yyyy HH:mm',
  'yyyy',
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd',
  'MMM-yyyy',
  'yyyy-MM',
  'yyyy-MM-dd HH:mm',
] as const;

/** A date of birth in any of the app's forms; null when none fits. */
export function readDateOfBirth(text: string): WallTime | null {
  const trimmed = text.trim();
  const iso = readIsoAsLocal(trimmed);
  if (iso !== null) return iso;
  for (const pattern of birthPatterns) {
    const read = parseWall(trimmed, pattern);
    if (read !== null) return read;
  }
  return null;
}
