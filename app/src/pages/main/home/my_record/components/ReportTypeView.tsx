/*
 * Draws the type page of one report family and keeps no state of its own. The family supplies the
 * title key, the list path and the doctor-line rule, while the controller supplies the years, the
 * rows and the paging. A finger down on a row starts the preload and the tap opens the report. The
 * view subscribes only to the translations, so new rows appear when its parent draws it again.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { PatientBarPage, allergyHistoryPath } from '@/components/patient_bar';
import { TodayLatestRecordPage } from '@/components/records';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { usePdfLibraryWhenIdle } from '@/pages/pdf/pdfLibrary';
import { ReportItem } from './ReportItem';
import type { ReportTypeController } from './reportTypeController';
import styles from './records.module.css';

/** A report family's type page: the patient, the latest-records header and the paged reports. */
export function ReportTypeView({ controller }: { controller: ReportTypeController }) {
  // `tr` is read while drawing, so the title follows a change of the translations only through
  // this subscription.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const family = controller.family;
  const title = tr(family.titleKey);
  // each row opens a PDF
  usePdfLibraryWhenIdle(controller.reports.length > 0);
  // Row keys join the serial number with the index, so two rows without a serial number get '-0'
  // and '-1' instead of clashing. The two refresh functions are passed as bare references, so they
  // must work without being called on the controller.
  return (
    <BasePage
      topColor="#007A69"
      loadingPaths={['/dict/queryGeneralConfig', family.listPath, allergyHistoryPath]}
      appBar={<CustomAppBar title={title} />}
      bottomTabView={<BottomTabView />}
    >
      <div className={styles.column} data-page={`${family.kind}-report`}>
        <PatientBarPage />
        <TodayLatestRecordPage maxStr={controller.years} onTap={() => controller.toAllRecords()} />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              children: controller.reports.map((row, index) => (
                <ReportItem
                  key={`${row.serialNo ?? ''}-${index}`}
                  item={row}
                  doctorLineAlways={family.doctorLineAlways}
                  onTap={() => controller.toDetail(row)}
                  onPress={() => controller.preloadDetail()}
                />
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
