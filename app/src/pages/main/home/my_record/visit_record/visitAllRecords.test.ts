/*
 * Drives the list and calendar controllers of the three kinds of visit against a fake back-end,
 * without drawing a page. Each test scripts answers by path, runs a load, then compares the
 * requests sent with the rows, years or keys left in the controller. Tracking events, toasts and
 * the developer log are collected beside them. The controllers share the saved user, the container
 * and the app clock, so the setup fills this state before each test and the teardown clears the
 * container and the clock offset.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, pathOf, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { clock, container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import {
  VisitRecordInpatientAllRecordsCalendarController,
  VisitRecordOutpatientAllRecordsCalendarController,
  VisitRecordOutreachAllRecordsCalendarController,
  type VisitRecordAllRecordsCalendarController,
} from './all_records_calendar/VisitRecordAllRecordsCalendarController';
import {
  sortedYears,
  VisitRecordInpatientAllRecordsListController,
  VisitRecordOutpatientAllRecordsListController,
  VisitRecordOutreachAllRecordsListController,
  type VisitRecordAllRecordsListController,
} from './all_records_list/VisitRecordAllRecordsListController';
import type { RecordJson as JsonObject } from './visitKinds';

// The toast checks compare translated text: the key "noData" has to come out as "No Data".
installAppTranslations();

const patientId = 'P0001';
let backend: WrapperBackend;
let navigator: Navigator;
let events: [string, unknown][];
let toasts: string[];

beforeEach(async () => {
  backend = await startWrapperBackend();
  // Saved before a test makes its controller, because the inpatient and outreach constructors read
  // the user at once. A later save would leave them without a patient for their requests.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId }));
  const blank = () => null;
  // The pages draw nothing, since the tests look only at the route name and its argument. The
  // outreach detail route is listed because one test opens it; a name outside this table has only
  // the unknown page to go to.
  navigator = new Navigator({
    routes: ['/home', '/home/my_record/outreach_visit_cmp_record_detail'].map((name) => ({
      name,
      page: blank,
    })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/home');
  events = [];
  toasts = [];
  // Tracking calls are recorded as name and data pairs in the order they are made, so a test can
  // compare both what was tracked and how often.
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((name, data) => void events.push([name, data]));
  vi.spyOn(ZQToast, 'show').mockImplementation((text) => {
    toasts.push(text);
    return { dismiss: () => {} } as unknown as ReturnType<typeof ZQToast.show>;
  });
  // The log outlives a single test. Without this, the tests that count matching lines would also
  // count those of the test before.
  clearDevLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  // The calendar tests shift the app clock to a day in 2024, and the shift would otherwise carry
  // over into the tests that follow.
  clock.setOffset(0);
});

/**
 * The two times name the same moment: 02:30 in UTC is 10:30 at UTC+8. `extra` is spread last, so
 * it can replace any of these fields.
 */
const visit = (visitNo: string, extra: JsonObject = {}): JsonObject => ({
  visitNo,
  doctorId: 'D1',
  visitDate: '2024-03-05T02:30:00Z',
  visitTime: '05-MAR-2024 10:30',
  ...extra,
});
/**
 * The nested diagnosis entry carries both of its lists because a document without `foreignIdList`
 * cannot be read; the test of unreadable documents leaves out just that one.
 */
const document = (docType: string, extra: JsonObject = {}): JsonObject => ({
  docType,
  createUserName: 'Dr. LAM',
  diagnosisRecReqList: [{ diagDesc: 'x', diagSoureTypeList: [], foreignIdList: [] }],
  ...extra,
});
/** Every visit asked for has one document of `docType`. */
const documentsForAll =
  (docType: string) =>
  (params: unknown): FakeAnswer => {
    // The answer is built from the visit numbers in the request itself. Asked for V1 and V2, it
    // gives an object with the keys V1 and V2, each holding one document.
    const asked = (params as { patientDocResList: { visitNo?: string }[] }).patientDocResList;
    return ok(Object.fromEntries(asked.map(({ visitNo }) => [visitNo, [document(docType)]])));
  };

const paths = () => backend.requests.map(pathOf);
/** A request's body without the device keys the client adds to every one. */
const body = (path: string, index = 0) =>
  Object.fromEntries(
    Object.entries(backend.sent(path)[index]!.params as object).filter(
      ([key]) => key !== 'deviceId' && key !== 'deviceType',
    ),
  );
/**
 * A row without a document list gives null and a row with an empty list gives 0, so the two cases
 * stay apart in the comparisons.
 */
