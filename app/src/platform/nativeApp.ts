type CapacitorGlobal = { Capacitor?: { isNativePlatform?: () => boolean } };

/**
 * True in the Android app. Its web view's bridge sets up the `Capacitor` global before any of
 * the app's scripts runs, so telling needs no Capacitor module, and a browser's start loads none.
 */
export function isNativeApp(): boolean {
  return (globalThis as CapacitorGlobal).Capacitor?.isNativePlatform?.() === true;
}
