/*
 * Checks the visit records by year and by day, and the immunisation record, comparing both the
 * drawn page and the exact request bodies. A test usually prepares the back-end's answers, logs in
 * to the record page, opens the page under test and then reads the request log, either from a
 * remembered position or as a running count. Where "today" matters, the page's clock is set
 * through the hook on `window` while logging in. `settle` comes before positions, pulls and
 * screenshots, so that requests still under way don't blur what a step caused.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectPageLooks,
  requestsTo,
  routeNames,
  test,
  texts,
  type Backend,
  type Language,
} from './fixtures';
import { bodyOf, languages, pullDown, settle, startAndLogIn, top } from './recordSteps';

// The visit records by year and by day (the all-records page of the visit record page), and the
// immunisation record.

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxTest?: {
    setClock(isoTime: string): void;
    shell: { push(name: string, arg?: unknown): void } | null;
  };
};

/** The fixed document titles, shown the same in every language. */
const fixedTexts = ['Consultation Note', 'Discharge Summary'];
/**
 * The document types the outpatient list asks for, in the order of the request: the comparison is
 * on the array, so the order counts.
 */
const outpatientTypes = ['CM-DOC-001', 'CM-DOC-002', 'DR-DOC-001'];

/**
 * The `:not` is glued to the end of the selector, so a selector with a comma would be filtered in
 * its last part alone. Pass one simple or descendant selector.
 */
const shown = (page: Page, selector: string) => page.locator(`${selector}:not([inert] *)`);
const listTab = (page: Page) => shown(page, '[data-tab="list"]');
const calendarTab = (page: Page) => shown(page, '[data-tab="calendar"]');
const dayList = (page: Page) => shown(page, '[data-tab="calendar-day"]');
const chips = (page: Page) => shown(page, '[data-year-bar] [role="tab"]');
/**
 * Takes the tab as its scope, because the list tab and the day list both draw visits with the same
 * attribute.
 */
const cards = (scope: ReturnType<typeof shown>) => scope.locator('[data-visit]');
/**
 * Asks for an `aria-label` as well, which leaves out grid cells without a date name; the disabled
 * days are then taken away.
 */
const enabledDays = (page: Page) =>
  calendarTab(page).locator('[role="gridcell"][aria-label]:not([aria-disabled="true"])');
const toast = (page: Page) => page.getByRole('status');

const visitPage = (page: Page) => top(page, 'visit-record');
const immunisation = (page: Page) => top(page, 'immunisation-record');
const groups = (page: Page) => immunisation(page).locator('[data-group]');

/**
 * Expects the record page on top, as it is after logging in or after going back; from any other
 * page the button isn't found.
 */
async function openVisitRecord(page: Page, language: Language = 'en-GB') {
  await top(page, 'my-record').getByRole('button', { name: texts[language].visitRecord }).tap();
  await expect(visitPage(page)).toBeVisible();
}

/** From the visit record page on the tab named `tab`: "All Records". */
async function openAllRecords(page: Page, language: Language = 'en-GB', tab?: string) {
  // Without `tab` the page stays on the kind already shown. The three kinds share one "All
  // Records" text, so the chosen tab decides which records open.
  if (tab !== undefined) {
    const chosen = visitPage(page).getByRole('tab', { name: tab, exact: true });
    await chosen.tap();
    // "All Records" opens for the tab shown: tapped before the switch, it opens the one before
    await expect(chosen).toHaveAttribute('aria-selected', 'true');
  }
  await visitPage(page).getByText(texts[language].allRecords!, { exact: true }).tap();
  // A patient without visits has no chips, so the wait accepts the placeholder as well. `first()`
  // is needed because several chips match and the check takes a single element.
  await expect(chips(page).or(shown(page, '[data-tab="list"] [data-list-empty]')).first()).toBeVisible();
}

const sent = (request: APIRequestContext, backend: Backend, path: string) =>
  requestsTo(request, backend, path);

