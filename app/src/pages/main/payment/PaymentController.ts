import { LoginApi } from '../../../api/LoginApi';
import { PaymentApi } from '../../../api/PaymentApi';
import { SettingsCacheUtil } from '../../../cache/SettingsCacheUtil';
import type { EventBusData } from '../../../components/EventBus';
import { EventBusWidget } from '../../../components/EventBusWidget';
import type { UserInfoEntity } from '../../../models/login/UserInfoEntity';
import type { PaymentResultList } from '../../../models/payment/PaymentReadyEntity';
import { LogUtil } from '../../../public/utils/LogUtil';
import { appNavigator } from '../../../routes/appNavigator';
import { Controller, type Navigator } from '../../../toolkit';
import { detailRouteOf } from './paymentRules';

/**
 * The payment tab's controller: the open bills of the patient acted for. Each reload ends by
 * asking the index page to count the unread bills again.
 */
export class PaymentController extends Controller {
  /** The patient acted for, as the last reload fetched it. */
  patient: UserInfoEntity | null = null;
  /** The bills of the last successful reload, in the back-end's order. */
  bills: PaymentResultList[] = [];
  /** The list's scroll position: its scrolling element, set by the list. */
  readonly scrollController: { current: HTMLDivElement | null } = { current: null };

  /** Counts the reloads; only the latest one's answers are kept. */
  private _reload = 0;

  constructor(private readonly _navigator: Navigator = appNavigator) {
    super();
  }

  protected override onReady(): void {
    void this.onHeaderRefresh();
  }

  protected override onClose(): void {
    this.scrollController.current = null;
  }

  /** Reloads the list, then has the unread count read again, whatever the reload gave. */
  readonly onHeaderRefresh = async (): Promise<void> => {
    try {
      await this.paymentReady();
    } finally {
      EventBusWidget.fire('RELOAD_PAYMENT_NUM_REFRESH');
    }
  };

  /** The tab hears the bus also behind other tabs and pages. */
  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === 'RELOAD_PAYMENT') void this.onHeaderRefresh();
  };

  /**
   * Loads the patient and their bills. Reloads may overlap (a switch of the patient acted for
   * while one is under way): an answer to a reload that a later one has overtaken is dropped, so
   * the list never shows the bills of the patient acted for before.
   */
  async paymentReady(): Promise<void> {
    if (!SettingsCacheUtil.isLogin) return;
    const reload = ++this._reload;
    const patient = await LoginApi.getAppUserInfo();
    if (reload !== this._reload) return;
    this.patient = patient;
    this.update();
    const bills = await PaymentApi.paymentReady(patient?.patientId ?? '');
    if (reload !== this._reload || bills === null) return;
    this.bills = bills;
    this.update();
  }

  /** Opens the bill's detail, after telling the index page when an unread bill was opened. */
  toDetail(bill: PaymentResultList): void {
    const written = bill.toJson();
    LogUtil.addTrackingLog('toPaymentDetail', { trackingData: written });
    if (bill.readFlag !== 'Y') EventBusWidget.fire('RELOAD_PAYMENT_NUM');
    void this._navigator.push(detailRouteOf(bill), { PaymentReadyEntity: written });
  }

  toPaymentHistory(): void {
    void this._navigator.push('/home/payment/history');
  }
}
