import type { Envelope } from '../envelope.js';
import { fail, ok, type Result } from '../result.js';
import type { Settings } from '../settings.js';
import type { Session } from '../state/sessions.js';
import { defineSlice, type State } from '../state/state.js';
import { meetsPasswordRule } from './accountPasswords.js';
import { noteRegisteredChild } from './careQr.js';
import { careErrorCodes } from './careRelations.js';
import { passwordResetErrorCodes } from './passwordReset.js';
import { userNameTaken } from './registeredAccounts.js';
import { childMemberByPatientId, childMemberOf, isGuardianOf } from './childMembers.js';
import type { DemoMember } from './members.js';
import { memberMismatch, nestedIdsOfMember, registrationErrorCodes } from './registration.js';
import { addPatient, personByPatientId } from './directory.js';
import { passwordCandidates, takeVerifyCode } from './signIn.js';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const normalised = (number: string) => number.replaceAll(' ', '').toUpperCase();
const hongKongOffset = 8 * 3_600_000;

/** The children a session registered, by document: the ids a second registration answers again. */
const childrenByDocument = defineSlice(
  'childrenByDocument',
  () => new Map<string, { appUserId: string; patientId: string }>(),
);

/** "2019", "2019-06" and "2019-06-05" as the first day they name; null for anything else. */
function birthDay(dateBirth: string): Date | null {
  const found = /^(\d{4})(?:-(\d{2}))?(?:-(\d{2}))?$/.exec(dateBirth);
  if (!found) return null;
  return new Date(Date.UTC(+found[1], found[2] ? +found[2] - 1 : 0, found[3] ? +found[3] : 1));
}

/** The day `years` years before today in Hong Kong, at midnight. */
function yearsBack(now: number, years: number): Date {
  const today = new Date(now + hongKongOffset);
  return new Date(Date.UTC(today.getUTCFullYear() - years, today.getUTCMonth(), today.getUTCDate()));
}

/** Whether the date of birth lies after the day `years` years back: a child under that age. */
function lessThanYears(dateBirth: string, now: number, years: number): boolean {
  const birth = birthDay(dateBirth);
  return birth !== null && birth.getTime() > yearsBack(now, years).getTime();
}

/** The child's age test: null for a child under 18, else the refusal. */
function adultRefusal(dateBirth: string, now: number): Result | null {
  if (lessThanYears(dateBirth, now, 18)) return null;
  return fail(careErrorCodes.cannotBind, 'The patient is an adult and cannot be associated with a child.');
}

const documentKey = (session: Session, params: Record<string, unknown>) => {
  const document = (
    Array.isArray(params['patientDocumentList']) ? params['patientDocumentList'][0] : params
  ) as Record<string, unknown> | undefined;
  return `${session.token}|${text(document?.['documentTypeCode'])}|${normalised(text(document?.['documentNumber']))}`;
};

/** How long a child new to the hospital has to show its documents at the counter. */
export const childActivationMs = 28 * 24 * 3_600_000;

/** What the relation of a registered child shows: its own access and, for a non-member, the deadline. */
export type RegisteredChild = {
  readonly appUserId: string;
  readonly patientId: string;
  /** "0" under 11, else "2": worked out from the date of birth. */
  readonly authStatus: '0' | '2';
  readonly registeredAt: number;
  /** When a child new to the hospital must have been to the counter; null for a member. */
  readonly activateBefore: number | null;
};

const registeredChildDetails = defineSlice(
  'registeredChildDetails',
  () => new Map<string, RegisteredChild>(),
);

/** The registration this demo holds of a child's patient id, if the child was registered here. */
export function registeredChild(state: State, patientId: string): RegisteredChild | undefined {
  return state.slice(registeredChildDetails).get(patientId);
}

/**
 * The child member a member's request names by "orvNo" and "patientId" together, not yet
 * registered and of the session's own account as its guardian; null for a request that names
 * none, a mismatch or another's child; undefined off the member road.
 */
function memberOfChildRequest(
  state: State,
  session: Session,
  params: Record<string, unknown>,
): DemoMember | null | undefined {
  if (!('orvNo' in params) && !('patientId' in params)) return undefined;
  const member = childMemberOf(state, params['orvNo']);
  if (!member || childMemberByPatientId(state, params['patientId'])?.orvNo !== member.orvNo) return null;
  if (!isGuardianOf(state, member, session.userId)) return null;
  return personByPatientId(state, member.record['patientId']) ? null : member;
}

