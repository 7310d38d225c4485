import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectPageLooks,
  openLogin,
  passwordLogin,
  setLanguage,
  test,
  type Backend,
  type Language,
} from './fixtures';

type Json = Record<string, unknown>;

type HookWindow = {
  __orvoxTest?: {
    pressBack(): boolean;
    shell: { push(name: string, arg?: unknown): void; routeNames(): string[] } | null;
  };
};

const received = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await backend.requests(request)).filter((r) => r.path === path);

const chooser = (page: Page) => page.locator('[data-page="appointmentBooking"]');
const timePage = (page: Page) => page.locator('[data-page="appointmentTime"]');
const row = (page: Page, name: string) => chooser(page).getByRole('button', { name, exact: true }).first();
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());

/** After the login, the service chooser, as the home tab's booking tile opens it. */
async function openChooser(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/appointment/booking'),
  );
  await expect(row(page, 'General Clinic')).toBeVisible();
}

async function lookInEveryLanguage(
  page: Page,
  testInfo: Parameters<typeof expectPageLooks>[1],
  name: string,
) {
  for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await expectPageLooks(page, testInfo, language, `${name}-${language}`);
  }
  await setLanguage(page, 'en-GB');
}

/** The first day after today that can be chosen, on this month's page or, at its end, the next. */
async function firstOpenDay(page: Page): Promise<Locator> {
  const open = timePage(page).locator('[role="gridcell"][aria-disabled="false"][aria-selected="false"]');
  await expect(timePage(page).locator('[role="gridcell"][aria-label]').first()).toBeVisible();
  if ((await open.count()) === 0) {
    await timePage(page).getByRole('button', { name: 'next' }).tap();
    await expect(open.first()).toBeVisible();
  }
  return open.first();
}

test('booking the general clinic: consent given on the chooser, a day and a tile, the fee sheet, the save opens the booking result', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openChooser(page, request, backend);
  // no consent yet: the notice, the subsidised rows grey, the market-oriented rows open
  await expect(chooser(page).getByText('Consent to EHRSS is required', { exact: false })).toBeVisible();
  await expect(row(page, 'General Clinic')).toBeDisabled();
  await expect(row(page, 'Specialty Clinic (with Referral Letter)')).toBeDisabled();
  await expect(row(page, 'Special Disease Clinic')).toBeEnabled();
  await expect(row(page, 'Clinic by Doctor')).toBeEnabled();
  await lookInEveryLanguage(page, testInfo, 'booking-chooser');

  await chooser(page).getByText('Consent to EHRSS', { exact: true }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('checkbox').tap();
  await expect(dialog.getByRole('checkbox')).toBeChecked();
  const before = (await received(request, backend, '/pat/getAppUserInfo')).length;
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(row(page, 'General Clinic')).toBeEnabled();
  const [consent] = await received(request, backend, '/pat/modifyEhrssFlag');
  expect(Object.entries(consent!.params as Json).slice(0, 2)).toEqual([
    ['appUserId', '100002'],
    ['ehrssFlag', 1],
  ]);
  expect((await received(request, backend, '/pat/getAppUserInfo')).length).toBe(before + 1);
  await expect(row(page, 'Specialty Clinic (with Referral Letter)')).toBeEnabled();

  await row(page, 'General Clinic').tap();
  await expect(timePage(page)).toBeVisible();
  const confirm = timePage(page).getByRole('button', { name: 'Confirm', exact: true });
  await expect(confirm).toBeDisabled();
  const [cutOff] = await received(request, backend, '/pat/appQueryConfigTime');
  expect(cutOff!.params).toMatchObject({ dictCode: 'AUTO_CHECKIN_TIME' });

  await (await firstOpenDay(page)).tap();
  const tabs = timePage(page).getByRole('tab');
  await expect(tabs).toHaveText(['AM', 'PM']);
  const tiles = timePage(page).getByRole('group', { name: /^(AM|PM)/ });
  await expect(tiles.getByRole('button', { name: '12:59' })).toBeVisible();
  await expect(tiles.getByRole('button', { name: '13:00' })).toHaveCount(0);
  await tabs.nth(1).tap();
  await expect(tiles.getByRole('button', { name: '13:00' })).toBeVisible();
  await expect(tiles.getByRole('button', { name: '12:59' })).toHaveCount(0);
  await tabs.nth(0).tap();

  // a second tap un-chooses the tile
  const tile = tiles.getByRole('button', { name: '09:30' });
  await tile.tap();
  await expect(confirm).toBeEnabled();
  await tile.tap();
  await expect(confirm).toBeDisabled();
  await tile.tap();
  await expect(confirm).toBeEnabled();
  await lookInEveryLanguage(page, testInfo, 'booking-time');

  // the sheet is drawn in the language of its opening: it is opened afresh in each
  const sheet = page.getByRole('dialog');
  const footerButton = timePage(page).getByRole('button').last();
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const satisfies readonly Language[]) {
    await setLanguage(page, language);
    await footerButton.tap();
    await expect(sheet.getByText('$150.0')).toBeVisible();
    await expectPageLooks(page, testInfo, language, `booking-fee-${language}`);
    if (language !== 'en-GB') {
      await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
      await expect(sheet).toHaveCount(0);
    }
  }
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect.poll(() => stack(page)).toContain('/home/appointment/booking/success');

  const [save] = await received(request, backend, '/pat/saveAppointment');
  const body = save!.params as Json;
  expect(Object.keys(body).slice(0, 6)).toEqual([
    'centreCode',
    'patientId',
    'orvNo',
    'bookingStartTime',
    'appServiceTimeListResList',
    'civilServant',
  ]);
  expect(body).toMatchObject({ centreCode: 'MARE000001', patientId: 'PAT0010002', civilServant: 'N' });
  for (const key of ['tempBookingNo', 'referralLetter', 'randomFlag']) expect(body).not.toHaveProperty(key);
  expect(body.bookingStartTime).toMatch(/^\d{4}-\d\d-\d\d 09:30:00$/);
});
