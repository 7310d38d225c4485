/*
 * Drives `DateSelectModel` without any UI and pins the texts, codes and option grids it produces.
 * `picker` builds a model whose `onChanged` calls land in an array, `tap` walks it through its
 * grids, and the tests then compare that array and the model's state. The steps depend on order: a
 * choice is made on the active grid and can move the model to the next one, so each test taps
 * year, month, day and then any time parts. The dev log is shared between tests and is emptied
 * after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { wallTime } from '@/public/utils/wallClock';
import { DateSelectModel, type DatePart, type DateSelectOptions, type DateType } from './DateSelectModel';

/**
 * The arguments of one `onChanged` call in order: the text, then the code of its format.
 */
type Report = [string, string];

/** A picker and the reports it sent. */
function picker(options: Partial<DateSelectOptions> & { dateType: DateType }) {
  // The callback keeps pushing to this same array, so a test that wants only later reports empties
  // it with `length = 0` instead of replacing it.
  const reports: Report[] = [];
  // `options` is spread last, so a test can override any default here, the limits and the language
  // included.
  const model = new DateSelectModel({
    languageCode: 'en-GB',
    selectDate: '',
    minDate: wallTime(1990, 3, 15),
    maxDate: wallTime(2050, 12, 31, 12),
    onChanged: (text, code) => reports.push([text, code]),
    ...options,
  });
  return { model, reports };
}

/** Taps the options in turn, each on the grid it is on. */
function tap(model: DateSelectModel, ...options: string[]) {
  // The options are read again on each turn because a choice may switch the grid. Checking first
  // makes a wrong step fail with the grid's name instead of passing an option that is not offered.
  for (const option of options) {
    expect(model.options, `"${option}" on the ${model.activeStep} grid`).toContain(option);
    model.choose(option);
  }
}

afterEach(() => clearDevLog());

describe('reports of the completed steps', () => {
  // Only the last report counts here. In the hour mode a chosen day already reports with 00 for
  // the missing hour and minute, while the half-day mode ends on an empty report until a half is
  // picked.
  test.each<[DateType, string[], Report]>([
    ['yearMonth', ['2045'], ['2045', 'EY']],
    ['yearMonth', ['2045', 'SEP'], ['SEP-2045', 'EMY']],
    ['yearMonthDay', ['2045', 'SEP', '21'], ['21-SEP-2045', 'EDMY']],
    ['yearMonthDayHourMinutes', ['2045', 'SEP', '21'], ['21-SEP-2045 00:00', 'EDMYHM']],
    ['yearMonthDayHourMinutes', ['2045', 'SEP', '21', '09'], ['21-SEP-2045 09:00', 'EDMYHM']],
    ['yearMonthDayHourMinutes', ['2045', 'SEP', '21', '09', '30'], ['21-SEP-2045 09:30', 'EDMYHM']],
    ['yearMonthDayAmPm', ['2045', 'SEP', '21', 'PM'], ['21-SEP-2045 PM', 'EDMYAP']],
    ['yearMonthDayAmPm', ['2045', 'SEP', '21'], ['', '']],
  ])('%s after %j reports %j last', (dateType, taps, last) => {
    const { model, reports } = picker({ dateType });
    tap(model, ...taps);
    expect(reports.at(-1)).toEqual(last);
  });

  test('a whole day choice reports each step, and tapping the day again takes it back', () => {
    const { model, reports } = picker({ dateType: 'yearMonthDay' });
    tap(model, '2045', 'SEP', '21', '21');
    expect(reports).toEqual([
      ['2045', 'EY'],
      ['SEP-2045', 'EMY'],
      ['21-SEP-2045', 'EDMY'],
      ['SEP-2045', 'EMY'],
    ]);
    // Taking the day back leaves the day grid active, so another day can be tapped at once.
    expect(model.activeStep).toBe('day');
  });

  test('in Chinese the grid shows 01 to 12 while the reports carry the English words', () => {
    const { model, reports } = picker({ dateType: 'yearMonthDay', languageCode: 'zh-HK' });
    tap(model, '2045');
    expect(model.options).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    tap(model, '09', '21');
    // The first report is the year's, "2045" with "EY", which is the same in both languages, so it
    // is skipped.
    expect(reports.slice(1)).toEqual([
      ['SEP-2045', 'EMY'],
      ['21-SEP-2045', 'EDMY'],
    ]);
  });

  test('the half-day picker holds a whole date with its half day or nothing', () => {
    const { model, reports } = picker({ dateType: 'yearMonthDayAmPm', amTime: '09:00', pmTime: '14:00' });
    tap(model, '2045', 'SEP');
    reports.length = 0;
    tap(model, '21');
    // The day tap reports twice: first the date with the morning time, then an empty pair. A host
    // that keeps the latest report therefore holds nothing until a half is tapped.
    expect(reports).toEqual([
      ['21-SEP-2045 09:00', 'EDMYAP'],
      ['', ''],
    ]);
    expect(model.options).toEqual(['09:00', '14:00']);
    reports.length = 0;
    // The second tap on 14:00 takes the half back: the date goes out with only a trailing space,
    // then the empty pair follows.
    tap(model, '14:00', '14:00');
    expect(reports).toEqual([
      ['21-SEP-2045 14:00', 'EDMYAP'],
      ['21-SEP-2045 ', 'EDMYAP'],
      ['', ''],
    ]);
  });

  test('the hour mode turns to the hours once the day is chosen, then to the minutes', () => {
    const { model } = picker({ dateType: 'yearMonthDayHourMinutes' });
    tap(model, '2045', 'SEP', '21');
    expect([model.activeStep, model.options.length, model.options[0]]).toEqual(['hour', 24, '00']);
    tap(model, '23');
    expect([model.activeStep, model.options.length, model.options.at(-1)]).toEqual(['minute', 60, '59']);
  });
});

