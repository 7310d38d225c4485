import { boolean, defineRecord, listOf, text } from '../core';

/** One doctor of an appointment. */
export const DoctorInfoResEntity = defineRecord('DoctorInfoResEntity', 'factory', {
  appointmentCentreTel: text(),
  appointCentreName: text(),
  specialtyName: text(),
  doctorName: text(),
  doctorId: text(),
  doctorPhoto: text(),
});
export type DoctorInfoResEntity = InstanceType<typeof DoctorInfoResEntity>;

/** The detail of one appointment ("/pat/queryAppAppointmentDetail"). */
export const AppAppointDetailResEntity = defineRecord('AppAppointDetailResEntity', 'factory', {
  patientName: text(),
  serviceName: text(),
  expectArriveTime: text(),
  centreCode: text(),
  locationName: text(),
  appointmentStatus: text(),
  cmSpecialtyName: text(),
  cmSpecialtyCode: text(),
  /** "dd-MMM-yyyy HH:mm". */
  bookingStartTime: text(),
  bookingEndTime: text(),
  appointmentNo: text(),
  payFlag: text(),
  firstFlag: text(),
  patientId: text(),
  referralLetter: text(),
  referralStatus: text(),
  apptSource: text(),
  visitSubType: text(),
  needPayDeposit: boolean(),
  payState: text(),
  researchProgrammeName: text(),
  curState: text(),
  telemedicine: text(),
  appointmentId: text(),
  visitNo: text(),
  visitType: text(),
  /** "Y" for a civil servant. */
  civilServant: text(),
  superNo: text(),
  /** "SUB01" for the subsidised service. */
  subsidizedType: text(),
  discountTier: text(),
  /** The tier the patient confirmed in the app; empty until then. */
  discountTierApp: text(),
  discountTierName: text(),
  appointmentStatusCode: text(),
  tsPatientLink: text(),
  researchProgrammeId: text(),
  teleConsultFlag: text(),
  specificReminders: text(),
  /** "N" outside the bill period. */
  isInBillPeriod: text(),
  isAppService: text(),
  doctorInfoList: listOf(DoctorInfoResEntity),
});
export type AppAppointDetailResEntity = InstanceType<typeof AppAppointDetailResEntity>;
