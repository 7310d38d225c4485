/*
 * Shows either the calendar or the chosen day's letters for one visit type, with the rows, paging
 * and taps all wired to AllRecordCalendarLogic.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { CalendarTab, calendarOf } from '../../../components/AllRecordsTabs';
import { letterListPath } from '../../components/letterCertificateSteps';
import { LetterCertificateItemPage } from '../../components/letter_certificate_item/LetterCertificateItemPage';
import { AllRecordCalendarLogic } from './AllRecordCalendarLogic';

/** The calendar tab of all letters of a visit type; the chosen day's visits take its place. */
export function AllRecordCalendarPage({ visitType }: { visitType: string }) {
  // The returned version is not used; the subscription is there to redraw the tab when the
  // translations change.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const logic = useController(AllRecordCalendarLogic, () => new AllRecordCalendarLogic(visitType));
  // The day view needs at least one row, so a day without letters leaves the calendar in place.
  // The footer handler is passed only while canLoadMore holds, which switches loading more off
  // otherwise.
  return (
    <BasePage loadingPaths={[letterListPath]} backgroundColor="#eeeeee">
      <CalendarTab
        calendar={calendarOf(logic)}
        showsDay={logic.rows.length > 0}
        rows={logic.rows.map((row, index) => (
          <LetterCertificateItemPage key={index} item={row} onTap={(item) => logic.toDetail(item)} />
        ))}
        pageSize={logic.pageSize}
        onHeaderRefresh={logic.onHeaderRefresh}
        failed={logic.loader.failed}
        onFooterRefresh={logic.canLoadMore ? logic.onFooterRefresh : undefined}
        scrollRef={logic.scrollController}
      />
    </BasePage>
  );
}
