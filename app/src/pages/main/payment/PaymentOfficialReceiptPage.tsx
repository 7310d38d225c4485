/*
 * Shows the receipt that the controller has stored. Until localPath is filled the body stays
 * empty, and it stays so if no document comes; the PDF, the remarks and the download button then
 * appear together.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import { DownloadAsPdfButton, PaymentRemarks } from './PaymentDocumentViews';
import { PaymentOfficialReceiptController } from './PaymentOfficialReceiptController';
import styles from './PaymentHistory.module.css';

/** "/home/payment/view/official/detail": a payment's official receipt, its remarks and "Download as PDF". */
export default function PaymentOfficialReceiptPage() {
  // Kept outside the localPath condition: it runs while the document is still being requested, and
  // a hook may not be called conditionally.
  usePdfLibraryAhead();
  // The returned version is not needed; the subscription redraws the page so that tr gives the
  // current language.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  // The route id in the key keeps two openings of this page apart.
  const c = useController(
    PaymentOfficialReceiptController,
    () => new PaymentOfficialReceiptController(route.arg),
    `payment-official-receipt-${route.id}`,
  );
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={['/billing/downLoadOfficialReceipt']}
      appBar={<CustomAppBar title={tr('officialReceipt')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page="payment-official-receipt">
        {c.localPath !== '' && (
          <>
            <div className={styles.receiptPdf}>
              <PDFScreen path={c.localPath} />
            </div>
            <PaymentRemarks />
            <DownloadAsPdfButton c={c} />
          </>
        )}
      </div>
    </BasePage>
  );
}
