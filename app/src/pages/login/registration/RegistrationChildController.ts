import type { ReactNode } from 'react';
import { DictApi, type DictEntry } from '../../../api/DictApi';
import { VerifyCodeApi } from '../../../api/VerifyCodeApi';
import { CheckBoxController } from '../../../components/BoxWrapWidget';
import { ExTextEditingController } from '../../../components/form/ExTextEditingController';
import { FormKey } from '../../../components/form/FormKey';
import { addLogSecret, devLog } from '../../../di_zovedu/log';
import { tr } from '../../../di_zovedu/locale';
import { TextEditingController } from '../../../di_zovedu/ui/TextEditingController';
import { ZQToast } from '../../../di_zovedu/ui/ZQToast';
import { PatientEntity } from '../../../models/login/PatientEntity';
import type { PatientAddressEntity } from '../../../models/login/PatientAddressEntity';
import { AppVerifyORVNoReqEntity } from '../../../models/registration/AppVerifyORVNoReqEntity';
import type { EmergencyContactEntity } from '../../../models/registration/EmergencyContactEntity';
import { HKID } from '../../../public/regular/HKID';
import { TellPage } from '../../../public/tell/TellPage';
import { Regular } from '../../../public/regular/Regular';
import { DateFormatUtil } from '../../../public/utils/DateFormatUtil';
import { ExString } from '../../../public/utils/ExString';
import { LogUtil } from '../../../public/utils/LogUtil';
import { PromptText } from '../../../zq_business/prompt/PromptText';
import { PasswordCipher } from '../../../public/utils/PasswordCipher';
import { appNavigator, toIndexPage, toLoginPage } from '../../../routes/appNavigator';
import { Controller, type Navigator } from '../../../toolkit';
import { configSystemName, requestAppQueryNoticeInfo } from '../../../zq_api';
import { requestRegister, requestVerifyRegisterInfo } from '../../../zq_api/pat/patApi';
import { showEHealthTip } from '../../e_health/EHealthTipPage';
import { RichLogic } from '../../rich/RichLogic';
import { registrationEntry } from '../registrationEntry';
import type { FocusRef } from './RegistrationForm';
import {
  onePageIncomplete,
  registerBody,
  verifyRegisterInfoBody,
  type AddressState,
  type PersonState,
  type Picked,
  type RegistrationFormState,
} from './registrationRules';
import { sendAndAskPhoneCode } from './phoneCode';

/** The wizard's pages: 0 the form, 1 the password, 2 and 3 the success layouts, 4 another identity document. */
export type RegistrationChildIndex = 0 | 1 | 2 | 3 | 4;

/** Document types whose issuing region can only be Hong Kong. */
const hongKongOnlyTypes: readonly string[] = ['', 'BC', 'PS'];

const hongKong = 'HK';

const focusRef = (): FocusRef => ({ current: null });

const picked = (controller: TextEditingController): Picked => ({
  text: controller.text,
  code: ExTextEditingController.code(controller),
});

/** The fields of one address side, each with whether a member record supplied it. */
export class AddressSide {
  readonly room = new TextEditingController();
  readonly floor = new TextEditingController();
  readonly block = new TextEditingController();
  readonly building = new TextEditingController();
  readonly estate = new TextEditingController();
  readonly streetName = new TextEditingController();
  readonly streetNumber = new TextEditingController();
  readonly district = new TextEditingController();
  readonly country = new TextEditingController();
  readonly unstructured = new TextEditingController();
  /** The parts shown read-only, by part name. */
  readonly locked = new Set<AddressPart>();

  state(): AddressState {
    return {
      room: this.room.text,
      floor: this.floor.text,
      block: this.block.text,
      building: this.building.text,
      estate: this.estate.text,
      streetName: this.streetName.text,
      streetNumber: this.streetNumber.text,
      district: picked(this.district),
      country: picked(this.country),
      unstructured: this.unstructured.text,
    };
  }
}

export type AddressPart = Exclude<keyof AddressSide, 'locked' | 'state'>;

/** A parent, guardian or emergency contact's fields. */
export class PersonFields {
  readonly cnSurname = new TextEditingController();
  readonly cnGivenName = new TextEditingController();
  readonly surname = new TextEditingController();
  readonly givenName = new TextEditingController();
  readonly relationship = new TextEditingController();
  readonly telMobileCode = new TextEditingController();
  readonly telMobileNumber = new TextEditingController();
  readonly surnameFocusNode = focusRef();
  readonly givenNameFocusNode = focusRef();

