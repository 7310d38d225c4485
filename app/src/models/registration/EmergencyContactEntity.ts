import { defineRecord, integer, text } from '../core';

/** An emergency contact of a patient, or the patient's parent or guardian. */
export const EmergencyContactEntity = defineRecord('EmergencyContactEntity', 'factory', {
  status: text(),
  recordId: text(),
  sortNo: integer(),
  telHomeNumber: text(),
  telHomeCode: text(),
  telMobileNumber: text(),
  telMobileCode: text(),
  /** The relationship to the patient, a dictionary code. */
  relationship: text(),
  nameChinese: text(),
  singleName: text(),
  cnGivenName: text(),
  cnSurname: text(),
  givenName: text(),
  surname: text(),
  patientId: text(),
  /** "Y" when the emergency contact is the guardian. */
  sameAsGuardian: text(),
  id: text(),
});
export type EmergencyContactEntity = InstanceType<typeof EmergencyContactEntity>;
