import { defineRecord, text } from '../core';

/** One identity document of a patient, as the hospital holds it. */
export const PatientDocumentEntity = defineRecord('PatientDocumentEntity', 'factory', {
  status: text(),
  masterPatientId: text(),
  /** Whether this is the patient's primary document. */
  isPrimaryDoc: text(),
  issuingCountryRegionDisplay: text(),
  issuingCountryRegion: text(),
  documentNumber: text(),
  documentTypeCodeDisplay: text(),
  documentTypeCode: text(),
  patientId: text(),
  id: text(),
});
export type PatientDocumentEntity = InstanceType<typeof PatientDocumentEntity>;
