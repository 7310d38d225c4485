import { Listeners } from './listeners';

/** The two ways a link comes back into the app. */
export type AppLinkSourceName = 'launch' | 'channel';

/** One source of links coming back into the app, each as text. */
export type AppLinkSource = {
  /**
   * Tells `listener` each link from now on; links that came before the first listener are kept
   * and told to it at once. Answers a function that stops listening.
   */
  listen(listener: (link: string) => void): () => void;
};

/** The links the identity apps return with. */
export type AppLinks = {
  /** The address the app was started with, when it is an app link, and on the phone each link that opens the app. */
  readonly launch: AppLinkSource;
  /** The event channel "applink": in a browser, what the app's return page posts on it. */
  readonly channel: AppLinkSource;
};

/** The name of the event channel, and of the browser channel the return page posts on. */
export const appLinkChannelName = 'applink';

/** The path under which the app's return pages are served; only such addresses start the app as a link. */
export const appLinkPathPrefix = '/applink/';

/** A source that keeps what arrives before anyone listens. */
export class BufferedLinkSource implements AppLinkSource {
  private readonly _listeners = new Listeners<string>();
  private _waiting: string[] = [];

  emit(link: string): void {
    if (this._listeners.size === 0) this._waiting.push(link);
    else this._listeners.emit(link);
  }

  listen(listener: (link: string) => void): () => void {
    const stop = this._listeners.add(listener);
    const waiting = this._waiting;
    this._waiting = [];
    for (const link of waiting) listener(link);
    return stop;
  }
}

/** Test hooks: a link delivered as if it came through one of the sources. */
export type WebAppLinksControl = {
  deliver(link: string, source: AppLinkSourceName): void;
};

/**
 * The browser's sources: the address the page was opened at, when it is under "/applink/", and
 * the broadcast channel "applink" on which the app's return page, opened by the identity app's
 * web sign-in, posts the address it was reached at.
 */
export class WebAppLinks implements AppLinks {
  readonly launch = new BufferedLinkSource();
  readonly channel = new BufferedLinkSource();

  readonly control: WebAppLinksControl = {
    deliver: (link, source) => {
      if (source === 'launch') {
        this.launch.emit(link);
        return;
      }
      // through a real channel, as the return page posts it
      const sender = this._openChannel();
      sender?.postMessage(link);
      sender?.close();
    },
  };

  constructor(private readonly _window: Window = window) {
    if (_window.location.pathname.startsWith(appLinkPathPrefix)) this.launch.emit(_window.location.href);
    const channel = this._openChannel();
    if (channel) {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') this.channel.emit(event.data);
      };
    }
  }

  private _openChannel(): BroadcastChannel | null {
    const Channel = (this._window as Window & { BroadcastChannel?: typeof BroadcastChannel })
      .BroadcastChannel;
    return Channel ? new Channel(appLinkChannelName) : null;
  }
}
