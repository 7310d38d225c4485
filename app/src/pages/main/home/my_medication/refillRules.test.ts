/*
 * Checks the rules by which refill requests and refill cards turn dates and counts into windows,
 * yes-or-no answers and texts. Two clocks are involved: the request window and the expiry take
 * `now` as an argument, while the four-day rule reads `TimeApi.serverNow`, which its tests set by
 * hand. The card tests build their rows through `fromJson` and compare the finished lines.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { TimeApi } from '@/api/TimeApi';
import { isWithinFourDays, refillDateText } from '@/components/cm_event/CmEventMixin';
import { installAppTranslations } from '@/components/form/testing/translations';
import { RefillMedicationEntity } from '@/models/medication/RefillMedicationEntity';
import { wallTime } from '@/public/utils/wallClock';
import { refillWindow } from './MedicationRefillController';
import { dosageLines, isRefillExpired, refillInstructions } from './refillRules';

installAppTranslations();

afterEach(() => {
  // The server clock is shared state; without this reset, the day set by one case would still
  // stand in the next.
  TimeApi.serverNow = null;
});

describe('the window of the refill requests', () => {
  const now = wallTime(2026, 12, 27, 14, 5, 9, 321);
  // The count is the number of years back from now, so '3' in 2026 starts in 2023. Text that is no
  // whole number, an empty text and null fall back to two years, 2024. The start drops the
  // milliseconds, while the end keeps its .321.
  test.each([
    ['3', '2023-12-27T14:05:09.000+0000'],
    ['1', '2025-12-27T14:05:09.000+0000'],
    ['abc', '2024-12-27T14:05:09.000+0000'],
    ['', '2024-12-27T14:05:09.000+0000'],
    ['2.5', '2024-12-27T14:05:09.000+0000'],
    [null, '2024-12-27T14:05:09.000+0000'],
  ])('a count of %j starts at %s and ends now', (count, start) => {
    expect(refillWindow(count, now)).toEqual({ startTime: start, endTime: '2026-12-27T14:05:09.321+0000' });
  });

  test('29 February a year back is 1 March', () => {
    // 2027 has no 29 February, so the day rolls over to 1 March instead of being cut to the 28th.
    expect(refillWindow('1', wallTime(2028, 2, 29, 8, 0, 0)).startTime).toBe('2027-03-01T08:00:00.000+0000');
  });
});

describe('the four days around a Western-medicine refill', () => {
  test.each([
    ['2025-03-13', true],
    ['2025-03-07', true],
    ['2025-03-10', true],
    ['2025-03-14', false],
    ['2025-03-06', false],
    ['13-03-2025', false],
    [null, false],
  ])('with the server on 10 March 2025 (late at night), %s is within: %s', (date, within) => {
    // The late hour shows that calendar days are compared, not elapsed time: 14 March begins
    // little more than three days after 23:59, yet it is four dates away and falls outside.
    TimeApi.serverNow = wallTime(2025, 3, 10, 23, 59);
    expect(isWithinFourDays(date)).toBe(within);
  });

  test('nothing is within before the server clock was first read', () => {
    TimeApi.serverNow = null;
    expect(isWithinFourDays('2025-03-10')).toBe(false);
  });

  test.each([
    ['2025-03-13', '13-MAR-2025'],
    ['not a date', ''],
  ])('the date %s shows as %j', (date, shown) => {
    expect(refillDateText(date)).toBe(shown);
  });
});

describe('the expiry of a Chinese-medicine refill, on the phone clock', () => {
  // One second past midnight is enough for 27 December to count as expired.
  const now = wallTime(2026, 12, 27, 0, 0, 1);
  test.each([
    ['27-DEC-2026', true],
    ['27-dec-2026', true],
    ['26-DEC-2026', true],
    ['28-DEC-2026', false],
    ['', false],
    [null, false],
    ['27-DECEMBER-2026', false],
    ['27-DEC', false],
    ['xx-DEC-2026', false],
  ])('%j is expired: %s', (text, expired) => {
    expect(isRefillExpired(text, now)).toBe(expired);
  });

  test('at the stroke of midnight the day has not begun to pass', () => {
    // The comparison is strict: a clock exactly equal to the start of the day gives false.
    expect(isRefillExpired('27-DEC-2026', wallTime(2026, 12, 27))).toBe(false);
  });
});

type JsonObject = Parameters<typeof RefillMedicationEntity.fromJson>[0];
const row = (json: JsonObject) => RefillMedicationEntity.fromJson(json);

describe('what a Chinese-medicine card shows of its row', () => {
  test.each([
    [{ prescriptionOrderType: '飲片', dosage: '7' }, ['7劑']],
    [{ prescriptionOrderType: '中藥草藥', dosage: '7.50' }, ['7.5劑']],
    [{ prescriptionOrderType: '飲片' }, ['0劑']],
    [
      {
        prescriptionOrderType: '中成藥',
        cnPatentDrugInfoList: [
          { name: 'Liu Wei Di Huang Wan', number: '2', numberUnit: 'BOT' },
          { name: 'Bao He Wan', numberUnit: 'PK' },
        ],
      },
      ['Liu Wei Di Huang Wan(2BOT)', 'Bao He Wan(0PK)'],
    ],
    [
      {
        prescriptionOrderType: '預製劑',
        cnPatentDrugInfoList: [{ name: 'A', number: '1.0', numberUnit: 'g' }],
      },
      ['A(1g)'],
    ],
  ])('the dosage of %j', (json, lines) => {
    // The order type picks the form: 預製劑 and 中成藥 give one line per medicine, the others a count
    // with 劑. Numbers lose trailing zeros, and a missing one reads as 0.
    expect(dosageLines(row(json as JsonObject))).toEqual(lines);
  });

  test.each([
    ['', '3', '1', { text: 'You can only reconfigure 2 times before 31-DEC-2099', count: '1/3' }],
    ['2', '3', '3', { text: 'You can only reconfigure 0 times before 31-DEC-2099', count: '3/3' }],
    ['4', '3', '1', null],
    [undefined, '3', '1', null],
    ['', 'three', '1', null],
    ['', '3', '1.5', null],
  ])('status %j with %s refills, %s used: %j', (prescriptionStatus, range, used, shown) => {
    // The text shows range minus used, 3 - 1 = 2, and the count shows both as they came. An empty
    // status is accepted, but a missing one is not.
    const json = { cloneRangeDays: range, alreadyCloneDays: used, refillExpiredTime: '31-DEC-2099' };
    expect(refillInstructions(row({ ...json, prescriptionStatus } as JsonObject))).toEqual(shown);
  });
});
