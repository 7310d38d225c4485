import { LoginApi } from '@/api/LoginApi';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { FormKey } from '@/components/form/FormKey';
import { devLog } from '@/runtime/log';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { LoginEntity } from '@/models/login/LoginEntity';
import { platform } from '@/platform';
import { ExString } from '@/public/utils/ExString';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { Controller } from '@/toolkit';
import type { ApolloEntity } from '@/endpoints/apollo/ApolloEntity';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { AppProxy } from '@/appcore/application/AppProxy';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';
import { ZQToken } from '@/http/ZQToken';
import type { VerifyCodeTarget } from './VerifyCodeLogic';

/** Opens the verification-code dialog for the phone the code went to; the accepted code, or none. */
export type AskVerifyCode = (target: VerifyCodeTarget) => Promise<string | undefined>;

/**
 * The login that ties an iAM Smart or eHealth sign-in to the user's account: user name and
 * password, then the SMS code, and only then the new session is stored.
 */
export class LoginForAuthorizationLogic extends Controller {
  readonly formKey = new FormKey();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** The login button is shown disabled. */
  loginDisabled = true;
  /** Whether the user last chose to see the password. */
  passwordShownChoice = false;
  /** Whether the password is shown now (never while the app is in the background). */
  passwordShown = false;
  /** A code dialog opened by this controller is on screen. */
  codeDialogOpen = false;

  constructor(
    readonly isEHealth: boolean,
    /** The account id of the outside sign-in, sent as "appUserId" when there is one. */
    private readonly _appUserId: string | null,
    private readonly _askVerifyCode: AskVerifyCode,
    private readonly _apollo: () => ApolloEntity | null = () => AppProxy.apollo,
  ) {
    super();
  }

  protected override onInit(): void {
    this.bag.add(
      platform.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state === 'resumed')),
    );
  }

  /** Whether the password field checks the password rule (the remote switch "isloginPasswordValidator"). */
  get passwordRuleRequired(): boolean {
    return apolloSettings.passwordRuleRequired(this._apollo());
  }

  /** The recheck of either field: the button is enabled once both hold a value without blanks at either end. */
  readonly disableValidate = (): void => {
    this.loginDisabled = !(
      ExString.isValue(this.userNameController.text) && ExString.isValue(this.passwordController.text)
    );
    this.update();
  };

  togglePassword(): void {
    this.passwordShown = !this.passwordShown;
    this.passwordShownChoice = this.passwordShown;
    this.update();
  }

  /** A shown password is hidden while the app is away, and shown again on return if the user had chosen so. */
  didChangeAppLifecycleState(resumed: boolean): void {
    this.passwordShown = resumed ? this.passwordShownChoice : false;
    this.update();
  }

  /**
   * Logs in, has the user confirm the SMS code, stores the new session and answers its login
   * record; null when a field is invalid, a request fails or the code dialog closed without a
   * code (the dialog then stays as it is, with nothing stored).
   */
  async login(): Promise<LoginEntity | null> {
    if (!this.formKey.validate()) return null;
    const userName = this.userNameController.text;
    const password = this.passwordController.text;
    const enciphered = PasswordCipher.forPost(password, this._apollo());
    if (enciphered === null) return null;
    const data: Record<string, string> = {
      userName,
      password: enciphered,
      biometricType: '1',
      biometricCode: '1',
      eHealthFlag: this.isEHealth ? 'Y' : 'N',
    };
    if (this._appUserId !== null) data['appUserId'] = this._appUserId;
    const answer = await HttpNet.post('/pat/login', { data });
    if (!answer.success) return null;

    // the waiting sign-in's token goes with its code calls: the code is that sign-in's alone
    const signInToken = isJsonObject(answer.object) ? String(answer.object['token'] ?? '') : '';
    const sent = await VerifyCodeApi.getVerifyCode('', '', userName, signInToken);
    if (!sent || this.codeDialogOpen) return null;
    this.codeDialogOpen = true;
    let code: string | undefined;
    try {
      code = await this._askVerifyCode({
        userName,
        telMobileCode: sent.telMobileCode ?? '',
        telMobileNumber: sent.telMobileNumber ?? '',
        signInToken,
      });
    } finally {
      this.codeDialogOpen = false;
    }
    if (code === undefined) return null;

    let login: LoginEntity;
    try {
      login = LoginEntity.fromJson(isJsonObject(answer.object) ? answer.object : {});
    } catch (error) {
      devLog(`/pat/login: the login record cannot be read: ${String(error)}`);
      return null;
    }
    login.userNameText = userName;
    login.passwordText = password;
    SettingsCacheUtil.saveLoginEntity(login);
    ZQToken.save(login.token ?? '');
    SettingsCacheUtil.clearBioLoginEntity();
    await LoginApi.getAppUserInfo({ appUserId: login.appUserId, isLogin: true });
    return login;
  }
}
