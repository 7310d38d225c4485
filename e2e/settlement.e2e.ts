/*
 * Plays a whole payment through the app in a browser, makes the settlement call go wrong in one of
 * eight ways, and checks that the bill still ends as one settled order. Each table row pairs a
 * fault with the way the order is taken up again, and a single test body runs the steps in a fixed
 * order: arm the fault, pay at the provider, let the app give up, retry, then read the receipt,
 * the orders and the history. Faults are armed in the back-end or in the browser's routing, each
 * for one call, so that the retry gets through.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, handOverSession, requestsTo, test, type Backend } from './fixtures';

type HookWindow = { __orvoxTest?: { setLifecycle(state: 'resumed' | 'paused'): void } };

const card = (page: Page, billId: string) => page.locator(`[data-bill-id="${billId}"]`);
/**
 * The filter drops matches that have an inert ancestor, so a page lying inert under another is not
 * found by its name.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const pay = (page: Page) =>
  page.locator('[data-pay]:not([inert] *)').getByRole('button', { name: 'Pay', exact: true });
const beingConfirmed = 'Your payment is being confirmed. Tap the bill to check it again.';
const settlements = async (request: APIRequestContext, backend: Backend) =>
  (await requestsTo(request, backend, '/billing/pay')).length;
const orders = async (request: APIRequestContext, backend: Backend) =>
  (await (await request.get(`${backend.url}/__test/paymentOrders`)).json()) as {
    state: string;
    settled: boolean;
  }[];

/** How the settlement call goes wrong, once: set before the provider's Pay, then made to happen. */
type Fault = {
  readonly before: (page: Page, request: APIRequestContext, backend: Backend) => Promise<unknown>;
  /** What follows the provider's Pay until the app has given the call up (none: it says so by itself). */
  readonly after?: (page: Page, request: APIRequestContext, backend: Backend) => Promise<void>;
  /** What happens before the retry, once the app has said what it says. */
  readonly beforeRetry?: (request: APIRequestContext, backend: Backend) => Promise<void>;
};

/** How the kept order is settled again: the patient taps the bill, the app comes back, or it starts again. */
type Retry = 'tap' | 'foreground' | 'start';

const untilSent = async (request: APIRequestContext, backend: Backend) =>
  expect.poll(() => settlements(request, backend)).toBe(1);

/** The app's 30 s wait for an answer, run on the page's clock. */
const pastTheWait = async (page: Page, request: APIRequestContext, backend: Backend) => {
  // The app must have sent the call first: time run on the clock before that would be spent before
  // its wait for the answer had begun.
  await untilSent(request, backend);
  await page.clock.runFor(30_000);
};

/**
 * The browser answers this call itself, so it never reaches the back-end and settles nothing
 * there; the next call passes, because the route serves one request.
 */
const answerOnce = (body: string) => (page: Page) =>
  page.route('**/billing/pay', (route) => route.fulfill({ contentType: 'application/json', body }), {
    times: 1,
  });

const faults: [string, Fault, Retry][] = [
  [
    'HTTP 500',
    {
      before: (_p, request, backend) =>
        backend.override(request, { path: '/billing/pay', status: 500, times: 1 }),
    },
    'tap',
  ],
  [
    'a hang past the wait',
    {
      before: (_p, request, backend) =>
        backend.override(request, { path: '/billing/pay', hang: true, times: 1 }),
      after: pastTheWait,
    },
    'tap',
  ],
  ['an answer that is no JSON', { before: answerOnce('<html>Bad gateway</html>') }, 'tap'],
  ['an answer without the envelope', { before: answerOnce('{"payResult":"1"}') }, 'foreground'],
  [
    'an answer of the wrong types',
    {
      // The status is the 1 of a good answer, but id is an object, payResult an array and paIdList
      // a string, so a check of the status alone would let it through.
      before: (_p, request, backend) =>
        backend.override(request, {
          path: '/billing/pay',
          answer: { status: 1, object: { id: {}, payResult: [], paIdList: 'x' } },
          times: 1,
        }),
    },
    'tap',
  ],
  [
    'the phone offline',
    {
      // Going offline inside the handler ties the loss of network to the settlement call, as the
      // steps before it need the network. The page stays offline until the foreground retry lifts
      // it.
      before: (page) =>
        page.route(
          '**/billing/pay',
          async (route) => {
            await page.context().setOffline(true);
            await route.abort('internetdisconnected');
          },
          { times: 1 },
        ),
    },
    'foreground',
  ],
  [
    'a reload while it is out',
    {
      before: (_p, request, backend) =>
        backend.override(request, { path: '/billing/pay', hang: true, times: 1 }),
      after: async (page, request, backend) => {
        await untilSent(request, backend);
        await page.reload();
      },
    },
    'start',
  ],
  [
    'an answer that comes after the app gave up',
    {
      // the back-end settles after its delay, when the app has stopped waiting
      before: (_p, request, backend) =>
        backend.override(request, { path: '/billing/pay', delayMs: 3000, times: 1 }),
      after: pastTheWait,
      // The retry has to meet an order the back-end has already settled, so this waits for that
      // state; the optional chaining keeps the poll going while the list is empty.
      beforeRetry: async (request, backend) => {
        await expect.poll(async () => (await orders(request, backend))[0]?.state).toBe('settled');
      },
    },
    'tap',
  ],
];

