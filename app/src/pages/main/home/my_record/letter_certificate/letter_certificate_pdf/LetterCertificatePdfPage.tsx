/*
 * Shows a letter's PDF from its saved copy. The controller starts the download when it is set up;
 * its update after setting the path makes the viewer and the button appear together.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen } from '@/pages/pdf/PDFScreen';
import styles from '../../components/records.module.css';
import { LetterCertificatePdfLogic } from './LetterCertificatePdfLogic';

/** One letter's PDF, with "Download as PDF" once it has arrived; nothing covers it meanwhile. */
export default function LetterCertificatePdfPage({ route }: RouteProps) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // Only the raw route argument goes in; the controller decodes the file from it in onInit, before
  // it starts the download.
  const logic = useController(LetterCertificatePdfLogic, () => new LetterCertificatePdfLogic(route.arg));
  // While localPath is "", just the foot is drawn, and a failed download leaves it that way. The
  // viewer and the button use the same saved copy, so sharing it needs no second download.
  return (
    <BasePage
      topColor="#007A69"
      appBar={<CustomAppBar title={tr('letterCertificate')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.pdf} data-page="letter-certificate-pdf">
        {logic.localPath !== '' && (
          <>
            <div className={styles.pdfView}>
              <PDFScreen path={logic.localPath} />
            </div>
            <ButtonWidget
              className={styles.save}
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
