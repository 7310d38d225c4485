/*
 * Checks the date helpers with tables that pair an input with the exact text, time or verdict
 * expected. Times that are read come back through `fields` as plain text, so a wrong reading shows
 * up as a string difference and a refused one as null. The groups go from reading and writing
 * back-end times to language forms, dates of birth and ages. The last results depend on the stored
 * language or on today's date, so those tests set that state first and clear it after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ZQLocaleCenter } from '@/runtime/locale';
import { BaseUtil } from './BaseUtil';
import { DateFormatUtil } from './DateFormatUtil';
import { TimeUtil } from './TimeUtil';
import { wallTime } from './wallClock';
import type { WallTime } from './wallClock';

// Every expectation here is a wall-clock text of the hospital; none may move with the zone the
// tests run in (run them under TZ=UTC and TZ=Asia/Hong_Kong alike).

/** A wall time as "yyyy-MM-dd HH:mm:ss", or null. */
const fields = (time: WallTime | null) =>
  time === null ? null : TimeUtil.startTimeStr(time).slice(0, 11) + clockOf(time);
/**
 * `fields` keeps the first 11 characters of the start-of-day text, "2024-01-05 ", and adds this
 * clock part, "10:00:00". Being declared after `fields` is fine, since that runs only inside
 * tests.
 */
const clockOf = (time: WallTime) => DateFormatUtil.localTimeToStr(time, 'HH:mm:ss');

// The readers differ on a "T" time without a zone: `serverTimeStrToLocalTimeStr` takes 02:00 as
// universal time and shows 10:00, while `serverTimeStrToLocalTime2` keeps 02:00 as written.
describe('back-end times for display', () => {
  test.each([
    [
      'a "T" time with +0000 is universal time, eight hours on',
      '2024-01-05T02:00:00.000+0000',
      '05-Jan-2024 10:00',
    ],
    ['a "T" time with Z', '2024-01-05T02:00:00Z', '05-Jan-2024 10:00'],
    ['a "T" time without a zone', '2024-01-05T02:00:00', '05-Jan-2024 10:00'],
    ['eight hours on crosses midnight', '2024-01-04T20:30:00.000+0000', '05-Jan-2024 04:30'],
    ['a "T" time with another zone names its moment', '2024-01-05T10:00:00+08:00', '05-Jan-2024 10:00'],
    ['a time without "T" stays as written', '2024-01-05 02:00:00', '05-Jan-2024 02:00'],
    ['a date alone is midnight', '2024-01-05', '05-Jan-2024 00:00'],
    ['a compact date', '20240105', '05-Jan-2024 00:00'],
    ['a compact "T" time, eight hours on', '20240105T020000', '05-Jan-2024 10:00'],
    ['a compact "T" time with a zone', '20240105T100000+0800', '05-Jan-2024 10:00'],
    ['an unreadable text shows nothing, not "now"', 'yesterday', ''],
    ['a date that does not exist shows nothing', '2024-02-30 10:00:00', ''],
    ['an empty text shows nothing', '', ''],
  ])('%s', (_case, text, shown) => {
    expect(DateFormatUtil.serverTimeStrToLocalTimeStr(text, 'dd-MMM-yyyy HH:mm')).toBe(shown);
  });

  test('dates display in upper case with the English month word', () => {
    const shown = DateFormatUtil.serverTimeStrToLocalTimeStr('2024-09-05T02:00:00Z', 'dd-MMM-yyyy');
    expect(shown.toUpperCase()).toBe('05-SEP-2024');
  });

  test.each([
    ['2024-01-05T02:00:00Z', '2024-01-05 10:00:00'],
    ['2024-01-05T02:00:00.000+0000', '2024-01-05 10:00:00'],
    ['2024-01-05 02:00:00', '2024-01-05 02:00:00'],
    ['20240105T020000Z', '2024-01-05 10:00:00'],
    ['Z', null],
    ['  ', null],
    ['not a time', null],
  ])('getStandardTimeWithT(%j) reads %s', (text, expected) => {
    expect(fields(BaseUtil.getStandardTimeWithT(text))).toBe(expected);
  });

  // "5-jan-2024 9:30" fits because the display reading takes one-digit days and hours and
  // upper-cases the month word. "05-JAX-2024 09:30" has the right shape but no month, so it falls
  // through to the strict pattern, which refuses it too.
  test.each([
    ['ISO with a zone: the moment on the Hong Kong clock', '2024-01-05T02:00:00Z', '2024-01-05 10:00:00'],
    ['ISO without a zone: as written', '2024-01-05T02:00:00', '2024-01-05 02:00:00'],
    ['compact ISO with a zone', '20240105T020000Z', '2024-01-05 10:00:00'],
    ['compact ISO without a zone', '20240105T020000', '2024-01-05 02:00:00'],
    ['minutes only', '2024-01-05 02:07', '2024-01-05 02:07:00'],
    ['a display time', '5-jan-2024 9:30', '2024-01-05 09:30:00'],
    ['a display time with seconds', '05-JAN-2024 09:30:15', '2024-01-05 09:30:15'],
    ['an unknown month word is no date', '05-JAX-2024 09:30', null],
    ['nothing readable is no time, not "now"', 'soon', null],
  ])('serverTimeStrToLocalTime2: %s', (_case, text, expected) => {
    expect(fields(DateFormatUtil.serverTimeStrToLocalTime2(text))).toBe(expected);
  });

  // This reader is strict: the month word must be in capitals and the time present. Seconds are
  // accepted but dropped, so 10:30:59 reads as 10:30:00.
  test.each([
    ['05-JAN-2024 10:30', '2024-01-05 10:30:00'],
    ['05-JAN-2024 10:30:59', '2024-01-05 10:30:00'],
    ['05-JAX-2024 10:30', null],
    ['05-jan-2024 10:30', null],
    ['05-JAN-2024', null],
    ['', null],
  ])('getDateTimeFromQLMUStr(%j) reads %s', (text, expected) => {
    expect(fields(BaseUtil.getDateTimeFromQLMUStr(text))).toBe(expected);
  });
});

