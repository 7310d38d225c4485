import { isValidElement, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { TextStyle } from '@/runtime/ui/TextStyle';
import { AppColors } from '@/public/AppColors';
import { TextWidget } from './TextWidget';
import { ValueNotifier } from './ValueNotifier';
import styles from './BoxWrapWidget.module.css';

/** A single choice: the chosen index, or none. */
export class RadioController extends ValueNotifier<number | null> {
  constructor(value: number | null = null) {
    super(value);
  }
}

/** A multiple choice: the chosen indexes. */
export class CheckBoxController extends ValueNotifier<readonly number[]> {
  constructor(value: readonly number[] = []) {
    super(value);
  }
}

const noChoice = new ValueNotifier<null>(null);

export type BoxWrapWidgetProps<T> = {
  items: readonly (T | null | undefined)[];
  /** A single choice; wins over `checkBoxController`. */
  radioController?: RadioController | null;
  /** A multiple choice. */
  checkBoxController?: CheckBoxController | null;
  /** Every choice greyed. */
  disabled?: boolean;
  /** Greys one choice; wins over `disabled`. */
  isDisabled?: ((index: number) => boolean) | null;
  /** A tap is ignored unless it gives true. */
  canTap?: ((index: number) => boolean) | null;
  /** The view of one choice; an item that is none comes as the empty text. */
  itemBuilder: (item: T | '', selected: boolean, index: number) => ReactNode;
  /** The controller's new value, after every change. */
  onChanged?: (value: number | null | readonly number[]) => void;
  className?: string;
};

/**
 * Choices in a wrap, single (a second tap clears the choice) or multiple. A greyed choice is
 * drawn at half opacity and ignores taps.
 */
export function BoxWrapWidget<T>({
  items,
  radioController,
  checkBoxController,
  disabled = false,
  isDisabled,
  canTap,
  itemBuilder,
  onChanged,
  className,
}: BoxWrapWidgetProps<T>) {
  const radio = radioController ?? null;
  const check = radio ? null : (checkBoxController ?? null);
  const source = radio ?? check ?? noChoice;
  const value = useSyncExternalStore<number | null | readonly number[]>(source.subscribe, source.snapshot);

  const isSelected = (index: number) =>
    radio ? value === index : Array.isArray(value) && value.includes(index);

  const tap = (index: number) => {
    if (canTap && !canTap(index)) return;
    if (radio) {
      radio.setValue(radio.value === index ? null : index);
      onChanged?.(radio.value);
    } else if (check) {
      check.setValue(
        check.value.includes(index)
          ? check.value.filter((chosen) => chosen !== index)
          : [...check.value, index],
      );
      onChanged?.(check.value);
    }
  };

  return (
    <div
      className={className ? `${styles.wrap} ${className}` : styles.wrap}
      role={radio ? 'radiogroup' : 'group'}
    >
      {items.map((item, index) => {
        const greyed = isDisabled ? isDisabled(index) : disabled;
        const selected = isSelected(index);
        return (
          <button
            key={index}
            type="button"
            role={radio ? 'radio' : 'checkbox'}
            aria-checked={selected}
            disabled={greyed}
            className={greyed ? `${styles.choice} ${styles.greyed}` : styles.choice}
            onClick={() => tap(index)}
          >
            {itemBuilder(item ?? '', selected, index)}
          </button>
        );
      })}
    </div>
  );
}

export type BoxWidgetProps = {
  selected: boolean;
  /** A text is drawn as a `TextWidget` in `style`; a view as it is; anything else not at all. */
  label?: unknown;
  style?: TextStyle;
  /** Size of the check box in px (22 or 16 at most call sites). */
  size?: number;
  alignItems?: CSSProperties['alignItems'];
};

/** One check box with its label, for the item builder of `BoxWrapWidget`. */
export function BoxWidget({ selected, label, style, size = 22, alignItems = 'center' }: BoxWidgetProps) {
  let shown: ReactNode = null;
  if (typeof label === 'string') shown = <TextWidget text={label} style={style} />;
  else if (isValidElement(label)) shown = label;
  return (
    <span className={styles.box} style={{ alignItems }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        {selected ? (
          <path
            style={{ fill: AppColors.primary }}
            d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        ) : (
          <path
            style={{ fill: AppColors.text }}
            d="M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
          />
        )}
      </svg>
      {shown}
    </span>
  );
}
