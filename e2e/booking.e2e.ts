/*
 * Walks the booking pages from the service chooser over day and time slot to the fee sheet and the
 * booking result, comparing what the pages show with the requests the test back-end received. The
 * tests sign in a demo account and open the chooser by pushing its route through the window hook.
 * Back-end state and faults, such as a given consent or a hanging, late or lost answer, are set up
 * before the step that is to meet them. Request counts are taken before an action and compared
 * after it, so that earlier traffic does not blur the result.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  expectPageLooks,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  type Backend,
  type Language,
  untilShownPagesStand,
} from './fixtures';
import { loseNextAnswer, type LostAnswer } from './lostAnswerSteps';

type Json = Record<string, unknown>;

type HookWindow = {
  __orvoxTest?: {
    pressBack(): boolean;
    shell: { push(name: string, arg?: unknown): void } | null;
  };
};

const chooser = (page: Page) => page.locator('[data-page="appointmentBooking"]');
const timePage = (page: Page) => page.locator('[data-page="appointmentTime"]');
/**
 * The name may match several buttons on the chooser; Playwright refuses to act on more than one
 * match, so the first is taken.
 */
const row = (page: Page, name: string) => chooser(page).getByRole('button', { name, exact: true }).first();

/**
 * The label of the same row in each language. Waiting for it tells that a reopened chooser already
 * shows the new language.
 */
const generalClinic: Record<Language, string> = {
  'en-GB': 'General Clinic',
  'zh-HK': '普通科門診',
  'zh-CN': '普通科门诊',
};

/** Once what shows stands: its finite animations have ended (a covered page's stand still). */
const settled = untilShownPagesStand;

/** After the login, the service chooser, as the home tab's booking tile opens it. */
async function openChooser(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/booking'),
  );
  // Visible, not enabled: without consent this row is shown grey, and callers check its state
  // themselves.
  await expect(row(page, 'General Clinic')).toBeVisible();
}

/** The first day after today that can be chosen, on this month's page or, at its end, the next. */
async function firstOpenDay(page: Page): Promise<Locator> {
  // The selected day is left out along with the disabled ones, so the tap that follows changes the
  // day.
  const open = timePage(page).locator('[role="gridcell"][aria-disabled="false"][aria-selected="false"]');
  // `count()` below answers at once, without waiting. A calendar not drawn yet would count 0 and
  // send the test to the next month for no reason.
  await expect(timePage(page).locator('[role="gridcell"][aria-label]').first()).toBeVisible();
  if ((await open.count()) === 0) {
    await timePage(page).getByRole('button', { name: 'next' }).tap();
    await expect(open.first()).toBeVisible();
  }
  return open.first();
}

