/*
 * Drives the password-recovery page end to end: user name and SMS code on sub-page 0, the new
 * password on sub-page 1, the success screen on sub-page 2. Each test takes a demo account, opens
 * the page through openRecovery and compares what the page shows with the requests the back-end
 * recorded. The helpers hold no state; what carries over within a test is the back-end's codes,
 * clock offset and overrides, and the biometric record stored in the page. A code has to be
 * requested before lastSmsCode can read it, and the clock is moved on before an account needs a
 * further one.
 */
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
  type Backend,
  untilSentRequestsArrive,
} from './fixtures';

/**
 * The values stay unknown, so recorded parameters have to go through matchers instead of being
 * used as strings.
 */
type Json = Record<string, unknown>;

/** What these tests use of the test build's hooks. */
type HookWindow = {
  /**
   * Optional in the type but asserted with `!` by the callers: if the hook is not on window, the
   * call throws inside page.evaluate and the test fails there.
   */
  __orvoxSession?: {
    saveBiometric(userNameText: string): void;
    logout(): void;
  };
  __orvoxTest?: {
    /**
     * The tests ignore the returned boolean and judge a back press by the sub-page and route that
     * follow.
     */
    pressBack(): boolean;
    setLifecycle(state: 'resumed' | 'inactive' | 'paused'): void;
  };
};

/**
 * The fields and buttons below are looked up inside this element, so equal names elsewhere in the
 * document cannot match.
 */
const recovery = (page: Page) => page.locator('[data-page="forgetPassword"]');
const field = {
  userName: (page: Page) => recovery(page).getByRole('textbox', { name: 'Username' }),
  code: (page: Page) => recovery(page).getByRole('textbox', { name: 'Enter Verification Code' }),
  password: (page: Page) => recovery(page).getByLabel('Enter a password (8-16 characters)', { exact: true }),
  repeat: (page: Page) =>
    recovery(page).getByLabel('Re-enter the password (8-16 characters)', { exact: true }),
};
/**
 * A string must match the whole name; a pattern such as /^\d+s$/ brings its own anchors, and
 * `exact` has no effect on it.
 */
const button = (page: Page, name: string | RegExp) =>
  recovery(page).getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Searched on the whole page. When several Back buttons exist, last() takes the final one in
 * document order, where a bare locator would break Playwright's strict mode.
 */
const appBarBack = (page: Page) => page.getByRole('button', { name: 'Back' }).last();
/**
 * Reads the attribute once, as a string, without waiting for a particular value. Use it directly
 * after something that proves the step has settled, otherwise inside expect.poll.
 */
const step = (page: Page) => recovery(page).locator('[data-step]').getAttribute('data-step');

