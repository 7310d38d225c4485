/*
 * Runs the three payment history controllers against a test backend and checks what they ask for,
 * which rows they keep and when they show a toast. A test sets its answers by path, puts a
 * controller into the container, waits until a load has landed, then compares the controller's
 * fields with the request bodies the backend recorded. The backend, the container and the settings
 * cache are shared state, so `beforeEach` prepares them again. One test replaces `PaymentApi`
 * instead, which lets it choose the order in which two answers arrive.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { PaymentSettledEntity, ResultList } from '@/models/payment/PaymentSettledEntity';
import { container, Navigator } from '@/toolkit';
import { PaymentHistoryAllRecordsCalendarController } from './PaymentHistoryAllRecordsCalendarController';
import { PaymentHistoryAllRecordsListController } from './PaymentHistoryAllRecordsListController';
import { PaymentHistoryController } from './PaymentHistoryController';

/**
 * Assigned in `beforeEach`, so it can be read inside a test but is still undefined while the
 * `describe` bodies and `test.each` tables are evaluated.
 */
let backend: WrapperBackend;

const navigatorWith = () =>
  new Navigator({
    routes: ['/index', '/home/payment/history', '/home/payment/history/pdf', '/home/allRecordsPage'].map(
      (name) => ({ name, page: () => null }),
    ),
    unknown: { name: '/unknown', page: () => null },
  });

/**
 * Strips the two device fields from a recorded body, so that strict `toEqual` checks compare just
 * the fields the query is about: `{ deviceId, deviceType, patientId: 'P1' }` becomes `{ patientId:
 * 'P1' }`.
 */
const own = (params: unknown) => {
  const { deviceId: _id, deviceType: _type, ...rest } = params as Record<string, unknown>;
  return rest;
};
/**
 * Ids count from 1, so `settledRows('p2', 10)` gives `p2-1` to `p2-10`. Different prefixes keep
 * rows of different pages or years apart.
 */
