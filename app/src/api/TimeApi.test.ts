/*
 * Checks how `TimeApi` turns three back-end answers (the server clock, the pharmacies' rules, the
 * public holidays) into open days, closed days and today flags. `TimeApi` keeps its results in
 * static fields, so they are reset around each test and the tests read them directly after a run.
 * `run` is the usual path: it prepares the answers, then awaits one whole configuration run. Two
 * clocks matter: the phone's faked clock starts the window of days, while the server's answer
 * decides what "today" and "now" are. Other tests set the fields by hand and call a single method.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { wallTime } from '@/public/utils/wallClock';
import {
  GetArrangementTimeConfigEntity,
  OperationHoursResList,
  TimeApi,
  arrangementTimeConfigPath,
  dayKey,
  openDayWindow,
  publicHolidayPath,
  serverTimePath,
} from './TimeApi';
import { ok, refused, startWrapperBackend } from './testing';
import type { WrapperBackend } from './testing';
import type { FakeAnswer } from '@/http/testing/fakeBackend';

// The phone's clock: Monday 4 January 2027, 09:00 in Hong Kong. The window of opening days
// runs from this moment; the server's clock is set apart by each test.
const phoneNow = Date.UTC(2027, 0, 4, 1, 0);

/**
 * Replaced before each test, so the requests and answers that one test looks at are its own.
 */
let backend: WrapperBackend;
// Only `Date` is faked: real timers keep running, so awaited requests can still finish. The clock
// must be set before a run, because `_window` starts from the phone's present moment.
beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(phoneNow);
  resetTimeApi();
});
// The real clock comes back and the static fields are emptied again, so nothing set here outlives
// its test.
afterEach(() => {
  vi.useRealTimers();
  resetTimeApi();
});

/**
 * Puts back the initial value of each static field of `TimeApi`. A field added there needs a line
 * here too, or its value carries over from one test to the next and results depend on their order.
 */
function resetTimeApi(): void {
  TimeApi.serverNow = null;
  TimeApi.config = null;
  TimeApi.cmRules = [];
  TimeApi.wmRules = [];
  TimeApi.cmOpenDay = [];
  TimeApi.wmOpenDay = [];
  TimeApi.cmCloseDay = [];
  TimeApi.wmCloseDay = [];
  TimeApi.isTodayClosedCm = false;
  TimeApi.isTodayClosedWm = false;
  TimeApi.allPublicHoliday = [];
}

/**
 * A rule as the JSON answer carries it: the keys are tied to the record, so a misspelt field fails
 * type checking, while the values may be null or left out.
 */
type Rule = Partial<Record<keyof OperationHoursResList, string | number | null>>;

/** A weekly rule of the Chinese-medicine pharmacy, every day 09:00 to 18:00, not yielding to holidays. */
const weekly = (fields: Rule = {}): Rule => ({
  openState: '0',
  pharmacyType: 4,
  timeType: 0,
  id: 'W',
  week: '1234567',
  openingHour: '09:00',
  closingHour: '18:00',
  ...fields,
});

/** A dated rule of the Chinese-medicine pharmacy. */
const dated = (dates: string, fields: Rule = {}): Rule => ({
  pharmacyType: 4,
  timeType: 1,
  id: 'D',
  dates,
  openingHour: null,
  closingHour: null,
  ...fields,
});

/**
 * The ends are `unknown` so that a test can also pass null or a number, which a well-formed answer
 * would not hold.
 */
const holiday = (startTime: unknown, endTime: unknown, name = 'holiday') => ({
  endTime,
  startTime,
  name,
  code: 'PH',
});

/**
 * What the back-end answers in one run; whatever is left out gets the default in `answer`.
 */
type Setting = {
  /**
   * Rules of both pharmacies in one list, as the real answer mixes them; `pharmacyType` tells them
   * apart.
   */
  rules?: Rule[];
  /** The server's "yyyy-MM-dd HH:mm:ss"; Monday 4 January 2027 at 12:00 when none. */
  server?: string | null;
  /**
   * The whole answer rather than a list, so that a refusal or a transport failure can be given as
   * well.
   */
  holidays?: FakeAnswer;
  /**
   * The limit below which a closing hour can cost a day its afternoon flag.
   */
  futurePmTime?: string | null;
  /**
   * Replaces the whole configuration answer; `rules` and `futurePmTime` then have no effect.
   */
  config?: FakeAnswer;
};

/**
 * Defaults fill in only what is undefined. An explicit `server: null` therefore goes through as a
 * successful answer without a time, which is how a test takes the clock away.
 */
