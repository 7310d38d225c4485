/*
 * Drives bill payments through the app in a browser, from picking a bill to the settlement, and
 * compares what the pages show with the requests the test back-end has recorded. Most tests sign
 * in through signedIn, walk to the confirmation with toConfirmation, tap "Pay" there and then
 * answer inside the provider's or the card page's frame. Overrides and seeded bills have to be in
 * place before the step that asks for them, so they are set between signing in and opening the
 * bill. The hooks the app puts on window give the session and the stack of open routes, which show
 * whether a payment left pages behind.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  lastSmsCode,
  requestsTo,
  setLanguage,
  test,
  texts,
  type Backend,
  type Language,
  untilShownPagesStand,
} from './fixtures';

/**
 * Both hooks are optional because they are missing until the app has started, and the shell can
 * also be null. Code that uses them with "!" has to wait for them first, as signedIn does.
 */
type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  __orvoxTest?: { shell: { routeNames(): string[]; push(name: string, arg?: unknown): void } | null };
};

/**
 * Seeded bills are stored under this patient and the first test expects the order to carry it, so
 * it must stay the patient whose bills the demo logins see.
 */
const patientId = 'PAT0010001';
/**
 * Reads the open routes from the app's shell, bottom first: ['/'] means nothing is open above the
 * tabs. It throws when the shell is not there yet, so it is called after signedIn.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/**
 * The match is exact, so a tab whose name merely contains the word is not taken.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const card = (page: Page, billId: string) => page.locator(`[data-bill-id="${billId}"]`);
/**
 * A page that lies inside an inert element stays in the document but does not match, so this finds
 * a page that can be used now and not one covered by another.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
/**
 * The button is found by lying outside inert pages, whichever page holds it. Playwright taps a
 * locator only when it matches one element, so two live "Pay" buttons would fail the test.
 */
const payOn = (page: Page, _name: string, language: Language = 'en-GB') =>
  page
    .locator('[data-pay]:not([inert] *)')
    .getByRole('button', { name: texts[language]['pay'], exact: true });
/**
 * Here the marked element is a host with the iframe inside it, while the card page's mark sits on
 * the iframe itself; the two selectors differ for that reason.
 */
const providerFrame = (page: Page) => page.frameLocator('[data-payment-frame] iframe');
const cardFrame = (page: Page) => page.frameLocator('[data-card-frame]');

/** Signs in at the back-end, hands the session to the app and starts it again, logged in. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend) {
  // The login is made by a control call and not through the login form, and its token and
  // appUserId are what signIn takes.
  const login = (await backend.control(request, 'login', { loginName: 'chantaiman01' })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  // The app opens on the language choice or directly on the tabs. The wait for either must come
  // first, because isVisible answers at once and would report false on a page still loading.
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // evaluate waits for the promise signIn returns, so the reload cannot cut the sign-in short.
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  // The reload threw away the old window and its hooks, so the shell is waited for again. The
  // loose "!= null" covers both a missing hook and a shell that is still null.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** From the payment tab: the bill, "Pay", the checks, the sheet, the method; ends on the confirmation. */
async function toConfirmation(page: Page, method: string, billId = 'B-1001', language: Language = 'en-GB') {
  // Button and tab names are looked up in this language, so the app must already show it; a
  // mismatch ends in a timeout and not in a wrong tap.
  const t = texts[language];
  await tab(page, t['payment']!).tap();
  await card(page, billId).tap();
  await payOn(page, 'payment-detail', language).tap();
  // The method is matched as part of the button's name, so the button may carry more text than the
  // method alone.
  await page.getByRole('dialog').getByRole('button', { name: method }).tap();
  await expect(top(page, 'payment-wait')).toBeVisible();
}

/** A call's own keys, without the device the client adds to every call. */
const ownKeys = (params: unknown) => {
  // Dropping these two keys lets callers compare the rest exactly: { id: 'B-1001', deviceId,
  // deviceType } becomes { id: 'B-1001' }.
  const { deviceId: _id, deviceType: _type, ...own } = params as Record<string, unknown>;
  return own;
};

/**
 * Gives one entry for each unlock request, so comparing with [{ id: 'B-1001' }] checks both the
 * bill and that it was let go once.
 */
const unlocks = async (request: APIRequestContext, backend: Backend) =>
  (await requestsTo(request, backend, '/billing/paymentUnLock')).map((r) => ownKeys(r.params));

