/*
 * Draws the two tabs of the all-records page: a bar of years above a refreshable list, and a month
 * calendar that gives way to the rows of the chosen day. On each render a tab first hands its type
 * and chip to its controller and then reads the chosen list back, so the order of those two steps
 * matters. One row builder serves both tabs and passes the controller's actions on to the cards as
 * props. The pages send no requests themselves; the controllers do.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { wallNow } from '@/public/utils/wallClock';
import { useController } from '@/toolkit';
import {
  MedicationAllRecordsCalendarController,
  MedicationAllRecordsListController,
} from './MedicationAllRecordsControllers';
import { MedicationCmRefillItemPage } from './MedicationCmRefillItemPage';
import { MedicationHistoryItem1View } from './MedicationHistoryItemViews';
import { MedicationRefillCenterBarView } from './MedicationRefillCenterBarView';
import { MedicationWmRefillItemPage } from './MedicationWmRefillItemPage';
import styles from './medicationAllRecords.module.css';

/**
 * The calendar's reach of 7300 such days is 630,720,000,000 ms. That is 20 × 365 days, so it falls
 * short of twenty calendar years by the leap days in between.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The endpoints common to both tabs; the two lists below extend them. A request added to a
 * controller's flow needs its path here or in the list of its tab to count among the
 * `loadingPaths`.
 */
const actionPaths = [
  '/pharmacy/payedUpdateStatus',
  '/pharmacy/refill',
  '/pharmacy/medicationTabPrescriptionInfo',
  '/pharmacy/refillMedicationTab',
  '/moe/myHistoryDrugInfo',
] as const;
/**
 * Adds the user and years queries, which only the list tab's controller sends.
 */
const listLoadingPaths = [
  ...actionPaths,
  '/pat/getAppUserInfo',
  '/pharmacy/patientTime',
  '/moe/getAppWmRefill',
  '/moe/getAppWmRefillRecord',
  '/pharmacy/triggerRo',
  '/pharmacy/addPrescriptionGetType',
] as const;
/**
 * Has the marked-days query in place of the user and years queries, since the calendar takes its
 * patient from the cache.
 */
const calendarLoadingPaths = [
  ...actionPaths,
  '/moe/getAppWmRefill',
  '/moe/getAppWmRefillRecord',
  '/pharmacy/triggerRo',
  '/pharmacy/addPrescriptionGetType',
  '/moe/getMyMedicationDateList',
] as const;

/**
 * A union suffices because `rowsOf` reads members that both controllers have: those of their
 * shared base, and `toDetail`.
 */
type Rows = MedicationAllRecordsListController | MedicationAllRecordsCalendarController;

/** The rows of the chosen list: visits, or the refill cards of the chip. */
function rowsOf(controller: Rows): ReactNode[] {
  const kind = controller.chosenKind;
  if (kind === 'history')
    return controller.historyList.map((entity, index) => (
      <div key={`visit-${index}`} className={styles.row}>
        <MedicationHistoryItem1View entity={entity} onTap={controller.toDetail} />
      </div>
    ));
  // The index keeps the keys unique when a prescription number is missing or repeated. The number
  // makes React build a new card when another prescription takes the same position.
  if (kind === 'cm')
    return controller.cmRefillList.map((row, index) => (
      <div key={`cm-${index}-${row.prescriptionNo ?? ''}`} className={styles.row}>
        <MedicationCmRefillItemPage
          row={row}
          chip={controller.tabFlag}
          payedUpdateStatus={controller.payedUpdateStatus}
          refill={controller.refill}
          selectTakeMedicineNode={controller.selectTakeMedicineNode}
        />
      </div>
    ));
  if (kind === 'wm' || kind === 'wmRecord') {
    // Both WM lists use the same card; for the record chip `datesOnly` is set.
    const list = kind === 'wm' ? controller.wmRefillList : controller.wmRefillRecordList;
    return list.map((prescription, index) => (
      <div key={`wm-${index}`} className={styles.row}>
        <MedicationWmRefillItemPage
          prescription={prescription}
          datesOnly={kind === 'wmRecord'}
          addPrescriptionGetType={controller.addPrescriptionGetType}
          triggerRO={controller.triggerRO}
          payment={controller.payment}
        />
      </div>
    ));
  }
  // Reached when no list is chosen, that is for a refill chip outside 0 to 3.
  return [];
}

