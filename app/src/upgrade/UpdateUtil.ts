import { devLog } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';
import { platform } from '@/platform';
import type { DeviceInfo } from '@/platform';
import { clock, type Navigator } from '@/toolkit';
import { AppChannel } from '@/appcore/application/AppChannel';
import { AppProxy } from '@/appcore/application/AppProxy';
import type { AppScene } from '@/appcore/application/AppScene';
import { HttpNet } from '@/http';
import { Parser } from '@/http/result';
import { UpdateResEntity } from './UpdateResEntity';
import { compareVersions } from './versions';

/** The path the published versions are asked from. */
export const versionConfigPath = '/config/queryAppVersionConfigByApp';

/** The storage key of the version the user put aside. */
export const storedIgnoreVersionKey = '_STORED_IGNORE_VERSION_SP';

/** The "appType" each scene asks with. */
export const appTypeCodes = {
  doctor: '2d',
  nurse: '3n',
  clinical: '1c',
  patient: '0p',
  pharmacy: '5w',
  cnpharmacy: '4c',
  module: '',
} as const satisfies Record<AppScene, string>;

/** The "appSys" of Android. */
export const androidSystemCode = '1a';

/** How long the dialog waits after the answer, so that it does not flash over the first frame. */
export const dialogDelayMs = 500;

export type ShowOptions = {
  navigator?: Navigator;
  deviceInfo?: DeviceInfo;
};

/**
 * The upgrade check, once per start: the versions published for this app's scene, channel and
 * system, the newest one newer than the installed one offered in a dialog, mandatory when any
 * eligible version is. A version the user put aside is not offered again until a newer one is
 * published. Nothing of it ever reaches the user as an error.
 */
export class UpdateUtil {
  private static _instance: UpdateUtil | null = null;

  /** The installed version; empty until `configure`. */
  currentVersion = '';
  /** The eligible versions, newest first. */
  list: UpdateResEntity[] = [];

  static get instance(): UpdateUtil {
    UpdateUtil._instance ??= new UpdateUtil();
    return UpdateUtil._instance;
  }

  /** The whole check: returns once the dialog is asked for or the check has ended. Never fails. */
  static async showNewVersionInfo(options: ShowOptions = {}): Promise<void> {
    return UpdateUtil.instance.showNewVersionInfo(options);
  }

  /** Reads the installed version; "0.0.0" when the platform cannot tell. */
  async configure(deviceInfo: DeviceInfo = platform.deviceInfo): Promise<void> {
    try {
      this.currentVersion = (await deviceInfo.package()).version;
    } catch (error) {
      devLog(`获取应用版本信息失败: ${String(error)}`);
      this.currentVersion = '0.0.0';
    }
  }

  /** Asks for the published versions; a success replaces the list, anything else leaves it. */
  async getUpdateInfo(): Promise<void> {
    try {
      const result = await HttpNet.post(versionConfigPath, {
        data: {
          appType: appTypeCodes[AppProxy.appScene],
          appChannel: AppChannel.toCode(),
          appSys: androidSystemCode,
        },
        background: true,
      });
      if (!result.success) return;
      this.list = Parser.toList(result, UpdateResEntity.fromJson)
        .filter((entry) => entry.enalbe === '1' && this.isNewVersionAvailable(entry.appVersion ?? ''))
        .sort((a, b) => compareVersions(b.appVersion ?? '', a.appVersion ?? ''));
    } catch (error) {
      devLog(`获取更新信息失败: ${String(error)}`);
      this.list = [];
    }
  }

  /** The newest eligible version, or none. */
  get updateEntity(): UpdateResEntity | null {
    return this.list[0] ?? null;
  }

  /** Whether any eligible version is mandatory, which makes the offer of a newer optional one mandatory too. */
  get forceUpdate(): boolean {
    return this.list.some((entry) => entry.forceUpdate === '1');
  }

  /** Whether `version` is newer than the installed one, part by part. */
  isNewVersionAvailable(version: string): boolean {
    return compareVersions(version, this.currentVersion) > 0;
  }

  getStoredIgnoreVersion(): string {
    return LocalStorage.getStringWithKey(storedIgnoreVersionKey) ?? '';
  }

  saveStoredIgnoreVersion(version: string | null | undefined): void {
    LocalStorage.saveString(storedIgnoreVersionKey, version ?? '');
  }

  async showNewVersionInfo({ navigator, deviceInfo }: ShowOptions = {}): Promise<void> {
    try {
      await this.configure(deviceInfo);
      await this.getUpdateInfo();
      const newest = this.updateEntity;
      if (!newest) return;
      if (this.getStoredIgnoreVersion() === (newest.appVersion ?? '')) return;
      // the dialog's module loads only when there is a version to offer, while the delay runs
      const dialog = import('./UpdateInfoDialog');
      dialog.catch(() => undefined);
      await clock.sleep(dialogDelayMs);
      try {
        const { UpdateInfoDialog } = await dialog;
        void UpdateInfoDialog.show(this.forceUpdate, newest, {
          navigator,
          onPutAside: (version) => this.saveStoredIgnoreVersion(version),
        });
      } catch (error) {
        devLog(`显示更新弹窗失败: ${String(error)}`);
      }
    } catch (error) {
      devLog(`检查更新失败: ${String(error)}`);
    }
  }
}
