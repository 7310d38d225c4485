/*
 * Drives the My Visit tab in a browser against a controllable backend and checks both what the
 * page shows and which requests it sends. Apart from its own preparation, a test goes through
 * start, which logs in and taps the tab, so answers, clocks and socket listeners that must affect
 * the first load are set up before it. After that the tests act on cards found by their data
 * attributes and read the backend's request log to compare counts, order and bodies. Counts are
 * taken just before an action, so that a poll can wait for the requests it causes. Many later
 * lookups use English names, so a test that switches language returns to en-GB before going on.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectPageLooks,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  type Backend,
  untilSentRequestsArrive,
} from './fixtures';
import { loseNextAnswer } from './lostAnswerSteps';

/**
 * The expected request bodies below carry patientId PAT0010001, so logging in with another account
 * here means changing those expectations and the visit ids as well.
 */
const patient = { userName: 'chantaiman01', password: 'Demo@1234' };

type Json = Record<string, unknown>;

/**
 * Removes the two device fields by destructuring them into unused names, so the tests can compare
 * the rest of a body with toEqual, which fails on an extra key. The cast checks nothing: params
 * that are null or undefined throw here.
 */
function sentBody(params: unknown): Json {
  const { deviceId: _, deviceType: __, ...body } = params as Json;
  return body;
}

/**
 * Skips a match that lies inside an inert element. The same page can be open both as a tab and as
 * a route pushed over the tabs, and Playwright's assertions on a single element fail when a
 * locator finds two.
 */
const screen = (page: Page) => page.locator('[data-page="my-visit"]:not([inert] *)');
const today = (page: Page) => screen(page).locator('[data-page="my-visit-today"]');
/**
 * Looks at any depth below today's page, so it finds a visit nested in an admission by its own id
 * as well as a top-level one. Upcoming visits are outside its reach; that test builds its own
 * locators.
 */
const card = (page: Page, appointmentId: string) => today(page).locator(`[data-visit="${appointmentId}"]`);
/**
 * Takes the first strip in document order, because a card can hold further visit cards inside it.
 */
const strip = (page: Page, appointmentId: string) =>
  card(page, appointmentId).locator('[data-state-strip]').first();

/** The phone's date as the tab sends it. */
const phoneDate = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so it follows the browser's time zone and any clock installed there,
    // not those of the test process. getMonth counts from 0, hence the 1 added: 4 January 2027
    // becomes 2027-01-04.
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  });

/**
 * Brings a fresh page to the visible My Visit tab. Reaching the tab triggers its first load, so
 * whatever that load should meet, such as an override, a fixed clock or a listener, has to be in
 * place before the call.
 */
async function start(page: Page, request: APIRequestContext, backend: Backend) {
  await openLogin(page);
  await passwordLogin(page, request, backend, patient);
  // The page has tabs of its own for today and upcoming, so the main tab bar is picked as the last
  // tablist. The later taps on My Visit use the same lookup, and tapping the tab while it is
  // already selected loads its data again.
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await expect(screen(page)).toBeVisible();
}

// Holds for all tests in the file. Layout depends on this size, so the page comparisons below
// depend on it too.
test.use({ viewport: { width: 360, height: 740 } });

