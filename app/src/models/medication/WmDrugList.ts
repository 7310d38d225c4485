import { defineRecord, integer, text } from '../core';

/** One Western-medicine drug line of a visit event. "isOwnDrug" must be an integer but is not kept. */
export const WmDrugList = defineRecord('WmDrugList', 'factory', {
  drugName: text(),
  issueQty: text(),
  isDdi: integer(),
  isOwnDrug: integer({ read: 'check', write: 'never' }),
});
export type WmDrugList = InstanceType<typeof WmDrugList>;
