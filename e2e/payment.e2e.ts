/*
 * Drives the payment tab in a browser against a back-end that the tests can steer: the list of
 * bills, a bill's detail, the pay button with its checks, and the sheet of payment methods. The
 * main road logs in through the form; the other tests go in through signedIn, which hands a ready
 * session to the app and reloads it. Data is replaced through backend.control or backend.override,
 * and this has to happen before the step that makes the app ask for it. Where requests matter, a
 * test notes the length of the back-end's log before an action and compares what was added after
 * it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  lastSmsCode,
  setLanguage,
  test,
  texts,
  type Backend,
  type Language,
} from './fixtures';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Both hooks are optional because the page has them only once the app has started; signedIn
   * waits for them before its callers rely on the non-null assertions.
   */
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  __orvoxTest?: { shell: { routeNames(): string[] } | null };
};

/**
 * Each label is written in its own language, so the button can be found before a language has been
 * chosen. The Record type makes the compiler ask for a label when a language is added.
 */
const languageButton: Record<Language, string> = {
  'en-GB': 'English',
  'zh-HK': '繁體中文',
  'zh-CN': '简体中文',
};

/**
 * The replaced bills are stored under this id and the expected requests carry it, so the two have
 * to stay the same.
 */
const patientId = 'PAT0010001';
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the page in front. It throws
 * inside the page while the shell is not up yet.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/**
 * Role names match by part unless exact is set, so a longer label holding the same word would
 * match as well.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
/**
 * Found by bill id and not by text, so the same locator keeps working after a change of language.
 */
const card = (page: Page, billId: string) => page.locator(`[data-bill-id="${billId}"]`);
/**
 * toHaveText with a plain string fails on more than one match, so the badge checks also hold that
 * a single tab carries a badge.
 */
const badge = (page: Page) => page.getByRole('tablist').locator('[data-badge]');
/**
 * The whole log up to now, earlier steps included; callers slice or filter it.
 */
const received = async (request: APIRequestContext, backend: Backend) => await backend.requests(request);

/** Signs in at the back-end, hands the session to the app and starts it again, now logged in. */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  language: Language = 'en-GB',
) {
  // The control answers with a token and a user id directly, so no password or SMS code has to be
  // typed.
  const login = (await backend.control(request, 'login', { loginName: 'chantaiman01' })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: languageButton[language], exact: true });
  // isVisible does not wait, so one of the two possible first screens has to be there before the
  // question below. Asked too early, it would answer false and the language choice would stay
  // open.
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // The function runs in the page and cannot see variables of the test, so the login goes in as an
  // argument. evaluate waits for the promise of signIn, so the reload does not cut the sign-in
  // short.
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The reload made a new window, so the earlier wait says nothing about it. The loose comparison
  // covers both a missing hook and a shell that is still null.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** The payment tab, its bills listed. */
async function openTab(page: Page, language: Language = 'en-GB'): Promise<void> {
  await tab(page, texts[language]['payment']!).tap();
  // Waits for one known bill, so a test that replaces the list with other bills has to tap the tab
  // itself.
  await expect(card(page, 'B-1001')).toBeVisible();
}

/**
 * Limited to the pay area, so a button with the same text elsewhere on the page is not taken for
 * it.
 */
const payButton = (page: Page, language: Language = 'en-GB') =>
  page.locator('[data-pay]').getByRole('button', { name: texts[language]['pay'], exact: true });
const backArrow = (page: Page, language: Language = 'en-GB') =>
  page.getByRole('button', { name: texts[language]['back'], exact: true });

