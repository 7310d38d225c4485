/*
 * Drives the medication pages of the app in a browser and checks two sides of each step: what the
 * page draws, and what the demo back-end recorded as asked. Every test goes through `start`, which
 * sets both clocks, logs in and opens the medication history. From there a test taps its way on,
 * or pushes a route through the test hook on `window`. Answers are changed on the back-end with
 * overrides. One that must shape the first load goes in the `setUp` of `start`, since the history
 * has begun to load by the time `start` returns. Expected dates hang on the fixed Monday, and
 * expected rows on the demo's records.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  expectPageLooks,
  openLogin,
  passwordLogin,
  requestsTo,
  setLanguage,
  test,
  texts,
  type Backend,
  untilDrawn,
  untilSentRequestsArrive,
  untilShownPagesStand,
} from './fixtures';
import { pullDown } from './recordSteps';

/** What this test uses of the test build's hooks. */
type HookWindow = {
  /**
   * Both hooks are optional in the type because a page need not carry them. The callers assert
   * them with `!`, so on a build without them the call throws at once.
   */
  __orvoxTest?: { setClock(isoTime: string): void };
  /**
   * It reports a file's name, type and size but not its content, so a test can tell that a PDF was
   * shared, not what it shows.
   */
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
};

/**
 * The values stay `unknown`, so a field is compared by a matcher or passed through `String()`
 * before it is cut.
 */
type Json = Record<string, unknown>;

/**
 * A key must exist in this table: a missing one gives undefined, and `getByRole` with an undefined
 * name matches on the role alone, so a check could pass on another button.
 */
const en = texts['en-GB'];
/**
 * The login whose requests carry the patientId PAT0010001 that the checks below expect.
 */
const patient = { userName: 'chantaiman01', password: 'Demo@1234' };
/** A Monday morning in Hong Kong. */
const monday = '2027-01-04T10:00:00+08:00';
/**
 * The history, the all-records list and its calendar ask this same path, so an override here meets
 * whichever of them asks next. Their requests differ in the form of startTime: the history sends
 * "2024-01-05 00:00:00", the other two "2019-01-01T00:00:00.000+0000".
 */
const historyPath = '/moe/myHistoryDrugInfo';
const detailPath = '/moe/myHistoryDetailInfo';

/**
 * Leaves out a page that sits inside an inert element, so a page covered by another is not found.
 * A count of 0 therefore means "not on top", which a page still in the document can meet too.
 * Without the filter, two open pages of one name would break the single-element checks.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const history = (page: Page) => top(page, 'my-medication').locator('[data-page="medication-history"]');
/**
 * Tests pick visits by position: in the demo's data the first holds the MH-WM drugs and the second
 * the MH-CM ones.
 */
const visits = (page: Page) => history(page).locator('[data-visit]');
const drug = (scope: Locator, id: string) => scope.locator(`[data-drug="${id}"]`);

/**
 * Drops the two device fields so that a body can be compared exactly with `toEqual`. The cast
 * checks nothing: null or undefined params would throw here.
 */
function sentBody(params: unknown): Json {
  const { deviceId: _, deviceType: __, ...body } = params as Json;
  return body;
}

/**
 * Reads the record afresh on each call, which is why the polls call it again rather than keep its
 * result. Tests take `[0]` for the first request and `at(-1)` for the latest, so the order of
 * `requestsTo` must be kept.
 */
const sent = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((r) => sentBody(r.params));

/** From the app's start: both clocks on Monday, the login, the home tab's Medication tile. */
async function start(page: Page, request: APIRequestContext, backend: Backend, setUp?: () => Promise<void>) {
  // The back-end's clock and the `setUp` overrides come before the app opens, so its first
  // requests already meet them.
  await backend.control(request, 'clock', { time: monday });
  await setUp?.();
  // The page's clock gets the same instant as the back-end's. It is handed over as an argument
  // because the function runs in the browser and can't reach variables of this module.
  await openLogin(page, () =>
    page.evaluate((at) => (window as unknown as HookWindow).__orvoxTest!.setClock(at), monday),
  );
  await passwordLogin(page, request, backend, patient);
  await page.locator('[data-page="home"] [data-tile="3"]').tap();
  // Waits for the history page, not for its visits: a test that needs the rows waits for their
  // count itself, and one that reads the first request polls for it.
  await expect(history(page)).toBeVisible();
}

/** Scrolls a list (the history's unless named) to its end with the wheel, as a user does. */
async function scrollToEnd(page: Page, list: Locator = history(page).locator('[aria-busy]').first()) {
  // a page still sliding in is measured where it passes: the wheel would turn beside the list
  await untilShownPagesStand(page);
  // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
  // first. `boundingBox` gives null for a list that isn't visible, and the next line would then
  // throw.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A list already at its end would not move on a turn down alone. Going 200 pixels up and letting
  // that be drawn makes the next turn a real scroll to the end. The paging test needs this, as it
  // scrolls the same ten rows three times.
  await page.mouse.wheel(0, -200);
  await untilDrawn(page);
  await page.mouse.wheel(0, 8000);
}

