/*
 * Checks the hand-written date texts against the date library, case by case. The first group pairs
 * serverTimeText with formatWall on the same wallTime. The second sets WallDate beside a UTCDate
 * of the same instant. The last makes sure date-fns hands back a WallDate, since a plain Date
 * would answer in the phone's zone.
 */
import { describe, expect, test } from 'vitest';
import { UTCDate } from '@date-fns/utc';
import { addDays, parseISO } from 'date-fns';
import { formatWall } from './datePattern';
import { inWallDate, serverTimeText, WallDate, wallTime } from './wallClock';

describe('the server time text written field by field', () => {
  // the date library is the reference: both must write every field the same way
  test.each([
    ['a plain morning', wallTime(2024, 1, 5, 10), '2024-01-05T10:00:00.000+0000'],
    [
      'the last millisecond of a year',
      wallTime(2023, 12, 31, 23, 59, 59, 999),
      '2023-12-31T23:59:59.999+0000',
    ],
    ['a leap day', wallTime(2024, 2, 29, 7, 8, 9, 10), '2024-02-29T07:08:09.010+0000'],
    ['a year of three digits', wallTime(987, 6, 1), '0987-06-01T00:00:00.000+0000'],
  ])('%s', (_case, time, text) => {
    // The year 987 tests the padding to four digits; a year from 0 to 99 would not do, as Date.UTC
    // moves those into the 1900s.
    expect(serverTimeText(time)).toBe(text);
    expect(formatWall(time, 'yyyy-MM-ddTHH:mm:ss.SSS+0000')).toBe(text);
  });
});

describe('a wall-clock time written as a date text', () => {
  // the date library's UTC class is the reference: the texts must not follow the phone's zone
  test.each([
    ['a plain morning', wallTime(2024, 1, 5, 10)],
    ['just before midnight at the end of a leap day', wallTime(2024, 2, 29, 23, 59, 59)],
    ['the first instant of a year', wallTime(2025, 1, 1)],
  ])('%s', (_case, time) => {
    const reference = new UTCDate(time.getTime());
    expect(time.toString()).toBe(reference.toString());
    expect(time.toDateString()).toBe(reference.toDateString());
    expect(time.toTimeString()).toBe(reference.toTimeString());
    expect(time.toLocaleString('en-GB')).toBe(reference.toLocaleString('en-GB'));
    expect(time.toLocaleDateString('en-US', { dateStyle: 'full' })).toBe(
      reference.toLocaleDateString('en-US', { dateStyle: 'full' }),
    );
    expect(time.toLocaleTimeString('en-GB')).toBe(reference.toLocaleTimeString('en-GB'));
  });

  test('date-fns answers in the same class, so its results keep the UTC fields', () => {
    // A plain Date in a zone whose clocks go forward that night would land on UTC hour 22, because
    // that local day has 23 hours.
    const later = addDays(wallTime(2024, 3, 30, 23), 1);
    expect(later).toBeInstanceOf(WallDate);
    expect([later.getDate(), later.getHours()]).toEqual([31, 23]);
    // The text names no offset, so without `in` a phone at UTC+8 would read it as UTC hour 4.
    const read = parseISO('2024-07-01T12:30:00', { in: inWallDate });
    expect(read).toBeInstanceOf(WallDate);
    expect([read.getDate(), read.getHours(), read.getMinutes()]).toEqual([1, 12, 30]);
  });
});
