import { VisitRecordAllRecordsListBarView } from './VisitRecordAllRecordsListBarView';

export type ProcedureReportAllRecordsListBarViewProps = {
  years: readonly string[];
  currentIndex: number;
  onSelect: (index: number) => void;
};

/** The procedure list's strip of year chips, in the order given; the current one green. */
export function ProcedureReportAllRecordsListBarView({
  years,
  currentIndex,
  onSelect,
}: ProcedureReportAllRecordsListBarViewProps) {
  return <VisitRecordAllRecordsListBarView years={years} selectedIndex={currentIndex} onSelect={onSelect} />;
}
