import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ok, refused, startWrapperBackend, type WrapperBackend } from '@/api/testing';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { installAppTranslations } from '@/components/form/testing/translations';
import { settings } from '@/const/settings';
import { DialogUtil } from '@/dialog/DialogUtil';
import type { AskVerifyCode } from '@/dialog/LoginForAuthorizationLogic';
import { LoginEntity } from '@/models/login/LoginEntity';
import { container, Navigator, type RouteDef } from '@/toolkit';
import { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { YmrPush } from '@/appcore/push';
import { ZQToken } from '@/http';
import { BiometricController, type BiometricDependencies } from './BiometricController';
import type { BiometricCheck } from './LoginController';

installAppTranslations();

const Blank = () => null;
const routes: RouteDef[] = ['/index', '/login', '/settingsPage', '/login/biometric', '/web_view'].map(
  (name) => ({
    name,
    page: Blank,
  }),
);

const loginAnswer = {
  token: 'token-new',
  appUserId: '100002',
  appQrCode: 'QR',
  isAuthenticated: '0',
  isEHealth: '0',
};

let backend: WrapperBackend;
let navigator: Navigator;
/** What the enrolment page was closed with. */
let closedWith: Promise<unknown>;
beforeEach(async () => {
  backend = await startWrapperBackend();
  backend.answerPaths({
    '/pat/login': ok(loginAnswer),
    '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****5678' }),
    '/pat/getAppUserInfo': ok({ appUserId: '100002', userName: 'wongsiuming02' }),
  });
  vi.spyOn(YmrPush, 'saveAppUserToken').mockResolvedValue(null);
  navigator = new Navigator({ routes, unknown: { name: '/unknown', page: Blank } });
  void navigator.push('/index');
  void navigator.push('/login');
  closedWith = navigator.push('/login/biometric');
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  container.reset();
});

const device = (supported: boolean, kind: 0 | 1 | 2 | 5, passes = true): BiometricCheck => ({
  check: async () => supported,
  available: async () => kind,
  distinguish: async () => passes,
});

const apollo = ApolloEntity.fromJson({ aesKey: settings.passwordDefaultIv, isloginPasswordValidator: '0' });

function controller(ask: AskVerifyCode = async () => '123456', deps: Partial<BiometricDependencies> = {}) {
  return container.put(
    BiometricController,
    new BiometricController(ask, {
      navigator,
      apollo: () => apollo,
      biometric: device(true, 2),
      openAppSettings: async () => true,
      reloadApollo: async () => undefined,
      ...deps,
    }),
  );
}

/** Filled in and both boxes ticked, as the user leaves it before "Next". */
async function ready(logic: BiometricController) {
  await logic.biometrics();
  logic.userNameController.setText('wongsiuming02');
  logic.passwordController.setText('Demo@1234');
  logic.checkboxSelected1On();
  logic.checkboxSelected2On();
  return logic;
}

const names = () => navigator.routes.map((route) => route.name);
const dialogOpen = () => navigator.routes.at(-1)?.kind === 'dialog';

describe('the device check', () => {
  test.each<[string, boolean, BiometricCheck]>([
    ['no local authentication, "yes"', true, device(false, 2)],
    ['no local authentication, "no"', false, device(false, 2)],
    ['nothing enrolled, "yes"', true, device(true, 0)],
    ['nothing enrolled, "no"', false, device(true, 0)],
  ])('%s: the tip, then the page closes; the settings open: %s', async (_case, answer, biometric) => {
    const openAppSettings = vi.fn(async () => true);
    const logic = controller(undefined, { biometric, openAppSettings });
    const done = logic.biometrics();
    await vi.waitFor(() => expect(dialogOpen()).toBe(true));
    navigator.pop(answer);
    await done;
    expect(names()).toEqual(['/index', '/login']);
    expect(openAppSettings).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(logic.nextDisabled).toBe(true);
  });

  test.each([
    [1, 1],
    [2, 2],
    [5, 5],
  ] as const)('a device of kind %i keeps the kind %i and stays open', async (kind, kept) => {
    const logic = controller(undefined, { biometric: device(true, kind) });
    await logic.biometrics();
    expect(logic.biometricKind).toBe(kept);
    expect(names().at(-1)).toBe('/login/biometric');
  });
});

describe('Next', () => {
  test('stays grey until both fields hold text and both boxes are ticked; unticking either greys it again', async () => {
    const logic = controller();
    await logic.biometrics();
    const steps: boolean[] = [];
    logic.userNameController.setText('wongsiuming02');
    logic.disableValidate();
    steps.push(logic.nextDisabled);
    logic.passwordController.setText('   ');
    logic.checkboxSelected1On();
    logic.checkboxSelected2On();
    steps.push(logic.nextDisabled);
    logic.passwordController.setText('Demo@1234');
    logic.disableValidate();
    steps.push(logic.nextDisabled);
    logic.checkboxSelected1On();
    steps.push(logic.nextDisabled);
    logic.checkboxSelected1On();
    logic.checkboxSelected2On();
    steps.push(logic.nextDisabled);
    expect(steps).toEqual([true, true, false, true, true]);
  });
});