const settledRows = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `${prefix}-${index + 1}`, type: 'Payment' }));
const toasts = () => vi.mocked(ZQToast.show).mock.calls.map(([text]) => text);
/**
 * A timer of 0 fires after the promise callbacks already queued. Tests call this before asserting
 * that something did not happen, where `vi.waitFor` would pass at once and prove nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  backend = await startWrapperBackend();
  container.reset();
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't-1', appUserId: '100001' }));
  SettingsCacheUtil.saveUserInfoEntity(UserInfoEntity.fromJson({ appUserId: '100001', patientId: 'P1' }));
  // No replacement is given, so the real `show` still runs; the spy just records the calls that
  // `toasts` reads.
  vi.spyOn(ZQToast, 'show');
});
afterEach(() => {
  container.reset();
  // Undoes the replaced `PaymentApi` methods too. Left in place, they would hold back the answers
  // of the tests that follow.
  vi.restoreAllMocks();
});

describe('the history page', () => {
  // `offered` lists the expected `morePages` after each loaded page, and its length is also the
  // number of pages to load. With `totalPages` 3, pages 1 and 2 are below it and page 3 is not,
  // hence true, true, false. Without `totalPages`, load-more ends after the first page.
  test.each([
    ['three pages', { totalPages: 3 }, [true, true, false]],
    ['an answer without "totalPages"', {}, [false]],
  ])('%s: load-more is offered while the page is below "totalPages"', async (_case, paging, offered) => {
    backend.answerPaths({
      '/pat/getAppUserInfo': ok({ appUserId: '100001', patientId: 'P1' }),
      '/billing/paymentSettled': (params) =>
        ok({
          ...paging,
          years: '3',
          resultList: settledRows(`p${(params as { pageNumber: number }).pageNumber}`, 10),
        }),
    });
    const c = container.put(PaymentHistoryController, new PaymentHistoryController(navigatorWith()));
    await vi.waitFor(() => expect(c.rows).toHaveLength(10));
    const seen = [c.paging.morePages];
    // Starts at 2 because putting the controller into the container already loaded page 1. With a
    // single entry in `offered` the body does not run.
    for (let page = 2; page <= offered.length; page += 1) {
      await c.onFooterRefresh();
      seen.push(c.paging.morePages);
    }
    expect(seen).toEqual(offered);
    // Further pages are appended, not swapped in: three pages of 10 leave 30 rows.
    expect(c.rows).toHaveLength(10 * offered.length);
    expect(c.years).toBe('3');
    const bodies = backend.sent('/billing/paymentSettled').map((r) => own(r.params));
    // Comparing the key list also fixes the order of the fields in the body, which `toEqual` on
    // the object would ignore.
    expect(Object.keys(bodies[0])).toEqual(['patientId', 'querySource', 'pageNumber', 'pageSize']);
    expect(bodies.map((b) => b.pageNumber)).toEqual(offered.map((_, index) => index + 1));
    // the user is fetched afresh before each query
    expect(backend.sent('/pat/getAppUserInfo')).toHaveLength(offered.length);
  });

  test('a failed page leaves rows and load-more; an answer that is no map empties the list and ends load-more', async () => {
    let answer = ok({ totalPages: 2, resultList: settledRows('a', 10) });
    // The answer is a function, so `answer` is read at request time and reassigning it below
    // changes what the next request gets.
    backend.answerPaths({ '/billing/paymentSettled': () => answer });
    const c = container.put(PaymentHistoryController, new PaymentHistoryController(navigatorWith()));
    await vi.waitFor(() => expect(c.rows).toHaveLength(10));
    answer = refused('BER9999');
    await c.onFooterRefresh();
    expect([c.rows.length, c.paging.morePages]).toEqual([10, true]);
    // A successful answer with the wrong shape counts as an empty page here, so rows and load-more
    // both go. The refused query above leaves 10 rows and load-more as they were, so the footer
    // can be pulled again.
    answer = ok('not a page');
    await c.onHeaderRefresh();
    expect([c.rows.length, c.paging.morePages]).toEqual([0, false]);
    expect(toasts()).toEqual([]);
  });
});

describe('the record action', () => {
  const payment = ResultList.fromJson({
    id: 'S1',
    type: 'Payment',
    billType: 'Payment',
    chargeNo: 'INV1',
    sumPrice: { value: '120.00' },
  });

  test('two quick taps open one sheet; a failed query still opens it, without records', async () => {
    backend.answerPaths({ '/billing/queryPaymentRecord': refused('BER9999') });
    const navigator = navigatorWith();
    void navigator.push('/index');
    await vi.waitFor(() => expect(navigator.currentName).toBe('/index'));
    // Spied on after `/index` is current, so the count covers what the taps do. The real `show`
    // still runs, which is why `pop` can close the sheet later.
    const show = vi.spyOn(navigator, 'show');
    const c = container.put(PaymentHistoryController, new PaymentHistoryController(navigator));
    // Both calls start in the same turn, before any answer can arrive, so the second tap must be
    // stopped by something the first one sets before it waits.
    const taps = [c.queryPaymentRecord(payment), c.queryPaymentRecord(payment)];
    await vi.waitFor(() => expect(show).toHaveBeenCalled());
    await settle();
    expect(show).toHaveBeenCalledTimes(1);
    expect(c.records.isShowSheet).toBe(true);
    expect(c.records.paymentRecords).toBeNull();
    navigator.pop();
    // Awaited after `pop`, since `isShowSheet` is still true while the sheet is open and is
    // expected to be false once both calls have ended.
    await Promise.all(taps);
    expect(c.records.isShowSheet).toBe(false);
  });

  test('the all-records copies post an empty body for a payment without charge number', async () => {
    const c = container.put(
      PaymentHistoryAllRecordsListController,
      new PaymentHistoryAllRecordsListController(navigatorWith()),
    );
    // Without `chargeNo` the row is no charged bill, so the all-records body stays `{}`. The
    // request is still sent; the history page would send the row's id for the same row.
    const { chargeNo: _charge, ...noCharge } = payment.toJson();
    void c.queryPaymentRecord(ResultList.fromJson(noCharge));
    await vi.waitFor(() => expect(backend.sent('/billing/queryPaymentRecord')).toHaveLength(1));
    expect(own(backend.sent('/billing/queryPaymentRecord')[0].params)).toEqual({});
  });
});

describe('the all-records list', () => {
  test('years answered 2023, 2021, 2024 are chips oldest first, and 2021 is asked first', async () => {
    backend.answerPaths({
      '/billing/selectYears': ok(['2023', '2021', '2024']),
      '/billing/paymentSettled': ok({ totalPages: 1, resultList: settledRows('y', 2) }),
    });
    const c = container.put(
      PaymentHistoryAllRecordsListController,
      new PaymentHistoryAllRecordsListController(),
    );
    c._ready();
    await vi.waitFor(() => expect(c.rows).toHaveLength(2));
    expect(c.years).toEqual(['2021', '2023', '2024']);
    // Comparing the whole list also proves that one query was sent: the sorted years put 2021 at
    // index 0, and the other two years are not loaded ahead.
    expect(backend.sent('/billing/paymentSettled').map((r) => own(r.params))).toEqual([
      { patientId: 'P1', querySource: 'ravizavOvi', selectYear: '2021', pageNumber: 1, pageSize: 10 },
    ]);
  });

  test.each([
    ['no years', ok([]), [], []],
    ['a failed year query', refused('BER9999'), [], []],
  ])('%s: no rows are asked and nothing is said', async (_case, years) => {
    backend.answerPaths({ '/billing/selectYears': years });
    const c = container.put(
      PaymentHistoryAllRecordsListController,
      new PaymentHistoryAllRecordsListController(),
    );
    c._ready();
    await vi.waitFor(() => expect(backend.sent('/billing/selectYears')).toHaveLength(1));
    // The list of settled queries is empty from the start, so the year answer needs a turn to be
    // handled before its emptiness means anything.
    await settle();
    expect(backend.sent('/billing/paymentSettled')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The last column is the number of rows left after switching from 2021, which had 3. An empty
  // year is a valid answer and clears them; a refusal or a wrong shape keeps them. The history
  // page differs, as it empties its list on a wrong shape.
  test.each([
    ['a year without rows', ok({ totalPages: 0, resultList: [] }), 0],
    ['a failed query', refused('BER9999'), 3],
    ['an answer that is neither list nor map', ok('x'), 3],
  ])('%s shows "No Data"; a failure keeps the rows', async (_case, second, kept) => {
    let answer = ok({ totalPages: 1, resultList: settledRows('a', 3) });
    backend.answerPaths({
      '/billing/selectYears': ok(['2021', '2022']),
      '/billing/paymentSettled': () => answer,
    });
    const c = container.put(
      PaymentHistoryAllRecordsListController,
      new PaymentHistoryAllRecordsListController(),
    );
    c._ready();
    await vi.waitFor(() => expect(c.rows).toHaveLength(3));
    answer = second;
    c.select(1);
    // The exact list shows that the first, successful load raised no toast and the second raised
    // one.
    await vi.waitFor(() => expect(toasts()).toEqual([tr('noData')]));
    expect(c.rows).toHaveLength(kept);
  });

  test('the answer for 2021 that arrives after 2023 was chosen does not fill the list', async () => {
    // Maps a year to the function that resolves its query, so the test decides which answer lands
    // first.
    const pending = new Map<string, (page: PaymentSettledEntity) => void>();
    vi.spyOn(PaymentApi, 'selectYears').mockResolvedValue(['2021', '2023']);
    vi.spyOn(PaymentApi, 'paymentSettled').mockImplementation(
      (body) =>
        new Promise((resolve) =>
          pending.set(String(body.selectYear), (page) => resolve({ successNE: true, page })),
        ),
    );
    const c = container.put(
      PaymentHistoryAllRecordsListController,
      new PaymentHistoryAllRecordsListController(),
    );
    c._ready();
    await vi.waitFor(() => expect(pending.has('2021')).toBe(true));
    c.select(1);
    await vi.waitFor(() => expect(pending.has('2023')).toBe(true));
    // The newer choice is answered first with 2 rows, then the older one with 5. If the last
    // answer to arrive won, the list would show five rows of 2021 under the selected year 2023.
    pending.get('2023')!(
      PaymentSettledEntity.fromJson({ totalPages: 1, resultList: settledRows('2023', 2) }),
    );
    await vi.waitFor(() => expect(c.rows).toHaveLength(2));
    pending.get('2021')!(
      PaymentSettledEntity.fromJson({ totalPages: 1, resultList: settledRows('2021', 5) }),
    );
    await settle();
    expect(c.rows.map((row) => row.id)).toEqual(['2023-1', '2023-2']);
    expect(c.selectedYear).toBe('2023');
  });
});

describe('the all-records calendar', () => {
  test('marks the days that read as dates, asks nothing until "OK", then the chosen day', async () => {
    backend.answerPaths({
      '/billing/selectDays': ok(['2024-03-04', 'not a day', 7, '2024-03-05T02:00:00.000+0000']),
      '/billing/paymentSettled': ok({ totalPages: 1, resultList: settledRows('d', 1) }),
    });
    const c = container.put(
      PaymentHistoryAllRecordsCalendarController,
      new PaymentHistoryAllRecordsCalendarController(),
    );
    // Of the four answered values, the text "not a day" and the number 7 are dropped; the plain
    // date and the full timestamp remain.
    await vi.waitFor(() => expect(c.markedDays).toHaveLength(2));
    c.onDaySelected(c.markedDays[0]);
    await settle();
    expect(backend.sent('/billing/paymentSettled')).toEqual([]);
    expect(c.showsRows).toBe(false);
    // Choosing a day just stores it; `ok` is what sends the query and leads to the rows being
    // shown.
    c.ok();
    await vi.waitFor(() => expect(c.showsRows).toBe(true));
    expect(own(backend.sent('/billing/paymentSettled')[0].params)).toMatchObject({
      selectCalendar: '2024-03-04',
    });
  });
});
