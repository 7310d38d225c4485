/*
 * Drives the notification centre in a real browser against a test backend and checks both what the
 * page shows and what it sends. Small locator helpers find the bell, the badge, the cards and
 * their unread dots, while `sent` reads back the request bodies the backend received and `stack`
 * reads the app's open routes. Most tests go through `openCentre`, which needs the session in
 * place before the bell is tapped. Backend overrides and held page modules have to be set up
 * before the step that triggers the request they are meant for.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  handOverSession,
  openLogin,
  passwordLogin,
  requestsTo,
  setLanguage,
  test,
  type Backend,
  untilHandled,
  untilShownPagesStand,
  untilSentRequestsArrive,
} from './fixtures';
import { pullDown } from './recordSteps';

type Json = Record<string, unknown>;
/**
 * Shape of the hook the app puts on `window`. The shell may be null, and the code using it asserts
 * it away with `!`, so it works only once the app has started.
 */
type HookWindow = {
  __orvoxTest?: { shell: { routeNames(): string[]; push(name: string, arg?: unknown): void } | null };
};

/**
 * The account's id as requests carry it, under different names: `curLogin`, `appUserId` and
 * `operationCode`.
 */
const chan = '100001';
const listPath = '/pat/appQueryNotificationList';
/** CHAN Tai Man's messages that the tests tap. */
const ids = {
  unreadBill: 'MSG-2026-122701',
  appointment: 'MSG-2026-122602',
  refill: 'MSG-2026-122401',
  readBill: 'MSG-2026-122201',
  programme: 'MSG-2026-121601',
} as const;

const tabs = (page: Page) => page.getByRole('tablist');
const home = (page: Page) => page.locator('[data-page="home"]');
/**
 * The name is matched only at its start, so text after the word does not matter, and both English
 * and Chinese labels are found.
 */
const bell = (page: Page) => home(page).getByRole('button', { name: /^(Notification|通知)/ });
const badge = (page: Page) => home(page).locator('[data-unread-badge]');
/**
 * A centre lying inside an `inert` element is not matched. The card, dot and spinner locators
 * build on this one, so they see the centre only while it can be used.
 */
const centre = (page: Page) => page.locator('[data-page="notification"]:not([inert] *)');
const items = (page: Page) => centre(page).locator('[data-message-id]');
const item = (page: Page, id: string) => centre(page).locator(`[data-message-id="${id}"]`);
const dot = (page: Page, id: string) => item(page, id).locator('[data-unread-dot]');
const spinner = (page: Page) => centre(page).locator('[data-list-more]');
/**
 * Route names from the bottom page to the top one, so `at(-1)` is the page being shown. The
 * callback runs in the browser and can use nothing from this module's scope at run time.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
const paramsOf = (body: { params: unknown }) => body.params as Json;
/**
 * Asks the backend once and does not retry. A caller must poll, or first wait until the sent
 * requests have arrived, or an empty result may only mean "not yet".
 */
const sent = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map(paramsOf);

/** Scrolls the list to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  await centre(page)
    .locator('[data-list-footer]')
    .evaluate((footer) => footer.scrollIntoView({ block: 'end' }));
}

/** Scrolls a little way up and back to the end: the end comes into view again. */
async function scrollAwayAndBack(page: Page) {
  // Bringing the first card into view moves the footer away. Scrolling to a footer that is already
  // in place would move nothing, and the list would get no new reason to ask.
  await centre(page)
    .locator('[data-message-id]')
    .first()
    .evaluate((first) => first.scrollIntoView());
  await scrollToEnd(page);
}

/** Starts the app in English with CHAN Tai Man's session and opens the centre from the bell. */
async function openCentre(page: Page, request: APIRequestContext, backend: Backend) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // Either the tab bar or the first-run language choice may come up. `isVisible` on the next line
  // does not wait, so one of them has to be on screen before it is asked.
  await expect(tabs(page).or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await handOverSession(page, request, backend, 'chantaiman01');
  // The name on the home page shows that the session has been taken over. Tapped earlier, the bell
  // would lead to the login page, as the last test shows.
  await expect(home(page).getByRole('heading', { name: 'CHAN Tai Man' })).toBeVisible();
  // a page still sliding in takes no touch: the bell is tapped once what shows stands
  await untilShownPagesStand(page);
  await bell(page).tap();
  await expect(centre(page)).toBeVisible();
}

