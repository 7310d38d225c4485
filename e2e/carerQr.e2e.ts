/*
 * Drives the carer QR flow from end to end on phone pages: one patient shows a code, another scans
 * it and binds, and the first confirms. A code reaches the scanner by one of two routes: its text
 * is handed to a test hook, after being read from a screenshot, minted through the backend control
 * or simply made up, or a fake camera replays it as video. The tests check what the pages show and
 * also which requests the backend received, read back with requestsTo. Where polling is counted,
 * the page clock is installed before the first load, so that timers can then be run on by hand.
 */
import jsQR from 'jsqr';
import {
  chromium,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { qrVideo } from '../tools/qrVideo';
import {
  expect,
  expectLooksInEveryLanguage,
  openLogin,
  passwordLogin,
  requestsTo,
  test,
  type Backend,
  type ReceivedRequest,
  untilSentRequestsArrive,
} from './fixtures';

type Json = Record<string, unknown>;
/**
 * Globals that the page itself puts on its window. Both are optional because they do not exist
 * until the app has started, so the sign-in helpers wait for __orvoxSession before they use it.
 */
type HookWindow = {
  __orvoxSession?: { signIn(login: { token: string; appUserId: string }): Promise<Json | null> };
  __orvoxTest?: {
    qrScan(text: string): number;
    qrScansRunning(): number;
    shell: { push(name: string, arg?: unknown): unknown } | null;
  };
};

/**
 * A is the patient who scans and B the one who shows the code. Requests name them by these ids,
 * while createUserId carries a separate user id, such as 100002 for A.
 */
const aPatient = 'PAT0010002';
const bPatient = 'PAT0010004';

/**
 * A covered page can stay in the DOM beneath the one in front, so the name alone could match a
 * page that cannot be tapped. The filter drops elements with an inert ancestor; an inert attribute
 * on the page element itself would not exclude it.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const hub = (page: Page) => top(page, 'carerManagement');
/**
 * The same filter inside the hub leaves the list in view, so a section is not looked up in a list
 * that lies under an inert ancestor.
 */
const shownList = (page: Page) => hub(page).locator('[data-list]:not([inert] *)');

/** What a request carried, without the device every request names. */
const sent = (r: ReceivedRequest | undefined) => {
  // Taking the device fields out lets callers compare the rest with toStrictEqual, where one extra
  // or absent field fails. An undefined request gives an empty object, so the comparison fails
  // with a readable difference instead of an error on reading params.
  const { deviceId: _id, deviceType: _type, ...own } = (r?.params ?? {}) as Json;
  return own;
};

/** The phone's context options of the project, for a second phone. */
function phoneContext(
  browser: Browser,
  backend: Backend,
  permissions: string[] = [],
): Promise<BrowserContext> {
  // The caller owns the returned context and closes it. Permissions are passed on as given, so the
  // two camera tests differ in their contexts only by naming 'camera' or nothing.
  return browser.newContext({
    baseURL: backend.url,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Asia/Hong_Kong',
    permissions,
  });
}

/** The text of the own code on `page`, decoded with jsqr from a screenshot of it. */
async function shownCode(page: Page): Promise<string | null> {
  const qr = top(page, 'myCarerTermsOfUse').getByRole('img', { name: 'qr code' });
  // the code is drawn anew every few seconds: a picture taken while it is replaced reads as none
  const shot = await qr.screenshot().catch(() => null);
  // Null means "not readable now", the same answer as a picture without a code, so callers can
  // poll until a text comes back.
  if (shot === null) return null;
  // The picture goes back into the page as base64 because a string passes through evaluate
  // unchanged, and the browser can then decode the PNG without an image library in Node.
  const png = shot.toString('base64');
  const { width, height, data } = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent, and transparent pixels read back as zeros, which is black to a
    // decoder. The white ground keeps any see-through part of the picture light.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
    // A plain array of numbers survives the trip out of the page. There are four per pixel, so a
    // 200 by 200 picture yields 160,000 of them.
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  }, png);
  // jsQR takes RGBA bytes as a clamped array, so the plain numbers are put back into that form. It
  // returns null when it finds no code.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

