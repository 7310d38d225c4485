import { LoginApi } from '@/api/LoginApi';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { devLog } from '@/runtime/log';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ClientUtil, socketAddresses } from '@/public/utils/ClientUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator, setTabSelector, toMainRoute } from '@/routes/appNavigator';
import { clock, Controller, type Cancel, type Navigator } from '@/toolkit';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { appForeground } from '@/appcore/application/appForeground';
import { billsBeingRead } from '@/logic/payment/billsBeingRead';
import { keptSettlements } from '@/logic/payment/keptSettlements';
import { indexJobs, type IndexJobs } from './indexJobs';
import { TabController } from './TabController';
import { showJoinTeleConsultReminder } from './teleMedicineReminder';

/** What the payment tab's reload hands on with "RELOAD_PAYMENT_NUM_REFRESH" when it read both. */
function isUnreadBillsRead(data: unknown): data is { user: UserInfoEntity; unReadCount: number } {
  if (typeof data !== 'object' || data === null) return false;
  const { user, unReadCount } = data as { user?: unknown; unReadCount?: unknown };
  return typeof user === 'object' && user !== null && typeof unReadCount === 'number';
}

/** The five tabs, in their order. */
export const indexTabs = {
  home: 0,
  myVisit: 1,
  qrCode: 2,
  payment: 3,
  settings: 4,
} as const satisfies Record<string, number>;

export type TabIndex = (typeof indexTabs)[keyof typeof indexTabs];

/** How often the periodic job runs. */
export const apiLoadPeriodMs = 59_000;

/** How long a tele-consultation announcement waits before its reminder opens. */
export const teleMedicineDelayMs = 1000;

/** The tracking title of an announcement that cannot be used; the message text follows it. */
export const invalidTeleMedicineTitle = '远程医疗 WebSocket 收到无效消息 ';

/** The page the reminder of an announced tele-consultation opens. */
export const teleMedicineDetailRoute = '/home/telemedicineDetail/';

export type IndexLogicOptions = {
  navigator?: Navigator;
  jobs?: IndexJobs;
  client?: ClientUtil;
};

/**
 * The index page's controller: the tab frame's selection, the tabs that need a login, the
 * unread-bill badge, the 59-second job, the settlement of payments still to be answered (at the
 * start and on each return to the foreground) and, while a user is logged in, the
 * tele-consultation socket whose announcements open the reminder and then the consultation's page.
 */
export class IndexLogic extends Controller {
  /** The tab frame's selection, made by each new controller. */
  static tabController: TabController | null = null;

  /** The running 59-second job; at most one, whichever controller started it. */
  private static _jobTimer: Cancel | null = null;

  /** Unread bills on the payment tab; never below zero. */
  unReadCount = 0;

  /** The user record last fetched, if any. */
  userInfo: UserInfoEntity | null = null;

  private readonly _navigator: Navigator;
  private readonly _jobs: IndexJobs;
  private readonly _client: ClientUtil;
  private _tabs: TabController | null = null;

  constructor({
    navigator = appNavigator,
    jobs = indexJobs,
    client = ClientUtil.instance,
  }: IndexLogicOptions = {}) {
    super();
    this._navigator = navigator;
    this._jobs = jobs;
    this._client = client;
  }

  /** This controller's tab selection; made when it is registered. */
  get tabs(): TabController {
    if (this._tabs === null) throw new Error('IndexLogic is not registered');
    return this._tabs;
  }

  /**
   * Back to the tab frame, then tab `index` (0 home, 1 my visit, 2 QR code, 3 payment, 4
   * settings). Pages above the frame use it to land on a tab.
   */
  static toTab(index: TabIndex, navigator: Navigator = appNavigator): void {
    toMainRoute(navigator);
    IndexLogic.tabController?.animateTo(index);
  }