test('today: the day loads in order, the first visit opens, the strips tell the state', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await start(page, request, backend);
  await expect(screen(page).getByRole('tab', { name: "Today's Appt", exact: true })).toBeVisible();
  await expect(screen(page).getByRole('tab', { name: 'Upcoming Appt', exact: true })).toBeVisible();
  await expect(card(page, 'APPT-TODAY-1')).toHaveAttribute('data-open', 'true');
  await expect(card(page, 'APPT-TODAY-2')).toHaveAttribute('data-open', 'false');
  await expect(card(page, 'APPT-TODAY-3')).toHaveAttribute('data-open', 'false');

  // Keeps the five paths in the order the backend received them. The same paths may have been
  // requested before the tab was opened, which is why only the last five entries are compared
  // below.
  const order = (await backend.requests(request))
    .map((r) => r.path)
    .filter((path) =>
      [
        '/time/getTime',
        '/pharmacy/getArrangementTimeConfig',
        '/dict/queryPublicHolidayDict',
        '/pat/appGetReminder',
        '/pat/queryMyVisitInfo',
      ].includes(path),
    );
  // the reminder and the visits need none of the pharmacy's answers: they leave with its first
  // request, and its later ones follow its answers
  expect(order.slice(-5)).toEqual([
    '/time/getTime',
    '/pat/appGetReminder',
    '/pat/queryMyVisitInfo',
    '/pharmacy/getArrangementTimeConfig',
    '/dict/queryPublicHolidayDict',
  ]);
  const [query] = (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).map((r) =>
    sentBody(r.params),
  );
  // The large pageSize asks for the whole day in one page. toEqual also makes this the complete
  // body once the device fields are gone.
  expect(query).toEqual({
    queryDate: await phoneDate(page),
    pageNum: 1,
    pageSize: 999999,
    patientId: 'PAT0010001',
  });
  const [reminder] = (await requestsTo(request, backend, '/pat/appGetReminder')).map((r) =>
    sentBody(r.params),
  );
  // Checks that the body holds this single key and leaves its value open. If no reminder request
  // had been sent, Object.keys would throw on undefined and the test would fail here.
  expect(Object.keys(reminder!)).toEqual(['appUserId']);

  for (const [id, color] of [
    ['APPT-TODAY-1', 'rgb(57, 121, 77)'],
    ['APPT-TODAY-2', 'rgb(209, 50, 50)'],
    ['APPT-TODAY-3', 'rgb(32, 111, 207)'],
  ] as const) {
    // toHaveCSS compares the computed style, which is why the colours are written in rgb form. The
    // colour is read from the first element inside the strip, not from the strip itself.
    await expect(strip(page, id).locator('span, p, div').first()).toHaveCSS('color', color);
  }
  await expectPageLooks(page, testInfo, 'en-GB', 'my-visit-today-en-GB');

  // the second opens beside the first; a pull-down opens only the first again
  await strip(page, 'APPT-TODAY-2').tap();
  await expect(card(page, 'APPT-TODAY-2')).toHaveAttribute('data-open', 'true');
  await expect(card(page, 'APPT-TODAY-1')).toHaveAttribute('data-open', 'true');
  await expect(card(page, 'APPT-TODAY-2').getByRole('button', { name: 'Payment' })).toBeDisabled();

  // Counted right before the gesture: with 1 load so far, the poll after it waits for 2.
  const loads = (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length;
  const list = today(page).locator('[aria-busy]').first();
  // With the list at its top, dragging down pulls on the list itself instead of scrolling back to
  // content above.
  await list.evaluate((element) => element.scrollTo(0, 0));
  // boundingBox gives null for an element that is not visible, so the list has to be on screen by
  // now.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // a real touch, as on a phone
  const touch = await page.context().newCDPSession(page);
  // Sends raw touch events through the browser's debugging protocol, which therefore needs
  // Chromium. The constant id makes all points one finger, and touchEnd must carry an empty list
  // because no finger is left on the screen.
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await finger('touchStart', box.y + 40);
  // Moves 200 pixels in steps of 20 instead of one jump, so the page sees a continuous drag. With
  // the list starting at y 100, the finger goes down at 140 and the 11 moves run from 140 to 340.
  for (let y = box.y + 40; y <= box.y + 240; y += 20) await finger('touchMove', y);
  await finger('touchEnd', box.y + 240);
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length)
    .toBe(loads + 1);
  // The second card was open before the pull, so finding it closed shows that the reload set the
  // open state anew.
  await expect(card(page, 'APPT-TODAY-2')).toHaveAttribute('data-open', 'false');
  await expect(card(page, 'APPT-TODAY-1')).toHaveAttribute('data-open', 'true');

  for (const language of ['zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    // the visit states are the back-end's own texts
    await expectPageLooks(page, testInfo, language, `my-visit-today-${language}`, {
      fixedTexts: ['Cancelled', 'Confirmed', 'Waiting', 'Admitted'],
    });
  }
  await setLanguage(page, 'en-GB');
});

test('an admission: its title, its own events before the nested visit', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  const admission = card(page, 'ADM-TODAY-1');
  await expect(admission.locator('[data-visit-header]').first()).toContainText('Admission(IP)');
  // The inner cards are counted next, so this tap has to open the admission first.
  await admission.locator('[data-state-strip]').first().tap();
  const inner = admission.locator('[data-timeline-card]');
  // The index is zero-based: two cards for the admission's own events come first, and nth(2) is
  // the third one, which holds the nested visit.
  await expect(inner).toHaveCount(3);
  await expect(inner.nth(2).locator('[data-visit="APPT-TODAY-4"]')).toBeVisible();
  await expect(inner.nth(2)).toContainText('Bed-side Acupuncture - Bed-side');
});