test('the main road: visits, a drug, its detail, the prescription copy shared, then all records', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await start(page, request, backend);
  await expect(visits(page)).toHaveCount(10);
  // Ten drawn visits prove that the first request was answered, so it can be read without a poll.
  const [first] = await sent(request, backend, historyPath);
  // Comparing the keys as a list checks their order too, and fails on an added field, which
  // `toMatchObject` below would let pass.
  expect(Object.keys(first!)).toEqual(['patientId', 'startTime', 'endTime', 'pageNum', 'pageSize']);
  expect(first).toMatchObject({ patientId: 'PAT0010001', pageNum: 1, pageSize: 10 });
  await expect(history(page).getByText(`${en['max']}: 2 ${en['years']}`, { exact: true })).toBeVisible();

  // the first visit folds out its drugs
  await visits(page).first().tap();
  await expect(visits(page).first().locator('[data-drug]')).toHaveCount(3);
  await expectLooksInEveryLanguage(page, testInfo, 'medication-history');
  await drug(visits(page).first(), 'MH-WM-0001').tap();

  const detail = top(page, 'medication-history-detail');
  await expect(detail.locator('[data-label-information]')).toBeVisible();
  await expect(detail.locator('[data-row="issueQuantity"]')).toContainText('10 TAB,5 ML');
  // `innerText` follows the layout, so warnings drawn on separate lines come with a break between
  // them. The plain text content could run the two together.
  await expect(detail.locator('[data-row="warnings"]')).toContainText(
    'May cause dizziness\nDo not drive if drowsy',
    {
      useInnerText: true,
    },
  );
  // An exact match: a further field in the detail request would fail it. The latest request is
  // taken, which belongs to the drug just tapped.
  expect((await sent(request, backend, detailPath)).at(-1)).toEqual({
    patientId: 'PAT0010001',
    medicinalType: 1,
    dataResource: '1',
    id: 'MH-WM-0001',
  });
  const view = detail.getByRole('button', { name: en['viewPrescription'], exact: true });
  await expect(view).toBeVisible();
  await expectLooksInEveryLanguage(page, testInfo, 'medication-detail');
  // The listener is attached before the tap, because requests sent earlier are not replayed to it.
  const fetched: string[] = [];
  page.on('request', (sentRequest) => fetched.push(sentRequest.url()));
  await view.tap();

  const copy = top(page, 'medication-history-pdf');
  await expect(copy.locator('[data-pdf-screen]')).toHaveAttribute('data-ready', 'true');
  // A check without a wait, which works because the copy has just reported itself ready and its
  // file must have been asked for by then.
  expect(fetched.some((url) => url.endsWith('/file-server/CMRX-CM-26-000077'))).toBe(true);
  await copy.getByRole('button', { name: en['downloadAsPdf'], exact: true }).tap();
  // Sharing goes on after the tap has returned, hence the poll. The list must hold exactly one
  // file. Its size is left open so that a changed demo file doesn't break the test.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles()))
    .toEqual([
      {
        name: expect.stringMatching(/^Medication_\d{14}\.pdf$/),
        type: 'application/pdf',
        bytes: expect.any(Number),
      },
    ]);

  // Each step back closes one page: first the copy, then the detail. Waiting for each to go keeps
  // the second step from meeting a page still closing, and brings the history back on top, where
  // `history` can find it.
  await page.goBack();
  await expect(copy).toHaveCount(0);
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await history(page).getByText(en['allRecords']!, { exact: true }).tap();
  // The page below can carry a heading of the same name, so the last one in the document is taken.
  await expect(page.getByRole('heading', { name: en['myMedication'], exact: true }).last()).toBeVisible();
  await expect(page.getByRole('tab', { name: en['list'], exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: en['calendar'], exact: true })).toBeVisible();
});

// The start is the day after today's date that many years back: 2027-01-04 less 3 years is
// 2024-01-04, and one day on gives 2024-01-05. With "abc" or a failed request the window shrinks
// to today alone. A null setting stands for the failed request.
for (const [label, setting, startDay] of [
  ['a count of 3', { name: '3' }, '2024-01-05'],
  ['"abc"', { name: 'abc' }, '2027-01-04'],
  ['a failed configuration request', null, '2027-01-04'],
] as const) {
  test(`the window with ${label} starts on ${startDay} and ends today`, async ({
    page,
    request,
    backend,
  }) => {
    // The setting is put in place before the login, since the window of the very first history
    // request depends on it.
    await start(page, request, backend, async () => {
      if (setting) await backend.control(request, 'generalConfig', setting);
      else await backend.override(request, { path: '/dict/queryGeneralConfig', status: 500 });
    });
    // `start` waits just for the page to show, so the request may not have been recorded yet and
    // `[0]` could be undefined without this poll.
    await expect.poll(async () => (await sent(request, backend, historyPath)).length).toBeGreaterThan(0);
    expect((await sent(request, backend, historyPath))[0]).toMatchObject({
      startTime: `${startDay} 00:00:00`,
      endTime: '2027-01-04 23:59:59',
      pageNum: 1,
      pageSize: 10,
    });
    if (setting?.name === '3')
      await expect(history(page).getByText('Max: 3 years', { exact: true })).toBeVisible();
  });
}

