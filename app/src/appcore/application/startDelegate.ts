import { ZQToken } from '@/http/ZQToken';
import { ConfigStore } from '../config/ConfigStore';
import { AppChannel } from './AppChannel';
import type { AppProxyDelegate } from './AppProxyDelegate';
import { AppScene } from './AppScene';

/**
 * The patient application's answers until its own delegate (with the remote configuration of
 * its application service and the full logout) takes over: the scene and channel are already
 * the real ones, since every request sends the scene.
 */
export const startDelegate: AppProxyDelegate = {
  appScene: AppScene.patient,
  appChannel: AppChannel.huawei,
  get packagingName(): string {
    return ConfigStore.instance.appConfigDescription ?? '';
  },
  apollo: null,
  logout(): void {
    ZQToken.clear();
  },
  // the shell's delegate brings the login page; until then there is no page to open
  openLoginPage(): void {},
};
