import type { ReactNode } from 'react';
import { TextWidget } from '../TextWidget';
import { PatientFontSize } from '@/public/PatientFontSize';
import { CheckBoxIcon, CheckBoxOutlineIcon } from './formIcons';
import styles from './displayRows.module.css';

export type CheckboxTitleViewProps = {
  title: string;
  isChecked: boolean;
  /** Width of the row in px; as wide as the parent when none. */
  width?: number;
  topPadding?: number;
  bottomSpacing?: number;
  /** False fades the row and ignores taps. */
  enabled?: boolean;
  tickIcon?: ReactNode;
  emptyBoxIcon?: ReactNode;
  onTap?: () => void;
};

/** A check box with its title. The page owns the tick: a tap only runs `onTap`. */
export function CheckboxTitleView({
  title,
  isChecked,
  width,
  topPadding = 0,
  bottomSpacing = 0,
  enabled = true,
  tickIcon,
  emptyBoxIcon,
  onTap,
}: CheckboxTitleViewProps) {
  const box = isChecked
    ? (tickIcon ?? <CheckBoxIcon size={18} color="#007a69" />)
    : (emptyBoxIcon ?? <CheckBoxOutlineIcon size={18} color="#333333" />);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={isChecked}
      aria-label={title}
      disabled={!enabled}
      className={styles.checkRow}
      style={{ width, marginTop: topPadding, paddingBottom: bottomSpacing }}
      onClick={enabled ? onTap : undefined}
    >
      <span className={styles.box} style={{ opacity: enabled ? 1 : 0.3 }} aria-hidden="true">
        {box}
      </span>
      <TextWidget
        className={styles.checkTitle}
        text={title}
        maxLines={10}
        style={{ fontSize: PatientFontSize.fontSize14, color: enabled ? '#333333' : '#dddddd' }}
      />
    </button>
  );
}
