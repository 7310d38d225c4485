import { ButtonWidget } from '../../components/ButtonWidget';
import { tr } from '../../di_zovedu/locale';

/** The outlined "Continue with eHealth" button; a tap runs `onTap`. */
export function EHealthButtonPage({ onTap }: { onTap?: () => void }) {
  return (
    <ButtonWidget
      text={tr('ContinueWithEHealth')}
      width="100%"
      height={44}
      radius={8}
      border="1px solid #5e8cbc"
      backgroundColor="#ffffff"
      textColor="#5e8cbc"
      fontSize={16}
      fontWeight={700}
      onTap={() => onTap?.()}
    />
  );
}
