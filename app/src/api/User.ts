import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { sessionMemory } from '@/cache/sessionMemory';
import { devLog } from '@/di_zovedu/log';
import { ClientUtil } from '@/public/utils/ClientUtil';
import { ZQToken } from '@/zq_http/ZQToken';
import { HttpNet } from '@/zq_http';
import { isJsonObject } from '@/zq_http/json';
import { LoginEntity } from '@/models/login/LoginEntity';
import { AppProxy } from '@/zq_business/application/AppProxy';
import { LoginApi } from './LoginApi';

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

/** The login page as the application opens it (the app proxy's delegate knows its navigator). */
const openThroughAppProxy = () => AppProxy.openLoginPage();

/** Signing in and out. */
export const User = {
  /** False when signed in; otherwise has the app proxy open the login page and answers true (the caller stops). */
  login(openLoginPage: () => void = openThroughAppProxy): boolean {
    if (SettingsCacheUtil.isLogin) return false;
    openLoginPage();
    return true;
  },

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

  /**
   * Ends the session, without waiting for the network. The logout request is given the token and
   * the main user's name as they are now, before anything is cleared, so the back-end revokes the
   * session this ends; then the sockets close, the token, the documents held in memory and the
   * session records go (the biometric
   * record, the contact card and the settings stay), and the login page opens. Never fails.
   */
  logout(openLoginPage: () => void = openThroughAppProxy): void {
    if (!SettingsCacheUtil.isLogin) return;
    // the request takes the token and the user name now; only then is the session cleared
    LoginApi.logout().catch((error: unknown) => devLog(`logout request failed: ${String(error)}`));
    ClientUtil.instance.closeClientSocket().catch(() => undefined);
    ZQToken.clear();
    sessionMemory.signOut();
    SettingsCacheUtil.clearUserInfoEntity();
    SettingsCacheUtil.clearMainUserInfoEntity();
    SettingsCacheUtil.clearCarerPatientIds();
    SettingsCacheUtil.clearPaymentSettlements();
    SettingsCacheUtil.clearLoginEntity();
    openLoginPage();
  },
};
