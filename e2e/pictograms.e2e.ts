import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const tabBar = (page: Page) => page.getByRole('tablist');

/**
 * Every picture in view once at least `atLeast` are in view and all are loaded: its address,
 * whether it loaded, whether it is an SVG, and whether it is a lettered tile (text in it).
 */
async function picturesOf(page: Page, atLeast: number) {
  // the catalogue's pictures come through the image cache, a moment after the page
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((images) =>
          images.every((i) => (i as HTMLImageElement).complete)
            ? images.filter((i) => i.getClientRects().length > 0).length
            : 0,
        ),
    )
    .toBeGreaterThanOrEqual(atLeast);
  return page.locator('img').evaluateAll(async (images) =>
    Promise.all(
      (images as HTMLImageElement[])
        .filter((image) => image.getClientRects().length > 0)
        .map(async (image) => {
          await image.decode().catch(() => undefined);
          const text = await (await fetch(image.currentSrc)).text();
          return {
            src: image.getAttribute('src') ?? '',
            loaded: image.naturalWidth > 0,
            lettered: /<text\b/.test(text),
            svg: text.trimStart().startsWith('<svg'),
          };
        }),
    ),
  );
}

function expectPictograms(pictures: Awaited<ReturnType<typeof picturesOf>>) {
  for (const picture of pictures) {
    expect(picture, picture.src).toMatchObject({ loaded: true, lettered: false, svg: true });
  }
}

for (const [language, home, myVisit] of [
  ['English', 'Home', 'My Visit'],
  ['繁體中文', '主頁', '我的就診'],
  ['简体中文', '首页', '我的就诊'],
] as const) {
  test(`the index and login pages show pictograms, none a lettered tile, in ${language}`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: language, exact: true }).tap();
    await expect(page.getByRole('tab', { name: home, exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-page="home"]')).toBeVisible();
    // the four side tabs and the raised badge
    const index = await picturesOf(page, 5);
    expectPictograms(index);
    await page.screenshot({ path: `test-results/pictograms-index-${language}.png`, animations: 'disabled' });

    await tabBar(page).getByRole('tab', { name: myVisit, exact: true }).tap();
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // the logo, the two field pictures, the identity buttons
    const login = await picturesOf(page, 5);
    expectPictograms(login);
    expect(login.filter((p) => /\/login_(username|password)\b/.test(p.src))).toHaveLength(2);
    await page.screenshot({
      path: `test-results/pictograms-login-${language}.png`,
      fullPage: true,
      animations: 'disabled',
    });
  });
}

test('the app serves its favicon', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await request.get(new URL(href!, page.url()).toString());
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
});
