import { defineRecord, text } from '../core';

/** The answer of "/pat/register": the new account and the registered patient. */
export const RegisterEntity = defineRecord('RegisterEntity', 'generated', {
  appUserId: text(),
  patientId: text(),
});
export type RegisterEntity = InstanceType<typeof RegisterEntity>;