for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
  test(`the main road in ${language}: log in from the tab, a bill, its detail, the checks, the method sheet, AlipayHK`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const t = texts[language];
    await page.goto('/');
    // Tapped without asking first whether it is there: this test counts on a fresh start, where no
    // language has been chosen.
    await page.getByRole('button', { name: languageButton[language], exact: true }).tap();
    await tab(page, t['payment']!).tap();
    // the tab asks for a login first
    const userName = page.getByRole('textbox', { name: t['userName'] });
    await expect(userName).toBeVisible();
    const chan = await demoAccount(request, backend, 'carer');
    await userName.fill(chan.userName);
    await page.getByLabel(t['password']!, { exact: true }).fill(chan.password);
    await page.getByRole('button', { name: t['login'], exact: true }).tap();
    const codes = page.getByRole('dialog').getByRole('textbox', { name: t['verificationCode'] });
    await expect(codes).toBeVisible();
    // Read once the dialog is open; any earlier, the last code could be missing or belong to
    // another login. pressSequentially types key by key, which fill does not.
    await codes.pressSequentially(await lastSmsCode(request, backend, chan.userName));
    await page.getByRole('dialog').getByRole('button', { name: t['verify'] }).tap();
    await expect(page.getByRole('tablist')).toBeVisible();

    // The tab is tapped a second time, since the first tap led to the login form.
    await openTab(page, language);
    await expect(page.getByRole('heading', { name: t['paymentList'] })).toBeVisible();
    // The number of bills the back-end holds for this patient from the start; adding one to its
    // data changes this count and the look of the page.
    await expect(page.locator('[data-bill-id]')).toHaveCount(17);
    await expectPageLooks(page, testInfo, language, `payment-tab-${language}`);

    await card(page, 'B-1001').tap();
    await expect(page.getByRole('heading', { name: t['paymentDetail'] })).toBeVisible();
    const items = page.locator('[data-item-line]');
    await expect(items).toHaveCount(4);
    await expect(items.first()).toContainText(
      { 'en-GB': 'Consultation fee', 'zh-HK': '診金', 'zh-CN': '诊金' }[language],
    );
    // The fourth and last line has a zero amount and is listed all the same. The match is by part,
    // so "HK $0.00" would pass too.
    await expect(items.nth(3)).toContainText('HK $0.0');
    await expectPageLooks(page, testInfo, language, `payment-detail-${language}`);

    // Noted before the tap, so that the slice below starts with the first check and leaves out the
    // requests of login, list and detail.
    const before = (await received(request, backend)).length;
    await payButton(page, language).tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(t['pleaseSelectAPaymentMethod']!)).toBeVisible();
    // The pattern also looks for WeChat while the expected list leaves it out: a WeChat button
    // would make four matches and fail the test. The array fixes both number and order.
    await expect(sheet.getByRole('button', { name: /Visa|Mastercard|AlipayHK|WeChat/ })).toHaveText([
      'Visa',
      'Mastercard',
      'AlipayHK',
    ]);
    // the sheet has risen all the way
    await expect(sheet.getByRole('button', { name: 'AlipayHK' })).toBeInViewport({ ratio: 1 });
    await expectPageLooks(page, testInfo, language, `payment-sheet-${language}`);
    // the checks of a subsidised outpatient appointment, one after another, then the sheet
    const road = (await received(request, backend)).slice(before);
    // Compares the full list of paths, so an extra, missing or reordered check fails. The indexes
    // below count from zero in this order: road[2] is the appointment's detail, road[6] the last
    // check.
    expect(road.map((r) => r.path)).toEqual([
      '/pat/getAppUserInfo',
      '/pat/isChild',
      '/pat/queryAppAppointmentDetail',
      '/billing/queryPrePaymentBill',
      '/pat/getLastVisitDiscountTier',
      '/pat/checkShSopResult',
      '/billing/checkExistMswBillByAppId',
    ]);
    expect(road[2]!.params).toMatchObject({ appointmentId: 'APPT-OP-1001', patientId, visitType: '0' });
    // This body is an array, and toMatchObject wants the same length for arrays, so exactly one
    // entry is sent. Fields beyond the two named here are allowed.
    expect(road[3]!.params).toMatchObject([{ patientId, appointmentId: 'APPT-OP-1001' }]);
    expect(road[5]!.params).toMatchObject({
      patientId,
      shsopType: 'SHSOP001',
      billNo: 'BN-1001-1',
      appointmentNo: 'AN1001',
      reqSource: '8',
    });
    expect(road[6]!.params).toMatchObject({ appointmentId: 'APPT-OP-1001' });

    await sheet.getByRole('button', { name: 'AlipayHK' }).tap();
    // Polled because the tap returns before the new route has to be on the stack.
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/home/payment/wait');
  });
}

