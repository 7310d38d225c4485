/*
 * Drives the login page in a browser and checks each outcome from up to three sides: what the page
 * shows, what the back-end logged as received, and what the app's session and storage hold. A
 * typical test gets a demo account, opens the page, signs in by hand or through passwordLogin, and
 * then compares those sides. The window hooks are read inside the page, so they can be called only
 * once it has loaded. Back-end settings, overrides and route handlers have to stand before the tap
 * or reload that sends the request they affect. Checks that something was not sent come after a
 * visible result, so that the tap has been handled by then.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  demoAccount,
  expect,
  lastSmsCode,
  loginPage,
  openLogin,
  passwordLogin,
  requestsTo,
  test,
  texts,
} from './fixtures';
import type { Backend, Language } from './fixtures';

type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Optional because a page has the hooks only once its script has set them; the helpers below
   * assert them with "!", so a call made too early throws inside the page.
   */
  __orvoxSession?: {
    /**
     * login and biometric are null when there is no such record. The entries of stored are
     * compared with false, so they tell whether a key is held.
     */
    session(): { isLogin: boolean; token: string; login: Json | null; biometric: Json | null; stored: Json };
    saveBiometric(userNameText: string): void;
    logout(): void;
  };
  __orvoxTest?: {
    setLifecycle(state: 'resumed' | 'inactive' | 'paused'): void;
    setBiometrics(state: { supported?: boolean; enrolled?: number[]; verdict?: boolean }): void;
    /**
     * Null as long as there is no shell; stack() asserts it and would throw then.
     */
    shell: { routeNames(): string[]; push(name: string): void } | null;
  };
  __orvoxForms?: { setLanguage(code: Language): Promise<void> };
  __orvoxLogin?: { setEnvironment(name: string): void };
};

/**
 * Returns a serialised copy taken at the moment of the call, so a result kept from before a step
 * can be compared with one taken after it.
 */
const session = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.session());
/**
 * Route names from the bottom of the stack to the top: at(-1) is the page in front, and a stack of
 * just ['/login'] means nothing lies beneath it.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.shell!.routeNames());
/**
 * Gives the paths in the order of the back-end's log. The biometric test relies on that order when
 * it takes a length first and slices from it later.
 */
const paths = async (request: APIRequestContext, backend: Backend) =>
  (await backend.requests(request)).map((r) => r.path);

const { userName: userNameField, password: passwordField, loginButton, codeBoxes } = loginPage;
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Judges nothing by itself: it picks three entries, and the caller compares them with false. A key
 * missing from stored gives undefined, which is not equal to false, so a renamed key fails the
 * test instead of passing unnoticed.
 */
const nothingStored = (stored: Json) => ({
  login: stored['SETTING_PREFIX_LOGIN_DATA_SP'],
  token: stored['TOKEN_SP'],
  user: stored['SETTING_PREFIX_USER_INFO_SP'],
});

