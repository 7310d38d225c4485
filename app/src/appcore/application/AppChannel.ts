import { AppProxy } from './AppProxy';
import type { AppChannel as Channel, AppProxyDelegate } from './AppProxyDelegate';

/** A distribution channel with the code the upgrade check sends. */
export type AppChannel = Channel;

/** The code sent when the application names no channel. */
export const defaultChannelCode = '1g';

// Only the channel this application ships through is listed; the maker's other channels are
// never used here.
export const AppChannel = {
  huawei: { name: 'huawei', index: 2, code: '2h' },

  /** The code of the application's channel (or the given delegate's), or "1g" when it gives none. */
  toCode(delegate: Pick<AppProxyDelegate, 'appChannel'> = AppProxy.instance): string {
    return delegate.appChannel?.code ?? defaultChannelCode;
  },

  /** The channel's text form, "AppChannel.huawei". */
  text(channel: AppChannel): string {
    return `AppChannel.${channel.name}`;
  },
} as const satisfies Record<string, AppChannel | ((...args: never[]) => string)>;
