/*
 * Checks the year and day window helpers, then the list and calendar controllers, by the requests
 * they send, the rows they count and the toasts they show. Before each test a fresh wrapper
 * backend is started, whose replies come from the shared `answers` table, and the toast is
 * replaced by a spy. A test changes the table, drives a controller through `listOf` or
 * `calendarOf`, and reads the sent bodies back with `asked`. An entry must be set before the call
 * it should affect, and may be swapped between two calls of one test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import {
  dayWindow,
  MedicationAllRecordsCalendarController,
  MedicationAllRecordsListController,
  sortedYears,
  yearWindow,
} from './MedicationAllRecordsControllers';

installAppTranslations();

const listPaths = {
  history: '/moe/myHistoryDrugInfo',
  cm: '/pharmacy/refillMedicationTab',
  wm: '/moe/getAppWmRefill',
  wmRecord: '/moe/getAppWmRefillRecord',
} as const;

let backend: WrapperBackend;
let navigator: Navigator;
let toast: ReturnType<typeof vi.fn>;
/**
 * Looked up anew for each request, so a test can replace an entry after the backend has been set
 * up. The set of paths is fixed in `beforeEach`: a path added later would have no handler
 * registered for it.
 */
let answers: Record<string, (params: Record<string, unknown>) => FakeAnswer>;

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ serviceName: `R${i}`, prescriptionNo: `P${i}` }));

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The patient id saved here is the one the tests expect to find in the request bodies.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId: 'PAT1' }));
  answers = {
    '/pharmacy/patientTime': () => ok(['2023', '2019', '2021']),
    '/pat/getAppUserInfo': () => ok({ appUserId: 'U1', patientId: 'PAT1' }),
    '/moe/getMyMedicationDateList': () => ok([]),
  };
  for (const path of Object.values(listPaths)) answers[path] = () => ok(rows(3));
  backend.answerPaths(
    Object.fromEntries(
      [...Object.keys(answers), ...Object.values(listPaths)].map((path) => [
        path,
        (params: unknown) => answers[path]!(params as Record<string, unknown>),
      ]),
    ),
  );
  const blank = () => null;
  navigator = new Navigator({
    routes: [{ name: '/home', page: blank }],
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/home');
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => {});
  // Returns an object with `close`, so code that closes the toast it was given can still do so.
  toast = vi.fn(() => ({ close() {} }));
  vi.spyOn(ZQToast, 'show').mockImplementation(toast as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The bodies sent to a path, in the order of sending. The device fields are taken out so that a
 * test can compare a whole body with `toEqual`.
 */
const asked = (path: string) =>
  backend.sent(path).map((request) => {
    const { deviceId: _, deviceType: __, ...body } = request.params as Record<string, unknown>;
    return body;
  });

async function listOf(medicationType: string, tabFlag: number) {
  const controller = container.put(
    MedicationAllRecordsListController,
    new MedicationAllRecordsListController(medicationType, tabFlag, navigator),
  );
  // Waiting for the first refresh means that the years are loaded and the first list has been
  // answered when a test gets the controller.
  await controller.onHeaderRefresh();
  return controller;
}

describe('the windows and the years', () => {
  test('a year and a day are written into the fixed texts', () => {
    // The window ends on the last whole second of the year, with the milliseconds left at zero.
    expect(yearWindow('2019')).toEqual({
      startTime: '2019-01-01T00:00:00.000+0000',
      endTime: '2019-12-31T23:59:59.000+0000',
    });
    // A late hour must not move the day: 23:30 on 4 January still gives a window that starts and
    // ends on 4 January.
    expect(dayWindow(wallTime(2027, 1, 4, 23, 30, 0))).toEqual({
      startTime: '2027-01-04T00:00:00.000+0000',
      endTime: '2027-01-04T23:59:59.000+0000',
    });
  });

  // Years are ordered as numbers: as text, "2020" would come before "999". One entry that is no
  // year makes the whole answer null, while an empty list is a valid answer and stays an empty
  // list.
  test.each([
    [
      ['2023', '2019', '2021'],
      ['2019', '2021', '2023'],
    ],
    [
      ['999', '2020'],
      ['999', '2020'],
    ],
    [[], []],
    [['2020', 'abc'], null],
    [{ years: [] }, null],
    [null, null],
  ])('the years %j are taken as %j', (payload, years) => {
    expect(sortedYears(payload)).toEqual(years);
  });
});

describe('the list tab', () => {
  test('asks the earliest year first; another year after a load-more asks its page 1 and replaces', async () => {
    // Page 1 brings ten rows and later pages two, so the load-more gives 10 + 2 = 12. Back at ten
    // after `select`, the list shows that the new year's rows replaced the old ones.
    answers[listPaths.history] = (params) => ok(rows(params['pageNum'] === 1 ? 10 : 2));
    const controller = await listOf('1', 0);
    expect(controller.years).toEqual(['2019', '2021', '2023']);
    await controller.onFooterRefresh();
    expect(controller.childCount).toBe(12);
    // The argument is an index into the sorted years, so 2 picks 2023. The page count has to start
    // again at 1, or the new year would lose its first rows.
    await controller.select(2);
    expect(controller.childCount).toBe(10);
    expect(asked(listPaths.history).map((body) => [body['startTime'], body['pageNum']])).toEqual([
      ['2019-01-01T00:00:00.000+0000', 1],
      ['2019-01-01T00:00:00.000+0000', 2],
      ['2023-01-01T00:00:00.000+0000', 1],
    ]);
  });

  // History and the CM tabs say "No Data" for an empty list as well as for a failure, and history
  // also for a payload that is no list. The two WM tabs stay silent in both cases.
  test.each([
    ['history, failed', '1', 0, refused('BER9999'), true],
    ['history, empty', '1', 0, ok([]), true],
    ['history, a map', '1', 0, ok({}), true],
    ['CM refills, failed', '2', 0, refused('BER9999'), true],
    ['CM records, empty', '2', 1, ok([]), true],
    ['WM refills, failed', '2', 2, refused('BER9999'), false],
    ['WM records, empty', '2', 3, ok([]), false],
    ['history with rows', '1', 0, ok(rows(2)), false],
  ])('%s: "No Data" shown %s', async (_, medicationType, tabFlag, answer, shown) => {
    // The flag picks the path only for type "2": 0 and 1 share the CM path, 2 and 3 have a WM path
    // each.
    const path =
      medicationType === '1'
        ? listPaths.history
        : [listPaths.cm, listPaths.cm, listPaths.wm, listPaths.wmRecord][tabFlag]!;
    answers[path] = () => answer;
    await listOf(medicationType, tabFlag);
    // Without this check, the rows that expect no toast would also pass if nothing had been asked.
    expect(asked(path)).toHaveLength(1);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(shown ? ['No Data'] : []);
  });

  test('a year of exactly 10 rows and an empty page 2 shows no toast', async () => {
    answers[listPaths.history] = (params) => ok(params['pageNum'] === 1 ? rows(10) : []);
    const controller = await listOf('1', 0);
    // The empty page 2 adds nothing and removes nothing; the toast belongs to a first page without
    // rows, not to the end of a list.
    await controller.onFooterRefresh();
    expect(controller.childCount).toBe(10);
    expect(toast).not.toHaveBeenCalled();
  });

  test('no years: nothing is asked and no toast', async () => {
    // A refused year list leaves `years` empty, and without a year there is no window to ask for.
    answers['/pharmacy/patientTime'] = () => refused('BER9999');
    const controller = await listOf('1', 0);
    expect(controller.years).toEqual([]);
    expect(asked(listPaths.history)).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the calendar tab', () => {
  const created = wallTime(2027, 1, 4, 10, 0, 0);
  const calendarOf = (medicationType: string, tabFlag: number) =>
    container.put(
      MedicationAllRecordsCalendarController,
      new MedicationAllRecordsCalendarController(medicationType, tabFlag, navigator, created),
    );

  test('marks the days it can read once each: a date-time with "T" on its local day', async () => {
    // 20:00 at +0000 on 31 December already falls on 1 January by local time. The two forms of 1
    // December count as one day, and the text and the number that give no day are skipped.
    answers['/moe/getMyMedicationDateList'] = () =>
      ok(['2026-12-31T20:00:00.000+0000', '2026-12-01', 'not a day', 5, '2026-12-01 09:00:00']);
    const controller = calendarOf('1', 0);
    await controller.getMyMedicationDateList(1);
    // The second call shows that marks do not pile up when the same dates are loaded again.
    await controller.getMyMedicationDateList(1);
    const days = controller.markedDays.map((day) => day.toISOString().slice(0, 10));
    expect(days).toEqual(['2027-01-01', '2026-12-01']);
    expect(asked('/moe/getMyMedicationDateList')[0]).toEqual({ patientId: 'PAT1', allRecordsType: 1 });
  });

  test.each([
    ['history', '1', 0, listPaths.history],
    ['CM refills', '2', 0, listPaths.cm],
    ['WM refills', '2', 2, listPaths.wm],
    ['WM records', '2', 3, listPaths.wmRecord],
  ])(
    '%s: "OK" on a day without records shows "No Data"; rows follow a day that has them',
    async (_, type, chip, path) => {
      answers[path] = () => ok([]);
      const controller = calendarOf(type, chip);
      // No day has been picked yet, so the request uses the day of creation, 4 January 2027.
      await controller.ok();
      expect(toast.mock.calls.map(([text]) => text)).toEqual(['No Data']);
      expect(controller.childCount).toBe(0);
      answers[path] = () => ok(rows(2));
      controller.onDaySelected(wallTime(2026, 12, 1, 0, 0, 0));
      await controller.ok();
      // Asks the picked day again and replaces its rows; if they were added, the count would be 4
      // instead of 2.
      await controller.onHeaderRefresh();
      expect(controller.childCount).toBe(2);
      expect(asked(path).map((body) => body['startTime'])).toEqual([
        '2027-01-04T00:00:00.000+0000',
        '2026-12-01T00:00:00.000+0000',
        '2026-12-01T00:00:00.000+0000',
      ]);
    },
  );

  // Differs from the list tab, where a failed WM answer shows no toast.
  test('a failed WM answer shows "No Data" on the calendar', async () => {
    answers[listPaths.wm] = () => refused('BER9999');
    await calendarOf('2', 2).ok();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
