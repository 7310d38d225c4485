/*
 * Plays the app's first start in each Chinese language, from the language choice through the
 * permission explanations to a reload. The permission states and answers are set through the test
 * hooks before a language is chosen, because the explanations follow that choice. The page's clock
 * is run forward to show that nothing appears too early or again later.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, untilDrawn } from './fixtures';

type TestWindow = {
  __orvoxTest?: {
    setPermission(name: string, state: string): void;
    answerPermission(name: string, status: string): void;
    permissionRequests(): string[];
  };
};

const table = (file: string) =>
  JSON.parse(readFileSync(new URL(`../app/src/i18n/${file}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const english = table('en_US');
/**
 * The order matters: the dialogs are expected one after another in it, and the requests checked
 * afterwards follow the same order.
 */
const titles = [
  'wouldLikeToSendYourNotifications',
  'wouldLikeToAccessTheCamera',
  'wouldLikeToAccessTheMicrophone',
];

const dialog = (page: Page) => page.getByRole('dialog');
const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__orvoxTest!.permissionRequests());

for (const [language, file] of [
  ['繁體中文', 'zh_HK'],
  ['简体中文', 'zh_CN'],
] as const) {
  test(`a first run in ${language} explains the permissions only in it, and after allowing them a reload asks nothing`, async ({
    page,
  }) => {
    const texts = table(file);
    // the page's clock runs as the real one, and is run on past the moment a later start asks
    await page.clock.install();
    await page.goto('/');
    const choice = page.getByRole('button', { name: language, exact: true });
    await expect(choice).toBeVisible();
    await page.waitForFunction(() => (window as unknown as TestWindow).__orvoxTest !== undefined);
    // none granted yet; the camera as in a browser that cannot tell its state
    await page.evaluate(() => {
      // This code runs in the page and cannot reach the test's variables, so the permission names
      // are written out inside it.
      const test = (window as unknown as TestWindow).__orvoxTest!;
      for (const name of ['notification', 'camera', 'microphone']) {
        test.setPermission(name, name === 'camera' ? 'unknown' : 'notAsked');
        test.answerPermission(name, 'granted');
      }
    });
    // well past the second after start at which a later start asks
    await page.clock.runFor(2500);
    await untilDrawn(page);
    // While the language is still open, no explanation may appear, however long the user waits.
    await expect(dialog(page)).toHaveCount(0);
    await page.screenshot({ path: `test-results/first-run-${file}-language.png` });

    await choice.tap();
    for (const [index, key] of titles.entries()) {
      // The check retries, so after a tap on OK it waits until the next dialog's heading has
      // replaced the last one.
      await expect(dialog(page).getByRole('heading')).toHaveText(texts[key]);
      await expect(dialog(page)).not.toContainText(english[key]);
      // A list demands exactly these two buttons in this order.
      await expect(dialog(page).getByRole('button')).toHaveText([texts.donTAllow, texts.oK]);
      if (index === 0) await page.screenshot({ path: `test-results/first-run-${file}-notification.png` });
      await dialog(page).getByRole('button', { name: texts.oK, exact: true }).tap();
    }
    await expect(dialog(page)).toHaveCount(0);
    // One request for each, the camera included although its state was unknown.
    expect(await requests(page)).toEqual(['notification', 'camera', 'microphone']);

    await page.reload();
    // The tabs appear instead of the language choice, so the choice has outlived the reload.
    await expect(page.getByRole('tablist')).toBeVisible();
    await page.clock.runFor(2500);
    await untilDrawn(page);
    await expect(dialog(page)).toHaveCount(0);
    // Neither an explanation nor a permission request may come from the second start.
    expect(await requests(page)).toEqual([]);
  });
}
