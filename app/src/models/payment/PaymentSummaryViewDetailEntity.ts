import { ItemDetailResList, WeightTierDiscountPrice } from '../appointment/ItemDetailResList';
import { any, defineRecord, integer, list, listOf, money, record, text } from '../core';

export { WeightTierDiscountPrice };

/** One dispute raised against a bill. */
export const DisputeRecordResList = defineRecord('DisputeRecordResList', 'assigning', {
  createdTime: text(),
  reason: text(),
  createdBy: text(),
  id: text(),
});
export type DisputeRecordResList = InstanceType<typeof DisputeRecordResList>;

/** One bill of the bill detail, with its item rows. */
export const BillInfoResList = defineRecord('BillInfoResList', 'assigning', {
  itemDetailResList: listOf(ItemDetailResList),
  billTotal: money(WeightTierDiscountPrice),
  createdTime: text(),
  interimVersion: integer(),
  attendanceNo: text(),
  invoicePrintFormat: text(),
  appointmentId: text(),
  visitNo: text(),
  billNo: text(),
  type: any(),
  billId: text(),
});
export type BillInfoResList = InstanceType<typeof BillInfoResList>;

/**
 * The detail of a bill ("/billing/paymentSummaryViewDetail"). The deposit, refund, insurance
 * and payment parts stay untyped: the deposit is read from the same answer as
 * `DepositInfoResEntity`.
 */
export const PaymentSummaryViewDetailEntity = defineRecord('PaymentSummaryViewDetailEntity', 'assigning', {
  disputeRecordResList: listOf(DisputeRecordResList),
  disputeRecordRes: record(DisputeRecordResList),
  depositInfoRes: any(),
  billInfoResList: listOf(BillInfoResList),
  refundPaymentRecordResList: list({ write: 'whenNotNull' }),
  insuranceRecordResList: any(),
  paymentRecordResList: any(),
});
export type PaymentSummaryViewDetailEntity = InstanceType<typeof PaymentSummaryViewDetailEntity>;
