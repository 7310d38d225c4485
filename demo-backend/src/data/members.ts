import type { State } from '../state/state.js';
import { takeAttempt } from './rateLimits.js';

/**
 * Hospital members without an app account: what "/pat/verifyORVNo" answers for their hospital
 * numbers, in the back-end's keys. Each has a mobile number of its own, so that a test can ask
 * GET /__test/sms for the code sent there. A member flagged for a counter check is answered
 * with an "errorCode" in place of the record.
 */

export type DemoMember = {
  readonly orvNo: string;
  /** Sent to the counter for an identity check instead of registering in the app. */
  readonly counterCheck?: true;
  readonly record: Readonly<Record<string, unknown>>;
};

const noAddress = {
  room: '',
  floor: '',
  block: '',
  building: '',
  estate: '',
  streetName: '',
  streetNumber: '',
  unstructured: '',
};

const person = (patientId: string, fields: Record<string, unknown>) => ({
  patientId,
  cnSurname: '',
  cnGivenName: '',
  userName: '',
  verifyCode: '',
  issuingCountryRegion: 'HK',
  // the symbol printed on an identity card
  hkIdSymbol: 'A',
  ehrNo: '',
  telMobileCode: '852',
  maritalState: 'S',
  religion: 'NONE',
  nationality: 'CH',
  preferredLanguage: 'CAN',
  email: '',
  addressFlag: '0',
  userInfoFlag: '1',
  picsFlag: '0',
  directMarketingFlag: '0',
  ehrssFlag: '0',
  guardianContactFlag: '0',
  patientAddress: [],
  emergencyContact: [],
  ...fields,
});