// Traces the page number through three scrolls. An empty page counts as read, so after page 2
// comes page 3. A failed page does not, so 3 is asked twice: 1, 2, 3, 3.
test('paging: page 2 at the end; an empty page keeps the visits, a failed one is asked again', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  await expect(visits(page)).toHaveCount(10);
  const pageNums = async () => (await sent(request, backend, historyPath)).map((body) => body.pageNum);

  // an empty page 2 keeps the visits, and load-more is still offered
  await backend.override(request, { path: historyPath, answer: { status: 1, object: [] }, times: 1 });
  // The override above is in place before the scroll and lasts for one request, so it meets page 2
  // and nothing after it.
  await scrollToEnd(page);
  await expect.poll(pageNums).toEqual([1, 2]);
  await expect(visits(page)).toHaveCount(10);

  // a failed page is asked again
  await backend.override(request, { path: historyPath, status: 500, times: 1 });
  await scrollToEnd(page);
  await expect.poll(pageNums).toEqual([1, 2, 3]);
  await scrollToEnd(page);
  await expect.poll(pageNums).toEqual([1, 2, 3, 3]);
  // The second request for page 3 gets the demo's own answer, which adds no rows to the ten.
  await expect(visits(page)).toHaveCount(10);
});

test('the visit card in two languages, its badges, and where each drug leads', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  await expect(visits(page)).toHaveCount(10);
  const cm = visits(page).nth(1);
  await cm.tap();
  await expect(cm).toContainText(`${en['researchProgramme']}: Herbal Care for Fatigue`);
  // The label follows the app's language while the value keeps its Chinese unit, even in the
  // English app.
  await expect(cm).toContainText(`${en['numberOfDecoctions']}: 5 劑`);
  // `toHaveCSS` compares the computed style, so the colour must be written as `rgb(...)`, whatever
  // form the style sheet uses. The status in the selector must match the attribute letter for
  // letter.
  await expect(drug(cm, 'MH-CM-0001').locator('[data-status="Issued"]')).toHaveCSS(
    'background-color',
    'rgb(191, 223, 218)',
  );
  await expect(drug(cm, 'MH-CM-0002').locator('[data-status="Prescripted Only"]')).toHaveCSS(
    'background-color',
    'rgb(253, 245, 245)',
  );
  // a copy behind the hidden detail opens still, without an arrow; no copy: nothing at all
  await expect(drug(cm, 'MH-CM-0002')).toHaveAttribute('data-arrow', 'no');
  await expect(drug(cm, 'MH-CM-0003')).toHaveAttribute('data-arrow', 'no');
  await drug(cm, 'MH-CM-0003').tap();
  // A count of 0 would pass at once, before a page had time to open. Letting the sent requests
  // arrive first gives the tap its chance to lead somewhere.
  await untilSentRequestsArrive(page);
  await expect(top(page, 'medication-history-pdf')).toHaveCount(0);
  await drug(cm, 'MH-CM-0002').tap();
  await expect(top(page, 'medication-history-pdf').locator('[data-pdf-screen]')).toHaveAttribute(
    'data-ready',
    'true',
  );
  // Closes the copy, so that the history is on top again for the first visit's card.
  await page.goBack();

  const wm = visits(page).first();
  await wm.tap();
  await expect(drug(wm, 'MH-WM-0003')).toHaveAttribute('data-arrow', 'no');
  await drug(wm, 'MH-WM-0003').tap();
  await untilSentRequestsArrive(page);
  await expect(top(page, 'medication-history-detail')).toHaveCount(0);
  // Counts over the whole test, so it also shows that the two MH-CM taps asked for no detail.
  const detailsBefore = (await sent(request, backend, detailPath)).length;
  expect(detailsBefore).toBe(0);
});

