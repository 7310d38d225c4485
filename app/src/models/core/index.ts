export {
  defineRecord,
  type FieldTable,
  type FieldValue,
  type RecordData,
  type RecordInstance,
  type RecordClass,
  type RecordOptions,
} from './defineRecord';
export {
  text,
  integer,
  numberCutToInteger,
  boolean,
  map,
  list,
  any,
  listOfTexts,
  record,
  listOf,
  money,
  dateTime,
  local,
  type Field,
  type FieldKind,
  type FieldOptions,
  type ScalarOptions,
  type TextListOptions,
  type RecordFieldOptions,
  type ListFieldOptions,
  type RecordStyle,
  type WriteRule,
  type RecordType,
  type RecordRef,
  type WritableRecord,
} from './fields';
export { RecordReadError, describeJsonValue } from './RecordReadError';
export { moneyRecord, type MoneyRecordClass } from './moneyRecord';
export {
  SortTime,
  SortTimeDate,
  SortTimeTime,
  CreateTime,
  UpdateTime,
  CarerDate,
  CarerTime,
} from './dateTime';
export { textAt, integerAt, booleanAt } from './values';
