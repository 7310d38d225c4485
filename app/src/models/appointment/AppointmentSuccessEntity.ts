import { boolean, defineRecord, text } from '../core';

/** The saved booking as "/pat/saveAppointment" answers it. */
export const AppointmentSuccessEntity = defineRecord('AppointmentSuccessEntity', 'assigning', {
  referralStatus: text(),
  referralLetter: text(),
  firstFlag: text(),
  serviceName: text(),
  appointmentStatus: text(),
  bookingStartTime: text(),
  doctorName: text(),
  locationName: text(),
  centreName: text(),
  centreCode: text(),
  /** The patient's hospital number. */
  orvNo: text(),
  patientCnName: text(),
  patientName: text(),
  patientId: text(),
  appUserId: text(),
  appointmentNo: text(),
  appointmentId: text(),
  visitNo: text(),
  visitType: text(),
  /** Whether the booking carries a referral letter; set by the pages, never read nor written. */
  success: boolean({ read: false, write: 'never' }),
});
export type AppointmentSuccessEntity = InstanceType<typeof AppointmentSuccessEntity>;