/** A readable document of a visit. */
const doc = (docType: string, author = 'Dr. LAM Chi Keung', extra: Json = {}): Json => ({
  docType,
  createUserName: author,
  diagnosisRecReqList: [{ diagDesc: 'Insomnia', diagSoureTypeList: ['1'], foreignIdList: [] }],
  ...extra,
});
/**
 * A visit gets one readable document unless told otherwise. Passing `[]` gives the special case of
 * a visit that exists, and so yields a year, but has nothing to show.
 */
const outpatientVisit = (visitNo: string, visitDate: string, documents = [doc('DR-DOC-001')]): Json => ({
  docVisitType: '2',
  visitNo,
  doctorId: 'DOC001',
  visitDate,
  visitWardCode: 'CMOPD-A',
  documents,
});

for (const choice of languages) {
  test(`the main road in ${choice.label}: all visit records by year and by day with a document each, then the immunisation record`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const t = texts[choice.language];
    // The two document titles stay English in the Chinese looks too, so they are handed over as
    // known exceptions to the language.
    const look = (name: string) =>
      expectPageLooks(page, testInfo, choice.language, `visit-all-${name}-${choice.language}`, {
        fixedTexts,
      });
    // The calendar opens on the month of this clock. November 2026 is a month with one enabled
    // day, which the calendar steps below count on.
    await startAndLogIn(page, request, backend, choice, () =>
      page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxTest!.setClock('2026-11-25T10:00:00+08:00'),
      ),
    );
    await openVisitRecord(page, choice.language);
    await openAllRecords(page, choice.language);
    await expect(page.getByRole('heading', { name: t.visitRecord, exact: true }).last()).toBeVisible();
    await expect(chips(page)).toHaveText(['2023', '2024', '2025', '2026']);
    // no outpatient visit in 2023: the placeholder
    await expect(listTab(page).locator('[data-list-empty]')).toBeVisible();
    await look('first-year');

    // The chips run from the earliest year, so index 3 is 2026. The page opened on 2023, the
    // earliest.
    await chips(page).nth(3).tap();
    await expect(chips(page).nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(listTab(page))).toHaveCount(10);
    await expect(cards(listTab(page)).first()).toContainText(
      choice.language === 'en-GB' ? '20-NOV-2026 09:30' : '2026年11月20日 09:30',
    );
    await look('list');
    await cards(listTab(page)).first().locator('[data-doc-type="DR-DOC-001"]').tap();
    // The document type picks the page: DR-DOC-001 leads to the plain visit detail here, and
    // CM-DOC-001 further down to the `cmp` one.
    await expect
      .poll(async () => (await routeNames(page)).at(-1))
      .toBe('/home/my_record/outpatient_visit_record_detail');
    await settle(page);
    await look('list-document');

    await page.goBack();
    await page.getByRole('tab', { name: t.calendar, exact: true }).tap();
    await expect(calendarTab(page)).toBeVisible();
    await expect(enabledDays(page)).toHaveCount(1);
    await look('calendar');
    // A tap on a day just chooses it; "OK" is what fetches and shows its visits.
    await enabledDays(page).first().tap();
    await calendarTab(page).getByRole('button', { name: t.oK, exact: true }).tap();
    await expect(cards(dayList(page))).toHaveCount(1);
    await look('calendar-day');
    await cards(dayList(page)).first().locator('[data-doc-type="CM-DOC-001"]').tap();
    await expect
      .poll(async () => (await routeNames(page)).at(-1))
      .toBe('/home/my_record/outpatient_visit_cmp_record_detail');
    await settle(page);

    // The first step back leaves the document, the second the all-records page with whichever tab
    // it shows. The third, after the check, leaves the visit record page.
    await page.goBack();
    await page.goBack();
    await expect(visitPage(page)).toBeVisible();
    await page.goBack();
    await top(page, 'my-record').getByRole('button', { name: t.immunisationRecord }).tap();
    await expect(groups(page)).toHaveCount(4);
    // the vaccine's name in the language of the page
    await expect(groups(page).first().locator('button')).toHaveText(
      {
        'en-GB': 'Hepatitis B Vaccine (Adult)',
        'zh-HK': '乙型肝炎疫苗 (成人)',
        'zh-CN': '乙型肝炎疫苗 (成人)',
      }[choice.language],
    );
    await look('immunisation');
    await groups(page).first().locator('button').tap();
    const doses = groups(page).first().locator('[data-dose]');
    await expect(doses).toHaveCount(3);
    // The planned day is drawn without a time, the actual one below with it. Both change their
    // date format with the language.
    await expect(doses.first().locator('[data-planned]')).toHaveText(
      choice.language === 'en-GB' ? '15-JUN-2026' : '2026年06月15日',
    );
    await expect(doses.first().locator('[data-actual]')).toHaveText(
      `${t.actualAdminDate}: ${choice.language === 'en-GB' ? '15-JUN-2026 10:30' : '2026年06月15日 10:30'}`,
    );
    // The text of the payment mark comes from the key `pending`, not from one named after payment.
    await expect(doses.nth(2).locator('[data-mark="payment"]')).toHaveText(t.pending!);
    await look('immunisation-open');
  });
}

