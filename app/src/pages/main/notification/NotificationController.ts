import { HomeProgramApi, type IgnoreHomeProgramRequest } from '@/api/HomeProgramApi';
import { LoginApi } from '@/api/LoginApi';
import { NotificationApi, type NotificationListAnswer } from '@/api/NotificationApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { EventBusWidget } from '@/components/EventBusWidget';
import { PagedListLoader, RowsAhead } from '@/components/refresh';
import { devLog } from '@/runtime/log';
import { HomeProgrammeIgnorePagePage } from '@/dialog/home_programme_ignore_page/HomeProgrammeIgnorePagePage';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import { ParamMapEntity } from '@/models/notification/ParamMapEntity';
import type { NotificationMessageEntity } from '@/models/notification/NotificationMessageEntity';
import { isJsonObject } from '@/public/utils/jsonText';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { ZQApplication } from '@/appcore/application/ZQApplication';
import type { Reporting } from '@/http';
import type { CardActions } from './NotificationCards';

export const notificationEvents = {
  /** Heard: the list reloads from page 1. Fired after a read mark, a mark-all or an ignore. */
  reload: 'RELOAD_NOTIFICATION',
  /** Heard: the patient acted for may have changed. */
  reloadUserInfo: 'RELOAD_USERINFO',
  /** Fired after each list answer with a payload: the home tab's bell counts again. */
  reloadCount: 'RELOAD_NOTIFICATION_NUM',
} as const;

export const notificationRoutes = {
  appointmentDetail: '/home/appointment/my_appointment_detail',
  myMedication: '/home/my_medication',
  questionnaire: '/homeQuestionnairePage',
} as const;

/** How long "Mark all as read" rests after a tap. */
export const markAllLockMs = 500;

/** The requests of the page; each asks for the user record acted for first. */
export type NotificationRequests = {
  currentUser(): Promise<UserInfoEntity | null>;
  queryList(
    appUserId: string,
    deviceId: string,
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
    onMessages?: (messages: readonly NotificationMessageEntity[]) => void,
  ): Promise<NotificationListAnswer>;
  markRead(curLogin: string, messageId: string | null): Promise<boolean>;
  markAllAsRead(appUserId: string): Promise<boolean>;
  saveIgnore(record: IgnoreHomeProgramRequest): Promise<boolean>;
};

const backendRequests: NotificationRequests = {
  currentUser: () => LoginApi.getAppUserInfo(),
  queryList: (...args) => NotificationApi.appQueryNotificationList(...args),
  markRead: (curLogin, messageId) => NotificationApi.markMessageReaded(curLogin, messageId),
  markAllAsRead: (appUserId) => NotificationApi.markAllAsRead(appUserId),
  saveIgnore: async (record) => (await HomeProgramApi.saveHomeProgram(record)).success,
};

function paramMapOf(message: NotificationMessageEntity): ParamMapEntity | null {
  const value: unknown = message.paramMap;
  if (!isJsonObject(value)) return null;
  try {
    return ParamMapEntity.fromJson(value);
  } catch (error) {
    devLog(`notification: the programme parameters are unreadable: ${String(error)}`);
    return null;
  }
}

/**
 * The notification centre: the messages of the patient acted for, ten to a page, the read
 * marks and what each card opens. Only the latest load's answer is shown: a reload from the
 * top drops the answers of loads before it (a switch of patient among them), and a load-more
 * that fails keeps the list and is asked again for the same page.
 */
