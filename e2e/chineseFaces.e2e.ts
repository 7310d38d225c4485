import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const table = (file: string) =>
  JSON.parse(readFileSync(new URL(`../app/src/zq_language/${file}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
const english = table('en_US');

/** The English texts that a Chinese table says otherwise: none of them may show in that language. */
function untranslated(chinese: Record<string, string>): Set<string> {
  const texts = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    const own = chinese[key];
    if (text.trim() !== '' && own !== undefined && own.trim() !== '' && own !== text) texts.add(text.trim());
  }
  return texts;
}

/** Every text the user sees, and every element that reaches past the screen's right edge or clips its text. */
const face = (page: Page) =>
  page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !element.closest('[inert]');
    };
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement && shown(node.parentElement)) texts.push(text);
    }
    const overflowing: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      // the carousel's neighbour banners wait off screen, hidden from screen readers
      if (!shown(element) || element.closest('svg') || element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const clipsText =
        element.scrollWidth > element.clientWidth + 1 &&
        getComputedStyle(element).overflowX !== 'visible' &&
        element.children.length === 0;
      if (box.right > width + 1 || clipsText)
        overflowing.push(`${element.tagName} "${element.textContent?.trim()}"`);
    }
    return { texts, overflowing };
  });

const languages = [
  { label: '繁體中文', file: 'zh_HK', myVisit: '我的就診' },
  { label: '简体中文', file: 'zh_CN', myVisit: '我的就诊' },
] as const;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxSession?: {
    signIn(login: { token: string; appUserId: string }): Promise<unknown>;
    session(): { stored: Record<string, unknown> };
  };
};

for (const language of languages) {
  test(`in ${language.label} the language page, the index page and the login page show Chinese and fit 360 px`, async ({
    page,
  }, testInfo) => {
    const english = untranslated(table(language.file));
    const look = async (name: string) => {
      const { texts, overflowing } = await face(page);
      expect(
        texts.filter((text) => english.has(text)),
        `${name}: English where the table has Chinese`,
      ).toEqual([]);
      expect(overflowing, `${name}: past the screen's edge`).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    };

    await page.goto('/');
    const choice = page.getByRole('button', { name: language.label, exact: true });
    await expect(choice).toBeVisible();
    await look('language-page');
    await choice.tap();

    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    await look('index-page');

    await tabs.getByRole('tab', { name: language.myVisit, exact: true }).tap();
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await look('login-page');
  });
}

for (const language of languages) {
  test(`in ${language.label} the home tab, a feed, the QR code tab and the allergy page show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const chinese = table(language.file);
    const english = untranslated(chinese);
    const look = async (name: string) => {
      const { texts, overflowing } = await face(page);
      expect(
        texts.filter((text) => english.has(text)),
        `${name}: English where the table has Chinese`,
      ).toEqual([]);
      expect(overflowing, `${name}: past the screen's edge`).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
    };
    const login = (await backend.control(request, 'login', { loginName: 'chantaiman01' })) as {
      token: string;
      appUserId: string;
    };
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
    // the start-up's own requests are answered before the session is handed over
  await page.waitForLoadState('networkidle');
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
    await page.waitForFunction(
      () =>
        (window as unknown as HookWindow).__orvoxSession!.session().stored['SETTING_PREFIX_USER_INFO_SP'] ===
        true,
    );
    await page.reload();

    const home = page.locator('[data-page="home"]');
    await expect(home.getByRole('heading', { name: '陳大文' })).toBeVisible();
    await expect(home.getByRole('button', { name: chinese['healthInformation'], exact: true })).toBeVisible();
    // the pictures are in
    await expect(home.locator('[data-tile="11"] img')).toBeVisible();
    await expect(home.locator('[data-banner-page]:not([aria-hidden]) img')).toBeVisible();
    await look('home-tab');

    await home.getByRole('button', { name: chinese['healthInformation'], exact: true }).tap();
    await expect(page.locator('[data-feed-card]')).toHaveCount(3);
    await expect(page.locator('[data-feed-card="HI001"] img')).toBeVisible();
    await look('health-information');
    await page.getByRole('button', { name: chinese['back'], exact: true }).tap();

    await tabs.getByRole('tab', { name: chinese['myOrvoxId'], exact: true }).tap();
    const qr = page.locator('[data-page="patient-qr-code"]');
    await expect(qr.getByText(`${chinese['scanMyOrvoxCode']}: HN0010001`)).toBeVisible();
    await expect(qr.locator('[data-code-card] svg[role="img"]')).toBeVisible();
    await look('qr-code-tab');

    await qr.getByRole('button', { name: chinese['allergy'], exact: true }).tap();
    await expect(page.getByText(chinese['suspected']!, { exact: true })).toBeVisible();
    await look('allergy');
  });
}