const shown = (controller: { rows: { visitNo: string | null; documentList: unknown[] | null }[] }) =>
  controller.rows.map((row) => [row.visitNo, row.documentList?.length ?? null]);

/** Counts the rebuilds a controller asks for, and what its rows were at the last one. */
function watch(controller: VisitRecordAllRecordsListController | VisitRecordAllRecordsCalendarController) {
  // The -1 means that no rebuild has happened yet. A later 0 therefore proves that the page was
  // rebuilt with no rows, which a starting value of 0 could not show.
  const seen = { rebuilds: 0, rowsAtLast: -1 };
  controller.subscribe(() => {
    seen.rebuilds += 1;
    seen.rowsAtLast = controller.rows.length;
  });
  return seen;
}

// Sorting goes by the number but keeps the text: "+2022" comes before " 2023", and sign and blanks
// remain. Null and objects are dropped, the number 2021 becomes "2021", and texts such as "soon"
// are kept at the end.
test.each([
  ['years as numbers of their texts', ['2022', '2024', '2023'], ['2022', '2023', '2024']],
  [
    'texts that are no whole number after the rest, as received',
    ['soon', '2024', 'x1', '2019'],
    ['2019', '2024', 'soon', 'x1'],
  ],
  ['a whole number sent as a number, and no year at all', [2021, null, '2020', { y: 1 }], ['2020', '2021']],
  ['blanks and a sign around the number', [' 2023', '+2022', '2024 '], ['+2022', ' 2023', '2024 ']],
  ['nothing', [], []],
] as const)('the year chips: %s', (_case, answer, expected) => {
  expect(sortedYears(answer)).toEqual(expected);
});