/** Two taps before the page can answer the first. */
const doubleTap = (button: ReturnType<Page['locator']>) =>
  button.evaluate((element: HTMLElement) => {
    // Both clicks run in one script call inside the page. Two awaited Playwright taps would leave
    // time between them for the page to change.
    element.click();
    element.click();
  });

// This test goes through the real login form instead of signedIn, then follows one payment to its
// end and pins the requests on the way.
test('AlipayHK from the start: log in, a bill, the confirmation, the provider, settled, back on the tab without it', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await tab(page, 'Payment').tap();
  const chan = await demoAccount(request, backend, 'carer');
  await page.getByRole('textbox', { name: 'Username' }).fill(chan.userName);
  await page.getByLabel('Password', { exact: true }).fill(chan.password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  const codes = page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' });
  await codes.pressSequentially(await lastSmsCode(request, backend, chan.userName));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  // the login page goes once the session's user is read; a tap before lands on it
  await expect(page.locator('[data-page="login"]')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();

  await toConfirmation(page, 'AlipayHK');
  // Locators are looked up afresh on each use, so this one keeps working through the language
  // changes below.
  const wait = top(page, 'payment-wait');
  await expect(wait.getByText('HK $1,234.50', { exact: true })).toBeVisible();
  await expect(wait.getByText('Outpatient', { exact: true })).toBeVisible();
  await expect(wait.getByText('AlipayHK', { exact: true })).toBeVisible();
  await expectPageLooks(page, testInfo, 'en-GB', 'payment-wait-en-GB');
  // the invoice type is the back-end's text, in the language the bills were read in: the page's
  // own texts change, that one stays
  for (const language of ['zh-HK', 'zh-CN'] as const) {
    // The language changes while the page stays open, so its texts have to follow without the page
    // being opened again.
    await setLanguage(page, language);
    await expect(wait.getByText(texts[language]['invoiceType']!, { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`payment-wait-${language}.png`) });
  }
  // Back to English, because payOn looks for the English button name unless told otherwise.
  await setLanguage(page, 'en-GB');

  // the provider's frame waits for its answer: the in-progress page shows under it meanwhile
  await payOn(page, 'payment-wait').tap();
  const progress = top(page, 'payment-progress');
  const text = progress.getByText(/Payment in progress/);
  await expect(text).toBeVisible();
  // innerText keeps the line break as rendered, whereas getByText treats it as a plain space; this
  // comparison is the one that proves the two lines.
  expect(await text.innerText()).toBe('Payment in progress.\nPlease do not exit this page.');
  // the in-progress page shows while the order is on its way
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/createPaymentOrder')).length)
    .not.toBe(0);
  // The first recorded request is this payment's order, and the poll above has made sure it is
  // there.
  const [order] = await requestsTo(request, backend, '/billing/createPaymentOrder');
  // the client adds the device after the call's own keys
  expect(Object.keys(order!.params as object).slice(0, 9)).toEqual([
    'patientId',
    'id',
    'version',
    'billType',
    'chargeNo',
    'paymentMethodId',
    'clientIp',
    'callbackUrl',
    'timeOutUrl',
  ]);
  // The key order was checked just before; this compares the values of the named keys and ignores
  // the others.
  expect(order!.params).toMatchObject({
    patientId,
    id: 'B-1001',
    clientIp: '127.0.0.1',
    callbackUrl: '',
    timeOutUrl: '',
  });
  const frame = providerFrame(page);
  // The provider writes the same amount its own way: 1,234.50 is "HK $1,234.50" on the app's pages
  // and "HKD 1234.50" here.
  await expect(frame.getByText('HKD 1234.50')).toBeVisible();
  // The frame covers the in-progress page, so it is hidden for the look. It stays in the document
  // and the payment goes on waiting; removing it would lose the button tapped further down.
  await page.evaluate(() =>
    document.querySelector<HTMLElement>('[data-payment-frame]')!.style.setProperty('display', 'none'),
  );
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `payment-progress-${language}`);
  }
  await setLanguage(page, 'en-GB');
  // The frame has to be visible again before its button can be tapped.
  await page.evaluate(() =>
    document.querySelector<HTMLElement>('[data-payment-frame]')!.style.removeProperty('display'),
  );
  // The provider's answer is what sends the app on to the settlement and the success page.
  await frame.getByRole('button', { name: 'Pay', exact: true }).tap();

  const success = top(page, 'payment-success');
  await expect(success.getByText('Payment received successfully!')).toBeVisible();
  await expect(success.getByText('HK $1,234.50', { exact: true })).toBeVisible();
  // No poll is needed: the success page follows the settlement's answer, so its request has been
  // recorded by now. The first 13 keys are compared in order, and the device keys come after them.
  const [pay] = await requestsTo(request, backend, '/billing/pay');
  expect(Object.keys(pay!.params as object).slice(0, 13)).toEqual([
    'paInfoPayDetailList',
    'paymentMethodId',
    'amount',
    'paymentOrderId',
    'appointmentId',
    'payLocation',
    'areaNo',
    'areaName',
    'settleBy',
    'patientId',
    'userId',
    'userName',
    'paySource',
  ]);
  // The bill goes into the settlement with its version next to its id.
  expect(pay!.params).toMatchObject({
    paInfoPayDetailList: [{ paId: 'B-1001', version: 1 }],
    settleBy: '0',
    paySource: '2',
  });
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `payment-success-${language}`);
  }
  await setLanguage(page, 'en-GB');

  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(top(page, 'payment')).toBeVisible();
  // The other bill is waited for first: once it shows, the list has loaded, and the absence of
  // B-1001 means it was paid and not that the list is still empty.
  await expect(card(page, 'B-1002')).toBeVisible();
  await expect(card(page, 'B-1001')).toHaveCount(0);
  // A paid bill is unlocked too, and once.
  await expect.poll(() => unlocks(request, backend)).toEqual([{ id: 'B-1001' }]);
});

