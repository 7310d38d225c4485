import { defineRecord } from './defineRecord';
import { integer, numberCutToInteger, record } from './fields';

// A point in time travels as {"date": {"year", "month", "day"}, "time": {"hour", "minute",
// "second", "nano"}}. Its records keep the parts as received, check no ranges, and write "time"
// before "date", the date day first and the time nano first. Two record families use it, each
// with its own `Date` and `Time` classes.

/** The date part of `SortTime`; assigning style: integers only, every key written. */
export const SortTimeDate = defineRecord('Date', 'assigning', {
  day: integer(),
  month: integer(),
  year: integer(),
});
export type SortTimeDate = InstanceType<typeof SortTimeDate>;

/** The time part of `SortTime`; assigning style: integers only, every key written. */
export const SortTimeTime = defineRecord('Time', 'assigning', {
  nano: integer(),
  second: integer(),
  minute: integer(),
  hour: integer(),
});
export type SortTimeTime = InstanceType<typeof SortTimeTime>;

/** The "sortTime" of an appointment list row; an empty part is left out of the written object. */
export const SortTime = defineRecord('SortTime', 'assigning', {
  time: record(SortTimeTime),
  date: record(SortTimeDate),
});
export type SortTime = InstanceType<typeof SortTime>;

/** The date part of `CreateTime` and `UpdateTime`; generated style: numbers cut to integers. */
export const CarerDate = defineRecord('Date', 'generated', {
  day: numberCutToInteger(),
  month: numberCutToInteger(),
  year: numberCutToInteger(),
});
export type CarerDate = InstanceType<typeof CarerDate>;

/** The time part of `CreateTime` and `UpdateTime`; generated style: numbers cut to integers. */
export const CarerTime = defineRecord('Time', 'generated', {
  nano: numberCutToInteger(),
  second: numberCutToInteger(),
  minute: numberCutToInteger(),
  hour: numberCutToInteger(),
});
export type CarerTime = InstanceType<typeof CarerTime>;

/** The "createTime" of a carer relation; both parts always written, null when empty. */
export const CreateTime = defineRecord('CreateTime', 'generated', {
  time: record(CarerTime),
  date: record(CarerDate),
});
export type CreateTime = InstanceType<typeof CreateTime>;

/** The "updateTime" of a carer relation; the same layout as `CreateTime`. */
export const UpdateTime = defineRecord('UpdateTime', 'generated', {
  time: record(CarerTime),
  date: record(CarerDate),
});
export type UpdateTime = InstanceType<typeof UpdateTime>;