test('the login road: password, the SMS code, the index page; nothing stored before the code is accepted', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  await userNameField(page).fill(user.userName);
  await passwordField(page).fill(user.password);
  await loginButton(page).tap();
  // Waiting for this message matters for the storage check that follows: the password has been
  // accepted by now but the code has not, which is just the moment when nothing may be stored.
  await expect(
    dialog(page).getByText('A verification code has been sent to the phone number ****5678.'),
  ).toBeVisible();
  expect(nothingStored((await session(page)).stored)).toEqual({ login: false, token: false, user: false });

  await codeBoxes(page).pressSequentially(await lastSmsCode(request, backend, user.userName));
  await dialog(page).getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByRole('tab', { name: 'My Visit', exact: true })).toBeVisible();
  // Polled, because the tab can be visible a moment before the route stack has settled.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('/index');

  const received = await backend.requests(request);
  // Keeps just the four calls of the road, so that other requests the app sends in between do not
  // disturb the comparison of their order.
  const road = received.filter((r) =>
    ['/pat/login', '/pat/getVerifyCode', '/pat/verifyVerifyCode', '/pat/getAppUserInfo'].includes(r.path),
  );
  // the index page reloads the user once it is open; the road ends with the first
  expect(road.slice(0, 4).map((r) => r.path)).toEqual([
    '/pat/login',
    '/pat/getVerifyCode',
    '/pat/verifyVerifyCode',
    '/pat/getAppUserInfo',
  ]);
  const login = road[0]!.params as Json;
  // Object.entries follows the order in which the keys were written, so this pins the order of the
  // first four parameters as well as their values.
  expect(Object.entries(login).slice(0, 4)).toEqual([
    ['userName', user.userName],
    ['password', user.password],
    ['biometricType', '1'],
    ['biometricCode', '1'],
  ]);
  const now = await session(page);
  expect(now.isLogin).toBe(true);
  expect(now.login).toMatchObject({ userNameText: user.userName, appUserId: '100002' });
  expect(now.token).not.toBe('');
});

test('with one field empty Login is grey and sends nothing; a 7-character user name is refused in the current language', async ({
  page,
  request,
  backend,
}) => {
  await openLogin(page);
  // From here on the fields carry their zh-HK names, so the locators are built from that table.
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxForms!.setLanguage('zh-HK'));
  const zh = texts['zh-HK'];
  const userName = page.getByRole('textbox', { name: zh['userName'] });
  const password = page.getByLabel(zh['password']!, { exact: true });
  const login = page.getByRole('button', { name: zh['login'], exact: true });
  // Only the password is filled, so the user name is the empty field that keeps the button
  // disabled.
  await password.fill('Demo@1234');
  await expect(login).toBeDisabled();
  // Without force, Playwright would wait for the button to become enabled and time out; forced,
  // the tap is made on the grey button.
  await login.tap({ force: true });
  await userName.fill('abc1234');
  // Being enabled depends on both fields having text, not on the rule: "abc1234" has 7 characters
  // where 8 to 35 are wanted, yet the button can be tapped.
  await expect(login).toBeEnabled();
  await expect(
    page.getByText(zh['usernameMustContain835NumbersAndLettersNoSpecialCharacter']!),
  ).toBeVisible();
  await login.tap();
  await expect(
    page.getByText(zh['usernameMustContain835NumbersAndLettersNoSpecialCharacter']!),
  ).toBeVisible();
  // Covers both taps, the forced one on the grey button and the one refused for the short user
  // name.
  expect(await paths(request, backend)).not.toContain('/pat/login');
});

test('characters the fields do not take are dropped as they are typed', async ({ page }) => {
  await openLogin(page);
  // Typed key by key, because fill would set the whole value in one go. The space, hyphen,
  // underscore and exclamation mark go, which leaves "wongsiuming02".
  await userNameField(page).pressSequentially('wong siu-ming_02!');
  await expect(userNameField(page)).toHaveValue('wongsiuming02');
  // The password field has a different filter: the space and the Chinese character are dropped,
  // while "@" stays.
  await passwordField(page).pressSequentially('Demo 中@1234');
  await expect(passwordField(page)).toHaveValue('Demo@1234');
});

