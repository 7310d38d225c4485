import { BasePage } from '@/components/BasePage';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { VisitRecordChildController } from './VisitRecordChildController';
import { visitRows } from './VisitRecordItemView';
import { inpatientKind, outpatientKind, outreachKind, type VisitKind } from './visitKinds';
import styles from './visitRecord.module.css';

/** What a tab's overlay waits for: its two steps. */
export const visitTabLoadingPaths = ['/doc/queryProgressNoteListNew', '/doc/queryProgressNoteList'] as const;

/**
 * One tab of the visit record page: the visits of its kind with their documents, pulled down to
 * reload and paged as the end comes into view. Its controller is registered under the kind's
 * name the first time the tab shows, and kept while the visit record page lives.
 */
export function VisitRecordChildPage({ kind }: { kind: VisitKind }) {
  const controller = useController(
    VisitRecordChildController,
    () => new VisitRecordChildController(kind),
    kind.name,
  );
  return (
    <BasePage loadingPaths={visitTabLoadingPaths} backgroundColor="#eeeeee">
      <div className={styles.list} data-tab={kind.name}>
        <SliverRefresh
          sliver={{ children: visitRows(controller, controller.shownRows) }}
          pageSize={controller.pageSize}
          headerCount={0}
          onHeaderRefresh={controller.onHeaderRefresh}
          onFooterRefresh={controller.onFooterRefresh}
          failed={controller.loader.failed}
          scrollRef={controller.scrollController}
          label={tr(kind.titleKey)}
        />
      </div>
    </BasePage>
  );
}

export const VisitRecordOutpatientChildPage = () => <VisitRecordChildPage kind={outpatientKind} />;
export const VisitRecordInpatientChildPage = () => <VisitRecordChildPage kind={inpatientKind} />;
export const VisitRecordOutreachChildPage = () => <VisitRecordChildPage kind={outreachKind} />;
