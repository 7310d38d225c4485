import { Listeners } from '../listeners';
import type { ConnectionKind, Connectivity } from '../types';

/** Test hooks: `set` puts the connection the app sees in place of the browser's. */
export type WebConnectivityControl = {
  set(kind: ConnectionKind): void;
};

// The Network Information API: only some browsers have it, and only some give a type.
type NetworkInformationLike = EventTarget & { readonly type?: string };

const kindByType: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/**
 * The connection as the browser reports it: `navigator.onLine` and its events, with the
 * connection type where the browser gives one. Online without a type is `other`.
 */
export class WebConnectivity implements Connectivity {
  private readonly _listeners = new Listeners<ConnectionKind>();
  private _override: ConnectionKind | undefined;
  private _last: ConnectionKind | undefined;
  readonly control: WebConnectivityControl = {
    set: (kind) => {
      this._override = kind;
      this._update();
    },
  };

  constructor(private readonly _window: Window = window) {}

  async current(): Promise<ConnectionKind> {
    return this._kind();
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    if (this._listeners.size === 0) this._listen(true);
    const remove = this._listeners.add(listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      remove();
      if (this._listeners.size === 0) this._listen(false);
    };
  }

  private readonly _onChange = (): void => this._update();

  private _listen(on: boolean): void {
    const method = on ? 'addEventListener' : 'removeEventListener';
    this._window[method]('online', this._onChange);
    this._window[method]('offline', this._onChange);
    this._connection()?.[method]('change', this._onChange);
    // what the listeners hear next is measured from the connection at the time they start
    if (on) this._last = this._kind();
  }

  private _update(): void {
    const kind = this._kind();
    if (kind === this._last) return;
    this._last = kind;
    this._listeners.emit(kind);
  }

  private _kind(): ConnectionKind {
    if (this._override) return this._override;
    if (!this._window.navigator.onLine) return 'none';
    const type = this._connection()?.type;
    return (type && kindByType[type]) || 'other';
  }

  private _connection(): NetworkInformationLike | undefined {
    return (this._window.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }
}
