/*
 * Drives the home programme pages of the app in a browser and checks both what they draw and what
 * they send to the test back-end. Helpers walk the path from the home tab to the list, the detail
 * and the questionnaire, and each step waits for its page before the next one taps. Ignoring a
 * send and saving a questionnaire both go to one path, so the tests read the recorded requests
 * back and compare them by position and by exact field list. Times are checked by reading the
 * browser's clock before and after an action. A session must be in place before a page helper
 * runs, and the expected ids, dates and counts rest on the back-end's demo data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  handOverSession,
  openLogin,
  passwordLogin,
  requestsTo,
  setLanguage,
  test,
  texts,
  untilSentRequestsArrive,
  untilShownPagesStand,
  type Backend,
  type Language,
} from './fixtures';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Read with a non-null assertion by the helpers, so a build without these hooks makes a test
   * throw instead of passing unnoticed.
   */
  __orvoxTest?: {
    shell: { routeNames(): string[] } | null;
    launchedUrls(): string[];
    rawPreferences(): Record<string, string>;
  };
  /**
   * Both flags stay undefined unless markup inside a question text gets to run; the last test
   * reads them after the questions are drawn.
   */
  __surveyScriptRan?: boolean;
  __surveyImageRan?: boolean;
};

const patientId = 'PAT0010001';
const programmeName = 'Diabetes Self-care';
/** The first send of the programme, and the second. */
const first = {
  orderNo: 'QN-2026-004417',
  messageId: 'MSG-2026-121601',
  shown: '16-DEC-2026 10:30',
  sendTime: '2026-12-16 10:30:00',
};
/**
 * Both records hold one moment in two forms: `shown` is what the pages print and `sendTime` is
 * what the requests carry, as in 20-DEC-2026 10:00 and 2026-12-20 10:00:00. Change the two
 * together.
 */
const second = {
  orderNo: 'QN-2026-004418',
  messageId: 'MSG-2026-122001',
  shown: '20-DEC-2026 10:00',
  sendTime: '2026-12-20 10:00:00',
};

/**
 * Pages covered by another one stay in the document inside an inert element, so the selector drops
 * whatever has an inert ancestor. A count of 0 therefore means the page is closed or covered, not
 * necessarily gone from the document.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
/** Waits until the page `name` has slid fully in. */
async function settled(page: Page, name: string) {
  // While the page is missing or hidden there is no box, the value is undefined and the poll goes
  // on; it ends when the left edge has reached 0.
  await expect.poll(async () => (await top(page, name).boundingBox())?.x).toBe(0);
  await untilShownPagesStand(page);
}
/**
 * Route names from the bottom of the stack up; the tests take the last one as the page on show.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/** The phone's own time now, as the app writes it. */
const phoneTime = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so it uses the browser's clock and time zone, which may differ from
    // those of the test process.
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, so December is 11 + 1 = 12. Each part is padded to a fixed width, 9
    // becoming 09, which lets the tests compare two times as plain strings.
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  });
/**
 * Works on a copy, so the recorded body keeps its device fields. Without them the remaining keys
 * can be compared as an exact list.
 */
const paramsOf = (body: { params: unknown }) => {
  const params = { ...(body.params as Json) };
  delete params['deviceId'];
  delete params['deviceType'];
  return params;
};
/**
 * Holds ignore records and questionnaire saves alike, as both use this path. Tests pick entries by
 * position, so the order of the recorded requests matters.
 */
const saves = async (request: APIRequestContext, backend: Backend) =>
  (await requestsTo(request, backend, '/pat/saveHomeProgram')).map(paramsOf);
/**
 * The answers travel as a JSON string inside the parameters. An ignore record has no such field,
 * and parsing it here would throw.
 */
const infoOf = (save: Json) => JSON.parse(save['info'] as string) as { sort: string; value: unknown }[];