// Of these three values just "1" applies the rule on the page; an empty setting behaves like "0".
for (const [setting, sent] of [
  ['0', true],
  ['', true],
  ['1', false],
] as const) {
  test(`with "isloginPasswordValidator" "${setting}" a password outside the rule is ${sent ? 'sent as typed' : 'refused on the page'}`, async ({
    page,
    request,
    backend,
  }) => {
    // Set before the page opens, so that the app cannot have read another value first.
    await backend.control(request, 'apollo', { isloginPasswordValidator: setting });
    await openLogin(page);
    // This name has 13 letters and digits and keeps the user name rule, so only the password
    // "abc", shorter than 6 characters, can hold the login back.
    await userNameField(page).fill('wongsiuming02');
    await passwordField(page).fill('abc');
    await loginButton(page).tap();
    const rule = page.getByText(
      texts['en-GB']['passwordShouldBeAMixOf616NumbersLettersAndSpecialCharacters']!,
    );
    if (sent) {
      // The request arrives some time after the tap; until then find gives undefined and the poll
      // tries again.
      await expect
        .poll(async () => (await backend.requests(request)).find((r) => r.path === '/pat/login')?.params)
        .toMatchObject({ userName: 'wongsiuming02', password: 'abc' });
      await expect(rule).toHaveCount(0);
    } else {
      await expect(rule).toBeVisible();
      // Meaningful only after the rule has become visible, since that shows the tap was handled.
      expect(await paths(request, backend)).not.toContain('/pat/login');
    }
  });
}

test('a wrong code keeps the dialog with the prompt; closing it leaves the page as it was and nothing stored', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  await userNameField(page).fill(user.userName);
  await passwordField(page).fill(user.password);
  await loginButton(page).tap();
  const code = await lastSmsCode(request, backend, user.userName);
  // the code can be typed at once
  await expect(codeBoxes(page)).toBeFocused();
  // The code must be wrong whatever was sent: "000000" is typed unless that is the real code, and
  // then "000001". The keyboard types into whatever has the focus, which is why the focus is
  // checked first.
  await page.keyboard.type(code === '000000' ? '000001' : '000000');
  await dialog(page).getByRole('button', { name: 'Verify' }).tap();
  const prompt = page.getByText('The verification code is not correct.');
  await expect(prompt).toBeVisible();
  await expect(codeBoxes(page)).toBeVisible();
  // the prompt leaves the boxes and the message above them in view
  const message = dialog(page).getByText(/A verification/);
  const [shown, boxes, above] = await Promise.all(
    [prompt, codeBoxes(page), message].map((l) => l.boundingBox()),
  );
  for (const kept of [boxes!, above!]) {
    // True when the two boxes share no height: the prompt starts at or below the bottom of the
    // other, or ends at or above its top. With kept from 200 to 250, a prompt at 250 is apart,
    // while one from 240 to 270 is not. The rectangles are printed if the check fails.
    const apart = shown!.y >= kept.y + kept.height || shown!.y + shown!.height <= kept.y;
    expect(apart, JSON.stringify({ shown, kept })).toBe(true);
  }
  await page.screenshot({ path: 'test-results/login-wrong-code.png' });

  await dialog(page).getByRole('button', { name: 'Close' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(userNameField(page)).toHaveValue(user.userName);
  await expect(passwordField(page)).toHaveValue(user.password);
  expect((await stack(page)).at(-1)).toBe('/login');
  // Read after the dialog has closed, so it also shows that closing does not sign the user in with
  // the password alone.
  const after = await session(page);
  expect(after.isLogin).toBe(false);
  expect(nothingStored(after.stored)).toEqual({ login: false, token: false, user: false });
});

test('a refused login shows its prompt and stores nothing; the next try goes through', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  // This refusal travels in the answer's own status and error fields. With times at 1 it is used
  // up by the first login, and the second tap gets the back-end's normal answer.
  await backend.override(request, {
    path: '/pat/login',
    answer: { status: 0, error: 'BER9500', message: 'The service is not available at the moment.' },
    times: 1,
  });
  await userNameField(page).fill(user.userName);
  await passwordField(page).fill(user.password);
  await loginButton(page).tap();
  // Longer than the message in the override, so seeing it shows that the page does not simply
  // print that message.
  const prompt = page.getByText('The service is not available at the moment. Please try again later.');
  await expect(prompt).toBeVisible();
  await expect(codeBoxes(page)).toHaveCount(0);
  expect(nothingStored((await session(page)).stored)).toEqual({ login: false, token: false, user: false });
  await page.screenshot({ path: test.info().outputPath('login-refused.png'), animations: 'disabled' });

  // The prompt is a dialog over the page, so it has to be closed before Login can be tapped again.
  await dialog(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(prompt).toHaveCount(0);
  await loginButton(page).tap();
  await expect(codeBoxes(page)).toBeVisible();
  // The refused try and the accepted one: the log holds overridden requests too.
  expect((await paths(request, backend)).filter((path) => path === '/pat/login')).toHaveLength(2);
});

test('a login answered with HTTP 500 shows "request failed" and stores nothing', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  // Fails at the HTTP level with no answer given, unlike a refusal, which comes as an answer with
  // an error code; the page shows a different text for it.
  await backend.override(request, { path: '/pat/login', status: 500, times: 1 });
  await userNameField(page).fill(user.userName);
  await passwordField(page).fill(user.password);
  await loginButton(page).tap();
  await expect(page.getByText('request failed', { exact: true })).toBeVisible();
  await expect(codeBoxes(page)).toHaveCount(0);
  await expect(userNameField(page)).toHaveValue(user.userName);
  expect(nothingStored((await session(page)).stored)).toEqual({ login: false, token: false, user: false });
  await page.screenshot({ path: test.info().outputPath('login-request-failed.png'), animations: 'disabled' });
});

