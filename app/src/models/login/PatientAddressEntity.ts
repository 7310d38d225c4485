/*
 * Declares a patient's address as nineteen text fields, each null when the JSON gives it no value;
 * UserInfoEntity reads and writes its address list through this record, so a field added here also
 * appears in every address written there.
 */
import { defineRecord, text } from '../core';

/** One structured address of a patient ("RA" residential, "CA" correspondence, ...). */
export const PatientAddressEntity = defineRecord('PatientAddressEntity', 'factory', {
  recordId: text(),
  addressTypeCode: text(),
  unstructured: text(),
  countryCode: text(),
  subDistrict: text(),
  district: text(),
  subDistrictDisplay: text(),
  districtDisplay: text(),
  streetName: text(),
  streetNumber: text(),
  estate: text(),
  building: text(),
  block: text(),
  floor: text(),
  room: text(),
  patientId: text(),
  id: text(),
  countryDisplay: text(),
  deliveryAddress: text(),
});
export type PatientAddressEntity = InstanceType<typeof PatientAddressEntity>;
