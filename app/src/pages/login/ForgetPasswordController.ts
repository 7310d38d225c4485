import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { FormKey } from '@/components/form/FormKey';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { toIndexPage, toLoginPage } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { resetForgottenPassword } from './resetForgottenPassword';

/** The sub-pages: 0 user name and SMS code, 1 the new password, 2 done. */
export type ForgetPasswordStep = 0 | 1 | 2;

/**
 * The forgotten password: the user name and the SMS code sent to the account's phone, then the
 * new password, posted enciphered. A reset drops the biometric record, whose password is old.
 */
export class ForgetPasswordController extends Controller {
  page: ForgetPasswordStep = 0;
  isPasswordSame = false;
  onePageDisabled = true;
  twoPageDisabled = true;
  readonly onePageFormKey = new FormKey();
  readonly twoPageFormKey = new FormKey();
  readonly userNameController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  /** The recheck of every row: the step's button follows its fields. */
  readonly disableValidate = (_text?: string): void => {
    if (this.page === 0) {
      this.onePageDisabled = !(
        ExString.isValue(this.userNameController.text) && ExString.isValue(this.verifyCodeController.text)
      );
    } else if (this.page === 1) {
      const password = this.passwordController.text;
      const confirm = this.confirmPasswordController.text;
      this.twoPageDisabled = !(ExString.isValue(password) && ExString.isValue(confirm));
      this.isPasswordSame = password === confirm;
    }
    this.update();
  };

  /** Next: the code checked by the back-end, then the new password. */
  async onePageNext(): Promise<void> {
    LogUtil.addTrackingLog('onePageNext');
    if (!this.onePageFormKey.validate()) return;
    const accepted = await VerifyCodeApi.verifyVerifyCode(
      '',
      '',
      this.userNameController.text,
      this.verifyCodeController.text,
    );
    if (!accepted) return;
    this._go(1);
  }

  /** Complete: the new password enciphered, with the user name as typed and the code. */
  async twoPageComplete(): Promise<void> {
    LogUtil.addTrackingLog('twoPageComplete');
    if (!this.twoPageFormKey.validate()) return;
    if (
      !(await resetForgottenPassword(
        this.userNameController.text,
        this.passwordController.text,
        this.verifyCodeController.text,
      ))
    )
      return;
    this._go(2);
  }

  /** The app bar's back: from the new password to the first step, otherwise to the login page. */
  backOnTap(): void {
    if (this.page === 1) this._go(0);
    else this.toLogin();
  }

  toLogin(): void {
    LogUtil.addTrackingLog('toLogin');
    toLoginPage(this._navigator);
  }

  toHomePage(): void {
    LogUtil.addTrackingLog('toHomePage');
    toIndexPage(this._navigator);
  }

  private _go(page: ForgetPasswordStep): void {
    this.page = page;
    this.disableValidate();
  }
}
