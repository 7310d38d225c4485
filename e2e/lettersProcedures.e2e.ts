/*
 * Walks through procedure reports and through letters and certificates, from the record hub down
 * to a detail page and a PDF. startAndLogIn begins the tests, with an optional callback that sets
 * back-end data before the lists are opened. Checks then run on two sides: rows on the page, and
 * request bodies that sent and pageNums read from what the back-end recorded. The page-wide
 * locators skip elements under an inert ancestor, so a page made inert adds nothing to a count.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, expectPageLooks, requestsTo, test, texts, type Backend, untilHandled } from './fixtures';
import { bodyOf, languages, scrollToEnd, startAndLogIn, top } from './recordSteps';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
};

const patientId = 'PAT0010001';
const procedureList = '/ix/queryPatientEndoscopyRecord';
const letterList = '/doc/getLetterCertificate';
const procedureRows = (scope: ReturnType<typeof top>) => scope.locator('[data-procedure]');
const visibleProcedures = (page: Page) => page.locator('[data-procedure]:not([inert] *)');
/**
 * Leaves out rows in a hidden tab panel too, so that the 25 rows loaded under Outpatient cannot
 * add to the 10 expected under Inpatient.
 */
const letterRows = (page: Page) =>
  page.locator('[role="tabpanel"]:not([hidden]) [data-letter]:not([inert] *)');
const yearChips = (page: Page) => page.locator('[data-year-bar]:not([inert] *) [role="tab"]');
const pdfScreen = (page: Page) => page.locator('[data-pdf-screen]:not([inert] *)');
const sent = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((received) => Object.fromEntries(bodyOf(received)));
/**
 * Repeats are kept, since a page asked for twice is how a retry shows: [1, 2, 2, 3].
 */
const pageNums = async (request: APIRequestContext, backend: Backend, visitType: string) =>
  (await sent(request, backend, letterList))
    .filter((body) => body.visitType === visitType)
    .map((body) => body.pageNum);

for (const choice of languages) {
  test(`the main road in ${choice.label}: procedure reports, then letters and certificates with a PDF`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const t = texts[choice.language];
    const look = (name: string) =>
      expectPageLooks(page, testInfo, choice.language, `letters-${name}-${choice.language}`);
    await startAndLogIn(page, request, backend, choice);

    const hub = top(page, 'my-record');
    await hub.getByRole('button', { name: t.procedureReport }).tap();
    const procedures = top(page, 'procedure-report');
    await expect(procedureRows(procedures)).toHaveCount(10);
    await look('procedures');
    await procedureRows(procedures).first().tap();
    const detail = top(page, 'procedure-report-detail');
    await expect(page.getByRole('heading', { name: t.endoscopyReportPdf })).toBeVisible();
    await expect(page.getByRole('button', { name: t.back })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: t.downloadAsPdf })).toBeDisabled();
    await look('procedure-detail');
    // The detail shows no Back button, as checked above, so the browser's history step closes it.
    await page.goBack();
    await expect(detail).toHaveCount(0);

    await procedures.getByText(t.allRecords!, { exact: true }).tap();
    await expect(yearChips(page)).toHaveText(['2026', '2025', '2024']);
    await expect(visibleProcedures(page).first()).toBeVisible();
    await look('procedure-all-records');
    await page.getByRole('button', { name: t.back }).tap();
    await expect(procedures).toBeVisible();
    await page.getByRole('button', { name: t.back }).tap();

    await hub.getByRole('button', { name: t.letterCertificate }).tap();
    const letters = top(page, 'letter-certificate');
    await expect(letterRows(page)).not.toHaveCount(0);
    await look('letters');
    await letters.getByRole('tab', { name: t.inpatient, exact: true }).tap();
    await expect(letterRows(page).first()).toContainText(`${t.researchProgramme}: Study B`);
    await look('letters-inpatient');
    await letterRows(page).first().tap();
    const visit = top(page, 'letter-certificate-detail');
    await expect(visit.locator('[data-file]')).toHaveCount(3);
    await look('letter-detail');
    await visit.locator('[data-file]').first().tap();
    await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
    const download = page.getByRole('button', { name: t.downloadAsPdf, exact: true });
    await expect(download).toBeVisible();
    await look('letter-pdf');
    // The shared file's name ends in 14 digits and its size is not fixed here, so both are matched
    // loosely. The array must hold one entry, so a tap that shared twice would fail.
    await download.tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles()))
      .toEqual([
        {
          name: expect.stringMatching(/^LetterCertificate_\d{14}\.pdf$/),
          type: 'application/pdf',
          bytes: expect.any(Number),
        },
      ]);
    const gets = (
      (await backend.control(request, 'fileRequests', {})) as { method: string; path: string }[]
    ).filter((entry) => entry.method === 'GET' && entry.path.startsWith('/file-server/LC-'));
    // One GET serves both viewing and downloading, and the visit's other two files are not
    // fetched.
    expect(gets.map((entry) => entry.path)).toEqual(['/file-server/LC-IP2026121500007-01']);
  });
}

