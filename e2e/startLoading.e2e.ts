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

test('a returning start asks for the tab frame’s chunks beside its texts and configuration, and the root view’s configuration before its first frame', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();

  // when the root view first draws (its splash), by the page's own clock
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-launch="splash"]')) return;
      (window as { splashAt?: number }).splashAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.reload();
  await expect(page.locator('[data-tab="home"]')).toBeVisible();
  const configuration = asked.flatMap((path, index) => (path === '/apollo/getApollo' ? [index] : []));
  const table = asked.findIndex((path) => /\/assets\/en_US-[\w-]+\.js$/.test(path));
  const frame = asked.findIndex((path) => /\/assets\/tabFrame-[\w-]+\.js$/.test(path));
  // the chosen language's table first, then the frame's chunks, which load while the server's
  // texts and the remote configuration (twice: the polling service's, then the root view's) are out
  expect(configuration).toHaveLength(2);
  expect(table).toBeGreaterThanOrEqual(0);
  expect(frame).toBeGreaterThan(table);
  expect(frame).toBeLessThan(asked.indexOf('/dict/queryMultiLanguage'));
  expect(frame).toBeLessThan(configuration[0]!);
  // the root view's configuration step (the remote configuration and the icon catalogue) is
  // asked for before the splash is first drawn, not after that first render
  const timing = await page.evaluate(() => ({
    splashAt: (window as { splashAt?: number }).splashAt,
    sent: performance
      .getEntriesByType('resource')
      .filter((entry) =>
        /\/(?:apollo\/getApollo|config\/selectIconBySystem)$/.test(new URL(entry.name).pathname),
      )
      .map((entry) => entry.startTime),
  }));
  expect(timing.sent).toHaveLength(3);
  expect(timing.splashAt).toBeDefined();
  for (const sent of timing.sent) expect(sent).toBeLessThan(timing.splashAt!);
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