  state(): PersonState {
    return {
      cnSurname: this.cnSurname.text,
      cnGivenName: this.cnGivenName.text,
      surname: this.surname.text,
      givenName: this.givenName.text,
      relationship: picked(this.relationship),
      telMobileCode: this.telMobileCode.text,
      telMobileNumber: this.telMobileNumber.text,
    };
  }
}

function identityRecord(arg: unknown, key: string): PatientEntity | null {
  if (typeof arg !== 'object' || arg === null || !(key in arg)) return null;
  const value = (arg as Record<string, unknown>)[key];
  return value instanceof PatientEntity ? value : null;
}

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

/** "A123456(3)": the body before the first "(". */
export const hkidBody = (number: string): string => number.split('(')[0];

/** "A123456(3)": the character between the last "(" and the next ")". */
export function hkidCheck(number: string): string {
  const open = number.lastIndexOf('(');
  if (open < 0) return '';
  const rest = number.slice(open + 1);
  const close = rest.indexOf(')');
  return close < 0 ? rest : rest.slice(0, close);
}

/** A date of birth of one, two or three "-"-separated parts: its exactness code. */
function precisionOf(date: string): string | null {
  return ({ 1: 'EY', 2: 'EMY', 3: 'EDMY' } as Record<number, string>)[date.split('-').length] ?? null;
}

/**
 * The dictionary entry of `code` into `controller` (its name as the text, its code as the code).
 * No such entry, or more than one, is logged and leaves the field as it was.
 */
export function lookUp(
  controller: TextEditingController,
  dictionary: readonly DictEntry[],
  code: string | null | undefined,
  what: string,
): boolean {
  const found = dictionary.filter((entry) => entry.code === (code ?? ''));
  if (found.length !== 1) {
    devLog(
      `registration: ${found.length === 0 ? 'no' : 'more than one'} ${what} of that code in the dictionary`,
    );
    return false;
  }
  const [entry] = found;
  ExTextEditingController.setCode(controller, typeof entry.code === 'string' ? entry.code : '');
  controller.setText(typeof entry.name === 'string' ? entry.name : '');
  return true;
}

const addressTexts = ['room', 'floor', 'block', 'building', 'estate', 'streetName', 'streetNumber'] as const;

/**
 * One address side from a member's address; each part it fills is locked. The district goes
 * after the country, whose listener empties the district of a country other than Hong Kong.
 */
export function fillAddress(side: AddressSide, address: PatientAddressEntity): void {
  const lockFilled = (part: AddressPart) => {
    if (ExString.isValue(side[part].text)) side.locked.add(part);
  };
  for (const part of addressTexts) {
    side[part].setText(address[part] ?? '');
    lockFilled(part);
  }
  if (lookUp(side.country, DictApi.countryDict, address.countryCode, 'country')) lockFilled('country');
  const subDistrict = address.subDistrict ?? '';
  const withSub = subDistrict !== '';
  ExTextEditingController.setCode(side.district, withSub ? `${address.district ?? ''}/${subDistrict}` : '');
  side.district.setText(
    withSub
      ? `${address.districtDisplay ?? ''}/${address.subDistrictDisplay ?? ''}`
      : (address.districtDisplay ?? ''),
  );
  lockFilled('district');
  side.unstructured.setText(address.unstructured ?? '');
  lockFilled('unstructured');
}

/** A guardian's or an emergency contact's names, relationship and mobile from the member record. */
export function fillPerson(
  fields: PersonFields,
  person: EmergencyContactEntity,
  relationships: readonly DictEntry[],
): void {
  fields.cnSurname.setText(person.cnSurname ?? '');
  fields.cnGivenName.setText(person.cnGivenName ?? '');
  fields.surname.setText(person.surname ?? '');
  fields.givenName.setText(person.givenName ?? '');
  lookUp(fields.relationship, relationships, person.relationship, 'relationship');
  fields.telMobileCode.setText(person.telMobileCode ?? '');
  fields.telMobileNumber.setText(person.telMobileNumber ?? '');
}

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
export class RegistrationChildController extends Controller {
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
  twoPageDisabled = true;
  oidPageDisabled = true;
  isHkidValid = false;
  isOidHkidValid = false;
  isPasswordSame = false;
  isShowParentGuardian = false;
  isSameAsGuardian = false;
  isSameAsResidentialAddress = true;
  isResidentialDeliveryAddress = false;
  isCorrespondenceDeliveryAddress = false;
  isReadTermsOfUse = false;
  isReadPics = false;
  isOtherDocument = false;
  picsLocked = false;
  directMarketingLocked = false;
  isPreviewShowing = false;
  readonly consentController = new CheckBoxController();

