/*
 * Runs "My Appointment" against the demo back-end: paging the list, opening a detail with its
 * bill, cancelling, browsing the past and rescheduling, plus two failing queries. Each test signs
 * in and pushes the list's route through the app's test hook, then compares the visible page with
 * the requests the back-end recorded. Pages lie on a stack and covered ones stay in the document,
 * so the locators look only at pages that are not inert. Request counts are read just before an
 * action where the test must show what that action alone has sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { TestInfo } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  openLogin,
  setLanguage,
  passwordLogin,
  requestsTo,
  routeNames,
  test,
  type Backend,
  type Language,
  untilShownPagesStand,
} from './fixtures';

/**
 * `shell` pushes a route by name, past the menus, and `launchedUrls` lists the addresses the app
 * asked the system to open. `shell` may be null, so a push needs the app to be running already.
 */
type HookWindow = {
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): void } | null; launchedUrls(): string[] };
};

const wong = 'PAT0010002';
/**
 * A page under another one sits inside an `inert` element and is excluded. When the same page is
 * on the stack twice, this therefore finds the upper one, and finds the lower one again once the
 * upper is closed.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const list = (page: Page) => top(page, 'appointment-upcoming');
const detail = (page: Page) => top(page, 'my-appointment-detail');
const card = (page: Page, id: string) => list(page).locator(`[data-appointment="${id}"]`);
/**
 * Pads the number to three digits: `id(3)` is 'APPT-WONG-003' and `id(12)` is 'APPT-WONG-012'.
 */
const id = (n: number) => `APPT-WONG-${String(n).padStart(3, '0')}`;

/** Signed in as wongsiuming02, "My Appointment" open on its first page. */
async function openMyAppointment(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/my_appointment'),
  );
  // Ten rows are one full page of the list. Waiting for them means the first query has been
  // answered before a test scrolls, counts requests or overrides an answer.
  await expect(list(page).locator('[data-appointment]')).toHaveCount(10);
}

/**
 * The look in each language, the page opened anew by `reopen` in it: the back-end answers in the
 * language of the request, so a page keeps the texts it was loaded with. English again at the end.
 */
/** The demo doctor of most appointments, as the back-end names him in each language. */
const drChan: Record<Language, string> = {
  'en-GB': 'Dr CHAN Siu Wai',
  'zh-HK': '陳少偉醫師',
  'zh-CN': '陈少伟医师',
};

/**
 * `reopen` runs after the language is switched and has to wait for its own fresh content, for
 * instance the doctor's name in that language. `settled` waits only for animations, so without
 * that wait a picture could show the old texts. English comes last because the steps after each
 * call look for English labels.
 */