describe('times sent to the back-end', () => {
  test('are the fields followed by a fixed +0000', () => {
    // The eight hours are not taken off on the way out: 10:00 on the wall is sent as 10:00.
    expect(DateFormatUtil.localTimeToServerTimeStr(wallTime(2024, 1, 5, 10))).toBe(
      '2024-01-05T10:00:00.000+0000',
    );
  });

  // 23:30 is close enough to midnight that a shift of eight hours would move the date.
  test('a day runs from its first to its last second', () => {
    const time = wallTime(2024, 3, 9, 23, 30);
    expect([TimeUtil.startTimeStr(time), TimeUtil.endTimeStr(time)]).toEqual([
      '2024-03-09 00:00:00',
      '2024-03-09 23:59:59',
    ]);
  });

  test.each([
    [null, ''],
    [new Date(Number.NaN), ''],
    [wallTime(2024, 1, 5, 10), '05/01/2024 10:00'],
  ])('getFormattedDateString of %s gives %j', (time, expected) => {
    expect(BaseUtil.getFormattedDateString('dd/MM/yyyy HH:mm', time)).toBe(expected);
  });
});

describe('display dates between the languages', () => {
  // The spy stands in for the stored language, which `convertDateFormat` asks for on each call, so
  // a test must set it before converting.
  const language = vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode');
  afterEach(() => language.mockReset());

  // The month is padded but the day stays as typed: "1-jan-2024," loses its comma, is upper-cased
  // and ends as "01月1日". A word after the space is carried over.
  test.each([
    ['05-JAN-2024 10:30', '2024年01月05日 10:30'],
    ['JAN-2024', '2024年01月'],
    ['2024', '2024年'],
    ['1-jan-2024,', '2024年01月1日'],
    ['31-DEC-2023', '2023年12月31日'],
    ['', ''],
    ['tomorrow', 'tomorrow'],
    ['05-JAX-2024', '05-JAX-2024'],
  ])('in Chinese %j becomes %j', (text, expected) => {
    language.mockReturnValue('zh-HK');
    expect(DateFormatUtil.convertDateFormat(text)).toBe(expected);
  });

  // Months are looked up in two-digit form, so "1月" and "13月" find no word and the text comes
  // back. A trailing time fits no Chinese pattern, so that text is also unchanged.
  test.each([
    ['2024年01月05日', '05-JAN-2024'],
    ['2024年01月5日', '5-JAN-2024'],
    [' 2024年12月 ', 'DEC-2024'],
    ['2024年', '2024'],
    ['2024年1月05日', '2024年1月05日'],
    ['2024年13月05日', '2024年13月05日'],
    ['2024年01月05日 10:30', '2024年01月05日 10:30'],
  ])('in English %j becomes %j', (text, expected) => {
    language.mockReturnValue('en-GB');
    expect(DateFormatUtil.convertDateFormat(text)).toBe(expected);
  });

  test('with no language chosen the Chinese form goes back to English', () => {
    language.mockReturnValue(null);
    expect(DateFormatUtil.convertDateFormat('2024年01月05日')).toBe('05-JAN-2024');
  });
});

