import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { useController } from '@/toolkit';
import recordStyles from '../../components/records.module.css';
import { VisitRecordItemView } from '../VisitRecordItemView';
import { hasDocuments } from '../visitRecordSteps';
import styles from '../visitRecord.module.css';
import { visitCalendarControllers } from './VisitRecordAllRecordsCalendarController';

/** What the calendar tab's overlay waits for. */
export const visitCalendarLoadingPaths = [
  '/doc/queryProgressNoteList',
  '/doc/queryVisitRecord',
  '/doc/queryDocInfoDate',
] as const;

const pageNames = [
  'VisitRecordOutpatientAllRecordsCalendarPage',
  'VisitRecordInpatientAllRecordsCalendarPage',
  'VisitRecordOutreachAllRecordsCalendarPage',
] as const;

/**
 * The calendar tab of one kind's all-records page: the month calendar, where only days with
 * documents can be tapped, and "OK"; once the chosen day's documents are found, that day's
 * visits take the calendar's place.
 */
function VisitRecordAllRecordsCalendarPage({ index }: { index: 0 | 1 | 2 }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const Type = visitCalendarControllers[index];
  const controller = useController(Type, () => new Type());
  const kind = controller.kind;
  return (
    <BasePage loadingPaths={visitCalendarLoadingPaths} backgroundColor="#eeeeee">
      <div className={styles.list} data-view={pageNames[index]}>
        {controller.keys.length === 0 ? (
          <div className={recordStyles.calendarScroll} data-tab="calendar">
            <div className={recordStyles.calendarCard}>
              <PatientCalendarPage
                selectedDay={controller.chosenDay}
                enabledDays={controller.enabledDays}
                onDaySelected={(day) => controller.onDaySelected(day)}
                minDay={controller.minDay}
              />
            </div>
            <ButtonWidget
              className={recordStyles.ok}
              text={tr('oK')}
              width={200}
              height={44}
              radius={22}
              backgroundColor="#007A69"
              onTap={() => controller.ok()}
            />
          </div>
        ) : (
          <div className={styles.list} data-tab="calendar-day">
            <SliverRefresh
              sliver={{
                children: controller.rows.map((row, at) =>
                  hasDocuments(row) ? (
                    <VisitRecordItemView
                      key={`${row.visitNo ?? ''}-${at}`}
                      kind={kind}
                      row={row}
                      onTap={(tapped, document) => controller.toDetail(tapped, document)}
                    />
                  ) : null,
                ),
              }}
              pageSize={controller.pageSize}
              onHeaderRefresh={controller.onHeaderRefresh}
              failed={controller.list.failed}
              scrollRef={controller.scrollController}
              label={tr('calendar')}
            />
          </div>
        )}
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
