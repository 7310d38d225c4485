import type { Page } from '@playwright/test';
import { expect, test, untilHandled, untilShownPagesStand } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxLists?: {
    openList(options: { total: number; pageSize: number }): void;
    openShowcase(): void;
    rowCount(): number;
  };
  __orvoxForms?: { setLanguage(code: 'en-GB' | 'zh-HK' | 'zh-CN'): Promise<void> };
};

/** Opens the paged list over `total` test rows and returns the page numbers it asks for, as they go. */
async function openList(page: Page, total: number, pageSize = 10): Promise<number[]> {
  const asked: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/__test/pagedRows')) {
      asked.push((request.postDataJSON() as { pageNum: number }).pageNum);
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxLists !== undefined);
  await page.evaluate((options) => (window as unknown as HookWindow).__orvoxLists!.openList(options), {
    total,
    pageSize,
  });
  await expect(page.getByRole('heading', { name: 'Paged list' })).toBeVisible();
  // a page still sliding in takes no wheel or touch: the tests scroll the list once it stands
  await untilShownPagesStand(page);
  return asked;
}

const list = (page: Page) => page.getByLabel('rows');
const rowCount = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxLists!.rowCount());
const loadMoreCircle = (page: Page) => page.locator('[data-list-more]');

/** Scrolls the list with the wheel, as a user does, by `distance` px (up when negative). */
async function scrollBy(page: Page, distance: number): Promise<void> {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
}

/** Scrolls to the very end and waits until the list holds `rows` rows. */
async function scrollToEnd(page: Page, rows: number): Promise<void> {
  await scrollBy(page, 5000);
  await expect.poll(() => rowCount(page)).toBe(rows);
}

/** Lets the list draw what it was scrolled to and send what that asks for, a request after it answered. */
const settle = (page: Page) => untilHandled(page);

test('a list of 25 rows in pages of 10 asks for pages 1, 2 and 3 as the user scrolls, and no more', async ({
  page,
}) => {
  const asked = await openList(page, 25);
  await expect(page.getByText('Row 10', { exact: true })).toBeAttached();
  await expect(page.locator('[data-list-footer]')).toHaveCSS('height', '40px');
  await settle(page);
  expect(asked).toEqual([1]);

  await scrollToEnd(page, 20);
  await settle(page);
  expect(asked).toEqual([1, 2]);

  await scrollToEnd(page, 25);
  await scrollBy(page, 2000);
  await expect(page.getByText('Row 25', { exact: true })).toBeInViewport();
  await expect(loadMoreCircle(page)).toHaveCount(0);
  await settle(page);
  expect(asked).toEqual([1, 2, 3]);
});

test('a first page of 3 short rows shows them without a footer and asks for nothing more', async ({
  page,
}) => {
  const asked = await openList(page, 3);
  for (const row of ['Row 1', 'Row 2', 'Row 3']) {
    await expect(page.getByText(row, { exact: true })).toBeInViewport();
  }
  await expect(loadMoreCircle(page)).toHaveCount(0);
  // without its circle the footer takes no room; with it, the circle and 10 free below
  await expect(page.locator('[data-list-footer]')).toHaveCSS('height', '0px');
  await expect(page.locator('[data-list-empty]')).toHaveCount(0);
  await settle(page);
  expect(asked).toEqual([1]);
});

test('a full first page too short to scroll asks for the next page by itself', async ({ page }) => {
  // five rows of 90 px fit the screen, so the end of the list is in view without any scrolling
  const asked = await openList(page, 25, 5);
  await expect.poll(() => rowCount(page)).toBe(10);
  await settle(page);
  expect(asked).toEqual([1, 2]);
});

