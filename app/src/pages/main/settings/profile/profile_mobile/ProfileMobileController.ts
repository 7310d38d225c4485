/*
 * Changes the mobile number in two steps: verifyCode has an SMS sent and puts the code accepted by
 * the dialog into its row, then submit posts country code and number. The filled verification row
 * is the only sign that the number was verified, so it controls confirm and is checked again in
 * submit. The page supplies the dialog as askCode. On opening, the dictionaries are loaded first
 * and the rows are filled from the cached user afterwards.
 */
import { DictApi } from '@/api/DictApi';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { FormKey } from '@/components/form/FormKey';
import type { VerifyCodeTarget } from '@/dialog/VerifyCodeLogic';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { requestUpdateTel } from '@/endpoints';
import { splitMobileNumber } from '../profileTexts';

export type ProfileMobileDeps = {
  readonly loadDictionaries: () => Promise<void>;
  readonly loadDistricts: () => Promise<void>;
  readonly sendCode: (code: string, number: string) => Promise<boolean>;
  /** Opens the code dialog; the code the back-end accepted, or nothing when dismissed. */
  readonly askCode: (target: VerifyCodeTarget) => Promise<string | undefined>;
  readonly updateTel: typeof requestUpdateTel;
  readonly currentUser: () => { appUserId?: string | null; mobileNumber?: string | null } | null;
};

/**
 * A function because askCode comes from the page, while the other entries have fixed defaults.
 */
const defaultDeps = (askCode: ProfileMobileDeps['askCode']): ProfileMobileDeps => ({
  loadDictionaries: () => DictApi.queryDictByCodeApp(),
  loadDistricts: () => DictApi.getDistrictAndSubDistrictByCountryCode(),
  // Reduces the answer to a boolean: null means that no code was sent, any other result that one
  // was.
  sendCode: async (code, number) => (await VerifyCodeApi.getVerifyCode(code, number, '')) !== null,
  askCode,
  updateTel: requestUpdateTel,
  currentUser: () => SettingsCacheUtil.getUserInfoEntity(),
});

/**
 * The patient's mobile number: a new one is taken only once an SMS code sent to it was
 * accepted, after which code and number are locked until the code is cleared.
 */
export class ProfileMobileController extends Controller {
  readonly telMobileCodeController = new TextEditingController();
  readonly telMobileNumberController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly formKey = new FormKey();
  confirmDisabled = true;
  private readonly _deps: ProfileMobileDeps;

  constructor(
    askCode: ProfileMobileDeps['askCode'],
    private readonly _navigator: Navigator = appNavigator,
    deps?: Partial<ProfileMobileDeps>,
  ) {
    super();
    // Later keys win, so a test replaces just what it names. A key given as undefined would also
    // replace its default, so leave out what should stay.
    this._deps = { ...defaultDeps(askCode), ...deps };
  }

  protected override onInit(): void {
    this.bag.add(this.verifyCodeController.subscribe(() => this._onVerifyCodeChanged()));
    this.bag.add(this.telMobileCodeController.subscribe(() => this.disableValidate()));
    this.bag.add(this.telMobileNumberController.subscribe(() => this.disableValidate()));
  }

  protected override onReady(): void {
    // "void" marks the promise as deliberately not awaited; the rows are filled later, once both
    // loads are done.
    void this.queryDictByCodeApp();
  }

  async queryDictByCodeApp(): Promise<void> {
    await this._deps.loadDictionaries();
    await this._deps.loadDistricts();
    // Has to come before the stored number is loaded: '(86)13812345678' then replaces 852 with 86,
    // while '62345678' brings no code and keeps 852.
    if (this.telMobileCodeController.text === '') this.telMobileCodeController.setText('852');
    this._loadCurrentMobile();
  }

  private _loadCurrentMobile(): void {
    const split = splitMobileNumber(this._deps.currentUser()?.mobileNumber);
    // Without a split result the rows stay as they are, with the preset code and no number.
    if (split) {
      if (split.code !== undefined) this.telMobileCodeController.setText(split.code);
      this.telMobileNumberController.setText(split.number);
    }
    this.update();
  }

  private _onVerifyCodeChanged(): void {
    this.disableValidate();
  }

  /**
   * Takes a text it does not use, so that it can also serve the form as its change callback; the
   * rows are read directly.
   */
  readonly disableValidate = (_text?: string): void => {
    this.confirmDisabled = ![
      this.telMobileCodeController,
      this.telMobileNumberController,
      this.verifyCodeController,
    ].every((field) => ExString.isValue(field.text));
    this.update();
  };

  /** "Get Code": an SMS to the number entered, then the dialog that checks the code typed. */
  readonly verifyCode = async (): Promise<void> => {
    // A code from an earlier request must not count for the number now entered; with the row
    // empty, confirm is disabled until a new code is accepted.
    this.verifyCodeController.clear();
    // Both are read once before the first await, so the SMS and the dialog refer to the same
    // number even if a row changes meanwhile.
    const telMobileCode = this.telMobileCodeController.text;
    const telMobileNumber = this.telMobileNumberController.text;
    // Without an SMS there is nothing to ask for: the dialog is not opened and the verification
    // row stays empty.
    if (!(await this._deps.sendCode(telMobileCode, telMobileNumber))) return;
    const code = await this._deps.askCode({ userName: '', telMobileCode, telMobileNumber });
    // A dismissed dialog gives undefined, and the row then stays cleared.
    if (code) this.verifyCodeController.setText(code);
    this.disableValidate();
  };

  async confirm(): Promise<void> {
    LogUtil.addTrackingLog('editProfileMobile');
    await this.submit();
  }

  async submit(): Promise<void> {
    const telMobileCode = this.telMobileCodeController.text;
    const telMobileNumber = this.telMobileNumberController.text;
    // The same three rows as in disableValidate, checked again because submit can be called
    // without the button.
    const filled = [telMobileCode, telMobileNumber, this.verifyCodeController.text].every(ExString.isValue);
    const appUserId = this._deps.currentUser()?.appUserId;
    // Stops before any request when a row is empty or the user has no id.
    if (!filled || !appUserId) return;
    let success: boolean;
    try {
      // the code is not sent: the back-end took it when it checked it
      success = (await this._deps.updateTel({ appUserId, telMobileCode, telMobileNumber })).success;
    } catch {
      // The rows, the accepted code included, are kept after a rejected request, so confirm can be
      // tapped again.
      ZQToast.show('Failed to update mobile');
      return;
    }
    if (!success) return;
    // true reports the change to the opener; the toast follows once the page has been told to
    // close.
    this._navigator.pop(true);
    ZQToast.show(tr('mobileUpdatedSuccessfully'));
  }
}
