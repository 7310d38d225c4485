import { boolean, defineRecord, integer, listOf, text } from '../core';

/** One upcoming appointment of the My Visit upcoming tab. */
export const AppointmentList = defineRecord('AppointmentList', 'assigning', {
  state: text(),
  centerName: text(),
  eventName: text(),
  centerShortName: text(),
  floor: text(),
  bedSide: boolean(),
  executeTime: text(),
  createTime: text(),
  researchProgrammeName: text(),
  curState: text(),
  telemedicine: text(),
});
export type AppointmentList = InstanceType<typeof AppointmentList>;

/** The back-end's page of upcoming appointments, nested as "appointment" in the upcoming visits. */
export const Appointment = defineRecord('Appointment', 'assigning', {
  total: integer(),
  list: listOf(AppointmentList),
  pageNum: integer(),
  pageSize: integer(),
  size: integer(),
  startRow: integer(),
  endRow: integer(),
  pages: integer(),
  prePage: integer(),
  nextPage: integer(),
  isFirstPage: boolean(),
  isLastPage: boolean(),
  hasPreviousPage: boolean(),
  hasNextPage: boolean(),
  navigatePages: integer(),
  navigateFirstPage: integer(),
  navigateLastPage: integer(),
});
export type Appointment = InstanceType<typeof Appointment>;
