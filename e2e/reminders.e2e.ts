/*
 * Opens the app's reminder dialogs and patient bar through hooks on `window` and checks them as a
 * patient would see and answer them. A test first runs `openApp`, or `signedIn` when it needs an
 * account, and then calls the page through the wrappers that `hooks` returns. What the dialogs
 * answer gathers in a list inside the page, which `answers` reads back in order. The remaining
 * tests measure layout: nothing may overflow in any of three languages, and long contents must
 * scroll inside their own boxes. Several of the expected heights are worked out from a screen 740
 * px high.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Backend } from './fixtures';

type Language = 'en-GB' | 'zh-HK' | 'zh-CN';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * The hooks are optional because the page's scripts set them some time after loading; `openApp`
   * and `signedIn` wait for the ones they need.
   */
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  __orvoxTest?: { shell: { routeNames(): string[] } | null };
  __orvoxReminders?: {
    openPayment(type: number): void;
    openTeleMedicine(type: number): void;
    openPaymentMethods(count?: number): void;
    openCivilServant(): void;
    openPatientBar(showAllergy?: boolean): void;
    answers(): unknown[];
    setLanguage(code: Language): Promise<void>;
  };
};

/** The hotline of the demo hospital's contact card. */
const hotline = '2345 6000';

/** Opens the app; on a first run the language is chosen on the language page. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  const tabs = page.getByRole('tablist');
  const firstRunChoice = page.getByRole('button', { name: 'English', exact: true });
  // Waits for whichever start page comes, since the `isVisible` below answers at once and would
  // miss a language page that is still loading.
  await expect(tabs.or(firstRunChoice)).toBeVisible();
  if (await firstRunChoice.isVisible()) await firstRunChoice.tap();
  await expect(tabs).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxReminders !== undefined);
}

/**
 * Takes a login straight from the back-end's control call and hands it to the app's session hook,
 * so no login page is passed through. The app has to be open first, because the hook lives in the
 * loaded page.
 */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await openApp(page);
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // The login goes in as an argument because the function runs inside the browser and cannot see
  // variables of the test.
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
}

/**
 * Wraps each hook in a call that runs in the page. Arguments are passed through `evaluate` for the
 * same reason as the login, and a wrapper's promise settles when the hook's own result does.
 */
const hooks = (page: Page) => ({
  openPayment: (type: number) =>
    page.evaluate((t) => (window as unknown as HookWindow).__orvoxReminders!.openPayment(t), type),
  openTeleMedicine: (type: number) =>
    page.evaluate((t) => (window as unknown as HookWindow).__orvoxReminders!.openTeleMedicine(t), type),
  openPaymentMethods: (count: number) =>
    page.evaluate((c) => (window as unknown as HookWindow).__orvoxReminders!.openPaymentMethods(c), count),
  openCivilServant: () =>
    page.evaluate(() => (window as unknown as HookWindow).__orvoxReminders!.openCivilServant()),
  openPatientBar: () =>
    page.evaluate(() => (window as unknown as HookWindow).__orvoxReminders!.openPatientBar()),
  answers: () => page.evaluate(() => (window as unknown as HookWindow).__orvoxReminders!.answers()),
  setLanguage: (code: Language) =>
    page.evaluate((c) => (window as unknown as HookWindow).__orvoxReminders!.setLanguage(c), code),
});

/**
 * Fails when anything inside `box` reaches past its right edge or past the screen, once the
 * opening transition has settled.
 */
async function expectNoOverflow(box: Locator): Promise<void> {
  // Returns descriptions instead of a yes or no, so that a failed check prints the tag and the
  // first 30 characters of each element that sticks out.
  const overflowing = () =>
    box.evaluate((root) => {
      const bounds = root.getBoundingClientRect();
      // The nearer of the two edges counts: a box ending at 380 px on a screen 360 px wide gives a
      // limit of 360.5. The half pixel absorbs fractional layout sizes. The root is tested too, so
      // a box that itself leaves the screen is reported.
      const limit = Math.min(bounds.right, window.innerWidth) + 0.5;
      const out = [root, ...root.querySelectorAll('*')]
        .filter((node) => node.getBoundingClientRect().right > limit)
        .map((node) => `${node.tagName} "${(node.textContent ?? '').slice(0, 30)}"`);
      // For the height the outer box alone is compared, as rows inside it may lie below the screen
      // and be reached by scrolling.
      if (bounds.bottom > window.innerHeight + 0.5) out.push('the box is taller than the screen');
      return out;
    });
  await expect.poll(overflowing).toEqual([]);
}

