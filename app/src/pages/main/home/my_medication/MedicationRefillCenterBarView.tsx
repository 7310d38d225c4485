import { useRef } from 'react';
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
  const row = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.chipBar}>
      <div ref={row} className={styles.chipRow} role="tablist" aria-label={label}>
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
