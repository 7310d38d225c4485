import { useSyncExternalStore, type ReactNode } from 'react';
import { container, Controller, type Type } from '../../../toolkit';
import { registerAllRecordsController, type AllRecordsControllerName } from './allRecordsControllers';
import { MyAppointmentAllRecordsCalendarPage } from '../../main/home/appointment/my_appointment/my_appointment_all_records_calendar/MyAppointmentAllRecordsCalendarPage';
import { MyAppointmentAllRecordsListPage } from '../../main/home/appointment/my_appointment/my_appointment_all_records_list/MyAppointmentAllRecordsListPage';
import styles from './AllRecordsFamilyViews.module.css';
import {
  MedicationAllRecordsCalendarController,
  MedicationAllRecordsListController,
} from '../../main/home/my_medication/MedicationAllRecordsControllers';
import {
  MedicationAllRecordsCalendarPage,
  MedicationAllRecordsListPage,
} from '../../main/home/my_medication/MedicationAllRecordsPages';
import { LabAllRecordsCalendarPage } from '../../main/home/my_record/lab_report/all_record/all_record_calendar/LabAllRecordsCalendarPage';
import { LabAllRecordsListPage } from '../../main/home/my_record/lab_report/all_record/all_record_list/LabAllRecordsListPage';
import { RadiologyAllRecordsCalendarPage } from '../../main/home/my_record/radiology_report/all_record/all_record_calendar/RadiologyAllRecordsCalendarPage';
import { AllRecordCalendarPage } from '../../main/home/my_record/letter_certificate/all_record/all_record_calendar/AllRecordCalendarPage';
import { AllRecordListPage } from '../../main/home/my_record/letter_certificate/all_record/all_record_list/AllRecordListPage';
import { ProcedureReportAllRecordsCalendarPage } from '../../main/home/my_record/procedure_report/procedure_report_all_records_calendar/ProcedureReportAllRecordsCalendarPage';
import { ProcedureReportAllRecordsListPage } from '../../main/home/my_record/procedure_report/procedure_report_all_records_list/ProcedureReportAllRecordsListPage';
import { RadiologyAllRecordsListPage } from '../../main/home/my_record/radiology_report/all_record/all_record_list/RadiologyAllRecordsListPage';
import {
  VisitRecordInpatientAllRecordsCalendarPage,
  VisitRecordOutpatientAllRecordsCalendarPage,
  VisitRecordOutreachAllRecordsCalendarPage,
} from '../../main/home/my_record/visit_record/all_records_calendar/VisitRecordAllRecordsCalendarPage';
import {
  VisitRecordInpatientAllRecordsListPage,
  VisitRecordOutpatientAllRecordsListPage,
  VisitRecordOutreachAllRecordsListPage,
} from '../../main/home/my_record/visit_record/all_records_list/VisitRecordAllRecordsListPage';

// The record families' own list and calendar views come with their features; the reports, the
// letters, the visit records, the appointments and the medication lists have theirs. Until then each other family opens a
// stand-in pair that names the view it stands for and keeps a controller of the family's name,
// registered when the view is built and released by the page, as the real ones are.

type ViewArgs = Readonly<Record<string, string | number>>;

let built = 0;

/** The controller of a stand-in view: what it was built with, and how far the user has moved it. */
export abstract class AllRecordsViewLogic extends Controller {
  /** Which controller this is, counted over the run; a fresh one has a new number. */
  readonly serial = ++built;
  /** Moves made since it was registered (next year, next month). */
  steps = 0;

  constructor(readonly args: ViewArgs) {
    super();
  }

  step(): void {
    this.steps += 1;
    this.update();
  }
}

function viewLogic(name: AllRecordsControllerName): Type<AllRecordsViewLogic> {
  const type = class extends AllRecordsViewLogic {};
  Object.defineProperty(type, 'name', { value: name });
  registerAllRecordsController(name, type);
  return type;
}

/** The stand-in controllers, by the names of the families' controllers. */
export const familyControllers = {
  TeleMedicineAllRecordsListController: viewLogic('TeleMedicineAllRecordsListController'),
  TeleMedicineAllRecordsCalendarController: viewLogic('TeleMedicineAllRecordsCalendarController'),
} as const satisfies Partial<Record<AllRecordsControllerName, Type<AllRecordsViewLogic>>>;

function StandInView({ name, logic }: { name: string; logic: AllRecordsViewLogic }) {
  useSyncExternalStore(logic.subscribe, logic.version);
  const args = Object.entries(logic.args).map(([key, value]) => `${key} ${value}`);
  return (
    <div className={styles.view} data-view={name} data-serial={logic.serial}>
      <span className={styles.name}>{name}</span>
      {args.length > 0 && <span>{args.join(', ')}</span>}
      <span>{`controller #${logic.serial}, moved ${logic.steps}`}</span>
      <button type="button" className={styles.step} onClick={() => logic.step()}>
        {'+1'}
      </button>
    </div>
  );
}

/** Builds a view: its controller is registered now, unless one of its type still is (that one serves). */
function view(name: string, controller: keyof typeof familyControllers, args: ViewArgs = {}): ReactNode {
  const type = familyControllers[controller];
  const logic = container.putIfAbsent(
    type,
    () => new (type as new (args: ViewArgs) => AllRecordsViewLogic)(args),
  );
  return <StandInView key={name} name={name} logic={logic} />;
}

type Pair = readonly [ReactNode, ReactNode];

export const myAppointmentViews = (): Pair => [
  <MyAppointmentAllRecordsListPage key="MyAppointmentAllRecordsListPage" />,
  <MyAppointmentAllRecordsCalendarPage key="MyAppointmentAllRecordsCalendarPage" />,
];

export const teleMedicineViews = (): Pair => [
  view('TeleMedicineAllRecordsListPage', 'TeleMedicineAllRecordsListController'),
  view('TeleMedicineAllRecordsCalendarPage', 'TeleMedicineAllRecordsCalendarController'),
];

/**
 * The medication pair: both controllers are registered now, before the page opens, with the
 * list's type and chip; the pages then find them.
 */
export function medicationViews(allRecordsType: number, medicationType: string, tabFlag: number): Pair {
  container.putIfAbsent(
    MedicationAllRecordsListController,
    () => new MedicationAllRecordsListController(medicationType, tabFlag),
  );
  container.putIfAbsent(
    MedicationAllRecordsCalendarController,
    () => new MedicationAllRecordsCalendarController(medicationType, tabFlag),
  );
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

export const letterCertificateViews = (visitType: string): Pair => [
  <AllRecordListPage key="AllRecordListPage" visitType={visitType} />,
  <AllRecordCalendarPage key="AllRecordCalendarPage" visitType={visitType} />,
];

const visitRecordPairs = [
  [VisitRecordOutpatientAllRecordsListPage, VisitRecordOutpatientAllRecordsCalendarPage],
  [VisitRecordInpatientAllRecordsListPage, VisitRecordInpatientAllRecordsCalendarPage],
  [VisitRecordOutreachAllRecordsListPage, VisitRecordOutreachAllRecordsCalendarPage],
] as const;

/** 0 outpatient, 1 inpatient, 2 outreach; none for any other type. */
export function visitRecordViews(type: number): Pair | null {
  if (!Number.isInteger(type)) return null;
  const pair = visitRecordPairs[type];
  if (pair === undefined) return null;
  const [List, Calendar] = pair;
  return [<List key={`list-${type}`} />, <Calendar key={`calendar-${type}`} />];
}
