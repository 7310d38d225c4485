/*
 * Draws the shared pieces of the carer pages that take no state of their own: two full-width
 * buttons over ButtonWidget and the "or" line. The callers own the texts, the disabled state and
 * the tap handlers.
 */
import { ButtonWidget } from '@/components/ButtonWidget';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';

/** The app's full-width main button, grey and inert while disabled. */
export function MainButton({
  text,
  disabled = false,
  onTap,
}: {
  text: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  // The disabled flag does two jobs here: it picks the grey colours and is also handed to
  // ButtonWidget, so look and behaviour cannot drift apart.
  return (
    <ButtonWidget
      text={text}
      width="100%"
      height={50}
      radius={8}
      backgroundColor={disabled ? '#d2d2d2' : '#007a69'}
      textColor={disabled ? '#5a5a5a' : '#ffffff'}
      fontSize={PatientFontSize.fontSize18}
      fontWeight={700}
      disabled={disabled}
      onTap={onTap}
    />
  );
}

/** The outlined button beside it. */
export function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonWidget
      text={text}
      width="100%"
      height={50}
      radius={8}
      backgroundColor="#ffffff"
      border="1px solid #007a69"
      textColor="#007a69"
      fontSize={PatientFontSize.fontSize18}
      fontWeight={700}
      onTap={onTap}
    />
  );
}

/** A thin grey line on each side of "Or". */
export function OrDivider({ className }: { className: string }) {
  // The lines are not drawn here; they have to come from the class the caller passes.
  return (
    <div className={className} style={{ fontSize: PatientFontSize.fontSize14 }}>
      {tr('or')}
    </div>
  );
}
