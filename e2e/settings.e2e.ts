import type { APIRequestContext, Page } from '@playwright/test';
import { demoAccount, expect, openLogin, passwordLogin, test } from './fixtures';
import type { Backend } from './fixtures';

type HookWindow = {
  __orvoxSession?: { session(): { stored: Record<string, unknown> } };
};

const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const settings = (page: Page) => page.locator('[data-page="settings"]');

async function loginAs(page: Page, request: APIRequestContext, backend: Backend, userName: string) {
  await openLogin(page);
  await passwordLogin(page, request, backend, { userName, password: 'Demo@1234' });
}

test('smoke', async ({ page, request, backend }, testInfo) => {
  await loginAs(page, request, backend, 'chantaiman01');
  await tab(page, 'Settings').tap();
  await expect(settings(page).getByText('Current Account')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-en.png') });
});