// Columns: the drug, the position of its visit, the page its tap opens, and the quantity that page
// shows. A drug that leads to the copy has no quantity, hence null.
for (const [drugId, visit, leadsTo, quantity] of [
  ['MH-CM-0001', 1, 'copy', null],
  ['MH-CM-0002', 1, 'copy', null],
  ['MH-WM-0001', 0, 'detail', '10 TAB,5 ML'],
  ['MH-WM-0002', 0, 'detail', '5 ML'],
] as const) {
  test(`the drug ${drugId} opens its ${leadsTo}`, async ({ page, request, backend }) => {
    await start(page, request, backend);
    await expect(visits(page)).toHaveCount(10);
    const card = visits(page).nth(visit);
    await card.tap();
    // Attached before the tap so that the file's request is caught. Just the path is kept, leaving
    // the host out of the comparison below.
    const fetched: string[] = [];
    page.on('request', (sentRequest) => fetched.push(new URL(sentRequest.url()).pathname));
    await drug(card, drugId).tap();
    if (leadsTo === 'copy') {
      await expect(top(page, 'medication-history-pdf').locator('[data-pdf-screen]')).toHaveAttribute(
        'data-ready',
        'true',
      );
      // The whole list is compared, so the file must be fetched exactly once. Both MH-CM drugs
      // lead to this same copy.
      expect(fetched.filter((path) => path.includes('/file-server/'))).toEqual([
        '/file-server/CMRX-CM-26-000077',
      ]);
      // The copy opens straight from the card: no detail is asked on the way.
      expect(await sent(request, backend, detailPath)).toEqual([]);
    } else {
      const detail = top(page, 'medication-history-detail');
      await expect(detail.locator('[data-row="issueQuantity"]')).toContainText(quantity!);
      // Guards against commas left by empty parts. "10 TAB,5 ML" rightly has one, so a double
      // comma is looked for; "5 ML" should have none, so a single comma already fails.
      await expect(detail.locator('[data-row="issueQuantity"]')).not.toContainText(
        quantity!.includes(',') ? ',,' : ',',
      );
      expect(await sent(request, backend, detailPath)).toEqual([
        { patientId: 'PAT0010001', medicinalType: 1, dataResource: '1', id: drugId },
      ]);
    }
  });
}

test('a check-in time reads in the language chosen', async ({ page, request, backend }) => {
  // The override has no `times`, so a repeated request gets the same visit again.
  await start(page, request, backend, () =>
    backend.override(request, {
      path: historyPath,
      answer: {
        status: 1,
        object: [
          {
            checkInTime: '2024-01-05T09:30:00.000+0000',
            serviceName: 'GOPC',
            visitSubType: 'OP',
            drugList: [],
          },
        ],
      },
    }),
  );
  // 09:30 at +0000 is 17:30 in Hong Kong, eight hours ahead. The locator is looked up anew at each
  // check, so it also serves after the change of language.
  const checkIn = visits(page).first().locator('[data-check-in]');
  await expect(checkIn).toHaveText('05-JAN-2024 17:30');
  await setLanguage(page, 'zh-HK');
  await expect(checkIn).toHaveText('2024年01月05日 17:30');
  await setLanguage(page, 'en-GB');
});

/**
 * The all-records page in every language: its title is translated once, when the page opens, so
 * it reads "Medication" after a change of language.
 */
