import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { useController } from '@/toolkit';
import { ProcedureReportItemView } from '../../components/ProcedureReportItemView';
import { procedureListPath } from '../../components/procedureReportSteps';
import styles from '../../components/records.module.css';
import { ProcedureReportAllRecordsCalendarController } from './ProcedureReportAllRecordsCalendarController';

/** The calendar tab of all procedure reports; the chosen day's records take the calendar's place. */
export function ProcedureReportAllRecordsCalendarPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const logic = useController(
    ProcedureReportAllRecordsCalendarController,
    () => new ProcedureReportAllRecordsCalendarController(),
  );
  return (
    <BasePage loadingPaths={[procedureListPath]} backgroundColor="#eeeeee">
      {logic.records.length === 0 ? (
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
              children: logic.records.map((row, index) => (
                <ProcedureReportItemView key={index} item={row} onTap={(item) => logic.toDetail(item)} />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            failed={logic.loader.failed}
            onFooterRefresh={logic.onFooterRefresh}
            scrollRef={logic.scrollController}
            label={tr('calendar')}
          />
        </div>
      )}
    </BasePage>
  );
}
