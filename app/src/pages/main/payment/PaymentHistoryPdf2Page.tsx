/*
 * Shows the PDF of a payment just made, with a button to share it. The controller reads the
 * payment from the route's argument, has the document made and downloads it; the page waits for
 * the local path.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import { DownloadAsPdfButton } from './PaymentDocumentViews';
import { PaymentHistoryPdf2Logic } from './PaymentHistoryPdf2Logic';
import styles from './PaymentHistory.module.css';

/** "/home/payment/history/pdf2": the document of the payment just made, over the payment history. */
export default function PaymentHistoryPdf2Page() {
  usePdfLibraryAhead();
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  // Built from the route's argument and named by the route's id, so one payment's document is not
  // mixed with another's.
  const c = useController(
    PaymentHistoryPdf2Logic,
    () => new PaymentHistoryPdf2Logic(route.arg),
    `payment-history-pdf2-${route.id}`,
  );
  // An empty localPath means no stored file yet, or a failed download: the viewer and the button
  // are then both left out, since each needs the path.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={['/billing/downLoadDepositReceipt', '/billing/downLoadPaymentInvoice']}
      appBar={<CustomAppBar title={tr('paymentHistory')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.pdfPage} data-page="payment-history-pdf2">
        {c.localPath !== '' && (
          <>
            <div className={styles.pdfView}>
              <PDFScreen path={c.localPath} />
            </div>
            <DownloadAsPdfButton c={c} />
          </>
        )}
      </div>
    </BasePage>
  );
}
