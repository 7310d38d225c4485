/*
 * Checks the calendar's day and page arithmetic with tables of dates around December 2026. The
 * first day carries a time of day, so a comparison by instant instead of by date would show up as
 * a wrong result. `rules` supplies the bounds and marked days for the looks, while the page tests
 * pass their dates directly.
 */
import { describe, expect, test } from 'vitest';
import { dayKey } from '@/api/TimeApi';
import { wallTime } from '@/public/utils/wallClock';
import { addDays, dayLook, neighbourPage, pageCells, type CalendarRules } from './calendarDays';

/**
 * 18 December is both selected and a holiday, which lets a row prove that "selected" is tested
 * first. `addDays` drops the time, so the last day is a midnight while the first day keeps 15:30.
 */
const rules = (over: Partial<CalendarRules> = {}): CalendarRules => ({
  firstDay: wallTime(2026, 12, 10, 15, 30),
  lastDay: addDays(wallTime(2026, 12, 10, 15, 30), 7300),
  selectedDay: wallTime(2026, 12, 18),
  enabledDays: null,
  holidays: [wallTime(2026, 12, 23), wallTime(2026, 12, 25), wallTime(2026, 12, 18)],
  ...over,
});
const december = wallTime(2026, 12, 15);

describe('day looks', () => {
  test.each([
    ['a day before the first day', wallTime(2026, 12, 9), rules(), 'disabled'],
    ['the first day itself, whatever its time', wallTime(2026, 12, 10), rules(), 'plain'],
    ['the selected day, also on a holiday', wallTime(2026, 12, 18, 9), rules(), 'selected'],
    ['a holiday on a Wednesday', wallTime(2026, 12, 23), rules(), 'holiday'],
    ['a Sunday', wallTime(2026, 12, 20), rules(), 'sunday'],
    ['a Saturday', wallTime(2026, 12, 19), rules(), 'plain'],
    ['a day of the next month', wallTime(2027, 1, 4), rules(), 'otherMonth'],
    [
      'the selected day when it is not enabled',
      wallTime(2026, 12, 18),
      rules({ enabledDays: [wallTime(2026, 12, 21)] }),
      'disabled',
    ],
    [
      'an enabled day, matched by its date alone',
      wallTime(2026, 12, 21),
      rules({ enabledDays: [wallTime(2026, 12, 21, 18)] }),
      'plain',
    ],
    ['any day when no day is enabled', wallTime(2026, 12, 21), rules({ enabledDays: [] }), 'disabled'],
    ['the last day, 7300 days on', addDays(wallTime(2026, 12, 10), 7300), rules(), 'otherMonth'],
    ['the day after the last', addDays(wallTime(2026, 12, 10), 7301), rules(), 'disabled'],
  ])('%s', (_, day, given, look) => {
    // The last day falls on 5 December 2046, as five leap days lie in between; its month equals
    // the focused one, so the year comparison alone makes it "otherMonth".
    expect(dayLook(day, december, given)).toBe(look);
  });
});

describe('pages', () => {
  test('a month starts on Sunday, leaves the other months empty and shows only the weeks it touches', () => {
    const cells = pageCells(december, 'month');
    // 1 December 2026 is a Tuesday, the 31st a Thursday
    expect(cells.slice(0, 3).map((day) => day && dayKey(day))).toEqual([null, null, '01-DEC-2026']);
    // Two blanks and 31 days make 33 cells, padded to five full rows.
    expect(cells).toHaveLength(35);
    expect(cells.slice(-3).map((day) => day && dayKey(day))).toEqual(['31-DEC-2026', null, null]);
  });

  test.each([
    ['week', 7, '27-DEC-2026', '02-JAN-2027'],
    ['twoWeeks', 14, '27-DEC-2026', '09-JAN-2027'],
  ] as const)('the %s format shows every day of its weeks, Sunday first', (format, count, first, last) => {
    // 29 December 2026 is a Tuesday, so both formats start on the 27th and run into January
    // without blanks.
    const cells = pageCells(wallTime(2026, 12, 29), format);
    expect([cells.length, dayKey(cells[0]!), dayKey(cells.at(-1)!)]).toEqual([count, first, last]);
  });

  test.each([
    ['back from the first month', december, 'month', -1, null],
    ['forward a month', december, 'month', 1, '01-JAN-2027'],
    ['back into the first month lands on the first day', wallTime(2027, 1, 20), 'month', -1, '10-DEC-2026'],
    ['back a week', wallTime(2027, 1, 20), 'week', -1, '13-JAN-2027'],
    ['forward past the last day', addDays(wallTime(2026, 12, 10), 7300), 'month', 1, null],
  ] as const)('%s', (_, focused, format, step, expected) => {
    const first = wallTime(2026, 12, 10, 15);
    // Back from 20 January the target is 1 December; that page still reaches past the 10th, so the
    // target is moved up to the first day. Back from December gives a page ending on 30 November,
    // before the first day, hence null.
    const target = neighbourPage(focused, format, step, first, addDays(first, 7300));
    expect(target && dayKey(target)).toBe(expected);
  });
});
