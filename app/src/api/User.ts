import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { ZQToken } from '@/http/ZQToken';
import { HttpNet } from '@/http';
import { isJsonObject } from '@/http/json';
import { LoginEntity } from '@/models/login/LoginEntity';
import { LoginApi } from './LoginApi';
import { Session } from './Session';

/** The body of "/pat/login" for a password or biometric sign-in, keys in the order they are sent. */
export type LoginRequest = {
  readonly userName: string;
  /** As typed, or the lower-case hexadecimal of the password cipher. */
  readonly password: string;
  /** The fixed biometric code, for biometric sign-in and enrolment only. */
  readonly verifyCode?: string;
  readonly biometricType: '1';
  readonly biometricCode: '1';
};

/** Signing in and out. */
export const User = {
  /** `Session.login`: false when signed in; otherwise opens the login page and answers true. */
  login: Session.login,

  /**
   * Posts "/pat/login"; the login record of a successful answer, without the typed user name
   * and password (the caller adds them); null when the back-end refused (its prompt was shown)
   * or the record cannot be read. Nothing is stored.
   */
  async requestLogin(body: LoginRequest): Promise<LoginEntity | null> {
    const { userName, password, verifyCode, biometricType, biometricCode } = body;
    const data =
      verifyCode === undefined
        ? { userName, password, biometricType, biometricCode }
        : { userName, password, verifyCode, biometricType, biometricCode };
    const answer = await HttpNet.post('/pat/login', { data });
    if (!answer.success) return null;
    try {
      return LoginEntity.fromJson(isJsonObject(answer.object) ? answer.object : {});
    } catch (error) {
      devLog(`/pat/login: the login record cannot be read: ${String(error)}`);
      return null;
    }
  },

  /** Makes `login` the session: stores the record (which binds push messages to its user) and its token. */
  saveSession(login: LoginEntity): void {
    SettingsCacheUtil.saveLoginEntity(login);
    ZQToken.save(login.token ?? '');
  },

  /** `saveSession`, then the account's user record is fetched and kept as main and current user. */
  async startSession(login: LoginEntity): Promise<void> {
    User.saveSession(login);
    await LoginApi.getAppUserInfo({ appUserId: login.appUserId, isLogin: true });
  },

  /** `Session.logout`: ends the session and opens the login page. */
  logout: Session.logout,
};
