import { useCallback, useId, type CSSProperties, type FocusEvent, type KeyboardEvent, type Ref } from 'react';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { InputFormatter } from '@/public/input_formatter/InputFormatter';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { validatorJudge } from '@/public/regular/validatorJudge';
import { keyboardAttributes, type KeyboardType } from './keyboard';
import { useEditableText, type EditableElement } from './useEditableText';
import { useFieldValidation } from './useFieldValidation';
import styles from './TextFormFieldWidget.module.css';

export type TextFormFieldWidgetProps = {
  /** Holds the text; owned by the page's controller. */
  controller: TextEditingController;
  /** Grey hint while empty. */
  hintText?: string;
  /**
   * The hint stays above the text once the field holds a value, so a filled field is still named
   * (the room beside the floor); its place is kept while the field is empty, so the row does not
   * move at the first letter.
   */
  hintAsCaption?: boolean;
  /** The field's name for screen readers; the hint when none. */
  label?: string;
  /** False greys the text and blocks input. */
  enabled?: boolean;
  /** Handed to the validation and to `recheck`. */
  isRequired?: boolean;
  /** No typing; also on when `onTap` is given. */
  readOnly?: boolean;
  maxLength?: number;
  /** Forced to 1 when `obscureText` is set. */
  maxLines?: number;
  obscureText?: boolean;
  /** Size of the text and of the hint, in px. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  /** Text colour while enabled. */
  textColor?: string;
  /** Text colour while `enabled` is false. */
  disabledTextColor?: string;
  /** Most lines of the message under the field. */
  errorMaxLines?: number;
  /** Size of the message under the field, in px. */
  errorFontSize?: number;
  keyboardType?: KeyboardType;
  validators?: readonly LooseValidatorPair[];
  /** For pages that move the focus themselves. */
  inputRef?: Ref<EditableElement>;
  /** Runs when the field loses the focus: a tap outside it, or anything else taking the focus. */
  onTapOutside?: () => void;
  /** Applied in list order to every edit. */
  inputFormatters?: readonly InputFormatter[];
  /** The page's recheck of its form; runs on each change when `isRequired` is set, after `onChanged`. */
  recheck?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** Makes the field a tappable, read-only field (a picker). */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
};

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The form text field: it validates with its pairs once the user has changed it (or its form is
 * validated), reports every change, and with `onTap` acts as a read-only field that opens a picker.
 */
export function TextFormFieldWidget({
  controller,
  hintText = '',
  hintAsCaption = false,
  label,
  enabled = true,
  isRequired = false,
  readOnly = false,
  maxLength,
  maxLines = 1,
  obscureText = false,
  fontSize = 16,
  fontWeight,
  textAlign = 'left',
  textColor = '#333333',
  disabledTextColor = '#757575',
  errorMaxLines = 10,
  errorFontSize = 14,
  keyboardType = 'text',
  validators = [],
  inputRef,
  onTapOutside,
  inputFormatters = [],
  recheck,
  onChanged,
  onTap,
  className,
  style,
}: TextFormFieldWidgetProps) {
  const id = useId();
  const tappable = onTap !== undefined;
  const { message, interacted } = useFieldValidation(controller, isRequired, validators);
  const edited = useCallback(
    (text: string) => {
      interacted();
      onChanged?.(text);
      if (isRequired) recheck?.(text);
    },
    [interacted, onChanged, recheck, isRequired],
  );
  const editable = useEditableText({ controller, inputFormatters, maxLength, onEdited: edited });

  const { ref: editableRef } = editable;
  const ref = useCallback(
    (element: EditableElement | null) => {
      editableRef(element);
      assignRef(inputRef, element);
    },
    [editableRef, inputRef],
  );

  // The focus leaving the field is the signal, whatever takes it: a tap on plain text, on a
  // control, or the app's own keyboard-closing tap, which blurs the field before any listener
  // of the tap could see it focused. A blur while the field stays the document's focus (the
  // window going to the background) is not the user leaving the field.
  const onBlur = onTapOutside
    ? (event: FocusEvent<EditableElement>) => {
        if (event.currentTarget.ownerDocument.activeElement === event.currentTarget) return;
        onTapOutside();
      }
    : undefined;

  const lines = obscureText ? 1 : maxLines;
  const { type, inputMode } = keyboardAttributes(keyboardType, obscureText);
  const inputStyle: CSSProperties = {
    fontSize,
    fontWeight,
    textAlign,
    color: enabled ? textColor : disabledTextColor,
  };
  const common = {
    id,
    ref,
    className: tappable ? `${styles.input} ${styles.tap}` : styles.input,
    style: inputStyle,
    value: editable.value,
    placeholder: hintText,
    'aria-label': label ?? (hintText || undefined),
    'aria-invalid': message !== null,
    'aria-describedby': message !== null ? `${id}-error` : undefined,
    'aria-required': isRequired || undefined,
    disabled: !enabled,
    readOnly: readOnly || tappable,
    onChange: editable.onChange,
    onCompositionStart: editable.onCompositionStart,
    onCompositionEnd: editable.onCompositionEnd,
    onBlur,
  };
  const tapProps = tappable
    ? {
        role: 'button',
        inputMode: 'none' as const,
        onClick: () => onTap(),
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};

  return (
    <div className={className ? `${styles.field} ${className}` : styles.field} style={style}>
      {hintAsCaption && hintText !== '' && (
        <span
          className={styles.caption}
          data-caption=""
          hidden={editable.value === '' || undefined}
          aria-hidden="true"
        >
          {hintText}
        </span>
      )}
      {lines > 1 ? (
        <textarea {...common} rows={lines} inputMode={inputMode} {...tapProps} />
      ) : (
        <input {...common} type={type} inputMode={inputMode} {...tapProps} />
      )}
      {message !== null && (
        <p
          id={`${id}-error`}
          className={styles.error}
          style={{ WebkitLineClamp: errorMaxLines, fontSize: errorFontSize }}
        >
          {message}
        </p>
      )}
    </div>
  );
}

/** The walk every form field runs: the first failing pair's message for `text`, or null. */
TextFormFieldWidget.validatorJudge = validatorJudge;