/** The login page, then "Forgot Password". */
async function openRecovery(page: Page, setUp?: () => Promise<void>): Promise<void> {
  await openLogin(page, setUp);
  await page.getByRole('button', { name: 'Forgot Password', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
}

/** Sub-page 0 done: the user name, the code sent to it, Next. */
async function passFirstStep(page: Page, request: APIRequestContext, backend: Backend, userName: string) {
  await field.userName(page).fill(userName);
  // Needs the button to read "Get Code": after a failed send it reads "Resend Verification Code",
  // which this exact name does not match.
  await button(page, 'Get Code').tap();
  // Shows that the tap was taken, not that the SMS went out: the countdown also runs while a send
  // is still hanging, as the last test shows.
  await expect(button(page, /^\d+s$/)).toBeVisible();
  await field.code(page).fill(await lastSmsCode(request, backend, userName));
  await button(page, 'Next').tap();
  await expect(field.password(page)).toBeVisible();
}

test('the forgotten-password road: the code by user name, a new password sent enciphered, the biometric record gone; the new password logs in, the old one no longer', async ({
  page,
  request,
  backend,
}, testInfo) => {
  const user = await demoAccount(request, backend, 'patient');
  await openRecovery(page, () =>
    page.evaluate(
      (name) => (window as unknown as HookWindow).__orvoxSession!.saveBiometric(name),
      user.userName,
    ),
  );
  // Without this check, the null expected after the reset would also pass on a page that never
  // held a record.
  expect(await storedBiometric(page)).toMatchObject({ userNameText: user.userName });
  await expect(button(page, 'Next')).toBeDisabled();
  await expectLooksInEveryLanguage(page, testInfo, 'forget-password-0');

  // the code goes to the account's own phone: the user name, empty telephone texts
  await field.userName(page).fill(user.userName);
  await button(page, 'Get Code').tap();
  // the demo's "reSendSmsTime" is 60: the first second already shows
  await expect(button(page, /^(60|59)s$/)).toBeVisible();
  const [send] = await requestsTo(request, backend, '/pat/getVerifyCode');
  // Comparing entries fixes the key order too, which toMatchObject would ignore; the slice drops
  // whatever follows the first three keys.
  expect(Object.entries(send!.params as Json).slice(0, 3)).toEqual([
    ['userName', user.userName],
    ['telMobileCode', ''],
    ['telMobileNumber', ''],
  ]);
  const code = await lastSmsCode(request, backend, user.userName);
  await field.code(page).fill(code);
  await expect(button(page, 'Next')).toBeEnabled();
  await button(page, 'Next').tap();
  await expect(field.password(page)).toBeVisible();
  const [verify] = await requestsTo(request, backend, '/pat/verifyVerifyCode');
  expect(Object.entries(verify!.params as Json).slice(0, 4)).toEqual([
    ['userName', user.userName],
    ['telMobileCode', ''],
    ['telMobileNumber', ''],
    ['verifyCode', code],
  ]);

  // sub-page 1: a repetition that differs is refused on the page
  await expect(button(page, 'Complete')).toBeDisabled();
  await field.password(page).fill('Fresh@2026');
  await field.repeat(page).fill('Fresh@2027');
  await expect(recovery(page).getByText('Passwords entered do not match')).toBeVisible();
  await expectLooksInEveryLanguage(page, testInfo, 'forget-password-1');
  await field.repeat(page).fill('Fresh@2026');
  await expect(recovery(page).getByText('Passwords entered do not match')).toHaveCount(0);
  await button(page, 'Complete').tap();

  // The single reads below, of the recorded request and the stored record, come after the success
  // screen so that they do not race the tap on "Complete".
  await expect(recovery(page).getByRole('heading', { name: 'Succeed' })).toBeVisible();
  const [reset] = await requestsTo(request, backend, '/pat/forgetPwd');
  const params = reset!.params as Json;
  // the interceptor's device fields follow the request's own keys
  expect(Object.keys(params).slice(0, 3)).toEqual(['userName', 'password', 'verifyCode']);
  expect(params['password']).not.toBe('Fresh@2026');
  expect(params).toMatchObject({ userName: user.userName, verifyCode: code });
  // Whole groups of 32 lower-case hex digits: 32 or 64 digits pass, 40 do not.
  expect(params['password']).toMatch(/^(?:[0-9a-f]{32})+$/);
  expect(await storedBiometric(page)).toBeNull();
  await expectLooksInEveryLanguage(page, testInfo, 'forget-password-2');

  await button(page, 'Login').tap();
  // The last route name is the page on top; it is polled because the change follows the tap with
  // some delay.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/login');
  await expect(page.getByRole('button', { name: 'Enable Biometric Login' })).toBeVisible();
  // the sign-in's code goes to the same phone, so it waits out the resend interval of the last one
  await backend.control(request, 'clock', { offsetMs: 61_000 });
  await passwordLogin(page, request, backend, { userName: user.userName, password: 'Fresh@2026' });

  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  await loginPage.userName(page).fill(user.userName);
  await loginPage.password(page).fill(user.password);
  await loginPage.loginButton(page).tap();
  await expect(page.getByText('The username or password is incorrect.')).toBeVisible();
  // A count of zero passes at once, so it comes after the error message: by then the refusal is
  // known and no code step has opened.
  await expect(loginPage.codeBoxes(page)).toHaveCount(0);
});

test('the back gesture and the browser back do nothing on any step; the app-bar arrow steps back from the password, else leaves for the login page', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'carer');
  const refusedBack = async (expected: string) => {
    await page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.pressBack());
    // goBack may reject when no navigation follows. That is not the point here, so the rejection
    // is swallowed and the step and route decide.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => step(page)).toBe(expected);
    expect((await routeNames(page)).at(-1)).toBe('/login/forgetPassword');
  };
  await openRecovery(page);
  await refusedBack('0');
  await appBarBack(page).tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/login');

  await page.getByRole('button', { name: 'Forgot Password', exact: true }).tap();
  await passFirstStep(page, request, backend, user.userName);
  await refusedBack('1');
  await appBarBack(page).tap();
  // Stepping back keeps both inputs, so Next is enabled without typing the code again.
  await expect(field.userName(page)).toHaveValue(user.userName);
  await expect(button(page, 'Next')).toBeEnabled();
  await button(page, 'Next').tap();
  // the code was verified once already: the back-end wants a new one, past the resend interval
  await expect(page.getByText('The verification code has expired. Please ask for a new code.')).toBeVisible();
  expect(await step(page)).toBe('0');
  await backend.control(request, 'clock', { offsetMs: 2 * 60 * 1000 });
  // The two minutes just added exceed the demo's 60-second resend interval, so this second request
  // gets a fresh code.
  await passFirstStep(page, request, backend, user.userName);

  await field.password(page).fill('Fresh@2026');
  await field.repeat(page).fill('Fresh@2026');
  await button(page, 'Complete').tap();
  await expect(recovery(page).getByRole('heading', { name: 'Succeed' })).toBeVisible();
  await refusedBack('2');
  await appBarBack(page).tap();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/login');
});

