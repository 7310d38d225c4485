import { IdentityApi } from '@/api/IdentityApi';
import { LoginApi } from '@/api/LoginApi';
import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { devLog } from '@/runtime/log';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { LoginForAuthorizationPage } from '@/dialog/LoginForAuthorizationPage';
import type { PatientEntity } from '@/models/login/PatientEntity';
import { toIndexPage } from '@/routes/appNavigator';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import {
  finishIdentityLogin,
  getAllQueryParameters,
  identityRoad,
  launchIdentityApp,
  offerRegistration,
  rewriteBirthDate,
} from '@/pages/iam_smart/identityRoad';
import { showEhealthSwitchAccount } from './EhealthSwitchAccountPage';
import { showIsAuthenticatedWithEHealth } from './IsAuthenticatedWithEHealthPage';

/** The booking page a sign-in begun in the eHealth app goes on to. */
export const bookingRoute = '/home/appointment/booking';

/**
 * The sign-in through eHealth. Its state is fixed: a sign-in begun in the eHealth app itself
 * comes back with it although this app made none. A link that asks for it ("appointment") ends
 * on the booking page once the user is logged in as the linked account.
 */
export class EHealth {
  static readonly state = 'ehealth';

  static enabled(): boolean {
    return apolloSettings.eHealthEnabled(identityRoad.apollo());
  }

  /** Opens eHealth; false only when the road is switched off. */
  static async open(): Promise<boolean> {
    if (!EHealth.enabled()) return false;
    try {
      const address = await IdentityApi.continueSignIn(
        'ehealth',
        EHealth.state,
        ZQLocaleCenter.getLanguageCode(),
      );
      if (address !== null) {
        await launchIdentityApp(address, apolloSettings.eHealthStorePathAndroid(identityRoad.apollo()));
      }
    } catch (error) {
      devLog(`eHealth: ${String(error)}`);
    }
    return true;
  }

  /** A returning eHealth link: its parameters, as they came, for the identity; then the road (not awaited). */
  static async appLinkCall(link: string): Promise<void> {
    try {
      if (!EHealth.enabled()) return;
      if (!link.includes('code') || link.includes('error_code')) return;
      await identityRoad.pause();
      const params = getAllQueryParameters(link);
      if (params['state'] !== EHealth.state) return;
      const record = await IdentityApi.identityOf('ehealth', params);
      if (record === null || !rewriteBirthDate(record)) return;
      void EHealth.eHealthAuthenticationCodeVerifier(record, link.includes('appointment'));
    } catch (error) {
      devLog(`eHealth link: ${String(error)}`);
    }
  }

  /** Logs in, offers registration, asks to log out first, or links the account; then booking when asked. */
  static async eHealthAuthenticationCodeVerifier(record: PatientEntity, appointment: boolean): Promise<void> {
    try {
      if (!EHealth.enabled()) return;
      const probe = await LoginApi.loginWitheHealth(record, { needLogIn: false });
      // a failed call is no answer: the HTTP client has shown it
      if (!probe.ok) return;
      const account = probe.login;
      if (account === null) {
        await offerRegistration(record, 'EHealthEntity');
        return;
      }
      const stored = SettingsCacheUtil.getLoginEntity();
      if (stored && stored.appUserId !== account.appUserId) {
        await EHealth._switchAccount();
        return;
      }
      if (account.isEHealth === '1') {
        if (!stored) {
          const login = await LoginApi.loginWitheHealth(record, { needLogIn: true });
          if (!login.ok || login.login === null) return;
          await finishIdentityLogin(login.login);
          await identityRoad.pause();
        }
        EHealth._toBooking(appointment);
        return;
      }
      if (stored) {
        if (await EHealth.eHealthAuthenticationToOrv(record, stored.appUserId ?? '')) {
          await EHealth._announceLinked(appointment);
        }
        return;
      }
      const { navigator } = identityRoad;
      const confirmed = await LoginForAuthorizationPage.show(true, account.appUserId, navigator);
      if (!confirmed) return;
      toIndexPage(navigator);
      if (await EHealth.eHealthAuthenticationToOrv(record, confirmed.appUserId ?? '')) {
        await EHealth._announceLinked(appointment);
      }
    } catch (error) {
      devLog(`eHealth sign-in: ${String(error)}`);
    }
  }

  /** Links the account with the identity; on a refusal the user may log out. */
  static async eHealthAuthenticationToOrv(record: PatientEntity, appUserId: string): Promise<boolean> {
    try {
      if (!EHealth.enabled()) return false;
      const linked = await IdentityApi.authenticationToOrv({
        appUserId,
        documentTypeCode: record.docType,
        documentNumber: record.identification,
        enName: record.enName,
        sex: record.gender,
        dateBirth: record.apiBirthDate,
        eHealthFlag: true,
      });
      if (linked) return true;
      await EHealth._switchAccount();
      return false;
    } catch (error) {
      devLog(`eHealth linking: ${String(error)}`);
      return false;
    }
  }

  private static async _switchAccount(): Promise<void> {
    if ((await showEhealthSwitchAccount({ navigator: identityRoad.navigator })) === true) User.logout();
  }

  private static async _announceLinked(appointment: boolean): Promise<void> {
    await showIsAuthenticatedWithEHealth({ navigator: identityRoad.navigator });
    await identityRoad.pause();
    EHealth._toBooking(appointment);
  }

  private static _toBooking(appointment: boolean): void {
    if (appointment) void identityRoad.navigator.push(bookingRoute);
  }
}
