/*
 * Follows laboratory and radiology reports from the record hub through the lists and the calendar
 * to the PDF and its saved copy. The tests prepare answers or failures on the demo back-end, act
 * in the page, and then read the back-end's request log to prove what was asked and how often.
 * Counts are often taken before a step and compared after it, so the order of those lines matters.
 * Where nothing should be sent, `settle` comes before the check, so that a late request would
 * still be seen. The last two tests hold requests back to prove which work runs side by side.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, expectPageLooks, requestsTo, test, texts, type Backend, untilHandled } from './fixtures';
import { bodyOf, languages, pullDown, scrollToEnd, setClocks, startAndLogIn, top } from './recordSteps';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * The hooks are optional in the type because they live in the running page; the calls below
   * assert with `!` that they are there.
   */
  __orvoxTest?: { setClock(isoTime: string): void };
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
};

/**
 * Leaves out rows that have an `inert` ancestor, so that rows still in the document but out of use
 * are not counted. A scope narrows the search to one page or tab; without one the whole body is
 * searched.
 */
const reportRows = (page: Page, scope = page.locator('body')) =>
  scope.locator('[data-report]:not([inert] *)');
const yearChips = (page: Page) => page.locator('[data-year-bar] [role="tab"]');
const toast = (page: Page) => page.getByRole('status');

/**
 * Lists the page numbers in the order the requests arrived. Requests that were answered with an
 * error are in it too, which the paging test relies on.
 */
const pageNums = async (request: APIRequestContext, backend: Backend) =>
  (await requestsTo(request, backend, '/pat/appQueryLabReportList')).map(
    (received) => (received.params as Json).pageNum,
  );
/**
 * Picks the GETs for PDF files out of the file server's log. It reads once without waiting, so
 * callers first wait for something that shows the request is over.
 */
async function fileGets(request: APIRequestContext, backend: Backend): Promise<string[]> {
  const log = (await backend.control(request, 'fileRequests', {})) as { method: string; path: string }[];
  return log
    .filter((entry) => entry.method === 'GET' && entry.path.endsWith('.pdf'))
    .map((entry) => entry.path);
}
const pdfScreen = (page: Page) => page.locator('[data-pdf-screen]:not([inert] *)');
/** Lets the page draw what it was scrolled to and send what that asks for, a request after it answered. */
const settle = (page: Page) => untilHandled(page);

