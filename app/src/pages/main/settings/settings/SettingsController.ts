import { LoginApi } from '@/api/LoginApi';
import { Patient } from '@/api/Patient';
import { User } from '@/api/User';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import type { EventBusData } from '@/components/EventBus';
import { DefaultDialogLogic } from '@/dialog/DefaultDialogLogic';
import { tr } from '@/runtime/locale';
import type { CareListEntity } from '@/models/setting/CareListEntity';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { PromptText } from '@/appcore/prompt/PromptText';
import { YmrPush } from '@/appcore/push/YmrPush';
import { requestQueryUserCareRelList, requestUnbindMyCareRelation } from '@/endpoints/pat/patApi';
import {
  carerManagementListEvent,
  relationListBodies,
  unbindBody,
} from '@/pages/main/settings/carer_management/careRelationRules';
import { accountPatientIds, accountRows } from './accountRows';

/** The requests whose progress covers the settings tab. */
export const settingsLoadingPaths = [
  '/pat/unbindMyCareRelation',
  '/pat/queryUserCareRelList',
  '/pat/getAppUserInfo',
] as const;

/** What the tabs and pages hear after a switch of the patient acted for, in this order. */
export const accountSwitchEvents = [
  'RELOAD_USERINFO',
  'RELOAD_NOTIFICATION',
  'RELOAD_NOTIFICATION_NUM',
  'RELOAD_MY_VISIT',
  'RELOAD_QR_CODE',
  'RELOAD_PAYMENT',
  'REFILL_MEDICINE_TAB',
  'REFILL_queryPatientProgrammeList',
] as const;

/** The settings menu: item index to route and tracking event. */
const menuRoutes = {
  1: { route: '/settings/select_language', event: 'clickSettingsSelectLanguage' },
  2: { route: '/settings/password', event: 'clickSettingsSelectPassword' },
  3: { route: '/contact', event: 'clickSettingsSelectContactUs' },
  4: { route: '/settings/about', event: 'clickSettingsSelectAbout' },
  5: { route: '/settings/qa', event: 'clickSettingsSelectQa' },
  6: { route: '/settings/text_size', event: 'clickSettingsSelectTextSize' },
} as const;

export type SettingsMenuIndex = keyof typeof menuRoutes;

/**
 * The settings tab: whom the app acts for, the accounts the user may act for and the switch
 * between them, the menu, and log-out. A switch changes only the current user; the login
 * record, the session token and the main user stay.
 */
