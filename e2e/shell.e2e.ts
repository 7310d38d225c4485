/*
 * Exercises what the app does around its pages: the first run with its language choice, the
 * maintenance page, the upgrade dialog, unknown routes, the white cover and the permission
 * dialogs. The tests steer two sides: the back-end's answers, through its control calls, and the
 * app's hooks on the window, which stand in for lifecycle changes, the back button and
 * permissions. Those hooks appear only once the app has installed them, which is what hooksReady
 * waits for. Where a test runs time on, the page's clock is installed before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, test, untilDrawn } from './fixtures';
import type { ReceivedRequest } from './fixtures';

/** What these tests use of the test build's `window.__orvoxTest`. */
type TestWindow = {
  __orvoxTest?: {
    setLifecycle(state: 'resumed' | 'inactive' | 'paused'): void;
    pressBack(): boolean;
    setPermission(name: string, status: string): void;
    answerPermission(name: string, status: string): void;
    permissionRequests(): string[];
    settingsOpened(): number;
    launchedUrls(): string[];
    app: { post(path: string, data: Record<string, unknown> | null): Promise<unknown> } | null;
    shell: { push(name: string, arg?: unknown): void; routeNames(): string[] } | null;
  };
};

/** Waits until the app has installed its shell hooks. */
async function hooksReady(page: Page): Promise<void> {
  // The loose comparison with null covers a missing hook object as well as a shell that is still
  // null. A reload makes a new window, so the wait is needed again after it.
  await page.waitForFunction(() => (window as unknown as TestWindow).__orvoxTest?.shell != null);
}

/**
 * Throws inside the page when the shell is not there yet, since the exclamation marks do nothing
 * at run time; call hooksReady first. The names come bottom route first, as in ['/', '/unknown'].
 */
const routeNames = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.shell!.routeNames());

const splash = (page: Page) => page.locator('[data-launch="splash"]');
const languagePage = (page: Page) => page.locator('[data-page="firstSelectLocale"]');
const maintenancePage = (page: Page) => page.locator('[data-page="inMaintenance"]');
const updateDialog = (page: Page) => page.locator('[data-dialog="updateInfo"]');

function i18nOf(request: ReceivedRequest): unknown {
  return (JSON.parse(request.body) as { i18n?: unknown }).i18n;
}

/**
 * home and settings are the texts expected once the language is chosen, code is expected both in
 * the html lang attribute and in the requests' i18n field, and file just names the screenshot.
 */
const languages = [
  { label: 'English', code: 'en-GB', home: 'Home', settings: 'Settings', file: 'en' },
  { label: '繁體中文', code: 'zh-HK', home: '主頁', settings: '設定', file: 'zh-hk' },
  { label: '简体中文', code: 'zh-CN', home: '首页', settings: '设置', file: 'zh-cn' },
] as const;

test.describe('first run', () => {
  for (const language of languages) {
    test(`splash, then the language page; ${language.label} opens the index page in it and stays chosen`, async ({
      page,
      request,
      backend,
    }) => {
      // the configuration's answer waits until the splash has been seen
      let release: () => void = () => {};
      // A promise's executor runs at once, so release is the real resolver before the route is
      // set; the empty function is only its starting value. Requests after the release pass
      // straight through, because held stays resolved.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/apollo/getApollo', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(splash(page)).toBeVisible();
      await expect(languagePage(page)).toHaveCount(0);
      release();

      await expect(languagePage(page)).toBeVisible();
      await expect(splash(page)).toHaveCount(0);
      for (const label of languages.map((entry) => entry.label)) {
        await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
      }
      await expect(page.getByText('請選擇語言')).toBeVisible();
      if (language.code === 'en-GB')
        await page.screenshot({ path: 'test-results/shell-language-page.png', animations: 'disabled' });

      // the start's own requests, the version check among them, went out before the choice
      await page.waitForLoadState('networkidle');
      // Everything recorded up to here is cut off by slice(before) below. Without the idle wait, a
      // late start request could land in the part that is checked for the chosen language.
      const before = (await backend.requests(request)).length;
      await page.getByRole('button', { name: language.label, exact: true }).tap();
      await expect(languagePage(page)).toHaveCount(0);
      await expect(page.getByText(language.home, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(language.settings, { exact: true }).first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.code);
      await page.screenshot({
        path: `test-results/shell-index-${language.file}.png`,
        animations: 'disabled',
      });

      // the next request, and every one after the choice, speaks the chosen language
      await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.app!.post('/demo/echo', {}));
      const after = (await backend.requests(request)).slice(before);
      // Also proves that the list is not empty; with no requests the next line would compare []
      // with [] and pass.
      expect(after.at(-1)?.path).toBe('/demo/echo');
      expect(after.map(i18nOf)).toEqual(after.map(() => language.code));

      // a later start goes from the splash straight to the index page
      await page.reload();
      await expect(page.getByText(language.home, { exact: true }).first()).toBeVisible();
      await expect(languagePage(page)).toHaveCount(0);
      await hooksReady(page);
      expect(await routeNames(page)).toEqual(['/']);
    });
  }
});

