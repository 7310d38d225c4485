/*
 * Runs the refill and My Medication controllers against a fake back-end and checks the requests
 * they send as well as the rows they keep. Before each test the user, the default answers and a
 * navigator are set up anew. Answers are looked up when a request arrives, so a test changes years
 * or pages just before the call that should meet the change. The requests are then read back from
 * the back-end in the order they were sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { AllRecordsLogic } from '@/pages/home/all_records/AllRecordsLogic';
import { MedicationRefillController } from './MedicationRefillController';
import { MyMedicationController } from './MyMedicationController';
import { EventBus } from '@/components/EventBus';
import { mayHaveMore } from '@/components/refresh';

installAppTranslations();

const patientId = 'PAT1';
let backend: WrapperBackend;
let navigator: Navigator;
/**
 * Read through a function at request time, so a test can replace it before it starts the
 * controller.
 */
let years: FakeAnswer;
/** The rows of each page by path, "*" for any page not named. */
let pages: Record<string, Partial<Record<number | '*', FakeAnswer>>>;

/**
 * The rows are numbered from the first argument: cmRows(11, 4) gives CM-11 to CM-14, which lets a
 * test tell pages apart.
 */
const cmRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ prescriptionNo: `CM-${from + i}`, prescriptionStatus: '2' }));
const wmRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ prescriptionNo: `RX-${from + i}`, patientRefillWmRes: [] }));

function paged(path: string) {
  // The page's own answer wins, then "*", then an empty list. Page 2 of /moe/getAppWmRefill, named
  // nowhere below, is therefore a success without rows.
  return (params: unknown): FakeAnswer => {
    const { pageNum } = params as { pageNum: number };
    const table = pages[path] ?? {};
    return table[pageNum] ?? table['*'] ?? ok([]);
  };
}

beforeEach(async () => {
  backend = await startWrapperBackend();
  // Saved before any controller starts, because the requests carry this patient's id.
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId }));
  years = ok({ code: 'PAT_APP_RECORD', name: '3' });
  // Ten rows fill the first page exactly, as the page size is 10; the other two lists are shorter
  // and differ in length, so a mix-up would show in the count.
  pages = {
    '/pharmacy/refillMedicationTab': { 1: ok(cmRows(1, 10)), '*': ok([]) },
    '/moe/getAppWmRefill': { 1: ok(wmRows(1, 3)) },
    '/moe/getAppWmRefillRecord': { 1: ok(wmRows(50, 2)) },
  };
  backend.answerPaths({
    '/dict/queryGeneralConfig': () => years,
    '/pharmacy/getArrangementTimeConfig': ok(null),
    '/pharmacy/refillMedicationTab': paged('/pharmacy/refillMedicationTab'),
    '/moe/getAppWmRefill': paged('/moe/getAppWmRefill'),
    '/moe/getAppWmRefillRecord': paged('/moe/getAppWmRefillRecord'),
  });
  // The tests look at the controllers alone, so the routes need pages that draw nothing.
  const blank = () => null;
  navigator = new Navigator({
    routes: ['/home', '/home/allRecordsPage'].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/home');
  // Keeps tracking calls from doing any real logging during the tests.
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Drops the controllers put in by a test so that the next one starts with its own.
  container.reset();
});

/** A refill tab that has run its start. */
async function started(openRecord: boolean | null = null): Promise<MedicationRefillController> {
  const controller = container.put(
    MedicationRefillController,
    new MedicationRefillController(openRecord, navigator),
  );
  // No page mounts the controller here, so its start is triggered by hand.
  controller._ready();
  // The start is asynchronous, and rows are the sign that page 1 has arrived. A test whose first
  // page is empty would time out here.
  await vi.waitFor(() => expect(controller.rowCount).toBeGreaterThan(0));
  return controller;
}

/** What the app sent, without the device fields every request carries. */
const asked = (path: string) =>
  backend.sent(path).map((request) => {
    // Removing these two leaves a body that can be compared as a whole.
    const { deviceId: _, deviceType: __, ...body } = request.params as Record<string, unknown>;
    return body;
  });