/** Starts the app in English, hands it CHAN Tai Man's session and waits for the home tab. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // A first start shows the language choice and a later one the tabs. The check on the next line
  // answers at once without waiting, so one of the two must be on screen before it runs.
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await handOverSession(page, request, backend, 'chantaiman01');
  await expect(
    page.locator('[data-page="home"]').getByRole('button', { name: 'Home Programme', exact: true }),
  ).toBeVisible();
}

/** The "Home Programme" tile of the home tab opens the list, whatever it shows. */
async function openListUnchecked(page: Page, language: Language = 'en-GB') {
  const tile = page
    .locator('[data-page="home"]')
    .getByRole('button', { name: texts[language]['homeProgramme'], exact: true });
  // the tile is drawn faded until the tiles are next rebuilt, but takes a tap as soon as the
  // programmes are in: tapped until the page opens, never again once it is on the stack
  await expect(async () => {
    if (!(await stack(page)).includes('/home/homeProgrammePage')) await tile.tap({ force: true });
    // If the tap opened nothing, this wait fails after 5 seconds and the whole block runs again,
    // for up to 60 seconds. The stack is read anew each time, so a page that is merely slow to
    // appear is not opened twice.
    await expect(top(page, 'home-programme')).toBeVisible({ timeout: 5_000 });
  }).toPass({ timeout: 60_000 });
}

/** The list opened from the tile, its programmes in. */
async function openList(page: Page, language: Language = 'en-GB') {
  await openListUnchecked(page, language);
  // Needs a list that loads; a test that makes the list fail has to use the unchecked variant, or
  // it would wait here for a card that is never drawn.
  await expect(top(page, 'home-programme').locator('[data-programme-id="PRG-2026-0012"]')).toBeVisible();
}

/** The list, then the detail of "Diabetes Self-care" with its three sends. */
async function openDetail(page: Page) {
  await openList(page);
  await top(page, 'home-programme').locator('[data-programme-id="PRG-2026-0012"]').tap();
  // Three is the count before anything has been ignored. An ignored send leaves the list, so
  // calling this afterwards would fail.
  await expect(top(page, 'home-programme-detail').locator('[data-message-id]')).toHaveCount(3);
}

const item = (page: Page, messageId: string) =>
  top(page, 'home-programme-detail').locator(`[data-message-id="${messageId}"]`);
/**
 * Built on the top page, so a questionnaire that has closed counts as 0, which is how the tests
 * see that Submit, Save or the back arrow has worked.
 */
const questionnaire = (page: Page) => top(page, 'home-questionnaire');
const question = (page: Page, id: string) => questionnaire(page).locator(`[data-question-id="${id}"]`);
const button = (page: Page, name: string) => questionnaire(page).getByRole('button', { name, exact: true });

/** Proceeds with the send and waits for its automatic save (or, read-only, for its questions). */
async function proceed(page: Page, messageId: string) {
  await item(page, messageId).getByRole('button', { name: 'Proceed', exact: true }).tap();
  // The questions can be on screen before the opening save has been recorded, so tests that count
  // saves poll for it after this call.
  await expect(question(page, 'SQ-1')).toBeVisible();
}

/** The top page's own back arrow. */
async function goBack(page: Page, language: Language = 'en-GB') {
  // Headers of covered pages are left out through their inert ancestor; if several back buttons
  // still match, the last in document order is taken.
  await page
    .locator('header:not([inert] *)')
    .getByRole('button', { name: texts[language]['back'], exact: true })
    .last()
    .tap();
}