test('the maintenance flag opens the blocking page within 59 s, back leaves it, and "0" closes it', async ({
  page,
  request,
  backend,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(languagePage(page)).toBeVisible();

  // Set after the start, so the app can learn of the flag only from a later request for its
  // configuration, which the 59 s on the page's clock must bring.
  await backend.control(request, 'apollo', { isPatientInMaintenance: '1' });
  await page.clock.runFor(59_000);
  await expect(maintenancePage(page)).toBeVisible();
  await expect(page.getByText('The App is temporarily unavailable', { exact: false })).toBeVisible();
  await expect(page.getByText('目前暫時無法使用', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-maintenance.png', animations: 'disabled' });

  // neither the browser's back nor Android's closes it, and repeated "1"s open no second one
  await page.goBack();
  await hooksReady(page);
  expect(await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.pressBack())).toBe(true);
  await page.clock.runFor(59_000);
  await expect(maintenancePage(page)).toHaveCount(1);
  // The exact list shows that the page lies on the stack once, even after another 59 s with the
  // flag still at "1".
  expect(await routeNames(page)).toEqual(['/', '/InMaintenancePage']);

  await backend.control(request, 'apollo', { isPatientInMaintenance: '0' });
  await page.clock.runFor(59_000);
  await expect(maintenancePage(page)).toHaveCount(0);
  await expect(languagePage(page)).toBeVisible();
});

test('a forced upgrade offers only "confirm" and cannot be closed', async ({ page, request, backend }) => {
  // Set before the page loads, because the version check goes out during the start.
  await backend.control(request, 'appVersion', { mode: 'forced' });
  await page.goto('/');
  await expect(updateDialog(page)).toBeVisible();
  const dialog = updateDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Version Update' })).toBeVisible();
  await expect(dialog.getByText('Faster start-up')).toBeVisible();
  // A list compares the number and order of the buttons too, so a "Back" beside "Confirm" would
  // fail here.
  await expect(dialog.getByRole('button')).toHaveText(['Confirm']);
  await page.screenshot({ path: 'test-results/shell-upgrade-forced.png', animations: 'disabled' });

  // a tap outside, the browser's back and Android's back all leave it
  await page
    .locator('[data-barrier]')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.goBack();
  // Nothing above has waited for the hooks in this test, and pressBack is called through them.
  await hooksReady(page);
  await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.pressBack());
  await expect(dialog).toBeVisible();

  // confirm hands the newest version's address to the system, and the dialog stays
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  expect(await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.launchedUrls())).toEqual([
    expect.stringMatching(/\/download\/orvox-patient-1\.1\.0\.apk$/),
  ]);
  await expect(dialog).toBeVisible();
});

test('an optional upgrade can be put aside and stays aside after a restart', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'appVersion', { mode: 'optional' });
  // the page's clock runs as the real one, and is run on past the moment the dialog would open
  await page.clock.install();
  await page.goto('/');
  const dialog = updateDialog(page);
  await expect(dialog.getByRole('button')).toHaveText(['Back', 'Confirm']);
  await dialog.getByRole('button', { name: 'Back' }).tap();
  await expect(dialog).toHaveCount(0);

  // The listener is set before the reload and awaited after it; set later, it could miss an answer
  // that had already come.
  const answered = page.waitForResponse('**/config/queryAppVersionConfigByApp');
  await page.reload();
  await answered;
  await expect(languagePage(page)).toBeVisible();
  // the dialog would open half a second after the answer
  await page.clock.runFor(1500);
  // A count of 0 passes at once, so the page must first have had its chance to draw the dialog.
  await untilDrawn(page);
  await expect(dialog).toHaveCount(0);
});

test('an unknown route name opens the "404" page', async ({ page }) => {
  await page.goto('/');
  await expect(languagePage(page)).toBeVisible();
  await hooksReady(page);
  await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.shell!.push('/no/such/page'));
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/unknown']);
});

test('the screen turns white whenever the app leaves the foreground', async ({ page }) => {
  await page.goto('/');
  await expect(languagePage(page)).toBeVisible();
  await hooksReady(page);
  const cover = page.locator('[data-cover="background"]');
  // The state goes in as an argument, because the function runs in the page and cannot see the
  // test's variables.
  const setLifecycle = (state: 'resumed' | 'inactive' | 'paused') =>
    page.evaluate((to) => (window as unknown as TestWindow).__orvoxTest!.setLifecycle(to), state);
  for (const away of ['inactive', 'paused'] as const) {
    await setLifecycle(away);
    await expect(cover).toBeVisible();
    await setLifecycle('resumed');
    await expect(cover).toHaveCount(0);
  }
});

test('a second after start each permission is explained; never asked leads to the prompt, refused for good to the settings', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await hooksReady(page);
  // Set before the language is tapped, since the permission steps wait for that tap. The
  // notification begins as not asked, with granted as the answer to its prompt; the camera is
  // refused for good, so no prompt is expected for it.
  await page.evaluate(() => {
    const test = (window as unknown as TestWindow).__orvoxTest!;
    test.setPermission('notification', 'notAsked');
    test.answerPermission('notification', 'granted');
    test.setPermission('camera', 'permanentlyDenied');
  });
  // on the first run the permissions wait for the language
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await page.clock.runFor(1000);

  // One locator serves both dialogs, so it is the heading's text that tells when the second has
  // replaced the first.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText(
    '"ORVOX Mobile App" Would Like to Send You Notifications',
  );
  await expect(dialog.getByRole('button')).toHaveText(["Don't Allow", 'OK']);
  await dialog.getByRole('button', { name: 'OK' }).tap();

  await expect(dialog.getByRole('heading')).toHaveText('"ORVOX Mobile App" Would Like to Access the Camera');
  await dialog.getByRole('button', { name: 'Settings' }).tap();
  // the microphone is granted: nothing more is shown
  await expect(dialog).toHaveCount(0);
  // One prompt, for the notification, and one visit to the settings, for the camera: a prompt for
  // the camera as well would make the first list longer.
  const asked = await page.evaluate(() => {
    const test = (window as unknown as TestWindow).__orvoxTest!;
    return [test.permissionRequests(), test.settingsOpened()];
  });
  expect(asked).toEqual([['notification'], 1]);
});
