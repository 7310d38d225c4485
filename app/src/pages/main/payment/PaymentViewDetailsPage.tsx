/*
 * Shows a successful payment's document under a success banner, with the remarks, the download
 * button and, where the controller offers it, the way to the official receipt. The whole body
 * depends on localPath: nothing of it, not even the banner, is drawn before the document is
 * stored.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { HookIcon } from '@/runtime/ui/icons';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import { DownloadAsPdfButton, PaymentRemarks } from './PaymentDocumentViews';
import { PaymentViewDetailsController } from './PaymentViewDetailsController';
import { billColors } from './paymentRules';
import styles from './PaymentHistory.module.css';

/** "/home/payment/view/details": a successful payment's document, its remarks and its official receipt. */
export default function PaymentViewDetailsPage() {
  // Runs from the first render, ahead of PDFScreen, which mounts only when there is a path; as a
  // hook it has to stay outside that condition.
  usePdfLibraryAhead();
  // Redraws the page on a change of translations; the titles from tr are worked out during render.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  const navigator = useNavigator();
  // Keyed by route id, so another opening of the page does not meet this one's bill and document.
  const c = useController(
    PaymentViewDetailsController,
    () => new PaymentViewDetailsController(route.arg, navigator),
    `payment-view-details-${route.id}`,
  );
  // Two loading paths are listed because the document may be a deposit receipt or a payment
  // invoice. The receipt button sits inside the localPath block, so without a stored document it
  // is absent even for a bill that offers it.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={['/billing/downLoadDepositReceipt', '/billing/downLoadPaymentInvoice']}
      appBar={<CustomAppBar title={tr('payment')} whiteBack />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.scroll} data-page="payment-view-details">
        {c.localPath !== '' && (
          <>
            <div className={styles.banner}>
              <HookIcon size={24} color="#ffffff" />
              <TextWidget text={tr('successfulPayment')} style={{ color: '#ffffff', fontWeight: 700 }} />
            </div>
            <div className={styles.detailsPdf}>
              <PDFScreen path={c.localPath} />
            </div>
            <PaymentRemarks />
            <DownloadAsPdfButton c={c} />
            {c.offersOfficialReceipt && (
              <div className={styles.save}>
                <ButtonWidget
                  text={tr('viewOfficialReceipt')}
                  width="100%"
                  height={46}
                  backgroundColor={billColors.main}
                  onTap={() => c.toOfficialReceipt()}
                />
              </div>
            )}
          </>
        )}
      </div>
    </BasePage>
  );
}
