import { Regular } from '@/public/regular/Regular';
import { DateFormatUtil } from '@/public/utils/DateFormatUtil';
import { ExString } from '@/public/utils/ExString';
import {
  dateBirthValue,
  documentNumber,
  documentTypeCode,
  getContactTypeCode,
  guardianRecord,
  hkidText,
  patientDocument,
  type AddressState,
  type PersonState,
  type Picked,
} from '@/pages/login/registration/registrationRules';

/** The record ids a member child's registration sends back. */
export type ChildMemberIds = {
  readonly orvNo: string;
  readonly patientId: string;
  readonly documentId: string;
  readonly guardianId: string;
  readonly emergencyId: string;
};

/** Everything the child registration form holds that its rules and requests read. */
export type MyChildFormState = {
  readonly orvNo: string;
  readonly userName: string;
  readonly surname: string;
  readonly givenName: string;
  readonly hkid: string;
  readonly hkidCheckDigit: string;
  /** An empty code: the identity card is used. */
  readonly documentType: Picked;
  readonly documentNumber: string;
  readonly issuingCountryRegion: Picked;
  /** Text as shown, `realText` as picked ("yyyy", "MMM-yyyy", "dd-MMM-yyyy"), code the exactness. */
  readonly dateBirth: Picked & { readonly realText: string };
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
  readonly verifyCode: string;
  readonly sex: Picked;
  readonly address: AddressState;
  readonly guardian: PersonState;
  readonly emergency: PersonState;
  readonly careRelation: Picked;
  readonly emergencySameAsGuardian: boolean;
  readonly deliveryAddressDefault: boolean;
  readonly addressFlagged: boolean;
  /** Ticked consents: 0 terms of use, 1 PICS, 2 eHealth, 3 direct marketing. */
  readonly consents: readonly number[];
  /** Only for a child the hospital knows. */
  readonly member: ChildMemberIds | null;
};

const filled = (text: string) => ExString.isValue(text);

/** Past the tenth birthday and under 18: the full form, a password and an account of its own. */
export function isOlderChild(realText: string): boolean {
  return DateFormatUtil.greaterThan10(realText) && DateFormatUtil.lessThan18(realText);
}

/** The parent/guardian block is asked for a date of birth under 18. */
export function parentGuardianShown(realText: string): boolean {
  return filled(realText) && DateFormatUtil.lessThan18(realText);
}

/** The child's own access: "0" under 11, else "2". */
export function childAuthStatus(realText: string): '0' | '2' {
  return DateFormatUtil.lessThan11(realText) ? '0' : '2';
}

/** An identity card number that passes the check-digit rule; another document always passes. */
export function hkidValid(state: MyChildFormState): boolean {
  return state.documentType.code === '' ? Regular.validHKID(hkidText(state)) : true;
}

function documentGiven(state: MyChildFormState): boolean {
  return filled(state.documentType.text)
    ? filled(state.documentNumber)
    : filled(state.hkid) && filled(state.hkidCheckDigit);
}

function personIncomplete(person: PersonState): boolean {
  return !(filled(person.cnSurname) || filled(person.surname)) || !filled(person.telMobileNumber);
}

/**
 * Whether the child information's "next" stays disabled. A younger child needs only the name,
 * a document, the date of birth, the care relation and the first two consents; an older child
 * also the account, the contact, the address and, under 18, the parent/guardian.
 */
export function childInfoNextDisabled(state: MyChildFormState, older: boolean): boolean {
  const consentsMissing = !state.consents.includes(0) || !state.consents.includes(1);
  if (!older) {
    return [
      !filled(state.surname),
      !documentGiven(state),
      !filled(state.issuingCountryRegion.text),
      !filled(state.dateBirth.realText),
      !filled(state.careRelation.text),
      consentsMissing,
    ].some(Boolean);
  }
  const { address } = state;
  const unstructured = filled(address.unstructured);
  return [
    !filled(state.userName),
    !filled(state.surname),
    !documentGiven(state),
    ...[
      state.issuingCountryRegion.text,
      state.sex.text,
      state.dateBirth.text,
      state.telMobileCode,
      state.telMobileNumber,
      state.verifyCode,
    ].map((text) => !filled(text)),
    parentGuardianShown(state.dateBirth.realText) && personIncomplete(state.guardian),
    !state.emergencySameAsGuardian && personIncomplete(state.emergency),
    !unstructured && ![address.room, address.district.text, address.country.text].some(filled),
    !unstructured && ![address.room, address.floor, address.block, address.building].some(filled),
    !unstructured &&
      address.country.code === '852' &&
      filled(address.country.text) &&
      !filled(address.district.text),
    consentsMissing,
    !filled(state.careRelation.text),
  ].some(Boolean);
}

