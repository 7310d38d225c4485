/*
 * Draws a native button whose look comes from a text style plus optional fill and border, with the
 * font size passed through the kit's own sizing.
 */
import type { CSSProperties } from 'react';
import type { TextStyle } from './TextStyle';
import { kitTextSize } from './ZqTextWidget';
import styles from './ZQTextButton.module.css';

export type ZQTextButtonProps = {
  text: string;
  style?: TextStyle;
  /** Fill. */
  color?: string;
  /** CSS border. */
  border?: CSSProperties['border'];
  onTap?: () => void;
};

/** The kit's flat button, 40 high, with touch feedback. */
export function ZQTextButton({ text, style, color, border, onTap }: ZQTextButtonProps) {
  // The size follows the spread so that it replaces the raw `style.fontSize`; without a border,
  // 'none' removes the browser's own.
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      style={{
        ...style,
        fontSize: kitTextSize(style?.fontSize),
        backgroundColor: color,
        border: border ?? 'none',
      }}
    >
      {text}
    </button>
  );
}