export type MedicationAllRecordsPageProps = { medicationType: string; tabFlag: number };

/** The list tab of the medication all-records page: the year chips and the year's rows. */
export function MedicationAllRecordsListPage({ medicationType, tabFlag }: MedicationAllRecordsPageProps) {
  // Subscribed for the redraw alone: when the translations change, the render runs again and `tr`
  // gives the new texts.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The arguments in the factory count only when the controller is created; later props reach it
  // through `configure`.
  const controller = useController(
    MedicationAllRecordsListController,
    () => new MedicationAllRecordsListController(medicationType, tabFlag),
  );
  // Has to come before `chosenKind` and `rowsOf` are read below, or this render would show the
  // list of the previous chip.
  controller.configure(medicationType, tabFlag);
  return (
    <BasePage backgroundColor="#f5f5f5" safeAreaTop={false} loadingPaths={listLoadingPaths}>
      <div
        className={styles.page}
        data-view="MedicationAllRecordsListPage"
        data-kind={controller.chosenKind ?? ''}
      >
        <div className={styles.card}>
          <div data-year-bar="">
            <MedicationRefillCenterBarView
              titles={controller.years}
              selectedIndex={controller.selectedYearIndex}
              onSelect={(index) => void controller.select(index)}
            />
          </div>
          <div className={styles.list}>
            <SliverRefresh
              sliver={{ children: rowsOf(controller) }}
              pageSize={controller.pageSize}
              failed={controller.listFailed}
              onHeaderRefresh={controller.onHeaderRefresh}
              onFooterRefresh={controller.onFooterRefresh}
              label={tr('list')}
            />
          </div>
        </div>
      </div>
    </BasePage>
  );
}

/** The calendar tab: the month with the days that hold records and "OK", then the day's rows. */
export function MedicationAllRecordsCalendarPage({
  medicationType,
  tabFlag,
  allRecordsType,
}: MedicationAllRecordsPageProps & { allRecordsType: number }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const controller = useController(
    MedicationAllRecordsCalendarController,
    () => new MedicationAllRecordsCalendarController(medicationType, tabFlag),
  );
  controller.configure(medicationType, tabFlag);
  // each showing of the tab asks the marked days
  useEffect(() => {
    // Runs again when `allRecordsType` changes too; the controller then adds the new days to those
    // already marked.
    void controller.getMyMedicationDateList(allRecordsType);
  }, [controller, allRecordsType]);
  // the month calendar reaches back 7300 days from now, whichever day is chosen
  const [minDay] = useState(() => new Date(wallNow().getTime() - 7300 * dayMs));
  // The row count alone decides the view. With 0 rows in the chosen list the calendar and "OK" are
  // shown; once "OK" brings rows, the list replaces them. When the count is 0 again the calendar
  // returns with the same day selected, as the controller holds it.
  return (
    <BasePage backgroundColor="#f5f5f5" safeAreaTop={false} loadingPaths={calendarLoadingPaths}>
      <div
        className={styles.page}
        data-view="MedicationAllRecordsCalendarPage"
        data-kind={controller.chosenKind ?? ''}
      >
        <div className={styles.card}>
          {controller.childCount === 0 ? (
            <div className={styles.calendarScroll}>
              <PatientCalendarPage
                selectedDay={controller.selectedDay}
                enabledDays={controller.markedDays}
                minDay={minDay}
                onDaySelected={(day) => controller.onDaySelected(day)}
              />
              <div className={styles.ok}>
                <ButtonWidget text={tr('oK')} height={48} width="100%" onTap={() => controller.ok()} />
              </div>
            </div>
          ) : (
            <div className={styles.list}>
              <SliverRefresh
                sliver={{ children: rowsOf(controller) }}
                pageSize={controller.pageSize}
                failed={controller.listFailed}
                onHeaderRefresh={controller.onHeaderRefresh}
                onFooterRefresh={controller.onFooterRefresh}
                label={tr('calendar')}
              />
            </div>
          )}
        </div>
      </div>
    </BasePage>
  );
}
