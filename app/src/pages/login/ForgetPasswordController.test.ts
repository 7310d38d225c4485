/*
 * Drives the forgotten-password controller without drawing a page, against a fake back-end and a
 * real navigator. The helper fills the fields and sets the sub-page directly, so a test can start
 * at the password step without the code request. The cases cover the button states, the reset with
 * its effects on the saved biometric record and the event bus, and where back leads from each
 * sub-page.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus } from '@/components/EventBus';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LoginEntity } from '@/models/login/LoginEntity';
import { passwordCipherFailureKey, PasswordCipher } from '@/public/utils/PasswordCipher';
import { container, Navigator } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { AppProxy } from '@/appcore/application/AppProxy';
import { ForgetPasswordController } from './ForgetPasswordController';
import { reloadLoginEvent } from './LoginController';

let backend: WrapperBackend;
let navigator: Navigator;
const blank = () => null;

beforeEach(async () => {
  backend = await startWrapperBackend();
  navigator = new Navigator({
    routes: ['/index', '/login', '/login/forgetPassword'].map((name) => ({ name, page: blank })),
    unknown: { name: '/unknown', page: blank },
  });
  // Pushed in this order so that the forgotten-password route is on top, which the back cases rely
  // on when they read currentName.
  for (const name of ['/index', '/login', '/login/forgetPassword']) void navigator.push(name);
});
// Restoring the spies matters here: the replaced AppProxy.apollo getter would otherwise carry one
// test's key, such as the short one, into the next.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Setting page directly recomputes nothing, so the disabled flags keep their initial true until
 * disableValidate runs.
 */
function controller(page: 0 | 1 = 0): ForgetPasswordController {
  const logic = container.put(ForgetPasswordController, new ForgetPasswordController(navigator));
  logic.userNameController.setText('wongsiuming02');
  logic.verifyCodeController.setText('123456');
  logic.page = page;
  return logic;
}

describe('the buttons follow the fields', () => {
  // The last row shows that a leading space makes the user name count as no value, so the button
  // stays disabled although the text is not empty.
  test.each([
    ['wongsiuming02', '123456', false],
    ['', '123456', true],
    ['wongsiuming02', '', true],
    [' wongsiuming02', '123456', true],
  ])('sub-page 0 with %j and %j: Next disabled %s', (userName, code, disabled) => {
    const logic = controller();
    logic.userNameController.setText(userName);
    logic.verifyCodeController.setText(code);
    logic.disableValidate();
    expect(logic.onePageDisabled).toBe(disabled);
  });

  // The two flags are independent: differing passwords leave Complete enabled with isPasswordSame
  // false, while two empty ones are the same yet keep it disabled.
  test.each([
    ['Fresh@2026', 'Fresh@2026', false, true],
    ['Fresh@2026', 'Fresh@2027', false, false],
    ['Fresh@2026', '', true, false],
    ['', '', true, true],
  ])('sub-page 1 with %j and %j: Complete disabled %s, the same %s', (password, confirm, disabled, same) => {
    const logic = controller(1);
    logic.passwordController.setText(password);
    logic.confirmPasswordController.setText(confirm);
    logic.disableValidate();
    expect([logic.twoPageDisabled, logic.isPasswordSame]).toEqual([disabled, same]);
  });
});

describe('Complete', () => {
  const apollo = (json: Record<string, string>) =>
    vi.spyOn(AppProxy, 'apollo', 'get').mockReturnValue(ApolloEntity.fromJson(json));

  test('posts the password enciphered with the remote "aesKey", then drops the biometric record and tells the login page', async () => {
    apollo({ aesKey: 'AbCdEfGh12345678' });
    backend.answerPaths({ '/pat/forgetPwd': ok(null) });
    SettingsCacheUtil.saveBioLoginEntity(LoginEntity.fromJson({ userNameText: 'wongsiuming02' }));
    const events: string[] = [];
    EventBus.instance.subscribe((event) => void events.push(event.code));
    const logic = controller(1);
    logic.passwordController.setText('Fresh@2026');
    logic.confirmPasswordController.setText('Fresh@2026');
    await logic.twoPageComplete();

    const expected = PasswordCipher.forPost(
      'Fresh@2026',
      ApolloEntity.fromJson({ aesKey: 'AbCdEfGh12345678' }),
    );
    // Guards the expectation itself: if the remote key made no difference to the result, the
    // comparison with the posted value would not prove that the key was used.
    expect(expected).not.toBe(PasswordCipher.forPost('Fresh@2026', ApolloEntity.fromJson({})));
    expect(expected).toMatch(/^[0-9a-f]+$/);
    // Keeps the first three parameters as ordered pairs, so their names, values and order are
    // checked while any later ones are ignored.
    const sent = backend
      .sent('/pat/forgetPwd')
      .map((r) => Object.entries(r.params as Record<string, unknown>).slice(0, 3));
    expect(sent).toEqual([
      [
        ['userName', 'wongsiuming02'],
        ['password', expected],
        ['verifyCode', '123456'],
      ],
    ]);
    expect(logic.page).toBe(2);
    expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
    // Lets a queued promise callback run before the collected events are read.
    await Promise.resolve();
    expect(events).toContain(reloadLoginEvent);
  });

  test('a password that cannot be enciphered shows the failure and sends nothing', async () => {
    // With this key forPost gives no usable result, so the reset ends before any request and
    // twoPageComplete returns without moving to sub-page 2.
    apollo({ aesKey: 'tooShort' });
    const shown = vi.spyOn(ZQToast, 'showAlertMsg');
    const logic = controller(1);
    logic.passwordController.setText('Fresh@2026');
    await logic.twoPageComplete();
    expect(shown).toHaveBeenCalledWith(passwordCipherFailureKey, 'Style001');
    expect(backend.sent('/pat/forgetPwd')).toEqual([]);
    expect(logic.page).toBe(1);
  });

  test('a refused reset stays on the password and keeps the biometric record', async () => {
    // The refusal makes twoPageComplete return early. The saved record must survive, since the
    // account's password has not changed.
    backend.answerPaths({ '/pat/forgetPwd': refused('BER1104') });
    SettingsCacheUtil.saveBioLoginEntity(LoginEntity.fromJson({ userNameText: 'wongsiuming02' }));
    const logic = controller(1);
    logic.passwordController.setText('Fresh@2026');
    await logic.twoPageComplete();
    expect(logic.page).toBe(1);
    expect(SettingsCacheUtil.getBioLoginEntity()).not.toBeNull();
  });
});

// From 1, back is a step inside the same route, so the route on top is unchanged. From 0 and 2 it
// leaves for the login page and does not touch the page value, which is why 2 stays 2.
test.each([
  [0, 0, '/login'],
  [1, 0, '/login/forgetPassword'],
  [2, 2, '/login'],
] as const)('the app-bar back on sub-page %i leaves sub-page %i, on top %s', (from, to, top) => {
  const logic = controller();
  logic.page = from;
  logic.backOnTap();
  expect(logic.page).toBe(to);
  expect(navigator.currentName).toBe(top);
  expect(logic.userNameController.text).toBe('wongsiuming02');
});