// Three routes are opened with an empty argument and left again; the in-progress page is handled
// apart because it leaves by itself.
test('the four checkout routes open their own pages, not the placeholder', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  for (const [name, pageName] of [
    ['/home/payment/wait', 'payment-wait'],
    ['/home/payment/detail/success', 'payment-success'],
    ['/home/payment/detail/pdf', 'payment-detail-pdf'],
  ] as const) {
    // The empty object stands for a page opened without a bill, which each of these pages has to
    // bear.
    await page.evaluate((n) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(n, {}), name);
    await expect(top(page, pageName)).toBeVisible();
    await page.goBack();
  }
  // the in-progress page without a bill: its order is refused and it goes back to the bills
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/payment/progress', {}),
  );
  // The order is asked for even without a bill, and the page leaves after the refusal, hence the
  // poll on the stack that follows.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/createPaymentOrder')).length)
    .toBe(1);
  await expect.poll(async () => (await stack(page)).includes('/home/payment/progress')).toBe(false);
});

test('a double tap on "Pay" opens one in-progress page and one order', async ({ page, request, backend }) => {
  await signedIn(page, request, backend);
  // The order is left without an answer, so the in-progress page stays open while the stack is
  // counted.
  await backend.override(request, { path: '/billing/createPaymentOrder', hang: true });
  await toConfirmation(page, 'AlipayHK');
  await doubleTap(payOn(page, 'payment-wait'));
  await expect(top(page, 'payment-progress')).toBeVisible();
  // A second push would leave two entries of the same route, even though just one page would be
  // seen on top.
  expect((await stack(page)).filter((name) => name === '/home/payment/progress')).toHaveLength(1);
  await expect
    .poll(async () => (await requestsTo(request, backend, '/billing/createPaymentOrder')).length)
    .toBe(1);
});

test('leaving while the order is asked for unlocks once and settles nothing', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  // Set before "Pay" is tapped, so the payment is still waiting for its order when "Back" comes.
  await backend.override(request, { path: '/billing/createPaymentOrder', hang: true });
  await toConfirmation(page, 'AlipayHK');
  await payOn(page, 'payment-wait').tap();
  await expect(top(page, 'payment-progress')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // Leaving by hand leads one page back to the confirmation, unlike the failures below, which lead
  // to the bills.
  await expect(top(page, 'payment-wait')).toBeVisible();
  await expect.poll(() => unlocks(request, backend)).toEqual([{ id: 'B-1001' }]);
  // Checked after the unlock has arrived, when leaving has run its course: without an order there
  // is nothing to settle.
  expect(await requestsTo(request, backend, '/billing/pay')).toEqual([]);
});

