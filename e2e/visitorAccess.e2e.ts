import type { APIRequestContext, Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  expectPageLooks,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  setLanguage,
  test,
  texts,
  type Language,
  type Backend,
  untilSentRequestsArrive,
  untilShownPagesStand,
} from './fixtures';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<unknown> };
  __orvoxTest?: { shell: { push(name: string, arg?: unknown): void } | null };
  __orvoxFilesTest?: {
    sharedFiles(): { name: string; type: string; bytes: number; text?: string }[];
    fileBase64(path: string): Promise<string | null>;
  };
};

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const hub = (page: Page) => top(page, 'visitorAccessIndex');
const form = (page: Page) => top(page, 'visitorAccess');
const codePage = (page: Page) => top(page, 'visitorAccessCode');
const records = (page: Page) => top(page, 'visitorAccessRecord');
const appBarBack = (page: Page) =>
  page.locator(':not([inert]) > * button[aria-label="Back"], button[aria-label="Back"]').last();
const next = (page: Page) => form(page).getByRole('button', { name: 'Next', exact: true });

/** Once what shows stands: its finite animations have ended (a covered page's stand still). */
const transitionsEnded = untilShownPagesStand;

/** Opens the hub as the home tab's tile does for a patient in hospital. */
async function openHub(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/home/visitorAccessIndexPage'),
  );
  await expect(hub(page)).toBeVisible();
}

/** Signs `loginName` in at the back-end and hands the session to the app, started again. */
async function signedIn(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxTest?.shell != null);
}

/** The text in the QR code, read from a screenshot of it. */
async function qrText(page: Page, qr: Locator): Promise<string | null> {
  const png = (await qr.screenshot()).toString('base64');
  const { width, height, data } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  }, png);
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

/** What a request carried for its path, without the device that every request names. */
function ownParams(params: unknown): Json {
  const { deviceId: _id, deviceType: _type, ...own } = params as Json;
  return own;
}

/** The bodies sent to `path`, oldest first. */
const sentTo = async (request: APIRequestContext, backend: Backend, path: string) =>
  (await requestsTo(request, backend, path)).map((r) => ownParams(r.params));

const codeRequests = (request: APIRequestContext, backend: Backend) =>
  sentTo(request, backend, '/pat/getVisitorCode');

/** The day `days` after today in Hong Kong, as the picker's buttons name it. */
function dayAhead(days: number): { year: string; month: string; day: string; text: string } {
  const hk = new Date(Date.now() + 8 * 3600_000 + days * 86_400_000);
  const month = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'][
    hk.getUTCMonth()
  ]!;
  const day = String(hk.getUTCDate()).padStart(2, '0');
  const year = String(hk.getUTCFullYear());
  return { year, month, day, text: `${day}-${month}-${year}` };
}

