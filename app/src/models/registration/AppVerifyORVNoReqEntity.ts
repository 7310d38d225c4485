import { defineRecord, listOf, record, text } from '../core';
import { PatientAddressEntity } from '../login/PatientAddressEntity';
import { EmergencyContactEntity } from './EmergencyContactEntity';
import { PatientDocumentEntity } from './PatientDocumentEntity';

/**
 * What the hospital already holds for a hospital number ("/pat/verifyORVNo"): the member's
 * identity, addresses, guardian and emergency contacts, which fill the registration form.
 */
export const AppVerifyORVNoReqEntity = defineRecord('AppVerifyORVNoReqEntity', 'factory', {
  email: text(),
  preferredLanguage: text(),
  religion: text(),
  maritalState: text(),
  /** The eHealth record number. */
  ehrNo: text(),
  telMobileNumber: text(),
  telMobileCode: text(),
  sex: text(),
  nationality: text(),
  issuingCountryRegion: text(),
  documentNumber: text(),
  documentTypeCode: text(),
  exactDob: text(),
  hkIdSymbol: text(),
  dateBirth: text(),
  dateBirthStr: text(),
  cnGivenName: text(),
  cnSurname: text(),
  givenName: text(),
  surname: text(),
  /** The hospital number. */
  orvNo: text(),
  patientId: text(),
  addressFlag: text(),
  userInfoFlag: text(),
  picsFlag: text(),
  directMarketingFlag: text(),
  guardianContactFlag: text(),
  userName: text(),
  verifyCode: text(),
  patientDocumentList: listOf(() => PatientDocumentEntity, { nullElementAsEmpty: true }),
  emergencyContact: listOf(() => EmergencyContactEntity, { nullElementAsEmpty: true }),
  // present with null: a guardian whose every field is empty; absent: no guardian
  guardianInfo: record(() => EmergencyContactEntity, { presentNullAsEmpty: true }),
  patientAddress: listOf(() => PatientAddressEntity, { nullElementAsEmpty: true }),
});
export type AppVerifyORVNoReqEntity = InstanceType<typeof AppVerifyORVNoReqEntity>;
