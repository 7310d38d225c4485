/*
 * Connects the calendar controller to the shared CalendarTab. With no records the calendar is
 * shown; once the chosen day has brought at least one row, showsDay turns true and the rows are
 * shown instead. A day without records therefore leaves the calendar in view.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { CalendarTab, calendarOf } from '../../components/AllRecordsTabs';
import { ProcedureReportItemView } from '../../components/ProcedureReportItemView';
import { procedureListPath } from '../../components/procedureReportSteps';
import { ProcedureReportAllRecordsCalendarController } from './ProcedureReportAllRecordsCalendarController';

/** The calendar tab of all procedure reports; the chosen day's records take the calendar's place. */
export function ProcedureReportAllRecordsCalendarPage() {
  // Renders the tab again when the translations change; the returned version itself is not needed.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  // Built without an argument, so row details open through appNavigator.
  const logic = useController(
    ProcedureReportAllRecordsCalendarController,
    () => new ProcedureReportAllRecordsCalendarController(),
  );
  return (
    <BasePage loadingPaths={[procedureListPath]} backgroundColor="#eeeeee">
      <CalendarTab
        calendar={calendarOf(logic)}
        showsDay={logic.records.length > 0}
        rows={logic.records.map((row, index) => (
          <ProcedureReportItemView key={index} item={row} onTap={(item) => logic.toDetail(item)} />
        ))}
        pageSize={logic.pageSize}
        onHeaderRefresh={logic.onHeaderRefresh}
        failed={logic.loader.failed}
        onFooterRefresh={logic.onFooterRefresh}
        scrollRef={logic.scrollController}
      />
    </BasePage>
  );
}
