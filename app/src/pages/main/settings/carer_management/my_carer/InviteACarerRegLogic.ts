/*
 * Drives the re-check that stands between a care invitation and its confirmation. Two roads lead
 * to the same post: confirm() runs through verifyIdentify() with the password and the SMS code,
 * while useBiometricLogin() asks the device instead. Both end in confirmMyCareRelUser(), which
 * sends the body copied from the route argument in onReady(), tells the lists to reload and
 * returns to the hub. The page reads the public fields, so a method that changes one calls
 * update() afterwards.
 */
import { LoginApi } from '@/api/LoginApi';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import type { AskVerifyCode } from '@/dialog/LoginForAuthorizationLogic';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { LoginEntity } from '@/models/login/LoginEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { Biometric } from '@/public/utils/Biometric';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestConfirmMyCareRelUser, requestVerifyIdentify } from '@/endpoints/pat/patApi';
import { watchForeground } from '@/pages/login/LoginController';
import { carerManagementListEvent } from '../careRelationRules';
import { argMap, backToHub } from '../carerQrFlow';

/** The requests whose progress covers the re-check page. */
export const inviteACarerRegLoadingPaths = [
  '/pat/getVerifyCode',
  '/doc/queryEctcmPatienHistory',
  '/pat/verifyVerifyCode',
] as const;

/**
 * Pushed when the device's biometrics are usable but no biometric login record is held.
 */
export const biometricEnrolmentRoute = '/login/biometric';

/** What the re-check page works with; tests put their own in place. */
export type InviteACarerRegDependencies = {
  readonly navigator: Navigator;
  /**
   * Resolves to undefined when the dialog ends without an accepted code, which stops the
   * confirmation.
   */
  readonly askVerifyCode: AskVerifyCode;
  readonly biometric: Pick<typeof Biometric, 'available' | 'distinguish' | 'openAppSettings'>;
  /**
   * Returns the function that ends the watch; onInit() hands it to the bag.
   */
  readonly watchForeground: (listener: (foreground: boolean) => void) => () => void;
};

/**
 * A confirmation of a care invitation after the user proves again who he is: his password and
 * an SMS code, or the device's biometrics. The body it was given is posted unchanged.
 */
export class InviteACarerRegLogic extends Controller {
  /**
   * Null until the user info request answers; verifyIdentify() then falls back on empty texts.
   */
  actingUser: UserInfoEntity | null = null;
  /**
   * Read once, while the logic is built, so a record has to be in the cache before that to count.
   */
  bioLoginRecord: LoginEntity | null = SettingsCacheUtil.getBioLoginEntity();
  biometricUsable = false;
  readonly passwordController = new TextEditingController();
  /**
   * What the user last chose with the eye button, kept apart from passwordShown, which also turns
   * false while the app is away.
   */
  passwordShownChoice = false;
  passwordShown = false;
  confirmDisabled = true;
  /**
   * Empty until onReady() fills it from the route argument.
   */
  confirmBody: Record<string, unknown> = {};

  private readonly _deps: InviteACarerRegDependencies;

  constructor(
    private readonly _arg: unknown,
    deps: Partial<InviteACarerRegDependencies> & Pick<InviteACarerRegDependencies, 'askVerifyCode'>,
  ) {
    super();
    // The given dependencies are spread last and so win over the defaults. askVerifyCode has no
    // default, which is why the parameter type demands it.
    this._deps = { navigator: appNavigator, biometric: Biometric, watchForeground, ...deps };
  }

  protected override onInit(): void {
    // the bag ends the watch when the page closes, so a later report changes nothing
    this.bag.add(this._deps.watchForeground((foreground) => this.didChangeAppLifecycleState(foreground)));
  }

  protected override onReady(): void {
    // A shallow copy, so adding or replacing a top-level key here would leave the route argument
    // as it was. An argument that is not a map gives an empty body.
    this.confirmBody = { ...argMap(this._arg) };
    void LoginApi.getAppUserInfo().then((user) => {
      if (this.isClosed) return;
      this.actingUser = user;
      this.update();
    });
  }

