import type { PermissionName, PermissionStatus, Permissions } from './permissions';

/** The app's own Android plugin (`AppSettingsPlugin`): this application's page in the phone's settings. */
export type AppSettingsPlugin = { open(): Promise<{ opened?: boolean }> };

let appSettings: AppSettingsPlugin | null = null;
// made on first use, so that a browser never makes it (nor loads Capacitor's module at start)
const appSettingsPlugin = async (): Promise<AppSettingsPlugin> =>
  (appSettings ??= (await import('@capacitor/core')).registerPlugin<AppSettingsPlugin>('AppSettings'));

/**
 * The permissions on Android. The web view asks Android's own prompt for the camera and the
 * microphone, so the statuses and the requests are the web adapter's; the settings page is the
 * plugin's.
 */
export class CapacitorPermissions implements Permissions {
  constructor(
    private readonly _webView: Permissions,
    private readonly _settings: () => AppSettingsPlugin | Promise<AppSettingsPlugin> = appSettingsPlugin,
  ) {}

  status(name: PermissionName): Promise<PermissionStatus> {
    return this._webView.status(name);
  }

  request(name: PermissionName): Promise<PermissionStatus> {
    return this._webView.request(name);
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await (await this._settings()).open()).opened === true;
    } catch {
      // a build without the plugin: nothing opened
      return false;
    }
  }
}
