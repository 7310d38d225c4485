/*
 * Checks how `QyxxLogic` turns a record into shown options, a chosen key and greyed keys, and how
 * the two delivery-date helpers read and write days, all without drawing a panel. Two builders
 * make a logic from JSON, hand it the record with `take` and run `reloadKey`; the tests then read
 * the result back. The rules also depend on state shared through `TimeApi` and `DictApi` and on
 * the phone's clock. That state is set again before each test, and a row's own changes must come
 * before the logic is built, since `reloadKey` reads it at that moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DictApi } from '@/api/DictApi';
import { GetArrangementTimeConfigEntity, TimeApi } from '@/api/TimeApi';
import { installAppTranslations } from '@/components/form/testing/translations';
import type { GetMedicinalInfoList } from '@/models/medication/RefillMedicationDetailEntity';
import { RefillMedicationDetailEntity } from '@/models/medication/RefillMedicationDetailEntity';
import { wallTime } from '@/public/utils/wallClock';
import { Container, Navigator } from '@/toolkit';
import { PatientRefillWmRes } from '@/endpoints/moe/entity/GetAppWmRefillEntity';
import { deliveryDateText, deliveryDay, QyxxLogic } from './QyxxLogic';

installAppTranslations();

/**
 * Given to each logic so that it does not fall back to the app's own navigator. It has no routes,
 * because nothing here opens a page.
 */
const navigator = new Navigator({
  routes: [],
  unknown: { name: '/unknown', page: () => null },
  container: new Container(),
});

/** 21 December 2026 in Hong Kong at `hhmm`, as the phone's clock. */
function phoneAt(hhmm: string): void {
  // Hong Kong is eight hours ahead of UTC, so "16:01" is set as 08:01 UTC. An hour below 8 goes
  // negative, which `Date.UTC` rolls back into the previous UTC day.
  const [h, m] = hhmm.split(':').map(Number);
  vi.setSystemTime(Date.UTC(2026, 11, 21, h - 8, m));
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  phoneAt('10:00');
  // The server's clock is separate from the phone's: `phoneAt` does not move it. Rows at 16:01
  // therefore still have a server time of 10:00, which shows that the cut-off follows the phone.
  TimeApi.serverNow = wallTime(2026, 12, 21, 10);
  TimeApi.cmCloseDay = [];
  TimeApi.wmCloseDay = [];
  TimeApi.isTodayClosedCm = false;
  TimeApi.isTodayClosedWm = false;
  TimeApi.config = GetArrangementTimeConfigEntity.fromJson({
    todayTime: '16:00',
    selfExtractingDecoctionStatus: '1',
    futureAmTime: '10:00',
    futurePmTime: '14:00',
  });
  // Any value other than '1', null included, greys pick-up today for decocted medicine, so the
  // tests start from the one that permits it.
  DictApi.decoctingSetting = '1';
});
afterEach(() => {
  vi.useRealTimers();
  TimeApi.serverNow = null;
  TimeApi.config = null;
  DictApi.decoctingSetting = null;
});

function western(json: Record<string, number | null>): QyxxLogic {
  const logic = new QyxxLogic(navigator);
  logic.take({ wmData: PatientRefillWmRes.fromJson(json) });
  logic.reloadKey();
  return logic;
}

/**
 * Greyed keys are sorted because their order only reflects which rule added them: a dangerous drug
 * on a closed day gives [0, 2, 1].
 */
const shown = (logic: QyxxLogic) => ({
  options: [...logic.wmKeyMap.values()],
  chosen: logic.wmKey,
  greyed: [...logic.wmDisabledKeys].sort(),
});

