import { defineRecord, integer, list, listOf, text } from '../core';

/** One activity of a service's journey, sent back unchanged when the slot is booked. */
export const AppointmentActivityReqEntity = defineRecord('AppointmentActivityReqEntity', 'factory', {
  activityId: text(),
  serviceId: text(),
  locationCode: text(),
  activityNatureCode: text(),
  journeyId: text(),
  doctorId: text(),
  doctorName: text(),
  doctorList: list(),
  associatedPage: text(),
  roleCode: text(),
  activityCategoryCode: text(),
  sortNo: integer(),
});
export type AppointmentActivityReqEntity = InstanceType<typeof AppointmentActivityReqEntity>;

/** One service that can be booked in a slot. */
export const AppServiceTimeResEntity = defineRecord('AppServiceTimeResEntity', 'factory', {
  serviceId: text(),
  serviceSubtypeId: text(),
  specialCode: text(),
  cmSpecialtyCode: text(),
  serviceDuration: text(),
  /** "SUB01" for a subsidised service. */
  subsidization: text(),
  billingItemCode: text(),
  advancePayment: text(),
  activityList: listOf(AppointmentActivityReqEntity),
});
export type AppServiceTimeResEntity = InstanceType<typeof AppServiceTimeResEntity>;

/**
 * One open time slot of a day. "startTime" is a date, a blank and the time "HH:mm"; "status" is
 * "0" while the slot is free and "1" once it is taken. The three "haveAppo" flags tell whether the
 * patient already holds an appointment that day, morning or afternoon.
 */
export const AppServiceListResEntity = defineRecord(
  'AppServiceListResEntity',
  'factory',
  {
    startTime: text(),
    status: text(),
    haveAppoAllDay: text({ default: 'N' }),
    haveAppoAM: text({ default: 'N' }),
    haveAppoPM: text({ default: 'N' }),
    serviceTimeResList: listOf(AppServiceTimeResEntity),
  },
  {
    writeOrder: ['startTime', 'status', 'serviceTimeResList', 'haveAppoAllDay', 'haveAppoAM', 'haveAppoPM'],
  },
);
export type AppServiceListResEntity = InstanceType<typeof AppServiceListResEntity>;
