/*
 * Turns a route argument into the request for one document of a settled bill, and leaves posting,
 * download and sharing to its base class. The number and kind must be text, while the row may be
 * absent.
 */
import { devLog } from '@/runtime/log';
import { generateOBJ } from '@/models/EntityFactory';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import { argMap } from './checkoutRoutes';
import {
  PaymentDocumentController,
  type DocumentFile,
  type DocumentRequest,
} from './PaymentDocumentController';
import { documentRequestOf } from './paymentHistoryRules';

/** One document of a settled bill, chosen in its sheet: the invoice, a receipt, a credit note, a deposit's. */
export class PaymentHistoryPdfController extends PaymentDocumentController {
  paymentNo: string | null = null;
  invoiceType: string | null = null;
  row: ResultList | null = null;
  protected readonly file: DocumentFile = {
    prefix: '/Payment History_',
    saveTracking: 'clickPaymentHistoryPdfPageSaveToFile',
  };

  constructor(private readonly _arg: unknown) {
    super();
  }

  protected override onReady(): void {
    const arg = argMap(this._arg);
    const { paymentNo, invoiceType, paymentListItemData } = arg;
    // without its number and kind the page cannot tell what to ask for
    if (typeof paymentNo !== 'string' || typeof invoiceType !== 'string') {
      devLog('payment history pdf: "paymentNo" or "invoiceType" is missing');
      return;
    }
    // Set before start(), because start() calls documentRequest(), which reads these fields.
    this.paymentNo = paymentNo;
    this.invoiceType = invoiceType;
    try {
      this.row =
        paymentListItemData === undefined || paymentListItemData === null
          ? null
          : generateOBJ('ResultList', paymentListItemData);
    } catch (error) {
      // An unreadable row is logged and stays null; the request is still attempted with the number
      // and kind alone.
      devLog(`payment history pdf: the row cannot be read: ${String(error)}`);
    }
    void this.start();
  }

  protected documentRequest(): DocumentRequest | null {
    // The fallbacks satisfy the types: onReady starts the request only after both fields hold
    // text.
    return documentRequestOf(this.row, this.invoiceType ?? '', this.paymentNo ?? '');
  }
}
