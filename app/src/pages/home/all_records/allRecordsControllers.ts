import type { Controller, Type } from '@/toolkit';

/**
 * The controllers of the record families' list and calendar views, in the order the page
 * releases them when it closes. Each view registers its controller when it is built, and the
 * container keeps the first registration of a type, so this release is what makes the next
 * opening of a family start afresh. The payment history's views release their own.
 */
export const allRecordsControllerNames = [
  'MedicationAllRecordsListController',
  'MedicationAllRecordsCalendarController',
  'VisitRecordOutpatientAllRecordsListController',
  'VisitRecordOutpatientAllRecordsCalendarController',
  'VisitRecordInpatientAllRecordsListController',
  'VisitRecordInpatientAllRecordsCalendarController',
  'VisitRecordOutreachAllRecordsListController',
  'VisitRecordOutreachAllRecordsCalendarController',
  'AllRecordListLogic',
  'AllRecordCalendarLogic',
  'RadiologyAllRecordsListLogic',
  'RadiologyAllRecordsCalendarLogic',
  'LabAllRecordsListLogic',
  'LabAllRecordsCalendarLogic',
  'ProcedureReportAllRecordsListController',
  'ProcedureReportAllRecordsCalendarController',
  'MyAppointmentAllRecordsListController',
  'MyAppointmentAllRecordsCalendarController',
  'TeleMedicineAllRecordsListController',
  'TeleMedicineAllRecordsCalendarController',
] as const satisfies readonly string[];

export type AllRecordsControllerName = (typeof allRecordsControllerNames)[number];

const controllerTypes = new Map<AllRecordsControllerName, Type<Controller>>();

/** A family's view module names the class of its controller here, so the page can release it. */
export function registerAllRecordsController(name: AllRecordsControllerName, type: Type<Controller>): void {
  controllerTypes.set(name, type);
}

/** The class a view module registered under `name`; undefined before its module loaded. */
export function allRecordsControllerType(name: AllRecordsControllerName): Type<Controller> | undefined {
  return controllerTypes.get(name);
}
