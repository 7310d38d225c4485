import { useId, type ReactNode } from 'react';
import { tr } from '@/runtime/locale';
import { DialogWidget, useCloseDialog } from '@/runtime/ui/DialogWidget';
import { CloseIcon } from '@/runtime/ui/icons';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { container, type Controller, type Navigator, type Type } from '@/toolkit';
import styles from './IdentityDialog.module.css';

/** One button of a two-button dialog: its label, its look, and what it closes the dialog with. */
export type DialogChoice = { text: string; filled: boolean; answer: boolean };

export type ChoiceDialogProps = {
  message: string;
  left: DialogChoice;
  right: DialogChoice;
};

function ChoiceButton({ choice }: { choice: DialogChoice }) {
  const close = useCloseDialog();
  return (
    <button
      type="button"
      className={`${styles.button} ${choice.filled ? styles.filled : styles.outlined}`}
      style={{ fontSize: PatientFontSize.fontSize16 }}
      onClick={() => close(choice.answer)}
    >
      {choice.text}
    </button>
  );
}

/** The white card of the identity dialogs, with the cross that closes it without an answer. */
function IdentityDialogCard({ children, describedBy }: { children: ReactNode; describedBy: string }) {
  const close = useCloseDialog();
  return (
    <div className={styles.card} role="group" aria-describedby={describedBy}>
      <button type="button" className={styles.cross} aria-label={tr('close')} onClick={() => close(null)}>
        <CloseIcon size={22} />
      </button>
      {children}
    </div>
  );
}

/** A question with two answers: true or false by the button, null by the cross. */
export function ChoiceDialog({ message, left, right }: ChoiceDialogProps) {
  const id = useId();
  return (
    <IdentityDialogCard describedBy={id}>
      <p id={id} className={styles.message} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {message}
      </p>
      <div className={styles.buttons}>
        <ChoiceButton choice={left} />
        <ChoiceButton choice={right} />
      </div>
    </IdentityDialogCard>
  );
}

/** "You have been authenticated with ...": the finished picture, the message and "confirm". */
export function AuthenticatedDialog({ message }: { message: string }) {
  const id = useId();
  const close = useCloseDialog();
  return (
    <IdentityDialogCard describedBy={id}>
      <div className={styles.picture} aria-hidden="true">
        {PATIcon.PAT_REGISTRATION_FINISHED}
      </div>
      <p id={id} className={styles.notice} style={{ fontSize: PatientFontSize.fontSize16 }}>
        {message}
      </p>
      <div className={`${styles.buttons} ${styles.single}`}>
        <button
          type="button"
          className={`${styles.button} ${styles.filled}`}
          style={{ fontSize: PatientFontSize.fontSize16 }}
          onClick={() => close()}
        >
          {tr('confirm')}
        </button>
      </div>
    </IdentityDialogCard>
  );
}

/** Where a dialog opens: the app's navigator when none. */
export type DialogPlace = { navigator?: Navigator };

/**
 * Registers the dialog's controller, shows the dialog, and removes the controller once the
 * dialog has closed. The answer is null when the dialog was closed without one (the cross, or
 * the back gesture).
 */
export async function showIdentityDialog<L extends Controller, R>(
  logic: Type<L>,
  create: () => L,
  view: ReactNode,
  { navigator }: DialogPlace,
): Promise<R | null> {
  const controller = container.put(logic, create());
  try {
    return (await DialogWidget.show<R | null>(view, { navigator })) ?? null;
  } finally {
    // a newer dialog of the same kind may have taken the place meanwhile
    if (container.tryFind(logic) === controller) container.delete(logic);
  }
}