test("admissions: titled by their sub-type; the bill socket is told the nested visits' events once there are any", async ({
  page,
  request,
  backend,
}, testInfo) => {
  // The master ids say where an event belongs: PM-NESTED for this visit, PM-OWN for the admissions
  // around it. The socket check further down relies on that difference.
  const nested = {
    appointmentId: 'APPT-NESTED',
    apptStateCode: '0',
    apptStateDesc: 'Confirmed',
    serviceName: 'Bed-side Acupuncture',
    bedSide: true,
    eventList: [
      { eventType: 'curEvent', eventName: 'Waiting at bed-side', patientMasterId: 'PM-NESTED-1' },
      { eventType: 'payEvent', eventName: 'Acupuncture fee', state: 'Paid', patientMasterId: 'PM-NESTED-2' },
    ],
  };
  // The first admission has the state text Admitted but is expected to be titled Admission(IP), so
  // the title cannot simply be the state text. The second has no appointment key at all, which
  // covers an admission without nested visits.
  const admissions = [
    {
      appointmentId: 'ADM-IP',
      apptStateCode: 'ADM',
      apptStateDesc: 'Admitted',
      visitSubTypeDesc: 'IP',
      eventList: [
        { eventType: 'curEvent', eventName: 'In ward', patientMasterId: 'PM-OWN-1' },
        { eventType: 'payEvent', eventName: 'Ward deposit', state: 'Paid', patientMasterId: 'PM-OWN-2' },
      ],
      appointment: [nested],
    },
    {
      appointmentId: 'ADM-DP',
      apptStateCode: 'ADM',
      apptStateDesc: 'Day patient',
      visitSubTypeDesc: 'DP',
      eventList: [{ eventType: 'curEvent', eventName: 'In day ward', patientMasterId: 'PM-OWN-3' }],
    },
  ];
  // a day without visits first
  await backend.override(request, {
    path: '/pat/queryMyVisitInfo',
    answer: { status: 1, object: { list: [] } },
  });
  // what the app sends on the bill socket, and the device its address names
  const frames: string[] = [];
  let device = '';
  // Registered before start, because Playwright reports a socket only to listeners present when it
  // opens, and the frames of the first load would otherwise be missed.
  page.on('websocket', (socket) => {
    // Matches only an address that ends in one segment after pay, with no further slash or query.
    // An address ending in /billingWebSocket/pay/abc gives abc as the device; other sockets are
    // ignored.
    const found = /\/billingWebSocket\/pay\/([^/?]+)$/.exec(socket.url());
    if (!found) return;
    device = found[1]!;
    socket.on('framesent', ({ payload }) => {
      // Collects only text frames that start like a JSON array, the form of the subscription.
      // Binary frames and other texts are left out, so they cannot disturb the count of frames.
      if (typeof payload === 'string' && payload.startsWith('[')) frames.push(payload);
    });
  });
  await start(page, request, backend);
  await expect(today(page).locator('[data-list-empty]')).toBeVisible();
  // An absence can be checked only after things have settled: the empty list is on screen and the
  // requests already sent have arrived, so a subscription sent for the empty day would have had
  // its chance to show up.
  await untilSentRequestsArrive(page);
  expect(frames).toEqual([]);

  // the next load finds visits
  await backend.override(request, {
    path: '/pat/queryMyVisitInfo',
    answer: { status: 1, object: { list: admissions } },
  });
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await expect(card(page, 'ADM-IP').locator('[data-visit-header]').first()).toContainText('Admission(IP)');
  await expect(card(page, 'ADM-DP').locator('[data-visit-header]').first()).toContainText('Day patient(DP)');
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `my-visit-admission-${language}`, {
      fixedTexts: ['Confirmed'],
    });
  }
  // The tab is looked up by its English name again below, so the language has to be back before
  // that tap.
  await setLanguage(page, 'en-GB');
  // The frame may follow the cards with some delay. Waiting for the first one also keeps frames[0]
  // from being undefined in the parse below.
  await expect.poll(() => frames.length).toBe(1);
  // The page names itself with the same id as in its socket address. The list holds the nested
  // visit's two ids in event order and none of the PM-OWN ids.
  expect(JSON.parse(frames[0]!)).toEqual([
    { pageId: device, patientMasterIdList: ['PM-NESTED-1', 'PM-NESTED-2'] },
  ]);

  // a reload of the tab does not tell it again
  const loads = (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length;
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length)
    .toBe(loads + 1);
  // Waits until the reloaded day is drawn before the frames are counted again, since a second
  // subscription could come only after that.
  await expect(card(page, 'ADM-IP')).toHaveAttribute('data-open', 'true');
  await untilSentRequestsArrive(page);
  expect(frames).toHaveLength(1);

  // the named route opens the same page over the tabs
  await page.evaluate(() =>
    (window as unknown as { __orvoxTest: { shell: { push(name: string): void } } }).__orvoxTest.shell.push(
      '/home/myVisit',
    ),
  );
  // The pushed page lies on top of the tabs, so the stack has two entries and the tabs remain
  // below.
  await expect.poll(() => routeNames(page)).toEqual(['/index', '/home/myVisit']);
  await expect(screen(page).getByRole('tab', { name: "Today's Appt", exact: true })).toBeVisible();
  await expect(card(page, 'ADM-IP').locator('[data-visit-header]').first()).toContainText('Admission(IP)');
});

