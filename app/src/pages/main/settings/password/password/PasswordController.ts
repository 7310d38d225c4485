import { tr } from '@/runtime/locale';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';

/** The password menu: the password change and the biometric-login switch. */
export class PasswordController extends Controller {
  /** The two titles, in the language shown now. */
  get list(): readonly string[] {
    return [tr('passwordSetting'), tr('biometricAuthentication')];
  }

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  selectItem(index: number): void {
    if (index === 0) {
      LogUtil.addTrackingLog('clickPasswordSetting');
      void this._navigator.push('/settings/password/password_setting');
    } else if (index === 1) {
      LogUtil.addTrackingLog('clickBiometricAuthentication');
      void this._navigator.push('/settings/password/biometric_authentication');
    }
  }
}
