/*
 * Draws a list of options and a button, and keeps no state of its own. The caller says through
 * `selected` which row carries the tick and hears a pick through `onSelect`, so the tick moves
 * once the caller passes changed choices. Picking a row does not finish the page; that is left to
 * the button's `onDone`.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';
import { HookIcon } from '@/runtime/ui/icons';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './ChoiceList.module.css';

/**
 * `key` is both the React key and the value given to `onSelect`, so it must be unique within a
 * list.
 */
export type Choice = { readonly key: string; readonly text: string; readonly selected: boolean };

/** Rows of one choice, the chosen one ticked, and "Done" below them. */
export function ChoiceList({
  choices,
  onSelect,
  onDone,
}: {
  choices: readonly Choice[];
  onSelect: (key: string) => void;
  onDone: () => void;
}) {
  return (
    <div className={styles.list}>
      <div role="listbox">
        {choices.map((choice) => (
          <div
            key={choice.key}
            role="option"
            aria-selected={choice.selected}
            tabIndex={0}
            className={styles.row}
            style={{ fontSize: PatientFontSize.fontSize16 }}
            onClick={() => onSelect(choice.key)}
            onKeyDown={(event) => {
              // A div, unlike a button, turns no key press into a click, so Enter and Space are
              // mapped by hand to the tap's callback.
              if (event.key === 'Enter' || event.key === ' ') onSelect(choice.key);
            }}
          >
            <span>{choice.text}</span>
            {choice.selected && <HookIcon size={20} color={AppColors.primary} />}
          </div>
        ))}
      </div>
      <ButtonWidget
        text={tr('done')}
        width="100%"
        height={46}
        radius={8}
        margin="30px 0 0"
        backgroundColor={AppColors.primary}
        textColor={AppColors.white}
        fontSize={PatientFontSize.fontSize16}
        fontWeight={700}
        onTap={onDone}
      />
    </div>
  );
}
