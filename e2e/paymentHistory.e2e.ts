/*
 * Follows settled bills through the payment history: the paged list, the sheet of documents, the
 * PDF screen with sharing, and all records by year or by day. Most tests replace the back-end's
 * data first, log in through logInOnPaymentTab and open the pages by tapping; the test of the
 * routes pushes them through the app's test hook. What the app asked for is checked by comparing
 * the request bodies in the back-end's log, often the full list, so a surplus request fails too.
 * The last group pays an open bill and follows it into the history.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  lastSmsCode,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  type Backend,
  untilHandled,
  untilSentRequestsArrive,
} from './fixtures';
import { bodyOf, pullDown, scrollToEnd, top } from './recordSteps';

type Json = Record<string, unknown>;

type HookWindow = {
  /**
   * Files given to sharing are listed with name, type and size, so a test can check a share
   * without its content.
   */
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): void; routeNames(): string[] } | null };
};

const patientId = 'PAT0010001';
/**
 * Looks in the page on top, so rows of a page lying under it are not counted.
 */
const rows = (page: Page, scope = 'payment-history') => top(page, scope).locator('[data-settled-id]');
/**
 * Searched in the whole document and not just in the page on top, so that a second sheet would
 * show up in the count.
 */
const sheet = (page: Page) => page.locator('[data-sheet="payment-documents"]');
/**
 * Leaves out a screen that lies inside an inert element, so one kept under another page is not
 * picked. The selector tests ancestors, not the screen itself.
 */
const pdfScreen = (page: Page) => page.locator('[data-pdf-screen]:not([inert] *)');
/**
 * Turns each body into a plain object, so toEqual can compare it whole; a field too many fails as
 * much as one missing.
 */
const sent = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((received) => Object.fromEntries(bodyOf(received)));
/**
 * evaluate passes a single argument into the page, so name and argument travel as a pair. The
 * argument is copied on the way and has to be plain data, without functions.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([n, a]) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(n as string, a),
    [name, arg],
  );

/**
 * The all-records page in the three languages. Its title is the text the history handed over
 * when it opened the page, so it stays in the language of that moment.
 */
