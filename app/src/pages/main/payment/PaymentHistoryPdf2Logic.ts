import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import { EventBusWidget } from '@/components/EventBusWidget';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { billOf } from './checkoutRoutes';
import {
  PaymentDocumentController,
  paymentResultOf,
  type DocumentFile,
  type DocumentRequest,
} from './PaymentDocumentController';

/**
 * The document of a payment just made: a deposit's receipt, or the invoice of the bills paid.
 * A deposit whose result holds no receipt has nothing to ask for.
 */
export function paidDocumentRequestOf(
  bill: PaymentResultList | null,
  result: PaymentRecordResListEntity | null,
  user: UserInfoEntity | null,
): DocumentRequest | null {
  if (bill?.type === 'Deposit') {
    const first = result?.paymentRecordResList?.[0];
    if (first === undefined) return null;
    return {
      path: '/billing/downLoadDepositReceipt',
      body: { receiptNoList: [first.receiptNo ?? ''], userId: user?.appUserId ?? '' },
    };
  }
  return {
    path: '/billing/downLoadPaymentInvoice',
    body: { paIdList: result?.paIdList ?? null, reportType: '1' },
  };
}

/** The payment just made, in the payment history: its document; the bills tab is told to reload. */
export class PaymentHistoryPdf2Logic extends PaymentDocumentController {
  bill: PaymentResultList | null = null;
  paymentResult: PaymentRecordResListEntity | null = null;
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  protected readonly file: DocumentFile = {
    prefix: '/Payment_',
    saveTracking: 'clickPaymentHistoryPdf2PageSaveToFile',
  };

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    this.bill = billOf(this._arg);
    this.paymentResult = paymentResultOf(this._arg);
    EventBusWidget.fire('RELOAD_PAYMENT');
    void this.start();
  }

  protected documentRequest(): DocumentRequest | null {
    return paidDocumentRequestOf(this.bill, this.paymentResult, this.user);
  }
}
