import { ButtonWidget } from '../../components/ButtonWidget';
import { tr } from '../../di_zovedu/locale';

/** The outlined "Continue with iAM Smart" button; a tap runs `onTap`, without one it does nothing. */
export function IamSmartButtonPage({ onTap }: { onTap?: () => void }) {
  return (
    <ButtonWidget
      text={tr('ContinueWithIAMSmart')}
      width="100%"
      height={44}
      radius={8}
      border="1px solid #2b7366"
      backgroundColor="#ffffff"
      textColor="#2b7366"
      fontSize={16}
      fontWeight={700}
      onTap={() => onTap?.()}
    />
  );
}
