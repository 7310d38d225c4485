import { defineRecord, text } from '../core';

/** One special disease that can be booked, with the Chinese-medicine specialty that treats it. */
export const SpecialDiseaseEntity = defineRecord('SpecialDiseaseEntity', 'factory', {
  cmSpecialtyName: text(),
  cmSpecialtyCode: text(),
  specialDiseaseName: text(),
  specialDiseaseCode: text(),
});
export type SpecialDiseaseEntity = InstanceType<typeof SpecialDiseaseEntity>;
