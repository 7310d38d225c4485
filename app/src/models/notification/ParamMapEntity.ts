import { boolean, defineRecord, integer, text } from '../core';

/** The parameters that tie a message or a programme send to one questionnaire. */
export const ParamMapEntity = defineRecord('ParamMapEntity', 'generated', {
  programmeId: text(),
  orderNo: text(),
  sendNumber: integer(),
  visitDate: text(),
  visitNo: text(),
  /** true: already submitted; the questionnaire opens read-only. */
  submitFlag: boolean(),
  /** The send time the notification centre's ignore dialog shows. */
  sendTime: text(),
});
export type ParamMapEntity = InstanceType<typeof ParamMapEntity>;