test('the main road: log in, the bell, the cards, a bill read, a programme proceeded with', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const user = await demoAccount(request, backend, 'carer');
  // The message ids and counts below belong to this one account, so another demo account stops the
  // test here rather than at a confusing later step.
  expect(user.userName).toBe('chantaiman01');
  await openLogin(page);
  await passwordLogin(page, request, backend, user);
  await tabs(page).getByRole('tab', { name: 'Home', exact: true }).tap();
  await expect(badge(page)).toHaveText('11');

  await bell(page).tap();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await expect(centre(page).getByText('My Notifications', { exact: true })).toBeVisible();
  await expect(centre(page).getByRole('button', { name: 'Mark all as read' })).toBeVisible();
  // The list shows its first page of ten while the badge says 11: the badge counts unread
  // messages, not loaded cards.
  await expect(items(page)).toHaveCount(10);
  // `nth=0` picks the first mark, because a locator matching several elements would fail the
  // strict visibility check.
  await expect(item(page, ids.appointment).locator('[data-mark] >> nth=0')).toBeVisible();
  await expectLooksInEveryLanguage(page, testInfo, 'notifications');

  // in traditional Chinese the time takes the Chinese form; the back-end's texts stay
  await setLanguage(page, 'zh-HK');
  await expect(item(page, ids.unreadBill).locator('[data-create-time]')).toHaveText('2026年12月27日 09:15');
  await expect(item(page, ids.unreadBill)).toContainText('Bill Reminder');
  // Back to English, since the "Proceed" button further down is looked up by its English name.
  await setLanguage(page, 'en-GB');

  // the cards scroll; the unread bill is tapped and read, and the list is back at the top
  await item(page, ids.programme).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('notifications-programme.png') });
  await item(page, ids.unreadBill).scrollIntoViewIfNeeded();
  await expect(dot(page, ids.unreadBill)).toBeVisible();
  await item(page, ids.unreadBill).locator('[data-card]').tap();
  await expect(dot(page, ids.unreadBill)).toHaveCount(0);
  // The array has exactly one entry, so a second request for the same tap would fail.
  // `objectContaining` leaves room for other fields in the body.
  expect(await sent(request, backend, '/message/markMessageReaded')).toEqual([
    expect.objectContaining({ curLogin: chan, messageIdList: [{ messageId: ids.unreadBill }] }),
  ]);
  // One of 11 was read, leaving 10. The badge sits on the home page under the centre and can still
  // be read, because `home` does not exclude inert pages and a text check needs no visibility.
  await expect(badge(page)).toHaveText('10');

  // the programme's "Proceed" opens its questionnaire
  await item(page, ids.programme).getByRole('button', { name: 'Proceed', exact: true }).tap();
  await expect(page.locator('[data-page="home-questionnaire"] [data-question-id="SQ-1"]')).toBeVisible();
  expect((await stack(page)).at(-1)).toBe('/homeQuestionnairePage');
});

test('paging: ten cards and a spinner, then pages 2 and 3 as the list is scrolled, then nothing more', async ({
  page,
  request,
  backend,
}) => {
  await openCentre(page, request, backend);
  await expect(items(page)).toHaveCount(10);
  await expect(spinner(page)).toBeVisible();
  await scrollToEnd(page);
  await expect(items(page)).toHaveCount(20);
  await scrollToEnd(page);
  // The inbox holds 23 messages: two pages of ten and a last one of three.
  await expect(items(page)).toHaveCount(23);
  await expect(spinner(page)).toHaveCount(0);
  // Reaching the end once more gives the list a chance to ask for a page 4. The exact list of
  // requests below then proves that it did not.
  await scrollAwayAndBack(page);
  await untilHandled(page);
  const bodies = await sent(request, backend, listPath);
  expect(bodies.map((body) => [body['pageNum'], body['pageSize'], body['appUserId']])).toEqual([
    [1, 10, chan],
    [2, 10, chan],
    [3, 10, chan],
  ]);
  for (const body of bodies) expect(body['deviceId']).toMatch(/^[0-9a-f-]{36}$/);
});