/** Hands `text` to the running camera scan as if the camera had read it. */
async function scan(page: Page, text: string) {
  // The match is exact: a count of 0 keeps this waiting, and a count that stays at 2 fails it as
  // well. Without the wait a text could be handed over before the scanner page has started its
  // scan.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.qrScansRunning()))
    .toBe(1);
  await page.evaluate((t) => (window as unknown as HookWindow).__orvoxTest!.qrScan(t), text);
}

/** Settings, "Carer Management", the hub on `tab`. */
async function openHub(page: Page, tab: 'Who I care' | 'My Carer') {
  await page.getByRole('tablist').getByRole('tab', { name: 'Settings', exact: true }).tap();
  await page.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await expect(hub(page)).toBeVisible();
  // The tab is tapped even if it is already the one in view, so callers do not depend on which tab
  // the hub opens with.
  await hub(page).getByRole('tab', { name: tab, exact: true }).tap();
}

/** The add control of a hub section. */
const add = (page: Page, section: string) =>
  shownList(page).locator(`[data-section="${section}"] [data-action="add"]`).tap();

/** Signed in through the test control and on the scanner by "Who I care" (kind "1") or "My Child" (kind "3"). */
async function toScanner(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  loginName: string,
  kind: '1' | '3',
) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  // isVisible answers at once without waiting. One of the two must therefore be on screen first,
  // or a slow start would look like a start without the language choice and the button would stay
  // untapped.
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  // The control hands out a token directly, so this route skips the login form. The session hook
  // then takes the token and the user id together.
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await openHub(page, 'Who I care');
  if (kind === '1') {
    await add(page, 'whoIcare');
  } else {
    await add(page, 'myChild');
    await expect(top(page, 'myChild')).toContainText('My Child - Register or Add');
    await top(page, 'myChild').getByRole('button', { name: 'Be a carer of my child' }).tap();
    await expect(page.getByText('My Child - Terms & Conditions')).toBeVisible();
  }
  await top(page, 'carerTermsOfUse').getByRole('button', { name: 'Next' }).tap();
  await expect(top(page, 'carerQrCodeScan')).toBeVisible();
}

/** A fresh code of a patient, as its own-code page would show it. */
async function codeOf(request: APIRequestContext, backend: Backend, appUserId: string, text: string) {
  // The backend has to know the text before it is scanned; a text that was never minted ends in
  // the failed view. Returning the text lets a caller mint and scan in one expression.
  await backend.control(request, 'mintAppQrCode', { appUserId, text });
  return text;
}

