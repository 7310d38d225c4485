/*
 * Pins the rules that turn a settled row into its document sheet, record query, download request
 * and billing status. No page or backend takes part: small builders make a row, a rule function is
 * called, and its plain result is compared. The same builders feed several tables, so what the
 * sheet offers can be set against the request a kind leads to. The cases mainly vary the row's
 * type, the sign of its amount and whether it has a charge number.
 */
import { describe, expect, test } from 'vitest';
import { ResultList } from '@/models/payment/PaymentSettledEntity';
import { QueryPaymentRecord } from '@/models/payment/QueryPaymentRecord';
import {
  billingStatusKeyOf,
  documentEntriesOf,
  documentRequestOf,
  recordQueryBodyOf,
  stampedPdfName,
} from './paymentHistoryRules';

const row = (fields: Record<string, unknown>) => ResultList.fromJson({ id: 'S1', ...fields });
/**
 * The default charge number applies when the argument is left out; an explicit null stays null and
 * makes a bill without one. A null `sumPrice` removes the whole amount, which the rules read as 0.
 */
const payment = (sumPrice: string | null, chargeNo: string | null = 'INV1') =>
  row({
    type: 'Payment',
    billType: 'Payment',
    chargeNo,
    sumPrice: sumPrice === null ? null : { value: sumPrice },
  });
const deposit = (sumPrice: string, chargeNo: string | null = 'DP1') =>
  row({ type: 'Deposit', billType: 'Deposit', chargeNo, sumPrice: { value: sumPrice } });
/**
 * `refundStatus` "2" on R2 is what gives that receipt its refund badge; R1 has no status and stays
 * plain.
 */
const records = QueryPaymentRecord.fromJson({
  paymentRecordResList: [{ receiptNo: 'R1' }, { receiptNo: 'R2', refundStatus: '2' }],
  refundPaymentRecordResList: [{ creditNo: 'C1' }],
});
const oneReceipt = QueryPaymentRecord.fromJson({ paymentRecordResList: [{ receiptNo: 'D1' }] });

/** An entry as the sheet shows it: title, "(number)" when numbered, "Refund" when refunded. */
const shown = (entries: ReturnType<typeof documentEntriesOf>) =>
  entries.map((e) =>
    [e.titleKey, e.numbered ? e.paymentNo : null, e.refunded ? 'Refund' : null].filter(Boolean).join(' '),
  );

describe('the document sheet of a settled row', () => {
  // The sign of the amount picks the group. A charged bill of 0 or more lists its invoice,
  // receipts and credit notes, while -50 gives a single credit note under its own charge number
  // and ignores the records. A deposit of 200 lists its receipts, 0 offers nothing, and -200 needs
  // a number for its refund note.
  test.each([
    [
      'a payment with a charge number, two receipts (one refunded) and a credit note',
      payment('120.00'),
      records,
      ['invoice', 'officialReceipt R1', 'officialReceipt R2 Refund', 'creditNote C1'],
    ],
    ['the same after a failed record query', payment('120.00'), null, ['invoice']],
    ['a payment of nothing with its charge number', payment(null), null, ['invoice']],
    [
      'a pre-payment of -50',
      row({ billType: 'Pre-Payment', type: 'Payment', chargeNo: 'PP1', sumPrice: { value: '-50' } }),
      records,
      ['creditNote PP1'],
    ],
    ['a deposit of 200 with one receipt', deposit('200'), oneReceipt, ['depositNote D1']],
    ['a deposit of 0', deposit('0'), oneReceipt, []],
    ['a deposit of -200 with its number', deposit('-200', 'DF1'), oneReceipt, ['depositRefund DF1']],
    ['a deposit of -200 without a number', deposit('-200', ''), oneReceipt, []],
    ['a payment without charge number', payment('120.00', null), records, []],
    ['a payment whose amount is no number', payment('abc'), records, []],
  ])('%s', (_case, settled, answer, expected) => {
    expect(shown(documentEntriesOf(settled, answer))).toEqual(expected);
  });

  test('each entry opens its kind with its number', () => {
    // The invoice has an empty kind and number, so it is opened by the row's id; the others carry
    // the number that goes into their request.
    expect(documentEntriesOf(payment('120.00'), records).map((e) => [e.invoiceType, e.paymentNo])).toEqual([
      ['', ''],
      ['receipt', 'R1'],
      ['receipt', 'R2'],
      ['credit', 'C1'],
    ]);
  });
});

