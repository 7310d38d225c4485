/*
 * Runs the controllers behind the letters pages without drawing them. Each case starts a fake
 * backend that records its requests, caches a user whose patient id goes into them, and builds a
 * navigator with blank pages. The list controllers are made ready by hand, then checked by their
 * state and by the request bodies the backend saw. The PDF cases replace the download utility
 * instead, so no real file is fetched or shared.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, startWrapperBackend, type FakeAnswer, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { wallTime } from '@/public/utils/wallClock';
import { container, Navigator } from '@/toolkit';
import { AllRecordCalendarLogic } from './all_record/all_record_calendar/AllRecordCalendarLogic';
import { AllRecordListLogic } from './all_record/all_record_list/AllRecordListLogic';
import { letterDetailRoute, letterPdfRoute } from './components/letterCertificateSteps';
import { LetterCertificateChildLogic } from './letter_certificate_child/LetterCertificateChildLogic';
import { LetterCertificateDetailLogic } from './letter_certificate_detail/LetterCertificateDetailLogic';
import { LetterCertificatePdfLogic } from './letter_certificate_pdf/LetterCertificatePdfLogic';

installAppTranslations();

const patientId = 'P0001';
/**
 * Written out rather than taken from `letterListPath`, so a changed constant makes these cases
 * fail instead of following along.
 */
const listPath = '/doc/getLetterCertificate';
let backend: WrapperBackend;
let navigator: Navigator;

// The user has to be cached before a logic becomes ready, because that is when the logic reads it
// for the patient id of its requests.
beforeEach(async () => {
  backend = await startWrapperBackend();
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: 'U1', patientId }));
  const blank = () => null;
  navigator = new Navigator({
    routes: ['/home', letterDetailRoute, letterPdfRoute].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Starts on "/home", so that opening the detail shows as a change of the current route.
  void navigator.push('/home');
});
// Real timers come back here and not at the end of the PDF case, so a failure there can't leave
// the next case with a faked date. The container is reset because the cases register the same
// classes again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  container.reset();
});

const visit = (visitNo: string, extra: Record<string, unknown> = {}) => ({
  fileTypeInfos: [],
  researchProgrammeName: null,
  visitEndDate: null,
  visitStartDate: '05-Mar-2024',
  visitNo,
  visitWardCode: null,
  ...extra,
});
/** `total` visits, paged as asked. */
const visits =
  (total: number) =>
  (params: unknown): FakeAnswer => {
    // Pages count from 1: with 25 visits and a size of 10, page 3 slices from 20 to 30 and gets
    // the last five. The total stays 25 whichever page is asked.
    const { pageNum, pageSize } = params as { pageNum: number; pageSize: number };
    const all = Array.from({ length: total }, (_, index) => visit(`V${index + 1}`));
    return ok({ list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total });
  };
/**
 * Status 0 makes the call itself fail, unlike `ok(...)` with a payload of the wrong shape, which
 * still counts as a success.
 */
const failure: FakeAnswer = { json: { status: 0, object: null } };
/**
 * Leaves out the two device fields, which the logics don't pass themselves, so that toEqual can
 * compare the rest exactly and catch any surplus field. `index` picks one of several requests to
 * the same path, by default the first.
 */
const body = (path: string, index = 0) =>
  Object.fromEntries(
    Object.entries(backend.sent(path)[index]!.params as object).filter(
      ([key]) => key !== 'deviceId' && key !== 'deviceType',
    ),
  );
/**
 * Page numbers in the order they were sent, repeats included, so a retried page appears twice.
 */
const pagesAsked = () => backend.sent(listPath).map((sent) => (sent.params as { pageNum: number }).pageNum);

/**
 * Registers the logic under its visit type, as the tab's view does, and returns once the first
 * page is in. The backend must answer with at least one row, or the last wait runs out, and the
 * list must not have been asked for earlier in the case.
 */