test('the cards: amounts, colours, departments, days, the unread dot; an empty list says it has no bills', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await signedIn(page, request, backend);
  await openTab(page);
  const main = card(page, 'B-1001');
  const amount = main.getByText('HK $1,234.50', { exact: true });
  await expect(amount).toHaveCSS('color', 'rgb(178, 86, 16)');
  // A negative balance keeps its minus sign after the currency and has another colour than the
  // positive one above.
  await expect(card(page, 'B-1005').getByText('HK $-120.00', { exact: true })).toHaveCSS(
    'color',
    'rgb(209, 50, 50)',
  );
  // Two departments are joined by a comma without a space; exact would refuse a space between
  // them.
  await expect(main.getByText('Department: Internal Medicine,Acupuncture', { exact: true })).toBeVisible();
  await expect(main.getByText('22-DEC-2026', { exact: true })).toBeVisible();
  // evaluateAll reads at once without waiting; the checks above have made sure that cards are
  // there. The ids come in document order, so the order of the unread bills is compared too.
  const dots = await page
    .locator('[data-bill-id]')
    .evaluateAll((cards) =>
      cards
        .filter((c) => c.querySelector('[data-unread]') !== null)
        .map((c) => c.getAttribute('data-bill-id')),
    );
  expect(dots).toEqual(['B-1001', 'B-1002', 'B-1003']);

  await setLanguage(page, 'zh-HK');
  // The day follows the language: 22-DEC-2026 in English becomes 2026年12月22日. The locator is
  // looked up anew at each use, so it still finds the card.
  await expect(main.getByText('2026年12月22日', { exact: true })).toBeVisible();
  // Just the label is translated; the department names stay as the back-end gave them.
  await expect(main.getByText(`${texts['zh-HK']['dept']}: Internal Medicine,Acupuncture`)).toBeVisible();

  await backend.control(request, 'openBills', { patientId, bills: [] });
  // The list on screen still holds the old bills after the control; this tap makes the tab ask
  // again.
  await tab(page, texts['zh-HK']['payment']!).tap();
  await expect(page.locator('[data-bill-id]')).toHaveCount(0);
  const empty = page.locator('[data-page="payment"] [data-list-empty]');
  await expect(empty).toBeVisible();
  // the picture says what is missing, in the patient's language
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const) {
    await setLanguage(page, language);
    await expect(empty).toHaveText(texts[language]['noBills']!);
    await expectPageLooks(page, testInfo, language, `payment-empty-${language}`);
  }
});

test('the badge: an unread bill opened lowers it at once; back by the arrow the tab reloads and the badge follows the count', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  // The badge is there before the tab has been opened, and its 3 agrees with the three unread
  // bills B-1001 to B-1003.
  await expect(badge(page)).toHaveText('3');
  await openTab(page);
  await card(page, 'B-1001').tap();
  await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
  // From 3 to 2 while the detail is still open, before the list has been returned to.
  await expect(badge(page)).toHaveText('2');
  const before = (await received(request, backend)).length;
  // the bill is read now: the back-end counts two, a test sets another count to tell them apart
  await backend.control(request, 'unreadBills', { patientId, unReadCount: 7 });
  await backArrow(page).tap();
  await expect(page.getByRole('heading', { name: 'Payment List' })).toBeVisible();
  await expect(badge(page)).toHaveText('7');
  const asked = (await received(request, backend))
    .slice(before)
    .filter((r) => r.path === '/billing/paymentReady');
  // The loop below would pass on an empty list without checking a thing, so at least one request
  // is demanded first. How many there are is left open.
  expect(asked.length).toBeGreaterThan(0);
  for (const call of asked) expect(call.params).toMatchObject({ patientId, querySource: 'ravizavOvi' });
  // The home page may be named "/" or "/index"; both are accepted.
  expect((await stack(page)).at(-1)).toMatch(/^\/(index)?$/);
});

