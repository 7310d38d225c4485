/*
 * Checks the month calendar, the date picker sheet and the all-records page in a real browser,
 * through hooks the page puts on the window. Most tests start the app, open the dates page with a
 * list of enabled days and a fixed today, and then read what the page reports about itself: data
 * attributes, computed styles and a log of the owner's callbacks. Where the server's clock
 * matters, it is set before the app starts. The last group saves screenshots in three languages.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, untilShownPagesStand } from './fixtures';

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Missing until the app has started; startApp waits for it, which is why the calls after it may
   * use "!".
   */
  __orvoxDates?: {
    open(options?: { enabledDays?: readonly string[] | null; today?: string }): void;
    loadHolidays(): Promise<readonly string[]>;
    openAllRecords(family: 'toTeleMedicine' | 'toMedicationHistory'): void;
    setLanguage(code: 'en-GB' | 'zh-HK' | 'zh-CN'): Promise<void>;
  };
};

// Monday 21 December 2026, 10:00 in Hong Kong: the server's clock, and the day the test page
// takes as today (the browser's clock is not faked: wall-clock dates do not survive its Date class)
const now = '2026-12-21T10:00:00+08:00';
/**
 * Must name the same day as the server's clock above. That clock is 02:00 in UTC, so the day is
 * the 21st in both zones tested below.
 */
const today = '21-DEC-2026';

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxDates !== undefined);
}

async function openDates(page: Page, enabledDays: readonly string[] | null = null): Promise<void> {
  // The holidays are loaded to the end before the page opens, so the calendar does not depend on
  // how fast they arrive.
  await page.evaluate(async () => (window as unknown as HookWindow).__orvoxDates!.loadHolidays());
  await page.evaluate((options) => (window as unknown as HookWindow).__orvoxDates!.open(options), {
    enabledDays,
    today,
  });
  await expect(page.getByRole('heading', { name: 'Dates' })).toBeVisible();
  // a page still sliding in takes no tap: the tests tap the days once it stands
  await untilShownPagesStand(page);
}

/**
 * Cells are found by their date key, such as "25-DEC-2026", so a test never depends on where a day
 * stands in the grid.
 */
const day = (page: Page, key: string) => page.getByRole('gridcell', { name: key });
/**
 * The number sits in a span within a span. The browser reports computed colours in rgb form,
 * whatever notation the style sheet uses, so the tests compare with rgb strings.
 */
const numberColour = (cell: Locator) =>
  cell.locator('span span').evaluate((node) => getComputedStyle(node).color);
const log = (page: Page) => page.getByTestId('calendar-log');

// The same expectations run eight hours apart: a date that is worked out in the phone's zone could
// slip by a day in one of the two and fail.
for (const timezoneId of ['Asia/Hong_Kong', 'UTC']) {
  test.describe(`the month calendar, phone zone ${timezoneId}`, () => {
    // Applies to the enclosing describe block alone, so each turn of the loop keeps its own zone.
    test.use({ timezoneId });

    test('starts on Sunday, marks holidays and disabled days, and lets only enabled days be chosen', async ({
      page,
      request,
      backend,
    }) => {
      await backend.control(request, 'clock', { time: now });
      await startApp(page);
      // The gaps matter: the 24th is disabled between enabled days, the 25th is an enabled
      // holiday, and the 26th is a holiday left out of the list.
      await openDates(page, ['22-DEC-2026', '23-DEC-2026', '25-DEC-2026', '29-DEC-2026']);

      // the weekday row and the first week line up, Sunday first; 1 December 2026 is a Tuesday
      // measured in one frame: the page may still be sliding in
      const handles = await Promise.all(
        [
          page.getByText('Sun', { exact: true }),
          page.getByText('Tue', { exact: true }),
          day(page, '01-DEC-2026'),
          day(page, '06-DEC-2026'),
        ].map((cell) => cell.elementHandle()),
      );
      // Locators cannot be passed into the page, so they are turned into element handles first and
      // all measured in one call. Separate calls could catch a moving page at different positions
      // and make aligned columns look shifted.
      const [sunday, tuesday, first, sixth] = await page.evaluate(
        (cells) =>
          cells.map((cell) => {
            const box = cell!.getBoundingClientRect();
            return { x: box.x, centre: box.x + box.width / 2 };
          }),
        handles,
      );
      // Centres are compared because a weekday label and a day cell may differ in width; under 2
      // pixels of difference is allowed for rounding. The 1st belongs under Tuesday and the 6th, a
      // Sunday, under the first column.
      expect(Math.abs(first!.centre - tuesday!.centre)).toBeLessThan(2);
      expect(Math.abs(sixth!.centre - sunday!.centre)).toBeLessThan(2);
      expect(sunday!.x).toBeLessThan(tuesday!.x);

      // the demo's holidays: Christmas and the day after, in red; the 26th is also not enabled
      await expect(day(page, '25-DEC-2026')).toHaveAttribute('data-look', 'holiday');
      // The colour is read once without retrying, so the attribute check before it also serves as
      // the wait for the holiday to be drawn.
      expect(await numberColour(day(page, '25-DEC-2026'))).toBe('rgb(209, 50, 50)');
      // Being disabled wins over being a holiday.
      await expect(day(page, '26-DEC-2026')).toHaveAttribute('data-look', 'disabled');
      expect(await numberColour(day(page, '24-DEC-2026'))).toBe('rgb(191, 191, 191)');
      // today is not among the enabled days, so even the owner's selected day is drawn disabled
      await expect(day(page, '21-DEC-2026')).toHaveAttribute('data-look', 'disabled');

      // a disabled day still takes the tap (it tells the owner); Playwright would wait for it to be enabled
      await day(page, '24-DEC-2026').click({ force: true });
      await expect(log(page)).toHaveText('disabled 24-DEC-2026');
      // An ordinary click will do here, since the day is enabled. The log adds to what it holds,
      // so the next check proves the order of both reports as well.
      await day(page, '25-DEC-2026').click();
      await expect(log(page)).toHaveText('disabled 24-DEC-2026; selected 25-DEC-2026');
      // The same cell had the look "holiday" before the tap, so being selected takes precedence
      // over it.
      await expect(day(page, '25-DEC-2026')).toHaveAttribute('data-look', 'selected');
      const circle = await day(page, '25-DEC-2026')
        .locator('span')
        .first()
        .evaluate((node) => getComputedStyle(node).backgroundColor);
      expect(circle).toBe('rgb(0, 122, 105)');

      await page.getByRole('button', { name: 'next' }).click();
      await expect(page.getByRole('heading', { name: 'JAN-2027' })).toBeVisible();
      // The enabled list holds days of December only, so the first of January has to be disabled.
      await expect(day(page, '01-JAN-2027')).toHaveAttribute('data-look', 'disabled');
    });
  });
}

