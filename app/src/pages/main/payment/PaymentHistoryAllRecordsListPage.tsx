/*
 * Shows settled bills under a row of year chips. Both the chips and the list draw from one
 * controller: a tapped chip changes the selected index and asks for that year's rows, while a pull
 * on the list first reloads the years and then the rows. Further pages go through the footer
 * callback and row taps through queryPaymentRecord.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useViewController } from '@/toolkit';
import { PaymentHistoryAllRecordsListBarView } from './PaymentHistoryAllRecordsListBarView';
import { PaymentHistoryAllRecordsListController } from './PaymentHistoryAllRecordsListController';
import { PaymentItem3View } from './PaymentItem3View';
import styles from './PaymentHistory.module.css';

/** The settled bills by year, a tab of the all-records page; its controller lives as long as the view. */
export function PaymentHistoryAllRecordsListPage() {
  // Ties the view to the translations' version, so that a change of texts redraws it.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const { controller: c } = useViewController(
    PaymentHistoryAllRecordsListController,
    () => new PaymentHistoryAllRecordsListController(),
    'PaymentHistoryAllRecordsListController',
  );
  // The chips sit outside the scrolling list, so they stay in place while the rows move. The
  // footer callback is passed only while morePages holds; null stops the asking. The index in the
  // row key covers rows whose id is missing.
  return (
    <BasePage
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/selectYears', '/billing/paymentSettled', '/billing/queryPaymentRecord']}
    >
      <div className={styles.column} data-tab="payment-history-list">
        <PaymentHistoryAllRecordsListBarView
          years={c.years}
          selectedIndex={c.selectedIndex}
          onSelect={(index) => c.select(index)}
        />
        <div className={styles.list}>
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
            label={tr('list')}
          />
        </div>
      </div>
    </BasePage>
  );
}

// its own route opens the view alone, as the all-records page shows it
export default PaymentHistoryAllRecordsListPage;
