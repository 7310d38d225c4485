import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  expectLooksInEveryLanguage,
  lastSmsCode,
  loginPage,
  openLogin,
  passwordLogin,
  requestsTo,
  routeNames,
  storedBiometric,
  test,
  texts,
} from './fixtures';
import type { Backend } from './fixtures';

const en = texts['en-GB'];

type HookWindow = {
  __orvoxTest?: {
    setBiometrics(state: { supported?: boolean; enrolled?: number[]; verdict?: boolean }): void;
    settingsOpened(): number;
    app: { post(path: string, data?: Record<string, unknown> | null): Promise<unknown> } | null;
  };
};

/** Posts through the app's own client, with the session of the user logged in. */
const appPost = (page: Page, path: string, data: Record<string, unknown>) =>
  page.evaluate(({ path, data }) => (window as unknown as HookWindow).__orvoxTest!.app!.post(path, data), {
    path,
    data,
  }) as Promise<{ status: number; error: string }>;

/** What the app sent, without the device fields every request carries. */
function sentBody(params: unknown): Record<string, unknown> {
  const { deviceId: _, deviceType: __, ...body } = params as Record<string, unknown>;
  return body;
}

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]:not([inert] *)`);
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
const backArrow = (page: Page) => page.getByRole('button', { name: en['back'], exact: true });
const cell = (page: Page, name: string) => top(page, 'profile').locator(`[data-cell="${name}"]`);

/** Waits until every picture on the screen has loaded, so that a screenshot shows them. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-icon-code]')]
      .filter((icon) => icon.getBoundingClientRect().width > 0 && !icon.closest('[inert]'))
      .every((icon) => {
        const image = icon.querySelector('img');
        return image !== null && image.complete && image.naturalWidth > 0;
      }),
  );
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Logs in on the login page as a new user would, then opens the settings tab. */
async function logInToSettings(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  setUp?: () => Promise<void>,
) {
  const user = await demoAccount(request, backend, 'patient');
  expect(user.userName).toBe('wongsiuming02');
  await openLogin(page, setUp);
  await passwordLogin(page, request, backend, user);
  await tab(page, 'Settings').tap();
  return user;
}

async function openProfile(page: Page) {
  await page.locator('[data-page="settings"] [data-action="profile"]').tap();
  await expect(cell(page, 'userName')).toContainText('wongsiuming02');
}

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
  await expect(confirm).toBeEnabled();
  await editor.getByRole('button', { name: en['country'] }).tap();
  await page.getByRole('dialog').getByText('Hong Kong', { exact: true }).first().tap();
  await editor.getByRole('button', { name: en['districtCity'] }).tap();
  await page.getByRole('button', { name: 'Central and Western' }).tap();
  await page.getByRole('button', { name: 'Central', exact: true }).tap();
  await expect(editor.getByRole('button', { name: en['districtCity'] })).toHaveValue(
    'Central and Western/Central',
  );
  await editor.getByRole('checkbox', { name: en['DefaultAsDeliveryAddress'] }).tap();
  await confirm.tap();
  await expect(page.getByText(en['addressUpdatedSuccessfully'])).toBeVisible();
  const [updated] = await requestsTo(request, backend, '/pat/updateAddress');
  const body = sentBody(updated!.params) as { appUserId: string; raAddress: Record<string, string> };
  expect(Object.keys(body)).toEqual(['appUserId', 'raAddress']);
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
  await expect(line).toHaveText('Room 12, 3/F, Sun Court, Central, Central and Western, Hong Kong');
  const box = cell(page, 'residential').getByRole('checkbox');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await box.tap();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  expect((await routeNames(page)).at(-1)).toBe('/profile');
  await expect(page.getByText(en['addressUpdatedSuccessfully'])).toBeHidden();

  // the e-mail: filled in; the back arrow reloads nothing, confirm posts the trimmed text
  await cell(page, 'email').tap();
  const email = top(page, 'profileEmail').getByRole('textbox');
  await expect(email).not.toHaveValue('');
  const loads = (await requestsTo(request, backend, '/pat/getAppUserInfo')).length;
  await backArrow(page).tap();
  await expect(cell(page, 'email')).toBeVisible();
  expect(await requestsTo(request, backend, '/pat/getAppUserInfo')).toHaveLength(loads);
  await cell(page, 'email').tap();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-email');
  await email.fill(' siuming.wong@mail.hk ');
  await top(page, 'profileEmail').getByRole('button', { name: en['confirm'], exact: true }).tap();
  await expect(page.getByText(en['emailUpdatedSuccessfully'])).toBeVisible();
  expect(sentBody((await requestsTo(request, backend, '/pat/updateEmail'))[0]!.params)).toMatchObject({
    email: 'siuming.wong@mail.hk',
  });
  await expect(cell(page, 'email')).toContainText('siuming.wong@mail.hk');
  await expect(page.getByText(en['emailUpdatedSuccessfully'])).toBeHidden();

  // the password: back to settings, the password menu, the change
  await backArrow(page).tap();
  await expect(page.locator('[data-page="settings"]')).toBeVisible();
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await expectLooksInEveryLanguage(page, testInfo, 'password-menu');
  await top(page, 'password').getByText(en['passwordSetting']).tap();
  const form = top(page, 'passwordSetting');
  const complete = form.getByRole('button', { name: en['complete'], exact: true });
  await expect(complete).toBeDisabled();
  const fields = form.locator('input[type="password"]');
  await fields.nth(0).fill(user.password);
  await fields.nth(1).fill('Fresh@5678');
  await fields.nth(2).fill('Fresh@5678');
  // the login's code went to the same account a moment ago: the demo sends again at once
  await backend.control(request, 'apollo', { reSendSmsTime: '0' });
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
  const verified = (await requestsTo(request, backend, '/pat/verifyVerifyCode')).at(-1);
  expect(sentBody(verified!.params)).toMatchObject({
    userName: user.userName,
    telMobileCode: '',
    telMobileNumber: '',
  });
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
  await passwordLogin(page, request, backend, { userName: user.userName, password: 'Fresh@5678' });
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
  await logInToSettings(page, request, backend, () => setBiometrics([]));
  await page.locator('[data-page="settings"] [data-menu="2"]').tap();
  await top(page, 'password').getByText(en['biometricAuthentication']).tap();
  const tip = page.getByRole('dialog');
  await expect(tip).toContainText(
    en['pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess'],
  );
  await tip.getByRole('button', { name: en['yes'], exact: true }).tap();
  await expect.poll(() => routeNames(page).then((names) => names.at(-1))).toBe('/settings/password');
  expect(await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.settingsOpened())).toBe(1);

  await setBiometrics([2]);
  await top(page, 'password').getByText(en['biometricAuthentication']).tap();
  const toggle = top(page, 'biometricAuthentication').getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await picturesLoaded(page);
  await expectLooksInEveryLanguage(page, testInfo, 'biometric-switch');
  expect(await storedBiometric(page)).toBeNull();
  await toggle.tap();
  await expect.poll(() => routeNames(page).then((names) => names.at(-1))).toBe('/login/biometric');
});

test('the authentication layouts follow the user record', async ({ page, request, backend }, testInfo) => {
  await logInToSettings(page, request, backend);
  const status = top(page, 'authentication');
  for (const [fields, state] of [
    [{ isAuthenticated: '1', orvNo: '' }, '1'],
    [{ isAuthenticated: '1', orvNo: 'HN0010002' }, '4'],
    [{ isAuthenticated: '0' }, '3'],
  ] as const) {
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
  const [, unchanged] = await requestsTo(request, backend, '/pat/updateAddress');
  const sent = (sentBody(unchanged!.params) as { caAddress: Record<string, string> }).caAddress;
  expect([sent['district'], sent['subDistrict'], sent['countryCode']]).toEqual(['CW', '', '852']);
  expect(sent).not.toHaveProperty('deliveryAddress');

  // another country empties the district; a typed district cannot be the delivery address
  await cell(page, 'correspondence').getByText(en['correspondanceAddress']).tap();
  await expect(district).toHaveValue('Central and Western');
  await editor.getByRole('button', { name: en['country'] }).tap();
  await page.getByRole('dialog').getByText('United Kingdom', { exact: true }).first().tap();
  const typedDistrict = editor.getByRole('textbox', { name: en['districtCity'] });
  await expect(typedDistrict).toHaveValue('');
  await typedDistrict.fill('Camden');
  await editor.getByRole('checkbox', { name: en['DefaultAsDeliveryAddress'] }).tap();
  await confirm.tap();
  await expect(
    page.getByText(en['theSelectedAddressCannotBeUsedAsADeliveryAddressAndMustBeAHongKongAddress']!),
  ).toBeVisible();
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
  const codeDialog = page.getByRole('dialog');
  // a dismissed dialog leaves no code, and confirm grey
  await getCode.tap();
  await expect(codeDialog.getByRole('textbox', { name: en['verificationCode'] })).toBeVisible();
  const [asked] = await requestsTo(request, backend, '/pat/getVerifyCode').then((all) => all.slice(-1));
  expect(sentBody(asked!.params)).toEqual({ userName: '', ...phone });
  await codeDialog.getByRole('button', { name: 'close', exact: true }).tap();
  await expect(codeDialog).toHaveCount(0);
  await expect(smsCode).toHaveValue('');
  await expect(confirm).toBeDisabled();

  // an accepted code locks the code and the number until the clear icon
  const accept = async () => {
    const before = await lastSmsCode(request, backend, phone);
    await getCode.tap();
    let sms = before;
    await expect.poll(async () => (sms = await lastSmsCode(request, backend, phone))).not.toBe(before);
    await codeDialog.getByRole('textbox', { name: en['verificationCode'] }).pressSequentially(sms);
    await codeDialog.getByRole('button', { name: en['verify'], exact: true }).tap();
    await expect(codeDialog).toHaveCount(0);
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

  await accept();
  await expectLooksInEveryLanguage(page, testInfo, 'profile-mobile-verified');
  await confirm.tap();
  await expect(page.getByText(en['mobileUpdatedSuccessfully'])).toBeVisible();
  const [updated] = await requestsTo(request, backend, '/pat/updateTel');
  expect(sentBody(updated!.params)).toEqual({ appUserId: '100002', ...phone });
  await expect(cell(page, 'mobile')).toContainText('(852)69876543');

  // the same number again, or another never verified, posted without the editor
  for (const telMobileNumber of ['69876543', '69876544']) {
    const direct = await appPost(page, '/pat/updateTel', {
      appUserId: '100002',
      telMobileCode: '852',
      telMobileNumber,
    });
    expect(direct.status, telMobileNumber).toBe(0);
    // the client shows the refusal's prompt
    await page.getByRole('dialog').getByRole('button', { name: en['confirm'], exact: true }).tap();
  }
  await expect(cell(page, 'mobile')).toContainText('(852)69876543');
});
