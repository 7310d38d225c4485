import { Session } from '@/api/Session';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { ApnsEntity } from '@/models/apns';
import { tableName, translationLookup, ZQLocaleCenter } from '@/runtime/locale';
import { devLog } from '@/runtime/log';
import { platform } from '@/platform';
import type { AppLifecycle, ConnectionKind, Connectivity, LifecycleState, PushEvent } from '@/platform';
import { appNavigator, toLoginPage } from '@/routes/appNavigator';
import { AppService } from '@/service/AppService';
import { clock, Controller, whenIdle, type Navigator } from '@/toolkit';
import { YmrPush } from '@/appcore/push/YmrPush';
import { isJsonObject, parseJson } from '@/http/json';
import { SystemIcon } from '@/images/SystemIcon';
import { queryHospitalInfo } from '@/api/queryHospitalInfo';
import { appForeground } from '@/appcore/application/appForeground';

/** Runs `load`; a failure, thrown or rejected, goes to the developer log. */
async function settle(load: () => Promise<unknown>, what: string): Promise<void> {
  try {
    await load();
  } catch (error) {
    devLog(`${what}: ${String(error)}`);
  }
}

/**
 * A session whose user record (the patient the pages show) is lost or damaged while its login
 * record stands: the record is asked for again with the stored token, as the account holder's,
 * the patient a sign-in starts with; when it cannot be had the session ends on the login page,
 * as one whose token is lost does. Any other session is left as it is.
 */
export async function mendHalfLostSession(): Promise<void> {
  const login = SettingsCacheUtil.getLoginEntity();
  if (login === null || SettingsCacheUtil.getUserInfoEntity() !== null) return;
  // the sign-in's calls come with the tab frame's chunk, not on the start path
  const { LoginApi } = await import('@/api/LoginApi');
  const user = await LoginApi.getAppUserInfo({ appUserId: login.appUserId ?? '', isLogin: true });
  if (user === null) Session.logout();
}

/** The icon catalogue the app loads. */
export const iconSystems = ['Zozerid_Idi'] as const;

/** How long after start the permissions are asked for (on the first run, not before a language is chosen). */
export const permissionDelayMs = 1000;

/** The page a tapped notice without tele-consultation data opens. */
export const notificationRoute = '/notificationPage';

/** What the root controller works with; each defaults to the app's own. */
export type ApplicationLogicOptions = {
  navigator?: Navigator;
  connectivity?: Connectivity;
  lifecycle?: AppLifecycle;
  loadApollo?: () => Promise<unknown>;
  loadIcons?: () => Promise<void>;
  queryHospitalInfo?: () => Promise<unknown>;
  requestPermissions?: () => Promise<void>;
  checkVersion?: () => Promise<void>;
  mendSession?: () => Promise<void>;
};

/**
 * The "customMap" text of a tapped push message's "userInfo", or null when it has none. Throws
 * when the message is no JSON object or does not read as a push message.
 */
export function customMapOf(message: string): string | null {
  const decoded = parseJson(message);
  if (!isJsonObject(decoded)) throw new TypeError('the push message is not a JSON object');
  return ApnsEntity.fromJson(decoded).userInfo?.customMap ?? null;
}

// the upgrade check, the permission requests and their dialogs are not needed for the first screen
// the tab frame's controller comes with the index page's chunk, not on the start path
const indexLogic = () => import('@/pages/index/IndexLogic');
// the version check starts with the controller; its own module (its dialog's loads only when
// there is a version to offer) loads once the main thread is idle, not amid the configuration
// step and the first screen's own loading
const showNewVersionInfo = async () => {
  await new Promise<void>((resolve) => whenIdle(resolve));
  await (await import('@/upgrade/UpdateUtil')).UpdateUtil.showNewVersionInfo();
};
const requestPermissions = async (navigator: Navigator) =>
  (await import('@/public/utils/PatientPermission')).PatientPermission.requestPermission({ navigator });

/**
 * The root view's controller, alive for the whole run. It waits for a network to load the
 * remote configuration, the icon catalogue and the push bridge (until then the splash shows),
 * fetches the hospital's contact record, asks for the permissions, starts the upgrade check,
 * mends a stored session that lost its user record,
 * turns taps on push messages into navigation, and covers the screen with white whenever the
 * app leaves the foreground.
 */
export class ApplicationLogic extends Controller {
  /** The configuration step has run once; the splash gives way to the first screen. */
  configLoaded = false;
  /** The app is not in the foreground; the white cover shows. */
  inBackground = false;

  private readonly _navigator: Navigator;
  private readonly _connectivity: Connectivity;
  private readonly _lifecycle: AppLifecycle;
  private readonly _loadApollo: () => Promise<unknown>;
  private readonly _loadIcons: () => Promise<void>;
  private readonly _queryHospitalInfo: () => Promise<unknown>;
  private readonly _requestPermissions: () => Promise<void>;
  private readonly _checkVersion: () => Promise<void>;
  private readonly _mendSession: () => Promise<void>;
  /** The start's check of the stored session, made with the first configuration step. */
  private _sessionMended: Promise<void> | null = null;
  private _pushHandlers = false;

