/*
 * Tests the visit history, the rule for where a drug leads, and the drug detail page with its
 * prescription copy. The backend replies from two shared variables, `config` for the year setting
 * and `pages` for the visits, and both are read when a request arrives. `started` brings a history
 * controller up to its loaded first page, after which a test changes `pages` and drives the
 * paging. The detail tests register their own answers through `detailOf`, and use `loadsEnded`
 * before they assert that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DrugList } from '@/models/medication/MedicationHistoryEntity';
import { MedicationHistoryDrugDetailEntity } from '@/models/medication/MedicationHistoryDrugDetailEntity';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import { ZQLog } from '@/appcore/logs';
import { issueQuantityText, MedicationHistoryDetailController } from './MedicationHistoryDetailController';
import { historyWindow, MedicationHistoryController, previousYearTime } from './MedicationHistoryController';
import {
  drugHasArrow,
  drugTarget,
  medicationHistoryDetailRoute,
  medicationHistoryPdfRoute,
} from './medicationDrugRule';

installAppTranslations();

let backend: WrapperBackend;
let navigator: Navigator;
let config: FakeAnswer;
/**
 * Answers by page number. A page without an entry is answered with a successful empty list, which
 * is not the same to the controller as a failure.
 */
let pages: Partial<Record<number, FakeAnswer>>;

/**
 * Names run on from `from`, so `visitRows(11, 2)` gives S11 and S12 and a gap or a repeat between
 * pages shows in the names.
 */
const visitRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ checkInTime: '', serviceName: `S${from + i}`, drugList: [] }));

beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId: 'PAT1' }));
  config = ok({ code: 'PAT_APP_RECORD', name: '3' });
  // Ten visits fill page 1, since the request asks for a `pageSize` of 10.
  pages = { 1: ok(visitRows(1, 10)) };
  backend.answerPaths({
    '/dict/queryGeneralConfig': () => config,
    '/moe/myHistoryDrugInfo': (params: unknown) => pages[(params as { pageNum: number }).pageNum] ?? ok([]),
  });
  const blank = () => null;
  // The detail and copy routes are registered so that a test can read from `navigator.current`
  // which one was opened and with what argument.
  navigator = new Navigator({
    routes: ['/home', medicationHistoryDetailRoute, medicationHistoryPdfRoute].map((name) => ({
      name,
      page: blank,
    })),
    unknown: { name: '/unknown', page: blank },
  });
  void navigator.push('/home');
  vi.spyOn(ZQLog.instance, 'addLog').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

const asked = (path: string) =>
  backend.sent(path).map((request) => {
    const { deviceId: _, deviceType: __, ...body } = request.params as Record<string, unknown>;
    return body;
  });

/**
 * The window ends on this day, so the expected texts do not depend on the date of the test run.
 */
const created = wallTime(2027, 1, 4, 10, 0, 0);

