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
      if (!shown(element) || element.closest('svg')) continue;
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
