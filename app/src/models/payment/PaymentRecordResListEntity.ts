import { defineRecord, integer, listOf, listOfTexts, money, moneyRecord, record, text } from '../core';

/** An amount of a payment result, as the decimal text the back-end sent. */
export const Amount = moneyRecord('Amount');
export type Amount = InstanceType<typeof Amount>;

/**
 * The payment advice id under which the settlement answer's "paVersion" map is read and written;
 * entries under any other id are not kept (nothing reads them).
 */
export const samplePaVersionId = '8A8A8A8A8A8A8A8A8A8A8A8A8A8A8A8A';

/** The version of the payment advice, kept under the one fixed id. */
export const PaVersion = defineRecord('PaVersion', 'assigning', {
  version: integer({ key: samplePaVersionId }),
});
export type PaVersion = InstanceType<typeof PaVersion>;

/** One payment record of a settlement: its receipt and amount. */
export const PaymentRecordResList = defineRecord('PaymentRecordResList', 'assigning', {
  amount: money(Amount),
  id: text(),
  paId: text(),
  paymentMethodName: text(),
  receiptDate: text(),
  receiptNo: text(),
  version: integer(),
  chargeNo: text(),
});
export type PaymentRecordResList = InstanceType<typeof PaymentRecordResList>;

/**
 * The answer of "/billing/pay"; "payResult" "1" when the payment was made. An absent
 * "depositIdList" or "paIdList" reads as an empty list: refusing the whole answer would have the
 * checkout take a settled bill for an unpaid one, and the patient could pay it twice. A list
 * that is there must still be a list of texts.
 */
export const PaymentRecordResListEntity = defineRecord(
  'PaymentRecordResListEntity',
  'assigning',
  {
    depositIdList: listOfTexts({ readWithoutAbsenceTest: false, default: [] }),
    paIdList: listOfTexts({ readWithoutAbsenceTest: false, default: [] }),
    payResult: text(),
    paVersion: record(PaVersion),
    paymentRecordResList: listOf(PaymentRecordResList),
  },
  { writeOrder: ['depositIdList', 'payResult', 'paIdList', 'paVersion', 'paymentRecordResList'] },
);
export type PaymentRecordResListEntity = InstanceType<typeof PaymentRecordResListEntity>;