function answer({
  rules = [],
  server = '2027-01-04 12:00:00',
  holidays = ok([]),
  futurePmTime = '14:00',
  config,
}: Setting): void {
  backend.answerPaths({
    [serverTimePath]: ok(server),
    [arrangementTimeConfigPath]:
      config ??
      ok({
        operationHoursResList: rules,
        selfExtractingDecoctionStatus: '1',
        futurePmTime,
        futureAmTime: '10:00',
        todayTime: '16:00',
        decoctingTime: '2',
      }),
    [publicHolidayPath]: holidays,
  });
}

/**
 * The answers must be in place first, as the run asks for the clock, the configuration and the
 * holidays one after another. When it resolves, the static fields are final.
 */
async function run(setting: Setting = {}): Promise<void> {
  answer(setting);
  await TimeApi.getArrangementTimeConfig();
}

/** The day keys of the window that fall on the given weekdays (1 Monday to 7 Sunday). */
function windowDays(weekdays: readonly number[]): string[] {
  // Wall times carry their date in the UTC fields, so the weekday is read with `getUTCDay`. It
  // gives 0 for Sunday, which the rules write as 7.
  return TimeApi._window()
    .filter((day) => weekdays.includes(day.getUTCDay() === 0 ? 7 : day.getUTCDay()))
    .map(dayKey);
}

const everyDay = [1, 2, 3, 4, 5, 6, 7];
/**
 * Finds the text of an open day, such as "07-JAN-2027,1,0": day key, 1, afternoon flag. Undefined
 * means that the day is not open.
 */
const openDayOf = (key: string) => TimeApi.cmOpenDay.find((entry) => entry.startsWith(`${key},`));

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
    // Compared as day keys, since the times of day are dropped: 18:00 to 09:00 on the same date is
    // still one day, and 23:59 to 00:01 two dates later is three.
    expect(TimeApi.getDatesBetween(from, to).map(dayKey)).toEqual(keys);
  });
});

