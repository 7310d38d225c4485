/*
 * Shows a bill's invoice as a PDF with the way to pay it underneath. The controller fetches the
 * methods, the summary and then the invoice file, and the page fills in once the file's local path
 * is known.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import { BillNote, PayFooter } from './PaymentBillViews';
import { PaymentDetailPdfController } from './PaymentDetailPdfController';
import styles from './Checkout.module.css';

/** "/home/payment/detail/pdf": the invoice of a charged bill, with "Pay" below it. */
export default function PaymentDetailPdfPage() {
  usePdfLibraryAhead();
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  const c = useController(
    PaymentDetailPdfController,
    () => new PaymentDetailPdfController(route.arg, navigator),
    `payment-detail-pdf-${route.id}`,
  );
  // The PDF and "Pay" both depend on `localPath`, so neither appears before the download has
  // succeeded. `showsPay` then decides by the balance whether the footer exists, and `canPay`
  // whether it reacts: a patient without a hospital number sees it disabled.
  return (
    <BasePage
      loadingPaths={[
        '/billing/paymentSummaryViewDetail',
        '/billing/getAppPaymentMethod',
        '/billing/downLoadPaymentInvoice',
      ]}
      appBar={<CustomAppBar title={tr('paymentDetail')} whiteBack onBack={() => void navigator.pop()} />}
    >
      <div className={styles.page} data-page="payment-detail-pdf">
        <div className={styles.pdf}>{c.localPath !== '' && <PDFScreen path={c.localPath} />}</div>
        {c.showsMswNote && (
          <BillNote
            className={styles.note}
            textKey="paymentCannotBeMadeWhileAnMSWWaivingApplicationIsInProgress"
          />
        )}
        {c.showsPay && (
          <PayFooter className={styles.footer} disabled={!c.canPay} onTap={() => c.showModalBottomSheet()} />
        )}
      </div>
    </BasePage>
  );
}
