import { BasePage } from '@/components/BasePage';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/di_zovedu/locale';
import { useController } from '@/toolkit';
import { ProcedureReportAllRecordsListBarView } from '../../components/ProcedureReportAllRecordsListBarView';
import { ProcedureReportItemView } from '../../components/ProcedureReportItemView';
import { procedureListPath } from '../../components/procedureReportSteps';
import styles from '../../components/records.module.css';
import { ProcedureReportAllRecordsListController } from './ProcedureReportAllRecordsListController';

/** The list tab of all procedure reports: the year chips over the chosen year's records. */
export function ProcedureReportAllRecordsListPage() {
  const logic = useController(
    ProcedureReportAllRecordsListController,
    () => new ProcedureReportAllRecordsListController(),
  );
  return (
    <BasePage
      loadingPaths={[procedureListPath, '/ix/queryPatientEndoscopyRecordYears']}
      backgroundColor="#eeeeee"
    >
      <div className={styles.card} data-tab="list">
        <ProcedureReportAllRecordsListBarView
          years={logic.years}
          currentIndex={logic.currentIndex}
          onSelect={(index) => logic.select(index)}
        />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              children: logic.records.map((row, index) => (
                <ProcedureReportItemView key={index} item={row} onTap={(item) => logic.toDetail(item)} />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            failed={logic.list.failed}
            scrollRef={logic.scrollController}
            label={tr('list')}
          />
        </div>
      </div>
    </BasePage>
  );
}
