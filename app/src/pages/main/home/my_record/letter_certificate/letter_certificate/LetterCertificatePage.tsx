/*
 * Stacks the patient bar, the tab strip, the latest-record entry and the tab bodies in one column.
 * The controller keeps which tab is current and which have been shown; the strip calls selectTab,
 * whose update draws the page again. Each tab body loads its own list by visit type, and the
 * latest-record entry leads to all records of the current tab.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { TodayLatestRecordPage } from '@/components/records';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import styles from '../../components/records.module.css';
import { letterListPath } from '../components/letterCertificateSteps';
import { LetterCertificateChildPage } from '../letter_certificate_child/LetterCertificateChildPage';
import { LetterCertificateLogic, letterVisitTypes } from './LetterCertificateLogic';

/** The letters and certificates in an outpatient and an inpatient tab; only the strip changes tab. */
export default function LetterCertificatePage() {
  // tr() returns plain text, so the page has to subscribe to the translation version to look its
  // title up again when the translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const controller = useController(LetterCertificateLogic, () => new LetterCertificateLogic());
  // Before the second tab is first chosen its place holds null, so nothing is requested for it.
  // Afterwards both panels stay mounted and `hidden` covers the one not current, which keeps its
  // loaded rows when the user switches back.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={[allergyHistoryPath, letterListPath]}
      appBar={<CustomAppBar title={tr('letterCertificate')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page="letter-certificate">
        <PatientBarPage />
        <MyTopTabPage
          titles={controller.tabTitles}
          selectedIndex={controller.currentIndex}
          onTap={(index) => controller.selectTab(index)}
        />
        <TodayLatestRecordPage onTap={() => controller.toAllRecords()} />
        <div className={styles.pager}>
          {letterVisitTypes.map((visitType, index) =>
            controller.isShown(index) ? (
              <div
                key={visitType}
                className={styles.tabPage}
                role="tabpanel"
                hidden={index !== controller.currentIndex}
              >
                <LetterCertificateChildPage visitType={visitType} label={controller.tabTitles[index] ?? ''} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </BasePage>
  );
}