test('the reminder: closed at once, shown again when the tab is tapped', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  const banner = today(page).locator('[data-reminder]');
  await expect(banner).toBeVisible();
  await expect(banner.locator('span, p, div').first()).toHaveCSS('color', 'rgb(178, 86, 16)');
  await expect(banner).toHaveCSS('background-color', 'rgb(253, 243, 234)');
  await banner.getByRole('button').tap();
  await expect(banner).toBeHidden();
  // Comparing the list of key lists proves two things at once: exactly one close request was
  // recorded, and its body held nothing but appUserId.
  await expect
    .poll(async () =>
      (await requestsTo(request, backend, '/pat/closeNotificationBar')).map((r) =>
        Object.keys(sentBody(r.params)),
      ),
    )
    .toEqual([['appUserId']]);
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  // Closing hides the banner only until the next load: the backend still answers with a reminder,
  // and it is shown again.
  await expect(banner).toBeVisible();

  // an empty reminder shows no banner
  await backend.override(request, { path: '/pat/appGetReminder', answer: { status: 1, object: '' } });
  // Counted after the override is set and before the tap, so the poll waits for a request that
  // meets the empty answer.
  const asked = (await requestsTo(request, backend, '/pat/appGetReminder')).length;
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/appGetReminder')).length)
    .toBe(asked + 1);
  await expect(banner).toBeHidden();

  // loads that fail keep what is shown: the reminder and the day's visits
  await backend.override(request, {
    path: '/pat/appGetReminder',
    answer: { status: 1, object: 'Bring your card.' },
  });
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await expect(banner).toContainText('Bring your card.');
  // Opens a second card as a marker. A successful reload would fold it again, as the first test
  // shows, so finding it open at the end means the failed load left the list as it was.
  await strip(page, 'APPT-TODAY-2').tap();
  for (const path of ['/pat/appGetReminder', '/pat/queryMyVisitInfo'])
    await backend.override(request, { path, status: 500 });
  const loads = (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length;
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  // A request answered with status 500 still appears in the log, so the count shows that the load
  // was really tried before the page is checked.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length)
    .toBe(loads + 1);
  await expect(banner).toContainText('Bring your card.');
  await expect(card(page, 'APPT-TODAY-2')).toHaveAttribute('data-open', 'true');
  await expect(card(page, 'APPT-TODAY-1')).toHaveAttribute('data-open', 'true');
});

