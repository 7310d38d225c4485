import { expect, expectPageLooks, test } from './fixtures';

const languages = [
  { label: '繁體中文', language: 'zh-HK', myVisit: '我的就診' },
  { label: '简体中文', language: 'zh-CN', myVisit: '我的就诊' },
] as const;

for (const language of languages) {
  test(`in ${language.label} the language page, the index page and the login page show Chinese and fit 360 px`, async ({
    page,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);

    await page.goto('/');
    const choice = page.getByRole('button', { name: language.label, exact: true });
    await expect(choice).toBeVisible();
    // the page shows in the device's language (English here) with the Chinese prompt beside it; the
    // server's own prompt is laid over the built-in one as soon as its answer comes
    await expect(page.getByText('Please choose your language', { exact: true })).toBeVisible();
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
