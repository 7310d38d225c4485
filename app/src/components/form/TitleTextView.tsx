import type { ReactNode } from 'react';
import { TextWidget, type TextStyle } from '../TextWidget';
import styles from './displayRows.module.css';

export type TitleTextViewProps = {
  title: string;
  /** The label's style when `useTitleStyle` is set. */
  titleStyle?: TextStyle;
  useTitleStyle?: boolean;
  text?: string | null;
  textStyle?: TextStyle;
  /** Label and value side by side, or stacked. */
  horizontal?: boolean;
  /** A light line under the row. */
  showLine?: boolean;
  useRichText?: boolean;
  richText?: ReactNode;
};

const plainTitle: TextStyle = { color: '#333333', fontSize: 16, fontWeight: 400 };
const defaultValue: TextStyle = { color: '#5a5a5a', fontSize: 16 };

/** A settled value under or beside its label, read out as one element: the title then the value. */
export function TitleTextView({
  title,
  titleStyle,
  useTitleStyle = false,
  text,
  textStyle = defaultValue,
  horizontal = true,
  showLine = false,
  useRichText = false,
  richText,
}: TitleTextViewProps) {
  const value = text ?? '';
  const label = (
    <TextWidget text={title} style={useTitleStyle ? (titleStyle ?? plainTitle) : plainTitle} maxLines={10} />
  );
  const shown = useRichText ? (
    richText
  ) : (
    <TextWidget text={value} style={textStyle} textAlign={horizontal ? 'end' : 'start'} maxLines={10} />
  );
  return (
    <div className={styles.titleText} role="group" aria-label={`${title}${useRichText ? '' : value}`}>
      <div aria-hidden="true">
        {horizontal ? (
          <div className={styles.horizontal}>
            <div className={styles.half}>{label}</div>
            <div className={styles.half} style={{ textAlign: 'end' }}>
              {shown}
            </div>
          </div>
        ) : (
          <>
            <div className={styles.stackedTitle}>{label}</div>
            <div className={styles.stackedValue}>{shown}</div>
          </>
        )}
      </div>
      {showLine && <div className={styles.line} />}
    </div>
  );
}
