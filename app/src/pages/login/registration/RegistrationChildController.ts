import type { ReactNode } from 'react';
import { DictApi, type DictEntry } from '@/api/DictApi';
import { CheckBoxController } from '@/components/BoxWrapWidget';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { FormKey } from '@/components/form/FormKey';
import { addLogSecret, devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { PatientEntity } from '@/models/login/PatientEntity';
import type { PatientAddressEntity } from '@/models/login/PatientAddressEntity';
import { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import { TellPage } from '@/public/tell/TellPage';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { PromptText } from '@/appcore/prompt/PromptText';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { appNavigator, toIndexPage, toLoginPage } from '@/routes/appNavigator';
import { type Navigator } from '@/toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '@/endpoints';
import { requestRegister, requestVerifyRegisterInfo } from '@/endpoints/pat/patApi';
import { registrationEntry } from '../registrationEntry';
import {
  onePageIncomplete,
  registerBody,
  verifyRegisterInfoBody,
  type RegistrationFormState,
} from './registrationRules';
import { sendAndAskPhoneCode } from './phoneCode';
import {
  AddressSide,
  codeAccepted,
  fillAddress,
  fillIdentity,
  fillMemberDateBirth,
  fillMemberIdentity,
  identityCardValid,
  listenToCountry,
  lookUp,
  picked,
  PatientRecordWizard,
  setEntry,
  type WizardProfile,
} from './registrationWizard';

/** The wizard's pages: 0 the form, 1 the password, 2 and 3 the success layouts, 4 another identity document. */
export type RegistrationChildIndex = 0 | 1 | 2 | 3 | 4;

function memberRecord(arg: unknown): AppVerifyORVNoReqEntity | null {
  if (typeof arg !== 'object' || arg === null || !('orvData' in arg)) return null;
  const value = (arg as Record<string, unknown>)['orvData'];
  if (value instanceof AppVerifyORVNoReqEntity) return value;
  // a route argument that travelled as its written map
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    try {
      return AppVerifyORVNoReqEntity.fromJson(value as Record<string, never>);
    } catch (error) {
      devLog(`registration: unreadable member record: ${String(error)}`);
    }
  }
  return null;
}

/** The new patient's wizard: a "clear" of the other documents frees the issuing region again. */
const registrationProfile: WizardProfile<RegistrationChildController> = {
  log: 'registration',
  clearFreesRegion: true,
  consents: (wizard) => wizard.consentController,
};

/** The seams the wizard's flow goes through, so that tests can stand in for the dialogs. */
export type RegistrationDialogs = {
  /** The SMS code dialog for the phone a code was just sent to; the accepted code, or nothing. */
  verifyCode(telMobileCode: string, telMobileNumber: string): Promise<string | undefined>;
  /** A reminder dialog; true when its right button was tapped. */
  reminder(
    body: ReactNode,
    options: { title?: string; leftButton?: string; rightButton?: string },
  ): Promise<boolean | undefined>;
  /** The preview of what will be sent. */
  review(logic: RegistrationChildController): ReactNode;
  /** The "EHR_NO." notice's HTML, for the reminder's body. */
  notice(html: string): ReactNode;
};

/**
 * The new-patient registration wizard: the form, the password and the success, one page each,
 * with the choice of another identity document. It decides when each page's button may be
 * tapped, moves between the pages and sends "/pat/verifyRegisterInfo" and "/pat/register".
 */
export class RegistrationChildController extends PatientRecordWizard<RegistrationChildController> {
  pageIndex: RegistrationChildIndex = 0;
  step = 1;

  isIamSmart = false;
  iamSmartEntity: PatientEntity | null = null;
  isEHealth = false;
  eHealthEntity: PatientEntity | null = null;
  isOrvMember = false;
  orvData: AppVerifyORVNoReqEntity | null = null;
  residentialAddressList: PatientAddressEntity[] = [];
  correspondenceAddressList: PatientAddressEntity[] = [];

  readonly onePageFormKey = new FormKey();
  readonly twoPageFormKey = new FormKey();
  readonly oidPageFormKey = new FormKey();

  onePageDisabled = true;
  isShowParentGuardian = false;
  isSameAsGuardian = false;
  isSameAsResidentialAddress = true;
  isResidentialDeliveryAddress = false;
  isCorrespondenceDeliveryAddress = false;
  isPreviewShowing = false;
  readonly consentController = new CheckBoxController();

  // the shared steps' flags, which the kit holds, under this wizard's names
  get twoPageDisabled(): boolean {
    return this.kit.passwordNextDisabled;
  }
  get oidPageDisabled(): boolean {
    return this.kit.otherDocumentNextDisabled;
  }
  get isHkidValid(): boolean {
    return this.kit.hkidValid;
  }
  get isOidHkidValid(): boolean {
    return this.kit.otherDocumentHkidValid;
  }
  get isPasswordSame(): boolean {
    return this.kit.passwordsMatch;
  }
  get isReadTermsOfUse(): boolean {
    return this.kit.termsOfUseRead;
  }
  get isReadPics(): boolean {
    return this.kit.picsRead;
  }
  get isOtherDocument(): boolean {
    return this.kit.issuingCountryFromOtherDocument;
  }

  readonly cnSurnameController = new TextEditingController();
  readonly cnGivenNameController = new TextEditingController();
  readonly hkIdSymbolController = new TextEditingController();
  readonly ehrNoController = new TextEditingController();
  readonly maritalStateController = new TextEditingController();
  readonly religionController = new TextEditingController();
  readonly nationalityController = new TextEditingController();
  readonly preferredLanguageController = new TextEditingController();
  readonly emailController = new TextEditingController();

  readonly residential = new AddressSide();
  readonly correspondence = new AddressSide();

  constructor(
    routeArgument: unknown,
    private readonly _dialogs: RegistrationDialogs,
    navigator: Navigator = appNavigator,
  ) {
    super(registrationProfile, routeArgument, navigator);
  }

  protected override onInit(): void {
    this.iamSmartEntity = this.routeIdentity('IamSmartEntity');
    this.eHealthEntity = this.routeIdentity('EHealthEntity');
    this.orvData = memberRecord(this.routeArgument);
    // the identity and the password travel in the requests; the log masks them there
    this.bag.add(addLogSecret(() => this.passwordController.text));
    for (const side of [this.residential, this.correspondence]) {
      this.bag.add(listenToCountry(side, () => this.update()));
    }
  }

  protected override onReady(): void {
    void this.load();
  }

  /** The dictionaries and districts, the identity prefill, the defaults, then the member prefill. */
  async load(): Promise<void> {
    await DictApi.queryDictByCodeApp();
    if (this.isClosed) return;
    await DictApi.getDistrictAndSubDistrictByCountryCode();
    if (this.isClosed) return;
    this.iAMSmartDataSet();
    this.eHealthDataSet();
    this.queryDictByCodeApp();
    // the eHealth road with a birth certificate or a "PS" document skips the Hong Kong default and
    // hides the region row: without this the region stays empty and Next never enables
    if (this.isEHealth && !this.orvData) this.autoIssuingCountryRegionController();
    this.orvDataSet();
    this.disableValidate();
  }

  /** The iAM Smart identity, when one came with the route, fills the form. */
  iAMSmartDataSet(): void {
    if (!this.iamSmartEntity) return;
    this.isIamSmart = true;
    this.iAMSmartEHealthDataSet(this.iamSmartEntity);
  }

  /** The eHealth identity, when one came with the route, fills the form. */
  eHealthDataSet(): void {
    if (!this.eHealthEntity) return;
    this.isEHealth = true;
    this.iAMSmartEHealthDataSet(this.eHealthEntity);
  }

  /**
   * An identity record's name, document, date of birth and sex. A sex the dictionary does not
   * know ends the prefill before the under-18 prompt; any other fault is logged and ends it too.
   */
  iAMSmartEHealthDataSet(identity: PatientEntity): void {
    try {
      fillIdentity(this, identity);
      const birthDate = identity.birthDate ?? '';
      if (!lookUp(this.sexController, DictApi.sexDict, identity.gender, 'sex')) return;
      if (DateFormatUtil.lessThan18(birthDate)) void PromptText.show('BER1981', TellPage.hotline());
      this.disableValidate();
    } catch (error) {
      devLog(`registration: the identity prefill stopped: ${String(error)}`);
    }
  }

  /**
   * The member record fills almost the whole form; the address parts and the consents it gave are
   * locked. A dictionary entry it names but the dictionary lacks leaves that field as it was.
   */
  orvDataSet(): void {
    const member = this.orvData;
    if (!member) return;
    this.isOrvMember = true;
    const value = (text: string | null | undefined) => text ?? '';
    try {
      this.orvNoController.setText(value(member.orvNo));
      fillMemberIdentity(this, member);
      this.cnSurnameController.setText(value(member.cnSurname));
      this.cnGivenNameController.setText(value(member.cnGivenName));
      if (member.documentTypeCode === 'ID') this.hkIdSymbolController.setText(value(member.hkIdSymbol));
      this.ehrNoController.setText(value(member.ehrNo));
      fillMemberDateBirth(this.dateBirthController, member);
      this.showParentGuardian();
      this.telMobileCodeController.setText(value(member.telMobileCode));
      this.telMobileNumberController.setText(value(member.telMobileNumber));
      // the code the member page verified for this phone: the wizard checks it again and registers with it
      this.verifyCodeController.setText(value(member.verifyCode));
      lookUp(this.maritalStateController, DictApi.maritalDict, member.maritalState, 'marital state');
      lookUp(this.religionController, DictApi.religionDict, member.religion, 'religion');
      lookUp(this.sexController, DictApi.sexDict, member.sex, 'sex');
      lookUp(this.nationalityController, DictApi.nationalityDict, member.nationality, 'nationality');
      lookUp(this.preferredLanguageController, DictApi.languageDict, member.preferredLanguage, 'language');
      this.emailController.setText(value(member.email));
      const addresses = member.patientAddress ?? [];
      if (addresses.length > 0) {
        this.residentialAddressList = addresses.filter((address) => address.addressTypeCode === 'RA');
        if (this.residentialAddressList.length > 0)
          fillAddress(this.residential, this.residentialAddressList[0]);
        this.correspondenceAddressList = addresses.filter((address) => address.addressTypeCode === 'CA');
        if (this.correspondenceAddressList.length > 0)
          fillAddress(this.correspondence, this.correspondenceAddressList[0]);
      }
      this.isSameAsResidentialAddress = member.addressFlag !== '1';
      const sameAsGuardian = this.fillMemberPeople(member);
      if (sameAsGuardian !== undefined) this.isSameAsGuardian = sameAsGuardian;
      this.kit.takeMemberConsents(member);
      this.update();
    } catch (error) {
      devLog(`registration: the member prefill stopped: ${String(error)}`);
    } finally {
      this.disableValidate();
    }
  }

  /** The form's defaults: Hong Kong phone codes, the Chinese nationality, the first country, the "HK" region. */
  queryDictByCodeApp(): void {
    for (const code of [
      this.telMobileCodeController,
      this.emergency.telMobileCode,
      this.guardian.telMobileCode,
    ]) {
      code.setText('852');
    }
    const first = (dictionary: readonly DictEntry[], code?: string) =>
      code === undefined ? dictionary[0] : dictionary.find((entry) => entry.code === code);
    const apply = (controller: TextEditingController, entry: DictEntry | undefined, what: string) => {
      if (!setEntry(controller, entry)) devLog(`registration: no ${what} in the dictionary`);
    };
    apply(this.nationalityController, first(DictApi.nationalityDict, 'CH'), 'nationality "CH"');
    apply(this.residential.country, first(DictApi.countryDict), 'country');
    apply(this.correspondence.country, first(DictApi.countryDict), 'country');
    const eHealthDocument = this.eHealthEntity?.docType ?? 'ID';
    if (!(this.isEHealth && eHealthDocument !== 'ID' && !this.isOrvMember)) this.kit.setHongKongRegion();
  }

  /** The form as its rules and requests read it. */
  formState(): RegistrationFormState {
    const member = this.orvData;
    return {
      userName: this.userNameController.text,
      cnSurname: this.cnSurnameController.text,
      cnGivenName: this.cnGivenNameController.text,
      surname: this.surnameController.text,
      givenName: this.givenNameController.text,
      hkid: this.hkidController.text,
      hkidCheckDigit: this.hkidCheckDigitController.text,
      documentType: picked(this.documentTypeController),
      documentNumber: this.documentNumberController.text,
      hkIdSymbol: this.hkIdSymbolController.text,
      issuingCountryRegion: picked(this.issuingCountryRegionController),
      nationality: picked(this.nationalityController),
      sex: picked(this.sexController),
      dateBirth: {
        ...picked(this.dateBirthController),
        realText: ExTextEditingController.realText(this.dateBirthController),
      },
      telMobileCode: this.telMobileCodeController.text,
      telMobileNumber: this.telMobileNumberController.text,
      verifyCode: this.verifyCodeController.text,
      maritalState: picked(this.maritalStateController),
      religion: picked(this.religionController),
      preferredLanguage: picked(this.preferredLanguageController),
      email: this.emailController.text,
      residential: this.residential.state(),
      correspondence: this.correspondence.state(),
      guardian: this.guardian.state(),
      emergency: this.emergency.state(),
      isSameAsGuardian: this.isSameAsGuardian,
      isSameAsResidentialAddress: this.isSameAsResidentialAddress,
      isResidentialDeliveryAddress: this.isResidentialDeliveryAddress,
      isCorrespondenceDeliveryAddress: this.isCorrespondenceDeliveryAddress,
      consents: this.consentController.value,
      isIamSmart: this.isIamSmart,
      isEHealth: this.isEHealth,
      member: member
        ? {
            orvNo: this.orvNoController.text,
            patientId: member.patientId ?? '',
            ehrNo: this.ehrNoController.text,
            documentId: member.patientDocumentList?.[0]?.id ?? '',
            residentialId: this.residentialAddressList[0]?.id ?? '',
            correspondenceId: this.correspondenceAddressList[0]?.id ?? '',
            guardianId: member.guardianInfo?.id ?? '',
            emergencyId: member.emergencyContact?.[0]?.id ?? '',
          }
        : null,
    };
  }

  /** The guardian block shows for a date of birth under 18 years ago. */
  showParentGuardian(): void {
    const real = ExTextEditingController.realText(this.dateBirthController);
    this.isShowParentGuardian = ExString.isValue(real) && DateFormatUtil.lessThan18(real);
    if (!this.isShowParentGuardian) this.isSameAsGuardian = false;
  }

  /** Every row's change: the shown page's button follows its fields. The text is not read. */
  readonly disableValidate = (_text?: string): void => {
    if (this.pageIndex === 0) {
      this.showParentGuardian();
      this.onePageDisabled = onePageIncomplete(this.formState());
      this.kit.hkidValid = identityCardValid(this);
    } else if (this.pageIndex === 1) {
      this.kit.checkPassword();
    } else if (this.pageIndex === 4) {
      this.kit.checkOtherDocument();
    }
    this.update();
  };

  // --- the address and contact ticks

  residentialDeliveryTap(): void {
    this.isResidentialDeliveryAddress = !this.isResidentialDeliveryAddress;
    if (this.isSameAsResidentialAddress)
      this.isCorrespondenceDeliveryAddress = this.isResidentialDeliveryAddress;
    if (this.isResidentialDeliveryAddress) this.isCorrespondenceDeliveryAddress = false;
  }

  correspondenceDeliveryTap(): void {
    this.isCorrespondenceDeliveryAddress = !this.isCorrespondenceDeliveryAddress;
    if (this.isCorrespondenceDeliveryAddress) this.isResidentialDeliveryAddress = false;
  }

  sameAsResidentialTap(): void {
    this.isSameAsResidentialAddress = !this.isSameAsResidentialAddress;
  }

  sameAsGuardianTap(): void {
    this.isSameAsGuardian = !this.isSameAsGuardian;
  }

  // --- the SMS code

  /** "Get Code": a code to the phone typed, then the code dialog, whose code fills the field. */
  async verifyCode(): Promise<void> {
    await sendAndAskPhoneCode(this, (code, number) => this._dialogs.verifyCode(code, number));
  }

  // --- page one

  /** Next: the rows, the code, the preview, the back-end's check, the eHealth notice, then the password. */
  async onePageNext(): Promise<void> {
    if (!this.onePageFormKey.validate()) return;
    const accepted = await codeAccepted(this);
    if (!accepted || this.isClosed || this.isPreviewShowing) return;
    this.isPreviewShowing = true;
    let confirmed: boolean | undefined;
    try {
      confirmed = await this._dialogs.reminder(this._dialogs.review(this), {
        title: tr('preview'),
        leftButton: tr('back'),
        rightButton: tr('confirm'),
      });
    } finally {
      this.isPreviewShowing = false;
    }
    if (confirmed !== true || this.isClosed) return;
    if (!(await this.verifyRegisterInfo()) || this.isClosed) return;
    if (ExString.isValue(this.ehrNoController.text)) return this._toPasswordPage();
    const notice = await requestAppQueryNoticeInfo({ noticeCode: 'EHR_NO.', systemName: configSystemName });
    if (this.isClosed) return;
    if (!notice.successNE) return this.update();
    const text = notice.data?.noticeText ?? '';
    if (text === '') return this._toPasswordPage();
    const name = notice.data?.noticeName;
    const read = await this._dialogs.reminder(this._dialogs.notice(text), {
      title: name === null || name === undefined || name === '' ? undefined : name,
      rightButton: tr('confirm'),
    });
    if (read === true && !this.isClosed) this._toPasswordPage();
  }

  /** Whether the back-end accepts the user name, the document and the phone. */
  async verifyRegisterInfo(): Promise<boolean> {
    const result = await requestVerifyRegisterInfo(verifyRegisterInfoBody(this.formState()));
    return result.success;
  }

  // --- page two

  /** Register: the password rows, the back-end's check again, then the registration. */
  async twoPageRegister(): Promise<void> {
    if (!this.twoPageFormKey.validate()) return;
    if (!(await this.verifyRegisterInfo()) || this.isClosed) return;
    await this.register(() => {
      this.step = 3;
      this._go(2);
    });
  }

  async register(onSuccess: () => void): Promise<void> {
    const password = PasswordCipher.forPost(this.passwordController.text);
    if (password === null) return;
    const body = registerBody(this.formState(), password);
    if (body === null) return devLog('registration: the date of birth cannot be read');
    const result = await requestRegister(body);
    if (!result.successNE || this.isClosed) return;
    onSuccess();
  }

  // --- other identity documents

  toOtherIdentityDocuments(): void {
    this._go(4);
  }

  /** Next on the other documents: the choice replaces the identity card on page one. */
  oidPageNext(): void {
    if (!this.oidPageFormKey.validate()) return;
    this.kit.takeOtherDocument();
    this._go(0);
  }

  // --- moves

  /** The app bar's arrow: the password and the other documents back to the form; the success back to where registration began. */
  backOnTap(): void {
    if (this.pageIndex === 1 || this.pageIndex === 4) {
      this.step = 1;
      this._go(0);
    } else if (this.pageIndex === 2 || this.pageIndex === 3) {
      const entry = this.isEHealth
        ? registrationEntry.eHealthRegistrationEntryRoute
        : registrationEntry.registrationEntryRoute;
      if (entry === null || !this.navigator.routes.some((route) => route.name === entry)) {
        toLoginPage(this.navigator);
      } else this.navigator.popUntil((route) => route.name === entry);
    } else this.navigator.pop();
  }

  toLogin(log: string): void {
    LogUtil.addTrackingLog(log);
    toLoginPage(this.navigator);
  }

  toHomePage(log: string): void {
    LogUtil.addTrackingLog(log);
    toIndexPage(this.navigator);
  }

  private _toPasswordPage(): void {
    this.step = 2;
    this._go(1);
  }

  private _go(index: RegistrationChildIndex): void {
    this.pageIndex = index;
    this.disableValidate();
  }
}
