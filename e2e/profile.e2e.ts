/*
 * Drives the signed-in user's own pages end to end: the profile and its editors, the password
 * change, the biometric switch and the authentication status. The tests log in through
 * logInToSettings, so each starts on the settings tab as the same demo patient, and then compare
 * what the screen shows with the requests the back-end recorded and the routes on the page stack.
 * Back-end state is shaped with backend.control and device state with hooks on window, so those
 * calls have to come before the tap that depends on them. An SMS code is found by noting the last
 * one before asking and polling until a different one arrives.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  expectPageLooks,
  lastSmsCode,
  loginPage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  setLanguage,
  storedBiometric,
  test,
  texts,
  untilShownPagesStand,
} from './fixtures';
import type { Backend } from './fixtures';
import { loseNextAnswer } from './lostAnswerSteps';

/**
 * Locators are built from these English texts, so a test that switches the language has to return
 * to en-GB before it uses them again.
 */
const en = texts['en-GB'];

/**
 * The hooks the app puts on window, typed only as far as these tests use them. They are optional
 * or null in the type, so each use asserts with "!" and throws inside the page if the hook is not
 * there yet.
 */
type HookWindow = {
  __orvoxTest?: {
    setBiometrics(state: { supported?: boolean; enrolled?: number[]; verdict?: boolean }): void;
    settingsOpened(): number;
    app: { post(path: string, data?: Record<string, unknown> | null): Promise<unknown> } | null;
    launchedUrls(): string[];
    shell: { push(name: string, arg?: unknown): void } | null;
  };
  __orvoxForms?: { reloadApollo(): Promise<boolean> };
};

/** Posts through the app's own client, with the session of the user logged in. */
const appPost = (page: Page, path: string, data: Record<string, unknown>) =>
  page.evaluate(({ path, data }) => (window as unknown as HookWindow).__orvoxTest!.app!.post(path, data), {
    path,
    data,
  }) as Promise<{ status: number; error: string }>;

/** What the app sent, without the device fields every request carries. */
function sentBody(params: unknown): Record<string, unknown> {
  // The rest pattern keeps the order of the remaining fields, which matters because some tests
  // compare Object.keys of the result as an ordered list.
  const { deviceId: _, deviceType: __, ...body } = params as Record<string, unknown>;
  return body;
}

/**
 * A page inside an inert element does not match, so a page that stays in the document beneath
 * another is left out. The locator is resolved anew at each use: it can be made before its page
 * opens, and it finds nothing once the page is covered.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const backArrow = (page: Page) => page.getByRole('button', { name: en['back'], exact: true });
const cell = (page: Page, name: string) => top(page, 'profile').locator(`[data-cell="${name}"]`);

/** Waits until every picture on the screen has loaded, so that a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  // An icon without an img, or with a broken one, keeps the wait going: a broken image also counts
  // as complete, and only its naturalWidth of 0 gives it away. Icons of no width and those on
  // inert pages are skipped, so a screen with no icon in view passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-icon-code]')]
      .filter((icon) => icon.getBoundingClientRect().width > 0 && !icon.closest('[inert]'))
      .every((icon) => {
        const image = icon.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
  );
  // The first frame callback runs before the next paint and the second after it, so the loaded
  // pictures have had a frame to be drawn in.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Logs in on the login page as a new user would, then opens the settings tab. */
async function logInToSettings(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  setUp?: () => Promise<void>,
) {
  // setUp is handed on to openLogin and not run here, because it needs the hooks of a loaded page
  // and has to take effect before the password login.
  const user = await demoAccount(request, backend, 'patient');
  // The tests below use this account's id, 100002, and its name as fixed values. If the demo data
  // gave another patient, the run would stop here and not at some later, less obvious check.
  expect(user.userName).toBe('wongsiuming02');
  await openLogin(page, setUp);
  await passwordLogin(page, request, backend, user);
  await tab(page, 'Settings').tap();
  return user;
}

/**
 * Needs the settings tab on top. It returns only once the user name is in its cell, so callers can
 * go on to the other cells of a filled page.
 */
async function openProfile(page: Page) {
  await page.locator('[data-page="settings"] [data-action="profile"]').tap();
  await expect(cell(page, 'userName')).toContainText('wongsiuming02');
}