test('the seven routes open their pages when pushed, not the stand-in', async ({
  page,
  request,
  backend,
}) => {
  await startAndLogIn(page, request, backend);
  // Six routes share the table because each is recognised by its `data-view`. The seventh, the
  // immunisation record, is pushed after the loop and recognised by its groups.
  const routes = [
    ['/home/visit_record/outpatient/all_records_list', 'VisitRecordOutpatientAllRecordsListPage'],
    ['/home/visit_record/inpatient/all_records_list', 'VisitRecordInpatientAllRecordsListPage'],
    ['/home/visit_record/outreach/all_records_list', 'VisitRecordOutreachAllRecordsListPage'],
    ['/home/visit_record/outpatient/all_records_calendar', 'VisitRecordOutpatientAllRecordsCalendarPage'],
    ['/home/visit_record/inpatient/all_records_calendar', 'VisitRecordInpatientAllRecordsCalendarPage'],
    ['/home/visit_record/outreach/all_records_calendar', 'VisitRecordOutreachAllRecordsCalendarPage'],
  ] as const;
  for (const [route, view] of routes) {
    await page.evaluate((name) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(name), route);
    await expect(shown(page, `[data-view="${view}"]`)).toBeVisible();
    await expect(page.getByRole('heading', { name: route })).toHaveCount(0);
    await page.goBack();
    // The record page must be on top again before the next push, so that the pages don't pile up
    // and each route is opened from the same place.
    await expect(top(page, 'my-record')).toBeVisible();
  }
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/my_record/immunisationRecordPage'),
  );
  await expect(groups(page)).toHaveCount(4);
  await expect(page.getByRole('heading', { name: '/home/my_record/immunisationRecordPage' })).toHaveCount(0);
});