async function looksInEveryLanguage(page: Page, testInfo: TestInfo, name: string) {
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`, {
      fixedTexts: ['Payment History'],
    });
  }
  // Back to English, because the steps that follow find buttons and messages by their English
  // text.
  await setLanguage(page, 'en-GB');
}

/** From the app's start: English, the payment tab, the login as chantaiman01 with the SMS code. */
async function logInOnPaymentTab(page: Page, request: APIRequestContext, backend: Backend) {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  const tabs = page.getByRole('tablist');
  // Without a login this tap brings up the login form, which the next lines fill in.
  await tabs.getByRole('tab', { name: 'Payment', exact: true }).tap();
  const chan = await demoAccount(request, backend, 'carer');
  await page.getByRole('textbox', { name: 'Username' }).fill(chan.userName);
  await page.getByLabel('Password', { exact: true }).fill(chan.password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  const codes = page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' });
  await codes.pressSequentially(await lastSmsCode(request, backend, chan.userName));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  // The dialog has to be gone before the tab is tapped again, or it would lie over the tab.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Tests that push routes use the shell straight after this helper, so it is awaited here.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
  await tabs.getByRole('tab', { name: 'Payment', exact: true }).tap();
}

/** The history page from the payment tab's clock. */
async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Payment History', exact: true }).tap();
  // Ten is one full page of the list, so a test that replaces the bills needs at least ten rows to
  // use this helper; the test with a single row taps the button itself.
  await expect(rows(page)).toHaveCount(10);
}

/** A settled row of the test control, with the keys the history reads. */
const settledRow = (id: string, fields: Json): Json => ({
  id,
  type: 'Payment',
  billType: 'Payment',
  displayType: 'Outpatient',
  status: '0',
  chargeNo: `INV-${id}`,
  sumPrice: { value: '120.00' },
  paidAmount: { value: '120.00' },
  settledDate: '2024-03-04T01:05:03.000+0000',
  submitDate: '2024-03-04T01:05:03.000+0000',
  listBill: [{ id: `${id}-L1`, openDeptDesc: 'Internal Medicine', visitType: '0' }],
  ...fields,
});

test("from the start: the history, a bill's documents, its invoice as PDF, shared; in three languages", async ({
  page,
  request,
  backend,
}, testInfo) => {
  await logInOnPaymentTab(page, request, backend);
  await openHistory(page);
  const history = top(page, 'payment-history');
  await expect(history.getByText('Max: 2 years', { exact: true })).toBeVisible();
  const first = rows(page).first();
  await expect(first.getByText('HK $120.00', { exact: true })).toHaveCSS('color', 'rgb(178, 86, 16)');
  await expect(first.getByText('INV-2026001', { exact: true })).toBeVisible();
  // two lines of one department show it once
  await expect(first.getByText('Department: Internal Medicine', { exact: true })).toBeVisible();

  // paging: pages 1, 2, 3 as the list is scrolled, nothing after the last
  const list = history.getByLabel('Payment History', { exact: true });
  // Reaching the end loads the next page, and the count is awaited before scrolling again, so that
  // each scroll asks for one page.
  await scrollToEnd(page, list);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page, list);
  // The last page may be shorter than ten, so the test waits for a change from 20 and then takes
  // the count as it finds it.
  await expect(rows(page)).not.toHaveCount(20);
  const count = await rows(page).count();
  await scrollToEnd(page, list);
  // Gives a fourth request time to arrive and change the list. Without this wait the comparison
  // below would pass at once.
  await untilHandled(page);
  await expect(rows(page)).toHaveCount(count);
  // Exactly three requests with the page numbers 1, 2 and 3 are expected, so a repeated page or
  // one after the last fails here.
  const pages = await sent(request, backend, '/billing/paymentSettled');
  expect(pages).toEqual(
    [1, 2, 3].map((pageNumber) => ({ patientId, querySource: 'ravizavOvi', pageNumber, pageSize: 10 })),
  );
  // a refund's amount is red
  await expect(
    history.locator('[data-settled-id="SB-0007"]').getByText('HK $45.00', { exact: true }),
  ).toHaveCSS('color', 'rgb(209, 50, 50)');
  // Back to the top, so the looks are taken from the start of the list and the first row can be
  // tapped.
  await list.evaluate((element) => element.scrollTo(0, 0));

  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `payment-history-${language}`);
  }
  await setLanguage(page, 'en-GB');

  await rows(page).first().tap();
  await expect(sheet(page).getByText('Please select', { exact: true })).toBeVisible();
  // The query carries the id of the row just tapped, SB-0001, in a list of one.
  const [query] = await sent(request, backend, '/billing/queryPaymentRecord');
  expect(query).toEqual({ ids: ['SB-0001'], showInactiveFlag: 'Y', appPrintFlag: 'Y' });
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `payment-history-sheet-${language}`);
  }
  await setLanguage(page, 'en-GB');

  await sheet(page)
    .getByRole('button', { name: /^Invoice/ })
    .tap();
  // The PDF is drawn after its screen has opened; looks taken before it is ready would show an
  // unfinished page.
  await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
  // One download for the one tap; a second request would make the list longer.
  expect(await sent(request, backend, '/billing/downLoadPaymentInvoice')).toEqual([
    { paIdList: ['SB-0001'], reportType: '1' },
  ]);
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `payment-history-pdf-${language}`);
  }
  await setLanguage(page, 'en-GB');
  // The file name holds fourteen digits that are not known beforehand, so a pattern stands for
  // them, and the size may be whatever number comes. The list of one file also rules out sharing
  // it twice.
  await page.getByRole('button', { name: 'Download as PDF', exact: true }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles()))
    .toEqual([
      {
        name: expect.stringMatching(/^Payment History_\d{14}\.pdf$/),
        type: 'application/pdf',
        bytes: expect.any(Number),
      },
    ]);
});

test('the document sheet of a bill with two receipts, one refunded, and a credit note; one sheet for two taps', async ({
  page,
  request,
  backend,
}) => {
  // Ten rows, P-1 to P-10, because openHistory waits for a full page. The documents are stored
  // under P-1, the row that is tapped.
  await backend.control(request, 'settledBills', {
    patientId,
    rows: Array.from({ length: 10 }, (_, index) => settledRow(index === 0 ? 'P-1' : `P-${index + 1}`, {})),
    records: {
      'P-1': {
        paymentRecordResList: [{ receiptNo: 'R1' }, { receiptNo: 'R2', refundStatus: '2' }],
        refundPaymentRecordResList: [{ creditNo: 'C1' }],
      },
    },
  });
  await logInOnPaymentTab(page, request, backend);
  await openHistory(page);
  // Both clicks run in one call inside the page, so the second comes before the sheet can cover
  // the row. Two taps sent from the test would leave time for that.
  await rows(page)
    .first()
    .evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  await expect(sheet(page)).toHaveCount(1);
  const entries = sheet(page).locator('[data-document]');
  // The invoice comes first, then the receipts, then the credit notes. The texts are compared
  // whole, so "Refund" follows the number of the refunded receipt directly, and R1 must not have
  // it.
  await expect(entries).toHaveText([
    'Invoice',
    'Official Receipt(R1)',
    'Official Receipt(R2)Refund',
    'Credit Note(C1)',
  ]);
  await untilHandled(page);
  // Counted again after the answers have been handled, since a second sheet could open later than
  // the first.
  await expect(sheet(page)).toHaveCount(1);
  // Counted from zero, so this is the third entry, the receipt R2, and the download has to name R2
  // alone.
  await entries.nth(2).tap();
  await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
  expect(await sent(request, backend, '/billing/downLoadOfficialReceipt')).toEqual([
    { receiptNoList: ['R2'] },
  ]);
});

test('all records by year: chips oldest first, a year chosen after load-more, a year without rows, fresh on reopening', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // Spreads the rows over the days 01 to 09 and then starts over: the twelve rows of 2021 fall on
  // 01 to 09 and then 01, 02, 03. The remainder keeps the day at one digit, as the text already
  // holds a zero before it.
  const of = (year: string, count: number) =>
    Array.from({ length: count }, (_, index) =>
      settledRow(`${year}-${index + 1}`, { settledDate: `${year}-05-0${1 + (index % 9)}T02:00:00.000+0000` }),
    );
  await backend.control(request, 'settledBills', {
    patientId,
    rows: [...of('2024', 2), ...of('2023', 3), ...of('2021', 12)],
  });
  // The years come unsorted, so the order of the chips below shows that the app sorts them. 2019
  // is in the list although no row belongs to it.
  await backend.override(request, {
    path: '/billing/selectYears',
    answer: { status: 1, object: ['2023', '2021', '2024', '2019'] },
  });
  await logInOnPaymentTab(page, request, backend);
  await page.getByRole('button', { name: 'Payment History', exact: true }).tap();
  await top(page, 'payment-history').getByText('All Records', { exact: true }).tap();
  const tab = page.locator('[data-tab="payment-history-list"]');
  const chips = tab.getByRole('tab');
  await expect(chips).toHaveText(['2019', '2021', '2023', '2024']);
  // The first year is selected without a tap, which is why 2019 leads the requests compared below.
  await expect(chips.nth(0)).toHaveAttribute('aria-selected', 'true');
  // 2019 holds no bill
  await expect(page.getByText('No Data', { exact: true })).toBeVisible();
  await chips.nth(1).tap();
  await expect(tab.locator('[data-settled-id]')).toHaveCount(10);
  // 2021 has twelve bills: ten on the first page, and the other two after this scroll.
  await scrollToEnd(page, tab.getByLabel('List', { exact: true }));
  await expect(tab.locator('[data-settled-id]')).toHaveCount(12);
  // Changes the year after a second page was loaded. The page number has to start at 1 again, or
  // the three bills of 2023 would be missed.
  await chips.nth(2).tap();
  await expect(tab.locator('[data-settled-id]')).toHaveCount(3);
  // The history page asks the same path without a year, so its requests are filtered out here.
  const asked = (await sent(request, backend, '/billing/paymentSettled')).filter(
    (body) => 'selectYear' in body,
  );
  // The message shown for 2019 has to be gone before the looks are taken, or it would be in them.
  await expect(page.getByText('No Data', { exact: true })).toHaveCount(0, { timeout: 5000 });
  await looksInEveryLanguage(page, testInfo, 'payment-all-records-list');
  // The year and page of each request in order. 2023 has fewer rows than a page holds, and no
  // second page is asked for it.
  expect(asked.map((body) => [body.selectYear, body.pageNumber])).toEqual([
    ['2019', 1],
    ['2021', 1],
    ['2021', 2],
    ['2023', 1],
  ]);

  // closed and opened again: fresh views, the first year chosen again
  await page.goBack();
  await expect(top(page, 'payment-history')).toBeVisible();
  await top(page, 'payment-history').getByText('All Records', { exact: true }).tap();
  await expect(page.locator('[data-tab="payment-history-list"]').getByRole('tab').nth(0)).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a patient without years asks no rows and shows no toast', async ({ page, request, backend }) => {
  await backend.override(request, { path: '/billing/selectYears', answer: { status: 1, object: [] } });
  await logInOnPaymentTab(page, request, backend);
  await page.getByRole('button', { name: 'Payment History', exact: true }).tap();
  await top(page, 'payment-history').getByText('All Records', { exact: true }).tap();
  // The years have to be asked for first, and once; until then the absence of row requests would
  // mean nothing.
  await expect.poll(async () => (await requestsTo(request, backend, '/billing/selectYears')).length).toBe(1);
  // Lets requests that are already under way reach the log, so that a wrongly sent one would be
  // seen by the empty check below.
  await untilSentRequestsArrive(page);
  const asked = (await sent(request, backend, '/billing/paymentSettled')).filter(
    (body) => 'selectYear' in body,
  );
  expect(asked).toEqual([]);
  await expect(page.getByText('No Data', { exact: true })).toHaveCount(0);
});

test('all records by day: marked days, "No Data" on a day without bills, a day\'s rows, pulled again', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // Adding eight hours and then reading the UTC fields gives the date at UTC+8, whatever zone the
  // test machine is in. At 20:00 UTC on 31 January this gives 1 February, and so the month of
  // February.
  const now = new Date(Date.now() + 8 * 3600_000);
  const month = now.toISOString().slice(0, 7);
  // A day of this month other than today: the 1st, or the 2nd when today is the 1st. The first OK
  // below is tapped without choosing a day and has to find no bill.
  const day = now.getUTCDate() === 1 ? '02' : '01';
  // 02:00 UTC is 10:00 at UTC+8, so the bill falls on the same day in both.
  await backend.control(request, 'settledBills', {
    patientId,
    rows: [settledRow('D-1', { settledDate: `${month}-${day}T02:00:00.000+0000` })],
  });
  await logInOnPaymentTab(page, request, backend);
  await page.getByRole('button', { name: 'Payment History', exact: true }).tap();
  await top(page, 'payment-history').getByText('All Records', { exact: true }).tap();
  await page.getByRole('tab', { name: 'Calendar', exact: true }).tap();
  const calendar = page.locator('[data-tab="payment-history-calendar"]');
  await expect(calendar).toBeVisible();
  await looksInEveryLanguage(page, testInfo, 'payment-all-records-calendar');
  // A function and not a value, because evaluateAll reads the cells as they are at that moment; it
  // is polled until the marked days have come.
  const tappable = () =>
    calendar
      .locator('[role="gridcell"][aria-label]:not([aria-disabled="true"])')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
  // One bill, so one day can be tapped and the others are disabled.
  await expect.poll(tappable).toHaveLength(1);
  // No day has been tapped yet, so this asks for the day the calendar has chosen itself. The
  // calendar stays open when that day has no bills.
  await calendar.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(page.getByText('No Data', { exact: true })).toBeVisible();
  await expect(calendar).toBeVisible();
  // The label is read from the page and not put together here, so the test does not depend on how
  // the calendar words a day.
  const [label] = await tappable();
  await calendar.getByRole('gridcell', { name: label! }).tap();
  await calendar.getByRole('button', { name: 'OK', exact: true }).tap();
  const dayList = page.locator('[data-tab="payment-history-day"]');
  await expect(dayList.locator('[data-settled-id="D-1"]')).toBeVisible();
  await expect(page.getByText('No Data', { exact: true })).toHaveCount(0, { timeout: 5000 });
  await looksInEveryLanguage(page, testInfo, 'payment-all-records-day');
  await pullDown(page, dayList.getByLabel('Calendar', { exact: true }));
  // Three requests: the day the calendar chose itself, whose value is left open, then the tapped
  // day, then the same day again after the pull.
  await expect
    .poll(async () =>
      (await sent(request, backend, '/billing/paymentSettled'))
        .filter((body) => 'selectCalendar' in body)
        .map((body) => body.selectCalendar),
    )
    .toEqual([expect.any(String), `${month}-${day}`, `${month}-${day}`]);
});

test('the eight routes open their pages, not the stand-in', async ({ page, request, backend }) => {
  await logInOnPaymentTab(page, request, backend);
  // Route, name of the page it has to open, and the argument if it takes one. Six of the eight are
  // here; the two views of all records are found by data-tab and not by data-page, so they follow
  // after the loop.
  const pages: [string, string, unknown?][] = [
    ['/home/payment/history', 'payment-history'],
    ['/home/payment/history/pdf', 'payment-history-pdf', { paymentNo: '', invoiceType: '' }],
    ['/home/payment/history/pdf2', 'payment-history-pdf2', {}],
    ['/home/payment/view/details', 'payment-view-details', {}],
    ['/home/payment/view/official/detail', 'payment-official-receipt', {}],
    ['/home/payment/invoice', 'payment-invoice-copy', { ResultListEntity: settledRow('X-1', {}) }],
  ];
  // a page opened with empty arguments would answer the back-end's "not found" with a prompt over
  // it, now or after the next page opened: the documents it asks for stay unanswered, so that each
  // page is the one on top, and going back closes it
  for (const path of ['/billing/downLoadPaymentInvoice', '/billing/paymentSummaryViewDetail']) {
    await backend.override(request, { path, hang: true });
  }
  for (const [name, pageName, arg] of pages) {
    await push(page, name, arg);
    await expect(top(page, pageName)).toBeVisible();
    await page.goBack();
    // Searched in the whole document: the closed page has to be removed, not merely covered,
    // before the next is pushed.
    await expect(page.locator(`[data-page="${pageName}"]`)).toHaveCount(0);
  }
  await push(page, '/home/payment/allRecords/list');
  await expect(page.locator('[data-tab="payment-history-list"]:not([inert] *)')).toBeVisible();
  await page.goBack();
  await push(page, '/home/payment/allRecords/calendar');
  await expect(page.locator('[data-tab="payment-history-calendar"]:not([inert] *)')).toBeVisible();
  // The list was closed before the calendar was pushed, so just the start page may lie under it. A
  // page left behind by an earlier round would show up here.
  expect(await routeNames(page)).toEqual(['/index', '/home/payment/allRecords/calendar']);
});

/** Signs in at the back-end, hands the session to the app and starts it again, logged in. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend) {
  // Declared here because the HookWindow of this file has no session hook.
  type SessionWindow = {
    __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  };
  const login = (await backend.control(request, 'login', { loginName: 'chantaiman01' })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  // isVisible answers at once, so it is asked after one of the two first screens has shown. An app
  // that already has a language skips the tap.
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as SessionWindow).__orvoxSession !== undefined);
  // The promise of signIn is awaited through evaluate, so the session is in place before the
  // reload starts the app with it.
  await page.evaluate((l) => (window as unknown as SessionWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

test.describe('after a payment, "View Details"', () => {
  // The bill, the path of its document and the body expected for it. The deposit's receipt number
  // is not known before the payment, so just its beginning is fixed.
  for (const [bill, document, body] of [
    ['B-1001', '/billing/downLoadPaymentInvoice', { paIdList: ['B-1001'], reportType: '1' }],
    [
      'B-1004',
      '/billing/downLoadDepositReceipt',
      { receiptNoList: [expect.stringMatching(/^OR-/)], userId: expect.any(String) },
    ],
  ] as const) {
    test(`of ${bill}: the history, then the payment's document after the bills were asked again`, async ({
      page,
      request,
      backend,
    }) => {
      await signedIn(page, request, backend);
      await page.getByRole('tablist').getByRole('tab', { name: 'Payment', exact: true }).tap();
      await page.locator(`[data-bill-id="${bill}"]`).tap();
      // Pages below the top one can have a pay area too; leaving out those inside an inert element
      // picks the one in front.
      await page.locator('[data-pay]:not([inert] *)').getByRole('button', { name: 'Pay', exact: true }).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' }).tap();
      // The wait page has to be on top first, because the next line uses the same locator and
      // could otherwise press the detail's button again.
      await expect(top(page, 'payment-wait')).toBeVisible();
      await page.locator('[data-pay]:not([inert] *)').getByRole('button', { name: 'Pay', exact: true }).tap();
      // The third Pay button lies in an iframe, which locators of the page do not look into.
      await page
        .frameLocator('[data-payment-frame] iframe')
        .getByRole('button', { name: 'Pay', exact: true })
        .tap();
      await top(page, 'payment-success').getByRole('button', { name: 'View Details', exact: true }).tap();
      await expect(top(page, 'payment-history-pdf2')).toBeVisible();
      await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
      const stack = await page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames(),
      );
      // The history lies directly under the document, though it was not opened by a tap, so going
      // back leads there.
      expect(stack.slice(-2)).toEqual(['/home/payment/history', '/home/payment/history/pdf2']);
      const received = (await backend.requests(request)).map((r) => r.path);
      const asked = received.lastIndexOf(document);
      expect(received.slice(0, asked)).toContain('/billing/paymentReady');
      // The tab asked for the bills when it opened, so the check above could be met by that
      // request. This one demands another after the payment was sent.
      expect(received.lastIndexOf('/billing/paymentReady')).toBeGreaterThan(received.indexOf('/billing/pay'));
      expect(await sent(request, backend, document)).toEqual([body]);
      // the settled bill has joined the history under the document
      await page.goBack();
      // The bill just paid is the first row of the history.
      await expect(rows(page).first()).toHaveAttribute('data-settled-id', bill);
    });
  }
});