// One journey on a single login, where each part leaves the app on the page the next part starts
// from. The password comes last because that part ends by logging out.
test('main road: log in, edit the residential address and the e-mail on the profile, change the password and log in with it', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const user = await logInToSettings(page, request, backend);
  await openProfile(page);
  const profile = top(page, 'profile');
  for (const title of [
    'Name',
    'Username',
    'Tel(Mobile)',
    'Residential Address',
    'Correspondence Address',
    'Email Address',
  ]) {
    await expect(profile.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(cell(page, 'mobile')).toContainText('(852)62345678');
  await picturesLoaded(page);
  await expectLooksInEveryLanguage(page, testInfo, 'profile');

  // the residential address: a Hong Kong district, the delivery mark
  await cell(page, 'residential').getByText(en['residentialAddress']).tap();
  const editor = top(page, 'profileAddress');
  await expect(page.getByRole('heading', { name: en['residentialAddress'] })).toBeVisible();
  const confirm = editor.getByRole('button', { name: en['confirm'], exact: true });
  await expect(confirm).toBeDisabled();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-address');
  await editor.getByRole('textbox', { name: en['room'], exact: true }).fill('12');
  await editor.getByRole('textbox', { name: en['floor'] }).fill('3');
  await editor.getByRole('textbox', { name: en['building'] }).fill('Sun Court');
  // Room, floor and building are enough to enable the button here; no country or district has been
  // chosen yet.
  await expect(confirm).toBeEnabled();
  await editor.getByRole('button', { name: en['country'] }).tap();
  // A locator that matches several elements makes tap throw, so first() settles which one is meant
  // if the country's name appears more than once in the dialog.
  await page.getByRole('dialog').getByText('Hong Kong', { exact: true }).first().tap();
  await editor.getByRole('button', { name: en['districtCity'] }).tap();
  await page.getByRole('button', { name: 'Central and Western' }).tap();
  // The picker asks for the district and then its sub-district, and the field joins the two with a
  // slash. Without exact, "Central" would also match "Central and Western", as names are otherwise
  // matched by substring.
  await page.getByRole('button', { name: 'Central', exact: true }).tap();
  await expect(editor.getByRole('button', { name: en['districtCity'] })).toHaveValue(
    'Central and Western/Central',
  );
  await editor.getByRole('checkbox', { name: en['DefaultAsDeliveryAddress'] }).tap();
  await confirm.tap();
  await expect(page.getByText(en['addressUpdatedSuccessfully'])).toBeVisible();
  // Requests come back oldest first, so this takes the first update. Where earlier steps have
  // already used the same route, the tests take the last entry instead.
  const [updated] = await requestsTo(request, backend, '/pat/updateAddress');
  const body = sentBody(updated!.params) as { appUserId: string; raAddress: Record<string, string> };
  expect(Object.keys(body)).toEqual(['appUserId', 'raAddress']);
  // Comparing entries checks the order of the fields as well as their values. Fields left blank
  // are sent as empty strings, and the choices go out as codes: "Central and Western" becomes CW,
  // "Central" becomes CEN, Hong Kong becomes 852 and the ticked box becomes Y.
  expect(Object.entries(body.raAddress)).toEqual([
    ['id', ''],
    ['patientId', ''],
    ['room', '12'],
    ['floor', '3'],
    ['block', ''],
    ['building', 'Sun Court'],
    ['estate', ''],
    ['streetName', ''],
    ['streetNumber', ''],
    ['district', 'CW'],
    ['subDistrict', 'CEN'],
    ['countryCode', '852'],
    ['addressTypeCode', 'RA'],
    ['deliveryAddress', 'Y'],
  ]);
  const line = cell(page, 'residential').locator('[data-address-line]');
  // Blank parts leave no gap or stray comma: block, estate and street are empty and simply
  // missing. Floor 3 is written as 3/F, and the sub-district stands before its district.
  await expect(line).toHaveText('Room 12, 3/F, Sun Court, Central, Central and Western, Hong Kong');
  const box = cell(page, 'residential').getByRole('checkbox');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // On the profile the box only displays the mark. The tap neither clears it nor opens the editor,
  // which is why the last route is still /profile below.
  await box.tap();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  expect((await routeNames(page)).at(-1)).toBe('/profile');
  await expect(page.getByText(en['addressUpdatedSuccessfully'])).toBeHidden();

  // in the Chinese languages the address runs from the region down to the room
  for (const [language, line] of [
    ['zh-HK', /^香港 \S+ \S+ Sun Court 3樓 12室$/],
    ['zh-CN', /^香港 \S+ \S+ Sun Court 3楼 12室$/],
  ] as const) {
    // The profile is closed and opened again after each switch, so the line is read from a page
    // opened in the new language. The patterns accept whatever words stand for district and
    // sub-district, as long as neither contains a space.
    await setLanguage(page, language);
    // backArrow looks for the English name of the button, so in the Chinese languages the
    // browser's history is used to go back.
    await page.goBack();
    await openProfile(page);
    await expect(cell(page, 'residential').locator('[data-address-line]')).toHaveText(line);
    await page.screenshot({ path: testInfo.outputPath(`profile-address-line-${language}.png`) });
  }
  await setLanguage(page, 'en-GB');

  // the e-mail: filled in; the back arrow reloads nothing; blanks at either end are kept as
  // typed and make confirm do nothing
  await cell(page, 'email').tap();
  const email = top(page, 'profileEmail').getByRole('textbox');
  await expect(email).not.toHaveValue('');
  const loads = (await requestsTo(request, backend, '/pat/getAppUserInfo')).length;
  await backArrow(page).tap();
  await expect(cell(page, 'email')).toBeVisible();
  expect(await requestsTo(request, backend, '/pat/getAppUserInfo')).toHaveLength(loads);
  await cell(page, 'email').tap();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-email');
  const confirmEmail = top(page, 'profileEmail').getByRole('button', { name: en['confirm'], exact: true });
  await email.fill(' siuming.wong@mail.hk ');
  await expect(email).toHaveValue(' siuming.wong@mail.hk ');
  await expect(email).toHaveAttribute('inputmode', 'email');
  // Nothing visible marks this refusal. The proof is the list of sent addresses below: had this
  // tap posted, the address with its blanks would be a first entry there.
  await confirmEmail.tap();
  await email.fill('siuming.wong@mail.hk');
  await confirmEmail.tap();
  await expect(page.getByText(en['emailUpdatedSuccessfully'])).toBeVisible();
  expect(
    (await requestsTo(request, backend, '/pat/updateEmail')).map((r) => sentBody(r.params)['email']),
  ).toEqual(['siuming.wong@mail.hk']);
  await expect(cell(page, 'email')).toContainText('siuming.wong@mail.hk');
  await expect(page.getByText(en['emailUpdatedSuccessfully'])).toBeHidden();

  // the password: back to settings, the password menu, the change
  await backArrow(page).tap();
  await expect(page.locator('[data-page="settings"]')).toBeVisible();
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await expect(page.locator('[data-page="password"]')).toBeVisible();
  await expectLooksInEveryLanguage(page, testInfo, 'password-menu');
  await top(page, 'password').getByText(en['passwordSetting']).tap();
  const form = top(page, 'passwordSetting');
  const complete = form.getByRole('button', { name: en['complete'], exact: true });
  await expect(complete).toBeDisabled();
  // In the order of the form: the current password, the new one, the new one repeated.
  const fields = form.locator('input[type="password"]');
  await fields.nth(0).fill(user.password);
  await fields.nth(1).fill('Fresh@5678');
  await fields.nth(2).fill('Fresh@5678');
  // the login's code went to the same account a moment ago: the demo sends again at once
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  // The login has already left a code for this account, so reading the last code right after the
  // tap could return the old one. The poll runs until the value differs, and the assignment inside
  // it keeps the code that ended the wait.
  const loginCode = await lastSmsCode(request, backend, user.userName);
  await form.getByRole('button', { name: en['sendVerificationCode'] }).tap();
  let code = loginCode;
  await expect
    .poll(async () => (code = await lastSmsCode(request, backend, user.userName)))
    .not.toBe(loginCode);
  await form.getByRole('textbox', { name: en['enterACode'] }).fill(code);
  await expect(complete).toBeEnabled();
  await expectLooksInEveryLanguage(page, testInfo, 'password-setting');
  await complete.tap();
  await expect(top(page, 'password')).toBeVisible();
  // closed without a toast
  await expect(page.getByRole('status')).toHaveText('');
  // The login verified its own code over the same route, so the form's request is the last one.
  // Its phone fields are empty because the code belongs to the account, which the user name
  // identifies.
  const verified = (await requestsTo(request, backend, '/pat/verifyVerifyCode')).at(-1);
  expect(sentBody(verified!.params)).toMatchObject({
    userName: user.userName,
    telMobileCode: '',
    telMobileNumber: '',
  });
  // The current password and the SMS code travel together with the new password. Only the field
  // names and their order are compared here.
  const [changed] = await requestsTo(request, backend, '/pat/resetPassword');
  expect(Object.keys(sentBody(changed!.params))).toEqual([
    'appUserId',
    'curPassword',
    'newPassword',
    'verifyCode',
  ]);

  // log out, and in again with the new password
  await backArrow(page).tap();
  await page.locator('[data-page="settings"] [data-action="logout"]').tap();
  await page.getByRole('dialog').getByRole('button', { name: en['yes'] }).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
  // This login shows that the back-end stored the new password and did not merely accept the
  // request.
  await passwordLogin(page, request, backend, { userName: user.userName, password: 'Fresh@5678' });
});

test('the address editor names every filled field above its text, without moving the rows', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await logInToSettings(page, request, backend);
  await openProfile(page);
  await cell(page, 'residential').getByText(en['residentialAddress']).tap();
  const editor = top(page, 'profileAddress');
  const field = (key: string) => editor.getByRole('textbox', { name: en[key], exact: true });
  // The caption is not inside the input but elsewhere under its parent, so the path goes up one
  // level first. Moving the caption out of that parent would break these checks.
  const caption = (key: string) => field(key).locator('xpath=..').locator('[data-caption]');
  const typed = [
    ['room', '12'],
    ['floor', '3'],
    ['building', 'Sun'],
    ['streetName', 'Nathan Road'],
    ['streetNumber', '100'],
  ] as const;
  await expect(field('room')).toBeVisible();
  // Positions are measured next, so a page still sliding in would give numbers that no longer hold
  // a moment later.
  await untilShownPagesStand(page);
  // the stars of room, floor, block and building go once one is filled; the rows stay where they are
  const rows = () => Promise.all(typed.map(async ([key]) => (await field(key).boundingBox())!.y));
  // The tops of the five fields, compared with a second measurement once the fields and both
  // pickers are filled. They are relative to the viewport, so scrolling the editor in between
  // would make them differ just as a shifted row would.
  const rowsBefore = await rows();
  // toBeHidden passes for a caption that is missing as well as for one that is present but not
  // visible, so either way of hiding it is accepted.
  for (const [key] of typed) await expect(caption(key)).toBeHidden();

  for (const [key, value] of typed) await field(key).fill(value);
  for (const [key] of typed) {
    await expect(caption(key)).toBeVisible();
    await expect(caption(key)).toHaveText(en[key]!);
  }
  // the empty ones keep only their hints
  for (const key of ['block', 'estate']) await expect(caption(key)).toBeHidden();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-address-filled');
  // the pickers too, once chosen
  const district = editor.getByRole('button', { name: en['districtCity'] });
  await expect(district.locator('xpath=..').locator('[data-caption]')).toBeHidden();
  await editor.getByRole('button', { name: en['country'] }).tap();
  await page.getByRole('dialog').getByText('Hong Kong', { exact: true }).first().tap();
  await district.tap();
  await page.getByRole('button', { name: 'Yau Tsim Mong' }).tap();
  await page.getByRole('button', { name: 'Mong Kok', exact: true }).tap();
  await expect(district.locator('xpath=..').locator('[data-caption]')).toHaveText(en['districtCity']!);
  await expect(district.locator('xpath=..').locator('[data-caption]')).toBeVisible();
  expect(await rows()).toEqual(rowsBefore);
});

