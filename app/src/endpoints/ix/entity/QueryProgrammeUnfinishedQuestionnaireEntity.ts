import { defineRecord, integer, text } from '@/models/core';

/** A questionnaire of a programme that is still to be answered. */
export const QueryProgrammeUnfinishedQuestionnaireEntity = defineRecord(
  'QueryProgrammeUnfinishedQuestionnaireEntity',
  'generated',
  {
    questionnaireFillTime: text(),
    /** "1": the programme page offers proceed and ignore for it. */
    showButton: text(),
    /** The notification message that announced it. */
    messageId: text(),
    programmeId: text(),
    orderNo: text(),
    visitNo: text(),
    /** How many times it was sent. */
    sendNumber: integer(),
    /** The fill time as the programme page shows it, after date conversion. */
    questionnaireFillTimeStr: text(),
  },
);
export type QueryProgrammeUnfinishedQuestionnaireEntity = InstanceType<
  typeof QueryProgrammeUnfinishedQuestionnaireEntity
>;
