/*
 * Drives the identity screens directly through hooks the test build puts on `window`, with no
 * sign-in behind them. `start` loads the app and waits for the hooks, then small wrappers set the
 * language, open a page or dialog and read back the answer. The tests check the masking of
 * personal data, the consent notice's request and scrolling, the layout in three languages, and
 * the switches that remove a sign-in button. Calls that open something return without waiting for
 * the screen, so each test waits for visible content before it measures or taps.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Language = 'en-GB' | 'zh-HK' | 'zh-CN';
/**
 * The language loop chooses its waits from these names: the suffix `Authenticated` means an icon
 * must load, and `eHealthTip` means text must arrive. A renamed or new entry changes what is
 * awaited before the layout is measured.
 */
type DialogName =
  | 'registration'
  | 'iamSmartSwitchAccount'
  | 'eHealthSwitchAccount'
  | 'iamSmartAuthenticated'
  | 'eHealthAuthenticated'
  | 'eHealthTip';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * The hooks are optional because they do not exist until the app's script has run. The wrappers
   * below use `!`, so they may only be called after `start`.
   */
  __orvoxIdentity?: {
    openIdentityPage(json: Record<string, string> | null): void;
    showDialog(name: DialogName): void;
    openButtons(): void;
    answer(): string;
  };
  __orvoxUi?: { initIcons(): Promise<void> };
  __orvoxForms?: {
    reloadApollo(): Promise<boolean>;
    setLanguage(code: Language): Promise<void>;
  };
};

/** The identity record an identity app hands back, as the sign-in roads pass it on. */
const demoIdentity = {
  gender: 'M',
  enName: 'CHAN, Tai Man',
  docType: 'HKIC',
  identification: 'A123456(3)',
  birthDate: '15-08-1980',
  apiBirthDate: '1980-08-15',
};

/**
 * Waits for the identity and forms hooks only; `__orvoxUi` is not part of the condition.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const w = window as unknown as HookWindow;
    return w.__orvoxIdentity !== undefined && w.__orvoxForms !== undefined;
  });
}

/**
 * `page.evaluate` awaits the promise the hook returns, so the next step runs only after the
 * language change has resolved.
 */
const setLanguage = (page: Page, code: Language) =>
  page.evaluate((language) => (window as unknown as HookWindow).__orvoxForms!.setLanguage(language), code);

const answer = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxIdentity!.answer());

const openIdentityPage = (page: Page, json: Record<string, string> | null) =>
  page.evaluate(
    (record) => (window as unknown as HookWindow).__orvoxIdentity!.openIdentityPage(record),
    json,
  );

/**
 * The hook returns nothing to await, so callers must wait for the dialog's content themselves.
 */
const showDialog = (page: Page, name: DialogName) =>
  page.evaluate((dialog) => (window as unknown as HookWindow).__orvoxIdentity!.showDialog(dialog), name);

/** Whether anything inside `selector` is wider than the screen or sticks out of its box sideways. */
const overflowing = (page: Page, selector: string) =>
  page.evaluate((root) => {
    const box = document.querySelector(root);
    // A missing root gives a non-empty list, so a wrong selector fails the `toEqual([])` of the
    // callers instead of passing as "nothing overflows".
    if (!box) return ['nothing matches'];
    const width = document.documentElement.clientWidth;
    // The root itself is tested along with its descendants, since it can be the element that is
    // too wide.
    return [box, ...box.querySelectorAll('*')]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        // Rectangles are fractional while `scrollWidth` and `clientWidth` are whole numbers, hence
        // the slack. On a screen 360 wide, a right edge at 360.4 passes and one at 360.6 is
        // reported.
        return rect.left < -0.5 || rect.right > width + 0.5 || element.scrollWidth > element.clientWidth + 1;
      })
      .map((element) => `${element.tagName}.${element.className}`);
  }, selector);