test('the list tab: years in order, the earliest chosen, a year asked whole; a chip asks the years again; a pull keeps it; a year without documents', async ({
  page,
  request,
  backend,
}) => {
  // The years are given out of order, 2022, 2024, 2023, so ordered chips can't come from simply
  // copying the answer. 2023 holds a visit without documents and still has to yield a chip.
  await backend.control(request, 'visitRecords', {
    visits: [
      outpatientVisit('V22', '2022-05-10T02:30:00Z'),
      outpatientVisit('V24', '2024-03-05T02:30:00Z'),
      outpatientVisit('V23', '2023-08-01T02:30:00Z', []),
    ],
  });
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  // Two of the three visits: the one without documents isn't drawn here either.
  await expect(visitPage(page).locator('[data-visit]')).toHaveCount(2);
  await settle(page);
  // The log position is taken after `settle`, so requests of the visit record page don't slip into
  // the slice read below.
  const before = (await backend.requests(request)).length;
  await openAllRecords(page);
  await expect(chips(page)).toHaveText(['2022', '2023', '2024']);
  await expect(chips(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(cards(listTab(page))).toHaveCount(1);
  // The calendar's day query is left out because it goes out at the same opening, and its place
  // among the list's requests isn't what is tested.
  const opened = (await backend.requests(request))
    .slice(before)
    .filter((r) => r.path.startsWith('/doc/') && r.path !== '/doc/queryDocInfoDate');
  expect(opened.map((r) => r.path)).toEqual([
    '/doc/selectYears',
    '/doc/queryVisitRecord',
    '/doc/queryProgressNoteList',
  ]);
  // `bodyOf` gives the body as key and value pairs, so these comparisons hold the order of the
  // keys as well as their values.
  expect(bodyOf(opened[0]!)).toEqual([['patientId', 'PAT0010001']]);
  // The year is asked for in one page of 999999 rows, from its first second to its last:
  // 2022-01-01 00:00:00 to 2022-12-31 23:59:59.
  expect(bodyOf(opened[1]!)).toEqual([
    ['patientId', 'PAT0010001'],
    ['docVisitType', '2'],
    ['pageNum', 1],
    ['pageSize', 999999],
    ['appFlag', '1'],
    ['startTime', '2022-01-01 00:00:00'],
    ['endTime', '2022-12-31 23:59:59'],
  ]);
  expect(bodyOf(opened[2]!).slice(0, 1)).toEqual([['docType', outpatientTypes]]);

  const mark = (await backend.requests(request)).length;
  await chips(page).nth(2).tap();
  await expect(cards(listTab(page))).toHaveAttribute('data-visit', 'V24');
  const tapped = (await backend.requests(request)).slice(mark).filter((r) => r.path.startsWith('/doc/'));
  // A chip fetches the years again before the visits of the year tapped. The slice leaves open
  // what follows those two requests.
  expect(tapped.map((r) => r.path).slice(0, 2)).toEqual(['/doc/selectYears', '/doc/queryVisitRecord']);
  expect(bodyOf(tapped[1]!).slice(-2)).toEqual([
    ['startTime', '2024-01-01 00:00:00'],
    ['endTime', '2024-12-31 23:59:59'],
  ]);
  await settle(page);
  await pullDown(page, listTab(page).getByLabel('List', { exact: true }));
  // Three in the whole log: the opening, the chip and this pull. The visit record page's own cards
  // add nothing to the count, as the inpatient test shows with its count of 1.
  await expect.poll(async () => (await sent(request, backend, '/doc/queryVisitRecord')).length).toBe(3);
  await expect(chips(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(listTab(page))).toHaveAttribute('data-visit', 'V24');

  // 2023's visit has no documents: nothing but the placeholder
  await chips(page).nth(1).tap();
  await expect(listTab(page).locator('[data-list-empty]')).toBeVisible();
  await expect(cards(listTab(page))).toHaveCount(0);
  await expectPageLooks(page, test.info(), 'en-GB', 'visit-all-no-documents');
});

test('a patient without visit years asks the years only, and shows an empty chip bar above the placeholder', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'visitRecords', { visits: [] });
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  await settle(page);
  const before = (await backend.requests(request)).length;
  await openAllRecords(page);
  // Lets the page come to rest before the log is read; otherwise a visit query sent late would be
  // missed and the check would pass too early.
  await settle(page);
  const paths = (await backend.requests(request))
    .slice(before)
    .map((r) => r.path)
    .filter((path) => path.startsWith('/doc/') && path !== '/doc/queryDocInfoDate');
  expect(paths).toEqual(['/doc/selectYears']);
  // The bar itself remains although it has no chips, so the placeholder stands below an empty bar
  // and not in its place.
  await expect(listTab(page).locator('[data-year-bar]')).toBeVisible();
  await expect(chips(page)).toHaveCount(0);
  await expect(listTab(page).locator('[data-list-empty]')).toBeVisible();
});

test('the inpatient all-records page asks its kind at opening, both tabs at once', async ({
  page,
  request,
  backend,
}) => {
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  await openAllRecords(page, 'en-GB', 'Inpatient');
  await expect(page.getByRole('heading', { name: 'Visit Record', exact: true }).last()).toBeVisible();
  await expect(page.getByRole('tab', { name: 'List', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Calendar', exact: true })).toBeVisible();
  // The calendar tab isn't tapped in this test. The day query goes out all the same, since opening
  // the page loads both tabs.
  await expect.poll(async () => (await sent(request, backend, '/doc/queryDocInfoDate')).length).toBe(1);
  const [days] = await sent(request, backend, '/doc/queryDocInfoDate');
  // Inpatient is kind "3" where outpatient is "2", with document types of its own. The day query
  // has no start or end, so it covers the patient's whole record.
  expect(bodyOf(days!)).toEqual([
    ['patientId', 'PAT0010001'],
    ['docVisitType', '3'],
    ['pageNum', 1],
    ['pageSize', 999999],
    ['appFlag', '1'],
    ['docType', ['CM-DOC-005', 'DR-DOC-004']],
  ]);
  await expect.poll(async () => (await sent(request, backend, '/doc/queryVisitRecord')).length).toBe(1);
  const [visits] = await sent(request, backend, '/doc/queryVisitRecord');
  expect((visits!.params as Json).docVisitType).toBe('3');
});

test('the calendar: one day enabled of a mixed answer, a tap asks nothing, "OK" lists the day, "No Data" for a day without documents; reopened on today', async ({
  page,
  request,
  backend,
}) => {
  // Both visits lie in March 2024: the 5th has a document, the 12th has none. The 12th is also the
  // day the clock is set to, so one visit serves both "today" and "No Data".
  await backend.control(request, 'visitRecords', {
    visits: [
      outpatientVisit('V5', '2024-03-05T02:30:00Z'),
      outpatientVisit('V12', '2024-03-12T02:30:00Z', []),
    ],
  });
  // One good date among an unreadable text and a number. The calendar must enable the 5th and pass
  // over the other two without failing as a whole.
  await backend.override(request, {
    path: '/doc/queryDocInfoDate',
    answer: { status: 1, object: ['2024-03-05', 'bad', 12] },
  });
  await startAndLogIn(page, request, backend, languages[0], () =>
    page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.setClock('2024-03-12T10:00:00+08:00')),
  );
  await openVisitRecord(page);
  await openAllRecords(page);
  await page.getByRole('tab', { name: 'Calendar', exact: true }).tap();
  await expect(calendarTab(page).getByRole('heading')).toHaveText('MAR-2024');
  // Compares the full list of enabled days, so a day enabled by mistake would fail the check as
  // much as a missing one.
  await expect
    .poll(() =>
      enabledDays(page).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label'))),
    )
    .toEqual(['05-MAR-2024']);

  // today is chosen, enabled or not, and its visit has no documents
  await calendarTab(page).getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(toast(page)).toContainText('No Data');
  // Finding nothing leaves the calendar open; with documents, "OK" puts the day list in its place,
  // as checked further down.
  await expect(calendarTab(page)).toBeVisible();
  const asked = () => sent(request, backend, '/doc/queryVisitRecord');
  const todays = (await asked()).at(-1)!;
  expect(bodyOf(todays).slice(-2)).toEqual([
    ['startTime', '2024-03-12 00:00:00'],
    ['endTime', '2024-03-12 23:59:59'],
  ]);

  const before = (await asked()).length;
  await calendarTab(page).getByRole('gridcell', { name: '05-MAR-2024' }).tap();
  await expect(calendarTab(page).getByRole('gridcell', { name: '05-MAR-2024' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Gives a request wrongly caused by the tap time to reach the log before the count is compared.
  await settle(page);
  expect(await asked()).toHaveLength(before);
  await calendarTab(page).getByRole('button', { name: 'OK', exact: true }).tap();
  await expect(cards(dayList(page))).toHaveCount(1);
  await expect(calendarTab(page)).toHaveCount(0);
  expect(bodyOf((await asked()).at(-1)!).slice(-2)).toEqual([
    ['startTime', '2024-03-05 00:00:00'],
    ['endTime', '2024-03-05 23:59:59'],
  ]);
  await expectPageLooks(page, test.info(), 'en-GB', 'visit-all-calendar-day', { fixedTexts });
  await settle(page);
  await pullDown(page, dayList(page).getByLabel('Calendar', { exact: true }));
  // Two more than before the tap: one from "OK" and one from the pull. The pull asks for the 5th
  // again and doesn't fall back to today.
  await expect.poll(async () => (await asked()).length).toBe(before + 2);
  expect(bodyOf((await asked()).at(-1)!).slice(-2)[0]).toEqual(['startTime', '2024-03-05 00:00:00']);
  await expect(cards(dayList(page))).toHaveCount(1);

  // closed and opened again: the calendar on today, and the days asked again
  const dayRequests = (await sent(request, backend, '/doc/queryDocInfoDate')).length;
  // One step back from the day list closes the whole all-records page; it doesn't return to the
  // calendar first.
  await page.goBack();
  await expect(visitPage(page)).toBeVisible();
  await openAllRecords(page);
  await page.getByRole('tab', { name: 'Calendar', exact: true }).tap();
  await expect(calendarTab(page)).toBeVisible();
  await expect
    .poll(async () => (await sent(request, backend, '/doc/queryDocInfoDate')).length)
    .toBe(dayRequests + 1);
  // today is the chosen day again: "OK" asks for it
  await calendarTab(page).getByRole('button', { name: 'OK', exact: true }).tap();
  // The 5th was chosen before closing. That the request now starts at 2024-03-12 shows the choice
  // went with the page.
  await expect
    .poll(async () => ((await asked()).at(-1)!.params as Json).startTime)
    .toBe('2024-03-12 00:00:00');
  await expect(calendarTab(page)).toBeVisible();
});

test('an outreach document opens its Chinese-medicine page; a document that cannot be read leaves the rest shown', async ({
  page,
  request,
  backend,
}) => {
  await startAndLogIn(page, request, backend);
  await openVisitRecord(page);
  await openAllRecords(page, 'en-GB', 'Outreach');
  // The chips end with the latest year; the page would otherwise stay on the earliest one.
  await chips(page).last().tap();
  await expect(cards(listTab(page))).toHaveCount(1);
  await cards(listTab(page)).first().locator('[data-doc-type="CM-DOC-006"]').tap();
  await expect
    .poll(async () => (await routeNames(page)).at(-1))
    .toBe('/home/my_record/outreach_visit_cmp_record_detail');
  await page.goBack();
  await page.goBack();
  await expect(visitPage(page)).toBeVisible();

  // The answers are swapped while the app is already logged in. They take effect because "All
  // Records" loads anew each time it is opened.
  await backend.control(request, 'visitRecords', {
    visits: ['V1', 'V2', 'V3'].map((visitNo) => outpatientVisit(visitNo, '2024-03-05T02:30:00Z')),
  });
  // `extra` is spread last and so replaces the whole diagnosis list. The new entry lacks
  // `foreignIdList`, the one key missing compared with a readable document.
  const unreadable = doc('DR-DOC-001', 'Dr. HO', {
    diagnosisRecReqList: [{ diagDesc: 'Insomnia', diagSoureTypeList: ['1'] }],
  });
  // The documents are keyed by visit number. V2 has nothing but the unreadable one, so it drops
  // out like a visit without documents, leaving V1 and V3.
  await backend.override(request, {
    path: '/doc/queryProgressNoteList',
    answer: { status: 1, object: { V1: [doc('DR-DOC-001')], V2: [unreadable], V3: [doc('DR-DOC-001')] } },
  });
  await openAllRecords(page, 'en-GB', 'Outpatient');
  await expect(cards(listTab(page))).toHaveCount(2);
  await expect(cards(listTab(page)).last()).toHaveAttribute('data-visit', 'V3');
  // The veil must go even though a document failed to read; if it stayed, the cards would be drawn
  // but covered.
  await expect(shown(page, '[data-loading-veil]')).toHaveCount(0);
});

/** One vaccine order of one dose, with the keys the immunisation record reads. */
function vaccineOrder(
  vaccine: readonly [code: string, name: string, identifier: string] | null,
  ordered: string,
  dose: { dose: string; planned: string; state: string; lastDose?: unknown } | null,
): Json {
  // With no vaccine or no dose the order keeps its place in the answer but has an empty line list,
  // which is the last case of the orders below.
  const line =
    vaccine === null || dose === null
      ? []
      : [
          {
            vtmCode: vaccine[0],
            vtmDesc: vaccine[1],
            itemIdentifier: vaccine[2],
            createTime: ordered,
            doseDesc: dose.dose,
            vaccinePlanedDate: dose.planned,
            takeMedicineFlag: dose.state,
          },
        ];
  // `lastDose` belongs to the order, not to its line, and is null unless the dose gives one, as
  // for doses not yet administered.
  return { medicationResList: line, lastDose: dose?.lastDose ?? null, orderStatus: 2 };
}

const influenza = ['VTM-FLU-Q', 'Influenza Vaccine', '(Quadrivalent)'] as const;
const hepatitisB = ['VTM-HEPB', 'Hepatitis B Vaccine', '(Adult)'] as const;
/**
 * Two order times for one vaccine. Grouping goes by vaccine and time together, so influenza has to
 * appear as two groups.
 */
const fluFirst = '2024-01-10 09:00:00';
const fluSecond = '2025-01-08 10:00:00';
const hepatitis = '2023-06-01 09:00:00';
/**
 * The orders are interleaved on purpose for the grouping: the 1st, 3rd and 4th form the first
 * group, the 2nd, 5th and 6th the second, the 7th and 8th the third, and the empty one stands
 * alone as the fourth. States "0" and "1" should show payment, "2" given, "6" and "9" missed, and
 * "3" no mark.
 */
const immunisationOrders: Json[] = [
  vaccineOrder(influenza, fluFirst, {
    dose: 'Dose 1',
    planned: '2024-03-05 00:00:00',
    state: '2',
    lastDose: '2024-03-05 10:30:00',
  }),
  vaccineOrder(hepatitisB, hepatitis, {
    dose: 'Dose 1',
    planned: '2023-06-15 00:00:00',
    state: '2',
    lastDose: 'given at the clinic',
  }),
  vaccineOrder(influenza, fluFirst, { dose: 'Dose 2', planned: '2024-02-01 00:00:00', state: '0' }),
  vaccineOrder(influenza, fluFirst, { dose: 'Dose 3', planned: '2024-04-10 00:00:00', state: '1' }),
  vaccineOrder(hepatitisB, hepatitis, {
    dose: 'Dose 2',
    planned: '2023-07-15 00:00:00',
    state: '2',
    lastDose: 20230715,
  }),
  vaccineOrder(hepatitisB, hepatitis, { dose: 'Dose 3', planned: '2024-01-15 00:00:00', state: '3' }),
  vaccineOrder(influenza, fluSecond, { dose: 'Dose 1', planned: '2025-01-15 00:00:00', state: '6' }),
  vaccineOrder(influenza, fluSecond, { dose: 'Dose 2', planned: 'to be arranged', state: '9' }),
  vaccineOrder(null, '2025-02-01 09:00:00', null),
];

test('the immunisation record: the query, groups in first-seen order, the marks, the dates; a refresh closes them; a failure keeps them', async ({
  page,
  request,
  backend,
}) => {
  // orders as the hospital may send them: one vaccine ordered at two times, planned dates out of
  // order, "lastDose" as a date, an unreadable text and a number, every state code, no line
  await backend.control(request, 'immunisationRecords', { orders: immunisationOrders });
  await startAndLogIn(page, request, backend);
  await top(page, 'my-record').getByRole('button', { name: 'Immunisation Record' }).tap();
  await expect(groups(page)).toHaveCount(4);
  const [query] = await sent(request, backend, '/moe/queryMedicationListForImmunisationRecord');
  expect(bodyOf(query!)).toEqual([
    ['patientId', 'PAT0010001'],
    ['isVaccine', '1'],
    ['orderStatusList', ['8', '2', '7']],
    ['sourceType', 5],
  ]);
  const headers = groups(page).locator('button');
  // The name and the identifier are joined with a space. The order without a line has no vaccine
  // to name, so its group keeps an empty header.
  await expect(headers).toHaveText([
    'Influenza Vaccine (Quadrivalent)',
    'Hepatitis B Vaccine (Adult)',
    'Influenza Vaccine (Quadrivalent)',
    '',
  ]);
  // `all()` doesn't wait for elements, so it relies on the check above having already found the
  // four headers.
  for (const header of await headers.all()) await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(immunisation(page).locator('[data-dose]')).toHaveCount(0);

  // Opening a group leaves the others open: the checks below read the doses of all four without
  // tapping again.
  for (let index = 0; index < 4; index += 1) await headers.nth(index).tap();
  await expect(headers.first()).toHaveAttribute('aria-expanded', 'true');
  const doses = (group: number) => groups(page).nth(group).locator('[data-dose]');
  // the influenza group keeps the answer's order, its planned dates out of order
  await expect(doses(0).locator('[data-planned]')).toHaveText(['05-MAR-2024', '01-FEB-2024', '10-APR-2024']);
  await expect(doses(0).first().locator('[data-mark="given"]')).toBeVisible();
  await expect(doses(0).first().locator('[data-actual]')).toHaveText('Actual Admin Date: 05-MAR-2024 10:30');
  // The doses with states "0" and "1", planned for February and April, look the same: red text in
  // a red border, and no line for an actual date.
  for (const at of [1, 2]) {
    const box = doses(0).nth(at).locator('[data-mark="payment"]');
    await expect(box).toHaveText('Payment');
    await expect(box).toHaveCSS('color', 'rgb(209, 50, 50)');
    await expect(box).toHaveCSS('border-top-color', 'rgb(209, 50, 50)');
    await expect(doses(0).nth(at).locator('[data-actual]')).toHaveCount(0);
  }
  // hepatitis B: a "lastDose" that cannot be read, one that is a number, and a code of no mark
  await expect(doses(1).locator('[data-actual]')).toHaveText(['Actual Admin Date: ', 'Actual Admin Date: -']);
  // State "3" draws neither a mark nor an actual date, so the two lines checked above belong to
  // the first two doses.
  await expect(doses(1).nth(2).locator('[data-mark]')).toHaveCount(0);
  await expect(doses(1).nth(2).locator('[data-actual]')).toHaveCount(0);
  // the second influenza order: missed doses, one planned date that cannot be read
  const missed = doses(2).locator('[data-mark="miss"]');
  await expect(missed).toHaveText(['Miss', 'Miss']);
  await expect(missed.first()).toHaveCSS('color', 'rgb(178, 86, 16)');
  // A planned date that can't be read becomes "-". An unreadable text in `lastDose` leaves the
  // space after its label blank instead, so the two fields differ in this case.
  await expect(doses(2).locator('[data-planned]')).toHaveText(['15-JAN-2025', '-']);
  // the order with an empty line list shows nothing
  await expect(doses(3)).toHaveCount(0);
  // the given doses' icon, drawn
  await expect
    .poll(() =>
      immunisation(page)
        .locator('[data-mark="given"] img')
        .evaluateAll(
          (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
        ),
    )
    .toBe(3);
  await expectPageLooks(page, test.info(), 'en-GB', 'immunisation-all-open');

  await pullDown(page, immunisation(page).getByLabel('Immunisation Record', { exact: true }));
  await expect
    .poll(async () => (await sent(request, backend, '/moe/queryMedicationListForImmunisationRecord')).length)
    .toBe(2);
  // The refresh brings the same orders, yet the groups are closed again: a successful answer
  // resets what was opened.
  await expect(immunisation(page).locator('[data-dose]')).toHaveCount(0);

  // One group is opened before the failing refresh, so the end of the test can tell whether the
  // page was left alone or rebuilt.
  await headers.first().tap();
  await backend.override(request, { path: '/moe/queryMedicationListForImmunisationRecord', status: 500 });
  await settle(page);
  await pullDown(page, immunisation(page).getByLabel('Immunisation Record', { exact: true }));
  await expect
    .poll(async () => (await sent(request, backend, '/moe/queryMedicationListForImmunisationRecord')).length)
    .toBe(3);
  // The count above shows that the query was sent, not that its failure has been dealt with; the
  // page has to rest before it is judged.
  await settle(page);
  await expect(groups(page)).toHaveCount(4);
  // The opened group still has its three doses. A failed refresh keeps the old orders and the open
  // state, unlike the successful one before it.
  await expect(doses(0)).toHaveCount(3);
});
