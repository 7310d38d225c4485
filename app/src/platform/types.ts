/** A stored preference: a text or a whole number, read back with the type it was written with. */
export type PreferenceValue = string | number;

/** The app's preference store. The storage layer reads it all once at start and keeps a mirror. */
export type PreferenceStore = {
  /** Every stored preference, by key. */
  loadAll(): Promise<Record<string, PreferenceValue>>;
  /** Stores a text or a whole number; anything else is refused with a TypeError. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every preference; the secure key store is left alone. */
  clear(): Promise<void>;
};

/** The store for the per-install keys and other secrets. */
export type SecureKeyStore = {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /**
   * The per-install key of the preference cipher (AES-GCM, 256 bits): made on the first call of
   * an install, the same on every later start. Its bytes are never readable from the page's
   * storage: on the web it is a non-extractable key kept in IndexedDB, on the phone it lives in
   * the Android Keystore-backed store.
   */
  storageKey(): Promise<CryptoKey>;
};

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export type Connectivity = {
  current(): Promise<ConnectionKind>;
  /** Calls `listener` with the new kind each time it changes; answers the unsubscribe function. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
};

/**
 * Where the app stands: `resumed` in front and taking input, `inactive` still visible but
 * covered (Android's pause, e.g. the notification shade), `paused` in the background.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycle = {
  /** Calls `listener` with each new state; answers the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /** True unless the app is in the background (`inactive` counts as foreground). */
  isForeground(): boolean;
  /**
   * Takes the Android back button. Only the handler registered last gets a press, so a dialog
   * can take it over from the navigator and give it back when it unsubscribes.
   */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
  /**
   * Ends the app so that settings read only at start take effect: the phone closes it, to be
   * started again by the user; a browser tab, which cannot close itself, loads the app again.
   */
  relaunch(): void;
};

export type DeviceDetails = {
  model: string;
  manufacturer: string;
  osVersion: string;
  platform: 'android' | 'web';
  isVirtual: boolean;
};

export type PackageDetails = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

export type DeviceInfo = {
  device(): Promise<DeviceDetails>;
  package(): Promise<PackageDetails>;
};

/** The phone's network addresses. */
export type NetworkInfo = {
  /** The phone's Wi-Fi address, or null when it has none (or the platform cannot tell). */
  wifiIp(): Promise<string | null>;
};
