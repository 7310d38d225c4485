import { defineRecord, integer, listOf, listOfTexts, text } from '../core';

/** One procedure (endoscopy) report row; a row without its surgeon list cannot be read. */
export const EndoscopyRecordResList = defineRecord('EndoscopyRecordResList', 'assigning', {
  chiefSurgeonList: listOfTexts(),
  createTime: text(),
  mainSurgeryName: text(),
  createTimeStr: text(),
});
export type EndoscopyRecordResList = InstanceType<typeof EndoscopyRecordResList>;

/** A list body of procedure reports with the year asked for by default. */
export const ProcedureReportListEntity = defineRecord('ProcedureReportListEntity', 'assigning', {
  endoscopyRecordResList: listOf(EndoscopyRecordResList, { write: 'whenNotEmpty' }),
  defaultQueryYear: integer(),
});
export type ProcedureReportListEntity = InstanceType<typeof ProcedureReportListEntity>;
