/*
 * Tests two helpers of the relation detail pages: the phone number rule chosen by country code,
 * and the text of the "since" date. Both are tried on plain values, with no page or controller set
 * up.
 */
import { describe, expect, test } from 'vitest';
import { CreateTime } from '@/models/core';
import { validatorJudge } from '@/public/regular/validatorJudge';
import { Regular } from '@/public/regular/Regular';
import { numberRule } from './CarerManagementDetailGrantLogic';
import { sinceDate } from './CarerManagementDetailLogic';

describe('the grant form’s number rule, by the country code', () => {
  // Runs the number rule together with the not-empty rule; the result is null when both pass,
  // otherwise a message.
  const check = (code: string, number: string) =>
    validatorJudge(true, [numberRule(code), Regular.notEmpty()], number);
  // every rule gives the same message: "Please enter the correct phone number"
  const wrongNumber = Regular.only12PhoneNumber()[1];
  // Code "852" refuses a leading 0, seven digits and a space; "86" refuses a leading 2 and ten
  // digits; "44" takes twelve digits but not thirteen.
  test.each([
    ['852', '91234567', true],
    ['852', '01234567', false],
    ['852', '9123456', false],
    ['852', '9123 4567', false],
    ['86', '13812345678', true],
    ['86', '23812345678', false],
    ['86', '1381234567', false],
    ['44', '123456789012', true],
    ['44', '1234567890123', false],
    ['', '12ab', false],
    ['852', '', false],
  ])('code "%s", number "%s" passes: %s', (code, number, passes) => {
    expect(check(code, number)).toBe(passes ? null : wrongNumber);
  });
});

describe('the "since" date', () => {
  // The day has two digits, the month is in capitals and the time is ignored. Month 13 or a
  // missing date gives "" instead of an error.
  test.each([
    [{ date: { year: 2024, month: 3, day: 5 } }, '05-MAR-2024'],
    [{ date: { year: 2025, month: 12, day: 31 }, time: { hour: 9 } }, '31-DEC-2025'],
    [{ date: { year: 2025, month: 13, day: 1 } }, ''],
    [{ time: { hour: 9 } }, ''],
  ])('%j reads %j', (json, text) => {
    expect(sinceDate(CreateTime.fromJson(json))).toBe(text);
  });

  test('no creation time reads ""', () => {
    expect(sinceDate(null)).toBe('');
  });
});
