import { LoginApi } from '@/api/LoginApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';

/** The visitor access hub: the request form, or the records already issued. */
export class VisitorAccessIndexLogic extends Controller {
  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  /**
   * The home tab's visitor tile: the user record reloaded first, and the hub opened only for a
   * signed-in patient who is in hospital now. Answers whether the hub was opened.
   */
  static async toVisitorAccessIndexPage(navigator: Navigator = appNavigator): Promise<boolean> {
    const user = await LoginApi.getAppUserInfo();
    if (!SettingsCacheUtil.isLogin || user?.inHospital !== true) return false;
    LogUtil.addTrackingLog('clickHomeToVisitorAccessIndexPage');
    void navigator.push('/home/visitorAccessIndexPage');
    return true;
  }

  toVisitorAccessPage(): void {
    LogUtil.addTrackingLog('clickVisitorAccessIndexVisitorAccess');
    void this._navigator.push('/home/visitorAccessPage');
  }

  toVisitorAccessRecordPage(): void {
    LogUtil.addTrackingLog('clickVisitorAccessIndexVisitorAccessRecord');
    void this._navigator.push('/home/visitorAccessRecordPage');
  }
}