const pageNums = (path: string) => asked(path).map((body) => body['pageNum']);

describe('the refill tab starting', () => {
  // Null and false both lead to chip 0; just true opens chip 1.
  test.each([
    [null, 0],
    [false, 0],
    [true, 1],
  ])(
    'opened with %j it shows chip %s and asks its page 1 in the configured window',
    async (openRecord, chip) => {
      const controller = await started(openRecord);
      expect(controller.tabFlag).toBe(chip);
      expect(controller.yearCount).toBe('3');
      expect(asked('/dict/queryGeneralConfig')).toEqual([{ configCode: 'PAT_APP_RECORD' }]);
      const [body] = asked('/pharmacy/refillMedicationTab');
      // Comparing the key list checks the order of the fields as well as their names.
      expect(Object.keys(body)).toEqual([
        'tabFlag',
        'patientId',
        'startTime',
        'endTime',
        'pageNum',
        'pageSize',
      ]);
      expect(body).toMatchObject({ tabFlag: chip, patientId, pageNum: 1, pageSize: 10 });
      // The offset is rewritten because "+0000" without a colon is not part of the standard
      // JavaScript date format, while "Z" is.
      const start = new Date(String(body['startTime']).replace('+0000', 'Z'));
      const end = new Date(String(body['endTime']).replace('+0000', 'Z'));
      // The configured name "3" becomes a window of three calendar years.
      expect(end.getUTCFullYear() - start.getUTCFullYear()).toBe(3);
      expect(String(body['startTime'])).toMatch(/\.000\+0000$/);
      // the pharmacy's times are asked before the list
      expect(asked('/pharmacy/getArrangementTimeConfig').length).toBeGreaterThan(0);
    },
  );

  // Whatever makes the setting unusable, the window falls back to two years while the header stays
  // empty and does not show a 2.
  test.each([
    ['a count that is no number', ok({ name: 'abc' }), ''],
    ['a failed setting', refused('BER9999'), ''],
    ['no "name"', ok({ code: 'PAT_APP_RECORD' }), ''],
  ])('%s: a two-year window, and the header shows %j', async (_, answer, shown) => {
    years = answer;
    const controller = await started();
    expect(controller.yearCount).toBe(shown);
    const [body] = asked('/pharmacy/refillMedicationTab');
    // The time begins with its four-digit year, so the difference of the two prefixes is the
    // length of the window.
    const start = Number(String(body['startTime']).slice(0, 4));
    const end = Number(String(body['endTime']).slice(0, 4));
    expect(end - start).toBe(2);
  });
});

