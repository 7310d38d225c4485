import { defineRecord, text } from '../core';

/** The phone that received the SMS code, as the back-end chooses to show it. */
export const GetVerifyCodeEntity = defineRecord('GetVerifyCodeEntity', 'factory', {
  telMobileCode: text(),
  telMobileNumber: text(),
});
export type GetVerifyCodeEntity = InstanceType<typeof GetVerifyCodeEntity>;
