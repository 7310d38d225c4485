import { HomeApi } from '@/api/HomeApi';
import { LoginApi } from '@/api/LoginApi';
import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { bannerTitleText } from '@/components/banner';
import { EventBusWidget } from '@/components/EventBusWidget';
import type { EventBusData } from '@/components/EventBus';
import { settings } from '@/const/settings';
import { devLog } from '@/runtime/log';
import { tr, ZQLocaleCenter } from '@/runtime/locale';
import type { QueryAppBannerConfigEntity } from '@/models/home/QueryAppBannerConfigEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { serverTimeText, wallNow, wallTime } from '@/public/utils/wallClock';
import { appNavigator } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { Controller, type Navigator } from '@/toolkit';
import { apolloSettings } from '@/endpoints/apollo/apolloSettings';
import { requestQueryPatientProgrammeList } from '@/endpoints/ix/ixApi';
import type { QueryPatientProgrammeListEntity } from '@/endpoints/ix/entity/QueryPatientProgrammeListEntity';
import { isTrustedWebAddress } from '@/pages/web_view/webViewPolicy';
import type { HomeEntity } from './model/HomeEntity';

/**
 * The meal-ordering page's address: the configured page with the session token, the hospital
 * number, the language and the function, each value percent-encoded. The token goes only to
 * the hospital's own web origins: for any other address there is none (null).
 */
