import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Backend } from './fixtures';

/** What these tests use of the test build's hooks. */
type TestWindow = {
  __orvoxTest?: {
    app: {
      post(path: string, data: Record<string, unknown> | null): Promise<unknown>;
      saveToken(token: string): void;
    } | null;
  };
  __orvoxUi?: {
    open(name: string, arg?: unknown): void;
    back(): void;
    initIcons(): Promise<void>;
    imageCache(): Promise<{ index: string; files: string; notes: string[] }>;
    showPrompt(code: string, values?: string): Promise<boolean | undefined>;
    rememberLanguage(code: string): Promise<void>;
  };
};

type FileRequest = { method: string; path: string; headers: Record<string, string>; status: number };

/** The 65 icon entries of the patient pages, 63 catalogue pictures (two entries share theirs). */
const iconEntries = 65;
const iconPictures = 63;

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const w = window as unknown as TestWindow;
    return w.__orvoxUi !== undefined && w.__orvoxTest?.app != null;
  });
}

async function fileRequests(backend: Backend, request: APIRequestContext): Promise<FileRequest[]> {
  return (await backend.control(request, 'fileRequests', {})) as FileRequest[];
}

/** Opens the page of every icon and waits until each shows its picture. */
async function showIcons(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__orvoxUi!.open('/__test/icons'));
  const entries = page.locator('[data-icon-name]');
  await expect(entries).toHaveCount(iconEntries);
  // 65 downloads, each written to the cache and its index: give a loaded machine time
  await expect(page.locator('[data-icon-name] img[src^="blob:"]')).toHaveCount(iconEntries, {
    timeout: 45_000,
  });
  await expect(page.locator('[data-broken-image]')).toHaveCount(0);
}

test('the icon catalogue survives a restart, and its pictures come from the cache on the second view', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  await ready(page);
  const stores = await page.evaluate(() => (window as unknown as TestWindow).__orvoxUi!.imageCache());
  expect(stores).toEqual({ index: 'opfs-sahpool', files: 'cache-storage', notes: [] });

  await page.evaluate(() => (window as unknown as TestWindow).__orvoxUi!.initIcons());
  await showIcons(page);
  const first = await fileRequests(backend, request);
  expect(first).toHaveLength(iconPictures);
  expect(new Set(first.map((download) => download.path)).size).toBe(iconPictures);
  for (const download of first) {
    expect(download).toMatchObject({ method: 'GET', status: 200, headers: { source: 'app' } });
  }
  await expect(page.getByRole('img', { name: 'My record' })).toBeVisible();
  await page.screenshot({ path: 'test-results/icon-cache/icons.png' });

  // a second view in the same run
  await page.evaluate(() => (window as unknown as TestWindow).__orvoxUi!.back());
  await showIcons(page);
  expect(await fileRequests(backend, request)).toHaveLength(iconPictures);

  // a restart that cannot reach the catalogue: the stored one serves, the pictures come from the cache
  const catalogueAsked = async () =>
    (await backend.requests(request)).filter((received) => received.path === '/config/selectIconBySystem')
      .length;
  const askedBefore = await catalogueAsked();
  expect(askedBefore).toBeGreaterThan(0);
  await page.route('**/config/selectIconBySystem', (route) => route.abort());
  await page.reload();
  await ready(page);
  await page.evaluate(() => (window as unknown as TestWindow).__orvoxUi!.initIcons());
  await showIcons(page);
  expect(await fileRequests(backend, request)).toHaveLength(iconPictures);
  expect(await catalogueAsked()).toBe(askedBefore);
});

/** Holds the answers to `path` until the test lets them go, one at a time. */
async function holdAnswers(page: Page, path: string) {
  const held: (() => Promise<void>)[] = [];
  await page.route(`**${path}`, async (route: Route) => {
    // the request reaches the demo back-end at once; only its answer waits
    const response = await route.fetch();
    held.push(() => route.fulfill({ response }));
  });
  return {
    async waitFor(count: number) {
      await expect.poll(() => held.length).toBe(count);
    },
    /** Lets the answer go that is `position`th among those still held (the oldest first). */
    async release(position = 0) {
      const [next] = held.splice(position, 1);
      if (!next) throw new Error(`no answer to ${path} is held at ${position}`);
      await next();
    },
  };
}

/** Starts a request through the app's client without waiting for its answer. */
async function startRequest(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, d]) =>
      void (window as unknown as TestWindow).__orvoxTest!.app!.post(
        p as string,
        d as Record<string, unknown>,
      ),
    [path, data] as const,
  );
}

