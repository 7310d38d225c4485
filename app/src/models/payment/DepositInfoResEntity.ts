import { defineRecord, integer, money, moneyRecord, record, text } from '../core';

/** An amount of a deposit. */
export const Amount = moneyRecord('Amount');
export type Amount = InstanceType<typeof Amount>;

/** A deposit: its number, its kind and its amount. */
export const DepositInfoRes = defineRecord('DepositInfoRes', 'assigning', {
  amount: money(Amount),
  depositId: text(),
  depositNo: text(),
  depositType: text(),
  openDept: text(),
  openDeptDesc: text(),
  version: integer(),
});
export type DepositInfoRes = InstanceType<typeof DepositInfoRes>;

/** The deposit of a bill detail, read from the answer of "/billing/paymentSummaryViewDetail". */
export const DepositInfoResEntity = defineRecord('DepositInfoResEntity', 'assigning', {
  depositInfoRes: record(DepositInfoRes),
});
export type DepositInfoResEntity = InstanceType<typeof DepositInfoResEntity>;