test('the bill socket: a kiosk settlement reloads the day, other texts change nothing', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  await expect(card(page, 'APPT-TODAY-1')).toHaveAttribute('data-open', 'true');
  // Kept as a function so that the same count can be read once as a baseline and polled later.
  const loads = async () => (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length;
  const before = await loads();
  // Two messages that must be passed over: pong is not JSON, and the second has the right type but
  // the pageId of another device.
  for (const text of ['pong', '{"type":"billSettled","pageId":"another-device"}']) {
    await backend.control(request, 'socket', { channel: 'pay', text });
  }
  // Gives a wrongly triggered reload time to reach the backend before the unchanged count is
  // checked.
  await untilSentRequestsArrive(page);
  expect(await loads()).toBe(before);

  // the subscription arrived: the settlement reaches this device
  await expect
    .poll(
      async () =>
        (
          (await backend.control(request, 'settleBill', { patientMasterId: 'PM-PAT0010001' })) as {
            sent: number;
          }
        ).sent,
    )
    .toBeGreaterThan(0);
  // The message appears only after a settlement has been delivered. The poll above repeats the
  // settlement until at least one socket received it, because the subscription may not have
  // arrived at the first try.
  await expect(
    page.getByText(
      'Invoice has been settled via ORVOX Mobile App/Kiosk/counter. Page will be refreshed and updated.',
    ),
  ).toBeVisible();
  await expect.poll(loads).toBeGreaterThan(before);

  // a broken connection: the reconnected socket is told the bills again
  await backend.control(request, 'paymentSocketDrop', {});
  // The settlement is repeated until it is delivered again, which takes a new connection and a new
  // subscription. Fifteen seconds leave room for both.
  await expect
    .poll(
      async () =>
        (
          (await backend.control(request, 'settleBill', { patientMasterId: 'PM-PAT0010001' })) as {
            sent: number;
          }
        ).sent,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
});

test('upcoming: the first admission opens with its rows, which fold under its strip', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await start(page, request, backend);
  await screen(page).getByRole('tab', { name: 'Upcoming Appt', exact: true }).tap();
  const upcoming = screen(page).locator('[data-page="my-visit-upcoming"]');
  const admission = upcoming.locator('[data-visit="ADM-UPCOMING-1"]');
  await expect(admission).toHaveAttribute('data-open', 'true');
  // Only the admission counts as a visit card here; its two rows carry a different attribute and
  // are counted separately below.
  await expect(upcoming.locator('[data-visit]')).toHaveCount(1);
  await expect(admission.locator('[data-state-strip]').first()).toHaveText('Admission booked');
  const rows = admission.locator('[data-upcoming-row]');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('Tuina - Bed-side');
  // an inner card does nothing
  const routes = await page.evaluate(() => location.href);
  await rows.first().tap();
  // The address is compared with the one read before the tap, so a tap that navigated would show
  // up as a difference.
  expect(await page.evaluate(() => location.href)).toBe(routes);
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `my-visit-upcoming-${language}`, {
      fixedTexts: ['Confirmed'],
    });
  }
  await setLanguage(page, 'en-GB');
  await admission.locator('[data-state-strip]').first().tap();
  // Folding takes the rows out of the document and does not merely hide them, so the count drops
  // from 2 to 0.
  await expect(rows).toHaveCount(0);
  await admission.locator('[data-state-strip]').first().tap();
  await expect(rows).toHaveCount(2);
  const sent = (await requestsTo(request, backend, '/pat/queryUpcommingApp')).map((r) => sentBody(r.params));
  expect(sent[0]).toEqual({
    queryDate: await phoneDate(page),
    pageNum: 1,
    pageSize: 999999,
    patientId: 'PAT0010001',
  });

  // folded, then reloaded: the rows open again
  await admission.locator('[data-state-strip]').first().tap();
  await expect(rows).toHaveCount(0);
  await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
  // No load has happened since sent was read, so its length serves as the baseline for the one
  // reload caused by the tap.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryUpcommingApp')).length)
    .toBe(sent.length + 1);
  await expect(rows).toHaveCount(2);

  // answers without rows or without admissions
  // (the demo's own answer without `object`)
  const reloadWith = async (object?: Record<string, unknown>) => {
    // Called without an argument, the helper sets no override and the backend gives its own
    // answer. With one, times: 1 lets the override serve a single load, so a following plain call
    // is not affected by it.
    if (object)
      await backend.override(request, {
        path: '/pat/queryUpcommingApp',
        answer: { status: 1, object },
        times: 1,
      });
    const asked = (await requestsTo(request, backend, '/pat/queryUpcommingApp')).length;
    await page.getByRole('tablist').last().getByRole('tab', { name: 'My Visit', exact: true }).tap();
    // Returns once the request is recorded, which can be before the page has drawn the answer.
    // Callers therefore use assertions that retry.
    await expect
      .poll(async () => (await requestsTo(request, backend, '/pat/queryUpcommingApp')).length)
      .toBe(asked + 1);
  };
  const bare = { appointmentId: 'ADM-UPCOMING-1', apptStateCode: 'ADM', apptStateDesc: 'Admission booked' };
  await reloadWith({ admission: [bare], appointment: { list: [] } });
  // An admission without rows does not open by itself, unlike the one above with two. A tap still
  // opens it, with nothing inside.
  await expect(admission).toHaveAttribute('data-open', 'false');
  await admission.locator('[data-state-strip]').first().tap();
  await expect(admission).toHaveAttribute('data-open', 'true');
  await expect(rows).toHaveCount(0);
  // The opposite case: a row without an admission to belong to makes no card, and the page shows
  // its empty state.
  await reloadWith({ admission: [], appointment: { list: [{ eventName: 'Acupuncture' }] } });
  await expect(upcoming.locator('[data-visit]')).toHaveCount(0);
  await expect(upcoming.locator('[data-list-empty]')).toBeVisible();
  await reloadWith();
  await expect(rows).toHaveCount(2);

  // the header below the strip opens the admission's detail
  await admission.locator('[data-visit-header]').first().getByRole('link').tap();
  await expect.poll(() => routeNames(page)).toContain('/home/appointment/my_appointment_detail');
  // Equality with a one-element list also shows that the detail was asked for once only.
  await expect
    .poll(async () =>
      (await requestsTo(request, backend, '/pat/queryAppAppointmentDetail')).map((r) => sentBody(r.params)),
    )
    .toEqual([{ appointmentId: 'ADM-UPCOMING-1', patientId: 'PAT0010001', dataSource: '2', visitType: '1' }]);
  // the detail was found: the page goes on to its bill and stays
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/queryPrePaymentBill')).length)
    .toBe(1);
  // The last route name is the page on top. It is read after the bill request has arrived, so the
  // detail page has already gone past its lookup.
  expect((await routeNames(page)).at(-1)).toBe('/home/appointment/my_appointment_detail');
});

