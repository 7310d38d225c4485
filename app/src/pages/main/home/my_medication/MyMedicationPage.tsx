import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { PatientBarPage } from '@/components/patient_bar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { MedicationHistoryPage } from './MedicationHistoryPage';
import { MedicationRefillPage } from './MedicationRefillPage';
import { MyMedicationController } from './MyMedicationController';
import styles from './myMedication.module.css';

/**
 * What the screen's overlay waits for: the refill tab's lists and actions, the collection
 * panels' and dialogs' requests, the history's, and the patient bar's. Both tabs share it.
 */
export const myMedicationLoadingPaths = [
  '/pharmacy/refillMedicationTab',
  '/pharmacy/payedUpdateStatus',
  '/pharmacy/refill',
  '/pharmacy/medicationTabPrescriptionInfo',
  '/moe/getAppWmRefill',
  '/moe/getAppWmRefillRecord',
  '/pharmacy/addPrescriptionGetType',
  '/pharmacy/triggerRo',
  '/pharmacy/getPrescriptionAddress',
  '/moe/myHistoryDrugInfo',
  '/moe/myHistoryDetailInfo',
  '/moe/getPatientCmPrescriptionCopy',
  '/doc/queryEctcmPatienHistory',
  '/config/appQueryNoticeInfo',
] as const;

/**
 * The patient's medicine: the history and the refills, in two tabs that only the tab strip
 * changes. The history stays built; the refill tab is built while shown and starts over each time.
 */
export default function MyMedicationPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  // each opening of the screen has its own, with its own argument
  const controller = useController(
    MyMedicationController,
    () => new MyMedicationController(route.arg),
    `route-${route.id}`,
  );
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={myMedicationLoadingPaths}
      appBar={<CustomAppBar title={tr('myMedication')} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page="my-medication" data-tab={controller.tabIndex}>
        <PatientBarPage />
        <MyTopTabPage
          titles={controller.tabTitles}
          selectedIndex={controller.tabIndex}
          itemWidth={150}
          onTap={(index) => controller.selectTab(index)}
        />
        <div className={styles.pager}>
          <div className={styles.tabPage} role="tabpanel" hidden={controller.tabIndex !== 0}>
            <MedicationHistoryPage />
          </div>
          {controller.tabIndex === 1 && (
            <div className={styles.tabPage} role="tabpanel">
              <MedicationRefillPage openRecord={controller.openRecord} />
            </div>
          )}
        </div>
      </div>
    </BasePage>
  );
}
