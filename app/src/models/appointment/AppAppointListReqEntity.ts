import { dateTime, defineRecord, text } from '../core';
import { SortTime } from '../core/dateTime';

/**
 * One row of the appointment lists ("/pat/queryAppAppointmentList" and the telemedicine list).
 * Read from answers despite its name; written back as the tracking data of the row's opening.
 */
export const AppAppointListReqEntity = defineRecord('AppAppointListReqEntity', 'assigning', {
  /** "Cancelled" for a cancelled booking. */
  appointFlag: text(),
  appointmentId: text(),
  sortTime: dateTime(SortTime),
  dataSource: text(),
  bookState: text(),
  centreName: text(),
  centreCode: text(),
  serviceName: text(),
  visitTypeDesc: text(),
  /** "0" an outpatient appointment, "1" an inpatient stay. */
  visitType: text(),
  /** "dd-MMM-yyyy HH:mm". */
  bookingStartTime: text(),
  researchProgrammeName: text(),
  /** "HL" on home leave. */
  curState: text(),
  /** "Y" for a tele-consultation. */
  telemedicine: text(),
});
export type AppAppointListReqEntity = InstanceType<typeof AppAppointListReqEntity>;