test('the main road: log in, the tile, the list, the detail, proceed, answer and submit', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const user = await demoAccount(request, backend, 'carer');
  expect(user.userName).toBe('chantaiman01');
  await openLogin(page);
  await passwordLogin(page, request, backend, user);

  // each language from the tile on, as the back-end answers in the language of the app
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    // English comes last on purpose of the flow: its round ends with the questionnaire open, and
    // the answers below are picked by their English labels.
    const t = texts[language];
    await setLanguage(page, language);
    await page.getByRole('tablist').getByRole('tab', { name: t['home'], exact: true }).tap();
    await openList(page, language);
    await settled(page, 'home-programme');
    await expectPageLooks(page, testInfo, language, `programme-list-${language}`);
    if (language === 'en-GB') {
      const card = top(page, 'home-programme').locator('[data-programme-id="PRG-2026-0012"]');
      await expect(card).toContainText(programmeName);
      await expect(card).toContainText('In Progress');
      await expect(card).toContainText('04-NOV-2026 - 03-FEB-2027');
    }
    await top(page, 'home-programme').locator('[data-programme-id="PRG-2026-0012"]').tap();
    await expect(top(page, 'home-programme-detail').locator('[data-message-id]')).toHaveCount(3);
    await settled(page, 'home-programme-detail');
    await expectPageLooks(page, testInfo, language, `programme-detail-${language}`);
    if (language === 'en-GB') {
      const detail = top(page, 'home-programme-detail');
      await expect(detail).toContainText(`Home Programme Name: ${programmeName}`);
      await expect(detail).toContainText('Duration: 04-NOV-2026 - 03-FEB-2027');
      await expect(detail).toContainText('Outstanding Programme:');
      // Pairs each send with its number of action buttons. The third send offers neither Proceed
      // nor Ignore, so its expected count is 0.
      for (const [messageId, buttons] of [
        [first.messageId, 2],
        [second.messageId, 2],
        ['MSG-2026-120901', 0],
      ] as const) {
        await expect(item(page, messageId).getByRole('button', { name: /^(Proceed|Ignore)$/ })).toHaveCount(
          buttons,
        );
      }
      await expect(item(page, first.messageId)).toContainText(first.shown);
    }
    // The dialog is opened for its looks and left through Back. Confirming it would remove the
    // send that this round and the later languages still have to open.
    await item(page, first.messageId).getByRole('button', { name: t['ignore'], exact: true }).tap();
    const dialog = page.locator('[data-dialog="home-programme-ignore"]');
    await expect(dialog).toBeVisible();
    await untilShownPagesStand(page);
    await expectPageLooks(page, testInfo, language, `programme-ignore-dialog-${language}`);
    await dialog.getByRole('button', { name: t['back'], exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await item(page, first.messageId).getByRole('button', { name: t['proceed'], exact: true }).tap();
    await expect(question(page, 'SQ-1').getByRole('radio')).toHaveCount(3);
    await settled(page, 'home-questionnaire');
    await expectPageLooks(page, testInfo, language, `questionnaire-${language}`);
    // Leaves the questionnaire open for the answers after the loop; the other languages close all
    // three pages again, because the next round starts from the tile.
    if (language === 'en-GB') break;
    for (const shown of ['home-questionnaire', 'home-programme-detail', 'home-programme']) {
      // One step back per page, each confirmed before the next, so that a tap does not land on a
      // header that is still leaving.
      await goBack(page, language);
      await expect(top(page, shown)).toHaveCount(0);
    }
  }

  await question(page, 'SQ-1').getByRole('radio', { name: 'Good', exact: true }).tap();
  await question(page, 'SQ-2').getByRole('checkbox', { name: 'Followed the diet plan', exact: true }).tap();
  await question(page, 'SQ-2').getByRole('checkbox', { name: 'Checked blood sugar', exact: true }).tap();
  await question(page, 'SQ-3').getByRole('textbox').fill('6.2');
  await question(page, 'SQ-4').getByRole('radio', { name: '3', exact: true }).tap();
  // Read before the tap, with its partner read after the page has closed, so the submit time must
  // lie between the two.
  const before = await phoneTime(page);
  await button(page, 'Submit').tap();
  await expect(questionnaire(page)).toHaveCount(0);
  const after = await phoneTime(page);

  // Each opening of the questionnaire in the loop may have saved as well, so the submit is the
  // last entry, not the first.
  const submitted = (await saves(request, backend)).at(-1)!;
  // String comparison is enough because the format has a fixed width and runs from year to second;
  // equal seconds pass at both ends.
  expect(submitted['submitTime']! >= before && submitted['submitTime']! <= after).toBe(true);
  // Choices are sent as positions counted from 0: the scale reads 1 to 5, so label 3 becomes 2.
  // The multiple choice is a comma-joined string, and 2,0 would fail if it were sorted. Sort 3
  // occurs twice, the second time for SQ-7, so answers are told apart by position and not by sort.
  expect(infoOf(submitted)).toEqual([
    { sort: '1', value: 0 },
    { sort: '2', value: '2,0' },
    { sort: '3', value: '6.2' },
    { sort: '4', value: 2 },
    { sort: '5', value: '' },
    { sort: '3', value: '' },
  ]);
  // back on the detail, the submitted send shows no buttons any more
  await expect(item(page, first.messageId).getByRole('button')).toHaveCount(0);
  expect((await stack(page)).at(-1)).toBe('/home/homeProgrammeDetailPage');
});

