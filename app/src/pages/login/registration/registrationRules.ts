import { HKID } from '@/public/regular/HKID';
import { DateFormatUtil, readDateOfBirth } from '@/public/utils/DateFormatUtil';
import { formatWall } from '@/public/utils/datePattern';
import { ExString } from '@/public/utils/ExString';

/** A picker's value: the shown name and the back-end's code. */
export type Picked = { readonly text: string; readonly code: string };

/** One address side as the form holds it. */
export type AddressState = {
  readonly room: string;
  readonly floor: string;
  readonly block: string;
  readonly building: string;
  readonly estate: string;
  readonly streetName: string;
  readonly streetNumber: string;
  /** Text "district/sub-district" names; code "district/sub-district" codes in Hong Kong. */
  readonly district: Picked;
  /** The code is the country's telephone code, "852" for Hong Kong. */
  readonly country: Picked;
  readonly unstructured: string;
};

/** A parent, guardian or emergency contact as the form holds it. */
export type PersonState = {
  readonly cnSurname: string;
  readonly cnGivenName: string;
  readonly surname: string;
  readonly givenName: string;
  readonly relationship: Picked;
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
};

/** The record ids a member's registration sends back with each nested record. */
export type MemberIds = {
  readonly orvNo: string;
  readonly patientId: string;
  readonly ehrNo: string;
  readonly documentId: string;
  readonly residentialId: string;
  readonly correspondenceId: string;
  readonly guardianId: string;
  readonly emergencyId: string;
};

/** Everything the registration form holds that its rules and requests read. */
export type RegistrationFormState = {
  readonly userName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
  readonly surname: string;
  readonly givenName: string;
  readonly hkid: string;
  readonly hkidCheckDigit: string;
  /** An empty code: the identity card is used. */
  readonly documentType: Picked;
  readonly documentNumber: string;
  readonly hkIdSymbol: string;
  readonly issuingCountryRegion: Picked;
  readonly nationality: Picked;
  readonly sex: Picked;
  /** Text as shown, `realText` as picked ("yyyy", "MMM-yyyy", "dd-MMM-yyyy"), code the exactness. */
  readonly dateBirth: Picked & { readonly realText: string };
  readonly telMobileCode: string;
  readonly telMobileNumber: string;
  readonly verifyCode: string;
  readonly maritalState: Picked;
  readonly religion: Picked;
  readonly preferredLanguage: Picked;
  readonly email: string;
  readonly residential: AddressState;
  readonly correspondence: AddressState;
  readonly guardian: PersonState;
  readonly emergency: PersonState;
  readonly isSameAsGuardian: boolean;
  readonly isSameAsResidentialAddress: boolean;
  readonly isResidentialDeliveryAddress: boolean;
  readonly isCorrespondenceDeliveryAddress: boolean;
  /** Ticked consents: 0 terms of use, 1 PICS, 2 eHealth, 3 direct marketing. */
  readonly consents: readonly number[];
  readonly isIamSmart: boolean;
  readonly isEHealth: boolean;
  /** Only on the member road. */
  readonly member: MemberIds | null;
};

const filled = (text: string) => ExString.isValue(text);

/** The identity card body with its check character in brackets. */
export function hkidText(state: Pick<RegistrationFormState, 'hkid' | 'hkidCheckDigit'>): string {
  return `${state.hkid}(${state.hkidCheckDigit})`;
}

/**
 * Whether Next of page one stays disabled: any of the page's seventeen rules unmet. The
 * correspondence address, the guardian, the Chinese names, the e-mail and the optional pickers
 * take no part; their rows check them when Next is tapped.
 */
export function onePageIncomplete(state: RegistrationFormState): boolean {
  const document = filled(state.documentType.text)
    ? filled(state.documentNumber)
    : filled(state.hkid) && filled(state.hkidCheckDigit);
  const { emergency, residential } = state;
  const contactNamed = filled(emergency.cnSurname) || filled(emergency.surname);
  const contactIncomplete = !contactNamed || !filled(emergency.telMobileNumber);
  const unstructured = filled(residential.unstructured);
  const rules = [
    !filled(state.userName),
    !filled(state.surname),
    !document,
    !filled(state.issuingCountryRegion.text),
    !filled(state.nationality.text),
    !filled(state.sex.text),
    !filled(state.dateBirth.text),
    !filled(state.telMobileCode),
    !filled(state.telMobileNumber),
    !filled(state.verifyCode),
    !state.isSameAsGuardian && contactIncomplete,
    ![residential.room, residential.district.text, residential.country.text].some(filled) && !unstructured,
    ![residential.room, residential.floor, residential.block, residential.building].some(filled) &&
      !unstructured,
    residential.country.code === '852' &&
      filled(residential.country.text) &&
      !filled(residential.district.text) &&
      !unstructured,
    !state.consents.includes(0),
    !state.consents.includes(1),
    // an empty or unreadable date counts as today
    DateFormatUtil.lessThan18(state.dateBirth.realText),
  ];
  return rules.some(Boolean);
}

