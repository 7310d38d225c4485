/*
 * Draws an input whose text lives in the controller, not in the component. Typing goes to the
 * controller, and its change notification brings the new text back through the subscription.
 */
import { useRef, useSyncExternalStore } from 'react';
import { tr } from '../locale';
import { CancelFilledIcon } from './icons';
import type { TextEditingController } from './TextEditingController';
import styles from './ZQTextField.module.css';

export type ZQTextFieldProps = {
  controller: TextEditingController;
  hint?: string;
  /** The field's name for screen readers; the hint when none. */
  label?: string;
  className?: string;
};

/** A borderless single-line field with a clear button at its end while it holds text. */
export function ZQTextField({ controller, hint, label, className }: ZQTextFieldProps) {
  // Both functions are handed over detached from the controller, so they must work without `this`.
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={className ? `${styles.field} ${className}` : styles.field}>
      <input
        ref={input}
        className={styles.input}
        type="text"
        value={text}
        placeholder={hint}
        aria-label={label ?? hint}
        onChange={(event) => controller.setText(event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={tr('clear')}
          onClick={() => {
            controller.clear();
            // Clearing empties the text, which removes the focused button itself; without this,
            // focus would leave the field.
            input.current?.focus();
          }}
        >
          <CancelFilledIcon size={20} />
        </button>
      )}
    </div>
  );
}