describe('the all-records list of visits', () => {
  // Opens a list the way the page would and returns once the first load has ended, so a test can
  // compare rows at once or change the answers for a second load.
  async function openList<T extends VisitRecordAllRecordsListController>(
    make: (navigator: Navigator) => T,
    answers: Record<string, FakeAnswer | ((params: unknown) => FakeAnswer)>,
  ): Promise<T> {
    backend.answerPaths(answers);
    const controller = make(navigator);
    container.put(controller.constructor as new () => T, controller);
    // Set by hand because the outpatient controller does not read the user in its constructor, and
    // the requests need the patient's id.
    controller.user = SettingsCacheUtil.getUserInfoEntity();
    await controller.onHeaderRefresh();
    return controller;
  }

  test('sorts the years, chooses the earliest, and asks for its visits whole, then their documents', async () => {
    const controller = await openList((n) => new VisitRecordOutpatientAllRecordsListController(n), {
      '/doc/selectYears': ok(['2022', '2024', '2023']),
      '/doc/queryVisitRecord': ok({ list: [visit('V1'), visit('V2')] }),
      '/doc/queryProgressNoteList': ok({ V2: [document('DR-DOC-001')] }),
    });
    expect(paths()).toEqual(['/doc/selectYears', '/doc/queryVisitRecord', '/doc/queryProgressNoteList']);
    expect(body('/doc/selectYears')).toEqual({ patientId });
    // Comparing entries instead of the object also fixes the order of the fields. The earliest of
    // the three years is 2022, so the range runs from its first second to its last.
    expect(Object.entries(body('/doc/queryVisitRecord'))).toEqual([
      ['patientId', patientId],
      ['docVisitType', '2'],
      ['pageNum', 1],
      ['pageSize', 999999],
      ['appFlag', '1'],
      ['startTime', '2022-01-01 00:00:00'],
      ['endTime', '2022-12-31 23:59:59'],
    ]);
    expect(body('/doc/queryProgressNoteList').docType).toEqual(['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001']);
    expect([controller.years, controller.currentIndex]).toEqual([['2022', '2023', '2024'], 0]);
    // V1 has no key in the document answer and still keeps its row. One key for any visit is
    // enough for the list to show; an answer without keys empties it, as a later test checks.
    expect(shown(controller)).toEqual([
      ['V1', null],
      ['V2', 1],
    ]);
  });

  // The event data differs by kind: outpatient and outreach send the chosen index, inpatient sends
  // null.
  test.each([
    [
      'outpatient',
      (n: Navigator) => new VisitRecordOutpatientAllRecordsListController(n),
      'Outpatient',
      { index: 2 },
    ],
    ['inpatient', (n: Navigator) => new VisitRecordInpatientAllRecordsListController(n), 'Inpatient', null],
    [
      'outreach',
      (n: Navigator) => new VisitRecordOutreachAllRecordsListController(n),
      'Outreach',
      { index: 2 },
    ],
  ] as const)(
    '%s: a chip asks for the years again, then the visits of the year now there',
    async (_k, make, name, data) => {
      const controller = await openList(make, {
        '/doc/selectYears': ok(['2022', '2024', '2023']),
        '/doc/queryVisitRecord': ok({ list: [visit('V1')] }),
        '/doc/queryProgressNoteList': documentsForAll(documentTypeOf(name)),
      });
      // Drops the three requests of the opening load, so that index 0 below means the chip's own
      // visit request and index 1 that of the pull after it.
      backend.requests.length = 0;
      controller.select(2);
      expect(controller.currentIndex).toBe(2);
      // `select` is not awaited, so the test waits until its third request has arrived. Its answer
      // may still be on the way when the pull starts; the generation count keeps such an overtaken
      // reload from changing the tab.
      await vi.waitFor(() => expect(paths()).toHaveLength(3));
      expect(paths()).toEqual(['/doc/selectYears', '/doc/queryVisitRecord', '/doc/queryProgressNoteList']);
      expect([body('/doc/queryVisitRecord').startTime, body('/doc/queryVisitRecord').endTime]).toEqual([
        '2024-01-01 00:00:00',
        '2024-12-31 23:59:59',
      ]);
      expect(events).toEqual([[`clickVisitRecord${name}AllRecordsListSelect`, data]]);
      // a pull keeps the chip
      await controller.onHeaderRefresh();
      expect(body('/doc/queryVisitRecord', 1).startTime).toBe('2024-01-01 00:00:00');
    },
  );

  // Without a year there is no range to ask for, so the load ends after the first request. An
  // object holding a `years` list counts as no list at all.
  test.each([
    ['no years', ok([]), ['/doc/selectYears']],
    ['a failed year answer at the start', { status: 500, text: 'down' } as FakeAnswer, ['/doc/selectYears']],
    ['a year answer that is no list', ok({ years: ['2024'] }), ['/doc/selectYears']],
  ])('%s: no visit is asked and the list stays empty', async (_case, years, sent) => {
    const controller = await openList((n) => new VisitRecordOutpatientAllRecordsListController(n), {
      '/doc/selectYears': years,
    });
    expect([paths(), controller.years, controller.rows]).toEqual([sent, [], []]);
  });

  // The index is kept across reloads while the years may shrink. With index 1, ["2023", "2024"]
  // gives 2024, but ["2023"] has nothing at that place, so the load stops before the visits.
  test('a chosen index past the end after a reload asks no visits; a failed year answer keeps the years', async () => {
    const controller = await openList((n) => new VisitRecordOutpatientAllRecordsListController(n), {
      '/doc/selectYears': ok(['2023', '2024']),
      '/doc/queryVisitRecord': ok({ list: [visit('V1')] }),
      '/doc/queryProgressNoteList': documentsForAll('DR-DOC-001'),
    });
    controller.currentIndex = 1;
    // A failed year answer does not end the load here, because years from the first load are still
    // held. The same failure on a first load leaves nothing to ask for.
    backend.answerPaths({ '/doc/selectYears': { status: 500, text: 'down' } });
    await controller.onHeaderRefresh();
    expect([controller.years, body('/doc/queryVisitRecord', 1).startTime]).toEqual([
      ['2023', '2024'],
      '2024-01-01 00:00:00',
    ]);
    backend.answerPaths({ '/doc/selectYears': ok(['2023']) });
    backend.requests.length = 0;
    await controller.onHeaderRefresh();
    expect([paths(), controller.rows]).toEqual([['/doc/selectYears'], []]);
  });

  // `reload` empties the rows before it asks, so each way of failing leaves an empty list instead
  // of the visits shown before. The last step of `reload` rebuilds the page even when the load
  // throws.
  test.each([
    [
      'a failed visit answer',
      { status: 500, text: 'down' } as FakeAnswer,
      ok({ V1: [document('DR-DOC-001')] }),
    ],
    ['a document answer without keys', ok({ list: [visit('V1')] }), ok({})],
    ['a document answer that is a list', ok({ list: [visit('V1')] }), ok([{ V1: [] }])],
    ['a failed document answer', ok({ list: [visit('V1')] }), { status: 500, text: 'down' } as FakeAnswer],
  ])('%s empties the list shown before, and the page is rebuilt', async (_case, visits, documents) => {
    const controller = await openList((n) => new VisitRecordOutpatientAllRecordsListController(n), {
      '/doc/selectYears': ok(['2024']),
      '/doc/queryVisitRecord': ok({ list: [visit('V1')] }),
      '/doc/queryProgressNoteList': documentsForAll('DR-DOC-001'),
    });
    expect(controller.rows).toHaveLength(1);
    // Watching starts after the first load, so the recorded row count can only come from the
    // second one.
    const seen = watch(controller);
    backend.answerPaths({ '/doc/queryVisitRecord': visits, '/doc/queryProgressNoteList': documents });
    await controller.onHeaderRefresh();
    expect([controller.rows, seen.rowsAtLast]).toEqual([[], 0]);
  });

  test('a document that cannot be read leaves out only itself, and the reload still ends with a rebuild', async () => {
    // This replaces the diagnosis entry with one that has no `foreignIdList`, which makes reading
    // the document fail.
    const unreadable = document('DR-DOC-001', {
      diagnosisRecReqList: [{ diagDesc: 'x', diagSoureTypeList: [] }],
    });
    backend.answerPaths({
      '/doc/selectYears': ok(['2024']),
      '/doc/queryVisitRecord': ok({ list: [visit('V1'), visit('V2'), visit('V3')] }),
      '/doc/queryProgressNoteList': ok({ V1: [unreadable], V2: 'none', V3: [document('DR-DOC-001')] }),
    });
    // Made here and not through `openList`, so that the watcher is in place before the first load
    // begins.
    const controller = new VisitRecordOutpatientAllRecordsListController(navigator);
    container.put(VisitRecordOutpatientAllRecordsListController, controller);
    const seen = watch(controller);
    await controller.onHeaderRefresh();
    // V1 loses its only document and keeps an empty list, V2 got a text where a list belongs and
    // has none, and V3 is untouched. Two things could not be read, which matches the two log lines
    // expected below.
    expect(shown(controller)).toEqual([
      ['V1', 0],
      ['V2', null],
      ['V3', 1],
    ]);
    expect(seen.rowsAtLast).toBe(3);
    expect(recentDevLog().filter((line) => line.includes('left out'))).toHaveLength(2);
  });

  // The kind's route table supplies the page and both argument keys, and its event table supplies
  // the event name for this list. The order of the keys is checked too: the row first, then the
  // document.
  test('an outreach document opens its page with the row and the document, tracked by the list', async () => {
    const controller = await openList((n) => new VisitRecordOutreachAllRecordsListController(n), {
      '/doc/selectYears': ok(['2024']),
      '/doc/queryVisitRecord': ok({ list: [visit('V1')] }),
      '/doc/queryProgressNoteList': ok({ V1: [document('CM-DOC-006', { sceneType: 'Home' })] }),
    });
    const [row] = controller.rows;
    controller.toDetail(row!, row!.documentList![0]!);
    expect(navigator.currentName).toBe('/home/my_record/outreach_visit_cmp_record_detail');
    const arg = navigator.current!.arg as Record<string, JsonObject>;
    expect(Object.keys(arg)).toEqual(['visitRecordOutreachCmpEntity', 'visitRecordOutreachCmpDetailEntity']);
    expect(arg.visitRecordOutreachCmpDetailEntity).toMatchObject({
      docType: 'CM-DOC-006',
      sceneType: 'Home',
    });
    expect(events.map(([name]) => name)).toEqual(['clickVisitRecordOutreachAllRecordsListToDetail']);
  });

  // Nothing has been loaded or made ready here, so a patient id can only come from the
  // constructor. The rule is the same for the list and the calendar of a kind.
  test('the inpatient and outreach controllers read the user when made; the outpatient one when ready', () => {
    const made = [
      new VisitRecordOutpatientAllRecordsListController(navigator),
      new VisitRecordInpatientAllRecordsListController(navigator),
      new VisitRecordOutreachAllRecordsListController(navigator),
      new VisitRecordOutpatientAllRecordsCalendarController(navigator),
      new VisitRecordInpatientAllRecordsCalendarController(navigator),
      new VisitRecordOutreachAllRecordsCalendarController(navigator),
    ];
    expect(made.map((controller) => controller.user?.patientId ?? null)).toEqual([
      null,
      patientId,
      patientId,
      null,
      patientId,
      patientId,
    ]);
  });
});