async function allRecordsLook(page: Page, testInfo: TestInfo, name: string) {
  // The page must have been opened in English, because its title stays as it was then and is let
  // through as a fixed text in the Chinese looks too. Names come out as, for example,
  // "medication-all-records-zh-HK".
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`, {
      fixedTexts: [en['myMedication']!],
    });
  }
  // Callers go on to find buttons and labels by their English texts, so the language is set back.
  await setLanguage(page, 'en-GB');
}

test('all records from the history: the years in order, a year per chip, then the calendar', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // The years are answered out of order on purpose, to show that the chips are sorted and the
  // earliest year is opened first.
  await start(page, request, backend, () =>
    backend.override(request, {
      path: '/pharmacy/patientTime',
      answer: { status: 1, object: ['2023', '2019', '2021'] },
    }),
  );
  await expect(visits(page)).toHaveCount(10);
  // Taken once the visits are drawn, so that the history's own request is already counted and the
  // rise by one belongs to the list.
  const before = (await sent(request, backend, historyPath)).length;
  await history(page).getByText(en['allRecords']!, { exact: true }).tap();
  const list = page.locator('[data-view="MedicationAllRecordsListPage"]:not([inert] *)');
  const chips = list.locator('[data-year-bar] [role="tab"]');
  await expect(chips).toHaveText(['2019', '2021', '2023']);
  await expect.poll(async () => (await sent(request, backend, historyPath)).length).toBe(before + 1);
  expect((await sent(request, backend, historyPath)).at(-1)).toMatchObject({
    patientId: 'PAT0010001',
    startTime: '2019-01-01T00:00:00.000+0000',
    endTime: '2019-12-31T23:59:59.000+0000',
    pageNum: 1,
    pageSize: 10,
  });
  // no visit in 2019: "No Data"
  await expect(page.getByText(en['noData']!, { exact: true })).toBeVisible();

  // a late answer for 2021 does not fill the list once 2023 is chosen
  await backend.override(request, {
    path: historyPath,
    answer: {
      status: 1,
      object: [{ checkInTime: '2021-03-01T02:00:00.000+0000', serviceName: 'Late', drugList: [] }],
    },
    delayMs: 1500,
    times: 1,
  });
  // the answers the page has read to the end: the late one's included, once two more are in
  const answered: string[] = [];
  // Attached after the 2019 answer has been drawn, so the two answers counted here are those of
  // 2021 and 2023.
  page.on('requestfinished', (finished) => {
    if (new URL(finished.url()).pathname === historyPath) answered.push(finished.url());
  });
  await chips.nth(1).tap();
  await backend.override(request, {
    path: historyPath,
    answer: {
      status: 1,
      object: [{ checkInTime: '2023-03-01T02:00:00.000+0000', serviceName: 'Fresh', drugList: [] }],
    },
    times: 1,
  });
  await chips.nth(2).tap();
  // The 2021 answer is held back for 1500 ms, so the fresh row can be drawn first. The same checks
  // are made again after both answers are in, and that second round is the one a late overwrite
  // would fail.
  await expect(list.locator('[data-visit]')).toHaveCount(1);
  await expect(list.locator('[data-visit]')).toContainText('Fresh');
  await expect.poll(() => answered.length).toBe(2);
  await untilSentRequestsArrive(page);
  await expect(page.getByText(en['noData']!, { exact: true })).toHaveCount(0);
  await expect(list.locator('[data-visit]')).toHaveCount(1);
  await expect(list.locator('[data-visit]')).toContainText('Fresh');
  await allRecordsLook(page, testInfo, 'medication-all-records');

  await page.getByRole('tab', { name: en['calendar'], exact: true }).tap();
  // The type tells the back-end which records' dates to mark: 1 for the history, 2 and 3 for the
  // CM refills and refill records, 5 for the WM refill records.
  await expect
    .poll(async () => (await sent(request, backend, '/moe/getMyMedicationDateList')).at(-1))
    .toEqual({ patientId: 'PAT0010001', allRecordsType: 1 });
  const calendar = page.locator('[data-view="MedicationAllRecordsCalendarPage"]:not([inert] *)');
  // No day was tapped, so OK asks for the clock's own day, 2027-01-04.
  await calendar.getByRole('button', { name: en['oK'], exact: true }).tap();
  await expect
    .poll(async () => (await sent(request, backend, historyPath)).at(-1))
    .toMatchObject({
      startTime: '2027-01-04T00:00:00.000+0000',
      endTime: '2027-01-04T23:59:59.000+0000',
      pageNum: 1,
    });
  await expect(page.getByText(en['noData']!, { exact: true }).first()).toBeVisible();
  await expect(calendar.getByRole('button', { name: en['oK'], exact: true })).toBeVisible();
  // The message goes by itself, and the longer wait leaves it time to. It must be gone before the
  // looks are taken, or they would depend on timing.
  await expect(page.getByText(en['noData']!, { exact: true })).toHaveCount(0, { timeout: 6000 });
  await allRecordsLook(page, testInfo, 'medication-all-records-calendar');
});

test('all records from the refill tab: a CM refill reloads the year without a dialog; WM records ask type 5', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend, () =>
    backend.override(request, { path: '/pharmacy/patientTime', answer: { status: 1, object: ['2026'] } }),
  );
  const refillTab = top(page, 'my-medication').locator('[data-page="medication-refill"]');
  await top(page, 'my-medication').getByRole('tab', { name: en['refill'], exact: true }).tap();
  await expect(refillTab.locator('[data-refill-row]').first()).toBeVisible();
  await refillTab.getByText(en['allRecords']!, { exact: true }).tap();
  const list = page.locator('[data-view="MedicationAllRecordsListPage"]:not([inert] *)');
  const refillable = list.locator('[data-refill-row="CM-26-000140"]');
  await expect(refillable).toBeVisible();
  // The refill tab asks this path too. Filtering on the start of 2026 keeps just the requests of
  // the opened year.
  const cmAsks = async () =>
    (await sent(request, backend, '/pharmacy/refillMedicationTab')).filter(
      (body) => body.startTime === '2026-01-01T00:00:00.000+0000',
    );
  // Read after the row is visible, so the year's first load is counted and the rise by one is the
  // reload after the refill.
  const before = (await cmAsks()).length;
  await refillable.getByRole('button', { name: en['confirmRefill'] }).tap();
  // Takes the last button of the dialog as the one that confirms. The single request to the refill
  // path, polled next, shows that it did.
  await page.getByRole('dialog').getByRole('button').last().tap();
  await expect.poll(async () => (await sent(request, backend, '/pharmacy/refill')).length).toBe(1);
  await expect.poll(async () => (await cmAsks()).length).toBe(before + 1);
  expect((await cmAsks()).at(-1)).toMatchObject({ tabFlag: 0, pageNum: 1, pageSize: 10 });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: en['back'] }).tap();
  await refillTab.getByRole('tab', { name: en['wmRefillRecord'], exact: true }).first().tap();
  await refillTab.getByText(en['allRecords']!, { exact: true }).tap();
  await page.getByRole('tab', { name: en['calendar'], exact: true }).tap();
  await expect
    .poll(async () => (await sent(request, backend, '/moe/getMyMedicationDateList')).at(-1))
    .toEqual({ patientId: 'PAT0010001', allRecordsType: 5 });
});

test('the two routes open their pages when pushed; a failed detail shows the drug card alone', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend, () => backend.override(request, { path: detailPath, status: 500 }));
  // `evaluate` passes one argument, so name and value travel as a pair. Both must be serialisable,
  // as they cross into the browser.
  const push = (name: string, arg: unknown) =>
    page.evaluate(
      ([n, a]) =>
        (
          window as unknown as { __orvoxTest: { shell: { push(name: string, arg?: unknown): void } } }
        ).__orvoxTest.shell.push(n as string, a),
      [name, arg] as const,
    );
  await push('/home/my_medication/medication_history/medication_history_detail', {
    DrugList: {
      dataResource: '1',
      id: 'MH-WM-0001',
      medicinalType: 1,
      drugName: 'Amlodipine',
      status: 'Issued',
    },
  });
  const detail = top(page, 'medication-history-detail');
  await expect(detail.locator('[data-band]')).toBeVisible();
  // The name comes from the pushed argument, so the card can be drawn although the detail request
  // fails.
  await expect(detail.locator('[data-drug-card]')).toContainText('Amlodipine');
  await expect.poll(async () => (await sent(request, backend, detailPath)).length).toBe(1);
  await expect(detail.locator('[data-label-information]')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: en['viewPrescription'], exact: true })).toHaveCount(0);
  await page.goBack();
  // This route takes the bare file id, where the detail route takes an object with the drug under
  // `DrugList`.
  await push('/home/my_medication/medicationHistoryPdfPage', 'CMRX-CM-26-000077');
  await expect(top(page, 'medication-history-pdf').locator('[data-pdf-screen]')).toHaveAttribute(
    'data-ready',
    'true',
  );
});

test("a drug's detail opened above another drug's shows its own drug, and the one below keeps its", async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  const push = (arg: unknown) =>
    page.evaluate(
      (a) =>
        (
          window as unknown as { __orvoxTest: { shell: { push(name: string, arg?: unknown): void } } }
        ).__orvoxTest.shell.push('/home/my_medication/medication_history/medication_history_detail', a),
      arg,
    );
  // Hides the `drug` locator helper within this test: here it builds the route's argument.
  const drug = (id: string, drugName: string) => ({
    DrugList: { dataResource: '1', id, medicinalType: 1, drugName, status: 'Issued' },
  });
  await push(drug('MH-WM-0001', 'Amlodipine'));
  const detail = top(page, 'medication-history-detail');
  await expect(detail.locator('[data-drug-card]')).toContainText('Amlodipine');
  await push(drug('MH-WM-0002', 'Metformin'));
  await expect(detail.locator('[data-drug-card]')).toContainText('Metformin');
  // Works on one element because `top` passes over the covered page, which still holds Amlodipine.
  await expect(detail.locator('[data-drug-card]')).not.toContainText('Amlodipine');
  await page.goBack();
  await expect(detail.locator('[data-drug-card]')).toContainText('Amlodipine');
});

const listTab = (page: Page) => page.locator('[data-view="MedicationAllRecordsListPage"]:not([inert] *)');
const calendarTab = (page: Page) =>
  page.locator('[data-view="MedicationAllRecordsCalendarPage"]:not([inert] *)');
const refillTab = (page: Page) => top(page, 'my-medication').locator('[data-page="medication-refill"]');

/** The refill tab on `chip`, then its "All Records". */
async function allRecordsOfChip(page: Page, chip: string) {
  // `chip` is a key of the text table, not the text shown on the chip.
  await top(page, 'my-medication').getByRole('tab', { name: en['refill'], exact: true }).tap();
  await refillTab(page).getByRole('tab', { name: en[chip], exact: true }).first().tap();
  // What "All Records" opens follows the selected chip, so the selection must have taken hold
  // before the link is tapped.
  await expect(refillTab(page).getByRole('tab', { name: en[chip], exact: true }).first()).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await refillTab(page).getByText(en['allRecords']!, { exact: true }).tap();
  await expect(listTab(page)).toBeVisible();
}

/** The home tab's reloads of the refill rows, which "REFILL_MEDICINE_TAB" starts: they ask no page. */
const homeRefillReloads = async (request: APIRequestContext, backend: Backend) =>
  (await sent(request, backend, '/pharmacy/refillMedicationTab')).filter((body) => !('pageNum' in body))
    .length;

test('all records, a year after a load-more: page 1 of that year replaces the rows', async ({
  page,
  request,
  backend,
}) => {
  const visit = (n: number) => ({
    checkInTime: '2021-03-01T02:00:00.000+0000',
    serviceName: `Clinic ${n}`,
    drugList: [],
  });
  // Neither override is limited in number, so each page of each year comes back with ten rows. A
  // full page is what lets the list go on loading.
  await start(page, request, backend, async () => {
    await backend.override(request, {
      path: '/pharmacy/patientTime',
      answer: { status: 1, object: ['2023', '2019', '2021'] },
    });
    await backend.override(request, {
      path: historyPath,
      answer: { status: 1, object: Array.from({ length: 10 }, (_, n) => visit(n)) },
    });
  });
  await history(page).getByText(en['allRecords']!, { exact: true }).tap();
  const rows = listTab(page).locator('[data-visit]');
  await expect(rows).toHaveCount(10);
  // Keeps the requests whose startTime has a "T", which leaves out the history tab's own, and
  // shortens them to year and page, such as ['2019', 1].
  const asked = async () =>
    (await sent(request, backend, historyPath))
      .filter((body) => String(body.startTime).includes('T'))
      .map((body) => [String(body.startTime).slice(0, 4), body.pageNum]);
  // the page slides in before its list can be scrolled
  await untilShownPagesStand(page);
  await scrollToEnd(page, listTab(page).locator('[aria-busy]').first());
  await expect(rows).toHaveCount(20);
  // back at the top, so that the fresh rows do not meet the end of the list and ask for more
  await page.mouse.wheel(0, -8000);
  // The wheel returns before the scroll is done, so seeing the first row is what proves that the
  // list is back at its top.
  await expect(rows.first()).toBeInViewport();
  await listTab(page).locator('[data-year-bar] [role="tab"]').nth(1).tap();
  // The page count must start again at 1 for 2021. Carried on from the load-more, it would ask for
  // page 3.
  await expect.poll(asked).toEqual([
    ['2019', 1],
    ['2019', 2],
    ['2021', 1],
  ]);
  // Ten, not thirty: the new year's rows take the place of the twenty loaded before.
  await expect(rows).toHaveCount(10);
});

// `allRecordsType` is what the calendar sends for its dates, `path` is where a day's rows are
// asked, and `rowKey` is the attribute that marks a row. A null chip belongs to the history, which
// is reached without the refill tab.
for (const [label, chip, allRecordsType, path, rowKey, open] of [
  ['the history', null, 1, historyPath, 'data-visit', 'history'],
  ['the CM refills', 'cmRefill', 2, '/pharmacy/refillMedicationTab', 'data-refill-row', 'refill'],
  [
    'the CM refill records',
    'cmRefillRecord',
    3,
    '/pharmacy/refillMedicationTab',
    'data-refill-row',
    'refill',
  ],
] as const) {
  test(`the calendar of ${label}: a marked day's rows replace the month, a pull asks that day again`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await start(page, request, backend);
    if (open === 'history') await history(page).getByText(en['allRecords']!, { exact: true }).tap();
    else await allRecordsOfChip(page, chip!);
    await page.getByRole('tab', { name: en['calendar'], exact: true }).tap();
    await expect
      .poll(async () => (await sent(request, backend, '/moe/getMyMedicationDateList')).at(-1))
      .toEqual({ patientId: 'PAT0010001', allRecordsType });
    // the demo's records of December 2026, a month before the clock's
    await calendarTab(page).getByRole('button', { name: 'previous' }).tap();
    const marked = calendarTab(page).locator('[role="gridcell"][aria-label]:not([aria-disabled="true"])');
    await expect(marked.first()).toBeVisible();
    // The label is read once and kept as text. The day is cut from it: "05-DEC-2026" would give
    // "05" and a start of 2026-12-05T00:00:00.000+0000.
    const day = (await marked.first().getAttribute('aria-label'))!;
    expect(day).toMatch(/^\d{2}-DEC-2026$/);
    await marked.first().tap();
    await calendarTab(page).getByRole('button', { name: en['oK'], exact: true }).tap();
    const rows = calendarTab(page).locator(`[${rowKey}]`);
    await expect(rows.first()).toBeVisible();
    await expect(calendarTab(page).getByRole('button', { name: en['oK'], exact: true })).toHaveCount(0);
    await expect(page.getByText(en['noData']!, { exact: true })).toHaveCount(0);
    // A plain object in the test's own process, not the browser's `window`: the request expected
    // for the marked day.
    const window = {
      startTime: `2026-12-${day.slice(0, 2)}T00:00:00.000+0000`,
      endTime: `2026-12-${day.slice(0, 2)}T23:59:59.000+0000`,
      pageNum: 1,
    };
    const dayAsks = async () =>
      (await sent(request, backend, path)).filter((body) => body.startTime === window.startTime);
    await expect.poll(async () => (await dayAsks()).length).toBe(1);
    // The two CM kinds share one path and are told apart by the flag: 0 for type 2, 1 for type 3.
    // The history sends no such flag to check.
    if (allRecordsType !== 1)
      expect((await dayAsks())[0]).toMatchObject({ tabFlag: allRecordsType === 2 ? 0 : 1 });
    if (allRecordsType === 1) await allRecordsLook(page, testInfo, 'medication-all-records-day');
    // The pull starts on the calendar itself. It must send a second request for the same day, from
    // page 1, not one for the month.
    await pullDown(page, calendarTab(page).getByLabel(en['calendar']!, { exact: true }));
    await expect.poll(async () => (await dayAsks()).length).toBe(2);
    expect((await dayAsks())[1]).toMatchObject(window);
    await expect(rows.first()).toBeVisible();
  });
}

