import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { PaymentController } from './PaymentController';
import { PaymentItem1View } from './PaymentItem1View';
import styles from './PaymentPage.module.css';

/** A clock with an arrow turning back: the way to the payment history. */
function HistoryIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M13 3a9 9 0 0 0-9 9H1l3.9 3.9.1.1L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A9 9 0 1 0 13 3zm-1 5v5l4.25 2.52.77-1.28-3.52-2.09V8H12z"
      />
    </svg>
  );
}

/**
 * The payment tab: one card per open bill of the patient acted for, pulled down to reload; a tap
 * opens the bill's detail (or settles again a payment being confirmed), the app bar's clock the
 * payment history.
 */
export default function PaymentPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const controller = useController(PaymentController, () => new PaymentController());
  const history = tr('paymentHistory');
  return (
    <EventBusWidget onEvent={controller.onEventBus}>
      <BasePage
        topColor="#007A69"
        loadingPaths={['/pat/getAppUserInfo', '/billing/paymentReady', '/billing/pay']}
        appBar={
          <CustomAppBar
            title={tr('paymentList')}
            showBack={false}
            actions={
              <button
                type="button"
                className={styles.historyButton}
                aria-label={history}
                title={history}
                onClick={() => controller.toPaymentHistory()}
              >
                <HistoryIcon />
              </button>
            }
          />
        }
      >
        <div className={styles.list} data-page="payment">
          <SliverRefresh
            // built by index: only the rows the list draws are made, a long list's first screen first
            sliver={{
              itemCount: controller.bills.length,
              itemBuilder: (index) => {
                const bill = controller.bills[index];
                return (
                  bill && (
                    <PaymentItem1View
                      patient={controller.patient}
                      bill={bill}
                      beingConfirmed={controller.isBeingConfirmed(bill)}
                      onTap={(tapped) => controller.toDetail(tapped)}
                    />
                  )
                );
              },
            }}
            pageSize={10}
            headerCount={0}
            onHeaderRefresh={controller.onHeaderRefresh}
            failed={controller.list.failed}
            scrollRef={controller.scrollController}
            label={tr('paymentList')}
            emptyText={tr('noBills')}
          />
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