test('the biometric switch: without enrolled biometrics the tip closes the page; enrolled and off, it opens the enrolment', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const setBiometrics = (enrolled: number[]) =>
    page.evaluate(
      (kinds) =>
        (window as unknown as HookWindow).__orvoxTest!.setBiometrics({ supported: true, enrolled: kinds }),
      enrolled,
    );
  // Starts with no biometrics enrolled on a device that supports them, so that enrolment is the
  // only thing that differs between the two halves of the test.
  await logInToSettings(page, request, backend, () => setBiometrics([]));
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await top(page, 'password').getByText(en['biometricAuthentication']).tap();
  const tip = page.getByRole('dialog');
  await expect(tip).toContainText(
    en['pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess'],
  );
  await tip.getByRole('button', { name: en['yes'], exact: true }).tap();
  // The page closes after the dialog's answer, so the route is polled. The single count of opened
  // settings on the next line is then read after that has finished.
  await expect.poll(() => routeNames(page).then((names) => names.at(-1))).toBe('/settings/password');
  expect(await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.settingsOpened())).toBe(1);

  // Changed in the running page without a new login: the same menu entry has to look at the device
  // again when tapped, and this time it leads to the switch.
  await setBiometrics([2]);
  await top(page, 'password').getByText(en['biometricAuthentication']).tap();
  const toggle = top(page, 'biometricAuthentication').getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await picturesLoaded(page);
  await expectLooksInEveryLanguage(page, testInfo, 'biometric-switch');
  // With no stored record the switch stands off, and tapping it opens the enrolment page instead
  // of flipping it on the spot.
  expect(await storedBiometric(page)).toBeNull();
  await toggle.tap();
  await expect.poll(() => routeNames(page).then((names) => names.at(-1))).toBe('/login/biometric');
});