describe('the public holidays of a configuration run', () => {
  test('are asked with an empty map after the configuration, and list every day of every holiday in order', async () => {
    await run({
      holidays: ok([
        holiday('2027-02-06', '2027-02-09', 'Lunar New Year'),
        // reversed ends still give all the days, and the whole list is sorted afterwards
        holiday('2026-12-26 00:00:00', '2026-12-25 00:00:00', 'Christmas'),
        holiday('2027-01-01', '2027-01-01', 'New Year'),
      ]),
    });
    // the clock first, then the configuration, then the holidays
    expect(backend.requests.map((request) => new URL(request.url, 'http://x').pathname)).toEqual([
      serverTimePath,
      arrangementTimeConfigPath,
      publicHolidayPath,
    ]);
    // nothing beyond what the client adds to every request
    const addedByClient = { deviceId: expect.any(String), deviceType: 'android' };
    expect(backend.sent(publicHolidayPath)[0].params).toEqual(addedByClient);
    expect(backend.sent(arrangementTimeConfigPath)[0].params).toEqual(addedByClient);
    // Two days at Christmas, one at New Year and four from 6 to 9 February make seven. The sort
    // runs on the dates before they become keys; sorted as text, "01-JAN-2027" would come before
    // "25-DEC-2026".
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

  // Each bad entry is skipped on its own: `readHoliday` answers null for what is not a map or not
  // readable as a record, and an entry with a null or unparsable end is passed over before its
  // days are counted.
  test('entries that cannot be read, or lack a readable end, give no days; the rest stay', async () => {
    await run({
      holidays: ok([
        'not a map',
        holiday('2027-05-01', null),
        holiday('someday', '2027-05-01'),
        holiday(20270501, '2027-05-01'),
        holiday('01-JUL-2027', '01-JUL-2027'),
      ]),
    });
    expect(TimeApi.allPublicHoliday).toEqual(['01-JUL-2027']);
  });

  test.each([
    ['a refused answer', refused('BER0001')],
    ['a payload that is no list', ok({ startTime: '2027-01-01', endTime: '2027-01-01' })],
    ['a transport failure', { status: 500, json: {} }],
  ])('%s empties the list', async (_, holidays) => {
    // A day from an earlier load, to show that a failure replaces the list instead of keeping what
    // was there.
    TimeApi.allPublicHoliday = ['01-JAN-2000'];
    await run({ holidays });
    expect(TimeApi.allPublicHoliday).toEqual([]);
  });
});

describe('TimeApi.getTime', () => {
  test('posts without a body and reads the answer as the server clock', async () => {
    backend.answerPaths({ [serverTimePath]: ok('2027-01-04 12:34:56') });
    await TimeApi.getTime();
    // The clock request passes no `data` at all, unlike the other two, which pass an empty map and
    // so carry the client's own fields.
    expect(backend.sent(serverTimePath)[0].params).toBeNull();
    expect(TimeApi.serverNow).toEqual(wallTime(2027, 1, 4, 12, 34, 56));
  });

  // Null passes the text check and becomes the new clock value, so the old one is lost. A number
  // returns before the assignment, so 08:00 stays.
  test.each([
    ['an answer without a time', ok(null), null],
    ['a failed request', { status: 500, json: {} }, null],
    // not a time text at all: the last clock stays (and the log says why)
    ['a time that is no text', ok(20270104), wallTime(2027, 1, 1, 8)],
  ])('%s', async (_, time, after) => {
    TimeApi.serverNow = wallTime(2027, 1, 1, 8);
    backend.answerPaths({ [serverTimePath]: time });
    await TimeApi.getTime();
    expect(TimeApi.serverNow).toEqual(after);
  });
});

describe('TimeApi.canTodaySelfPick', () => {
  test('is false for both pharmacies before the first clock and after one answered without a time', async () => {
    // Both closed lists are empty here, so the clock alone decides the result.
    expect([TimeApi.canTodaySelfPick(true), TimeApi.canTodaySelfPick(false)]).toEqual([false, false]);
    backend.answerPaths({ [serverTimePath]: ok('2027-01-04 12:00:00') });
    await TimeApi.getTime();
    expect([TimeApi.canTodaySelfPick(true), TimeApi.canTodaySelfPick(false)]).toEqual([true, true]);
    backend.answerPaths({ [serverTimePath]: ok(null) });
    await TimeApi.getTime();
    expect([TimeApi.canTodaySelfPick(true), TimeApi.canTodaySelfPick(false)]).toEqual([false, false]);
  });

  // The server says 5 January while the phone is still on the 4th. The Chinese-medicine list holds
  // the 5th, so the answer is false; the Western-medicine list holds only the days around it, so
  // the answer is true.
  test("follows each pharmacy's closed days by the server's today", () => {
    TimeApi.serverNow = wallTime(2027, 1, 5, 11);
    TimeApi.cmCloseDay = ['05-JAN-2027'];
    TimeApi.wmCloseDay = ['04-JAN-2027', '06-JAN-2027'];
    expect([TimeApi.canTodaySelfPick(true), TimeApi.canTodaySelfPick(false)]).toEqual([false, true]);
  });
});

describe('TimeApi.isTodayCloseCheck', () => {
  const today = '04-JAN-2027';
  // Today's open entry, 10:00 to 18:00. Hours are compared as numbers with both ends counted as
  // open: 959 is below 1000 and closed, 1800 is not above 1800 and open, 1801 is closed.
  const open = (fields: Rule = {}) =>
    OperationHoursResList.fromJson({ dates: today, openingHour: '10:00', closingHour: '18:00', ...fields });
  // Hours left out are read as null, and a dated day with neither hour closes the whole day. With
  // `openingHour` "13:00" it closes only once now is past 1300, so 13:00 itself is still open.
  const closedFrom = (fields: Rule) => OperationHoursResList.fromJson({ dates: today, ...fields });

  // [case, server time (hour, minute) or none, open days, dated days, closed]
  test.each<[string, [number, number] | null, OperationHoursResList[], OperationHoursResList[], boolean]>([
    ['a minute before opening', [9, 59], [open()], [], true],
    ['at opening', [10, 0], [open()], [], false],
    ['at closing', [18, 0], [open()], [], false],
    ['a minute after closing', [18, 1], [open()], [], true],
    [
      'a dated day of today closing from 13:00, at 13:00',
      [13, 0],
      [open()],
      [closedFrom({ openingHour: '13:00' })],
      false,
    ],
    [
      'a dated day of today closing from 13:00, at 13:01',
      [13, 1],
      [open()],
      [closedFrom({ openingHour: '13:00' })],
      true,
    ],
    ['a dated day of today without hours', [12, 0], [open()], [closedFrom({})], true],
    ['a dated day of another day', [12, 0], [open()], [closedFrom({ dates: '05-JAN-2027' })], false],
    ['not open today', [12, 0], [open({ dates: '05-JAN-2027' })], [], true],
    ['no server clock', null, [], [closedFrom({})], false],
    ["today's open entry without an opening hour", [12, 0], [open({ openingHour: null })], [], false],
  ])('%s', (_, time, openDays, datedDays, closed) => {
    // Without a clock the method answers false before it looks at any day. An open entry without
    // an opening hour also gives false, by another way: the empty text throws in `_timeToNum` and
    // the method catches it.
    TimeApi.serverNow = time === null ? null : wallTime(2027, 1, 4, time[0], time[1]);
    expect(TimeApi.isTodayCloseCheck(openDays, datedDays)).toBe(closed);
  });
});

describe('the open and closed days of a run', () => {
  // Thursday 7 January 2027: inside the window, not today
  const d = '07-JAN-2027';

  // The dated 1300 lies before the weekly closing hour of 1800, so the afternoon flag turns 0. The
  // day keeps its open entry and therefore stays out of the closed list.
  test('a dated day closing from 13:00 against a weekly 18:00 keeps the morning only', async () => {
    await run({ rules: [weekly(), dated('2027-01-07', { openingHour: '13:00', closingHour: '18:00' })] });
    expect(openDayOf(d)).toBe(`${d},1,0`);
    expect(TimeApi.cmCloseDay).not.toContain(d);
  });

  // Closed days follow the window and not the rules: the 4th is listed first although its rule
  // comes last.
  test('a dated single day without hours closes that day; closing today makes the pharmacy closed now', async () => {
    await run({ rules: [weekly(), dated('2027-01-07'), dated('2027-01-04')] });
    expect(openDayOf(d)).toBeUndefined();
    expect(TimeApi.cmCloseDay).toEqual(['04-JAN-2027', d]);
    expect(TimeApi.isTodayClosedCm).toBe(true);
  });

  // `_getDateRange` removes the separator word and splits at the two spaces left behind, so the
  // word needs one space on each side. Reversed ends give the same closed days, because the closed
  // list is built in window order.
  test.each([
    ['"first 至 last"', '2027-01-07 至 2027-01-09'],
    ['"first to last"', '07-JAN-2027 to 09-JAN-2027'],
    ['the later day first', '2027-01-09 至 2027-01-07'],
  ])('a dated rule written as %s closes every day of it', async (_, dates) => {
    await run({ rules: [weekly(), dated(dates)] });
    expect(TimeApi.cmCloseDay).toEqual(['07-JAN-2027', '08-JAN-2027', '09-JAN-2027']);
  });

  test('a dated rule whose days cannot be read closes nothing', async () => {
    await run({ rules: [weekly(), dated('someday'), dated('2027-01-07 至 later')] });
    expect(TimeApi.cmCloseDay).toEqual([]);
  });

  test.each([
    [
      'with a dated rule on another day, a weekly rule closing before 14:00 loses its afternoons',
      [dated('2027-01-07')],
      0,
    ],
    ['with no dated rule at all, the same rule keeps them', [], 1],
  ])('%s', async (_, datedRules, time2) => {
    await run({ rules: [weekly({ closingHour: '12:30' }), ...datedRules], futurePmTime: '14:00' });
    expect(openDayOf('05-JAN-2027')).toBe(`05-JAN-2027,1,${time2}`);
    // 12:30 is 1230, below 1400. In the first case 7 January has no entry at all, as its dated
    // rule has no hours, so the check covers the remaining days.
    expect(TimeApi.cmOpenDay.every((entry) => entry.endsWith(`,1,${time2}`))).toBe(true);
  });

  test('a weekly rule of "67" opens on Saturdays and Sundays only', async () => {
    await run({ rules: [weekly({ week: '67' })] });
    expect(TimeApi.cmOpenDay.map((entry) => entry.split(',')[0])).toEqual(windowDays([6, 7]));
    expect(TimeApi.cmCloseDay).toEqual(windowDays([1, 2, 3, 4, 5]));
  });

  // The rules are dropped at different points. Type 5 belongs to neither pharmacy and is not even
  // kept in `cmRules`; the other two are kept there but match neither the weekly nor the dated
  // selection.
  test.each([
    ['pharmacy type 5', { pharmacyType: 5 }],
    ['time type 2', { timeType: 2 }],
    ['an open state of "2"', { openState: '2' }],
  ])('a rule of %s has no effect', async (_, fields) => {
    await run({ rules: [weekly(fields)] });
    expect([TimeApi.cmRules.length, TimeApi.cmOpenDay, TimeApi.wmOpenDay]).toEqual([
      'pharmacyType' in fields ? 0 : 1,
      [],
      [],
    ]);
    // With no open day, the closed list is the full window of 200 days.
    expect(TimeApi.cmCloseDay).toHaveLength(openDayWindow);
  });

  test.each([
    ['a rule yielding to holidays ("1") closes it', '1', false],
    ['a rule that does not yield ("0") keeps it open', '0', true],
  ])('a holiday on a day covered only by %s', async (_, openState, open) => {
    await run({ rules: [weekly({ openState })], holidays: ok([holiday('2027-01-07', '2027-01-07')]) });
    expect(openDayOf(d) !== undefined).toBe(open);
    expect(TimeApi.cmCloseDay.includes(d)).toBe(!open);
  });

  // A failed holiday answer counts as no holidays, so there is nothing for the rules to yield to
  // and the run still completes.
  test('a failed holiday request leaves the yielding rules open on every listed weekday', async () => {
    await run({ rules: [weekly({ openState: '1', week: '12345' })], holidays: refused('BER0001') });
    expect(TimeApi.allPublicHoliday).toEqual([]);
    expect(TimeApi.cmOpenDay.map((entry) => entry.split(',')[0])).toEqual(windowDays([1, 2, 3, 4, 5]));
  });

  // All three end in an empty rule list. The server clock is there, and today has no open entry,
  // so both today flags are true.
  test.each([
    ['an empty rule list', { rules: [] }],
    ['a failed configuration', { config: refused('BER0001') }],
    ['a configuration that cannot be read', { config: ok({ operationHoursResList: ['not a rule'] }) }],
  ])('%s closes all 200 days of both pharmacies, and both now', async (_, setting) => {
    await run(setting);
    expect([TimeApi.cmOpenDay, TimeApi.wmOpenDay]).toEqual([[], []]);
    expect(TimeApi.cmCloseDay).toEqual(windowDays(everyDay));
    expect(TimeApi.wmCloseDay).toHaveLength(openDayWindow);
    expect([TimeApi.isTodayClosedCm, TimeApi.isTodayClosedWm]).toEqual([true, true]);
  });

  // Without a clock the closed check answers false, even though the empty rules leave no open day.
  test('a run whose own clock fails gives false for both today flags', async () => {
    await run({ rules: [], server: null });
    expect([TimeApi.isTodayClosedCm, TimeApi.isTodayClosedWm]).toEqual([false, false]);
  });

  test('keeps each pharmacy to its own rules, in the order of the answer', async () => {
    await run({
      rules: [
        weekly({ id: 'cm-1', week: '1' }),
        weekly({ id: 'wm-1', pharmacyType: 3, closingHour: '20:00' }),
        weekly({ id: 'cm-2', week: '2' }),
      ],
    });
    expect(TimeApi.cmRules.map((rule) => rule.id)).toEqual(['cm-1', 'cm-2']);
    expect(TimeApi.wmRules.map((rule) => rule.id)).toEqual(['wm-1']);
    // The Western-medicine rule names all seven weekdays, so none of its days is closed, whatever
    // the other pharmacy's rules say.
    expect(TimeApi.wmCloseDay).toEqual([]);
    expect(TimeApi.cmOpenDay.slice(0, 2)).toEqual(['04-JAN-2027,1,1', '05-JAN-2027,1,1']);
    expect(TimeApi.config?.decoctingTime).toBe('2');
  });

  test.each(['UTC', 'Asia/Hong_Kong'])(
    'the same wall-clock times give the same day keys under TZ=%s',
    async (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        // 23:30 is chosen because any zone conversion of the server's text could move it to
        // another date. The rule opens on Fridays, 8, 15 and 22 January; the dated rule from 11:00
        // takes the afternoon of the 8th (1100 is below 1800), and the 15th stays open despite the
        // holiday, since the rule has `openState` "0".
        await run({
          rules: [weekly({ week: '5' }), dated('2027-01-08 至 2027-01-08', { openingHour: '11:00' })],
          holidays: ok([holiday('2027-01-15 00:00:00', '2027-01-15 00:00:00')]),
          server: '2027-01-04 23:30:00',
        });
        expect(TimeApi.cmOpenDay.slice(0, 3)).toEqual([
          '08-JAN-2027,1,0',
          '15-JAN-2027,1,1',
          '22-JAN-2027,1,1',
        ]);
        expect(TimeApi.cmCloseDay.slice(0, 5)).toEqual([
          '04-JAN-2027',
          '05-JAN-2027',
          '06-JAN-2027',
          '07-JAN-2027',
          '09-JAN-2027',
        ]);
        expect(TimeApi.allPublicHoliday).toEqual(['15-JAN-2027']);
        expect(dayKey(TimeApi.serverNow!)).toBe('04-JAN-2027');
      } finally {
        process.env.TZ = before;
      }
    },
  );
});

// "0" matters because it stands in for a missing hour in several comparisons.
describe('TimeApi._timeToNum', () => {
  test.each([
    ['09:30', 930],
    ['18:00', 1800],
    ['0', 0],
  ])('"%s" is %i', (time, number) => {
    expect(TimeApi._timeToNum(time)).toBe(number);
  });

  // The whole text must be digits once the colons are gone. `parseInt` alone would read "9h30" as
  // 9 and let a wrong hour through.
  test.each(['', '9h30', 'noon'])('"%s" is a format error', (time) => {
    expect(() => TimeApi._timeToNum(time)).toThrow(SyntaxError);
  });
});

describe('a run that meets an hour it cannot read', () => {
  test('keeps every field as it was and writes the developer log', async () => {
    await run({
      rules: [weekly(), dated('2027-01-07')],
      holidays: ok([holiday('2027-01-06', '2027-01-06')]),
    });
    // Holding the references is enough, since a run assigns new arrays and does not change the old
    // ones. The server clock is left out: it is refreshed before the rules are worked out, so it
    // is not kept.
    const before = {
      config: TimeApi.config,
      cmRules: TimeApi.cmRules,
      cmOpenDay: TimeApi.cmOpenDay,
      cmCloseDay: TimeApi.cmCloseDay,
      wmCloseDay: TimeApi.wmCloseDay,
      flags: [TimeApi.isTodayClosedCm, TimeApi.isTodayClosedWm],
      holidays: TimeApi.allPublicHoliday,
    };
    // Leaves only the second run's lines in the log for the check at the end.
    clearDevLog();
    // a closing hour that is no time, on a weekly rule whose days are checked against a dated day
    await run({ rules: [weekly({ closingHour: '6 pm' }), dated('2027-01-08')], holidays: ok([]) });
    expect({
      config: TimeApi.config,
      cmRules: TimeApi.cmRules,
      cmOpenDay: TimeApi.cmOpenDay,
      cmCloseDay: TimeApi.cmCloseDay,
      wmCloseDay: TimeApi.wmCloseDay,
      flags: [TimeApi.isTodayClosedCm, TimeApi.isTodayClosedWm],
      holidays: TimeApi.allPublicHoliday,
    }).toEqual(before);
    // Both words are needed: `isTodayCloseCheck` meets the same hour first, catches the error and
    // logs a line of its own. The error that stops the run comes later, from `_getAllOpenDate`.
    expect(
      recentDevLog().some((line) => line.includes('getArrangementTimeConfig') && line.includes('6 pm')),
    ).toBe(true);
  });
});

describe('the records', () => {
  test('a rule keeps the integer part of its numbers and writes its eleven keys in order', () => {
    const rule = OperationHoursResList.fromJson({
      pharmacyType: 4.9,
      timeType: 0,
      time1: 1,
      time2: -0.5,
      week: '1',
    });
    // 4.9 becomes 4 and -0.5 becomes 0. `toEqual` tells 0 from -0, so the cut must not leave a
    // negative zero. A field left out reads as null.
    expect([rule.pharmacyType, rule.time2, rule.openState]).toEqual([4, 0, null]);
    // Fields that were not given are written too, so the key list is the same for each rule.
    expect(Object.keys(rule.toJson())).toEqual([
      'openState',
      'updateTime',
      'pharmacyType',
      'timeType',
      'id',
      'week',
      'closingHour',
      'openingHour',
      'time1',
      'time2',
      'dates',
    ]);
  });

  test('the configuration writes its six keys in order and reads its rules back', () => {
    const config = GetArrangementTimeConfigEntity.fromJson({
      futurePmTime: '14:00',
      operationHoursResList: [{ id: 'R', pharmacyType: 3 }],
    });
    const json = config.toJson();
    expect(Object.keys(json)).toEqual([
      'operationHoursResList',
      'selfExtractingDecoctionStatus',
      'futurePmTime',
      'futureAmTime',
      'todayTime',
      'decoctingTime',
    ]);
    // The nested rule must survive writing and reading: `_getOpenRangeDay` copies a rule for each
    // day this way.
    expect(GetArrangementTimeConfigEntity.fromJson(json).operationHoursResList?.[0]?.pharmacyType).toBe(3);
  });
});