  readonly orvNoController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly cnSurnameController = new TextEditingController();
  readonly cnGivenNameController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly hkidController = new TextEditingController();
  readonly hkidCheckDigitController = new TextEditingController();
  readonly documentTypeController = new TextEditingController();
  readonly documentNumberController = new TextEditingController();
  readonly hkIdSymbolController = new TextEditingController();
  readonly ehrNoController = new TextEditingController();
  readonly dateBirthController = new TextEditingController();
  readonly telMobileCodeController = new TextEditingController();
  readonly telMobileNumberController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly maritalStateController = new TextEditingController();
  readonly religionController = new TextEditingController();
  readonly sexController = new TextEditingController();
  readonly nationalityController = new TextEditingController();
  readonly preferredLanguageController = new TextEditingController();
  readonly issuingCountryRegionController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly oidDocumentTypeController = new TextEditingController();
  readonly oidDocumentNumberController = new TextEditingController();
  readonly oidIssuingCountryRegionController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  readonly residential = new AddressSide();
  readonly correspondence = new AddressSide();
  readonly guardian = new PersonFields();
  readonly emergency = new PersonFields();

  readonly surnameFocusNode = focusRef();
  readonly givenNameFocusNode = focusRef();
  readonly hkidFocusNode = focusRef();
  readonly hkidCheckDigitFocusNode = focusRef();