test('the handshake: B shows his code, A scans it and binds, B confirms; both hubs and A’s settings list the other', async ({
  page: pageB,
  browser,
  request,
  backend,
}, testInfo) => {
  // B: the own code; its clock runs as the real one, and is run on to see the poll stopped
  await pageB.clock.install();
  await openLogin(pageB);
  await passwordLogin(pageB, request, backend, { userName: 'cheungkaming04', password: 'Demo@1234' });
  await openHub(pageB, 'My Carer');
  await add(pageB, 'myCarer');
  const terms = top(pageB, 'carerTermsOfUse');
  await expect(pageB.getByText('My Carer - Terms of Use')).toBeVisible();
  // The box starts ticked. Taking the tick away must disable "Next", and it is set again because
  // the flow cannot go on without it.
  await expect(terms.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await terms.getByRole('checkbox').tap();
  await expect(terms.getByRole('button', { name: 'Next' })).toBeDisabled();
  await terms.getByRole('checkbox').tap();
  await expectLooksInEveryLanguage(pageB, testInfo, 'terms-my-carer');
  await terms.getByRole('button', { name: 'Next' }).tap();
  const ownCode = top(pageB, 'myCarerTermsOfUse');
  // This button is the gate of the handshake on B's side: it stays disabled until a poll finds
  // that somebody has bound to the code.
  const scanned = ownCode.getByRole('button', { name: 'QR code is scanned' });
  await expect(scanned).toBeDisabled();
  await expect.poll(() => shownCode(pageB)).not.toBeNull();
  await expectLooksInEveryLanguage(pageB, testInfo, 'own-code');
  // The same path is also requested without rcptPatientId, so counting by path alone would mix
  // other list requests with the poll of the own-code page.
  const polls = async () =>
    (await requestsTo(request, backend, '/pat/queryUserCareRelList')).filter(
      (r) => (r.params as Json)['rcptPatientId'] !== undefined,
    );
  // One poll goes out at the start and the next 5 s later, so 12 s leaves ample room for two.
  await expect.poll(async () => (await polls()).length, { timeout: 12_000 }).toBeGreaterThanOrEqual(2);
  expect(sent((await polls())[0])).toStrictEqual({ rcptPatientId: bPatient, status: '0' });

  // A: who I care, the scanner and B's code
  const contextA = await phoneContext(browser, backend);
  const pageA = await contextA.newPage();
  await openLogin(pageA);
  await passwordLogin(pageA, request, backend, { userName: 'wongsiuming02', password: 'Demo@1234' });
  await openHub(pageA, 'Who I care');
  await add(pageA, 'whoIcare');
  await expect(pageA.getByText('Who I care - Terms of Use')).toBeVisible();
  await expectLooksInEveryLanguage(pageA, testInfo, 'terms-who-i-care');
  await top(pageA, 'carerTermsOfUse').getByRole('button', { name: 'Next' }).tap();
  await expect(top(pageA, 'carerQrCodeScan')).toBeVisible();
  await expectLooksInEveryLanguage(pageA, testInfo, 'scanner');
  let code: string | null = null;
  // The code is read again because the one seen earlier may have been replaced meanwhile.
  // Assigning inside the polled function keeps the very text that passed the check; another read
  // afterwards could fall into a redraw and give null.
  await expect.poll(async () => (code = await shownCode(pageB))).not.toBeNull();
  await scan(pageA, code!);
  const invited = top(pageA, 'invitedToBeACarer');
  await expect(invited).toBeVisible();
  await expect(invited.getByRole('button', { name: 'Done' })).toBeDisabled();
  await invited.getByRole('button', { name: 'Please choose relationship' }).tap();
  await pageA.getByRole('dialog').last().getByRole('button', { name: 'Spouse' }).tap();
  await expect(invited.getByRole('button', { name: 'Done' })).toBeEnabled();
  await expectLooksInEveryLanguage(pageA, testInfo, 'invited-to-be-a-carer');
  await invited.getByRole('button', { name: 'Done' }).tap();
  await expect(hub(pageA)).toBeVisible();
  const [bind] = await requestsTo(request, backend, '/pat/bindMyCareRelUser');
  expect(sent(bind)).toStrictEqual({
    patientId: aPatient,
    caredType: '1',
    rcptPatientId: bPatient,
    rcptPatientInfo: { patientId: bPatient },
    relationTypeCode: 'SPOUSE',
    createUserId: '100002',
    createUserName: 'WONG Siu Ming',
    needConfirm: true,
  });
  // A's bind alone does not complete the relation: B stands under "waiting" in A's hub until B
  // confirms.
  await expect(shownList(pageA).locator('[data-section="waiting"]')).toContainText('CHEUNG Ka Ming');

  // B: the poll finds it within 5 s and stops
  await expect(scanned).toBeEnabled({ timeout: 7_000 });
  // The count is taken once the button is enabled. Running the clock on by 6 s passes a whole 5 s
  // period, so a poll still alive would send at least one more request, and waiting for sent
  // requests to arrive keeps a late one from being missed.
  const pollsWhenFound = (await polls()).length;
  await pageB.clock.runFor(6_000);
  await untilSentRequestsArrive(pageB);
  expect((await polls()).length).toBe(pollsWhenFound);
  await scanned.tap();
  const confirmPage = top(pageB, 'invitedACarer');
  await expect(confirmPage).toContainText('WONG Siu Ming');
  // A's choice of relation is shown to B, but B's own choice starts empty, and "Confirm" stays
  // disabled until B has made it.
  await expect(confirmPage.locator('[data-relation-code="SPOUSE"]')).toBeVisible();
  await expect(confirmPage.getByRole('button', { name: 'Please choose relationship' })).toHaveValue('');
  await expect(confirmPage.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await confirmPage.getByRole('button', { name: 'Please choose relationship' }).tap();
  await pageB.getByRole('dialog').last().getByRole('button', { name: 'Spouse' }).tap();
  await expect(confirmPage.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  await expectLooksInEveryLanguage(pageB, testInfo, 'invite-a-carer');
  await confirmPage.getByRole('button', { name: 'Confirm' }).tap();
  await expect(hub(pageB)).toBeVisible();
  const [confirmation] = await requestsTo(request, backend, '/pat/confirmMyCareRelUser');
  // The mirror image of A's bind: patientId and rcptPatientId change places and caredType is '2'
  // instead of '1'. Since the comparison is strict, it also proves that needConfirm is not sent
  // here.
  expect(sent(confirmation)).toStrictEqual({
    patientId: bPatient,
    caredType: '2',
    rcptPatientId: aPatient,
    rcptPatientInfo: { patientId: aPatient },
    relationTypeCode: 'SPOUSE',
    createUserId: '100004',
    createUserName: 'CHEUNG Ka Ming',
  });
  await expect(shownList(pageB).locator('[data-relation]', { hasText: 'WONG Siu Ming' })).toBeVisible();

  // A: the hub opened anew lists B, and so does the settings tab
  await pageA.goBack();
  // Waiting until the hub has left the DOM, and is not merely covered, makes sure that the next
  // tap opens a new one instead of meeting the old list.
  await expect(hub(pageA)).toHaveCount(0);
  await pageA.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await expect(shownList(pageA).locator('[data-section="whoIcare"]')).toContainText('1 member(s)');
  await expect(shownList(pageA).locator('[data-relation]', { hasText: 'CHEUNG Ka Ming' })).toBeVisible();
  await pageA.goBack();
  await pageA.getByRole('tablist').getByRole('tab', { name: 'Settings', exact: true }).tap();
  const account = pageA.locator('[data-page="settings"] article', { hasText: 'CHEUNG Ka Ming' });
  await expect(account).toContainText('Select');
  await contextA.close();
});

test('refusals: a patient already acted for once, an adult as a child, a child as one cared for', async ({
  page,
  request,
  backend,
}) => {
  // Born on 1 January 18 years back, this patient has reached the 18th birthday on whatever day of
  // the year the test runs. In 2030 the date is 2012-01-01.
  const young = (await backend.control(request, 'carePatient', {
    enName: 'LAM Siu Yan',
    dateOfBirth: `${new Date().getUTCFullYear() - 18}-01-01`,
    loginName: 'lamsiuyan',
    password: 'Demo@1234',
  })) as { appUserId: string };
  const fullYear = new Date();
  // Turned 17 three days ago, which leaves a margin for time zones and is far from 18. Date.UTC
  // carries a day below 1 into the month before: on 2 March 2030 the day is -1, which gives 27
  // February 2013.
  const seventeen = new Date(
    Date.UTC(fullYear.getUTCFullYear() - 17, fullYear.getUTCMonth(), fullYear.getUTCDate() - 3),
  );
  // toISOString writes UTC, matching the UTC parts the date was built from, so the first ten
  // characters are the intended day.
  const child = (await backend.control(request, 'carePatient', {
    enName: 'LAM Siu Ling',
    dateOfBirth: seventeen.toISOString().slice(0, 10),
    loginName: 'lamsiuling',
    password: 'Demo@1234',
  })) as { appUserId: string };

  // CHAN Tai Man already acts for LEE Mei Ling: "BER1925" once, then no further look-up
  await toScanner(page, request, backend, 'chantaiman01', '1');
  await scan(page, await codeOf(request, backend, '100003', 'lee-mei-ling-code'));
  const prompt = page
    .getByRole('dialog')
    .filter({ hasText: 'This patient is already in your account list.' });
  await expect(prompt).toBeVisible();
  const lookUps = async () => (await requestsTo(request, backend, '/pat/getVisitInfoByQRCode')).length;
  expect(await lookUps()).toBe(1);
  // Both texts go straight to the hook, because scan() would first wait for a running scan.
  // Neither the same code again nor a different one may cause a look-up while the prompt is open.
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.qrScan('lee-mei-ling-code'));
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.qrScan('another-code-0001'));
  // A look-up just sent might not have reached the backend yet, and the count would then be 1 for
  // the wrong reason.
  await untilSentRequestsArrive(page);
  expect(await lookUps()).toBe(1);

  // an unknown code: the failed view; "Scan Again" brings the camera back
  await prompt.getByRole('button').last().tap();
  await expect(prompt).toHaveCount(0);
  // Going back from the scanner leads to the terms page, and "Next" there opens the scanner again
  // with a scan that takes codes.
  await page.goBack();
  await top(page, 'carerTermsOfUse').getByRole('button', { name: 'Next' }).tap();
  await scan(page, 'unknown-code-0001');
  const failed = top(page, 'carerQrCodeScan').locator('[data-view="scanFailed"]');
  await expect(failed).toContainText(
    'The QR code scanning fails, and the current patient cannot be associated.',
  );
  await failed.getByRole('button', { name: 'Scan Again' }).tap();
  // a child through "Who I care": accepted without an age test
  await scan(page, await codeOf(request, backend, child.appUserId, 'lam-siu-ling-code'));
  await expect(top(page, 'invitedToBeACarer')).toBeVisible();
  // Leaving the invitation without choosing a relation returns to the scanner in its scan view,
  // ready for the next code.
  await page.goBack();
  await expect(top(page, 'carerQrCodeScan').locator('[data-view="scan"]')).toBeVisible();
  await scan(page, 'unknown-code-0002');
  await top(page, 'carerQrCodeScan').getByRole('button', { name: 'Return to Setting Page' }).tap();
  await expect(page.locator('[data-page="settings"]:not([inert] *)')).toBeVisible();

  // "My Child": 18 years refused with the toast, the next code handled, 17 years accepted
  await openHub(page, 'Who I care');
  await add(page, 'myChild');
  await top(page, 'myChild').getByRole('button', { name: 'Be a carer of my child' }).tap();
  await top(page, 'carerTermsOfUse').getByRole('button', { name: 'Next' }).tap();
  await scan(page, await codeOf(request, backend, young.appUserId, 'lam-siu-yan-code'));
  await expect(
    page.getByText('The patient is an adult and cannot be associated with a child.'),
  ).toBeVisible();
  // This text was minted further up and is still known to the backend, so it needs no second
  // minting. scan() also shows here that a scan is running again after the refusal.
  await scan(page, 'lam-siu-ling-code');
  await expect(top(page, 'invitedToBeACarer')).toBeVisible();
  await top(page, 'invitedToBeACarer').getByRole('button', { name: 'Please choose relationship' }).tap();
  // A list of texts checks the number and order of the items too, so any further relation on offer
  // to a child's carer would fail this.
  await expect(page.getByRole('dialog').last().getByRole('listitem')).toHaveText(['Child', 'Grandchild']);
});

// With null the setting is left out altogether, which tests the 5 s the app falls back to; '30'
// tests that a given value is followed.
for (const [setting, seconds] of [
  [null, 5],
  ['30', 30],
] as const) {
  test(`own code with qrCodeReloadTime ${setting ?? 'absent'}: a code every ${seconds} s, the poll every 5 s; leaving stops both`, async ({
    page,
    request,
    backend,
  }) => {
    // The setting is changed before the page is loaded, so that the app starts with it.
    await backend.control(
      request,
      'apollo',
      setting === null ? { leaveOut: ['qrCodeReloadTime'] } : { qrCodeReloadTime: setting },
    );
    // Only timers created after the install obey the page clock, so this has to precede the first
    // load in toOwnCode.
    await page.clock.install();
    await toOwnCode(page, request, backend);
    const count = async (path: string) =>
      (await requestsTo(request, backend, path)).filter(
        (r) => path !== '/pat/queryUserCareRelList' || (r.params as Json)['rcptPatientId'] !== undefined,
      ).length;
    // the start: one code, then the first poll, before any timer runs
    await expect.poll(() => count('/pat/queryUserCareRelList')).toBeGreaterThan(0);
    // The counts so far serve as the base, because the clock also runs by itself and the start has
    // already sent requests.
    const codes = await count('/pat/queryAppQrCode');
    const polls = await count('/pat/queryUserCareRelList');
    await page.clock.runFor(60_000);
    // In 60 s a code every 5 s makes 12 new ones and a code every 30 s makes 2. The poll keeps its
    // own 5 s in both cases and so adds 12.
    await expect.poll(() => count('/pat/queryAppQrCode')).toBe(codes + 60 / seconds);
    await expect.poll(() => count('/pat/queryUserCareRelList')).toBe(polls + 12);
    await page.goBack();
    await expect(top(page, 'myCarerTermsOfUse')).toHaveCount(0);
    // Counted only after the page is gone from the DOM. Another 60 s would bring 12 polls if a
    // timer had outlived the page, so unchanged counts show that both have stopped.
    const [codesLeft, pollsLeft] = [
      await count('/pat/queryAppQrCode'),
      await count('/pat/queryUserCareRelList'),
    ];
    await page.clock.runFor(60_000);
    await untilSentRequestsArrive(page);
    expect(await count('/pat/queryAppQrCode')).toBe(codesLeft);
    expect(await count('/pat/queryUserCareRelList')).toBe(pollsLeft);
  });
}

/** CHEUNG Ka Ming signed in through the test control, on his own-code page. */
async function toOwnCode(page: Page, request: APIRequestContext, backend: Backend) {
  await page.goto('/');
  const firstRun = page.getByRole('button', { name: 'English', exact: true });
  await expect(page.getByRole('tablist').or(firstRun)).toBeVisible();
  if (await firstRun.isVisible()) await firstRun.tap();
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
  const login = (await backend.control(request, 'login', { loginName: 'cheungkaming04' })) as {
    token: string;
    appUserId: string;
  };
  await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), login);
  await openHub(page, 'My Carer');
  await add(page, 'myCarer');
  await top(page, 'carerTermsOfUse').getByRole('button', { name: 'Next' }).tap();
  await expect(top(page, 'myCarerTermsOfUse')).toBeVisible();
}

