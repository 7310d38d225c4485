/*
 * Builds, for each record family, the two elements the all-records page shows. The openers in
 * AllRecordsLogic load this module on first use, call one builder and push the route with its
 * result, so a pair exists before the page mounts. Apart from the medication builder, which also
 * registers controllers in the shared container, the builders only create elements. The
 * visit-record builder may return null, and the page then opens with its title alone.
 */
import type { ReactNode } from 'react';
import { container } from '@/toolkit';
import { MyAppointmentAllRecordsCalendarPage } from '@/pages/main/home/appointment/my_appointment/my_appointment_all_records_calendar/MyAppointmentAllRecordsCalendarPage';
import { MyAppointmentAllRecordsListPage } from '@/pages/main/home/appointment/my_appointment/my_appointment_all_records_list/MyAppointmentAllRecordsListPage';
import {
  MedicationAllRecordsCalendarController,
  MedicationAllRecordsListController,
} from '@/pages/main/home/my_medication/MedicationAllRecordsControllers';
import {
  MedicationAllRecordsCalendarPage,
  MedicationAllRecordsListPage,
} from '@/pages/main/home/my_medication/MedicationAllRecordsPages';
import { TeleMedicineAllRecordsCalendarPage } from '@/pages/main/home/tele_medicine/tele_medicine_all_records_calendar/TeleMedicineAllRecordsCalendarPage';
import { TeleMedicineAllRecordsListPage } from '@/pages/main/home/tele_medicine/tele_medicine_all_records_list/TeleMedicineAllRecordsListPage';
import { LabAllRecordsCalendarPage } from '@/pages/main/home/my_record/lab_report/all_record/all_record_calendar/LabAllRecordsCalendarPage';
import { LabAllRecordsListPage } from '@/pages/main/home/my_record/lab_report/all_record/all_record_list/LabAllRecordsListPage';
import { RadiologyAllRecordsCalendarPage } from '@/pages/main/home/my_record/radiology_report/all_record/all_record_calendar/RadiologyAllRecordsCalendarPage';
import { AllRecordCalendarPage } from '@/pages/main/home/my_record/letter_certificate/all_record/all_record_calendar/AllRecordCalendarPage';
import { AllRecordListPage } from '@/pages/main/home/my_record/letter_certificate/all_record/all_record_list/AllRecordListPage';
import { ProcedureReportAllRecordsCalendarPage } from '@/pages/main/home/my_record/procedure_report/procedure_report_all_records_calendar/ProcedureReportAllRecordsCalendarPage';
import { ProcedureReportAllRecordsListPage } from '@/pages/main/home/my_record/procedure_report/procedure_report_all_records_list/ProcedureReportAllRecordsListPage';
import { RadiologyAllRecordsListPage } from '@/pages/main/home/my_record/radiology_report/all_record/all_record_list/RadiologyAllRecordsListPage';
import {
  VisitRecordInpatientAllRecordsCalendarPage,
  VisitRecordOutpatientAllRecordsCalendarPage,
  VisitRecordOutreachAllRecordsCalendarPage,
} from '@/pages/main/home/my_record/visit_record/all_records_calendar/VisitRecordAllRecordsCalendarPage';
import {
  VisitRecordInpatientAllRecordsListPage,
  VisitRecordOutpatientAllRecordsListPage,
  VisitRecordOutreachAllRecordsListPage,
} from '@/pages/main/home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListPage';

// Each record family's list and calendar views, handed to the all-records page by its opener.

type Pair = readonly [ReactNode, ReactNode];

/**
 * The order is a contract: AllRecordsLogic counts the list as tab 0 and the calendar as tab 1, so
 * swapping the elements would put each view under the other's tab. The keys let React tell the two
 * apart when it renders them as an array.
 */
export const myAppointmentViews = (): Pair => [
  <MyAppointmentAllRecordsListPage key="MyAppointmentAllRecordsListPage" />,
  <MyAppointmentAllRecordsCalendarPage key="MyAppointmentAllRecordsCalendarPage" />,
];

