/*
 * Runs the authorization login against a stubbed backend, first through the controller alone and
 * then through the dialog drawn in a navigator. Each test starts with good answers for the login,
 * code and user-info paths, and some replace them to make a step fail. The controller receives its
 * code dialog and its configuration as functions, so a test decides when a code arrives and which
 * settings apply. The checks then read the requests the backend recorded, and the cache and token
 * that the login leaves behind.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { settings } from '@/const/settings';
import { LoginEntity } from '@/models/login/LoginEntity';
import { platform } from '@/platform';
import type { WebLifecycle } from '@/platform/web/WebLifecycle';
import { container, Navigator, NavigatorView } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { ZQToken } from '@/http/ZQToken';
import { LoginForAuthorizationLogic, type AskVerifyCode } from './LoginForAuthorizationLogic';
import { LoginForAuthorizationPage } from './LoginForAuthorizationPage';

installAppTranslations();

let backend: WrapperBackend;
beforeEach(async () => {
  backend = await startWrapperBackend();
  backend.answerPaths({
    '/pat/login': ok({
      token: 'token-1',
      appUserId: '100001',
      appQrCode: 'QR',
      isAuthenticated: '0',
      isEHealth: '0',
    }),
    '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****4567' }),
    '/pat/getAppUserInfo': ok({ appUserId: '100001', userName: 'chantai1' }),
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Controllers are put into one shared container, so it is emptied here to keep a controller from
  // one test out of the next.
  container.reset();
});

/**
 * The vector comes from the settings because login() stops before posting when it is not 16
 * characters long. `values` is spread last, so a test can override either key.
 */
const apollo = (values: Record<string, string> = {}) =>
  ApolloEntity.fromJson({ aesKey: settings.passwordDefaultIv, isloginPasswordValidator: '0', ...values });

function logicWith(
  ask: AskVerifyCode,
  { isEHealth = false, appUserId = null as string | null, config = apollo() } = {},
): LoginForAuthorizationLogic {
  // Going through the container lets onInit run, where the controller subscribes to the app
  // lifecycle; the background test depends on that subscription.
  const logic = container.put(
    LoginForAuthorizationLogic,
    new LoginForAuthorizationLogic(isEHealth, appUserId, ask, () => config),
  );
  // No form is drawn around this controller, so the texts are set directly and login() gets past
  // formKey.validate() without a field rule being run.
  logic.userNameController.setText('chantai1');
  logic.passwordController.setText('Demo@1234');
  return logic;
}

