import { isNativeApp } from './nativeApp';
import type { Biometrics } from './biometrics';
import type { Permissions } from './permissions';
import { onDemand } from './onDemand';
import { CapacitorClipboard, WebClipboard } from './clipboard';
import type { Clipboard } from './clipboard';
import { WebUrlLauncher } from './urlLauncher';
import { WebAppLinks, type AppLinks } from './appLinks';
import { CapacitorAppLinks } from './appLinksCapacitor';
import type { UrlLauncher } from './urlLauncher';
import type { AppFiles } from './files';
import { WebMediaPicker, type MediaPicker } from './media';
import { filesOnDemand, shareOnDemand } from './filesOnDemand';
import type { FileShare } from './share';
import { CapacitorConnectivity } from './capacitor/CapacitorConnectivity';
import { CapacitorDeviceInfo } from './capacitor/CapacitorDeviceInfo';
import { CapacitorLifecycle } from './capacitor/CapacitorLifecycle';
import { CapacitorPreferenceStore } from './capacitor/CapacitorPreferenceStore';
import { CapacitorSecureKeyStore } from './capacitor/CapacitorSecureKeyStore';
import type { InAppWebView } from './inAppWebView';
import { currentOrigin } from './origin';
import { paymentsOnDemand, type PaymentServices } from './payments';
import { qrScannerOnDemand, type QrScanner } from './qrScanner';
import { installWebTestControls } from './testControls';
import type { TestControlTargets } from './testControls';
import { NativePushPlatform } from './push';
import type { PushPlatform } from './push';
import { WebPushPlatform } from './pushWeb';
import type {
  AppLifecycle,
  Connectivity,
  DeviceInfo,
  NetworkInfo,
  PreferenceStore,
  SecureKeyStore,
} from './types';
import { WebConnectivity } from './web/WebConnectivity';
import { WebDeviceInfo } from './web/WebDeviceInfo';
import { WebLifecycle } from './web/WebLifecycle';
import { WebPreferenceStore } from './web/WebPreferenceStore';
import { WebSecureKeyStore } from './web/WebSecureKeyStore';

export type * from './types';
export type { OrvoxTestControls, AppTestHooks, ShellTestHooks } from './testControls';
export { setAppTestHooks, setShellTestHooks } from './testControls';
export {
  biometricKindCodes,
  BiometricPlatformError,
  type BiometricKind,
  type BiometricKindCode,
  type BiometricPrompt,
  type Biometrics,
  type BiometricsTestState,
} from './biometrics';
export { permissionNames, type PermissionName, type PermissionStatus, type Permissions } from './permissions';
export type { UrlLauncher } from './urlLauncher';
export type { Clipboard } from './clipboard';
export type { AppLinks, AppLinkSource, AppLinkSourceName } from './appLinks';
export type { InAppWebView, InAppWebViewEvents } from './inAppWebView';
export type {
  AlipayBridge,
  CardPageSource,
  CardWebView,
  CardWebViewHandle,
  DnsLookup,
  PaymentServices,
  WechatPayRequest,
  WechatSdk,
} from './payments';
export { fileNameOf, mediaTypeOf, type AppFiles, type AppFolder, type StoredAppFile } from './files';
export type { FileShare, SharedFileRecord } from './share';
export type { QrScan, QrScanHandlers, QrScanner, QrScanState } from './qrScanner';
export type { MediaPicker, MediaPickOptions, MediaPickRecord, MediaSource } from './media';
export {
  pushChannelNames,
  type PushChannelName,
  type PushEvent,
  type PushEventChannel,
  type PushPlatform,
} from './push';

/** The phone services the app uses, each through its adapter. */
export type Platform = {
  /** True in the Android app, false in a browser. */
  readonly isNative: boolean;
  readonly preferences: PreferenceStore;
  readonly secureKeyStore: SecureKeyStore;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly networkInfo: NetworkInfo;
  readonly push: PushPlatform;
  readonly biometrics: Biometrics;
  readonly permissions: Permissions;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** The links the identity apps return to the app with. */
  readonly appLinks: AppLinks;
  /** The app's own files: downloads and copies of its assets. */
  readonly files: AppFiles;
  /** The system's share sheet for those files. */
  readonly share: FileShare;
  /**
   * The media picker and the camera: one stored picture (or video), or one new photo; what the
   * gallery offers and what a failure answers are the caller's choice.
   */
  readonly media: MediaPicker;
  /** The origin the app was served from. */
  readonly origin: () => string;
  /** The phone's own web view for the web view pages; none in a browser, which frames them. */
  readonly inAppWebView: InAppWebView | null;
  /** The payment providers' bridges, the card page's web view and the DNS look-up. */
  readonly payments: PaymentServices;
  /** The camera QR scanner. */
  readonly qrScanner: QrScanner;
};

