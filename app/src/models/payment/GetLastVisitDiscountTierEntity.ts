import { defineRecord, text } from '../core';

/** One discount tier of the patient's last visit ("/pat/getLastVisitDiscountTier"). */
export const GetLastVisitDiscountTierEntity = defineRecord('GetLastVisitDiscountTierEntity', 'generated', {
  id: text(),
  identityCode: text(),
  identityName: text(),
  identitySimplifiedName: text(),
  identityTraditionalName: text(),
});
export type GetLastVisitDiscountTierEntity = InstanceType<typeof GetLastVisitDiscountTierEntity>;
