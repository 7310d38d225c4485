import { defineRecord, list, text } from '../core';

/** One area of the hospital; the booking flow matches an outpatient centre by "areaCode". */
export const AreaEntity = defineRecord('AreaEntity', 'factory', {
  areaType: list(),
  areaFloorCode: text(),
  areaFloor: text(),
  telephone: text(),
  sort: text(),
  /** The centre code. */
  areaCode: text(),
  areaNameAbbr: text(),
  /** The name shown for the centre. */
  areaName: text(),
});
export type AreaEntity = InstanceType<typeof AreaEntity>;