test('the identity confirmation page hides the date of birth and the HKID number until each eye is tapped', async ({
  page,
}) => {
  await start(page);
  await setLanguage(page, 'en-GB');
  await openIdentityPage(page, demoIdentity);

  await expect(
    page.getByRole('heading', { name: 'Provide profile information to ORVOX Zozerid Idi' }),
  ).toBeVisible();
  // Picks the `dl` that contains the exact label, so each assertion sees the label and value of
  // one field only.
  const row = (label: string) => page.locator('dl', { has: page.getByText(label, { exact: true }) });
  await expect(row('English Name')).toContainText('CHAN, Tai Man');
  await expect(row('Sex')).toContainText('M');
  await expect(row('Date of Birth')).toContainText('**_**_****');
  await expect(row('HKID Number')).toContainText('******(*)');

  // The eye's accessible name follows the present state: "Hide password" while the value is
  // masked, "Show password" once it is readable.
  await row('Date of Birth').getByRole('button', { name: 'Hide password' }).click();
  await expect(row('Date of Birth')).toContainText('15-08-1980');
  await expect(row('Date of Birth').getByRole('button', { name: 'Show password' })).toBeVisible();
  // Each field keeps its own state: revealing the date must leave the number masked.
  await expect(row('HKID Number')).toContainText('******(*)');

  await row('HKID Number').getByRole('button', { name: 'Hide password' }).click();
  await expect(row('HKID Number')).toContainText('A123456(3)');
  await page.screenshot({ path: test.info().outputPath('identity-page-revealed.png') });

  // a second tap, on the value this time, masks the date again
  await row('Date of Birth').getByText('15-08-1980').click();
  await expect(row('Date of Birth')).toContainText('**_**_****');
  await expect(row('HKID Number')).toContainText('A123456(3)');

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(
    page.getByRole('heading', { name: 'Provide profile information to ORVOX Zozerid Idi' }),
  ).toHaveCount(0);
  // The answer is the whole record as JSON, including `apiBirthDate`, so masking on screen must
  // not change what is handed back.
  expect(JSON.parse(await answer(page))).toEqual(demoIdentity);
});

test('the eHealth consent notice shows the "RE_EHRSS" text of the back-end and closes with "confirm"', async ({
  page,
  request,
  backend,
}) => {
  await start(page);
  await setLanguage(page, 'zh-HK');
  await showDialog(page, 'eHealthTip');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('請以閣下的醫健通帳戶登入', { exact: false })).toBeVisible();
  // The paragraphs come from the markup in the notice text, so this also shows that it is rendered
  // as elements.
  await expect(dialog.locator('p')).toHaveCount(2);
  const asked = (await backend.requests(request)).filter((r) => r.path === '/config/appQueryNoticeInfo');
  // the notice's own keys first, in this order; the envelope adds the device's after them
  expect(asked).toHaveLength(1);
  const params = asked[0].params as Record<string, string>;
  // String keys keep their insertion order, so comparing entries checks the order as well as the
  // values, which comparing objects would not.
  expect(Object.entries(params).slice(0, 2)).toEqual([
    ['noticeCode', 'RE_EHRSS'],
    ['systemName', 'Zozerid_Idi'],
  ]);

  await dialog.getByRole('button', { name: '確認' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a long eHealth notice stops growing at 70 % of the screen height and scrolls', async ({ page }) => {
  const long = Array.from({ length: 60 }, (_, i) => `<p>Paragraph ${i + 1} of the consent.</p>`).join('');
  // The route has to be in place before the dialog asks for its text. It fetches the real answer
  // and replaces only `noticeText`, so the rest of the envelope stays as the app expects it.
  await page.route('**/config/appQueryNoticeInfo', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { object: { noticeText: string } };
    json.object.noticeText = long;
    await route.fulfill({ response, json });
  });
  await start(page);
  await showDialog(page, 'eHealthTip');

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Paragraph 1 of the consent.')).toBeVisible();
  // "Paragraph 1 of" cannot match "Paragraph 11 of". The locator must come down to a single
  // element, because `evaluate` refuses several matches.
  const area = dialog.locator('[id]').filter({ hasText: 'Paragraph 1 of' });
  // its laid-out height: the dialog's opening scale does not count
  const height = await area.evaluate((element: HTMLElement) => element.offsetHeight);
  // 740 is taken as the screen height, which makes 518. A precision of -1 allows a difference
  // below 5, so heights between 513 and 523 pass.
  expect(height).toBeCloseTo(740 * 0.7, -1);
  await expect(dialog.getByText('Paragraph 60 of the consent.')).not.toBeInViewport();
  await dialog.getByText('Paragraph 60 of the consent.').scrollIntoViewIfNeeded();
  await expect(dialog.getByText('Paragraph 60 of the consent.')).toBeInViewport();
  // The button is still in view after scrolling to the end, so only the notice scrolls and not the
  // whole dialog.
  await expect(dialog.getByRole('button', { name: 'confirm' })).toBeInViewport();
});