export class SettingsController extends Controller {
  /** The accounts acted for, the own one first. */
  list: CareListEntity[] = [];
  /** The current user as last loaded; none while logged out. */
  userInfoEntity: UserInfoEntity | null = null;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.getAppUserInfo();
  }

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === 'RELOAD_USERINFO' || event.code === carerManagementListEvent)
      void this.getAppUserInfo();
  };

  get isLogin(): boolean {
    return SettingsCacheUtil.isLogin;
  }

  /** The header's name: the current user's, in the language's order. */
  get headerName(): string {
    const user = this.userInfoEntity;
    return user === null ? '' : Patient.getName(user.cnName, user.enName, user.name);
  }

  /** Whether a row is the patient acted for now. */
  isCurrent(row: CareListEntity): boolean {
    return row.appUserId === (SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? null);
  }

  /** Loads the header user, then (without waiting) the account list. */
  async getAppUserInfo(): Promise<void> {
    if (!SettingsCacheUtil.isLogin) {
      this.userInfoEntity = null;
      this.update();
      return;
    }
    this.userInfoEntity = await LoginApi.getAppUserInfo();
    this.update();
    void this.queryUserCareRelList();
  }

  /** Loads the accounts acted for and stores their patient ids; a failure or an unreadable list keeps both as they were. */
  async queryUserCareRelList(): Promise<void> {
    await LoginApi.getAppUserInfo({
      appUserId: SettingsCacheUtil.getLoginEntity()?.appUserId ?? '',
      isOnlyReloadMainUserInfoEntity: true,
    });
    const main = SettingsCacheUtil.getMainUserInfoEntity();
    const result = await requestQueryUserCareRelList(relationListBodies.settingsAccounts(main?.patientId));
    // an answer whose list cannot be read keeps the accounts and the stored ids of the last good one
    if (!result.successNE || result.data === null) return;
    this.list = accountRows(main, result.data);
    SettingsCacheUtil.saveCarerPatientIds(accountPatientIds(this.list));
    this.update();
  }

  /** Makes the row's patient the one acted for, after the user confirms. */
  async currentAccount(row: CareListEntity): Promise<void> {
    LogUtil.addTrackingLog('clickSettingsCurrentAccount');
    if (this.isCurrent(row)) return;
    const name = Patient.getName(row.cnName, row.enName, '');
    const answer = await DefaultDialogLogic.show(
      tr('cancel'),
      tr('confirm'),
      tr('SwitchToAccount', { name }),
      {
        navigator: this._navigator,
      },
    );
    if (answer !== true) return;
    await YmrPush.saveAppUserToken(row.appUserId ?? '');
    await LoginApi.getAppUserInfo({ appUserId: row.appUserId ?? undefined });
    await this.queryUserCareRelList();
    for (const code of accountSwitchEvents) EventBusWidget.fire(code);
  }

  /** Ends the row's care relation, after the user confirms; the list follows. */
  async removeCare(row: CareListEntity): Promise<void> {
    LogUtil.addTrackingLog('clickSettingsRemoveCare');
    const name = Patient.getName(row.cnName ?? '', row.enName ?? '', '');
    const answer = await DefaultDialogLogic.show(tr('cancel'), tr('confirm'), tr('RemoveAccount', { name }), {
      navigator: this._navigator,
    });
    if (answer !== true) return;
    const result = await requestUnbindMyCareRelation(
      unbindBody(row, SettingsCacheUtil.getMainUserInfoEntity()),
    );
    if (result.success) await this.queryUserCareRelList();
  }

  /** Runs menu item `index` (1 to 6). */
  selectTool(index: SettingsMenuIndex): void {
    const { route, event } = menuRoutes[index];
    if (index === 2 && User.login()) return;
    if (index === 3) {
      this.toContactUs();
      return;
    }
    LogUtil.addTrackingLog(event);
    void this._navigator.push(route);
  }

  /** A finger on menu item `index` starts loading the page it opens (logged out, "password" opens the login page). */
  preloadTool(index: SettingsMenuIndex): void {
    this._navigator.preload(index === 2 && !SettingsCacheUtil.isLogin ? '/login' : menuRoutes[index].route);
  }

  /** Loads the pages of the menu while the main thread is idle, so that the first one opened draws at once. */
  preloadMenu(): void {
    for (const index of [1, 3, 4, 5, 6] as const) this._navigator.preload(menuRoutes[index].route);
    if (SettingsCacheUtil.isLogin) this._navigator.preload(menuRoutes[2].route);
  }

  toContactUs(): void {
    LogUtil.addTrackingLog('clickSettingsSelectContactUs');
    LogUtil.addTrackingLog('clickSettingsContactUs');
    void this._navigator.push('/contact');
  }

  async toCarerManagementPage(): Promise<void> {
    LogUtil.addTrackingLog('clickSettingsCarerManagement');
    await this._navigator.push('/settings/carerManagementPage');
    await this.queryUserCareRelList();
  }

  /** Log-out, after the prompt "BER1482" is answered yes. */
  async toLogin(): Promise<void> {
    LogUtil.addTrackingLog('clickSettingsLogin');
    const answer = await PromptText.showCustom('BER1482', tr('no'), tr('yes'));
    if (answer === true) User.logout();
  }

  toProfile(): void {
    void this._navigator.push('/profile');
  }

  toAuthentication(): void {
    LogUtil.addTrackingLog('clickSettingsSelectAuthentication');
    void this._navigator.push('/settings/authentication');
  }
}
