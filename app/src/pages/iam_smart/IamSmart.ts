import { IdentityApi } from '@/api/IdentityApi';
import { LoginApi } from '@/api/LoginApi';
import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBus, EventBusData } from '@/components/EventBus';
import { devLog } from '@/runtime/log';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { LoginForAuthorizationPage } from '@/dialog/LoginForAuthorizationPage';
import type { PatientEntity } from '@/models/login/PatientEntity';
import { toIndexPage } from '@/routes/appNavigator';
import { clock } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { EHealth } from '@/pages/e_health/EHealth';
import { showIAMSmartSwitchAccount } from './IAMSmartSwitchAccountPage';
import { showIsAuthenticatedWithIAMSmart } from './IsAuthenticatedWithIAMSmartPage';
import {
  appLinkRoad,
  finishIdentityLogin,
  getAllQueryParameters,
  identityRoad,
  launchIdentityApp,
  offerRegistration,
  rewriteBirthDate,
  type AppLinkRoad,
} from './identityRoad';

/** Fired once an account is linked with iAM Smart; the settings authentication page hears it. */
export const iamSmartAuthenticationEvent = 'isIamSmartAuthentication';

/** How long the state of one `open` waits for its link. */
export const pendingStateMs = 10 * 60 * 1000;

/** A source of links coming back into the app, as the platform gives them. */
export type AppLinkListener = { listen(listener: (link: string) => void): () => void };

const stateAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * The entry of every app link, and the sign-in through iAM Smart: a fresh state per `open`, the
 * code of the returning link exchanged for the identity, then login, registration, logging out
 * first, or linking the logged-in account.
 */
export class IamSmart {
  /** The state of the last `open`; empty once used, and before the first. */
  static pendingState = '';
  /** Until when `pendingState` is taken, in ms since the epoch. */
  static pendingStateUntil = 0;
  static lastLinkCode: string | null = null;
  static lastLinkTime = 0;
  static linkInProgress = false;

  /** Listens to both sources of links for the whole run. */
  static initAppLinks(sources: {
    readonly launch: AppLinkListener;
    readonly channel: AppLinkListener;
  }): void {
    for (const source of [sources.channel, sources.launch]) {
      source.listen((link) => {
        IamSmart._dispatchAppLink(link).catch((error: unknown) => devLog(`app link: ${String(error)}`));
      });
    }
  }

  /** Hands an accepted link to its road; the link is no longer in progress once that returns. */
  static async _dispatchAppLink(link: string): Promise<void> {
    const road = IamSmart._tryAcquireAppLink(link);
    if (road === null) return;
    try {
      if (road === 'ehealth') await EHealth.appLinkCall(link);
      else await IamSmart.appLinkCall(link);
    } finally {
      IamSmart.linkInProgress = false;
    }
  }

  /**
   * Takes a link of the app-link origin's iAM Smart or eHealth path with a code, unless the same
   * code is in progress or came less than 3 ms ago; answers its road, or null when dropped.
   */
  static _tryAcquireAppLink(link: string): AppLinkRoad | null {
    const road = appLinkRoad(link, identityRoad.appLinkOrigin());
    if (road === null) return null;
    const code = getAllQueryParameters(link)['code'] ?? '';
    if (code === '') return null;
    const now = Math.floor(clock.now());
    if (code === IamSmart.lastLinkCode && (IamSmart.linkInProgress || now - IamSmart.lastLinkTime < 3))
      return null;
    IamSmart.lastLinkCode = code;
    IamSmart.lastLinkTime = now;
    IamSmart.linkInProgress = true;
    return road;
  }

  static getAllQueryParameters(link: string): Record<string, string> {
    return getAllQueryParameters(link);
  }

  /** 10 characters of A–Z, a–z and 0–9, each drawn uniformly by the secure random source. */
  static generateRandomString(length = 10): string {
    let out = '';
    const bytes = new Uint8Array(1);
    while (out.length < length) {
      crypto.getRandomValues(bytes);
      // 248 is the largest multiple of 62 below 256: larger bytes would favour the first letters
      if (bytes[0] < 248) out += stateAlphabet[bytes[0] % 62];
    }
    return out;
  }

  /** Opens iAM Smart with a fresh state; false only when the road is switched off. */
  static async open(): Promise<boolean> {
    const apollo = identityRoad.apollo();
    if (!apolloSettings.iamSmartEnabled(apollo)) return false;
    try {
      IamSmart.pendingState = IamSmart.generateRandomString();
      IamSmart.pendingStateUntil = clock.now() + pendingStateMs;
      const address = await IdentityApi.continueSignIn(
        'iamsmart',
        IamSmart.pendingState,
        ZQLocaleCenter.getLanguageCode(),
      );
      if (address !== null) await launchIdentityApp(address, apolloSettings.iamSmartStorePathAndroid(apollo));
    } catch (error) {
      devLog(`iAM Smart: ${String(error)}`);
    }
    return true;
  }

