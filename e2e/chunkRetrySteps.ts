import type { Page, Route } from '@playwright/test';
import { expect, handOverSession, test, texts } from './fixtures';

// The start-loading tests that run twice (e2e/startLoading.e2e.ts and
// e2e/startLoadingKeptFailures.e2e.ts): with a browser that fetches a module whose fetch failed
// again on the next import (this Chromium, 156), and with one that keeps it failed for the page's
// life (Chromium 150, and the web views of phones not updated since). A lost chunk reloads the app
// once in the session, either way; only the first kind can load a chunk lost after that again.

/**
 * Aborts the requests for the chunk whose file name starts with `name` (a pattern), under any
 * address the app asks for it by, the first `times` of them.
 */
export async function blockChunk(
  page: Page,
  name: string,
  times = Infinity,
): Promise<{ blocked: () => number }> {
  let blocked = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(?:\\?[^/]*)?$`), async (route: Route) => {
    if (blocked < times) {
      blocked += 1;
      await route.abort('failed');
    } else await route.continue();
  });
  return { blocked: () => blocked };
}

/** The first-run page. */
export const languagePage = (page: Page) => page.locator('[data-page="firstSelectLocale"]');
// the English table, and the few English texts a first run's language page loads before it
export const englishTexts = 'en_US(?:\\.firstRun)?';

type SessionWindow = {
  __orvoxSession: { session(): { isLogin: boolean } };
  __orvoxTest: { shell: { push(name: string): void; routeNames(): string[] } | null };
};

const pushRoute = (page: Page, name: string) =>
  page.evaluate((route) => (window as unknown as SessionWindow).__orvoxTest.shell!.push(route), name);

/** Counts the loads of the page's document: the first, and each reload. */
export function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

/**
 * Whether this browser keeps a module whose fetch failed as failed for the page's life: a probe
 * module whose first fetch fails is imported twice.
 */
async function keepsFailedModules(page: Page): Promise<boolean> {
  let asked = 0;
  await page.route('**/__probe/module.js', (route) =>
    asked++ === 0
      ? route.abort('failed')
      : route.fulfill({ contentType: 'text/javascript', body: 'export const probe = true;' }),
  );
  return page.evaluate(async () => {
    const address = '/__probe/module.js';
    await import(/* @vite-ignore */ address).catch(() => undefined);
    return import(/* @vite-ignore */ address).then(
      () => false,
      () => true,
    );
  });
}

/**
 * The tests of lost chunks. `keptFailures`: the browser keeps a failed module failed for the
 * page's life, so that a chunk that failed after the reload cannot load before the next start.
 */
export function chunkRetryTests({ keptFailures }: { keptFailures: boolean }): void {
  test('a translation table lost once reloads the app once, and its texts show', async ({ page }) => {
    const chunk = await blockChunk(page, englishTexts, 1);
    const loads = countLoads(page);
    await page.goto('/');
    // the English table's prompt, or the server's laid over it
    await expect(languagePage(page)).toContainText(/Please (select a|choose your) language/);
    await expect(languagePage(page).getByRole('button', { name: 'English', exact: true })).toBeVisible();
    expect(chunk.blocked()).toBe(1);
    expect(loads()).toBe(2);
  });

  test('a page whose chunk fails again after the reload shows the toast, and the stack stays', async ({
    page,
  }) => {
    // the login page's chunk cannot be had (it is also asked for while idle, logged out)
    const chunk = await blockChunk(page, 'LoginPage');
    const loads = countLoads(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'English', exact: true }).tap();
    // the first failure, of the idle load or of a tap, reloads the app; the next ones do not
    await expect.poll(loads).toBe(2);
    const myVisit = page.locator('[data-tab="myVisit"]');
    await expect(myVisit).toBeVisible();

    // logged out, "My visit" opens the login page
    await myVisit.tap();
    await expect(page.getByRole('status')).toHaveText('request failed');
    expect(chunk.blocked()).toBeGreaterThan(1);
    await expect(page.locator('section[data-route]')).toHaveCount(1);
    await expect(page.locator('section[data-route="/"]')).toBeVisible();
    expect(loads()).toBe(2);
    await page.screenshot({ path: 'test-results/start-push-failed.png' });
    // a browser that keeps the failure (Chromium 150, older web views) opens the page only after
    // the next start; the road below is the other kind's
    if (keptFailures || (await keepsFailedModules(page))) return;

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

  test('a page whose dependency chunk is lost reloads the app onto the tab it showed, with the session and language kept', async ({
    page,
    request,
    backend,
  }) => {
    const chinese = texts['zh-HK'];
    await page.goto('/');
    await page.getByRole('button', { name: '繁體中文', exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs).toBeVisible();
    await handOverSession(page, request, backend, 'chantaiman01');
    await expect(tabs).toBeVisible();
    const myVisitTab = page.locator('[data-tab-index="1"]:not([hidden])');
    await page.locator('[data-tab="myVisit"]').tap();
    await expect(myVisitTab).toBeVisible();
    await page.waitForFunction(() => (window as unknown as SessionWindow).__orvoxTest?.shell != null);
    await pushRoute(page, '/settings/about');
    await expect(page.locator('section[data-route="/settings/about"]')).toBeVisible();

    // the text size page's chunk arrives; the chunk of the choice list it imports does not, neither
    // when it is preloaded ahead of the page nor when the page imports it
    const chunk = await blockChunk(page, 'ChoiceList');
    const reloaded = page.waitForEvent('load');
    await pushRoute(page, '/settings/text_size');
    await reloaded;
    expect(chunk.blocked()).toBeGreaterThan(0);
    await page.unrouteAll();

    // back on the tab it showed, in the language chosen, still signed in; the page that was open
    // above the tab is not opened again
    await expect(myVisitTab).toBeVisible();
    await expect(page.locator('nav[role="tablist"]')).toContainText(chinese['settings']!);
    await page.waitForFunction(() => (window as unknown as SessionWindow).__orvoxTest?.shell != null);
    expect(
      await page.evaluate(() => (window as unknown as SessionWindow).__orvoxTest.shell!.routeNames()),
    ).toEqual(['/']);
    expect(
      await page.evaluate(() => (window as unknown as SessionWindow).__orvoxSession.session().isLogin),
    ).toBe(true);

    // the next try opens it
    await pushRoute(page, '/settings/text_size');
    const textSize = page.locator('section[data-route="/settings/text_size"]');
    await expect(textSize.getByText(chinese['textSize']!, { exact: true }).first()).toBeVisible();
    await expect(textSize.getByRole('option').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/start-dependency-retried.png' });
    await textSize.getByRole('button', { name: chinese['back'], exact: true }).tap();
    await expect(textSize).toHaveCount(0);
    await expect(myVisitTab).toBeVisible();
  });
}
