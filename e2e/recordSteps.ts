import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  lastSmsCode,
  texts,
  untilDrawn,
  untilSentRequestsArrive,
  untilShownPagesStand,
  type Backend,
  type Language,
} from './fixtures';

// The steps the record pages' browser tests share: from the app's start to the record hub, the
// clocks, and scrolling and pulling a list as a user does.

type Json = Record<string, unknown>;

/** What these steps use of the test build's hooks. */
type HookWindow = {
  __orvoxTest?: {
    setClock(isoTime: string): void;
    shell: { push(name: string, arg?: unknown): void } | null;
  };
};

/** The first-run page's choices, by the language each stands for. */
export const languages = [
  { language: 'en-GB', label: 'English' },
  { language: 'zh-HK', label: '繁體中文' },
  { language: 'zh-CN', label: '简体中文' },
] as const satisfies readonly { language: Language; label: string }[];

/** The page on top: pages covered by it stay drawn but inert. */
export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);

/**
 * From the app's start in `language`: the choice on the first-run page, "My Visit" for the login
 * page, chantaiman01 with the SMS code, then the record hub (the home tab has no tile for it yet).
 * `setUp` runs once the test hooks are in, before the login.
 */
export async function startAndLogIn(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  { language, label }: (typeof languages)[number] = languages[0],
  setUp?: () => Promise<void>,
): Promise<void> {
  const t = texts[language];
  const account = await demoAccount(request, backend, 'carer');
  await page.goto('/');
  await page.getByRole('button', { name: label, exact: true }).tap();
  const tabs = page.getByRole('tablist');
  await expect(tabs.getByRole('tab', { name: t.myVisit, exact: true })).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
  await setUp?.();
  await tabs.getByRole('tab', { name: t.myVisit, exact: true }).tap();
  const login = page.locator('[data-page="login"]:not([inert] *)');
  await login.getByRole('textbox', { name: t.userName }).fill(account.userName);
  await login.getByLabel(t.password, { exact: true }).fill(account.password);
  await login.getByRole('button', { name: t.login, exact: true }).tap();
  const codeBoxes = page.getByRole('dialog').getByRole('textbox', { name: t.verificationCode });
  await expect(codeBoxes).toBeVisible();
  await codeBoxes.pressSequentially(await lastSmsCode(request, backend, account.userName));
  await page.getByRole('dialog').getByRole('button', { name: t.verify }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // the login ends on the tab frame once the session's user is read: a page pushed before would go
  await expect(page.locator('[data-page="login"]')).toHaveCount(0);
  await openHub(page);
}

/** The record hub with its six tiles. */
export async function openHub(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/my_record'));
  await expect(top(page, 'my-record').getByRole('button')).toHaveCount(6);
}

/**
 * Waits until the pages on screen stand still and what the app has sent so far has reached the
 * back-end: what is not on screen or not asked by then was not drawn or not sent.
 */
export async function settle(page: Page): Promise<void> {
  await untilShownPagesStand(page);
  await untilSentRequestsArrive(page);
}

/** Sets the app's clock and the demo back-end's to the same moment. */
export async function setClocks(page: Page, request: APIRequestContext, backend: Backend, time: string) {
  await page.evaluate((at) => (window as unknown as HookWindow).__orvoxTest!.setClock(at), time);
  await backend.control(request, 'clock', { time });
}

/** Scrolls `list` a little up, then to its very end with the wheel, as a user does. */
export async function scrollToEnd(page: Page, list: Locator) {
  // a page still sliding in is measured where it passes: the wheel would turn beside the list
  await untilShownPagesStand(page);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -300);
  await untilDrawn(page);
  await page.mouse.wheel(0, 6000);
}

/** Pulls `list` down with a finger, as on a phone. */
export async function pullDown(page: Page, list: Locator) {
  await untilShownPagesStand(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    touch.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await finger('touchStart', box.y + 20);
  for (let y = box.y + 20; y <= box.y + 240; y += 20) await finger('touchMove', y);
  await finger('touchEnd', box.y + 240);
  await touch.detach();
}

/** A request's body as sent, without the device keys the client adds to every one. */
export const bodyOf = (received: { params: unknown }) =>
  Object.entries(received.params as Json).filter(([key]) => key !== 'deviceId' && key !== 'deviceType');