/**
 * Written out here because the wording comes from the back-end. The Record type makes the compiler
 * demand a text for each language.
 */
const codeTooSoon: Record<Language, string> = {
  'en-GB': 'A verification code was sent a moment ago. Please wait before asking for another.',
  'zh-HK': '驗證碼剛已發送，請稍候再重新獲取。',
  'zh-CN': '验证码刚已发送，请稍候再重新获取。',
};

for (const language of ['en-GB', 'zh-HK', 'zh-CN'] as const) {
  test(`in ${language} a second code asked for at once gets the back-end's prompt and no code`, async ({
    page,
    request,
    backend,
  }) => {
    const user = await demoAccount(request, backend, 'patient');
    await openLogin(page);
    // The language is passed as an argument because the function runs in the page and cannot see
    // the test's variables.
    await page.evaluate(
      (code) => (window as unknown as HookWindow).__orvoxForms!.setLanguage(code),
      language,
    );
    const words = texts[language];
    const login = page.getByRole('button', { name: words['login'], exact: true });
    await page.getByRole('textbox', { name: words['userName'] }).fill(user.userName);
    await page.getByLabel(words['password']!, { exact: true }).fill(user.password);
    await login.tap();
    const boxes = dialog(page).getByRole('textbox', { name: words['verificationCode'] });
    await expect(boxes).toBeVisible();
    // Kept to compare with the last code after the second try.
    const first = await lastSmsCode(request, backend, user.userName);
    // the dialog's cross has no text of its own in the tables
    await dialog(page).getByRole('button', { name: 'close' }).tap();
    // The fields still hold the account after the dialog was closed, so one tap repeats the whole
    // login, this time within the waiting time.
    await login.tap();
    await expect(page.getByText(codeTooSoon[language])).toBeVisible();
    await expect(boxes).toHaveCount(0);
    // The last code is still the first one, so the refused request did not produce a new one.
    expect(await lastSmsCode(request, backend, user.userName)).toBe(first);
    await page.screenshot({
      path: test.info().outputPath(`login-code-too-soon-${language}.png`),
      animations: 'disabled',
    });
  });
}

