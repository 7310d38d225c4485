import { defineRecord, text } from '@/models/core';

/** The answer of the forgotten-user-name look-up: the account's user name, absent when none matched. */
export const ForgetUsernameEntity = defineRecord('ForgetUsernameEntity', 'generated', {
  userName: text(),
});
export type ForgetUsernameEntity = InstanceType<typeof ForgetUsernameEntity>;
