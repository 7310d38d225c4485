/*
 * Starts the app in a browser page and checks what its HTTP client puts on the wire, before and
 * after a token is saved. Requests are posted through the window hook and read back from the test
 * back-end's record of what it received, so bodies, headers and device id are compared as they
 * arrived. The steps build on each other: the start-up request gives the first device id, the
 * token is saved through the hook, and a reload comes before the second post. The raw preference
 * store is read last, once both token and device id are known.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { ReceivedRequest } from './fixtures';

/** What this test uses of the test build's `window.__orvoxTest`. */
type TestWindow = {
  __orvoxTest?: {
    rawPreferences(): Record<string, string>;
    app: {
      post(path: string, data: Record<string, unknown> | null): Promise<unknown>;
      saveToken(token: string): void;
    } | null;
  };
};

const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Posts through the app's own HTTP client, by the hook the test build exposes. */
async function postThroughApp(page: Page, path: string, data: Record<string, unknown> | null) {
  // `!= null` waits out both a missing hook and an `app` that is still null; without the wait the
  // `!` assertions below could throw inside the page.
  await page.waitForFunction(() => (window as unknown as TestWindow).__orvoxTest?.app != null);
  return page.evaluate(
    ([p, d]) =>
      (window as unknown as TestWindow).__orvoxTest!.app!.post(p as string, d as Record<string, unknown>),
    [path, data] as const,
  );
}

function lastEcho(received: ReceivedRequest[]): ReceivedRequest {
  // The record keeps earlier posts too, so the last match is taken: the second call in the test
  // must not get the first echo back.
  const echo = received.filter((request) => request.path === '/demo/echo').at(-1);
  if (!echo) throw new Error('the app posted nothing to /demo/echo');
  return echo;
}

test('a request goes out in the envelope, with the headers and the device, and the token after sign-in', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  // a first run asks for the language; then the index page's tab bar shows that the app has started
  await page.getByRole('button', { name: 'English', exact: true }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();

  // the start itself already talks to the back-end (the server's texts)
  await expect.poll(async () => (await backend.requests(request)).length).toBeGreaterThan(0);
  const atStart = (await backend.requests(request))[0];
  // `Object.keys` follows the order of the JSON text, so this pins the order of the fields as well
  // as their names.
  expect(Object.keys(JSON.parse(atStart.body) as object)).toEqual([
    'params',
    'datatype',
    'source',
    'deviceType',
    'i18n',
  ]);

  const answer = await postThroughApp(page, '/demo/echo', { hello: 'world', dropped: null, n: 1 });
  expect(answer).toMatchObject({ status: 1, success: true, object: { hello: 'world', n: 1 } });

  const before = lastEcho(await backend.requests(request));
  const body = JSON.parse(before.body) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['params', 'datatype', 'source', 'deviceType', 'i18n']);
  expect(body).toMatchObject({ datatype: 'json', source: 'app', deviceType: 'android', i18n: 'en-GB' });
  // `params` is itself a JSON string inside the JSON body, hence the second parse.
  const params = JSON.parse(body['params'] as string) as Record<string, unknown>;
  // The exact key list shows that `dropped`, posted as null, was left out, and that the client put
  // the two device fields after the caller's own.
  expect(Object.keys(params)).toEqual(['hello', 'n', 'deviceId', 'deviceType']);
  expect(params).toMatchObject({ hello: 'world', n: 1, deviceType: 'android' });
  const deviceId = params['deviceId'] as string;
  expect(deviceId).toMatch(uuidV1);
  expect(JSON.parse(JSON.parse(atStart.body).params as string)).toMatchObject({ deviceId });
  expect(before.headers).toMatchObject({
    appscene: '4',
    source: 'app',
    devicetype: 'android',
    referer: `${backend.url}/demo/echo`,
  });
  expect(before.headers['token']).toBeUndefined();

  await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.app!.saveToken('e2e-token-7f3a'));
  // The reload throws away the page's memory, so the token on the next post must have been read
  // back from storage.
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await postThroughApp(page, '/demo/echo', { again: true });
  const after = lastEcho(await backend.requests(request));
  const afterBody = JSON.parse(after.body) as Record<string, unknown>;
  expect(Object.keys(afterBody)).toEqual(['params', 'datatype', 'source', 'deviceType', 'i18n', 'uuheader']);
  expect(afterBody['uuheader']).toBe('e2e-token-7f3a');
  expect(after.headers['token']).toBe('e2e-token-7f3a');
  expect(JSON.parse(afterBody['params'] as string)).toMatchObject({ again: true, deviceId });

  // the token survived the reload, yet neither it nor its key shows in the preference store
  const raw = JSON.stringify(
    await page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.rawPreferences()),
  );
  // The store is searched as one string, so a match in a key counts as much as one in a value.
  expect(raw).not.toContain('e2e-token-7f3a');
  expect(raw).not.toContain('TOKEN_SP');
  expect(raw).not.toContain(deviceId);
});
