/*
 * Draws the invoice copy from what its controller has loaded, handing everything to the shared
 * bill card. The settled row comes with the route, while the patient, item lines and deposit
 * details are passed on as null until they arrive. The page fills the card's slots with its own
 * parts: the settled day, the settled amount and the item view for settled rows.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { AmountLine, BillCard, Line, Value } from './PaymentBillViews';
import { PaymentInvoiceCopyController } from './PaymentInvoiceCopyController';
import { PaymentItem4View } from './PaymentItem4View';
import { dayText } from './paymentRules';
import styles from './PaymentDetailPage.module.css';

/**
 * "/home/payment/invoice": a settled bill read back in the bill detail's layout, with the amount
 * settled and its day; nothing to pay. No screen opens it; its route name does.
 */
export default function PaymentInvoiceCopyPage() {
  // Redraws the labels when the translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // The key carries the route's id, so the controller belongs to this opening of the page and not
  // to another route showing the same page.
  const c = useController(
    PaymentInvoiceCopyController,
    () => new PaymentInvoiceCopyController(route.arg),
    `payment-invoice-copy-${route.id}`,
  );
  const row = c.row;
  // Undefined when there is no row or no paid amount. The same value serves the amount line and
  // the card's deposit amount.
  const paid = row?.paidAmount?.value;

  return (
    <BasePage
      backgroundColor="#EEEEEE"
      loadingPaths={['/billing/paymentSummaryViewDetail']}
      appBar={<CustomAppBar title={tr('invoiceCopy')} whiteBack onBack={() => void navigator.pop()} />}
    >
      <div className={styles.scroll} data-page="payment-invoice-copy">
        <BillCard
          row={row}
          departments={c.departmentNames}
          attendanceNumbers={c.attendanceNumbers}
          patient={c.patient}
          subtitles={[`${tr('type')}: ${row?.type ?? ''}`]}
          lastDetail={
            <Line label={tr('settledDate')}>
              <Value text={dayText(row?.settledDate)} />
            </Line>
          }
          amounts={(deposit) => (
            <AmountLine label={tr('settledAmount')} value={paid} bill={row} highlighted deposit={deposit} />
          )}
          spacedParticulars
          depositAmount={paid}
          depositInfo={c.depositInfo}
          itemLines={c.itemLines}
          itemView={(item, index) => <PaymentItem4View key={index} item={item} row={row} />}
        />
      </div>
    </BasePage>
  );
}
