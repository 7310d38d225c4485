import { useEffect, type ReactElement, type ReactNode } from 'react';
import { TextWidget } from '../TextWidget';
import type { LooseValidatorPair } from '@/public/regular/ValidatorPair';
import { validatorJudge } from '@/public/regular/validatorJudge';
import type { TextFormFieldWidgetProps } from './TextFormFieldWidget';
import { useTitleInputLogic } from './TitleInputLogic';
import styles from './TitleInputPage.module.css';

export type TitleInputPageProps = {
  title: string;
  /** A green underlined link at the end of the row ("" for none). */
  childTitle?: string;
  onTap?: () => void;
  /** Shows the red star. */
  required?: boolean;
};

/** The title row of a registration-style field, with an optional link at its end. */
export function TitleInputPage({ title, childTitle = '', onTap, required = false }: TitleInputPageProps) {
  useTitleInputLogic();
  return (
    <div className={styles.row}>
      <TextWidget
        as="label"
        text={title}
        style={{ fontWeight: 700, color: '#333333', fontSize: 'var(--font-body)' }}
      />
      {required && (
        <span className={styles.star} aria-hidden="true">
          {' * '}
        </span>
      )}
      {childTitle !== '' && (
        <button type="button" className={styles.child} onClick={onTap}>
          {childTitle}
        </button>
      )}
    </div>
  );
}

export type RequiredLinePageProps = { value: string; validators: readonly LooseValidatorPair[] };

/** The underline of a field: red while the value fails one of `validators` (or is empty while there are any), grey otherwise. */
export function RequiredLinePage({ value, validators }: RequiredLinePageProps) {
  const failing = validatorJudge(true, validators, value) !== null || (value === '' && validators.length > 0);
  return (
    <div
      className={styles.underline}
      style={{ backgroundColor: failing ? '#d13232' : '#757575' }}
      data-invalid={failing || undefined}
    />
  );
}

export type RequiredLineInputPageProps = {
  /** The `TextFormFieldWidget` of the row. */
  field: ReactElement<TextFormFieldWidgetProps>;
  /** Absent means enabled; false greys the row and blocks touches on the field. */
  isEnabled?: boolean;
  /** Shows the red star. */
  required?: boolean;
  /** After the field, for example a picker arrow. */
  right?: ReactNode;
};

/**
 * An underlined input row. Its underline turns red exactly while a required field holds a text
 * that fails one of its pairs; every change of the field redraws every row.
 */
export function RequiredLineInputPage({
  field,
  isEnabled,
  required = false,
  right,
}: RequiredLineInputPageProps) {
  const logic = useTitleInputLogic();
  const { controller, isRequired = false, validators = [] } = field.props;
  useEffect(() => controller.subscribe(() => logic.disableValidate()), [controller, logic]);
  const value = controller.text;
  const enabled = isEnabled !== false;
  return (
    <div className={enabled ? styles.line : `${styles.line} ${styles.disabled}`}>
      <div className={styles.lineRow}>
        {required && (
          <span className={styles.star} style={{ fontSize: 'var(--font-body)' }} aria-hidden="true">
            *
          </span>
        )}
        <div className={styles.lineField} inert={!enabled}>
          {field}
        </div>
        {right}
      </div>
      <RequiredLinePage value={value} validators={isRequired && value !== '' ? validators : []} />
    </div>
  );
}