test('all records from the refill tab: a CM confirmation goes on to payment, the refill tab not told', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend, () =>
    backend.override(request, { path: '/pharmacy/patientTime', answer: { status: 1, object: ['2026'] } }),
  );
  await allRecordsOfChip(page, 'cmRefill');
  const waiting = listTab(page).locator('[data-refill-row="CM-26-000077"]');
  await waiting.getByRole('button', { name: en['payment'], exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: en['deliveryOptions'] });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
  await sheet
    .locator('[data-part="decoction"]')
    .getByRole('checkbox', { name: en['pickUpInPersonToday'] })
    .tap();
  await sheet.locator('[data-part="self"]').getByRole('checkbox', { name: en['pickUpInPersonToday'] }).tap();
  // Counted just before the payment, so that reloads made while the tab was opened don't weigh in
  // the comparison at the end.
  const reloadsBefore = await homeRefillReloads(request, backend);
  await sheet.getByRole('button', { name: en['payment'], exact: true }).tap();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await sent(request, backend, '/pharmacy/payedUpdateStatus')).length).toBe(1);
  expect((await sent(request, backend, '/pharmacy/payedUpdateStatus'))[0]).toMatchObject({
    prescriptionNo: 'CM-26-000077',
  });
  await expect.poll(async () => (await sent(request, backend, '/billing/submitBillDetail')).length).toBe(1);
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
  // An unchanged count would hold at once, so the requests already sent are let in first. A reload
  // set off by the payment would then show.
  await untilSentRequestsArrive(page);
  expect(await homeRefillReloads(request, backend)).toBe(reloadsBefore);
});