async function openOverlayPage(page: Page, paths: string[]): Promise<void> {
  await page.evaluate(
    (arg) => (window as unknown as TestWindow).__orvoxUi!.open('/__test/overlay', arg),
    paths,
  );
  await expect(page.getByText(`Watching ${paths.length === 0 ? 'nothing' : paths.join(', ')}`)).toBeVisible();
}

test('the loading veil covers a page exactly while the requests it watches are in flight', async ({
  page,
  request,
  backend,
}) => {
  const { token, appUserId } = (await backend.control(request, 'login', { loginName: 'chantaiman' })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  await ready(page);
  await page.evaluate((t) => (window as unknown as TestWindow).__orvoxTest!.app!.saveToken(t), token);
  const userInfo = await holdAnswers(page, '/pat/getAppUserInfo');
  // the veils on screen: a covered page keeps counting, but is hidden
  const veils = page.locator('[data-loading-veil]:visible');
  const ask = () => startRequest(page, '/pat/getAppUserInfo', { appUserId });

  // a request started before the page opened is not the page's
  await ask();
  await userInfo.waitFor(1);
  await openOverlayPage(page, ['/pat/getAppUserInfo']);
  await expect(veils).toHaveCount(0);

  // two overlapping requests keep the veil up until the second answer
  await ask();
  await userInfo.waitFor(2);
  await expect(veils).toHaveCount(1);
  await page.screenshot({ path: 'test-results/icon-cache/veil.png' });
  await ask();
  await userInfo.waitFor(3);
  await userInfo.release(1);
  await expect(veils).toHaveCount(1);
  await userInfo.release(1);
  await expect(veils).toHaveCount(0);
  // a third answer for the two starts it saw leaves it down, and the count below nought does not
  // stay: the next request raises the veil again
  await userInfo.release();
  await expect(veils).toHaveCount(0);
  await ask();
  await userInfo.waitFor(1);
  await expect(veils).toHaveCount(1);
  await userInfo.release();
  await expect(veils).toHaveCount(0);

  const received = (await backend.requests(request)).filter((r) => r.path === '/pat/getAppUserInfo');
  expect(received).toHaveLength(4);

  // a page that declares no path has no veil at all
  await openOverlayPage(page, []);
  await ask();
  await userInfo.waitFor(1);
  await expect(veils).toHaveCount(0);
  await userInfo.release();
});

test('the prompt request covers every page with an overlay, then shows its prompt', async ({ page }) => {
  await page.goto('/');
  await ready(page);
  const prompts = await holdAnswers(page, '/config/getPromptTextByTextCode');
  await openOverlayPage(page, ['/pat/getAppUserInfo']);
  await openOverlayPage(page, ['/billing/patientOutstandingBill']);

  await page.evaluate(() => void (window as unknown as TestWindow).__orvoxUi!.showPrompt('BER9001', '3,B'));
  await prompts.waitFor(1);
  // the covered page counts too: it is hidden, but its veil is up
  await expect(page.locator('[data-loading-veil]')).toHaveCount(2);
  await prompts.release();
  await expect(page.locator('[data-loading-veil]')).toHaveCount(0);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Slot 3 of B')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['Confirm']);
});

for (const [language, text, button] of [
  ['en-GB', 'There is no account with this user name.', 'Confirm'],
  ['zh-HK', '沒有使用此用戶名稱的帳戶。', '確認'],
  ['zh-CN', '没有使用此用户名的账户。', '确认'],
] as const) {
  test(`a business error of the back-end shows its prompt in ${language}`, async ({
    page,
    request,
    backend,
  }) => {
    await page.goto('/');
    await ready(page);
    await page.evaluate(
      (code) => (window as unknown as TestWindow).__orvoxUi!.rememberLanguage(code),
      language,
    );
    await page.reload();
    await ready(page);
    await startRequest(page, '/pat/getVerifyCode', { userName: 'nobody' });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(text)).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText([button]);
    await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    await page.screenshot({ path: `test-results/icon-cache/prompt-${language}.png` });
    const asked = (await backend.requests(request)).filter(
      (r) => r.path === '/config/getPromptTextByTextCode',
    );
    expect(asked.map((r) => r.params)).toEqual([expect.objectContaining({ textcode: 'BER1101' })]);
    await dialog.getByRole('button').click();
    await expect(dialog).toHaveCount(0);
  });
}
