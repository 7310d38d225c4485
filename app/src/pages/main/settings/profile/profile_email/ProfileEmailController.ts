/*
 * Edits the e-mail address: the cached user's address is put into the row, each change to the row
 * decides whether confirm is enabled, and submit posts the trimmed text. The user is read through
 * currentUser both when filling and when submitting. A successful answer closes the page, while a
 * failed one leaves it open with the text as typed.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { FormKey } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestUpdateEmail } from '@/endpoints';

/** The e-mail pattern of the form's rule. */
export const emailPattern = /^[a-zA-Z0-9_.-]+@([a-zA-Z0-9-]+\.)+[a-zA-Z0-9-]+$/;

export type ProfileEmailDeps = {
  readonly updateEmail: typeof requestUpdateEmail;
  readonly currentUser: () => { appUserId?: string | null; email?: string | null } | null;
};

const defaultDeps: ProfileEmailDeps = {
  updateEmail: requestUpdateEmail,
  // Called anew at each use, so submit takes the id that is in the cache at that moment.
  currentUser: () => SettingsCacheUtil.getUserInfoEntity(),
};

/** The e-mail address of the patient; closes with true after a successful update. */
export class ProfileEmailController extends Controller {
  readonly emailController = new TextEditingController();
  readonly formKey = new FormKey();
  confirmDisabled = true;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    private readonly _deps: ProfileEmailDeps = defaultDeps,
  ) {
    super();
  }

  protected override onInit(): void {
    this.bag.add(this.emailController.subscribe(() => this.disableValidate()));
  }

  protected override onReady(): void {
    // No user, no address and a null address all become '', and the row is then left empty.
    const email = this._deps.currentUser()?.email ?? '';
    if (email !== '') this.emailController.setText(email);
    this.confirmDisabled = !emailPattern.test(this.emailController.text);
    this.update();
  }

  /** Enabled for a trimmed address of at most 50 characters that matches the pattern. */
  readonly disableValidate = (): void => {
    const text = this.emailController.text.trim();
    this.confirmDisabled = text === '' || text.length > 50 || !emailPattern.test(text);
    this.update();
  };

  async confirm(): Promise<void> {
    // the same tracking name as the mobile editor's
    LogUtil.addTrackingLog('editProfileMobile');
    await this.submit();
  }

  async submit(): Promise<void> {
    const text = this.emailController.text;
    const appUserId = this._deps.currentUser()?.appUserId;
    // "!appUserId" covers a missing user, a null id and an empty one; nothing is posted then.
    if (!ExString.isValue(text) || !appUserId) return;
    let success: boolean;
    try {
      // Trimmed here as well, because disableValidate judges the trimmed text but leaves the row
      // as typed.
      success = (await this._deps.updateEmail({ appUserId, email: text.trim() })).success;
    } catch {
      ZQToast.show('Failed to update email');
      return;
    }
    // An answer without success ends here with the page still open.
    if (!success) return;
    this._navigator.pop(true);
    ZQToast.show(tr('emailUpdatedSuccessfully'));
  }
}
