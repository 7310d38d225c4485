/*
 * Builds the content of a one-button notice and closes the surrounding dialog with true when the
 * button is tapped. It holds no state; the answer travels through the close function to whoever
 * awaits the dialog.
 */
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './DefaultDialogPage.module.css';

/**
 * `message` is both the visible text and the group's name for screen readers.
 */
export type AlertDialogPageProps = { message: string; buttonText: string };

/** One message and one full-width button, which answers true. Shown with `DialogWidget.show`. */
export function AlertDialogPage({ message, buttonText }: AlertDialogPageProps) {
  // Closes the dialog this page is shown in, so the page has to be rendered inside one.
  const close = useCloseDialog();
  return (
    <div className={styles.card} role="group" aria-label={message}>
      <TextWidget
        as="p"
        text={message}
        textAlign="center"
        padding="15px"
        style={{ fontWeight: 700, fontSize: PatientFontSize.fontSize14 }}
      />
      <ButtonWidget
        className={styles.alertButton}
        text={buttonText}
        backgroundColor={AppColors.primary}
        border={`1px solid ${AppColors.primary}`}
        radius={5}
        textColor={AppColors.alertButtonText}
        fontSize={PatientFontSize.fontSize16}
        fontWeight={700}
        onTap={() => close(true)}
      />
    </div>
  );
}
