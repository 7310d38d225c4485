/*
 * Runs the sign-in and sign-out calls of `User` against a wrapper back-end started anew for each
 * test. A test writes a session straight into the settings cache or scripts an answer for a path,
 * makes the call, and then compares the traces it left: keys in local storage, route names in a
 * navigator, requests the back-end recorded. Local effects of logout are checked as soon as it
 * returns, while its request is waited for, so the order of the checks matters.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { sessionMemory } from '@/cache/sessionMemory';
import { SettingsCacheUtil, settingsCacheKeys } from '@/cache/SettingsCacheUtil';
import { LocalStorage } from '@/runtime/storage';
import { ContactEntity } from '@/models/contact/ContactEntity';
import { LoginEntity } from '@/models/login/LoginEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ClientUtil } from '@/public/utils/ClientUtil';
import { toLoginPage } from '@/routes/appNavigator';
import { Navigator } from '@/toolkit';
import type { RouteDef } from '@/toolkit';
import { YmrPush } from '@/appcore/push';
import { tokenKey, ZQToken } from '@/http/ZQToken';
import { User } from './User';
import { ok, startWrapperBackend } from './testing';
import type { WrapperBackend } from './testing';

const Blank = () => null;
const routes: RouteDef[] = ['/index', '/login', '/settingsPage'].map((name) => ({ name, page: Blank }));
const newNavigator = () => new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });

let backend: WrapperBackend;
// Storing a login record also binds push messages to its user; the stub answers that step, so a
// test can store one without a real registration.
beforeEach(async () => {
  backend = await startWrapperBackend();
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Writes the signed-in state directly through the cache, without calling `User`. It mixes keys
 * that logout must clear with ones it must keep, such as the biometric login and the questionnaire
 * draft.
 */
function signIn() {
  SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 'old-token', appUserId: '100001' }));
  ZQToken.save('old-token');
  const user = UserInfoEntity.fromJson({ appUserId: '100001', userName: 'chantaiman' });
  SettingsCacheUtil.saveMainUserInfoEntity(user);
  SettingsCacheUtil.saveUserInfoEntity(user);
  SettingsCacheUtil.saveCarerPatientIds(['P3']);
  SettingsCacheUtil.saveBioLoginEntity(new LoginEntity({ userNameText: 'chantaiman', passwordText: 'pw' }));
  SettingsCacheUtil.saveContactUs(new ContactEntity({ telephone: '2345 6789' }));
  SettingsCacheUtil.saveTeleMedicineReminderConfirmed('A1');
  SettingsCacheUtil.saveQuestionnaireDraft('["P1","PRG-1"]', '[]');
  SettingsCacheUtil.savePaymentSettlements([{ paymentOrderId: 'PO1', billId: 'B1' }]);
}

/**
 * Maps each known key to whether it holds a value. The keys come from `settingsCacheKeys` itself,
 * so adding one there fails the `toEqual` in the logout test until it is listed as cleared or
 * kept.
 */
const stored = () =>
  Object.fromEntries(
    [tokenKey, ...Object.values(settingsCacheKeys)].map((key) => [
      key,
      LocalStorage.getStringWithKey(key) !== null,
    ]),
  );

