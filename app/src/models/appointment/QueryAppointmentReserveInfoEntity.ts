import { defineRecord, text } from '../core';

/** The reservation state of one day: "0" bookable, "2" fully booked. */
export const QueryAppointmentReserveInfoEntity = defineRecord(
  'QueryAppointmentReserveInfoEntity',
  'generated',
  {
    reserveStatus: text(),
    /** The day. */
    apptDate: text(),
  },
);
export type QueryAppointmentReserveInfoEntity = InstanceType<typeof QueryAppointmentReserveInfoEntity>;