describe('display texts and dates of birth', () => {
  test.each([
    ['05-SEP-2024 10:00', '05-Sep-2024 10:00'],
    ['SEP-2024', 'Sep-2024'],
    ['2024', '2024'],
    ['05-SEP-2024-extra', '05-Sep-2024'],
  ])('toRealTimeStr(%j) is %j', (text, expected) => {
    expect(DateFormatUtil.toRealTimeStr(text)).toBe(expected);
  });

  // `as const` keeps the parser names literal, so they can index `DateFormatUtil` below.
  test.each([
    ['dayFormat', '05-Feb-2024', '2024-02-05 00:00:00'],
    ['dayFormat', '29-Feb-2023', null],
    ['timeFormat', '05-Feb-2024 18:45', '2024-02-05 18:45:00'],
    ['timeFormat', '05-Feb-2024', null],
  ] as const)('%s reads %j as %s', (parser, text, expected) => {
    expect(fields(DateFormatUtil[parser]().parse(text))).toBe(expected);
  });

  // The number of "-" parts picks the form, so four parts give an empty text, while 31 February
  // has the right shape and comes back unchanged.
  test.each([
    ['05-JAN-2010', '2010-01-05'],
    ['JAN-2010', '2010-01'],
    ['2010', '2010'],
    ['05-JAN-2010 10:00', '2010-01-05'],
    ['31-FEB-2010', '31-FEB-2010'],
    ['XX-2010', 'XX-2010'],
    ['1-2-3-4', ''],
  ])('getDateBirthValue(%j) is %j', (text, expected) => {
    expect(DateFormatUtil.getDateBirthValue(text)).toBe(expected);
  });

  test.each([
    ['2010', 'EY', '2010'],
    ['2010-01', 'EMY', 'JAN-2010'],
    ['2010-01-05', 'EDMY', '05-JAN-2010'],
    ['2010-01-05', 'EDMYHM', ''],
    ['2010-13', 'EMY', '2010-13'],
    ['soon', 'EDMY', 'soon'],
  ])('getDateBirthValue2(%j, %j) is %j', (text, code, expected) => {
    expect(DateFormatUtil.getDateBirthValue2(text, code)).toBe(expected);
  });
});

describe('ages', () => {
  beforeEach(() => {
    // Fixes today, so the birthdays below give the same verdicts on any run. `Date.UTC` counts
    // months from 0, so 5 is June.
    vi.useFakeTimers();
    // 10:00 on 5 June 2024 in Hong Kong, 02:00 universal time
    vi.setSystemTime(Date.UTC(2024, 5, 5, 2));
  });
  afterEach(() => vi.useRealTimers());

  // The limit is midnight today, so many years back, and both comparisons are strict. Born
  // 2006-06-05 equals the 18-year limit and is not under 18; born 2014-06-05 equals the 10-year
  // limit and is not yet older than 10. An unreadable birth counts as now.
  test.each([
    ['18th birthday today', '2006-06-05', false, false, true],
    ['18th birthday tomorrow', '2006-06-06', true, false, true],
    ['11th birthday today', '2013-06-05', true, false, true],
    ['11th birthday tomorrow', '2013-06-06', true, true, true],
    ['10th birthday today', '2014-06-05', true, true, false],
    ['10th birthday yesterday', '2014-06-04', true, true, true],
    ['a display date', '04-JUN-2014', true, true, true],
    ['a year alone', '2014', true, true, true],
    ['unreadable', 'unknown', true, true, false],
  ])('%s (born %s): under 18, under 11, older than 10', (_case, birth, under18, under11, over10) => {
    expect([
      DateFormatUtil.lessThan18(birth),
      DateFormatUtil.lessThan11(birth),
      DateFormatUtil.greaterThan10(birth),
    ]).toEqual([under18, under11, over10]);
  });

  // 2006 has no 29 February, so the limit rolls on to 1 March 2006; a birth on that day equals it
  // and only later ones are under 18.
  test('on 29 February the limit falls on 1 March of a common year', () => {
    vi.setSystemTime(Date.UTC(2024, 1, 29, 2));
    expect(DateFormatUtil.lessThan18('2006-03-01')).toBe(false);
    expect(DateFormatUtil.lessThan18('2006-03-02')).toBe(true);
  });

  // In Hong Kong it is already 07:30 on 5 July, so the limit is 5 July 2006; by the universal date
  // this birth would still be under 18.
  test('the hospital day counts, not the machine day: 23:30 universal time is already tomorrow', () => {
    vi.setSystemTime(Date.UTC(2024, 6, 4, 23, 30));
    expect(DateFormatUtil.lessThan18('2006-07-05')).toBe(false);
  });

  // Null here means a RangeError: "y" leaves no digits and "1.5y" is not whole. "3m" has no "y"
  // and returns 0 before any check.
  test.each([
    ['12y', 12],
    ['3m', 0],
    ['y', null],
    ['1.5y', null],
  ])('ageToYear(%j) is %s', (text, expected) => {
    if (expected === null) expect(() => DateFormatUtil.ageToYear(text)).toThrow(RangeError);
    else expect(DateFormatUtil.ageToYear(text)).toBe(expected);
  });
});
