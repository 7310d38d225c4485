import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { TodayLatestRecordPage } from '@/components/records';
import { tr } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import {
  VisitRecordInpatientChildPage,
  VisitRecordOutpatientChildPage,
  VisitRecordOutreachChildPage,
} from './VisitRecordChildPage';
import { VisitRecordController } from './VisitRecordController';
import styles from './visitRecord.module.css';

const tabPages = [
  VisitRecordOutpatientChildPage,
  VisitRecordInpatientChildPage,
  VisitRecordOutreachChildPage,
];

/**
 * The patient's visits with their documents, in the tabs outpatient, inpatient and outreach. A
 * tab's page is built the first time it shows and stays, so going back to it asks nothing; only
 * the tab strip changes the tab (no swipe).
 */
export default function VisitRecordPage() {
  const controller = useController(VisitRecordController, () => new VisitRecordController());
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={[allergyHistoryPath]}
      appBar={<CustomAppBar title={tr('visitRecord')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page="visit-record">
        <PatientBarPage />
        <MyTopTabPage
          titles={controller.tabTitles}
          selectedIndex={controller.currentIndex}
          onTap={(index) => controller.selectTab(index)}
        />
        <TodayLatestRecordPage maxStr={controller.years} onTap={() => controller.toAllRecords()} />
        <div className={styles.pager}>
          {tabPages.map((TabPage, index) =>
            controller.isBuilt(index) ? (
              <div
                key={index}
                className={styles.tabPage}
                role="tabpanel"
                hidden={index !== controller.currentIndex}
              >
                <TabPage />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </BasePage>
  );
}