  constructor(
    private readonly _arg: unknown,
    private readonly _dialogs: RegistrationDialogs,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onInit(): void {
    this.iamSmartEntity = identityRecord(this._arg, 'IamSmartEntity');
    this.eHealthEntity = identityRecord(this._arg, 'EHealthEntity');
    this.orvData = memberRecord(this._arg);
    // the identity and the password travel in the requests; the log masks them there
    this.bag.add(addLogSecret(() => this.passwordController.text));
    for (const side of [this.residential, this.correspondence]) {
      this.bag.add(
        this._listen(side.country, () => {
          if (ExTextEditingController.code(side.country) !== '852' && side.district.text !== '') {
            side.district.clear();
            ExTextEditingController.setCode(side.district, '');
          }
          this.update();
        }),
      );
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
      const names = (identity.enName ?? '').split(',');
      if (names.length >= 1) this.surnameController.setText(names[0].trim());
      if (names.length >= 2) this.givenNameController.setText(names[names.length - 1].trim());
      const identification = identity.identification ?? '';
      if (identity.docType === 'ID') {
        this.hkidController.setText(hkidBody(identification));
        this.hkidCheckDigitController.setText(hkidCheck(identification));
      } else {
        lookUp(this.documentTypeController, DictApi.documentTypeDict, identity.docType, 'document type');
        const typeCode = ExTextEditingController.code(this.documentTypeController);
        this.documentNumberController.setText(HKID.getHKID(typeCode === 'BC', identification));
      }
      const birthDate = identity.birthDate ?? '';
      ExTextEditingController.setRealText(this.dateBirthController, birthDate);
      const precision = precisionOf(birthDate);
      if (precision) ExTextEditingController.setCode(this.dateBirthController, precision);
      this.dateBirthController.setText(DateFormatUtil.convertDateFormat(birthDate));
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
      this.userNameController.setText(value(member.userName));
      this.cnSurnameController.setText(value(member.cnSurname));
      this.cnGivenNameController.setText(value(member.cnGivenName));
      this.surnameController.setText(value(member.surname));
      this.givenNameController.setText(value(member.givenName));
      const documentNumber = value(member.documentNumber);
      if (member.documentTypeCode === 'ID') {
        this.hkidController.setText(hkidBody(documentNumber));
        this.hkidCheckDigitController.setText(hkidCheck(documentNumber));
        this.hkIdSymbolController.setText(value(member.hkIdSymbol));
      } else {
        lookUp(
          this.documentTypeController,
          DictApi.documentTypeDict,
          member.documentTypeCode,
          'document type',
        );
        this.documentNumberController.setText(HKID.getHKID(member.documentTypeCode === 'BC', documentNumber));
      }
      lookUp(
        this.issuingCountryRegionController,
        DictApi.issuingCountryRegionDict,
        member.issuingCountryRegion,
        'issuing region',
      );
      this.ehrNoController.setText(value(member.ehrNo));
      const realText = DateFormatUtil.getDateBirthValue2(value(member.dateBirth), value(member.exactDob));
      ExTextEditingController.setRealText(this.dateBirthController, realText);
      this.dateBirthController.setText(DateFormatUtil.convertDateFormat(realText));
      ExTextEditingController.setCode(this.dateBirthController, value(member.exactDob));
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
      const guardian = member.guardianInfo;
      if (guardian) fillPerson(this.guardian, guardian, DictApi.guardianRelDict);
      const emergency = member.emergencyContact?.[0];
      if (emergency) {
        this.isSameAsGuardian = emergency.sameAsGuardian === 'Y';
        fillPerson(this.emergency, emergency, DictApi.contactTypeDict);
      }
      const consents = new Set(this.consentController.value);
      if (member.picsFlag === '1') {
        this.isReadPics = true;
        this.picsLocked = true;
        consents.add(1);
      }
      if (member.directMarketingFlag === '1') {
        this.directMarketingLocked = true;
        consents.add(3);
      }
      this.consentController.setValue([...consents].sort());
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
      if (!entry) return devLog(`registration: no ${what} in the dictionary`);
      controller.setText(typeof entry.name === 'string' ? entry.name : '');
      ExTextEditingController.setCode(controller, typeof entry.code === 'string' ? entry.code : '');
    };
    apply(this.nationalityController, first(DictApi.nationalityDict, 'CH'), 'nationality "CH"');
    apply(this.residential.country, first(DictApi.countryDict), 'country');
    apply(this.correspondence.country, first(DictApi.countryDict), 'country');
    const eHealthDocument = this.eHealthEntity?.docType ?? 'ID';
    if (!(this.isEHealth && eHealthDocument !== 'ID' && !this.isOrvMember)) {
      apply(
        this.issuingCountryRegionController,
        first(DictApi.issuingCountryRegionDict, hongKong),
        'region "HK"',
      );
    }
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
      this.isHkidValid =
        ExTextEditingController.code(this.documentTypeController) === ''
          ? Regular.validHKID(`${this.hkidController.text}(${this.hkidCheckDigitController.text})`)
          : true;
    } else if (this.pageIndex === 1) {
      const password = this.passwordController.text;
      const confirm = this.confirmPasswordController.text;
      this.twoPageDisabled = !(ExString.isValue(password) && ExString.isValue(confirm));
      this.isPasswordSame = password === confirm;
    } else if (this.pageIndex === 4) {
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

  /** A name field lost or got the focus: blanks at either end go. */
  nameFocusChanged(controller: TextEditingController): void {
    controller.setText(controller.text.trim());
    this.disableValidate();
  }

  /** The six name fields whose blanks go when their focus changes, with their focus nodes. */
  get trimmedNames(): readonly (readonly [FocusRef, TextEditingController])[] {
    return [
      [this.surnameFocusNode, this.surnameController],
      [this.givenNameFocusNode, this.givenNameController],
      [this.guardian.surnameFocusNode, this.guardian.surname],
      [this.guardian.givenNameFocusNode, this.guardian.givenName],
      [this.emergency.surnameFocusNode, this.emergency.surname],
      [this.emergency.givenNameFocusNode, this.emergency.givenName],
    ];
  }

  // --- the consents

  /**
   * Whether a tap on consent box `index` may change it: the terms and the PICS must have been
   * opened first (a toast says so), and a consent the member gave cannot be withdrawn.
   */
  readonly consentCanTap = (index: number): boolean => {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageCheckBox1');
    if (index === 0 && !this.isReadTermsOfUse) {
      ZQToast.show(tr('pleaseReadTermsOfUse'));
      return false;
    }
    if (index === 1 && !this.isReadPics) {
      ZQToast.show(tr('pleaseReadPICs'));
      return false;
    }
    return !this.consentLocked(index);
  };

  consentLocked(index: number): boolean {
    return (index === 1 && this.picsLocked) || (index === 3 && this.directMarketingLocked);
  }

  /** A tap on a consent's sentence: the same as on its box. */
  toggleConsent(index: number): void {
    if (!this.consentCanTap(index)) return;
    const ticked = this.consentController.value;
    this.consentController.setValue(
      ticked.includes(index) ? ticked.filter((chosen) => chosen !== index) : [...ticked, index],
    );
    this.disableValidate();
  }

  /** A consent's link word: opens what it names, ticks nothing. */
  consentLink(index: number): void {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageCheckBox2');
    if (index === 0) void this.toTermsOfUse();
    else if (index === 1) void this.toPICs();
    else if (index === 2) void showEHealthTip({ navigator: this._navigator });
  }

  async toTermsOfUse(): Promise<void> {
    this.isReadTermsOfUse = true;
    this.update();
    await RichLogic.toWebPage('TERMS_OF_USE', true, this._navigator);
  }

  async toPICs(): Promise<void> {
    this.isReadPics = true;
    this.update();
    await RichLogic.toWebPage('PICS', true, this._navigator);
  }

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
    const accepted = await VerifyCodeApi.verifyVerifyCode(
      this.telMobileCodeController.text,
      this.telMobileNumberController.text,
      this.userNameController.text,
      this.verifyCodeController.text,
    );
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
    const typeCode = ExTextEditingController.code(this.oidDocumentTypeController);
    this.documentTypeController.setText(this.oidDocumentTypeController.text);
    ExTextEditingController.setCode(this.documentTypeController, typeCode);
    this.documentNumberController.setText(
      HKID.getHKID(typeCode === 'BC', this.oidDocumentNumberController.text),
    );
    this.hkidController.clear();
    this.hkidCheckDigitController.clear();
    this.issuingCountryRegionController.setText(this.oidIssuingCountryRegionController.text);
    ExTextEditingController.setCode(
      this.issuingCountryRegionController,
      ExTextEditingController.code(this.oidIssuingCountryRegionController),
    );
    this.isOtherDocument = true;
    this.isHkidValid = true;
    this.autoIssuingCountryRegionController();
    this._go(0);
  }

  /** The "clear" link: back to the identity card and the "HK" region. */
  clearOtherIdentityDocuments(): void {
    for (const controller of [
      this.oidIssuingCountryRegionController,
      this.documentTypeController,
      this.oidDocumentTypeController,
    ]) {
      controller.clear();
      ExTextEditingController.setCode(controller, '');
    }
    this.documentNumberController.clear();
    this.oidDocumentNumberController.clear();
    this.hkidController.clear();
    this.hkidCheckDigitController.clear();
    this.isOtherDocument = false;
    this.isHkidValid = false;
    this.isOidHkidValid = false;
    this.autoIssuingCountryRegionController();
    this.disableValidate();
  }

  /** The identity card, a birth certificate and a "PS" document are issued in Hong Kong only. */
  autoIssuingCountryRegionController(): void {
    const typeCode = ExTextEditingController.code(this.documentTypeController);
    if (
      hongKongOnlyTypes.includes(typeCode) &&
      ExTextEditingController.code(this.issuingCountryRegionController) !== hongKong
    ) {
      const entry = DictApi.issuingCountryRegionDict.find((e) => e.code === hongKong);
      if (entry) {
        this.issuingCountryRegionController.setText(typeof entry.name === 'string' ? entry.name : '');
        ExTextEditingController.setCode(this.issuingCountryRegionController, hongKong);
      } else devLog('registration: the issuing regions hold no "HK" entry');
    }
    this.update();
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
      if (entry === null || !this._navigator.routes.some((route) => route.name === entry)) {
        toLoginPage(this._navigator);
      } else this._navigator.popUntil((route) => route.name === entry);
    } else this._navigator.pop();
  }

  toLogin(log: string): void {
    LogUtil.addTrackingLog(log);
    toLoginPage(this._navigator);
  }

  toHomePage(log: string): void {
    LogUtil.addTrackingLog(log);
    toIndexPage(this._navigator);
  }

  private _listen(controller: TextEditingController, listener: () => void): () => void {
    const stop = controller.subscribe(listener);
    return () => void stop();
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