test.describe('the camera', () => {
  // A browser of its own is needed because the video for the fake camera is a launch argument and
  // cannot be given to a browser that already runs.
  let camera: Browser;
  // eslint-disable-next-line no-empty-pattern -- a hook of the describe takes no fixtures
  test.beforeAll(async ({}, testInfo) => {
    const video = testInfo.outputPath('minted-code.y4m');
    // The file is written before the launch that names it. Its text has to equal the one minted in
    // the first test below, or the look-up would not find the patient.
    writeFileSync(video, qrVideo('minted-code-of-cheung-ka-ming'));
    // The project's own launch options are kept and its arguments come first in the new list;
    // setting args alone would drop them.
    const launch = testInfo.project.use.launchOptions ?? {};
    camera = await chromium.launch({
      ...launch,
      args: [
        ...(launch.args ?? []),
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });
  test.afterAll(async () => {
    await camera.close();
  });

  test('the fake camera replays a minted code, decoded on the page, up to "Invited to be a Carer"', async ({
    request,
    backend,
  }) => {
    await backend.control(request, 'mintAppQrCode', {
      appUserId: '100004',
      text: 'minted-code-of-cheung-ka-ming',
    });
    const context = await phoneContext(camera, backend, ['camera']);
    const page = await context.newPage();
    // No call of scan() follows: the page has to decode the code from the video frames itself,
    // which the tests using the hook do not cover.
    await toScanner(page, request, backend, 'wongsiuming02', '1');
    await expect(top(page, 'invitedToBeACarer')).toBeVisible();
    const [lookUp] = await requestsTo(request, backend, '/pat/getVisitInfoByQRCode');
    // The text in the look-up is what the page read from the video, so this ties the decoded
    // picture to the minted code.
    expect(sent(lookUp)).toStrictEqual({ qrCode: 'minted-code-of-cheung-ka-ming', codeType: 'appCode' });
    await context.close();
  });

  test('a refused camera asks for camera access', async ({ request, backend }) => {
    // The fake device is present here too; only the permission is withheld, so the view shown
    // comes from the refusal and not from a lack of cameras.
    const context = await phoneContext(camera, backend, []);
    const page = await context.newPage();
    await toScanner(page, request, backend, 'wongsiuming02', '1');
    await expect(top(page, 'carerQrCodeScan').locator('[data-camera="cameraRefused"]')).toBeVisible();
    await expect(top(page, 'carerQrCodeScan')).toContainText('Please allow camera access to scan QR code');
    await context.close();
  });
});

test('while CHAN Tai Man acts for LEE Mei Ling, her own code shows, and a carer’s bind to her after scanning it is found', async ({
  page,
  browser,
  request,
  backend,
}) => {
  await openLogin(page);
  await passwordLogin(page, request, backend, { userName: 'chantaiman01', password: 'Demo@1234' });
  await page.getByRole('tablist').getByRole('tab', { name: 'Settings', exact: true }).tap();
  const cards = page.locator('[data-page="settings"] article');
  await cards.nth(1).getByRole('radio', { name: 'Select' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
  // The switch of account has to be finished before the hub opens, or the own code could still be
  // asked for the account that was current before.
  await expect(cards.nth(1).getByRole('radio', { name: 'Current Account' })).toBeChecked();
  await page.locator('[data-page="settings"]').getByRole('button', { name: 'Carer Management' }).tap();
  await hub(page).getByRole('tab', { name: 'My Carer', exact: true }).tap();
  await add(page, 'myCarer');
  await top(page, 'carerTermsOfUse').getByRole('button', { name: 'Next' }).tap();
  await expect.poll(() => shownCode(page)).not.toBeNull();
  const asked = (await requestsTo(request, backend, '/pat/queryAppQrCode')).map(
    (r) => (r.params as Json)['appUserId'],
  );
  // The last request counts, since it belongs to the code now on screen. It must name the patient
  // acted for, not the user who signed in.
  expect(asked.at(-1)).toBe('100003');

  const carer = await phoneContext(browser, backend);
  const carerPage = await carer.newPage();
  await toScanner(carerPage, request, backend, 'wongsiuming02', '1');
  await scan(carerPage, (await shownCode(page))!);
  const invited = top(carerPage, 'invitedToBeACarer');
  await invited.getByRole('button', { name: 'Please choose relationship' }).tap();
  await carerPage.getByRole('dialog').last().getByRole('button', { name: 'Other' }).tap();
  await invited.getByRole('button', { name: 'Done' }).tap();
  await expect(hub(carerPage)).toBeVisible();
  // The poll on the first phone has to find a bind made to the patient acted for, again within one
  // 5 s period and a margin of 2 s.
  await expect(
    top(page, 'myCarerTermsOfUse').getByRole('button', { name: 'QR code is scanned' }),
  ).toBeEnabled({
    timeout: 7_000,
  });
  const [bind] = await requestsTo(request, backend, '/pat/bindMyCareRelUser');
  // Only the two fields that matter here are compared: the bind goes to the patient acted for, and
  // it still asks for confirmation. The handshake test checks the full set of fields.
  expect(sent(bind)).toMatchObject({ rcptPatientId: 'PAT0010003', needConfirm: true });
  await carer.close();
});
