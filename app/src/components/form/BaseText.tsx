import styles from './displayRows.module.css';

/** A plain text of at most 10 lines, cut with an ellipsis, at a fixed size whatever the text-size setting. */
export function BaseText({ text, fontSize = 16 }: { text: string; fontSize?: number }) {
  return (
    <p className={styles.baseText} style={{ fontSize, lineHeight: `${fontSize}px` }}>
      {text}
    </p>
  );
}
