/*
 * Runs the procedure report controllers against a fake backend and checks both the requests they
 * send and the state they end in. Each test starts with a fresh backend, a signed-in user in the
 * settings cache and a Navigator standing on '/home'. Controllers are driven either by _ready,
 * which starts their own first load, or by calling a refresh directly when only that step matters.
 * The last group checks the time text of a row by itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ok,
  pathOf,
  showRequestFailures,
  startWrapperBackend,
  type FakeAnswer,
  type WrapperBackend,
} from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { EndoscopyRecordResList } from '@/models/my_record';
import { wallTime } from '@/public/utils/wallClock';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { container, Navigator } from '@/toolkit';
import { ZQLocaleCenter } from '@/runtime/locale';
import { procedureTimeText } from '../components/ProcedureReportItemView';
import { procedureDetailRoute } from '../components/procedureReportSteps';
import { ProcedureReportController } from './procedure_report/ProcedureReportController';
import { ProcedureReportAllRecordsCalendarController } from './procedure_report_all_records_calendar/ProcedureReportAllRecordsCalendarController';
import { ProcedureReportAllRecordsListController } from './procedure_report_all_records_list/ProcedureReportAllRecordsListController';
import { ProcedureReportDetailController } from './procedure_report_detail/ProcedureReportDetailController';

installAppTranslations();

const patientId = 'P0001';
let backend: WrapperBackend;
let navigator: Navigator;

beforeEach(async () => {
  backend = await startWrapperBackend();
  // The cache is filled before any controller exists, because the list controller reads its user
  // once, while it is being constructed.
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: 'U1' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId }));
  const blank = () => null;
  navigator = new Navigator({
    routes: ['/home', procedureDetailRoute, '/home/allRecordsPage'].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Starting on '/home' means the detail route can become the current one only when a test opens
  // it.
  void navigator.push('/home');
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * The index ends up in the name, so a test can tell from a row which record, or which year, it was
 * given.
 */
const record = (index: number) => ({
  chiefSurgeonList: ['Dr. LAU'],
  createTime: '2024-03-05T02:30:00Z',
  mainSurgeryName: `Procedure ${index}`,
  createTimeStr: '2024-03-05 10:30:00',
});
/** 25 records, ten to a page. */
const pagedRecords = (params: unknown): FakeAnswer => {
  // Pages count from 1: page 2 of size 10 is slice(10, 20), records 11 to 20, and page 3 holds
  // only the last five.
  const { pageNum, pageSize } = params as { pageNum: number; pageSize: number };
  const all = Array.from({ length: 25 }, (_, index) => record(index + 1));
  return ok({ pageInfo: { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: 25 } });
};
/**
 * The request is answered, but with status 0 and no object, which the controllers must treat as a
 * failed load.
 */
const failure: FakeAnswer = { json: { status: 0, object: null } };
const user = ok({ appUserId: 'U1', patientId });

/**
 * Paths in the order the requests arrived, which lets a test check that one call came before
 * another.
 */
const paths = () => backend.requests.map(pathOf);
/** A request's body without the device keys the client adds to every one. */
const body = (path: string, index = 0) =>
  Object.fromEntries(
    Object.entries(backend.sent(path)[index]!.params as object).filter(
      ([key]) => key !== 'deviceId' && key !== 'deviceType',
    ),
  );
const listPath = '/ix/queryPatientEndoscopyRecord';

