import type { CSSProperties } from 'react';
import { useTapAction } from '@/toolkit/tapAction';
import { ZQColors } from './ZQColors';
import { ZqTextWidget } from './ZqTextWidget';
import styles from './ZqButtonWidget.module.css';

export type ZqButtonWidgetProps = {
  text: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  disabled?: boolean;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  radius?: number;
  /** An action that answers a promise runs once at a time: taps meanwhile are ignored. */
  onTap?: () => unknown;
  className?: string;
};

/** The kit's button in its main colour; its label follows the system text size. */
export function ZqButtonWidget({
  text,
  fontSize,
  fontWeight,
  disabled = false,
  margin,
  padding,
  radius,
  onTap,
  className,
}: ZqButtonWidgetProps) {
  const { run, busy } = useTapAction(onTap);
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={disabled ? undefined : run}
      style={{
        margin,
        padding,
        borderRadius: radius,
        backgroundColor: disabled ? 'var(--zq-disabled-fill)' : ZQColors.mainColor,
      }}
    >
      <ZqTextWidget
        text={text}
        style={{ fontSize, fontWeight, color: disabled ? 'var(--zq-disabled-text)' : '#ffffff' }}
      />
    </button>
  );
}
