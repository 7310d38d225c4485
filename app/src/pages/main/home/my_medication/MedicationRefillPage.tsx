/*
 * Draws the refill tab from the state of one controller: a tip, a latest-records header, a chip
 * bar and the chosen chip's rows, all inside one refreshable list. The tip and header elements are
 * handed to the controller, which measures them to tell when the inline chip bar has scrolled
 * away; a pinned copy of the bar is then drawn as well. Chip taps, refreshes and the rows' buttons
 * go back to the controller, which changes its lists and flags and has the page drawn again.
 */
import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { SliverRefresh } from '@/components/refresh';
import { TodayLatestRecordPage } from '@/components/records';
import { tr, translationLookup } from '@/runtime/locale';
import { useNavigator, useViewController } from '@/toolkit';
import { MedicationCmRefillItemPage } from './MedicationCmRefillItemPage';
import { MedicationRefillCenterBarView } from './MedicationRefillCenterBarView';
import { MedicationRefillController } from './MedicationRefillController';
import { MedicationRefillTopTipView } from './MedicationRefillTopTipView';
import { MedicationWmRefillItemPage } from './MedicationWmRefillItemPage';
import styles from './medicationRefill.module.css';

/** The rows of the list before the data: the tip, the header and the chip bar. */
const leadingRows = 3;

/** A block whose element its owner measures; handed over once drawn, taken back when gone. */
function Measured({
  onElement,
  className,
  children,
}: {
  onElement: (element: HTMLElement | null) => void;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs after the element is in the DOM and before the browser paints. It runs
  // again when `onElement` changes identity, so pass a fixed function such as the controller's
  // `setTip`; an inline arrow would hand over null and the element on each draw.
  useLayoutEffect(() => {
    onElement(ref.current);
    return () => onElement(null);
  }, [onElement]);
  return (
    <div ref={ref} className={className}>
      {children}
    </div>
  );
}

/**
 * The refill tab: a new controller each time the tab is shown (the first one of a showing is
 * kept), released when the tab is left.
 */
export function MedicationRefillPage({ openRecord }: { openRecord: boolean | null }) {
  // Redraws on a change of language, since `tr` and the controller's `chipTitles` look their texts
  // up at drawing time.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  // `openRecord` is read only when a controller is made: true starts on chip 1, anything else on
  // chip 0.
  const { controller } = useViewController(
    MedicationRefillController,
    () => new MedicationRefillController(openRecord, navigator),
    'MedicationRefillPage',
  );
  const chip = controller.tabFlag;
  const bar = (
    <MedicationRefillCenterBarView
      titles={controller.chipTitles}
      selectedIndex={chip}
      onSelect={(index) => void controller.select(index)}
    />
  );
  let rows: ReactNode[];
  // The keys carry the chip, so going from 2 to 3 mounts new cards instead of reusing those of the
  // other list.
  if (chip === 2 || chip === 3) {
    const list = chip === 2 ? controller.wmRefillList : controller.wmRefillRecordList;
    rows = list.map((prescription, index) => (
      <div key={`wm-${chip}-${index}`} className={styles.row}>
        <MedicationWmRefillItemPage
          prescription={prescription}
          datesOnly={chip === 3}
          addPrescriptionGetType={controller.addPrescriptionGetType}
          triggerRO={controller.triggerRO}
          payment={controller.payment}
        />
      </div>
    ));
  } else {
    // Chips 0 and 1 share this list and the keys leave the chip out, so a card can stay mounted
    // between them and just gets the new `chip`. The index keeps keys unique when a number is
    // missing or repeated.
    rows = controller.cmRefillList.map((row, index) => (
      <div key={`cm-${index}-${row.prescriptionNo ?? ''}`} className={styles.row}>
        <MedicationCmRefillItemPage
          row={row}
          chip={chip}
          payedUpdateStatus={controller.payedUpdateStatus}
          refill={controller.refill}
          selectTakeMedicineNode={controller.selectTakeMedicineNode}
        />
      </div>
    ));
  }
  // `leadingRows` must equal the number of children placed before `rows`: change both together.
  return (
    <div className={styles.page} data-page="medication-refill" data-chip={chip}>
      <div className={styles.list}>
        <SliverRefresh
          sliver={{
            children: [
              <Measured key="tip" onElement={controller.setTip}>
                <MedicationRefillTopTipView
                  text={tr('pleaseProceedToRefillYourMedicineviewYourRefillRecordAsBelowInstrustion')}
                />
              </Measured>,
              <Measured key="header" className={styles.header} onElement={controller.setHeader}>
                <TodayLatestRecordPage
                  maxStr={controller.yearCount}
                  onTap={() => controller.toAllRecords()}
                />
              </Measured>,
              <div key="bar">{bar}</div>,
              ...rows,
            ],
          }}
          pageSize={controller.pageSize}
          headerCount={leadingRows}
          emptyTopPadding={controller.headerOffset}
          onHeaderRefresh={controller.onHeaderRefresh}
          failed={controller.listFailed}
          onFooterRefresh={controller.onFooterRefresh}
          scrollRef={controller.scrollController}
          label={tr('refill')}
        />
      </div>
      {!controller.atTop && (
        <div className={styles.pinned} data-pinned-chips="">
          {bar}
        </div>
      )}
    </div>
  );
}