describe('ProcedureReportController', () => {
  test('refreshes the user before every page, sends no window, and a failed page is asked again', async () => {
    // The handler reads this flag at each request, so switching it changes the next answer without
    // registering the paths again.
    let failNext = false;
    backend.answerPaths({
      '/pat/getAppUserInfo': user,
      '/dict/queryGeneralConfig': ok({ name: '3' }),
      [listPath]: (params) => (failNext ? failure : pagedRecords(params)),
    });
    const controller = container.put(ProcedureReportController, new ProcedureReportController(navigator));
    controller._ready();
    // _ready returns before its requests are answered, so the test polls for the rows and,
    // separately, for the years.
    await vi.waitFor(() => expect(controller.records).toHaveLength(10));
    await vi.waitFor(() => expect(controller.years).toBe('3'));
    // The whole body is compared, so an added startTime, endTime or year would fail here.
    expect(body(listPath)).toEqual({ patientId, pageNum: 1, pageSize: 10 });
    // The years setting is left out because it is asked for alongside the first page and has no
    // fixed place in the order.
    const lists = paths().filter((path) => path === listPath || path === '/pat/getAppUserInfo');
    expect(lists).toEqual(['/pat/getAppUserInfo', listPath]);

    failNext = true;
    expect(await controller.onFooterRefresh()).toBe(false);
    failNext = false;
    expect(await controller.onFooterRefresh()).toBe(true);
    // The failed request for page 2 does not move the page count on: the next footer refresh asks
    // for page 2 again, not page 3.
    expect(backend.sent(listPath).map((sent) => (sent.params as { pageNum: number }).pageNum)).toEqual([
      1, 2, 2,
    ]);
    // Page 2 is appended once, giving 1 to 20 with no gap and no repeated row after the failure.
    expect(controller.records.map((row) => row.mainSurgeryName)).toEqual(
      Array.from({ length: 20 }, (_, index) => `Procedure ${index + 1}`),
    );
    // The first two paths belong to the first load; the failed and the repeated page must each
    // bring their own user refresh.
    expect(
      paths()
        .filter((path) => path === listPath || path === '/pat/getAppUserInfo')
        .slice(2),
    ).toEqual(['/pat/getAppUserInfo', listPath, '/pat/getAppUserInfo', listPath]);
  });

  test.each([
    ['no "pageInfo" keeps the list', ok({}), 10],
    ['a "pageInfo" without a list empties it', ok({ pageInfo: {} }), 0],
    ['a failure keeps it', failure, 10],
  ])('on refresh, %s', async (_case, second, length) => {
    // While this is null the handler serves the normal pages; the test sets it only after the
    // first refresh has loaded ten rows.
    let answer: FakeAnswer | null = null;
    backend.answerPaths({
      '/pat/getAppUserInfo': user,
      [listPath]: (params) => answer ?? pagedRecords(params),
    });
    // _ready is not called here, so the years setting is not asked for and needs no answer.
    const controller = container.put(ProcedureReportController, new ProcedureReportController(navigator));
    await controller.onHeaderRefresh();
    answer = second;
    await controller.onHeaderRefresh();
    expect(controller.records).toHaveLength(length);
  });

  test('a page asked after the user record reports as the load does: an empty list says it failed, a list with rows is told', async () => {
    // The returned function is called in the finally block, so it also runs when an expectation
    // fails.
    const failures = showRequestFailures();
    const toast = vi.spyOn(ZQToast, 'show');
    let answer: FakeAnswer = { status: 500 };
    backend.answerPaths({ '/pat/getAppUserInfo': user, [listPath]: () => answer });
    const controller = container.put(ProcedureReportController, new ProcedureReportController(navigator));
    try {
      expect(await controller.onHeaderRefresh()).toBe(false);
      // With no rows on screen the failure is kept in the loader's failed flag, and no toast
      // appears.
      expect([controller.loader.failed, toast.mock.calls]).toEqual([true, []]);
      answer = pagedRecords({ pageNum: 1, pageSize: 10 });
      await controller.onHeaderRefresh();
      answer = { status: 500 };
      await controller.onHeaderRefresh();
      // With ten rows loaded, the same failure leaves them in place and is told by exactly one
      // toast.
      expect([controller.records.length, toast.mock.calls]).toEqual([10, [['request failed']]]);
    } finally {
      failures();
    }
  });

  test('a row opens the detail with the record map', async () => {
    backend.answerPaths({ '/pat/getAppUserInfo': user, [listPath]: pagedRecords });
    const controller = container.put(ProcedureReportController, new ProcedureReportController(navigator));
    await controller.onHeaderRefresh();
    controller.toDetail(controller.records[0]!);
    await vi.waitFor(() => expect(navigator.current?.name).toBe(procedureDetailRoute));
    // The key is the name under which the detail controller looks for its record, so the two must
    // change together.
    expect(navigator.current?.arg).toEqual({ EndoscopyRecordResList: record(1) });
  });
});

