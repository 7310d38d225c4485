import { settings } from '@/const/settings';
import { ConfigStore } from '../config/ConfigStore';
import type { AppProxyDelegate } from './AppProxyDelegate';
import { startDelegate } from './startDelegate';
import { ZQApplication } from './ZQApplication';

/** The back-end address the test runs of the app talk to. */
export const testApi = 'https://api.test.example';

/** For tests: starts the runtime as the program entry does, against `testApi`. */
export async function startTestApp(delegate: AppProxyDelegate = startDelegate): Promise<void> {
  ConfigStore.registerAppInfo([{ env: 'HD_PROD2', api: testApi }], settings.appInfo);
  await ZQApplication.start(() => {}, delegate);
}
