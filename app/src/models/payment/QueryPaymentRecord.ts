import { defineRecord, listOf, money, moneyRecord, numberCutToInteger, text } from '../core';

/** An amount of the payment-records query. */
export const Amount = moneyRecord('Amount');
export type Amount = InstanceType<typeof Amount>;

/** The refunded part of a payment or insurance record. */
export const RefundAmount = moneyRecord('RefundAmount');
export type RefundAmount = InstanceType<typeof RefundAmount>;

/** One payment record of a settled bill: an official receipt. */
export const PaymentRecordResList = defineRecord('PaymentRecordResList', 'generated', {
  refundAmount: money(RefundAmount),
  amount: money(Amount),
  receiptDate: text(),
  debtorType: text(),
  previewPdfId: text(),
  version: numberCutToInteger(),
  receiptNo: text(),
  debtorId: text(),
  paId: text(),
  paymentMethodName: text(),
  id: text(),
  /** "2": refunded. */
  refundStatus: text(),
});
export type PaymentRecordResList = InstanceType<typeof PaymentRecordResList>;

/** One insurance record of a settled bill. */
export const InsuranceRecordResList = defineRecord('InsuranceRecordResList', 'generated', {
  receiptDate: text(),
  refundAmount: money(RefundAmount),
  amount: money(Amount),
  debtorType: text(),
  insuranceCategory: text(),
  receiptNo: text(),
  version: numberCutToInteger(),
  policyNo: text(),
  insurancePlan: text(),
  companyNameEn: text(),
  insuranceCompany: text(),
  paId: text(),
  paVersion: numberCutToInteger(),
  id: text(),
});
export type InsuranceRecordResList = InstanceType<typeof InsuranceRecordResList>;

/** One refund of a settled bill: its credit note. */
export const RefundPaymentRecordResList = defineRecord('RefundPaymentRecordResList', 'generated', {
  creditNo: text(),
});
export type RefundPaymentRecordResList = InstanceType<typeof RefundPaymentRecordResList>;

/** The answer of "/billing/queryPaymentRecord" for one settled bill. */
export const QueryPaymentRecord = defineRecord('QueryPaymentRecord', 'generated', {
  refundPaymentRecordResList: listOf(RefundPaymentRecordResList),
  insuranceRecordResList: listOf(InsuranceRecordResList),
  paymentRecordResList: listOf(PaymentRecordResList),
});
export type QueryPaymentRecord = InstanceType<typeof QueryPaymentRecord>;
