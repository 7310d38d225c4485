import { defineRecord, integer, listOf, money, moneyRecord, text } from '../core';

/** An amount of a bill to pay, as the decimal text the back-end sent. */
export const Amount = moneyRecord('Amount');
export type Amount = InstanceType<typeof Amount>;

/** One line of a bill to pay: a visit's part of the bill. */
export const ListBill = defineRecord('ListBill', 'assigning', {
  apptDate: text(),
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

/**
 * One bill to pay, a row of the payment tab. It travels between the bill pages as its written
 * map under "PaymentReadyEntity"; the amounts are written only when present.
 */
export const PaymentResultList = defineRecord('PaymentResultList', 'assigning', {
  /** The doctors' names as one text. */
  appointmentDoctorNameList: text(),
  listBill: listOf(ListBill),
  thirdPaidAmount: money(Amount),
  patientPaidAmount: money(Amount),
  paidAmount: money(Amount),
  /** What the insurer pays. */
  thirdBalance: money(Amount),
  patientBalance: money(Amount),
  balance: money(Amount),
  thirdSumPrice: money(Amount),
  patientSumPrice: money(Amount),
  /** The bill total. */
  sumPrice: money(Amount),
  settledDate: text(),
  createdTime: text(),
  submitDate: text(),
  /** "Y" once the bill has been read. */
  readFlag: text(),
  payThirdFlag: text(),
  insurancePlanId: text(),
  insuranceCompanyId: text(),
  insuranceCompanyName: text(),
  insurancePlanName: text(),
  debtorCategoryName: text(),
  policyNo: text(),
  insuranceCompanyNameCn: text(),
  insuranceCompanyNameTc: text(),
  noPayTimeFlag: text(),
  subsidizeFlag: text(),
  researchFlag: text(),
  patientIdentity: text(),
  isPrint: text(),
  disputeStatus: text(),
  disputeReason: text(),
  /** "Y": the bill detail is asked for by the ids of the bill lines. */
  virtualPaFlag: text(),
  patientId: text(),
  version: integer(),
  /** The charge number, once charged. */
  chargeNo: text(),
  payStatus: text(),
  status: text(),
  /** "Payment", "Pre-Payment", ... */
  billType: text(),
  /** "Deposit", "Refund", ... */
  type: text(),
  appointmentId: text(),
  id: text(),
  displayType: text(),
  displayStatus: text(),
});
export type PaymentResultList = InstanceType<typeof PaymentResultList>;

/** The whole answer of "/billing/paymentReady": the bills and how many are unread. */
export const PaymentReadyEntity = defineRecord('PaymentReadyEntity', 'assigning', {
  unReadCount: integer(),
  resultList: listOf(PaymentResultList),
});
export type PaymentReadyEntity = InstanceType<typeof PaymentReadyEntity>;
