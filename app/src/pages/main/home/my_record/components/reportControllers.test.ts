/*
 * Runs the report controllers against a fake back-end and checks the requests they send, the rows
 * they keep, the routes they open and the events they write. The tests follow a user's path: the
 * type page, the list tab, the calendar tab and the detail page. Each test gets its own back-end,
 * navigator and event list from `beforeEach`, and the helpers read these shared variables. Session
 * memory and the container are cleared afterwards, so a file requested in one test cannot answer
 * another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, pathOf, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { sessionMemory } from '@/cache/sessionMemory';
import { clearDevLog, recentDevLog } from '@/runtime/log';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { preparePdf } from '@/pages/pdf/pdfLibrary';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { ReportDetailController } from './reportDetailController';
import { labFamily, radiologyFamily } from './reportFamilies';
import { ReportAllRecordsCalendarLogic, ReportAllRecordsListLogic } from './reportTabLogics';
import { ReportTypeController } from './reportTypeController';

// Vitest lifts this call above the imports, so the controllers get the fake too. It also lets a
// test read the bytes handed to `preparePdf`.
vi.mock('@/pages/pdf/pdfLibrary', () => ({ preparePdf: vi.fn() }));

const patientId = 'P0001';
/**
 * The expected windows ending on 2025-03-10 and the file names with 20250310143005 come from this
 * moment.
 */
const opened = Date.parse('2025-03-10T14:30:05+08:00');
let backend: WrapperBackend;
let navigator: Navigator;
let events: [string, unknown][];