  /**
   * Whether `state` is the one of the last `open`, still waiting; a match uses it up, so a link
   * is taken once. A link with another state leaves the sign-in waiting for its own.
   */
  private static _takeState(state: string | undefined): boolean {
    const pending = IamSmart.pendingState;
    if (pending === '' || state !== pending || clock.now() >= IamSmart.pendingStateUntil) return false;
    IamSmart.pendingState = '';
    return true;
  }

  /** A returning iAM Smart link: its code for the identity, then the code-verifier road (not awaited). */
  static async appLinkCall(link: string): Promise<void> {
    try {
      if (!apolloSettings.iamSmartEnabled(identityRoad.apollo())) return;
      if (!link.includes('code') || link.includes('error_code')) return;
      await identityRoad.pause();
      const params = getAllQueryParameters(link);
      params['proxyAgent'] = apolloSettings.iamSmartProxyAgent(identityRoad.apollo());
      // a link of no sign-in of ours, or of one already used, is not taken
      if (!IamSmart._takeState(params['state'])) return;
      const record = await IdentityApi.identityOf('iamsmart', params);
      if (record === null || !rewriteBirthDate(record)) return;
      void IamSmart.iamSmartAuthenticationCodeVerifier(record);
    } catch (error) {
      devLog(`iAM Smart link: ${String(error)}`);
    }
  }

  /** Logs in, offers registration, asks to log out first, or links the account, as the identity stands. */
  static async iamSmartAuthenticationCodeVerifier(record: PatientEntity): Promise<void> {
    try {
      if (!apolloSettings.iamSmartEnabled(identityRoad.apollo())) return;
      const probe = await LoginApi.loginWithAuthentication(record, { needLogIn: false });
      // a failed call is no answer: the HTTP client has shown it
      if (!probe.ok) return;
      const account = probe.login;
      if (account === null) {
        await offerRegistration(record, 'IamSmartEntity');
        return;
      }
      const stored = SettingsCacheUtil.getLoginEntity();
      if (account.isAuthenticated === '1') {
        if (stored) {
          if (stored.appUserId !== account.appUserId) await IamSmart._switchAccount();
          return;
        }
        const login = await LoginApi.loginWithAuthentication(record, { needLogIn: true });
        if (!login.ok || login.login === null) return;
        await finishIdentityLogin(login.login);
        return;
      }
      if (stored) {
        if (stored.appUserId !== account.appUserId) {
          await IamSmart._switchAccount();
        } else if (await IamSmart.iamSmartAuthenticationToOrv(record, stored.appUserId ?? '')) {
          await IamSmart._announceLinked();
        }
        return;
      }
      const { navigator } = identityRoad;
      const confirmed = await LoginForAuthorizationPage.show(false, account.appUserId, navigator);
      if (!confirmed) return;
      toIndexPage(navigator);
      if (await IamSmart.iamSmartAuthenticationToOrv(record, confirmed.appUserId ?? '')) {
        await IamSmart._announceLinked();
      }
    } catch (error) {
      devLog(`iAM Smart sign-in: ${String(error)}`);
    }
  }

  /** Links the account with the identity; on a refusal the user may log out. */
  static async iamSmartAuthenticationToOrv(record: PatientEntity, appUserId: string): Promise<boolean> {
    try {
      if (!apolloSettings.iamSmartEnabled(identityRoad.apollo())) return false;
      const linked = await IdentityApi.authenticationToOrv({
        appUserId,
        documentNumber: record.identification,
        enName: record.enName,
        sex: record.gender,
        dateBirth: record.apiBirthDate,
      });
      if (linked) return true;
      await IamSmart._switchAccount();
      return false;
    } catch (error) {
      devLog(`iAM Smart linking: ${String(error)}`);
      return false;
    }
  }

  private static async _switchAccount(): Promise<void> {
    if ((await showIAMSmartSwitchAccount({ navigator: identityRoad.navigator })) === true) User.logout();
  }

  private static async _announceLinked(): Promise<void> {
    EventBus.instance.fire(new EventBusData(iamSmartAuthenticationEvent));
    await showIsAuthenticatedWithIAMSmart({ navigator: identityRoad.navigator });
  }
}