test('an inpatient requests a visitor code, shares it, and cancels a visitor record', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await openLogin(page);
  await passwordLogin(page, request, backend, await demoAccount(request, backend, 'carer'));

  // the hub: two entries with "Or" between them
  await openHub(page);
  await expect(hub(page).getByRole('button', { name: 'Request Visitor Access', exact: true })).toBeVisible();
  await expect(hub(page).getByText('Or', { exact: true })).toBeVisible();
  await expect(hub(page).getByRole('button', { name: 'Check Visitor Records', exact: true })).toBeVisible();
  await expectLooksInEveryLanguage(page, testInfo, 'visitor-hub');

  // the form: names formatted as typed, Next only with both names and a date or a regular visitor
  await hub(page).getByRole('button', { name: 'Request Visitor Access', exact: true }).tap();
  await expect(form(page)).toBeVisible();
  const surname = form(page).getByRole('textbox', { name: 'Surname' });
  const givenName = form(page).getByRole('textbox', { name: 'Given Name' });
  await surname.pressSequentially('chan tai');
  await expect(surname).toHaveValue('CHAN TAI');
  await givenName.pressSequentially('tai  man');
  await expect(givenName).toHaveValue('Tai Man');
  await expect(next(page)).toBeDisabled();
  const regular = form(page).getByRole('checkbox', { name: 'Regular Visitor' });
  await regular.tap();
  await expect(next(page)).toBeEnabled();
  await regular.tap();
  await expect(next(page)).toBeDisabled();

  // the visit day, picked three days ahead
  const visit = dayAhead(3);
  const visitDate = form(page).getByRole('button', { name: 'Visit Date' });
  await visitDate.tap();
  const sheet = page.getByLabel('ShowDataPickerPage');
  for (const option of [visit.year, visit.month, visit.day])
    await sheet.getByRole('button', { name: option, exact: true }).tap();
  await sheet.getByRole('button', { name: 'Confirm' }).tap();
  await expect(visitDate).toHaveValue(visit.text);
  await expect(next(page)).toBeEnabled();
  await expectLooksInEveryLanguage(page, testInfo, 'visitor-form');

  await next(page).tap();
  await expect(codePage(page)).toBeVisible();
  const [sent] = await sentTo(request, backend, '/pat/addVisitorRec');
  expect(Object.entries(sent!)).toEqual([
    ['patientId', 'PAT0010001'],
    ['patVisitNo', 'IP2026121500007'],
    ['surname', 'CHAN TAI'],
    ['givenName', 'Tai Man'],
    ['visitDate', visit.text],
    ['visitorType', '0'],
  ]);

  // the code page: the visitor, the day, the ward, the QR code of the record's code, the notes
  const card = codePage(page).locator('[data-visitor-card]');
  await expect(card).toContainText('Visitor Name');
  await expect(card).toContainText('CHAN TAI, Tai Man');
  await expect(card).toContainText(visit.text);
  await expect(card).toContainText('Ward/ Bed No.');
  await expect(card).toContainText('5A-12');
  await expect(codePage(page).locator('[data-visitor-notes]')).toContainText(
    '1. This code is attached to CHAN Tai Man.',
  );
  const qr = card.getByRole('img', { name: 'Visitor Access Code' });
  await expect.poll(async () => (await codeRequests(request, backend)).length).toBeGreaterThanOrEqual(1);
  const recNo = (await codeRequests(request, backend))[0]!['visitorRecNo'] as string;
  await expect
    .poll(() => qrText(page, qr))
    .toMatch(new RegExp(`^ORVOX-VISITOR\\|IP2026121500007\\|${recNo}\\|\\d+$`));
  await expectLooksInEveryLanguage(page, testInfo, 'visitor-code');

  // share: the card as a PNG three times its width, with the text "ORV"; the overlay comes down
  const cardWidth = await codePage(page).evaluate((element) => element.getBoundingClientRect().width);
  await page.getByRole('button', { name: 'Share' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxFilesTest!.sharedFiles()))
    .toEqual([expect.objectContaining({ name: 'VisitorAccessCode.png', type: 'image/png', text: 'ORV' })]);
  const png = await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxFilesTest!.fileBase64('/orvox/temporary/VisitorAccessCode.png'),
  );
  const bytes = Buffer.from(png!, 'base64');
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  expect(bytes.readUInt32BE(16)).toBe(Math.round(cardWidth * 3));
  await expect(page.locator('[data-loading-veil]')).toHaveCount(0);

  // back to the hub, then the records
  await appBarBack(page).tap();
  await expect(form(page)).toBeVisible();
  await appBarBack(page).tap();
  await expect(hub(page)).toBeVisible();
  await hub(page).getByRole('button', { name: 'Check Visitor Records', exact: true }).tap();
  await expect(records(page)).toBeVisible();
  const rows = records(page).locator('[data-visitor-row]');
  await expect(rows).toHaveCount(3);
  await expect(rows.last()).toContainText('CHAN TAI, Tai Man');
  // the tab titles are read in the language of the moment the page opens: it opens anew in each
  await expectPageLooks(page, testInfo, 'en-GB', 'visitor-records-en-GB');
  let shown: Language = 'en-GB';
  for (const language of ['zh-HK', 'zh-CN', 'en-GB'] as const) {
    await page.getByRole('button', { name: texts[shown]['back'], exact: true }).last().tap();
    shown = language;
    await expect(hub(page)).toBeVisible();
    await setLanguage(page, language);
    await hub(page).getByRole('button').nth(1).tap(); // "Check Visitor Records"
    await expect(rows).toHaveCount(3);
    await transitionsEnded(page);
    if (language !== 'en-GB') await expectPageLooks(page, testInfo, language, `visitor-records-${language}`);
  }

  // swipe the first current record and tap the red action: cancelled at once, the list reloaded
  const first = rows.first();
  await expect(first).toContainText('CHAN, Mei Mei');
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const queriesBefore = (await requestsTo(request, backend, '/pat/queryVisitorRec')).length;
  await first.getByRole('button', { name: 'Remove' }).tap();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryVisitorRec')).length)
    .toBe(queriesBefore + 1);
  expect(await sentTo(request, backend, '/pat/deleteVisitorRec')).toEqual([
    { visitorRecNo: 'VR-2026-000341' },
  ]);
  await expect(rows).toHaveCount(2);

  await records(page).getByRole('tab', { name: 'Expired/ Cancelled' }).tap();
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Status: Cancelled');
  await expect(rows.nth(0)).toContainText('CHAN, Mei Mei');
  await expect(rows.nth(1)).toContainText('Status: Expired');
  await expect(rows.nth(2)).toContainText('Status: Cancelled');
  // an expired record opens nothing, and a swipe reveals no delete action
  await rows.nth(1).tap();
  const expired = (await rows.nth(1).boundingBox())!;
  await page.mouse.move(expired.x + expired.width * 0.8, expired.y + expired.height / 2);
  await page.mouse.down();
  await page.mouse.move(expired.x + expired.width * 0.4, expired.y + expired.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(rows.nth(1).getByRole('button', { name: 'Remove' })).toHaveCount(0);
  expect((await routeNames(page)).at(-1)).toBe('/home/visitorAccessRecordPage');
});

