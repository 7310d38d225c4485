import { defineRecord, text } from '../core';

/** The prices of the replace action of a prescription; amounts are decimal texts. */
export const ReplaceButtonComputePriceEntity = defineRecord('ReplaceButtonComputePriceEntity', 'factory', {
  replaceCost: text(),
  oneReplaceCost: text(),
  prescriptionTotalCost: text(),
  prescriptionCost: text(),
  type: text(),
});
export type ReplaceButtonComputePriceEntity = InstanceType<typeof ReplaceButtonComputePriceEntity>;
