/*
 * Draws a row of year chips as a tab list; it keeps no choice itself, but takes the selected index
 * and reports taps.
 */
import styles from './PaymentHistory.module.css';

export type PaymentHistoryAllRecordsListBarViewProps = {
  years: readonly string[];
  selectedIndex: number;
  /**
   * Gets the position in years, not the year's text.
   */
  onSelect: (index: number) => void;
};

/** The year chips over the settled bills by year; the chosen one filled green. */
export function PaymentHistoryAllRecordsListBarView({
  years,
  selectedIndex,
  onSelect,
}: PaymentHistoryAllRecordsListBarViewProps) {
  // Selection is compared by index, so an index outside the list leaves no chip selected. The
  // index in the key also keeps a repeated year apart.
  return (
    <div className={styles.bar} role="tablist">
      <div className={styles.barRow}>
        {years.map((year, index) => (
          <button
            key={`${year}-${index}`}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => onSelect(index)}
          >
            {year}
          </button>
        ))}
      </div>
    </div>
  );
}
