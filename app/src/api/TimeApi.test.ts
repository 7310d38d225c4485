import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { wallTime } from '../public/utils/wallClock';
import { TimeApi, dayKey, publicHolidayPath } from './TimeApi';
import { ok, refused, startWrapperBackend } from './testing';
import type { WrapperBackend } from './testing';

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  TimeApi.allPublicHoliday = ['01-JAN-2000'];
});
afterEach(() => {
  TimeApi.allPublicHoliday = [];
});

const holiday = (startTime: unknown, endTime: unknown, name = 'holiday') => ({
  endTime,
  startTime,
  name,
  code: 'PH',
});

describe('TimeApi.getDatesBetween', () => {
  test.each([
    ['one day', wallTime(2026, 12, 25, 18), wallTime(2026, 12, 25, 9), ['25-DEC-2026']],
    [
      'across a year end, times of day ignored',
      wallTime(2026, 12, 31, 23, 59),
      wallTime(2027, 1, 2, 0, 1),
      ['31-DEC-2026', '01-JAN-2027', '02-JAN-2027'],
    ],
    [
      'the later first runs downwards',
      wallTime(2028, 3, 1),
      wallTime(2028, 2, 28),
      ['01-MAR-2028', '29-FEB-2028', '28-FEB-2028'],
    ],
  ])('%s', (_, from, to, keys) => {
    expect(TimeApi.getDatesBetween(from, to).map(dayKey)).toEqual(keys);
  });
});

describe('TimeApi.loadPublicHolidays', () => {
  test('posts an empty map and lists every day of every holiday in ascending order', async () => {
    backend.answerPaths({
      [publicHolidayPath]: ok([
        holiday('2027-02-06', '2027-02-09', 'Lunar New Year'),
        // reversed ends still give all the days, and the whole list is sorted afterwards
        holiday('2026-12-26 00:00:00', '2026-12-25 00:00:00', 'Christmas'),
        holiday('2027-01-01', '2027-01-01', 'New Year'),
      ]),
    });
    await TimeApi.loadPublicHolidays();
    // nothing beyond what the client adds to every request
    expect(backend.sent(publicHolidayPath)[0].params).toEqual({
      deviceId: expect.any(String),
      deviceType: 'android',
    });
    expect(TimeApi.allPublicHoliday).toEqual([
      '25-DEC-2026',
      '26-DEC-2026',
      '01-JAN-2027',
      '06-FEB-2027',
      '07-FEB-2027',
      '08-FEB-2027',
      '09-FEB-2027',
    ]);
  });

  test('entries that cannot be read, or lack a readable end, give no days; the rest stay', async () => {
    backend.answerPaths({
      [publicHolidayPath]: ok([
        'not a map',
        holiday('2027-05-01', null),
        holiday('someday', '2027-05-01'),
        holiday(20270501, '2027-05-01'),
        holiday('01-JUL-2027', '01-JUL-2027'),
      ]),
    });
    await TimeApi.loadPublicHolidays();
    expect(TimeApi.allPublicHoliday).toEqual(['01-JUL-2027']);
  });

  test.each([
    ['a refused answer', refused('BER0001')],
    ['a payload that is no list', ok({ startTime: '2027-01-01', endTime: '2027-01-01' })],
    ['a transport failure', { status: 500, json: {} }],
  ])('%s empties the list', async (_, answer) => {
    backend.answerPaths({ [publicHolidayPath]: answer });
    await TimeApi.loadPublicHolidays();
    expect(TimeApi.allPublicHoliday).toEqual([]);
  });
});