for (const choice of languages) {
  // The language is part of both the test's name and the picture names, so the three kinds of text
  // never share a picture.
  test(`the main road in ${choice.label}: the hub, the lab reports, all records by year and by day, a report's PDF and its download`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const t = texts[choice.language];
    const look = (name: string) =>
      expectPageLooks(page, testInfo, choice.language, `reports-${name}-${choice.language}`);
    await startAndLogIn(page, request, backend, choice);

    const hub = top(page, 'my-record');
    // Given an array, `toHaveText` checks number and order as well, so an added or moved tile
    // fails here.
    await expect(hub.getByRole('button')).toHaveText(
      [
        'visitRecord',
        'labReport',
        'radiologyReport',
        'procedureReport',
        'immunisationRecord',
        'letterCertificate',
      ].map((key) => t[key]!),
    );
    await expect(page.getByRole('heading', { name: t.myRecord, exact: true })).toBeVisible();
    // two columns: the second tile stands beside the first, the third below it (read once the
    // page has slid in: it is drawn as soon as it goes on the stack)
    await expect
      .poll(async () => {
        const [first, second, third] = await Promise.all(
          [0, 1, 2].map((n) => hub.getByRole('button').nth(n).boundingBox()),
        );
        // The two differences are the second tile's drop below the first and the third tile's
        // shift to the right of it; both must be exactly 0.
        return [second!.y - first!.y, third!.x - first!.x];
      })
      .toEqual([0, 0]);
    // the six icons of the server's catalogue, drawn
    await expect
      .poll(() =>
        hub
          .locator('img')
          .evaluateAll(
            (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
          ),
      )
      .toBe(6);
    await look('hub');

    await hub.getByRole('button', { name: t.labReport }).tap();
    const lab = top(page, 'lab-report');
    await expect(lab.getByText(t.latestRecord!, { exact: true })).toBeVisible();
    await expect(lab.getByText(`${t.max}: 2 ${t.years}`, { exact: true })).toBeVisible();
    await expect(reportRows(page, lab)).toHaveCount(7);
    await look('lab-report');
    await scrollToEnd(page, lab.getByLabel(t.labReport!, { exact: true }));
    await expect(reportRows(page, lab).last()).toBeInViewport();
    await look('lab-report-end');

    await lab.getByText(t.allRecords!, { exact: true }).tap();
    await expect(yearChips(page).first()).toHaveAttribute('aria-selected', 'true');
    await look('all-records-list');
    await yearChips(page).nth(1).tap();
    await expect(yearChips(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await look('all-records-year');

    await page.getByRole('tab', { name: t.calendar, exact: true }).tap();
    await expect(page.locator('[data-tab="calendar"]')).toBeVisible();
    await look('calendar');
    // the latest report is two days back, this month or the last
    const enabled = page.locator(
      '[data-tab="calendar"] [role="gridcell"][data-look]:not([aria-disabled="true"])',
    );
    // On the first or second day of a month a report from two days back lies in the month before,
    // so the calendar is turned back once. `count()` does not wait; the calendar has been drawn by
    // the time the picture above is taken.
    if ((await enabled.count()) === 0) await page.getByRole('button', { name: 'previous' }).tap();
    // The days run in order, so the last enabled cell is the latest day with a report.
    await enabled.last().tap();
    await page.getByRole('button', { name: t.oK, exact: true }).tap();
    const day = page.locator('[data-tab="calendar-day"]');
    // Asks for at least one row and not a fixed number, as the day depends on when the test runs.
    await expect(reportRows(page, day)).not.toHaveCount(0);
    await look('calendar-day');

    await reportRows(page, day).first().tap();
    await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
    await expect(page.getByRole('button', { name: t.downloadAsPdf, exact: true })).toBeVisible();
    await look('detail');
    await page.getByRole('button', { name: t.downloadAsPdf, exact: true }).tap();
    await expect(toast(page)).toContainText(t.fileHasBeenDownloadedSuccessfully!);
    await look('detail-saved');
    const shared = await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles(),
    );
    // Compares the whole list, which proves that the tap shared one file. The size is left out
    // here and checked in the test of the report details.
    expect(shared.map(({ name, type }) => [name, type])).toEqual([['Lab Report.pdf', 'application/pdf']]);
  });
}

/** The header's years line as written, blanks kept. */
const yearsLine = (page: Page) =>
  top(page, 'lab-report')
    .getByText(/^Max:/)
    .evaluate((element) => element.textContent);
/**
 * Looks for the tile by its English name and on the hub, so it needs an app in English that stands
 * on "my-record".
 */
const openLab = async (page: Page) => {
  await top(page, 'my-record').getByRole('button', { name: 'Lab Report' }).tap();
  await expect(top(page, 'lab-report')).toBeVisible();
};
/**
 * The file name defaults to the serial number with `.pdf`. The default applies to a left-out
 * argument alone: an explicit null stays null and makes a report without a file.
 */
const report = (serialNo: string, createTime: string, fileName: string | null = `${serialNo}.pdf`) => ({
  serialNo,
  fileName,
  doctorName: null,
  createTime,
  itemName: `Test ${serialNo}`,
});

test('the window runs N × 365 days back from the day the page opened, and the header shows N', async ({
  page,
  request,
  backend,
}) => {
  // The clocks are set inside the login step, before the lab page opens, because the window is
  // counted from the day of opening.
  await startAndLogIn(page, request, backend, languages[0], () =>
    setClocks(page, request, backend, '2025-03-10T14:30:05+08:00'),
  );
  // Three times 365 is 1095 days, and with the leap day of 2024 in between this leads from
  // 2025-03-10 to 2022-03-11, a day short of three calendar years. A null name counts as 2. With
  // "0", "abc" or a failed answer the window shrinks to the day itself, while the header shows the
  // raw text or a blank.
  const cases = [
    { name: '3', header: 'Max: 3 years', start: '2022-03-11 00:00:00' },
    { name: null, header: 'Max: 2 years', start: '2023-03-11 00:00:00' },
    { name: '0', header: 'Max: 0 years', start: '2025-03-10 00:00:00' },
    { name: 'abc', header: 'Max: abc years', start: '2025-03-10 00:00:00' },
    { name: 'failed', header: 'Max:  years', start: '2025-03-10 00:00:00' },
  ];
  for (const { name, header, start } of cases) {
    // The failing case has no name to set: the settings request itself is answered with 500, once.
    if (name === 'failed')
      await backend.override(request, { path: '/dict/queryGeneralConfig', status: 500, times: 1 });
    else await backend.control(request, 'generalConfig', { name });
    // The log keeps growing over the five cases, so each one looks only at what came after this
    // mark.
    const before = (await backend.requests(request)).length;
    await openLab(page);
    const received = async () =>
      (await backend.requests(request))
        .slice(before)
        .filter((r) => r.path === '/dict/queryGeneralConfig' || r.path === '/pat/appQueryLabReportList');
    await expect.poll(async () => (await received()).length).toBe(2);
    // `yearsLine` reads the raw text because a text matcher would fold the two blanks of "Max:
    // years" into one and hide the missing number. The case's name labels a failure.
    await expect.poll(() => yearsLine(page), name ?? 'null').toBe(header);
    const sent = await received();
    // The order counts: the settings are asked for before the reports, whose start time is derived
    // from them. The patient's id is compared with itself here, which checks its place alone; the
    // pattern further down checks its form.
    expect(sent.map((r) => [r.path, bodyOf(r)])).toEqual([
      ['/dict/queryGeneralConfig', [['configCode', 'PAT_APP_RECORD']]],
      [
        '/pat/appQueryLabReportList',
        [
          ['patientId', (sent[1]!.params as Json).patientId],
          ['pageNum', 1],
          ['pageSize', 10],
          ['startTime', start],
          ['endTime', '2025-03-10 23:59:59'],
          ['queryType', '0'],
        ],
      ],
    ]);
    expect((sent[1]!.params as Json).patientId).toMatch(/^PAT/);
    // Going back closes the page, so the next case opens it anew and reads the setting again.
    await page.goBack();
    await expect(top(page, 'my-record')).toBeVisible();
  }
});

test('25 reports come as pages 1, 2 and 3; a page that failed is asked again, and every row shows once', async ({
  page,
  request,
  backend,
}) => {
  // The reports are set up before the login, so the first load already sees all 25.
  await backend.control(request, 'labReports', { count: 25 });
  await startAndLogIn(page, request, backend);
  await openLab(page);
  const lab = top(page, 'lab-report');
  const list = lab.getByLabel('Lab Report', { exact: true });
  await expect(reportRows(page, lab)).toHaveCount(10);
  // Set after the first ten rows show, so the single failure falls on page 2.
  await backend.override(request, { path: '/pat/appQueryLabReportList', status: 500, times: 1 });
  await scrollToEnd(page, list);
  await expect.poll(() => pageNums(request, backend)).toEqual([1, 2]);
  // The list must be idle again before the next scroll, as that scroll is what asks for page 2 a
  // second time.
  await expect(list).toHaveAttribute('aria-busy', 'false');
  await settle(page);
  await scrollToEnd(page, list);
  await expect(reportRows(page, lab)).toHaveCount(20);
  await scrollToEnd(page, list);
  await expect(reportRows(page, lab)).toHaveCount(25);
  // All 25 rows are there, so one more scroll to the end must not ask for a page 4.
  await scrollToEnd(page, list);
  await settle(page);
  // The failed request and its repeat make the two 2s; the third page held five rows and ended the
  // list.
  expect(await pageNums(request, backend)).toEqual([1, 2, 2, 3]);
  const serials = await reportRows(page, lab).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-report')),
  );
  // The 25 rows checked above with 25 different serial numbers mean that the repeated page added
  // no row twice.
  expect(new Set(serials).size).toBe(25);
});

