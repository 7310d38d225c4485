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

const settingsPages = [
  { menu: 1, page: 'selectLanguage', name: 'language' },
  { menu: 6, page: 'textSize', name: 'text-size' },
  { menu: 4, page: 'about', name: 'about' },
  { menu: 5, page: 'qa', name: 'qa' },
  { menu: 3, page: 'contact', name: 'contact' },
] as const;

for (const language of languages) {
  test(`in ${language.label} the settings tab and its pages show Chinese and fit 360 px`, async ({
    page,
    request,
    backend,
  }, testInfo) => {
    const look = (name: string) => expectPageLooks(page, testInfo, language.language, name);
    await page.goto('/');
    await page.getByRole('button', { name: language.label, exact: true }).tap();
    const tabs = page.getByRole('tablist');
    await expect(tabs.getByRole('tab', { name: language.myVisit, exact: true })).toBeVisible();
    const login = await backend.control(request, 'login', { loginName: 'chantaiman01' });
    await page.evaluate(
      (l) =>
        (
          window as unknown as { __orvoxSession: { signIn(l: unknown): Promise<unknown> } }
        ).__orvoxSession.signIn(l),
      login,
    );
    await tabs.getByRole('tab').last().tap();
    const settings = page.locator('[data-page="settings"]');
    await expect(settings.locator('article')).toHaveCount(2);
    await expect(settings.locator('[data-menu] img')).toHaveCount(6);
    await expect(settings.locator('[data-action="profile"] img')).toBeVisible();
    await look('settings-tab');

    for (const shown of settingsPages) {
      await settings.locator(`[data-menu="${shown.menu}"]`).tap();
      const opened = page.locator(`[data-page="${shown.page}"]:not([inert] *)`);
      await expect(opened).toBeVisible();
      if (shown.page === 'about' || shown.page === 'qa')
        await expect(opened.locator('[data-topic]')).toHaveCount(3);
      if (shown.page === 'contact') await expect(opened.locator('[data-row="email"]')).toContainText('@');
      await expect(opened.locator('[data-icon-code]:not(:has(img))')).toHaveCount(0);
      await look(`${shown.name}-page`);
      await page.goBack();
      await expect(opened).toHaveCount(0);
    }
  });
}
