import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { demoAccount, expect, requestsTo, test, texts, untilShownPagesStand, type Backend } from './fixtures';

// Two clicks in one task on an action that is still running: the action runs once, so one
// request goes out and one page or sheet opens.

type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  __orvoxTest?: { shell: { routeNames(): string[]; push(name: string, arg?: unknown): void } | null };
};

const en = texts['en-GB'];
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const push = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(route), name);
const payOn = (page: Page) =>
  page.locator('[data-pay]:not([inert] *)').getByRole('button', { name: en['pay'], exact: true });
const providerPay = (page: Page) =>
  page.frameLocator('[data-payment-frame] iframe').getByRole('button', { name: 'Pay', exact: true });

/** Two clicks before the page can answer the first. */
const doubleTap = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });

/** Signs in at the back-end, hands the session to the app and starts it again, logged in. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** The bill B-1001 of the payment tab. */
async function toBill(page: Page) {
  await page.getByRole('tablist').getByRole('tab', { name: en['payment'], exact: true }).tap();
  await page.locator('[data-bill-id="B-1001"]').tap();
  await expect(payOn(page)).toBeVisible();
}

type Row = {
  action: string;
  /** Reaches the page and answers what is tapped twice. */
  reach: (page: Page) => Promise<Locator>;
  /** The request sent once, if the action sends one. */
  path?: string;
  /** What is opened once: the stack's route of that name, or the dialogs on screen. */
  opens: { route: string } | { dialogs: number };
  /** The demo account signed in: the carer, who has bills to pay, unless told. */
  account?: 'patient';
  /** What shows once the action has ended, when its route is there before. */
  done?: (page: Page) => Promise<void>;
};

const table: Row[] = [
  {
    action: 'the bill detail\'s "Pay": the payment checks, one method sheet',
    reach: async (page) => {
      await toBill(page);
      return payOn(page);
    },
    path: '/billing/queryPrePaymentBill',
    opens: { dialogs: 1 },
  },
  {
    action: 'a payment-method row: one confirmation page',
    reach: async (page) => {
      await toBill(page);
      await payOn(page).tap();
      return page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' });
    },
    opens: { route: '/home/payment/wait' },
  },
  {
    action: '"View Details" on the success page: one history page and one receipt',
    reach: async (page) => {
      await toBill(page);
      await payOn(page).tap();
      await page.getByRole('dialog').getByRole('button', { name: 'AlipayHK' }).tap();
      await expect(top(page, 'payment-wait')).toBeVisible();
      await payOn(page).tap();
      await providerPay(page).tap();
      return top(page, 'payment-success').getByRole('button', { name: en['viewDetails'], exact: true });
    },
    opens: { route: '/home/payment/history/pdf2' },
  },
  {
    action: 'a service row on the booking chooser: one page of its doctors',
    reach: async (page) => {
      await push(page, '/home/appointment/booking');
      return page
        .locator('[data-page="appointmentBooking"]')
        .getByRole('button', { name: 'Clinic by Doctor', exact: true })
        .first();
    },
    opens: { route: '/home/appointment/booking/doctor' },
    account: 'patient',
  },
  {
    action: 'the profile\'s e-mail "Confirm": one update, the profile stays',
    reach: async (page) => {
      await push(page, '/profile');
      await top(page, 'profile').locator('[data-cell="email"]').tap();
      const editor = top(page, 'profileEmail');
      await editor.getByRole('textbox').fill('siuming.wong@mail.hk');
      return editor.getByRole('button', { name: en['confirm'], exact: true });
    },
    path: '/pat/updateEmail',
    opens: { route: '/profile' },
    done: async (page) => {
      await expect(page.getByText(en['emailUpdatedSuccessfully']!)).toBeVisible();
      await expect(top(page, 'profile')).toBeVisible();
    },
  },
];

for (const { action, reach, path, opens, account, done } of table) {
  test(`two clicks at once on ${action}`, async ({ page, request, backend }) => {
    const loginName = account ? (await demoAccount(request, backend, account)).userName : 'chantaiman01';
    await signedIn(page, request, backend, loginName);
    const target = await reach(page);
    await expect(target).toBeEnabled();
    const before = path === undefined ? 0 : (await requestsTo(request, backend, path)).length;
    await doubleTap(target);
    await done?.(page);
    if ('route' in opens) {
      await expect.poll(async () => (await stack(page)).includes(opens.route)).toBe(true);
      expect((await stack(page)).filter((name) => name === opens.route)).toHaveLength(1);
    } else {
      await expect(page.getByRole('dialog').first()).toBeVisible();
      await untilShownPagesStand(page);
      await expect(page.getByRole('dialog')).toHaveCount(opens.dialogs);
    }
    // both clicks came in one task: by the time the first one's outcome shows, a second run
    // would have sent its request as well
    if (path !== undefined) expect(await requestsTo(request, backend, path)).toHaveLength(before + 1);
  });
}
