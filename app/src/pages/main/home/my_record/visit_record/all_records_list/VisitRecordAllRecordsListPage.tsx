/*
 * Draws the year chips and the chosen year's visits for the three kinds of visit with one shared
 * component. The index picks a controller class, and that controller supplies the years, the
 * chosen chip and the rows. A tapped chip goes back to it through `select`, and a pull through
 * `onHeaderRefresh`. The exports differ only in the index they fix.
 */
import { BasePage } from '@/components/BasePage';
import { useController } from '@/toolkit';
import { YearListTab } from '../../components/AllRecordsTabs';
import { VisitRecordAllRecordsListBarView } from '../../components/VisitRecordAllRecordsListBarView';
import { visitRows } from '../VisitRecordItemView';
import styles from '../visitRecord.module.css';
import { eventKind, visitListControllers } from './VisitRecordAllRecordsListController';

/** What the list tab's overlay waits for. */
export const visitListLoadingPaths = [
  '/doc/queryProgressNoteList',
  '/doc/queryVisitRecord',
  '/doc/selectYears',
] as const;

/** The list tab of one kind's all-records page: the year chips over that year's visits. */
function VisitRecordAllRecordsListPage({ index }: { index: 0 | 1 | 2 }) {
  // The position decides the kind: the exports count on outpatient at 0, inpatient at 1 and
  // outreach at 2. The view name follows the controller's own kind, so it does not depend on that
  // order.
  const Type = visitListControllers[index];
  const controller = useController(Type, () => new Type());
  return (
    <BasePage loadingPaths={visitListLoadingPaths} backgroundColor="#eeeeee">
      <YearListTab
        view={`VisitRecord${eventKind(controller.kind)}AllRecordsListPage`}
        bar={
          <VisitRecordAllRecordsListBarView
            years={controller.years}
            selectedIndex={controller.currentIndex}
            onSelect={(chip) => controller.select(chip)}
          />
        }
        rows={visitRows(controller, controller.rows)}
        pageSize={controller.pageSize}
        onHeaderRefresh={controller.onHeaderRefresh}
        scrollRef={controller.scrollController}
        listClassName={styles.list}
      />
    </BasePage>
  );
}

export const VisitRecordOutpatientAllRecordsListPage = () => <VisitRecordAllRecordsListPage index={0} />;
export const VisitRecordInpatientAllRecordsListPage = () => <VisitRecordAllRecordsListPage index={1} />;
export const VisitRecordOutreachAllRecordsListPage = () => <VisitRecordAllRecordsListPage index={2} />;
