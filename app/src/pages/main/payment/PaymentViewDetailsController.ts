/*
 * Prepares the document of a successful payment from the bill and the payment result in the route
 * argument, and passes both on when the official receipt is opened. The request itself comes from
 * paidDocumentRequestOf, and the inherited start takes it from there.
 */
import { SettingsCacheUtil } from '@/cache/SettingsCacheUtil';
import type { UserInfoEntity } from '@/models/login/UserInfoEntity';
import type { PaymentResultList } from '@/models/payment/PaymentReadyEntity';
import type { PaymentRecordResListEntity } from '@/models/payment/PaymentRecordResListEntity';
import { LogUtil } from '@/public/utils/LogUtil';
import { appNavigator } from '@/routes/appNavigator';
import type { Navigator } from '@/toolkit';
import { billOf } from './checkoutRoutes';
import {
  PaymentDocumentController,
  paymentResultOf,
  type DocumentFile,
  type DocumentRequest,
} from './PaymentDocumentController';
import { paymentOfficialReceiptRoute } from './paymentHistoryRules';
import { paidDocumentRequestOf } from './PaymentHistoryPdf2Logic';

/** "Successful payment": the payment's document, the remarks, and the way to its official receipt. */
export class PaymentViewDetailsController extends PaymentDocumentController {
  bill: PaymentResultList | null = null;
  paymentResult: PaymentRecordResListEntity | null = null;
  readonly user: UserInfoEntity | null = SettingsCacheUtil.getUserInfoEntity();
  protected readonly file: DocumentFile = {
    prefix: '/Payment_',
    saveTracking: 'clickPaymentViewDetailsPageSaveToFile',
  };

  constructor(
    private readonly _arg: unknown,
    private readonly _navigator: Navigator = appNavigator,
  ) {
    // Parameter properties and field initialisers are assigned only after super returns, so the
    // base constructor cannot use _arg or file.
    super();
  }

  protected override onInit(): void {
    this.bill = billOf(this._arg);
    this.paymentResult = paymentResultOf(this._arg);
    // Comes last because documentRequest needs both the bill and the payment result.
    void this.start();
  }

  /** A deposit has no official receipt of its own here. */
  get offersOfficialReceipt(): boolean {
    // An unreadable bill has an undefined type, which is not "Deposit", so the receipt is still
    // offered.
    return this.bill?.type !== 'Deposit';
  }

  protected documentRequest(): DocumentRequest | null {
    return paidDocumentRequestOf(this.bill, this.paymentResult, this.user);
  }

  toOfficialReceipt(): void {
    LogUtil.addTrackingLog('clickPaymentViewDetailsPageToOfficialReceipt');
    // Both records travel as plain maps, or null; the receipt page reads the payment result back
    // from its key.
    void this._navigator.push(paymentOfficialReceiptRoute, {
      PaymentReadyEntity: this.bill?.toJson() ?? null,
      PaymentRecordResListEntityData: this.paymentResult?.toJson() ?? null,
    });
  }
}
