/*
 * Runs the telemedicine controllers for the coming list, the calendar and the years against a test
 * back-end, and compares both the rows they hold and the requests they sent. Each test sets the
 * answers by path, builds a controller with the shared navigator and calls its methods directly.
 * The back-end, the patient and the navigator are made anew before each test. No page is mounted,
 * so work that a controller does when it becomes ready is not part of these cases.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ok, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import { TeleMedicineController } from './tele_medicine/TeleMedicineController';
import { TeleMedicineAllRecordsCalendarController } from './tele_medicine_all_records_calendar/TeleMedicineAllRecordsCalendarController';
import { TeleMedicineAllRecordsListController } from './tele_medicine_all_records_list/TeleMedicineAllRecordsListController';
import { teleMedicineDetailRoute } from './teleMedicineFamily';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;
const path = '/pat/queryTelemedicineApptList';

/**
 * Ids count up from the given number: rows(21, 3) gives T21, T22 and T23.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    appointmentId: `T${from + i}`,
    visitType: '0',
    dataSource: 'TM',
  }));
const pageOf = (params: unknown) => (params as { pageNum: number }).pageNum;
/** What was sent, without the device fields every request carries. */
const sent = (name: string) =>
  backend.sent(name).map(({ params }) => {
    // The two device fields are taken out by name, so tests can compare the remaining parameters
    // as a whole.
    const { deviceId: _id, deviceType: _type, ...rest } = params as Record<string, unknown>;
    return rest;
  });

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ patientId: 'PAT1', appUserId: 'U1' }));
  navigator = new Navigator({
    routes: ['/index', teleMedicineDetailRoute].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/index');
});
afterEach(() => container.reset());

describe('the telemedicine list and the calendar tab', () => {
  // Both controllers page the same way; they differ in the patient sent and in the extra day
  // parameter.
  test.each([
    ['the list', () => new TeleMedicineController(navigator), 'PAT1', {}],
    [
      'a day of the calendar',
      () => {
        const logic = new TeleMedicineAllRecordsCalendarController(navigator);
        // The chosen day is set straight on the controller and goes out as "2026-12-16"; the month
        // 12 given to wallTime is December, not counted from 0.
        logic.selectedDay = wallTime(2026, 12, 16);
        return logic;
      },
      // the calendar reads the patient when it is ready, which this test leaves out
      '',
      { queryDate: '2026-12-16' },
    ],
  ] as const)('%s: a failed load-more asks the same page again', async (_, make, patientId, day) => {
    let failNext = false;
    backend.answerPaths({
      [path]: (params) => {
        // Fails page 2 once and clears the flag, so the next request for the same page succeeds.
        if (pageOf(params) === 2 && failNext) {
          failNext = false;
          return { status: 500 };
        }
        // Full pages start at page * 10 - 9, so page 2 gives T11 to T20. Page 3 has only three
        // rows.
        return ok({ list: pageOf(params) === 3 ? rows(21, 3) : rows(pageOf(params) * 10 - 9, 10) });
      },
    });
    const logic = make();
    await logic.onHeaderRefresh();
    failNext = true;
    await logic.onFooterRefresh();
    expect(logic.teleMedicineData).toHaveLength(10);
    await logic.onFooterRefresh();
    await logic.onFooterRefresh();
    expect(logic.teleMedicineData).toHaveLength(23);
    // The failed page 2 is asked twice: 10 rows stay after the failure, then there are 20, then 23
    // with page 3. Had the failure moved the page number on, page 3 would follow at once and T11
    // to T20 would be missing.
    expect(sent(path).map(pageOf)).toEqual([1, 2, 2, 3]);
    expect(sent(path)[0]).toEqual({ patientId, pageNum: 1, pageSize: 10, ...day, queryType: 'List' });
    // the order of the keys as the hospital reads them
    expect(Object.keys(sent(path)[0]!)).toEqual([
      'patientId',
      'pageNum',
      'pageSize',
      ...Object.keys(day),
      'queryType',
    ]);
  });

  test('a card opens the detail with its id, visit type and source', async () => {
    backend.answerPaths({ [path]: ok({ list: rows(1, 1) }) });
    const logic = new TeleMedicineController(navigator);
    await logic.onHeaderRefresh();
    logic.toDetail(logic.teleMedicineData[0]!);
    expect(navigator.currentName).toBe(teleMedicineDetailRoute);
    expect(navigator.current!.arg).toEqual({
      appointmentId: 'T1',
      visitType: '0',
      dataSource: 'TM',
      isSuccess: false,
    });
  });

  test('the calendar marks the days it is sent, skipping what is no date', async () => {
    // The text "soon" and the number 7 are the entries dropped.
    backend.answerPaths({ '/pat/getTelemedicineApptDays': ok(['2026-12-16', 'soon', 7, '2026-12-17']) });
    const logic = new TeleMedicineAllRecordsCalendarController(navigator);
    await logic.getTelemedicineApptDays();
    expect(logic.markedDays.map((day) => day.getDate())).toEqual([16, 17]);
    expect(sent('/pat/getTelemedicineApptDays')).toEqual([{ patientId: '' }]);
  });
});

describe('the year tab', () => {
  test.each([
    ['a number of years', ok({ name: '3' }), { yearLength: '3' }],
    ['no name', ok({ code: 'PAT_APP_RECORD' }), {}],
    // the years setting is the empty text until one arrives
    ['a failed setting', { status: 500 }, { yearLength: '' }],
  ] as const)('a setting answer with %s', async (_, config, yearLength) => {
    // The rows are answered as raw text because JavaScript lists integer-like keys such as "2024"
    // and "2026" in ascending order; an object passed through JSON.stringify would lose the
    // newest-first order that the year list is checked for.
    backend.answerPaths({
      '/dict/queryGeneralConfig': config,
      // newest first, as the hospital writes it
      [path]: {
        text: `{"status":1,"object":{"2026":${JSON.stringify(rows(1, 2))},"2024":${JSON.stringify(rows(3, 1))}}}`,
        contentType: 'application/json',
      },
    });
    const logic = new TeleMedicineAllRecordsListController(navigator);
    await logic.onHeaderRefresh();
    expect(sent('/dict/queryGeneralConfig')).toEqual([{ configCode: 'PAT_APP_RECORD' }]);
    expect(sent(path)).toEqual([
      { patientId: 'PAT1', pageNum: 1, pageSize: 999999, ...yearLength, queryType: 'Map' },
    ]);
    // the chips in the answer's order, the first year's rows shown
    expect(logic.yearList).toEqual(['2026', '2024']);
    expect(logic.recordList.map((row) => row.appointmentId)).toEqual(['T1', 'T2']);
    logic.select(1);
    expect(logic.recordList.map((row) => row.appointmentId)).toEqual(['T3']);
  });

  test('a failed setting keeps the years it had, and the rows are asked all the same', async () => {
    let fail = false;
    backend.answerPaths({
      '/dict/queryGeneralConfig': () => (fail ? { status: 500 } : ok({ name: '5' })),
      [path]: ok({}),
    });
    const logic = new TeleMedicineAllRecordsListController(navigator);
    await logic.onHeaderRefresh();
    // Only the setting fails from here on; the second refresh still sends the "5" learned from the
    // first.
    fail = true;
    await logic.onHeaderRefresh();
    expect(sent(path).map((params) => params['yearLength'])).toEqual(['5', '5']);
    expect(logic.recordList).toEqual([]);
  });
});