test.describe('the date picker sheet', () => {
  test('reports what the user picked, and a new sheet starts with nothing to confirm', async ({ page }) => {
    await startApp(page);
    await openDates(page);
    const sheet = page.getByLabel('ShowDataPickerPage');
    // The field on the page that shows the outcome of a sheet, picked by its type.
    const picked = (type: string) => page.locator(`[data-type="${type}"]`);

    await page.getByRole('button', { name: 'yearMonthDayAmPm' }).click();
    // The order is fixed: each choice brings up the options of the next step, from the year down
    // to the half of the day.
    for (const option of ['2026', 'DEC', '18', 'PM'])
      await sheet.getByRole('button', { name: option, exact: true }).click();
    await expect(sheet.getByRole('group')).toHaveText('18-DEC-2026PM');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(picked('yearMonthDayAmPm')).toHaveText('yearMonthDayAmPm: 18-DEC-2026 PM | EDMYAP');

    // the next sheet starts from the field's value, but has reported nothing: confirm waits
    await page.getByRole('button', { name: 'yearMonthDayAmPm' }).click();
    // PM already pressed shows that the earlier value was carried into the new sheet.
    await expect(sheet.getByRole('button', { name: 'PM', pressed: true, exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Confirm has nothing to report yet, so the sheet must stay open.
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toBeHidden();
    // Cancelling does not bring back the earlier value: the field that showed 18-DEC-2026 PM now
    // reads none.
    await expect(picked('yearMonthDayAmPm')).toHaveText('yearMonthDayAmPm: none');
  });

  test('a chip takes the picker back to its step', async ({ page }) => {
    await startApp(page);
    await openDates(page);
    const sheet = page.getByLabel('ShowDataPickerPage');
    await page.getByRole('button', { name: 'yearMonthDayHourMinutes' }).click();
    for (const option of ['2025', 'MAR', '09', '14', '45'])
      await sheet.getByRole('button', { name: option, exact: true }).click();
    // The sheet is at the minutes by now, so the button named MAR is the chip of the month already
    // chosen, not an option.
    await sheet.getByRole('button', { name: 'MAR', exact: true }).click();
    await expect(sheet.getByRole('button', { name: 'JAN', exact: true })).toBeVisible();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Going back to the month drops it and all that followed: 2025, MAR, 09, 14 and 45 shrink to
    // 2025 alone.
    await expect(page.locator('[data-type="yearMonthDayHourMinutes"]')).toHaveText(
      'yearMonthDayHourMinutes: 2025 | EY',
    );
  });
});

test.describe('the all-records page', () => {
  // Hidden panels are left out, so this finds the view of the open tab even while another one
  // stays in the document.
  const shownView = (page: Page) => page.locator('[role="tabpanel"]:not([hidden]) [data-view]');

  test('switches tabs at once, ignores swipes and opens afresh after closing', async ({ page }) => {
    await startApp(page);
    const openMedication = () =>
      page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxDates!.openAllRecords('toMedicationHistory'),
      );
    await openMedication();
    await expect(page.getByRole('heading', { name: 'Medication' })).toBeVisible();
    await expect(shownView(page)).toHaveAttribute('data-view', 'MedicationAllRecordsListPage');

    await page.getByRole('tab', { name: 'Calendar' }).click();
    await expect(shownView(page)).toHaveAttribute('data-view', 'MedicationAllRecordsCalendarPage');
    await page.getByRole('tab', { name: 'List' }).click();

    // a horizontal drag over the views leaves the tab as it is
    const area = await page.getByTestId('all-records-area').boundingBox();
    // The drag runs from 20 pixels inside the right edge to 20 pixels inside the left one. The
    // eight steps give the page a series of moves, as a finger would, instead of one jump.
    await page.mouse.move(area!.x + area!.width - 20, area!.y + 100);
    await page.mouse.down();
    await page.mouse.move(area!.x + 20, area!.y + 100, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true');
    await expect(shownView(page)).toHaveAttribute('data-view', 'MedicationAllRecordsListPage');

    // closed on its calendar, it opens again afresh, on its list
    await page.getByRole('tab', { name: 'Calendar' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // Waits until the old page is gone; otherwise the checks after reopening could be met by the
    // page that is closing.
    await expect(page.getByRole('heading', { name: 'Medication' })).toBeHidden();
    await openMedication();
    await expect(page.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true');
    await expect(shownView(page)).toHaveAttribute('data-view', 'MedicationAllRecordsListPage');
  });
});

test('the header arrows slide to the next month, though the page stores the new focus', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await backend.control(request, 'clock', { time: now });
  await startApp(page);
  await openDates(page);
  // the slides the month's grid starts, told by the page itself: a busy machine may take longer
  // than the slide to answer a question about it
  const calendar = page.getByTestId('calendar');
  // The listener has to be in place before the click. animationstart bubbles, so listening on the
  // calendar catches the slide even if the grid itself is replaced on the way.
  await calendar.evaluate((node) => {
    const slides: string[] = [];
    // The window holds the same array the listener pushes to, so the poll below sees later
    // entries.
    Object.assign(window, { calendarSlides: slides });
    node.addEventListener('animationstart', (event) => {
      const target = event.target as Element;
      // Other animations inside the calendar are passed over; just those of the grid count.
      if (target.getAttribute('role') === 'grid') slides.push(getComputedStyle(target).animationDuration);
    });
  });
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await expect(calendar.getByRole('heading')).toHaveText('JAN-2027');
  // Expects exactly one slide of 0.3 seconds: an empty list means the month changed without
  // sliding, and two entries mean it slid twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { calendarSlides: string[] }).calendarSlides))
    .toEqual(['0.3s']);
  await page.screenshot({ path: testInfo.outputPath('calendar-sliding.png') });
});

test.describe('looks at 360 x 740', () => {
  // "as const" keeps the codes as literal types, which setLanguage asks for; plain strings would
  // not compile.
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
    test(`in ${language}`, async ({ page, request, backend }, testInfo) => {
      await backend.control(request, 'clock', { time: now });
      await startApp(page);
      await page.evaluate(
        (code) => (window as unknown as HookWindow).__orvoxDates!.setLanguage(code),
        language,
      );
      await openDates(page, ['22-DEC-2026', '24-DEC-2026', '25-DEC-2026', '28-DEC-2026']);
      // An enabled day in this list, so a normal click works and the picture shows a selected day.
      await day(page, '24-DEC-2026').click();
      await page.screenshot({ path: testInfo.outputPath(`calendar-${language}.png`) });

      await page.getByRole('button', { name: 'yearMonthDayAmPm' }).click();
      const sheet = page.getByLabel('ShowDataPickerPage');
      await sheet.getByRole('button', { name: '2026', exact: true }).click();
      await page.screenshot({ path: testInfo.outputPath(`picker-months-${language}.png`) });
      // The month options carry names in English and numbers in both Chinese forms, so December is
      // "DEC" or "12".
      await sheet.getByRole('button', { name: language === 'en-GB' ? 'DEC' : '12', exact: true }).click();
      await sheet.getByRole('button', { name: '18', exact: true }).click();
      await page.screenshot({ path: testInfo.outputPath(`picker-halfday-${language}.png`) });
      // the first button of the sheet is "cancel"
      await sheet.getByRole('button').first().click();
      // The sheet has to be gone before the next page opens, or it could still cover the last
      // picture.
      await expect(sheet).toBeHidden();

      await page.evaluate(() =>
        (window as unknown as HookWindow).__orvoxDates!.openAllRecords('toMedicationHistory'),
      );
      await expect(page.locator('[data-view="MedicationAllRecordsListPage"]')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`all-records-${language}.png`) });
    });
  }
});
