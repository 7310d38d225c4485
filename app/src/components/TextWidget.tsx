import type { CSSProperties } from 'react';
import type { TextStyle } from '@/runtime/ui/TextStyle';
import styles from './TextWidget.module.css';

export type { TextStyle };

export type TextTag = 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'label';

export type TextWidgetProps = {
  text: string;
  /** CSS padding around the text. */
  padding?: CSSProperties['padding'];
  style?: TextStyle;
  /** Most lines shown; the rest is cut with an ellipsis. */
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  as?: TextTag;
  id?: string;
  className?: string;
};

/** The lines a text shows unless told otherwise (the class's line clamp). */
const defaultMaxLines = 10;

/**
 * The text's own style: only what differs from the class. React writes every key it is given,
 * an empty one too, and a long list writes these for each text of each row.
 */
function inlineStyle(
  style: TextStyle | undefined,
  padding: CSSProperties['padding'],
  textAlign: CSSProperties['textAlign'],
  maxLines: number,
): CSSProperties | undefined {
  if (padding === undefined && textAlign === 'start' && maxLines === defaultMaxLines) return style;
  const own: CSSProperties = { ...style };
  if (padding !== undefined) own.padding = padding;
  if (textAlign !== 'start') own.textAlign = textAlign;
  if (maxLines !== defaultMaxLines) own.WebkitLineClamp = maxLines;
  return own;
}

/**
 * The app's text. Its size is in px, so the phone's text-size setting does not change it; the
 * app scales its texts through its own sizes (`PatientFontSize`).
 */
export function TextWidget({
  text,
  padding,
  style,
  maxLines = defaultMaxLines,
  textAlign = 'start',
  as: Tag = 'span',
  id,
  className,
}: TextWidgetProps) {
  return (
    <Tag
      id={id}
      className={className ? `${styles.text} ${className}` : styles.text}
      style={inlineStyle(style, padding, textAlign, maxLines)}
    >
      {text}
    </Tag>
  );
}
