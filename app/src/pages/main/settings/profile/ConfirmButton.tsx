/*
 * Draws the full-width confirm button, its colour, disabled flag and tap handling all driven by
 * the one `disabled` prop.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';

/** The editors' "confirm": green, or grey and inert while disabled. */
export function ConfirmButton({ disabled, onTap }: { disabled: boolean; onTap: () => unknown }) {
  // The tap handler checks `disabled` itself, so onTap stays uncalled even if ButtonWidget
  // forwards a tap.
  return (
    <ButtonWidget
      text={tr('confirm')}
      width="100%"
      height={46}
      radius={8}
      margin="24px 0 0"
      backgroundColor={disabled ? '#dddddd' : '#007a69'}
      textColor="#ffffff"
      fontSize={18}
      fontWeight={700}
      disabled={disabled}
      onTap={() => (disabled ? undefined : onTap())}
    />
  );
}
