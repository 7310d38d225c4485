import { isNativeApp } from './nativeApp';
import { settings } from '@/const/settings';
import { clock } from '@/toolkit/clock';
import type { BiometricPrompt, BiometricsTestState } from './biometrics';
import type { WebBiometrics } from './biometricsWeb';
import type { PermissionName, PermissionStatus, TestPermissionState } from './permissions';
import type { WebPermissions } from './permissionsWeb';
import type { PushEvent } from './push';
import type { WebPushPlatform } from './pushWeb';
import type { ConnectionKind, LifecycleState } from './types';
import type { WebUrlLauncher } from './urlLauncher';
import type { WebClipboard } from './clipboard';
import type { AppLinkSourceName, WebAppLinks } from './appLinks';
import type { WebConnectivity } from './web/WebConnectivity';
import type { WebLifecycle } from './web/WebLifecycle';
import type { WebPreferenceStore } from './web/WebPreferenceStore';
import type { WebSecureKeyStore } from './web/WebSecureKeyStore';
import type { WebPaymentsControl } from './paymentsWeb';
import type { QrScannerControl } from './qrScanner';
import type { MediaPickRecord, WebMediaPicker } from './media';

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
  clearSecure(): Promise<void>;
  /** Presses the Android back button; answers whether a handler took it. */
  pressBack(): boolean;
  /** How many times the app asked to exit. */
  exitRequests(): number;
  /** The push platform reports a device token, a message in the foreground, a tapped message. */
  pushToken(token: string): void;
  pushForeground(message: PushEvent): void;
  pushTap(message: PushEvent): void;
  /**
   * Puts the device's biometrics: offered or not, the enrolled kinds (1 to 5, 0 for none), a
   * check's verdict. The biometrics and permissions setters settle once their adapter has
   * loaded; each takes effect ahead of the app's calls made after it, awaited or not.
   */
  setBiometrics(state: Partial<BiometricsTestState>): Promise<void>;
  /** Every biometric check the app ran, with what it asked for. */
  biometricPrompts(): BiometricPrompt[];
  /**
   * Puts a permission's state as the browser reports it, `unknown` for one that cannot tell
   * (every permission starts granted in the test build); a reload of the tab keeps it.
   */
  setPermission(name: PermissionName, status: TestPermissionState): Promise<void>;
  /** What the platform's prompt ends in when the app asks for the permission. */
  answerPermission(name: PermissionName, status: PermissionStatus): Promise<void>;
  /** The platform prompts the app asked for, oldest first. */
  permissionRequests(): PermissionName[];
  /** How many times the app opened the system settings. */
  settingsOpened(): number;
  /** The addresses the app handed to another application (the test build opens none). */
  launchedUrls(): string[];
  /** The last text the app put on the clipboard; null before any. */
  clipboardText(): string | null;
  /** Makes the clipboard refuse the app's writes (true) or take them again (false). */
  refuseClipboard(refuse: boolean): void;
  /**
   * Sets the app's clock so that now is `isoTime` (an ISO text with its offset); it runs on from
   * there. A text that is no time is refused.
   */
  setClock(isoTime: string): void;
  /** Delivers a link as if it came back into the app at start ("launch") or on the channel "applink". */
  appLink(link: string, source: AppLinkSourceName): void;
  /**
   * What the payment services were asked: the AlipayHK maps, the WeChat registrations and
   * payments, the card pages, the names looked up. Loads them when nothing has yet.
   */
  payments(): Promise<WebPaymentsControl>;
  /** Hands `text` to every running camera scan as a decoded code; answers how many it reached. */
  qrScan(text: string): number;
  /** How many camera scans are running. */
  qrScansRunning(): number;
  /** The media picks the app asked for (the source, the types offered, the capture), oldest first. */
  mediaPicks(): MediaPickRecord[];
  /** The app's own hooks, once the app has set them; null before. */
  readonly app: AppTestHooks | null;
  /** The shell's hooks, once the root view has set them; null before. */
  readonly shell: ShellTestHooks | null;
};