test.describe('the pay button', () => {
  // Test name, bill id, whether the button can be pressed, and the note or null. "0.0" and "0.00"
  // are the same number, yet the first disables the button and the second does not, so comparing
  // balances as numbers would break one of the two cases.
  const cases: [string, string, boolean, string | null][] = [
    ['a patient balance of "0.0"', 'B-1010', false, null],
    ['a patient balance of "0.00"', 'B-1003', true, null],
    ['status "3"', 'B-1007', false, 'Payment cannot be made while an MSW Waiving Application is in progress'],
    ['no payment time', 'B-1008', false, null],
    ['a dispute', 'B-1011', false, null],
  ];
  for (const [name, billId, enabled, note] of cases) {
    test(`${name}: ${enabled ? 'enabled' : 'disabled'}${note ? ', with its note' : ''}`, async ({
      page,
      request,
      backend,
    }) => {
      await signedIn(page, request, backend);
      await openTab(page);
      await card(page, billId).tap();
      const pay = payButton(page);
      await expect(pay).toBeVisible();
      if (enabled) await expect(pay).toBeEnabled();
      else await expect(pay).toBeDisabled();
      // Matches either of the two notes, so a count of zero rules out both. With a note expected,
      // the array demands that it is the sole match.
      const notes = page
        .locator('[data-page="payment-detail"]')
        .getByText(/cannot be made|pending for verification/);
      if (note) await expect(notes).toHaveText([note]);
      else await expect(notes).toHaveCount(0);
    });
  }

  test('a patient without hospital number cannot pay and is told why', async ({ page, request, backend }) => {
    await signedIn(page, request, backend);
    await openTab(page);
    // The answer has no hospital number. It is set after the tab has opened, so the sign-in and
    // the list ran on the ordinary answer.
    await backend.override(request, {
      path: '/pat/getAppUserInfo',
      answer: {
        status: 1,
        object: {
          appUserId: '100001',
          patientId,
          cnName: '陳大文',
          enName: 'CHAN Tai Man',
          documentTypeCode: 'ID',
        },
      },
    });
    await card(page, 'B-1001').tap();
    await expect(
      page.getByText(
        'Since your identity is pending for verification, pre-payment cannot be processed. Please bring your identity document for verification at registration counter / nurse station on the day of the appointment.',
      ),
    ).toBeVisible();
    await expect(payButton(page)).toBeDisabled();
  });

  test('the insurer line: shown for a balance with a name, not for "0" nor without a name in the language', async ({
    page,
    request,
    backend,
  }) => {
    // The attribute holds the name as shown, so the insurer has to be given in the language the
    // page is in.
    const insurerLine = (name: string): Locator => page.locator(`[data-amount-line="${name}"]`);
    await signedIn(page, request, backend, 'zh-HK');
    await openTab(page, 'zh-HK');
    await card(page, 'B-1001').tap();
    await expect(insurerLine('藍港保險')).toContainText('HK $200.00');
    await backArrow(page, 'zh-HK').tap();
    await card(page, 'B-1003').tap();
    // Two amount lines are what is left without an insurer line; one shown by mistake would make
    // three.
    await expect(page.locator('[data-amount-line]')).toHaveCount(2);
    await backArrow(page, 'zh-HK').tap();
    await card(page, 'B-1009').tap();
    // Waits for the items, which come with the detail. The amounts can already show from the
    // list's row, so counting them earlier could miss a line that the detail adds.
    await expect(page.locator('[data-item-line]')).toHaveCount(2);
    await expect(page.locator('[data-amount-line]')).toHaveCount(2);
  });
});

test('a deposit shows its deposit entry; the detail asks for it as a deposit', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  await openTab(page);
  await card(page, 'B-1004').tap();
  await expect(page.locator('[data-deposit-entry]')).toContainText('Admission Deposit');
  await expect(page.locator('[data-deposit-entry]')).toContainText('HK $3,000.00');
  const asked = (await received(request, backend)).filter(
    (r) => r.path === '/billing/paymentSummaryViewDetail',
  );
  // Takes the latest request for a detail. The empty object makes a missing request fail as a
  // plain mismatch and not as an error on undefined.
  expect((asked.at(-1)?.params as Json) ?? {}).toMatchObject({ id: 'B-1004', queryType: '2', pageType: 0 });
});

