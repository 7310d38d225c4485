import type { DeviceDetails, DeviceInfo, PackageDetails } from '../types';
import { loadApp, loadDevice } from './plugins';

/** Device details from the Device plugin; package details from the App plugin. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async device(): Promise<DeviceDetails> {
    const info = await (await loadDevice()).getInfo();
    return {
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      // the app ships to Android only; anything else is reported as the web
      platform: info.platform === 'android' ? 'android' : 'web',
      isVirtual: info.isVirtual,
    };
  }

  async package(): Promise<PackageDetails> {
    const info = await (await loadApp()).getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