export const demoMembers: readonly DemoMember[] = [
  {
    // an adult with an identity card who gave the PICS and direct marketing consents
    orvNo: 'HK2468',
    record: person('PAT0030001', {
      orvNo: 'HK2468',
      surname: 'HO',
      givenName: 'KA YAN',
      cnSurname: '何',
      cnGivenName: '嘉欣',
      documentTypeCode: 'ID',
      documentNumber: 'C668668(9)',
      ehrNo: 'EHR000300001',
      dateBirth: '1988-04-16',
      exactDob: 'EDMY',
      sex: 'F',
      telMobileNumber: '66001001',
      email: 'hokayan@example.com',
      picsFlag: '1',
      directMarketingFlag: '1',
      patientDocumentList: [
        {
          id: 'DOC0030001',
          patientId: 'PAT0030001',
          documentTypeCode: 'ID',
          documentNumber: 'C668668(9)',
          issuingCountryRegion: 'HK',
          isPrimaryDoc: 'Y',
        },
      ],
      patientAddress: [
        {
          ...noAddress,
          id: 'ADR0030001',
          patientId: 'PAT0030001',
          addressTypeCode: 'RA',
          room: '8B',
          floor: '12',
          building: 'Harbour Court',
          streetName: 'Connaught Road Central',
          streetNumber: '88',
          countryCode: '852',
          district: 'CW',
          subDistrict: 'CEN',
          districtDisplay: 'Central and Western',
          subDistrictDisplay: 'Central',
        },
      ],
      emergencyContact: [
        {
          id: 'EMC0030001',
          patientId: 'PAT0030001',
          surname: 'HO',
          givenName: 'WING',
          relationship: 'contactType3',
          telMobileCode: '852',
          telMobileNumber: '66001002',
          sameAsGuardian: 'N',
        },
      ],
    }),
  },
  {
    // a correspondence address apart from the residential one, a guardian and an emergency contact
    orvNo: 'KL1357',
    record: person('PAT0030002', {
      orvNo: 'KL1357',
      surname: 'LAU',
      givenName: 'CHI KEUNG',
      cnSurname: '劉',
      cnGivenName: '志強',
      documentTypeCode: 'ID',
      documentNumber: 'D123456(1)',
      dateBirth: '1975-09-02',
      exactDob: 'EDMY',
      sex: 'M',
      telMobileNumber: '66002001',
      addressFlag: '1',
      guardianContactFlag: '1',
      patientDocumentList: [
        {
          id: 'DOC0030002',
          patientId: 'PAT0030002',
          documentTypeCode: 'ID',
          documentNumber: 'D123456(1)',
          issuingCountryRegion: 'HK',
          isPrimaryDoc: 'Y',
        },
      ],
      patientAddress: [
        {
          ...noAddress,
          id: 'ADR0030002',
          patientId: 'PAT0030002',
          addressTypeCode: 'RA',
          room: '3A',
          floor: '7',
          block: '2',
          building: 'Sha Tin Garden',
          streetName: 'Sha Tin Centre Street',
          streetNumber: '5',
          countryCode: '852',
          district: 'ST',
          subDistrict: 'STC',
          districtDisplay: 'Sha Tin',
          subDistrictDisplay: 'Sha Tin Centre',
        },
        {
          ...noAddress,
          id: 'ADR0030003',
          patientId: 'PAT0030002',
          addressTypeCode: 'CA',
          room: '15',
          floor: '20',
          building: 'Nathan Tower',
          streetName: 'Nathan Road',
          streetNumber: '300',
          countryCode: '852',
          district: 'YTM',
          subDistrict: '',
          districtDisplay: 'Yau Tsim Mong',
          subDistrictDisplay: '',
        },
      ],
      guardianInfo: {
        id: 'GRD0030002',
        patientId: 'PAT0030002',
        surname: 'LAU',
        givenName: 'MAN',
        cnSurname: '劉',
        cnGivenName: '文',
        relationship: 'guardian_1',
        telMobileCode: '852',
        telMobileNumber: '66002002',
      },
      emergencyContact: [
        {
          id: 'EMC0030002',
          patientId: 'PAT0030002',
          surname: 'CHEUNG',
          givenName: 'MEI',
          relationship: 'contactType1',
          telMobileCode: '852',
          telMobileNumber: '66002003',
          sameAsGuardian: 'N',
        },
      ],
    }),
  },
  {
    // a date of birth known to the year only
    orvNo: 'YR1990',
    record: person('PAT0030003', {
      orvNo: 'YR1990',
      surname: 'CHOW',
      givenName: 'PO SHAN',
      documentTypeCode: 'ID',
      documentNumber: 'E246810(0)',
      dateBirth: '1990',
      exactDob: 'EY',
      sex: 'F',
      telMobileNumber: '66003001',
      patientDocumentList: [
        {
          id: 'DOC0030003',
          patientId: 'PAT0030003',
          documentTypeCode: 'ID',
          documentNumber: 'E246810(0)',
          issuingCountryRegion: 'HK',
          isPrimaryDoc: 'Y',
        },
      ],
    }),
  },
  {
    // a document other than an identity card, issued outside Hong Kong
    orvNo: 'PI8642',
    record: person('PAT0030004', {
      orvNo: 'PI8642',
      surname: 'ZHANG',
      givenName: 'WEI',
      documentTypeCode: 'PI',
      hkIdSymbol: '',
      documentNumber: 'E98765432',
      issuingCountryRegion: 'CN',
      nationality: 'CH',
      dateBirth: '1985-12-20',
      exactDob: 'EDMY',
      sex: 'M',
      telMobileNumber: '66004001',
      patientDocumentList: [
        {
          id: 'DOC0030004',
          patientId: 'PAT0030004',
          documentTypeCode: 'PI',
          documentNumber: 'E98765432',
          issuingCountryRegion: 'CN',
          isPrimaryDoc: 'Y',
        },
      ],
    }),
  },
  {
    // asked to come to the counter for an identity check
    orvNo: 'CC1111',
    counterCheck: true,
    record: person('PAT0030005', {
      orvNo: 'CC1111',
      surname: 'YIP',
      givenName: 'SUI',
      documentTypeCode: 'ID',
      documentNumber: 'K135791(3)',
      dateBirth: '1970-01-01',
      exactDob: 'EDMY',
      sex: 'M',
      telMobileNumber: '66005001',
    }),
  },
];

/** The member of a hospital number, letter case aside. */
export function memberOf(orvNo: unknown): DemoMember | undefined {
  if (typeof orvNo !== 'string') return undefined;
  const wanted = orvNo.trim().toUpperCase();
  return demoMembers.find((member) => member.orvNo === wanted);
}

/** The member whose record has this patient id. */
export function memberByPatientId(patientId: unknown): DemoMember | undefined {
  if (typeof patientId !== 'string' || patientId === '') return undefined;
  return demoMembers.find((member) => member.record['patientId'] === patientId);
}

/** Look-ups of hospital numbers that one device may make within `memberLookUpWindowMs`. */
export const memberLookUpsAllowed = 5;
/** Look-ups one client address may make in the window, whatever device ids it names. */
export const memberLookUpsPerAddress = 10;
export const memberLookUpWindowMs = 10 * 60 * 1000;

/**
 * Counts a look-up from a device and a client address; false when either limit is reached (and
 * then nothing is counted). The limits are the asking client's: many look-ups of one number by
 * others never refuse the member's own.
 */
export function countMemberLookUp(
  state: State,
  { device, clientAddress }: { device: string; clientAddress: string },
): boolean {
  const windowMs = memberLookUpWindowMs;
  return takeAttempt(state, [
    { key: `orvNo:device:${device}`, allowed: memberLookUpsAllowed, windowMs },
    { key: `orvNo:address:${clientAddress}`, allowed: memberLookUpsPerAddress, windowMs },
  ]);
}
