import { expect, test } from './fixtures';

test('a page whose module is slow to arrive shows the loading dots over the stack until it opens', async ({
  page,
}) => {
  // the login page's chunk is held until the test lets it go (it is also asked for while idle)
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route(/\/assets\/LoginPage-[\w-]+\.js(?:\?[^/]*)?$/, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  const myVisit = page.locator('[data-tab="myVisit"]');
  await expect(myVisit).toBeVisible();

  // logged out, "My visit" opens the login page
  await myVisit.tap();
  const layer = page.locator('[data-page-on-its-way]');
  await expect(layer.getByRole('progressbar')).toBeVisible();
  expect(asked).toBeGreaterThan(0);
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(0);

  release();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(layer).toHaveCount(0);
});
