import { Capacitor } from '@capacitor/core';
import { settings } from '../const/settings';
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
};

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
};

/**
 * Installs `window.__orvoxTest` when this build has test controls switched on and runs in
 * a browser; answers whether it did. A release build or a phone never gets them.
 */
export function installWebTestControls(targets: TestControlTargets | undefined): boolean {
  if (!settings.testControls || !targets || Capacitor.isNativePlatform()) return false;
  const { preferences, secureKeyStore, connectivity, lifecycle } = targets;
  const controls: OrvoxTestControls = {
    setConnectivity: (kind) => connectivity.control.set(kind),
    setLifecycle: (state) => lifecycle.control.set(state),
    rawPreferences: () => preferences.control.raw(),
    clearPreferences: () => preferences.control.clear(),
    rawSecure: () => secureKeyStore.control.raw(),
    clearSecure: () => secureKeyStore.control.clear(),
    pressBack: () => lifecycle.control.pressBack(),
    exitRequests: () => lifecycle.control.exitRequests(),
  };
  window.__orvoxTest = Object.freeze(controls);
  return true;
}