test('a failed programme list says it failed in place of the placeholder; pulling asks again and fills it', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  // A single request gets the refusal; the one caused by the pull is answered normally and brings
  // the two programmes.
  await backend.override(request, {
    path: '/ix/queryPatientProgrammeList',
    answer: { status: 0, error: 'BE0001', message: 'Service not available' },
    times: 1,
  });
  await openListUnchecked(page);
  const list = top(page, 'home-programme');
  await expect(list.locator('[data-list-failed]')).toBeVisible();
  await expect(list.getByRole('img', { name: 'Image' })).toHaveCount(0);
  await expect(list.locator('[data-programme-id]')).toHaveCount(0);
  // a pull from the top of the list, once its page stands where the finger lands
  await untilShownPagesStand(page);
  // The notice was seen above, so it has a box; an element that is not shown would give null here.
  const box = (await list.locator('[data-list-failed]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // Drags 290 pixels down, from 10 to 300 below the top of the notice. The 12 steps produce moves
  // in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect(list.locator('[data-programme-id]')).toHaveCount(2);
  await expect(list.locator('[data-list-failed]')).toHaveCount(0);
});

test.describe('the ignore dialog', () => {
  test('the cross, "Back" and a tap outside send nothing; "Ignore" sends the record and the send leaves the list', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await openDetail(page);
    const dialog = page.locator('[data-dialog="home-programme-ignore"]');
    const ignore = () =>
      item(page, first.messageId).getByRole('button', { name: 'Ignore', exact: true }).tap();

    // Each way of closing gets a freshly opened dialog. The last one clicks near the top left
    // corner of the window, outside the dialog.
    for (const close of [
      () => dialog.getByRole('button', { name: 'close' }).tap(),
      () => dialog.getByRole('button', { name: 'Back', exact: true }).tap(),
      () => page.mouse.click(5, 5),
    ]) {
      await ignore();
      await expect(dialog).toContainText('Reminder:');
      await expect(dialog).toContainText('Are you sure to ignore the home programme');
      await expect(dialog).toContainText(`[${programmeName}]`);
      await expect(dialog).toContainText(`[${first.shown}] ?`);
      await close();
      await expect(dialog).toHaveCount(0);
    }
    expect(await saves(request, backend)).toEqual([]);

    await ignore();
    const before = await phoneTime(page);
    await dialog.getByRole('button', { name: 'Ignore', exact: true }).tap();
    await expect(item(page, first.messageId)).toHaveCount(0);
    const after = await phoneTime(page);
    const [sent] = await requestsTo(request, backend, '/pat/saveHomeProgram');
    const params = paramsOf(sent!);
    // Compares names and order of the fields, so adding, dropping or moving one fails the test.
    // This record carries an ignore time but no entry time and no answers.
    expect(Object.keys(params)).toEqual([
      'messageId',
      'patientId',
      'visitNo',
      'orderNo',
      'ignoreTime',
      'sendTime',
      'programmeId',
      'sendNumber',
      'operationCode',
    ]);
    // The visit number and the operation code are left out here, so for them only the presence in
    // the list above is checked.
    expect(params).toMatchObject({
      messageId: first.messageId,
      patientId,
      orderNo: first.orderNo,
      sendTime: first.sendTime,
      programmeId: 'PRG-2026-0012',
      sendNumber: 1,
    });
    expect(params['ignoreTime']! >= before && params['ignoreTime']! <= after).toBe(true);
    // A plain count does not wait; it can be read directly because the ignored send was already
    // seen to disappear.
    expect(await top(page, 'home-programme-detail').locator('[data-message-id]').count()).toBe(2);
  });

  test('ignoring the second send shows and sends the second one', async ({ page, request, backend }) => {
    await signedIn(page, request, backend);
    await openDetail(page);
    await item(page, second.messageId).getByRole('button', { name: 'Ignore', exact: true }).tap();
    const dialog = page.locator('[data-dialog="home-programme-ignore"]');
    await expect(dialog).toContainText(`[${second.shown}] ?`);
    await dialog.getByRole('button', { name: 'Ignore', exact: true }).tap();
    await expect(item(page, second.messageId)).toHaveCount(0);
    await expect(item(page, first.messageId)).toBeVisible();
    // Matching against an array also fixes its length, so exactly one record may have been sent,
    // and its number 2 must follow the tapped send.
    expect(await saves(request, backend)).toMatchObject([
      { messageId: second.messageId, orderNo: second.orderNo, sendTime: second.sendTime, sendNumber: 2 },
    ]);
  });
});