test('pulling the list down at the top with a finger asks for page 1 again', async ({ page }) => {
  const asked = await openList(page, 25);
  await expect(page.getByText('Row 1', { exact: true })).toBeVisible();
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  // a real touch, so the browser's own panning has its say as on a phone
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  const firstRow = page.getByText('Row 1', { exact: true });
  const top = async (locator: typeof firstRow) => (await locator.boundingBox())!.y;
  const restingTop = await top(firstRow);
  await finger('touchStart', box.y + 40);
  for (let y = box.y + 40; y <= box.y + 240; y += 20) await finger('touchMove', y);
  const indicator = page.locator('[data-list-pull]');
  await expect(indicator).not.toHaveCSS('height', '0px');
  // the rows go down with the opening, right below the indicator
  const opening = (await indicator.boundingBox())!;
  expect(opening.y).toBeCloseTo(box.y, 0);
  expect(await top(firstRow)).toBeCloseTo(restingTop + opening.height, 0);
  await finger('touchEnd', box.y + 240);
  await expect.poll(() => asked).toEqual([1, 1]);
  await expect(list(page)).toHaveAttribute('aria-busy', 'false');
  await expect(indicator).toHaveCSS('height', '0px');
  await expect.poll(() => top(firstRow)).toBeCloseTo(restingTop, 0);
  expect(await rowCount(page)).toBe(10);
});

test('a load-more that failed asks for the same page when tried again', async ({ page }) => {
  let failed = false;
  await page.route('**/__test/pagedRows', async (route) => {
    const { pageNum } = route.request().postDataJSON() as { pageNum: number };
    if (pageNum === 2 && !failed) {
      failed = true;
      await route.fulfill({ status: 503, body: 'unavailable' });
      return;
    }
    await route.continue();
  });
  const asked = await openList(page, 25);
  await expect(page.getByText('Row 10', { exact: true })).toBeAttached();

  await scrollBy(page, 5000);
  await expect.poll(() => asked).toEqual([1, 2]);
  await settle(page);
  expect(await rowCount(page)).toBe(10);
  expect(asked).toEqual([1, 2]);

  // the user tries again: away from the end and back to it
  await scrollBy(page, -300);
  await settle(page);
  await scrollToEnd(page, 20);
  expect(asked).toEqual([1, 2, 2]);
  await expect(page.getByText('Row 20', { exact: true })).toBeAttached();
});

test('a banner picture from an asset keeps its proportions at the height of its page', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxLists !== undefined);
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxLists!.openShowcase());
  const box = page.getByTestId('asset-banner');
  const picture = box.locator('img');
  await expect(picture).toHaveJSProperty('complete', true);
  // measured once the showcase stands, not while it slides in
  await untilShownPagesStand(page);
  const [frame, shown, natural] = await Promise.all([
    box.boundingBox(),
    picture.boundingBox(),
    picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight })),
  ]);
  expect(frame && shown).toBeTruthy();
  if (!frame || !shown) return;
  expect(shown.height).toBeCloseTo(frame.height, 0);
  // scaled, not stretched: the width follows the picture's own proportions, centred
  expect(shown.width).toBeCloseTo((frame.height * natural.width) / natural.height, 0);
  expect(shown.x + shown.width / 2).toBeCloseTo(frame.x + frame.width / 2, 0);
  // the carousel's network pictures still fill their pages
  const carouselPicture = page.locator('[data-banner-page] [data-banner-picture] img').first();
  await expect(carouselPicture).toBeVisible();
  const [carouselPage, carouselShown] = await Promise.all([
    page.locator('[data-banner-page]').first().boundingBox(),
    carouselPicture.boundingBox(),
  ]);
  expect(carouselShown?.width).toBeCloseTo(carouselPage?.width ?? 0, 0);
  expect(carouselShown?.height).toBeCloseTo(carouselPage?.height ?? 0, 0);
  await page.screenshot({ path: testInfo.outputPath('showcase-banners.png') });
});

test('a list of 1,500 rows shows its first rows, scrolls by touch while it draws the rest, and holds every row in the end', async ({
  page,
}) => {
  await openList(page, 1500, 1500);
  await expect(page.getByText('Row 1', { exact: true })).toBeVisible();
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  const scrollTop = () => list(page).evaluate((element) => element.scrollTop);
  // a drag up while rows are still being added moves the list
  await finger('touchStart', box.y + box.height - 40);
  for (let y = box.y + box.height - 40; y >= box.y + 40; y -= 40) await finger('touchMove', y);
  await finger('touchEnd', box.y + 40);
  await expect.poll(scrollTop).toBeGreaterThan(0);
  // every row is in the document once drawn, for screen readers and find-in-page, off screen too
  await expect(page.getByText('Row 1500', { exact: true })).toBeAttached({ timeout: 60_000 });
  await expect(list(page).getByText(/^Row \d+$/)).toHaveCount(1500);
  await page.getByText('Row 1500', { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText('Row 1500', { exact: true })).toBeVisible();
});