beforeEach(async () => {
  // Only `Date` is replaced; timeouts stay real.
  vi.useFakeTimers({ now: opened, toFake: ['Date'] });
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId }));
  const blank = () => null;
  navigator = new Navigator({
    routes: ['/home', labFamily.detailRoute, radiologyFamily.detailRoute].map((name) => ({
      name,
      page: blank,
    })),
    unknown: { name: '/unknown', page: blank },
  });
  // This is the bottom route, which the route checks later skip with `slice(1)`.
  void navigator.push('/home');
  events = [];
  // Events are collected as pairs of name and data instead of being written to the log.
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation((name, data) => void events.push([name, data]));
  clearDevLog();
});
afterEach(() => {
  // the files asked for ahead by taps go with the session
  sessionMemory.signOut();
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

const row = (serialNo: string, extra: Record<string, unknown> = {}) => ({
  serialNo,
  fileName: `${serialNo}.pdf`,
  doctorName: 'Dr. WONG',
  createTime: '05-MAR-2024 10:30',
  itemName: 'Full blood count',
  ...extra,
});
/**
 * `rows(21, 5)` gives R21 to R25, so a serial number tells which page a row came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => row(`R${from + index}`));

/** A page of `count` window reports from 25: pages 1 and 2 are full, page 3 holds 5. */
function pagedReports(params: unknown): FakeAnswer {
  const { pageNum } = params as { pageNum: number };
  // Page 3 leaves 25 - 20 = 5 rows, starting at R21. For page 4 the remainder is -5, which
  // `Math.max` turns into an empty page.
  return ok({ list: rows((pageNum - 1) * 10 + 1, Math.max(0, Math.min(10, 25 - (pageNum - 1) * 10))) });
}

async function openTypePage(family = labFamily, config: FakeAnswer = ok({ name: '3' })) {
  backend.answerPaths({ '/dict/queryGeneralConfig': config, [family.listPath]: pagedReports });
  const controller = container.put(ReportTypeController, new ReportTypeController(family, navigator));
  // Waiting for the start lets a test count on the setting and the first page having been dealt
  // with.
  await controller.start();
  return controller;
}

const paths = () => backend.requests.map(pathOf);
/** What the page put in a request's body, without the device keys the client adds to every one. */
const body = (path: string, index = 0) =>
  Object.entries(backend.sent(path)[index]!.params as object).filter(
    ([key]) => key !== 'deviceId' && key !== 'deviceType',
  );

describe('the type page', () => {
  test('asks the setting first, then the first page of the window, keys in order', async () => {
    const controller = await openTypePage();
    expect(paths()).toEqual(['/dict/queryGeneralConfig', '/pat/appQueryLabReportList']);
    expect(body('/dict/queryGeneralConfig')).toEqual([['configCode', 'PAT_APP_RECORD']]);
    // Three years back from 10 March 2025, plus one day, gives 11 March 2022. `body` returns
    // entries as a list, so this comparison checks the order of the keys as well as their values.
    expect(body('/pat/appQueryLabReportList')).toEqual([
      ['patientId', patientId],
      ['pageNum', 1],
      ['pageSize', 10],
      ['startTime', '2022-03-11 00:00:00'],
      ['endTime', '2025-03-10 23:59:59'],
      ['queryType', '0'],
    ]);
    expect([controller.years, controller.reports.length]).toEqual(['3', 10]);
  });

  test("the window's first page is asked for before the page is drawn again with the setting", async () => {
    backend.answerPaths({
      '/dict/queryGeneralConfig': ok({ name: '3' }),
      [labFamily.listPath]: pagedReports,
    });
    const controller = container.put(ReportTypeController, new ReportTypeController(labFamily, navigator));
    const sentAtEachDrawing: string[][] = [];
    controller.subscribe(() => sentAtEachDrawing.push(paths()));
    await controller.start();
    const both = ['/dict/queryGeneralConfig', '/pat/appQueryLabReportList'];
    // The first drawing comes before anything is sent, and the second already finds both requests.
    // If the controller announced the setting before asking for the list, the second entry would
    // hold only the setting's path.
    expect(sentAtEachDrawing).toEqual([[], both, both]);
  });

  // Without a name the window is two years, starting on 11 March 2023. A zero, an unreadable text
  // and a failed request count as no years and start today, and '-1' moves the start a year ahead.
  // The extra day seen with '3' is not added for these last four.
  test.each([
    ['no text under "name"', ok({ code: 'PAT_APP_RECORD' }), null, '2023-03-11 00:00:00'],
    ['"0"', ok({ name: '0' }), '0', '2025-03-10 00:00:00'],
    ['"abc"', ok({ name: 'abc' }), 'abc', '2025-03-10 00:00:00'],
    ['"-1"', ok({ name: '-1' }), '-1', '2026-03-10 00:00:00'],
    ['a failure', { status: 500, text: 'down' }, '', '2025-03-10 00:00:00'],
  ] as const)('the setting answering %s', async (_, config, years, start) => {
    const controller = await openTypePage(labFamily, config);
    expect(controller.years).toBe(years);
    expect(backend.sent('/pat/appQueryLabReportList')[0]!.params).toMatchObject({
      startTime: start,
      endTime: '2025-03-10 23:59:59',
    });
  });

  test('a setting that is no whole number writes one developer-log line', async () => {
    await openTypePage(labFamily, ok({ name: 'abc' }));
    expect(recentDevLog().filter((line) => line.includes('无法将 generalConfig 转换为整数'))).toHaveLength(1);
  });

  test('pages through 25 reports as 10, 10 and 5, asking a failed page again', async () => {
    const controller = await openTypePage();
    let failNext = true;
    backend.answerPaths({
      '/pat/appQueryLabReportList': (params) => {
        // Page 2 fails only the first time, so the repeated request can succeed.
        if ((params as { pageNum: number }).pageNum === 2 && failNext) {
          failNext = false;
          return { status: 500, text: 'busy' };
        }
        return pagedReports(params);
      },
    });
    expect(await controller.onFooterRefresh()).toBe(false);
    expect(await controller.onFooterRefresh()).toBe(true);
    expect(await controller.onFooterRefresh()).toBe(true);
    const asked = backend
      .sent('/pat/appQueryLabReportList')
      .map(({ params }) => (params as { pageNum: number }).pageNum);
    // The leading 1 was sent by `openTypePage`. The failed load did not move the page number on,
    // so 2 is asked for twice before 3.
    expect(asked).toEqual([1, 2, 2, 3]);
    const serials = controller.reports.map((report) => report.serialNo);
    // Comparing all the serial numbers in order shows that the retry neither repeated nor lost a
    // row.
    expect(serials).toEqual(rows(1, 25).map((report) => report.serialNo));
  });

  test('a row opens its detail with its file name after the tracking event', async () => {
    const lab = await openTypePage();
    lab.toDetail(lab.reports[0]!);
    const radiology = await openTypePage(radiologyFamily);
    radiology.toDetail(radiology.reports[1]!);
    expect(navigator.routes.slice(1).map((route) => [route.name, route.arg])).toEqual([
      ['/home/my_record/lab_report_detail_page', { fileName: 'R1.pdf' }],
      ['/home/my_record/radiology_report_detail', { fileName: 'R2.pdf' }],
    ]);
    // The event carries `createTime` under the key `orderDate`. The laboratory event sends this
    // map as it is, while the radiology event wraps it in `item`.
    const written = {
      serialNo: 'R1',
      fileName: 'R1.pdf',
      doctorName: 'Dr. WONG',
      orderDate: '05-MAR-2024 10:30',
      itemName: 'Full blood count',
    };
    expect(events[0]).toEqual(['clickLabReportPageToDetail', written]);
    expect(events[1]).toEqual([
      'clickRadiologyReportToDetail',
      { item: { ...written, serialNo: 'R2', fileName: 'R2.pdf' } },
    ]);
  });

  test("a tap asks for the report's file while its page is still loading; the page takes up that answer", async () => {
    const lab = await openTypePage();
    // the detail page's module does not arrive: the tap alone has sent the file's request
    const loading = new Navigator({
      routes: [{ name: labFamily.detailRoute, page: () => new Promise<never>(() => undefined), lazy: true }],
      unknown: { name: '/unknown', page: () => null },
    });
    // Only the file's own path answers with PDF text; other paths get a success with no object.
    backend.answer((request) =>
      pathOf(request) === '/file-server-filename/R1.pdf'
        ? { text: '%PDF-1.4 R1', contentType: 'application/pdf' }
        : { json: { status: 1, object: null } },
    );
    // Clearing the earlier calls makes the count below stand for this tap alone.
    vi.mocked(preparePdf).mockClear();
    new ReportTypeController(labFamily, loading).toDetail(lab.reports[0]!);
    expect(loading.isOpening(labFamily.detailRoute)).toBe(true);
    const fileGets = () => paths().filter((path) => path === '/file-server-filename/R1.pdf');
    // There is no wait between the tap and this check, so the request must leave within `toDetail`
    // itself.
    expect(fileGets()).toHaveLength(1);
    // what came is read as a PDF before the page asks
    await vi.waitFor(() => expect(vi.mocked(preparePdf)).toHaveBeenCalledTimes(1));
    expect(new TextDecoder().decode(vi.mocked(preparePdf).mock.calls[0]![0])).toBe('%PDF-1.4 R1');

    const detail = container.put(
      ReportDetailController,
      new ReportDetailController(labFamily, { fileName: 'R1.pdf' }),
    );
    // No page is mounted here, so the test calls this step itself.
    detail._ready();
    await vi.waitFor(() => expect(detail.localPath).toMatch(/Lab_20250310143005\.pdf$/));
    // Still one request: the controller got its path from the answer the tap had asked for.
    expect(fileGets()).toHaveLength(1);
  });
});

/** The year answer as the back-end writes it: 2024 before 2023. */
const byYear = (text: string): FakeAnswer => ({
  text: `{"status":1,"object":${text}}`,
  contentType: 'application/json',
});
/**
 * Written as text because a JavaScript object lists integer-like keys in ascending order, which
 * would put 2023 before 2024 and lose the order under test.
 */
const years = `{"2024":[${JSON.stringify(row('A'))},${JSON.stringify(row('B'))}],"2023":[${JSON.stringify(row('C'))}]}`;

describe('the list tab', () => {
  test('offers the years in the answer’s order and comes back to the first on each load', async () => {
    backend.answerPaths({ '/pat/appQueryRadiologyReportList': byYear(years) });
    const logic = container.put(
      ReportAllRecordsListLogic,
      new ReportAllRecordsListLogic(radiologyFamily, navigator),
    );
    await logic.onHeaderRefresh();
    // The list view offers no load-more, so the tab asks for its rows in a single large page.
    expect(body('/pat/appQueryRadiologyReportList')).toEqual([
      ['patientId', patientId],
      ['pageNum', 1],
      ['pageSize', 999999],
      ['queryType', '1'],
    ]);
    expect([logic.years, logic.selectedIndex, logic.rows.map((r) => r.serialNo)]).toEqual([
      ['2024', '2023'],
      0,
      ['A', 'B'],
    ]);
    logic.select(1);
    expect(logic.rows.map((r) => r.serialNo)).toEqual(['C']);
    await logic.onHeaderRefresh();
    expect([logic.selectedIndex, logic.rows.map((r) => r.serialNo)]).toEqual([0, ['A', 'B']]);
    // The test selects a year once, yet three events appear, because each load selects the first
    // year and writes the event for it too.
    expect(events.map(([name, data]) => [name, data])).toEqual([
      ['clickRadiologyAllRecordsListSelectYear', { year: '2024' }],
      ['clickRadiologyAllRecordsListSelectYear', { year: '2023' }],
      ['clickRadiologyAllRecordsListSelectYear', { year: '2024' }],
    ]);
  });

  // Reading stops at the row whose serial number is a number: A, before it, stays, while B, after
  // it, is dropped although it is well formed.
  test.each([
    [
      'a row that cannot be read ends the year’s rows',
      `{"2024":[${JSON.stringify(row('A'))},{"serialNo":7},${JSON.stringify(row('B'))}]}`,
      ['2024'],
      ['A'],
    ],
    ['an answer that is a list gives no chips', '[1,2]', [], []],
  ])('%s', async (_, answer, shownYears, shown) => {
    backend.answerPaths({ '/pat/appQueryLabReportList': byYear(answer) });
    const logic = container.put(
      ReportAllRecordsListLogic,
      new ReportAllRecordsListLogic(labFamily, navigator),
    );
    await logic.onHeaderRefresh();
    expect([logic.years, logic.rows.map((r) => r.serialNo)]).toEqual([shownYears, shown]);
  });

  test('a failed reload keeps the years, and comes back to the first year', async () => {
    backend.answerPaths({ '/pat/appQueryLabReportList': byYear(years) });
    const logic = container.put(
      ReportAllRecordsListLogic,
      new ReportAllRecordsListLogic(labFamily, navigator),
    );
    await logic.onHeaderRefresh();
    logic.select(1);
    backend.answerPaths({ '/pat/appQueryLabReportList': { status: 500, text: 'down' } });
    await logic.onHeaderRefresh();
    // The selection goes back to index 0 even though nothing new arrived, and the rows A and B
    // come from the years already held.
    expect([logic.years, logic.selectedIndex, logic.rows.map((r) => r.serialNo)]).toEqual([
      ['2024', '2023'],
      0,
      ['A', 'B'],
    ]);
  });
});

describe('the calendar tab', () => {
  // Only 10 February 2024 has reports, and the start must match to the second, so a request for
  // another day or hour gets an empty list.
  const dayList = (params: unknown) =>
    ok({ list: (params as { startTime: string }).startTime === '2024-02-10 00:00:00' ? rows(1, 2) : [] });

  // The default dates cover a plain day, a day with a time, a text that is no date, and a number.
  async function openCalendar(dates: unknown = ['2024-01-05', '2024-02-10 10:00:00', 'bad', 7]) {
    backend.answerPaths({
      '/pat/appQueryLabReportDateList': ok(dates),
      '/pat/appQueryLabReportList': dayList,
    });
    const logic = container.put(
      ReportAllRecordsCalendarLogic,
      new ReportAllRecordsCalendarLogic(labFamily, navigator),
    );
    await logic.queryDates();
    return logic;
  }

  test('marks the days that parse, logging only what is no text', async () => {
    const logic = await openCalendar();
    // The time of day is kept, so the second mark stands at ten o'clock. The text 'bad' is left
    // out without a log line.
    expect(logic.markedDays).toEqual([wallTime(2024, 1, 5), wallTime(2024, 2, 10, 10)]);
    expect(recentDevLog().filter((line) => line.includes('Failed to parse date: 7'))).toHaveLength(1);
    expect(recentDevLog().filter((line) => line.includes('Failed to parse date'))).toHaveLength(1);
  });

  test('a tap sends nothing; "OK" asks for the chosen day, and its rows take the calendar’s place', async () => {
    const logic = await openCalendar();
    logic.onDaySelected(wallTime(2024, 2, 10));
    expect(backend.sent('/pat/appQueryLabReportList')).toEqual([]);
    logic.ok();
    // `ok` gives back nothing to wait for, so the test polls until the rows arrive.
    await vi.waitFor(() => expect(logic.rows).toHaveLength(2));
    expect(Object.fromEntries(body('/pat/appQueryLabReportList'))).toEqual({
      patientId,
      pageNum: 1,
      pageSize: 10,
      startTime: '2024-02-10 00:00:00',
      endTime: '2024-02-10 23:59:59',
      queryType: '0',
    });
    expect(events.map(([name]) => name)).toEqual([
      'clickLabAllRecordsCalendarPageOnDaySelected',
      'clickLabAllRecordsCalendarPageOk',
    ]);
  });

  test('"OK" with no day tapped asks for the day the tab was made; an empty day keeps the calendar', async () => {
    const logic = await openCalendar();
    logic.ok();
    await vi.waitFor(() => expect(backend.sent('/pat/appQueryLabReportList')).toHaveLength(1));
    // The chosen day starts as the day the logic was created, here the stopped clock's 10 March
    // 2025.
    expect(backend.sent('/pat/appQueryLabReportList')[0]!.params).toMatchObject({
      startTime: '2025-03-10 00:00:00',
    });
    // The view shows a day's list only when there are rows, so an empty answer leaves the calendar
    // in place.
    expect(logic.rows).toEqual([]);
  });
});

describe('the detail page', () => {
  // The fake download answers with a path made from the requested name, so `localPath` and the
  // shared path reveal which name was used.
  function detail(family = labFamily, arg: unknown = { fileName: 'LAB-1.pdf' }) {
    const download = vi
      .spyOn(DownloadUtil, 'download')
      .mockImplementation(async (_, name) => `/external/${name}`);
    const share = vi.spyOn(DownloadUtil, 'share').mockResolvedValue(undefined);
    const controller = container.put(ReportDetailController, new ReportDetailController(family, arg));
    return { controller, download, share };
  }

  test.each([
    [
      labFamily,
      'Lab_20250310143005.pdf',
      [['/file-server-filename/LAB-1.pdf', 'Lab Report/Lab Report.pdf']],
      'Lab Report/Lab Report.pdf',
    ],
    [radiologyFamily, 'Rad_20250310143005.pdf', [], 'Rad_20250310143005.pdf'],
  ])(
    '$kind: opens under the moment it opened, and saves as it should',
    async (family, opening, again, shared) => {
      const { controller, download, share } = detail(family);
      controller._ready();
      await vi.waitFor(() => expect(controller.localPath).toBe(`/external/${opening}`));
      expect(download.mock.calls).toEqual([
        ['/file-server-filename/LAB-1.pdf', opening, { isShowToast: false }],
      ]);
      await controller.saveToFile();
      // The first call belongs to the opening and is skipped. Laboratory downloads the file again
      // under its folder name and shares that copy; radiology shares the file it opened, so its
      // list is empty.
      expect(download.mock.calls.slice(1).map(([address, name]) => [address, name])).toEqual(again);
      expect(share.mock.calls).toEqual([[`/external/${shared}`]]);
      expect(events.at(-1)).toEqual([family.events.saveToFile.name, { fileName: 'LAB-1.pdf' }]);
    },
  );

  // Only a map with a text under `fileName` counts; a missing, null or numeric name, or no map at
  // all, leaves the name empty.
  test.each([[{}], [{ fileName: null }], [{ fileName: 12 }], [null]])(
    'the argument %j asks for nothing',
    async (arg) => {
      const { controller, download } = detail(labFamily, arg);
      controller._ready();
      // Gives work already queued as a microtask a turn before the absence of a download is
      // checked.
      await Promise.resolve();
      expect([download.mock.calls.length, controller.fileName, controller.localPath]).toEqual([0, '', '']);
    },
  );

  test('a laboratory save whose download fails shares nothing', async () => {
    const { controller, download, share } = detail();
    controller._ready();
    // The opening download must finish first; otherwise it could use up the single null answer
    // meant for the save.
    await vi.waitFor(() => expect(controller.localPath).not.toBe(''));
    download.mockResolvedValueOnce(null);
    await controller.saveToFile();
    expect(share).not.toHaveBeenCalled();
  });
});
