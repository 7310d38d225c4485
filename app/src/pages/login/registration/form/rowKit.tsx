import type { ReactElement, ReactNode, RefObject } from 'react';
import { type DictEntry } from '@/api/DictApi';
import type { KeyboardType } from '@/components/form/keyboard';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { RequiredLineInputPage, TitleInputPage } from '@/components/form/TitleInputPage';
import type { EditableElement } from '@/components/form/useEditableText';
import { KeyboardArrowDownIcon } from '@/runtime/ui/icons';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import {
  DocumentNumberFormatter,
  GivenNameFormatter,
  HKIDFormatter1,
  HKIDFormatter2,
  HKTelMobileFormatter,
  SurnameFormatter,
  UserNameFormatter,
} from '@/public/input_formatter/formatters';
import type { InputFormatter } from '@/public/input_formatter/InputFormatter';
import { PATIcon } from '@/public/PATIcon';
import { Regular } from '@/public/regular/Regular';
import type { LooseValidatorPair, ValidatorPair } from '@/public/regular/ValidatorPair';
import { RegistrationMenu } from '../RegistrationMenu';
import styles from '../RegistrationForm.module.css';

// What the row families share: the input row, titles, lines, pickers and the field rules.

/** The page's re-check of its form: recomputes its buttons and redraws. */
export type Recheck = (text: string) => void;

/** The element a focus moves to: the field's input, once drawn. */
export type FocusRef = RefObject<EditableElement | null>;

/** An address field with whether its value came from a record that must not be edited. */
export type AddressField = { readonly controller: TextEditingController; readonly readOnly: boolean };

/** The prompt shown for a date of birth under 18 years ago, with the hotline. */
export const underEighteenPrompt = 'BER1981';

export const formatters = {
  userName: [new UserNameFormatter()],
  documentNumber: [new DocumentNumberFormatter()],
  hkidBody: [new HKIDFormatter1()],
  hkidCheck: [new HKIDFormatter2()],
  hkTel: [new HKTelMobileFormatter()],
  surname: [new SurnameFormatter()],
  givenName: [new GivenNameFormatter()],
} as const satisfies Record<string, readonly InputFormatter[]>;

/** The check-character field's one pair: never failing, so only the required rule applies. */
export const alwaysValid: ValidatorPair = [true, ''];

export type RowOptions = {
  hint?: string;
  /** The hint stays above the text once the field holds a value. */
  hintAsCaption?: boolean;
  /** The field's name for screen readers; the hint when none. */
  label?: string;
  /** False: grey and untouchable. */
  enabled?: boolean;
  required?: boolean;
  /** The red star in front of the field. */
  frontMark?: boolean;
  validators?: readonly LooseValidatorPair[];
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  textAlign?: 'left' | 'center';
  maxLines?: number;
  inputRef?: FocusRef;
  /** Runs on typing while the field is required. */
  recheck?: Recheck;
  /** Runs on every change. */
  onChanged?: (text: string) => void;
  /** Makes the row a picker: read-only, with the down arrow. */
  onTap?: () => void;
  right?: ReactNode;
};

export function inputRow(controller: TextEditingController, options: RowOptions = {}): ReactElement {
  const { enabled = true, onTap } = options;
  const arrow = onTap ? (
    <span className={styles.arrow} aria-hidden="true">
      <KeyboardArrowDownIcon size={20} color="#5a5a5a" />
    </span>
  ) : null;
  return (
    <RequiredLineInputPage
      isEnabled={enabled}
      required={options.frontMark ?? false}
      right={
        arrow || options.right ? (
          <>
            {arrow}
            {options.right}
          </>
        ) : undefined
      }
      field={
        <TextFormFieldWidget
          controller={controller}
          hintText={options.hint ?? ''}
          hintAsCaption={options.hintAsCaption}
          label={options.label}
          enabled={enabled}
          isRequired={options.required ?? false}
          validators={options.validators ?? []}
          inputFormatters={options.inputFormatters ?? []}
          keyboardType={options.keyboardType ?? 'text'}
          textAlign={options.textAlign ?? 'left'}
          maxLines={options.maxLines ?? 1}
          inputRef={options.inputRef}
          recheck={options.recheck}
          onChanged={options.onChanged}
          onTap={onTap}
        />
      }
    />
  );
}

export function title(
  key: string,
  text: string,
  required: boolean,
  childTitle = '',
  onTap?: () => void,
): ReactElement {
  return <TitleInputPage key={key} title={text} required={required} childTitle={childTitle} onTap={onTap} />;
}

/** A line of fields side by side, each with its share of the width, 10 apart. */
export function line(
  key: string,
  cells: readonly (readonly [share: number, cell: ReactNode])[],
  end?: ReactNode,
) {
  return (
    <div key={key} className={styles.line}>
      {cells.map(([share, cell], i) => (
        <div key={i} className={styles.cell} style={{ flex: share }}>
          {cell}
        </div>
      ))}
      {end}
    </div>
  );
}

export function gap(key: string): ReactElement {
  return <div key={key} className={styles.gap} />;
}

export function identityMark(isIAMSmart: boolean): ReactNode {
  return isIAMSmart ? (
    <span className={styles.identityMark}>{PATIcon.PAT_SETTINGS_AUTHENTICATION}</span>
  ) : null;
}

/** Opens a picker, then runs `after` when it closes, chosen or not. */
export function picker(open: () => Promise<unknown>, after?: () => void): () => void {
  return () => {
    void open().then(() => after?.());
  };
}

/** The number field's formatter and rule by the country code it follows. */
export function phoneRules(code: string): {
  inputFormatters: readonly InputFormatter[];
  validators: ValidatorPair[];
} {
  if (code === '852')
    return { inputFormatters: formatters.hkTel, validators: [Regular.onlyHongKongPhoneNumber()] };
  if (code === '86') return { inputFormatters: [], validators: [Regular.onlyChinesePhoneNumber()] };
  return { inputFormatters: [], validators: [Regular.only12PhoneNumber()] };
}

/** A picker row over a dictionary, required or not, with the page's recheck after picking when given. */
export function dictRow(
  titleKey: string,
  controller: TextEditingController,
  dictionary: () => readonly DictEntry[],
  {
    hint,
    required,
    enabled = true,
    recheck,
    isIAMSmart = false,
  }: {
    hint: string;
    required: boolean;
    enabled?: boolean;
    recheck?: Recheck;
    isIAMSmart?: boolean;
  },
): ReactElement[] {
  const row = inputRow(controller, {
    hint: tr(hint),
    label: tr(titleKey),
    enabled,
    required,
    validators: required ? [Regular.notSEEmpty()] : [],
    onTap: picker(
      () => RegistrationMenu.dictMenuOnTap(controller, dictionary()),
      recheck ? () => recheck('') : undefined,
    ),
  });
  return [
    title(`${titleKey}-title`, tr(titleKey), required),
    isIAMSmart ? (
      line(`${titleKey}-row`, [[1, row]], identityMark(true))
    ) : (
      <div key={`${titleKey}-row`}>{row}</div>
    ),
  ];
}
