import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { ReportItem } from './ReportItem';
import type { ReportAllRecordsCalendarLogic, ReportAllRecordsListLogic } from './reportTabLogics';
import { VisitRecordAllRecordsListBarView } from './VisitRecordAllRecordsListBarView';
import styles from './records.module.css';

/** The list tab: the year chips and the rows of the chosen year, pulled down to reload. */
export function ReportAllRecordsListView({ logic }: { logic: ReportAllRecordsListLogic }) {
  useSyncExternalStore(logic.subscribe, logic.version);
  const family = logic.family;
  return (
    <BasePage loadingPaths={['/dict/queryGeneralConfig', family.listPath]} backgroundColor="#eeeeee">
      <div className={styles.card} data-tab="list">
        <VisitRecordAllRecordsListBarView
          years={logic.years}
          selectedIndex={logic.selectedIndex}
          onSelect={(index) => logic.select(index)}
        />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              children: logic.rows.map((row, index) => (
                <ReportItem
                  key={`${row.serialNo ?? ''}-${index}`}
                  item={row}
                  doctorLineAlways={family.doctorLineAlways}
                  onTap={() => logic.toDetail(row)}
                  onPress={() => logic.preloadDetail()}
                />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            scrollRef={logic.scrollController}
            label={tr('list')}
          />
        </div>
      </div>
    </BasePage>
  );
}

/**
 * The calendar tab: the month calendar, where only days with reports can be tapped, and "OK";
 * once the chosen day has reports they take the calendar's place.
 */
export function ReportAllRecordsCalendarView({ logic }: { logic: ReportAllRecordsCalendarLogic }) {
  useSyncExternalStore(logic.subscribe, logic.version);
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const family = logic.family;
  return (
    <BasePage loadingPaths={[family.listPath]} backgroundColor="#eeeeee">
      {logic.rows.length === 0 ? (
        <div className={styles.calendarScroll} data-tab="calendar">
          <div className={styles.calendarCard}>
            <PatientCalendarPage
              selectedDay={logic.chosenDay}
              enabledDays={logic.markedDays}
              onDaySelected={(day) => logic.onDaySelected(day)}
              minDay={logic.firstDay}
            />
          </div>
          <ButtonWidget
            className={styles.ok}
            text={tr('oK')}
            width={200}
            height={44}
            radius={22}
            backgroundColor="#007A69"
            onTap={() => logic.ok()}
          />
        </div>
      ) : (
        <div className={styles.list} data-tab="calendar-day">
          <SliverRefresh
            sliver={{
              children: logic.rows.map((row, index) => (
                <ReportItem
                  key={`${row.serialNo ?? ''}-${index}`}
                  item={row}
                  doctorLineAlways={family.doctorLineAlways}
                  onTap={() => logic.toDetail(row)}
                  onPress={() => logic.preloadDetail()}
                />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            onFooterRefresh={logic.onFooterRefresh}
            scrollRef={logic.scrollController}
            label={tr('calendar')}
          />
        </div>
      )}
    </BasePage>
  );
}
