import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { FormKey } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { LoginEntity } from '@/models/login/LoginEntity';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestResetPassword } from '@/endpoints';

export type PasswordSettingDeps = {
  readonly loginEntity: () => LoginEntity | null;
  readonly verifyCode: typeof VerifyCodeApi.verifyVerifyCode;
  readonly resetPassword: typeof requestResetPassword;
};

const defaultDeps: PasswordSettingDeps = {
  loginEntity: () => SettingsCacheUtil.getLoginEntity(),
  verifyCode: (...args) => VerifyCodeApi.verifyVerifyCode(...args),
  resetPassword: requestResetPassword,
};

/**
 * The password change of the logged-in account: the current password, the new one twice and an
 * SMS code sent to the account's phone, checked first; the passwords go as typed. A change whose
 * answer was lost is told as one that may have gone through, and the page closes.
 */
export class PasswordSettingController extends Controller {
  readonly loginEntity: LoginEntity | null;
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly formKey = new FormKey();
  isPasswordSame = false;
  completeDisabled = true;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    private readonly _deps: PasswordSettingDeps = defaultDeps,
  ) {
    super();
    this.loginEntity = _deps.loginEntity();
  }

  /** The user name the code row sends the SMS for. */
  get userName(): string {
    return this.loginEntity?.userNameText ?? '';
  }

  readonly disableValidate = (_text?: string): void => {
    this.completeDisabled = ![
      this.currentPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
      this.verifyCodeController,
    ].every((field) => ExString.isValue(field.text));
    this.isPasswordSame = this.newPasswordController.text === this.confirmPasswordController.text;
    this.update();
  };

  async complete(): Promise<void> {
    LogUtil.addTrackingLog('clickPasswordSettingPageComplete');
    if (!this.formKey.validate()) return;
    const login = this._deps.loginEntity();
    const verifyCode = this.verifyCodeController.text;
    if (!(await this._deps.verifyCode('', '', login?.userNameText ?? '', verifyCode))) return;
    const result = await this._deps.resetPassword({
      appUserId: login?.appUserId ?? '',
      curPassword: this.currentPasswordController.text,
      newPassword: this.newPasswordController.text,
      verifyCode,
    });
    if (result.success) {
      this._navigator.pop();
    } else if (result.answerLost) {
      // the change may have been made before its answer was lost, and its code is then spent: a
      // second try would only be told that the code has expired
      await DefaultDialogLogic.showTip(tr('confirm'), {
        content: tr('passwordMayHaveBeenChangedTryTheNewPassword'),
        navigator: this._navigator,
      });
      this._navigator.pop();
    }
  }
}