test('a wrong code keeps the first step with the prompt; a code expired by Complete keeps the second with its prompt and the biometric record', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openRecovery(page, () =>
    page.evaluate(
      (name) => (window as unknown as HookWindow).__orvoxSession!.saveBiometric(name),
      user.userName,
    ),
  );
  await field.userName(page).fill(user.userName);
  await button(page, 'Get Code').tap();
  const code = await lastSmsCode(request, backend, user.userName);
  // Makes sure the code is wrong even if the real one happens to be 000000; then 000001 is typed.
  await field.code(page).fill(code === '000000' ? '000001' : '000000');
  await button(page, 'Next').tap();
  await expect(page.getByText('The verification code is not correct.')).toBeVisible();
  expect(await step(page)).toBe('0');

  // The failed attempt has not used up the real code: it is still accepted here.
  await field.code(page).fill(code);
  await button(page, 'Next').tap();
  await expect(field.password(page)).toBeVisible();
  // Six minutes pass after the code was verified, so this shows that Complete checks its age
  // again.
  await backend.control(request, 'clock', { offsetMs: 6 * 60 * 1000 });
  await field.password(page).fill('Fresh@2026');
  await field.repeat(page).fill('Fresh@2026');
  await button(page, 'Complete').tap();
  await expect(page.getByText('The verification code has expired. Please ask for a new code.')).toBeVisible();
  expect(await step(page)).toBe('1');
  // A refused reset leaves the record alone; the first test shows it removed after a successful
  // one.
  expect(await storedBiometric(page)).toMatchObject({ userNameText: user.userName });
});

test('each password field has its own eye, labelled by its state; the background hides a shown password and the return shows it only if chosen', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  await openRecovery(page);
  await passFirstStep(page, request, backend, user.userName);
  await field.password(page).fill('Fresh@2026');
  await field.repeat(page).fill('Fresh@2026');
  // Matches both "Show password" and "Hide password", so the locator keeps finding an eye after
  // its label changes.
  const eyes = recovery(page).getByRole('button', { name: /password$/ });
  await expect(eyes).toHaveCount(2);
  await eyes.first().tap();
  await expect(field.password(page)).toHaveAttribute('type', 'text');
  await expect(field.repeat(page)).toHaveAttribute('type', 'password');
  // The label names the present state, not what a tap would do: the field now of type text has
  // "Show password", the masked one "Hide password".
  await expect(eyes.first()).toHaveAccessibleName('Show password');
  await expect(eyes.last()).toHaveAccessibleName('Hide password');

  const setLifecycle = (state: 'resumed' | 'paused') =>
    page.evaluate((s) => (window as unknown as HookWindow).__orvoxTest!.setLifecycle(s), state);
  await setLifecycle('paused');
  await expect(field.password(page)).toHaveAttribute('type', 'password');
  await setLifecycle('resumed');
  await expect(field.password(page)).toHaveAttribute('type', 'text');
  // The return restores each field's own choice; it does not reveal both.
  await expect(field.repeat(page)).toHaveAttribute('type', 'password');
});

test('the send button: nothing without a user name; a failed send frees it at once without a countdown; a send that hangs takes no second tap', async ({
  page,
  request,
  backend,
}) => {
  const user = await demoAccount(request, backend, 'patient');
  // A function, so that each call counts the requests afresh and expect.poll can repeat it.
  const sends = async () => (await requestsTo(request, backend, '/pat/getVerifyCode')).length;
  await openRecovery(page);
  await expect(button(page, 'Get Code')).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out on this
  // disabled one.
  await button(page, 'Get Code').tap({ force: true });
  expect(await sends()).toBe(0);

  // Limited to one answer, so only the first send fails.
  await backend.override(request, { path: '/pat/getVerifyCode', status: 500, times: 1 });
  await field.userName(page).fill(user.userName);
  await button(page, 'Get Code').tap();
  await expect(button(page, 'Resend Verification Code')).toBeVisible();
  await expect(button(page, /^\d+s$/)).toHaveCount(0);
  expect(await sends()).toBe(1);

  await backend.override(request, { path: '/pat/getVerifyCode', hang: true });
  await button(page, 'Resend Verification Code').tap();
  // A request counts on arrival, answered or not: the failed send and this hanging one make 2.
  await expect.poll(sends).toBe(2);
  await expect(button(page, /^\d+s$/)).toBeVisible();
  // the loading overlay covers the page while the request hangs: the tap goes to the button itself
  await button(page, /^\d+s$/).dispatchEvent('click');
  // Lets a wrongly sent third request reach the back-end before counting; otherwise the check
  // could pass too early.
  await untilSentRequestsArrive(page);
  expect(await sends()).toBe(2);
});
