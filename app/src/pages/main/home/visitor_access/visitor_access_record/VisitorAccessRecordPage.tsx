/*
 * Shows the stay's visitor records in two tabs with pull gestures, one swipeable card per record.
 * VisitorAccessRecordLogic holds the lists, the selected tab and the failure state; the page picks
 * a list from it and hands it the gestures and taps. A row's delete goes back to the same
 * controller, which reloads both lists, so a cancelled record reappears in the second tab.
 * Switching tabs changes the key of SliverRefresh, so React mounts a new one and no state inside
 * it passes from one tab to the other.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { MyTopTabPage } from '@/components/MyTopTabPage';
import { PatientBarPage } from '@/components/patient_bar';
import { SliverRefresh } from '@/components/refresh';
import { tr } from '@/runtime/locale';
import { LogUtil } from '@/public/utils/LogUtil';
import { useController } from '@/toolkit';
import type { QueryVisitorRecEntity } from '@/endpoints/pat/entity/QueryVisitorRecEntity';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import {
  currentVisitorStatus,
  VisitorAccessRecordItemLogic,
  VisitorAccessRecordLogic,
} from './VisitorAccessRecordLogic';
import styles from '../visitorAccess.module.css';

/**
 * The first two are this page's own read and cancellation. A request that should show progress
 * here needs its path in this list.
 */
export const visitorRecordLoadingPaths = [
  '/pat/queryVisitorRec',
  '/pat/deleteVisitorRec',
  '/doc/queryEctcmPatienHistory',
] as const;

/** One record: the visitor, the visit day, and for a record no longer current its status. */
export function VisitorAccessRecordItemPage({
  record,
  logic,
}: {
  record: QueryVisitorRecEntity;
  logic: VisitorAccessRecordLogic;
}) {
  // The record number makes the third argument differ from row to row: record A gives 'rowA'.
  const item = useController(
    VisitorAccessRecordItemLogic,
    () => new VisitorAccessRecordItemLogic(),
    `row${record.visitorRecNo ?? ''}`,
  );
  // Decides three things at once: whether a tap opens the code page, whether the row can be swiped
  // to delete, and whether the status line is left out. The delete handler returns the
  // controller's promise, which is what lets SwipeDeleteRow run one cancellation at a time.
  const current = record.visitorStatus === currentVisitorStatus;
  return (
    <SwipeDeleteRow
      deleteLabel={tr('remove')}
      onTap={() => {
        // Logged for every row, also for those whose tap leads nowhere. A tap on a current record
        // writes a second event in toVisitorAccessCodePage.
        LogUtil.addTrackingLog('clickVisitorAccessRecordItem', { trackingData: record.toJson() });
        if (current) logic.toVisitorAccessCodePage(record);
      }}
      onDelete={current ? () => logic.deleteVisitorRec(record) : undefined}
    >
      <span className={styles.recordName}>{`${record.surname ?? ''}, ${record.givenName ?? ''}`}</span>
      <span className={styles.recordLine}>{`${tr('visitDate')}: ${item.getVisitDate(record)}`}</span>
      {!current && (
        <span
          className={styles.recordLine}
        >{`${tr('status')}: ${item.visitorStatus(record.visitorStatus)}`}</span>
      )}
    </SwipeDeleteRow>
  );
}

/** The visitor records of the stay: current ones in the first tab, expired or cancelled in the second. */
export default function VisitorAccessRecordPage() {
  const logic = useController(VisitorAccessRecordLogic, () => new VisitorAccessRecordLogic());
  // Both lists come from the same query, so changing tabs only selects other rows and sends no
  // request.
  const rows =
    logic.selectedIndex === 0
      ? logic.queryCurrentVisitorRecEntityList
      : logic.queryCancelledVisitorRecEntityList;
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('visitorRecord')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={visitorRecordLoadingPaths}
    >
      <div className={styles.recordsPage} data-page="visitorAccessRecord">
        <PatientBarPage />
        <MyTopTabPage titles={logic.tabTitles} selectedIndex={logic.selectedIndex} onTap={logic.selectPage} />
        <div className={styles.list}>
          <SliverRefresh
            key={logic.selectedIndex}
            sliver={{
              children: rows.map((record) => (
                <VisitorAccessRecordItemPage key={record.visitorRecNo ?? ''} record={record} logic={logic} />
              )),
            }}
            pageSize={logic.pageSize}
            onHeaderRefresh={logic.onHeaderRefresh}
            failed={logic.list.failed}
            onFooterRefresh={logic.onFooterRefresh}
            label={tr('visitorRecord')}
          />
        </div>
      </div>
    </BasePage>
  );
}