test('the code is asked for every 10 seconds, keeps the last one through an empty answer, and stops when the page closes', async ({
  page,
  request,
  backend,
}) => {
  // the page's clock runs as the real one, and is run on past the tick after the page closed
  await page.clock.install();
  await signedIn(page, request, backend, 'chantaiman01');
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Check Visitor Records', exact: true }).tap();
  await records(page).locator('[data-visitor-row]').first().tap();
  await expect(codePage(page)).toBeVisible();
  const visitorRecNo = 'VR-2026-000341';
  const qr = codePage(page).getByRole('img', { name: 'Visitor Access Code' });
  // the first request goes out at once and issues code 2
  await expect.poll(() => codeRequests(request, backend)).toEqual([{ visitorRecNo }]);
  await expect.poll(() => qrText(page, qr)).toMatch(/\|2$/);

  // the next tick, after the patient moved: code 3 and the new ward
  await backend.control(request, 'visitorWard', { visitorRecNo, wardBed: '7B-03' });
  await expect.poll(async () => (await codeRequests(request, backend)).length, { timeout: 12_000 }).toBe(2);
  await expect(codePage(page).locator('[data-visitor-card]')).toContainText('7B-03');
  await expect.poll(() => qrText(page, qr)).toMatch(/\|3$/);

  // an answer without a record keeps the code shown; the tick after asks again and shows the next
  await backend.control(request, 'visitorCodeEmpty', {});
  await expect.poll(async () => (await codeRequests(request, backend)).length, { timeout: 12_000 }).toBe(3);
  // the empty answer has come back before that of a request the app sends after it
  await untilSentRequestsArrive(page);
  expect(await qrText(page, qr)).toMatch(/\|3$/);
  await expect(codePage(page).locator('[data-visitor-card]')).toContainText('7B-03');
  await expect.poll(async () => (await codeRequests(request, backend)).length, { timeout: 12_000 }).toBe(4);
  await expect.poll(() => qrText(page, qr)).toMatch(/\|4$/);

  // leaving the page stops the refresh
  await appBarBack(page).tap();
  await expect(records(page)).toBeVisible();
  await page.clock.runFor(11_000);
  await untilSentRequestsArrive(page);
  expect(await codeRequests(request, backend)).toHaveLength(4);
});