test.describe('a payment the provider took is settled, whatever becomes of its settlement call', () => {
  for (const [name, fault, retry] of faults) {
    test(`${name}: the bill waits as being confirmed, then one settlement, its receipt and its history`, async ({
      page,
      request,
      backend,
    }) => {
      await page.clock.install();
      await page.goto('/');
      await page.getByRole('button', { name: 'English', exact: true }).tap();
      await handOverSession(page, request, backend, 'chantaiman01');
      await page.getByRole('tablist').getByRole('tab', { name: 'Payment', exact: true }).tap();
      await card(page, 'B-1001').tap();
      await expect(top(page, 'payment-detail')).toBeVisible();
      await pay(page).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' }).tap();
      await expect(top(page, 'payment-wait')).toBeVisible();
      await fault.before(page, request, backend);
      await pay(page).tap();
      await page
        .frameLocator('[data-payment-frame] iframe')
        .getByRole('button', { name: 'Pay', exact: true })
        .tap();
      await fault.after?.(page, request, backend);

      // In the reload row the page that sent the call is gone, so no message is awaited and no
      // retry step follows below: the new start takes the order up.
      if (retry !== 'start') {
        // told that the payment is being confirmed, not that the request failed; the bill shows
        // as being paid, and a tap on it offers no second order
        await expect(page.getByText(beingConfirmed)).toBeVisible();
        await expect(page.getByText('request failed')).toHaveCount(0);
        await expect(card(page, 'B-1001')).toContainText('Billing Status: Payment being confirmed');
      }
      await fault.beforeRetry?.(request, backend);
      if (retry === 'tap') await card(page, 'B-1001').tap();
      if (retry === 'foreground') {
        // Back online before 'resumed', or the retry would go out without a network. In the row
        // that never went offline this changes nothing.
        await page.context().setOffline(false);
        for (const state of ['paused', 'resumed'] as const) {
          await page.evaluate((s) => (window as unknown as HookWindow).__orvoxTest!.setLifecycle(s), state);
        }
      }

      const success = top(page, 'payment-success');
      await expect(success.getByText('Payment received successfully!')).toBeVisible();
      await expect(success.getByText('HK $1,234.50', { exact: true })).toBeVisible();
      // The array must match in length too, so a second order would fail here even if it were
      // settled.
      expect(await orders(request, backend)).toMatchObject([{ state: 'settled', settled: true }]);
      expect(await requestsTo(request, backend, '/billing/createPaymentOrder')).toHaveLength(1);
      // Equal params collapse to one entry in the set, and an empty list would give size 0, so the
      // check below also proves that a call arrived.
      const sent = (await requestsTo(request, backend, '/billing/pay')).map((r) => r.params);
      // the same order, with the same bills, each time
      expect(new Set(sent.map((params) => JSON.stringify(params))).size).toBe(1);

      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      // Seeing B-1002 first proves the list is drawn; otherwise the count of 0 for B-1001 would
      // pass on an empty page.
      await expect(card(page, 'B-1002')).toBeVisible();
      await expect(card(page, 'B-1001')).toHaveCount(0);
      await page.getByRole('button', { name: 'Payment History', exact: true }).tap();
      await expect(
        top(page, 'payment-history').locator('[data-settled-id="B-1001"]').getByText('HK $1,234.50'),
      ).toBeVisible();
    });
  }
});