test('a detail that cannot be loaded keeps its spinner; the bill still shows from its row and can be paid', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  await openTab(page);
  // Set after the list has loaded and before the card is tapped, so the refusal meets the detail
  // alone.
  await backend.override(request, {
    path: '/billing/paymentSummaryViewDetail',
    answer: { status: 0, error: 'BER9500', message: 'down' },
  });
  await card(page, 'B-1003').tap();
  await expect(page.locator('[data-page="payment-detail"]').getByRole('progressbar')).toBeVisible();
  // The refused detail brought no amounts, so this one comes from the row of the list. It is the
  // "0.00" bill, whose button is enabled in the cases above as well.
  await expect(page.locator('[data-amount-line="Patient Balance"]')).toContainText('HK $0.00');
  await expect(page.locator('[data-item-line]')).toHaveCount(0);
  await expect(payButton(page)).toBeEnabled();
});

test('a bill without appointment: the checks end after the tiers and the sheet opens', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  await openTab(page);
  await card(page, 'B-1003').tap();
  // The item line shows that the detail has arrived, so its own request lies before the count
  // taken next.
  await expect(page.locator('[data-item-line]')).toHaveCount(1);
  const before = (await received(request, backend)).length;
  await payButton(page).tap();
  await expect(page.getByRole('dialog').getByText('Please select a payment method')).toBeVisible();
  const road = (await received(request, backend)).slice(before).map((r) => r.path);
  // The first five steps of the main road. The two that follow there, checkShSopResult and
  // checkExistMswBillByAppId, must not be sent, while the appointment's detail is still asked for.
  expect(road).toEqual([
    '/pat/getAppUserInfo',
    '/pat/isChild',
    '/pat/queryAppAppointmentDetail',
    '/billing/queryPrePaymentBill',
    '/pat/getLastVisitDiscountTier',
  ]);
});

test.describe('a long list of bills', () => {
  const count = 3000;
  // The balance carries the position: B-L1 has 1.50 and B-L3000 has 3000.50, so a card can be
  // checked against its own row.
  const bills = Array.from({ length: count }, (_, index) => ({
    id: `B-L${index + 1}`,
    type: 'Payment',
    billType: 'Payment',
    version: 1,
    chargeNo: `INV-L${index + 1}`,
    deptName: '內科 Internal Medicine',
    patientBalance: { currency: 'HKD', value: `${index + 1}.50` },
  }));
  // the reading worker starts with the first request whose answer may be long (the badge's, at the start)
  const readsInWorker = (page: Page) =>
    expect.poll(() => page.workers().some((worker) => /rowsWorker/.test(worker.url()))).toBe(true);

  test('is read in a worker as it arrives: the first bills show, then every one', async ({
    page,
    request,
    backend,
  }) => {
    // Set before signing in, because the badge's request at the start already has to get the long
    // answer.
    await backend.control(request, 'openBills', { patientId, bills });
    await signedIn(page, request, backend);
    // Tapped directly, since openTab would wait for B-1001, which is not among these bills.
    await tab(page, texts['en-GB']['payment']!).tap();
    await readsInWorker(page);
    await expect(card(page, 'B-L1')).toBeVisible();
    await expect(card(page, 'B-L1').getByText('HK $1.50', { exact: true })).toBeVisible();
    // Three thousand cards take longer than the usual wait, hence the minute.
    await expect(page.locator('[data-bill-id]')).toHaveCount(count, { timeout: 60_000 });
    await expect(card(page, `B-L${count}`)).toBeAttached();
  });

  test('a refusal code after the rows: no bill read before it stays, and the list says it failed', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    // the envelope's code comes after the rows, as the back-end writes it
    await backend.override(request, {
      path: '/billing/paymentReady',
      answer: {
        status: 0,
        error: 'BER9500',
        message: 'refused',
        object: { resultList: bills, unReadCount: 0 },
      },
    });
    await tab(page, texts['en-GB']['payment']!).tap();
    await readsInWorker(page);
    // Awaited before the count: zero bills would also be true before the first row had come, and
    // would prove nothing about rows being taken back.
    await expect(page.locator('[data-page="payment"] [data-list-failed]')).toBeVisible();
    await expect(page.locator('[data-bill-id]')).toHaveCount(0);
  });
});
