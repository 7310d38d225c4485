import { TextWidget } from '@/components/TextWidget';
import { AppColors } from '@/public/AppColors';
import { assetImageUrl } from '@/public/assetImages';
import { Controller, useController } from '@/toolkit';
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

/** The arrow pictures of the row: up while the section below is open. */
export const arrowUpImage = 'assets/vkq_images/ic_arrow_up.png';
export const arrowDownImage = 'assets/vkq_images/ic_arrow_down.png';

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
        <img
          className={styles.arrow}
          src={assetImageUrl(isOpen ? arrowUpImage : arrowDownImage)}
          alt=""
          data-arrow={isOpen ? 'up' : 'down'}
        />
      </button>
    </div>
  );
}