test('the authentication layouts follow the user record', async ({ page, request, backend }, testInfo) => {
  await logInToSettings(page, request, backend);
  const status = top(page, 'authentication');
  // Each row pairs fields of the user record with the layout they lead to: authenticated without
  // an orvNo gives 1, authenticated with one, such as HN0010002, gives 4, and not authenticated
  // gives 3.
  for (const [fields, state] of [
    [{ isAuthenticated: '1', orvNo: '' }, '1'],
    [{ isAuthenticated: '1', orvNo: 'HN0010002' }, '4'],
    [{ isAuthenticated: '0' }, '3'],
  ] as const) {
    // Set while the status page is closed, because the layout follows the record as it is when the
    // page is opened.
    await backend.control(request, 'appUserFields', { appUserId: '100002', ...fields });
    await page.locator('[data-page="settings"] [data-active="true"] button').first().tap();
    await expect(status).toHaveAttribute('data-state', state);
    await picturesLoaded(page);
    await expectLooksInEveryLanguage(page, testInfo, `authentication-${state}`);
    await backArrow(page).tap();
  }
});

test('the address editor: an address kept without sub-district, a delivery mark outside Hong Kong, the country switched away', async ({
  page,
  request,
  backend,
}) => {
  await logInToSettings(page, request, backend);
  // only a correspondence address, in a Hong Kong district without sub-district
  const stored = await appPost(page, '/pat/updateAddress', {
    appUserId: '100002',
    caAddress: { room: '8', district: 'CW', subDistrict: '', countryCode: '852', addressTypeCode: 'CA' },
  });
  // Status 1 means accepted, as 0 means refused in the mobile test below. Without this check a
  // refused set-up would only show later as an empty address line.
  expect(stored.status).toBe(1);
  await openProfile(page);
  await expect(cell(page, 'correspondence').locator('[data-address-line]')).toHaveText(
    'Room 8, Central and Western, Hong Kong',
  );
  await expect(cell(page, 'residential').locator('[data-address-line]')).toHaveText('');
  await expect(cell(page, 'residential').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

  // confirmed unchanged: the district alone, no district code in the sub-district
  await cell(page, 'correspondence').getByText(en['correspondanceAddress']).tap();
  const editor = top(page, 'profileAddress');
  const district = editor.getByRole('button', { name: en['districtCity'] });
  await expect(district).toHaveValue('Central and Western');
  const confirm = editor.getByRole('button', { name: en['confirm'], exact: true });
  await confirm.tap();
  await expect(page.getByText(en['addressUpdatedSuccessfully'])).toBeVisible();
  // The first update is the set-up post made above through appPost; the second is the one the
  // editor sent.
  const [, unchanged] = await requestsTo(request, backend, '/pat/updateAddress');
  const sent = (sentBody(unchanged!.params) as { caAddress: Record<string, string> }).caAddress;
  expect([sent['district'], sent['subDistrict'], sent['countryCode']]).toEqual(['CW', '', '852']);
  // A mark that was not set is left out of the body altogether, whereas the ticked box in the main
  // road is sent as Y.
  expect(sent).not.toHaveProperty('deliveryAddress');

  // another country empties the district; a typed district cannot be the delivery address
  await cell(page, 'correspondence').getByText(en['correspondanceAddress']).tap();
  await expect(district).toHaveValue('Central and Western');
  await editor.getByRole('button', { name: en['country'] }).tap();
  await page.getByRole('dialog').getByText('United Kingdom', { exact: true }).first().tap();
  // For another country the district is no longer a picker but a text box under the same name. It
  // needs its own locator, since the one above looks for a button.
  const typedDistrict = editor.getByRole('textbox', { name: en['districtCity'] });
  await expect(typedDistrict).toHaveValue('');
  await typedDistrict.fill('Camden');
  await editor.getByRole('checkbox', { name: en['DefaultAsDeliveryAddress'] }).tap();
  await confirm.tap();
  await expect(
    page.getByText(en['theSelectedAddressCannotBeUsedAsADeliveryAddressAndMustBeAHongKongAddress']!),
  ).toBeVisible();
  // Two is the set-up post plus the unchanged confirmation, so the refused address was never sent.
  // The editor also stays open, with what was typed still to be corrected.
  expect(await requestsTo(request, backend, '/pat/updateAddress')).toHaveLength(2);
  expect((await routeNames(page)).at(-1)).toBe('/profileAddressPage');
});

test('the mobile editor: Get Code and its dialog, the lock until the clear icon, confirm without the code; a number never verified is refused', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await logInToSettings(page, request, backend);
  // each Get Code below sends at once
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  await openProfile(page);
  await cell(page, 'mobile').tap();
  const editor = top(page, 'profileMobile');
  const code = editor.getByRole('button', { name: en['Tel'], exact: true });
  const number = editor.getByRole('textbox', { name: en['telMobile'], exact: true });
  const smsCode = editor.getByRole('textbox', { name: en['enterACode'], exact: true });
  const getCode = editor.getByRole('button', { name: en['sendVerificationCode'], exact: true });
  const clear = editor.getByRole('button', { name: en['clear'], exact: true });
  const confirm = editor.getByRole('button', { name: en['confirm'], exact: true });
  await expect(code).toHaveValue('852');
  await expect(number).toHaveValue('62345678');
  await expect(confirm).toBeDisabled();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-mobile');

  const phone = { telMobileCode: '852', telMobileNumber: '69876543' };
  await number.fill(phone.telMobileNumber);
  // Resolved at each use, so this one locator serves every dialog opened in turn. It relies on no
  // more than one being open at a time.
  const codeDialog = page.getByRole('dialog');
  // a dismissed dialog leaves no code, and confirm grey
  await getCode.tap();
  await expect(codeDialog.getByRole('textbox', { name: en['verificationCode'] })).toBeVisible();
  // Opening the dialog already asks for a code. The login asked for one over the same route, hence
  // the last entry.
  const [asked] = await requestsTo(request, backend, '/pat/getVerifyCode').then((all) => all.slice(-1));
  // The user name is empty and the phone filled in: the code goes to the number being entered, not
  // to the account.
  expect(sentBody(asked!.params)).toEqual({ userName: '', ...phone });
  await codeDialog.getByRole('button', { name: 'close', exact: true }).tap();
  await expect(codeDialog).toHaveCount(0);
  await expect(smsCode).toHaveValue('');
  await expect(confirm).toBeDisabled();

  // an accepted code locks the code and the number until the clear icon
  const accept = async () => {
    // May already hold a code: the dismissed dialog had one sent, and on the second round so did
    // the first. Only a code different from this one belongs to the tap below.
    const before = await lastSmsCode(request, backend, phone);
    await getCode.tap();
    let sms = before;
    await expect.poll(async () => (sms = await lastSmsCode(request, backend, phone))).not.toBe(before);
    await codeDialog.getByRole('textbox', { name: en['verificationCode'] }).pressSequentially(sms);
    await codeDialog.getByRole('button', { name: en['verify'], exact: true }).tap();
    await expect(codeDialog).toHaveCount(0);
    // The accepted dialog fills the editor's code field itself; the test never types there.
    await expect(smsCode).toHaveValue(sms);
  };
  await accept();
  await expect(confirm).toBeEnabled();
  for (const field of [code, number]) await expect(field).toBeDisabled();
  await expect(getCode).toHaveAttribute('aria-disabled', 'true');
  await clear.tap();
  await expect(smsCode).toHaveValue('');
  await expect(confirm).toBeDisabled();
  await expect(number).toBeEnabled();

  // The number is not typed again. The clear icon empties the code and unlocks the other fields
  // but leaves the number standing, so this round asks for the same phone.
  await accept();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-mobile-verified');
  await confirm.tap();
  await expect(page.getByText(en['mobileUpdatedSuccessfully'])).toBeVisible();
  const [updated] = await requestsTo(request, backend, '/pat/updateTel');
  // The body carries no SMS code. The direct posts below show that the back-end does not accept a
  // number on such a body alone.
  expect(sentBody(updated!.params)).toEqual({ appUserId: '100002', ...phone });
  await expect(cell(page, 'mobile')).toContainText('(852)69876543');

  // the same number again, or another never verified, posted without the editor
  for (const telMobileNumber of ['69876543', '69876544']) {
    const direct = await appPost(page, '/pat/updateTel', {
      appUserId: '100002',
      telMobileCode: '852',
      telMobileNumber,
    });
    // The second argument puts the number into the failure message, since both rounds of the loop
    // share this line.
    expect(direct.status, telMobileNumber).toBe(0);
    // the client shows the refusal's prompt
    await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();
  }
  await expect(cell(page, 'mobile')).toContainText('(852)69876543');
});

