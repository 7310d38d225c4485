/*
 * Shows either a calendar or the rows of the chosen day, switching on the controller's showsRows.
 * The calendar reports the picked day and the confirmation to the controller; the confirmation
 * starts the query, and an answer with rows swaps the calendar for the list. The list then sends
 * pulls, further pages and row taps back to the same controller.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { MarkedDaysCalendar } from '@/components/calendar/MarkedDaysCalendar';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useViewController } from '@/toolkit';
import { PaymentHistoryAllRecordsCalendarController } from './PaymentHistoryAllRecordsCalendarController';
import { PaymentItem3View } from './PaymentItem3View';
import styles from './PaymentHistory.module.css';

/** The settled bills by day, a tab of the all-records page; the day's rows take the calendar's place. */
export function PaymentHistoryAllRecordsCalendarPage() {
  // Redraws the view when the translations' version changes; tr() is a plain call and would not
  // cause a redraw by itself.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const { controller: c } = useViewController(
    PaymentHistoryAllRecordsCalendarController,
    () => new PaymentHistoryAllRecordsCalendarController(),
    'PaymentHistoryAllRecordsCalendarController',
  );
  // A null onFooterRefresh tells the list that there is no further page to ask for. Row keys join
  // the id and the index, because an id may be missing and two rows without one would otherwise
  // share a key.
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
        <MarkedDaysCalendar
          tab="payment-history-calendar"
          chosenDay={c.chosenDay}
          markedDays={c.markedDays}
          firstDay={c.minDay}
          onDaySelected={(day) => c.onDaySelected(day)}
          onOk={() => c.ok()}
        />
      )}
    </BasePage>
  );
}

// its own route opens the view alone, as the all-records page shows it
export default PaymentHistoryAllRecordsCalendarPage;
