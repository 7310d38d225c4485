import { ListenerPushPlatform, pushChannelNames } from './push';
import type { PushEvent } from './push';

/** Test hooks: what the push platform would deliver on a phone. */
export type WebPushControl = {
  /** The platform reports a (new) device token. */
  emitToken(token: string): void;
  /** A message arrives while the app is in front. */
  emitForeground(message: PushEvent): void;
  /** The user taps a message. */
  emitTap(message: PushEvent): void;
};

/** A browser receives no pushes; only the test controls feed the channels. */
export class WebPushPlatform extends ListenerPushPlatform {
  readonly control: WebPushControl = {
    emitToken: (token) => this.emit(pushChannelNames.deviceToken, token),
    emitForeground: (message) => this.emit(pushChannelNames.foreground, message),
    emitTap: (message) => this.emit(pushChannelNames.click, message),
  };
}
