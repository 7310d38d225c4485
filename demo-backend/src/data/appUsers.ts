import type { Envelope } from '../envelope.js';
import { fail, ResultError } from '../result.js';
import type { RouteContext } from '../routes/types.js';
import type { Session } from '../state/sessions.js';
import { defineSlice, stateOfSession, type State } from '../state/state.js';
import { caredPatientIds } from './careRelations.js';
import { personByAppUserId, personByPatientId, seededPeople, type DemoPerson } from './directory.js';

/**
 * The user records of "/pat/getAppUserInfo" and whom each account may act for: its own patient
 * and the patients cared for through its active care relations.
 */

export type AppUser = DemoPerson;

/*
 * Each lookup takes the server state, which knows the patients and relations tests add. The older
 * forms without it still work: a lookup by id then sees the demo people as seeded, and
 * `actingFor(session)` the state the session was found in.
 */

export function appUserById(appUserId: unknown): AppUser | undefined;
export function appUserById(state: State, appUserId: unknown): AppUser | undefined;
export function appUserById(...args: [unknown] | [State, unknown]): AppUser | undefined {
  if (args.length === 2) return personByAppUserId(args[0], args[1]);
  const [appUserId] = args;
  if (typeof appUserId !== 'string' || appUserId === '') return undefined;
  return seededPeople().find((user) => user.appUserId === appUserId);
}

export function appUserByPatientId(patientId: unknown): AppUser | undefined;
export function appUserByPatientId(state: State, patientId: unknown): AppUser | undefined;
export function appUserByPatientId(...args: [unknown] | [State, unknown]): AppUser | undefined {
  if (args.length === 2) return personByPatientId(args[0], args[1]);
  const [patientId] = args;
  if (typeof patientId !== 'string' || patientId === '') return undefined;
  return seededPeople().find((user) => user.patientId === patientId);
}

/**
 * The user records the session's user may act for: their own first, then the patients of their
 * active care relations. A session no server state knows acts for nobody.
 */
export function actingFor(session: Session): AppUser[];
export function actingFor(state: State, session: Session): AppUser[];
export function actingFor(...args: [Session] | [State, Session]): AppUser[] {
  const [state, session] = args.length === 2 ? args : [stateOfSession(args[0]), args[0]];
  if (!state) return [];
  const own = personByAppUserId(state, session.userId);
  if (!own) return [];
  const cared = caredPatientIds(state, own.patientId)
    .map((patientId) => personByPatientId(state, patientId))
    .filter((user): user is AppUser => user !== undefined);
  return [own, ...cared];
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
  const allowed = actingFor(context.state, session);
  const found =
    'appUserId' in named
      ? allowed.find((user) => user.appUserId !== '' && user.appUserId === named.appUserId)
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
    mobileNumber: `(${user.areaCode})${user.mobileNumber}`,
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
