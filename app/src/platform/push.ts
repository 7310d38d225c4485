import { Listeners } from './listeners';

/** The three event channels of the push platform, by the names its native side listens on. */
export const pushChannelNames = {
  deviceToken: 'addDeviceTokenListener',
  foreground: 'addForegroundWillDisplayListener',
  click: 'addClickListener',
} as const;

export type PushChannelName = (typeof pushChannelNames)[keyof typeof pushChannelNames];

/**
 * One event as the platform delivers it: the device token as a text on the token channel; a
 * message (JSON text or a map) on the other two.
 */
export type PushEvent = string | { readonly [key: string]: unknown };

/** A platform event channel: a broadcast stream opened with the channel's name. */
export type PushEventChannel = {
  readonly name: PushChannelName;
  /** Calls `listener` with each event; answers the function that stops listening. */
  receiveBroadcastStream(listener: (event: PushEvent) => void): () => void;
};

/** The push platform: its event channels, made by name. */
export type PushPlatform = {
  channel(name: PushChannelName): PushEventChannel;
};

/** Channels over plain listener lists; `emit` delivers an event to one channel. */
export class ListenerPushPlatform implements PushPlatform {
  private readonly _channels = new Map<PushChannelName, Listeners<PushEvent>>();

  channel(name: PushChannelName): PushEventChannel {
    const listeners = this._listeners(name);
    return { name, receiveBroadcastStream: (listener) => listeners.add(listener) };
  }

  protected emit(name: PushChannelName, event: PushEvent): void {
    this._listeners(name).emit(event);
  }

  private _listeners(name: PushChannelName): Listeners<PushEvent> {
    let listeners = this._channels.get(name);
    if (!listeners) {
      listeners = new Listeners<PushEvent>();
      this._channels.set(name, listeners);
    }
    return listeners;
  }
}

/**
 * The Android build's push platform. The maker's push SDK, with its native plugin, goes behind
 * this interface: it registers the device, shows the messages and feeds the three channels.
 * This project has no such plugin, so the channels stay silent on the phone.
 */
export class NativePushPlatform extends ListenerPushPlatform {}
