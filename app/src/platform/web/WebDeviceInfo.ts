import { appIdentity } from '@/const/appIdentity';
import { settings } from '@/const/settings';
import type { DeviceDetails, DeviceInfo, PackageDetails } from '../types';

type UserAgentSource = Pick<Navigator, 'userAgent' | 'vendor'>;

// first match wins; Android before Linux, since Android's user agent also names Linux
const systems = [
  { model: 'Android', os: /Android (\d[\d.]*)/ },
  { model: 'iPad', os: /iPad.*? OS (\d[\d_]*)/ },
  { model: 'iPhone', os: /iPhone.*? OS (\d[\d_]*)/ },
  { model: 'Windows', os: /Windows NT (\d[\d.]*)/ },
  { model: 'Macintosh', os: /Mac OS X (\d[\d_.]*)/ },
  { model: 'Linux', os: /Linux/ },
] as const satisfies readonly { model: string; os: RegExp }[];

/** What a user agent tells of the device; the model is the phone's for Android, else the system's name. */
export function deviceFromUserAgent(source: UserAgentSource): DeviceDetails {
  const ua = source.userAgent;
  let model = 'web';
  let osVersion = '';
  for (const system of systems) {
    const match = system.os.exec(ua);
    if (!match) continue;
    model = system.model;
    osVersion = (match[1] ?? '').replaceAll('_', '.');
    break;
  }
  if (model === 'Android') {
    // "Linux; Android 14; Pixel 7)"; reduced user agents give "K" in place of the model
    const phone = /Android [\d.]+; ([^;)]+)/.exec(ua)?.[1]?.trim();
    if (phone && phone !== 'K') model = phone;
  }
  return { model, manufacturer: source.vendor, osVersion, platform: 'web', isVirtual: false };
}

/** Device details from the browser; package details from the build settings. */
export class WebDeviceInfo implements DeviceInfo {
  constructor(private readonly _navigator: UserAgentSource = window.navigator) {}

  async device(): Promise<DeviceDetails> {
    return deviceFromUserAgent(this._navigator);
  }

  async package(): Promise<PackageDetails> {
    return {
      appName: settings.appInfo.appName,
      packageName: appIdentity.packageName,
      // the app shows "V1.0.0"; the package version, as Android gives it, is "1.0.0"
      version: settings.appInfo.appVersion.replace(/^V/i, ''),
      // a web build has no build counter; this is the Android project's first version code
      buildNumber: '1',
    };
  }
}
