import { v1 as uuidV1 } from 'uuid';
import { ZQLocaleCenter } from '@/runtime/locale/ZQLocaleCenter';
import { tableName } from '@/runtime/locale/TranslationLookup';
import { devLog } from '@/runtime/log';
import { LocalStorage, SecureStorageUtil } from '@/runtime/storage';
import { platform } from '@/platform';
import type { NetworkInfo } from '@/platform';
import { HttpNet } from '@/http/HttpNet';
import { HttpNetConfig } from '@/http/HttpNetConfig';
import { ConfigStore } from '../config/ConfigStore';
import { DebugTool } from '../debug/DebugTool';
import { developerBuild } from '../debug/developerBuild';
import { AppTranslation } from '../language/locales/AppTranslation';
import { appNavigator } from '@/routes/appNavigator';
import { AppDevice } from './AppDevice';
import { BusinessPages } from './businessPages';
import { AppProxy } from './AppProxy';
import type { AppProxyDelegate } from './AppProxyDelegate';

/** The storage key of the install's device identifier. */
export const deviceIdKey = 'deviceId';

/** Printed when the Wi-Fi address cannot be read. */
export const wifiFailureText = 'Failed to get Wifi gateway address';

/**
 * The maker's runtime: started once, before any screen is built. It opens storage, the
 * configuration and the HTTP client, lets the application register its services, connects the
 * application through the app proxy, and reads the device identifier and the network address.
 */
export class ZQApplication {
  private static _instance: ZQApplication | null = null;

  /** The install's device identifier, sent with every request (kept in `AppDevice`). */
  get deviceId(): string {
    return AppDevice.id;
  }

  set deviceId(id: string) {
    AppDevice.id = id;
  }
  /** The phone's Wi-Fi address, or null when it has none or it could not be read. */
  wifiIp: string | null = null;

  private constructor(readonly networkInfo: NetworkInfo) {
    AppDevice.id = '';
  }

  /** The running application; made during start. */
  static get instance(): ZQApplication {
    const app = ZQApplication._instance;
    if (!app) throw new Error('ZQApplication is used before ZQApplication.start');
    return app;
  }

  /** The device identifier; an empty text before start has read it. */
  static get deviceId(): string {
    return AppDevice.id;
  }

  /** The Wi-Fi address read at start, or null. */
  static get wifiIp(): string | null {
    return ZQApplication._instance?.wifiIp ?? null;
  }

  /**
   * Starts the runtime. `callback` registers the application's services; it is called, not
   * waited for, after the client is ready and before `delegate` is registered.
   */
  static async start(callback: () => unknown, delegate: AppProxyDelegate): Promise<void> {
    await SecureStorageUtil.getInstance();
    await ZQApplication.config();
    // the start waits for the chosen language's table: it is asked for before what the callback
    // loads, so that it is not queued behind the first screen's chunks
    void ZQApplication.loadFirstTable();
    runUnawaited(callback);
    await ZQApplication.init(delegate);
  }

  /**
   * Loads the table of the language storage remembers, once; on a first run only the English
   * texts of the language page, its first screen. A table that fails to load twice is left out
   * and never stops the start.
   */
  private static loadFirstTable(): Promise<void> {
    ZQLocaleCenter.instance.init();
    return AppTranslation.loadTables(tableName(ZQLocaleCenter.instance.platformLocale), {
      firstRun: ZQLocaleCenter.getCacheLanguageCode() === null,
    });
  }

  /** Opens local storage, the configuration store and the HTTP client, with its answer log. */
  static async config(): Promise<void> {
    await LocalStorage.init();
    await ConfigStore.instance.init();
    ZQApplication._instance = new ZQApplication(platform.networkInfo);
    // a production build keeps no answer log, so it carries none of it
    if (developerBuild) DebugTool.logAnswers();
    HttpNet.init(new HttpNetConfig());
  }

  /** Connects the application and reads what the requests and the tracking log send. */
  static async init(delegate: AppProxyDelegate): Promise<void> {
    // A phone build would install its HTTP client factory here; fetch offers no such hook, and
    // the browser checks server certificates by itself.
    for (const route of BusinessPages.appRoutes) appNavigator.addRoute(route);
    AppProxy.registerDelegate(delegate);
    const app = ZQApplication.instance;
    // the identifier is read before the first request goes out (the server's texts, next), so
    // that no request is sent without it
    await app.initDeviceId();
    // the chosen language's table comes first, the first screen shows it; the others load after
    // the first screen
    await ZQApplication.loadFirstTable();
    // registers the tables and asks for the server's texts, without waiting for them
    AppTranslation.config();
    await app.initPackageInfo();
    await app.initNetworkInfo();
  }

  /** Reads the stored identifier; makes and stores a time-based one when there is none. */
  async initDeviceId(): Promise<void> {
    const stored = LocalStorage.getStringWithKey(deviceIdKey) ?? '';
    if (stored !== '') {
      this.deviceId = stored;
      return;
    }
    this.deviceId = uuidV1();
    LocalStorage.saveString(deviceIdKey, this.deviceId);
  }

  /** Asks the platform for the package information; those who need it ask again. */
  async initPackageInfo(): Promise<void> {
    await platform.deviceInfo.package();
  }

  /** Reads the Wi-Fi address once per start. A failure to read it leaves no address; the start goes on. */
  async initNetworkInfo(): Promise<void> {
    try {
      this.wifiIp = await this.networkInfo.wifiIp();
    } catch (error) {
      devLog(`${wifiFailureText}: ${String(error)}`);
      this.wifiIp = null;
    }
  }
}

/** Calls `callback` without waiting for it; a failure shows in the log instead of stopping the start. */
function runUnawaited(callback: () => unknown): void {
  try {
    void Promise.resolve(callback()).catch((error: unknown) => devLog(`start callback: ${String(error)}`));
  } catch (error) {
    devLog(`start callback: ${String(error)}`);
  }
}
