/*
 * Drives the collection dialogs, the pharmacy days and the dates calendar in a browser, against a
 * backend whose clock and answers the tests set and whose received requests they read back. The
 * holiday tests come in through the login form and the SMS code, because the requests they check
 * follow that login; the dialog tests open the collection page through a window hook, without
 * logging in. What the app holds is read through the hooks, what it shows through the page. The
 * backend must be set up before the login or the opening, or the app may already have asked for
 * its data.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, untilShownPagesStand } from './fixtures';
import type { Backend } from './fixtures';

type Language = 'en-GB' | 'zh-HK' | 'zh-CN';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxCollection?: {
    open(): void;
    /**
     * An entry of cmOpenDay is a day key with more after a comma; the other lists are compared as
     * bare keys such as "25-DEC-2026".
     */
    pharmacyDays(): {
      serverNow: number | null;
      cmOpenDay: string[];
      cmCloseDay: string[];
      wmCloseDay: string[];
      allPublicHoliday: string[];
    };
    setLanguage(code: Language): Promise<void>;
  };
  __orvoxDates?: { open(options?: { today?: string }): void };
  __hostileRan?: string;
};

/**
 * The path is resolved from this module, not from the working directory. The cast checks nothing,
 * so a key used below must exist in the three tables.
 */
const table = (file: string) =>
  JSON.parse(readFileSync(new URL(`../app/src/i18n/${file}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;
/**
 * Keyed by the codes the language hook takes, which differ from the file names: "en-GB" reads
 * en_US.json.
 */
const texts = { 'en-GB': table('en_US'), 'zh-HK': table('zh_HK'), 'zh-CN': table('zh_CN') };

// Monday 21 December 2026, 10:00 in Hong Kong; Christmas Day, Friday the 25th, is the demo's
// coming weekday holiday
const now = '2026-12-21T10:00:00+08:00';

/**
 * Reads the code from the backend's test address, so ask only once the login has caused one to be
 * sent. The user name goes into the query unescaped and must be plain letters and digits.
 */
async function lastCode(request: APIRequestContext, backend: Backend, userName: string): Promise<string> {
  const answer = await request.get(`${backend.url}/__test/sms?userName=${userName}`);
  return ((await answer.json()) as { code: string }).code;
}

/** From the app's start to the index page, logged in as a patient does: My Visit, the login form, the SMS code. */
async function logIn(page: Page, request: APIRequestContext, backend: Backend, userName: string) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  const tabs = page.getByRole('tablist');
  // Waits for whichever of the two comes up. isVisible() does not wait, so asking it before this
  // could miss a language page still loading and leave it standing.
  await expect(tabs.or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await tabs.getByRole('tab', { name: 'My Visit', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Username' }).fill(userName);
  await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  const codeBoxes = page.getByRole('dialog').getByRole('textbox', { name: 'Verification Code' });
  // The boxes show that the password step has been answered; the code is fetched only after that.
  await expect(codeBoxes).toBeVisible();
  // Typed key by key, so the field gets its input digit by digit as from a keyboard, where fill()
  // would set the value in one go.
  await codeBoxes.pressSequentially(await lastCode(request, backend, userName));
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  // the login page goes once the session's user is read; a tap before lands on it
  await expect(page.locator('[data-page="login"]')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
}

async function openCollection(page: Page): Promise<void> {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  // The tab bar being up does not prove that the hook is there, and calling it too early would
  // throw inside the page.
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxCollection !== undefined);
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxCollection!.open());
  await expect(page.getByRole('heading', { name: 'Collection' })).toBeVisible();
}

/**
 * The function runs in the page and cannot see `code` here, so the code is passed as an argument.
 * evaluate() waits for the promise the hook returns.
 */
const setLanguage = (page: Page, code: Language) =>
  page.evaluate(
    (language) => (window as unknown as HookWindow).__orvoxCollection!.setLanguage(language),
    code,
  );

/**
 * The position is the month number Date.UTC takes: 0 for JAN, 11 for DEC.
 */
const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The weekday of a day key ("25-DEC-2026"), 0 Sunday. */
function weekday(key: string): number {
  // "25-DEC-2026" becomes Date.UTC(2026, 11, 25), a Friday, so 5. The date is made and read in
  // UTC, so the runner's time zone cannot shift the day. A month not in the list would give -1,
  // which Date.UTC takes as December of the year before instead of failing.
  const [day, month, year] = key.split('-');
  return new Date(Date.UTC(Number(year), months.indexOf(month!), Number(day))).getUTCDay();
}

const pharmacyDays = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxCollection!.pharmacyDays());

/** Nothing reaches past the phone's 360 px: neither the page nor any piece of the dialog. */
async function expectWithinPhone(dialog: Locator): Promise<void> {
  // scrollWidth tells whether the page itself has grown too wide; the right edges also find a
  // piece that is cut off by its container and so does not widen the page.
  const widest = await dialog.evaluate((root) =>
    Math.max(
      root.ownerDocument.documentElement.scrollWidth,
      ...[...root.querySelectorAll('*')].map((node) => node.getBoundingClientRect().right),
    ),
  );
  expect(widest).toBeLessThanOrEqual(360);
}

test('the index page loads the clock, the opening days and the holidays at start; the calendar shows the holidays without loading them itself', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'clock', { time: now });
  await logIn(page, request, backend, 'wongsiuming02');

  // The holidays are the last of the three requests checked below, so once this one is recorded
  // the other two should be in the list read next.
  await expect
    .poll(async () =>
      (await backend.requests(request)).some((r) => r.path === '/dict/queryPublicHolidayDict'),
    )
    .toBe(true);
  const received = await backend.requests(request);
  // Requests from before the code was verified are cut off. Were the verification missing,
  // slice(-1) would keep just the last request, no clock request could precede the configuration,
  // and the first check below would fail.
  const login = received.findIndex((r) => r.path === '/pat/verifyVerifyCode');
  const after = received.slice(login);
  const config = after.findIndex((r) => r.path === '/pharmacy/getArrangementTimeConfig');
  const holidays = after.findIndex((r) => r.path === '/dict/queryPublicHolidayDict');
  // The clock may be asked for more than once, so the last request ahead of the configuration
  // counts. With verify, clock, configuration, holidays the indexes are 0, 1, 2, 3.
  const clockBefore = after.slice(0, config).findLastIndex((r) => r.path === '/time/getTime');
  // the clock, then the configuration, then the holidays, each once
  expect(clockBefore).toBeGreaterThanOrEqual(0);
  expect(config).toBeGreaterThan(clockBefore);
  expect(holidays).toBeGreaterThan(config);
  expect(after.filter((r) => r.path === '/pharmacy/getArrangementTimeConfig')).toHaveLength(1);
  // no body for the clock; an empty map (and what the client adds to every map) for the others
  expect(after[clockBefore]!.params).toBeNull();
  // toEqual refuses further keys with a value, so this also proves that the app's own map was
  // empty. The device id is checked by type alone.
  const addedByClient = { deviceId: expect.any(String), deviceType: 'android' };
  expect(after[config]!.params).toEqual(addedByClient);
  expect(after[holidays]!.params).toEqual(addedByClient);

  // the app holds the server's day and the demo's rules: the Chinese-medicine pharmacy yields
  // to a weekday holiday of the window, the Western-medicine one does not
  const days = await pharmacyDays(page);
  expect(days.serverNow).not.toBeNull();
  expect(days.allPublicHoliday).toContain('25-DEC-2026');
  // Closed days and open days together make up the window. The set counts a day found in both
  // lists once, so an overlap would not help to reach 200.
  const inWindow = new Set([...days.cmCloseDay, ...days.cmOpenDay.map((entry) => entry.split(',')[0])]);
  expect(inWindow.size).toBe(200);
  // Sundays are passed over, as a closed Sunday would not tell a holiday rule from a Sunday rule.
  // 25-DEC-2026 gives 5 and qualifies.
  const holiday = days.allPublicHoliday.find((key) => inWindow.has(key) && weekday(key) !== 0);
  expect(holiday).toBeDefined();
  expect(days.cmCloseDay).toContain(holiday);
  expect(days.wmCloseDay).not.toContain(holiday);

  // Marks the end of the list so far; the slice taken from here holds what was asked for after the
  // calendar was opened.
  const requestsBefore = (await backend.requests(request)).length;
  // The same day as the backend's clock, so that Christmas Day lies four days ahead.
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxDates!.open({ today: '21-DEC-2026' }));
  await expect(page.getByRole('heading', { name: 'Dates' })).toBeVisible();
  const christmas = page.getByRole('gridcell', { name: '25-DEC-2026' });
  await expect(christmas).toHaveAttribute('data-look', 'holiday');
  expect(await christmas.locator('span span').evaluate((node) => getComputedStyle(node).color)).toBe(
    'rgb(209, 50, 50)',
  );
  // Read only after the holiday is seen on the calendar, so a request needed to draw it would
  // already be recorded.
  const since = (await backend.requests(request)).slice(requestsBefore);
  expect(since.map((r) => r.path)).not.toContain('/dict/queryPublicHolidayDict');
  // once the page has slid in
  await untilShownPagesStand(page);
  await page.screenshot({ path: 'test-results/collection/holidays-calendar.png' });
});

// `as const` keeps the three codes as literal types, which lets `language` index the tables and be
// passed to setLanguage.
for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
  test(`the collection dialogs in ${language}: what each shows and answers`, async ({ page }) => {
    const t = texts[language];
    await openCollection(page);
    // Must follow openCollection, which picks English on a first run and waits for the hook this
    // call uses.
    await setLanguage(page, language);
    // Looked up afresh at each use, so it stands for whichever dialog is open; one must be gone
    // before the next is checked.
    const dialog = page.getByRole('dialog');
    const result = (label: string) => page.getByLabel(`${label} result`, { exact: true });
    // Waits until the dialog and its descendants are fully opaque. A piece styled as half
    // transparent for good would keep this from ever passing.
    const shot = async (name: string) => {
      // once the dialog has faded and scaled in
      await expect
        .poll(() =>
          dialog.evaluate((root) =>
            [root, ...root.querySelectorAll('*')].every((node) => getComputedStyle(node).opacity === '1'),
          ),
        )
        .toBe(true);
      await page.screenshot({ path: `test-results/collection/${name}-${language}.png` });
    };

    // the consent: the notice of the language, 90 % wide and 70 % high, true for "Confirm"
    await page.getByRole('button', { name: 'consent' }).tap();
    // Unlike the other dialogs' headings, these are not taken from the app's tables, so they are
    // written out here.
    const notices = {
      'en-GB': 'Medicine Delivery Consent',
      'zh-HK': '藥物送遞同意書',
      'zh-CN': '药物送递同意书',
    };
    await expect(dialog.getByRole('heading', { name: notices[language] })).toBeVisible();
    const card = dialog.getByRole('group', { name: notices[language] });
    // 90 % of the 360 px width is 324, and 518 is 70 % of a height of 740. Polled because the box
    // measures differently while the dialog is still scaling in.
    await expect
      .poll(async () => {
        const box = (await card.boundingBox())!;
        return [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([324, 518]);
    await expectWithinPhone(dialog);
    await shot('consent');
    await dialog.getByRole('button', { name: t['confirm'] }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(result('consent')).toHaveText('true');

    // "Confirm delivery": two addresses as two lines; "Back" gives nothing
    await page.getByRole('button', { name: 'address' }).tap();
    await expect(dialog.getByRole('heading', { name: t['confirmDelivery'] })).toBeVisible();
    await expect(dialog.getByText(t['yourMedicationWillBeSentToTheFollowingAddress']!)).toBeVisible();
    const address = dialog.getByText('Flat A, 12/F', { exact: false });
    expect(await address.evaluate((node) => node.innerHTML)).toContain('<br>');
    // Counts the lines as drawn: pieces of text on one line share a top edge, and rounding evens
    // out fractions, so 100.2 and 100.4 count once. Two is the least, as a long address may also
    // wrap.
    const lines = await address.evaluate((node) => {
      const range = node.ownerDocument.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBeGreaterThanOrEqual(2);
    await expectWithinPhone(dialog);
    await shot('address-confirm');
    await dialog.getByRole('button', { name: t['back'] }).tap();
    await expect(result('address')).toHaveText('none');

    // the same-day question: the integers 1 and 0
    for (const [button, answer] of [
      ['yes', '1'],
      ['no', '0'],
    ] as const) {
      await page.getByRole('button', { name: 'same day' }).tap();
      await expect(dialog.getByRole('heading', { name: t['reminder'] })).toBeVisible();
      if (button === 'yes') {
        await expectWithinPhone(dialog);
        await shot('same-day');
      }
      // Without `exact` a name matches as a part of a longer one, whatever the case, and a word as
      // short as "no" could find another button.
      await dialog.getByRole('button', { name: t[button], exact: true }).tap();
      await expect(result('same day')).toHaveText(answer);
    }

    // the refill confirmation: true for "Confirm"
    await page.getByRole('button', { name: 'refill' }).tap();
    await expect(
      dialog.getByRole('heading', { name: t['MedicationRefillRequestSubmittedSuccessfully'] }),
    ).toBeVisible();
    await expect(dialog.getByText(t['OnceApprovedYouWillReceiveANotificationViaTheApp']!)).toBeVisible();
    await expectWithinPhone(dialog);
    await shot('refill-confirm');
    await dialog.getByRole('button', { name: t['confirm'] }).tap();
    await expect(result('refill')).toHaveText('true');

    // the prescription row opens the drug list: three drugs, two separators, one "DD"
    const row = page.getByRole('button', { expanded: false });
    await row.tap();
    await expect(page.getByRole('button', { expanded: true })).toBeVisible();
    await expect(page.getByText('MORPHINE SULPHATE 10MG TAB')).toBeVisible();
    // `exact` keeps "DD" from matching inside longer words.
    await expect(page.getByText('DD', { exact: true })).toHaveCount(1);
    await expect(page.getByText(`${t['issuedQuantity']}:`)).toHaveCount(2);
    await expect(page.getByText(`${t['refillQuantity']}:`)).toHaveCount(2);
    // The screenshot takes in only what the viewport shows.
    await page.getByRole('region', { name: 'Prescription' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/collection/drug-list-${language}.png` });
  });
}