describe('the enrolment road', () => {
  test('logged out: the enciphered password with the fixed code, the SMS code, the check; then a session with both records equal', async () => {
    const ask = vi.fn<AskVerifyCode>(async () => {
      expect(SettingsCacheUtil.getLoginEntity()).toBeNull();
      expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
      return '123456';
    });
    const logic = await ready(controller(ask));
    await logic.onNext();

    const params = backend.sent('/pat/login')[0]!.params as Record<string, string>;
    expect(Object.keys(params).slice(0, 5)).toEqual([
      'userName',
      'password',
      'verifyCode',
      'biometricType',
      'biometricCode',
    ]);
    expect(params.verifyCode).toBe(settings.biometricVerifyCode);
    expect(params.password).toMatch(/^[0-9a-f]{32}$/);
    expect(backend.sent('/pat/getVerifyCode')[0]!.token).toBe('token-new');
    expect(ask).toHaveBeenCalledWith({
      userName: 'wongsiuming02',
      telMobileCode: '852',
      telMobileNumber: '****5678',
      signInToken: 'token-new',
    });

    const login = SettingsCacheUtil.getLoginEntity()?.toJson();
    expect(login).toMatchObject({
      token: 'token-new',
      userNameText: 'wongsiuming02',
      passwordText: 'Demo@1234',
    });
    expect(SettingsCacheUtil.getBioLoginEntity()?.toJson()).toEqual(login);
    expect(ZQToken.get()).toBe('token-new');
    expect(SettingsCacheUtil.getMainUserInfoEntity()?.appUserId).toBe('100002');
    expect(names().at(-1)).toBe('/index');
  });

  test('logged in: the current login record becomes the biometric record, whatever was typed, and the page closes with it', async () => {
    const current = new LoginEntity({
      token: 'token-current',
      appUserId: '100001',
      userNameText: 'chantaiman01',
      passwordText: 'Demo@1234',
    });
    SettingsCacheUtil.saveLoginEntity(current);
    ZQToken.save('token-current');
    const logic = await ready(controller());
    await logic.onNext();

    expect(SettingsCacheUtil.getBioLoginEntity()?.toJson()).toEqual(current.toJson());
    expect(ZQToken.get()).toBe('token-current');
    expect(((await closedWith) as LoginEntity).toJson()).toEqual(current.toJson());
    expect(names()).toEqual(['/index', '/login']);
  });

  test.each<[string, Record<string, ReturnType<typeof ok>>, string | undefined]>([
    ['a refused login', { '/pat/login': refused('BER1106') }, '123456'],
    ['a failed code request', { '/pat/getVerifyCode': refused('BER1101') }, '123456'],
    ['a code dialog closed without a code', {}, undefined],
  ])('%s stores nothing and leaves the page as it was', async (_case, answers, code) => {
    backend.answerPaths({
      '/pat/login': ok(loginAnswer),
      '/pat/getVerifyCode': ok({ telMobileCode: '852', telMobileNumber: '****5678' }),
      ...answers,
    });
    const distinguish = vi.fn(async () => true);
    const logic = await ready(
      controller(async () => code, { biometric: { ...device(true, 2), distinguish } }),
    );
    await logic.onNext();
    expect(distinguish).not.toHaveBeenCalled();
    expect(SettingsCacheUtil.getLoginEntity()).toBeNull();
    expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
    expect(names().at(-1)).toBe('/login/biometric');
  });

  test('a failed device check after the code: the tip, nothing stored, and its "OK" goes back two pages', async () => {
    // the tip closes itself, then runs what its button is given
    const tip = vi
      .spyOn(DialogUtil, 'tip2')
      .mockImplementation(async (_message, _button, action) => action());
    const logic = await ready(controller(undefined, { biometric: device(true, 2, false) }));
    await logic.onNext();
    expect(tip).toHaveBeenCalledWith(
      expect.stringMatching(/maximum/),
      'OK',
      expect.any(Function),
      expect.anything(),
    );
    expect(SettingsCacheUtil.getLoginEntity()).toBeNull();
    expect(SettingsCacheUtil.getBioLoginEntity()).toBeNull();
    expect(names()).toEqual(['/index']);
  });
});

describe('the back arrow', () => {
  test('logged in: closes with the stored biometric record', async () => {
    SettingsCacheUtil.saveLoginEntity(new LoginEntity({ token: 't', appUserId: '100001' }));
    const bio = new LoginEntity({ userNameText: 'chantaiman01' });
    SettingsCacheUtil.saveBioLoginEntity(bio);
    controller().toLogin();
    expect(((await closedWith) as LoginEntity).userNameText).toBe('chantaiman01');
  });

  test('logged out: the login page, over the one below', () => {
    controller().toLogin();
    expect(names()).toEqual(['/index', '/login', '/login']);
  });
});

describe('the terms of use', () => {
  test('the words open the notice "TERMS_OF_USE" in the plain web view, on its bare address', async () => {
    backend.answerPaths({
      '/config/appQueryNoticeInfo': ok({
        noticeName: 'Terms of Use',
        noticeText: '<p>https://h.example/terms.html</p>',
      }),
    });
    await controller().toTermsOfUse();
    expect(backend.sent('/config/appQueryNoticeInfo')[0]!.params).toMatchObject({
      noticeCode: 'TERMS_OF_USE',
      systemName: 'Zozerid_Idi',
    });
    expect(navigator.routes.at(-1)).toMatchObject({
      name: '/web_view',
      arg: { title: 'Terms of Use', url: 'https://h.example/terms.html' },
    });
  });
});
