import { createElement } from 'react';
import { PaymentApi } from '@/api/PaymentApi';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import type { QueryPaymentRecord } from '@/models/payment/QueryPaymentRecord';
import { LogUtil } from '@/public/utils/LogUtil';
import { clock, type Navigator } from '@/toolkit';
import { PaymentDocumentSheet } from './PaymentDocumentSheet';
import {
  documentEntriesOf,
  paymentHistoryPdfRoute,
  recordQueryBodyOf,
  type DocumentEntry,
  type RecordQueryCopy,
} from './paymentHistoryRules';

/** What differs between the three history screens' record actions. */
export type RecordActionProfile = {
  readonly copy: RecordQueryCopy;
  /** The tracking event written on each row tap. */
  readonly tracking: string;
};

/**
 * The record action of a settled row: its receipts and credit notes asked for, then the sheet of
 * its documents, opened once however often rows are tapped; an entry opens the document page.
 * Each history controller holds one, bound to its own `update`.
 */
export class PaymentRecordAction {
  /** The last answer; none at first and after a failed query. */
  paymentRecords: QueryPaymentRecord | null = null;
  isShowSheet = false;

  constructor(
    private readonly _profile: RecordActionProfile,
    private readonly _navigator: Navigator,
    private readonly _update: () => void,
    private readonly _isClosed: () => boolean,
  ) {}

  async queryPaymentRecord(row: ResultList): Promise<void> {
    LogUtil.addTrackingLog(this._profile.tracking);
    this.paymentRecords = await PaymentApi.queryPaymentRecord(recordQueryBodyOf(row, this._profile.copy));
    this._update();
    await this.showModalBottomSheetDialog(row);
  }

  /** Opens the sheet one turn later, unless one is open or the page has gone. */
  async showModalBottomSheetDialog(row: ResultList): Promise<void> {
    await clock.sleep(0);
    if (this.isShowSheet || this._isClosed()) return;
    this.isShowSheet = true;
    const entries = documentEntriesOf(row, this.paymentRecords);
    try {
      await this._navigator.show(
        () =>
          createElement(PaymentDocumentSheet, {
            entries,
            onSelect: (entry: DocumentEntry) => this.toPaymentPDF(row, entry.invoiceType, entry.paymentNo),
          }),
        { kind: 'sheet', transition: 'slideUp', barrierDismissible: true, name: 'PaymentDocumentSheet' },
      );
    } finally {
      this.isShowSheet = false;
    }
  }

  toPaymentPDF(row: ResultList, invoiceType: string, paymentNo: string): void {
    void this._navigator.push(paymentHistoryPdfRoute, {
      paymentListItemData: row.toJson(),
      invoiceType,
      paymentNo,
    });
  }
}
