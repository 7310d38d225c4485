import { wallTime, type WallTime } from '@/public/utils/wallClock';

/** How much the calendar shows at once. */
export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** How a day cell is drawn; the first rule that applies wins, in this order. */
export type DayLook = 'disabled' | 'selected' | 'holiday' | 'otherMonth' | 'sunday' | 'plain';

/** The rules a calendar draws its days by. */
export type CalendarRules = {
  /** The first and last day that can be chosen (taken as calendar days). */
  firstDay: WallTime;
  lastDay: WallTime;
  selectedDay: WallTime;
  /** The only days that can be chosen; none: every day between the first and the last. */
  enabledDays: readonly WallTime[] | null;
  holidays: readonly WallTime[];
};

/** How far the last day lies after the first: 20 years of 365 days. */
export const calendarSpanDays = 7300;

const dayMs = 24 * 60 * 60 * 1000;

/** Midnight of the wall-clock date of `time`. */
export function dayOf(time: WallTime): WallTime {
  return wallTime(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
}

/** `time` moved by whole days. */
export function addDays(time: WallTime, days: number): WallTime {
  return wallTime(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate() + days);
}

export function isSameDay(a: WallTime, b: WallTime): boolean {
  return (
    a.getUTCFullYear() === b.getUTCFullYear() &&
    a.getUTCMonth() === b.getUTCMonth() &&
    a.getUTCDate() === b.getUTCDate()
  );
}

/** Outside the first and last day, or not among the enabled days when those are given. */
export function isDisabledDay(day: WallTime, rules: CalendarRules): boolean {
  const at = dayOf(day).getTime();
  if (at < dayOf(rules.firstDay).getTime() || at > dayOf(rules.lastDay).getTime()) return true;
  return rules.enabledDays !== null && !rules.enabledDays.some((enabled) => isSameDay(enabled, day));
}

/** The look of `day` on a page that shows the month of `focusedDay`. */
export function dayLook(day: WallTime, focusedDay: WallTime, rules: CalendarRules): DayLook {
  if (isDisabledDay(day, rules)) return 'disabled';
  if (isSameDay(day, rules.selectedDay)) return 'selected';
  if (rules.holidays.some((holiday) => isSameDay(holiday, day))) return 'holiday';
  if (
    day.getUTCMonth() !== focusedDay.getUTCMonth() ||
    day.getUTCFullYear() !== focusedDay.getUTCFullYear()
  ) {
    return 'otherMonth';
  }
  return day.getUTCDay() === 0 ? 'sunday' : 'plain';
}

function sundayOnOrBefore(time: WallTime): WallTime {
  return addDays(dayOf(time), -time.getUTCDay());
}

/**
 * The cells of the page that shows `focusedDay`, in rows of seven, Sunday first. In the month
 * format the days of the neighbouring months are empty cells (null) and only the weeks the month
 * touches are shown; the week formats show every day of their one or two weeks.
 */
export function pageCells(focusedDay: WallTime, format: CalendarFormat): (WallTime | null)[] {
  if (format !== 'month') {
    const start = sundayOnOrBefore(focusedDay);
    return Array.from({ length: format === 'week' ? 7 : 14 }, (_, i) => addDays(start, i));
  }
  const year = focusedDay.getUTCFullYear();
  const month = focusedDay.getUTCMonth() + 1;
  const first = wallTime(year, month, 1);
  const length = wallTime(year, month + 1, 0).getUTCDate();
  const cells: (WallTime | null)[] = Array.from({ length: first.getUTCDay() }, () => null);
  for (let d = 1; d <= length; d += 1) cells.push(wallTime(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The first and last day of the page that shows `focusedDay`. */
function pageSpan(focusedDay: WallTime, format: CalendarFormat): [WallTime, WallTime] {
  if (format === 'month') {
    const year = focusedDay.getUTCFullYear();
    const month = focusedDay.getUTCMonth() + 1;
    return [wallTime(year, month, 1), wallTime(year, month + 1, 0)];
  }
  const start = sundayOnOrBefore(focusedDay);
  return [start, addDays(start, format === 'week' ? 6 : 13)];
}

/**
 * The focused day of the neighbouring page (`step` -1 back, +1 forward), or null when that page
 * would hold no day between the first and the last day. A month page is focused on its first
 * day, or on the first day of the calendar when that lies later in the month.
 */
export function neighbourPage(
  focusedDay: WallTime,
  format: CalendarFormat,
  step: -1 | 1,
  firstDay: WallTime,
  lastDay: WallTime,
): WallTime | null {
  let target: WallTime;
  if (format === 'month') {
    target = wallTime(focusedDay.getUTCFullYear(), focusedDay.getUTCMonth() + 1 + step, 1);
  } else {
    target = addDays(dayOf(focusedDay), step * (format === 'week' ? 7 : 14));
  }
  const [start, end] = pageSpan(target, format);
  const first = dayOf(firstDay);
  const last = dayOf(lastDay);
  if (end.getTime() < first.getTime() || start.getTime() > last.getTime()) return null;
  if (target.getTime() < first.getTime()) return first;
  if (target.getTime() > last.getTime()) return last;
  return target;
}

/** Days between two calendar days, for tests and sizes. */
export function daysBetween(from: WallTime, to: WallTime): number {
  return Math.round((dayOf(to).getTime() - dayOf(from).getTime()) / dayMs);
}
