import { HandlerStack, Listeners } from '../listeners';
import type { AppLifecycle, LifecycleState } from '../types';

/** Test hooks for what a browser cannot do by itself. */
export type WebLifecycleControl = {
  /** Puts the app in `state` in place of what the page's visibility says. */
  set(state: LifecycleState): void;
  /** Presses the Android back button; answers whether a handler took it. */
  pressBack(): boolean;
  /** How many times the app asked to exit. */
  exitRequests(): number;
};

/**
 * The lifecycle of the web build, read from the page's visibility. On the web the browser's
 * own back button goes through the history, which the navigator follows, so `onBackButton`
 * handlers are only ever called by the test control.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<LifecycleState>();
  private readonly _backHandlers = new HandlerStack();
  private _override: LifecycleState | undefined;
  private _pageHidden = false;
  private _last: LifecycleState | undefined;
  private _exitRequests = 0;
  readonly control: WebLifecycleControl = {
    set: (state) => {
      this._override = state;
      this._update();
    },
    pressBack: () => this._backHandlers.call(),
    exitRequests: () => this._exitRequests,
  };

  constructor(private readonly _window: Window = window) {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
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

  isForeground(): boolean {
    return this._state() !== 'paused';
  }

  onBackButton(handler: () => void): () => void {
    return this._backHandlers.push(handler);
  }

  /** A page cannot close itself; the request is only counted, for the tests. */
  exitApp(): void {
    this._exitRequests++;
  }

  /** The closest a page comes to ending and starting again: it loads the app anew. */
  relaunch(): void {
    this._window.location.reload();
  }

  private readonly _onVisibility = (): void => this._update();
  private readonly _onPageHide = (): void => {
    this._pageHidden = true;
    this._update();
  };
  private readonly _onPageShow = (): void => {
    this._pageHidden = false;
    this._update();
  };

  private _listen(on: boolean): void {
    const method = on ? 'addEventListener' : 'removeEventListener';
    this._window.document[method]('visibilitychange', this._onVisibility);
    this._window[method]('pagehide', this._onPageHide);
    this._window[method]('pageshow', this._onPageShow);
    if (on) this._last = this._state();
  }

  private _update(): void {
    const state = this._state();
    if (state === this._last) return;
    this._last = state;
    this._listeners.emit(state);
  }

  private _state(): LifecycleState {
    if (this._override) return this._override;
    return this._pageHidden || this._window.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