test('the password change refuses a short new password and differing confirmations, sending nothing', async ({
  page,
  request,
  backend,
}) => {
  const user = await logInToSettings(page, request, backend);
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await top(page, 'password').getByText(en['passwordSetting']).tap();
  const form = top(page, 'passwordSetting');
  const complete = form.getByRole('button', { name: en['complete'], exact: true });
  const row = (name: string) => form.locator(`[data-row="${name}"]`);
  const fields = form.locator('input[type="password"]');
  const code = form.getByRole('textbox', { name: en['enterACode'] });
  const rule = en['passwordShouldBeAMixOf616NumbersLettersAndSpecialCharacters']!;
  const mismatch = en['passwordsEnteredDoNotMatch']!;
  // the login verified its own code already
  const verified = (await requestsTo(request, backend, '/pat/verifyVerifyCode')).length;

  // grey until all four hold a value
  await fields.nth(0).fill(user.password);
  // Seven characters with letters, digits and a sign: enough to enable the button once the code is
  // in, but refused when it is tapped.
  await fields.nth(1).fill('Abc@123');
  await fields.nth(2).fill('Abc@123');
  await expect(complete).toBeDisabled();
  // Any value will do, as the button only asks whether the field is filled. This code is never
  // checked, because the refusals below come before verification.
  await code.fill('123456');
  await expect(complete).toBeEnabled();
  // Each round gives the new password, its repeat and the message expected in a named row. In the
  // first the two agree, so only the rule can fail; in the second they differ only in the capital
  // F, so the comparison has to respect case.
  for (const [newPassword, repeated, shown] of [
    ['Abc@123', 'Abc@123', { 'new-password': rule }],
    ['Fresh@5678', 'fresh@5678', { 'confirm-password': mismatch }],
  ] as const) {
    await fields.nth(1).fill(newPassword);
    await fields.nth(2).fill(repeated);
    await complete.tap();
    for (const [name, message] of Object.entries(shown)) await expect(row(name)).toContainText(message);
    // The second round's new password satisfies the rule, so the message left by the first round
    // has to be gone from its row.
    if (!('new-password' in shown)) await expect(row('new-password')).not.toContainText(rule);
  }
  // The count equals the one taken before the form was filled, so a refused form does not even
  // have its code verified.
  expect(await requestsTo(request, backend, '/pat/verifyVerifyCode')).toHaveLength(verified);
  expect(await requestsTo(request, backend, '/pat/resetPassword')).toHaveLength(0);
  expect((await routeNames(page)).at(-1)).toBe('/settings/password/password_setting');
});

