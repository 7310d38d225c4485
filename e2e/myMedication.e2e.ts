/*
 * Drives the refill tab of the medication screen in a browser and checks two sides at once: what
 * the page shows and which requests the backend has recorded. A test begins with `start`, which
 * sets the backend's and the app's clocks to the same moment before logging in, because record
 * windows, due refills and expiry follow the date. From there the helpers open the refill tab,
 * pick a chip and scroll for more rows, while `sent` reads the recorded requests for a path. Many
 * checks compare absolute counts, such as one bill submitted, so they rest on a record holding
 * nothing but the running test's requests. Where the app acts after a tap, the record is polled;
 * it is read directly where an earlier wait already proves the request was made.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  texts,
  type Backend,
  untilDrawn,
  untilSentRequestsArrive,
} from './fixtures';
import { loseNextAnswer, type LostAnswer } from './lostAnswerSteps';

/** What this test uses of the test build's hooks. */
type HookWindow = {
  /**
   * Optional in the type, so callers assert it with `!`. On a page without the hooks the call
   * inside `evaluate` throws, and the test stops there instead of running on with the wrong clock.
   */
  __orvoxTest?: {
    setClock(isoTime: string): void;
    shell: { push(name: string, arg?: unknown): void } | null;
  };
};

/**
 * Expected wording is looked up by key, so a reworded label needs no change here. Take care with
 * the key itself: a missing one gives undefined, and `getByRole` with an undefined name matches on
 * the role alone, which loosens the locator instead of failing.
 */
const en = texts['en-GB'];
const patient = { userName: 'chantaiman01', password: 'Demo@1234' };
/** A Monday morning in Hong Kong: the Chinese-medicine pharmacy is open. */
const monday = '2027-01-04T10:00:00+08:00';

/**
 * Values stay `unknown`, so a test must convert or match a field before using it, as the window
 * test does with `String(...)`.
 */
type Json = Record<string, unknown>;

/** What the app sent, without the device fields every request carries. */
function sentBody(params: unknown): Json {
  // The rest pattern copies the remaining fields in their original order. The tests that compare
  // `Object.keys` with a list depend on that order.
  const { deviceId: _, deviceType: __, ...body } = params as Json;
  return body;
}

/**
 * Keeps the order in which the backend lists its requests: tests take `.at(-1)` as the newest and
 * compare runs of page numbers such as 1, 2, 2.
 */
const sent = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path))
    .map((r) => sentBody(r.params))
    // the home tab asks the refill rows too, without paging
    .filter((body) => path !== '/pharmacy/refillMedicationTab' || 'pageNum' in body);

/**
 * Leaves out a screen that has an inert ancestor. Pages covered by another one can stay in the
 * DOM, and without this condition the locator could match several copies and fail Playwright's
 * strict mode.
 */
const screen = (page: Page) => page.locator('[data-page="my-medication"]:not([inert] *)');
const refillTab = (page: Page) => screen(page).locator('[data-page="medication-refill"]');
/**
 * Selects by the presence of `aria-busy`, whatever its value, so it finds the list both while
 * loading and at rest. This element is also the scroller whose `scrollTop` is read later.
 */
const list = (page: Page) => refillTab(page).locator('[aria-busy]').first();
/**
 * Once the list is scrolled, a pinned row repeats the same chips. `first()` takes the tablist that
 * comes first in the document, so a chip name does not match twice.
 */
const inlineChips = (page: Page) => refillTab(page).getByRole('tablist').first();
const row = (page: Page, prescriptionNo: string) =>
  refillTab(page).locator(`[data-refill-row="${prescriptionNo}"]`);
const wmCard = (page: Page, prescriptionNo: string) =>
  refillTab(page).locator(`[data-wm-prescription="${prescriptionNo}"]`);
/**
 * Counts Chinese-medicine rows and Western-medicine cards together, so the same count check works
 * under whichever chip is chosen.
 */
const cards = (page: Page) => refillTab(page).locator('[data-refill-row], [data-wm-prescription]');

/** From the app's start: the clocks at `time`, the login, the home tab's Medication tile. */
async function start(page: Page, request: APIRequestContext, backend: Backend, time = monday) {
  // The backend's date is set before the app loads anything, and the app's own clock is set
  // through the callback given to `openLogin`, ahead of the password step. If the two differed,
  // the rows served and the app's idea of today would disagree.
  await backend.control(request, 'clock', { time });
  // the app's own clock, which the phone's stands for
  await openLogin(page, () =>
    page.evaluate((at) => (window as unknown as HookWindow).__orvoxTest!.setClock(at), time),
  );
  await passwordLogin(page, request, backend, patient);
  await page.locator('[data-page="home"] [data-tile="3"]').tap();
  await expect(screen(page)).toBeVisible();
}

