/*
 * Shows the paged list of settled bills with a header that leads to all records. The controller
 * fetches the user before each query, and its rows, years and paging state feed the header and the
 * list. Pulls, further pages and taps go back to the controller, which redraws the page when
 * something changes.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TodayLatestRecordPage } from '@/components/records';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { PaymentHistoryController } from './PaymentHistoryController';
import { PaymentItem3View } from './PaymentItem3View';
import styles from './PaymentHistory.module.css';

/** "/home/payment/history": the settled bills, ten to a page, under the latest-records header. */
export default function PaymentHistoryPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The route's id is part of the key, so each opening of the page has a controller name of its
  // own. The navigator comes from the page's context and replaces the controller's default one.
  const c = useController(
    PaymentHistoryController,
    () => new PaymentHistoryController(navigator),
    `payment-history-${route.id}`,
  );
  const title = tr('paymentHistory');
  // The header's years are null until a first answer has come. The footer callback is null once no
  // page is left.
  return (
    <BasePage
      topColor="#007A69"
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/paymentSettled', '/billing/queryPaymentRecord']}
      appBar={<CustomAppBar title={title} whiteBack />}
    >
      <div className={styles.column} data-page="payment-history">
        <TodayLatestRecordPage maxStr={c.years} onTap={() => c.toAllRecords()} />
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
            onHeaderRefresh={c.onHeaderRefresh}
            onFooterRefresh={c.paging.morePages ? c.onFooterRefresh : null}
            failed={c.paging.loader.failed}
            label={title}
          />
        </div>
      </div>
    </BasePage>
  );
}