describe('the body of the record query', () => {
  // The history copy ignores the amount, so a deposit of 0 still sends its id. The all-records
  // copy needs a charged bill of at least 0 or a deposit above 0, and otherwise sends an empty
  // body: payment 0 passes, deposit 0 does not.
  test.each([
    ['history', payment('120.00'), { ids: ['S1'], showInactiveFlag: 'Y', appPrintFlag: 'Y' }],
    ['history', payment('120.00', null), { ids: ['S1'], showInactiveFlag: 'Y', appPrintFlag: 'Y' }],
    ['history', deposit('0'), { ids: ['S1'], showInactiveFlag: 'Y', type: 'Deposit' }],
    ['allRecords', payment('0'), { ids: ['S1'], showInactiveFlag: 'Y', appPrintFlag: 'Y' }],
    ['allRecords', payment('120.00', null), {}],
    ['allRecords', payment('-5'), {}],
    ['allRecords', deposit('200'), { ids: ['S1'], showInactiveFlag: 'Y', type: 'Deposit' }],
    ['allRecords', deposit('0'), {}],
  ] as const)('%s: %j', (copy, settled, body) => {
    expect(recordQueryBodyOf(settled, copy)).toEqual(body);
  });
});

describe('the document request of the history PDF page', () => {
  // A deposit of exactly 0 still gets a receipt request, because this rule accepts 0 or more,
  // although the sheet lists notes just above 0. The deposit refund is the one request that also
  // sends the row's id, as `depositId`.
  test.each([
    [
      'the invoice of a payment of 35.00',
      payment('35.00'),
      '',
      '',
      '/billing/downLoadPaymentInvoice',
      { paIdList: ['S1'], reportType: '1' },
    ],
    [
      'a receipt',
      payment('35.00'),
      'receipt',
      'R1',
      '/billing/downLoadOfficialReceipt',
      { receiptNoList: ['R1'] },
    ],
    [
      "a refund's credit note",
      payment('35.00'),
      'credit',
      'C1',
      '/billing/downLoadCreditNote',
      { creditNos: ['C1'] },
    ],
    [
      "a negative bill's credit note",
      payment('-50', 'PP1'),
      'charge',
      'PP1',
      '/billing/downLoadCreditNote',
      { creditNos: ['PP1'] },
    ],
    [
      'a deposit note of a deposit of 200',
      deposit('200'),
      'deposit',
      'D1',
      '/billing/downLoadDepositReceipt',
      { receiptNoList: ['D1'] },
    ],
    [
      'a deposit note of a deposit of exactly 0',
      deposit('0'),
      'deposit',
      'D1',
      '/billing/downLoadDepositReceipt',
      { receiptNoList: ['D1'] },
    ],
    [
      'a deposit refund',
      deposit('-200', 'DF1'),
      'refund',
      'DF1',
      '/billing/downLoadDepositRefund',
      { depositRefundNoList: ['DF1'], depositId: 'S1' },
    ],
  ])('%s', (_case, settled, kind, number, path, body) => {
    expect(documentRequestOf(settled, kind, number)).toEqual({ path, body });
  });

  // The number `N1` is passed in all five cases, so the null comes from the row and the kind, not
  // from a missing number.
  test.each([
    ['"charge" on a bill of 0 or more', payment('0'), 'charge'],
    ['the invoice of a negative bill', payment('-50'), ''],
    ['"refund" on a positive deposit', deposit('200'), 'refund'],
    ['a kind it does not know', payment('10'), 'other'],
    ['a bill without charge number', payment('10', null), ''],
  ])('%s asks for nothing', (_case, settled, kind) => {
    expect(documentRequestOf(settled, kind, 'N1')).toBeNull();
  });
});

describe('the billing status', () => {
  // The status is a position in a list of texts chosen by type, and types other than "Deposit"
  // share one list. "4" on a deposit hits an empty place, while "5" or null is not found; both
  // give null.
  test.each([
    ['Deposit', '0', 'new1'],
    ['Deposit', '1', 'update'],
    ['Deposit', '4', null],
    ['Payment', '1', 'mswOnHold'],
    ['Refund', '2', 'mswRejected'],
    ['Payment', '3', 'mswReady'],
    ['Payment', '4', 'mswApproved'],
    ['Payment', '5', null],
    [null, null, null],
  ])('type %j, status %j: %j', (type, status, key) => {
    expect(billingStatusKeyOf(type, status)).toBe(key);
  });
});

test('a document is named by its prefix and the local time as 14 digits', () => {
  // Months count from 0 in `Date`, so 2 is March. The date is built and read in local time, which
  // keeps the result the same in any time zone; 9, 5 and 3 are padded to 09, 05 and 03.
  expect(stampedPdfName('/Payment History_', new Date(2024, 2, 4, 9, 5, 3))).toBe(
    '/Payment History_20240304090503.pdf',
  );
});