test('a bill of an outpatient visit: the pre-checks of its subsidised appointment, then the payment tab', async ({
  page,
  request,
  backend,
}) => {
  await start(page, request, backend);
  await card(page, 'APPT-TODAY-1').getByRole('button', { name: 'Payment' }).first().tap();
  // This request is the last of the steps below, so once it is recorded the earlier ones can be
  // read from the log without further waiting.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/submitBillDetail')).length)
    .toBe(1);
  const steps = [
    '/pat/queryAppAppointmentDetail',
    '/billing/queryPrePaymentBill',
    '/pat/checkShSopResult',
    '/billing/checkExistMswBillByAppId',
    '/billing/submitBillDetail',
  ];
  const received = (await backend.requests(request)).filter((r) => steps.includes(r.path));
  // Other requests in between are filtered out, but the five steps must each appear once and in
  // this order; a repeated pre-check would fail the comparison.
  expect(received.map((r) => r.path)).toEqual(steps);
  // The non-null assertion holds because the comparison above has already shown that each of these
  // paths was received.
  const body = (path: string) => sentBody(received.find((r) => r.path === path)!.params);
  expect(body('/pat/checkShSopResult')).toEqual({
    patientId: 'PAT0010001',
    shsopType: 'SHSOP001',
    billNo: '',
    appointmentNo: 'A-TODAY-1',
    reqSource: '11',
  });
  // One visit goes by three identifiers: APPT-TODAY-1 on its card, A-TODAY-1 in the pre-check
  // above and OP-TODAY-1 as the visit number of the bill. They must not be swapped.
  expect(body('/billing/submitBillDetail')).toEqual({
    visitNo: 'OP-TODAY-1',
    visitType: 0,
    doctorId: '100001',
    doctorName: 'CHAN Tai Man',
    patientId: 'PAT0010001',
  });
  await expect(
    page.getByRole('tablist').last().getByRole('tab', { name: 'Payment', exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
});

/** A Monday morning in Hong Kong: both pharmacies are open and today's pick-up can be chosen. */
const pharmacyOpen = '2027-01-04T10:00:00+08:00';

test('Chinese medicine: decoction of every dose, picked up today, confirmed once', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // The backend and the browser are set to the same moment, and both before start. If only one
  // were moved, the phone's date and the server's time would disagree about what today is.
  await backend.control(request, 'clock', { time: pharmacyOpen });
  await page.clock.install({ time: new Date(pharmacyOpen) });
  await start(page, request, backend);
  const event = card(page, 'APPT-TODAY-1').locator('[data-event-view]', {
    hasText: 'Chinese medicine to arrange',
  });
  const confirm = event.getByRole('button', { name: 'Confirm', exact: true });
  const decoction = event.locator('[data-part="decoction"]');
  // The name is matched only by its beginning, so text that follows in the label does not matter.
  const dose = decoction.getByRole('textbox', { name: /^No\. of dose with decoction/ });
  await expect(event).toContainText('Require Decoction Service (additional charge):');
  await expect(decoction.getByRole('checkbox', { name: 'Yes', exact: true })).toBeChecked();
  await expect(event.locator('[data-part="self"]')).toBeVisible();

  // "Yes" with the number cleared cannot be confirmed
  await dose.fill('');
  // The Yes box is still ticked at this point, so it is the missing number alone that keeps the
  // button disabled.
  await expect(confirm).toBeDisabled();
  // more than the prescription holds becomes all of it; nothing is left to decoct at home
  await dose.fill('12');
  // The prescription holds 7 doses, so 12 is cut to 7. That leaves 7 - 7 = 0 for home, and the
  // part for it disappears.
  await expect(dose).toHaveValue('7');
  await expect(event.locator('[data-part="self"]')).toHaveCount(0);
  await decoction.getByRole('checkbox', { name: 'Pick-up in person (Today)' }).tap();
  // With the home part gone, one pick-up choice completes the form.
  await expect(confirm).toBeEnabled();
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await event.scrollIntoViewIfNeeded();
    await expectPageLooks(page, testInfo, language, `my-visit-cm-event-${language}`, {
      fixedTexts: ['Confirmed', 'Cancelled', 'Waiting', 'Admitted'],
    });
  }
  await setLanguage(page, 'en-GB');

  const loads = (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length;
  await confirm.tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length)
    .toBe(loads + 1);
  const sent = await requestsTo(request, backend, '/pharmacy/payedUpdateStatus');
  // One entry is sent because all 7 doses go to decoction; a split sends two, as the next test
  // shows. The dose goes out as text. The prescription's time, 01:30 UTC, is 09:30 in Hong Kong on
  // the day the clock is set to.
  expect(sent.map((r) => sentBody(r.params))).toEqual([
    {
      prescriptionNo: 'CM-RX-7001',
      prescriptionType: '飲片',
      operatorId: 'System',
      operatorName: 'System',
      prescriptionDate: '2027-01-04T01:30:00.000+0000',
      medicinalGetReqList: [
        {
          friedMedicinalType: '0',
          prescriptionDose: '7',
          medicinalGetType: 1,
          medicinalGetTime: null,
          timeType: '2',
          prescriptionAddress: null,
        },
      ],
    },
  ]);
  // the order: the arrangement, then the day again
  const paths = (await backend.requests(request)).map((r) => r.path);
  expect(paths.lastIndexOf('/pat/queryMyVisitInfo')).toBeGreaterThan(
    paths.lastIndexOf('/pharmacy/payedUpdateStatus'),
  );
  await expect(confirm).toBeDisabled();
});

test('Chinese medicine: a count under three, or none, becomes three once the field is left, and that split is sent', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'clock', { time: pharmacyOpen });
  await page.clock.install({ time: new Date(pharmacyOpen) });
  await start(page, request, backend);
  const event = card(page, 'APPT-TODAY-1').locator('[data-event-view]', {
    hasText: 'Chinese medicine to arrange',
  });
  const decoction = event.locator('[data-part="decoction"]');
  const self = event.locator('[data-part="self"]');
  const dose = decoction.getByRole('textbox', { name: /^No\. of dose with decoction/ });
  // Plain text without a function of its own. Tapping it moves the focus out of the dose field,
  // which is what triggers the correction to three.
  const cardText = event.getByText('Require Decoction Service (additional charge):');

  await dose.fill('');
  await cardText.tap();
  await expect(dose).toHaveValue('3');
  await dose.fill('2');
  // While the field still has the focus, the 2 is accepted and the home part shows 7 - 2 = 5.
  // Leaving the field turns the 2 into 3, and the home part follows with 7 - 3 = 4.
  await expect(self.getByText('5', { exact: true })).toBeVisible();
  await cardText.tap();
  await expect(dose).toHaveValue('3');
  await expect(self.getByText('4', { exact: true })).toBeVisible();

  // Both parts exist in a split, so each gets its own pick-up choice before the form is confirmed.
  await decoction.getByRole('checkbox', { name: 'Pick-up in person (Today)' }).tap();
  await self.getByRole('checkbox', { name: 'Pick-up in person (Today)' }).tap();
  await event.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pharmacy/payedUpdateStatus')).length)
    .toBe(1);
  const [sent] = await requestsTo(request, backend, '/pharmacy/payedUpdateStatus');
  // Reduces each entry to its kind and dose. The doses sent are the corrected 3 and 4, which add
  // up to the 7 of the prescription.
  const split = (sentBody(sent!.params).medicinalGetReqList as Json[]).map((part) => [
    part.friedMedicinalType,
    part.prescriptionDose,
  ]);
  expect(split).toEqual([
    ['0', '3'],
    ['1', '4'],
  ]);
});