test('a failed load-more keeps the cards and asks the same page again; a failed first page says it failed', async ({
  page,
  request,
  backend,
}) => {
  await openCentre(page, request, backend);
  await expect(items(page)).toHaveCount(10);
  // Set only after the first page has loaded, so the single failing answer falls on page 2 and the
  // repeat gets a normal one.
  await backend.override(request, { path: listPath, answer: { status: 0 }, times: 1 });
  await scrollToEnd(page);
  // The count is already ten before the scroll, so the test first waits for the second request.
  // Otherwise the check for kept cards could pass before anything had failed.
  await expect.poll(async () => (await sent(request, backend, listPath)).length).toBe(2);
  // the failed answer has come back before that of a request the app sends after it
  await untilSentRequestsArrive(page);
  await expect(items(page)).toHaveCount(10);
  await scrollAwayAndBack(page);
  await expect(items(page)).toHaveCount(20);
  // The failure must not move the page number on: 1, 2, 3 would skip cards 11 to 20.
  expect((await sent(request, backend, listPath)).map((body) => body['pageNum'])).toEqual([1, 2, 2]);

  // Opening the centre again asks for page 1 anew, and this failure is in place before that
  // happens.
  await backend.override(request, { path: listPath, answer: { status: 0 }, times: 1 });
  await page.goBack();
  await bell(page).tap();
  await expect(centre(page).locator('[data-list-failed]')).toBeVisible();
  // A failed list and an empty one are separate states, and only one of them may show.
  await expect(centre(page).locator('[data-list-empty]')).toHaveCount(0);
  await expect(items(page)).toHaveCount(0);
});

test('a list that answers HTTP 500 says so in place of the empty picture, once; the pull brings its cards', async ({
  page,
  request,
  backend,
}) => {
  // Has to be set before `openCentre`, whose tap on the bell sends the first list request.
  await backend.override(request, { path: listPath, status: 500, times: 1 });
  await openCentre(page, request, backend);
  const failed = centre(page).locator('[data-list-failed]');
  await expect(failed).toHaveText('Failed to load. Pull down to try again.');
  await expect(centre(page).locator('[data-list-empty]')).toHaveCount(0);
  // the list says it itself: no failure toast beside it
  await expect(page.getByText('request failed')).toHaveCount(0);
  // The pull is made on the labelled list itself, as there is no card to take hold of after the
  // failure.
  await pullDown(page, centre(page).getByLabel('My Notifications', { exact: true }));
  await expect(items(page)).toHaveCount(10);
  await expect(failed).toHaveCount(0);

  // a pull that fails over cards keeps them and tells the failure with the toast
  await backend.override(request, { path: listPath, status: 500, times: 1 });
  await pullDown(page, centre(page).getByLabel('My Notifications', { exact: true }));
  await expect(page.getByText('request failed')).toHaveCount(1);
  await expect(items(page)).toHaveCount(10);
  await expect(failed).toHaveCount(0);
});

