/*
 * Shows a report's PDF and its save button once the controller has a local path; until then the
 * body holds only its foot. Both sit in the same branch, so a save cannot be tapped before the
 * file has arrived. The view subscribes to the translations but not to the controller, so a new
 * `localPath` shows when the parent draws it again.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { PDFScreen, usePdfLibraryAhead } from '@/pages/pdf/PDFScreen';
import type { ReportDetailController } from './reportDetailController';
import styles from './records.module.css';

/** A report's PDF under its app bar, with "Download as PDF" once it has arrived. */
export function ReportDetailView({
  controller,
  title,
}: {
  controller: ReportDetailController;
  title: string;
}) {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // Called outside the `localPath` branch, since hooks must run in the same order on each render.
  usePdfLibraryAhead();
  return (
    <BasePage topColor="#007A69" appBar={<CustomAppBar title={title} />} bottomTabView={<BottomTabView />}>
      <div className={styles.pdf} data-page="report-detail">
        {controller.localPath !== '' && (
          <>
            <div className={styles.pdfView}>
              <PDFScreen path={controller.localPath} />
            </div>
            <ButtonWidget
              className={styles.save}
              text={tr('downloadAsPdf')}
              width={240}
              height={44}
              radius={22}
              backgroundColor="#007A69"
              onTap={() => controller.saveToFile()}
            />
          </>
        )}
        <div className={styles.foot} />
      </div>
    </BasePage>
  );
}
