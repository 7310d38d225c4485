import { Delayed } from '@/api/Delayed';
import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { LogUtil, type TrackingData } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import {
  argMap,
  backToPayments,
  billOf,
  paymentHistoryPdf2Route,
  paymentHistoryRoute,
} from './checkoutRoutes';

/** The page after a settled payment: the amount paid, and the way to its receipt or back to the bills. */
export class PaymentSuccessController extends Controller {
  paymentRecordResListEntity: PaymentRecordResListEntity | null = null;
  bill: PaymentResultList | null = null;

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    super();
  }

  protected override onInit(): void {
    LogUtil.addTrackingLog('appPaymentSuccess', { trackingData: argMap(this._arg) as TrackingData });
    const data = argMap(this._arg)['PaymentRecordResListEntityData'];
    try {
      this.paymentRecordResListEntity =
        data === undefined || data === null ? null : generateOBJ('PaymentRecordResListEntity', data);
    } catch (error) {
      devLog(`payment success: the payment result cannot be read: ${String(error)}`);
    }
    this.bill = billOf(this._arg);
  }

  /** The amount of the first payment record; none without records (the page still shows). */
  get amount(): string | null {
    return this.paymentRecordResListEntity?.paymentRecordResList?.[0]?.amount?.value ?? null;
  }

  /** "View Details": the payment history, then the receipt of this payment above it. */
  async toOfficialReceiptDetail(): Promise<void> {
    LogUtil.addTrackingLog('clickPaymentSuccessPageToOfficialReceiptDetail');
    const navigator = this._navigator;
    const arg = {
      PaymentRecordResListEntityData: this.paymentRecordResListEntity?.toJson() ?? null,
      PaymentReadyEntity: this.bill?.toJson() ?? null,
    };
    navigator.popUntil((route) => route === navigator.routes[0]);
    await Delayed.post(300);
    void navigator.push(paymentHistoryRoute);
    await Delayed.post(300);
    void navigator.push(paymentHistoryPdf2Route, arg);
  }

  /** The back arrow: back to the bills. */
  toPaymentPage(): void {
    LogUtil.addTrackingLog('clickPaymentSuccessPageToPaymentPage');
    this.back();
  }

  back(): void {
    backToPayments(this._navigator);
  }
}
