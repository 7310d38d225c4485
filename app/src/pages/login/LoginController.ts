import { LoginApi } from '@/api/LoginApi';
import { User } from '@/api/User';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { FormKey } from '@/components/form/FormKey';
import { settings } from '@/const/settings';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import type { AskVerifyCode } from '@/dialog/LoginForAuthorizationLogic';
import type { LoginEntity } from '@/models/login/LoginEntity';
import { Biometric } from '@/public/utils/Biometric';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator, toIndexPage } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { appForeground } from '@/appcore/application/appForeground';
import { Package } from '@/appcore/application/Package';
import { clock, container, Controller, type Navigator } from '@/toolkit';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';
import { ConfigStore } from '@/appcore/config';
import { EHealth } from '@/pages/e_health/EHealth';
import { IamSmart } from '@/pages/iam_smart/IamSmart';
import { registrationEntry } from './registrationEntry';

/** The event that has the login page read the biometric record again (after a password reset). */
export const reloadLoginEvent = 'RELOAD_login';

/** The longest pause, in ms, between two taps of the hidden area that still count as one series. */
export const hiddenTapGapMs = 5000;

/** Taps of one series that open the developer pages. */
export const hiddenTapsToOpen = 5;

/** The device's biometrics as the sign-in pages use them. */
export type BiometricCheck = Pick<typeof Biometric, 'check' | 'available' | 'distinguish'>;

/** What the login page's controller works with; tests put their own in place. */
export type LoginDependencies = {
  readonly navigator: Navigator;
  readonly apollo: () => ApolloEntity | null;
  readonly askVerifyCode: AskVerifyCode;
  readonly biometric: BiometricCheck;
  /** The selected back-end environment's name. */
  readonly environment: () => string;
  readonly openAppSettings: () => Promise<unknown>;
  /** Fetches the remote configuration again. */
  readonly reloadApollo: () => Promise<unknown>;
  /** Tells `listener` each time the app comes to the foreground (true) or leaves it (false). */
  readonly watchForeground: (listener: (foreground: boolean) => void) => () => void;
};

/** The foreground as the root view follows it: its white cover is up whenever the app is away. */
export function watchForeground(listener: (foreground: boolean) => void): () => void {
  return appForeground.watch(listener);
}

/** The remote configuration fetched again, when its keeper is registered. */
export async function reloadApollo(): Promise<void> {
  if (container.isRegistered(AppService)) await AppService.to.getApollo();
}

const defaults = (askVerifyCode: AskVerifyCode): LoginDependencies => ({
  navigator: appNavigator,
  apollo: () => AppProxy.apollo,
  askVerifyCode,
  biometric: Biometric,
  environment: () => ConfigStore.instance.configState.environment,
  openAppSettings: () => Biometric.openAppSettings(),
  reloadApollo,
  watchForeground,
});