async function openTab(visitType: string) {
  const logic = container.put(
    LetterCertificateChildLogic,
    new LetterCertificateChildLogic(visitType, navigator),
    {
      tag: visitType,
    },
  );
  logic._ready();
  await vi.waitFor(() => expect(backend.sent(listPath)).toHaveLength(1));
  await vi.waitFor(() => expect(logic.rows.length).toBeGreaterThan(0));
  return logic;
}

describe('LetterCertificateChildLogic', () => {
  // Only a total of exactly 10 takes load-more away; 20 still offers it after the first page.
  test.each([
    [10, false],
    [25, true],
    [20, true],
  ])('a total of %i offers load-more: %s', async (total, more) => {
    backend.answerPaths({ [listPath]: visits(total) });
    const logic = await openTab('1');
    expect(body(listPath)).toEqual({ patientId, pageNum: 1, pageSize: 10, visitType: '1' });
    expect(logic.canLoadMore).toBe(more);
  });

  test('a failed page is asked again, and 25 visits take three pages', async () => {
    // Read anew at each request, so the same backend answer can switch between failing and paging
    // while the case runs.
    let failNext = false;
    backend.answerPaths({ [listPath]: (params) => (failNext ? failure : visits(25)(params)) });
    const logic = await openTab('0');
    failNext = true;
    // The failed page 2 gives false and does not move the loader on. The next call therefore asks
    // for 2 again and the one after for 3, which makes 10 + 10 + 5 rows.
    expect(await logic.onFooterRefresh()).toBe(false);
    failNext = false;
    await logic.onFooterRefresh();
    await logic.onFooterRefresh();
    expect(pagesAsked()).toEqual([1, 2, 2, 3]);
    expect(logic.rows).toHaveLength(25);
  });

  test('a success that is no page empties the rows and the total', async () => {
    // Stays null while the tab opens, because openTab waits for rows; once set, it replaces the
    // following answers.
    let answer: FakeAnswer | null = null;
    backend.answerPaths({ [listPath]: (params) => answer ?? visits(25)(params) });
    const logic = await openTab('0');
    // A bare list has neither rows nor a total to read, so letterPage falls back to no rows and 0.
    // The refresh still succeeds, and the earlier 25 gives way to 0.
    answer = ok(['not a page']);
    await logic.onHeaderRefresh();
    expect([logic.rows.length, logic.total]).toEqual([0, 0]);
  });

  test('a row opens the detail with the visit as JSON text', async () => {
    backend.answerPaths({ [listPath]: visits(1) });
    const logic = await openTab('0');
    logic.toDetail(logic.rows[0]!);
    // Waits because openLetterDetail does not await its push.
    await vi.waitFor(() => expect(navigator.current?.name).toBe(letterDetailRoute));
    const arg = navigator.current?.arg as { GetLetterCertificateEntity: string };
    expect(JSON.parse(arg.GetLetterCertificateEntity)).toMatchObject({ visitNo: 'V1' });
  });
});

describe('AllRecordListLogic', () => {
  test('sorts the years earliest first and asks for the first year whole, with the visit type', async () => {
    // The years arrive out of order so that the sorted result can't come from the answer's own
    // order.
    backend.answerPaths({ '/doc/letterSelectYears': ok(['2023', '2021', '2022']), [listPath]: visits(2) });
    const logic = container.put(AllRecordListLogic, new AllRecordListLogic('1', navigator));
    logic._ready();
    await vi.waitFor(() => expect(logic.rows).toHaveLength(2));
    expect(logic.years).toEqual(['2021', '2022', '2023']);
    expect(body('/doc/letterSelectYears')).toEqual({ patientId, visitType: '1' });
    // After sorting, the first year is 2021 although the answer began with 2023. The range covers
    // it to the last second, and the huge page size asks for all its visits at once.
    expect(body(listPath)).toEqual({
      patientId,
      pageNum: 1,
      pageSize: 999999,
      visitType: '1',
      startTime: '2021-01-01 00:00:00',
      endTime: '2021-12-31 23:59:59',
    });
  });
});

