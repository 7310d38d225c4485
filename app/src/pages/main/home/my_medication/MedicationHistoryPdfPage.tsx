/*
 * Shows a downloaded prescription copy with a button that shares it. The logic takes the file id
 * from the route argument, downloads the file and sets localPath; the page waits for that path and
 * draws neither viewer nor button until it is there.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage } from '@/components/patient_bar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen } from '@/pages/pdf/PDFScreen';
import { MedicationHistoryPdfLogic } from './MedicationHistoryPdfLogic';
import styles from './medicationHistory.module.css';

const loadingPaths = ['/doc/queryEctcmPatienHistory'] as const;

/** A prescription copy, with "Download as PDF" once it has arrived. */
export default function MedicationHistoryPdfPage({ route }: RouteProps) {
  // Renders the page again when the translations change, since tr reads its texts during the
  // render.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // The route id in the key ties one download to one opened route: another copy opened later gets
  // its own logic and path.
  const logic = useController(
    MedicationHistoryPdfLogic,
    () => new MedicationHistoryPdfLogic(route.arg),
    `history-pdf-${route.id}`,
  );
  // An empty localPath means both "not yet" and "failed", so the two look the same here.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={loadingPaths}
      appBar={<CustomAppBar title={tr('prescriptionDetails')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.pdf} data-page="medication-history-pdf">
        <PatientBarPage />
        {logic.localPath !== '' && (
          <>
            <div className={styles.pdfView}>
              <PDFScreen path={logic.localPath} />
            </div>
            <ButtonWidget
              className={styles.button}
              text={tr('downloadAsPdf')}
              width={240}
              height={44}
              radius={22}
              backgroundColor="#007A69"
              onTap={() => logic.saveToFile()}
            />
          </>
        )}
        <div className={styles.foot} />
      </div>
    </BasePage>
  );
}
