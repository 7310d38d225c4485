import { defineRecord, integer, listOf, map, money, moneyRecord, text } from '../core';

/** The fee the patient pays for an appointment, as a decimal text. */
export const RavizavOvitFee = moneyRecord('RavizavOvitFee');
export type RavizavOvitFee = InstanceType<typeof RavizavOvitFee>;

/** One item line of a pre-payment bill; "/billing/updatePrePaymentBill" receives these. */
export const ItemDetailsList = defineRecord('ItemDetailsList', 'factory', {
  inpBillDetailNo: text(),
  itemVersion: integer(),
});
export type ItemDetailsList = InstanceType<typeof ItemDetailsList>;

/**
 * The pre-payment bill of an appointment ("/billing/queryPrePaymentBill"). A bill map without
 * "ravizavOvitFee" (or with null in it) is no bill: the reading fails.
 */
export const QueryPrePaymentBillEntity = defineRecord('QueryPrePaymentBillEntity', 'factory', {
  apptFee: map(),
  itemVersion: integer(),
  patientMasterId: text(),
  billVersion: integer(),
  appointmentId: text(),
  waiverType: text(),
  /** The discount tier. */
  chargingStatus: text(),
  ravizavOvitFee: money(RavizavOvitFee, { readWithoutAbsenceTest: true }),
  payStatus: text(),
  /** Payment advice id. */
  paId: text(),
  /** Payment advice version. */
  paVersion: integer(),
  itemDetailsList: listOf(ItemDetailsList),
});
export type QueryPrePaymentBillEntity = InstanceType<typeof QueryPrePaymentBillEntity>;
