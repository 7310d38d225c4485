import type { CSSProperties } from 'react';
import { tr } from '../locale';
import styles from './IndicatorWidget.module.css';

export type IndicatorWidgetProps = {
  /** Colour of the dots. */
  color: string;
  /** Height of the indicator in px; it is twice as wide. */
  size?: number;
  /** One bounce cycle in ms. */
  duration?: number;
  /** Colour of the veil the dots sit on. */
  backgroundColor: string;
};

/** A veil over the whole area it is given, with three bouncing dots in its centre. */
export function IndicatorWidget({ color, size = 30, duration = 800, backgroundColor }: IndicatorWidgetProps) {
  const vars = {
    '--indicator-color': color,
    '--indicator-size': `${size}px`,
    '--indicator-duration': `${duration}ms`,
    backgroundColor,
  } as CSSProperties;
  return (
    <div className={styles.veil} style={vars} role="progressbar" aria-label={tr('loading')}>
      <div className={styles.dots} aria-hidden="true">
        <span className={styles.dot} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  );
}
