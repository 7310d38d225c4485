import { platform } from '@/platform';
import type { DeviceInfo } from '@/platform';

/**
 * The application's package name. The login page fills `packagingName` when it becomes ready;
 * until then it is empty.
 */
export const Package = {
  /** The shared packaging name that the app proxy answers. */
  packagingName: '',

  /** The installed package's name; "" when the platform cannot tell. */
  async getName(deviceInfo: DeviceInfo = platform.deviceInfo): Promise<string> {
    try {
      const { packageName } = await deviceInfo.package();
      return typeof packageName === 'string' ? packageName : '';
    } catch {
      return '';
    }
  },
};