/** The document type each kind's fake answer carries. */
function documentTypeOf(name: string): string {
  // Each type is one that its kind asks for and has a title for. A name outside the three would
  // give undefined despite the declared return type.
  return { Outpatient: 'DR-DOC-001', Inpatient: 'DR-DOC-004', Outreach: 'CM-DOC-006' }[name]!;
}

describe('the all-records calendar of visits', () => {
  // The app clock is set to 20 March 2024, 09:15 at UTC+8. That is not one of the days the answers
  // enable, so the day chosen at the start and a tapped day can be told apart in the requests.
  const march5 = new Date('2024-03-20T09:15:00+08:00').getTime();

  async function openCalendar<T extends VisitRecordAllRecordsCalendarController>(
    make: (navigator: Navigator) => T,
    answers: Record<string, FakeAnswer | ((params: unknown) => FakeAnswer)>,
  ): Promise<T> {
    // This comes before the controller is made, because the chosen day is taken at that moment.
    // The clock keeps running from there, so the tests compare no finer than minutes.
    clock.setOffset(march5 - Date.now());
    backend.answerPaths(answers);
    const controller = make(navigator);
    container.put(controller.constructor as new () => T, controller);
    // Called directly so that the outpatient calendar has its user before the first request. Only
    // the days are asked for here; visits wait for "OK" or a pull.
    controller._getUserInfoEntity();
    await controller.queryDays();
    return controller;
  }

  const enabled = (controller: VisitRecordAllRecordsCalendarController) =>
    controller.enabledDays.map((time) => DateFormatUtil.localTimeToStr(time, 'yyyy-MM-dd'));

  test('enables the days that read as dates; a number is logged; the chosen day is the moment it was made', async () => {
    const controller = await openCalendar((n) => new VisitRecordInpatientAllRecordsCalendarController(n), {
      '/doc/queryDocInfoDate': ok(['2024-03-05', 'bad', 12, '2024-02-29T16:30:00Z']),
    });
    expect(Object.entries(body('/doc/queryDocInfoDate'))).toEqual([
      ['patientId', patientId],
      ['docVisitType', '3'],
      ['pageNum', 1],
      ['pageSize', 999999],
      ['appFlag', '1'],
      ['docType', ['CM-DOC-005', 'DR-DOC-004']],
    ]);
    // The order of the answer is kept and the days are local: 16:30 UTC on 29 February is 00:30 on
    // 1 March at UTC+8. "bad" and 12 enable nothing.
    expect(enabled(controller)).toEqual(['2024-03-05', '2024-03-01']);
    expect(
      recentDevLog().filter((line) => line.startsWith('Failed to parse date: 12, error: ')),
    ).toHaveLength(1);
    // The chosen day keeps its time of day. The earliest day does too: 20 years of 365 days make
    // 7300, and the five leap days passed on the way move the result from 20 to 25 March 2004.
    expect(DateFormatUtil.localTimeToStr(controller.chosenDay, 'yyyy-MM-dd HH:mm')).toBe('2024-03-20 09:15');
    // 7300 days back, counted from the moment of asking
    expect(DateFormatUtil.localTimeToStr(controller.minDay, 'yyyy-MM-dd HH:mm')).toBe('2004-03-25 09:15');
  });

  test('a failed days answer enables nothing, and "OK" still asks for the chosen day', async () => {
    const controller = await openCalendar((n) => new VisitRecordOutpatientAllRecordsCalendarController(n), {
      '/doc/queryDocInfoDate': { status: 500, text: 'down' },
      '/doc/queryVisitRecord': ok({ list: [] }),
      '/doc/queryProgressNoteList': ok({}),
    });
    expect(controller.enabledDays).toEqual([]);
    // The chosen day need not be an enabled one. Its 09:15 is dropped, and the request covers the
    // whole of 20 March.
    controller.ok();
    await vi.waitFor(() => expect(backend.sent('/doc/queryVisitRecord')).toHaveLength(1));
    expect([body('/doc/queryVisitRecord').startTime, body('/doc/queryVisitRecord').endTime]).toEqual([
      '2024-03-20 00:00:00',
      '2024-03-20 23:59:59',
    ]);
  });

  test('a day tap moves the choice and asks nothing; "OK" asks for that day and its list takes the place', async () => {
    const controller = await openCalendar((n) => new VisitRecordOutpatientAllRecordsCalendarController(n), {
      '/doc/queryDocInfoDate': ok(['2024-03-05']),
      '/doc/queryVisitRecord': ok({ list: [visit('V1'), visit('V2')] }),
      '/doc/queryProgressNoteList': ok({ V2: [document('DR-DOC-001')], V9: [] }),
    });
    // The enabled day is passed back as the calendar would give it. The request list still holds
    // only the days request, so the tap by itself loads nothing.
    controller.onDaySelected(controller.enabledDays[0]!);
    expect(paths()).toEqual(['/doc/queryDocInfoDate']);
    const seen = watch(controller);
    controller.ok();
    // `ok` is not awaited, so the test waits for its result. The keys come from the document
    // answer and not from the visits: V9 counts although no visit has that number and its list is
    // empty.
    await vi.waitFor(() => expect(controller.keys).toEqual(['V2', 'V9']));
    expect(Object.entries(body('/doc/queryVisitRecord'))).toEqual([
      ['patientId', patientId],
      ['docVisitType', '2'],
      ['pageNum', 1],
      ['pageSize', 999999],
      ['appFlag', '1'],
      ['startTime', '2024-03-05 00:00:00'],
      ['endTime', '2024-03-05 23:59:59'],
    ]);
    // V1 stays a row without documents, and V9 makes no row because rows come from the visit
    // answer.
    expect([shown(controller), seen.rowsAtLast]).toEqual([
      [
        ['V1', null],
        ['V2', 1],
      ],
      2,
    ]);
    expect(events.map(([name, data]) => [name, data])).toEqual([
      ['clickVisitRecordOutpatientAllRecordsCalendarDay', null],
      ['clickVisitRecordOutpatientAllRecordsCalendarOk', null],
    ]);
    expect(toasts).toEqual([]);
    // a pull asks for the same day again
    await controller.onHeaderRefresh();
    expect(body('/doc/queryVisitRecord', 1).startTime).toBe('2024-03-05 00:00:00');
  });

  // An empty result is told apart from a failure: each of these answers succeeds and brings the
  // toast, while the failures in the next test stay silent.
  test.each([
    ['visits that carry no documents', ok({ list: [visit('V1')] }), ok({}), []],
    ['a document answer that is a list', ok({ list: [visit('V1')] }), ok([{ V1: [] }]), []],
    ['a document answer without payload', ok({ list: [visit('V1')] }), ok(null), []],
    ['a visit answer with nothing in it', ok({}), ok({ V1: [document('DR-DOC-001')] }), ['V0']],
    ['a visit answer that is an empty list', ok([]), ok({ V1: [document('DR-DOC-001')] }), ['V0']],
  ])('%s: the toast "noData", and the calendar stays', async (_case, visits, documents, keys) => {
    const controller = await openCalendar((n) => new VisitRecordOutpatientAllRecordsCalendarController(n), {
      '/doc/queryDocInfoDate': ok([]),
    });
    // A marker that shows how far the load came. An empty visit answer leaves V0 in place, while a
    // document answer without usable keys replaces it with an empty list.
    controller.keys = ['V0'];
    backend.answerPaths({ '/doc/queryVisitRecord': visits, '/doc/queryProgressNoteList': documents });
    await controller.onHeaderRefresh();
    expect([toasts, controller.keys]).toEqual([['No Data'], keys]);
  });

  test.each([
    ['a failed visit answer', { status: 500, text: 'down' } as FakeAnswer, ok({})],
    ['a failed document answer', ok({ list: [visit('V1')] }), { status: 500, text: 'down' } as FakeAnswer],
  ])(
    '%s keeps the view and shows no toast; the rows are empty and rebuilt',
    async (_case, visits, documents) => {
      const controller = await openCalendar((n) => new VisitRecordOutreachAllRecordsCalendarController(n), {
        '/doc/queryDocInfoDate': ok([]),
        '/doc/queryVisitRecord': ok({ list: [visit('V1')] }),
        '/doc/queryProgressNoteList': ok({ V1: [document('CM-DOC-006')] }),
      });
      await controller.onHeaderRefresh();
      // The first load sets V1 as the key, which gives the failing load something to keep.
      expect(controller.keys).toEqual(['V1']);
      const seen = watch(controller);
      backend.answerPaths({ '/doc/queryVisitRecord': visits, '/doc/queryProgressNoteList': documents });
      await controller.onHeaderRefresh();
      // The keys and the rows part ways on a failure: `reload` has already emptied the rows, while
      // the keys of the last good answer remain. The 0 shows that a rebuild followed.
      expect([controller.keys, controller.rows, toasts, seen.rowsAtLast]).toEqual([['V1'], [], [], 0]);
    },
  );
});