  /**
   * Handles one announcement of the tele-consultation socket, a JSON object with
   * "appointmentId", "visitType" and "dataSource": after a second the reminder asks the patient
   * to join, and a confirmation opens the consultation's page. An announcement that is no such
   * object is only recorded.
   */
  static async toTeleMedicine(message: string, navigator: Navigator = appNavigator): Promise<void> {
    const invalid = () => LogUtil.addTrackingLog(`${invalidTeleMedicineTitle}${message}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch (error) {
      devLog(`tele-consultation message is not JSON: ${String(error)}`);
      invalid();
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      devLog('tele-consultation message is not an object');
      invalid();
      return;
    }
    const fields = decoded as Record<string, unknown>;
    if (!Object.hasOwn(fields, 'appointmentId') || !Object.hasOwn(fields, 'visitType')) {
      invalid();
      return;
    }
    await clock.sleep(teleMedicineDelayMs);
    const answer = await showJoinTeleConsultReminder(navigator);
    if (answer !== true) return;
    void navigator.push(teleMedicineDetailRoute, {
      appointmentId: fields.appointmentId,
      visitType: fields.visitType,
      dataSource: fields.dataSource,
      isSuccess: false,
    });
  }

  protected override onInit(): void {
    this._tabs = new TabController(5, indexTabs.home);
    IndexLogic.tabController = this._tabs;
  }

  protected override onReady(): void {
    const tabs = this._tabs;
    if (tabs) this.bag.add(tabs.subscribe(() => this.update()));
    this.autoLogout();
    if (SettingsCacheUtil.isLogin) {
      void this._jobs.getArrangementTimeConfig();
      void this.paymentReady();
      void this.teleMedicineMsg();
    }
    this.settleKeptPayments();
    this.bag.add(appForeground.watch((foreground) => foreground && this.settleKeptPayments()));
  }

  /**
   * Settles the payments whose settlement had no answer (at the start, and each time the app
   * comes back to the foreground): the provider may have the patient's money.
   */
  settleKeptPayments(): void {
    keptSettlements
      .resume(this._navigator)
      .catch((error: unknown) => devLog(`kept payments: ${String(error)}`));
  }

  protected override onClose(): void {
    // a newer controller's timer and tabs are its own to release
    if (IndexLogic.tabController === this._tabs) IndexLogic.tabController = null;
    this._tabs?.dispose();
    void this._client.closeClientSocket('teleConsultation');
  }

  /** One run of the periodic job; nothing in it is waited for. */
  apiLoad(): void {
    void this._jobs.getTime();
    if (!SettingsCacheUtil.isLogin) return;
    void this._jobs.verifyToken();
    void this._jobs.getDecoctingSetting();
  }

  /** Runs the job now and every 59 s from now, in place of any job already running. */
  autoLogout(): void {
    this.apiLoad();
    IndexLogic._jobTimer?.();
    const cancel = this.bag.interval(() => this.apiLoad(), apiLoadPeriodMs);
    const release: Cancel = () => {
      cancel();
      if (IndexLogic._jobTimer === release) IndexLogic._jobTimer = null;
    };
    IndexLogic._jobTimer = release;
    this.bag.add(release);
  }

  /**
   * Refreshes the user record, then the unread-bill count (from the payment tab's read of the same
   * bills when one is on its way); the badge keeps its value when either fails.
   */
  async paymentReady(): Promise<void> {
    if (!SettingsCacheUtil.isLogin) return;
    const user = await LoginApi.getAppUserInfo();
    this.userInfo = user;
    if (user === null) return;
    this.update();
    const patientId = user.patientId ?? '';
    // the payment tab reading the same patient's bills now (a switch reloads both): its answer counts
    const read = billsBeingRead.of(patientId);
    const count = read ? ((await read)?.unReadCount ?? null) : await PaymentApi.unReadBillCount(patientId);
    if (count === null) return;
    this.takeUnreadBills(user, count);
  }

  private takeUnreadBills(user: UserInfoEntity, count: number): void {
    this.userInfo = user;
    // a count below zero from the back-end would show no badge and then count down from nothing
    this.unReadCount = Math.max(0, count);
    this.update();
  }

  /** (Re)opens the tele-consultation socket of the current user; its messages go to `toTeleMedicine`. */
  async teleMedicineMsg(): Promise<void> {
    if (!SettingsCacheUtil.isLogin) return;
    const user = await LoginApi.getAppUserInfo();
    this.userInfo = user;
    await this._client.closeClientSocket('teleConsultation');
    // a page closed meanwhile must not leave a socket open that nobody closes
    if (this.isClosed) return;
    // without the user's id there is no channel to listen to
    const appUserId = user?.appUserId ?? '';
    if (appUserId === '') return;
    const address = socketAddresses.teleConsultation(ConfigStore.instance.serverAddress, appUserId);
    const navigator = this._navigator;
    await this._client.clientConnect('teleConsultation', address, (message) => {
      void IndexLogic.toTeleMedicine(message, navigator);
    });
  }

  /** The index page hears the bus also while other pages cover it. */
  readonly onEventBus = async (event: EventBusData): Promise<void> => {
    switch (event.code) {
      case 'RELOAD_USERINFO':
        void this.paymentReady();
        void this.teleMedicineMsg();
        break;
      case 'RELOAD_PAYMENT_NUM':
        // one unread bill was opened; the badge never counts below zero
        this.unReadCount = Math.max(0, this.unReadCount - 1);
        this.update();
        break;
      case 'RELOAD_PAYMENT_NUM_REFRESH':
        // the payment tab's reload hands on what it read; without that, the count is asked for
        if (isUnreadBillsRead(event.data)) this.takeUnreadBills(event.data.user, event.data.unReadCount);
        else void this.paymentReady();
        break;
    }
  };
}

// the rules below the pages (the payment entry) land on a tab through the navigator's seam
setTabSelector(
  (index) => IndexLogic.tabController?.animateTo(index),
  () => IndexLogic.tabController?.index ?? null,
);
