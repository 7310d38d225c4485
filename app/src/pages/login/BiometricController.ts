import { LoginApi } from '@/api/LoginApi';
import { User } from '@/api/User';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { FormKey } from '@/components/form/FormKey';
import { settings } from '@/const/settings';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { DialogUtil } from '@/dialog/DialogUtil';
import type { AskVerifyCode } from '@/dialog/LoginForAuthorizationLogic';
import type { LoginEntity } from '@/models/login/LoginEntity';
import { Biometric } from '@/public/utils/Biometric';
import { LogUtil } from '@/public/utils/LogUtil';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { appNavigator, toIndexPage, toLoginPage } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';
import { RichLogic } from '@/pages/rich/RichLogic';
import { reloadApollo, type BiometricCheck } from './LoginController';

/** The enrolled kind: 1 face, 2 fingerprint, 3 iris, 4 strong, 5 weak, 0 none. */
type BiometricKindCode = Awaited<ReturnType<BiometricCheck['available']>>;

/** What the enrolment page's controller works with; tests put their own in place. */
export type BiometricDependencies = {
  readonly navigator: Navigator;
  readonly apollo: () => ApolloEntity | null;
  readonly askVerifyCode: AskVerifyCode;
  readonly biometric: BiometricCheck;
  readonly openAppSettings: () => Promise<unknown>;
  readonly reloadApollo: () => Promise<unknown>;
};

const defaults = (askVerifyCode: AskVerifyCode): BiometricDependencies => ({
  navigator: appNavigator,
  apollo: () => AppProxy.apollo,
  askVerifyCode,
  biometric: Biometric,
  openAppSettings: () => Biometric.openAppSettings(),
  reloadApollo,
});

/** The key of the notice that holds the terms of use. */
export const termsOfUseNotice = 'TERMS_OF_USE';

/**
 * The biometric enrolment page: the account's user name and password, two consents, the SMS
 * code, then the device's biometric check. Logged in, it keeps a copy of the current login
 * record as the biometric record and closes with it; logged out, it also starts the session.
 */
export class BiometricController extends Controller {
  readonly formKey = new FormKey();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  nextDisabled = true;
  /** 1 face, 2 fingerprint, 3 iris, 4 strong, 5 weak, 0 none. */
  biometricKind: BiometricKindCode = 0;
  biometricConsent = false;
  termsConsent = false;

  private readonly _deps: BiometricDependencies;

  constructor(askVerifyCode: AskVerifyCode, deps: Partial<BiometricDependencies> = {}) {
    super();
    this._deps = { ...defaults(askVerifyCode), ...deps };
  }

  protected override onReady(): void {
    void this.biometrics();
    void Promise.resolve(this._deps.reloadApollo()).then(() => this.update());
  }

  get passwordRuleRequired(): boolean {
    return apolloSettings.passwordRuleRequired(this._deps.apollo());
  }

  /** Whether the device's check can be offered: without it the page closes after the tip. */
  async biometrics(): Promise<void> {
    if (!(await this._deps.biometric.check())) {
      await this._unavailable();
      return;
    }
    this.biometricKind = await this._deps.biometric.available();
    if (this.biometricKind === 0) {
      await this._unavailable();
      return;
    }
    this.update();
  }

  private async _unavailable(): Promise<void> {
    const yes = await DefaultDialogLogic.showTip(tr('yes'), {
      title: tr('pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess'),
      leftButton: tr('no'),
      navigator: this._deps.navigator,
    });
    if (!this.isClosed) this._deps.navigator.pop();
    if (yes === true) void this._deps.openAppSettings();
  }

  readonly disableValidate = (): void => {
    this.nextDisabled = !(
      this.userNameController.text.trim() !== '' &&
      this.passwordController.text.trim() !== '' &&
      this.biometricConsent &&
      this.termsConsent &&
      this.biometricKind !== 0
    );
    this.update();
  };

  checkboxSelected1On(): void {
    LogUtil.addTrackingLog('checkboxSelected1On');
    this.biometricConsent = !this.biometricConsent;
    this.disableValidate();
  }

  checkboxSelected2On(): void {
    LogUtil.addTrackingLog('checkboxSelected2On');
    this.termsConsent = !this.termsConsent;
    this.disableValidate();
  }

  /** Opens the terms of use in the in-app web view (the plain one, without the tab bar). */
  async toTermsOfUse(): Promise<void> {
    await RichLogic.toWebPage(termsOfUseNotice, true, this._deps.navigator);
  }

  /** The app-bar back: logged in, closes with the biometric record (or nothing); else to the login page. */
  toLogin(): void {
    if (SettingsCacheUtil.isLogin)
      this._deps.navigator.pop(SettingsCacheUtil.getBioLoginEntity() ?? undefined);
    else toLoginPage(this._deps.navigator);
  }

  /** The enrolment road; nothing is stored until the SMS code is accepted and the device's check passed. */
  async onNext(): Promise<void> {
    LogUtil.addTrackingLog('onNext');
    if (!this.formKey.validate()) return;
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    const enciphered = PasswordCipher.forPost(password, this._deps.apollo());
    if (enciphered === null) return;
    const answer = await User.requestLogin({
      userName,
      password: enciphered,
      verifyCode: settings.biometricVerifyCode,
      biometricType: '1',
      biometricCode: '1',
    });
    if (!answer) return;

    const signInToken = answer.token ?? '';
    const sent = await VerifyCodeApi.getVerifyCode('', '', userName, signInToken);
    if (!sent) return;
    const code = await this._deps.askVerifyCode({
      userName,
      telMobileCode: sent.telMobileCode ?? '',
      telMobileNumber: sent.telMobileNumber ?? '',
      signInToken,
    });
    if (code === undefined) return;

    if (!(await this._deps.biometric.distinguish())) {
      await DialogUtil.tip2(
        tr(
          'theNumberOfBiometricAuthenticationErrorsHasReachedTheMaximumPleaseLogInWithYourAccountAndPassword',
        ),
        tr('oK'),
        () => {
          // back out of the enrolment page and the page it was opened from
          this._deps.navigator.pop();
          this._deps.navigator.pop();
        },
        { navigator: this._deps.navigator },
      );
      return;
    }

    if (SettingsCacheUtil.isLogin) {
      // the session goes on; the biometric record replays the account that is signed in
      const current: LoginEntity | null = SettingsCacheUtil.getLoginEntity();
      SettingsCacheUtil.saveBioLoginEntity(current);
      this._deps.navigator.pop(current ?? undefined);
      return;
    }
    const login = answer;
    login.userNameText = userName;
    login.passwordText = password;
    User.saveSession(login);
    SettingsCacheUtil.saveBioLoginEntity(login);
    await LoginApi.getAppUserInfo({ appUserId: login.appUserId, isLogin: true });
    toIndexPage(this._deps.navigator);
  }
}
