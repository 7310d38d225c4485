import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { platform } from '@/platform';
import type { InputFormatter } from '@/public/input_formatter/InputFormatter';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { useSuperRequired } from './EditTitleView';
import { EyeIcon, EyeOffIcon } from './formIcons';
import type { KeyboardType } from './keyboard';
import { TextFormFieldWidget } from './TextFormFieldWidget';
import styles from './SingleInputView.module.css';

export type SingleInputViewProps = {
  controller: TextEditingController;
  hintText?: string;
  /** The field's name for screen readers; the hint when none. */
  label?: string;
  /** A note in red under the field when not empty. */
  tipText?: string;
  leftPadding?: number;
  rightPadding?: number;
  /** Space between the text and the eye toggle. */
  fieldRightPadding?: number;
  /** Space under the field; the note sits half of it below the field. */
  bottomSpacing?: number;
  textAlign?: 'left' | 'right';
  textColor?: string;
  /** A 1-wide grey frame around the text. */
  showBorder?: boolean;
  /** Space inside the frame (CSS padding). */
  contentPadding?: CSSProperties['padding'];
  validators?: readonly LooseValidatorPair[];
  inputFormatters?: readonly InputFormatter[];
  /** Take the required flag from the enclosing titled row. */
  followRowRequired?: boolean;
  isRequired?: boolean;
  /** A password: obscured, with the show/hide toggle. */
  showEyeToggle?: boolean;
  keyboardType?: KeyboardType;
  /** The page's recheck; runs on each change while the field is required. */
  onChanged?: (text: string) => void;
};

/**
 * A single-line field with its own show/hide toggle for passwords. A password the user made
 * visible is hidden while the app is in the background and visible again when it returns.
 */
export function SingleInputView({
  controller,
  hintText,
  label,
  tipText = '',
  leftPadding = 15,
  rightPadding = 15,
  fieldRightPadding = 15,
  bottomSpacing = 15,
  textAlign = 'right',
  textColor = '#5a5a5a',
  showBorder = false,
  contentPadding = 0,
  validators = [],
  inputFormatters = [],
  followRowRequired = true,
  isRequired = false,
  showEyeToggle = false,
  keyboardType = 'text',
  onChanged,
}: SingleInputViewProps) {
  const required = useSuperRequired(followRowRequired, isRequired);
  const [shown, setShown] = useState(false);
  const shownBeforePause = useRef(false);

  useEffect(
    () =>
      platform.lifecycle.subscribe((state) => {
        setShown(state === 'resumed' ? shownBeforePause.current : false);
      }),
    [],
  );

  const toggle = () => {
    const next = !shown;
    shownBeforePause.current = next;
    setShown(next);
  };

  return (
    <div className={styles.view} style={{ paddingLeft: leftPadding, paddingRight: rightPadding }}>
      <div className={styles.row}>
        <div
          className={showBorder ? `${styles.frame} ${styles.bordered}` : styles.frame}
          style={{ padding: contentPadding, marginRight: showEyeToggle ? fieldRightPadding : 0 }}
        >
          <TextFormFieldWidget
            className={styles.field}
            controller={controller}
            hintText={hintText}
            label={label}
            isRequired={required}
            obscureText={showEyeToggle && !shown}
            textAlign={textAlign}
            textColor={textColor}
            errorMaxLines={4}
            keyboardType={keyboardType}
            validators={validators}
            inputFormatters={inputFormatters}
            recheck={onChanged}
          />
        </div>
        {showEyeToggle && (
          <button
            type="button"
            className={styles.eye}
            aria-label={tr(shown ? 'showPassword' : 'hidePassword')}
            aria-pressed={shown}
            onClick={toggle}
          >
            {shown ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
          </button>
        )}
      </div>
      {tipText !== '' && (
        <p className={styles.tip} style={{ marginTop: bottomSpacing / 2 }}>
          {tipText}
        </p>
      )}
      <div style={{ height: tipText !== '' ? bottomSpacing / 2 : bottomSpacing }} />
    </div>
  );
}
