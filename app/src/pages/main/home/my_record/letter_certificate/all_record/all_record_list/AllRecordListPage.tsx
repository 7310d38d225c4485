/*
 * Lays the year chips over the letters of the chosen year; a chip tap goes to the logic's select,
 * and a row tap opens that letter's detail.
 */
import { BasePage } from '@/components/BasePage';
import { useController } from '@/toolkit';
import { YearListTab } from '../../../components/AllRecordsTabs';
import { VisitRecordAllRecordsListBarView } from '../../../components/VisitRecordAllRecordsListBarView';
import { letterListPath } from '../../components/letterCertificateSteps';
import { LetterCertificateItemPage } from '../../components/letter_certificate_item/LetterCertificateItemPage';
import { AllRecordListLogic } from './AllRecordListLogic';

/** The list tab of all letters of a visit type. */
export function AllRecordListPage({ visitType }: { visitType: string }) {
  // The visit type reaches the logic through its constructor and is readonly there, so one logic
  // serves one visit type.
  const logic = useController(AllRecordListLogic, () => new AllRecordListLogic(visitType));
  // No footer handler is passed, because the logic asks for a year's letters as a single page.
  return (
    <BasePage loadingPaths={[letterListPath, '/doc/letterSelectYears']} backgroundColor="#eeeeee">
      <YearListTab
        bar={
          <VisitRecordAllRecordsListBarView
            years={logic.years}
            selectedIndex={logic.currentIndex}
            onSelect={(index) => logic.select(index)}
          />
        }
        rows={logic.rows.map((row, index) => (
          <LetterCertificateItemPage key={index} item={row} onTap={(item) => logic.toDetail(item)} />
        ))}
        pageSize={logic.pageSize}
        onHeaderRefresh={logic.onHeaderRefresh}
        scrollRef={logic.scrollController}
      />
    </BasePage>
  );
}
