/*
 * Draws a bottom sheet with one button per document entry and hands the tapped entry back to its
 * owner. The entries come in already worked out, so the sheet asks for nothing and holds no state
 * of its own; the flags on an entry decide whether its payment number and the refund badge are
 * drawn. Closing runs through the dialog hook and choosing through onSelect, two separate paths.
 */
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import { BottomSheetFrame } from '@/dialog/BottomSheetFrame';
import type { DocumentEntry } from './paymentHistoryRules';
import { billColors } from './paymentRules';
import styles from './PaymentHistory.module.css';

export type PaymentDocumentSheetProps = {
  /**
   * Drawn in the order given; an empty list leaves just the header and the band.
   */
  entries: readonly DocumentEntry[];
  /** Runs with the tapped entry; the sheet stays open under what it opens. */
  onSelect: (entry: DocumentEntry) => void;
};

/** "Please select": the documents of one settled bill, each opening its PDF. */
export function PaymentDocumentSheet({ entries, onSelect }: PaymentDocumentSheetProps) {
  const close = useCloseDialog();
  const title = tr('pleaseSelect');
  // The title serves twice, as the frame's label and as the visible heading. The index in each
  // entry's key keeps two documents of the same type and payment number apart, which would
  // otherwise share one React key.
  return (
    <BottomSheetFrame label={title}>
      <div className={styles.sheet} data-sheet="payment-documents">
        <div className={styles.sheetHeader}>
          <TextWidget
            as="h2"
            className={styles.sheetTitle}
            text={title}
            style={{ color: '#999999', fontSize: 20, fontWeight: 500 }}
          />
          <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => close()}>
            <CloseIcon size={25} />
          </button>
        </div>
        <div className={styles.band} />
        {entries.map((entry, index) => (
          <button
            key={`${entry.invoiceType}-${entry.paymentNo}-${index}`}
            type="button"
            className={styles.entry}
            data-document={entry.invoiceType === '' ? 'invoice' : entry.invoiceType}
            onClick={() => onSelect(entry)}
          >
            <span className={styles.entryText}>
              <TextWidget text={tr(entry.titleKey)} style={{ fontSize: 18, fontWeight: 400 }} />
              {entry.numbered && (
                <TextWidget text={`(${entry.paymentNo})`} style={{ fontSize: 18, fontWeight: 400 }} />
              )}
            </span>
            {entry.refunded && (
              <span className={styles.badge} style={{ background: billColors.red }}>
                {tr('refund')}
              </span>
            )}
          </button>
        ))}
      </div>
    </BottomSheetFrame>
  );
}