/**
 * Each case has a name, a set-up and a flag telling whether the provider's frame is reached. With
 * false the order itself is unusable and no frame may stay; with true the order is good, and the
 * provider's "Pay" must be tapped before the settlement can go wrong.
 */
const halfWay: [string, (request: APIRequestContext, backend: Backend) => Promise<void>, boolean][] = [
  [
    'the order fails',
    (request, backend) => backend.override(request, { path: '/billing/createPaymentOrder', status: 500 }),
    false,
  ],
  [
    'the order holds WeChat data only',
    (request, backend) =>
      backend.override(request, {
        path: '/billing/createPaymentOrder',
        answer: { status: 1, object: { wx_pay_info: '{}' } },
      }),
    false,
  ],
  [
    'the order answers a record of the wrong types',
    (request, backend) =>
      backend.override(request, {
        path: '/billing/createPaymentOrder',
        answer: { status: 1, object: { id: {}, payResult: [], paIdList: 'x' } },
      }),
    false,
  ],
  [
    'the settlement answers "BER1760"',
    (request, backend) =>
      backend.override(request, { path: '/billing/pay', answer: { status: 1, object: 'BER1760' } }),
    true,
  ],
  [
    'the settlement answers "payResult" "0"',
    (request, backend) =>
      backend.override(request, {
        path: '/billing/pay',
        answer: { status: 1, object: { depositIdList: [], paIdList: [], payResult: '0' } },
      }),
    true,
  ],
];

// The body picks its extra checks by words in the name, "BER1760" and "wrong types", so renaming a
// case can silently drop its check.
for (const [name, setUp, provider] of halfWay) {
  test(`half-way: ${name}, back on the tab with the bills reloaded and one unlock`, async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await setUp(request, backend);
    await toConfirmation(page, 'AlipayHK');
    // Counted before paying, so the reload after the failure can be told from earlier reads: with
    // 1 counted here, 2 or more must follow.
    const ready = (await requestsTo(request, backend, '/billing/paymentReady')).length;
    await payOn(page, 'payment-wait').tap();
    // Cases that reach the provider are answered there; in the others the provider's frame must be
    // absent.
    if (provider) await providerFrame(page).getByRole('button', { name: 'Pay', exact: true }).tap();
    else await expect(page.locator('[data-payment-frame]')).toHaveCount(0);
    if (name.includes('BER1760')) {
      await expect(page.getByText('Please select delivery method(s) before settlement.')).toBeVisible();
    }
    // an order that cannot be read is told as a failed request, as on every other road
    if (name.includes('wrong types')) await expect(page.getByText('request failed')).toBeVisible();
    await expect(top(page, 'payment')).toBeVisible();
    // The root route alone is left, so the detail, confirmation and in-progress pages have all
    // been closed.
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect
      .poll(async () => (await requestsTo(request, backend, '/billing/paymentReady')).length)
      .toBeGreaterThan(ready);
    await expect.poll(() => unlocks(request, backend)).toEqual([{ id: 'B-1001' }]);
  });
}

// The counterpart of the "payResult" "0" case above: the result decides, and a missing
// "depositIdList" alone does not make the payment fail.
test('a settlement without "depositIdList" and "payResult" "1" opens the success page', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  await backend.override(request, {
    path: '/billing/pay',
    answer: { status: 1, object: { paIdList: ['B-1001'], payResult: '1' } },
  });
  await toConfirmation(page, 'AlipayHK');
  await payOn(page, 'payment-wait').tap();
  await providerFrame(page).getByRole('button', { name: 'Pay', exact: true }).tap();
  const success = top(page, 'payment-success');
  await expect(success.getByText('Payment received successfully!')).toBeVisible();
  // no payment record: the amount is "HK " alone
  await expect(success.getByText('HK', { exact: true })).toBeVisible();
});