test('booking the general clinic: consent given on the chooser, a day and a tile, the fee sheet, the save opens the booking result', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openChooser(page, request, backend);
  // no consent yet: the notice, the subsidised rows grey, the market-oriented rows open
  await expect(chooser(page).getByText('Consent to EHRSS is required', { exact: false })).toBeVisible();
  await expect(row(page, 'General Clinic')).toBeDisabled();
  await expect(row(page, 'Specialty Clinic (with Referral Letter)')).toBeDisabled();
  await expect(row(page, 'Special Disease Clinic')).toBeEnabled();
  await expect(row(page, 'Clinic by Doctor')).toBeEnabled();
  // the centres' names come from the back-end in the language of the request: reopened in each
  await expectPageLooks(page, testInfo, 'en-GB', 'booking-chooser-en-GB');
  // English comes last because the rest of the test finds its rows and buttons by English names.
  // Its picture was taken above, so the loop takes none for it.
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
    // The old page must be gone before the next one is pushed, or the row awaited below could be
    // found on the page that is closing.
    await expect(chooser(page)).toHaveCount(0);
    await setLanguage(page, language);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/booking'),
    );
    await expect(row(page, generalClinic[language])).toBeVisible();
    await settled(page);
    if (language !== 'en-GB') await expectPageLooks(page, testInfo, language, `booking-chooser-${language}`);
  }

  await chooser(page).getByText('Consent to EHRSS', { exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox').tap();
  await expect(dialog.getByRole('checkbox')).toBeChecked();
  // Counted just before Confirm, so that the comparison with `before + 1` shows the consent
  // reloads the user record exactly once.
  const before = (await requestsTo(request, backend, '/pat/getAppUserInfo')).length;
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(row(page, 'General Clinic')).toBeEnabled();
  const [consent] = await requestsTo(request, backend, '/pat/modifyEhrssFlag');
  // Checks the first two fields and their order. The slice leaves aside what follows, such as the
  // device fields the client adds behind a request's own.
  expect(Object.entries(consent!.params as Json).slice(0, 2)).toEqual([
    ['appUserId', '100002'],
    ['ehrssFlag', 1],
  ]);
  expect((await requestsTo(request, backend, '/pat/getAppUserInfo')).length).toBe(before + 1);
  await expect(row(page, 'Specialty Clinic (with Referral Letter)')).toBeEnabled();

  await row(page, 'General Clinic').tap();
  await expect(timePage(page)).toBeVisible();
  const confirm = timePage(page).getByRole('button', { name: 'Confirm', exact: true });
  await expect(confirm).toBeDisabled();
  // the page may still be on its way to asking
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/appQueryConfigTime')).length)
    .toBeGreaterThan(0);
  const [cutOff] = await requestsTo(request, backend, '/pat/appQueryConfigTime');
  expect(cutOff!.params).toMatchObject({ dictCode: 'AUTO_CHECKIN_TIME' });

  await (await firstOpenDay(page)).tap();
  const tabs = timePage(page).getByRole('tab');
  await expect(tabs).toHaveText(['AM', 'PM']);
  // The pattern fits the tile groups of either half of the day. The locator is resolved anew at
  // each use, so it serves both tabs.
  const tiles = timePage(page).getByRole('group', { name: /^(AM|PM)/ });
  // The two tabs meet at 13:00: the 12:59 tile stands under AM and not under PM, the 13:00 tile
  // the other way round.
  await expect(tiles.getByRole('button', { name: '12:59' })).toBeVisible();
  await expect(tiles.getByRole('button', { name: '13:00' })).toHaveCount(0);
  await tabs.nth(1).tap();
  await expect(tiles.getByRole('button', { name: '13:00' })).toBeVisible();
  await expect(tiles.getByRole('button', { name: '12:59' })).toHaveCount(0);
  // Back to the morning, since the 09:30 tile chosen next is on the AM tab.
  await tabs.nth(0).tap();

  // a second tap un-chooses the tile
  const tile = tiles.getByRole('button', { name: '09:30' });
  await tile.tap();
  await expect(confirm).toBeEnabled();
  await tile.tap();
  await expect(confirm).toBeDisabled();
  await tile.tap();
  await expect(confirm).toBeEnabled();
  await expectLooksInEveryLanguage(page, testInfo, 'booking-time');

  // the sheet is drawn in the language of its opening: it is opened afresh in each
  const sheet = page.getByRole('dialog');
  // Found by its place as the last button, because its name changes with the language while the
  // loop below runs.
  const footerButton = timePage(page).getByRole('button').last();
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await footerButton.tap();
    await expect(sheet.getByText('$150.0')).toBeVisible();
    await settled(page);
    await expectPageLooks(page, testInfo, language, `booking-fee-${language}`);
    if (language !== 'en-GB') {
      // The sheet is closed after the two Chinese rounds only; the English one stays open, and its
      // Confirm button sends the booking after the loop.
      await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
      await expect(sheet).toHaveCount(0);
    }
  }
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect.poll(() => routeNames(page)).toContain('/home/appointment/booking/success');

  const [save] = await requestsTo(request, backend, '/pat/saveAppointment');
  const body = save!.params as Json;
  // Pins the order of the first six fields; those behind them are left open here.
  expect(Object.keys(body).slice(0, 6)).toEqual([
    'centreCode',
    'patientId',
    'orvNo',
    'bookingStartTime',
    'appServiceTimeListResList',
    'civilServant',
  ]);
  expect(body).toMatchObject({ centreCode: 'MARE000001', patientId: 'PAT0010002', civilServant: 'N' });
  // `toMatchObject` passes over additional fields, so the ones that must be absent are checked one
  // by one.
  for (const key of ['tempBookingNo', 'referralLetter', 'randomFlag']) expect(body).not.toHaveProperty(key);
  // The day depends on when the test runs, so only its form is checked. The time is the chosen
  // 09:30 tile with seconds added.
  expect(body.bookingStartTime).toMatch(/^\d{4}-\d\d-\d\d 09:30:00$/);
});

