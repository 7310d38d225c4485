import { any, defineRecord, integer, listOf, text } from '../core';

/** One answer option of a question; on a text question it carries the length bounds. */
export const SurveyAnswerRes = defineRecord('SurveyAnswerRes', 'generated', {
  sortNo: integer(),
  answerDesc: text(),
  questionId: text(),
  id: text(),
  /** On a scale question: the number of points, as text. */
  type: text(),
  minLength: integer(),
  maxLength: integer(),
});
export type SurveyAnswerRes = InstanceType<typeof SurveyAnswerRes>;

/** One question: "questionType" "1" single, "2" multiple, "3" text, "4" scale, "5" upload. */
export const SurveyQuestion = defineRecord('SurveyQuestion', 'generated', {
  surveyAnswerRes: listOf(SurveyAnswerRes),
  createdTime: text(),
  sortNo: integer(),
  createdBy: text(),
  /** The question's text, as HTML. */
  questionDesc: text(),
  /** "Y": an answer is required. */
  mandatoryStatus: text(),
  languageType: text(),
  questionType: text(),
  configId: text(),
  id: text(),
});
export type SurveyQuestion = InstanceType<typeof SurveyQuestion>;

/** The definition of one questionnaire. */
export const AppQuerySurveyDetailEntity = defineRecord('AppQuerySurveyDetailEntity', 'generated', {
  surveyQuestion: listOf(SurveyQuestion),
  updatedTime: text(),
  createdTime: text(),
  version: integer(),
  updatedName: text(),
  updatedBy: text(),
  createdName: text(),
  createdBy: text(),
  surveyDesc: text(),
  surveyTitle: text(),
  programmeName: text(),
  programmeId: text(),
  surveyName: text(),
  surveyCode: text(),
  systemName: any(),
  id: text(),
});
export type AppQuerySurveyDetailEntity = InstanceType<typeof AppQuerySurveyDetailEntity>;
