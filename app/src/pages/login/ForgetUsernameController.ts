import { Delayed } from '@/api/Delayed';
import { DictApi } from '@/api/DictApi';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { ReportFailure, StartCountdown } from '@/components/form/CodeSendCountdown';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { FormKey } from '@/components/form/FormKey';
import { addLogSecret, devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { DialogUtil } from '@/dialog/DialogUtil';
import { HKID } from '@/public/regular/HKID';
import { Regular } from '@/public/regular/Regular';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator, toIndexPage, toLoginPage } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { resetForgottenPassword } from './resetForgottenPassword';
import { requestForgetUsername, type ForgetUsernameRequest } from '@/endpoints/pat/patApi';
import type { FocusRef } from './registration/RegistrationForm';

/** The sub-pages: 0 identity and SMS code, 1 the new password, 2 done, 3 another identity document. */
export type ForgetUsernameStep = 0 | 1 | 2 | 3;

/** The message shown when no account matches the identity given; "@tell" is the hotline. */
export const noAccountFoundKey =
  'NoRelatedInformationFoundInvalidAccessToPatientAccountPleaseTryAgainOrContactOurStaffToHandle';

/** Document types whose issuing region can only be Hong Kong: the row is not shown for them. */
const hongKongOnlyTypes: readonly string[] = ['BC', 'PS'];

const hongKong = 'HK';

const focusRef = (): FocusRef => ({ current: null });

/**
 * The forgotten user name: the English name, the identity document and the date of birth find
 * the account, whose user name the user confirms; the SMS code sent to the account's phone then
 * allows a new password, as on the forgotten-password page. The user name and the identity never
 * go into a log line or a tracking event.
 */
export class ForgetUsernameController extends Controller {
  page: ForgetUsernameStep = 0;
  isHkidValid = false;
  isOidHkidValid = false;
  isPasswordSame = false;
  onePageDisabled = true;
  twoPageDisabled = true;
  oidPageDisabled = true;
  readonly onePageFormKey = new FormKey();
  readonly verifyCodeFormKey = new FormKey();
  readonly twoPageFormKey = new FormKey();
  readonly oidPageFormKey = new FormKey();
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly surnameFocusNode = focusRef();
  readonly givenNameFocusNode = focusRef();
  readonly hkidController = new TextEditingController();
  readonly hkidCheckDigitController = new TextEditingController();
  readonly hkidFocusNode = focusRef();
  readonly hkidCheckDigitFocusNode = focusRef();
  readonly documentTypeController = new TextEditingController();
  readonly documentNumberController = new TextEditingController();
  readonly oidDocumentTypeController = new TextEditingController();
  readonly oidDocumentNumberController = new TextEditingController();
  readonly issuingCountryRegionController = new TextEditingController();
  readonly dateBirthController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** The user name the back-end found and the user confirmed; "" until confirmed. */
  userName = '';
  /** The user name the last look-up found, confirmed or not. */
  private _foundName = '';

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onInit(): void {
    // the name found travels in the code and reset requests; the log masks it there
    this.bag.add(addLogSecret(() => this._foundName));
    this.bag.add(addLogSecret(() => this.userName));
  }

  protected override onReady(): void {
    void this.loadDict();
  }

  /** The form dictionaries, then the issuing region preset to Hong Kong. */
  async loadDict(): Promise<void> {
    await DictApi.queryDictByCodeApp();
    if (!this._presetHongKong()) devLog('ForgetUsername: the issuing regions hold no "HK" entry');
    this.update();
  }

  /** The name fields lose blanks at either end whenever their focus changes. */
  readonly nameFocusChanged = (field: 'surname' | 'givenName'): void => {
    const controller = field === 'surname' ? this.surnameController : this.givenNameController;
    controller.setText(controller.text.trim());
    this.disableValidate();
  };

  /** The recheck of every row: the step's button follows its fields. */
  readonly disableValidate = (_text?: string): void => {
    if (this.page === 0) this._checkIdentityStep();
    else if (this.page === 1) {
      const password = this.passwordController.text;
      const confirm = this.confirmPasswordController.text;
      this.twoPageDisabled = !(ExString.isValue(password) && ExString.isValue(confirm));
      this.isPasswordSame = password === confirm;
    } else if (this.page === 3) {
      this.oidPageDisabled = !(
        ExString.isValue(this.oidDocumentTypeController.text) &&
        ExString.isValue(this.oidDocumentNumberController.text)
      );
      if (ExTextEditingController.code(this.oidDocumentTypeController) === 'BC') {
        this.isOidHkidValid = Regular.validHKID(HKID.getHKID(true, this.oidDocumentNumberController.text));
      }
    }
    this.update();
  };

  private _checkIdentityStep(): void {
    const value = (controller: TextEditingController) => ExString.isValue(controller.text);
    const document = value(this.documentTypeController)
      ? value(this.documentNumberController)
      : value(this.hkidController) && value(this.hkidCheckDigitController);
    this.onePageDisabled = !(
      value(this.surnameController) &&
      document &&
      value(this.issuingCountryRegionController) &&
      value(this.dateBirthController) &&
      value(this.verifyCodeController) &&
      this.userName !== ''
    );
    this.isHkidValid =
      ExTextEditingController.code(this.documentTypeController) === ''
        ? Regular.validHKID(`${this.hkidController.text}(${this.hkidCheckDigitController.text})`)
        : true;
  }

