import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Aborts the requests for the chunk whose file name starts with `name` (a pattern), the first
 * `times` of them.
 */
async function blockChunk(page: Page, name: string, times = Infinity): Promise<{ blocked: () => number }> {
  let blocked = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    if (blocked < times) {
      blocked += 1;
      await route.abort('failed');
    } else await route.continue();
  });
  return { blocked: () => blocked };
}

const languagePage = (page: Page) => page.locator('[data-page="firstSelectLocale"]');
// the English table, and the few English texts a first run's language page loads before it
const englishTexts = 'en_US(?:\\.firstRun)?';

test.describe('a translation table that cannot be loaded', () => {
  test('never stops the start: the language page shows, in the keys’ own words', async ({ page }) => {
    const chunk = await blockChunk(page, englishTexts);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // the three choices, named by their keys where the English table is missing
    await expect(languagePage(page).getByRole('button')).toHaveCount(3);
    await expect(languagePage(page).getByRole('button', { name: 'english', exact: true })).toBeVisible();
    await expect(languagePage(page)).toContainText('pleaseSelectALanguage');
    // asked for once more before the start went on without it
    expect(chunk.blocked()).toBeGreaterThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.screenshot({ path: 'test-results/start-table-blocked.png' });
  });

  test('lost once, it is asked for again and its texts show', async ({ page }) => {
    await blockChunk(page, englishTexts, 1);
    await page.goto('/');
    // the English table's prompt, or the server's laid over it
    await expect(languagePage(page)).toContainText(/Please (select a|choose your) language/);
    await expect(languagePage(page).getByRole('button', { name: 'English', exact: true })).toBeVisible();
  });
});

test('a pushed page opens once its chunk has loaded; a chunk that fails shows the toast and the stack stays', async ({
  page,
}) => {
  // the login page's chunk cannot be had (it is also asked for while idle, logged out)
  const chunk = await blockChunk(page, 'LoginPage');
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  const myVisit = page.locator('[data-tab="myVisit"]');
  await expect(myVisit).toBeVisible();

  // logged out, "My visit" opens the login page
  await myVisit.tap();
  await expect(page.getByRole('status')).toHaveText('request failed');
  expect(chunk.blocked()).toBeGreaterThan(0);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.locator('section[data-route="/"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/start-push-failed.png' });

  // with the network back, the next tap loads it; the page is drawn as soon as its route is on the stack
  await page.unrouteAll();
  await myVisit.tap();
  const login = page.locator('section[data-route="/login"]');
  await expect(login).toBeVisible();
  await expect(login.getByRole('button', { name: 'Back' })).toBeVisible();
  await login.getByRole('button', { name: 'Back' }).tap();
  await expect(login).toHaveCount(0);
  await expect(myVisit).toBeVisible();
});

test('a returning start sends its configuration requests before it asks for the tab frame’s chunks', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();

  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
  const configuration = asked.flatMap((path, index) => (path === '/apollo/getApollo' ? [index] : []));
  const frame = asked.findIndex((path) => /\/assets\/tabFrame-[\w-]+\.js$/.test(path));
  // the remote configuration twice (the polling service's, then the root view's), the icon
  // catalogue with the second, and only then the frame's chunks
  expect(configuration).toHaveLength(2);
  expect(frame).toBeGreaterThan(configuration[1]!);
  expect(frame).toBeGreaterThan(asked.indexOf('/config/selectIconBySystem'));
});

test('a returning start in English asks for no other language’s table; a change of language does', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();

  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
  // the idle loading after the start has run its course
  await page.waitForLoadState('networkidle');
  const tables = () => asked.filter((path) => /\/assets\/(?:en_US|zh_HK|zh_CN)-[\w-]+\.js$/.test(path));
  expect(tables().map((path) => path.split('/').at(-1)!.split('-')[0])).toEqual(['en_US']);

  await page.locator('[data-tab="settings"]').tap();
  await page.locator('[data-tab-index="4"]:not([hidden]) [data-menu="1"]').tap();
  await page.getByText('繁體中文', { exact: true }).tap();
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(page.locator('[data-tab="settings"]').first()).toContainText('設定');
  expect(
    tables()
      .map((path) => path.split('/').at(-1)!.split('-')[0])
      .sort(),
  ).toEqual(['en_US', 'zh_CN', 'zh_HK']);
});
