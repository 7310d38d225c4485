import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  test,
  type Backend,
} from './fixtures';

type Json = Record<string, unknown>;

type HookWindow = {
  __orvoxTest?: {
    pressBack(): boolean;
    shell: { push(name: string, arg?: unknown): void } | null;
  };
  __orvoxFilesTest?: { sharedFiles(): { name: string; type: string; bytes: number }[] };
};

type Upload = {
  fields: string[];
  values: Record<string, string>;
  file: { name: string; type: string; bytes: number } | null;
};

const chooser = (page: Page) => page.locator('[data-page="appointmentBooking"]');
const letterPage = (page: Page) => page.locator('[data-page="referral-letter"]:not([inert] *)');
const timePage = (page: Page) => page.locator('[data-page="appointmentTime"]');
const resultPage = (page: Page) => page.locator('[data-page="appointment-success"]:not([inert] *)');
const addTile = (page: Page) => letterPage(page).getByRole('button', { name: /Click to upload\s+Referral Letter/ });
const tiles = (page: Page) => letterPage(page).getByRole('group', { name: /^Referral Letter \d$/ });

const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(n as string, a), [name, arg]);

/** Once every finite animation of the page has finished. */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );

/** A small JPEG picture, drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#fff';
    context.fillRect(8, 8, 30, 6);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

/** Picks the picture through "Photo" on the option sheet, as the patient does. */
async function pickPhoto(page: Page, picture: Buffer): Promise<void> {
  await addTile(page).tap();
  const chooserOpened = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('Photo', { exact: true }).tap();
  const fileChooser = await chooserOpened;
  await fileChooser.setFiles({ name: 'letter.jpg', mimeType: 'image/jpeg', buffer: picture });
}

const uploads = async (request: APIRequestContext, backend: Backend) =>
  (await (await request.get(`${backend.url}/__test/uploads`)).json()) as Upload[];

/** Logged in as WONG Siu Ming, who has consented to EHRSS, on the service chooser. */
async function openChooser(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openLogin(page);
  await backend.control(request, 'appUser', { appUserId: '100002', ehrssFlag: '1' });
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'patient'));
  await push(page, '/home/appointment/booking');
  await expect(chooser(page).getByRole('button', { name: 'Specialty Clinic (with Referral Letter)' })).toBeEnabled();
}

test('booking the specialty clinic with a referral letter: picked, uploaded, carried to the time page, and shown on the booking result', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openChooser(page, request, backend);
  await chooser(page).getByRole('button', { name: 'Specialty Clinic (with Referral Letter)' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Specialised Services')).toBeVisible();
  await sheet.getByText('Acupuncture', { exact: true }).tap();
  await expect(letterPage(page)).toBeVisible();
  await expect(letterPage(page).getByText('Upload Referral Letter', { exact: true })).toBeVisible();
  const upload = letterPage(page).getByRole('button', { name: 'Upload', exact: true });
  await expect(upload).toBeDisabled();
  await expect.poll(async () => (await requestsTo(request, backend, '/pat/createTempBookingNo')).length).toBe(1);
  const [numbered] = await requestsTo(request, backend, '/pat/createTempBookingNo');
  const sentKeys = Object.keys(numbered!.params as Json).filter((key) => !key.startsWith('device'));
  expect(sentKeys).toEqual([]);

  await pickPhoto(page, await jpeg(page));
  await expect(tiles(page)).toHaveCount(1);
  const [sent] = await uploads(request, backend);
  const number = sent!.values['folderPath']!;
  expect(number).not.toBe('');
  expect(sent!.values['fileName']).toMatch(new RegExp(`^${number}\\._\\d{4}-\\d{2}-\\d{2}_\\d{6}\\.jpg$`));
  expect(sent!.values).toMatchObject({ appName: 'tendra', tagName: 'tendra', filePath: number, folderPath: number });
  expect(sent!.file?.type).toBe('image/jpeg');
  // the tile shows the picture the file server keeps under the name it answered
  const picture = tiles(page).first().locator('img');
  await expect(picture).toBeVisible();
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const files = (await (await request.post(`${backend.url}/__test/fileRequests`)).json()) as { path: string }[];
  expect(files.some((f) => /^\/file-server-filename\/RL[0-9a-f]{32}\.jpg$/.test(f.path))).toBe(true);
  await settled(page);
  await expectLooksInEveryLanguage(page, testInfo, 'referral-letter');

  await upload.tap();
  const ask = page.getByRole('dialog').filter({ hasText: 'Confrim to upload selected Referral Letter?' });
  await expect(ask.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  await ask.getByRole('button', { name: 'Confirm', exact: true }).tap();
  await expect(timePage(page)).toBeVisible();
  expect(await routeNames(page)).not.toContain('/home/appointment/booking/referral_letter');

  const open = timePage(page).locator('[role="gridcell"][aria-disabled="false"][aria-selected="false"]');
  await expect(timePage(page).locator('[role="gridcell"][aria-label]').first()).toBeVisible();
  if ((await open.count()) === 0) await timePage(page).getByRole('button', { name: 'next' }).tap();
  await open.first().tap();
  await timePage(page).getByRole('group', { name: /^(AM|PM)/ }).getByRole('button').first().tap();
  await timePage(page).getByRole('button', { name: 'Confirm', exact: true }).tap();
  const feeSheet = page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true });
  if (await feeSheet.isVisible().catch(() => false)) await feeSheet.tap();
  await expect(resultPage(page)).toBeVisible();

  const [save] = await requestsTo(request, backend, '/pat/saveAppointment');
  const body = save!.params as Json;
  expect(body['tempBookingNo']).toBe(number);
  const letter = JSON.parse(body['referralLetter'] as string) as Json[];
  expect(letter.map((entry) => Object.keys(entry))).toEqual([['path', 'fileName', 'filePath', 'contentType']]);
  expect(letter[0]).toMatchObject({ filePath: number, contentType: 'image/jpeg' });

  await expect(resultPage(page).getByText('Booking confirmed', { exact: true })).toBeVisible();
  await expect(
    resultPage(page).getByText('Please arrive 15 minutes in advance with your booking code', { exact: true }),
  ).toBeVisible();
  await expect(resultPage(page).getByText('Pending verification', { exact: true })).toBeVisible();
  await expect(resultPage(page).getByText('Appointed', { exact: true })).toBeVisible();
  await expect(resultPage(page).getByRole('button', { name: 'Edit Referral Letter', exact: true })).toBeVisible();
  const queried = (await backend.requests(request))
    .map((r) => r.path)
    .filter((path) =>
      ['/billing/queryPrePaymentBill', '/pat/queryAppAppointmentDetail', '/billing/queryPayFlag'].includes(path),
    );
  expect(queried.slice(-3)).toEqual([
    '/billing/queryPrePaymentBill',
    '/pat/queryAppAppointmentDetail',
    '/billing/queryPayFlag',
  ]);
  await settled(page);
  await expectLooksInEveryLanguage(page, testInfo, 'booking-result');

  // the browser's back stays; the back arrow returns to the chooser
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
  await expect(resultPage(page)).toBeVisible();
  await page.getByRole('button', { name: 'back' }).first().tap();
  await expect(chooser(page)).toBeVisible();
  expect((await routeNames(page)).at(-1)).toBe('/home/appointment/booking');
});
