import type { PluginListenerHandle } from '@capacitor/core';

// The plugin modules are loaded on first use, so that the web build never loads them at start.
export const loadPreferences = async () => (await import('@capacitor/preferences')).Preferences;
export const loadNetwork = async () => (await import('@capacitor/network')).Network;
export const loadApp = async () => (await import('@capacitor/app')).App;
export const loadDevice = async () => (await import('@capacitor/device')).Device;
/** The secure storage plugin: its entries are enciphered by a key of the Android Keystore. */
export const loadSecureStorage = async () =>
  (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/**
 * Adds a plugin listener, which the plugins give asynchronously, behind a synchronous
 * unsubscribe function; unsubscribing before the plugin answers removes it on arrival.
 */
export function subscribeToPlugin(add: () => Promise<PluginListenerHandle>): () => void {
  let cancelled = false;
  let handle: PluginListenerHandle | undefined;
  void add().then((added) => {
    if (cancelled) void added.remove();
    else handle = added;
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    void handle?.remove();
  };
}
