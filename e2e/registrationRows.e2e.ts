/*
 * Drives the identity rows in a touch browser and checks what typing does to the focus, the values
 * and the error texts. Each test starts with `openRows`, which gets past a first-run language
 * choice and opens the test page through a hook on `window`. From there controls are found by
 * their accessible English names, so the steps hold only while the app runs in English; the first
 * test switches to Chinese at its very end, for the last picture.
 */
import type { Page } from '@playwright/test';
import { expect, expectPageLooks, setLanguage, test } from './fixtures';

/**
 * Both hooks are optional because they are undefined until the app's scripts have set them;
 * `openRows` waits for both before it calls `open()`.
 */
type HookWindow = { __orvoxRows?: { open(): void }; __orvoxForms?: unknown };

/** The identity rows test page of the e2e build, its dictionaries loaded from the demo back-end. */
async function openRows(page: Page): Promise<void> {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // `isVisible` does not wait, so this line first waits until either start page shows; without it
  // the language choice could be missed.
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow;
    return w.__orvoxRows !== undefined && w.__orvoxForms !== undefined;
  });
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxRows!.open());
  await expect(page.locator('[data-loaded="true"]')).toBeVisible();
}

/**
 * Gives the `aria-label` of the focused element, or null when it has none. The checks on it read
 * once and do not retry.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const sheet = (page: Page) => page.getByRole('dialog');

test('typing in the identity rows: the HKID body hands the focus on, the check character is capitalised, the number follows its country code and locks with a code', async ({
  page,
}, testInfo) => {
  await openRows(page);
  const body = page.getByRole('textbox', { name: 'HKID Number', exact: true });
  const check = page.getByRole('textbox', { name: 'HKID Number ( )' });
  await body.tap();
  await page.keyboard.type('A12345');
  expect(await focused(page)).toBe('HKID Number');
  await page.keyboard.type('6');
  expect(await focused(page)).toBe('HKID Number ( )');
  await page.keyboard.type('a');
  await expect(check).toHaveValue('A');
  expect(await focused(page)).not.toBe('HKID Number ( )');
  // A123456(A) fails the check character; A123456(3) passes
  await expect(page.getByText('Please enter the correct HKID')).toBeVisible();
  await check.fill('3');
  await expect(page.getByText('Please enter the correct HKID')).toHaveCount(0);

  await body.fill('');
  // Seven characters again, as in A123456, but with two leading letters the focus stays until the
  // eighth. The hand-over thus depends on the letters and not on a fixed length.
  await body.pressSequentially('AB98765');
  expect(await focused(page)).toBe('HKID Number');
  await body.press('4');
  expect(await focused(page)).toBe('HKID Number ( )');

  await page.getByRole('button', { name: 'Mobile Number' }).tap();
  await sheet(page).getByRole('button', { name: 'HK+(852)' }).tap();
  await expect(page.getByRole('button', { name: 'Mobile Number' })).toHaveValue('852');
  const number = page.getByRole('textbox', { name: 'Tel (Mobile)' });
  // Nine digits go in and the first eight stay. 01234567 is then refused although 91234567, just
  // as long, passes, so the error is not about length.
  await number.pressSequentially('012345678');
  await expect(number).toHaveValue('01234567');
  await expect(page.getByText('Please enter the correct phone number')).toBeVisible();
  await number.fill('');
  await number.pressSequentially('91234567');
  await expect(page.getByText('Please enter the correct phone number')).toHaveCount(0);

  await page.getByRole('button', { name: 'Get Code' }).tap();
  await expect(number).toBeDisabled();
  await page.getByRole('button', { name: 'clear' }).tap();
  await expect(number).toBeEnabled();
  await expectPageLooks(page, testInfo, 'en-GB', 'identity-rows-en-GB');
  await setLanguage(page, 'zh-HK');
  await expectPageLooks(page, testInfo, 'zh-HK', 'identity-rows-zh-HK');
});

test('the document-type chooser lists the demo types offered at registration; "PS" takes only Hong Kong as its issuing region', async ({
  page,
}) => {
  await openRows(page);
  const chooser = page.getByRole('button', { name: 'Select document type' });
  await chooser.tap();
  const list = page.getByRole('list', { name: 'Select document type' });
  await expect(list.getByRole('button')).toHaveText([
    'Hong Kong Birth Certificate',
    'Exit-entry Permit for Travelling to and from Hong Kong and Macao',
    'Passport',
    'Document of Identity for Visa Purposes',
    'Hong Kong Re-entry Permit',
  ]);
  await list.getByRole('button', { name: 'Hong Kong Re-entry Permit' }).tap();
  await expect(list).toHaveCount(0);
  await expect(
    page.getByRole('status', { name: 'document type code' }).or(page.getByLabel('document type code')),
  ).toHaveText('PS');
  // The regions offered depend on the type chosen above, so this sheet is opened after "PS" shows.
  await page.getByRole('button', { name: 'Issuing Country / Region' }).tap();
  await expect(sheet(page).getByRole('listitem')).toHaveText(['Hong Kong']);
});
