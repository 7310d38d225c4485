import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { sessionMemory } from '@/cache/sessionMemory';
import { devLog } from '@/runtime/log';
import { HttpNet } from '@/http';
import { ZQToken } from '@/http/ZQToken';
import { AppProxy } from '@/appcore/application/AppProxy';

/** The login page as the application opens it (the app proxy's delegate knows its navigator). */
const openThroughAppProxy = () => AppProxy.openLoginPage();

/**
 * The gate to a signed-in page and the session's end. They stand apart from the sign-in's own
 * calls (`User`, `LoginApi`), as the start path needs them (an ended session's answer logs out;
 * a tapped push message asks for the login page) and those come with the pages that sign in.
 */
export const Session = {
  /** False when signed in; otherwise opens the login page and answers true (the caller stops). */
  login(openLoginPage: () => void = openThroughAppProxy): boolean {
    if (SettingsCacheUtil.isLogin) return false;
    openLoginPage();
    return true;
  },

  /** The main user's user name, as the logout request names the account ("" without one); null without a main user. */
  mainUserName(): string | null {
    const mainUser = SettingsCacheUtil.getMainUserInfoEntity();
    return mainUser === null ? null : (mainUser.userName ?? '');
  },

  /**
   * Tells the back-end that the session ends, so that it revokes the token; nothing without a
   * main user, and the answer is ignored. The request names the token it ends, taken now, so
   * that clearing the session right after this call cannot strip it.
   */
  logoutRequest(
    userName: string | null = Session.mainUserName(),
    token: string = ZQToken.get(),
  ): Promise<void> {
    if (userName === null) return Promise.resolve();
    return HttpNet.post('/pat/logout', { data: { userName }, token, background: true }).then(() => undefined);
  },

  /**
   * Ends the session, without waiting for the network. The logout request is given the token and
   * the main user's name as they are now, before anything is cleared, so the back-end revokes the
   * session this ends; then the token, the documents held in memory and the session records go
   * (the biometric record, the contact card and the settings stay), the login page opens, and
   * the sockets close as soon as their client is at hand. Never fails.
   */
  logout(openLoginPage: () => void = openThroughAppProxy): void {
    if (!SettingsCacheUtil.isLogin) return;
    // the request takes the token and the user name now; only then is the session cleared
    Session.logoutRequest().catch((error: unknown) => devLog(`logout request failed: ${String(error)}`));
    // the sockets' client comes with the pages that open them, which a signed-in start loads
    void import('@/public/utils/ClientUtil')
      .then(({ ClientUtil }) => ClientUtil.instance.closeClientSocket())
      .catch(() => undefined);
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
