import type Big from 'big.js';
import type { PaymentDocumentPath } from '@/api/PaymentApi';
import type { ResultList } from '@/models/payment/PaymentSettledEntity';
import type { QueryPaymentRecord } from '@/models/payment/QueryPaymentRecord';
import { decimalOf } from './paymentRules';

/** The routes of the payment history and its documents. */
export const paymentHistoryPdfRoute = '/home/payment/history/pdf';
export const paymentOfficialReceiptRoute = '/home/payment/view/official/detail';

/** Who asks for the settled bills: this app. */
export const settledQuerySource = 'ravizavOvi';

/** Rows per page of the three history lists. */
export const historyPageSize = 10;

/** The document kind handed to the document page: "" the invoice, then the numbered ones. */
export type InvoiceType = '' | 'receipt' | 'credit' | 'charge' | 'deposit' | 'refund';

/** The amount of a settled row: its `sumPrice` value, 0 when absent; null when it is no number. */
export function amountOf(row: ResultList): Big | null {
  return decimalOf(row.sumPrice?.value ?? '0');
}

/** A payment or pre-payment that has its charge number. */
export function isChargedBill(row: ResultList): boolean {
  return (row.billType === 'Payment' || row.billType === 'Pre-Payment') && (row.chargeNo ?? '') !== '';
}

export function isDeposit(row: ResultList): boolean {
  return row.type === 'Deposit';
}

/** One entry of the document sheet: its title key, the kind and number it opens, its look. */
export type DocumentEntry = {
  readonly titleKey: 'invoice' | 'officialReceipt' | 'creditNote' | 'depositNote' | 'depositRefund';
  readonly invoiceType: InvoiceType;
  readonly paymentNo: string;
  /** Numbered documents show their number in parentheses under the title. */
  readonly numbered: boolean;
  /** A refunded receipt carries the red "Refund" badge. */
  readonly refunded: boolean;
};

/**
 * The documents a settled row offers, in the sheet's order. The row alone decides which group
 * applies; the stored records only say how many receipts and credit notes it lists. A row whose
 * amount is no number offers none: nothing tells whether it is a bill or its credit.
 */
export function documentEntriesOf(row: ResultList, records: QueryPaymentRecord | null): DocumentEntry[] {
  const amount = amountOf(row);
  if (amount === null) return [];
  const entry = (
    titleKey: DocumentEntry['titleKey'],
    invoiceType: InvoiceType,
    paymentNo: string,
    refunded = false,
  ): DocumentEntry => ({ titleKey, invoiceType, paymentNo, numbered: invoiceType !== '', refunded });
  const receipts = records?.paymentRecordResList ?? [];
  const chargeNo = row.chargeNo ?? '';
  if (isChargedBill(row)) {
    if (amount.lt(0)) return [entry('creditNote', 'charge', chargeNo)];
    return [
      entry('invoice', '', ''),
      ...receipts.map((r) => entry('officialReceipt', 'receipt', r.receiptNo ?? '', r.refundStatus === '2')),
      ...(records?.refundPaymentRecordResList ?? []).map((r) =>
        entry('creditNote', 'credit', r.creditNo ?? ''),
      ),
    ];
  }
  if (isDeposit(row)) {
    if (amount.gt(0)) return receipts.map((r) => entry('depositNote', 'deposit', r.receiptNo ?? ''));
    if (amount.lt(0) && chargeNo !== '') return [entry('depositRefund', 'refund', chargeNo)];
  }
  return [];
}

/** Which copy of the record action asks: the history page, or one of the two all-records views. */
export type RecordQueryCopy = 'history' | 'allRecords';

/** The body of "/billing/queryPaymentRecord" for a row. */
export function recordQueryBodyOf(row: ResultList, copy: RecordQueryCopy): Record<string, string | string[]> {
  const ids = [row.id ?? ''];
  if (copy === 'history') {
    return isDeposit(row)
      ? { ids, showInactiveFlag: 'Y', type: 'Deposit' }
      : { ids, showInactiveFlag: 'Y', appPrintFlag: 'Y' };
  }
  const amount = amountOf(row);
  let body: Record<string, string | string[]> = {};
  if (isChargedBill(row) && amount !== null && amount.gte(0))
    body = { ids, showInactiveFlag: 'Y', appPrintFlag: 'Y' };
  if (isDeposit(row) && amount !== null && amount.gt(0))
    body = { ids, showInactiveFlag: 'Y', type: 'Deposit' };
  return body;
}

/** The document request of the history PDF page; null when the row and kind meet no line. */
export function documentRequestOf(
  row: ResultList | null,
  invoiceType: string,
  paymentNo: string,
): { path: PaymentDocumentPath; body: Record<string, string | string[]> } | null {
  if (row === null) return null;
  const amount = amountOf(row);
  if (amount === null) return null;
  if (isChargedBill(row)) {
    if (amount.gte(0)) {
      if (invoiceType === '')
        return {
          path: '/billing/downLoadPaymentInvoice',
          body: { paIdList: [row.id ?? ''], reportType: '1' },
        };
      if (invoiceType === 'receipt')
        return { path: '/billing/downLoadOfficialReceipt', body: { receiptNoList: [paymentNo] } };
      if (invoiceType === 'credit')
        return { path: '/billing/downLoadCreditNote', body: { creditNos: [paymentNo] } };
    } else if (invoiceType === 'charge') {
      return { path: '/billing/downLoadCreditNote', body: { creditNos: [paymentNo] } };
    }
  }
  if (isDeposit(row)) {
    if (amount.gte(0) && invoiceType === 'deposit')
      return { path: '/billing/downLoadDepositReceipt', body: { receiptNoList: [paymentNo] } };
    if (amount.lt(0) && invoiceType === 'refund')
      return {
        path: '/billing/downLoadDepositRefund',
        body: { depositRefundNoList: [paymentNo], depositId: row.id ?? '' },
      };
  }
  return null;
}

/** The billing status text key of a settled row's type and status; null for a code without one. */
export function billingStatusKeyOf(type: string | null, status: string | null): string | null {
  const keys: readonly (string | null)[] =
    type === 'Deposit'
      ? ['new1', 'update', null, null, null]
      : ['new1', 'mswOnHold', 'mswRejected', 'mswReady', 'mswApproved'];
  const index = ['0', '1', '2', '3', '4'].indexOf(status ?? '');
  return index === -1 ? null : keys[index];
}

const two = (n: number) => String(n).padStart(2, '0');

/** A document's local name: the prefix, the local time as 14 digits (yyyyMMddHHmmss) and ".pdf". */
export function stampedPdfName(prefix: string, at: Date): string {
  const digits =
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `${prefix}${digits}.pdf`;
}
