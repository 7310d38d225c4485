import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { tr } from '@/runtime/locale';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import type { LoginEntity } from '@/models/login/LoginEntity';
import { Biometric } from '@/public/utils/Biometric';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';

/** The prompt that confirms switching biometric login off. */
export const biometricOffPrompt = 'BER1888';

export type BiometricAuthenticationDeps = {
  readonly navigator: Navigator;
  readonly biometric: Pick<typeof Biometric, 'check' | 'available' | 'openAppSettings'>;
  readonly storedRecord: () => LoginEntity | null;
  readonly clearRecord: () => void;
  /** The tip that sends the user to the system settings; true for "yes". */
  readonly showTip: () => Promise<boolean | undefined>;
  /** The prompt before switching off; true for "yes". */
  readonly confirmOff: () => Promise<boolean | undefined>;
};

const defaults = (): BiometricAuthenticationDeps => ({
  navigator: appNavigator,
  biometric: Biometric,
  storedRecord: () => SettingsCacheUtil.getBioLoginEntity(),
  clearRecord: () => SettingsCacheUtil.clearBioLoginEntity(),
  showTip: () =>
    DefaultDialogLogic.showTip(tr('yes'), {
      title: tr('pleaseClickYesToSettingPageForGrantingUsTheBiometricAuthenticationAccess'),
      leftButton: tr('no'),
    }),
  confirmOff: () => PromptText.showCustom(biometricOffPrompt, tr('no'), tr('yes')),
});

/**
 * The biometric login switch: on while a biometric login record is stored. On runs the
 * enrolment page, which stores the record; off removes it after a confirmation. Without
 * enrolled biometrics the page sends the user to the system settings and closes.
 */
export class BiometricAuthenticationController extends Controller {
  /** Read once, when the page is made; then changed only by this page. */
  bioLoginEntity: LoginEntity | null;
  available = false;
  /** 1 face, 2 fingerprint, 3 iris, 4 strong, 5 weak, 0 none. */
  biometricKind: number = 1;
  private readonly _deps: BiometricAuthenticationDeps;

  constructor(deps: Partial<BiometricAuthenticationDeps> = {}) {
    super();
    this._deps = { ...defaults(), ...deps };
    this.bioLoginEntity = this._deps.storedRecord();
  }

  get isOn(): boolean {
    return this.bioLoginEntity !== null;
  }

  protected override onReady(): void {
    void this.checkBiometric();
    void this.biometrics();
  }

  async checkBiometric(): Promise<void> {
    this.available = (await this._deps.biometric.available()) !== 0;
    this.update();
  }

  /** On opening: without biometrics to check, the tip, then the page closes. */
  async biometrics(): Promise<void> {
    if (await this._deps.biometric.check()) {
      this.biometricKind = await this._deps.biometric.available();
      if (this.biometricKind === 0) await this._tipThenClose();
      this.update();
      return;
    }
    await this._tipThenClose();
  }

  private async _tipThenClose(): Promise<void> {
    const yes = await this._deps.showTip();
    if (!this.isClosed) this._deps.navigator.pop();
    if (yes === true) void this._deps.biometric.openAppSettings();
  }

  /** A tap on the switch. */
  async biometricAuthentication(): Promise<void> {
    LogUtil.addTrackingLog('clickBiometricAuthentication');
    await this.checkBiometric();
    if (!this.available) {
      const yes = await this._deps.showTip();
      if (yes === true) void this._deps.biometric.openAppSettings();
      this._switchOff();
    } else if (this.bioLoginEntity === null) {
      const record = await this._deps.navigator.push<LoginEntity>('/login/biometric');
      if (record) this.bioLoginEntity = record;
    } else if ((await this._deps.confirmOff()) === true) {
      this._switchOff();
    }
    this.update();
  }

  private _switchOff(): void {
    this._deps.clearRecord();
    this.bioLoginEntity = null;
  }
}
