/*
 * Connects the history controller to the screen: its records become visit cards, and its refresh
 * handlers, page size and failure flag go to the refreshing list, which calls back for a reload or
 * for more rows. A tap on the header leads to all records, and a tap on a drug to its detail.
 * Cards can be keyed by index because their fold lives in the record and not in the card.
 */
import { useSyncExternalStore } from 'react';
import { TodayLatestRecordPage } from '@/components/records';
import { SliverRefresh } from '@/components/refresh';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useNavigator, useRoute } from '@/toolkit';
import { MedicationHistoryController } from './MedicationHistoryController';
import { MedicationHistoryItem1View } from './MedicationHistoryItemViews';
import styles from './medicationHistory.module.css';

/**
 * The history tab: the latest-records header and the visits. Its controller is registered the
 * first time the tab is built and serves while the screen lives.
 */
export function MedicationHistoryPage() {
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const route = useRoute();
  // Keyed by the route id, so renders of the same route share one controller and its list.
  const controller = useController(
    MedicationHistoryController,
    () => new MedicationHistoryController(navigator),
    `history-${route.id}`,
  );
  // toDetail and the two refresh handlers are passed as bare references, so they have to work
  // without being called on the controller.
  return (
    <div className={styles.page} data-page="medication-history">
      <div className={styles.header}>
        <TodayLatestRecordPage maxStr={controller.yearCount} onTap={() => controller.toAllRecords()} />
      </div>
      <div className={styles.list}>
        <SliverRefresh
          sliver={{
            children: controller.historyList.map((entity, index) => (
              <MedicationHistoryItem1View key={index} entity={entity} onTap={controller.toDetail} />
            )),
          }}
          pageSize={controller.pageSize}
          onHeaderRefresh={controller.onHeaderRefresh}
          failed={controller.listFailed}
          onFooterRefresh={controller.onFooterRefresh}
          label={tr('medicationHistory')}
        />
      </div>
    </div>
  );
}
