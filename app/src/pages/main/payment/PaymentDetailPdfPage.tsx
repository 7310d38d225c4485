import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/di_zovedu/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import { PaymentDetailPdfController } from './PaymentDetailPdfController';
import { billColors } from './paymentRules';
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
          <TextWidget
            className={styles.note}
            text={tr('paymentCannotBeMadeWhileAnMSWWaivingApplicationIsInProgress')}
            style={{ color: billColors.red, fontSize: PatientFontSize.fontSize15 }}
          />
        )}
        {c.showsPay && (
          <div className={styles.footer} data-pay="">
            <ButtonWidget
              text={tr('pay')}
              width="100%"
              height={46}
              backgroundColor={billColors.main}
              disabled={!c.canPay}
              onTap={() => c.showModalBottomSheet()}
            />
          </div>
        )}
      </div>
    </BasePage>
  );
}
