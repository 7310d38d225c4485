/*
 * Shows a downloaded fee schedule with a share button below it. The controller reads the address
 * and name from the route's argument and downloads the file when ready; the page reads only its
 * pdfPath. While that is empty, which includes a failed download, neither the viewer nor the
 * button is drawn.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen } from '@/pages/pdf/PDFScreen';
import { PaymentServicePdfController } from './PaymentServicePdfController';

/** A centre's fee schedule as a PDF, with the button that shares it once it has arrived. */
export default function PaymentServicePdfPage({ route }: RouteProps) {
  // Redraws the title and button text when the translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The argument is read when the controller is created; the route's id keeps the tag distinct for
  // each opening.
  const logic = useController(
    PaymentServicePdfController,
    () => new PaymentServicePdfController(route.arg),
    `payment-service-pdf-${route.id}`,
  );
  // Viewer and button hang on the same condition, so saveToFile can't be tapped here before there
  // is a path to share.
  return (
    <BasePage
      topColor="#007a69"
      appBar={<CustomAppBar title={tr('serviceFee')} />}
      bottomTabView={<BottomTabView />}
    >
      <div
        data-page="payment-service-pdf"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        {logic.pdfPath !== '' && (
          <>
            <div style={{ flex: 1, minHeight: 0 }}>
              <PDFScreen path={logic.pdfPath} />
            </div>
            <div style={{ padding: '12px 15px 0' }}>
              <ButtonWidget
                text={tr('downloadAsPdf')}
                height={48}
                width="100%"
                onTap={() => logic.saveToFile()}
              />
            </div>
          </>
        )}
        <div style={{ height: 30, flex: 'none', marginTop: 'auto' }} />
      </div>
    </BasePage>
  );
}
