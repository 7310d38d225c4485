import type { Envelope } from '../envelope.js';
import { fail, ok, type Result } from '../result.js';
import type { Settings } from '../settings.js';
import type { State } from '../state/state.js';
import { meetsPasswordRule } from './accountPasswords.js';
import { addPatient, personByPatientId } from './directory.js';
import { demoIdentities } from './identities.js';
import { linkRegisteredIdentity } from './identityApps.js';
import { passwordResetErrorCodes } from './passwordReset.js';
import { registeredList, registeredPatients, userNameTaken } from './registeredAccounts.js';
import { passwordCandidates, takeVerifyCode } from './signIn.js';
import { lastSmsCode } from './smsOutbox.js';
import { childMemberOf, isGuardianOf } from './childMembers.js';
import { countMemberLookUp, memberByPatientId, memberOf, type DemoMember } from './members.js';

/** Prompt codes of the new-patient registration. */
export const registrationErrorCodes = {
  /** Another account has this user name already. */
  userNameTaken: 'BER1141',
  /** The identity document has an account already. */
  documentHasAccount: 'BER1142',
  /** No verified, unused SMS code for this phone. */
  phoneNotVerified: 'BER1143',
  /** The terms of use or the personal information collection statement not accepted. */
  consentMissing: 'BER1144',
  /** A registration without a user name, a surname or an identity document. */
  incompleteRegistration: 'BER1145',
  /** No member holds this hospital number. */
  unknownMember: 'BER1146',
  /** Too many hospital-number look-ups from one device. */
  tooManyMemberLookUps: 'BER1147',
  /** The hospital number and the patient, or the nested records, do not belong together. */
  memberMismatch: 'BER1148',
} as const satisfies Record<string, string>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.map(record).filter((r): r is Record<string, unknown> => r !== null) : [];

/** The app's user-name rule: 8 to 35 letters and digits. */
const userNameRule = /^[A-Za-z0-9]{8,35}$/;

/** "1990" and "1990-03" as the first day they name; a whole date as it is. */
function wholeDate(dateBirth: string): string {
  if (/^\d{4}$/.test(dateBirth)) return `${dateBirth}-01-01`;
  if (/^\d{4}-\d{2}$/.test(dateBirth)) return `${dateBirth}-01`;
  return /^\d{4}-\d{2}-\d{2}$/.test(dateBirth) ? dateBirth : '1970-01-01';
}

const normalised = (number: string) => number.replaceAll(' ', '').toUpperCase();

/** Whether a document (type and number) belongs to an account already. */
function documentTaken(state: State, typeCode: string, number: string): boolean {
  const wanted = normalised(number);
  if (demoIdentities.some((i) => i.documentTypeCode === typeCode && i.documentNumber === wanted)) return true;
  return registeredList(state).some(
    (r) => r.documentTypeCode === typeCode && normalised(r.documentNumber) === wanted,
  );
}

/** The refusal for a user name or a document that already has an account; null when both are free. */
function accountClash(state: State, userName: string, typeCode: string, number: string): Result | null {
  if (userNameTaken(state, userName)) {
    return fail(registrationErrorCodes.userNameTaken, 'This user name is taken. Please choose another.');
  }
  if (documentTaken(state, typeCode, number)) {
    return fail(registrationErrorCodes.documentHasAccount, 'This identity document has an account already.');
  }
  return null;
}

/**
 * The check before the password: {documentTypeCode, documentNumber, issuingCountryRegion,
 * userName, telMobileCode, telMobileNumber}. Refused for a user name taken, a document with an
 * account, or a phone whose last code was not verified (or was used up).
 */
export function verifyRegisterInfo(state: State, params: Record<string, unknown>): Result {
  if ('patientId' in params || 'orvNo' in params) return verifyMemberRegisterInfo(state, params);
  const clash = accountClash(
    state,
    text(params['userName']),
    text(params['documentTypeCode']),
    text(params['documentNumber']),
  );
  if (clash) return clash;
  const sent = lastSmsCode(state, {
    userName: '',
    telMobileCode: text(params['telMobileCode']),
    telMobileNumber: text(params['telMobileNumber']),
  });
  if (!sent || !sent.verified || sent.used || state.clock.now() > sent.expiresAt) {
    return fail(
      registrationErrorCodes.phoneNotVerified,
      'Please verify your mobile number with an SMS code.',
    );
  }
  return ok(null);
}

