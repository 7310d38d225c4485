import { defineSlice, type State } from '../state/state.js';
import { demoAccounts } from './accounts.js';
import { personByAppUserId } from './directory.js';
import { demoIdentities } from './identities.js';
import type { DemoMember } from './members.js';
import { normalisedPhone } from './smsOutbox.js';

/**
 * Children the hospital already knows, without an app account: what "/pat/verifyORVNo" answers
 * a carer's session for their hospital numbers, in the back-end's keys. A child's age is kept in
 * years and its date of birth worked out from the server's clock at each look-up, so that the
 * child stays that old whatever day the demo runs. A child's record is the guardian's to see:
 * each names one, by default the demo's carer CHAN Tai Man.
 */

type ChildMemberSeed = {
  readonly orvNo: string;
  /** The child's age on the day of the look-up; its birthday is that day of the month. */
  readonly yearsOld: number;
  readonly record: Readonly<Record<string, unknown>>;
};

const hongKongOffset = 8 * 3_600_000;

/** The demo's carer, guardian of the children the hospital knows unless a record names another. */
const carer = demoAccounts[0];

const carerAsGuardian = (patientId: string, id: string) => ({
  id,
  patientId,
  surname: 'CHAN',
  givenName: 'TAI MAN',
  cnSurname: '陳',
  cnGivenName: '大文',
  relationship: 'guardian_1',
  telMobileCode: carer.areaCode,
  telMobileNumber: carer.mobile,
});

const child = (patientId: string, fields: Record<string, unknown>) => ({
  patientId,
  cnSurname: '',
  cnGivenName: '',
  userName: '',
  verifyCode: '',
  issuingCountryRegion: 'HK',
  hkIdSymbol: '',
  ehrNo: '',
  telMobileCode: '852',
  telMobileNumber: '',
  maritalState: 'S',
  religion: 'NONE',
  nationality: 'CH',
  preferredLanguage: 'CAN',
  email: '',
  addressFlag: '0',
  userInfoFlag: '0',
  picsFlag: '0',
  directMarketingFlag: '0',
  ehrssFlag: '0',
  guardianContactFlag: '0',
  exactDob: 'EDMY',
  patientAddress: [],
  emergencyContact: [],
  ...fields,
});

export const seedChildren = (): ChildMemberSeed[] => [
  {
    // a child of 14 with an identity card, a residential address with its sub-district, a
    // guardian who is also the emergency contact, and the PICS and direct marketing consents
    orvNo: 'CH1414',
    yearsOld: 14,
    record: child('PAT0040001', {
      orvNo: 'CH1414',
      surname: 'CHAN',
      givenName: 'KA LOK',
      cnSurname: '陳',
      cnGivenName: '家樂',
      documentTypeCode: 'ID',
      documentNumber: 'B234567(1)',
      sex: 'M',
      telMobileNumber: '67001001',
      picsFlag: '1',
      directMarketingFlag: '1',
      guardianContactFlag: '1',
      patientDocumentList: [
        {
          id: 'DOC0040001',
          patientId: 'PAT0040001',
          documentTypeCode: 'ID',
          documentNumber: 'B234567(1)',
          issuingCountryRegion: 'HK',
          isPrimaryDoc: 'Y',
        },
      ],
      patientAddress: [
        {
          id: 'ADR0040001',
          patientId: 'PAT0040001',
          addressTypeCode: 'RA',
          room: '12C',
          floor: '18',
          block: '3',
          building: 'Tai Koo Shing Garden',
          estate: 'Tai Koo Shing',
          streetName: 'Tai Koo Shing Road',
          streetNumber: '1111',
          unstructured: '',
          countryCode: '852',
          district: 'EA',
          subDistrict: 'TKS',
          districtDisplay: 'Eastern',
          subDistrictDisplay: 'Tai Koo Shing',
        },
      ],
      guardianInfo: carerAsGuardian('PAT0040001', 'GRD0040001'),
      emergencyContact: [
        {
          id: 'EMC0040001',
          patientId: 'PAT0040001',
          surname: 'CHAN',
          givenName: 'TAI MAN',
          cnSurname: '陳',
          cnGivenName: '大文',
          relationship: 'contactType3',
          telMobileCode: carer.areaCode,
          telMobileNumber: carer.mobile,
          sameAsGuardian: 'Y',
        },
      ],
    }),
  },
  {
    // a child of 6 known by a birth certificate, with no address on record
    orvNo: 'BC0606',
    yearsOld: 6,
    record: child('PAT0040002', {
      orvNo: 'BC0606',
      guardianInfo: carerAsGuardian('PAT0040002', 'GRD0040002'),
      surname: 'CHAN',
      givenName: 'HEI',
      documentTypeCode: 'BC',
      documentNumber: 'Y123456(9)',
      sex: 'F',
      patientDocumentList: [
        {
          id: 'DOC0040002',
          patientId: 'PAT0040002',
          documentTypeCode: 'BC',
          documentNumber: 'Y123456(9)',
          issuingCountryRegion: 'HK',
          isPrimaryDoc: 'Y',
        },
      ],
    }),
  },
];

