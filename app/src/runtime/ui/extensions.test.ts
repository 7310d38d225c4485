/*
 * Checks the text and date helpers through tables of inputs and expected results. Money is
 * compared as finished text. Dates are parsed to a `Date` and written back with one fixed pattern
 * before comparing, so a row shows the wall-clock reading. Input that can't be read is expected to
 * give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { formatWall } from '@/public/utils/datePattern';
import { wallTime } from '@/public/utils/wallClock';
import { Datex } from './Datex';
import { StringExt, StringNullSafety } from './StringExt';

/**
 * Passes null through, so a row can expect null for text that could not be read.
 */
const shown = (time: Date | null) => (time === null ? null : formatWall(time, 'yyyy-MM-dd HH:mm:ss'));

describe('StringExt money texts', () => {
  // 1e400 overflows a JavaScript number to Infinity, and null is expected for it as for other
  // unreadable text.
  it.each([
    ['1234', '$1,234'],
    ['1234.5', '$1,234.5'],
    // two places stay two, trailing zero included
    ['1234.50', '$1,234.50'],
    ['1234567.125', '$1,234,567.125'],
    ['-9876.5', '$-9,876.5'],
    ['0.00', '$0.00'],
    // a text that begins with "." has no decimal places
    ['.25', '$0'],
    ['12a', null],
    ['1e400', null],
    ['-1e400', null],
    ['', null],
    [' ', null],
    [null, null],
  ])('toMoney of %j is %j', (text, money) => {
    expect(StringExt.toMoney(text)).toBe(money);
  });

  it('formats from the digits, not from a float', () => {
    // 9007199254740993 is 2^53 + 1, which a double cannot hold; going through a number would end
    // in 992.
    expect(StringExt.separateNullable('9007199254740993.01')).toBe('9,007,199,254,740,993.01');
  });

  // A single space counts as content here, although `toMoney` reads it as null.
  it.each([
    [' ', true],
    ['a', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isNotNullOrEmpty of %j is %s', (text, expected) => {
    expect(StringNullSafety.isNotNullOrEmpty(text)).toBe(expected);
  });
});

describe('Datex', () => {
  it('writes month abbreviations in capitals', () => {
    // Months count from 1 here, unlike in the `Date` constructor: 1 is January.
    expect(Datex.toDateTimeString(wallTime(2024, 1, 5, 9, 30), 'dd-MMM-yyyy HH:mm')).toBe(
      '05-JAN-2024 09:30',
    );
    expect(Datex.toDateTimeString(wallTime(2024, 1, 5, 9, 30))).toBe('2024-01-05 09:30:00');
  });

  // A trailing Z is converted to a wall clock eight hours ahead of UTC, so 02:30Z reads 10:30,
  // while +0800 already is that clock and stays 02:30. Month 13 gives null instead of rolling over
  // into the next year.
  it.each([
    ['2024-01-05T02:30:00Z', {}, '2024-01-05 10:30:00'],
    ['2024-01-05T02:30:00+0800', {}, '2024-01-05 02:30:00'],
    ['2024-01-05 02:30:00', {}, '2024-01-05 02:30:00'],
    ['05-Jan-2024', { format: 'dd-MMM-yyyy' }, '2024-01-05 00:00:00'],
    ['not a date', {}, null],
    ['2024-13-05', {}, null],
    [null, {}, null],
  ])('parseDateTime of %j with %j reads %j', (text, options, expected) => {
    expect(shown(Datex.parseDateTime(text, options))).toBe(expected);
  });

  it('reads and writes in one step, none when unreadable', () => {
    expect(Datex.parseDateTimeString('2024-03-09', 'dd-MMM-yyyy', { format: 'yyyy-MM-dd' })).toBe(
      '09-MAR-2024',
    );
    // The day-first text does not match the given format, so null comes back instead of a guess.
    expect(Datex.parseDateTimeString('09/03/2024', 'dd-MMM-yyyy', { format: 'yyyy-MM-dd' })).toBeNull();
  });

  // No format is passed, so the shape of the text decides: 2024 is a year, 20240309 a full date.
  // Parts left out fall to the first day or to midnight.
  it.each([
    ['2024-01-05T02:30:00.000Z', '2024-01-05 10:30:00'],
    // the basic ISO forms, without separators
    ['20240309', '2024-03-09 00:00:00'],
    ['20240309T143000', '2024-03-09 14:30:00'],
    ['20240309T063000Z', '2024-03-09 14:30:00'],
    ['05-JAN-2024', '2024-01-05 00:00:00'],
    ['05-Jan-2024 14:20', '2024-01-05 14:20:00'],
    // four digits alone are a year: its first of January
    ['2024', '2024-01-01 00:00:00'],
    ['MAR-2024', '2024-03-01 00:00:00'],
    ['2024-07', '2024-07-01 00:00:00'],
    ['yesterday', null],
  ])('autoParseDateTime of %j reads %j', (text, expected) => {
    expect(shown(Datex.autoParseDateTime(text))).toBe(expected);
  });
});
