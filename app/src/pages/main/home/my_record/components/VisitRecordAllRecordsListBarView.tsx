/*
 * Draws the years as a row of tab buttons and reports the index of the one tapped. The parent owns
 * the choice: a chip turns green only when the new `selectedIndex` comes back.
 */
import { useState } from 'react';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './records.module.css';

export type VisitRecordAllRecordsListBarViewProps = {
  years: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

const green = '#007a69';

/** The bar of year chips over an all-records list: the chosen one green, the others white. */
export function VisitRecordAllRecordsListBarView({
  years,
  selectedIndex,
  onSelect,
}: VisitRecordAllRecordsListBarViewProps) {
  // The counter's value is not read; raising it makes the bar draw again on a tap, even if the
  // parent does not.
  const [, rebuild] = useState(0);
  return (
    <div className={styles.bar} role="tablist" data-year-bar="">
      {years.map((year, index) => {
        // Compared by index, not by year, so a year listed twice would still light one chip.
        const selected = index === selectedIndex;
        return (
          <button
            key={`${year}-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.chip}
            style={{
              backgroundColor: selected ? green : '#ffffff',
              color: selected ? '#ffffff' : green,
              fontSize: PatientFontSize.fontSize14,
            }}
            onClick={() => {
              rebuild((n) => n + 1);
              onSelect(index);
            }}
          >
            {year}
          </button>
        );
      })}
    </div>
  );
}