export function mealOrderingAddress(
  base: string,
  values: { token: string; orvNo: string; language: string },
  trustedOrigins: readonly string[] = settings.hospitalWebOrigins,
): string | null {
  if (!isTrustedWebAddress(base, trustedOrigins)) return null;
  const query = [
    ['Token', values.token],
    ['MembershipNumber', values.orvNo],
    ['Language', values.language],
    ['Function', '2'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}?${query}`;
}

/** The badge of the bell: none for 0, the number up to 99, "99+" beyond. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The pages the tiles open, by tile number, and whether the tile asks for a login first. */
const tileRoutes = {
  0: { route: '/home/appointment/booking', login: true },
  1: { route: '/home/appointment/my_appointment', login: true },
  2: { route: '/home/my_record', login: true },
  3: { route: '/home/my_medication', login: true },
  4: { route: '/home/health_information', login: false },
  5: { route: '/home/hospital_information', login: false },
  6: { route: '/home/visitorAccessIndexPage', login: true },
  7: { route: '/home/telemedicine/', login: true },
  9: { route: '/home/homeProgrammePage', login: true },
  10: { route: '/home/homeUsefulLinkPage', login: false },
} as const satisfies Record<number, { route: string; login: boolean }>;

/**
 * The home tab: the patient acted for, the unread count of the bell, the banners and the tiles
 * the remote configuration lists (faded where they do not apply to the patient).
 */
export class HomeController extends Controller {
  homeEntityList: HomeEntity[] = [];
  userInfoEntity: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  queryPatientProgrammeListEntityList: QueryPatientProgrammeListEntity[] = [];
  /** The refill rows; only their number counts, for the medication tile's dot. */
  refillMedicationEntityList: unknown[] = [];
  queryAppBannerConfigEntityList: QueryAppBannerConfigEntity[] = [];
  unreadMessageCount = 0;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  /** Whether a user is logged in: only then the name and the badge show. */
  get isLogin(): boolean {
    return SettingsCacheUtil.isLogin;
  }

  protected override onReady(): void {
    EventBusWidget.fire('REFILL_MEDICINE_TAB');
    EventBusWidget.fire('REFILL_queryPatientProgrammeList');
    void this.reloadUserInfo();
    void this.getUnreadMessageCount();
  }

  onEventBus = (event: EventBusData): unknown => {
    switch (event.code) {
      case 'REFILL_MEDICINE_TAB':
        return this._refillMedicationTab();
      case 'REFILL_queryPatientProgrammeList':
        return this._queryPatientProgrammeList();
      case 'RELOAD_USERINFO':
        return this._refillMedicationTab()
          .then(() => this._queryPatientProgrammeList())
          .then(() => this.reloadUserInfo());
      case 'RELOAD_NOTIFICATION_NUM':
        return this.getUnreadMessageCount();
      default:
        return undefined;
    }
  };

  /** The tiles as the user record and programme list known now make them, in their order. */
  private _tiles(): HomeEntity[] {
    const user = this.userInfoEntity;
    const inHospital = user?.inHospital === true;
    return [
      { name: 'appointmentBooking', icon: 'PAT_APPOINTMENT_BOOKING', index: '0' },
      { name: 'myAppointment', icon: 'PAT_MY_APPOINTMENT', index: '1' },
      { name: 'myRecord', icon: 'PAT_HOME_MYRECORD', index: '2' },
      { name: 'myMedication', icon: 'PAT_HOME_MYMEDICATION', index: '3' },
      { name: 'healthInformation', icon: 'PAT_HOME_HEALTH_INFORMATION', index: '4' },
      { name: 'hospitalInformation', icon: 'PAT_HOME_HOSPITAL_INFORMATION', index: '5' },
      { name: 'visitorAccess', icon: 'PAT_HOME_VISITOR_ACCESS', index: '6', enabled: inHospital },
      { name: 'telemedicine', icon: 'PAT_HOME_TELEMEDICINE', index: '7' },
      {
        name: 'mealOrdering',
        icon: 'PAT_HOME_MEALORDERING',
        index: '8',
        enabled: inHospital && (user?.admState ?? '') !== 'HL',
      },
      {
        name: 'homeProgramme',
        icon: 'PAT_HOME_PROGRAMME',
        index: '9',
        enabled: this.queryPatientProgrammeListEntityList.length > 0,
      },
      { name: 'usefulLink', icon: 'PAT_HOME_USEFUL_LINK', index: '10' },
      { name: 'stayTune', icon: 'PAT_HOME_STAYTUNED', index: '11' },
    ];
  }

  /** Rebuilds the tiles, reloads the user record and asks for the banners again. */
  async reloadUserInfo(): Promise<void> {
    try {
      const config = AppService.apolloEntity;
      this.homeEntityList = this._tiles().filter((tile) => apolloSettings.homeTileListed(config, tile.index));
    } catch (error) {
      devLog(`HomeController: the tiles cannot be built: ${String(error)}`);
    }
    this.userInfoEntity = await LoginApi.getAppUserInfo();
    void this.queryAppBannerConfig();
    this.update();
  }

  /**
   * While logged in: the user record again, then the number of unread notifications. Without a
   * user record (the session is still being set up) there is no one to count for.
   */
  async getUnreadMessageCount(): Promise<void> {
    if (!SettingsCacheUtil.isLogin) return;
    await this._reloadUser();
    const appUserId = this.userInfoEntity?.appUserId ?? '';
    if (appUserId === '') return;
    const count = await HomeApi.getUnreadMessageCount(appUserId);
    if (count !== null) this.unreadMessageCount = count;
    this.update();
  }

  /** The banners; the carousel is empty while they are asked for, and stays so on failure. */
  async queryAppBannerConfig(): Promise<void> {
    this.queryAppBannerConfigEntityList = [];
    this.update();
    const answer = await HomeApi.queryAppBannerConfig();
    if (answer.successNE) this.queryAppBannerConfigEntityList = answer.data ?? [];
    this.update();
  }

  /** The patient acted for, while logged in; '' while there is none (the session is being set up). */
  private _patientId(): string {
    return SettingsCacheUtil.isLogin ? (SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '') : '';
  }

  // Both lists are asked for the patient acted for only: asked for no patient, the back-end
  // refuses, and its prompt would stand over a page the user has done nothing on.
  private async _queryPatientProgrammeList(): Promise<void> {
    const patientId = this._patientId();
    if (patientId === '') return;
    const answer = await requestQueryPatientProgrammeList({ patientId, orderStatus: '4' });
    if (!answer.successNE) return;
    this.queryPatientProgrammeListEntityList = answer.data ?? [];
    this.update();
  }

  private async _refillMedicationTab(): Promise<void> {
    const patientId = this._patientId();
    if (patientId === '') return;
    const now = wallNow();
    const start = wallTime(
      now.getUTCFullYear() - 2,
      now.getUTCMonth() + 1,
      now.getUTCDate(),
      now.getUTCHours(),
      now.getUTCMinutes(),
      now.getUTCSeconds(),
    );
    const rows = await HomeApi.refillMedicationTab(patientId, serverTimeText(start), serverTimeText(now));
    if (rows === null) return;
    this.refillMedicationEntityList = rows;
    this.update();
  }

  private async _reloadUser(): Promise<UserInfoEntity | null> {
    this.userInfoEntity = await LoginApi.getAppUserInfo();
    this.update();
    return this.userInfoEntity;
  }

  private _open(tracking: string, route: string, arg?: unknown): void {
    LogUtil.addTrackingLog(tracking);
    void this._navigator.push(route, arg);
  }

  /**
   * A finger down on the tile numbered `index`: its page (or the login page it would show
   * instead) starts loading before the tap ends.
   */
  preloadTile(index: number): void {
    const tile = (tileRoutes as Record<number, { route: string; login: boolean } | undefined>)[index];
    if (tile === undefined) return;
    this._navigator.preload(tile.login && !SettingsCacheUtil.isLogin ? '/login' : tile.route);
  }

  /** A finger down on the bell: the notification centre (or the login page) starts loading. */
  preloadNotificationPage(): void {
    this._navigator.preload(SettingsCacheUtil.isLogin ? '/notificationPage' : '/login');
  }

  /** The action of the tile numbered `index`. */
  async toPage(index: number): Promise<void> {
    const needsLogin = (): boolean => User.login();
    switch (index) {
      case 0:
        if (!needsLogin()) this._open('clickHomeToAppointmentBookingPage', tileRoutes[0].route);
        return;
      case 1:
        if (!needsLogin()) this._open('clickHomeToMyAppointmentPage', tileRoutes[1].route);
        return;
      case 2:
        if (!needsLogin()) this._open('clickHomeToMyRecordPage', tileRoutes[2].route);
        return;
      case 3:
        if (!needsLogin()) this._open('clickHomeToMyMedicationPage', tileRoutes[3].route);
        return;
      case 4:
        this._open('clickHomeToHealthInformationPage', tileRoutes[4].route);
        return;
      case 5:
        this._open('clickHomeToHospitalInformationPage', tileRoutes[5].route);
        return;
      case 6: {
        const user = await this._reloadUser();
        if (user?.inHospital !== true || needsLogin()) return;
        this._open('clickHomeToVisitorAccessIndexPage', tileRoutes[6].route);
        return;
      }
      case 7:
        if (!needsLogin()) this._open('clickHomeToTeleMedicinePage', tileRoutes[7].route);
        return;
      case 8:
        return this._toMealOrdering();
      case 9:
        if (this.queryPatientProgrammeListEntityList.length === 0 || needsLogin()) return;
        this._open('clickHomeToProgrammePage', tileRoutes[9].route);
        return;
      case 10:
        this._open('clickHomeToHomeUsefulLinkPage', tileRoutes[10].route);
        return;
      default:
        // "Stay tune" and anything else: nothing
        return;
    }
  }

  private async _toMealOrdering(): Promise<void> {
    const user = await this._reloadUser();
    if (User.login()) return;
    if (user?.inHospital !== true || user.admState === 'HL') return;
    const url = mealOrderingAddress(apolloSettings.mealOrderingUrl(AppService.apolloEntity), {
      token: SettingsCacheUtil.getLoginEntity()?.token ?? '',
      orvNo: user.orvNo ?? '',
      language: ZQLocaleCenter.getLanguageCode(),
    });
    if (url === null) {
      devLog('HomeController: the meal-ordering address is not one of the hospital, so it is not opened');
      return;
    }
    this._open('clickHomeToMealOrderingPage', '/web_view', { title: tr('mealOrdering'), url });
  }

  /** The action of the banner at `index`: its page, when it names one (an empty address counts). */
  toBannerPage(index: number): void {
    LogUtil.addTrackingLog('toBannerPage', { trackingData: { index } });
    const banner = this.queryAppBannerConfigEntityList.at(index);
    if (!banner || banner.webSite === null) return;
    void this._navigator.push('/web_view_bottom_bar', {
      title: bannerTitleText(banner.title),
      url: banner.webSite,
    });
  }

  /** The bell: the notification centre, after the login check. */
  toNotificationPage(): void {
    LogUtil.addTrackingLog('toNotificationPage');
    if (User.login()) return;
    void this._navigator.push('/notificationPage');
  }
}
