import { defineRecord, text } from '../core';

/** One entry of the questions and answers: `questionName` is the question, `questionText` the answer. */
export const QueryQuestionInfoEntity = defineRecord('QueryQuestionInfoEntity', 'factory', {
  id: text(),
  questionText: text(),
  questionName: text(),
});
export type QueryQuestionInfoEntity = InstanceType<typeof QueryQuestionInfoEntity>;