describe('the Western options', () => {
  const ward = 'Delivery to ward';
  const today = 'Pick-up in person (Today)';
  const delivery = 'Delivery service (additioanl charge)';

  // The columns after the name are the record, whether today is closed, the option labels, the
  // chosen key and the greyed keys. In the second row key 1 is the default, gets greyed and falls
  // back to 0; types 3 and 4 have no ward option, so nothing is ticked. With `getType` 1 the key
  // stays 1 although greyed, because a stored choice is kept.
  test.each([
    ['type 3, nothing chosen', { prescriptionType: 3 }, false, [today, delivery], 1, []],
    ['type 3, pick-up today closed', { prescriptionType: 3 }, true, [today, delivery], 0, [1]],
    [
      'type 2 of a dangerous drug',
      { prescriptionType: 2, isDd: 1 },
      false,
      [ward, today, delivery],
      0,
      [0, 1, 2],
    ],
    [
      'no configuration shown',
      { prescriptionType: 1, isDisplayConfig: 0 },
      false,
      [ward, today, delivery],
      0,
      [0, 1, 2],
    ],
    ['type 2', { prescriptionType: 2 }, false, [ward, today, delivery], 0, [1, 2]],
    ['a dangerous drug', { prescriptionType: 1, isDd: 1 }, false, [ward, today, delivery], 0, [0, 2]],
    ['an absent isDisplayConfig', { prescriptionType: 1 }, false, [ward, today, delivery], 0, []],
    [
      'getType 1 while today is closed',
      { prescriptionType: 1, getType: 1 },
      true,
      [ward, today, delivery],
      1,
      [1],
    ],
    ['type 4, getType 2', { prescriptionType: 4, getType: 2 }, false, [today, delivery], 2, []],
  ])('%s', (_, json, todayClosed, options, chosen, greyed) => {
    TimeApi.isTodayClosedWm = todayClosed;
    expect(shown(western(json))).toEqual({ options, chosen, greyed });
  });

  test('pick-up today is greyed on a closed day and before the server clock is known', () => {
    TimeApi.wmCloseDay = ['21-DEC-2026'];
    expect(western({ prescriptionType: 1 }).wmDisabledKeys).toEqual([1]);
    // Cleared again so that the missing server clock is the only reason left for greying key 1.
    TimeApi.wmCloseDay = [];
    TimeApi.serverNow = null;
    expect(western({ prescriptionType: 1 }).wmDisabledKeys).toEqual([1]);
  });

  test('the title ends in a colon and a blank', () => {
    expect(western({}).wmTitle).toBe('Medication Arrangement: ');
  });
});

type Chinese = { entry: Record<string, string | number>; detail?: Record<string, number> };

/**
 * Returns the entry along with the logic because `reloadKey` can write to it. The entry is taken
 * from the parsed record, so the logic and the test hold the same object.
 */
function chinese({ entry, detail = {} }: Chinese): { logic: QyxxLogic; entry: GetMedicinalInfoList } {
  const cm = RefillMedicationDetailEntity.fromJson({ dosage: '5', ...detail, getMedicinalInfoList: [entry] });
  const logic = new QyxxLogic(navigator);
  const record = cm.getMedicinalInfoList![0];
  logic.take({ cmData: cm, medicinalInfo: record });
  logic.reloadKey();
  return { logic, entry: record };
}

