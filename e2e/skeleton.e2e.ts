/*
 * Makes two basic checks: that the app can open a route over its first page and come back, and
 * that the demo back-end decodes the envelope a request is sent in. The second needs no page; it
 * posts directly and then reads the back-end's record of the request.
 */
import { expect, test } from './fixtures';

type ShellWindow = { __orvoxTest?: { shell: { push(name: string): void } | null } };

test('opens the first page, pushes a route and goes back with the browser back', async ({ page }) => {
  await page.goto('/');
  // a first run asks for the language first
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  const tabBar = page.getByRole('tablist');
  await expect(tabBar).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 360, height: 740 });

  await page.waitForFunction(() => (window as unknown as ShellWindow).__orvoxTest?.shell != null);
  await page.evaluate(() => (window as unknown as ShellWindow).__orvoxTest!.shell!.push('/no/such/page'));
  // every named route has its page now: a name outside the table opens the "404" page
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  // the first page stays mounted under the new one, hidden
  await expect(page.locator('section[data-route="/"]')).toBeHidden();
  // toBeHidden also passes for an element that is not there, so the count is what proves the page
  // is still mounted.
  await expect(page.locator('section[data-route="/"]')).toHaveCount(1);

  await page.goBack();
  await expect(tabBar).toBeVisible();
  await expect(page.locator('section[data-route="/unknown"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/skeleton-index.png' });
});

test('the demo back-end answers a posted envelope and reports it decoded', async ({ request, backend }) => {
  const params = { hello: 'world', n: 1 };
  // params is JSON inside JSON: the inner object travels as a string, and the answer's object must
  // be that string decoded.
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
  // body is the raw text as posted and params the same data decoded, so both forms are checked on
  // the last request.
  expect(received.at(-1)).toMatchObject({ path: '/demo/echo', body, params, headers: { appscene: '4' } });
});
