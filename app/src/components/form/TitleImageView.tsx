import type { ReactNode } from 'react';
import { TextWidget } from '../TextWidget';
import { DialogUtil } from '@/dialog/DialogUtil';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import styles from './displayRows.module.css';

export type TitleImageViewProps = {
  title: string;
  /** The pictures' addresses, in order. */
  imageUrls: readonly string[];
  showRichText?: boolean;
  /** Shown between the title and the pictures when `showRichText` is set. */
  richText?: ReactNode;
};

/** A title over a wrap of 80 by 80 pictures; a tap on one opens it in the picture viewer. */
export function TitleImageView({ title, imageUrls, showRichText = false, richText }: TitleImageViewProps) {
  return (
    <section className={styles.images} aria-label={title}>
      <TextWidget
        className={styles.imagesTitle}
        text={title}
        style={{ fontWeight: 700, fontSize: 18, color: '#333333' }}
      />
      {showRichText && <div className={styles.imagesRich}>{richText}</div>}
      {imageUrls.length > 0 && (
        <div className={styles.wrap}>
          {imageUrls.map((url, index) => (
            <button
              key={`${index}-${url}`}
              type="button"
              className={styles.tile}
              aria-label={`${title} ${index + 1}`}
              onClick={() => void DialogUtil.showImageDialog(url ?? '')}
            >
              <ZQNetWorkImage url={url} width={80} height={80} fit="fill" />
            </button>
          ))}
        </div>
      )}
      <div className={styles.line} />
    </section>
  );
}