/** The document type code the requests send: "ID" for the identity card. */
export function documentTypeCode(state: Pick<RegistrationFormState, 'documentType'>): string {
  return state.documentType.code === '' ? 'ID' : state.documentType.code;
}

/**
 * The document number the requests send: the identity card's body with its bracketed check
 * character, or the other document's number (a birth certificate with its last character in
 * brackets); without spaces, in capitals.
 */
export function documentNumber(
  state: Pick<RegistrationFormState, 'documentType' | 'documentNumber' | 'hkid' | 'hkidCheckDigit'>,
): string {
  const number =
    state.documentNumber === ''
      ? hkidText(state)
      : HKID.getHKID(state.documentType.code === 'BC', state.documentNumber);
  return number.replace(/\s/g, '').toUpperCase();
}

/** The one document "patientDocumentList" carries; a member's adds the record's "id". */
export function patientDocument(
  state: Pick<
    RegistrationFormState,
    'documentType' | 'documentNumber' | 'hkid' | 'hkidCheckDigit' | 'issuingCountryRegion'
  >,
  memberDocumentId: string | null,
): Record<string, string> {
  const document: Record<string, string> = {
    documentTypeCode: documentTypeCode(state),
    documentNumber: documentNumber(state),
    issuingCountryRegion: state.issuingCountryRegion.code,
  };
  if (memberDocumentId !== null) document['id'] = memberDocumentId;
  return document;
}

/** "guardianInfo": the guardian's names, relationship and mobile; a member's adds the record's "id". */
export function guardianRecord(
  guardian: PersonState,
  memberGuardianId: string | null,
): Record<string, string> {
  const record: Record<string, string> = {
    cnSurname: guardian.cnSurname,
    cnGivenName: guardian.cnGivenName,
    surname: guardian.surname,
    givenName: guardian.givenName,
    // the guardian's flag reads the other way round from the patient's "singleName"
    single_name: guardian.surname !== '' && guardian.givenName !== '' ? '1' : '0',
    relationship: guardian.relationship.code,
    telMobileCode: guardian.telMobileCode,
    telMobileNumber: guardian.telMobileNumber,
  };
  if (memberGuardianId !== null) record['id'] = memberGuardianId;
  return record;
}

/** The body of "/pat/verifyRegisterInfo", keys in the back-end's order. */
export function verifyRegisterInfoBody(state: RegistrationFormState): Record<string, string> {
  const body: Record<string, string> = {
    documentTypeCode: documentTypeCode(state),
    documentNumber: documentNumber(state),
    issuingCountryRegion: state.issuingCountryRegion.code,
    userName: state.userName,
    telMobileCode: state.telMobileCode,
    telMobileNumber: state.telMobileNumber,
  };
  if (state.member) {
    body['orvNo'] = state.member.orvNo;
    body['patientId'] = state.member.patientId;
  }
  return body;
}

const datePatterns: Readonly<Record<string, string>> = {
  EY: 'yyyy',
  EMY: 'yyyy-MM',
  EDMY: 'yyyy-MM-dd',
};

/**
 * The date of birth in the back-end's form by its exactness; null when the picked date cannot be
 * read, "" for an unknown exactness.
 */
export function dateBirthValue(dateBirth: RegistrationFormState['dateBirth']): string | null {
  const read = readDateOfBirth(dateBirth.realText);
  if (read === null) return null;
  const pattern = datePatterns[dateBirth.code];
  return pattern ? formatWall(read, pattern) : '';
}

/** The emergency-contact relationship that stands for a guardian relationship; "" for none. */
export function getContactTypeCode(code: string): string {
  const match = /^guardian_([1-5])$/.exec(code);
  return match ? `contactType${Number(match[1]) + 2}` : '';
}

