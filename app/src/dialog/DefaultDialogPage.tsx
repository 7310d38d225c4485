import { useId, type ReactNode } from 'react';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { TextWidget } from '@/components/TextWidget';
import { AppColors, type Color } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './DefaultDialogPage.module.css';

export type DefaultDialogPageProps = {
  /** Heading, centred and bold. */
  title?: string;
  /** A heading made by the caller, under `title` when both are given. */
  titleWidget?: ReactNode;
  /** Shown first, above the heading. */
  image?: ReactNode;
  /** The message, centred. */
  content?: string;
  /** Any further view, under the message. */
  body?: ReactNode;
  /** Label of the left button, which answers false; none, no button. */
  leftButton?: string;
  /** Label of the right button, which answers true; none, no button. */
  rightButton?: string;
  /** Text colour of the left button; the theme's button colour when none. */
  leftButtonColor?: Color;
};

/**
 * The shared confirmation dialog: only the blocks given, a line, and the buttons. Closing its
 * route with the button's answer is the whole of its logic.
 */
export function DefaultDialogPage({
  title,
  titleWidget,
  image,
  content,
  body,
  leftButton,
  rightButton,
  leftButtonColor,
}: DefaultDialogPageProps) {
  const close = useCloseDialog();
  const id = useId();
  const hasLeft = leftButton !== undefined && leftButton !== '';
  const hasRight = rightButton !== undefined && rightButton !== '';
  const buttonSize = PatientFontSize.fontSize14;
  return (
    <div
      className={styles.card}
      role="group"
      aria-labelledby={title ? `${id}-title` : undefined}
      aria-describedby={content ? `${id}-content` : undefined}
    >
      <div className={styles.upper}>
        {image && <div className={styles.image}>{image}</div>}
        {title && (
          <TextWidget
            as="h2"
            id={`${id}-title`}
            className={styles.title}
            text={title}
            textAlign="center"
            style={{ fontWeight: 700, fontSize: PatientFontSize.fontSize14 }}
          />
        )}
        {titleWidget && <div className={styles.block}>{titleWidget}</div>}
        {content && (
          <TextWidget
            as="p"
            id={`${id}-content`}
            className={styles.block}
            text={content}
            textAlign="center"
            style={{ fontWeight: 400, fontSize: PatientFontSize.fontSize14 }}
          />
        )}
        {body && <div className={styles.block}>{body}</div>}
      </div>
      <div className={styles.line} />
      <div className={styles.buttons}>
        {hasLeft && (
          <button
            type="button"
            className={styles.button}
            style={{ color: leftButtonColor ?? AppColors.primary, fontSize: buttonSize }}
            onClick={() => close(false)}
          >
            {leftButton}
          </button>
        )}
        {hasLeft && <div className={styles.buttonLine} />}
        {hasRight && (
          <button
            type="button"
            className={styles.button}
            style={{ color: AppColors.primary, fontSize: buttonSize }}
            onClick={() => close(true)}
          >
            {rightButton}
          </button>
        )}
      </div>
    </div>
  );
}
