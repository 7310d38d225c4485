import { DictApi, type DictEntry } from '@/api/DictApi';
import { VerifyCodeApi } from '@/api/VerifyCodeApi';
import type { CheckBoxController } from '@/components/BoxWrapWidget';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { devLog } from '@/runtime/log';
import { tr } from '@/runtime/locale';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { PatientAddressEntity } from '@/models/login/PatientAddressEntity';
import { PatientEntity } from '@/models/login/PatientEntity';
import type { AppVerifyORVNoReqEntity } from '@/models/registration/AppVerifyORVNoReqEntity';
import type { EmergencyContactEntity } from '@/models/registration/EmergencyContactEntity';
import { HKID } from '@/public/regular/HKID';
import { Regular } from '@/public/regular/Regular';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { ExString } from '@/public/utils/ExString';
import { LogUtil } from '@/public/utils/LogUtil';
import { Controller, type Navigator } from '@/toolkit';
import { showEHealthTip } from '@/pages/e_health/EHealthTipPage';
import { RichLogic } from '@/pages/rich/RichLogic';
import type { FocusRef } from './RegistrationForm';
import type { AddressState, PersonState, Picked } from './registrationRules';

/*
 * What the registration wizards share: the new patient's, the hospital member's and the child's
 * registration hold the same identity, address, guardian and consent fields under the same names,
 * and go through the same steps with them. The kit holds the flags those steps set, under one
 * name each; each wizard keeps its own pages and requests, and its profile says what else differs.
 */

/** Document types whose issuing region can only be Hong Kong. */
export const hongKongOnlyTypes: readonly string[] = ['', 'BC', 'PS'];

export const hongKong = 'HK';

export const focusRef = (): FocusRef => ({ current: null });

