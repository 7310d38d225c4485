/*
 * Drives the tab frame of the app in a browser, logged out and logged in, and checks tabs, badge,
 * socket announcement, unknown routes and translated labels. Tests reach the frame through
 * openIndex, or through signedIn, which builds on it. The backend fixture sets up answers and
 * keeps the requests it received, so a test can compare what the page shows with what was asked
 * for. Route names and sign-in go through hooks on window, and the helpers wait for a hook before
 * it is used.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, requestsTo, test } from './fixtures';
import type { Backend } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  /**
   * The object can exist while its shell is still null, so the waits below test the shell itself
   * with != null, which covers undefined too.
   */
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): void; routeNames(): string[] } | null };
};

const tabBar = (page: Page) => page.getByRole('tablist');
/**
 * The full name must match, so "Payment" has to stay the tab's accessible name even while a count
 * is shown in the badge.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true });
const badge = (page: Page) => tabBar(page).locator('[data-badge]');
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/** The root view and the "/index" route both hold the tab frame. */
const onTabFrame = (name: string | undefined) => name === '/' || name === '/index';

/** Opens the app on the index page; on a first run the language is chosen on the language page. */
async function openIndex(page: Page, language = 'English'): Promise<void> {
  await page.goto('/');
  const firstRunChoice = page.getByRole('button', { name: language, exact: true });
  // Waits for whichever of the two appears, because isVisible answers at once and would report
  // false on a page still loading.
  await expect(tabBar(page).or(firstRunChoice)).toBeVisible();
  if (await firstRunChoice.isVisible()) await firstRunChoice.tap();
  await expect(tabBar(page)).toBeVisible();
  // A visible tab bar does not prove that the shell hook is set, and stack reads it without a null
  // check.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** Signs in at the back-end, hands the session to the app and starts it again, now logged in. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  const login = (await backend.control(request, 'login', { loginName: 'chantaiman' })) as {
    token: string;
    appUserId: string;
  };
  await openIndex(page);
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // The login goes in as an argument because the function runs in the browser and cannot see test
  // variables. The promise signIn returns is awaited, so the reload starts after it has resolved.
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // The reload replaced window and its hooks, so the earlier wait no longer counts.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

const unreadQueries = async (request: APIRequestContext, backend: Backend) =>
  (await backend.requests(request)).filter((r) => r.path === '/billing/paymentReady');

test.describe('logged out', () => {
  for (const name of ['My Visit', 'My ORVOX ID', 'Payment']) {
    test(`"${name}" opens the login page instead of the tab`, async ({ page, request, backend }) => {
      await openIndex(page);
      await tab(page, name).tap();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      expect((await stack(page)).at(-1)).toBe('/login');
      // nothing of the tab was asked for
      expect(await unreadQueries(request, backend)).toHaveLength(0);
    });
  }

  test('"Settings" and "Home" switch without a login', async ({ page }) => {
    await openIndex(page);
    await tab(page, 'Settings').tap();
    await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('navigation', { name: 'Settings', exact: true })).toBeVisible();
    await tab(page, 'Home').tap();
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    expect(onTabFrame((await stack(page)).at(-1))).toBe(true);
  });
});

test('logged in, the payment tab asks for the unread bills again on each tap and badges the count', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  // the start logged in reads the count: three unread bills for this patient
  await expect(badge(page)).toHaveText('3');
  const first = await unreadQueries(request, backend);
  expect(first.at(-1)?.params).toMatchObject({ patientId: 'PAT0010001', querySource: 'ravizavOvi' });

  // The badge caps at 99: 100 becomes "99+", 99 is shown as it is, and zero or a negative count
  // removes the badge.
  const cases = [
    [100, '99+'],
    [99, '99'],
    [0, null],
    [-3, null],
  ] as const;
  for (const [count, shown] of cases) {
    await backend.control(request, 'unreadBills', { patientId: 'PAT0010001', unReadCount: count });
    // Counted before the tap so that new requests can be told from old ones. From the second case
    // on, Payment is already selected, so this also covers tapping the current tab.
    const before = (await unreadQueries(request, backend)).length;
    await tab(page, 'Payment').tap();
    await expect.poll(async () => (await unreadQueries(request, backend)).length).toBeGreaterThan(before);
    if (shown === null) await expect(badge(page)).toHaveCount(0);
    else await expect(badge(page)).toHaveText(shown);
  }
  await expect(tab(page, 'Payment')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/index-payment-tab.png' });
});

test('a tele-consultation announced on the socket asks the patient to join, then opens its page', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend);
  // The poll below sends this text again until the back-end reports a sent count of 1, so a try
  // made before the socket listens is simply repeated.
  const message = { appointmentId: 'APPT-31', visitType: '4', dataSource: 'TM' };
  // the socket opens once the index page has fetched the user; send when it listens
  await expect
    .poll(
      async () =>
        (
          (await backend.control(request, 'socket', {
            channel: 'app',
            id: '100001',
            text: JSON.stringify(message),
          })) as { sent: number }
        ).sent,
    )
    .toBe(1);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('clinical staff are now preparing');
  await page.screenshot({ path: 'test-results/index-tele-consultation.png' });
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  // the detail asks for the announced appointment; the demo knows none of that id, so the page closes again
  await expect
    .poll(async () =>
      (await requestsTo(request, backend, '/pat/queryAppAppointmentDetail')).map((r) => r.params),
    )
    .toContainEqual(expect.objectContaining({ appointmentId: 'APPT-31', visitType: '4', dataSource: 'TM' }));
  await expect.poll(() => stack(page)).not.toContain('/home/telemedicineDetail/');
  expect((await stack(page)).some(onTabFrame)).toBe(true);
});

test('an unknown route name opens the "404" page', async ({ page }) => {
  await openIndex(page);
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.push('/configPrint'));
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  // The stack holds "/unknown", not the name that was pushed.
  expect((await stack(page)).at(-1)).toBe('/unknown');
  await page.screenshot({ path: 'test-results/index-unknown.png' });
});

for (const [language, names] of [
  ['English', ['Home', 'My Visit', 'My ORVOX ID', 'Payment', 'Settings']],
  ['繁體中文', ['主頁', '我的就診', '我的香港奧沃醫院編號', '付款', '設定']],
  ['简体中文', ['首页', '我的就诊', '我的香港奥沃医院编号', '付款', '设置']],
] as const) {
  test(`the tab labels in ${language}`, async ({ page }) => {
    await openIndex(page, language);
    // An array makes toHaveText check the number and order of the tabs as well as their words.
    await expect(tabBar(page).getByRole('tab')).toHaveText([...names]);
    await expect(tab(page, names[0])).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // the four side tabs' pictures come from the server's icon catalogue; the middle one is the badge
    await expect(tabBar(page).locator('img')).toHaveCount(4);
    // The first label differs in the three languages, Home, 主頁 and 首页, so the pictures do not
    // overwrite one another.
    await page.screenshot({ path: `test-results/index-tabs-${names[0]}.png` });
  });
}