/** The check before a child's registration: a document and, for an older child, a free user name. */
export function verifyChildRegisterInfo(
  state: State,
  session: Session,
  params: Record<string, unknown>,
): Result {
  if (memberOfChildRequest(state, session, params) === null) return memberMismatch();
  if (text(params['documentTypeCode']) === '' || text(params['documentNumber']) === '') {
    return fail(registrationErrorCodes.incompleteRegistration, 'The registration is incomplete.');
  }
  const userName = text(params['userName']);
  if (userName !== '' && userNameTaken(state, userName)) {
    return fail(registrationErrorCodes.userNameTaken, 'This user name is taken. Please choose another.');
  }
  return ok(null);
}

/**
 * A child of the session's acting patient: under 18 by its date of birth (the access status is
 * worked out from it, not read); an older child (with "password") also gets an app account after
 * the phone's verified code. A second registration of the same document answers the same ids.
 */
export function registerChild(
  state: State,
  settings: Settings,
  request: Envelope,
  session: Session,
  params: Record<string, unknown>,
  passwordIv: string,
): Result {
  const dateBirth = text(params['dateBirth']);
  const now = state.clock.now();
  const refusal = adultRefusal(dateBirth, now);
  if (refusal) return refusal;
  const key = documentKey(session, params);
  const known = state.slice(childrenByDocument).get(key);
  if (known) return ok(known);
  const member = memberOfChildRequest(state, session, params);
  if (member === null || (member && !nestedIdsOfMember(member, params))) return memberMismatch();
  if (params['userInfoFlag'] !== true || params['picsFlag'] !== true) {
    return fail(
      registrationErrorCodes.consentMissing,
      'Please accept the Terms of Use and the Personal Information Collection Statement.',
    );
  }
  const surname = text(params['surname']);
  if (surname === '' || key.endsWith('||')) {
    return fail(registrationErrorCodes.incompleteRegistration, 'The registration is incomplete.');
  }
  const withAccount = 'password' in params;
  const userName = withAccount ? text(params['UserName']) : '';
  let password = '';
  if (withAccount) {
    const ivs = [...new Set([passwordIv, settings.passwordDefaultIv])];
    password = passwordCandidates(text(params['password']), ivs, settings).at(-1) ?? '';
    if (!/^[A-Za-z0-9]{8,35}$/.test(userName)) {
      return fail(registrationErrorCodes.incompleteRegistration, 'The registration is incomplete.');
    }
    if (userNameTaken(state, userName)) {
      return fail(registrationErrorCodes.userNameTaken, 'This user name is taken. Please choose another.');
    }
    if (!meetsPasswordRule(password)) {
      return fail(passwordResetErrorCodes.weakPassword, 'The password does not meet the password rule.');
    }
    const codeRefusal = takeVerifyCode(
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
    if (codeRefusal) return codeRefusal;
  }
  const givenName = text(params['givenName']);
  const person = addPatient(state, {
    enName: givenName === '' ? surname : `${surname} ${givenName}`,
    cnName: '',
    surname,
    givenName,
    cnSurname: '',
    cnGivenName: '',
    sex: text(params['sex']) === 'F' ? 'F' : 'M',
    dateOfBirth: (birthDay(dateBirth) ?? new Date(now)).toISOString().slice(0, 10),
    // a member child keeps the patient and the hospital number the hospital holds
    orvNo: member ? member.orvNo : '',
    ...(member ? { patientId: text(member.record['patientId']) } : {}),
    areaCode: withAccount ? text(params['telMobileCode']) : '',
    mobileNumber: withAccount ? text(params['telMobileNumber']) : '',
    loginName: userName,
    password,
  });
  const answer = { appUserId: person.appUserId, patientId: person.patientId };
  state.slice(childrenByDocument).set(key, answer);
  state.slice(registeredChildDetails).set(person.patientId, {
    ...answer,
    authStatus: lessThanYears(dateBirth, now, 11) ? '0' : '2',
    registeredAt: now,
    activateBefore: member ? null : now + childActivationMs,
  });
  noteRegisteredChild(state, session.token, person.patientId);
  return ok(answer);
}