test('all records: the years as the answer orders them, the first chosen on every load, and a fresh start each visit', async ({
  page,
  request,
  backend,
}) => {
  // Two reports of 2024 and one of 2023 give two year chips, and the row counts of 2 and 1 tell
  // which year is shown.
  await backend.control(request, 'labReports', {
    rows: [
      report('A', '05-MAR-2024 10:30'),
      report('B', '02-JAN-2024 09:00'),
      report('C', '20-DEC-2023 16:45'),
    ],
  });
  await startAndLogIn(page, request, backend);
  await openLab(page);
  await top(page, 'lab-report').getByText('All Records', { exact: true }).tap();
  const listTab = page.locator('[data-tab="list"]');
  await expect(yearChips(page)).toHaveText(['2024', '2023']);
  await expect(yearChips(page).first()).toHaveCSS('background-color', 'rgb(0, 122, 105)');
  await expect(yearChips(page).first()).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(yearChips(page).nth(1)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(reportRows(page, listTab)).toHaveCount(2);
  // The lab report page has already asked the same address with query type "0"; the filter keeps
  // the request of the all-records page.
  const [years] = await requestsTo(request, backend, '/pat/appQueryLabReportList').then((all) =>
    all.filter((r) => (r.params as Json).queryType === '1'),
  );
  // The whole history is asked for in one page, with no start or end time, unlike the windowed
  // request of the lab report page.
  expect(bodyOf(years!)).toEqual([
    ['patientId', (years!.params as Json).patientId],
    ['pageNum', 1],
    ['pageSize', 999999],
    ['queryType', '1'],
  ]);
  // the calendar's dates were asked as the page opened, before its tab shows
  expect(await requestsTo(request, backend, '/pat/appQueryLabReportDateList')).toHaveLength(1);

  await yearChips(page).nth(1).tap();
  await expect(reportRows(page, listTab)).toHaveCount(1);
  await expect(yearChips(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  // The second year is still chosen when the list is pulled down, so the jump back to the first
  // chip shows that a reload resets the choice.
  await pullDown(page, listTab.getByLabel('List', { exact: true }));
  await expect(yearChips(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(reportRows(page, listTab)).toHaveCount(2);

  // closed and opened again: the first year, and the calendar on today
  await page.getByRole('tab', { name: 'Calendar', exact: true }).tap();
  const enabled = page.locator('[data-tab="calendar"] [role="gridcell"]:not([aria-disabled="true"])');
  await expect(enabled.first()).toBeVisible();
  // One step back leaves the page although the calendar tab is showing: changing tabs adds no step
  // to the history.
  await page.goBack();
  await expect(top(page, 'lab-report')).toBeVisible();
  await top(page, 'lab-report').getByText('All Records', { exact: true }).tap();
  await expect(yearChips(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'List', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The second visit asks for the dates again, which brings the total from one to two.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/appQueryLabReportDateList')).length)
    .toBe(2);
});

test('the calendar: only the days with reports can be tapped, a tap asks nothing, and "OK" lists the day', async ({
  page,
  request,
  backend,
}) => {
  // The answer mixes usable and unusable entries. A plain date and a date with a time both mark
  // their day, while "bad" and 7 must mark none and do no harm.
  await backend.override(request, {
    path: '/pat/appQueryLabReportDateList',
    answer: { status: 1, object: ['2024-01-05', '2024-02-10 10:00:00', 'bad', 7] },
  });
  await backend.control(request, 'labReports', { rows: [report('F', '10-FEB-2024 10:00')] });
  // With the page's clock in February 2024 the calendar opens on the month of one of the two good
  // dates, and the other is one step back.
  await startAndLogIn(page, request, backend, languages[0], async () => {
    await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.setClock('2024-02-15T10:00:00+08:00'),
    );
  });
  await openLab(page);
  await top(page, 'lab-report').getByText('All Records', { exact: true }).tap();
  await page.getByRole('tab', { name: 'Calendar', exact: true }).tap();
  const calendar = page.locator('[data-tab="calendar"]');
  // Collects the labels of the cells that are not disabled, so the comparison below fails on an
  // extra day as well as on a lost one.
  const tappable = () =>
    calendar
      .locator('[role="gridcell"][aria-label]:not([aria-disabled="true"])')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
  await expect(calendar.getByRole('heading')).toHaveText('FEB-2024');
  await expect.poll(tappable).toEqual(['10-FEB-2024']);
  await calendar.getByRole('button', { name: 'previous' }).tap();
  await expect(calendar.getByRole('heading')).toHaveText('JAN-2024');
  await expect.poll(tappable).toEqual(['05-JAN-2024']);
  // Returns to February, because the day tapped below is found by its label in the month on show.
  await calendar.getByRole('button', { name: 'next' }).tap();
  const asked = async () =>
    (await requestsTo(request, backend, '/pat/appQueryLabReportList')).filter(
      (r) => (r.params as Json).queryType === '0',
    );
  // The lab report page has already sent requests of this type, so the calendar's own are counted
  // from here.
  const before = (await asked()).length;
  await calendar.getByRole('gridcell', { name: '10-FEB-2024' }).tap();
  await expect(calendar.getByRole('gridcell', { name: '10-FEB-2024' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The tap must send nothing, so any request it might cause is given time to arrive before the
  // count is compared.
  await settle(page);
  expect(await asked()).toHaveLength(before);
  await calendar.getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(reportRows(page, page.locator('[data-tab="calendar-day"]'))).toHaveCount(1);
  await expect(calendar).toHaveCount(0);
  const day = (await asked()).slice(before);
  // The first pair, the patient's id, is cut off with `slice(1)`; the rest shows that the day runs
  // from its first to its last second.
  expect(day.map((r) => bodyOf(r).slice(1))).toEqual([
    [
      ['pageNum', 1],
      ['pageSize', 10],
      ['startTime', '2024-02-10 00:00:00'],
      ['endTime', '2024-02-10 23:59:59'],
      ['queryType', '0'],
    ],
  ]);
});

test('report details: one download, saved again for the lab, shared as it is for radiology; failures', async ({
  page,
  request,
  backend,
}) => {
  const chanFile = 'LAB-PAT0010001-1.pdf';
  // One row for each way a report can turn out: a file that opens, one the server lacks, one that
  // is no PDF, and no file name at all.
  await backend.control(request, 'labReports', {
    rows: [
      report('OK', '05-MAR-2024 10:30', chanFile),
      report('MISSING', '04-MAR-2024 10:30', 'no-such-report.pdf'),
      report('BROKEN', '03-MAR-2024 10:30', 'demo-broken.pdf'),
      report('NONE', '02-MAR-2024 10:30', null),
    ],
  });
  await startAndLogIn(page, request, backend);
  const shared = () => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles());
  // Starts on the hub, passes through the lab list and ends on the detail page; `back` undoes this
  // with two steps, so each case begins from the same place.
  const openRow = async (serialNo: string) => {
    await openLab(page);
    await top(page, 'lab-report').locator(`[data-report="${serialNo}"]`).tap();
    await expect(top(page, 'report-detail')).toBeVisible();
  };
  const saveButton = page.getByRole('button', { name: 'Download as PDF', exact: true });
  const back = async () => {
    await page.goBack();
    await page.goBack();
    await expect(top(page, 'my-record')).toBeVisible();
  };

  // the laboratory: one download that shows, then one more for the saved copy
  await openRow('OK');
  await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
  await expect(saveButton).toBeVisible();
  await settle(page);
  // An empty toast after settling shows that a report opens without any message.
  await expect(toast(page)).toHaveText('');
  expect(await fileGets(request, backend)).toEqual([`/file-server-filename/${chanFile}`]);
  await saveButton.tap();
  await expect(toast(page)).toContainText('File has been downloaded successfully');
  // The saved copy is fetched anew for the lab, so the same path stands twice in the log;
  // radiology below behaves differently.
  expect(await fileGets(request, backend)).toEqual([
    `/file-server-filename/${chanFile}`,
    `/file-server-filename/${chanFile}`,
  ]);
  // what the file server serves, asked with a session of the same account
  const { token } = (await backend.control(request, 'login', { loginName: 'chantaiman01' })) as {
    token: string;
  };
  // The file is fetched directly from the server so that the shared copy can be compared by size,
  // with no byte count written into the test.
  const served = await request.get(`${backend.url}/file-server-filename/${chanFile}`, {
    headers: { token },
  });
  expect(await shared()).toEqual([
    { name: 'Lab Report.pdf', type: 'application/pdf', bytes: (await served.body()).length },
  ]);
  await back();

  // a file the server lacks: the failure toast, and only the app bar
  await openRow('MISSING');
  await expect(toast(page)).toContainText('Failed to download file');
  // Checked after the toast, since a count of 0 would also hold while the download is still
  // running.
  await expect(top(page, 'report-detail').locator('[data-pdf-screen], button')).toHaveCount(0);
  await back();

  // a file that is no PDF: the view says so, the button stays
  await openRow('BROKEN');
  await expect(page.getByText('File can not be openned')).toBeVisible();
  await expect(saveButton).toBeVisible();
  await back();

  // a row without a file asks for nothing
  const gets = (await fileGets(request, backend)).length;
  await openRow('NONE');
  await settle(page);
  // Both this count and the one before the tap are taken with no download pending, so an equal
  // number proves that nothing was asked for.
  expect(await fileGets(request, backend)).toHaveLength(gets);
  await expect(top(page, 'report-detail').locator('[data-pdf-screen], button')).toHaveCount(0);
  await back();

  // radiology: the save shares the copy the page opened with, without asking again or a toast
  await top(page, 'my-record').getByRole('button', { name: 'Radiology Report' }).tap();
  await reportRows(page, top(page, 'radiology-report')).first().tap();
  await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
  // Read once the PDF is ready, so the download that opened the page is already counted and a
  // further one would show.
  const radiologyGets = (await fileGets(request, backend)).length;
  await saveButton.tap();
  // The list of shared files keeps the lab copy from before, so the radiology file is the second
  // entry.
  await expect.poll(async () => (await shared()).length).toBe(2);
  await settle(page);
  await expect(toast(page)).toHaveText('');
  expect(await fileGets(request, backend)).toHaveLength(radiologyGets);
  expect((await shared())[1]!.name).toMatch(/^Rad_\d{14}\.pdf$/);
});

/** Signed in, on the lab report list with its rows shown; the workers the page starts are listed. */
async function labListWatchingWorkers(page: Page, request: APIRequestContext, backend: Backend) {
  await startAndLogIn(page, request, backend);
  const workers: string[] = [];
  // The listener is set after the login and before the lab list opens, so a worker started by the
  // list itself is caught.
  page.on('worker', (worker) => workers.push(worker.url()));
  await openLab(page);
  const lab = top(page, 'lab-report');
  await expect(reportRows(page, lab).first()).toBeVisible();
  return { workers, lab };
}

test('one PDF worker serves every report opened, and it starts while the first report is on its way', async ({
  page,
  request,
  backend,
}) => {
  const { workers, lab } = await labListWatchingWorkers(page, request, backend);
  // the report's file is held back: the library and its worker start without it
  const held: Route[] = [];
  // The handler keeps each route without answering it, so the matching requests hang until they
  // are continued. The `void` drops the number that `push` returns.
  await page.route(/\.pdf(\?|$)/, (route) => void held.push(route));
  await reportRows(page, lab).first().tap();
  await expect.poll(() => workers.length).toBe(1);
  // Shows that a file request really was caught; without it the check on the worker would say
  // nothing about a report still on its way.
  expect(held.length).toBeGreaterThan(0);
  await expect(pdfScreen(page)).toHaveCount(0);
  // The held requests are let go before the handler is removed; the two openings that follow then
  // load without it.
  await Promise.all(held.map((route) => route.continue()));
  await page.unroute(/\.pdf(\?|$)/);
  await page.goBack();
  await expect(lab).toBeVisible();
  // With the held one this makes three openings, and the worker count after the loop must still be
  // 1.
  for (let open = 0; open < 2; open++) {
    await reportRows(page, lab).first().tap();
    await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
    await page.goBack();
    await expect(lab).toBeVisible();
  }
  expect(workers).toHaveLength(1);
});

test('the lab list starts the PDF worker once its rows show, and a tap asks for the report while its page is on its way', async ({
  page,
  request,
  backend,
}) => {
  const { workers, lab } = await labListWatchingWorkers(page, request, backend);
  // nothing tapped yet
  await expect.poll(() => workers.length).toBe(1);

  // the detail page's module is held back: the report's file is asked for all the same
  const held: Route[] = [];
  // The pattern relies on the name of the built module, `LabReportDetailPage-` followed by a part
  // that may vary. If the module is renamed or merged into another, nothing is held and the check
  // on `held` fails.
  await page.route(/\/LabReportDetailPage-[^/]*\.js$/, (route) => void held.push(route));
  // The wait is set up before the tap and awaited after it, as a request sent during the tap could
  // otherwise be missed.
  const reportAsked = page.waitForRequest((sent) => new URL(sent.url()).pathname.endsWith('.pdf'));
  await reportRows(page, lab).first().tap();
  await reportAsked;
  expect(held.length).toBeGreaterThan(0);
  // The detail page is not there yet, so the request seen above cannot have come from the page
  // itself.
  await expect(top(page, 'report-detail')).toHaveCount(0);
  await Promise.all(held.map((route) => route.continue()));
  await page.unroute(/\/LabReportDetailPage-[^/]*\.js$/);
  await expect(pdfScreen(page)).toHaveAttribute('data-ready', 'true');
  // the page took up the answer to that request
  expect(await fileGets(request, backend)).toHaveLength(1);
  // The worker that started with the list also served the opened report; the tap added none.
  expect(workers).toHaveLength(1);
});
