/*
 * Drives the tele-consultation pages of the app in a browser and judges them twice: by what is
 * drawn and by the requests the test back-end has recorded. A test first sets the server clock and
 * the appointments through `backend.control`, then signs in and lands on the list. From there it
 * moves on by taps or by pushing a route through the hooks on `window`, and goes back with
 * `pressBack`. Recorded requests pile up during a test, so a check either expects an exact list or
 * compares with a count taken before the step. Later steps of a test lean on the state earlier
 * ones left behind.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import type { TestInfo } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  openLogin,
  passwordLogin,
  requestsTo,
  setLanguage,
  test,
  texts,
  type Backend,
  type Language,
} from './fixtures';

/**
 * A typed view of the hooks the running app puts on `window`; the DOM types don't know them, hence
 * the casts through `unknown`. `shell` can still be null while the app starts, so pushing a route
 * has to wait for it.
 */
type HookWindow = {
  __orvoxTest?: {
    shell: { push(name: string, arg?: unknown): void } | null;
    pressBack(): boolean;
    setPermission(name: string, state: string): void;
    answerPermission(name: string, status: string): void;
  };
};

/**
 * The patient id that the list, detail and calendar queries of this account are expected to carry.
 */
const wong = 'PAT0010002';
/**
 * `:not([inert] *)` leaves out a page that has an inert ancestor. That lets the same page name be
 * open twice, one over the other, while the locator still finds the one that can be used.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const list = (page: Page) => top(page, 'appointment-upcoming');
const detail = (page: Page) => top(page, 'tele-medicine-detail');
const card = (page: Page, id: string) => list(page).locator(`[data-appointment="${id}"]`);

/**
 * `evaluate` hands over a single serialisable argument, so the route and its argument travel as
 * one pair. The non-null assertions vanish at run time: with no shell yet, the call throws inside
 * the page and fails the test.
 */
const shellPush = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(
    ([route, routeArg]) =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push(route as string, routeArg),
    [name, arg] as const,
  );

/**
 * Goes through the app's own back handling by way of the hook, not through the browser history.
 * The boolean it gives back isn't checked by the callers here; they look at the page that shows
 * afterwards.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());

/**
 * The look in each language: `open` opens the page anew in it (the back-end answers in the
 * language of the request), and `pages` back presses close what it opened. English at the end.
 */
