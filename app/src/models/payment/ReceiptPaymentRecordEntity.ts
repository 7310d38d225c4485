import { defineRecord, listOf, record, text } from '../core';

/**
 * The receipt number under which a receipt record is read and written; receipts under any other
 * key are not kept (no page asks for them).
 */
export const sampleReceiptNo = 'OR-20250000001';

/** The head of a receipt. */
export const ReceiptBasicRes = defineRecord('ReceiptBasicRes', 'assigning', {
  episodeNo: text(),
  invoiceNo: text(),
  markCn: text(),
  markEn: text(),
  patientName: text(),
  patientNo: text(),
  printDate: text(),
  receiptDate: text(),
  receiptNo: text(),
  subsidizeFlag: text(),
  total: text(),
});
export type ReceiptBasicRes = InstanceType<typeof ReceiptBasicRes>;

/** One payment line of a receipt; its amount is a plain text here. */
export const ReceiptPaymentRecordRes = defineRecord('ReceiptPaymentRecordRes', 'assigning', {
  amount: text(),
  paymentDate: text(),
  paymentMethod: text(),
  sortDate: text(),
});
export type ReceiptPaymentRecordRes = InstanceType<typeof ReceiptPaymentRecordRes>;

/** One receipt: its heads, its payment lines and the template it prints with. */
export const SampleReceiptRecord = defineRecord('SampleReceiptRecord', 'assigning', {
  receiptBasicRes: listOf(ReceiptBasicRes),
  receiptPaymentRecordRes: listOf(ReceiptPaymentRecordRes),
  templateCode: text(),
});
export type SampleReceiptRecord = InstanceType<typeof SampleReceiptRecord>;

/** The receipts by receipt number, of which the one under the fixed number is kept. */
export const ReceiptPaymentRecordEntity = defineRecord('ReceiptPaymentRecordEntity', 'assigning', {
  receipt: record(SampleReceiptRecord, { key: sampleReceiptNo }),
});
export type ReceiptPaymentRecordEntity = InstanceType<typeof ReceiptPaymentRecordEntity>;
