import { defineRecord, integer, text } from '@/models/core';

/** One home programme of a patient. */
export const QueryPatientProgrammeListEntity = defineRecord('QueryPatientProgrammeListEntity', 'generated', {
  requestDoctorId: text(),
  startDateDays: integer(),
  /** The status as display text. */
  statusDesc: text(),
  status: text(),
  endTime: text(),
  startTime: text(),
  orderDate: text(),
  programmeName: text(),
  /** The programme's identifier, sent as "id" for its questionnaires. */
  id: text(),
});
export type QueryPatientProgrammeListEntity = InstanceType<typeof QueryPatientProgrammeListEntity>;