test('a hostile consent notice shows its words and runs nothing', async ({ page, request, backend }) => {
  await backend.control(request, 'hostileNotice', { noticeCode: 'PAT_DELIVERY_CONSENT' });
  await openCollection(page);
  await page.getByRole('button', { name: 'consent' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Please read this notice before your visit.')).toBeVisible();
  await expect(dialog.getByText('Tap for details.')).toBeVisible();
  // The taps come before the checks, so a handler that waits for a tap has had its chance to run
  // as well as one that runs on loading.
  await dialog.getByText('Tap for details.').tap();
  await dialog.getByText('Open the details').tap();
  expect(await dialog.locator('script, iframe, [onerror], [onclick], [onload]').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as HookWindow).__hostileRan)).toBeUndefined();
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByLabel('consent result')).toHaveText('true');
});

test('a failed holiday answer leaves the calendar without holidays; a failed configuration closes all 200 days', async ({
  page,
  request,
  backend,
}) => {
  await backend.control(request, 'clock', { time: now });
  // Two kinds of failure: the holidays fail by their HTTP status, the configuration by an answer
  // that carries an error. Both are set before the login, which sets off the requests.
  await backend.override(request, { path: '/dict/queryPublicHolidayDict', status: 500 });
  await backend.override(request, {
    path: '/pharmacy/getArrangementTimeConfig',
    answer: { status: 0, error: 'BER9999' },
  });
  await logIn(page, request, backend, 'wongsiuming02');
  await expect
    .poll(async () =>
      (await backend.requests(request)).some((r) => r.path === '/dict/queryPublicHolidayDict'),
    )
    .toBe(true);
  // A request is recorded before the app has dealt with its answer, so the list is polled until
  // the days are worked out.
  await expect.poll(async () => (await pharmacyDays(page)).cmCloseDay.length).toBe(200);
  const days = await pharmacyDays(page);
  // Compared as one array, so a failure shows the three values together. No open day and 200
  // closed ones still make the full window.
  expect([days.cmOpenDay, days.allPublicHoliday, days.wmCloseDay.length]).toEqual([[], [], 200]);

  await page.evaluate(() => (window as unknown as HookWindow).__orvoxDates!.open({ today: '21-DEC-2026' }));
  const christmas = page.getByRole('gridcell', { name: '25-DEC-2026' });
  // The cell is awaited first, so that the missing look is that of a drawn day and not of a
  // calendar still on its way.
  await expect(christmas).toBeVisible();
  await expect(christmas).not.toHaveAttribute('data-look', 'holiday');
});

test('a consent notice that cannot be loaded leaves the dialog empty, and "Confirm" still answers true', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(request, { path: '/config/appQueryNoticeInfo', status: 500 });
  await openCollection(page);
  await page.getByRole('button', { name: 'consent' }).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
  // Shows that the notice was asked for; without this an empty dialog might just be one that had
  // not yet tried to load it.
  await expect
    .poll(
      async () =>
        (await backend.requests(request)).filter((r) => r.path === '/config/appQueryNoticeInfo').length,
    )
    .toBe(1);
  await expect(dialog.getByRole('heading')).toHaveText('');
  // Line breaks and runs of spaces are collapsed, so what remains is the button's own word and any
  // leftover text or error message would show.
  expect((await dialog.getByRole('group').innerText()).replace(/\s+/g, ' ').trim()).toBe('Confirm');
  await dialog.getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByLabel('consent result', { exact: true })).toHaveText('true');
});
