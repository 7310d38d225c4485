import type { ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon, ErrorFilledIcon } from '@/runtime/ui/icons';
import { TextWidget } from '@/components/TextWidget';
import type { Navigator } from '@/toolkit';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { DefaultDialogPage, type DefaultDialogPageProps } from './DefaultDialogPage';
import styles from './DefaultDialogPage.module.css';

/** Where a dialog opens: the app's navigator when none. */
type On = { navigator?: Navigator };

/** The left button's grey on the shared entry points. */
const leftGrey = AppColors.greyText;

function ReminderTitle({ title }: { title: string }) {
  const close = useCloseDialog();
  return (
    <div className={styles.titleRow}>
      <TextWidget
        as="h2"
        className={styles.titleRowText}
        text={title}
        maxLines={10}
        style={{ color: AppColors.text, fontSize: PatientFontSize.fontSize16, fontWeight: 700 }}
      />
      <button type="button" className={styles.cross} aria-label={tr('close')} onClick={() => close(false)}>
        <CloseIcon size={20} />
      </button>
    </div>
  );
}

function open(props: DefaultDialogPageProps, navigator: Navigator | undefined): Promise<boolean | undefined> {
  return DialogWidget.show<boolean>(<DefaultDialogPage {...props} />, { navigator });
}

/**
 * The shared confirmation, tip and reminder dialogs. Each answers true for the right button,
 * false for the left button or the close cross, and no value when the back gesture closed it;
 * only true is consent. A tap outside leaves the dialog open.
 */
export const DefaultDialogLogic = {
  /** Two text buttons under a title. */
  show(
    leftButton?: string | null,
    rightButton?: string | null,
    title?: string | null,
    {
      content,
      image,
      titleWidget,
      navigator,
    }: { content?: string; image?: ReactNode; titleWidget?: ReactNode } & On = {},
  ): Promise<boolean | undefined> {
    return open(
      {
        leftButton: leftButton ?? undefined,
        rightButton: rightButton ?? undefined,
        title: title ?? undefined,
        content,
        image,
        titleWidget,
        leftButtonColor: leftGrey,
      },
      navigator,
    );
  },

  /** The same under a large warning icon; the left button only when `leftButton` is given. */
  showTip(
    rightButton: string | null | undefined,
    {
      title,
      content,
      leftButton,
      titleWidget,
      navigator,
    }: { title?: string; content?: string; leftButton?: string; titleWidget?: ReactNode } & On = {},
  ): Promise<boolean | undefined> {
    return DefaultDialogLogic.show(leftButton, rightButton, title, {
      content,
      titleWidget,
      image: <ErrorFilledIcon size={50} color={AppColors.tipIcon} />,
      navigator,
    });
  },

  /** Any view under a title row with a close cross; the title reads "reminder" when none. */
  showReminder(
    body: ReactNode,
    {
      title,
      leftButton,
      rightButton,
      navigator,
    }: { title?: string; leftButton?: string; rightButton?: string } & On = {},
  ): Promise<boolean | undefined> {
    return open(
      {
        titleWidget: <ReminderTitle title={title ?? tr('reminder')} />,
        body,
        leftButton,
        rightButton,
        leftButtonColor: leftGrey,
      },
      navigator,
    );
  },
};
