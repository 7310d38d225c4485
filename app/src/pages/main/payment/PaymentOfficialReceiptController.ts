/*
 * Asks the server for the official receipt of the first record in the payment result carried by
 * the route argument; requesting, fetching and storing are driven by the start method inherited
 * from PaymentDocumentController.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import {
  PaymentDocumentController,
  paymentResultOf,
  type DocumentFile,
  type DocumentRequest,
} from './PaymentDocumentController';

/** The official receipt of a payment, filed under "Payment"; without a receipt nothing is asked for. */
export class PaymentOfficialReceiptController extends PaymentDocumentController {
  paymentResult: PaymentRecordResListEntity | null = null;
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  protected readonly file: DocumentFile = {
    prefix: '/Official_Receipt_',
    subFolder: 'Payment',
    saveTracking: 'clickPaymentOfficialReceiptPageSaveToFile',
  };

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onInit(): void {
    // Set before start is called, because documentRequest builds its body from this result.
    this.paymentResult = paymentResultOf(this._arg);
    void this.start();
  }

  protected documentRequest(): DocumentRequest | null {
    const first = this.paymentResult?.paymentRecordResList?.[0];
    // A missing result and an empty record list both end here; with records R1 and R2, the request
    // names R1 alone.
    if (first === undefined) return null;
    return {
      path: '/billing/downLoadOfficialReceipt',
      body: { receiptNoList: [first.receiptNo ?? ''], userId: this.user?.appUserId ?? '' },
    };
  }
}
