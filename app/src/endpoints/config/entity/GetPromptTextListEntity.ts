import { any, defineRecord, integer, listOf, text } from '@/models/core';

/** A prompt in one language; placeholders in `text` are written "{...}". */
export const PromptTextExtendResList = defineRecord('PromptTextExtendResList', 'generated', {
  text: text(),
  /** The dialog title. */
  title: text(),
  /** "en-GB", "zh-HK" or "zh-CN". */
  language: text(),
  id: text(),
});
export type PromptTextExtendResList = InstanceType<typeof PromptTextExtendResList>;

/** One prompt as the back-end defines it: its code, its texts by language and how it is shown. */
export const GetPromptTextListEntity = defineRecord('GetPromptTextListEntity', 'generated', {
  promptTextExtendResList: listOf(PromptTextExtendResList),
  updateTime: text(),
  createTime: text(),
  padStyleName: text(),
  appStyleName: text(),
  styleName: text(),
  validIndicator: text(),
  sortNo: integer(),
  updateUserName: text(),
  updateUserId: text(),
  createUserName: text(),
  createUserId: text(),
  remarks: text(),
  /** Kept as sent, whatever its JSON type. */
  status: any(),
  enableFlag: text(),
  padStyle: text(),
  /** How the patient app shows it: "Style001" (toast) to "Style005" (dialogs). */
  appStyle: text(),
  /** How the clinical app shows it. */
  style: text(),
  category: text(),
  system: text(),
  /** The prompt code, such as "BER1976". */
  textCode: text(),
  textId: text(),
});
export type GetPromptTextListEntity = InstanceType<typeof GetPromptTextListEntity>;