test('the biometric switch: on after an enrolment opened from it; switching off asks first, "no" keeps the record and "yes" removes it', async ({
  page,
  request,
  backend,
}) => {
  // Unlike the switch test above, this one also sets a verdict, because here the enrolment is
  // carried through to its end.
  const user = await logInToSettings(page, request, backend, () =>
    page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.setBiometrics({
        supported: true,
        enrolled: [2],
        verdict: true,
      }),
    ),
  );
  // the enrolment's code follows the login's at once
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await top(page, 'password').getByText(en['biometricAuthentication']).tap();
  const toggle = top(page, 'biometricAuthentication').getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // Noted before the enrolment starts. Its code goes to the same account as the login's, and only
  // a different value can be the new one.
  const loginCode = await lastSmsCode(request, backend, user.userName);
  await toggle.tap();
  const enrolment = top(page, 'biometric');
  await enrolment.getByRole('textbox', { name: 'Username' }).fill(user.userName);
  await enrolment.getByLabel('Password', { exact: true }).fill(user.password);
  await enrolment.getByRole('checkbox', { name: 'Fingerprint Authentication' }).tap();
  await enrolment.getByRole('checkbox', { name: /I further confirm/ }).tap();
  await enrolment.getByRole('button', { name: 'Next', exact: true }).tap();
  await expect(loginPage.codeBoxes(page)).toBeVisible();
  let code = loginCode;
  await expect
    .poll(async () => (code = await lastSmsCode(request, backend, user.userName)))
    .not.toBe(loginCode);
  await loginPage.codeBoxes(page).pressSequentially(code);
  await page.getByRole('dialog').getByRole('button', { name: 'Verify' }).tap();
  // Finishing the enrolment closes its pages and returns to the switch that opened it, now on
  // without a further tap.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect((await routeNames(page)).at(-1)).toBe('/settings/password/biometric_authentication');
  expect(await storedBiometric(page)).toMatchObject({ userNameText: user.userName });

  const prompt = page.getByRole('dialog');
  // "no" has to come first: "yes" removes the record, and the next tap on the switch would then
  // open the enrolment instead of this question.
  for (const [answer, on] of [
    ['no', true],
    ['yes', false],
  ] as const) {
    await toggle.tap();
    await expect(prompt).toContainText('Turn off biometric login?');
    await prompt.getByRole('button', { name: en[answer], exact: true }).tap();
    await expect(prompt).toHaveCount(0);
    await expect(toggle).toHaveAttribute('aria-checked', String(on));
    if (on) expect(await storedBiometric(page)).not.toBeNull();
    else expect(await storedBiometric(page)).toBeNull();
  }
});

