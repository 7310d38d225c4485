/*
 * Draws the calendar tab of three visit kinds through one component that varies only by index. The
 * index picks a controller class whose fields feed the shared calendar tab; taps, "OK" and pulls
 * go back to that controller, which updates its fields and has the page rebuilt.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { CalendarTab } from '../../components/AllRecordsTabs';
import { visitRows } from '../VisitRecordItemView';
import styles from '../visitRecord.module.css';
import { visitCalendarControllers } from './VisitRecordAllRecordsCalendarController';
import { eventKind } from '../all_records_list/VisitRecordAllRecordsListController';

/** What the calendar tab's overlay waits for. */
export const visitCalendarLoadingPaths = [
  '/doc/queryProgressNoteList',
  '/doc/queryVisitRecord',
  '/doc/queryDocInfoDate',
] as const;

/**
 * The calendar tab of one kind's all-records page: the month calendar, where only days with
 * documents can be tapped, and "OK"; once the chosen day's documents are found, that day's
 * visits take the calendar's place.
 */
function VisitRecordAllRecordsCalendarPage({ index }: { index: 0 | 1 | 2 }) {
  // Called only for its subscription: a new translation version renders the page again, and the
  // returned value is not used.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The index must match the order of visitCalendarControllers: 0 is outpatient, 1 inpatient, 2
  // outreach, so index 1 constructs the inpatient controller.
  const Type = visitCalendarControllers[index];
  const controller = useController(Type, () => new Type());
  return (
    <BasePage loadingPaths={visitCalendarLoadingPaths} backgroundColor="#eeeeee">
      <div
        className={styles.list}
        data-view={`VisitRecord${eventKind(controller.kind)}AllRecordsCalendarPage`}
      >
        <CalendarTab
          calendar={{
            chosenDay: controller.chosenDay,
            markedDays: controller.enabledDays,
            firstDay: controller.minDay,
            // The arrow wrappers keep `this`, since onDaySelected and ok are prototype methods;
            // onHeaderRefresh is an arrow field and can be passed as it is.
            onDaySelected: (day) => controller.onDaySelected(day),
            onOk: () => controller.ok(),
          }}
          showsDay={controller.keys.length > 0}
          rows={visitRows(controller, controller.rows)}
          pageSize={controller.pageSize}
          onHeaderRefresh={controller.onHeaderRefresh}
          failed={controller.list.failed}
          scrollRef={controller.scrollController}
          listClassName={styles.list}
        />
      </div>
    </BasePage>
  );
}

export const VisitRecordOutpatientAllRecordsCalendarPage = () => (
  <VisitRecordAllRecordsCalendarPage index={0} />
);
export const VisitRecordInpatientAllRecordsCalendarPage = () => (
  <VisitRecordAllRecordsCalendarPage index={1} />
);
export const VisitRecordOutreachAllRecordsCalendarPage = () => (
  <VisitRecordAllRecordsCalendarPage index={2} />
);
