/*
 * Renders one tab button per year and reports a tap by index, leaving the selection itself to the
 * caller.
 */
import styles from './AppointmentAllRecordsListBarView.module.css';

export type AppointmentAllRecordsListBarViewProps = {
  yearList: readonly string[];
  /**
   * A position in yearList. A value outside the list leaves every chip unselected.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** The year chips over a list of past appointments; the chosen one filled green. */
export function AppointmentAllRecordsListBarView({
  yearList,
  selectedIndex,
  onSelect,
}: AppointmentAllRecordsListBarViewProps) {
  // The year text is the React key, so the list must not hold the same year twice.
  return (
    <div className={styles.bar} role="tablist">
      <div className={styles.row}>
        {yearList.map((year, index) => (
          <button
            key={year}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? `${styles.chip} ${styles.selected}` : styles.chip}
            onClick={() => onSelect(index)}
          >
            {year}
          </button>
        ))}
      </div>
    </div>
  );
}