test.describe('the questionnaire', () => {
  test('the first open saves once by itself: one empty answer per question it draws, the phone time, no submit time', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await openDetail(page);
    const before = await phoneTime(page);
    await proceed(page, first.messageId);
    // The save goes out by itself, with no tap to wait for, so the test polls until it has been
    // recorded.
    await expect.poll(async () => (await saves(request, backend)).length).toBe(1);
    const after = await phoneTime(page);
    const [save] = await saves(request, backend);
    // A submit time would show up as an extra key, so this exact list also proves that the opening
    // save does not submit.
    expect(Object.keys(save!)).toEqual([
      'messageId',
      'patientId',
      'programmeId',
      'orderNo',
      'visitNo',
      'entryTime',
      'episodeNo',
      'sendTime',
      'sendNumber',
      'operationCode',
      'info',
    ]);
    expect(save).toMatchObject({
      messageId: first.messageId,
      patientId,
      episodeNo: 'E1234',
      sendTime: first.sendTime,
      sendNumber: 1,
    });
    expect(save!['entryTime']! >= before && save!['entryTime']! <= after).toBe(true);
    // Six entries for the six questions drawn; the question that is not drawn, SQ-6, gets no
    // entry, and SQ-7 follows directly as the second sort 3.
    expect(infoOf(save!)).toEqual(['1', '2', '3', '4', '5', '3'].map((sort) => ({ sort, value: '' })));
    // the type "9" question is not drawn; the page stays
    await expect(questionnaire(page).locator('[data-question-id]')).toHaveCount(6);
    await expect(question(page, 'SQ-6')).toHaveCount(0);
    await expect(question(page, 'SQ-4').getByRole('radio')).toHaveText(['1', '2', '3', '4', '5']);
    // Lets requests already under way arrive first; otherwise a second save could still be
    // travelling while the count reads 1.
    await untilSentRequestsArrive(page);
    expect(await saves(request, backend)).toHaveLength(1);
    expect((await stack(page)).at(-1)).toBe('/homeQuestionnairePage');
  });

  test('a failed load of the saved answers shows the frame only and asks for nothing more', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await openDetail(page);
    await backend.override(request, {
      path: '/pat/queryHomeProgram',
      answer: { status: 0, error: 'BE0001', message: 'Service not available' },
      times: 1,
    });
    // Tapped directly, as the usual helper waits for the first question, which does not appear
    // after this failure.
    await item(page, first.messageId).getByRole('button', { name: 'Proceed', exact: true }).tap();
    await expect(questionnaire(page)).toBeVisible();
    await expect
      .poll(async () => (await requestsTo(request, backend, '/pat/queryHomeProgram')).length)
      .toBe(1);
    // the veil goes once the refusal is in; what the page asks next it has sent by then
    await expect(page.locator('[data-loading-veil]:visible')).toHaveCount(0);
    await untilSentRequestsArrive(page);
    await expect(questionnaire(page).locator('[data-question-id]')).toHaveCount(0);
    expect(await requestsTo(request, backend, '/config/appQuerySurveyDetail')).toEqual([]);
    expect(await saves(request, backend)).toEqual([]);
  });

  test('text bounds, the mandatory hint, Save and reopen with the stored entry time and the answer after the unknown question', async ({
    page,
    request,
    backend,
  }, testInfo) => {
    await signedIn(page, request, backend);
    await openDetail(page);
    await proceed(page, first.messageId);
    await expect.poll(async () => (await saves(request, backend)).length).toBe(1);

    const text = question(page, 'SQ-3').getByRole('textbox');
    // a reading of one digit is within the bounds; emptied, the mandatory answer is not
    await text.pressSequentially('7');
    await expect(question(page, 'SQ-3')).toContainText('1/5');
    await expect(question(page, 'SQ-3')).not.toContainText('Must contain');
    await text.press('Backspace');
    await expect(question(page, 'SQ-3')).toContainText('Must contain 1-5 characters');
    await expect(question(page, 'SQ-3')).toContainText('0/5');
    await button(page, 'Submit').tap();
    await text.press('End');
    await text.pressSequentially('6.25 and more');
    // The field stops at 5 characters: 6, the dot, 2, 5 and the space. The space counts and is
    // kept, and the later saves expect it too.
    await expect(text).toHaveValue('6.25 ');
    await expect(question(page, 'SQ-3')).toContainText('5/5');
    await expect(question(page, 'SQ-3')).not.toContainText('Must contain');

    // the single choice is mandatory
    await button(page, 'Submit').tap();
    await expect(question(page, 'SQ-1')).toContainText('Please fill in the question');
    await expect(question(page, 'SQ-2')).not.toContainText('Please fill in the question');
    await expectPageLooks(page, testInfo, 'en-GB', 'questionnaire-hints');
    await untilSentRequestsArrive(page);
    // Still the opening save alone: neither of the two taps on Submit sent anything while a
    // mandatory answer was missing.
    expect(await saves(request, backend)).toHaveLength(1);

    await question(page, 'SQ-7').getByRole('textbox').fill('Feeling well');
    await button(page, 'Save').tap();
    await expect(questionnaire(page)).toHaveCount(0);
    const [opening, saved] = await saves(request, backend);
    expect(saved!['submitTime']).toBeUndefined();
    // no entry time was stored when the page opened: each save sends the phone's time at that save
    expect(saved!['entryTime']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(String(saved!['entryTime']) >= String(opening!['entryTime'])).toBe(true);
    // Save takes an incomplete form, unlike Submit: the mandatory first question goes out as an
    // empty string.
    expect(infoOf(saved!).map((answer) => answer.value)).toEqual(['', '', '6.25 ', '', '', 'Feeling well']);

    await proceed(page, first.messageId);
    await expect(question(page, 'SQ-3').getByRole('textbox')).toHaveValue('6.25 ');
    await expect(question(page, 'SQ-7').getByRole('textbox')).toHaveValue('Feeling well');
    // The third save is the one the reopened page makes by itself, after the first opening and the
    // tap on Save.
    await expect.poll(async () => (await saves(request, backend)).length).toBe(3);
    // reopened, the page sends back the entry time stored by the last save
    expect((await saves(request, backend)).map((save) => save['entryTime'])).toEqual([
      opening!['entryTime'],
      saved!['entryTime'],
      saved!['entryTime'],
    ]);
  });

  test('answers typed and not saved outlive a reload, enciphered on the phone, until they are saved', async ({
    page,
    request,
    backend,
  }) => {
    const raw = () => page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.rawPreferences());
    await signedIn(page, request, backend);
    await openDetail(page);
    await proceed(page, first.messageId);
    await expect.poll(async () => (await saves(request, backend)).length).toBe(1);
    // Counted after the opening save, as the baseline: the first unsaved answer adds one entry,
    // and the end of the test expects this number again.
    const entries = Object.keys(await raw()).length;

    await question(page, 'SQ-1').getByRole('radio').first().tap();
    await expect.poll(async () => Object.keys(await raw()).length).toBe(entries + 1);
    // one edit, one write: once the store has changed, it holds the text too
    const before = await raw();
    // The last character lies outside the basic Unicode range and takes two UTF-16 units, so the
    // later checks also show that it survives storing and reading back.
    await question(page, 'SQ-7').getByRole('textbox').fill('Sugar 6.2 \u{1F600}');
    await expect.poll(raw).not.toEqual(before);
    expect(JSON.stringify(await raw())).not.toContain('Sugar');

    // the app is killed before Submit and started again
    await page.reload();
    await expect(
      page.locator('[data-page="home"]').getByRole('button', { name: 'Home Programme', exact: true }),
    ).toBeVisible();
    await openDetail(page);
    // another send of the programme keeps its own answers
    await proceed(page, second.messageId);
    await expect(question(page, 'SQ-7').getByRole('textbox')).toHaveValue('');
    await goBack(page);
    await proceed(page, first.messageId);
    await expect(question(page, 'SQ-7').getByRole('textbox')).toHaveValue('Sugar 6.2 \u{1F600}');
    await expect(question(page, 'SQ-1').getByRole('radio').first()).toBeChecked();
    // the opening save sends them, and then the phone keeps nothing more
    await expect.poll(async () => (await saves(request, backend)).length).toBe(3);
    expect(infoOf((await saves(request, backend))[2]!).map((answer) => answer.value)).toEqual([
      0,
      '',
      '',
      '',
      '',
      'Sugar 6.2 \u{1F600}',
    ]);
    await expect.poll(async () => Object.keys(await raw()).length).toBe(entries);
  });

  test('a submitted send opens read-only and sends nothing', async ({ page, request, backend }) => {
    // Stored before the session starts, so the detail already finds a submit time when it first
    // loads and treats the send as submitted.
    await backend.control(request, 'homeProgramEntry', {
      patientId,
      orderNo: first.orderNo,
      sendTime: first.sendTime,
      info: JSON.stringify([
        { sort: '1', value: 1 },
        { sort: '2', value: '1' },
        { sort: '3', value: '5.8 mmol' },
        { sort: '4', value: 4 },
        { sort: '5', value: '' },
        { sort: '3', value: 'Nothing more' },
      ]),
      entryTime: '2026-12-16 11:00:00',
      submitTime: '2026-12-16 11:05:00',
    });
    await signedIn(page, request, backend);
    await openDetail(page);
    await expect(item(page, first.messageId).getByRole('button')).toHaveCount(0);
    // With no Proceed button left, a tap on the entry itself opens the questionnaire.
    await item(page, first.messageId).tap();
    // Eight characters, more than the 5 that can be typed: a stored answer is shown whole and is
    // not cut to the limit.
    await expect(question(page, 'SQ-3').getByRole('textbox')).toHaveValue('5.8 mmol');
    await expect(question(page, 'SQ-3').getByRole('textbox')).toBeDisabled();
    await expect(question(page, 'SQ-7').getByRole('textbox')).toHaveValue('Nothing more');
    // The stored value 1 is a position counted from 0, so it selects Fair, the option after Good.
    const fair = question(page, 'SQ-1').getByRole('radio', { name: 'Fair', exact: true });
    await expect(fair).toHaveAttribute('aria-checked', 'true');
    await expect(fair).toHaveCSS('opacity', '0.5');
    // Forced, so that Playwright sends the tap without first waiting for the radio to become
    // enabled; the selection must stay where it was.
    await question(page, 'SQ-1').getByRole('radio', { name: 'Good', exact: true }).tap({ force: true });
    await expect(fair).toHaveAttribute('aria-checked', 'true');
    await expect(button(page, 'Save')).toHaveCount(0);
    await expect(button(page, 'Submit')).toHaveCount(0);
    await untilSentRequestsArrive(page);
    expect(await saves(request, backend)).toEqual([]);
  });

  test('the question text runs no script and its link goes to the browser; closing reloads the detail and the list', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await openDetail(page);
    await proceed(page, first.messageId);
    const link = question(page, 'SQ-2').getByRole('link', { name: 'the care guide' });
    await link.tap();
    // The hook lists the addresses the app has handed over for opening, so the link can be checked
    // without leaving the app.
    expect(await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.launchedUrls())).toEqual([
      'https://www.example.org/diabetes-care',
    ]);
    expect(
      await page.evaluate(() => [
        (window as unknown as HookWindow).__surveyScriptRan,
        (window as unknown as HookWindow).__surveyImageRan,
      ]),
    ).toEqual([undefined, undefined]);
    expect((await stack(page)).at(-1)).toBe('/homeQuestionnairePage');

    const counts = async () => ({
      detail: (await requestsTo(request, backend, '/ix/queryProgrammeUnfinishedQuestionnaire')).length,
      list: (await requestsTo(request, backend, '/ix/queryPatientProgrammeList')).length,
    });
    // Taken just before closing, because opening the pages has already sent both requests; what
    // counts is the increase.
    const before = await counts();
    await goBack(page);
    await expect(questionnaire(page)).toHaveCount(0);
    // Exactly one more request of each kind: the poll fails if either page does not reload, or if
    // the counts have already passed that number.
    await expect.poll(counts).toEqual({ detail: before.detail + 1, list: before.list + 1 });
  });
});
