import { any, boolean, defineRecord, text } from '../core';

/**
 * One account of the settings tab's list: the user's own, or a patient cared for. Made field by
 * field by the settings tab and only ever written, never read from JSON.
 */
export const CareListEntity = defineRecord('CareListEntity', 'generated', {
  enName: text(),
  cnName: text(),
  sex: text(),
  orvNo: text(),
  /** Never filled. */
  telMobileCode: any(),
  telMobileNumber: text(),
  caredType: text(),
  appUserId: text(),
  status: text(),
  dateBirthDisplay: text(),
  patientId: text(),
  id: text(),
  rcptPatientId: text(),
  relationTypeCode: text(),
  canUnBind: boolean(),
});
export type CareListEntity = InstanceType<typeof CareListEntity>;
