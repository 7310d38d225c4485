import { defineRecord, text } from '../core';

/**
 * The identity record that a sign-in through iAM Smart or eHealth hands back. The sign-in code
 * replaces "birthDate" by its display form and sets "apiBirthDate" to the form it sends.
 */
export const PatientEntity = defineRecord('PatientEntity', 'factory', {
  gender: text(),
  enName: text(),
  /** Identity document type code. */
  docType: text(),
  /** Identity document number. */
  identification: text(),
  birthDate: text(),
  apiBirthDate: text(),
});
export type PatientEntity = InstanceType<typeof PatientEntity>;
