import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { PatientCalendarPage } from '@/components/calendar/PatientCalendarPage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { useViewController } from '@/toolkit';
import { PaymentHistoryAllRecordsCalendarController } from './PaymentHistoryAllRecordsCalendarController';
import { PaymentItem3View } from './PaymentItem3View';
import styles from './PaymentHistory.module.css';

/** The settled bills by day, a tab of the all-records page; the day's rows take the calendar's place. */
export function PaymentHistoryAllRecordsCalendarPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const { controller: c } = useViewController(
    PaymentHistoryAllRecordsCalendarController,
    () => new PaymentHistoryAllRecordsCalendarController(),
    'PaymentHistoryAllRecordsCalendarController',
  );
  return (
    <BasePage
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/paymentSettled', '/billing/queryPaymentRecord', '/billing/selectDays']}
    >
      {c.showsRows ? (
        <div className={styles.list} data-tab="payment-history-day">
          <SliverRefresh
            sliver={{
              children: c.rows.map((row, index) => (
                <PaymentItem3View
                  key={`${row.id ?? ''}-${index}`}
                  user={c.user}
                  row={row}
                  onTap={() => c.queryPaymentRecord(row)}
                />
              )),
            }}
            pageSize={c.paging.loader.pageSize}
            failed={c.paging.loader.failed}
            onHeaderRefresh={c.onHeaderRefresh}
            onFooterRefresh={c.paging.morePages ? c.onFooterRefresh : null}
            scrollRef={c.scrollController}
            label={tr('calendar')}
          />
        </div>
      ) : (
        <div className={styles.calendarScroll} data-tab="payment-history-calendar">
          <div className={styles.calendarCard}>
            <PatientCalendarPage
              selectedDay={c.chosenDay}
              enabledDays={c.markedDays}
              onDaySelected={(day) => c.onDaySelected(day)}
              minDay={c.minDay}
            />
          </div>
          <ButtonWidget
            className={styles.ok}
            text={tr('oK')}
            width={200}
            height={44}
            radius={22}
            backgroundColor="#007A69"
            onTap={() => c.ok()}
          />
        </div>
      )}
    </BasePage>
  );
}

// its own route opens the view alone, as the all-records page shows it
export default PaymentHistoryAllRecordsCalendarPage;