/** A Western prescription whose refill would offer every step: a choice, a due refill, one being processed. */
const wmPrescription = {
  prescriptionNo: 'RX-DATES-1',
  visitNo: 'OPDATES00001',
  checkInTime: '2026-12-10T02:00:00.000+0000',
  visitType: '0',
  location: 'Block A',
  isPaymentPrescription: 1,
  drugInfo: [{ drugName: 'Metformin 500 mg', refillQty: '56 TAB' }],
  patientRefillWmRes: [
    {
      prescriptionNo: 'RX-DATES-1-R1',
      refillDate: '2027-01-06',
      prescriptionStatus: 2,
      isOneRow: 0,
      isDisplayDrugGet: 1,
      isDisplayConfig: 1,
      isDisplayTriggerRo: 1,
      isClickTriggerRo: 1,
      getType: 1,
      prescriptionType: 1,
    },
  ],
};

// `datesOnly` marks the chip whose steps show no buttons, though both chips get the same
// prescription.
for (const [chip, path, datesOnly] of [
  ['wmRefill', '/moe/getAppWmRefill', false],
  ['wmRefillRecord', '/moe/getAppWmRefillRecord', true],
] as const) {
  test(`all records of ${chip}: its refill steps ${datesOnly ? 'show their dates only' : 'offer their actions'}, by year and by day`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await start(page, request, backend, async () => {
      await backend.override(request, {
        path: '/pharmacy/patientTime',
        answer: { status: 1, object: ['2026'] },
      });
      // Not limited in number, so the year's list and the calendar's day get the same
      // prescription, whatever dates they ask for.
      await backend.override(request, { path, answer: { status: 1, object: [wmPrescription] } });
    });
    await allRecordsOfChip(page, chip);
    // The order matters: the texts are compared as a list with the buttons in the order they stand
    // in the page.
    const buttons = ['confirm', 'triggerRo', 'vettingInProgress'].map((key) => en[key]);
    const expectSteps = async (scope: Locator) => {
      const step = scope.locator('[data-wm-prescription="RX-DATES-1"] [data-refill-step="0"]');
      await expect(step).toContainText('06-JAN-2027');
      // `allTextContents` doesn't wait. The date check before it (2027-01-06 reads 06-JAN-2027)
      // makes sure the step is drawn, otherwise an empty list could pass for the dates-only case.
      const shown = await step.getByRole('button').allTextContents();
      expect(shown.map((text) => text.trim())).toEqual(datesOnly ? [] : buttons);
    };
    await expectSteps(listTab(page));
    if (datesOnly) await allRecordsLook(page, testInfo, 'medication-all-records-wm-record');
    await page.getByRole('tab', { name: en['calendar'], exact: true }).tap();
    // OK without a tapped day asks for the clock's day. The prescription of 10 December still
    // shows, because the override answers regardless of the day.
    await calendarTab(page).getByRole('button', { name: en['oK'], exact: true }).tap();
    await expectSteps(calendarTab(page));
  });
}