describe('LoginForAuthorizationLogic.login', () => {
  it('posts the enciphered password, asks for the code, and only once it is accepted stores the session', async () => {
    // A biometric record is planted first, so the null check at the end shows that login() cleared
    // it and not that there was none.
    SettingsCacheUtil.saveBioLoginEntity(LoginEntity.fromJson({ userNameText: 'someone' }));
    const storedWhileAsking: unknown[] = [];
    const ask = vi.fn<AskVerifyCode>(async () => {
      // Reads the cache and the token from inside the code dialog's callback, between the login
      // answer and the accepted code. Saving the session any earlier would change the pair
      // recorded here.
      storedWhileAsking.push(SettingsCacheUtil.getLoginEntity(), ZQToken.get());
      return '123456';
    });
    // The outside account id 900001 differs from the 100001 the backend answers, so the checks can
    // tell the id posted with the login from the one used for the user info.
    const login = await logicWith(ask, { appUserId: '900001' }).login();

    const [posted] = backend.sent('/pat/login');
    const params = posted.params as Record<string, string>;
    // Comparing arrays also fixes the order of the keys: "appUserId" comes sixth because login()
    // adds it after the five fixed ones. The slice leaves aside whatever follows them.
    expect(Object.keys(params).slice(0, 6)).toEqual([
      'userName',
      'password',
      'biometricType',
      'biometricCode',
      'eHealthFlag',
      'appUserId',
    ]);
    expect(params).toMatchObject({
      userName: 'chantai1',
      biometricType: '1',
      biometricCode: '1',
      eHealthFlag: 'N',
      appUserId: '900001',
    });
    // 32 hex digits are 16 bytes. The nine characters of the typed password could not match, so
    // posting it as typed would fail here.
    expect(params.password).toMatch(/^[0-9a-f]{32}$/);
    // The token is handed over explicitly because ZQToken is still empty at this point; it comes
    // straight from the login answer.
    expect(backend.sent('/pat/getVerifyCode')[0]).toMatchObject({
      params: { userName: 'chantai1', telMobileCode: '', telMobileNumber: '' },
      token: 'token-1',
    });
    expect(ask).toHaveBeenCalledWith({
      userName: 'chantai1',
      telMobileCode: '852',
      telMobileNumber: '****4567',
      signInToken: 'token-1',
    });
    expect(storedWhileAsking).toEqual([null, '']);

    // The backend's answer holds neither text. login() adds both from the fields, and the password
    // is the typed one, not the enciphered one that was posted.
    expect(login?.toJson()).toMatchObject({
      token: 'token-1',
      appUserId: '100001',
      userNameText: 'chantai1',
      passwordText: 'Demo@1234',
    });
    expect(SettingsCacheUtil.getLoginEntity()?.passwordText).toBe('Demo@1234');
    expect(ZQToken.get()).toBe('token-1');
    expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
    // This request uses the id from the login answer and is awaited inside login(), so the cached
    // user name can be read as soon as login() returns.
    expect(backend.sent('/pat/getAppUserInfo')[0].params).toMatchObject({ appUserId: '100001' });
    expect(SettingsCacheUtil.getUserInfoEntity()?.userName).toBe('chantai1');
  });

  // The flag follows the constructor's `isEHealth` alone. With the account id left at null,
  // login() omits the key instead of sending an empty value.
  it.each([
    ['the eHealth variant', true, 'Y'],
    ['the iAM Smart variant', false, 'N'],
  ])('%s sends "eHealthFlag" %s; without an account id no "appUserId"', async (_case, isEHealth, flag) => {
    await logicWith(async () => '123456', { isEHealth }).login();
    const params = backend.sent('/pat/login')[0].params as Record<string, string>;
    expect(params.eHealthFlag).toBe(flag);
    expect(params).not.toHaveProperty('appUserId');
  });

  // The number is how often the code dialog is asked for: 0 when login() returned before reaching
  // it, 1 when the dialog itself ended without a code.
  it.each([
    ['a refused login', { '/pat/login': refused('BER1106') }, 0],
    ['a failed code request', { '/pat/getVerifyCode': refused('BER1101') }, 0],
    ['a code dialog closed without a code', {}, 1],
  ])('%s stores nothing and leaves the dialog open', async (_case, answers, asked) => {
    // The row's answers are spread last and win over the good ones for the same path, so each row
    // fails at just one step.
    backend.answerPaths({
      '/pat/login': ok({ token: 'token-1', appUserId: '100001' }),
      '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****4567' }),
      ...answers,
    });
    const ask = vi.fn<AskVerifyCode>(async () => undefined);
    const logic = logicWith(ask);
    expect(await logic.login()).toBeNull();
    expect(ask).toHaveBeenCalledTimes(asked);
    expect(SettingsCacheUtil.getLoginEntity()).toBeNull();
    expect(ZQToken.get()).toBe('');
    // login() resets the flag in a finally block, so a dialog closed without a code does not block
    // the next attempt.
    expect(logic.codeDialogOpen).toBe(false);
  });

  it('a second login while the code dialog is open opens no second dialog', async () => {
    // Keeps the promise's resolver, so the code dialog stays open until the test itself answers
    // it.
    let answer: (code: string | undefined) => void = () => {};
    const ask = vi.fn<AskVerifyCode>(() => new Promise((resolve) => (answer = resolve)));
    const logic = logicWith(ask);
    const first = logic.login();
    // login() sets codeDialogOpen just before it calls `ask`, so once `ask` has been called the
    // second login is sure to meet the flag.
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(await logic.login()).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
    // The refused second call must not disturb the first, which still finishes with its session
    // once the code arrives.
    answer('123456');
    expect((await first)?.token).toBe('token-1');
  });

  it('a vector that is not 16 characters stops before anything is posted', async () => {
    // With the five-character vector PasswordCipher.forPost answers null, and login() returns
    // before its first request.
    const logic = logicWith(async () => '123456', { config: apollo({ aesKey: 'short' }) });
    expect(await logic.login()).toBeNull();
    expect(backend.sent('/pat/login')).toHaveLength(0);
  });
});