export class NotificationController extends Controller implements CardActions {
  readonly pageSize = 10;
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };
  /** Set for a moment after "Mark all as read" was tapped. */
  markAllLocked = false;

  private readonly _loader: PagedListLoader<NotificationMessageEntity>;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    private readonly _requests: NotificationRequests = backendRequests,
  ) {
    super();
    this._loader = new PagedListLoader(
      (pageNum, size, reporting, early) => this._fetch(pageNum, size, reporting, early),
      this.pageSize,
      () => this.update(),
    );
  }

  /** The messages loaded, in the order the back-end sent them. */
  get listDatas(): readonly NotificationMessageEntity[] {
    return this._loader.items;
  }

  /** The list could not be had and has no rows: it says so and offers the pull. */
  get listFailed(): boolean {
    return this._loader.failed;
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  readonly onEventBus = (event: EventBusData): Promise<void> | undefined => {
    if (event.code === notificationEvents.reload) return this.onHeaderRefresh();
    if (event.code === notificationEvents.reloadUserInfo) {
      // the messages shown are another patient's now: they go before the new ones are asked for
      if (SettingsCacheUtil.isLogin) this._loader.clear();
      return this.onHeaderRefresh();
    }
    return undefined;
  };

  readonly onHeaderRefresh = (): Promise<void> => this.getNotificationMessages();

  readonly onFooterRefresh = (): Promise<void> => this.getNotificationMessages({ isLoadMore: true });

  /** Loads page 1 (replacing the list, back at the top) or, with `isLoadMore`, the next page. */
  async getNotificationMessages({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    // nobody is logged in: nothing is asked and nothing changes
    if (!SettingsCacheUtil.isLogin) return;
    if (isLoadMore) {
      await this._loader.loadMore();
      return;
    }
    if (await this._loader.refresh()) {
      const list = this.scrollController.current;
      if (list) list.scrollTop = 0;
    }
  }

  private async _fetch(
    pageNum: number,
    pageSize: number,
    reporting: Reporting,
    early?: (rows: readonly NotificationMessageEntity[]) => void,
  ): Promise<NotificationMessageEntity[] | null> {
    const userAsked = this._requests.currentUser();
    const ask = (appUserId: string, ahead: RowsAhead<NotificationMessageEntity> | undefined) =>
      this._requests.queryList(appUserId, ZQApplication.deviceId, pageNum, pageSize, reporting, ahead?.take);
    // the messages of the user the session holds are asked for beside the fresh record, and asked
    // for again when that record names another user; those read early wait for the record
    const held = SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '';
    const heldAhead = early && new RowsAhead(early);
    const first = held === '' ? null : ask(held, heldAhead);
    const appUserId = (await userAsked)?.appUserId ?? '';
    if (first !== null && appUserId === held) heldAhead?.open();
    else heldAhead?.drop();
    const answer =
      first !== null && appUserId === held
        ? await first
        : await ask(appUserId, early && new RowsAhead(early, true));
    if (answer === null) return null;
    if (answer.carriesPayload) EventBusWidget.fire(notificationEvents.reloadCount);
    return answer.messages;
  }

  /** Marks the message read on the back-end; the list reloads once that went through. */
  async clickMessage(message: NotificationMessageEntity): Promise<void> {
    LogUtil.addTrackingLog('clickMessage', { trackingData: message.toJson() });
    const user = await this._requests.currentUser();
    if (await this._requests.markRead(user?.appUserId ?? '', message.messageId))
      EventBusWidget.fire(notificationEvents.reload);
  }

  /** Starts the read mark of an unread message without waiting for it. */
  private _markIfUnread(message: NotificationMessageEntity): void {
    if (message.isRead === '0') void this.clickMessage(message);
  }

  /** The tap of "Mark all as read": one request per rest of 500 ms, a tracking event for every tap. */
  handleMarkAllAsReadTap(): void {
    LogUtil.addTrackingLog('markAllAsRead');
    if (this.markAllLocked) return;
    this.markAllLocked = true;
    void this.markAllAsRead();
    this.update();
    this.bag.timeout(() => {
      this.markAllLocked = false;
      this.update();
    }, markAllLockMs);
  }

  async markAllAsRead(): Promise<void> {
    const user = await this._requests.currentUser();
    if (await this._requests.markAllAsRead(user?.appUserId ?? ''))
      EventBusWidget.fire(notificationEvents.reload);
  }

  tapMessage(message: NotificationMessageEntity): void {
    this._markIfUnread(message);
  }

  /** The appointment's detail, at once; an unread message is marked read on the way. */
  buildGoDetail(message: NotificationMessageEntity): void {
    this._markIfUnread(message);
    void this._navigator.push(notificationRoutes.appointmentDetail, {
      appointmentId: message.appointmentId,
      visitType: message.visitType,
      bookingType: message.bookingType,
      isSuccess: false,
    });
  }

  tapRefill(message: NotificationMessageEntity): void {
    this._markIfUnread(message);
    this.toMyMedication(message);
  }

  /** My Medication on its refill tab. */
  toMyMedication(message: NotificationMessageEntity): void {
    if (message.eventCode === 'MEVE000039') void this._navigator.push(notificationRoutes.myMedication, true);
  }

  /** The programme's questionnaire (read-only once submitted); an unread message is marked read. */
  toProceed(message: NotificationMessageEntity): void {
    LogUtil.addTrackingLog('toProceed', { trackingData: message.toJson() });
    this._markIfUnread(message);
    void this._navigator.push(notificationRoutes.questionnaire, {
      paramMap: message.paramMap,
      createTime: message.createTime,
      messageId: message.messageId,
    });
  }

  /** Asks whether to ignore the programme's send; confirmed, posts its ignore record. */
  async toIgnore(message: NotificationMessageEntity): Promise<void> {
    LogUtil.addTrackingLog('toIgnore', { trackingData: message.toJson() });
    const params = paramMapOf(message);
    if (!params) return;
    const answer = await HomeProgrammeIgnorePagePage.show(
      message.homeProgrammeName ?? '',
      params.sendTime ?? '',
      this._navigator,
    );
    if (answer === undefined || answer === null) return;
    this._markIfUnread(message);
    const record = HomeProgramApi.ignoreRecord({
      messageId: message.messageId,
      visitNo: params.visitNo,
      orderNo: params.orderNo,
      programmeId: params.programmeId,
      sendNumber: params.sendNumber,
      fillTimeStr: message.createTime,
    });
    if (await this._requests.saveIgnore(record)) EventBusWidget.fire(notificationEvents.reload);
  }
}
