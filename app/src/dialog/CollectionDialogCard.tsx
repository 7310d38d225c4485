import type { ReactNode } from 'react';
import { ButtonWidget } from '@/components/ButtonWidget';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import styles from './CollectionDialogCard.module.css';

/** The white card of the medicine-collection dialogs: 90 % of the screen's width, corners of 20. */
export function CollectionDialogCard({
  label,
  className,
  children,
}: {
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div role="group" aria-label={label} className={className ? `${styles.card} ${className}` : styles.card}>
      {children}
    </div>
  );
}

type ActionProps = { text: string; onTap: () => void };

/** A button with a green outline on white: the way back. */
export function OutlinedAction({ text, onTap }: ActionProps) {
  return (
    <ButtonWidget
      text={text}
      fontSize={PatientFontSize.fontSize16}
      radius={5}
      padding={10}
      border={`1px solid ${AppColors.primary}`}
      backgroundColor={AppColors.white}
      textColor={AppColors.primary}
      onTap={onTap}
    />
  );
}

/** A green button: the way on. */
export function FilledAction({ text, onTap }: ActionProps) {
  return (
    <ButtonWidget
      text={text}
      fontSize={PatientFontSize.fontSize16}
      radius={5}
      padding={10}
      border={`1px solid ${AppColors.primary}`}
      backgroundColor={AppColors.primary}
      onTap={onTap}
    />
  );
}

export { styles as collectionDialogStyles };