async function started(): Promise<MedicationHistoryController> {
  const controller = container.put(
    MedicationHistoryController,
    new MedicationHistoryController(navigator, created),
  );
  controller._ready();
  // A sent request does not mean that its answer has been handled, so a second wait follows, until
  // `pageNum` has left zero.
  await vi.waitFor(() => expect(backend.sent('/moe/myHistoryDrugInfo').length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(controller.pageNum).toBeGreaterThan(0));
  return controller;
}

describe('the history window', () => {
  // The count is multiplied by 365 days, not taken off the calendar year. Three times 365 is 1095
  // days, and going back from 4 January 2027 that passes 29 February 2024, so the window starts on
  // 5 January 2024. Where no leap day lies between, the calendar date is kept. Spaces around the
  // count do no harm.
  test.each([
    ['3', wallTime(2027, 1, 4, 10, 0, 0), '2024-01-05'],
    // 29 February 2028 lies inside: three times 365 days land a day after the calendar date
    ['3', wallTime(2030, 6, 1, 10, 0, 0), '2027-06-02'],
    ['1', wallTime(2027, 3, 1, 0, 30, 0), '2026-03-01'],
    [' 2 ', wallTime(2027, 1, 4, 10, 0, 0), '2025-01-04'],
  ])('a count of %j from %s starts on %s', (count, now, day) => {
    const start = previousYearTime(count, now)!;
    expect(historyWindow(start, now).startTime).toBe(`${day} 00:00:00`);
  });

  // Only a whole number counts; "2.5" is refused, not rounded.
  test.each(['', 'abc', '2.5'])('a count of %j gives no first day', (count) => {
    expect(previousYearTime(count, created)).toBeNull();
  });

  // When the setting gives no usable count, the window shrinks to the day of creation alone. The
  // text shown is the setting's own name even if it is no number, and is empty when the name is
  // absent or the request failed.
  test.each([
    ['a count of 3', ok({ name: '3' }), '2024-01-05 00:00:00', '3'],
    ['a count that is no number', ok({ name: 'abc' }), '2027-01-04 00:00:00', 'abc'],
    ['no name', ok({}), '2027-01-04 00:00:00', ''],
    ['a failed setting', refused('BER9999'), '2027-01-04 00:00:00', ''],
  ])('%s: the first request asks from %s to the day of creation', async (_, answer, startTime, shown) => {
    // Has to be set before `started`, because the controller asks for the setting while it starts.
    config = answer;
    const controller = await started();
    expect(asked('/moe/myHistoryDrugInfo')[0]).toEqual({
      patientId: 'PAT1',
      startTime,
      endTime: '2027-01-04 23:59:59',
      pageNum: 1,
      pageSize: 10,
    });
    expect(controller.yearCount).toBe(shown);
  });
});

describe('history paging', () => {
  test('a failed load-more is asked again by the next, and its rows then join', async () => {
    const controller = await started();
    // A failure must not use up the page number: the requests run 1, 2, 2. If they ran on to 3,
    // the visits of page 2 would be missing from the list.
    pages[2] = refused('BER9999');
    await controller.onFooterRefresh();
    expect(controller.historyList).toHaveLength(10);
    pages[2] = ok(visitRows(11, 2));
    await controller.onFooterRefresh();
    expect(asked('/moe/myHistoryDrugInfo').map((body) => body['pageNum'])).toEqual([1, 2, 2]);
    // The slice starts at the last visit of page 1, so S10, S11, S12 shows that the new page joins
    // without a gap or a repeat.
    expect(controller.historyList.map((visit) => visit.serviceName).slice(9)).toEqual(['S10', 'S11', 'S12']);
  });

  test('an empty page 2 keeps the ten visits, and the next load-more asks page 3', async () => {
    const controller = await started();
    // An empty answer is still a success, so the page number moves on here, unlike after a failed
    // load.
    await controller.onFooterRefresh();
    expect(controller.historyList).toHaveLength(10);
    await controller.onFooterRefresh();
    expect(asked('/moe/myHistoryDrugInfo').map((body) => body['pageNum'])).toEqual([1, 2, 3]);
  });

  test('a pull-down asks page 1 in the same window and shows the new visits folded', async () => {
    const controller = await started();
    // Opened by hand, so that the refresh has something to fold; the visits it shows are new ones
    // and not the old ones kept.
    controller.historyList[0]!.isOpen = true;
    await controller.onHeaderRefresh();
    const [first, again] = asked('/moe/myHistoryDrugInfo');
    expect(again).toEqual(first);
    expect(controller.historyList[0]!.isOpen).toBe(false);
    // The year setting is read once at the start. The refresh reuses the window worked out then.
    expect(backend.sent('/dict/queryGeneralConfig')).toHaveLength(1);
  });
});

describe('where a drug leads', () => {
  // For a CM drug the file id alone decides the target, so with `hideDetail` 1 the tap still opens
  // the copy although the arrow is gone. For other drugs `hideDetail` 1 removes both. A drug
  // without a `dataResource` is treated as not CM and leads to its detail.
  test.each([
    ['a CM drug with a copy', { dataResource: '2', fileId: 'F1' }, 'copy', true],
    [
      'a CM drug with a copy and its detail hidden',
      { dataResource: '2', fileId: 'F1', hideDetail: 1 },
      'copy',
      false,
    ],
    ['a CM drug without a copy', { dataResource: '2', fileId: '' }, null, false],
    ['a WM drug', { dataResource: '1', fileId: 'F1' }, 'detail', true],
    ['a drug of no source', {}, 'detail', true],
    ['a WM drug with its detail hidden', { dataResource: '1', hideDetail: 1 }, null, false],
  ])('%s: %s, arrow %s', (_, json, target, arrow) => {
    const drug = DrugList.fromJson(json);
    expect(drugTarget(drug)).toBe(target);
    expect(drugHasArrow(drug)).toBe(arrow);
  });

  test('the copy opens with the file id, the detail with the drug as its map', async () => {
    const controller = await started();
    controller.toDetail(DrugList.fromJson({ dataResource: '2', fileId: 'F1', hideDetail: 1 }));
    expect(navigator.current?.name).toBe(medicationHistoryPdfRoute);
    expect(navigator.current?.arg).toBe('F1');
    controller.toDetail(DrugList.fromJson({ dataResource: '1', id: 'D1' }));
    expect(navigator.current?.name).toBe(medicationHistoryDetailRoute);
    expect((navigator.current?.arg as { DrugList: { id: string } }).DrugList.id).toBe('D1');
  });
});

describe('the drug detail', () => {
  // Each part needs both its amount and its unit: 10 without `issueUnit` is dropped, and only "5
  // ML" remains. Zero is an amount like any other, so a check for truthiness would lose "0 TAB".
  // The comma appears only when both parts are there.
  test.each([
    [{ issueQty: 10, issueUnit: 'TAB', otherQty: 5, otherUnit: 'ML' }, '10 TAB,5 ML'],
    [{ otherQty: 5, otherUnit: 'ML' }, '5 ML'],
    [{ issueQty: '2', issueUnit: 'BOT' }, '2 BOT'],
    [{ issueQty: 10, otherQty: 5, otherUnit: 'ML' }, '5 ML'],
    [{ issueQty: 0, issueUnit: 'TAB' }, '0 TAB'],
    [{}, ''],
  ])('the issue quantity of %j reads %j', (json, text) => {
    expect(issueQuantityText(MedicationHistoryDrugDetailEntity.fromJson(json))).toBe(text);
  });

  async function detailOf(arg: unknown, answers: Record<string, FakeAnswer>) {
    backend.answerPaths(answers);
    // These spies still run the real methods; they only record the promises returned, which
    // `loadsEnded` waits for. They are placed on the prototype before the controller is started,
    // so that its first load is recorded too.
    vi.spyOn(MedicationHistoryDetailController.prototype, 'myHistoryDetailInfo');
    vi.spyOn(MedicationHistoryDetailController.prototype, 'getPatientCmPrescriptionCopy');
    const controller = container.put(
      MedicationHistoryDetailController,
      new MedicationHistoryDetailController(arg, navigator),
    );
    controller._ready();
    return controller;
  }

  /** Waits for the loads the page began so far: the detail, which begins the copy's, then the copy. */
  async function loadsEnded() {
    // The order matters: the copy's results are read only after the detail has ended, because the
    // detail load is what begins the copy load. A method that was never called has no results, and
    // the wait for it ends at once.
    for (const load of ['myHistoryDetailInfo', 'getPatientCmPrescriptionCopy'] as const) {
      const { results } = vi.mocked(MedicationHistoryDetailController.prototype[load]).mock;
      await Promise.all(results.map((result) => result.value as Promise<void>));
    }
  }

  const drugJson = { dataResource: '1', id: 'D1', medicinalType: 1 };

  test('asks the detail, then the copy of its prescription; the button leads to that copy', async () => {
    const controller = await detailOf(
      { DrugList: drugJson },
      {
        '/moe/myHistoryDetailInfo': ok({ isIssued: 1, prescriptionNo: 'P1', warnings: ['a', 'b'] }),
        '/moe/getPatientCmPrescriptionCopy': ok(['FILE-1']),
      },
    );
    await vi.waitFor(() => expect(controller.copyFileId).toBe('FILE-1'));
    expect(asked('/moe/myHistoryDetailInfo')).toEqual([
      { patientId: 'PAT1', medicinalType: 1, dataResource: '1', id: 'D1' },
    ]);
    // The number comes from the detail's answer, not from the route argument, so this request
    // cannot be made before the detail has arrived.
    expect(asked('/moe/getPatientCmPrescriptionCopy')).toEqual([{ prescriptionNo: 'P1' }]);
    controller.toMedicationHistoryPdfPage();
    expect(navigator.current?.arg).toBe('FILE-1');
  });

  // The last column is the number of copy requests. A failed detail, or one without a prescription
  // number, stops before the copy is asked; in the other two cases it is asked once but yields no
  // file id.
  test.each([
    ['a failed detail', refused('BER9999'), ok(['F']), 0],
    ['no prescription number', ok({ isIssued: 1 }), ok(['F']), 0],
    ['an unreadable copy', ok({ isIssued: 1, prescriptionNo: 'P1' }), ok([{}]), 1],
    ['a failed copy', ok({ isIssued: 1, prescriptionNo: 'P1' }), refused('BER9999'), 1],
  ])('%s leaves no copy', async (_, detail, copy, copyAsks) => {
    const controller = await detailOf(
      { DrugList: drugJson },
      { '/moe/myHistoryDetailInfo': detail, '/moe/getPatientCmPrescriptionCopy': copy },
    );
    await vi.waitFor(() => expect(backend.sent('/moe/myHistoryDetailInfo')).toHaveLength(1));
    await vi.waitFor(() => expect(backend.sent('/moe/getPatientCmPrescriptionCopy')).toHaveLength(copyAsks));
    // `copyFileId` is null before the loads as well, so checking it any earlier would pass without
    // proving anything.
    await loadsEnded();
    expect(controller.copyFileId).toBeNull();
    controller.toMedicationHistoryPdfPage();
    // Without a copy the button opens nothing, and the first route stays on top.
    expect(navigator.current?.name).toBe('/home');
  });

  // The argument must be a map whose `DrugList` is itself a map. Anything else leaves `drug` null,
  // and no request is built from it.
  test.each([[{}], [{ DrugList: 'not a map' }], ['text'], [null]])(
    'a route argument %j without a drug map asks nothing',
    async (arg) => {
      const controller = await detailOf(arg, { '/moe/myHistoryDetailInfo': ok({}) });
      await loadsEnded();
      expect(controller.drug).toBeNull();
      expect(backend.sent('/moe/myHistoryDetailInfo')).toHaveLength(0);
    },
  );
});