test('read marks: a read card sends nothing; "Mark all as read" sends once per half second', async ({
  page,
  request,
  backend,
}) => {
  await openCentre(page, request, backend);
  await expect(dot(page, ids.readBill)).toHaveCount(0);
  await item(page, ids.readBill).locator('[data-card]').tap();
  // Without this wait, an empty result could mean that the request is still on its way.
  await untilSentRequestsArrive(page);
  expect(await sent(request, backend, '/message/markMessageReaded')).toEqual([]);

  // two taps within half a second, the second while the first one's request may still run
  const markAll = centre(page).getByRole('button', { name: 'Mark all as read' });
  // Both clicks are dispatched in one call inside the page, so they surely fall within the half
  // second. Two Playwright taps would each take a round trip and wait for the element to be ready.
  await markAll.evaluate((link: HTMLElement) => {
    link.click();
    link.click();
  });
  await expect(centre(page).locator('[data-unread-dot]')).toHaveCount(0);
  expect(await sent(request, backend, '/pat/markAllAsRead')).toEqual([
    expect.objectContaining({ appUserId: chan }),
  ]);
  await page.goBack();
  // With nothing unread the badge is gone altogether, rather than showing a zero.
  await expect(badge(page)).toHaveCount(0);
  await bell(page).tap();
  // the half second's lock is over
  await expect(centre(page).getByRole('button', { name: 'Mark all as read' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // The link works even when no message is unread: this tap sends the second request, which makes
  // two in all.
  await centre(page).getByRole('button', { name: 'Mark all as read' }).tap();
  await expect.poll(async () => (await sent(request, backend, '/pat/markAllAsRead')).length).toBe(2);
});

test('the cards open the appointment, the refill tab and the questionnaire', async ({
  page,
  request,
  backend,
}) => {
  await openCentre(page, request, backend);
  await item(page, ids.appointment).getByRole('button', { name: 'View Details', exact: true }).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/home/appointment/my_appointment_detail');
  // The button marks the message read as well as opening the appointment.
  await expect.poll(async () => (await sent(request, backend, '/message/markMessageReaded')).length).toBe(1);
  await page.goBack();

  await item(page, ids.refill).locator('[data-card]').tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/home/my_medication');
  await page.goBack();
  await expect(dot(page, ids.refill)).toHaveCount(0);
  // read, the refill card still opens the tab
  await item(page, ids.refill).locator('[data-card]').tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/home/my_medication');
});

/** Holds the requests for the page module `name` until `release` is called. */
async function holdChunk(page: Page, name: string) {
  // The executor below replaces this at once. The empty function is there because TypeScript does
  // not count an assignment made inside a callback.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches a built module by its name, a dash and a suffix, with an optional query:
  // `/assets/NotificationPage-a1B2.js?v=1` fits, `/assets/MyNotificationPage-a1B2.js` does not.
  const chunk = new RegExp(`/assets/${name}-[\\w-]+\\.js(?:\\?[^/]*)?$`);
  // Has to be registered before the page asks for the module. Once released, the promise stays
  // resolved, so later requests pass without delay.
  await page.route(chunk, async (route) => {
    await held;
    await route.continue();
  });
  return { chunk, release };
}

test('Back while the centre is on its way from the home page stays in the app, on the home page', async ({
  page,
  request,
  backend,
}) => {
  const { release } = await holdChunk(page, 'NotificationPage');
  await page.goto('/');
  // The start is written out here because `openCentre` waits for the centre to show, which cannot
  // happen while its module is held.
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await handOverSession(page, request, backend, 'chantaiman01');
  await expect(home(page).getByRole('heading', { name: 'CHAN Tai Man' })).toBeVisible();
  await untilShownPagesStand(page);
  await bell(page).tap();
  // Makes sure Back is pressed during the wait and not before the opening has begun.
  await expect(page.locator('[data-page-on-its-way]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-page-on-its-way]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/']);

  // once its module is there, the bell opens the centre, once
  release();
  await bell(page).tap();
  await expect(centre(page)).toBeVisible();
  // A single centre on the stack: the opening that was withdrawn has not added a second one.
  expect(await stack(page)).toEqual(['/', '/notificationPage']);
});

test("Back while a card's page is still on its way leaves the centre usable, and that page never opens", async ({
  page,
  request,
  backend,
}) => {
  // the appointment detail's module is held until Back has been pressed
  const { chunk: detailChunk, release } = await holdChunk(page, 'MyAppointmentDetailPage');
  await openCentre(page, request, backend);
  await item(page, ids.appointment).getByRole('button', { name: 'View Details', exact: true }).tap();
  await expect(page.locator('[data-page-on-its-way]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-page-on-its-way]')).toHaveCount(0);
  expect(await stack(page)).toEqual(['/', '/notificationPage']);

  // Listening starts before the release, as the response could otherwise come in unnoticed.
  const arrived = page.waitForResponse(detailChunk);
  release();
  await arrived;
  // openings go on in order: the refill tab opens after the withdrawn detail would have
  await item(page, ids.refill).locator('[data-card]').tap();
  // The whole stack is compared, so an appointment detail that opened late would show up between
  // the centre and the refill tab.
  await expect.poll(() => stack(page)).toEqual(['/', '/notificationPage', '/home/my_medication']);
  await page.goBack();
  await expect(item(page, ids.refill)).toBeVisible();
  expect(await stack(page)).toEqual(['/', '/notificationPage']);
});

test('a programme: "Ignore" asks first; closed it sends nothing, confirmed it ignores the send', async ({
  page,
  request,
  backend,
}) => {
  await openCentre(page, request, backend);
  const programme = item(page, ids.programme);
  const dialog = page.locator('[data-dialog="home-programme-ignore"]');
  await programme.getByRole('button', { name: 'Ignore', exact: true }).tap();
  await expect(dialog).toContainText('[Diabetes Self-care]');
  await dialog.getByRole('button', { name: 'Back' }).tap();
  await expect(dialog).toHaveCount(0);
  await untilSentRequestsArrive(page);
  expect(await sent(request, backend, '/pat/saveHomeProgram')).toEqual([]);
  // Closing the dialog also leaves the message unread.
  await expect(dot(page, ids.programme)).toBeVisible();

  await programme.getByRole('button', { name: 'Ignore', exact: true }).tap();
  await dialog.getByRole('button', { name: 'Ignore', exact: true }).tap();
  await expect.poll(async () => (await sent(request, backend, '/pat/saveHomeProgram')).length).toBe(1);
  // The body names the exact send being ignored, by message, programme, order and send number.
  // Fields beyond these are allowed.
  expect((await sent(request, backend, '/pat/saveHomeProgram'))[0]).toMatchObject({
    messageId: ids.programme,
    patientId: 'PAT0010001',
    orderNo: 'QN-2026-004417',
    sendTime: '2026-12-16 10:30:00',
    programmeId: 'PRG-2026-0012',
    sendNumber: 1,
    operationCode: chan,
  });
  await expect(dot(page, ids.programme)).toHaveCount(0);
});

test('a submitted programme: a grey "Proceed", no "Ignore", and the card opens the questionnaire read-only', async ({
  page,
  request,
  backend,
}) => {
  // Set before the centre opens and asks for its list. `submitFlag` marks the questionnaire as
  // handed in, and `isRead` is the string '1', not a boolean.
  await backend.control(request, 'notificationInbox', {
    appUserId: chan,
    messages: [
      {
        messageId: ids.programme,
        eventCode: 'MEVE000017',
        isRead: '1',
        homeProgrammeName: 'Diabetes Self-care',
        createTime: '16-DEC-2026 10:30',
        paramMap: {
          programmeId: 'PRG-2026-0012',
          orderNo: 'QN-2026-004417',
          visitNo: 'OP2026110300012',
          visitDate: '03-NOV-2026',
          sendNumber: 1,
          submitFlag: true,
        },
      },
    ],
  });
  await openCentre(page, request, backend);
  const programme = item(page, ids.programme);
  await expect(programme.getByRole('button', { name: 'Proceed', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(programme.getByRole('button', { name: 'Ignore', exact: true })).toHaveCount(0);
  // Taps near the card's top left corner. Playwright's default is the middle, which might hit
  // something else inside the card.
  await programme.locator('[data-card]').tap({ position: { x: 20, y: 20 } });
  const questionnaire = page.locator('[data-page="home-questionnaire"]');
  await expect(questionnaire.locator('[data-question-id="SQ-1"]')).toBeVisible();
  // Read-only shows here as the questions being there without a "Submit" button.
  await expect(questionnaire.getByRole('button', { name: 'Submit', exact: true })).toHaveCount(0);
});

test('without a login the bell opens the login page, and the page shown sends nothing', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(tabs(page).or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await bell(page).tap();
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/login');
  // The bell leads to the login page, so the centre is pushed through the test hook to see how it
  // behaves without a session.
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.push('/notificationPage'));
  await expect(centre(page)).toBeVisible();
  await untilSentRequestsArrive(page);
  expect(await sent(request, backend, listPath)).toEqual([]);
  expect(await sent(request, backend, '/pat/getAppUserInfo')).toEqual([]);
  // Having asked for nothing, the page shows the empty picture.
  await expect(centre(page).locator('[data-list-empty]')).toBeVisible();
});
