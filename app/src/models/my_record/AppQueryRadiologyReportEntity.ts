import { defineRecord, text } from '../core';

/**
 * One row of a laboratory or radiology report list: the report file's name on the file server,
 * the report time as display text, the examination and the doctor. Written back (as tracking
 * data only) it carries the time under "orderDate".
 */
export const AppQueryRadiologyReportEntity = defineRecord('AppQueryRadiologyReportEntity', 'factory', {
  serialNo: text(),
  fileName: text(),
  doctorName: text(),
  createTime: text({ readKey: 'createTime', key: 'orderDate' }),
  itemName: text(),
});
export type AppQueryRadiologyReportEntity = InstanceType<typeof AppQueryRadiologyReportEntity>;
