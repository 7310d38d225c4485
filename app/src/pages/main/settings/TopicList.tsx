import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './TopicList.module.css';

/** Rows of titles, each with an arrow, in the order given; a row without a title stays tappable. */
export function TopicList({
  titles,
  onOpen,
}: {
  titles: readonly (string | null)[];
  onOpen: (index: number) => void;
}) {
  return (
    <ul className={styles.list}>
      {titles.map((title, index) => (
        <li key={index}>
          <button
            type="button"
            className={styles.row}
            data-topic={index}
            style={{ fontSize: PatientFontSize.fontSize16 }}
            onClick={() => onOpen(index)}
          >
            <span className={styles.title}>{title ?? ''}</span>
            <span aria-hidden="true">{PATIcon.PAT_ARROW_RIGHT}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