test.describe('the card page', () => {
  test('it loads with the session; success closes it and settles, cancel closes it and the bill can be paid again', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await toConfirmation(page, 'Mastercard');
    await payOn(page, 'payment-wait').tap();
    const frame = page.locator('[data-card-frame]');
    await expect(frame).toBeVisible();
    // The frame is already visible, so the order that gave it its address has been recorded.
    const [order] = await requestsTo(request, backend, '/billing/createPaymentOrder');
    expect(order!.params).toMatchObject({ paymentMethodId: 'PM-002' });
    // The back-end's own orders give the reference the frame must carry. The first entry is this
    // payment's, since no other was made before it.
    const orders = (await (await request.get(`${backend.url}/__test/paymentOrders`)).json()) as {
      providerRef: string;
    }[];
    // The whole query is compared, so a further parameter next to the id would fail too.
    expect(new URL((await frame.getAttribute('src'))!).search).toBe(`?id=${orders[0]!.providerRef}`);
    // the card page takes no touch while it slides in; a tap inside its frame would be lost
    await untilShownPagesStand(page);
    await cardFrame(page).getByRole('button', { name: 'Cancel', exact: true }).tap();
    await expect(frame).toHaveCount(0, { timeout: 6000 });
    // Cancelling also leads to one settlement request, which is why two are expected at the end of
    // the test.
    await expect.poll(async () => (await requestsTo(request, backend, '/billing/pay')).length).toBe(1);
    await expect(top(page, 'payment')).toBeVisible();

    // The same bill is taken again, so it must still be on the tab after the cancelled try.
    await toConfirmation(page, 'Mastercard');
    await payOn(page, 'payment-wait').tap();
    await expect(frame).toBeVisible();
    await untilShownPagesStand(page);
    await cardFrame(page).getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(top(page, 'payment-success').getByText('Payment received successfully!')).toBeVisible();
    const pays = await requestsTo(request, backend, '/billing/pay');
    expect(pays).toHaveLength(2);
  });
});

test.describe('the PDF bill detail', () => {
  test('the invoice shows; the sheet offers WeChat Pay by the server name and opens once for two taps', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await tab(page, 'Payment').tap();
    await card(page, 'B-1002').tap();
    const detail = top(page, 'payment-detail-pdf');
    await expect(detail).toBeVisible();
    await expect
      .poll(async () => (await requestsTo(request, backend, '/billing/downLoadPaymentInvoice')).length)
      .toBe(1);
    const [invoice] = await requestsTo(request, backend, '/billing/downLoadPaymentInvoice');
    // Compared exactly once the device keys are gone: the invoice is asked for by a list of bill
    // ids, here with one entry.
    expect(ownKeys(invoice!.params)).toEqual({ paIdList: ['B-1002'], reportType: '1' });
    await expect(detail.locator('canvas').first()).toBeVisible();
    const pay = payOn(page, 'payment-detail-pdf');
    // The sheet has its own entry in the route stack, so a sheet opened twice would count as 2
    // below.
    await doubleTap(pay);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'WeChat Pay' })).toBeVisible();
    expect((await stack(page)).filter((name) => name === 'PaymentDetailPdfSheet')).toHaveLength(1);
  });

  // After the name comes a change to the bill, then whether "Pay" is there, then whether the note
  // is. A button that is there together with the note must be disabled.
  for (const [name, change, showsPay, note] of [
    ['a balance of "0.0" shows no "Pay"', { patientBalance: { value: '0.0' } }, false, false],
    ['"status" "3" shows the note and a disabled "Pay"', { status: '3' }, true, true],
    ['an empty line list still pays', { listBill: [] }, true, false],
  ] as const) {
    test(name, async ({ page, request, backend }) => {
      await signedIn(page, request, backend);
      const rows = (await (
        await request.post(`${backend.url}/__test/openBills`, {
          data: { patientId, bills: [] },
        })
      ).json()) as unknown;
      void rows;
      // The change is spread last, so it replaces the default: patientBalance goes from '300.00'
      // to '0.0' in the first case.
      const bill = {
        id: 'B-1002',
        type: 'Payment',
        billType: 'Payment',
        chargeNo: 'INV25000002',
        patientBalance: { value: '300.00' },
        version: 1,
        status: '0',
        displayType: 'Outpatient',
        listBill: [{ id: 'L-1002-1', visitNo: 'OP10021', visitType: '0', billNo: 'BN-1002-1' }],
        ...change,
      };
      // Stored before the payment tab is opened, so the tab's read of the bills finds it.
      await backend.control(request, 'openBills', { patientId, bills: [bill] });
      await tab(page, 'Payment').tap();
      await card(page, 'B-1002').tap();
      const detail = top(page, 'payment-detail-pdf');
      // Once the invoice is drawn the page has its content, so a missing "Pay" is a decision and
      // not a page still loading.
      await expect(detail.locator('canvas').first()).toBeVisible();
      const pay = payOn(page, 'payment-detail-pdf');
      if (!showsPay) await expect(pay).toHaveCount(0);
      else if (note) await expect(pay).toBeDisabled();
      else {
        await pay.tap();
        await expect(page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' })).toBeVisible();
      }
      await expect(
        detail.getByText('Payment cannot be made while an MSW Waiving Application is in progress'),
      ).toHaveCount(note ? 1 : 0);
    });
  }
});