test('the authentication layouts: the hotline reminder of layout 1, the iAM Smart button of layout 3 only while switched on', async ({
  page,
  request,
  backend,
}) => {
  await logInToSettings(page, request, backend);
  const status = top(page, 'authentication');
  const openStatus = () => page.locator('[data-page="settings"] [data-active="true"] button').first().tap();
  await backend.control(request, 'appUserFields', { appUserId: '100002', isAuthenticated: '1', orvNo: '' });
  await openStatus();
  await expect(status).toHaveAttribute('data-state', '1');
  await expect(status).toContainText(en['YouHasBeenAuthenticatedToIAMSmart']!);
  // The pattern accepts any run of digits and spaces as the telephone number, so the test does not
  // depend on which number is configured.
  await expect(status).toContainText(/please call ORVOX hotline \(Tel: [\d ]+\) for assistance/);
  await backArrow(page).tap();

  await backend.control(request, 'appUserFields', { appUserId: '100002', isAuthenticated: '0' });
  const iamSmart = status.getByRole('button', { name: en['ContinueWithIAMSmart'] });
  // Only "1" shows the button. An empty setting counts as off, just like "0".
  for (const [iamSmartOn, shown] of [
    ['1', 1],
    ['0', 0],
    ['', 0],
  ] as const) {
    await backend.control(request, 'apollo', { iamSmartOn });
    // Makes the running page fetch the changed setting, since no new login or page load happens
    // between the rounds.
    await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.reloadApollo());
    // "0" also takes the settings tab's entry away: the route is opened as the entry would
    await page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.shell!.push('/settings/authentication'),
    );
    await expect(status).toHaveAttribute('data-state', '3');
    await expect(status).toContainText(en['OnceYourToIAMSmartSucessfully']!);
    // A count of 0 would also pass on a page not yet drawn, so the state and the text of layout 3
    // are checked first. The message names the setting of the failing round.
    await expect(iamSmart, `iamSmartOn "${iamSmartOn}"`).toHaveCount(shown);
    await backArrow(page).tap();
  }
});

/** The status page in layout 3; its iAM Smart button launches the identity app, where WONG Siu Ming is picked. */
async function signInWithIamSmart(page: Page, request: APIRequestContext, backend: Backend, cover?: string) {
  await backend.control(request, 'appUserFields', { appUserId: '100002', isAuthenticated: '0' });
  await page.locator('[data-page="settings"] [data-active="true"] button').first().tap();
  const status = top(page, 'authentication');
  await expect(status).toHaveAttribute('data-state', '3');
  await status.getByRole('button', { name: en['ContinueWithIAMSmart'] }).tap();
  // Waits for exactly one launch, and the first address is used below, so this helper can run only
  // once on a page: a second launch would make the count 2.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.launchedUrls().length))
    .toBe(1);
  // The cover is pushed before the identity app is used, so that the sign-in's result finds
  // another page on top when it arrives.
  if (cover) {
    await page.evaluate((name) => (window as unknown as HookWindow).__orvoxTest!.shell!.push(name), cover);
    await expect.poll(() => routeNames(page).then((names) => names.at(-1))).toBe(cover);
  }
  const address = await page.evaluate(
    () => (window as unknown as HookWindow).__orvoxTest!.launchedUrls()[0]!,
  );
  // A second page in the same browser context, which leaves the app's page open and running to
  // receive the result.
  const identityApp = await page.context().newPage();
  await identityApp.goto(address);
  await identityApp.getByRole('button', { name: 'WONG, SIU MING' }).click();
  // Closing the page before it has reached the return link could cut the sign-in short.
  await identityApp.waitForURL(/\/applink\//);
  await identityApp.close();
  // Returns once the back-end has received the linking request. The app may still be handling the
  // answer, so callers wait for the page or dialog they expect.
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/authenticationToOrv')).length)
    .toBe(1);
}

/** The dialog that says the account is now linked. */
const linkedDialog = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: en['YouHasBeenAuthenticatedToIAMSmart']! });