test.describe('in the three languages nothing overflows the screen', () => {
  const languages: Language[] = ['en-GB', 'zh-HK', 'zh-CN'];
  const dialogs: DialogName[] = [
    'registration',
    'iamSmartSwitchAccount',
    'eHealthSwitchAccount',
    'iamSmartAuthenticated',
    'eHealthAuthenticated',
    'eHealthTip',
  ];

  for (const language of languages) {
    test(language, async ({ page }) => {
      await start(page);
      await setLanguage(page, language);
      // the buttons and the authenticated notices show pictures of the icon catalogue
      await page.evaluate(() => (window as unknown as HookWindow).__orvoxUi!.initIcons());
      // Disabling animations makes the screenshot jump finite ones to their end, so a dialog is
      // not pictured half open.
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`), animations: 'disabled' });

      for (const name of dialogs) {
        await showDialog(page, name);
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('button').last()).toBeVisible();
        // The notice text comes from the back-end after the dialog opens; measuring earlier would
        // check an empty box.
        if (name === 'eHealthTip') await expect(dialog.locator('p').first()).toBeVisible();
        if (name.endsWith('Authenticated'))
          await expect(dialog.locator('[data-icon-code] img')).toBeVisible();
        await shot(name);
        // The name is passed as the message, so a failure inside the loop tells which dialog
        // overflowed.
        expect(await overflowing(page, '[role="dialog"]'), name).toEqual([]);
        // Going back closes the dialog. It must be gone before the next round, or
        // `getByRole('dialog')` could match the old one.
        await page.goBack();
        await expect(dialog).toHaveCount(0);
      }

      await openIdentityPage(page, demoIdentity);
      await expect(page.locator('[data-page="iamSmart"]')).toBeVisible();
      await shot('identity-page');
      expect(await overflowing(page, '[data-page="iamSmart"]')).toEqual([]);
      await page.goBack();

      await page.evaluate(() => (window as unknown as HookWindow).__orvoxIdentity!.openButtons());
      // the page on top: the index page below it shows icons of its own
      await expect(page.locator('main:not([inert] *) [data-icon-code] img')).toHaveCount(2);
      await shot('buttons');
      // Uses the same selector as the icon wait, so the covered index page is not measured.
      expect(await overflowing(page, 'main:not([inert] *)')).toEqual([]);
    });
  }
});

test('with "iamSmartOn" or "ehealthOn" at "0" that button is gone, and the other still answers taps', async ({
  page,
  request,
  backend,
}) => {
  await start(page);
  await setLanguage(page, 'en-GB');
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxIdentity!.openButtons());
  const iamSmart = page.getByRole('button', { name: 'Continue with iAM Smart' });
  const eHealth = page.getByRole('button', { name: 'Continue with 醫健通 eHealth' });
  await expect(iamSmart).toBeVisible();
  await expect(eHealth).toBeVisible();

  // Changing the setting on the back-end does not reach the open page by itself; the app has to
  // reload its settings, so the two calls belong together in this order.
  await backend.control(request, 'apollo', { iamSmartOn: '0' });
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.reloadApollo());
  await expect(iamSmart).toHaveCount(0);
  await eHealth.click();
  await expect(page.getByLabel('taps')).toHaveText('iAM Smart 0, eHealth 1');

  // The first button has to be switched on again explicitly, as the back-end still holds "0" from
  // the step before.
  await backend.control(request, 'apollo', { iamSmartOn: '1', ehealthOn: '0' });
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.reloadApollo());
  await expect(eHealth).toHaveCount(0);
  await iamSmart.click();
  // The eHealth tap from before is still counted, so the page kept its state while the buttons
  // came and went.
  await expect(page.getByLabel('taps')).toHaveText('iAM Smart 1, eHealth 1');
});