/** "dd-MMM-yyyy" of the server's day `offset` days from today, as the calendar labels its days. */
async function dayLabel(request: APIRequestContext, backend: Backend, offset: number): Promise<string> {
  // "Today" is taken from the back-end's clock, not from that of the machine running the test, as
  // the two may differ.
  const { epochMs } = (await backend.control(request, 'clock', { offsetMs: 0 })) as { epochMs: number };
  // The time is moved forward by 8 hours and then read with the UTC getters, which gives the UTC+8
  // day in whatever zone the test runs. For example, 17:00 UTC on the 1st becomes 01:00 on the
  // 2nd, and with `offset` 1 the label starts with "03-".
  const day = new Date(epochMs + 8 * 3600_000 + offset * 86_400_000);
  const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  return `${String(day.getUTCDate()).padStart(2, '0')}-${months[day.getUTCMonth()]}-${day.getUTCFullYear()}`;
}

test('the consent dialog: a tap on its sentence ticks the box and another clears it; a tap on its link opens the notice and ticks nothing', async ({
  page,
  request,
  backend,
}) => {
  await openChooser(page, request, backend);
  await chooser(page).getByText('Consent to EHRSS', { exact: true }).tap();
  // `first()` keeps pointing at the consent dialog when the notice opens as a second one, so `box`
  // still means the consent's checkbox at the end.
  const dialog = page.getByRole('dialog').first();
  const box = dialog.getByRole('checkbox');
  const sentence = dialog.getByText('I confirm to register', { exact: false });
  await expect(box).not.toBeChecked();
  // Taps close to the top left corner of the sentence. Playwright would otherwise tap its centre,
  // where a link within the text could take the tap.
  await sentence.tap({ position: { x: 4, y: 4 } });
  await expect(box).toBeChecked();
  await sentence.tap({ position: { x: 4, y: 4 } });
  await expect(box).not.toBeChecked();

  await dialog.getByRole('link', { name: '(eHealth)' }).tap();
  // the notice opens over the consent dialog
  await expect(page.getByRole('dialog')).toHaveCount(2);
  const notice = page.getByRole('dialog').last();
  await notice.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(box).not.toBeChecked();
});

