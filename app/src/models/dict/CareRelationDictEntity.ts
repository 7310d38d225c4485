import { defineRecord, listOf, numberCutToInteger, text } from '../core';

/** One relationship label of the dictionary "careRelationDict". */
export const CareRelationDict = defineRecord('CareRelationDict', 'generated', {
  sortNo: numberCutToInteger(),
  name: text(),
  code: text(),
});
export type CareRelationDict = InstanceType<typeof CareRelationDict>;

/** The relationship labels of "/dict/queryDictByCode" for "careRelationDict", in the order received. */
export const CareRelationDictEntity = defineRecord('CareRelationDictEntity', 'generated', {
  careRelationDict: listOf(CareRelationDict),
});
export type CareRelationDictEntity = InstanceType<typeof CareRelationDictEntity>;