test('a request for a patient the user may not act for is refused with a prompt; the app stays signed in', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page);
  await passwordLogin(page, request, backend, user);
  // Taken before the reload; its token is compared at the end to show that the session was kept
  // and not renewed.
  const before = await session(page);

  // the user record the index page reloads, asked for another account's user (the carer's)
  await page.route('**/pat/getAppUserInfo', async (route) => {
    // The body is JSON whose params field is itself a JSON string, so it is parsed twice here and
    // stringified twice on the way out.
    const body = JSON.parse(route.request().postData() ?? '{}') as { params: string };
    // appUserId comes after the spread so that it replaces the user's own id. The rest of the
    // request, including its token, goes on unchanged.
    const params = { ...(JSON.parse(body.params) as Json), appUserId: '100001' };
    await route.continue({ postData: JSON.stringify({ ...body, params: JSON.stringify(params) }) });
  });
  // The route was added after the sign-in, so that login got its own user record; only requests
  // from now on ask for the other one.
  await page.reload();
  const prompt = page.getByText('This account may not view or manage the records of this patient.');
  await expect(prompt.first()).toBeVisible();
  const answered = (await backend.requests(request)).filter((r) => r.path === '/pat/getAppUserInfo');
  // Proves that the changed id really reached the back-end, so the prompt is the answer to it.
  expect(answered.at(-1)?.params).toMatchObject({ appUserId: '100001' });
  await page.screenshot({ path: test.info().outputPath('not-acting-for.png'), animations: 'disabled' });

  // the start and the index page each ask once; each refusal has its prompt
  for (let shown = await prompt.count(); shown > 0; shown = await prompt.count()) {
    await dialog(page).getByRole('button', { name: 'Confirm' }).last().tap();
    await expect(prompt).toHaveCount(shown - 1);
  }
  await expect(page.getByRole('tablist')).toBeVisible();
  expect((await stack(page)).at(-1)).not.toBe('/login');
  expect(await session(page)).toMatchObject({ isLogin: true, token: before.token });
  expect(await paths(request, backend)).not.toContain('/pat/logout');
});

test('logout ends on the login page, keeps the biometric record, and the old token answers 401', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'carer');
  await openLogin(page);
  await passwordLogin(page, request, backend, user);
  // Kept now, because the session's token is empty after logout and the old one is needed for the
  // request at the end.
  const { token } = await session(page);
  // Both hooks run in one call, with the record saved first, so that logout finds it and can be
  // shown to leave it alone.
  await page.evaluate((name) => {
    const hooks = (window as unknown as HookWindow).__orvoxSession!;
    hooks.saveBiometric(name);
    hooks.logout();
  }, user.userName);

  await expect(loginButton(page)).toBeVisible();
  expect(await stack(page)).toEqual(['/login']);
  const after = await session(page);
  expect(after).toMatchObject({ isLogin: false, token: '', biometric: { userNameText: user.userName } });
  await expect(page.getByRole('button', { name: 'Use Biometric Login' })).toBeVisible();

  // The old token is tried only after the back-end has received the logout; sent earlier, it could
  // still be valid.
  await expect.poll(() => paths(request, backend)).toContain('/pat/logout');
  // Sent by the test itself and not by the app, with the old token as header and params as a JSON
  // string inside the JSON body.
  const answer = await request.post('/pat/getAppUserInfo', {
    headers: { 'content-type': 'application/json', token },
    data: JSON.stringify({
      params: JSON.stringify({ appUserId: '100001' }),
      datatype: 'json',
      i18n: 'en-GB',
    }),
  });
  // The 401 is read from the status field of the JSON answer, not from the HTTP status.
  expect(await answer.json()).toMatchObject({ status: 401 });
});

