import { SettingsCacheUtil } from '../cache/SettingsCacheUtil';
import { devLog } from '../di_zovedu/log';
import { ClientUtil } from '../public/utils/ClientUtil';
import { appNavigator } from '../routes/appNavigator';
import type { Navigator } from '../toolkit';
import { ZQToken } from '../zq_http/ZQToken';
import { LoginApi } from './LoginApi';

/** The login page's route. */
export const loginRoute = '/login';

/**
 * Opens the login page over a fresh stack: nothing when it is already on top; otherwise the routes
 * below it go, down to an earlier login page, which stays.
 */
export function toLoginPage(navigator: Navigator = appNavigator): void {
  if (navigator.currentName === loginRoute) return;
  void navigator.pushAndRemoveUntil(loginRoute, undefined, (route) => route.name === loginRoute, {});
}

/** Signing in and out. */
export const User = {
  /** False when signed in; otherwise opens the login page and answers true (the caller stops). */
  login(navigator: Navigator = appNavigator): boolean {
    if (SettingsCacheUtil.isLogin) return false;
    toLoginPage(navigator);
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
    toLoginPage(navigator);
  },
};
