import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxForms?: { open(): void };
  __orvoxDates?: { open(options?: { today?: string }): void };
  __orvoxReminders?: { openPaymentMethods(count?: number): void };
};

/** Opens the app; on a first run the language is chosen on the language page. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  const firstRunChoice = page.getByRole('button', { name: 'English', exact: true });
  await expect(tabs.or(firstRunChoice)).toBeVisible();
  if (await firstRunChoice.isVisible()) await firstRunChoice.tap();
  await expect(tabs).toBeVisible();
  await page.waitForFunction(() => {
    const hooks = window as unknown as HookWindow;
    return hooks.__orvoxForms && hooks.__orvoxDates && hooks.__orvoxReminders;
  });
}

/**
 * A real finger on the screen (touch events through the browser's input, not the mouse), so
 * that the browser's own panning has its say as on a phone: from `from` by `dy` px, in steps.
 */
async function drag(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y, id: 1 }],
    });
  await finger('touchStart', from.y);
  const step = dy > 0 ? 10 : -10;
  for (let moved = step; Math.abs(moved) <= Math.abs(dy); moved += step)
    await finger('touchMove', from.y + moved);
  await finger('touchEnd', from.y + dy);
  await touch.detach();
}

/** The sheet once it has slid in: measured during its entrance, it would still be moving. */
async function settled(sheet: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await sheet.evaluate((node) => Promise.all(node.getAnimations({ subtree: true }).map((a) => a.finished)));
  return (await sheet.boundingBox())!;
}

/** A point near the top of the white content of `sheet`. */
async function topOf(sheet: Locator): Promise<{ x: number; y: number }> {
  const box = await settled(sheet);
  return { x: box.x + box.width / 2, y: box.y + 20 };
}

const opensFromForms = (label: string) => async (page: Page) => {
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.open());
  await page.getByRole('button', { name: label, exact: true }).click();
};

const sheets: [string, (page: Page) => Promise<void>][] = [
  [
    'the payment-method sheet',
    (page) => page.evaluate(() => (window as unknown as HookWindow).__orvoxReminders!.openPaymentMethods(3)),
  ],
  ['the options sheet', opensFromForms('options')],
  ['the fee sheet', opensFromForms('fee')],
  ['the multi-level menu', opensFromForms('multi-level menu')],
  ['the search menu', opensFromForms('search menu')],
  [
    'the date picker sheet',
    async (page) => {
      await page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxDates!.open({ today: '21-DEC-2026' }),
      );
      await page.getByRole('button', { name: 'yearMonthDay', exact: true }).click();
    },
  ],
];

test.describe('a finger dragging a sheet down closes it', () => {
  for (const [name, open] of sheets) {
    test(name, async ({ page }) => {
      await openApp(page);
      await open(page);
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      // a short drag is not enough
      await drag(page, await topOf(sheet), 30);
      await expect(sheet).toBeVisible();
      await drag(page, await topOf(sheet), 150);
      await expect(sheet).toHaveCount(0);
    });
  }

  test("a sheet's own list still scrolls under the finger; the sheet closes from the list's top", async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => (window as unknown as HookWindow).__orvoxReminders!.openPaymentMethods(12));
    const sheet = page.getByRole('dialog');
    await expect(sheet.locator('h2')).toBeVisible();
    // how far the nearest scrolling box around the sheet's title has scrolled
    const scrolled = () =>
      sheet.locator('h2').evaluate((node) => {
        let box: HTMLElement | null = node as HTMLElement;
        while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
        return box ? Math.round(box.scrollTop) : -1;
      });
    const box = await settled(sheet);
    const x = box.x + box.width / 2;

    // up: the list scrolls, the sheet stays
    await drag(page, { x, y: box.y + box.height - 40 }, -250);
    await expect.poll(scrolled).toBeGreaterThan(100);
    const up = await scrolled();
    await expect(sheet).toBeVisible();

    // down on the list scrolled away from its top: the list scrolls back, the sheet stays
    await drag(page, { x, y: box.y + 60 }, 120);
    await expect.poll(scrolled).toBeLessThan(up);
    await expect(sheet).toBeVisible();
    await drag(page, { x, y: box.y + 60 }, 400);
    await expect.poll(scrolled).toBe(0);
    await expect(sheet).toBeVisible();

    // at the list's top, a drag down is the sheet's
    await drag(page, await topOf(sheet), 150);
    await expect(sheet).toHaveCount(0);
  });
});