test.describe('reminders, as the patient answers them', () => {
  test('a payment reminder names the hotline and cancels the appointment; the call to join answers yes', async ({
    page,
  }) => {
    await openApp(page);
    const open = hooks(page);

    await open.openPayment(4);
    const reminder = page.getByRole('dialog');
    await expect(reminder.getByRole('heading', { name: 'Reminder' })).toBeVisible();
    await expect(reminder.getByText('Eligible person recognised by HKSAR')).toHaveCSS(
      'color',
      'rgb(209, 50, 50)',
    );
    // the phrase is the text's first highlight; the hotline after it is filled in and tappable
    await expect(reminder.getByRole('button', { name: hotline })).toBeVisible();
    await reminder.getByRole('button', { name: 'Cancel Appointment' }).tap();
    // Each dialog must be gone before the next opens, since `getByRole('dialog')` would otherwise
    // match two elements and fail.
    await expect(reminder).toBeHidden();

    await open.openPayment(6);
    const tiers = page.getByRole('dialog');
    // the appointment's own tier is chosen at the start; the patient picks another
    await expect(tiers.getByRole('radio', { name: 'Civil servant and dependants' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await tiers.getByRole('radio', { name: 'Senior citizen (65 or above)' }).tap();
    await tiers.getByRole('button', { name: 'Confirm' }).tap();
    await expect(tiers).toBeHidden();

    await open.openTeleMedicine(6);
    const join = page.getByRole('dialog');
    await expect(join.getByText(/clinical staff are now preparing/)).toBeVisible();
    await join.getByRole('button', { name: 'Confirm' }).tap();
    await expect(join).toBeHidden();

    await open.openTeleMedicine(2);
    const consent = page.getByRole('dialog');
    await expect(consent.getByRole('button', { name: 'Next' })).toBeDisabled();
    await consent.getByRole('checkbox').tap();
    await consent.getByRole('button', { name: 'Next' }).tap();
    await expect(consent).toBeHidden();

    // The list follows the order of opening. Payment 4 gives the first two entries, payment 6 the
    // chosen tier, tele-medicine 6 the `true`, and tele-medicine 2 the flag of the ticked consent.
    // Another dialog added above needs its entry at the same place here.
    await expect.poll(open.answers).toEqual([
      // the action runs as the dialog closes, before its caller hears the answer
      'cancelAppointment ran',
      'none',
      {
        id: null,
        identityCode: 'SR',
        identityName: 'Senior citizen (65 or above)',
        identitySimplifiedName: null,
        identityTraditionalName: null,
      },
      true,
      { ehrssFlag: 1 },
    ]);
  });

  test('the tele-consultation notice comes from the back-end and must be accepted', async ({
    page,
    request,
    backend,
  }) => {
    await openApp(page);
    await hooks(page).openTeleMedicine(5);
    const notice = page.getByRole('dialog');
    await expect(notice.getByRole('heading', { name: 'Notes on Tele-consultation' })).toBeVisible();
    const asked = (await backend.requests(request)).filter((r) => r.path === '/config/appQueryNoticeInfo');
    // Comparing the whole list also proves that the notice was asked for once, not merely that its
    // code appears.
    expect(asked.map((r) => (r.params as { noticeCode: string }).noticeCode)).toEqual(['NOTICE_TO_TS']);
    await notice.getByRole('checkbox').tap();
    await notice.getByRole('button', { name: 'Next' }).tap();
    await expect(notice).toBeHidden();
    await expect.poll(hooks(page).answers).toEqual([true]);
  });
});

test.describe('the patient bar', () => {
  test('greets the patient and colours the allergy button by the history', async ({
    page,
    request,
    backend,
  }, info) => {
    await signedIn(page, request, backend, 'chantaiman');
    await hooks(page).openPatientBar();
    await expect(page.getByRole('note', { name: 'Hello CHAN Tai Man Allergy' })).toBeVisible();
    const allergy = page.getByRole('button', { name: 'Allergy' });
    // Red belongs to this account's history; the same button is expected in green for
    // `wongsiuming` in the language tests below.
    await expect(allergy).toHaveCSS('background-color', 'rgb(209, 50, 50)');
    await page.screenshot({ path: info.outputPath('patient-bar-en-GB.png') });
    await allergy.tap();
    // The last route name is the page on top of the stack. It is polled because the tap returns
    // before the navigation has to be finished.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames().at(-1)),
      )
      .toBe('/home/my_visit/allergy');
  });
});

test.describe('every dialog fits the phone in every language', () => {
  const languages: Language[] = ['en-GB', 'zh-HK', 'zh-CN'];
  const payment = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
  const tele = [1, 2, 3, 4, 5, 6];

  // Makes one test per language, so a failure names the language and the others still run.
  for (const language of languages) {
    test(language, async ({ page, request, backend }, info) => {
      await signedIn(page, request, backend, 'wongsiuming');
      const open = hooks(page);
      await open.setLanguage(language);
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${language}.png`) });
      // a tap outside closes every one of them but the civil-servant question
      const closeDialog = async () => {
        // The point 5 px from the barrier's top left corner lies clear of the dialog. `last()`
        // takes the barrier drawn latest.
        await page
          .locator('[data-barrier]')
          .last()
          .click({ position: { x: 5, y: 5 } });
        // Waits for the closing dialog to leave the document, so that the next round of the loop
        // does not find two.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      };

      for (const type of payment) {
        await open.openPayment(type);
        const box = page.getByRole('dialog').getByRole('group').first();
        // The contents are waited for before measuring; an empty box would pass the overflow check
        // without proving anything.
        await expect(box.getByRole('button').last()).toBeVisible();
        await expectNoOverflow(box);
        await shot(`payment-${type}`);
        await closeDialog();
      }
      for (const type of tele) {
        await open.openTeleMedicine(type);
        const box = page.getByRole('dialog').getByRole('group').first();
        await expect(box.getByRole('button').last()).toBeVisible();
        await expectNoOverflow(box);
        await shot(`tele-${type}`);
        await closeDialog();
      }
      await open.openCivilServant();
      // The pattern `/./` matches any name that is not empty, so it works in all three languages
      // and skips buttons without a name.
      await expect(page.getByRole('dialog').getByRole('button', { name: /./ }).last()).toBeInViewport();
      await expectNoOverflow(page.getByRole('dialog').getByRole('group').first());
      await shot('civil-servant');
      // This question does not close by a tap outside, so its last button answers it instead of
      // `closeDialog`.
      await page.getByRole('dialog').getByRole('button').last().tap();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await open.openPaymentMethods(12);
      // a long list scrolls inside the sheet, which keeps to two thirds of the screen
      const sheet = page.getByRole('dialog');
      // The sheet's box is taken as the grandparent of its title. If the markup around the `h2`
      // gains or loses a level, this measures another element.
      const height = await sheet
        .locator('h2')
        .evaluate((title) => title.parentElement!.parentElement!.getBoundingClientRect().height);
      // Two thirds of 740 is 493.3, and one pixel is allowed for rounding, so the limit is about
      // 494.3 px.
      expect(height).toBeLessThanOrEqual(740 / 1.5 + 1);
      await shot('payment-methods');
      await closeDialog();

      // The bar comes last because nothing here closes it again.
      await open.openPatientBar();
      await expect(
        page.getByRole('button', { name: /./ }).filter({ hasText: /Allergy|過敏|过敏/ }),
      ).toHaveCSS('background-color', 'rgb(57, 121, 77)');
      await expectNoOverflow(page.getByRole('note'));
      await shot('patient-bar');
    });
  }
});

test.describe('long contents keep to their boxes', () => {
  /** The heights of the nearest box around `locator` that scrolls. */
  const scroller = (locator: Locator) =>
    locator.evaluate((node) => {
      // Begins at the node itself and climbs until an element's computed `overflow-y` is `auto` or
      // `scroll`. It gives null when no such box exists, which makes the `area!` checks of the
      // callers fail.
      let box: HTMLElement | null = node as HTMLElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) return null;
      return { client: box.clientHeight, scroll: box.scrollHeight };
    });

  test('the payment-method sheet: one row keeps 100 px, a long list scrolls with its header', async ({
    page,
  }) => {
    await openApp(page);
    const open = hooks(page);
    await open.openPaymentMethods(1);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button', { name: 'Visa' })).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveCount(2);
    const area = await scroller(sheet.locator('h2'));
    expect(area!.client).toBeGreaterThanOrEqual(100);
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(sheet).toBeHidden();

    await open.openPaymentMethods(12);
    const list = page.getByRole('dialog');
    const heading = list.locator('h2');
    // The heading's place is noted before any scrolling, as the last check compares against it.
    const before = await heading.boundingBox();
    const last = list.getByRole('button', { name: 'AlipayHK' }).last();
    await expect(last).not.toBeInViewport();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // the header went up with the rows: it is part of the list, not a fixed bar above it
    await expect.poll(async () => (await heading.boundingBox())!.y).toBeLessThan(before!.y - 100);
  });

  test('a long civil-servant text scrolls in its box; both buttons stay on screen', async ({ page }) => {
    await openApp(page);
    await hooks(page).openCivilServant();
    const dialog = page.getByRole('dialog');
    const text = dialog.getByText(/civil service/i).first();
    await text.evaluate((node) => {
      // Lengthens the text inside the page, to thirty times its size, so that it must scroll
      // whatever the length of the app's own wording.
      node.textContent = `${node.textContent} `.repeat(30);
    });
    const area = await scroller(text);
    expect(area!.scroll).toBeGreaterThan(area!.client);
    // 740 × 0.55 is 407. A precision of -1 lets the value differ by less than 5, so anything
    // between 402 and 412 passes.
    expect(area!.client).toBeCloseTo(740 * 0.55, -1);
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeInViewport();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeInViewport();
  });

  test('a long tele-consultation notice scrolls in its area; the option and next stay on screen', async ({
    page,
  }) => {
    await openApp(page);
    await hooks(page).openTeleMedicine(5);
    const dialog = page.getByRole('dialog');
    const notice = dialog.getByText(/quiet, private place/);
    // The notice text must have arrived before the list is changed; until then there may be no
    // first item to clone.
    await expect(notice).toBeVisible();
    const list = dialog.locator('ol');
    await list.evaluate((node) => {
      // Forty copies of the first item are added, enough to push the list past its area.
      for (let i = 0; i < 40; i += 1) node.append(node.firstElementChild!.cloneNode(true));
    });
    const area = await scroller(list);
    expect(area!.scroll).toBeGreaterThan(area!.client);
    // The area should be 740 × 0.4 = 296 px high, again give or take less than 5.
    expect(area!.client).toBeCloseTo(740 * 0.4, -1);
    await expect(dialog.getByRole('checkbox')).toBeInViewport();
    await expect(dialog.getByRole('button', { name: 'Next' })).toBeInViewport();
  });
});

test('a tap on the consent sentence ticks and unticks its box', async ({ page }, info) => {
  await openApp(page);
  const open = hooks(page);
  await open.openTeleMedicine(2);
  const dialog = page.getByRole('dialog');
  const box = dialog.getByRole('checkbox');
  const next = dialog.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  // the start of the sentence, well away from the 22 px box
  const sentence = dialog.locator('[data-consent-label]');
  // The position counts from the sentence's own top left corner. The second tap below repeats it
  // exactly, so the same spot must both tick and untick.
  await sentence.tap({ position: { x: 60, y: 8 } });
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(next).toBeEnabled();
  await page.screenshot({ path: info.outputPath('consent-ticked.png') });
  await sentence.tap({ position: { x: 60, y: 8 } });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(next).toBeDisabled();
});