test('biometric enrolment, then biometric login on the same device; a password login afterwards drops the record', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openLogin(page, () =>
    page.evaluate(() =>
      (window as unknown as HookWindow).__orvoxTest!.setBiometrics({
        supported: true,
        enrolled: [2],
        verdict: true,
      }),
    ),
  );

  // enrolment: account, consents, SMS code, the device's check
  await page.getByRole('button', { name: 'Enable Biometric Login' }).tap();
  await expect(page.getByRole('heading', { name: 'Biometric Authentication' })).toBeVisible();
  // the login page stays below, drawn but covered
  const enrolment = page.locator('[data-page="biometric"]');
  // Looked up inside the enrolment page, because the login page beneath has a user name and a
  // password field as well.
  const next = enrolment.getByRole('button', { name: 'Next', exact: true });
  await enrolment.getByRole('textbox', { name: 'Username' }).fill(user.userName);
  await enrolment.getByLabel('Password', { exact: true }).fill(user.password);
  await enrolment.getByRole('checkbox', { name: 'Fingerprint Authentication' }).tap();
  // One ticked box is not enough: Next stays disabled until the further confirmation is ticked
  // too.
  await expect(next).toBeDisabled();
  await enrolment.getByRole('checkbox', { name: /I further confirm/ }).tap();
  await expect(next).toBeEnabled();
  await next.tap();
  await expect(codeBoxes(page)).toBeVisible();
  await codeBoxes(page).pressSequentially(await lastSmsCode(request, backend, user.userName));
  await dialog(page).getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  const enrolled = await session(page);
  expect(enrolled.isLogin).toBe(true);
  // Enrolment stores the same record as the login itself, password included, which is what the
  // later replay sends.
  expect(enrolled.biometric).toEqual(enrolled.login);
  expect(enrolled.biometric).toMatchObject({ userNameText: user.userName, passwordText: user.password });

  // biometric login: the device's check and the replayed account, no SMS code
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  // Marks where the biometric login begins in the log. The logout request may still arrive after
  // it, which does no harm, as the checks below look entries up by path.
  const before = (await paths(request, backend)).length;
  await page.getByRole('button', { name: 'Use Biometric Login' }).tap();
  await expect(page.getByRole('tablist')).toBeVisible();
  expect((await session(page)).isLogin).toBe(true);
  const since = (await backend.requests(request)).slice(before);
  expect(since.map((r) => r.path)).not.toContain('/pat/getVerifyCode');
  // Searched only in the slice; in the whole log the first match would be the enrolment's own
  // login.
  const replay = since.find((r) => r.path === '/pat/login')!.params as Json;
  // The order of the keys counts here too: verifyCode stands third, where a password login goes
  // straight from password to biometricType.
  expect(Object.keys(replay).slice(0, 5)).toEqual([
    'userName',
    'password',
    'verifyCode',
    'biometricType',
    'biometricCode',
  ]);
  expect(replay).toMatchObject({ userName: user.userName, password: user.password });

  // a password login removes the record; its code comes after the resend interval of the last one
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  // Moves the back-end's clock 61 seconds ahead instead of waiting in real time; without it the
  // request for a new code could be refused as too soon.
  await backend.control(request, 'clock', { offsetMs: 61_000 });
  await passwordLogin(page, request, backend, user);
  // The login page shows the same in its button, which offers to enable biometric login again
  // instead of using it.
  expect((await session(page)).biometric).toBeNull();
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  await expect(page.getByRole('button', { name: 'Enable Biometric Login' })).toBeVisible();
});

test('sending the app to the background masks a shown password; returning shows it again', async ({
  page,
}) => {
  await openLogin(page);
  await passwordField(page).fill('Demo@1234');
  await page.getByRole('button', { name: 'Hide password' }).tap();
  // The type attribute decides the masking: "text" shows the characters and "password" hides them,
  // with the value unchanged.
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  const setLifecycle = (state: 'resumed' | 'paused') =>
    page.evaluate((s) => (window as unknown as HookWindow).__orvoxTest!.setLifecycle(s), state);
  await setLifecycle('paused');
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await setLifecycle('resumed');
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
});

