import { defineRecord, list, map, text } from '../core';

/** The general detail of an outpatient visit; its two lists and its map are kept as sent. */
export const AppQueryOpVisitDetailEntity = defineRecord('AppQueryOpVisitDetailEntity', 'factory', {
  followAppointmentList: list(),
  progressNoteList: list(),
  diagnosisRecRes: map(),
  opVisitEnd: text(),
  opVisitStart: text(),
});
export type AppQueryOpVisitDetailEntity = InstanceType<typeof AppQueryOpVisitDetailEntity>;