test('a stay of exactly 10 current records offers to load more, which reads the whole list again; 9 do not', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend, 'leemeiling03');
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Check Visitor Records', exact: true }).tap();
  const rows = records(page).locator('[data-visitor-row]');
  await expect(rows).toHaveCount(10);
  await expect(records(page).locator('[data-list-more]')).toHaveCount(1);
  await rows.last().scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/queryVisitorRec')).length)
    .toBeGreaterThanOrEqual(2);
  expect(await sentTo(request, backend, '/pat/queryVisitorRec')).toContainEqual({
    patVisitNo: 'IP2026122000003',
  });

  // one cancelled: 9 current, no more to load
  await rows.first().scrollIntoViewIfNeeded();
  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await rows.first().getByRole('button', { name: 'Remove' }).tap();
  await expect(rows).toHaveCount(9);
  await expect(records(page).locator('[data-list-more]')).toHaveCount(0);
});

test('the request form checks the names on Next, and a regular visitor is sent without a day', async ({
  page,
  request,
  backend,
}) => {
  await signedIn(page, request, backend, 'chantaiman01');
  await openHub(page);
  await hub(page).getByRole('button', { name: 'Request Visitor Access', exact: true }).tap();
  const surname = form(page).getByRole('textbox', { name: 'Surname' });
  const givenName = form(page).getByRole('textbox', { name: 'Given Name' });
  const regular = form(page).getByRole('checkbox', { name: 'Regular Visitor' });

  // Chinese characters stay as typed
  await givenName.pressSequentially('大文');
  await expect(givenName).toHaveValue('大文');
  await givenName.fill('');

  // a leading blank keeps Next disabled until the field loses focus and the blank goes
  await givenName.fill('Siu Ming');
  await regular.tap();
  await surname.fill(' CHAN');
  await expect(surname).toHaveValue(' CHAN');
  await expect(next(page)).toBeDisabled();
  await givenName.focus();
  await expect(surname).toHaveValue('CHAN');
  await expect(next(page)).toBeEnabled();

  // a digit never reaches the field: the formatter drops it as it is typed
  await givenName.fill('');
  await givenName.pressSequentially('Tai2 Man');
  await expect(givenName).toHaveValue('Tai Man');

  // names the validators refuse: the message under the field, nothing sent; the formatter keeps a
  // hyphen, which the letters-only check refuses
  for (const [name, message] of [
    ['A'.repeat(41), 'Max. 40 characters'],
    ['Tai-Man', 'Letters and Chinese characters only'],
  ] as const) {
    await givenName.fill(name);
    await surname.focus();
    await next(page).tap();
    await expect(form(page).getByText(message, { exact: true })).toBeVisible();
    expect(await requestsTo(request, backend, '/pat/addVisitorRec')).toHaveLength(0);
  }

  // a regular visitor: no "visitDate" key, type "1"; the code page shows the stay instead of a day
  await givenName.fill('Siu Ming');
  await surname.focus();
  await next(page).tap();
  await expect(codePage(page)).toBeVisible();
  expect(Object.entries((await sentTo(request, backend, '/pat/addVisitorRec'))[0]!)).toEqual([
    ['patientId', 'PAT0010001'],
    ['patVisitNo', 'IP2026121500007'],
    ['surname', 'CHAN'],
    ['givenName', 'Siu Ming'],
    ['visitorType', '1'],
  ]);
  await expect(codePage(page).locator('[data-visitor-card]')).toContainText(
    '15-DEC-2026 14:20 - 24-DEC-2026 12:00',
  );
});
