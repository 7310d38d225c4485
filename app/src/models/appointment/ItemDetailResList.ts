import { any, defineRecord, integer, money, moneyRecord, text } from '../core';

/** The money record of the bill detail: bill totals and the prices of its item rows. */
export const WeightTierDiscountPrice = moneyRecord('WeightTierDiscountPrice');
export type WeightTierDiscountPrice = InstanceType<typeof WeightTierDiscountPrice>;

/** One item of a bill in the bill detail, with its prices; four keys are kept as sent. */
export const ItemDetailResList = defineRecord('ItemDetailResList', 'assigning', {
  itemDiscountPrice: any(),
  weightTierDiscountPrice: money(WeightTierDiscountPrice),
  weightPrice: money(WeightTierDiscountPrice),
  diffPrice: any(),
  amount: money(WeightTierDiscountPrice),
  netAmount: money(WeightTierDiscountPrice),
  patientTotalPrice: money(WeightTierDiscountPrice),
  discountAmount: money(WeightTierDiscountPrice),
  grossAmount: money(WeightTierDiscountPrice),
  operateDate: text(),
  produceDate: text(),
  version: integer(),
  disputeFlag: text(),
  itemDiscount: any(),
  freeFlag: text(),
  patientId: text(),
  visitSubType: text(),
  visitType: text(),
  visitNo: text(),
  diffFlag: any(),
  type: text(),
  itemStatus: text(),
  itemClassDesc: text(),
  itemCode: text(),
  itemName: text(),
  enteredBy: text(),
  openDept: text(),
  openDeptDesc: text(),
  logNo: text(),
  inpBillDetailNo: text(),
  billMasterId: text(),
});
export type ItemDetailResList = InstanceType<typeof ItemDetailResList>;