test('five taps on the hidden area, each within 5000 ms, open the developer pages; a 5001 ms gap starts again', async ({
  page,
}) => {
  // Installed before the page opens, so that the app's timers and dates run on the controlled
  // clock from the start.
  await page.clock.install();
  // each start begins in "HD_PROD2", where the gesture does nothing
  await openLogin(page, () =>
    page.evaluate(() => (window as unknown as HookWindow).__orvoxLogin!.setEnvironment('HD_PROD')),
  );
  // from here on only runFor moves the page's time, so each gap is exact (the pause lies far enough
  // ahead that a busy machine has not passed it before it is set)
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  const hidden = page.getByTestId('login-hidden-area');
  const tapAfter = async (gapMs: number) => {
    // Time moves first and the tap follows, so gapMs is the exact distance from the previous tap.
    await page.clock.runFor(gapMs);
    await hidden.tap();
  };
  // Looks anywhere in the stack, not just at the top, so it holds even when the developer page is
  // not in front.
  const debugOpen = async () => (await stack(page)).includes('/debugConfig');

  // The first tap and three more make four. The gap of 5001 ms makes the next tap count as the
  // first again, three more bring it to four, and only the last one is the fifth.
  await hidden.tap();
  for (let i = 0; i < 3; i += 1) await tapAfter(5000);
  await tapAfter(5001);
  expect(await debugOpen()).toBe(false);
  for (let i = 0; i < 3; i += 1) await tapAfter(5000);
  expect(await debugOpen()).toBe(false);
  await tapAfter(5000);
  // The poll waits in the test's own process, so it works although the page's clock stands still.
  await expect.poll(debugOpen).toBe(true);
});

test.describe("the sign-in's code", () => {
  test("activates only the owner's sign-in when a stranger signs in on the same device id meanwhile", async ({
    page,
    request,
    backend,
  }) => {
    const owner = await demoAccount(request, backend, 'patient');
    await openLogin(page);
    // the stranger signs in with the owner's password and device id between the owner's sign-in
    // and his code request
    let strangersToken = '';
    // Holds the owner's code request until the stranger's login has been answered, which fixes the
    // order: owner's login, stranger's login, owner's code request. It has to be in place before
    // passwordLogin starts.
    await page.route('**/pat/getVerifyCode', async (route) => {
      const sent = route.request().postDataJSON() as { params: string };
      // The device id is read from the owner's own request, so the stranger's login carries
      // exactly the same one.
      const { deviceId } = JSON.parse(sent.params) as { deviceId: string };
      // Requests made through the test's request object do not pass through page.route, so this
      // login is not held up itself.
      const login = await request.post(`${backend.url}/pat/login`, {
        data: {
          params: JSON.stringify({ userName: owner.userName, password: owner.password, deviceId }),
          datatype: 'json',
          i18n: 'en-GB',
        },
      });
      strangersToken = ((await login.json()) as { object: { token: string } }).object.token;
      await route.continue();
    });
    await passwordLogin(page, request, backend, owner);
    await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible();

    // The getVerifyCode calls come first, so codeCalls[0] is the owner's request for the code.
    const codeCalls = [
      ...(await requestsTo(request, backend, '/pat/getVerifyCode')),
      ...(await requestsTo(request, backend, '/pat/verifyVerifyCode')),
    ];
    // each code call carried the owner's waiting token, as header and in the envelope
    for (const call of codeCalls) {
      const token = call.headers['token'];
      // Needed before the comparison: a missing header would be undefined, which also differs from
      // the stranger's token.
      expect(token).toBeTruthy();
      expect(token).not.toBe(strangersToken);
      expect((JSON.parse(call.body) as { uuheader?: string }).uuheader).toBe(token);
    }
    // Asks the back-end about one token and returns the status from the JSON answer. Below, 1 is
    // expected for the owner's token and 0 for the stranger's, although both logins used the same
    // password and device id.
    const check = async (token: string) =>
      (
        await (
          await request.post(`${backend.url}/pat/verifyToken`, {
            headers: { token },
            data: { params: 'null', datatype: 'json', i18n: 'en-GB' },
          })
        ).json()
      ).status as number;
    expect(await check(codeCalls[0]!.headers['token']!)).toBe(1);
    expect(await check(strangersToken)).toBe(0);
  });
});