test('Western medicine: delivery to the default address, the same-day question, and no address at all', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await backend.control(request, 'clock', { time: pharmacyOpen });
  await page.clock.install({ time: new Date(pharmacyOpen) });
  await start(page, request, backend);
  // A locator is resolved anew at each use, so this one serves all the dialogs that follow one
  // another; the headings tell which is open.
  const dialog = page.getByRole('dialog');
  const wmEvent = (appointmentId: string) =>
    card(page, appointmentId).locator('[data-event-view]', { hasText: 'Western medicine to collect' });
  // Chooses delivery for a visit and accepts the dialog that follows. It waits until that dialog
  // is gone, so that the next lookup cannot hit the old one.
  const deliver = async (appointmentId: string) => {
    await wmEvent(appointmentId)
      .getByRole('checkbox', { name: 'Delivery service (additioanl charge)', exact: true })
      .tap();
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
    await expect(dialog).toHaveCount(0);
  };
  const sent = async () =>
    (await requestsTo(request, backend, '/pharmacy/addPrescriptionGetType')).map((r) => sentBody(r.params));

  await deliver('APPT-TODAY-1');
  const event = wmEvent('APPT-TODAY-1');
  await expect(event.getByText('Flat A, 12/F, Block 2, Kam Sing Mansion', { exact: false })).toBeVisible();
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await event.scrollIntoViewIfNeeded();
    await expectPageLooks(page, testInfo, language, `my-visit-wm-event-${language}`, {
      fixedTexts: ['Confirmed', 'Cancelled', 'Waiting', 'Admitted'],
    });
  }
  await setLanguage(page, 'en-GB');
  // another address was already chosen for this visit today
  await backend.control(request, 'sameDayAddress', { visitNo: 'OP-TODAY-1', addressId: 'ADDR-0010001-42' });
  await event.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(dialog.getByRole('heading', { name: 'Confirm delivery' })).toBeVisible();
  await expect(dialog.getByText('Kam Sing Mansion', { exact: false })).toBeVisible();
  await expectPageLooks(page, testInfo, 'en-GB', 'my-visit-wm-confirm-delivery-en-GB');
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  // The first request has gone out by now with the address ending in 41, while the backend has 42
  // on record for the visit, and this difference brings up the question.
  await expect(dialog.getByRole('heading', { name: 'Reminder:' })).toBeVisible();
  await expectPageLooks(page, testInfo, 'en-GB', 'my-visit-wm-same-day-en-GB');
  await dialog.getByRole('button', { name: 'No', exact: true }).tap();
  // asked again for the address on record, then sent again
  await expect(dialog.getByRole('heading', { name: 'Confirm delivery' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  const [first, again] = await sent();
  // toMatchObject lets the body hold more than is listed, so only the id of the address is pinned.
  // The question had not been asked yet, so isContinue must be absent here.
  expect(first).toMatchObject({
    prescriptionType: 1,
    isDd: 0,
    prescriptionNo: 'WM-RX-5001-R1',
    getType: 2,
    visitType: '0',
    locationCode: 'System',
    patientId: 'PAT0010001',
    prescriptionDate: 'System',
    visitNo: 'OP-TODAY-1',
    prescriptionAddress: { id: 'ADDR-0010001-41' },
    createUserName: 'System',
    createUserCode: 'System',
  });
  expect(first).not.toHaveProperty('isContinue');
  // the answer goes where the body keeps it: after the prescription number
  expect(Object.keys(again!).slice(0, 5)).toEqual([
    'prescriptionType',
    'isDd',
    'prescriptionNo',
    'isContinue',
    'getType',
  ]);
  // Answering No is sent as isContinue 0. The address is still the one ending in 41, since the
  // second confirmation changed nothing about it.
  expect(again).toMatchObject({ isContinue: 0, prescriptionAddress: { id: 'ADDR-0010001-41' } });
  // the reloaded day: the collection is confirmed
  await expect(event.getByRole('button', { name: 'Confirm', exact: true })).toBeDisabled();

  // a visit without an address on record: the confirmation shows an empty box, then the toast
  await strip(page, 'APPT-TODAY-3').tap();
  // This card had to be unfolded by its strip first, because a load opens only the first visit.
  await deliver('APPT-TODAY-3');
  await wmEvent('APPT-TODAY-3').getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(dialog.getByRole('heading', { name: 'Confirm delivery' })).toBeVisible();
  // The box has no text to be found by, so it is reached from the sentence above it, as the second
  // element after that sentence at the same level.
  const box = dialog
    .getByText('Your medication will be sent to the following address', { exact: false })
    .locator('xpath=following-sibling::*[2]');
  await expect(box).toBeVisible();
  await expect(box).toHaveText('');
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  // the panel says so too; the toast comes beside it
  await expect(
    page.getByText('There is no default address, please select a mailing address first'),
  ).toHaveCount(2);
  // The total is still the two requests of the first visit, so confirming without an address sent
  // nothing.
  expect(await sent()).toHaveLength(2);
});

test('Chinese medicine confirmed by the pharmacy whose answer is lost: the day read again shows it confirmed, nothing failed is said', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'clock', { time: pharmacyOpen });
  await page.clock.install({ time: new Date(pharmacyOpen) });
  await start(page, request, backend);
  const event = card(page, 'APPT-TODAY-1').locator('[data-event-view]', {
    hasText: 'Chinese medicine to arrange',
  });
  const confirm = event.getByRole('button', { name: 'Confirm', exact: true });
  // The number of doses is left as loaded, so both parts are present, and Confirm becomes
  // available once each has its pick-up choice.
  for (const part of ['decoction', 'self'])
    await event
      .locator(`[data-part="${part}"]`)
      .getByRole('checkbox', { name: 'Pick-up in person (Today)' })
      .tap();
  await expect(confirm).toBeEnabled();
  const loads = (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length;
  // Set up before the tap, since it applies to the next answer on this path.
  const lost = await loseNextAnswer(page, '/pharmacy/payedUpdateStatus', 'dropped');
  await confirm.tap();
  await lost();
  // The day is loaded again although the confirmation brought no answer. That reload is how the
  // page learns that the pharmacy has the arrangement.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryMyVisitInfo')).length)
    .toBe(loads + 1);
  await expect(confirm).toBeDisabled();
  await expect(page.getByText('request failed')).toHaveCount(0);
  // The arrangement must not be sent a second time after the lost answer, because the pharmacy had
  // already taken the first.
  expect(await requestsTo(request, backend, '/pharmacy/payedUpdateStatus')).toHaveLength(1);
});
