import { blockChunk, chunkRetryTests, countLoads, englishTexts, languagePage } from './chunkRetrySteps';
import { expect, test } from './fixtures';

test.describe('a translation table that cannot be loaded', () => {
  test('never stops the start: the language page shows, in the keys’ own words', async ({ page }) => {
    const chunk = await blockChunk(page, englishTexts);
    const loads = countLoads(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    // the first failure reloads the app, once
    await expect.poll(loads).toBe(2);
    // the three choices, named by their keys where the English table is missing
    await expect(languagePage(page).getByRole('button')).toHaveCount(3);
    await expect(languagePage(page).getByRole('button', { name: 'english', exact: true })).toBeVisible();
    await expect(languagePage(page)).toContainText('pleaseSelectALanguage');
    // asked for again after the reload, and once more before the start went on without it
    expect(chunk.blocked()).toBeGreaterThanOrEqual(3);
    expect(errors).toEqual([]);
    await page.screenshot({ path: 'test-results/start-table-blocked.png' });
  });
});

chunkRetryTests({ keptFailures: false });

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
