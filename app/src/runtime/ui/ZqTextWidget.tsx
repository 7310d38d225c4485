import type { CSSProperties } from 'react';
import type { TextStyle } from './TextStyle';
import styles from './ZqTextWidget.module.css';

/** A size of the kit in rem, so that it follows the phone's (or browser's) text size; 16 is 1rem. */
export function kitTextSize(size: CSSProperties['fontSize']): CSSProperties['fontSize'] {
  return typeof size === 'number' ? `${size / 16}rem` : size;
}

export type ZqTextWidgetProps = {
  text: string;
  style?: TextStyle;
  className?: string;
};

/** The kit's text: start-aligned, at most 10 lines, its size following the system text size. */
export function ZqTextWidget({ text, style, className }: ZqTextWidgetProps) {
  return (
    <span
      className={className ? `${styles.text} ${className}` : styles.text}
      style={{ ...style, fontSize: kitTextSize(style?.fontSize), WebkitLineClamp: 10 }}
    >
      {text}
    </span>
  );
}