/**
 * The registration: the consents (the numbers 1), the password (enciphered as the login's, and
 * meeting the password rule), a free user name and document, then the verified code of the
 * phone, used up here. Creates the account and its patient; links the account with iAM Smart or
 * eHealth only when that app released the registered document to the device.
 */
export function register(
  state: State,
  settings: Settings,
  request: Envelope,
  params: Record<string, unknown>,
  passwordIv: string,
): Result {
  const memberRoad = 'patientId' in params || 'orvNo' in params;
  const member = memberRoad ? memberOfRequest(state, params) : null;
  if (memberRoad && !member) return memberMismatch();
  if (params['userInfoFlag'] !== 1 || params['picsFlag'] !== 1) {
    return fail(
      registrationErrorCodes.consentMissing,
      'Please accept the Terms of Use and the Personal Information Collection Statement.',
    );
  }
  const userName = text(params['UserName']);
  const surname = text(params['surname']);
  const document = records(params['patientDocumentList'])[0] ?? null;
  const typeCode = text(document?.['documentTypeCode']);
  const number = normalised(text(document?.['documentNumber']));
  if (!userNameRule.test(userName) || surname === '' || typeCode === '' || number === '') {
    return fail(registrationErrorCodes.incompleteRegistration, 'The registration is incomplete.');
  }
  const ivs = [...new Set([passwordIv, settings.passwordDefaultIv])];
  const password = passwordCandidates(text(params['password']), ivs, settings).at(-1) ?? '';
  if (!meetsPasswordRule(password)) {
    return fail(passwordResetErrorCodes.weakPassword, 'The password does not meet the password rule.');
  }
  if (member) {
    if (userNameTaken(state, userName)) {
      return fail(registrationErrorCodes.userNameTaken, 'This user name is taken. Please choose another.');
    }
    if (!nestedIdsOfMember(member, params)) return memberMismatch();
  } else {
    const clash = accountClash(state, userName, typeCode, number);
    if (clash) return clash;
  }
  const refusal = takeVerifyCode(
    state,
    request,
    {
      telMobileCode: params['telMobileCode'],
      telMobileNumber: params['telMobileNumber'],
      verifyCode: params['verifyCode'],
      deviceId: params['deviceId'],
    },
    { verifiedOnly: true },
  );
  if (refusal) return refusal;

  const givenName = text(params['givenName']);
  const cnSurname = text(params['cnSurname']);
  const cnGivenName = text(params['cnGivenName']);
  const dateBirth = text(params['dateBirth']);
  const person = addPatient(state, {
    enName: givenName === '' ? surname : `${surname} ${givenName}`,
    cnName: `${cnSurname}${cnGivenName}`,
    surname,
    givenName,
    cnSurname,
    cnGivenName,
    sex: text(params['sex']) === 'F' ? 'F' : 'M',
    // an age needs a whole date; a year or a month alone counts from its first day
    dateOfBirth: wholeDate(dateBirth),
    orvNo: member ? member.orvNo : '',
    areaCode: text(params['telMobileCode']),
    mobileNumber: text(params['telMobileNumber']),
    loginName: userName,
    password,
    // a member's account joins the patient the hospital already holds
    ...(member ? { patientId: text(member.record['patientId']) } : {}),
  });
  const userId = person.appUserId;
  const patientId = person.patientId;
  const flag = (key: string) => (params[key] === 1 ? 1 : 0);
  state.slice(registeredPatients).set(patientId, {
    documentTypeCode: typeCode,
    documentNumber: number,
    issuingCountryRegion: text(document?.['issuingCountryRegion']),
    dateBirth,
    exactDob: text(params['exactDob']),
    nationality: text(params['nationality']),
    addresses: records(params['patientAddressList']),
    guardian: record(params['guardianInfo']),
    emergencyContacts: records(params['emergencyContactList']),
    consents: {
      userInfoFlag: 1,
      picsFlag: 1,
      ehrssFlag: flag('ehrssFlag'),
      directMarketingFlag: flag('directMarketingFlag'),
    },
  });
  // the flags are the app's word only: a link needs the identity app's release of this document
  const identityRequest = { deviceId: params['deviceId'], documentNumber: number };
  if (params['isAuthenticated'] === 1) linkRegisteredIdentity(state, 'iamsmart', userId, identityRequest);
  if (params['isEHealth'] === 1) linkRegisteredIdentity(state, 'ehealth', userId, identityRequest);
  return ok({ appUserId: userId, patientId });
}

