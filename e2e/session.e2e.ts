/*
 * Tests the life of a signed-in session through the app's hooks: surviving a reload, ending at
 * logout, its two sockets, and recovery when the stored user record is gone or unreadable. Most
 * tests sign in at the back-end by a control call and hand the token to the app, which skips the
 * login form. They then compare three views: the session as the app reports it, the raw preference
 * entries, and the requests the back-end received. Each reload replaces the window, so the hooks
 * must be awaited again before use.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openLogin, test } from './fixtures';
import type { Backend } from './fixtures';

/**
 * These are the app's names for the channels; the back-end's control call uses 'app' and 'pay' for
 * them.
 */
type Channel = 'teleConsultation' | 'payment';
type Json = Record<string, unknown>;

/** What this test uses of the session hooks of the test build (`window.__orvoxSession`). */
type SessionHooks = {
  signIn(login: { token: string; appUserId: string }): Promise<Json | null>;
  saveBiometric(userNameText: string): void;
  saveCarerPatientIds(ids: string[]): void;
  session(): {
    isLogin: boolean;
    token: string;
    login: Json | null;
    user: Json | null;
    mainUser: Json | null;
    biometric: Json | null;
    carerPatientIds: string[] | null;
    /**
     * Tells for each entry name whether something is stored under it, without giving the value.
     */
    stored: Record<string, boolean>;
  };
  logout(): void;
  connect(channel: Channel): Promise<boolean>;
  messages(channel: Channel): string[];
  deviceId(): string;
  /**
   * Translates an entry's plain name into the key it is stored under, or null when there is none.
   * Tests need it because the names in the raw store are not the plain ones.
   */
  storedKeyOf(key: string): string | null;
};
type HookWindow = {
  __orvoxSession?: SessionHooks;
  __orvoxTest?: { rawPreferences(): Record<string, string> };
};

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as HookWindow).__orvoxSession !== undefined);
}

const session = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.session());
const rawPreferences = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvoxTest!.rawPreferences());

/** Signs in at the back-end (as the login page will), then hands the session to the app. */
async function signIn(page: Page, request: APIRequestContext, backend: Backend, loginName: string) {
  const login = (await backend.control(request, 'login', { loginName })) as {
    token: string;
    appUserId: string;
  };
  // The token already exists at the back-end here, but the app cannot take it over until its hook
  // is installed.
  await hooksReady(page);
  const user = await page.evaluate((l) => (window as unknown as HookWindow).__orvoxSession!.signIn(l), {
    token: login.token,
    appUserId: login.appUserId,
  });
  return { ...login, user };
}

