import { LoginApi } from '@/api/LoginApi';
import { ListLoadState, RowsAhead } from '@/components/refresh';
import { PaymentApi } from '@/api/PaymentApi';
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { EventBusData } from '@/components/EventBus';
import { EventBusWidget } from '@/components/EventBusWidget';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import { tr } from '@/runtime/locale';
import { ZQToast } from '@/runtime/ui/ZQToast';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import type { Reporting } from '@/http';
import { billsBeingRead } from '@/logic/payment/billsBeingRead';
import { detailRouteOf } from './paymentRules';
import {
  keptSettlements,
  showPaymentSuccess,
  tellBeingConfirmed,
  type KeptSettlement,
} from '@/logic/payment/keptSettlements';

/** The user record and unread-bill count a reload of the list read, as the bus carries them. */
export type UnreadBillsRead = { readonly user: UserInfoEntity; readonly unReadCount: number };

/**
 * The payment tab's controller: the open bills of the patient acted for. Each reload ends by
 * asking the index page to count the unread bills again.
 */
export class PaymentController extends Controller {
  /** The patient acted for, as the last reload fetched it. */
  patient: UserInfoEntity | null = null;
  /** The bills of the last successful reload, in the back-end's order. */
  bills: PaymentResultList[] = [];
  /** Whether the last reload of the bills failed. */
  readonly list = new ListLoadState();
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

  /**
   * Reloads the list, then has the unread count read again, whatever the reload gave: the
   * reload's own user record and count go with the event, so the index page asks for neither
   * again when the reload read both.
   */
  readonly onHeaderRefresh = async (): Promise<void> => {
    let read: UnreadBillsRead | undefined;
    try {
      read = await this.paymentReady();
    } finally {
      EventBusWidget.fire('RELOAD_PAYMENT_NUM_REFRESH', read);
    }
  };

  /** The tab hears the bus also behind other tabs and pages. */
  readonly onEventBus = (event: EventBusData): void => {
    if (event.code === 'RELOAD_PAYMENT') void this.onHeaderRefresh();
  };

  /**
   * Loads the patient and their bills: the bills of the patient the session holds, asked for again
   * when the fresh record names another. Reloads may overlap (a switch of the patient acted for
   * while one is under way): an answer to a reload that a later one has overtaken is dropped, so
   * the list never shows the bills of the patient acted for before.
   */
  async paymentReady(): Promise<UnreadBillsRead | undefined> {
    if (!SettingsCacheUtil.isLogin) return undefined;
    const reload = ++this._reload;
    const hasRows = this.bills.length > 0;
    // a first load shows the bills of a long answer as they are read, once the patient is confirmed
    const showEarly = (bills: readonly PaymentResultList[]) => {
      if (reload !== this._reload) return;
      this.bills = [...bills];
      this.update();
    };
    const patientAsked = LoginApi.getAppUserInfo();
    // the bills of the patient the session holds are asked for beside the fresh record, not after it
    const held = SettingsCacheUtil.getUserInfoEntity()?.patientId ?? '';
    let ahead = hasRows ? null : new RowsAhead(showEarly);
    const early =
      held === '' ? null : this.list.run(hasRows, (reporting) => this._billsOf(held, reporting, ahead));
    const patient = await patientAsked;
    if (reload !== this._reload) return undefined;
    this.patient = patient;
    this.update();
    const patientId = patient?.patientId ?? '';
    if (early !== null && patientId === held) ahead?.open();
    else ahead?.drop();
    let answer = early === null ? null : await early;
    if (reload !== this._reload) return undefined;
    // the fresh record names another patient (or none): their bills are the ones to show
    if (early === null || patientId !== held) {
      ahead = hasRows ? null : new RowsAhead(showEarly, true);
      answer = await this.list.run(hasRows, (reporting) => this._billsOf(patientId, reporting, ahead));
      if (reload !== this._reload) return undefined;
    }
    if (answer === null) {
      // bills shown while the answer was read are not the patient's bills after all
      if (ahead?.shown === true) this.bills = [];
      this.update();
      return undefined;
    }
    this.bills = answer.bills;
    this.update();
    if (patient === null || answer.unReadCount === null) return undefined;
    return { user: patient, unReadCount: answer.unReadCount };
  }

  /** Asks for the bills of `patientId`; the tab frame's badge may count from the answer. */
  private _billsOf(patientId: string, reporting: Reporting, ahead: RowsAhead<PaymentResultList> | null) {
    return billsBeingRead.add(patientId, PaymentApi.billsToPay(patientId, reporting, ahead?.take));
  }

  /** Whether the bill's payment is being confirmed: its order waits for its settlement's answer. */
  isBeingConfirmed(bill: PaymentResultList): boolean {
    return keptSettlements.ofBill(bill.id) !== undefined;
  }

  /**
   * Opens the bill's detail, after telling the index page when an unread bill was opened. A bill
   * whose payment is being confirmed is settled again instead: it is offered no second order.
   */
  toDetail(bill: PaymentResultList): void {
    const kept = keptSettlements.ofBill(bill.id);
    if (kept) {
      void this._settleAgain(kept);
      return;
    }
    const written = bill.toJson();
    LogUtil.addTrackingLog('toPaymentDetail', { trackingData: written });
    if (bill.readFlag !== 'Y') EventBusWidget.fire('RELOAD_PAYMENT_NUM');
    void this._navigator.push(detailRouteOf(bill), { PaymentReadyEntity: written });
  }

  private async _settleAgain(kept: KeptSettlement): Promise<void> {
    const outcome = await keptSettlements.settle(kept);
    if (outcome === null) return;
    if (outcome.kind === 'paid') {
      void showPaymentSuccess(this._navigator, kept, outcome.answer);
      return;
    }
    if (outcome.kind === 'unconfirmed') tellBeingConfirmed();
    else if (outcome.kind === 'deliveryChoice')
      ZQToast.show(tr('pleaseSelectDeliveryMethodsBeforeSettlement'));
    void this.onHeaderRefresh();
  }

  toPaymentHistory(): void {
    void this._navigator.push('/home/payment/history');
  }
}