export const teleMedicineViews = (): Pair => [
  <TeleMedicineAllRecordsListPage key="TeleMedicineAllRecordsListPage" />,
  <TeleMedicineAllRecordsCalendarPage key="TeleMedicineAllRecordsCalendarPage" />,
];

/**
 * The medication pair: both controllers are registered now, before the page opens, with the
 * list's type and chip; the pages then find them.
 */
export function medicationViews(allRecordsType: number, medicationType: string, tabFlag: number): Pair {
  // Both controllers take their type and chip through the constructor, so they are created here,
  // where those values are known. A controller left over from an earlier opening would stay in
  // place with its old values; AllRecordsLogic therefore deletes the families' controllers when
  // its page closes.
  container.putIfAbsent(
    MedicationAllRecordsListController,
    () => new MedicationAllRecordsListController(medicationType, tabFlag),
  );
  // Gets the same two values as the list's controller, so both tabs describe the same medication
  // type and chip.
  container.putIfAbsent(
    MedicationAllRecordsCalendarController,
    () => new MedicationAllRecordsCalendarController(medicationType, tabFlag),
  );
  // allRecordsType goes to the calendar page alone; neither the list nor the controllers receive
  // it. The history opens with 1, "1" and 0, while the refills of tab 2 open with 4, "2" and 2.
  return [
    <MedicationAllRecordsListPage
      key="MedicationAllRecordsListPage"
      medicationType={medicationType}
      tabFlag={tabFlag}
    />,
    <MedicationAllRecordsCalendarPage
      key="MedicationAllRecordsCalendarPage"
      medicationType={medicationType}
      tabFlag={tabFlag}
      allRecordsType={allRecordsType}
    />,
  ];
}

export const labViews = (): Pair => [
  <LabAllRecordsListPage key="LabAllRecordsListPage" />,
  <LabAllRecordsCalendarPage key="LabAllRecordsCalendarPage" />,
];

export const radiologyViews = (): Pair => [
  <RadiologyAllRecordsListPage key="RadiologyAllRecordsListPage" />,
  <RadiologyAllRecordsCalendarPage key="RadiologyAllRecordsCalendarPage" />,
];

export const procedureReportViews = (): Pair => [
  <ProcedureReportAllRecordsListPage key="ProcedureReportAllRecordsListPage" />,
  <ProcedureReportAllRecordsCalendarPage key="ProcedureReportAllRecordsCalendarPage" />,
];

/**
 * Both views get the same visit type, as text, so the list and the calendar cover the same
 * letters.
 */
export const letterCertificateViews = (visitType: string): Pair => [
  <AllRecordListPage key="AllRecordListPage" visitType={visitType} />,
  <AllRecordCalendarPage key="AllRecordCalendarPage" visitType={visitType} />,
];

/**
 * The row number is the visit type, so the order of the rows must not change and a new type
 * belongs at the end. "as const" keeps each row a two-element tuple, which lets the destructuring
 * below give each component its own type.
 */
const visitRecordPairs = [
  [VisitRecordOutpatientAllRecordsListPage, VisitRecordOutpatientAllRecordsCalendarPage],
  [VisitRecordInpatientAllRecordsListPage, VisitRecordInpatientAllRecordsCalendarPage],
  [VisitRecordOutreachAllRecordsListPage, VisitRecordOutreachAllRecordsCalendarPage],
] as const;

/** 0 outpatient, 1 inpatient, 2 outreach; none for any other type. */
export function visitRecordViews(type: number): Pair | null {
  // Stops 1.5 and NaN. Whole numbers outside the table, such as -1 or 3, pass this check, find no
  // row and return null at the next one.
  if (!Number.isInteger(type)) return null;
  const pair = visitRecordPairs[type];
  if (pair === undefined) return null;
  // The capitals matter: JSX reads a lower-case tag as an HTML element, not as a component held in
  // a variable.
  const [List, Calendar] = pair;
  // The type is part of the key, so type 1 gives "list-1" and "calendar-1", and views of different
  // types never share a key.
  return [<List key={`list-${type}`} />, <Calendar key={`calendar-${type}`} />];
}