/**
 * The login page: user name and password confirmed by an SMS code, biometric login and the way
 * to enrolment, the links to recovery and registration, and the hidden gesture that opens the
 * developer pages.
 */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  loginDisabled = true;
  /** The password is shown in clear now. */
  showPassword = false;
  /** The user's last choice, restored when the app comes back to the foreground. */
  showPasswordChoice = false;
  biometricAvailable = false;
  /** The stored biometric record; chooses the biometric button's label. */
  bioLoginEntity: LoginEntity | null = SettingsCacheUtil.getBioLoginEntity();
  /** A code dialog of the login road is open. */
  verifyCodeShowing = false;
  tapCount = 0;
  lastTapTime = 0;

  private readonly _deps: LoginDependencies;

  constructor(askVerifyCode: AskVerifyCode, deps: Partial<LoginDependencies> = {}) {
    super();
    this._deps = { ...defaults(askVerifyCode), ...deps };
  }

  protected override onInit(): void {
    this.bag.add(this._deps.watchForeground((foreground) => this.didChangeAppLifecycleState(foreground)));
  }

  protected override onReady(): void {
    void this.defaultData();
    void this.checkBiometric();
  }

  /** Whether the password field checks the password rule (the remote switch "isloginPasswordValidator"). */
  get passwordRuleRequired(): boolean {
    return apolloSettings.passwordRuleRequired(this._deps.apollo());
  }

  get eHealthShown(): boolean {
    return apolloSettings.eHealthShown(this._deps.apollo());
  }

  get iamSmartShown(): boolean {
    return apolloSettings.iamSmartShown(this._deps.apollo());
  }

  /** The recheck of either field: Login is enabled once both hold a value without blanks at either end. */
  readonly disableValidate = (): void => {
    this.loginDisabled = !(
      ExString.isValue(this.userNameController.text) && ExString.isValue(this.passwordController.text)
    );
    this.update();
  };

  togglePassword(): void {
    LogUtil.addTrackingLog('isShowPassword');
    this.showPassword = !this.showPassword;
    this.showPasswordChoice = this.showPassword;
    this.update();
  }

  /** A shown password is masked whenever the app leaves the foreground, and comes back as the user left it. */
  didChangeAppLifecycleState(foreground: boolean): void {
    if (foreground) this.showPassword = this.showPasswordChoice;
    else if (this.showPassword) this.showPassword = false;
    this.update();
  }

  /** Fills the packaging name that the app proxy reports and the hidden gesture shows. */
  async defaultData(): Promise<void> {
    Package.packagingName = await Package.getName();
  }

  async checkBiometric(): Promise<void> {
    this.biometricAvailable = (await this._deps.biometric.available()) !== 0;
    this.update();
  }

  /**
   * The login road: the password as typed, the SMS code, and only once the code is accepted the
   * session is stored (and the biometric record dropped: the password may have changed).
   */
  async login(): Promise<void> {
    if (!this.formKey.validate()) return;
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    const login = await User.requestLogin({ userName, password, biometricType: '1', biometricCode: '1' });
    if (!login) return;

    const signInToken = login.token ?? '';
    const sent = await VerifyCodeApi.getVerifyCode('', '', userName, signInToken);
    if (!sent || this.verifyCodeShowing) return;
    this.verifyCodeShowing = true;
    let code: string | undefined;
    try {
      code = await this._deps.askVerifyCode({
        userName,
        telMobileCode: sent.telMobileCode ?? '',
        telMobileNumber: sent.telMobileNumber ?? '',
        signInToken,
      });
    } finally {
      this.verifyCodeShowing = false;
    }
    if (code === undefined) return;

    login.userNameText = this.userNameController.text;
    login.passwordText = this.passwordController.text;
    User.saveSession(login);
    SettingsCacheUtil.clearBioLoginEntity();
    this.bioLoginEntity = null;
    await LoginApi.getAppUserInfo({ appUserId: login.appUserId, isLogin: true });
    toIndexPage(this._deps.navigator);
  }

  /** The biometric button: to enrolment without a record, else the device's check and the replayed login. */
  async toBiometric(): Promise<void> {
    await this.checkBiometric();
    if (!this.biometricAvailable) {
      const yes = await DefaultDialogLogic.showTip(tr('yes'), {
        title: tr('pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess'),
        leftButton: tr('no'),
        navigator: this._deps.navigator,
      });
      if (yes === true) void this._deps.openAppSettings();
      SettingsCacheUtil.clearBioLoginEntity();
      this.bioLoginEntity = null;
      this.update();
      return;
    }
    const record = this.bioLoginEntity;
    if (!record) {
      void this._deps.navigator.push('/login/biometric');
      return;
    }
    if (!(await this._deps.biometric.distinguish())) {
      ZQToast.show(
        tr(
          'theNumberOfBiometricAuthenticationErrorsHasReachedTheMaximumPleaseLogInWithYourAccountAndPassword',
        ),
      );
      return;
    }
    this.userNameController.setText(record.userNameText ?? '');
    this.passwordController.setText(record.passwordText ?? '');
    this.disableValidate();
    await this.biometricLogin();
  }

  /** Replays the biometric record's user name and password with the fixed biometric code; no SMS step. */
  async biometricLogin(): Promise<void> {
    const login = await User.requestLogin({
      userName: this.userNameController.text,
      password: this.passwordController.text,
      verifyCode: settings.biometricVerifyCode,
      biometricType: '1',
      biometricCode: '1',
    });
    if (!login) return;
    const stored = SettingsCacheUtil.getBioLoginEntity();
    login.userNameText = stored?.userNameText ?? null;
    login.passwordText = stored?.passwordText ?? null;
    await User.startSession(login);
    toIndexPage(this._deps.navigator);
  }

  /** One tap of the hidden area: five in a row, each within 5 s of the last, open the developer pages. */
  onHiddenTap(): void {
    const now = Math.floor(clock.now());
    if (now - this.lastTapTime > hiddenTapGapMs) this.tapCount = 0;
    this.lastTapTime = now;
    this.tapCount += 1;
    if (this.tapCount >= hiddenTapsToOpen) {
      this.tapCount = 0;
      void this.reloadMainHost();
    }
  }

  /** The hidden gesture's effect by environment: the packaging name, nothing, or the developer pages. */
  async reloadMainHost(): Promise<void> {
    const environment = this._deps.environment();
    if (environment === 'HD_UAT2') {
      ZQToast.show(Package.packagingName);
      return;
    }
    if (environment === 'HD_PROD2') return;
    await this._deps.navigator.push('/debugConfig');
    await this._deps.reloadApollo();
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code !== reloadLoginEvent) return;
    this.bioLoginEntity = SettingsCacheUtil.getBioLoginEntity();
    this.update();
  };

  /** Opens iAM Smart; the sign-in goes on when its link comes back. */
  async toLoginWithIAMSmart(): Promise<void> {
    await IamSmart.open();
  }

  /** Opens eHealth; the sign-in goes on when its link comes back. */
  async toLoginWithEHealth(): Promise<void> {
    await EHealth.open();
  }

  toForgetPassword(): void {
    void this._deps.navigator.push('/login/forgetPassword');
  }

  toRegistration(): void {
    registrationEntry.registrationEntryRoute = this._deps.navigator.currentName ?? null;
    void this._deps.navigator.push('/login/registration');
  }

  toForgetUserName(): void {
    void this._deps.navigator.push('/login/forgetUsername');
  }

  back(): void {
    toIndexPage(this._deps.navigator);
  }
}