test('an iAM Smart sign-in completed on the status page reloads the user and opens the success page; both its ways lead to a tab', async ({
  page,
  request,
  backend,
}, testInfo) => {
  await logInToSettings(page, request, backend);
  // Taken before the sign-in. The check below wants more than one further load: if this is 1, it
  // needs at least 3.
  const loads = (await requestsTo(request, backend, '/pat/getAppUserInfo')).length;
  await signInWithIamSmart(page, request, backend);
  const success = top(page, 'authenticationSuccess');
  await expect(success).toBeVisible();
  // the event comes after the sign-in's own dialog has opened: the success page covers it
  expect((await routeNames(page)).slice(1)).toEqual([
    '/settings/authentication',
    '',
    '/settings/authentication/success',
  ]);
  // "RELOAD_USERINFO": the status page's own load, and the main frame's
  await expect
    .poll(async () => (await requestsTo(request, backend, '/pat/getAppUserInfo')).length)
    .toBeGreaterThan(loads + 1);
  await picturesLoaded(page);
  await expectLooksInEveryLanguage(page, testInfo, 'authentication-success');

  await success.getByRole('button', { name: en['returnToHomePage'], exact: true }).tap();
  // The whole stack above the tabs is gone, not just the success page. The tabs share the /index
  // route, so the selected tab has to be checked separately.
  await expect.poll(() => routeNames(page)).toEqual(['/index']);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

  // the back arrow: the settings tab, not the status page
  await tab(page, 'Settings').tap();
  await page.locator('[data-page="settings"] [data-active="true"] button').first().tap();
  // The status page has to be on the stack before the success page is pushed, or the back arrow
  // would have nothing to skip. The push stands in for a second sign-in.
  await expect(top(page, 'authentication')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxTest!.shell!.push('/settings/authentication/success'),
  );
  await expect(success).toBeVisible();
  // One tap takes both pages off: from /index, the status page and the success page, only /index
  // remains.
  await backArrow(page).tap();
  await expect.poll(() => routeNames(page)).toEqual(['/index']);
  await expect(tab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
});

test('an iAM Smart sign-in completed while another page covers the status page opens nothing', async ({
  page,
  request,
  backend,
}) => {
  await logInToSettings(page, request, backend);
  await signInWithIamSmart(page, request, backend, '/settings/password');
  await expect(linkedDialog(page)).toBeVisible();
  await linkedDialog(page).getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect(linkedDialog(page)).toHaveCount(0);
  // Checked after the dialog is closed, because an open dialog adds an entry with an empty name to
  // the routes.
  expect((await routeNames(page)).slice(1)).toEqual(['/settings/authentication', '/settings/password']);
  await expect(top(page, 'password')).toBeVisible();
  await expect(top(page, 'authenticationSuccess')).toHaveCount(0);
});

test('a password change the back-end made whose answer is lost: the app says it may have changed, and the new password signs in', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const user = await logInToSettings(page, request, backend);
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await top(page, 'password').getByText(en['passwordSetting']).tap();
  const form = top(page, 'passwordSetting');
  const fields = form.locator('input[type="password"]');
  await fields.nth(0).fill(user.password);
  await fields.nth(1).fill('Fresh@5678');
  await fields.nth(2).fill('Fresh@5678');
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
  const loginCode = await lastSmsCode(request, backend, user.userName);
  await form.getByRole('button', { name: en['sendVerificationCode'] }).tap();
  let code = loginCode;
  await expect
    .poll(async () => (code = await lastSmsCode(request, backend, user.userName)))
    .not.toBe(loginCode);
  await form.getByRole('textbox', { name: en['enterACode'] }).fill(code);
  // Set up only now, with the code already received and the form filled, and right before the tap
  // that sends the change.
  const lost = await loseNextAnswer(page, '/pat/resetPassword', 'dropped');
  await form.getByRole('button', { name: en['complete'], exact: true }).tap();
  await lost();

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(en['passwordMayHaveBeenChangedTryTheNewPassword']!)).toBeVisible();
  // The general failure message must not appear as well, since it would suggest that nothing was
  // changed.
  await expect(page.getByText('request failed')).toHaveCount(0);
  await expectPageLooks(page, testInfo, 'en-GB', 'password-answer-lost-en-GB');
  await dialog.getByRole('button', { name: en['confirm'], exact: true }).tap();
  // Confirming the notice leads back to the password menu, the same place a change with a received
  // answer ends.
  await expect(top(page, 'password')).toBeVisible();

  await backArrow(page).tap();
  await page.locator('[data-page="settings"] [data-action="logout"]').tap();
  await page.getByRole('dialog').getByRole('button', { name: en['yes'] }).tap();
  await expect(loginPage.loginButton(page)).toBeVisible();
  // The new password is accepted although its answer never reached the app, which shows that the
  // change had been made.
  await passwordLogin(page, request, backend, { userName: user.userName, password: 'Fresh@5678' });
});