  /** What the look-up sends, in the order the back-end reads it. */
  identityRequest(): ForgetUsernameRequest {
    const typeCode = ExTextEditingController.code(this.documentTypeController);
    const number = this.documentNumberController.text;
    const documentNumber =
      number === ''
        ? `${this.hkidController.text}(${this.hkidCheckDigitController.text})`
        : HKID.getHKID(typeCode === 'BC', number);
    return {
      surname: this.surnameController.text,
      givenName: this.givenNameController.text,
      issuingCountryRegion: ExTextEditingController.code(this.issuingCountryRegionController),
      documentTypeCode: typeCode === '' ? 'ID' : typeCode,
      documentNumber: documentNumber.replace(/\s/g, '').toUpperCase(),
      dateBirth: DateFormatUtil.getDateBirthValue(ExTextEditingController.realText(this.dateBirthController)),
      exactDob: ExTextEditingController.code(this.dateBirthController),
    };
  }

  /**
   * The code row's send: the identity finds the account, whose phone gets the SMS code at once
   * (one message per tap); the countdown starts once the user confirms the name found. Any
   * failure frees the send button without a countdown.
   */
  readonly onCodeSendApi = (startCountdown: StartCountdown, reportFailure: ReportFailure): void => {
    void this._send(startCountdown, reportFailure);
  };

  private async _send(startCountdown: StartCountdown, reportFailure: ReportFailure): Promise<void> {
    await Delayed.post(300);
    if (this.isClosed || !this.onePageFormKey.validate()) return reportFailure();
    const found = await requestForgetUsername(this.identityRequest());
    if (!found.successNE) return reportFailure();
    // a new look-up voids the name confirmed before: its code is replaced by the one sent now
    this.userName = '';
    this.disableValidate();
    const name = found.data?.userName ?? '';
    this._foundName = name;
    if (name === '') {
      const tell = SettingsCacheUtil.getContactUs()?.telephone ?? '';
      DialogUtil.showNoTips(tr(noAccountFoundKey, { tell }), { navigator: this._navigator });
      return reportFailure();
    }
    const sent = await VerifyCodeApi.getVerifyCode('', '', name);
    if (!sent) return reportFailure();
    const confirmed = await DialogUtil.showConfirmUsernameDialog([name], { navigator: this._navigator });
    if (confirmed === undefined || this.isClosed) return reportFailure();
    this.userName = confirmed;
    this.disableValidate();
    // the code went out with the look-up above: the countdown posts nothing more
    startCountdown(() => {});
  }

  /** Next: the code checked by the back-end for the confirmed name, then the new password. */
  async onePageNext(): Promise<void> {
    const identity = this.onePageFormKey.validate();
    const code = this.verifyCodeFormKey.validate();
    if (!identity || !code) return;
    const accepted = await VerifyCodeApi.verifyVerifyCode(
      '',
      '',
      this.userName,
      this.verifyCodeController.text,
    );
    if (accepted) this._go(1);
  }

  /** Complete: the new password enciphered, with the confirmed name and the code. */
  async twoPageComplete(): Promise<void> {
    if (!this.twoPageFormKey.validate()) return;
    if (
      !(await resetForgottenPassword(
        this.userName,
        this.passwordController.text,
        this.verifyCodeController.text,
      ))
    )
      return;
    this._go(2);
  }

  toOtherIdentityDocuments(): void {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageOtherIdentityDocuments');
    this._go(3);
  }

  /** Next on the other documents: the chosen type and its number replace the identity card. */
  oidPageNext(): void {
    if (!this.oidPageFormKey.validate()) return;
    const typeCode = ExTextEditingController.code(this.oidDocumentTypeController);
    this.documentTypeController.setText(this.oidDocumentTypeController.text);
    ExTextEditingController.setCode(this.documentTypeController, typeCode);
    this.documentNumberController.setText(
      HKID.getHKID(typeCode === 'BC', this.oidDocumentNumberController.text),
    );
    // the region row is hidden for these types: what it sends must be Hong Kong, not an earlier pick
    if (hongKongOnlyTypes.includes(typeCode)) this._presetHongKong();
    this.hkidController.clear();
    this.hkidCheckDigitController.clear();
    this.isHkidValid = true;
    this._go(0);
  }

  /** The "clear" link: back to the identity card, every other document field emptied. */
  clearOtherIdentityDocuments(): void {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageClearOtherIdentityDocuments');
    for (const controller of [this.documentTypeController, this.oidDocumentTypeController]) {
      controller.clear();
      ExTextEditingController.setCode(controller, '');
    }
    this.documentNumberController.clear();
    this.oidDocumentNumberController.clear();
    this.hkidController.clear();
    this.hkidCheckDigitController.clear();
    // the identity card has no region row: a region picked for the other document goes with it
    this._presetHongKong();
    this.isHkidValid = false;
    this.isOidHkidValid = false;
    this.disableValidate();
  }

  /** The app bar's back: from the password or the other documents to the first step, otherwise to the login page. */
  backOnTap(): void {
    LogUtil.addTrackingLog('forgetUserName');
    if (this.page === 1 || this.page === 3) this._go(0);
    else toLoginPage(this._navigator);
  }

  toLogin(): void {
    toLoginPage(this._navigator);
  }

  toHomePage(): void {
    toIndexPage(this._navigator);
  }

  /** Sets the issuing region to the dictionary's Hong Kong entry; false when there is none. */
  private _presetHongKong(): boolean {
    const entry = DictApi.issuingCountryRegionDict.find((e) => e.code === hongKong);
    if (!entry) return false;
    this.issuingCountryRegionController.setText(typeof entry.name === 'string' ? entry.name : '');
    ExTextEditingController.setCode(this.issuingCountryRegionController, hongKong);
    return true;
  }

  private _go(page: ForgetUsernameStep): void {
    this.page = page;
    this.disableValidate();
  }
}
