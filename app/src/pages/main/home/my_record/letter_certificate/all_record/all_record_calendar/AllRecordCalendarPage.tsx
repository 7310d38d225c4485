import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { useController } from '@/toolkit';
import styles from '../../../components/records.module.css';
import { letterListPath } from '../../components/letterCertificateSteps';
import { LetterCertificateItemPage } from '../../components/letter_certificate_item/LetterCertificateItemPage';
import { AllRecordCalendarLogic } from './AllRecordCalendarLogic';

/** The calendar tab of all letters of a visit type; the chosen day's visits take its place. */
export function AllRecordCalendarPage({ visitType }: { visitType: string }) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const logic = useController(AllRecordCalendarLogic, () => new AllRecordCalendarLogic(visitType));
  return (
    <BasePage loadingPaths={[letterListPath]} backgroundColor="#eeeeee">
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
                <LetterCertificateItemPage key={index} item={row} onTap={(item) => logic.toDetail(item)} />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            failed={logic.loader.failed}
            onFooterRefresh={logic.canLoadMore ? logic.onFooterRefresh : undefined}
            scrollRef={logic.scrollController}
            label={tr('calendar')}
          />
        </div>
      )}
    </BasePage>
  );
}
