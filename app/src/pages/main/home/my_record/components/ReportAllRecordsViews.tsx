import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { translationLookup } from '@/runtime/locale';
import { usePdfLibraryWhenIdle } from '@/pages/pdf/pdfLibrary';
import { CalendarTab, YearListTab, calendarOf } from './AllRecordsTabs';
import { ReportItem } from './ReportItem';
import type { ReportAllRecordsCalendarLogic, ReportAllRecordsListLogic, ReportRow } from './reportTabLogics';
import type { ReportFamily } from './reportFamilies';
import { VisitRecordAllRecordsListBarView } from './VisitRecordAllRecordsListBarView';

/** The rows of a tab: a tap opens a report, a finger down starts loading its page. */
function reportRows(
  family: ReportFamily,
  rows: readonly ReportRow[],
  logic: { toDetail(row: ReportRow): void; preloadDetail(): void },
) {
  return rows.map((row, index) => (
    <ReportItem
      key={`${row.serialNo ?? ''}-${index}`}
      item={row}
      doctorLineAlways={family.doctorLineAlways}
      onTap={() => logic.toDetail(row)}
      onPress={() => logic.preloadDetail()}
    />
  ));
}

/** The list tab: the year chips and the rows of the chosen year, pulled down to reload. */
export function ReportAllRecordsListView({ logic }: { logic: ReportAllRecordsListLogic }) {
  useSyncExternalStore(logic.subscribe, logic.version);
  usePdfLibraryWhenIdle(logic.rows.length > 0);
  const family = logic.family;
  return (
    <BasePage loadingPaths={['/dict/queryGeneralConfig', family.listPath]} backgroundColor="#eeeeee">
      <YearListTab
        bar={
          <VisitRecordAllRecordsListBarView
            years={logic.years}
            selectedIndex={logic.selectedIndex}
            onSelect={(index) => logic.select(index)}
          />
        }
        rows={reportRows(family, logic.rows, logic)}
        pageSize={logic.pageSize}
        onHeaderRefresh={logic.onHeaderRefresh}
        failed={logic.list.failed}
        scrollRef={logic.scrollController}
      />
    </BasePage>
  );
}

/**
 * The calendar tab: the month calendar, where only days with reports can be tapped, and "OK";
 * once the chosen day has reports they take the calendar's place.
 */
export function ReportAllRecordsCalendarView({ logic }: { logic: ReportAllRecordsCalendarLogic }) {
  useSyncExternalStore(logic.subscribe, logic.version);
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  usePdfLibraryWhenIdle(logic.rows.length > 0);
  return (
    <BasePage loadingPaths={[logic.family.listPath]} backgroundColor="#eeeeee">
      <CalendarTab
        calendar={calendarOf(logic)}
        showsDay={logic.rows.length > 0}
        rows={reportRows(logic.family, logic.rows, logic)}
        pageSize={logic.pageSize}
        onHeaderRefresh={logic.onHeaderRefresh}
        onFooterRefresh={logic.onFooterRefresh}
        failed={logic.loader.failed}
        scrollRef={logic.scrollController}
      />
    </BasePage>
  );
}