  /** A shown password is hidden while the app is away, and comes back as the user left it. */
  didChangeAppLifecycleState(foreground: boolean): void {
    if (foreground) this.passwordShown = this.passwordShownChoice;
    else this.passwordShown = false;
    this.update();
  }

  showPassword(): void {
    LogUtil.addTrackingLog('clickInviteACarerRegShowPassword');
    this.passwordShown = !this.passwordShown;
    // Only the user's own tap writes the choice. If the lifecycle handler wrote it too, a shown
    // password would stay hidden after the return.
    this.passwordShownChoice = this.passwordShown;
    this.update();
  }

  /**
   * An arrow property rather than a method, because the page passes it on bare as onChanged and it
   * would otherwise lose "this".
   */
  readonly disableValidate = (): void => {
    this.confirmDisabled = !ExString.isValue(this.passwordController.text);
    this.update();
  };

  async confirm(): Promise<void> {
    if (this.confirmDisabled) return;
    LogUtil.addTrackingLog('clickInviteACarerRegConfirm');
    await this.verifyIdentify();
  }

  /** The password, then the SMS code; only an accepted code confirms. */
  async verifyIdentify(): Promise<void> {
    // a password that cannot be enciphered is never posted; the failure shows
    const password = PasswordCipher.forPost(this.passwordController.text);
    if (password === null) return;
    const checked = await requestVerifyIdentify({ appUserId: this.actingUser?.appUserId ?? '', password });
    // The page may close during any of these waits. Each step therefore checks isClosed before the
    // next, so that leaving the page midway does not end in a confirmed relation.
    if (!checked.success || this.isClosed) return;
    const userName = this.actingUser?.userName ?? '';
    // Only the user name is filled in; the reply brings the phone code and number that the dialog
    // is given.
    const sent = await VerifyCodeApi.getVerifyCode('', '', userName);
    if (!sent || this.isClosed) return;
    const code = await this._deps.askVerifyCode({
      userName,
      telMobileCode: sent.telMobileCode ?? '',
      telMobileNumber: sent.telMobileNumber ?? '',
    });
    if (code === undefined || this.isClosed) return;
    await this.confirmMyCareRelUser();
  }

  /**
   * Checks in a fixed order: biometrics usable, record held, user recognised. The first one that
   * fails ends the tap without a confirmation, and the password field plays no part.
   */
  async useBiometricLogin(): Promise<void> {
    LogUtil.addTrackingLog('clickInviteACarerRegUseBiometricLogin');
    await this.checkBiometric();
    if (!this.biometricUsable) {
      const yes = await DefaultDialogLogic.showTip(tr('yes'), {
        title: tr('pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess'),
        leftButton: tr('no'),
        navigator: this._deps.navigator,
      });
      // Only an explicit yes opens the settings; any other answer counts as a no. The stored
      // record is dropped either way.
      if (yes === true) void this._deps.biometric.openAppSettings();
      SettingsCacheUtil.clearBioLoginEntity();
      this.bioLoginRecord = null;
      this.update();
      return;
    }
    if (this.bioLoginRecord === null) {
      void this._deps.navigator.push(biometricEnrolmentRoute);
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
    if (!this.isClosed) await this.confirmMyCareRelUser();
  }

  async checkBiometric(): Promise<void> {
    // Zero means that no biometrics can be used; any other number counts as usable.
    this.biometricUsable = (await this._deps.biometric.available()) !== 0;
    this.update();
  }

  /**
   * The common end of both roads. When the request fails the page stays open, so the user can try
   * again.
   */
  async confirmMyCareRelUser(): Promise<void> {
    const result = await requestConfirmMyCareRelUser(this.confirmBody);
    if (!result.success || this.isClosed) return;
    // backToHub() only pops pages, so the reload of the hub's lists depends on this event.
    EventBusWidget.fire(carerManagementListEvent);
    backToHub(this._deps.navigator);
    this.update();
  }

  cancel(): void {
    LogUtil.addTrackingLog('clickInviteACarerRegCancel');
    this._deps.navigator.pop();
  }
}