test.describe('a bill that names no patient balance', () => {
  // The charge number decides which page the bill opens: with none it is the plain detail, with
  // one it is the PDF.
  for (const [screen, chargeNo] of [
    ['payment-detail', undefined],
    ['payment-detail-pdf', 'INV25000031'],
  ] as const) {
    test(`is paid from ${screen}: "Pay" on both pages, the settlement sent without amount, the receipt of its balance due`, async ({
      page,
      request,
      backend,
    }) => {
      await signedIn(page, request, backend);
      await backend.control(request, 'openBills', {
        patientId,
        bills: [
          {
            id: 'B-3001',
            type: 'Payment',
            billType: 'Payment',
            ...(chargeNo === undefined ? {} : { chargeNo }),
            balance: { value: '80.00' },
            version: 1,
            status: '0',
            displayType: 'Outpatient',
            listBill: [{ id: 'L-3001-1', visitNo: 'OP30011', visitType: '0', billNo: 'BN-3001-1' }],
          },
        ],
      });
      await tab(page, 'Payment').tap();
      await card(page, 'B-3001').tap();
      // Only the PDF page draws a canvas, so just that case can wait for one.
      if (chargeNo !== undefined) await expect(top(page, screen).locator('canvas').first()).toBeVisible();
      await payOn(page, screen).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' }).tap();
      await expect(top(page, 'payment-wait').getByText('AlipayHK', { exact: true })).toBeVisible();
      await payOn(page, 'payment-wait').tap();
      await providerFrame(page).getByRole('button', { name: 'Pay', exact: true }).tap();
      const success = top(page, 'payment-success');
      await expect(success.getByText('Payment received successfully!')).toBeVisible();
      // With no patientBalance the receipt falls back on balance: '80.00' shows as "HK $80.00".
      await expect(success.getByText('HK $80.00', { exact: true })).toBeVisible();
      const settlements = await requestsTo(request, backend, '/billing/pay');
      // One settlement is expected, with an empty string for the amount; the key is sent, not left
      // out.
      expect(settlements.map((call) => (call.params as { amount?: unknown }).amount)).toEqual(['']);
    });
  }
});

type BackWindow = { __orvoxTest?: { pressBack(): boolean } };
/**
 * Goes through the app's own back handling, not the app bar's button, so the tests below can check
 * that both ways end alike.
 */
const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as BackWindow).__orvoxTest!.pressBack());

test.describe('the one way back of a payment', () => {
  test('back from the success page is the bills, as its app bar goes: no payment in progress, no second Pay', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await toConfirmation(page, 'AlipayHK');
    await payOn(page, 'payment-wait').tap();
    await providerFrame(page).getByRole('button', { name: 'Pay', exact: true }).tap();
    await expect(top(page, 'payment-success').getByText('Payment received successfully!')).toBeVisible();
    // The detail, confirmation and in-progress pages are already gone from under the success page,
    // so one step back can only reach the bills.
    expect(await stack(page)).toEqual(['/', '/home/payment/detail/success']);
    await pressBack(page);
    await expect(top(page, 'payment')).toBeVisible();
    await expect(card(page, 'B-1002')).toBeVisible();
    await expect(card(page, 'B-1001')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/']);
    // Going back must not start the payment anew, so the count of orders stays at 1.
    expect(await requestsTo(request, backend, '/billing/createPaymentOrder')).toHaveLength(1);
  });

  test('back while AlipayHK is up closes its stand-in with the payment in progress, and the bill is let go', async ({
    page,
    request,
    backend,
  }) => {
    await signedIn(page, request, backend);
    await toConfirmation(page, 'AlipayHK');
    await payOn(page, 'payment-wait').tap();
    // Waits for the frame's button, so that the press comes while the provider is really showing
    // and not before.
    await expect(providerFrame(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-payment-frame]')).toHaveCount(0);
    await expect.poll(() => unlocks(request, backend)).toEqual([{ id: 'B-1001' }]);
    await expect.poll(() => stack(page)).not.toContain('/home/payment/progress');
  });
});
