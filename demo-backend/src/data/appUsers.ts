import type { Envelope } from '../envelope.js';
import { fail, ResultError } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import type { Session } from '../state/sessions.js';
import { demoAccounts } from './accounts.js';
import { demoPatients } from './patients.js';
import { defineSlice } from '../state/state.js';

/**
 * The user records of "/pat/getAppUserInfo", one per demo account, and whom each account may act
 * for. The first account is a carer: it may also act for the third.
 */

export type AppUser = {
  readonly appUserId: string;
  readonly patientId: string;
  readonly orvNo: string;
  readonly userName: string;
  readonly enName: string;
  readonly cnName: string;
  readonly surname: string;
  readonly givenName: string;
  readonly cnSurname: string;
  readonly cnGivenName: string;
  readonly sex: 'M' | 'F';
  readonly age: string;
  readonly mobileNumber: string;
  readonly email: string;
  readonly inHospital: boolean;
  readonly admState: string | null;
  readonly visitNo: string | null;
};

const details = {
  '100001': { sex: 'M', age: '46y', email: 'chantaiman@example.com' },
  '100002': { sex: 'M', age: '32y', email: 'wongsiuming@example.com' },
  '100003': { sex: 'F', age: '9y', email: 'leemeiling@example.com' },
  '100004': { sex: 'M', age: '58y', email: 'cheungkaming@example.com' },
} as const satisfies Record<string, Pick<AppUser, 'sex' | 'age' | 'email'>>;

export const appUsers: readonly AppUser[] = demoAccounts.map((account) => {
  const patient = demoPatients.find((p) => p.userId === account.userId);
  if (!patient) throw new Error(`Demo account ${account.userId} has no patient record`);
  const extra = details[account.userId];
  return {
    appUserId: account.userId,
    patientId: patient.patientId,
    orvNo: account.hospitalNumber,
    userName: account.loginName,
    enName: account.nameEn,
    cnName: account.nameZh,
    surname: patient.surname,
    givenName: patient.givenName,
    cnSurname: patient.cnSurname,
    cnGivenName: patient.cnGivenName,
    sex: extra.sex,
    age: extra.age,
    mobileNumber: account.mobile,
    email: extra.email,
    inHospital: patient.currentStayVisitNo !== null,
    admState: patient.currentStayVisitNo === null ? null : 'AD',
    visitNo: patient.currentStayVisitNo,
  };
});

/** The accounts each account may act for besides itself (a carer and the child cared for). */
const caredFor: Readonly<Record<string, readonly string[]>> = {
  '100001': ['100003'],
};

export function appUserById(appUserId: unknown): AppUser | undefined {
  return appUsers.find((user) => user.appUserId === appUserId);
}

export function appUserByPatientId(patientId: unknown): AppUser | undefined {
  return appUsers.find((user) => user.patientId === patientId);
}

/** The user records the session's user may act for: their own first. */
export function actingFor(session: Session): AppUser[] {
  const ids = [session.userId, ...(caredFor[session.userId] ?? [])];
  return ids.map(appUserById).filter((user): user is AppUser => user !== undefined);
}

/** Prompt codes of the access check. */
export const actingErrorCodes = {
  /** The signed-in user may not act for the patient the request names; the session goes on. */
  notActingFor: 'BER2103',
} as const satisfies Record<string, string>;

/**
 * The user a request names (by app user id or patient id), when the session's user is that user
 * or one they may act for. A missing, pending or revoked token answers 401 (the app signs out);
 * an unknown id or anyone else's is a business refusal, which leaves the session as it is.
 */
export function requireActingFor(
  context: RouteContext,
  request: Envelope,
  named: { readonly appUserId: unknown } | { readonly patientId: unknown },
): AppUser {
  const session = context.requireSession(request);
  const allowed = actingFor(session);
  const found =
    'appUserId' in named
      ? allowed.find((user) => user.appUserId === named.appUserId)
      : allowed.find((user) => user.patientId === named.patientId);
  if (!found) {
    throw new ResultError(fail(actingErrorCodes.notActingFor, 'This account may not act for that patient.'));
  }
  return found;
}

/** The fields of a user record that change: the consent flag, and what a test set. */
export type AppUserFields = {
  ehrssFlag?: string;
  isAbsentMuch?: string;
  appEpFlag?: string;
  orvNo?: string;
};

/** The changed fields by app user id, until reset; every user starts without consent ("ehrssFlag" "0"). */
export const appUserFields = defineSlice('appUserFields', () => new Map<string, AppUserFields>());

/** A user's changeable fields as they stand now. */
export function currentFields(
  fields: ReadonlyMap<string, AppUserFields>,
  user: AppUser,
): Required<AppUserFields> {
  const changed = fields.get(user.appUserId) ?? {};
  return {
    ehrssFlag: changed.ehrssFlag ?? '0',
    isAbsentMuch: changed.isAbsentMuch ?? 'N',
    appEpFlag: changed.appEpFlag ?? 'Y',
    orvNo: changed.orvNo ?? user.orvNo,
  };
}

/** The record as "/pat/getAppUserInfo" answers it, with the fields changed since the start. */
export function appUserAnswer(
  user: AppUser,
  fields: Required<AppUserFields> = currentFields(new Map(), user),
): Record<string, unknown> {
  return {
    appUserId: user.appUserId,
    patientId: user.patientId,
    orvNo: fields.orvNo,
    documentTypeCode: 'ID',
    documentNumber: null,
    discountTier: 'N',
    waiver: null,
    waiverTag: null,
    appEpFlag: fields.appEpFlag,
    cnName: user.cnName,
    enName: user.enName,
    surname: user.surname,
    givenName: user.givenName,
    name: user.enName,
    sex: user.sex,
    age: user.age,
    mobileNumber: user.mobileNumber,
    isAbsentMuch: fields.isAbsentMuch,
    inHospital: user.inHospital,
    ehrNo: null,
    ehrssFlag: fields.ehrssFlag,
    visitNo: user.visitNo,
    userInfoFlag: '1',
    isAuthenticated: '1',
    isEHealth: '0',
    userName: user.userName,
    admState: user.admState,
    email: user.email,
    cnSurname: user.cnSurname,
    cnGivenName: user.cnGivenName,
    patientAddressList: [],
  };
}