type AddressRecord = Record<string, string>;

function addressRecord(
  side: AddressState,
  typeCode: 'RA' | 'CA',
  delivery: boolean,
  member: { unstructured: string; id: string } | null,
): AddressRecord {
  const hongKong = side.country.code === '852';
  const district = side.district.code;
  const record: AddressRecord = {
    room: side.room,
    floor: side.floor,
    block: side.block,
    building: side.building,
    estate: side.estate,
    streetName: side.streetName,
    streetNumber: side.streetNumber,
    district: hongKong ? district.split('/')[0] : side.district.text,
    subDistrict: hongKong
      ? district.includes('/')
        ? district.slice(district.lastIndexOf('/') + 1)
        : ''
      : '',
    countryCode: side.country.code,
    addressTypeCode: typeCode,
  };
  if (delivery) record['deliveryAddress'] = 'Y';
  if (member) {
    record['correspondenceAddress'] = member.unstructured;
    record['id'] = member.id;
  }
  return record;
}

/**
 * The body of "/pat/register", keys in the back-end's order; null when the date of birth cannot
 * be read. `password` is the enciphered password. The flags "isAuthenticated" and "isEHealth"
 * go only on their roads.
 */
export function registerBody(state: RegistrationFormState, password: string): Record<string, unknown> | null {
  const dateBirth = dateBirthValue(state.dateBirth);
  if (dateBirth === null) return null;
  const { member, guardian } = state;
  const flag = (index: number) => (state.consents.includes(index) ? 1 : 0);
  const same = state.isSameAsResidentialAddress;
  const document = patientDocument(state, member ? member.documentId : null);
  const guardianInfo = guardianRecord(guardian, member ? member.guardianId : null);
  const contact = state.isSameAsGuardian ? guardian : state.emergency;
  const emergencyRecord: Record<string, string> = {
    sameAsGuardian: state.isSameAsGuardian ? 'Y' : 'N',
    cnSurname: contact.cnSurname,
    cnGivenName: contact.cnGivenName,
    surname: contact.surname,
    givenName: contact.givenName,
    relationship: state.isSameAsGuardian
      ? getContactTypeCode(guardian.relationship.code)
      : state.emergency.relationship.code,
    telMobileCode: contact.telMobileCode,
    telMobileNumber: contact.telMobileNumber,
  };
  if (member) emergencyRecord['id'] = member.emergencyId;
  const body: Record<string, unknown> = {
    directMarketingFlag: flag(3),
    ehrssFlag: flag(2),
    picsFlag: flag(1),
    userInfoFlag: flag(0),
    UserName: state.userName,
    cnSurname: state.cnSurname,
    cnGivenName: state.cnGivenName,
    surname: state.surname,
    givenName: state.givenName,
    hkIdSymbol: state.hkIdSymbol,
    singleName: state.surname !== '' && state.givenName !== '' ? '0' : '1',
    patientDocumentList: [document],
    dateBirth,
    exactDob: state.dateBirth.code,
    telMobileCode: state.telMobileCode,
    telMobileNumber: state.telMobileNumber,
    verifyCode: state.verifyCode,
    maritalState: state.maritalState.code,
    issuingCountryRegion: state.issuingCountryRegion.code,
    sex: state.sex.code,
    nationality: state.nationality.code,
    religionCode: state.religion.code,
    preferredLanguage: state.preferredLanguage.code,
    email: state.email,
    patientAddressList: [
      addressRecord(
        state.residential,
        'RA',
        state.isResidentialDeliveryAddress,
        member && { unstructured: state.residential.unstructured, id: member.residentialId },
      ),
      addressRecord(
        same ? state.residential : state.correspondence,
        'CA',
        state.isCorrespondenceDeliveryAddress,
        member && {
          unstructured: same ? state.residential.unstructured : state.correspondence.unstructured,
          id: member.correspondenceId,
        },
      ),
    ],
    addressFlag: same ? '0' : '1',
    guardianInfo,
    emergencyContactList: [emergencyRecord],
    password,
  };
  if (state.isIamSmart) body['isAuthenticated'] = 1;
  if (state.isEHealth) body['isEHealth'] = 1;
  if (member) {
    body['orvNo'] = member.orvNo;
    body['patientId'] = member.patientId;
    body['ehrNo'] = member.ehrNo;
  }
  return body;
}
