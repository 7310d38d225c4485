import { SettingsCacheUtil } from '../cache/SettingsCacheUtil';
import { devLog } from '../di_zovedu/log';
import { ClientUtil } from '../public/utils/ClientUtil';
import { appNavigator } from '../routes/appNavigator';
import { Routes } from '../routes/Routes';
import type { Navigator } from '../toolkit';
import { ZQToken } from '../zq_http/ZQToken';
import { LoginApi } from './LoginApi';

/** Signing in and out. */
export const User = {
  /** False when signed in; otherwise opens the login page and answers true (the caller stops). */
  login(navigator: Navigator = appNavigator): boolean {
    if (SettingsCacheUtil.isLogin) return false;
    Routes.toLoginPage(navigator);
    return true;
  },

  /**
   * Ends the session, without waiting for the network. The logout request is given the token and
   * the main user's name as they are now, before anything is cleared, so the back-end revokes the
   * session this ends; then the sockets close, the token and the session records go (the biometric
   * record, the contact card and the settings stay), and the login page opens. Never fails.
   */
  logout(navigator: Navigator = appNavigator): void {
    if (!SettingsCacheUtil.isLogin) return;
    // the request takes the token and the user name now; only then is the session cleared
    LoginApi.logout().catch((error: unknown) => devLog(`logout request failed: ${String(error)}`));
    ClientUtil.instance.closeClientSocket().catch(() => undefined);
    ZQToken.clear();
    SettingsCacheUtil.clearUserInfoEntity();
    SettingsCacheUtil.clearMainUserInfoEntity();
    SettingsCacheUtil.clearCarerPatientIds();
    SettingsCacheUtil.clearLoginEntity();
    Routes.toLoginPage(navigator);
  },
};
