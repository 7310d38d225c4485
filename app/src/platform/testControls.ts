import { Capacitor } from '@capacitor/core';
import { settings } from '../const/settings';
import type { PushEvent } from './push';
import type { WebPushPlatform } from './pushWeb';
import type { ConnectionKind, LifecycleState } from './types';
import type { WebConnectivity } from './web/WebConnectivity';
import type { WebLifecycle } from './web/WebLifecycle';
import type { WebPreferenceStore } from './web/WebPreferenceStore';
import type { WebSecureKeyStore } from './web/WebSecureKeyStore';

/** What the e2e tests drive through `window.__orvoxTest`. */
export type OrvoxTestControls = {
  /** Puts the connection the app sees; its listeners hear the change. */
  setConnectivity(kind: ConnectionKind): void;
  /** Puts the app in the foreground or background; its listeners hear the change. */
  setLifecycle(state: LifecycleState): void;
  /** The preferences as stored, by key, type markers included. */
  rawPreferences(): Record<string, string>;
  clearPreferences(): void;
  /** The secure key store as stored, by key. */
  rawSecure(): Record<string, string>;
  clearSecure(): void;
  /** Presses the Android back button; answers whether a handler took it. */
  pressBack(): boolean;
  /** How many times the app asked to exit. */
  exitRequests(): number;
  /** The push platform reports a device token, a message in the foreground, a tapped message. */
  pushToken(token: string): void;
  pushForeground(message: PushEvent): void;
  pushTap(message: PushEvent): void;
  /** The app's own hooks, once the app has set them; null before. */
  readonly app: AppTestHooks | null;
};

/** Hooks into the app above the platform, which the app sets when it starts. */
export type AppTestHooks = {
  /** Posts through the app's HTTP client; answers the result as its JSON map. */
  post(path: string, data?: Record<string, unknown> | null): Promise<unknown>;
  /** Saves a session token as sign-in does. */
  saveToken(token: string): void;
};

let appHooks: AppTestHooks | null = null;

/** Sets the app's test hooks; they show only where the test controls are installed. */
export function setAppTestHooks(hooks: AppTestHooks): void {
  appHooks = hooks;
}

declare global {
  interface Window {
    __orvoxTest?: OrvoxTestControls;
  }
}

/** The web adapters the controls drive. */
export type TestControlTargets = {
  readonly preferences: WebPreferenceStore;
  readonly secureKeyStore: WebSecureKeyStore;
  readonly connectivity: WebConnectivity;
  readonly lifecycle: WebLifecycle;
  readonly push: WebPushPlatform;
};

/**
 * Installs `window.__orvoxTest` when this build has test controls switched on and runs in
 * a browser; answers whether it did. A release build or a phone never gets them.
 */
export function installWebTestControls(targets: TestControlTargets | undefined): boolean {
  if (!settings.testControls || !targets || Capacitor.isNativePlatform()) return false;
  const { preferences, secureKeyStore, connectivity, lifecycle, push } = targets;
  const controls: OrvoxTestControls = {
    setConnectivity: (kind) => connectivity.control.set(kind),
    setLifecycle: (state) => lifecycle.control.set(state),
    rawPreferences: () => preferences.control.raw(),
    clearPreferences: () => preferences.control.clear(),
    rawSecure: () => secureKeyStore.control.raw(),
    clearSecure: () => secureKeyStore.control.clear(),
    pressBack: () => lifecycle.control.pressBack(),
    exitRequests: () => lifecycle.control.exitRequests(),
    pushToken: (token) => push.control.emitToken(token),
    pushForeground: (message) => push.control.emitForeground(message),
    pushTap: (message) => push.control.emitTap(message),
    get app() {
      return appHooks;
    },
  };
  window.__orvoxTest = Object.freeze(controls);
  return true;
}