async function looksInEveryLanguage(
  page: Page,
  testInfo: TestInfo,
  name: string,
  pages: number,
  open: (language: Language) => Promise<void>,
): Promise<void> {
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await open(language);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`);
    // One press per page that `open` put up, awaited in turn. With `pages` 2, as for the year tab,
    // the first press leaves the past records and the second leaves the list beneath them.
    for (let i = 0; i < pages; i++) await pressBack(page);
  }
  // The steps after a look find buttons by their English names, so leaving the last language set
  // would break them.
  await setLanguage(page, 'en-GB');
}

/**
 * Arguments for pushing the detail route without tapping a card. Tests that need another
 * appointment spread this and replace `appointmentId`, and the stay replaces `visitType` as well.
 */
const detailArgs = {
  appointmentId: 'APPT-WONG-041',
  visitType: '0',
  dataSource: 'booking',
  isSuccess: false,
};

/** The English text of `key` up to its first placeholder. */
const startOf = (key: string) => texts['en-GB'][key]!.split(/[{@\n]/)[0]!.trim();

/**
 * Takes the id from the latest recorded request, so it needs a signed-in app: with nothing
 * recorded, `at(-1)` is undefined and reading `params` throws.
 */
const wongUserId = async (request: APIRequestContext, backend: Backend): Promise<string> => {
  const sent = await requestsTo(request, backend, '/pat/getAppUserInfo');
  return (sent.at(-1)!.params as { appUserId: string }).appUserId;
};

/**
 * Reads the record afresh at each call. Callers take `[0]` as the first request and `at(-1)` as
 * the latest, and an empty array as proof that the path was not asked.
 */
const paramsOf = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((r) => r.params);

/**
 * Signed in as wongsiuming02 with the server clock at `time` (09:00 on 16 December 2026), the
 * tele-consultations laid out from that first day, "Telemedicine" open.
 */
async function openTelemedicine(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  time = '2026-12-16T01:00:00Z',
): Promise<void> {
  // Both controls come before the login page is opened, so the first requests of the app already
  // meet the chosen day. 01:00 UTC is 09:00 in the app's UTC+8, which is how the times in these
  // tests are to be read.
  await backend.control(request, 'clock', { time });
  // the tele-consultations are counted from the first day, whatever the day of the test
  await backend.control(request, 'appointmentsFrom', { time: '2026-12-16T01:00:00Z' });
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  // the home tab's tile
  await page.locator('[data-page="home"]').getByRole('button', { name: 'Telemedicine', exact: true }).tap();
  // A visible card means the list query has been answered, so callers may read the recorded
  // requests straight away without polling.
  await expect(list(page).locator('[data-appointment]').first()).toBeVisible();
}

// One long road through a single appointment: check-in turns into joining, joining is repeated,
// and the accepted notice is looked for after a reload. The parts can't be reordered, as each
// needs what the one before did on the back-end or in the app's storage.
test('telemedicine: the list, a card, app check-in with the consent, then joining the consultation in the web view', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openTelemedicine(page, request, backend);
  expect((await paramsOf(request, backend, '/pat/queryTelemedicineApptList'))[0]).toMatchObject({
    patientId: wong,
    pageNum: 1,
    pageSize: 10,
    queryType: 'List',
  });
  // the patient bar of this list asks for the allergy history and offers its page
  await expect(list(page).getByRole('button', { name: 'Allergy', exact: true })).toBeVisible();
  expect(await paramsOf(request, backend, '/doc/queryEctcmPatienHistory')).not.toEqual([]);
  // Closes the list that the home tile opened, so that each language pushes its own list and a
  // single back press clears it.
  await pressBack(page);
  await looksInEveryLanguage(page, testInfo, 'telemedicine-list', 1, async (language) => {
    await shellPush(page, '/home/telemedicine/');
    await expect(page.getByRole('heading', { name: texts[language]['telemedicine'] }).last()).toBeVisible();
    await expect(card(page, 'APPT-WONG-041')).toBeVisible();
  });
  await shellPush(page, '/home/telemedicine/');
  await card(page, 'APPT-WONG-041').tap();
  await expect(detail(page).getByRole('button', { name: 'App Check In' })).toBeVisible();
  // Absence proves something here because the line above has waited for the check-in button; on a
  // page not yet drawn a count of 0 would pass at once.
  await expect(detail(page).getByRole('button', { name: 'Join tele-consult' })).toHaveCount(0);
  await expect
    .poll(async () => (await paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).at(-1))
    .toMatchObject({
      appointmentId: 'APPT-WONG-041',
      patientId: wong,
      dataSource: 'booking',
      visitType: '0',
    });
  // These pages are pushed over the detail opened from the card. One back press per language
  // uncovers that first detail again, and the check-in below goes on from it.
  await looksInEveryLanguage(page, testInfo, 'telemedicine-detail', 1, async (language) => {
    await shellPush(page, '/home/telemedicineDetail/', detailArgs);
    await expect(detail(page).getByRole('button', { name: texts[language]['appCheckIn'] })).toBeVisible();
  });

  await detail(page).getByRole('button', { name: 'App Check In' }).tap();
  // A locator is looked up again at each use, so this one constant serves the confirmation, the
  // consent and later the questions before joining.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Confirm to app check-in?');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  // "Next" stays disabled until the box is ticked; checking it before the tap shows that the
  // consent can't be skipped.
  await expect(dialog.getByRole('button', { name: 'Next' })).toBeDisabled();
  await dialog.getByRole('checkbox').tap();
  await dialog.getByRole('button', { name: 'Next' }).tap();
  await expect(detail(page).getByRole('button', { name: 'Join tele-consult' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'App Check In' })).toHaveCount(0);
  // `toEqual` with one element also fixes the number of requests: a consent sent twice would fail.
  // `objectContaining` leaves the remaining keys of the body open.
  expect(await paramsOf(request, backend, '/pat/modifyEhrssFlag')).toEqual([
    expect.objectContaining({ appUserId: expect.any(String), ehrssFlag: 1 }),
  ]);
  expect(await paramsOf(request, backend, '/pat/appCheckIn')).toEqual([
    expect.objectContaining({ appointmentId: 'APPT-WONG-041' }),
  ]);

  await detail(page).getByRole('button', { name: 'Join tele-consult' }).tap();
  // Joining asks twice: first whether the patient is ready, then, after "Yes", a notice whose box
  // must be ticked before "Next". The second step is the one that later joins of this appointment
  // leave out.
  await expect(dialog).toContainText('Are you ready to join the telemedicine consultation?');
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  await dialog.getByRole('checkbox').tap();
  await dialog.getByRole('button', { name: 'Next' }).tap();
  await expect(page.getByRole('heading', { name: 'Telemedicine Detail' }).last()).toBeVisible();
  // The room is a document of its own inside an iframe, so page-level locators don't reach its
  // content; `last()` takes the iframe latest in the document.
  const room = page.frameLocator('iframe').last();
  await expect(room.getByRole('heading', { name: 'Tele-consultation room' })).toBeVisible();
  // The room shows what it was handed under `data-key`. It reads 41 for APPT-WONG-041 and, at the
  // end of the test, 42 for APPT-WONG-042, which proves that the second join didn't reuse the
  // first room.
  await expect(room.locator('[data-key="room"]')).toHaveText('41');
  await expect(room.locator('[data-key="type"]')).toHaveText('patient');
  await expect(room.locator('[data-key="lang"]')).toHaveText('en');
  await expect(room.locator('[data-key="orvoxid"]')).not.toBeEmpty();
  // This request names the visit, not the appointment: "V-APPT-WONG-041" where the others send
  // "APPT-WONG-041".
  expect(await paramsOf(request, backend, '/pat/joinTeleConsultFlag')).toEqual([
    expect.objectContaining({ visitNo: 'V-APPT-WONG-041' }),
  ]);
  // Polled, since the request may be recorded a little after the room has appeared. Type "0" goes
  // out when the consultation opens and "1" is added when it closes, as checked further down.
  await expect
    .poll(() => paramsOf(request, backend, '/pat/tsHandleToken'))
    .toEqual([expect.objectContaining({ tsOperationType: '0' })]);
  await page.screenshot({ path: testInfo.outputPath('telemedicine-consultation.png') });

  // closing the consultation page tells the back-end and reads the appointment, pay flag and bill again
  const detailsBefore = (await paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).length;
  // Both counts are taken before the back press; taken after it, they could already include the
  // reads that the closing sets off.
  const billsBefore = (await paramsOf(request, backend, '/billing/queryPrePaymentBill')).length;
  await pressBack(page);
  await expect(detail(page).getByRole('button', { name: 'Join tele-consult' })).toBeVisible();
  await expect
    .poll(() => paramsOf(request, backend, '/pat/tsHandleToken'))
    .toEqual([
      expect.objectContaining({ tsOperationType: '0' }),
      expect.objectContaining({ tsOperationType: '1' }),
    ]);
  // Waiting for the bill read comes first. The detail count after it is read once without polling,
  // so it leans on the detail having been asked for by then.
  await expect
    .poll(async () => (await paramsOf(request, backend, '/billing/queryPrePaymentBill')).length)
    .toBeGreaterThan(billsBefore);
  expect((await paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).length).toBeGreaterThan(
    detailsBefore,
  );

  // a second join of the same appointment skips the notice
  await detail(page).getByRole('button', { name: 'Join tele-consult' }).tap();
  // No checkbox is touched after "Yes": if the notice came up again, the room would not appear and
  // the next line would time out.
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  await expect(page.frameLocator('iframe').last().locator('[data-key="room"]')).toHaveText('41');
  await pressBack(page);

  // after a reload as well; under Traditional Chinese the room is told "tc"
  await page.reload();
  // A reload throws away the hooks together with the page. `!= null` covers both a missing hook
  // object and a shell still null, and without this wait `shellPush` would throw.
  await page.waitForFunction(() => {
    const hooks = window as unknown as HookWindow & { __orvoxForms?: unknown };
    return hooks.__orvoxTest?.shell != null && hooks.__orvoxForms !== undefined;
  });
  await setLanguage(page, 'zh-HK');
  const tc = texts['zh-HK'];
  await shellPush(page, '/home/telemedicineDetail/', detailArgs);
  await detail(page).getByRole('button', { name: tc['joinTeleConsult'] }).tap();
  // `exact` matters for so short a word: by default a name matches as a substring and could hit a
  // longer button text too.
  await dialog.getByRole('button', { name: tc['yes'], exact: true }).tap();
  await expect(page.frameLocator('iframe').last().locator('[data-key="lang"]')).toHaveText('tc');
  await pressBack(page);
  await setLanguage(page, 'en-GB');

  // another appointment shows the notice again
  await shellPush(page, '/home/telemedicineDetail/', { ...detailArgs, appointmentId: 'APPT-WONG-042' });
  // This appointment offers joining without a check-in in this test, so the notice is the one
  // thing that sets it apart from the second join of 041.
  await detail(page).getByRole('button', { name: 'Join tele-consult' }).tap();
  await dialog.getByRole('button', { name: 'Yes' }).tap();
  await expect(dialog.getByRole('button', { name: 'Next' })).toBeDisabled();
  await dialog.getByRole('checkbox').tap();
  await dialog.getByRole('button', { name: 'Next' }).tap();
  await expect(page.frameLocator('iframe').last().locator('[data-key="room"]')).toHaveText('42');
});

// Check-in runs through several gates before `/pat/appCheckIn` is sent. Each test stops it at a
// different one and uses the recorded requests to show how far it got.
test.describe('where check-in stops', () => {
  // Waiting for the patients' notice makes sure the detail is drawn, which the checks for an
  // absent button depend on. The page isn't closed again, so a second call stacks another detail
  // on top.
  const openDetail = async (page: Page, id: string) => {
    await shellPush(page, '/home/telemedicineDetail/', { ...detailArgs, appointmentId: id });
    await expect(detail(page).getByText('Notice to Patients')).toBeVisible();
  };
  // Ends at "Confirm". What comes next is left to the caller, since it may be a refusal, a
  // reminder or the request itself.
  const checkIn = async (page: Page) => {
    await detail(page).getByRole('button', { name: 'App Check In' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  };

  test('a specialty appointment without a letter offers no check-in; one whose letter is not confirmed says so and sends nothing', async ({
    page,
    request,
    backend,
  }) => {
    // 10:30 on 17 December, inside both specialty appointments' windows
    await openTelemedicine(page, request, backend, '2026-12-17T02:30:00Z');
    await openDetail(page, 'APPT-WONG-043');
    await expect(detail(page).getByRole('button', { name: 'App Check In' })).toHaveCount(0);
    await openDetail(page, 'APPT-WONG-044');
    await checkIn(page);
    // `startOf` cuts the text at its first placeholder or line break, so the values filled in at
    // run time don't matter to the comparison.
    await expect(page.getByRole('dialog')).toContainText(
      startOf('TheORVOXHasNotConfimmedYourreferralLetterPlease'),
    );
    // Neither the consent nor the check-in has gone out. Both are read after the dialog shows,
    // when the flow has already come to its stop.
    expect(await paramsOf(request, backend, '/pat/modifyEhrssFlag')).toEqual([]);
    expect(await paramsOf(request, backend, '/pat/appCheckIn')).toEqual([]);
  });

  test('outside its billing period the check-in shows the prompt and goes no further', async ({
    page,
    request,
    backend,
  }) => {
    // 15:30 on 18 December
    await openTelemedicine(page, request, backend, '2026-12-18T07:30:00Z');
    await openDetail(page, 'APPT-WONG-047');
    await checkIn(page);
    await expect(page.getByRole('dialog')).toContainText(
      'This appointment is not yet within its billing period.',
    );
    expect(await paramsOf(request, backend, '/pat/modifyEhrssFlag')).toEqual([]);
    expect(await paramsOf(request, backend, '/pat/appCheckIn')).toEqual([]);
  });

  test('an unpaid bill shows its reminder; a check-in answered "0" reads nothing again', async ({
    page,
    request,
    backend,
  }) => {
    await openTelemedicine(page, request, backend);
    // With the consent flag already "1", the second check-in below goes from "Confirm" to the
    // request with no box to tick. It comes after the sign-in because `wongUserId` reads the id
    // from the app's requests.
    await backend.control(request, 'appUser', {
      appUserId: await wongUserId(request, backend),
      ehrssFlag: '1',
    });
    await backend.control(request, 'unpaidAtCheckIn', { appointmentId: 'APPT-WONG-041', unpaid: true });
    await openDetail(page, 'APPT-WONG-041');
    await checkIn(page);
    await expect(page.getByRole('dialog')).toContainText(
      startOf('TelemedicineConsultationAppCheckInIsUnavailableThroughRavizavOviAsYouHaveAnUnsettledPayment'),
    );
    expect(await paramsOf(request, backend, '/pat/appCheckIn')).toEqual([]);
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();

    // The detail page stays open while the bill is cleared. The next check-in gets through because
    // the flow reads the appointment again before it asks.
    await backend.control(request, 'unpaidAtCheckIn', { appointmentId: 'APPT-WONG-041', unpaid: false });
    // The answer has status 1 but the object "0": the call itself succeeds while the check-in does
    // not, which is a different case from a failed request.
    await backend.control(request, 'override', {
      path: '/pat/appCheckIn',
      answer: { status: 1, object: '0', error: '', message: '', msg: '' },
    });
    const details = (await paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).length;
    await checkIn(page);
    await expect.poll(async () => (await paramsOf(request, backend, '/pat/appCheckIn')).length).toBe(1);
    await expect(detail(page).getByRole('button', { name: 'App Check In' })).toBeVisible();
    // the flow's own detail read before the question, and nothing after the refusal
    expect((await paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).length).toBe(details + 1);
  });
});

test('telemedicine: "Past" opens the year tab, which asks for every row at once, and the calendar tab', async ({
  page,
  request,
  backend,
}, testInfo) => {
  // Set before the sign-in; the value comes back as `yearLength: '3'` in the query for the past
  // records.
  await backend.control(request, 'generalConfig', { name: '3' });
  await openTelemedicine(page, request, backend);
  // the past ones are those before the server's today: move it on past the consultations; a
  // session ends after half an hour unused, so the app signs in again on that later day
  await backend.control(request, 'clock', { time: '2026-12-27T01:00:00Z' });
  // The clock is moved before this login, so the new session counts from the later day. The answer
  // is handed to the running app, which keeps its open list instead of passing through the login
  // page.
  const later = await backend.control(request, 'login', { loginName: 'wongsiuming02' });
  await page.evaluate(
    (login) =>
      (
        window as unknown as { __orvoxSession: { signIn(l: unknown): Promise<unknown> } }
      ).__orvoxSession.signIn(login),
    later,
  );
  await list(page).getByText('Past', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Telemedicine' }).last()).toBeVisible();
  // `toContainEqual`, because the record also holds the earlier query of the upcoming list, with
  // type "List" and pages of 10.
  await expect
    .poll(() => paramsOf(request, backend, '/pat/queryTelemedicineApptList'))
    .toContainEqual(
      expect.objectContaining({
        patientId: wong,
        pageNum: 1,
        pageSize: 999999,
        yearLength: '3',
        queryType: 'Map',
      }),
    );
  const years = top(page, 'appointment-years');
  await expect(years.getByRole('tab')).toHaveText(['2026', '2025']);
  await expect(years.locator('[data-appointment="APPT-WONG-041"]')).toBeVisible();
  // booked, and its day went by: it did not take place, and it is not to be paid
  await expect(years.locator('[data-appointment="APPT-WONG-041"]')).toContainText('Not attended');
  await years.locator('[data-appointment="APPT-WONG-041"]').tap();
  await expect(detail(page).getByText('Not attended', { exact: true })).toBeVisible();
  // The missing payment button is looked for after the pay flag has been asked for; before that
  // its absence would say nothing.
  await expect.poll(async () => (await paramsOf(request, backend, '/billing/queryPayFlag')).length).toBe(1);
  await expect(detail(page).getByRole('button', { name: 'Payment' })).toHaveCount(0);
  await pressBack(page);
  await page.getByRole('tab', { name: 'Calendar' }).tap();
  await expect
    .poll(() => paramsOf(request, backend, '/pat/getTelemedicineApptDays'))
    .toEqual([expect.objectContaining({ patientId: wong })]);

  // Two presses leave the past records and the list, so the looks that follow start from the home
  // page and count their own two pages.
  await pressBack(page);
  await pressBack(page);
  await looksInEveryLanguage(page, testInfo, 'telemedicine-years', 2, async (language) => {
    await shellPush(page, '/home/telemedicine/');
    await list(page).getByText(texts[language]['pastRecords']!, { exact: true }).tap();
    await expect(top(page, 'appointment-years').locator('[data-appointment="APPT-WONG-041"]')).toBeVisible();
  });
  await looksInEveryLanguage(page, testInfo, 'telemedicine-calendar', 2, async (language) => {
    await shellPush(page, '/home/telemedicine/');
    await list(page).getByText(texts[language]['pastRecords']!, { exact: true }).tap();
    await page.getByRole('tab', { name: texts[language]['calendar'] }).last().tap();
    await expect(top(page, 'appointment-calendar')).toBeVisible();
  });
});

test.describe('the detail', () => {
  test('payment shows the notice each time; closing it does nothing, "Next" goes on to the payment checks', async ({
    page,
    request,
    backend,
  }) => {
    await openTelemedicine(page, request, backend);
    await shellPush(page, '/home/telemedicineDetail/', detailArgs);
    const dialog = page.getByRole('dialog');
    await detail(page).getByRole('button', { name: 'Payment' }).tap();
    await expect(dialog.getByRole('checkbox')).toBeVisible();
    // a tap outside the notice closes it with no answer
    await page.mouse.click(10, 10);
    await expect(dialog).toHaveCount(0);
    // `/pat/isChild` is the first sign that the payment checks have started, so an empty record
    // shows that closing the notice wasn't taken as agreement.
    expect(await paramsOf(request, backend, '/pat/isChild')).toEqual([]);
    await detail(page).getByRole('button', { name: 'Payment' }).tap();
    // The box has to be ticked anew; the payment notice isn't remembered in the way the joining
    // notice is.
    await dialog.getByRole('checkbox').tap();
    await dialog.getByRole('button', { name: 'Next' }).tap();
    await expect.poll(async () => (await paramsOf(request, backend, '/pat/isChild')).length).toBe(1);
  });

  test('a bill settled elsewhere shows the toast and reads the bill again', async ({
    page,
    request,
    backend,
  }) => {
    await openTelemedicine(page, request, backend);
    await shellPush(page, '/home/telemedicineDetail/', detailArgs);
    await expect(detail(page).getByRole('button', { name: 'App Check In' })).toBeVisible();
    const bills = async () => (await paramsOf(request, backend, '/billing/queryPrePaymentBill')).length;
    const before = await bills();
    // Settling is repeated until the back-end reports something sent, since the page may not be
    // listening yet at the first try. The count can't be fixed here for the same reason.
    await expect
      .poll(
        async () =>
          (
            (await backend.control(request, 'settleBill', { appointmentId: 'APPT-WONG-041' })) as {
              sent: number;
            }
          ).sent,
      )
      .toBeGreaterThan(0);
    await expect(page.getByText(/^Invoice has been settled via ORVOX Mobile App/)).toBeVisible();
    await expect.poll(bills).toBeGreaterThan(before);

    // leaving closes the channel; the appointment detail opened next listens with its own handler
    await pressBack(page);
    await shellPush(page, '/home/appointment/my_appointment_detail', {
      appointmentId: 'APPT-WONG-001',
      visitType: '0',
      dataSource: 'booking',
    });
    const appointment = top(page, 'my-appointment-detail');
    await expect(appointment.getByText('Appointment Status')).toBeVisible();
    // The first toast must be gone before the second bill is settled, or the last check would pass
    // on the old one.
    await expect(page.getByText(/^Invoice has been settled via ORVOX Mobile App/)).toHaveCount(0);
    await expect
      .poll(
        async () =>
          (
            (await backend.control(request, 'settleBill', { appointmentId: 'APPT-WONG-001' })) as {
              sent: number;
            }
          ).sent,
      )
      .toBe(1);
    await expect(page.getByText(/^Invoice has been settled via ORVOX Mobile App/)).toBeVisible();
  });

  test('a stay shows its discharge date and admission status, "Paid", and no payment, check-in or join', async ({
    page,
    request,
    backend,
  }) => {
    await openTelemedicine(page, request, backend);
    await shellPush(page, '/home/telemedicineDetail/', {
      ...detailArgs,
      appointmentId: 'APPT-WONG-045',
      visitType: '1',
    });
    await expect(detail(page).getByText('Expected Discharge Date')).toBeVisible();
    await expect(detail(page).getByText('Admission Status')).toBeVisible();
    await expect(detail(page).getByText('Paid', { exact: true })).toBeVisible();
    // An array of one pattern demands exactly one button, and `/./` demands that it has some text.
    // The next check then rules out the three actions by name.
    await expect(detail(page).getByRole('button')).toHaveText([/./]);
    await expect(
      detail(page).getByRole('button', { name: /Payment|App Check In|Join tele-consult/ }),
    ).toHaveCount(0);
  });

  test('a failed detail query closes the page', async ({ page, request, backend }) => {
    await openTelemedicine(page, request, backend);
    await backend.control(request, 'override', { path: '/pat/queryAppAppointmentDetail', status: 500 });
    await shellPush(page, '/home/telemedicineDetail/', detailArgs);
    await expect.poll(() => paramsOf(request, backend, '/pat/queryAppAppointmentDetail')).toHaveLength(1);
    // Nobody presses back here: the list being on top again is what shows that the page closed
    // itself.
    await expect(list(page)).toBeVisible();
  });

  test('with the microphone refused, nothing after the permission step is sent', async ({
    page,
    request,
    backend,
  }) => {
    await openTelemedicine(page, request, backend);
    // This status makes the page offer joining at once, so the test needs no check-in first.
    await backend.control(request, 'appointmentStatus', {
      appointmentId: 'APPT-WONG-041',
      appointmentStatusCode: 'OP0',
    });
    // Both are set before joining: "notAsked" makes the app reach the prompt, and the prepared
    // answer then settles it as "denied".
    await page.evaluate(() => {
      const hooks = (window as unknown as HookWindow).__orvoxTest!;
      hooks.setPermission('microphone', 'notAsked');
      hooks.answerPermission('microphone', 'denied');
    });
    await shellPush(page, '/home/telemedicineDetail/', detailArgs);
    const dialog = page.getByRole('dialog');
    await detail(page).getByRole('button', { name: 'Join tele-consult' }).tap();
    await dialog.getByRole('button', { name: 'Yes' }).tap();
    await dialog.getByRole('checkbox').tap();
    await dialog.getByRole('button', { name: 'Next' }).tap();
    // the app's word on the microphone, then the platform's prompt, which the test answers "denied"
    await dialog.getByRole('button', { name: 'OK' }).tap();
    // The requests are read after the dialogs have gone. An earlier reading could find them empty
    // just because the flow was still waiting.
    await expect(dialog).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: 'Join tele-consult' })).toBeVisible();
    expect(await paramsOf(request, backend, '/pat/joinTeleConsultFlag')).toEqual([]);
    expect(await paramsOf(request, backend, '/pat/tsHandleToken')).toEqual([]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