/** The body of "/pat/verifyRegisterInfo", keys in the back-end's order. */
export function childVerifyRegisterInfoBody(state: MyChildFormState, older: boolean): Record<string, string> {
  const body: Record<string, string> = {};
  if (older) body['userName'] = state.userName;
  if (state.member) {
    body['orvNo'] = state.member.orvNo;
    body['patientId'] = state.member.patientId;
  }
  body['telMobileCode'] = state.telMobileCode;
  body['telMobileNumber'] = state.telMobileNumber;
  body['documentTypeCode'] = documentTypeCode(state);
  body['documentNumber'] = documentNumber(state);
  body['issuingCountryRegion'] = state.issuingCountryRegion.code;
  body['authStatus'] = childAuthStatus(state.dateBirth.realText);
  return body;
}

const documentList = (state: MyChildFormState) => [
  patientDocument(state, state.member ? state.member.documentId : null),
];

const singleName = (state: MyChildFormState) => (state.surname !== '' && state.givenName !== '' ? '0' : '1');

function addMember(body: Record<string, unknown>, state: MyChildFormState): Record<string, unknown> {
  if (state.member) {
    body['orvNo'] = state.orvNo;
    body['patientId'] = state.member.patientId;
  }
  return body;
}

/** The younger child's "/pat/register": no account, contact, address or guardian key. */
export function register1Body(state: MyChildFormState): Record<string, unknown> {
  const flag = (index: number) => state.consents.includes(index);
  return addMember(
    {
      authStatus: childAuthStatus(state.dateBirth.realText),
      UserName: state.userName,
      surname: state.surname,
      givenName: state.givenName,
      singleName: singleName(state),
      patientDocumentList: documentList(state),
      dateBirth: DateFormatUtil.getDateBirthValue(state.dateBirth.realText),
      exactDob: state.dateBirth.code,
      issuingCountryRegion: state.issuingCountryRegion.code,
      ehrssFlag: flag(2),
      picsFlag: flag(1),
      userInfoFlag: flag(0),
    },
    state,
  );
}

function addressRecord(state: MyChildFormState): Record<string, string> {
  const { address } = state;
  const hongKong = address.country.code === '852';
  const district = address.district.code;
  const record: Record<string, string> = {
    room: address.room,
    floor: address.floor,
    block: address.block,
    building: address.building,
    estate: address.estate,
    streetName: address.streetName,
    streetNumber: address.streetNumber,
    district: hongKong ? district.split('/')[0] : address.district.text,
    subDistrict: hongKong && district.includes('/') ? district.slice(district.lastIndexOf('/') + 1) : '',
    countryCode: address.country.code,
    addressTypeCode: 'RA',
  };
  if (state.deliveryAddressDefault) record['deliveryAddress'] = 'Y';
  return record;
}

/**
 * The older child's "/pat/register"; `password` is the enciphered password. Null when the date
 * of birth cannot be read.
 */
export function register2Body(state: MyChildFormState, password: string): Record<string, unknown> | null {
  const dateBirth = dateBirthValue(state.dateBirth);
  if (dateBirth === null) return null;
  const flag = (index: number) => state.consents.includes(index);
  const { guardian, member } = state;
  const guardianInfo = guardianRecord(guardian, member ? member.guardianId : null);
  const same = state.emergencySameAsGuardian;
  const contact = same ? guardian : state.emergency;
  const emergency: Record<string, string> = {
    sameAsGuardian: same ? 'Y' : 'N',
    cnSurname: contact.cnSurname,
    cnGivenName: contact.cnGivenName,
    surname: contact.surname,
    givenName: contact.givenName,
    telMobileCode: contact.telMobileCode,
    telMobileNumber: contact.telMobileNumber,
    relationship: same ? getContactTypeCode(guardian.relationship.code) : state.emergency.relationship.code,
  };
  if (member) emergency['id'] = member.emergencyId;
  return addMember(
    {
      authStatus: childAuthStatus(state.dateBirth.realText),
      directMarketingFlag: flag(3),
      ehrssFlag: flag(2),
      picsFlag: flag(1),
      userInfoFlag: flag(0),
      UserName: state.userName,
      surname: state.surname,
      givenName: state.givenName,
      singleName: singleName(state),
      patientDocumentList: documentList(state),
      dateBirth,
      exactDob: state.dateBirth.code,
      telMobileCode: state.telMobileCode,
      telMobileNumber: state.telMobileNumber,
      verifyCode: state.verifyCode,
      issuingCountryRegion: state.issuingCountryRegion.code,
      sex: state.sex.code,
      patientAddressList: [addressRecord(state)],
      addressFlag: state.addressFlagged ? '1' : '0',
      guardianInfo,
      emergencyContactList: [emergency],
      password,
    },
    state,
  );
}
