import type { ReactNode } from 'react';
import styles from './IconTextView.module.css';

export type IconTextViewProps = {
  text: ReactNode;
  icon?: ReactNode;
  onTap?: () => void;
};

/** A pressable 40 px row, grey while a finger is down: the text, then the trailing icon. */
export function IconTextView({ text, icon, onTap }: IconTextViewProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.text}>{text}</span>
      {icon && (
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      )}
    </button>
  );
}