test('the one-booking rule and the doctor road: the general clinic booked today, the special-disease clinic booked tomorrow morning', async ({
  page,
  request,
  backend,
}) => {
  await openLogin(page);
  // Consent is set before the password login, so the chooser opens with the general clinic enabled
  // and the consent dialog is not needed.
  await backend.control(request, 'appUser', { appUserId: '100004', ehrssFlag: '1' });
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'biometric'));
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/booking'),
  );
  await expect(row(page, 'General Clinic')).toBeEnabled();

  // the general clinic today: the per-day notice when the slots load and at every tab switch
  await row(page, 'General Clinic').tap();
  // Filtered by its text, so that a count of 0 speaks of this notice alone, whatever other dialog
  // is open.
  const notice = page
    .getByRole('dialog')
    .filter({ hasText: 'Only one appointment can be booked at the General Clinic per day' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(notice).toHaveCount(0);
  await timePage(page).getByRole('tab').nth(1).tap();
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
  await expect(chooser(page)).toBeVisible();

  // the special-disease clinic: a disease, the doctors of tomorrow, a doctor with an introduction
  await row(page, 'Special Disease Clinic').tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Disease Type')).toBeVisible();
  await sheet.getByText('Post-stroke Rehabilitation', { exact: true }).tap();
  const doctors = page.locator('[data-page="appointmentDoctor"]');
  await expect(page.getByRole('heading', { name: 'Special Disease Clinic' })).toBeVisible();
  await doctors.getByRole('gridcell', { name: await dayLabel(request, backend, 1) }).tap();
  const chan = doctors.getByRole('group', { name: 'Dr CHAN Siu Wai' });
  await expect(chan.getByText('Senior Chinese Medicine Practitioner')).toBeVisible();
  // The whole record is filtered down to the two doctor queries, and the last two are looked at,
  // because the page may have sent the same ones for an earlier day. The comparison fixes their
  // order too.
  const calls = (await backend.requests(request)).filter((r) =>
    ['/pat/appQueryRandomDoctor', '/pat/queryDutyAssistDoctor'].includes(r.path),
  );
  expect(calls.slice(-2).map((r) => r.path)).toEqual([
    '/pat/appQueryRandomDoctor',
    '/pat/queryDutyAssistDoctor',
  ]);
  for (const call of calls.slice(-2)) {
    expect(Object.keys(call.params as Json).slice(0, 4)).toEqual([
      'centreCode',
      'specialDisease',
      'startTime',
      'endTime',
    ]);
    expect(call.params).toMatchObject({ centreCode: 'MARE000003', specialDisease: 'SD001' });
  }

  await chan.getByRole('button', { name: 'Book', exact: true }).tap();
  await expect(timePage(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Appointment Booking' })).toBeVisible();
  // With a doctor who has an introduction, two tabs stand before AM and PM. That is why PM is
  // picked by name below: `nth(1)`, which was PM at the general clinic, is "Introduction" here.
  await expect(timePage(page).getByRole('tab')).toHaveText(['Appointment', 'Introduction', 'AM', 'PM']);
  const session = page
    .getByRole('dialog')
    .filter({ hasText: 'Only one appointment can be booked per clinic per session' });
  await expect(session).toBeVisible();
  await session.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await timePage(page).getByRole('tab', { name: 'PM' }).tap();
  // Unlike the general clinic's notice above, this one does not come back when the tab changes.
  await expect(session).toHaveCount(0);
  // The latest query is taken, since the visit to the general clinic earlier in this test may have
  // sent one as well.
  const [open] = (await requestsTo(request, backend, '/pat/queryServiceOpenTime')).slice(-1);
  expect(open!.params).toMatchObject({ randomFlag: 0, doctorId: 'DR001', doctorName: 'Dr CHAN Siu Wai' });
});

test.describe('the chooser asks for what it needs at once', () => {
  // Listed in the order in which they are expected to leave; the poll below compares the order
  // too.
  const independent = ['/dict/queryArea', '/billing/patientOutstandingBill', '/dict/queryDictByCode'];
  // `from` is a count taken earlier, so the slice drops the traffic of login and home page and
  // keeps what came afterwards.
  const sentSince = async (request: APIRequestContext, backend: Backend, from: number) =>
    (await backend.requests(request)).slice(from).map((received) => received.path);
  /** Signed in, opens the chooser with `override` on the back-end; answers the count of requests before. */
  async function openChooserWith(
    page: Page,
    request: APIRequestContext,
    backend: Backend,
    override: Parameters<Backend['override']>[1],
  ): Promise<number> {
    await openLogin(page);
    await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
    await untilShownPagesStand(page);
    const from = (await backend.requests(request)).length;
    // Laid on after the login, because the login may ask for the same path, and an override with
    // `times: 1` would then be used up before the chooser opens.
    await backend.override(request, override);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/booking'),
    );
    return from;
  }

  test('with the user record unanswered, the areas, the bill check and the document types are all out, and the record is asked once', async ({
    page,
    request,
    backend,
  }) => {
    const from = await openChooserWith(page, request, backend, {
      path: '/pat/getAppUserInfo',
      hang: true,
      times: 1,
    });
    // The user record never gets its answer here. Were any of the three requests held back until
    // it came, the list would stay short and the poll would run out; a request sent twice would
    // fail it as well.
    await expect
      .poll(async () =>
        (await sentSince(request, backend, from)).filter((path) => independent.includes(path)),
      )
      .toEqual(independent);
    const sent = await sentSince(request, backend, from);
    // the patient bar and the chooser share one request for the record, which leaves first
    expect(sent.filter((path) => path === '/pat/getAppUserInfo')).toEqual(['/pat/getAppUserInfo']);
    // `indexOf` gives -1 for a missing path, which would also count as smaller. The check above
    // has already shown that the record's path is in the list.
    expect(sent.indexOf('/pat/getAppUserInfo')).toBeLessThan(sent.indexOf('/dict/queryArea'));
    // The rows depend on the user record, so none may show while it is unanswered, even though the
    // other answers can come in.
    await expect(row(page, 'General Clinic')).toHaveCount(0);
  });

  test('with the first disease list unanswered, the second is out too', async ({
    page,
    request,
    backend,
  }) => {
    const from = await openChooserWith(page, request, backend, {
      path: '/pat/querySpecialDisease',
      hang: true,
      times: 1,
    });
    // Both lists use the same path and only the first request hangs. Sent one after the other, the
    // second would never leave and the poll would stop at a single entry.
    await expect
      .poll(async () =>
        (await sentSince(request, backend, from)).filter((path) => path === '/pat/querySpecialDisease'),
      )
      .toEqual(['/pat/querySpecialDisease', '/pat/querySpecialDisease']);
    // the chooser waits for both, in their order
    await expect(row(page, 'General Clinic')).toHaveCount(0);
  });

  test('a user record answered after the others: the rows open as that record and the bill check say', async ({
    page,
    request,
    backend,
  }) => {
    const from = await openChooserWith(page, request, backend, {
      path: '/pat/getAppUserInfo',
      delayMs: 1500,
      times: 1,
    });
    // The record arrives 1.5 seconds late. Rows appear once it is there, so the states read below
    // come from the record and not from a default shown before it.
    await expect(row(page, 'General Clinic')).toBeVisible();
    await expect(chooser(page).getByText('Consent to EHRSS is required', { exact: false })).toBeVisible();
    await expect(row(page, 'General Clinic')).toBeDisabled();
    await expect(row(page, 'Specialty Clinic (with Referral Letter)')).toBeDisabled();
    await expect(row(page, 'Special Disease Clinic')).toBeEnabled();
    await expect(row(page, 'Clinic by Doctor')).toBeEnabled();
    // the chooser's patient bar has no allergy button, loading or loaded
    expect(await sentSince(request, backend, from)).not.toContain('/doc/queryEctcmPatienHistory');
  });
});

// Declares one test per way of losing the answer; the steps and the expected outcome are the same
// for both.
for (const fault of ['dropped', 'timeout'] as const satisfies readonly LostAnswer[]) {
  test(`a save the back-end made whose answer is lost (${fault}): the booking result shows, nothing failed is said, and one booking is made`, async ({
    page,
    request,
    backend,
  }) => {
    // the app's time-out runs on the page's clock
    if (fault === 'timeout') await page.clock.install();
    // The clock, where needed, is installed before the app is opened, so that the app's timers run
    // on it from the start.
    await openLogin(page);
    // Given consent keeps the general clinic row enabled, so the test reaches the save without the
    // consent dialog.
    await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
    await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
    await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/booking'),
    );
    await row(page, 'General Clinic').tap();
    await (await firstOpenDay(page)).tap();
    // an afternoon slot: the demo's own appointments of the patient hold none at 16:00
    await timePage(page).getByRole('tab', { name: 'PM' }).tap();
    await timePage(page).getByRole('group', { name: /^PM/ }).getByRole('button', { name: '16:00' }).tap();
    // Set up after the slot is chosen and before the save is confirmed. The function it returns is
    // awaited once the fee sheet's Confirm has been tapped.
    const lost = await loseNextAnswer(page, '/pat/saveAppointment', fault);
    await timePage(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).tap();
    await lost();

    const result = page.locator('[data-page="appointment-success"]');
    await expect(result.getByText('Booking confirmed', { exact: true })).toBeVisible();
    await expect(result.getByText(/^A\d{12}$/)).toBeVisible();
    await expect(result.getByText(/ 16:00$/)).toBeVisible();
    await expect(page.getByText('request failed')).toHaveCount(0);
    // A second save would risk a second booking, so exactly one may have been sent although its
    // answer never arrived.
    expect(await requestsTo(request, backend, '/pat/saveAppointment')).toHaveLength(1);
    // The app looked the appointment up by patient after the lost answer, and so can show a result
    // without sending the save again.
    const [detail] = await requestsTo(request, backend, '/pat/queryAppAppointmentDetail');
    expect(detail!.params).toMatchObject({ patientId: 'PAT0010002' });
  });
}