describe('paging', () => {
  test('ten rows ask page 2; an empty page 2 keeps them and load-more stays offered', async () => {
    const controller = await started();
    expect(controller.rowCount).toBe(10);
    await controller.onFooterRefresh();
    expect(controller.rowCount).toBe(10);
    // The offer rests on the row count and page size, still 10 and 10, and not on the empty
    // answer.
    expect(mayHaveMore(controller.rowCount, controller.pageSize)).toBe(true);
    await controller.onFooterRefresh();
    // The last request is for page 3: an empty but successful answer moves the page number on.
    expect(pageNums('/pharmacy/refillMedicationTab')).toEqual([1, 2, 3]);
  });

  test('a failed load-more is asked again by the next, and its rows then join the list', async () => {
    const controller = await started();
    pages['/pharmacy/refillMedicationTab'][2] = refused('BER9999');
    await controller.onFooterRefresh();
    expect(controller.rowCount).toBe(10);
    // The same page now succeeds. The requests 1, 2, 2 show that a failure does not move the page
    // number on, so no rows are skipped.
    pages['/pharmacy/refillMedicationTab'][2] = ok(cmRows(11, 4));
    await controller.onFooterRefresh();
    expect(pageNums('/pharmacy/refillMedicationTab')).toEqual([1, 2, 2]);
    // The slice starts at the tenth row, the last of page 1, to show the new rows joining right
    // behind it.
    expect(controller.cmRefillList.map((row) => row.prescriptionNo).slice(9)).toEqual([
      'CM-10',
      'CM-11',
      'CM-12',
      'CM-13',
      'CM-14',
    ]);
  });

  test('a failed reload keeps the rows, and so does a payload that is no list', async () => {
    const controller = await started();
    pages['/pharmacy/refillMedicationTab'][1] = refused('BER9999');
    await controller.onHeaderRefresh();
    expect(controller.rowCount).toBe(10);
    // A success in form, but its payload is an object and not a list, so it must not empty the
    // rows.
    pages['/pharmacy/refillMedicationTab'][1] = ok({ list: [] });
    await controller.onHeaderRefresh();
    expect(controller.rowCount).toBe(10);
  });

  test('a chip change after a load-more asks page 1 of the new chip, each with its own request', async () => {
    const controller = await started();
    // A full second page moves the page number past 1, without which the reset on a chip change
    // would go untested.
    pages['/pharmacy/refillMedicationTab'][2] = ok(cmRows(11, 10));
    await controller.onFooterRefresh();
    await controller.select(2);
    expect(pageNums('/moe/getAppWmRefill')).toEqual([1]);
    // This request has no tabFlag, unlike the one behind chips 0 and 1.
    expect(Object.keys(asked('/moe/getAppWmRefill')[0])).toEqual([
      'patientId',
      'startTime',
      'endTime',
      'pageNum',
      'pageSize',
    ]);
    expect(controller.wmRefillList).toHaveLength(3);
    await controller.select(3);
    expect(controller.wmRefillRecordList).toHaveLength(2);
    await controller.select(1);
    // Chip 0 has already used this path, so the last request is the one that belongs to chip 1.
    expect(asked('/pharmacy/refillMedicationTab').at(-1)).toMatchObject({ tabFlag: 1, pageNum: 1 });
    expect(controller.rowCount).toBe(10);
  });

  test('the answer of a chip no longer chosen does not fill the list', async () => {
    const controller = await started();
    let open = () => {};
    // The promise's resolver is kept in open, so the test decides when the held answer may go on.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const fetched = globalThis.fetch;
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      if (url.includes('/moe/getAppWmRefill')) await gate;
      return fetched(url, init);
    });
    // Not awaited, so that chip 0 can be chosen and answered while this request is still held.
    const late = controller.select(2);
    await controller.select(0);
    // The answer for chip 2 arrives last, after the choice has moved on, and must be dropped.
    open();
    await late;
    expect(controller.tabFlag).toBe(0);
    expect(controller.wmRefillList).toHaveLength(0);
  });
});

describe('the all-records link', () => {
  test.each([0, 1, 2, 3])('on chip %s it opens the refills of that chip', async (chip) => {
    const controller = await started();
    await controller.select(chip);
    // Replaced so that the call can be inspected without opening the screen.
    const open = vi.spyOn(AllRecordsLogic, 'toMyMedication').mockResolvedValue(undefined);
    controller.toAllRecords();
    // The first argument is the chip shifted by two: chip 3 gives 5, "2", 3.
    expect(open).toHaveBeenCalledWith(chip + 2, '2', chip, navigator);
  });
});

describe('the My Medication screen', () => {
  // Just a real boolean counts as an argument: the string "true" and an object holding openRecord
  // are treated like no argument at all.
  test.each([
    [undefined, 0, null],
    [true, 1, true],
    [false, 1, false],
    ['true', 0, null],
    [{ openRecord: true }, 0, null],
  ])(
    'opened with %j shows tab %s and hands %j to the refill tab; ready, it fires the refill event',
    async (arg, tab, openRecord) => {
      const fired: string[] = [];
      // Subscribed before the controller is made ready, so that an event fired during the start is
      // not missed.
      const off = EventBus.instance.subscribe((event) => void fired.push(event.code));
      const controller = container.put(MyMedicationController, new MyMedicationController(arg));
      controller._ready();
      await vi.waitFor(() => expect(fired).toContain('REFILL_MEDICINE_TAB'));
      off();
      expect([controller.tabIndex, controller.openRecord]).toEqual([tab, openRecord]);
    },
  );
});
