import { defineRecord, integer, listOf, money, moneyRecord, text } from '../core';

/** An amount of a settled bill, as the decimal text the back-end sent. */
export const Amount = moneyRecord('Amount');
export type Amount = InstanceType<typeof Amount>;

/** One line of a settled bill: a visit's part of it. */
export const ListBill = defineRecord('ListBill', 'assigning', {
  submitTime: text(),
  createdTime: text(),
  amount: money(Amount),
  status: text(),
  interimVersion: integer(),
  subsidizeFlag: text(),
  appointmentId: text(),
  attendanceNo: text(),
  invoicePrintFormat: text(),
  version: integer(),
  visitSubType: text(),
  visitType: text(),
  visitNo: text(),
  patientId: text(),
  openDeptDesc: text(),
  billNo: text(),
  id: text(),
});
export type ListBill = InstanceType<typeof ListBill>;

/** One settled bill of the payment history. */
export const ResultList = defineRecord('ResultList', 'assigning', {
  listBill: listOf(ListBill),
  paidAmount: money(Amount),
  balance: money(Amount),
  sumPrice: money(Amount),
  settledDate: text(),
  createdTime: text(),
  submitDate: text(),
  patientId: text(),
  version: integer(),
  chargeNo: text(),
  payStatus: text(),
  status: text(),
  billType: text(),
  /** "Deposit", "Payment"… */
  type: text(),
  displayType: text(),
  appointmentId: text(),
  id: text(),
});
export type ResultList = InstanceType<typeof ResultList>;

/** The answer of "/billing/paymentSettled": one page of settled bills. */
export const PaymentSettledEntity = defineRecord('PaymentSettledEntity', 'assigning', {
  resultList: listOf(ResultList),
  /** The years that hold settled bills, as one text. */
  years: text(),
  total: integer(),
  totalPages: integer(),
  unReadCount: integer(),
});
export type PaymentSettledEntity = InstanceType<typeof PaymentSettledEntity>;