export const picked = (controller: TextEditingController): Picked => ({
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

/** A dictionary entry into `controller`: its name as the text, its code as the code; false for none. */
export function setEntry(controller: TextEditingController, entry: DictEntry | undefined): boolean {
  if (!entry) return false;
  ExTextEditingController.setCode(controller, typeof entry.code === 'string' ? entry.code : '');
  controller.setText(typeof entry.name === 'string' ? entry.name : '');
  return true;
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
  return setEntry(controller, found[0]);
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

/** An address side's country listener: a country other than Hong Kong has no district. */
export function listenToCountry(side: AddressSide, update: () => void): () => void {
  const stop = side.country.subscribe(() => {
    if (ExTextEditingController.code(side.country) !== '852' && side.district.text !== '') {
      side.district.clear();
      ExTextEditingController.setCode(side.district, '');
    }
    update();
  });
  return () => void stop();
}

/** The identity document fields every wizard holds, under these names. */
export type IdentityDocumentForm = {
  readonly documentTypeController: TextEditingController;
  readonly documentNumberController: TextEditingController;
  readonly hkidController: TextEditingController;
  readonly hkidCheckDigitController: TextEditingController;
  readonly issuingCountryRegionController: TextEditingController;
  readonly oidDocumentTypeController: TextEditingController;
  readonly oidDocumentNumberController: TextEditingController;
  readonly oidIssuingCountryRegionController: TextEditingController;
};

/** The identity card typed in its two fields is a valid one; another document is not checked here. */
export function identityCardValid(form: IdentityDocumentForm): boolean {
  return ExTextEditingController.code(form.documentTypeController) === ''
    ? Regular.validHKID(`${form.hkidController.text}(${form.hkidCheckDigitController.text})`)
    : true;
}

/**
 * A document of `typeCode` and `number` (as the hospital writes it) into the identity fields. A
 * member record's number is written as a birth certificate's by the record's type; an identity
 * record's by the type the dictionary gave.
 */
export function fillDocument(
  form: IdentityDocumentForm,
  typeCode: string | null | undefined,
  number: string,
  from: 'member' | 'identity',
): void {
  if (typeCode === 'ID') {
    form.hkidController.setText(hkidBody(number));
    form.hkidCheckDigitController.setText(hkidCheck(number));
  } else {
    lookUp(form.documentTypeController, DictApi.documentTypeDict, typeCode, 'document type');
    const chosen = from === 'member' ? typeCode : ExTextEditingController.code(form.documentTypeController);
    form.documentNumberController.setText(HKID.getHKID(chosen === 'BC', number));
  }
}

/** A date of birth of one, two or three "-"-separated parts: its exactness code. */
function precisionOf(date: string): string | null {
  return ({ 1: 'EY', 2: 'EMY', 3: 'EDMY' } as Record<number, string>)[date.split('-').length] ?? null;
}

/** A raw date of birth into its field: the raw text, its exactness code and the shown text. */
export function fillDateBirth(controller: TextEditingController, birthDate: string): void {
  ExTextEditingController.setRealText(controller, birthDate);
  const precision = precisionOf(birthDate);
  if (precision) ExTextEditingController.setCode(controller, precision);
  controller.setText(DateFormatUtil.convertDateFormat(birthDate));
}

/** A member record's date of birth into its field; its raw text. */
export function fillMemberDateBirth(
  controller: TextEditingController,
  member: AppVerifyORVNoReqEntity,
): string {
  const realText = DateFormatUtil.getDateBirthValue2(member.dateBirth ?? '', member.exactDob ?? '');
  ExTextEditingController.setRealText(controller, realText);
  controller.setText(DateFormatUtil.convertDateFormat(realText));
  ExTextEditingController.setCode(controller, member.exactDob ?? '');
  return realText;
}

/** The identity fields, with the phone, a user name and its code, as the wizards' forms hold them. */
export type NamedIdentityForm = IdentityDocumentForm & {
  readonly surnameController: TextEditingController;
  readonly givenNameController: TextEditingController;
  readonly dateBirthController: TextEditingController;
  readonly issuingCountryRegionController: TextEditingController;
  readonly userNameController: TextEditingController;
  readonly telMobileCodeController: TextEditingController;
  readonly telMobileNumberController: TextEditingController;
  readonly verifyCodeController: TextEditingController;
};

/** An iAM Smart or eHealth identity's name, document and date of birth into the form. */
export function fillIdentity(
  form: NamedIdentityForm,
  identity: {
    enName?: string | null;
    identification?: string | null;
    docType?: string | null;
    birthDate?: string | null;
  },
): void {
  const names = (identity.enName ?? '').split(',');
  if (names.length >= 1) form.surnameController.setText(names[0].trim());
  if (names.length >= 2) form.givenNameController.setText(names[names.length - 1].trim());
  fillDocument(form, identity.docType, identity.identification ?? '', 'identity');
  fillDateBirth(form.dateBirthController, identity.birthDate ?? '');
}

/** A member record's names, document and issuing region into the form. */
export function fillMemberIdentity(form: NamedIdentityForm, member: AppVerifyORVNoReqEntity): void {
  form.userNameController.setText(member.userName ?? '');
  form.surnameController.setText(member.surname ?? '');
  form.givenNameController.setText(member.givenName ?? '');
  fillDocument(form, member.documentTypeCode, member.documentNumber ?? '', 'member');
  lookUp(
    form.issuingCountryRegionController,
    DictApi.issuingCountryRegionDict,
    member.issuingCountryRegion,
    'issuing region',
  );
}

/** Whether the back-end accepts the SMS code typed for the phone (and the user name) of the form. */
export function codeAccepted(form: NamedIdentityForm): Promise<boolean> {
  return VerifyCodeApi.verifyVerifyCode(
    form.telMobileCodeController.text,
    form.telMobileNumberController.text,
    form.userNameController.text,
    form.verifyCodeController.text,
  );
}

/** The wizard as the kit reads and drives it. */
export type WizardHost = IdentityDocumentForm & {
  update(): void;
  disableValidate(text?: string): void;
};

/** What differs between the wizards in the steps they share. */
export type WizardProfile<H> = {
  /** What the wizard's development log lines begin with. */
  readonly log: string;
  /** Whether the "clear" link frees the issuing region again. */
  readonly clearFreesRegion: boolean;
  /** The consents' boxes, where the wizard asks for them. */
  readonly consents?: (host: H) => CheckBoxController;
};

type PasswordForm = {
  readonly passwordController: TextEditingController;
  readonly confirmPasswordController: TextEditingController;
};

type ConsentForm = {
  readonly picsLocked: boolean;
  readonly directMarketingLocked: boolean;
};

/**
 * The steps the registration wizards share, each driven by the wizard's profile: the other
 * identity documents, the Hong Kong region, the password page's check and the consents.
 * Each wizard holds one, bound to itself.
 */
export class RegistrationWizardKit<H extends WizardHost> {
  /** The identity card typed is valid, or another document was chosen in its place. */
  hkidValid = false;
  /** The birth certificate number typed on the other documents passes the identity card's check. */
  otherDocumentHkidValid = false;
  /** The other documents' "next" is off: a type or a number is missing. */
  otherDocumentNextDisabled = true;
  /** The issuing region came from the other documents; its row is read-only. */
  issuingCountryFromOtherDocument = false;
  /** The terms of use were opened. */
  termsOfUseRead = false;
  /** The personal information collection statement was opened. */
  picsRead = false;
  /** The password page's "next" is off: a field is empty. */
  passwordNextDisabled = true;
  /** The password and its confirmation are the same. */
  passwordsMatch = false;

  constructor(
    private readonly _host: H,
    private readonly _profile: WizardProfile<H>,
    private readonly _navigator: Navigator,
  ) {}

  // --- other identity documents

  /** The other documents' "next" follows its two fields; a birth certificate's number is checked. */
  checkOtherDocument(): void {
    const host = this._host;
    this.otherDocumentNextDisabled = !(
      ExString.isValue(host.oidDocumentTypeController.text) &&
      ExString.isValue(host.oidDocumentNumberController.text)
    );
    if (ExTextEditingController.code(host.oidDocumentTypeController) === 'BC') {
      this.otherDocumentHkidValid = Regular.validHKID(
        HKID.getHKID(true, host.oidDocumentNumberController.text),
      );
    }
  }

  /** "next" on the other documents: the choice replaces the identity card on the form. */
  takeOtherDocument(): void {
    const host = this._host;
    const typeCode = ExTextEditingController.code(host.oidDocumentTypeController);
    host.documentTypeController.setText(host.oidDocumentTypeController.text);
    ExTextEditingController.setCode(host.documentTypeController, typeCode);
    host.documentNumberController.setText(
      HKID.getHKID(typeCode === 'BC', host.oidDocumentNumberController.text),
    );
    host.hkidController.clear();
    host.hkidCheckDigitController.clear();
    host.issuingCountryRegionController.setText(host.oidIssuingCountryRegionController.text);
    ExTextEditingController.setCode(
      host.issuingCountryRegionController,
      ExTextEditingController.code(host.oidIssuingCountryRegionController),
    );
    this.issuingCountryFromOtherDocument = true;
    this.hkidValid = true;
    this.autoIssuingCountryRegion();
  }

  /** The "clear" link: back to the identity card and the "HK" region. */
  clearOtherDocument(): void {
    const host = this._host;
    for (const controller of [
      host.oidIssuingCountryRegionController,
      host.documentTypeController,
      host.oidDocumentTypeController,
    ]) {
      controller.clear();
      ExTextEditingController.setCode(controller, '');
    }
    host.documentNumberController.clear();
    host.oidDocumentNumberController.clear();
    host.hkidController.clear();
    host.hkidCheckDigitController.clear();
    if (this._profile.clearFreesRegion) this.issuingCountryFromOtherDocument = false;
    this.hkidValid = false;
    this.otherDocumentHkidValid = false;
    this.autoIssuingCountryRegion();
    host.disableValidate();
  }

  /** The identity card, a birth certificate and a "PS" document are issued in Hong Kong only. */
  autoIssuingCountryRegion(): void {
    const host = this._host;
    const typeCode = ExTextEditingController.code(host.documentTypeController);
    if (
      hongKongOnlyTypes.includes(typeCode) &&
      ExTextEditingController.code(host.issuingCountryRegionController) !== hongKong
    ) {
      this.setHongKongRegion();
    }
    host.update();
  }

  /** The "HK" entry into the issuing region; none in the dictionary is logged. */
  setHongKongRegion(): void {
    const entry = DictApi.issuingCountryRegionDict.find((e) => e.code === hongKong);
    if (!setEntry(this._host.issuingCountryRegionController, entry)) {
      devLog(`${this._profile.log}: the issuing regions hold no "HK" entry`);
    }
  }

  // --- the password page

  /** The password page's "next" wants both fields; the two must match. */
  checkPassword(): void {
    const host = this._host as H & PasswordForm;
    const typed = host.passwordController.text;
    const confirm = host.confirmPasswordController.text;
    this.passwordNextDisabled = !(ExString.isValue(typed) && ExString.isValue(confirm));
    this.passwordsMatch = typed === confirm;
  }

  // --- the consents

  private _consents(): CheckBoxController {
    const consents = this._profile.consents;
    if (!consents) throw new Error(`${this._profile.log}: this wizard asks for no consents`);
    return consents(this._host);
  }

  /**
   * Whether a tap on consent box `index` may change it: the terms and the PICS must have been
   * opened first (a toast says so), and a consent the member gave cannot be withdrawn.
   */
  consentCanTap(index: number): boolean {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageCheckBox1');
    if (index === 0 && !this.termsOfUseRead) {
      ZQToast.show(tr('pleaseReadTermsOfUse'));
      return false;
    }
    if (index === 1 && !this.picsRead) {
      ZQToast.show(tr('pleaseReadPICs'));
      return false;
    }
    return !this.consentLocked(index);
  }

  consentLocked(index: number): boolean {
    const host = this._host as H & ConsentForm;
    return (index === 1 && host.picsLocked) || (index === 3 && host.directMarketingLocked);
  }

  /** A tap on a consent's sentence: the same as on its box. */
  toggleConsent(index: number): void {
    if (!this.consentCanTap(index)) return;
    const controller = this._consents();
    const ticked = controller.value;
    controller.setValue(
      ticked.includes(index) ? ticked.filter((chosen) => chosen !== index) : [...ticked, index],
    );
    this._host.disableValidate();
  }

  /** A consent's link word: opens what it names, ticks nothing. */
  consentLink(index: number): void {
    LogUtil.addTrackingLog('clickRegistrationChildOnePageCheckBox2');
    if (index === 0) void this.toTermsOfUse();
    else if (index === 1) void this.toPICs();
    else if (index === 2) void showEHealthTip({ navigator: this._navigator });
  }

  async toTermsOfUse(): Promise<void> {
    this.termsOfUseRead = true;
    this._host.update();
    await RichLogic.toWebPage('TERMS_OF_USE', true, this._navigator);
  }

  async toPICs(): Promise<void> {
    this.picsRead = true;
    this._host.update();
    await RichLogic.toWebPage('PICS', true, this._navigator);
  }

  /** The consents a member record gave: ticked, and the PICS and direct marketing locked. */
  takeMemberConsents(member: AppVerifyORVNoReqEntity): void {
    const host = this._host as H & { picsLocked: boolean; directMarketingLocked: boolean };
    const controller = this._consents();
    const ticked = new Set(controller.value);
    if (member.picsFlag === '1') {
      this.picsRead = true;
      host.picsLocked = true;
      ticked.add(1);
    }
    if (member.directMarketingFlag === '1') {
      host.directMarketingLocked = true;
      ticked.add(3);
    }
    controller.setValue([...ticked].sort());
  }
}

/** The six name fields whose blanks go when their focus changes, with their focus nodes. */
export function trimmedNamesOf(form: {
  readonly surnameFocusNode: FocusRef;
  readonly surnameController: TextEditingController;
  readonly givenNameFocusNode: FocusRef;
  readonly givenNameController: TextEditingController;
  readonly guardian: PersonFields;
  readonly emergency: PersonFields;
}): readonly (readonly [FocusRef, TextEditingController])[] {
  return [
    [form.surnameFocusNode, form.surnameController],
    [form.givenNameFocusNode, form.givenNameController],
    [form.guardian.surnameFocusNode, form.guardian.surname],
    [form.guardian.givenNameFocusNode, form.guardian.givenName],
    [form.emergency.surnameFocusNode, form.emergency.surname],
    [form.emergency.givenNameFocusNode, form.emergency.givenName],
  ];
}

/**
 * A registration wizard's identity fields, under the names its rows and requests use, and the
 * steps on them it shares with the other wizards, driven by its profile.
 */
export abstract class RegistrationWizard<H extends RegistrationWizard<H>> extends Controller {
  readonly userNameController = new TextEditingController();
  readonly orvNoController = new TextEditingController();
  readonly surnameController = new TextEditingController();
  readonly givenNameController = new TextEditingController();
  readonly hkidController = new TextEditingController();
  readonly hkidCheckDigitController = new TextEditingController();
  readonly documentTypeController = new TextEditingController();
  readonly documentNumberController = new TextEditingController();
  readonly issuingCountryRegionController = new TextEditingController();
  readonly oidDocumentTypeController = new TextEditingController();
  readonly oidDocumentNumberController = new TextEditingController();
  readonly oidIssuingCountryRegionController = new TextEditingController();
  readonly dateBirthController = new TextEditingController();
  readonly telMobileCodeController = new TextEditingController();
  readonly telMobileNumberController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();

  readonly surnameFocusNode = focusRef();
  readonly givenNameFocusNode = focusRef();
  readonly hkidFocusNode = focusRef();
  readonly hkidCheckDigitFocusNode = focusRef();

  /** The shared steps, and the flags they set, which the pages read. */
  readonly kit: RegistrationWizardKit<H>;

  /** `routeArgument` is what the route brought (identities, a member record, flags). */
  constructor(
    profile: WizardProfile<H>,
    protected readonly routeArgument: unknown,
    protected readonly navigator: Navigator,
  ) {
    super();
    this.kit = new RegistrationWizardKit(this as unknown as H, profile, navigator);
  }

  /** The patient identity the route brought under `key` (an iAM Smart or eHealth one), or null. */
  protected routeIdentity(key: 'IamSmartEntity' | 'EHealthEntity'): PatientEntity | null {
    const arg = this.routeArgument;
    if (typeof arg !== 'object' || arg === null || !(key in arg)) return null;
    const value = (arg as Record<string, unknown>)[key];
    return value instanceof PatientEntity ? value : null;
  }

  /** Every row's change: the shown page's button follows its fields. The text is not read. */
  abstract readonly disableValidate: (text?: string) => void;

  /** A name field lost or got the focus: blanks at either end go. */
  nameFocusChanged(controller: TextEditingController): void {
    controller.setText(controller.text.trim());
    this.disableValidate();
  }

  /** The "clear" link: back to the identity card and the "HK" region. */
  clearOtherIdentityDocuments(): void {
    this.kit.clearOtherDocument();
  }

  /** The identity card, a birth certificate and a "PS" document are issued in Hong Kong only. */
  autoIssuingCountryRegionController(): void {
    this.kit.autoIssuingCountryRegion();
  }
}

/**
 * A wizard that registers a whole patient record: beside the identity, a password, a guardian,
 * an emergency contact and the consents.
 */
export abstract class PatientRecordWizard<H extends PatientRecordWizard<H>> extends RegistrationWizard<H> {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly guardian = new PersonFields();
  readonly emergency = new PersonFields();
  readonly sexController = new TextEditingController();
  /** Consents a member gave: they cannot be withdrawn. */
  picsLocked = false;
  directMarketingLocked = false;

  /** The six name fields whose blanks go when their focus changes, with their focus nodes. */
  get trimmedNames(): readonly (readonly [FocusRef, TextEditingController])[] {
    return trimmedNamesOf(this);
  }

  /**
   * A member record's guardian and emergency contact into their fields; whether the contact is
   * the guardian, where the record has a contact.
   */
  protected fillMemberPeople(member: AppVerifyORVNoReqEntity): boolean | undefined {
    if (member.guardianInfo) fillPerson(this.guardian, member.guardianInfo, DictApi.guardianRelDict);
    const emergency = member.emergencyContact?.[0];
    if (!emergency) return undefined;
    fillPerson(this.emergency, emergency, DictApi.contactTypeDict);
    return emergency.sameAsGuardian === 'Y';
  }

  /** Whether a tap on consent box `index` may change it. */
  readonly consentCanTap = (index: number): boolean => this.kit.consentCanTap(index);

  consentLocked(index: number): boolean {
    return this.kit.consentLocked(index);
  }

  /** A tap on a consent's sentence: the same as on its box. */
  toggleConsent(index: number): void {
    this.kit.toggleConsent(index);
  }

  /** A consent's link word: opens what it names, ticks nothing. */
  consentLink(index: number): void {
    this.kit.consentLink(index);
  }

  toTermsOfUse(): Promise<void> {
    return this.kit.toTermsOfUse();
  }

  toPICs(): Promise<void> {
    return this.kit.toPICs();
  }
}