describe('ProcedureReportAllRecordsListController', () => {
  test('reverses the years, asks for the first one whole, and a chip lists its year', async () => {
    backend.answerPaths({
      '/ix/queryPatientEndoscopyRecordYears': ok(['2022', '2023', '2024']),
      // The year sent is used as the record's index, so a query for '2022' answers with 'Procedure
      // 2022'.
      [listPath]: (params) => ok({ pageInfo: { list: [record((params as { year: number }).year)] } }),
    });
    const controller = container.put(
      ProcedureReportAllRecordsListController,
      new ProcedureReportAllRecordsListController(navigator),
    );
    await controller.onHeaderRefresh();
    // The answer runs from 2022 to 2024; reversed, index 0, the default choice, is the latest
    // year.
    expect(controller.years).toEqual(['2024', '2023', '2022']);
    expect(body(listPath)).toEqual({ patientId, year: '2024', pageNum: 1, pageSize: 999999 });
    controller.select(2);
    expect(controller.currentIndex).toBe(2);
    // select does not return its query, so the test polls until the row of index 2, the year
    // '2022', has replaced the first one.
    await vi.waitFor(() => expect(controller.records[0]?.mainSurgeryName).toBe('Procedure 2022'));
  });

  test('no years: no records query', async () => {
    backend.answerPaths({ '/ix/queryPatientEndoscopyRecordYears': ok([]) });
    const controller = new ProcedureReportAllRecordsListController(navigator);
    await controller.onHeaderRefresh();
    // An empty years list leaves index 0 undefined, and the records query stops before sending
    // anything.
    expect(backend.sent(listPath)).toHaveLength(0);
  });
});

describe('ProcedureReportAllRecordsCalendarController', () => {
  test('marks the days that read as dates, and "OK" asks for the chosen day whole', async () => {
    backend.answerPaths({
      '/ix/queryPatientEndoscopyRecordDateList': ok(['2024-03-05', 'not a date', 20240305]),
      [listPath]: pagedRecords,
    });
    const controller = container.put(
      ProcedureReportAllRecordsCalendarController,
      new ProcedureReportAllRecordsCalendarController(navigator),
    );
    controller._ready();
    // Of the three values only '2024-03-05' is marked; the other text and the number 20240305 are
    // dropped without failing the load.
    await vi.waitFor(() => expect(controller.markedDays).toEqual([wallTime(2024, 3, 5)]));
    // The day is chosen first, since ok asks for the day that is chosen at that moment.
    controller.onDaySelected(wallTime(2024, 3, 5));
    controller.ok();
    await vi.waitFor(() => expect(controller.records).toHaveLength(10));
    expect(body(listPath)).toEqual({
      patientId,
      startTime: '2024-03-05 00:00:00',
      endTime: '2024-03-05 23:59:59',
      pageNum: 1,
      pageSize: 10,
    });
  });
});

describe('ProcedureReportDetailController', () => {
  test.each([
    ['the record map', { EndoscopyRecordResList: record(1) }, 'Procedure 1'],
    ['no record', {}, undefined],
    ['no arguments', null, undefined],
  ])('reads %s', (_case, arg, name) => {
    const controller = container.put(
      ProcedureReportDetailController,
      new ProcedureReportDetailController(arg),
    );
    // The record is read in onReady and not in the constructor, so it would still be null without
    // this call.
    controller._ready();
    expect(controller.record?.mainSurgeryName).toBe(name);
    // The record must be a real model instance or null, never the plain map that came with the
    // route.
    expect(controller.record === null || controller.record instanceof EndoscopyRecordResList).toBe(true);
  });
});

describe('procedure row time', () => {
  // 02:30 UTC reads 10:30, eight hours later, in both languages; only the form of the date
  // differs. Empty, unreadable and null times give an empty text and no error.
  test.each([
    ['en-US', '2024-03-05T02:30:00Z', '05-MAR-2024 10:30'],
    ['zh-HK', '2024-03-05T02:30:00Z', '2024年03月05日 10:30'],
    ['en-US', '', ''],
    ['en-US', 'not a time', ''],
    ['en-US', null, ''],
  ])('in %s, %j reads %j', (language, createTime, shown) => {
    // The language is mocked before the call, as the text is formatted for the language in force
    // at that moment.
    vi.spyOn(ZQLocaleCenter, 'getCacheLanguageCode').mockReturnValue(language);
    expect(procedureTimeText(createTime)).toBe(shown);
  });
});
