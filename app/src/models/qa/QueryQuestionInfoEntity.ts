import { defineRecord, text } from '../core';

/** One question of the Q&A page ("/config/appQueryQuestionInfoList"): the question and its rich answer. */
export const QueryQuestionInfoEntity = defineRecord('QueryQuestionInfoEntity', 'factory', {
  id: text(),
  questionText: text(),
  questionName: text(),
});
export type QueryQuestionInfoEntity = InstanceType<typeof QueryQuestionInfoEntity>;