describe('AllRecordCalendarLogic', () => {
  test('marks the days of the type, and "OK" asks for the chosen day with the type', async () => {
    // One readable day among two entries that are none: the text "nope" and the number 7 must be
    // dropped without losing the real day.
    backend.answerPaths({ '/doc/queryLetterDate': ok(['2024-03-05', 'nope', 7]), [listPath]: visits(10) });
    const logic = container.put(AllRecordCalendarLogic, new AllRecordCalendarLogic('1', navigator));
    logic._ready();
    await vi.waitFor(() => expect(logic.markedDays).toEqual([wallTime(2024, 3, 5)]));
    expect(body('/doc/queryLetterDate')).toEqual({ patientId, visitType: '1' });
    logic.onDaySelected(wallTime(2024, 3, 5));
    logic.ok();
    await vi.waitFor(() => expect(logic.rows).toHaveLength(10));
    // This is the first list request of the case, so none for another day went out before it.
    expect(body(listPath)).toEqual({
      patientId,
      pageNum: 1,
      pageSize: 10,
      visitType: '1',
      startTime: '2024-03-05 00:00:00',
      endTime: '2024-03-05 23:59:59',
    });
    // The backend reported a total of 10, the one value for which load-more is not offered.
    expect(logic.canLoadMore).toBe(false);
  });
});

describe('LetterCertificateDetailLogic', () => {
  test.each([
    ['the visit text', { GetLetterCertificateEntity: JSON.stringify(visit('V9')) }, 'V9'],
    ['text that is no JSON', { GetLetterCertificateEntity: '{' }, undefined],
    ['no arguments', null, undefined],
  ])('reads %s', (_case, arg, visitNo) => {
    // Needs no container and no ready call, since the constructor reads the visit. Broken text and
    // missing arguments both leave the visit null instead of throwing.
    expect(new LetterCertificateDetailLogic(arg, navigator).visit?.visitNo).toBe(visitNo);
  });
});

describe('LetterCertificatePdfLogic', () => {
  const file = { fileName: 'Letter.pdf', fileId: 'LC-1' };

  test('downloads by file id under the time-stamped name and shares that copy', async () => {
    // Only Date is faked, so the timers used for waiting keep running. The instant is 14:30:05 at
    // +08:00, and the expected name ends in 143005, so the copy's name has to be built in that
    // local time.
    vi.useFakeTimers({ now: Date.parse('2024-03-05T14:30:05+08:00'), toFake: ['Date'] });
    const download = vi
      .spyOn(DownloadUtil, 'download')
      .mockResolvedValue('/external/LetterCertificate_x.pdf');
    const share = vi.spyOn(DownloadUtil, 'share').mockResolvedValue();
    // No ready call here: the download begins in onInit, so registering the controller is enough
    // to start it.
    const logic = container.put(
      LetterCertificatePdfLogic,
      new LetterCertificatePdfLogic({ FileInfos: JSON.stringify(file) }),
    );
    await vi.waitFor(() => expect(logic.localPath).toBe('/external/LetterCertificate_x.pdf'));
    expect(download).toHaveBeenCalledWith('/file-server/LC-1', '/LetterCertificate_20240305143005.pdf', {
      isShowToast: false,
    });
    // Saving shares the copy already at localPath; the download count below stays at 1.
    await logic.saveToFile();
    expect(share).toHaveBeenCalledWith('/external/LetterCertificate_x.pdf');
    expect(download).toHaveBeenCalledTimes(1);
  });

  test('a failed download leaves the page without a copy', async () => {
    vi.spyOn(DownloadUtil, 'download').mockResolvedValue(null);
    const share = vi.spyOn(DownloadUtil, 'share').mockResolvedValue();
    const logic = container.put(
      LetterCertificatePdfLogic,
      new LetterCertificatePdfLogic({ FileInfos: JSON.stringify(file) }),
    );
    // onInit has already started a download of its own; awaiting a second one gives a point at
    // which a null result has been handled. localPath is still "", so saving shares nothing.
    await logic.download();
    expect(logic.localPath).toBe('');
    await logic.saveToFile();
    expect(share).not.toHaveBeenCalled();
  });
});
