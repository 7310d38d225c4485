import { expect, test } from './fixtures';

test('opens the first page, pushes a route and goes back with the browser back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Orvox Hospital' })).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 360, height: 740 });

  await page.getByRole('button', { name: 'Contact us' }).tap();
  await expect(page.getByRole('heading', { name: '/contact' })).toBeVisible();
  // the first page stays mounted under the new one, hidden
  await expect(page.locator('section[data-route="/index"]')).toBeHidden();
  await expect(page.locator('section[data-route="/index"]')).toHaveCount(1);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Orvox Hospital' })).toBeVisible();
  await expect(page.locator('section[data-route="/contact"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/skeleton-index.png' });
});

test('the demo back-end answers a posted envelope and reports it decoded', async ({ request, backend }) => {
  const params = { hello: 'world', n: 1 };
  const body = JSON.stringify({
    params: JSON.stringify(params),
    datatype: 'json',
    source: 'app',
    deviceType: 'android',
    i18n: 'en-GB',
  });
  const answer = await request.post('/demo/echo', {
    headers: { 'content-type': 'application/json', appscene: '4', source: 'app', devicetype: 'android' },
    data: body,
  });
  expect(answer.status()).toBe(200);
  const result = await answer.json();
  expect(result).toMatchObject({ status: 1, object: params });
  expect(Object.keys(result)).toEqual(
    expect.arrayContaining(['object', 'message', 'msg', 'error', 'status']),
  );

  const received = await backend.requests(request);
  expect(received.at(-1)).toMatchObject({ path: '/demo/echo', body, params, headers: { appscene: '4' } });
});
