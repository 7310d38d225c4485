import type { ReactNode } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr } from '@/runtime/locale';
import { useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Controller, useController } from '@/toolkit';
import styles from './ReminderPage.module.css';

/** The controller of the reminder frame; it holds nothing. */
export class ReminderLogic extends Controller {}

export const reminderGreen = '#007a69';

export type ReminderPageProps = {
  /** "reminder" when none. */
  title?: string | null;
  body: ReactNode;
  /** As a rule one button. */
  button: ReactNode;
};

/**
 * The frame of the reminder dialogs: a green title with a close cross (which closes the dialog
 * with no value), the body, and the button under it.
 */
export function ReminderPage({ title, body, button }: ReminderPageProps) {
  useController(ReminderLogic, () => new ReminderLogic());
  const close = useCloseDialog();
  return (
    <div className={styles.frame}>
      <div className={styles.titleRow}>
        <TextWidget
          as="h2"
          className={styles.title}
          text={title ?? tr('reminder')}
          style={{ color: reminderGreen, fontSize: 16, fontWeight: 700 }}
        />
        <button type="button" className={styles.close} aria-label={tr('close')} onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className={styles.gap10} />
      {body}
      <div className={styles.gap15} />
      <div className={styles.button}>{button}</div>
    </div>
  );
}

/** The white box every reminder variant is drawn in; an unknown variant leaves it empty. */
export function ReminderBox({ children, label }: { children?: ReactNode; label?: string }) {
  return (
    <div className={styles.box} role="group" aria-label={label}>
      {children}
    </div>
  );
}

/** A plain 16-point text of a reminder. */
export function ReminderText({ text }: { text: string }) {
  return (
    <TextWidget
      text={text}
      maxLines={30}
      style={{ color: '#333333', fontSize: PatientFontSize.fontSize16 }}
    />
  );
}

type ActionProps = { onTap: () => void; disabled?: boolean };

const outline = `1px solid ${reminderGreen}`;

/** "back": light green with a green outline. */
export function BackButton({ onTap }: ActionProps) {
  return (
    <ButtonWidget
      className={`${styles.action} ${styles.narrow}`}
      text={tr('back')}
      radius={5}
      padding={10}
      border={outline}
      backgroundColor="#ebf4f4"
      textColor={reminderGreen}
      onTap={onTap}
    />
  );
}

/** "confirm": green with a white label. */
export function ConfirmButton({ onTap }: ActionProps) {
  return (
    <ButtonWidget
      className={`${styles.action} ${styles.narrow}`}
      text={tr('confirm')}
      radius={5}
      padding={10}
      border={outline}
      backgroundColor={reminderGreen}
      onTap={onTap}
    />
  );
}

/** "next": like confirm, and greyed and untappable while `disabled`. */
export function NextButton({ onTap, disabled = false }: ActionProps) {
  return (
    <ButtonWidget
      className={`${styles.action} ${styles.narrow}`}
      text={tr('next')}
      radius={5}
      padding={10}
      border={outline}
      disabled={disabled}
      backgroundColor={reminderGreen}
      onTap={onTap}
    />
  );
}

/** "cancelAppointment": wide, green, no outline. */
export function CancelAppointmentButton({ onTap }: ActionProps) {
  return (
    <ButtonWidget
      className={`${styles.action} ${styles.wide}`}
      text={tr('cancelAppointment')}
      radius={5}
      padding={10}
      backgroundColor={reminderGreen}
      onTap={onTap}
    />
  );
}

export { styles as reminderStyles };
