import styles from './medicationRefill.module.css';

export type MedicationRefillCenterBarViewProps = {
  titles: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** What screen readers call the bar. */
  label?: string;
};

/** A white bar of pill-shaped chips that scrolls sideways; the chosen chip is filled green. */
export function MedicationRefillCenterBarView({
  titles,
  selectedIndex,
  onSelect,
  label,
}: MedicationRefillCenterBarViewProps) {
  return (
    <div className={styles.chipBar}>
      <div className={styles.chipRow} role="tablist" aria-label={label} data-side-scroll="">
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={index === selectedIndex}
            className={index === selectedIndex ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
            onClick={() => onSelect(index)}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}
