import type { ReactNode } from 'react';
import styles from './ZQBaseDialog.module.css';

export type ZQBaseDialogProps = {
  /** The content column. */
  children: ReactNode;
  radius?: number;
  /** Fill; white when none. */
  color?: string;
  /** Space left and right of the card, in px. */
  margin?: number;
  labelledBy?: string;
  describedBy?: string;
};

/** The kit's dialog card: at most 400 wide, else the screen less `margin` on each side. */
export function ZQBaseDialog({
  children,
  radius = 10,
  color,
  margin = 0,
  labelledBy,
  describedBy,
}: ZQBaseDialogProps) {
  return (
    <div className={styles.dialog} style={{ paddingLeft: margin, paddingRight: margin }}>
      <div
        className={styles.card}
        style={{ borderRadius: radius, backgroundColor: color ?? '#ffffff' }}
        role="group"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
      >
        {children}
      </div>
    </div>
  );
}
