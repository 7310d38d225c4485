import { defineSlice } from '../state/state.js';

/** The demo bills: which patients owe money, the appointment pre-payments, the bills submitted. */

/** Patients with a bill still to settle. */
const owing: ReadonlySet<string> = new Set(['PAT0010001']);

export type BillingState = {
  /** "1" when the patient has an unsettled bill, by patient id. */
  readonly outstanding: Map<string, '0' | '1'>;
  /** How many of the patient's bills to pay are unread, by patient id, where a test set it. */
  readonly unread: Map<string, number>;
  /** Visits whose bill was submitted, by visit number. */
  readonly submitted: Set<string>;
};

export const billingState = defineSlice<BillingState>('billing', () => ({
  outstanding: new Map(),
  unread: new Map(),
  submitted: new Set(),
}));

/** The unread bills of a patient: as a test set them, else one for each patient who owes money. */
export function unreadBillCount(state: BillingState, patientId: string): number {
  return state.unread.get(patientId) ?? (owing.has(patientId) ? 1 : 0);
}

export function outBillFlag(state: BillingState, patientId: string): '0' | '1' {
  return state.outstanding.get(patientId) ?? (owing.has(patientId) ? '1' : '0');
}

/** The pre-payment bill of an appointment, as the billing service answers it. */
export function prePaymentBill(appointmentId: string, patientId: string): Record<string, unknown> {
  return {
    apptFee: { currency: 'HKD', value: '150.00' },
    itemVersion: 1,
    patientMasterId: `PM-${patientId}`,
    billVersion: 1,
    appointmentId,
    waiverType: null,
    chargingStatus: 'N',
    ravizavOvitFee: { value: '150.00' },
    payStatus: '0',
    paId: `PA-${appointmentId}`,
    paVersion: 1,
    itemDetailsList: [{ inpBillDetailNo: `D-${appointmentId}-1`, itemVersion: 1 }],
  };
}
