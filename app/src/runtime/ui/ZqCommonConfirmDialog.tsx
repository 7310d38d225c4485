import { useId } from 'react';
import type { Navigator } from '@/toolkit';
import { DialogWidget, useCloseDialog } from './DialogWidget';
import { HtmlText } from './HtmlText';
import { ErrorFilledIcon } from './icons';
import type { TextStyle } from './TextStyle';
import { ZQBaseDialog } from './ZQBaseDialog';
import { ZQColors } from './ZQColors';
import { kitTextSize } from './ZqTextWidget';
import styles from './ZqCommonConfirmDialog.module.css';

export type ZqCommonConfirmDialogProps = {
  /** May hold HTML markup; none hides the title block (an empty one keeps its space). */
  title?: string | null;
  /** May hold HTML markup. */
  content: string;
  /** Label of the left button; empty hides it. */
  cancelText: string;
  /** Label of the right button; empty hides it. */
  positiveText: string;
  /** Runs after the left button has closed the dialog. */
  cancleOnTap?: () => void;
  /** Runs after the right button has closed the dialog. */
  positiveOnTap?: () => void;
  /** The orange alert icon on top. */
  showTopIcon?: boolean;
  styleLeft?: TextStyle;
  styleRight?: TextStyle;
};

function kitStyle(style: TextStyle | undefined, color: string) {
  return { color, ...style, fontSize: kitTextSize(style?.fontSize) };
}

/** The kit's confirm dialog: title, scrolling content and one or two buttons. */
export function ZqCommonConfirmDialog({
  title,
  content,
  cancelText,
  positiveText,
  cancleOnTap,
  positiveOnTap,
  showTopIcon = false,
  styleLeft,
  styleRight,
}: ZqCommonConfirmDialogProps) {
  const close = useCloseDialog();
  const id = useId();
  const titleId = title == null ? undefined : `${id}-title`;
  const choose = (answer: boolean, then?: () => void) => {
    close(answer);
    then?.();
  };
  return (
    <ZQBaseDialog radius={10} margin={32} labelledBy={titleId} describedBy={`${id}-content`}>
      <div className={styles.gap} />
      {showTopIcon && <ErrorFilledIcon className={styles.icon} size={50} color="var(--zq-alert-icon)" />}
      {title != null && <HtmlText id={titleId} className={styles.title} html={title} />}
      <HtmlText id={`${id}-content`} className={styles.content} html={content} />
      <div className={styles.divider} />
      <div className={styles.buttons}>
        {cancelText !== '' && (
          <button
            type="button"
            className={styles.button}
            style={kitStyle(styleLeft, '#000000')}
            onClick={() => choose(false, cancleOnTap)}
          >
            {cancelText}
          </button>
        )}
        {cancelText !== '' && positiveText !== '' && <div className={styles.buttonDivider} />}
        {positiveText !== '' && (
          <button
            type="button"
            className={styles.button}
            style={kitStyle(styleRight, ZQColors.mainColor)}
            onClick={() => choose(true, positiveOnTap)}
          >
            {positiveText}
          </button>
        )}
      </div>
    </ZQBaseDialog>
  );
}

/**
 * Shows the confirm dialog over a barrier that a tap does not close. Answers true for the right
 * button, false for the left, and no value when the back gesture closed it.
 */
ZqCommonConfirmDialog.show = (
  props: ZqCommonConfirmDialogProps & { navigator?: Navigator },
): Promise<boolean | undefined> => {
  const { navigator, ...fields } = props;
  return DialogWidget.show<boolean>(<ZqCommonConfirmDialog {...fields} />, { navigator, openingMs: 500 });
};
