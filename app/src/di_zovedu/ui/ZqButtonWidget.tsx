/*
 * Draws a native button around a text widget and switches fill, label colour and tap handling
 * together on `disabled`.
 */
import type { CSSProperties } from 'react';
import { ZQColors } from './ZQColors';
import { ZqTextWidget } from './ZqTextWidget';
import styles from './ZqButtonWidget.module.css';

export type ZqButtonWidgetProps = {
  text: string;
  /**
   * Handed to the label only; left out, the text widget receives undefined.
   */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  disabled?: boolean;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  /**
   * A bare number, which React writes as px.
   */
  radius?: number;
  onTap?: () => void;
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
  // The caller's class is added to the kit's, but the inline fill outranks a background set by
  // that class.
  return (
    <button
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      disabled={disabled}
      onClick={disabled ? undefined : onTap}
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