describe('User.logout', () => {
  test('sends the logout with the session it ends, then clears exactly the session keys', async () => {
    signIn();
    const navigator = newNavigator();
    void navigator.push('/index');
    void navigator.push('/settingsPage');
    const closed = vi.spyOn(ClientUtil.instance, 'closeClientSocket');
    const heldInMemory = vi.fn();
    const unregister = sessionMemory.onSignOut(heldInMemory);

    // Nothing is awaited from here to the route check, so the keys, the in-memory listener and the
    // navigator must all be dealt with before `logout` returns.
    User.logout(() => toLoginPage(navigator));
    unregister();

    // cleared at once, before the request has been answered
    expect(stored()).toEqual({
      [tokenKey]: false,
      [settingsCacheKeys.login]: false,
      [settingsCacheKeys.userInfo]: false,
      [settingsCacheKeys.mainUserInfo]: false,
      [settingsCacheKeys.carerPatientIds]: false,
      [settingsCacheKeys.biometric]: true,
      [settingsCacheKeys.contactUs]: true,
      [settingsCacheKeys.teleMedicineReminder]: true,
      [settingsCacheKeys.serviceAddress]: false,
      // answers typed and not yet saved wait for the patient's next session
      [settingsCacheKeys.questionnaireDrafts]: true,
      [settingsCacheKeys.paymentSettlements]: false,
    });
    // the documents held in memory for the session go with it
    expect(heldInMemory).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);
    // the socket client loads with the pages that open sockets: it closes them as soon as it is there
    await vi.waitFor(() => expect(closed).toHaveBeenCalledWith());
    await vi.waitFor(() => expect(backend.sent('/pat/logout')).toHaveLength(1));
    // The stored token is already gone by now, yet the request carries `old-token`: logout has to
    // take the token and the user name before it clears them.
    expect(backend.sent('/pat/logout')[0]).toMatchObject({
      params: { userName: 'chantaiman' },
      token: 'old-token',
    });
  });

  test('does nothing while signed out', () => {
    const navigator = newNavigator();
    void navigator.push('/index');
    User.logout(() => toLoginPage(navigator));
    expect(navigator.currentName).toBe('/index');
    expect(backend.requests).toHaveLength(0);
  });

  test('ends the local session also when the logout request fails', async () => {
    signIn();
    backend.answer(() => 'refuse');
    User.logout(() => toLoginPage(newNavigator()));
    // Checked before the request is waited for: the local end of the session doesn't depend on its
    // outcome.
    expect(SettingsCacheUtil.isLogin).toBe(false);
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
  });

  test('without a main user sends no request, and still signs out', () => {
    signIn();
    // The current user record is still there with the same name, so no request below means that
    // logout doesn't fall back to it.
    SettingsCacheUtil.clearMainUserInfoEntity();
    User.logout(() => toLoginPage(newNavigator()));
    expect(SettingsCacheUtil.isLogin).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('User.login', () => {
  test('answers false when signed in; otherwise opens the login page once and answers true', () => {
    const navigator = newNavigator();
    void navigator.push('/index');
    expect(User.login(() => toLoginPage(navigator))).toBe(true);
    // The second call also answers true, though the login page is already open; the single
    // `/login` in the routes shows it was not pushed twice.
    expect(User.login(() => toLoginPage(navigator))).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/login']);

    backend.answerPaths({ '/pat/logout': ok(null) });
    signIn();
    expect(User.login(() => toLoginPage(navigator))).toBe(false);
  });
});

describe('User.requestLogin and User.startSession', () => {
  const base = {
    userName: 'wongsiuming02',
    password: 'Demo@1234',
    biometricType: '1',
    biometricCode: '1',
  } as const;

  // In the second row `verifyCode` is the last key of the body, after the spread of `base`, but is
  // expected third: `requestLogin` builds the data anew in a fixed order instead of passing the
  // body on.
  test.each([
    ['a password login', base, ['userName', 'password', 'biometricType', 'biometricCode']],
    [
      'a biometric login',
      { ...base, verifyCode: '482753' },
      ['userName', 'password', 'verifyCode', 'biometricType', 'biometricCode'],
    ],
  ])('%s sends its keys in order and answers the record, storing nothing', async (_case, body, keys) => {
    backend.answerPaths({ '/pat/login': ok({ token: 't-1', appUserId: '100002', isAuthenticated: '0' }) });
    const login = await User.requestLogin(body);
    // `toEqual` on objects ignores key order, so the key names are compared as a list. The slice
    // to 4 or 5 names leaves room for parameters that follow the body's own.
    expect(Object.keys(backend.sent('/pat/login')[0].params as object).slice(0, keys.length)).toEqual(keys);
    expect(login).toMatchObject({
      token: 't-1',
      appUserId: '100002',
      userNameText: null,
      passwordText: null,
    });
    expect(SettingsCacheUtil.isLogin).toBe(false);
    expect(ZQToken.get()).toBe('');
  });

  test('a refused login answers null', async () => {
    backend.answerPaths({ '/pat/login': { json: { status: 0, error: 'BER1106', object: null } } });
    expect(await User.requestLogin(base)).toBeNull();
  });

  test('startSession stores the record and its token, then the user as main and current user', async () => {
    backend.answerPaths({ '/pat/getAppUserInfo': ok({ appUserId: '100002', userName: 'wongsiuming02' }) });
    await User.startSession(new LoginEntity({ token: 't-2', appUserId: '100002' }));
    expect(SettingsCacheUtil.getLoginEntity()?.token).toBe('t-2');
    expect(ZQToken.get()).toBe('t-2');
    // The token in this request shows the order inside `startSession`: the session is saved first,
    // and the user request then goes out with `t-2`.
    expect(backend.sent('/pat/getAppUserInfo')[0]).toMatchObject({
      params: { appUserId: '100002' },
      token: 't-2',
    });
    expect(SettingsCacheUtil.getMainUserInfoEntity()?.userName).toBe('wongsiuming02');
    expect(SettingsCacheUtil.getUserInfoEntity()?.userName).toBe('wongsiuming02');
  });
});
