/*
 * Lays out the patient bar, the latest-records header and the refreshable list, all drawn from one
 * controller. Pulling at the top or reaching for more at the foot calls the controller's refresh
 * methods, and its updates bring the new rows back here. The list also receives the loader's
 * failed flag, so that a failed load with no rows can be told apart from a patient without
 * records. The loading paths name the requests of this page and of the patient bar.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { TodayLatestRecordPage } from '@/components/records';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { ProcedureReportItemView } from '../../components/ProcedureReportItemView';
import { procedureListPath } from '../../components/procedureReportSteps';
import styles from '../../components/records.module.css';
import { ProcedureReportController } from './ProcedureReportController';

/** The patient's procedure reports, ten to a page, under the latest-records header. */
export default function ProcedureReportPage() {
  // The returned version is not used; the subscription is there to render the page again when the
  // translations change, since tr alone would not cause that.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const controller = useController(ProcedureReportController, () => new ProcedureReportController());
  // Read after the subscription and used twice, as the app bar's title and as the list's label.
  const title = tr('procedureReport');
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={[
        procedureListPath,
        '/pat/getAppUserInfo',
        '/dict/queryGeneralConfig',
        allergyHistoryPath,
      ]}
      appBar={<CustomAppBar title={title} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page="procedure-report">
        <PatientBarPage />
        <TodayLatestRecordPage maxStr={controller.years} onTap={() => controller.toAllRecords()} />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              children: controller.records.map((row, index) => (
                <ProcedureReportItemView key={index} item={row} onTap={(item) => controller.toDetail(item)} />
              )),
            }}
            pageSize={controller.pageSize}
            headerCount={0}
            onHeaderRefresh={controller.onHeaderRefresh}
            failed={controller.loader.failed}
            onFooterRefresh={controller.onFooterRefresh}
            scrollRef={controller.scrollController}
            label={title}
          />
        </div>
      </div>
    </BasePage>
  );
}
