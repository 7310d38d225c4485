import { BasePage } from '@/components/BasePage';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/di_zovedu/locale';
import { useController } from '@/toolkit';
import recordStyles from '../../components/records.module.css';
import { VisitRecordAllRecordsListBarView } from '../../components/VisitRecordAllRecordsListBarView';
import { VisitRecordItemView } from '../VisitRecordItemView';
import { hasDocuments } from '../visitRecordSteps';
import styles from '../visitRecord.module.css';
import { visitListControllers } from './VisitRecordAllRecordsListController';

/** What the list tab's overlay waits for. */
export const visitListLoadingPaths = [
  '/doc/queryProgressNoteList',
  '/doc/queryVisitRecord',
  '/doc/selectYears',
] as const;

const pageNames = [
  'VisitRecordOutpatientAllRecordsListPage',
  'VisitRecordInpatientAllRecordsListPage',
  'VisitRecordOutreachAllRecordsListPage',
] as const;

/** The list tab of one kind's all-records page: the year chips over that year's visits. */
function VisitRecordAllRecordsListPage({ index }: { index: 0 | 1 | 2 }) {
  const Type = visitListControllers[index];
  const controller = useController(Type, () => new Type());
  const kind = controller.kind;
  return (
    <BasePage loadingPaths={visitListLoadingPaths} backgroundColor="#eeeeee">
      <div className={recordStyles.card} data-tab="list" data-view={pageNames[index]}>
        <VisitRecordAllRecordsListBarView
          years={controller.years}
          selectedIndex={controller.currentIndex}
          onSelect={(chip) => controller.select(chip)}
        />
        <div className={styles.list}>
          <SliverRefresh
            sliver={{
              // a row without documents is drawn as nothing, yet counts as an item
              children: controller.rows.map((row, at) =>
                hasDocuments(row) ? (
                  <VisitRecordItemView
                    key={`${row.visitNo ?? ''}-${at}`}
                    kind={kind}
                    row={row}
                    onTap={(tapped, document) => controller.toDetail(tapped, document)}
                  />
                ) : null,
              ),
            }}
            pageSize={controller.pageSize}
            onHeaderRefresh={controller.onHeaderRefresh}
            failed={controller.list.failed}
            scrollRef={controller.scrollController}
            label={tr('list')}
          />
        </div>
      </div>
    </BasePage>
  );
}

export const VisitRecordOutpatientAllRecordsListPage = () => <VisitRecordAllRecordsListPage index={0} />;
export const VisitRecordInpatientAllRecordsListPage = () => <VisitRecordAllRecordsListPage index={1} />;
export const VisitRecordOutreachAllRecordsListPage = () => <VisitRecordAllRecordsListPage index={2} />;