async function openRefillTab(page: Page) {
  await screen(page).getByRole('tab', { name: en['refill'], exact: true }).tap();
  await expect(refillTab(page)).toBeVisible();
}

async function chooseChip(page: Page, key: string) {
  // Exact, because Playwright otherwise matches names as case-insensitive substrings, and the
  // label of a refill chip may be contained in that of its records chip.
  await inlineChips(page).getByRole('tab', { name: en[key], exact: true }).tap();
}

/** Scrolls `scroller` to its end with the wheel, as a user does. */
async function scrollToEnd(page: Page, scroller: Locator) {
  // The wheel acts on whatever lies under the mouse, so the pointer goes to the scroller's middle
  // first. `boundingBox` gives null for an element that is not visible, hence the scroller must be
  // on screen.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A list already at its end would not move on a further downward wheel. Going up 200 pixels and
  // waiting for the draw gives the next wheel some distance to cover, which matters when a failed
  // page 2 is asked for again from the same position.
  await page.mouse.wheel(0, -200);
  await untilDrawn(page);
  // Far more than the lists here need; the browser stops at the end of the content.
  await page.mouse.wheel(0, 8000);
}

test('the main road: the refill tab’s chips, a refill waiting for payment, its sheet and on to the payment tab', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await start(page, request, backend);
  // the history tab first, with the refill tab beside it
  await expect(screen(page).getByRole('tab', { name: en['medicationHistory'], exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Opening the screen on its history tab must not load refill rows. The home tab's own request to
  // this path has no `pageNum`, so `sent` has already dropped it.
  expect(await sent(request, backend, '/pharmacy/refillMedicationTab')).toEqual([]);
  await openRefillTab(page);
  await expect(inlineChips(page).getByRole('tab', { name: en['cmRefill'], exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Ten is one full page, matching the `pageSize` checked below; the remaining rows come with page
  // 2.
  await expect(cards(page)).toHaveCount(10);
  await expect(
    refillTab(page).getByText(en['pleaseProceedToRefillYourMedicineviewYourRefillRecordAsBelowInstrustion']!),
  ).toBeVisible();
  await expect(refillTab(page).getByText(`${en['max']}: 2 ${en['years']}`, { exact: true })).toBeVisible();
  const [first] = await sent(request, backend, '/pharmacy/refillMedicationTab');
  // Comparing the key arrays fixes both the set of fields and their order in the request, which
  // `toMatchObject` below would not do.
  expect(Object.keys(first!)).toEqual([
    'tabFlag',
    'patientId',
    'startTime',
    'endTime',
    'pageNum',
    'pageSize',
  ]);
  // `tabFlag` 0 stands for the refills chip; the later tests see 1 once the refill records are
  // chosen.
  expect(first).toMatchObject({ tabFlag: 0, patientId: 'PAT0010001', pageNum: 1, pageSize: 10 });
  await expectLooksInEveryLanguage(page, testInfo, 'refill-cm');

  for (const [key, name] of [
    ['cmRefillRecord', 'refill-cm-record'],
    ['wmRefill', 'refill-wm'],
    ['wmRefillRecord', 'refill-wm-record'],
  ] as const) {
    await chooseChip(page, key);
    await expect(inlineChips(page).getByRole('tab', { name: en[key], exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Waits for a card before the pictures are taken, so that they do not show a list still
    // loading.
    await expect(cards(page).first()).toBeVisible();
    await expectLooksInEveryLanguage(page, testInfo, name);
  }

  await chooseChip(page, 'cmRefill');
  const waiting = row(page, 'CM-26-000077');
  await expect(waiting.locator('[data-badge]')).toHaveText(en['pending']!);
  await waiting.getByRole('button', { name: en['payment'], exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: en['deliveryOptions'] });
  await expect(sheet).toBeVisible();
  // `toEqual` on the whole list also proves that opening the sheet asked for the prescription
  // once, not twice.
  expect(await sent(request, backend, '/pharmacy/medicationTabPrescriptionInfo')).toEqual([
    { tabFlag: 0, prescriptionNo: 'CM-26-000077' },
  ]);
  // over a dark backdrop, at the bottom
  const backdrop = await sheet.evaluate(
    (element) => getComputedStyle(element.parentElement!).backgroundColor,
  );
  expect(backdrop).toBe('rgba(0, 0, 0, 0.45)');
  const box = (await sheet.boundingBox())!;
  // The lower edge is y plus height. It is rounded because layout boxes can have fractions of a
  // pixel: 734.6 counts as 735 and passes.
  expect(Math.round(box.y + box.height)).toBeGreaterThanOrEqual(735);

  await sheet.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
  // The decoction part and the self part hold a checkbox with the same label. Scoping by
  // `data-part` keeps the two apart; searching the whole sheet would match both.
  await sheet
    .locator('[data-part="decoction"]')
    .getByRole('checkbox', { name: en['pickUpInPersonToday'] })
    .tap();
  await sheet.locator('[data-part="self"]').getByRole('checkbox', { name: en['pickUpInPersonToday'] }).tap();
  await expectLooksInEveryLanguage(page, testInfo, 'refill-sheet');
  await sheet.getByRole('button', { name: en['payment'], exact: true }).tap();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await sent(request, backend, '/billing/submitBillDetail')).length).toBe(1);
  // Read without polling: the app sends the arrangement before the bill, and the line above has
  // already waited for the bill.
  const [arranged] = await sent(request, backend, '/pharmacy/payedUpdateStatus');
  expect(arranged).toMatchObject({ prescriptionNo: 'CM-26-000077', prescriptionType: '飲片' });
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
  // straight to the tab: no pre-check of the payment entry
  expect(await requestsTo(request, backend, '/pat/isChild')).toEqual([]);
  expect(await requestsTo(request, backend, '/billing/queryPayFlag')).toEqual([]);
});

test('the Chinese-medicine cards by their status, a refill asked for, and the two that cannot be', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  await openRefillTab(page);
  await expect(cards(page)).toHaveCount(10);
  // the second page holds the rest
  await scrollToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(13);
  // The last two requests are the first page and the one caused by scrolling, so the page number
  // must go up by one and nothing may be asked in between.
  expect(
    (await sent(request, backend, '/pharmacy/refillMedicationTab')).map((b) => b['pageNum']).slice(-2),
  ).toEqual([1, 2]);

  // A prescription number, the key of its badge text and the key of its button text; null means
  // that the card must have no such element.
  const cases: [string, string | null, string | null][] = [
    ['CM-26-000140', null, 'confirmRefill'],
    ['CM-26-000150', 'prescriptionToBeReviewed', 'vettingInProgress'],
    ['CM-26-000077', 'pending', 'payment'],
    ['CM-26-000151', 'cancelled', null],
    ['CM-26-000125', 'awaitingRePreparation_hk', 'deliveryOptions'],
    ['CM-26-000152', 'forceCompleted', null],
    ['CM-26-000153', 'completedByForce', null],
  ];
  for (const [no, badge, action] of cases) {
    const card = row(page, no);
    await card.scrollIntoViewIfNeeded();
    // Given an array, `toHaveText` checks the number of matches as well as their texts. The empty
    // array therefore demands that no badge exists, and the same holds for the buttons on the next
    // line.
    await expect(card.locator('[data-badge]')).toHaveText(badge ? [en[badge]!] : []);
    await expect(card.getByRole('button')).toHaveText(action ? [en[action]!] : []);
  }
  // This button is really disabled, unlike the two further down, which are marked with
  // `aria-disabled` and can still receive a tap.
  await expect(row(page, 'CM-26-000150').getByRole('button')).toBeDisabled();
  await expect(row(page, 'CM-26-000152')).toContainText(
    `*${en['pleaseBeingAlongTheOriginadCopOfYourPrescriptlon']}`,
  );
  await expect(row(page, 'CM-26-000152')).toContainText(`*${en['pleaseClickTheCallButionForAnyEnquiries']}`);
  const refillable = row(page, 'CM-26-000140');
  await expect(refillable).toContainText(`${en['cmRefillInstructions']}:`);
  // The number left is the total less those used: this row shows 1/3, so 3 - 1 = 2. The row with
  // 3/3 further down gives 0 in the same sentence.
  await expect(refillable).toContainText('You can only reconfigure 2 times before 31-DEC-2099');
  await expect(refillable).toContainText(`${en['noOfRefills']}:`);
  await expect(refillable.getByText('1/3', { exact: true })).toBeVisible();
  await expect(row(page, 'CM-26-000125')).toContainText('Liu Wei Di Huang Wan(2BOT)');
  // The dose unit stays in Chinese although the screen is in English.
  await expect(row(page, 'CM-26-000140')).toContainText('7劑');

  // the last day is today on the phone: disabled, the prompt, nothing sent
  const expired = row(page, 'CM-26-000155');
  await expired.scrollIntoViewIfNeeded();
  const expiredButton = expired.getByRole('button', { name: en['confirmRefill'] });
  await expect(expiredButton).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an enabled button, so the tap reaches the element and the
  // app's own handling of it can be seen.
  await expiredButton.tap({ force: true });
  await expect(page.getByText('The refill period of this prescription has ended.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button').last().tap();
  // may not be asked for from the app: disabled, and nothing at all; its count shows none left
  await expect(row(page, 'CM-26-000154').getByText('3/3', { exact: true })).toBeVisible();
  await expect(row(page, 'CM-26-000154')).toContainText('You can only reconfigure 0 times before');
  const notHere = row(page, 'CM-26-000154').getByRole('button', { name: en['confirmRefill'] });
  await expect(notHere).toHaveAttribute('aria-disabled', 'true');
  await notHere.tap({ force: true });
  // An empty record proves something only after requests already on their way have had time to
  // arrive. Without this wait the checks below could pass too early.
  await untilSentRequestsArrive(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Covers both refused rows: neither the expired one nor the one that cannot be asked for from
  // the app has sent a refill.
  expect(await requestsTo(request, backend, '/pharmacy/refill')).toEqual([]);

  // a refill asked for: the question, the request, the confirmation, then the records from page 1
  await refillable.scrollIntoViewIfNeeded();
  await refillable.getByRole('button', { name: en['confirmRefill'] }).tap();
  // Picked by its text because the confirmation that follows is a dialog too, and a locator for
  // the bare role could match the wrong one.
  const question = page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to submit a refill of this prescription?' });
  await expect(question).toBeVisible();
  await question.getByRole('button').last().tap();
  await expect(page.getByText(en['MedicationRefillRequestSubmittedSuccessfully']!)).toBeVisible();
  expect(await sent(request, backend, '/pharmacy/refill')).toEqual([
    { prescriptionNo: 'CM-26-000140', visitNo: 'OP2026101400021', position: '1' },
  ]);
  await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect(
    inlineChips(page).getByRole('tab', { name: en['cmRefillRecord'], exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
  // Polled, since the chip can show as selected before its request has been recorded.
  await expect
    .poll(async () => (await sent(request, backend, '/pharmacy/refillMedicationTab')).at(-1))
    .toMatchObject({ tabFlag: 1, pageNum: 1 });
  // The same prescription had no badge among the refills; under the records it now carries the one
  // for a prescription awaiting review.
  await expect(row(page, 'CM-26-000140').locator('[data-badge]')).toHaveText(en['prescriptionToBeReviewed']!);
  // the records show no instructions
  await expect(
    row(page, 'CM-26-000077').getByRole('button', { name: en['payment'], exact: true }),
  ).toBeVisible();
  await expect(row(page, 'CM-26-000077')).not.toContainText(`${en['cmRefillInstructions']}:`);
});

test('a dialog over the refill tab covers its pinned chips: dimmed, and a tap on them is the barrier’s', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  await openRefillTab(page);
  // Scrolling does two jobs: it brings in page 2, which holds the expired row, and it moves the
  // inline chips away so that the pinned ones appear.
  await scrollToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(13);
  const pinned = page.locator('[data-pinned-chips]');
  await expect(pinned).toBeVisible();
  const expired = row(page, 'CM-26-000155');
  await expired.scrollIntoViewIfNeeded();
  const chip = pinned.getByRole('tab', { name: en['cmRefillRecord'], exact: true });
  // Measured after the last scroll, because the box is in viewport coordinates and is reused for
  // the screenshots, the hit test and the raw tap.
  const box = (await chip.boundingBox())!;
  // the chip's inside, clear of the row's edges
  const inside = { x: box.x + 4, y: box.y + 4, width: box.width - 8, height: box.height - 8 };
  const look = () => page.screenshot({ clip: inside, animations: 'disabled' });
  // The reference picture. The same clip must differ while the prompt is open and be byte for byte
  // equal again once it has closed.
  const bare = await look();
  await expired.getByRole('button', { name: en['confirmRefill'] }).tap({ force: true });
  const prompt = page
    .getByRole('dialog')
    .filter({ hasText: 'The refill period of this prescription has ended.' });
  await expect(prompt).toBeVisible();

  // the barrier dims the chips as it dims the rest of the page
  expect((await look()).equals(bare)).toBe(false);
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // what the finger meets there is the barrier
  const onBarrier = await page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[data-barrier], [data-pinned-chips]')
        ?.hasAttribute('data-barrier'),
    centre,
  );
  // `closest` stops at the nearer of the two marked ancestors, so true means that the barrier lies
  // on top. Pinned chips on top would give false, and neither of them undefined; both fail here.
  expect(onBarrier).toBe(true);
  // A raw tap at the coordinates, since a tap through the chip's locator would wait for the chip
  // itself to receive it, which the barrier prevents.
  await page.touchscreen.tap(centre.x, centre.y);
  // The tap is swallowed: it neither closes the prompt nor, as the last checks show, changes the
  // chip or sends a request for the records.
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button').last().tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await look()).equals(bare)).toBe(true);
  await expect(chip).toHaveAttribute('aria-selected', 'false');
  expect((await sent(request, backend, '/pharmacy/refillMedicationTab')).at(-1)).toMatchObject({
    tabFlag: 0,
  });
});

test('the window and paging on the wire, the chips pinned on scrolling, and the tab started over', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  // Set before the refill tab is opened, because the app asks for this setting on opening it. The
  // name '3' becomes the window's length in years.
  await backend.override(request, {
    path: '/dict/queryGeneralConfig',
    answer: { status: 1, object: { code: 'PAT_APP_RECORD', name: '3' } },
  });
  await openRefillTab(page);
  await expect(cards(page)).toHaveCount(10);
  const [window] = (await sent(request, backend, '/pharmacy/refillMedicationTab')).slice(-1);
  // Three years before 2027-01-04 is 2024-01-04. The hour stays 10 with the suffix +0000, so the
  // Hong Kong wall-clock time is sent as it reads. The open last digit of the minutes allows for
  // the clock running on during the test, and the start's milliseconds are zero while the end
  // keeps its own.
  expect(String(window!['startTime'])).toMatch(/^2024-01-04T10:0\d:\d\d\.000\+0000$/);
  expect(String(window!['endTime'])).toMatch(/^2027-01-04T10:0\d:\d\d\.\d{3}\+0000$/);
  // Characters 4 to 18 are the part after the year, such as `-01-04T10:00:05`. Their equality
  // shows that both ends come from one reading of the clock and differ by whole years.
  expect(String(window!['startTime']).slice(4, 19)).toBe(String(window!['endTime']).slice(4, 19));
  await expect(refillTab(page).getByText(`${en['max']}: 3 ${en['years']}`, { exact: true })).toBeVisible();
  // three years bring the row of 2024
  await scrollToEnd(page, list(page));
  // The 13 rows of the two-year window plus the one from 2024.
  await expect(cards(page)).toHaveCount(14);

  // the pinned chips: tip and header out of view
  await expect(refillTab(page).locator('[data-pinned-chips]')).toBeVisible();
  const pinned = refillTab(page).locator('[data-pinned-chips]');
  await pinned.getByRole('tab', { name: en['cmRefillRecord'], exact: true }).tap();
  // Choosing a pinned chip takes the list back to its top, and with the inline chips in view again
  // the pinned row must go.
  await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(0);
  await expect(pinned).toBeHidden();
  await expect
    .poll(async () => (await sent(request, backend, '/pharmacy/refillMedicationTab')).at(-1))
    .toMatchObject({ tabFlag: 1, pageNum: 1 });

  // the history and back: the setting asked again, page 1 of the opening chip, the window two years
  await backend.override(request, {
    path: '/dict/queryGeneralConfig',
    answer: { status: 1, object: { code: 'PAT_APP_RECORD', name: 'abc' } },
  });
  // Counted before leaving the tab, so that the check for one more proves a fresh request on
  // return and not the one from the first opening.
  const before = (await requestsTo(request, backend, '/dict/queryGeneralConfig')).length;
  await screen(page).getByRole('tab', { name: en['medicationHistory'], exact: true }).tap();
  await openRefillTab(page);
  await expect
    .poll(async () => (await requestsTo(request, backend, '/dict/queryGeneralConfig')).length)
    .toBe(before + 1);
  await expect(inlineChips(page).getByRole('tab', { name: en['cmRefill'], exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect
    .poll(async () => (await sent(request, backend, '/pharmacy/refillMedicationTab')).at(-1))
    .toMatchObject({ tabFlag: 0, pageNum: 1, startTime: expect.stringMatching(/^2025-01-04T/) });
  // With 'abc' for a name there is no number to show, so the label leaves it out, while the
  // request above falls back to two years: 2027 to 2025.
  await expect(refillTab(page).getByText(`${en['max']}: ${en['years']}`, { exact: true })).toBeVisible();

  // an empty page 2 keeps the rows and load-more stays; a failed one is asked again
  await expect(cards(page)).toHaveCount(10);
  // Answers a single request with no rows. The override has to be in place before the scroll that
  // asks for page 2.
  await backend.override(request, {
    path: '/pharmacy/refillMedicationTab',
    answer: { status: 1, object: [] },
    times: 1,
  });
  await scrollToEnd(page, list(page));
  await expect
    .poll(async () => (await sent(request, backend, '/pharmacy/refillMedicationTab')).at(-1)?.['pageNum'])
    .toBe(2);
  await expect(cards(page)).toHaveCount(10);
  await expect(refillTab(page).locator('[data-list-more]')).toBeAttached();

  await chooseChip(page, 'wmRefill');
  await expect(wmCard(page, 'RX-RF-0001')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  // Fails one request, so the first try for page 2 gets the error and the next one the normal
  // answer.
  await backend.override(request, { path: '/moe/getAppWmRefill', status: 500, times: 1 });
  await scrollToEnd(page, list(page));
  // Two requests: page 1 from choosing the chip, then the failing page 2.
  await expect.poll(async () => (await sent(request, backend, '/moe/getAppWmRefill')).length).toBe(2);
  // the failed answer has come back before that of a request the app sends after it
  await untilSentRequestsArrive(page);
  await scrollToEnd(page, list(page));
  await expect(cards(page)).toHaveCount(13);
  // A failure must not advance the page number: 2 is asked for twice, and the 13 cards show that
  // the second try added three to the first ten.
  expect((await sent(request, backend, '/moe/getAppWmRefill')).map((b) => b['pageNum'])).toEqual([1, 2, 2]);

  // a late answer of a chip left meanwhile does not fill the one chosen
  await backend.override(request, { path: '/moe/getAppWmRefillRecord', delayMs: 1500, times: 1 });
  // The listener is in place before the chip is tapped, so the end of the delayed answer cannot be
  // missed.
  let lateRead = false;
  page.on('requestfinished', (finished) => {
    if (new URL(finished.url()).pathname === '/moe/getAppWmRefillRecord') lateRead = true;
  });
  // The two chips are chosen one right after the other, so the answer for the records, held back
  // by 1500 ms, arrives when another chip is already selected.
  await chooseChip(page, 'wmRefillRecord');
  await chooseChip(page, 'cmRefill');
  await expect(row(page, 'CM-26-000077')).toBeVisible();
  // the late answer has been read to its end, and the app has had its turn with it
  await expect.poll(() => lateRead).toBe(true);
  await untilSentRequestsArrive(page);
  // No Western-medicine card may appear, and the ten rows of the chosen chip must still be there,
  // neither replaced nor added to.
  await expect(refillTab(page).locator('[data-wm-prescription]')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(10);
});

test('the Western-medicine cards on 10 March 2025: due refills, the steps, payment', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend, '2025-03-10T10:00:00+08:00');
  await openRefillTab(page);
  await chooseChip(page, 'wmRefill');
  const card = wmCard(page, 'RX-RF-0001');
  await expect(card).toBeVisible();
  const steps = card.locator('[data-refill-step]');
  await expect(steps).toHaveCount(4);
  await expect(steps.nth(0)).toContainText('13-MAR-2025');
  for (const [index, due] of [
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ] as const) {
    // Asserts the absence as well as the presence: the first two steps offer the button once, the
    // last two not at all. The dates in the first two, 13 and 7 March, lie three days either side
    // of the clock's 10 March.
    await expect(steps.nth(index).getByRole('button', { name: en['triggerRo'] })).toHaveCount(due ? 1 : 0);
  }
  await expect(steps.nth(1)).toContainText('07-MAR-2025');
  // Reads the steps in one go inside the page, taking the first `span` in each as its marker.
  // Computed colours come back in `rgb(...)` form, so the expected values are written that way.
  const markers = await steps.evaluateAll((all) =>
    all.map((s) => {
      const marker = s.querySelector('span')!;
      return [marker.textContent, getComputedStyle(marker).backgroundColor];
    }),
  );
  expect(markers.slice(0, 2)).toEqual([
    ['1', 'rgb(0, 122, 105)'],
    ['2', 'rgb(90, 90, 90)'],
  ]);
  await expect(card).toContainText('OP');
  await expect(wmCard(page, 'RX-RF-0002')).toContainText('DP');
  await expect(wmCard(page, 'RX-RF-0003')).toContainText('IP');

  // the drug list folds and unfolds
  const number = card.getByRole('button', { name: `${en['orderNo']}: RX-RF-0001` });
  await number.tap();
  await expect(card.getByText('Gliclazide', { exact: false })).toBeVisible();
  await number.tap();
  // Folding must remove the drug from the DOM; hiding it by style would still leave a count of
  // one.
  await expect(card.getByText('Gliclazide', { exact: false })).toHaveCount(0);

  // payment only where the prescription says so
  await expect(
    wmCard(page, 'RX-RF-0002').getByRole('button', { name: en['payment'], exact: true }),
  ).toHaveCount(0);

  // a due refill submitted: "Success", page 1 again, and the step is being processed
  const before = (await sent(request, backend, '/moe/getAppWmRefill')).length;
  await steps.nth(0).getByRole('button', { name: en['triggerRo'] }).tap();
  await expect(page.getByText(en['Success']!, { exact: true })).toBeVisible();
  // The request names the refill itself, `RX-RF-0001-R1`, and not the prescription on the card,
  // `RX-RF-0001`. `position` and `medicalType` go out as strings.
  expect(await sent(request, backend, '/pharmacy/triggerRo')).toEqual([
    {
      prescriptionNo: 'RX-RF-0001-R1',
      visitNo: 'OPRF00000001',
      position: '1',
      createBy: 'PAT0010001',
      medicalType: '0',
      createUserCode: 'System',
    },
  ]);
  await expect
    .poll(async () => (await sent(request, backend, '/moe/getAppWmRefill')).length)
    .toBe(before + 1);
  expect((await sent(request, backend, '/moe/getAppWmRefill')).at(-1)).toMatchObject({ pageNum: 1 });
  // The same step, found again after the reload, now shows that it is in progress, which proves
  // that the rows were redrawn from the new page 1.
  await expect(steps.nth(0).getByRole('button', { name: en['vettingInProgress'] })).toBeVisible();

  await card.getByRole('button', { name: en['payment'], exact: true }).tap();
  await expect.poll(async () => (await sent(request, backend, '/billing/submitBillDetail')).length).toBe(1);
  expect((await sent(request, backend, '/billing/submitBillDetail'))[0]).toMatchObject({
    visitNo: 'OPRF00000001',
  });
  await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
});

test('a Western-medicine collection choice: delivery to the default address, and a ward-only refill', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await start(page, request, backend, '2025-03-10T10:00:00+08:00');
  await openRefillTab(page);
  await chooseChip(page, 'wmRefill');
  // A locator is resolved anew at each use, so `step` still works after the trip to the address
  // book and the language changes, even if its elements have been replaced.
  const step = wmCard(page, 'RX-RF-0001').locator('[data-refill-step]').first();
  await step.getByRole('checkbox', { name: en['delivery'], exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect(step.getByText('Kam Sing Mansion', { exact: false })).toBeVisible();

  // the address book from the panel: the overlay for a moment, then the book of this screen
  await step.getByRole('button', { name: en['Edit'] }).tap();
  // Must follow the tap directly, because the overlay is there only briefly. Hidden busy elements
  // are filtered out so that they cannot stand in for it.
  await expect(page.locator('[aria-busy="true"]').filter({ visible: true }).first()).toBeVisible();
  const book = page.locator('[data-page="prescription-address"]:not([inert] *)');
  await expect(book.getByRole('heading', { name: en['pleaseSelectYourAddress'] })).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/prescriptionAddressPage');
  await expect(
    page.getByRole('heading', { level: 1, name: en['myMedication'], exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await book.getByRole('button', { name: `+${en['add']}` }).tap();
  await book.getByRole('textbox', { name: en['surname'] }).fill('lee');
  await book.getByRole('textbox', { name: en['givenName'] }).fill('ka yan');
  await book.getByRole('textbox', { name: en['telMobile'] }).fill('91234567');
  await book.getByRole('textbox', { name: en['room'], exact: true }).fill('B');
  await book.getByRole('textbox', { name: en['floor'] }).fill('3');
  await book.getByRole('textbox', { name: en['building'] }).fill('Peel Court');
  await book.getByRole('textbox', { name: en['streetName'] }).fill('Peel Street');
  await book.getByRole('textbox', { name: en['streetNumber'] }).fill('8');
  await book.getByRole('button', { name: en['districtCity'] }).tap();
  await page.getByRole('button', { name: 'Central and Western' }).tap();
  // Exact, because 'Central' is also part of 'Central and Western', the choice made one step
  // earlier.
  await page.getByRole('button', { name: 'Central', exact: true }).tap();
  await book.getByRole('button', { name: en['save'], exact: true }).tap();
  // Finds the new entry by the heading inside its section. Other entries may have a select button
  // too, so the next tap is limited to this section.
  const added = book.locator('section', { has: page.getByRole('heading', { name: en['addNewAddress'] }) });
  await added.getByRole('button', { name: en['select'], exact: true }).tap();
  await expect(page.getByRole('dialog').getByRole('heading', { name: en['confirmDelivery'] })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect(screen(page)).toBeVisible();
  // The fields typed above are joined for display: room B, floor 3 and the building become 'Flat
  // B, 3/F, Peel Court'.
  await expect(step.getByText('Flat B, 3/F, Peel Court', { exact: false })).toBeVisible();
  // The date field has the role of a button but is an input, which is why its value is checked and
  // not its text. Its default is today by the app's clock, 10 March 2025.
  await expect(step.getByRole('button', { name: en['dateOfDelivery'] })).toHaveValue('10-MAR-2025');
  await setLanguage(page, 'zh-HK');
  await expect(step.getByRole('button', { name: texts['zh-HK']['dateOfDelivery'] })).toHaveValue(
    '2025年03月10日',
  );
  // Back to English before going on, because the remaining locators look up their names in `en`.
  await setLanguage(page, 'en-GB');
  await expectLooksInEveryLanguage(page, testInfo, 'refill-wm-collection');

  await step.getByRole('button', { name: en['confirm'], exact: true }).tap();
  const confirmDelivery = page.getByRole('dialog');
  await expect(confirmDelivery).toContainText('Peel Court');
  await confirmDelivery.getByRole('button').last().tap();
  await expect
    .poll(async () => (await sent(request, backend, '/pharmacy/addPrescriptionGetType')).length)
    .toBe(1);
  const [choice] = await sent(request, backend, '/pharmacy/addPrescriptionGetType');
  // As for the refill rows, this fixes the names of the fields and their order in the request.
  expect(Object.keys(choice!)).toEqual([
    'prescriptionType',
    'isDd',
    'prescriptionNo',
    'getType',
    'visitType',
    'locationCode',
    'patientId',
    'prescriptionDate',
    'visitNo',
    'prescriptionAddress',
    'createUserName',
    'createUserCode',
  ]);
  // `getType` is 2 for the delivery chosen here; the ward refill below sends 0.
  expect(choice).toMatchObject({ prescriptionNo: 'RX-RF-0001-R1', getType: 2, createUserName: 'System' });

  // a refill of type 2 goes to the ward, whatever the panel shows
  const ward = wmCard(page, 'RX-RF-0002').locator('[data-refill-step]').first();
  await ward.scrollIntoViewIfNeeded();
  // The panel is left as it stands and confirmed at once, so the value sent comes from the
  // refill's own type and not from a choice made in this test.
  await ward.getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect
    .poll(async () => (await sent(request, backend, '/pharmacy/addPrescriptionGetType')).length)
    .toBe(2);
  expect((await sent(request, backend, '/pharmacy/addPrescriptionGetType'))[1]).toMatchObject({
    prescriptionNo: 'RX-RF-0002-R1',
    getType: 0,
  });
});

test('opened with an argument: true on the refill records, false on the refills', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  // The screens pile up: the second push opens on top of the first, so a change of argument has to
  // reach a new screen while an older one still shows the other chip.
  for (const [arg, chip] of [
    [true, 'cmRefillRecord'],
    [false, 'cmRefill'],
  ] as const) {
    // The argument is handed over through `evaluate`, because the function runs in the page and
    // cannot see the variables of the test.
    await page.evaluate(
      (a) => (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/my_medication', a),
      arg,
    );
    const opened = page.locator('[data-page="my-medication"]:not([inert] *)');
    await expect(opened.getByRole('tab', { name: en['refill'], exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      opened
        .locator('[data-page="medication-refill"]')
        .getByRole('tablist')
        .first()
        .getByRole('tab', { name: en[chip], exact: true }),
    ).toHaveAttribute('aria-selected', 'true');
  }
});

// Makes one test per kind of loss, with the kind in its title. `satisfies` checks the list against
// `LostAnswer` yet keeps the literal types.
for (const fault of ['dropped', 'timeout'] as const satisfies readonly LostAnswer[]) {
  test(`an arrangement the pharmacy took whose answer is lost (${fault}): the medicine bill is made and the payment tab opens, nothing failed is said`, async ({
    page,
    request,
    backend,
  }) => {
    // the app's time-out runs on the page's clock, from the pharmacy's Monday morning
    if (fault === 'timeout') await page.clock.install({ time: new Date(monday) });
    await start(page, request, backend);
    await openRefillTab(page);
    await row(page, 'CM-26-000077').getByRole('button', { name: en['payment'], exact: true }).tap();
    const sheet = page.getByRole('dialog', { name: en['deliveryOptions'] });
    await sheet.getByRole('checkbox', { name: en['yes'], exact: true }).tap();
    await sheet
      .locator('[data-part="decoction"]')
      .getByRole('checkbox', { name: en['pickUpInPersonToday'] })
      .tap();
    await sheet
      .locator('[data-part="self"]')
      .getByRole('checkbox', { name: en['pickUpInPersonToday'] })
      .tap();
    // Armed after the sheet is filled in and before the payment tap, so that the answer lost is
    // the one to this arrangement. The function it returns is awaited once the tap has been made.
    const lost = await loseNextAnswer(page, '/pharmacy/payedUpdateStatus', fault);
    await sheet.getByRole('button', { name: en['payment'], exact: true }).tap();
    await lost();

    await expect.poll(async () => (await sent(request, backend, '/billing/submitBillDetail')).length).toBe(1);
    await expect(page.getByRole('tab', { name: 'Payment', selected: true })).toBeVisible();
    // Checked after the payment tab is selected, when the app has finished this flow; earlier, the
    // absence of the message would prove little.
    await expect(page.getByText('request failed')).toHaveCount(0);
    // One request only: the app must not send the arrangement a second time when its answer is
    // missing. It reads the prescription instead, so that path is recorded twice, once for opening
    // the sheet and once after the loss.
    expect(await sent(request, backend, '/pharmacy/payedUpdateStatus')).toHaveLength(1);
    // the arrangement was read again before going on
    expect(await sent(request, backend, '/pharmacy/medicationTabPrescriptionInfo')).toEqual([
      { tabFlag: 0, prescriptionNo: 'CM-26-000077' },
      { tabFlag: 0, prescriptionNo: 'CM-26-000077' },
    ]);
  });
}