describe('header chips', () => {
  // The taps that complete each mode after the day. Its keys also type the mode column of the
  // table below.
  const full = { yearMonthDay: [], yearMonthDayHourMinutes: ['10', '30'], yearMonthDayAmPm: ['AM'] };
  test.each<[string, keyof typeof full, DatePart, Report[]]>([
    ['year', 'yearMonthDay', 'year', [['', '']]],
    ['month', 'yearMonthDay', 'month', [['2045', 'EY']]],
    ['day', 'yearMonthDay', 'day', [['SEP-2045', 'EMY']]],
    ['hour', 'yearMonthDayHourMinutes', 'hour', [['21-SEP-2045 00:00', 'EDMYHM']]],
    ['minute', 'yearMonthDayHourMinutes', 'minute', [['21-SEP-2045 10:00', 'EDMYHM']]],
    [
      'year of a half-day pick',
      'yearMonthDayAmPm',
      'year',
      [
        ['', ''],
        ['', ''],
      ],
    ],
    [
      'half day',
      'yearMonthDayAmPm',
      'halfDay',
      [
        ['21-SEP-2045 ', 'EDMYAP'],
        ['', ''],
      ],
    ],
  ])('the %s chip after a full choice reports and goes back to its step', (_, dateType, part, expected) => {
    const { model, reports } = picker({ dateType });
    tap(model, '2045', 'SEP', '21', ...full[dateType]);
    // Drops the reports of the setup taps, so that only those caused by the chip are compared.
    reports.length = 0;
    model.tapChip(part);
    // A chip clears its own part and the later ones. From 10:30, the hour chip reports 00:00,
    // while the minute chip keeps the hour and reports 10:00.
    expect(reports).toEqual(expected);
    expect(model.activeStep).toBe(part);
  });

  test('the year chip clears every part and shows the years again', () => {
    const { model } = picker({ dateType: 'yearMonthDayHourMinutes' });
    tap(model, '2045', 'SEP', '21', '10', '30');
    model.tapChip('year');
    expect([model.year, model.month, model.monthEn, model.day, model.hour, model.minute]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(model.options[0]).toBe('2050');
  });
});

describe('options within the limits', () => {
  test('with the lower limit 15 March 1990 and the upper limit now, both ends are cut', () => {
    const now = wallTime(2026, 12, 21, 10);
    const { model } = picker({ dateType: 'yearMonthDay', maxDate: now });
    // Years run from newest to oldest with both limit years included: 2026 - 1990 + 1 = 37.
    expect([model.years[0], model.years.at(-1), model.years.length]).toEqual(['2026', '1990', 37]);
    tap(model, '1990');
    expect(model.options[0]).toBe('MAR');
    tap(model, 'MAR');
    expect([model.options[0], model.options.at(-1)]).toEqual(['15', '31']);
    // The day grid is active here, so the year chip has to bring the year grid back before 2026
    // can be tapped.
    model.tapChip('year');
    tap(model, '2026');
    expect(model.options.at(-1)).toBe('DEC');
    tap(model, 'DEC');
    // today itself is offered
    expect(model.options.at(-1)).toBe('21');
  });

  test.each([
    ['a leap year', '2048', 29],
    ['another year', '2047', 28],
  ])('February of %s offers %i days', (_, year, count) => {
    const { model } = picker({ dateType: 'yearMonthDay' });
    tap(model, year, 'FEB');
    expect(model.options).toHaveLength(count);
  });

  test('with the upper limit before the lower one, the years run upwards', () => {
    const { model } = picker({
      dateType: 'yearMonth',
      minDate: wallTime(2020, 1, 1),
      maxDate: wallTime(2018, 1, 1),
    });
    expect(model.years).toEqual(['2020', '2021', '2022']);
  });

  test('the hours and minutes end at the upper limit', () => {
    const { model } = picker({
      dateType: 'yearMonthDayHourMinutes',
      maxDate: wallTime(2050, 12, 31, 12, 30),
    });
    tap(model, '2050', 'DEC', '31');
    // The limit is 12:30. Its hour is still offered, but its minute is not, so the minutes stop at
    // 29.
    expect(model.options.at(-1)).toBe('12');
    tap(model, '12');
    expect(model.options.at(-1)).toBe('29');
  });
});

describe('open days', () => {
  // Each entry is a date, then a flag for the first half and one for the second, 1 meaning open.
  // "21-SEP-2045,1,0" leaves only the first half open.
  const openDay = ['20-SEP-2045,1,1', '21-SEP-2045,1,0', '23-SEP-2045,0,1'];

  test('only the listed days can be chosen, and a closed half of the chosen day cannot', () => {
    const { model, reports } = picker({
      dateType: 'yearMonthDayAmPm',
      openDay,
      amTime: '09:00',
      pmTime: '14:00',
    });
    tap(model, '2045', 'SEP');
    const enabled = model.options.filter((option, index) => !model.isDisabled(option, index));
    expect(enabled).toEqual(['20', '21', '23']);
    tap(model, '21');
    expect(model.options.map((option, index) => model.isDisabled(option, index))).toEqual([false, true]);
    model.tapChip('day');
    tap(model, '23');
    expect(model.options.map((option, index) => model.isDisabled(option, index))).toEqual([true, false]);
    // The day tap ends with the empty report, so the dated one is the last but one.
    expect(reports.at(-2)).toEqual(['23-SEP-2045 09:00', 'EDMYAP']);
  });

  test('without a list every option is open', () => {
    const { model } = picker({ dateType: 'yearMonthDayAmPm' });
    tap(model, '2045', 'SEP');
    expect(model.options.some((option, index) => model.isDisabled(option, index))).toBe(false);
  });
});

describe('the starting value', () => {
  // The columns are the label, mode, starting text, expected parts and active step.
  // `toMatchObject` compares only the parts listed, so the others are not checked in that row.
  test.each<[string, DateType, string, Partial<Record<string, string>>, string]>([
    ['a whole date', 'yearMonthDay', '21-SEP-2045', { day: '21', month: 'SEP', year: '2045' }, 'day'],
    ['a month', 'yearMonth', 'SEP-2045', { month: 'SEP', year: '2045' }, 'month'],
    ['a year', 'yearMonthDay', '2045', { year: '2045', month: '' }, 'month'],
    [
      'a date with a time',
      'yearMonthDayHourMinutes',
      '21-SEP-2045 00:30',
      { hour: '00', minute: '30' },
      'minute',
    ],
    ['a date with its half day', 'yearMonthDayAmPm', '21-SEP-2045 PM', { halfDay: 'PM' }, 'halfDay'],
    ['an unknown half day', 'yearMonthDayAmPm', '21-SEP-2045 noon', { day: '21', halfDay: '' }, 'halfDay'],
    [
      'a wrong month, which keeps the day read before it',
      'yearMonthDay',
      '21-Sep-2045',
      { day: '21', year: '' },
      'year',
    ],
    ['nothing', 'yearMonthDay', '', { year: '' }, 'year'],
  ])('%s', (_, dateType, selectDate, parts, step) => {
    const { model, reports } = picker({ dateType, selectDate });
    expect(model).toMatchObject(parts);
    expect(model.activeStep).toBe(step);
    // Reading the starting value must not call the host; only taps report.
    expect(reports).toEqual([]);
  });

  // The two modes with a time part do not accept a bare date, although "21-SEP-2045" reads well in
  // the plain day mode.
  test.each([
    ['yearMonthDay', '21-Sep-2045', 'selectDate 格式不正确'],
    ['yearMonthDayHourMinutes', '21-SEP-2045', 'yearMonthDayHourMinutes，但 selectDate 格式不正确'],
    ['yearMonthDayAmPm', '21-SEP-2045', 'yearMonthDayAmPm，但 selectDate 格式不正确'],
  ] as const)('an unreadable %s value writes the debug line', (dateType, selectDate, line) => {
    // The model is not kept, since constructing it is enough to write the line.
    picker({ dateType, selectDate });
    expect(recentDevLog().join('\n')).toContain(line);
  });
});