async function looksInEveryLanguage(
  page: Page,
  testInfo: TestInfo,
  name: string,
  reopen: (language: Language) => Promise<void>,
): Promise<void> {
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await reopen(language);
    await settled(page);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`);
  }
}

/** Once what shows stands: its finite animations have ended (a covered page's stand still). */
const settled = untilShownPagesStand;

/**
 * The function runs in the browser and cannot see the test's variables, so name and argument
 * travel as one serialised pair.
 */
const shellPush = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([route, routeArg]) =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push(route as string, routeArg),
    [name, arg] as const,
  );

/**
 * Keeps the order of `requestsTo`, so `[0]` reads the first request to a path and `.at(-1)` the
 * latest one.
 */
const paramsOf = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((r) => r.params);

test('my appointments: the list pages as the user scrolls, a card opens its detail with its bill, pay flag and socket, and cancelling turns it red', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openMyAppointment(page, request, backend);
  // Index 0 is the query made when the page first opened. Scrolling and the language rounds below
  // add further queries to the same path.
  expect((await paramsOf(request, backend, '/pat/queryAppAppointmentList'))[0]).toMatchObject({
    patientId: wong,
    pageNum: 1,
    pageSize: 10,
    isPast: false,
  });
  await expect(list(page).getByText('Today & Future')).toBeVisible();
  // Going back and pushing the route again builds a new list page, whose query is answered in the
  // new language. Ten rows must be there again before the picture is taken.
  await looksInEveryLanguage(page, testInfo, 'my-appointment', async () => {
    await page.goBack();
    await shellPush(page, '/home/appointment/my_appointment');
    await expect(list(page).locator('[data-appointment]')).toHaveCount(10);
  });

  // pages 2 and 3 as the end comes into view; a pull-down shows page 1 alone
  await card(page, id(10)).scrollIntoViewIfNeeded();
  await expect(list(page).locator('[data-appointment]')).toHaveCount(20);
  // the cancelled card's band is red on pale pink
  await expect(card(page, id(12)).locator('[data-band]')).toHaveCSS('color', 'rgb(209, 50, 50)');
  await expect(card(page, id(12)).locator('[data-band]')).toHaveCSS('background-color', 'rgb(253, 234, 234)');

  // The third page is short: 10 + 10 + 5 gives the 25 rows, so the list ends here.
  await card(page, id(20)).scrollIntoViewIfNeeded();
  await expect(list(page).locator('[data-appointment]')).toHaveCount(25);

  // Scrolls back up first, since the first card is far out of view after three pages.
  await list(page).locator('[data-appointment]').first().scrollIntoViewIfNeeded();
  await card(page, id(1)).tap();
  await expect(detail(page).getByText('Dr CHAN Siu Wai')).toBeVisible();
  // Opening the card sends its own detail query; the latest one must name this card's appointment
  // along with its source and visit type.
  const detailQuery = (await paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).at(-1);
  expect(detailQuery).toMatchObject({
    appointmentId: id(1),
    patientId: wong,
    dataSource: 'booking',
    visitType: '0',
  });
  // `toEqual` on the whole body: the bill query carries a bare array with one entry, and an extra
  // key in it would fail.
  expect((await paramsOf(request, backend, '/billing/queryPrePaymentBill')).at(-1)).toEqual([
    { patientId: wong, appointmentId: id(1), checkInFlag: '1' },
  ]);
  // The pay flag is asked for separately from the detail, so it may still be under way when the
  // doctor's name shows. Polling waits for the first such request before its parameters are read.
  await expect
    .poll(async () => (await paramsOf(request, backend, '/billing/queryPayFlag')).length)
    .toBeGreaterThan(0);
  const payFlag = (await paramsOf(request, backend, '/billing/queryPayFlag')).at(-1) as Record<
    string,
    string
  >;
  expect(payFlag['appointmentAreaCode']).toBe('MARE000001');
  // The day moves with the demo data, so only its form is checked, while the time 09:30:00 is
  // fixed.
  expect(payFlag['appointmentTime']).toMatch(/^\d{4}-\d{2}-\d{2} 09:30:00$/);
  await expect(detail(page).getByRole('button', { name: 'Payment', exact: true })).toBeEnabled();
  await looksInEveryLanguage(page, testInfo, 'my-appointment-detail', async (language) => {
    await page.goBack();
    await card(page, id(1)).tap();
    await expect(detail(page).getByText(drChan[language])).toBeVisible();
  });

  // "No" sends nothing; "Yes" cancels, and the detail and the list below it reload
  const cancel = detail(page).getByRole('button', { name: 'Cancel Appointment' });
  await cancel.tap();
  await expect(page.getByRole('dialog').getByText('Are you sure you want to cancel')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'No', exact: true }).tap();
  // Both answers of the dialog are tried on the same appointment, "No" first. After "Yes" the
  // button is gone and this zero could no longer be shown.
  expect(await requestsTo(request, backend, '/pat/deleteAppointment')).toHaveLength(0);
  // Taken right before the confirming tap. The language rounds above have already sent bill
  // queries, so only growth beyond this number shows that the detail loaded its bill again.
  const billsBefore = (await requestsTo(request, backend, '/billing/queryPrePaymentBill')).length;
  await cancel.tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).tap();
  await expect(detail(page).getByText('Cancelled', { exact: true })).toBeVisible();
  // `appointmentIds` is a list, and since array lengths are compared, it must hold this one id and
  // nothing else.
  expect((await paramsOf(request, backend, '/pat/deleteAppointment'))[0]).toMatchObject({
    appointmentIds: [id(1)],
    loginUserId: '100002',
    loginUserName: 'wongsiuming02',
  });
  expect((await requestsTo(request, backend, '/billing/queryPrePaymentBill')).length).toBeGreaterThan(
    billsBefore,
  );
  await expect(detail(page).getByRole('button', { name: 'Cancel Appointment' })).toHaveCount(0);
  await page.goBack();
  // The list was loaded before the cancellation. The red band on the card below the detail shows
  // that it was brought up to date as well, without being reopened.
  await expect(card(page, id(1)).locator('[data-band="cancelled"]')).toBeVisible();
});

test('the past: years as the answer orders them, a day of the calendar after "OK"', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openMyAppointment(page, request, backend);
  const years = page.locator('[data-page="appointment-years"]');
  const calendar = page.locator('[data-page="appointment-calendar"]');
  // The tabs are found by their visible label, so each round needs the label of the language just
  // set.
  const past: Record<Language, string> = { 'en-GB': 'Past', 'zh-HK': '過往紀錄', 'zh-CN': '过往记录' };
  const calendarTab: Record<Language, string> = { 'en-GB': 'Calendar', 'zh-HK': '日曆', 'zh-CN': '日历' };
  // each language opens the past anew: the title and the rows come in the language of the opening
  for (const shown of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, shown);
    await list(page).getByRole('button', { name: past[shown] }).tap();
    await expect(years.locator('[data-appointment]')).toHaveCount(2);
    await settled(page);
    await expectPageLooks(page, testInfo, shown, `my-appointment-years-${shown}`);
    // Returns to the list, because the next round looks for the "Past" button there.
    await page.goBack();
  }
  // A second round of openings for the calendar. It starts from the list again each time, as the
  // years tab is what the past opens on.
  for (const shown of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, shown);
    await list(page).getByRole('button', { name: past[shown] }).tap();
    await page.getByRole('tab', { name: calendarTab[shown] }).tap();
    await expect(calendar.locator('[role="gridcell"]').first()).toBeVisible();
    await settled(page);
    await expectPageLooks(page, testInfo, shown, `my-appointment-calendar-${shown}`);
    await page.goBack();
  }
  await list(page).getByRole('button', { name: 'Past' }).tap();
  // Given an array, `toHaveText` wants exactly these tabs in this order: 2024 before 2023, and no
  // other year.
  await expect(years.getByRole('tab')).toHaveText(['2024', '2023']);
  await expect(years.getByRole('tab', { name: '2024' })).toHaveAttribute('aria-selected', 'true');
  await expect(years.locator('[data-appointment]')).toHaveCount(2);
  // The rows follow the chosen year: two in 2024, one in 2023. The row count changes only if the
  // tab really switched the list.
  await years.getByRole('tab', { name: '2023' }).tap();
  await expect(years.locator('[data-appointment]')).toHaveCount(1);

  await page.getByRole('tab', { name: 'Calendar' }).tap();
  await expect(calendar.getByRole('button', { name: 'OK' })).toBeVisible();
  // Counted with the calendar already open, so the queries of the earlier rounds are left out and
  // "OK" must account for exactly one more.
  const listCalls = (await requestsTo(request, backend, '/pat/queryAppAppointmentList')).length;
  // today has no past appointment: "OK" keeps the calendar
  await calendar.getByRole('button', { name: 'OK' }).tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryAppAppointmentList')).length)
    .toBe(listCalls + 1);
  const asked = (await paramsOf(request, backend, '/pat/queryAppAppointmentList')).at(-1) as Record<
    string,
    unknown
  >;
  expect(asked).toMatchObject({ patientId: wong, pageNum: 1, pageSize: 10, isPast: true });
  // The chosen day goes out as year, month and day with dashes and without a time. The pattern
  // checks the form alone, since today differs from run to run.
  expect(asked['queryDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(calendar.getByRole('button', { name: 'OK' })).toBeVisible();
});

test('rescheduling: the prompt, the time page on the old slot, a new tile, the result page and back to the list', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openMyAppointment(page, request, backend);
  await card(page, id(2)).tap();
  await detail(page).getByRole('button', { name: 'Reschedule Appointment' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).tap();
  const time = top(page, 'appointmentTime');
  await expect(page.getByRole('heading', { name: 'Reschedule Appointment (GENC)' })).toBeVisible();
  // `.at(-1)` is undefined until the query arrives, and polling repeats the comparison until then.
  // Carrying the old appointment's id is what sets this query apart from one for a new booking.
  await expect
    .poll(async () => (await paramsOf(request, backend, '/pat/queryServiceOpenTime')).at(-1))
    .toMatchObject({ appointmentId: id(2) });
  await expect(time.getByText('Your selected timeslot')).toBeVisible();
  // 10:00 is the slot the appointment already has. It is shown but cannot be chosen, so the test
  // moves to 11:00, whose background then changes to the selected colour.
  await expect(time.getByRole('button', { name: '10:00', exact: true })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await time.getByRole('button', { name: '11:00', exact: true }).tap();
  await expect(time.getByRole('button', { name: '11:00', exact: true })).toHaveCSS(
    'background-color',
    'rgb(178, 86, 16)',
  );
  await time.getByRole('button', { name: 'Reschedule', exact: true }).tap();
  // the fee sheet, as for a booking
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).tap();
  const success = top(page, 'my-appointment-success');
  await expect(success.getByText('Reschedule Appointment Succeed')).toBeVisible();
  expect((await paramsOf(request, backend, '/pat/rescheduleAppointment')).at(-1)).toMatchObject({
    appointmentId: id(2),
    patientId: wong,
    apptSource: 'APP',
  });
  // The result page cannot be reached by a tap once it is closed, so `reopen` pushes its route
  // with the three values that identify the appointment.
  await looksInEveryLanguage(page, testInfo, 'my-appointment-success', async (language) => {
    await page.locator('header:not([inert] *)').getByRole('button').first().tap();
    await shellPush(page, '/home/appointment/my_appointment_success', {
      appointmentId: id(2),
      visitType: '0',
      dataSource: 'booking',
    });
    await expect(success.getByText(drChan[language])).toBeVisible();
  });
  // The clinic's phone number is part of the button's name. Tapping it must hand a `tel:` address
  // to the system, which the hook records and so makes visible to the test.
  await success.getByRole('button', { name: /23456789/ }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.launchedUrls()))
    .toContain('tel:23456789');
  await page.getByRole('button', { name: 'back' }).first().tap();
  // The poll only establishes that the list is somewhere on the stack; the check after it requires
  // it to be the page on top.
  await expect
    .poll(() => routeNames(page))
    .toEqual(expect.arrayContaining(['/home/appointment/my_appointment']));
  expect((await routeNames(page)).at(-1)).toBe('/home/appointment/my_appointment');
  // The card showed the old slot when it was tapped, so 11:00 here proves that the list reflects
  // the move.
  await expect(card(page, id(2))).toContainText('11:00');
});

test("a reschedule opened above a booking's time page is a time page of its own, and the booking's stays as it was", async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  await shellPush(page, '/home/appointment/booking');
  await top(page, 'appointmentBooking').getByRole('button', { name: 'General Clinic' }).first().tap();
  // `booking` and `moving` below are the same locator under two names. Which page it finds depends
  // on what is on top when it is used: the booking's page now, the reschedule's after the second
  // push, and the booking's once more at the end.
  const booking = top(page, 'appointmentTime');
  await expect(booking.getByRole('button', { name: 'Confirm', exact: true })).toBeVisible();
  // Remembers how many queries the booking sent, so that the slice below looks only at what came
  // later.
  const bookingQueries = (await paramsOf(request, backend, '/pat/queryServiceOpenTime')).length;

  // My Appointment opened over it, as a tapped message opens it
  await shellPush(page, '/home/appointment/my_appointment');
  await card(page, id(2)).tap();
  await detail(page).getByRole('button', { name: 'Reschedule Appointment' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).tap();
  const moving = top(page, 'appointmentTime');
  await expect(page.getByRole('heading', { name: 'Reschedule Appointment (GENC)' })).toBeVisible();
  await expect(moving.getByRole('button', { name: 'Reschedule', exact: true })).toBeVisible();
  await expect(moving.getByText('Your selected timeslot')).toBeVisible();
  await expect
    .poll(async () => (await paramsOf(request, backend, '/pat/queryServiceOpenTime')).slice(bookingQueries))
    .toContainEqual(expect.objectContaining({ appointmentId: id(2) }));
  // The full stack, bottom to top. The time route is in it twice, which shows that the reschedule
  // got a page of its own and did not take over the booking's.
  expect(await routeNames(page)).toEqual([
    '/index',
    '/home/appointment/booking',
    '/home/appointment/booking/time',
    '/home/appointment/my_appointment',
    '/home/appointment/my_appointment_detail',
    '/home/appointment/booking/time',
  ]);

  // back on the booking's page: a booking still, not a reschedule
  await page.locator('header:not([inert] *)').getByRole('button').first().tap();
  // Three taps undo three pages: the reschedule's time page, the detail and the list. The next
  // page down is the booking's time page.
  await page.locator('header:not([inert] *)').getByRole('button').first().tap();
  await page.locator('header:not([inert] *)').getByRole('button').first().tap();
  await expect(booking.getByRole('button', { name: 'Confirm', exact: true })).toBeVisible();
  // Heading, button and selected slot are each checked, since any state shared by the two time
  // pages would leave the reschedule's values behind on this one.
  await expect(page.getByRole('heading', { name: 'Reschedule Appointment (GENC)' })).toHaveCount(0);
  await expect(booking.getByText('Your selected timeslot')).toHaveCount(0);
});

test('a bill settled elsewhere: the toast, one more bill query, the "Paid" banner; "pong" changes nothing', async ({
  page,
  request,
  backend,
}) => {
  await openMyAppointment(page, request, backend);
  await card(page, id(3)).tap();
  await expect(detail(page).getByText('Dr LEE Ka Yan')).toBeVisible();
  await expect.poll(async () => (await requestsTo(request, backend, '/billing/queryPayFlag')).length).toBe(1);
  // The socket message is addressed by device, and the test learns the device from a request the
  // app has just sent.
  const frame = (await requestsTo(request, backend, '/pat/queryAppAppointmentDetail')).at(-1)!
    .params as Record<string, string>;
  const device = frame['deviceId']!;
  await backend.control(request, 'socket', { channel: 'pay', id: device, text: 'pong' });
  // Counted after "pong" was sent and before the bill is settled. The final total must be exactly
  // one higher, so a query set off by "pong" after this point would show up as one too many.
  const bills = (await requestsTo(request, backend, '/billing/queryPrePaymentBill')).length;
  // Repeats the settling until the back-end reports one message sent, so the step does not depend
  // on the app's socket being connected at the first try.
  await expect
    .poll(
      async () =>
        (await backend.control(request, 'settleBill', { appointmentId: id(3) })) as { sent: number },
    )
    .toMatchObject({ sent: 1 });
  await expect(
    page.getByText('Invoice has been settled via ORVOX Mobile App/Kiosk/counter.', { exact: false }),
  ).toBeVisible();
  await expect(detail(page).getByText('Paid', { exact: true })).toBeVisible();
  expect((await requestsTo(request, backend, '/billing/queryPrePaymentBill')).length).toBe(bills + 1);
  await expect(detail(page).getByRole('button', { name: 'Payment', exact: true })).toBeDisabled();
});

test('a failed load-more asks for the same page again: every row can be reached', async ({
  page,
  request,
  backend,
}) => {
  await openMyAppointment(page, request, backend);
  // Set after the first page has loaded and valid for one request, so it hits the query for page 2
  // and nothing else.
  await backend.override(request, { path: '/pat/queryAppAppointmentList', status: 500, times: 1 });
  await card(page, id(10)).scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryAppAppointmentList')).length)
    .toBe(2);
  await expect(list(page).locator('[data-appointment]')).toHaveCount(10);
  // Loading is set off by the end of the list coming into view. Card 10 is already there, so the
  // test scrolls up to card 5 and down again to set it off once more.
  await card(page, id(5)).scrollIntoViewIfNeeded();
  await card(page, id(10)).scrollIntoViewIfNeeded();
  await expect(list(page).locator('[data-appointment]')).toHaveCount(20);
  const pages = (await paramsOf(request, backend, '/pat/queryAppAppointmentList')).map(
    (params) => (params as { pageNum: number }).pageNum,
  );
  // The page number must not move on when a load fails. Queries for 1, 2, 3 would leave out rows
  // 11 to 20; 1, 2, 2 fetches them on the second attempt.
  expect(pages.slice(0, 3)).toEqual([1, 2, 2]);
  await card(page, id(20)).scrollIntoViewIfNeeded();
  await expect(list(page).locator('[data-appointment]')).toHaveCount(25);
});

test('a failed detail query closes the detail', async ({ page, request, backend }) => {
  await openMyAppointment(page, request, backend);
  // No `times` is given here. The override is placed once the list is up, so the list itself loads
  // normally and the failure meets the detail.
  await backend.override(request, { path: '/pat/queryAppAppointmentDetail', status: 500 });
  await card(page, id(4)).tap();
  // Polls the whole stack and not just its top, so the detail must really be removed and not
  // merely covered.
  await expect.poll(() => routeNames(page)).not.toContain('/home/appointment/my_appointment_detail');
  await expect(list(page)).toBeVisible();
});