test('a session outlives a reload; logout sends the old token, clears exactly its keys and keeps the biometric record', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  const { token, user } = await signIn(page, request, backend, 'chantaiman01');
  expect(user).toMatchObject({
    appUserId: '100001',
    enName: 'CHAN Tai Man',
    cnName: '陳大文',
    orvNo: 'HN0010001',
  });
  // Gives logout one record it must keep and one it must clear, so that both sides of the rule are
  // tested.
  await page.evaluate(() => {
    const hooks = (window as unknown as HookWindow).__orvoxSession!;
    hooks.saveBiometric('chantaiman01');
    hooks.saveCarerPatientIds(['PAT0010003']);
  });

  await page.reload();
  await hooksReady(page);
  // the start's answers (the remote configuration among them) are stored before the snapshot
  await page.waitForLoadState('networkidle');
  // This snapshot serves twice: it proves the reload kept the session, and its stored map is the
  // baseline for the check after logout.
  const kept = await session(page);
  expect(kept).toMatchObject({
    isLogin: true,
    token,
    login: { token, appUserId: '100001' },
    user: { appUserId: '100001', patientId: 'PAT0010001' },
    mainUser: { appUserId: '100001', userName: 'chantaiman01' },
    biometric: { userNameText: 'chantaiman01' },
    carerPatientIds: ['PAT0010003'],
  });
  // nothing of the session is readable in the preference store as written
  const before = await rawPreferences(page);
  // Neither the token nor the common prefix of the entry names may appear, so both the values and
  // the keys are covered.
  expect(JSON.stringify(before)).not.toContain(token);
  expect(JSON.stringify(before)).not.toContain('SETTING_PREFIX_');

  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  const after = await session(page);
  expect(after).toMatchObject({
    isLogin: false,
    token: '',
    login: null,
    user: null,
    mainUser: null,
    carerPatientIds: null,
  });
  expect(after.biometric).toMatchObject({ userNameText: 'chantaiman01' });
  // Spreading the earlier map first means an entry that logout should not touch must keep its
  // flag; only the five named here may turn false.
  expect(after.stored).toEqual({
    ...kept.stored,
    TOKEN_SP: false,
    SETTING_PREFIX_LOGIN_DATA_SP: false,
    SETTING_PREFIX_USER_INFO_SP: false,
    SETTING_PREFIX_MAIN_USER_INFO_SP: false,
    SETTING_PREFIX_CARER_PATIENT_ID_SP: false,
  });
  // exactly those five entries went; every other one stayed as it was
  await expect
    .poll(async () => Object.keys(await rawPreferences(page)).length)
    .toBe(Object.keys(before).length - 5);
  // The count alone could hide one entry swapped for another. Comparing each remaining entry
  // closes that gap: a new key has no earlier value and fails, so exactly the expected number of
  // old entries is gone.
  const left = await rawPreferences(page);
  // the developer build's answer log takes the logout's answer; nothing else changes
  const answerLog = await page.evaluate(() =>
    (window as unknown as HookWindow).__orvoxSession!.storedKeyOf('ApiData'),
  );
  for (const [key, value] of Object.entries(left))
    if (key !== answerLog) expect(before[key], key).toBe(value);

  // The logout hook returns nothing to wait for, so the request is polled for. The count of one
  // also rules out a repeated call.
  await expect
    .poll(async () => (await backend.requests(request)).filter((r) => r.path === '/pat/logout').length)
    .toBe(1);
  const logout = (await backend.requests(request)).find((r) => r.path === '/pat/logout')!;
  // The app's own token is empty by now, so the request must have been given the old one before or
  // apart from the clearing.
  expect(logout.headers['token']).toBe(token);
  expect(logout.params).toMatchObject({ userName: 'chantaiman01' });

  // the back-end revoked the session the app ended
  const check = await request.post('/pat/verifyToken', {
    headers: { 'content-type': 'application/json', token },
    data: JSON.stringify({
      params: '{}',
      datatype: 'json',
      source: 'app',
      deviceType: 'android',
      i18n: 'en-GB',
    }),
  });
  expect(await check.json()).toMatchObject({ status: 0, error: 'APP_0001' });
});

test('the tele-consultation socket hears its announcement while a payment socket is open too', async ({
  page,
  request,
  backend,
}) => {
  await page.goto('/');
  const { appUserId } = await signIn(page, request, backend, 'chantaiman01');
  const opened = await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__orvoxSession!;
    // The elements are awaited in turn, so the payment socket is already open when the
    // tele-consultation one connects.
    return [await hooks.connect('payment'), await hooks.connect('teleConsultation')];
  });
  expect(opened).toEqual([true, true]);
  const deviceId = await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.deviceId());

  const announcement = JSON.stringify({ appointmentId: 'APPT-7', visitType: 'TM', dataSource: 'APP' });
  // The app channel is addressed by user id and the payment channel by device id. The answer
  // counts the sockets reached, so 1 means one listener.
  expect(
    await backend.control(request, 'socket', { channel: 'app', id: appUserId, text: announcement }),
  ).toEqual({ sent: 1 });
  const settled = `settled ${deviceId}`;
  expect(await backend.control(request, 'socket', { channel: 'pay', id: deviceId, text: settled })).toEqual({
    sent: 1,
  });

  const heard = (channel: Channel) =>
    page.evaluate((c) => (window as unknown as HookWindow).__orvoxSession!.messages(c), channel);
  // The whole list is compared, so a message delivered to the wrong channel would fail one of
  // these two checks.
  await expect.poll(() => heard('teleConsultation')).toEqual([announcement]);
  await expect.poll(() => heard('payment')).toEqual([settled]);

  // logout closes both
  await page.evaluate(() => (window as unknown as HookWindow).__orvoxSession!.logout());
  // Closing takes a moment, so a message is sent on each attempt until the back-end finds no
  // socket left for this user.
  await expect
    .poll(async () => backend.control(request, 'socket', { channel: 'app', id: appUserId, text: 'late' }))
    .toEqual({ sent: 0 });
});

