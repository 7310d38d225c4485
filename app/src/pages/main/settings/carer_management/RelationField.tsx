/*
 * Wraps the shared text field as a required field that can't be typed in: its text lives in the
 * caller's controller, and a tap is handed to the caller, who opens the picker.
 */
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { KeyboardArrowDownIcon } from '@/runtime/ui/icons';
import { tr } from '@/runtime/locale';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import styles from './carerQr.module.css';

const validators = [Regular.notSEEmpty()];

/** The read-only relationship field with its down arrow; a tap opens the picker. */
export function RelationField({
  controller,
  onTap,
}: {
  /**
   * Owned by the caller. As the field is read-only, a chosen relationship appears only once its
   * text is written here.
   */
  controller: TextEditingController;
  onTap: () => void;
}) {
  return (
    <div className={styles.field} data-field="relationship">
      <TextFormFieldWidget
        controller={controller}
        label={tr('pleaseChooseRelationship')}
        readOnly
        isRequired
        validators={validators}
        fontSize={PatientFontSize.fontSize16}
        onTap={onTap}
      />
      <KeyboardArrowDownIcon size={20} color="#5a5a5a" />
    </div>
  );
}
