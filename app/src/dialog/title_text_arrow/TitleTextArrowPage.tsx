import { TextWidget } from '../../components/TextWidget';
import { AppColors } from '../../public/AppColors';
import { Controller, useController } from '../../toolkit';
import styles from './TitleTextArrowPage.module.css';

/** The row's controller; it holds nothing. */
export class TitleTextArrowLogic extends Controller {}

export type TitleTextArrowPageProps = {
  /** Whether the section below the row is open: the arrow points up. */
  isOpen: boolean;
  onTap: () => void;
  title: string;
  text: string;
};

/** A chevron pointing up or down. */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-arrow={up ? 'up' : 'down'}
    >
      <path
        d={
          up
            ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z'
            : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'
        }
        fill="#333333"
      />
    </svg>
  );
}

/**
 * A title, and below it a row with a bold blue text and an arrow; a tap on the row calls
 * `onTap`, whose caller opens or closes the section below (the drug list of a prescription).
 */
export function TitleTextArrowPage({ isOpen, onTap, title, text }: TitleTextArrowPageProps) {
  useController(TitleTextArrowLogic, () => new TitleTextArrowLogic());
  return (
    <div className={styles.page}>
      <TextWidget text={title} style={{ color: '#000000', fontWeight: 400 }} />
      <button
        type="button"
        className={styles.row}
        aria-expanded={isOpen}
        aria-label={`${title}${text}`}
        onClick={onTap}
      >
        <TextWidget
          className={styles.fill}
          text={text}
          style={{ color: AppColors.highlight, fontWeight: 700 }}
        />
        <span className={styles.arrow}>
          <Arrow up={isOpen} />
        </span>
      </button>
    </div>
  );
}