  constructor(options: ApplicationLogicOptions = {}) {
    super();
    this._navigator = options.navigator ?? appNavigator;
    this._connectivity = options.connectivity ?? platform.connectivity;
    this._lifecycle = options.lifecycle ?? platform.lifecycle;
    this._loadApollo = options.loadApollo ?? (() => AppService.to.getApollo());
    this._loadIcons = options.loadIcons ?? (() => SystemIcon.init(iconSystems));
    this._queryHospitalInfo = options.queryHospitalInfo ?? queryHospitalInfo;
    this._requestPermissions = options.requestPermissions ?? (() => requestPermissions(this._navigator));
    this._checkVersion = options.checkVersion ?? showNewVersionInfo;
    this._mendSession = options.mendSession ?? mendHalfLostSession;
    appForeground.set(true);
  }

  protected override onInit(): void {
    this.checkConnectivity();
    this._checkVersion().catch((error: unknown) => devLog(`检查更新失败: ${String(error)}`));
    this.bag.add(this._lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    if (!this._lifecycle.isForeground()) this.didChangeAppLifecycleState('paused');
  }

  /**
   * Watches the connection: every report of one loads the configuration (again). Then the push
   * bridge, the contact record and, a second later, the permissions; on the first run only once
   * the language is chosen, so that their explanations show in it.
   */
  checkConnectivity(): void {
    const onReport = (kind: ConnectionKind) => {
      if (kind !== 'none') void this.initConfig();
    };
    this.bag.add(this._connectivity.subscribe(onReport));
    // a subscription hears only changes: the connection at start counts as the first report
    this._connectivity.current().then(onReport, (error: unknown) => devLog(`connectivity: ${String(error)}`));
    this.initYmrPush();
    this._queryHospitalInfo().catch((error: unknown) => devLog(`contact record: ${String(error)}`));
    this.bag.add(
      clock.timeout(() => {
        this._afterLanguageChosen(() => {
          this._requestPermissions().catch((error: unknown) => devLog(`permissions: ${String(error)}`));
        });
      }, permissionDelayMs),
    );
    this.update();
  }

  /** Runs `then` at once when a language was chosen before, else once the texts show in the chosen one. */
  private _afterLanguageChosen(then: () => void): void {
    if (ZQLocaleCenter.getCacheLanguageCode() !== null) return then();
    const chosen = () => {
      const shown = translationLookup.locale;
      if (ZQLocaleCenter.getCacheLanguageCode() === null || shown === null) return;
      if (tableName(shown) !== tableName(ZQLocaleCenter.instance.platformLocale)) return;
      stop();
      then();
    };
    const stop = translationLookup.subscribe(chosen);
    this.bag.add(stop);
  }

  /**
   * Loads the remote configuration and the icon catalogue and readies the push bridge; a
   * failure of either keeps what was there, and the first screen follows all the same. The first
   * time, a stored session that lost its user record is mended or ended meanwhile
   * (`mendHalfLostSession`), so that no page opens signed in with no patient.
   */
  async initConfig(): Promise<void> {
    this._sessionMended ??= settle(this._mendSession, 'stored session');
    // no answer depends on another: the requests leave together, and the first screen waits for all
    await Promise.all([
      settle(this._loadApollo, 'remote configuration'),
      settle(this._loadIcons, 'icon catalogue'),
      this._sessionMended,
    ]);
    this.initYmrPush();
    this.configLoaded = true;
    this.update();
  }

  /** Makes the push bridge's channels and registers its handlers, once for the whole run. */
  initYmrPush(): void {
    YmrPush.initYmrPush();
    if (this._pushHandlers) return;
    this._pushHandlers = true;
    YmrPush.addDeviceTokenListener(() => {
      void YmrPush.saveAppUserToken(SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '');
    });
    YmrPush.addClickListener((message) => this.onPushClick(message));
  }

  /**
   * A tapped push message: with tele-consultation data ("customMap") the consultation's reminder
   * and page; without, the notification centre (or the login page when nobody is signed in).
   */
  onPushClick(message: PushEvent): void {
    if (typeof message !== 'string') {
      this.addClickListener();
      return;
    }
    let customMap: string | null;
    try {
      customMap = customMapOf(message);
    } catch (error) {
      devLog(`a tapped push message could not be read: ${String(error)}`);
      return;
    }
    if (customMap === null) {
      if (!Session.login(() => toLoginPage(this._navigator))) void this._navigator.push(notificationRoute);
      return;
    }
    const map = customMap;
    void indexLogic().then(({ IndexLogic }) => IndexLogic.toTeleMedicine(map, this._navigator));
  }

  /** A tapped message the platform delivered as a map: the my-visit tab, or the login page. */
  addClickListener(): void {
    if (SettingsCacheUtil.isLogin) {
      void indexLogic().then(({ IndexLogic, indexTabs }) =>
        IndexLogic.toTab(indexTabs.myVisit, this._navigator),
      );
    } else Session.login(() => toLoginPage(this._navigator));
  }

  /** Only "resumed" is the foreground; every other state shows the white cover. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    this.inBackground = state !== 'resumed';
    appForeground.set(!this.inBackground);
    this.update();
  }
}
