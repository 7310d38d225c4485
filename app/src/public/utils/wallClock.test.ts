import { describe, expect, test } from 'vitest';
import { formatWall } from './datePattern';
import { serverTimeText, wallTime } from './wallClock';

describe('the server time text written field by field', () => {
  // the date library is the reference: both must write every field the same way
  test.each([
    ['a plain morning', wallTime(2024, 1, 5, 10), '2024-01-05T10:00:00.000+0000'],
    ['the last millisecond of a year', wallTime(2023, 12, 31, 23, 59, 59, 999), '2023-12-31T23:59:59.999+0000'],
    ['a leap day', wallTime(2024, 2, 29, 7, 8, 9, 10), '2024-02-29T07:08:09.010+0000'],
    ['a year of three digits', wallTime(987, 6, 1), '0987-06-01T00:00:00.000+0000'],
  ])('%s', (_case, time, text) => {
    expect(serverTimeText(time)).toBe(text);
    expect(formatWall(time, 'yyyy-MM-ddTHH:mm:ss.SSS+0000')).toBe(text);
  });
});
