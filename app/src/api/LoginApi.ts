import { clock } from '@/toolkit/clock';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { LoginEntity } from '@/models/login/LoginEntity';
import type { PatientEntity } from '@/models/login/PatientEntity';
import { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';
import type { BaseResult } from '@/http/result';

/**
 * What a sign-in with an identity app's record came to. A failed call is told apart from "no
 * account": offering registration to an existing user whose call failed would mislead them.
 */
export type IdentityLoginOutcome =
  /** The back-end answered: the account's login record, or null when the identity has no account. */
  | { readonly ok: true; readonly login: LoginEntity | null }
  /** The call failed (its prompt was shown by the HTTP client), or its record cannot be read. */
  | { readonly ok: false; readonly result: BaseResult };

export type GetAppUserInfoOptions = {
  /** Whose record to fetch; the current user's by default. */
  appUserId?: string | null;
  /** After sign-in: store the record as the main user too. */
  isLogin?: boolean;
  /** Store it as the main user only, leaving the current user as it is. */
  isOnlyReloadMainUserInfoEntity?: boolean;
  /** Told when a successful answer holds a record that cannot be read (the "errorLog" event). */
  onReadFailure?: (error: unknown) => void;
};

/**
 * The user-record requests just sent, by user id: the parts of a page drawn together (the
 * patient bar and the page's controller, say) ask for the record at the same moment and share
 * one request. A request is shared until its answer arrives or the next frame is painted,
 * whichever comes first: a later call, after a change of the record perhaps, asks anew.
 */
const userRecordsAsked = new Map<string, Promise<BaseResult>>();

function askUserRecord(id: string): Promise<BaseResult> {
  const asked = userRecordsAsked.get(id);
  if (asked !== undefined) return asked;
  const request = HttpNet.post('/pat/getAppUserInfo', { data: { appUserId: id }, background: true });
  userRecordsAsked.set(id, request);
  const forget = () => {
    if (userRecordsAsked.get(id) === request) userRecordsAsked.delete(id);
  };
  const cancel = clock.afterPaint(forget);
  const answered = () => {
    cancel();
    forget();
  };
  request.then(answered, answered);
  return request;
}

/** The user record and the sign-ins that hand back a login record. */
export const LoginApi = {
  /**
   * Forgets the user-record requests being shared: for a fresh start of the client (tests start
   * one per case, and a request of the case before, answered by a back-end now gone, is no one's).
   */
  forgetSharedRequests(): void {
    userRecordsAsked.clear();
  },

  /**
   * Fetches a user record and caches it: as the current user, and also as the main user after
   * sign-in; only as the main user when asked. Null while signed out or without an id. A failed
   * request changes nothing and answers the cached current user. A call made at the moment the
   * same user's record was asked for takes that answer instead of asking again.
   */
  async getAppUserInfo({
    appUserId,
    isLogin = false,
    isOnlyReloadMainUserInfoEntity = false,
    onReadFailure,
  }: GetAppUserInfoOptions = {}): Promise<UserInfoEntity | null> {
    if (!SettingsCacheUtil.isLogin) return null;
    const id = appUserId ?? SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '';
    if (id === '') return null;
    const result = await askUserRecord(id);
    if (!result.success) return SettingsCacheUtil.getUserInfoEntity();
    if (!isJsonObject(result.object)) return null;

    let user: UserInfoEntity;
    try {
      user = UserInfoEntity.fromJson(result.object);
      // a record that names neither its user nor its patient (another envelope inside, an
      // empty map) is no user record: the cached user stays
      const named = (value: string | null | undefined) =>
        value !== null && value !== undefined && value !== '';
      if (!named(user.appUserId) && !named(user.patientId)) throw new TypeError('no user and no patient');
    } catch (error) {
      devLog(`getAppUserInfo: the user record cannot be read: ${String(error)}`);
      onReadFailure?.(error);
      return null;
    }
    user.appUserId ??= id;
    if (isOnlyReloadMainUserInfoEntity) {
      SettingsCacheUtil.saveMainUserInfoEntity(user);
    } else {
      if (isLogin) SettingsCacheUtil.saveMainUserInfoEntity(user);
      SettingsCacheUtil.saveUserInfoEntity(user);
    }
    return user;
  },

  /** Signs in (or with needLogIn false only asks) with the identity that iAM Smart handed back. */
  loginWithAuthentication(patient: PatientEntity, { needLogIn = true }: { needLogIn?: boolean } = {}) {
    return identityLogin('/pat/loginWithAuthentication', {
      documentNumber: patient.identification,
      enName: patient.enName,
      sex: patient.gender,
      dateBirth: patient.apiBirthDate,
      needLogIn: needLogIn ? 'Y' : 'N',
    });
  },

  /** Signs in (or with needLogIn false only asks) with the identity that eHealth handed back. */
  loginWitheHealth(patient: PatientEntity, { needLogIn = true }: { needLogIn?: boolean } = {}) {
    return identityLogin('/pat/loginWitheHealth', {
      documentTypeCode: patient.docType,
      documentNumber: patient.identification,
      enName: patient.enName,
      sex: patient.gender,
      dateBirth: patient.apiBirthDate,
      needLogIn: needLogIn ? 'Y' : 'N',
    });
  },
};

async function identityLogin(
  path: string,
  body: Record<string, string | null>,
): Promise<IdentityLoginOutcome> {
  const result = await HttpNet.post(path, { data: body });
  if (!result.success) return { ok: false, result };
  const payload = result.object;
  if (!isJsonObject(payload) || payload.errorCode !== '1') return { ok: true, login: null };
  try {
    if (!isJsonObject(payload.object)) throw new Error('no login record under "object"');
    return { ok: true, login: LoginEntity.fromJson(payload.object) };
  } catch (error) {
    devLog(`${path}: the login record cannot be read: ${String(error)}`);
    return { ok: false, result };
  }
}