describe('the Chinese options', () => {
  // Only '1' counts as self-decocted and skips the cut-off, decocting and self-pick rules. An
  // entry without the field is treated like '0'.
  const decocted = { friedMedicinalType: '0', medicinalGetType: 1 };
  const selfDecocted = { friedMedicinalType: '1', medicinalGetType: 1 };

  // The last three columns are the key drawn, the greyed keys and the `medicinalGetType` left in
  // the entry. At 16:00 the clock stands at 960 minutes, which is not past a cut-off of 960; at
  // 16:01 it is 961, so both the drawn key and the entry move from 1 to 2. Other rules only grey:
  // the drawing falls to 0 while the entry keeps its value. '4pm' cannot be read as a time, so the
  // cut-off rule is skipped even at 23:59.
  test.each<[string, string, Chinese, () => void, number, number[], number]>([
    ['at the cut-off', '16:00', { entry: decocted }, () => {}, 1, [], 1],
    ['a minute past it', '16:01', { entry: decocted }, () => {}, 2, [1], 2],
    ['past it, urgent', '16:01', { entry: decocted, detail: { urgent: 1 } }, () => {}, 1, [], 1],
    ['past it, self-decocted', '16:01', { entry: selfDecocted }, () => {}, 1, [], 1],
    ['past it, no field', '16:01', { entry: { medicinalGetType: 1 } }, () => {}, 2, [1], 2],
    [
      'no self-pick of decocted medicine',
      '10:00',
      { entry: decocted },
      () => (TimeApi.config!.selfExtractingDecoctionStatus = '0'),
      0,
      [1],
      1,
    ],
    [
      'the same, self-decocted',
      '10:00',
      { entry: selfDecocted },
      () => (TimeApi.config!.selfExtractingDecoctionStatus = '0'),
      1,
      [],
      1,
    ],
    ['decocting off', '10:00', { entry: decocted }, () => (DictApi.decoctingSetting = '0'), 0, [1], 1],
    [
      'decocting not loaded',
      '10:00',
      { entry: decocted },
      () => (DictApi.decoctingSetting = null),
      0,
      [1],
      1,
    ],
    [
      'decocting off, self-decocted',
      '10:00',
      { entry: selfDecocted },
      () => (DictApi.decoctingSetting = '0'),
      1,
      [],
      1,
    ],
    [
      'self-decocted, pharmacy closed now',
      '10:00',
      { entry: selfDecocted },
      () => (TimeApi.isTodayClosedCm = true),
      0,
      [1],
      1,
    ],
    [
      'self-decocted, a closed day',
      '10:00',
      { entry: selfDecocted },
      () => (TimeApi.cmCloseDay = ['21-DEC-2026']),
      0,
      [1],
      1,
    ],
    [
      'no delivery: a delivery entry shows no choice but keeps it',
      '10:00',
      { entry: { friedMedicinalType: '0', medicinalGetType: 3 }, detail: { medicinalGet: 1 } },
      () => {},
      0,
      [3],
      3,
    ],
    [
      'an unreadable cut-off',
      '23:59',
      { entry: decocted },
      () => (TimeApi.config!.todayTime = '4pm'),
      1,
      [],
      1,
    ],
  ])('%s (%s)', (_, time, records, setUp, chosen, greyed, kept) => {
    phoneAt(time);
    setUp();
    const { logic, entry } = chinese(records);
    expect([logic.cmKey, [...logic.cmDisabledKeys].sort(), entry.medicinalGetType]).toEqual([
      chosen,
      greyed,
      kept,
    ]);
  });

  test('option 2 shows the chosen day and half-day, without blanks around it', () => {
    // The stored time is put in upper case before it is reformatted, so "Dec" is shown as "DEC",
    // and the word "after" follows directly.
    const { logic } = chinese({ entry: { ...decocted, medicinalGetType: 2, getTime: '23-Dec-2026 10:00' } });
    expect([...logic.cmKeyMap.values()]).toEqual([
      'Pick-up in person (Today)',
      'Pick-up in person (Other Date)(23-DEC-2026 10:00after)',
      'Delivery service (additioanl charge)',
    ]);
    // Unlike the Western title, this one ends in a full-width colon with no blank.
    expect(logic.cmTitle).toBe('Medication Arrangement：');
  });
});

describe('delivery dates', () => {
  test('now in the wire form: the wall clock and a literal "Z"', () => {
    // The hour stays 18 and is not shifted to UTC, and 42 milliseconds are padded to "042".
    expect(deliveryDateText(wallTime(2026, 12, 21, 18, 5, 9, 42))).toBe('2026-12-21T18:05:09.042Z');
  });

  // Only the leading date digits count: 23:30 with a "Z" stays on the 21st, although it would be
  // the 22nd in Hong Kong if converted. 30 February matches the pattern but is no real day, so it
  // gives an empty text.
  test.each([
    ['2026-12-21T23:30:00.000Z', '21-DEC-2026'],
    ['2026-12-21', '21-DEC-2026'],
    ['2026-02-30T00:00:00.000Z', ''],
    ['', ''],
    [null, ''],
  ])('%j shows the day %j', (date, day) => {
    expect(deliveryDay(date)).toBe(day);
  });
});
