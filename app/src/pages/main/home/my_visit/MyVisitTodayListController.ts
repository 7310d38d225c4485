import { ListLoadState } from '@/components/refresh';
import { MyVisitApi } from '@/api/MyVisitApi';
import { TimeApi } from '@/api/TimeApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import type { MyVisitRecEntity } from '@/models/visit/MyVisitRecEntity';
import type { MyVisitRecEventEntity } from '@/models/visit/MyVisitRecEventEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { ClientUtil } from '@/public/utils/ClientUtil';
import { connectPayment, paymentWatchMessage } from '@/public/utils/socketChannels';
import { ZQApplication } from '@/appcore/application/ZQApplication';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { MedicineArrangement, todayProfile } from '@/pages/main/home/my_medication/MedicineArrangement';

/** The code that reloads the tab: a tap on it, a switch of patient, a booking changed. */
export const reloadMyVisit = 'RELOAD_MY_VISIT';

/** The phone's date, local time, as the back-end takes it: "yyyy-MM-dd". */
export function queryDateOf(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The event ids the bill socket is told of: for an admission those of its nested visits'
 * events, for any other visit its own events'; an absent id counts as an empty text.
 */
export function patientMasterIdsOf(visits: readonly MyVisitRecEntity[]): string[] {
  const ids = (events: readonly MyVisitRecEventEntity[] | null) =>
    (events ?? []).map((event) => event.patientMasterId ?? '');
  return visits.flatMap((visit) =>
    visit.apptStateCode === 'ADM'
      ? (visit.appointment ?? []).flatMap((nested) => ids(nested.eventList))
      : ids(visit.eventList),
  );
}

/**
 * Today's visits of the patient acted for, with the reminder above them. The first visit of
 * each load starts open. While the tab lives it listens on the bill socket for bills of the
 * shown events settled elsewhere and then loads again.
 */
export class MyVisitTodayListController extends Controller {
  reminderText = '';
  reminderShown = true;
  visits: MyVisitRecEntity[] = [];
  patientMasterIdList: string[] = [];
  readonly pageNum = 1;
  readonly pageSize = 999999;
  readonly actions: MedicineArrangement;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    private readonly _client: ClientUtil = ClientUtil.instance,
  ) {
    super();
    this.actions = new MedicineArrangement(
      todayProfile({
        rebuild: () => this.update(),
        queryMyVisitInfo: () => this.queryMyVisitInfo(),
        arranged: (prescriptionNo) => this.cmArranged(prescriptionNo),
        navigator: this._navigator,
      }),
    );
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
    // the subscription goes on every socket that opens, once there are ids to send
    void connectPayment(this.onSocketMessage, this._client, () => {
      if (this.patientMasterIdList.length > 0) this._subscribe();
    });
  }

  /**
   * The pharmacy's days, the reminder and the visits: none uses another's answer, so they leave
   * together, in that order, and their answers are taken in that order.
   */
  /** Whether the last read of the visits failed. */
  readonly list = new ListLoadState();

  readonly onHeaderRefresh = async (): Promise<void> => {
    const config = TimeApi.getArrangementTimeConfig();
    const reminder = this.askVisitReminder();
    const visits = this.askMyVisitInfo();
    await config;
    this.takeVisitReminder(await reminder);
    this.takeMyVisitInfo(await visits);
  };

  async getVisitReminder(): Promise<void> {
    this.takeVisitReminder(await this.askVisitReminder());
  }

  private askVisitReminder(): Promise<string | null> {
    return MyVisitApi.getVisitReminder(SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '');
  }

  private takeVisitReminder(text: string | null): void {
    if (text === null || this.isClosed) return;
    this.reminderText = text;
    this.update();
  }

  async queryMyVisitInfo(): Promise<void> {
    this.takeMyVisitInfo(await this.askMyVisitInfo());
  }

  /**
   * Reads the day again: whether the Chinese medicine of `prescriptionNo` stands confirmed in it;
   * null when the day cannot be read or no event holds it.
   */
  async cmArranged(prescriptionNo: string): Promise<boolean | null> {
    const visits = await this.askMyVisitInfo();
    this.takeMyVisitInfo(visits);
    const cm = (visits ?? [])
      .flatMap((visit) => visit.eventList ?? [])
      .map((event) => event.customData?.cmData)
      .find((data) => data?.prescriptionNo === prescriptionNo);
    return cm ? cm.confirm === '1' : null;
  }

  private askMyVisitInfo() {
    return this.list.run(this.visits.length > 0, (reporting) =>
      MyVisitApi.queryMyVisitInfo(
        {
          queryDate: queryDateOf(),
          pageNum: this.pageNum,
          pageSize: this.pageSize,
          patientId: SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '',
        },
        reporting,
      ),
    );
  }

  private takeMyVisitInfo(visits: MyVisitRecEntity[] | null): void {
    if (this.isClosed) return;
    if (visits === null) {
      this.update();
      return;
    }
    visits.forEach((visit, index) => (visit.isOpen = index === 0));
    this.visits = visits;
    if (this.patientMasterIdList.length === 0) {
      this.patientMasterIdList = patientMasterIdsOf(visits);
      if (this.patientMasterIdList.length > 0) this._subscribe();
    }
    this.update();
  }

  private _subscribe(): void {
    this._client.clientSendMsg('payment', paymentWatchMessage(this.patientMasterIdList));
  }

  readonly onSocketMessage = (message: string): void => {
    if (message === 'pong') return;
    if (!message.includes(ZQApplication.deviceId)) return;
    ZQToast.show(tr('invoiceHasBeenSettledViaRavizavOviKioskHisPageWillBeRefreshedAndUpdated'));
    void this.onHeaderRefresh();
  };

  readonly onEventBus = (event: EventBusData): void => {
    if (event.code !== reloadMyVisit) return;
    void this.onHeaderRefresh();
    this.reminderShown = true;
    this.update();
  };

  /** The close icon: the banner goes at once, whatever the answer. */
  closeReminder(): void {
    this.reminderShown = false;
    void this.clickCloseButton();
    this.update();
  }

  async clickCloseButton(): Promise<void> {
    const done = await MyVisitApi.closeNotificationBar(
      SettingsCacheUtil.getUserInfoEntity()?.appUserId ?? '',
    );
    if (done && !this.isClosed) this.update();
  }

  /** The state strip of a card: opens or closes its events. */
  toggle(visit: MyVisitRecEntity): void {
    visit.isOpen = !visit.isOpen;
    this.update();
  }

  toAppointmentDetail(visit: MyVisitRecEntity): void {
    LogUtil.addTrackingLog('clickMyVisitTodayListDetail', { trackingData: visit.toJson() });
    void this._navigator.push('/home/appointment/my_appointment_detail', {
      appointmentId: visit.appointmentId,
      visitType: visit.visitType,
      dataSource: visit.dataSource,
      isSuccess: false,
    });
  }
}
