import { useState } from 'react';
import { useEditableText } from '@/components/form/useEditableText';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { caretAtEnd, type InputFormatter } from '@/public/input_formatter/InputFormatter';
import styles from './CodeBoxesField.module.css';

const digitsOnly: readonly InputFormatter[] = [
  { formatEditUpdate: (_old, value) => caretAtEnd(value.text.replace(/[^0-9]/g, '')) },
];

export type CodeBoxesFieldProps = {
  controller: TextEditingController;
  /** Number of boxes and most characters. */
  length?: number;
  /** The field's name for screen readers. */
  label: string;
  /** Each new value shakes the boxes once. */
  shake?: number;
  textColor?: string;
  /** Takes the focus when it appears, so that the code can be typed at once. */
  autoFocus?: boolean;
};

/**
 * A one-time code drawn as one box per character. It is one real input over the boxes, so the
 * number keyboard, the phone's code suggestion and a pasted code all work as in any field.
 */
export function CodeBoxesField({
  controller,
  length = 6,
  label,
  shake = 0,
  textColor = '#333333',
  autoFocus = false,
}: CodeBoxesFieldProps) {
  const { text, ref, value, onChange, onCompositionStart, onCompositionEnd } = useEditableText({
    controller,
    inputFormatters: digitsOnly,
    maxLength: length,
  });
  const [focused, setFocused] = useState(false);
  const characters = [...text.slice(0, length)];
  const current = Math.min(characters.length, length - 1);
  return (
    <div className={focused ? `${styles.field} ${styles.focused}` : styles.field}>
      <div
        key={shake}
        className={shake > 0 ? `${styles.boxes} ${styles.shake}` : styles.boxes}
        aria-hidden="true"
      >
        {Array.from({ length }, (_, index) => (
          <span
            key={index}
            className={index === current ? `${styles.box} ${styles.current}` : styles.box}
            style={{ color: textColor }}
            data-box={index}
          >
            {characters[index] ?? ''}
          </span>
        ))}
      </div>
      <input
        ref={ref}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        aria-label={label}
        autoFocus={autoFocus}
        value={value}
        onChange={onChange}
        onCompositionStart={onCompositionStart}
        onCompositionEnd={onCompositionEnd}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </div>
  );
}