/**
 * Damages the enciphered entry `key` in the phone's preference store, behind the app's back, as
 * `how` says: the entry is gone, or its text is no longer what the app enciphered.
 */
async function damageEntry(page: Page, key: string, how: 'lost' | 'damaged') {
  const slot = await page.evaluate(
    (name) => (window as unknown as HookWindow).__orvoxSession!.storedKeyOf(name),
    key,
  );
  // Without this check a missing entry would make the code below act on a key that does not exist,
  // and the test would go on with nothing damaged.
  expect(slot).not.toBeNull();
  await page.evaluate(
    ([stored, damage]) => {
      if (damage === 'lost') window.localStorage.removeItem(stored);
      else window.localStorage.setItem(stored, `s:${'A'.repeat(64)}`);
    },
    [`orvox.pref.${slot!}`, how] as const,
  );
}

test.describe('a session whose user record is lost or damaged on the phone', () => {
  // Registers a separate test for each kind of damage, since a missing entry and an unreadable one
  // have to end in the same recovery.
  for (const how of ['lost', 'damaged'] as const) {
    test(`${how}: the next start reads it again with the stored token, and the bills of the patient show`, async ({
      page,
      request,
      backend,
    }) => {
      await openLogin(page);
      const { token } = await signIn(page, request, backend, 'chantaiman01');
      // Lets the traffic of the sign-in finish first, so that no late answer restores the entry or
      // adds to the count taken below.
      await page.waitForLoadState('networkidle');
      await damageEntry(page, 'SETTING_PREFIX_USER_INFO_SP', how);
      // Counted before the reload so that slice can skip the earlier requests. If one was made so
      // far, slice(1) starts with the first one made by the new start.
      const asked = (await backend.requests(request)).filter((r) => r.path === '/pat/getAppUserInfo').length;
      await page.reload();
      await hooksReady(page);

      await page.getByRole('tablist').getByRole('tab', { name: 'Payment', exact: true }).tap();
      await expect(page.locator('[data-bill-id="B-1001"]')).toBeVisible();
      await expect(page.locator('[data-page="login"]')).toHaveCount(0);
      expect(await session(page)).toMatchObject({
        isLogin: true,
        user: { appUserId: '100001', patientId: 'PAT0010001' },
      });
      const [again] = (await backend.requests(request))
        .filter((r) => r.path === '/pat/getAppUserInfo')
        .slice(asked);
      // The login record and token were left intact, and the new request must carry that same
      // token, so the recovery needs no new login.
      expect(again!.headers['token']).toBe(token);
    });
  }

  test('damaged, and the record not to be had again: the next start signs out to the login page', async ({
    page,
    request,
    backend,
  }) => {
    await openLogin(page);
    await signIn(page, request, backend, 'chantaiman01');
    await page.waitForLoadState('networkidle');
    await damageEntry(page, 'SETTING_PREFIX_USER_INFO_SP', 'damaged');
    // Set after the sign-in, which may need this path itself, and before the reload, so that the
    // new start meets the failure.
    await backend.override(request, { path: '/pat/getAppUserInfo', status: 500 });
    await page.reload();
    await hooksReady(page);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // Only the user record was damaged, yet the token and login must be gone too: the app does not
    // stay half signed in without a user.
    expect(await session(page)).toMatchObject({ isLogin: false, token: '', login: null, user: null });
  });
});