/** Hooks into the app above the platform, which the app sets when it starts. */
export type AppTestHooks = {
  /** Posts through the app's HTTP client; answers the result as its JSON map. */
  post(path: string, data?: Record<string, unknown> | null): Promise<unknown>;
  /** Saves a session token as sign-in does. */
  saveToken(token: string): void;
};

/** Hooks into the shell's navigation. */
export type ShellTestHooks = {
  /** Opens the named route, as a page of the app would. */
  push(name: string, arg?: unknown): void;
  /** The names of the routes on the stack, bottom first. */
  routeNames(): string[];
};

let appHooks: AppTestHooks | null = null;
let shellHooks: ShellTestHooks | null = null;

/** Sets the app's test hooks; they show only where the test controls are installed. */
export function setAppTestHooks(hooks: AppTestHooks): void {
  appHooks = hooks;
}

/** Sets the shell's test hooks; they show only where the test controls are installed. */
export function setShellTestHooks(hooks: ShellTestHooks): void {
  shellHooks = hooks;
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
  /** The adapters loaded on first use: the controls load them at once. */
  readonly biometrics: { load(): Promise<WebBiometrics> };
  readonly permissions: { load(): Promise<WebPermissions> };
  readonly urlLauncher: WebUrlLauncher;
  readonly clipboard: WebClipboard;
  readonly appLinks: WebAppLinks;
  readonly qrScanner: QrScannerControl;
  readonly media: WebMediaPicker;
};

/**
 * Installs `window.__orvoxTest` when this build has test controls switched on and runs in
 * a browser; answers whether it did. A release build or a phone never gets them.
 */
export function installWebTestControls(targets: TestControlTargets | undefined): boolean {
  if (!settings.testControls || !targets || isNativeApp()) return false;
  const {
    preferences,
    secureKeyStore,
    connectivity,
    lifecycle,
    push,
    biometrics,
    permissions,
    urlLauncher,
    clipboard,
    appLinks,
    qrScanner,
    media,
  } = targets;
  // the first to wait for the load, so that the test state stands before the app's first call;
  // what the app asked is read from the adapter once loaded (nothing is asked before that)
  let loadedPermissions: WebPermissions | null = null;
  let loadedBiometrics: WebBiometrics | null = null;
  const testPermissions = permissions.load().then((loaded) => {
    loaded.useTestState();
    loadedPermissions = loaded;
    return loaded;
  });
  const testBiometrics = biometrics.load().then((loaded) => (loadedBiometrics = loaded));
  urlLauncher.recordOnly();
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
    setBiometrics: (state) => testBiometrics.then((loaded) => loaded.control.set(state)),
    biometricPrompts: () => loadedBiometrics?.control.prompts() ?? [],
    setPermission: (name, status) => testPermissions.then((loaded) => loaded.control.set(name, status)),
    answerPermission: (name, status) => testPermissions.then((loaded) => loaded.control.answer(name, status)),
    permissionRequests: () => loadedPermissions?.control.requests() ?? [],
    settingsOpened: () => loadedPermissions?.control.settingsOpened() ?? 0,
    launchedUrls: () => urlLauncher.control.launched(),
    clipboardText: () => clipboard.control.lastWritten(),
    refuseClipboard: (refuse) => clipboard.control.refuseWrites(refuse),
    setClock: (isoTime) => {
      const at = Date.parse(isoTime);
      if (Number.isNaN(at)) throw new Error(`setClock: ${JSON.stringify(isoTime)} is no time`);
      clock.setOffset(at - Date.now());
    },
    appLink: (link, source) => appLinks.control.deliver(link, source),
    payments: async () => (await import('./paymentsWeb')).webPayments.control,
    qrScan: (text) => qrScanner.detect(text),
    qrScansRunning: () => qrScanner.running(),
    mediaPicks: () => media.control.picks(),
    get app() {
      return appHooks;
    },
    get shell() {
      return shellHooks;
    },
  };
  window.__orvoxTest = Object.freeze(controls);
  return true;
}
