import { HandlerStack, Listeners } from '../listeners';
import type { AppLifecycle, LifecycleState } from '../types';
import { loadApp, subscribeToPlugin } from './plugins';

/**
 * The lifecycle from the App plugin. On Android the plugin fires `pause` when the activity
 * pauses (still visible: `inactive`) and `appStateChange` with isActive false when it stops
 * (`paused`) and true when it resumes (`resumed`).
 */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly _listeners = new Listeners<LifecycleState>();
  private readonly _backHandlers = new HandlerStack();
  private _stopBackButton: (() => void) | undefined;
  // the web view runs its script in front; the plugin's state corrects this on arrival
  private _state: LifecycleState = 'resumed';

  constructor() {
    // the state is followed from the start, so that isForeground can answer at once
    void loadApp().then(async (app) => {
      await app.addListener('pause', () => this._set('inactive'));
      await app.addListener('appStateChange', ({ isActive }) => this._set(isActive ? 'resumed' : 'paused'));
      const { isActive } = await app.getState();
      if (!isActive) this._set('paused');
    });
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this._listeners.add(listener);
  }

  isForeground(): boolean {
    return this._state !== 'paused';
  }

  onBackButton(handler: () => void): () => void {
    // While the plugin has a back-button listener it leaves the press to us; without one
    // Android goes back in the web view's history. So listen only while a handler is there.
    if (this._backHandlers.size === 0) {
      this._stopBackButton = subscribeToPlugin(async () =>
        (await loadApp()).addListener('backButton', () => this._backHandlers.call()),
      );
    }
    const remove = this._backHandlers.push(handler);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      remove();
      if (this._backHandlers.size === 0) {
        this._stopBackButton?.();
        this._stopBackButton = undefined;
      }
    };
  }

  exitApp(): void {
    void loadApp().then((app) => app.exitApp());
  }

  relaunch(): void {
    this.exitApp();
  }

  private _set(state: LifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._listeners.emit(state);
  }
}
