import { Delayed } from '@/api/Delayed';
import { DictApi } from '@/api/DictApi';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { FormKey } from '@/components/form/FormKey';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { SingleInputDialogResult } from '@/dialog/DialogUtil';
import type { PatientEntity } from '@/models/login/PatientEntity';
import { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import { HKID } from '@/public/regular/HKID';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { type Navigator } from '@/toolkit';
import { requestVerifyORVNo, requestVerifyRegisterInfo } from '@/endpoints/pat/patApi';
import { memberIdentityMatches } from './memberIdentity';
import { sendAndAskPhoneCode } from './phoneCode';
import {
  codeAccepted,
  fillIdentity,
  identityCardValid,
  RegistrationWizard,
  type WizardProfile,
} from './registrationWizard';

/** The member page's two bodies: 0 the identity, 1 another identity document. */
export type RegistrationChildORVIndex = 0 | 1;

/** The member page: the issuing region, once taken from the other documents, stays locked. */
const memberProfile: WizardProfile<RegistrationChildORVController> = {
  log: 'registration',
  clearFreesRegion: false,
};

/** The dialogs the member page opens, so that tests can stand in for them. */
export type MemberDialogs = {
  /** The hospital-number dialog; true once "confirm" was tapped with a value. */
  orvNo(controller: TextEditingController): Promise<boolean | undefined>;
  /** The one-button notice of a member sent to the counter. */
  counterCheck(): Promise<unknown>;
  /** The SMS code dialog for the phone a code was just sent to; the accepted code, or nothing. */
  verifyCode(telMobileCode: string, telMobileNumber: string): Promise<string | undefined>;
  /** The user-name dialog. */
  userName(controller: TextEditingController): Promise<SingleInputDialogResult>;
};

/**
 * A hospital member's registration: the hospital number, the identity the hospital holds typed
 * again and proved with an SMS code, the user name, then the wizard with the member record. The
 * record stays in memory only.
 */
export class RegistrationChildORVController extends RegistrationWizard<RegistrationChildORVController> {
  pageIndex: RegistrationChildORVIndex = 0;
  isIAMSmart = false;
  iamSmartIdentity: PatientEntity | null = null;
  isEHealth = false;
  eHealthIdentity: PatientEntity | null = null;
  orvData: AppVerifyORVNoReqEntity | null = null;
  onePageIncomplete = true;
  userNameDialogOpen = false;

  readonly onePageFormKey = new FormKey();
  readonly oidPageFormKey = new FormKey();

  // the shared steps' flags, which the kit holds, under this page's names
  get hkidValid(): boolean {
    return this.kit.hkidValid;
  }
  get oidNumberValid(): boolean {
    return this.kit.otherDocumentHkidValid;
  }
  get oidPageIncomplete(): boolean {
    return this.kit.otherDocumentNextDisabled;
  }
  get issuingCountryLocked(): boolean {
    return this.kit.issuingCountryFromOtherDocument;
  }

  constructor(
    routeArgument: unknown,
    private readonly _dialogs: MemberDialogs,
    navigator: Navigator = appNavigator,
  ) {
    super(memberProfile, routeArgument, navigator);
  }

  /** Neither an iAM Smart nor an eHealth identity came along. */
  get plain(): boolean {
    return !this.isIAMSmart && !this.isEHealth;
  }

  protected override onReady(): void {
    void this.loadPage();
  }

  /** The dictionaries, the identity prefill, the defaults, then the hospital number. */
  async loadPage(): Promise<void> {
    await DictApi.queryDictByCodeApp();
    if (this.isClosed) return;
    this.iAMSmartDataSet();
    this.eHealthDataSet();
    this.loadDict();
    // an eHealth birth certificate or "PS" document is issued in Hong Kong: without this its
    // region stays empty, its row hidden, and Next could never be tapped
    if (this.isEHealth) this.autoIssuingCountryRegionController();
    await this.verifyORVNo(this.isIAMSmart ? this.iamSmartIdentity : this.eHealthIdentity);
    this.update();
  }

  iAMSmartDataSet(): void {
    const identity = this.routeIdentity('IamSmartEntity');
    if (!identity) return;
    this.iamSmartIdentity = identity;
    this.isIAMSmart = true;
    this.iAMSmartEHealthDataSet(identity);
  }

  eHealthDataSet(): void {
    const identity = this.routeIdentity('EHealthEntity');
    if (!identity) return;
    this.eHealthIdentity = identity;
    this.isEHealth = true;
    this.iAMSmartEHealthDataSet(identity);
  }

  /** The mobile code "852" and, unless an eHealth document other than the card, the "HK" region. */
  loadDict(): void {
    this.telMobileCodeController.setText('852');
    if (this.isEHealth && this.eHealthIdentity?.docType !== 'ID') return this.update();
    this.kit.setHongKongRegion();
    this.update();
  }

  /** An identity record's name, document and date of birth. */
  iAMSmartEHealthDataSet(identity: PatientEntity): void {
    try {
      fillIdentity(this, identity);
      this.disableValidate();
    } catch (error) {
      devLog(`registration: the identity prefill stopped: ${String(error)}`);
    }
  }

  /** Asks for the hospital number and fetches the member record; leaves the page without one. */
  async verifyORVNo(identity: PatientEntity | null): Promise<void> {
    await Delayed.post(100);
    if (this.isClosed) return;
    const confirmed = await this._dialogs.orvNo(this.orvNoController);
    if (this.isClosed) return;
    if (confirmed !== true) return this._leave();
    const body: Record<string, string> = { orvNo: this.orvNoController.text, containAuthStatus: 'Y' };
    if (this.isIAMSmart) body['iamSmartFlag'] = 'Y';
    if (this.isEHealth) {
      body['eHealthFlag'] = 'Y';
      body['documentTypeCode'] = identity?.docType ?? '';
    }
    body['documentNumber'] = identity?.identification ?? '';
    body['enName'] = identity?.enName ?? '';
    body['sex'] = identity?.gender ?? '';
    body['dateBirth'] = identity?.apiBirthDate ?? '';
    const result = await requestVerifyORVNo(body);
    if (this.isClosed) return;
    if (!result.success) return this._leave();
    const payload = result.object;
    if (JSON.stringify(payload ?? null).includes('errorCode')) {
      await this._dialogs.counterCheck();
      if (!this.isClosed) this._leave();
      return;
    }
    try {
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
        throw new TypeError('the member record is not a map');
      }
      this.orvData = AppVerifyORVNoReqEntity.fromJson(payload as Record<string, never>);
    } catch (error) {
      devLog(`registration: unreadable member record: ${String(error)}`);
    }
    this.update();
  }

  /** Every row's change: the shown body's button follows its fields. The text is not read. */
  readonly disableValidate = (_text?: string): void => {
    const has = (controller: TextEditingController) => ExString.isValue(controller.text);
    if (this.pageIndex === 0) {
      const otherDocument = has(this.documentTypeController) && has(this.documentNumberController);
      const card =
        !has(this.documentTypeController) && has(this.hkidController) && has(this.hkidCheckDigitController);
      this.onePageIncomplete = !(
        has(this.orvNoController) &&
        has(this.surnameController) &&
        has(this.dateBirthController) &&
        has(this.issuingCountryRegionController) &&
        has(this.telMobileCodeController) &&
        has(this.telMobileNumberController) &&
        has(this.verifyCodeController) &&
        (otherDocument || card)
      );
      this.kit.hkidValid = identityCardValid(this);
    } else {
      this.kit.checkOtherDocument();
    }
    this.update();
  };

  /** "Get Code": a code to the phone typed, then the code dialog, whose code fills the field. */
  async verifyCode(): Promise<void> {
    await sendAndAskPhoneCode(this, (code, number) => this._dialogs.verifyCode(code, number));
  }

  /** Whether page one's entries are the identity the hospital holds. */
  identityMatches(): boolean {
    return memberIdentityMatches(
      {
        surname: this.surnameController.text,
        givenName: this.givenNameController.text,
        dateBirth: ExTextEditingController.realText(this.dateBirthController),
        telMobileCode: this.telMobileCodeController.text,
        telMobileNumber: this.telMobileNumberController.text,
        issuingCountryRegion: ExTextEditingController.code(this.issuingCountryRegionController),
        documentTypeCode: ExTextEditingController.code(this.documentTypeController),
        documentNumber: this.documentNumberController.text,
        hkid: this.hkidController.text,
        hkidCheckDigit: this.hkidCheckDigitController.text,
      },
      this.orvData,
    );
  }

  /** Next: the identity, the SMS code, the user name and its check, then the wizard. */
  async onePageNext(): Promise<void> {
    if (!this.onePageFormKey.validate()) return;
    if (!this.identityMatches()) {
      ZQToast.show(tr('patientIdentityUnmatched'));
      return;
    }
    const accepted = await codeAccepted(this);
    if (!accepted || this.isClosed || this.userNameDialogOpen) return;
    this.userNameDialogOpen = true;
    let answer: SingleInputDialogResult;
    try {
      answer = await this._dialogs.userName(this.userNameController);
    } finally {
      this.userNameDialogOpen = false;
    }
    if (answer.kind !== 'confirmed' || this.isClosed) return;
    const member = this.orvData;
    if (!member) return;
    const typeCode = ExTextEditingController.code(this.documentTypeController);
    const number = this.documentNumberController.text;
    const documentNumber = (
      number === ''
        ? `${this.hkidController.text}(${this.hkidCheckDigitController.text})`
        : HKID.getHKID(typeCode === 'BC', number)
    )
      .replace(/\s/g, '')
      .toUpperCase();
    const result = await requestVerifyRegisterInfo({
      patientId: member.patientId ?? '',
      orvNo: this.orvNoController.text,
      userName: this.userNameController.text,
      telMobileCode: this.telMobileCodeController.text,
      telMobileNumber: this.telMobileNumberController.text,
      documentTypeCode: typeCode === '' ? 'ID' : typeCode,
      documentNumber,
      issuingCountryRegion: ExTextEditingController.code(this.issuingCountryRegionController),
    });
    if (!result.success || this.isClosed) return;
    member.userName = this.userNameController.text;
    member.verifyCode = this.verifyCodeController.text;
    this.update();
    void this.navigator.push('/login/registrationChild', {
      orvData: member,
      IamSmartEntity: this.iamSmartIdentity,
      EHealthEntity: this.eHealthIdentity,
    });
  }

  /** Whether page two asks for the issuing region: not for a birth certificate or a "PS" document. */
  get showIssuingCountryRegionForOidORV(): boolean {
    const code = ExTextEditingController.code(this.oidDocumentTypeController);
    return code !== 'BC' && code !== 'PS';
  }

  toOtherIdentityDocuments(): void {
    this._go(1);
  }

  /** Next on the other documents: the choice replaces the identity card on page one. */
  oidPageNext(): void {
    LogUtil.addTrackingLog('clickRegistrationOidPageNext');
    if (!this.oidPageFormKey.validate()) return;
    this.kit.takeOtherDocument();
    this._go(0);
  }

  /** The app bar's arrow: page two back to page one; page one leaves the member registration. */
  backOnTap(): void {
    if (this.pageIndex === 1) this._go(0);
    else this._leave();
  }

  private _leave(): void {
    this.navigator.pop();
  }

  private _go(index: RegistrationChildORVIndex): void {
    this.pageIndex = index;
    this.disableValidate();
  }
}