export const memberMismatch = () =>
  fail(registrationErrorCodes.memberMismatch, 'The registration does not match the hospital record.');

/**
 * A hospital number the device may look up: the member record, or its prompt. A carer's
 * session (`carer`, the signed-in account) may also look up a child's record, until the child is
 * registered, when it is the guardian the record names; to anyone else it is no member.
 */
export function verifyORVNo(
  state: State,
  params: Record<string, unknown>,
  clientAddress: string,
  carer?: string,
): Result {
  if (!countMemberLookUp(state, { device: text(params['deviceId']), clientAddress })) {
    return fail(registrationErrorCodes.tooManyMemberLookUps, 'Too many attempts. Please try again later.');
  }
  const childMember = carer === undefined ? undefined : childMemberOf(state, params['orvNo']);
  if (childMember && carer !== undefined) {
    if (
      personByPatientId(state, childMember.record['patientId']) ||
      !isGuardianOf(state, childMember, carer)
    ) {
      return fail(registrationErrorCodes.unknownMember, 'No member holds this ORVOX ID.');
    }
    return ok(childMember.record);
  }
  const member = memberOf(params['orvNo']);
  if (!member || personByPatientId(state, member.record['patientId'])?.appUserId) {
    return fail(registrationErrorCodes.unknownMember, 'No member holds this ORVOX ID.');
  }
  if (member.counterCheck) return ok({ orvNo: member.orvNo, errorCode: 'IDV_COUNTER' });
  return ok(structuredClone(member.record));
}

/** The member that "patientId" and "orvNo" name together, without an app account yet. */
function memberOfRequest(state: State, params: Record<string, unknown>): DemoMember | null {
  const member = memberByPatientId(params['patientId']);
  if (!member || member.counterCheck || member !== memberOf(params['orvNo'])) return null;
  const person = personByPatientId(state, member.record['patientId']);
  return person && person.appUserId !== '' ? null : member;
}

/**
 * The member's check before the wizard: {patientId, orvNo, userName, telMobileCode,
 * telMobileNumber, documentTypeCode, documentNumber, issuingCountryRegion}. The two ids must
 * name one member without an account, the user name be free, and the code of the member's own
 * registered phone be verified.
 */
function verifyMemberRegisterInfo(state: State, params: Record<string, unknown>): Result {
  const member = memberOfRequest(state, params);
  if (!member) return memberMismatch();
  if (userNameTaken(state, text(params['userName']))) {
    return fail(registrationErrorCodes.userNameTaken, 'This user name is taken. Please choose another.');
  }
  const phone = {
    userName: '',
    telMobileCode: text(member.record['telMobileCode']),
    telMobileNumber: text(member.record['telMobileNumber']),
  };
  const samePhone =
    text(params['telMobileCode']) === phone.telMobileCode &&
    text(params['telMobileNumber']) === phone.telMobileNumber;
  const sent = samePhone ? lastSmsCode(state, phone) : undefined;
  if (!sent || !sent.verified || sent.used || state.clock.now() > sent.expiresAt) {
    return fail(
      registrationErrorCodes.phoneNotVerified,
      'Please verify your mobile number with an SMS code.',
    );
  }
  return ok(null);
}

/** Whether every nested record id the registration sends back is one of the member's. */
export function nestedIdsOfMember(member: DemoMember, params: Record<string, unknown>): boolean {
  const own = (list: unknown) => new Set(records(list).map((r) => text(r['id'])));
  const documents = own(member.record['patientDocumentList']);
  const addresses = own(member.record['patientAddress']);
  const contacts = own(member.record['emergencyContact']);
  const guardian = text(record(member.record['guardianInfo'])?.['id']);
  const idOk = (id: string, ids: Set<string>) => id === '' || ids.has(id);
  const sent = (list: unknown) => records(list).map((r) => text(r['id']));
  return (
    sent(params['patientDocumentList']).every((id) => idOk(id, documents)) &&
    (sent(params['patientDocumentList'])[0] ?? '') === ([...documents][0] ?? '') &&
    sent(params['patientAddressList']).every((id) => idOk(id, addresses)) &&
    sent(params['emergencyContactList']).every((id) => idOk(id, contacts)) &&
    idOk(text(record(params['guardianInfo'])?.['id']), new Set([guardian]))
  );
}
