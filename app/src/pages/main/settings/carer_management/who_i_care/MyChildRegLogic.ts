import { Delayed } from '@/api/Delayed';
import { DictApi } from '@/api/DictApi';
import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { CheckBoxController } from '@/components/BoxWrapWidget';
import { EventBusWidget } from '@/components/EventBusWidget';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { FixedPageController } from '@/components/page_view/FixedPageView';
import { FormKey } from '@/components/form/FormKey';
import { addLogSecret, devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { DialogUtil } from '@/dialog/DialogUtil';
import type { PatientAddressEntity } from '@/models/login/PatientAddressEntity';
import { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { PasswordCipher } from '@/public/utils/PasswordCipher';
import { appNavigator } from '@/routes/appNavigator';
import { type Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import {
  requestBindMyCareRelUser,
  requestRegister,
  requestVerifyORVNo,
  requestVerifyRegisterInfo,
} from '@/endpoints/pat/patApi';
import {
  AddressSide,
  codeAccepted,
  fillAddress,
  fillMemberDateBirth,
  fillMemberIdentity,
  hongKongOnlyTypes,
  listenToCountry,
  lookUp,
  picked,
  PatientRecordWizard,
  setEntry,
  type WizardProfile,
} from '@/pages/login/registration/registrationWizard';
import type { FocusRef } from '@/pages/login/registration/RegistrationForm';
import { bindBody, carerManagementListEvent } from '../careRelationRules';
import { argMap, backToHub, caredTypeOf } from '../carerQrFlow';
import { alreadyActingForCode } from './CarerQrCodeScanLogic';
import {
  childInfoNextDisabled,
  childVerifyRegisterInfoBody,
  hkidValid,
  isOlderChild,
  parentGuardianShown,
  register1Body,
  register2Body,
  type MyChildFormState,
} from './myChildRegRules';
import { sendAndAskPhoneCode } from '@/pages/login/registration/phoneCode';

/** The wizard's pages: 0 the child, 1 the password, 2 the declaration, 3 done, 4 another document. */
export type MyChildRegIndex = 0 | 1 | 2 | 3 | 4;

/** The child's wizard: the issuing region, once taken from the other documents, stays locked. */
const myChildProfile: WizardProfile<MyChildRegLogic> = {
  log: 'MyChildRegLogic',
  clearFreesRegion: false,
  consents: (wizard) => wizard.consents,
};

/** What the wizard's flow shows through dialogs, so that tests can stand in for them. */
export type MyChildRegDialogs = {
  /** The hospital-number dialog; true when it closed by "confirm". */
  orvNo(controller: TextEditingController): Promise<boolean | undefined>;
  /** The SMS code dialog for the phone a code was just sent to; the accepted code, or nothing. */
  verifyCode(telMobileCode: string, telMobileNumber: string): Promise<string | undefined>;
};

/**
 * A carer registers a child under 18 and becomes its carer at once: the child's details (a
 * child past its tenth birthday also gets an account with a password), the declaration, then
 * the registration and the binding.
 */
export class MyChildRegLogic extends PatientRecordWizard<MyChildRegLogic> {
  caredType: string | null = null;
  isORVOXMember = false;
  /** The member child's record; null for a child new to the hospital. */
  memberRecord: AppVerifyORVNoReqEntity | null = null;
  hasMemberRecord = false;
  /** The member record's residential addresses; the first fills the form. */
  memberAddresses: PatientAddressEntity[] = [];
  /** The member record's "addressFlag" is "1". */
  addressFlagged = false;
  /** The pager: every move is a jump. */
  readonly pageController = new FixedPageController(0);
  stepNumber = 1;
  declarationTicked = true;
  /** The registration's answer; once it is in, a retry only binds. */
  registerResult: { appUserId: string; patientId: string } | null = null;

  isOlderChild = false;
  parentGuardianShown = false;
  emergencySameAsGuardian = false;
  deliveryAddressDefault = false;
  childInfoNextDisabled = true;
  readonly consents = new CheckBoxController();

  readonly childInfoFormKey = new FormKey();
  readonly passwordFormKey = new FormKey();
  readonly otherDocumentFormKey = new FormKey();

  // the shared steps' flags, which the kit holds
  get termsOfUseRead(): boolean {
    return this.kit.termsOfUseRead;
  }
  get picsRead(): boolean {
    return this.kit.picsRead;
  }
  get hkidValid(): boolean {
    return this.kit.hkidValid;
  }
  get otherDocumentHkidValid(): boolean {
    return this.kit.otherDocumentHkidValid;
  }
  get passwordsMatch(): boolean {
    return this.kit.passwordsMatch;
  }
  get passwordNextDisabled(): boolean {
    return this.kit.passwordNextDisabled;
  }
  get otherDocumentNextDisabled(): boolean {
    return this.kit.otherDocumentNextDisabled;
  }
  get issuingCountryFromOtherDocument(): boolean {
    return this.kit.issuingCountryFromOtherDocument;
  }

  readonly careRelationController = new TextEditingController();
  readonly address = new AddressSide();

  constructor(
    routeArgument: unknown,
    private readonly _dialogs: MyChildRegDialogs,
    navigator: Navigator = appNavigator,
  ) {
    super(myChildProfile, routeArgument, navigator);
  }

  protected override onInit(): void {
    this.bag.add(addLogSecret(() => this.passwordController.text));
    this.bag.add(listenToCountry(this.address, () => this.update()));
    this.bag.add(() => this.pageController.dispose());
  }

  protected override onReady(): void {
    void this.start();
  }

  /** The focus nodes let go of their fields; the pager goes with the bag. */
  protected override onClose(): void {
    for (const node of this.focusNodes) node.current = null;
  }

  get focusNodes(): readonly FocusRef[] {
    return [...this.trimmedNames.map(([node]) => node), this.hkidFocusNode, this.hkidCheckDigitFocusNode];
  }

  /** Reads the route's arguments and loads the dictionaries. */
  async start(): Promise<void> {
    devLog(`MyChildRegLogic arguments: ${JSON.stringify(this.routeArgument ?? null)}`);
    this.caredType = caredTypeOf(this.routeArgument);
    this.isORVOXMember = argMap(this.routeArgument)['isORVOXMember'] === true;
    if (this.isORVOXMember) {
      await Delayed.post(100);
      if (this.isClosed || !(await this.verifyORVNo())) return;
      await Delayed.post(200);
      if (this.isClosed) return;
    }
    await this.queryDictByCodeApp();
    if (this.isORVOXMember && !this.isClosed) this.orvDataSet();
  }

  /** The hospital number of a member child and its record; a cancel or a refusal closes the wizard. */
  async verifyORVNo(): Promise<boolean> {
    const confirmed = await this._dialogs.orvNo(this.orvNoController);
    if (this.isClosed) return false;
    if (confirmed === true) {
      const result = await requestVerifyORVNo({
        orvNo: this.orvNoController.text,
        containAuthStatus: 'N',
        iamSmartFlag: 'N',
        eHealthFlag: 'N',
      });
      if (this.isClosed) return false;
      const payload = result.object;
      if (result.success && typeof payload === 'object' && payload !== null && !Array.isArray(payload)) {
        try {
          this.memberRecord = AppVerifyORVNoReqEntity.fromJson(payload as Record<string, never>);
          this.update();
          return true;
        } catch (error) {
          devLog(`MyChildRegLogic: unreadable member record: ${String(error)}`);
        }
      }
    }
    this.navigator.pop();
    return false;
  }

  /**
   * The member record fills the form: names, document, date of birth, phone and sex read-only,
   * the residential address parts it holds locked, the guardian and the emergency contact, and
   * the consents it gave locked. A code the dictionary lacks leaves that field as it was.
   */
  orvDataSet(): void {
    const member = this.memberRecord;
    if (!member) return;
    const value = (text: string | null | undefined) => text ?? '';
    try {
      this.hasMemberRecord = true;
      this.orvNoController.setText(value(member.orvNo));
      fillMemberIdentity(this, member);
      const realText = fillMemberDateBirth(this.dateBirthController, member);
      this.isOlderChild = isOlderChild(realText);
      this.showParentGuardian();
      this.telMobileCodeController.setText(value(member.telMobileCode));
      this.telMobileNumberController.setText(value(member.telMobileNumber));
      lookUp(this.sexController, DictApi.sexDict, member.sex, 'sex');
      const addresses = member.patientAddress ?? [];
      if (addresses.length > 0) {
        this.memberAddresses = addresses.filter((address) => address.addressTypeCode === 'RA');
        if (this.memberAddresses.length > 0) fillAddress(this.address, this.memberAddresses[0]);
      }
      this.addressFlagged = member.addressFlag === '1';
      const sameAsGuardian = this.fillMemberPeople(member);
      if (sameAsGuardian !== undefined) this.emergencySameAsGuardian = sameAsGuardian;
      this.kit.takeMemberConsents(member);
      this.update();
    } catch (error) {
      devLog(`MyChildRegLogic: the member prefill stopped: ${String(error)}`);
    } finally {
      this.disableValidate();
    }
  }

  /** The dictionaries and districts, then the defaults: "852" phones, the first country, the "HK" region. */
  async queryDictByCodeApp(): Promise<void> {
    await DictApi.queryDictByCodeApp();
    if (this.isClosed) return;
    await DictApi.getDistrictAndSubDistrictByCountryCode();
    if (this.isClosed) return;
    for (const code of [
      this.telMobileCodeController,
      this.emergency.telMobileCode,
      this.guardian.telMobileCode,
    ]) {
      code.setText('852');
    }
    if (!setEntry(this.address.country, DictApi.countryDict[0]))
      devLog('MyChildRegLogic: no country in the dictionary');
    this.kit.setHongKongRegion();
    this.disableValidate();
  }

  /** The form as its rules and requests read it. */
  formState(): MyChildFormState {
    return {
      orvNo: this.orvNoController.text,
      userName: this.userNameController.text,
      surname: this.surnameController.text,
      givenName: this.givenNameController.text,
      hkid: this.hkidController.text,
      hkidCheckDigit: this.hkidCheckDigitController.text,
      documentType: picked(this.documentTypeController),
      documentNumber: this.documentNumberController.text,
      issuingCountryRegion: picked(this.issuingCountryRegionController),
      dateBirth: { ...picked(this.dateBirthController), realText: this.dateBirthReal },
      telMobileCode: this.telMobileCodeController.text,
      telMobileNumber: this.telMobileNumberController.text,
      verifyCode: this.verifyCodeController.text,
      sex: picked(this.sexController),
      address: this.address.state(),
      guardian: this.guardian.state(),
      emergency: this.emergency.state(),
      careRelation: picked(this.careRelationController),
      emergencySameAsGuardian: this.emergencySameAsGuardian,
      deliveryAddressDefault: this.deliveryAddressDefault,
      addressFlagged: this.addressFlagged,
      consents: this.consents.value,
      member:
        this.hasMemberRecord && this.memberRecord
          ? {
              orvNo: this.orvNoController.text,
              patientId: this.memberRecord.patientId ?? '',
              documentId: this.memberRecord.patientDocumentList?.[0]?.id ?? '',
              guardianId: this.memberRecord.guardianInfo?.id ?? '',
              emergencyId: this.memberRecord.emergencyContact?.[0]?.id ?? '',
            }
          : null,
    };
  }

  get dateBirthReal(): string {
    return ExTextEditingController.realText(this.dateBirthController);
  }

  /** The date row's pick: the full or the short form. */
  showOther(): void {
    this.isOlderChild = isOlderChild(this.dateBirthReal);
    this.update();
  }

  showParentGuardian(): void {
    this.parentGuardianShown = parentGuardianShown(this.dateBirthReal);
    if (!this.parentGuardianShown) this.emergencySameAsGuardian = false;
  }

  /** Every row's change: the shown page's "next" follows its fields. The text is not read. */
  readonly disableValidate = (_text?: string): void => {
    if (this.pageIndex === 0) {
      if (this.isOlderChild) this.showParentGuardian();
      const state = this.formState();
      this.childInfoNextDisabled = childInfoNextDisabled(state, this.isOlderChild);
      this.kit.hkidValid = hkidValid(state);
    } else if (this.pageIndex === 1) {
      this.kit.checkPassword();
    } else if (this.pageIndex === 4) {
      this.kit.checkOtherDocument();
    }
    this.update();
  };

  deliveryAddressTap(): void {
    this.deliveryAddressDefault = !this.deliveryAddressDefault;
    this.update();
  }

  sameAsGuardianTap(): void {
    this.emergencySameAsGuardian = !this.emergencySameAsGuardian;
    this.disableValidate();
  }

  // --- the requests

  /** "Get Code": a code to the child's phone, then the code dialog, whose code fills the field. */
  async verifyCode(): Promise<void> {
    await sendAndAskPhoneCode(this, (code, number) => this._dialogs.verifyCode(code, number));
  }

  /** The back-end's check; an adult is refused here and nothing is posted. */
  async verifyRegisterInfo(): Promise<boolean> {
    if (!DateFormatUtil.lessThan18(this.dateBirthReal)) {
      ZQToast.show(tr('thePatientIsAnAdultAndCannotBeAssociatedWithAChild'));
      return false;
    }
    const result = await requestVerifyRegisterInfo(
      childVerifyRegisterInfoBody(this.formState(), this.isOlderChild),
    );
    return result.success;
  }

  async register1(): Promise<boolean> {
    return this._register(register1Body(this.formState()));
  }

  async register2(): Promise<boolean> {
    const password = PasswordCipher.forPost(this.passwordController.text);
    if (password === null) return false;
    const body = register2Body(this.formState(), password);
    if (body === null) {
      devLog('MyChildRegLogic: the date of birth cannot be read');
      return false;
    }
    return this._register(body);
  }

  private async _register(body: Record<string, unknown>): Promise<boolean> {
    const result = await requestRegister(body);
    if (!result.successNE) return false;
    this.registerResult = {
      appUserId: result.data?.appUserId ?? '',
      patientId: result.data?.patientId ?? '',
    };
    return true;
  }

  /** Binds the registered child to the acting user at once; the success dialog leads to the end page. */
  async bindMyCareRelUser(): Promise<void> {
    const user = await LoginApi.getAppUserInfo();
    if (this.isClosed) return;
    const rcptPatientId = this.registerResult?.patientId ?? '';
    if ((SettingsCacheUtil.getCarerPatientIds() ?? []).includes(rcptPatientId)) {
      void PromptText.show(alreadyActingForCode);
      return;
    }
    const result = await requestBindMyCareRelUser(
      bindBody({
        actingPatientId: user?.patientId,
        caredType: this.caredType,
        rcptPatientId,
        relationTypeCode: ExTextEditingController.code(this.careRelationController),
        requester: user,
        needConfirm: false,
      }),
    );
    if (!result.success || this.isClosed) return;
    await DialogUtil.showAlertDialog(
      tr('registrationCompletedSuccessfully'),
      tr('youAreWelcomeToShowTheRequiredDocumentsToOrvoxHospitalForActivatingMyChildAccount'),
      () => {
        EventBusWidget.fire(carerManagementListEvent);
        this.stepNumber = 3;
        this._go(3);
      },
      tr('confirm'),
      { navigator: this.navigator },
    );
  }

  // --- moves

  /** The child information's "next": the rows, an older child's code again, then the check. */
  async onePageNext(): Promise<void> {
    if (!this.childInfoFormKey.validate()) return;
    if (this.isOlderChild) {
      const accepted = await codeAccepted(this);
      if (!accepted || this.isClosed) return;
    }
    if (!(await this.verifyRegisterInfo()) || this.isClosed) return;
    this._go(this.isOlderChild ? 1 : 2);
  }

  async twoPageNext(): Promise<void> {
    if (!this.passwordFormKey.validate()) return;
    if (!(await this.verifyRegisterInfo()) || this.isClosed) return;
    this.stepNumber = 2;
    this._go(2);
  }

  /** The declaration's "next": check, register (once), then bind. */
  async toComplete(): Promise<void> {
    if (this.registerResult === null) {
      if (!(await this.verifyRegisterInfo()) || this.isClosed) return;
      const registered = this.isOlderChild ? await this.register2() : await this.register1();
      if (!registered || this.isClosed) return;
    }
    await this.bindMyCareRelUser();
  }

  read(): void {
    this.declarationTicked = !this.declarationTicked;
    this.update();
  }

  cancel(): void {
    this.stepNumber = 1;
    this._go(0);
  }

  back(): void {
    if (this.pageIndex === 1 || this.pageIndex === 4) {
      this.stepNumber = 1;
      this._go(0);
    } else this.navigator.pop();
  }

  toCarerManagement(): void {
    backToHub(this.navigator);
  }

  // --- other identity documents

  toOtherIdentityDocuments(): void {
    this._go(4);
  }

  oidPageNext(): void {
    if (!this.otherDocumentFormKey.validate()) return;
    this.kit.takeOtherDocument();
    this._go(0);
  }

  get showIssuingCountryRegion(): boolean {
    return !hongKongOnlyTypes.includes(ExTextEditingController.code(this.oidDocumentTypeController));
  }

  get pageIndex(): number {
    return this.pageController.page;
  }

  private _go(index: MyChildRegIndex): void {
    this.pageController.jumpToPage(index);
    this.disableValidate();
  }
}