describe('LoginForAuthorizationLogic state', () => {
  // The button looks only for empty texts and blanks at either end. The one-letter password "x"
  // enables it, because the field rules are left to the form's validation at login.
  it.each([
    ['chantai1', 'x', false],
    ['chantai1', '', true],
    [' chantai1', 'x', true],
    ['chantai1', 'x ', true],
  ])('user name %j and password %j: the login button disabled %s', (userName, password, disabled) => {
    const logic = logicWith(async () => undefined);
    logic.userNameController.setText(userName);
    logic.passwordController.setText(password);
    // Called by hand because no field is drawn to call it as its recheck. It must come after both
    // texts are set, since it reads them at that moment.
    logic.disableValidate();
    expect(logic.loginDisabled).toBe(disabled);
  });

  it('a shown password is hidden in the background and shown again on return', () => {
    const lifecycle = platform.lifecycle as WebLifecycle;
    const logic = logicWith(async () => undefined);
    logic.togglePassword();
    expect(logic.passwordShown).toBe(true);
    // Leaving the resumed state hides the password but keeps passwordShownChoice, from which the
    // return restores it.
    lifecycle.control.set('paused');
    expect(logic.passwordShown).toBe(false);
    lifecycle.control.set('resumed');
    expect([logic.passwordShown, logic.passwordShownChoice]).toEqual([true, true]);
  });
});

describe('LoginForAuthorizationPage', () => {
  function open(config: ApolloEntity) {
    const navigator = new Navigator({
      routes: [{ name: '/page', page: () => <p>page</p> }],
      unknown: { name: '/unknown', page: () => null },
      container,
    });
    void navigator.push('/page');
    // the page makes its controller with the app's configuration; this one stands in for it
    container.put(
      LoginForAuthorizationLogic,
      new LoginForAuthorizationLogic(
        false,
        null,
        async () => undefined,
        () => config,
      ),
    );
    render(<NavigatorView navigator={navigator} />);
    // The promise is not awaited because it settles only when the dialog closes, which these tests
    // do not wait for.
    act(() => void LoginForAuthorizationPage.show(false, null, navigator));
    const dialog = within(screen.getByRole('dialog'));
    const type = (label: string, value: string) =>
      act(() => void fireEvent.change(dialog.getByLabelText(label), { target: { value } }));
    return { dialog, type };
  }

  // "abcdefgh" is long enough but has no number or special character, so it breaks the password
  // rule only when the switch is "1".
  it.each([
    [
      '1',
      'The password should consist of 8 to 16 characters, including a combination of numbers, letters and special characters.',
    ],
    ['0', null],
  ])('with "isloginPasswordValidator" %s, a password of letters only shows %s', async (flag, message) => {
    const { dialog, type } = open(apollo({ isloginPasswordValidator: flag }));
    const login = dialog.getByRole('button', { name: 'Login' });
    expect(login).toBeDisabled();
    type('Username', 'chan');
    type('Password', 'abcdefgh');
    // Enabled although "chan" is shorter than the 8 characters a user name needs: the button does
    // not know the field rules.
    expect(login).toBeEnabled();
    expect(
      dialog.getByText('Username must contain 8-35 numbers and letters (no special character)'),
    ).toBeVisible();
    if (message) expect(dialog.getByText(message)).toBeVisible();
    else expect(dialog.queryByText(/The password should/)).toBeNull();
    // The user name is invalid in both rows, so the form's validation stops login() before a
    // request. The async act lets that call settle before the requests are counted.
    await act(async () => login.click());
    expect(backend.sent('/pat/login')).toHaveLength(0);
  });

  it('the eye shows and hides the password', () => {
    const { dialog } = open(apollo());
    const password = dialog.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    act(() => dialog.getByRole('button', { name: 'Hide password' }).click());
    expect(password).toHaveAttribute('type', 'text');
  });
});
