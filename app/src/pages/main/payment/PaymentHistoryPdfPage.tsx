/*
 * Shows one chosen document of a settled bill once its controller has stored the file. The route's
 * argument goes to the controller, whose localPath then feeds both the viewer and the share
 * button.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import { DownloadAsPdfButton } from './PaymentDocumentViews';
import { PaymentHistoryPdfController } from './PaymentHistoryPdfController';
import styles from './PaymentHistory.module.css';

/** "/home/payment/history/pdf": one document of a settled bill, and "Download as PDF". */
export default function PaymentHistoryPdfPage() {
  usePdfLibraryAhead();
  // Redraws the page when the translations change, as the title and the button's text are read
  // during rendering.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  // The id in the name separates two openings of this route, which may carry different documents.
  const c = useController(
    PaymentHistoryPdfController,
    () => new PaymentHistoryPdfController(route.arg),
    `payment-history-pdf-${route.id}`,
  );
  // Several paths are listed because the kind of document is known only from the argument. Until
  // localPath is set the body stays empty, and it remains so when the argument lacks its number or
  // kind.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={[
        '/billing/downLoadPaymentInvoice',
        '/billing/downLoadOfficialReceipt',
        '/billing/downLoadCreditNote',
        '/billing/downLoadDepositReceipt',
        '/billing/downLoadDepositRefund',
      ]}
      appBar={<CustomAppBar title={tr('paymentHistory')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.pdfPage} data-page="payment-history-pdf">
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
