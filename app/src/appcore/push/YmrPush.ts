import { devLog } from '@/runtime/log';
import { platform, pushChannelNames } from '@/platform';
import type { PushEvent, PushEventChannel, PushPlatform } from '@/platform';
import { requestSaveAppUserToken } from '@/endpoints/message/messageApi';
import type { BaseResult } from '@/http/result';
import { ZQDeviceToken } from './ZQDeviceToken';

/**
 * The bridge to the push platform: the device token, messages shown while the app is in front,
 * and taps on a message arrive on three event channels. The bridge stores the device token and
 * binds it to the signed-in user at the back-end, so that pushes can be addressed to that user.
 */
export class YmrPush {
  private static _instance: YmrPush | null = null;

  tokenChannel: PushEventChannel | null = null;
  foregroundChannel: PushEventChannel | null = null;
  clickChannel: PushEventChannel | null = null;
  clickSubscription: (() => void) | null = null;
  /** The one subscription to the token channel; a later listener takes the place of the earlier. */
  tokenSubscription: (() => void) | null = null;

  private _onToken: ((token: string) => void) | null = null;

  private constructor(private readonly _push: PushPlatform) {}

  static get instance(): YmrPush {
    YmrPush._instance ??= new YmrPush(platform.push);
    return YmrPush._instance;
  }

  /** Makes each channel that is not made yet; calling it again changes nothing. */
  static initYmrPush(): void {
    const push = YmrPush.instance;
    push.tokenChannel ??= push._push.channel(pushChannelNames.deviceToken);
    push.foregroundChannel ??= push._push.channel(pushChannelNames.foreground);
    push.clickChannel ??= push._push.channel(pushChannelNames.click);
  }

  /**
   * Stores every device token the platform reports, then hands it to `callback`. The root view
   * asks again after every configuration load: the channel is listened to once, and the latest
   * callback is the one called, so each token is stored and bound once.
   */
  static addDeviceTokenListener(callback: (token: string) => void): void {
    const push = YmrPush.instance;
    push._onToken = callback;
    if (push.tokenSubscription || !push.tokenChannel) return;
    push.tokenSubscription = push.tokenChannel.receiveBroadcastStream((event) => {
      if (typeof event !== 'string') {
        devLog(`YmrPush: a device token that is not a text: ${String(event)}`);
        return;
      }
      ZQDeviceToken.save(event);
      push._onToken?.(event);
    });
  }

  /** Hands every tapped message to `callback`, as the platform delivered it; only the first callback counts. */
  static addClickListener(callback: (message: PushEvent) => void): void {
    const push = YmrPush.instance;
    if (push.clickSubscription || !push.clickChannel) return;
    push.clickSubscription = push.clickChannel.receiveBroadcastStream(callback);
  }

  /**
   * Binds the stored device token to `userId` at the back-end. Nothing is sent before a token
   * has arrived or without a user; the answer is not looked at.
   */
  static async saveAppUserToken(userId: string): Promise<BaseResult | null> {
    const deviceToken = ZQDeviceToken.get();
    if (deviceToken === '' || userId === '') return null;
    const info = await platform.deviceInfo.package();
    return requestSaveAppUserToken({ userId, deviceToken, appName: info.packageName, systemType: '1' });
  }
}
