import type { CSSProperties } from 'react';
import { useTapAction } from '@/toolkit/tapAction';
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
  /** An action that answers a promise runs once at a time: taps meanwhile are ignored. */
  onTap?: () => unknown;
};

/** The kit's flat button, 40 high, with touch feedback. */
export function ZQTextButton({ text, style, color, border, onTap }: ZQTextButtonProps) {
  const { run, busy } = useTapAction(onTap);
  return (
    <button
      type="button"
      className={styles.button}
      aria-busy={busy || undefined}
      onClick={run}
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
