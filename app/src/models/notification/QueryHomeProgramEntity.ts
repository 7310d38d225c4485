import { any, defineRecord, text } from '../core';

/** The patient's saved answers to one questionnaire send. */
export const QueryHomeProgramEntity = defineRecord('QueryHomeProgramEntity', 'generated', {
  createTime: text(),
  sendTime: text(),
  submitTime: text(),
  /** When the patient first opened the questionnaire; every save sends it back. */
  entryTime: text(),
  createTimeDesc: text(),
  createUserId: text(),
  sendTimeDesc: any(),
  programmeId: text(),
  /** The answers: JSON text of an array of {"sort": question type, "value"}. */
  info: text(),
  entryTimeDesc: text(),
  orderNo: text(),
  visitNo: text(),
  patientId: text(),
  id: text(),
  episodeNo: text(),
});
export type QueryHomeProgramEntity = InstanceType<typeof QueryHomeProgramEntity>;