const childMembers = defineSlice('childMembers', seedChildren);

/** The day `years` years before `now` in Hong Kong, as yyyy-MM-dd. */
function birthDate(now: number, years: number): string {
  const today = new Date(now + hongKongOffset);
  return new Date(Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth(), today.getUTCDate()))
    .toISOString()
    .slice(0, 10);
}

function asMember(seed: ChildMemberSeed, now: number): DemoMember {
  const record = structuredClone(seed.record) as Record<string, unknown>;
  if (typeof record['dateBirth'] !== 'string') record['dateBirth'] = birthDate(now, seed.yearsOld);
  return { orvNo: seed.orvNo, record };
}

/** The child member record of a hospital number, letter case aside. */
export function childMemberOf(state: State, orvNo: unknown): DemoMember | undefined {
  if (typeof orvNo !== 'string') return undefined;
  const wanted = orvNo.trim().toUpperCase();
  const seed = state.slice(childMembers).find((c) => c.orvNo === wanted);
  return seed && asMember(seed, state.clock.now());
}

/** The child member record of a patient id. */
export function childMemberByPatientId(state: State, patientId: unknown): DemoMember | undefined {
  if (typeof patientId !== 'string' || patientId === '') return undefined;
  const seed = state.slice(childMembers).find((c) => c.record['patientId'] === patientId);
  return seed && asMember(seed, state.clock.now());
}

/**
 * Adds a child member record: `orvNo` (letters and digits, not yet held), `yearsOld` (0 to 17)
 * and any record fields in the back-end's keys over those of a plain child; the patient id is
 * made up unless given. Answers the orvNo and patient id, or the problem with the fields.
 */
export function addChildMember(
  state: State,
  fields: Readonly<Record<string, unknown>>,
): { orvNo: string; patientId: string } | string {
  const { orvNo, yearsOld, ...recordFields } = fields;
  if (typeof orvNo !== 'string' || !/^[A-Za-z0-9]{4,12}$/.test(orvNo)) {
    return '"orvNo" must be 4 to 12 letters and digits.';
  }
  const wanted = orvNo.toUpperCase();
  const children = state.slice(childMembers);
  if (children.some((c) => c.orvNo === wanted)) return `"orvNo" ${wanted} is held already.`;
  const years = yearsOld ?? 8;
  if (typeof years !== 'number' || !Number.isInteger(years) || years < 0 || years > 17) {
    return '"yearsOld" must be a whole number from 0 to 17.';
  }
  const given = recordFields['patientId'];
  if (given !== undefined && (typeof given !== 'string' || given === '')) {
    return '"patientId" must be a text.';
  }
  const patientId = given ?? `PAT004${String(children.length + 1).padStart(4, '0')}`;
  if (children.some((c) => c.record['patientId'] === patientId))
    return `"patientId" ${patientId} is held already.`;
  children.push({
    orvNo: wanted,
    yearsOld: years,
    record: child(patientId, {
      surname: 'CHILD',
      givenName: '',
      guardianInfo: carerAsGuardian(patientId, `GRD${patientId.slice(3)}`),
      ...recordFields,
      orvNo: wanted,
      patientId,
    }),
  });
  return { orvNo: wanted, patientId };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Whether the account `appUserId` is the guardian the child's record names: the guardian's
 * mobile number, or identity document, is the account holder's own.
 */
export function isGuardianOf(state: State, member: DemoMember, appUserId: string): boolean {
  const guardian = member.record['guardianInfo'];
  const user = personByAppUserId(state, appUserId);
  if (typeof guardian !== 'object' || guardian === null || !user) return false;
  const fields = guardian as Record<string, unknown>;
  const phone = normalisedPhone(text(fields['telMobileCode']), text(fields['telMobileNumber']));
  const own = normalisedPhone(user.areaCode, user.mobileNumber);
  if (
    phone &&
    own &&
    phone.telMobileCode === own.telMobileCode &&
    phone.telMobileNumber === own.telMobileNumber
  ) {
    return true;
  }
  const number = text(fields['documentNumber']).replaceAll(' ', '').toUpperCase();
  return (
    number !== '' &&
    demoIdentities.some(
      (identity) =>
        identity.userId === appUserId &&
        identity.documentTypeCode === text(fields['documentTypeCode']) &&
        identity.documentNumber === number,
    )
  );
}
