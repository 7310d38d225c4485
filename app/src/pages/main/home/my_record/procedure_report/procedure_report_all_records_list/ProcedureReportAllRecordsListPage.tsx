/*
 * Passes the list controller's state to the shared YearListTab, with the chips as its bar. A
 * tapped chip calls select with its index, and the controller's updates then redraw both the
 * chosen chip and the rows. There is no footer callback, as a year comes as one page.
 */
import { BasePage } from '@/components/BasePage';
import { useController } from '@/toolkit';
import { YearListTab } from '../../components/AllRecordsTabs';
import { ProcedureReportAllRecordsListBarView } from '../../components/ProcedureReportAllRecordsListBarView';
import { ProcedureReportItemView } from '../../components/ProcedureReportItemView';
import { procedureListPath } from '../../components/procedureReportSteps';
import { ProcedureReportAllRecordsListController } from './ProcedureReportAllRecordsListController';

/** The list tab of all procedure reports: the year chips over the chosen year's records. */
export function ProcedureReportAllRecordsListPage() {
  // The factory makes a controller that uses appNavigator; its years and records are empty at
  // first, so the first render has no chips and no rows.
  const logic = useController(
    ProcedureReportAllRecordsListController,
    () => new ProcedureReportAllRecordsListController(),
  );
  return (
    <BasePage
      loadingPaths={[procedureListPath, '/ix/queryPatientEndoscopyRecordYears']}
      backgroundColor="#eeeeee"
    >
      <YearListTab
        bar={
          <ProcedureReportAllRecordsListBarView
            years={logic.years}
            currentIndex={logic.currentIndex}
            onSelect={(index) => logic.select(index)}
          />
        }
        rows={logic.records.map((row, index) => (
          <ProcedureReportItemView key={index} item={row} onTap={(item) => logic.toDetail(item)} />
        ))}
        pageSize={logic.pageSize}
        onHeaderRefresh={logic.onHeaderRefresh}
        scrollRef={logic.scrollController}
      />
    </BasePage>
  );
}