test('the procedure type page: the user first, no window, "Max: 3 years", page 2 on scrolling', async ({
  page,
  request,
  backend,
}) => {
  // The configured name "3" becomes the "Max: 3 years" text checked below. The then drops the
  // answer of the control call, leaving the callback a promise of undefined.
  await startAndLogIn(page, request, backend, languages[0], () =>
    backend.control(request, 'generalConfig', { name: '3' }).then(() => undefined),
  );
  await top(page, 'my-record').getByRole('button', { name: 'Procedure Report' }).tap();
  const procedures = top(page, 'procedure-report');
  await expect(procedureRows(procedures)).toHaveCount(10);
  await expect(procedures.getByText('Max: 3 years', { exact: true })).toBeVisible();
  // toEqual allows no further key, so a year or a date range in the first query would fail here.
  expect(await sent(request, backend, procedureList)).toEqual([{ patientId, pageNum: 1, pageSize: 10 }]);
  // The two paths are kept in order and the last two entries compared, because the user may have
  // been asked for earlier as well.
  const order = (await backend.requests(request))
    .map((received) => received.path)
    .filter((path) => path === procedureList || path === '/pat/getAppUserInfo');
  expect(order.slice(-2)).toEqual(['/pat/getAppUserInfo', procedureList]);

  await scrollToEnd(page, procedures.getByLabel('Procedure Report', { exact: true }));
  await expect(procedureRows(procedures)).toHaveCount(13);
  const after = (await backend.requests(request))
    .map((received) => received.path)
    .filter((path) => path === procedureList || path === '/pat/getAppUserInfo');
  expect(after.slice(-2)).toEqual(['/pat/getAppUserInfo', procedureList]);
  expect((await sent(request, backend, procedureList)).map((body) => body.pageNum)).toEqual([1, 2]);

  // a row: the time on the Hong Kong clock, two surgeons on two lines
  const march = procedureRows(procedures).filter({ hasText: '05-MAR-2026 10:30' });
  // innerText keeps the rendered line break between the surgeons, which textContent would lose if
  // they are separate blocks.
  await expect(march.locator('[data-line="surgeons"]')).toHaveText('Dr. LAU Ka Wai\nDr. HO Wing Sze', {
    useInnerText: true,
  });

  // the list tab: the third chip lists 2024; the calendar's "OK" lists a marked day
  await procedures.getByText('All Records', { exact: true }).tap();
  await expect(yearChips(page)).toHaveText(['2026', '2025', '2024']);
  // The list tab asks for a whole year at once, with the first chip's year as a string and a page
  // size far above the rows expected.
  expect((await sent(request, backend, procedureList)).at(-1)).toEqual({
    patientId,
    year: '2026',
    pageNum: 1,
    pageSize: 999999,
  });
  await yearChips(page).nth(2).tap();
  await expect(yearChips(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(visibleProcedures(page)).toHaveCount(4);
});

test('letters: visit types, a failed page asked again, 25 pages to 3, total 10 stops load-more', async ({
  page,
  request,
  backend,
}) => {
  // Set before the letters page opens: visit type "0" is Outpatient with 25 visits, three pages of
  // 10, 10 and 5; "1" is Inpatient with 10.
  await startAndLogIn(page, request, backend, languages[0], async () => {
    await backend.control(request, 'letterVisits', { visitType: '0', count: 25 });
    await backend.control(request, 'letterVisits', { visitType: '1', count: 10 });
  });
  await top(page, 'my-record').getByRole('button', { name: 'Letter&Certificate' }).tap();
  const letters = top(page, 'letter-certificate');
  await expect(page.getByRole('heading', { name: 'Letter&Certificate' })).toBeVisible();
  await expect(letters.getByText('Max: 2 years', { exact: true })).toBeVisible();
  await expect(letterRows(page)).toHaveCount(10);
  expect(await sent(request, backend, letterList)).toEqual([
    { patientId, pageNum: 1, pageSize: 10, visitType: '0' },
  ]);
  expect(await requestsTo(request, backend, '/dict/queryGeneralConfig')).toHaveLength(0);

  const list = () => letters.getByLabel('Outpatient', { exact: true });
  // Placed after page 1 has loaded, so the single failure falls on page 2.
  await backend.override(request, { path: letterList, status: 500, times: 1 });
  await scrollToEnd(page, list());
  // A failed page adds no row to wait for, so the request itself is awaited.
  await expect.poll(() => pageNums(request, backend, '0')).toEqual([1, 2]);
  await expect(letterRows(page)).toHaveCount(10);
  // The failure must not move the page number on: this scroll asks for page 2 again, not page 3.
  await scrollToEnd(page, list());
  await expect(letterRows(page)).toHaveCount(20);
  await scrollToEnd(page, list());
  await expect(letterRows(page)).toHaveCount(25);
  await scrollToEnd(page, list());
  await untilHandled(page);
  // Page 1, page 2 failing, page 2 again, page 3; with 25 of 25 rows shown, the last scroll adds
  // no request.
  expect(await pageNums(request, backend, '0')).toEqual([1, 2, 2, 3]);

  await letters.getByRole('tab', { name: 'Inpatient', exact: true }).tap();
  await expect(letterRows(page)).toHaveCount(10);
  await scrollToEnd(page, letters.getByLabel('Inpatient', { exact: true }));
  await untilHandled(page);
  // The first page is full, yet the total of 10 is already reached, so scrolling asks for no page
  // 2.
  expect(await pageNums(request, backend, '1')).toEqual([1]);

  await letters.getByRole('tab', { name: 'Outpatient', exact: true }).tap();
  await untilHandled(page);
  // Coming back to the tab sends no request, so the list of pages is the same as before the
  // switch.
  expect(await pageNums(request, backend, '0')).toEqual([1, 2, 2, 3]);
});

test('a letter file the server does not hold: the failure toast and no button', async ({
  page,
  request,
  backend,
}) => {
  await startAndLogIn(page, request, backend, languages[0], async () => {
    // The visit names a file id the file server does not hold, so the list and the detail still
    // open and the failure comes with the download.
    const files = [{ fileName: 'Gone.pdf', fileId: 'LC-GONE' }];
    const visits = [
      {
        fileTypeInfos: [{ documentType: 'Medical Report', documentTypeCode: 'MR', fileInfos: files }],
        researchProgrammeName: null,
        visitEndDate: null,
        visitStartDate: '05-Mar-2024',
        visitNo: 'OP1',
        visitWardCode: null,
      },
    ];
    await backend.control(request, 'letterVisits', { visitType: '0', visits });
  });
  await top(page, 'my-record').getByRole('button', { name: 'Letter&Certificate' }).tap();
  // The month is upper-cased in the text itself, from "05-Mar-2024", and the null end date adds
  // nothing to the row.
  await expect(letterRows(page)).toHaveText(['05-MAR-2024']);
  await letterRows(page).first().tap();
  await top(page, 'letter-certificate-detail').locator('[data-file]').tap();
  await expect(page.getByRole('status')).toContainText('Failed to download file');
  // Checked after the toast, since the button could also be absent while the file is still
  // loading.
  await expect(page.getByRole('button', { name: 'Download as PDF' })).toHaveCount(0);
});
