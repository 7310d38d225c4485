import { defineRecord, listOf, text } from '../core';

/** One doctor seen in a visit. */
export const AppQueryVisitRecordDoctorEntity = defineRecord('AppQueryVisitRecordDoctorEntity', 'factory', {
  doctorName: text(),
  visitFlag: text(),
});
export type AppQueryVisitRecordDoctorEntity = InstanceType<typeof AppQueryVisitRecordDoctorEntity>;

/** One visit record row with the doctors seen; an absent doctor list reads as empty. */
export const AppQueryVisitRecordEntity = defineRecord('AppQueryVisitRecordEntity', 'factory', {
  visitNo: text(),
  visitStartDate: text(),
  visitEndDate: text(),
  centreOrWardName: text(),
  doctorList: listOf(AppQueryVisitRecordDoctorEntity),
});
export type AppQueryVisitRecordEntity = InstanceType<typeof AppQueryVisitRecordEntity>;