// The adapters are chosen once, when the app starts. The Capacitor ones load their
// plugins on first use, so the web build does not load them at all.
const isNative = isNativeApp();
const web: Omit<TestControlTargets, 'qrScanner' | 'biometrics' | 'permissions'> | undefined = isNative
  ? undefined
  : {
      preferences: new WebPreferenceStore(),
      secureKeyStore: new WebSecureKeyStore(),
      connectivity: new WebConnectivity(),
      lifecycle: new WebLifecycle(),
      push: new WebPushPlatform(),
      urlLauncher: new WebUrlLauncher(),
      clipboard: new WebClipboard(),
      appLinks: new WebAppLinks(),
      media: new WebMediaPicker(),
    };

// Local authentication and the permissions load their adapters on first use: the login and
// settings pages, the permission requests a second after the start.
const biometricMethods = [
  'isDeviceSupported',
  'canCheckBiometrics',
  'enrolledKinds',
  'authenticate',
] as const;
const permissionMethods = ['status', 'request', 'openAppSettings'] as const;
const webBiometrics = onDemand(
  async () => new (await import('./biometricsWeb')).WebBiometrics(),
  biometricMethods,
);
const webPermissions = onDemand(
  async () => new (await import('./permissionsWeb')).WebPermissions(),
  permissionMethods,
);
const nativeBiometrics = onDemand(
  async () => new (await import('./biometricsCapacitor')).CapacitorBiometrics(),
  biometricMethods,
);
// the web view asks Android for the camera and the microphone; the settings page is our plugin's
const nativePermissions = onDemand(async () => {
  const [{ CapacitorPermissions }, { WebPermissions }] = await Promise.all([
    import('./permissionsCapacitor'),
    import('./permissionsWeb'),
  ]);
  return new CapacitorPermissions(new WebPermissions());
}, permissionMethods);

// Neither a browser nor the Capacitor plugins in use can read the Wi-Fi address.
const noWifiAddress: NetworkInfo = { wifiIp: async () => null };

// Files and sharing load their implementation on first use: IndexedDB or the Filesystem plugin.
const files = isNative
  ? filesOnDemand(async () => new (await import('./filesCapacitor')).CapacitorAppFiles())
  : filesOnDemand(async () => (await import('./filesWeb')).webAppFiles);
// The payment services load on their first use: the frames in a browser, the plugins on a phone.
const payments = isNative
  ? paymentsOnDemand(async () => (await import('./paymentsCapacitor')).capacitorPayments)
  : paymentsOnDemand(async () => (await import('./paymentsWeb')).webPayments);
// The scanner loads its implementation (the decoder, or the ML Kit plugin) with the first scan.
const qrScanner = isNative
  ? qrScannerOnDemand(async () => (await import('./qrScannerCapacitor')).capacitorQrScanner)
  : qrScannerOnDemand(async () => (await import('./qrScannerWeb')).webQrScanner);
// The camera plugin loads with the first photo taken or picked through it.
const nativeMedia: MediaPicker = {
  pick: async (source, options) =>
    new (await import('./mediaCapacitor')).CapacitorMediaPicker().pick(source, options),
};
const share = isNative
  ? shareOnDemand(async () => new (await import('./shareCapacitor')).CapacitorFileShare())
  : shareOnDemand(async () => (await import('./shareWeb')).webFileShare);

export const platform: Platform = Object.freeze(
  web
    ? {
        ...web,
        isNative,
        biometrics: webBiometrics,
        permissions: webPermissions,
        deviceInfo: new WebDeviceInfo(),
        networkInfo: noWifiAddress,
        origin: currentOrigin,
        files,
        share,
        payments,
        qrScanner,
        inAppWebView: null,
      }
    : {
        isNative,
        preferences: new CapacitorPreferenceStore(),
        secureKeyStore: new CapacitorSecureKeyStore(),
        connectivity: new CapacitorConnectivity(),
        lifecycle: new CapacitorLifecycle(),
        deviceInfo: new CapacitorDeviceInfo(),
        networkInfo: noWifiAddress,
        push: new NativePushPlatform(),
        biometrics: nativeBiometrics,
        permissions: nativePermissions,
        // no launcher plugin yet: the web view's own means serve
        urlLauncher: new WebUrlLauncher(),
        clipboard: new CapacitorClipboard(),
        appLinks: new CapacitorAppLinks(),
        media: nativeMedia,
        origin: currentOrigin,
        files,
        share,
        payments,
        qrScanner,
        // the phone's web view loads its adapter with the first web page it opens
        inAppWebView: onDemand(
          async () => new (await import('./inAppWebViewCapacitor')).CapacitorInAppWebView(),
          ['open', 'close'],
        ),
      },
);

/** Installs `window.__orvoxTest` in a web build with test controls on; answers whether it did. */
export function installTestControls(): boolean {
  return installWebTestControls(
    web && { ...web, biometrics: webBiometrics, permissions: webPermissions, qrScanner: qrScanner.control },
  );
}
