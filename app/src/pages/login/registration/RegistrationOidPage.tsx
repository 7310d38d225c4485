/*
 * Draws the step that asks for an identity document by type, number and, for some types, issuing
 * region, followed by the next button. The form takes all it needs through one fields object and
 * holds no state of its own. A small wrapper fills that object from the wizard's controller at
 * each render, so a change of type alters the rows only once the page redraws.
 */
import type { ReactElement } from 'react';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { Form, type FormKey } from '@/components/form/FormKey';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { tr } from '@/runtime/locale';
import { StepButton } from '../AccountRecoveryViews';
import type { RegistrationChildController } from './RegistrationChildController';
import { RegistrationForm, type Recheck } from './RegistrationForm';
import styles from './RegistrationChild.module.css';

/** What the other-documents form is bound to. */
export type OtherDocumentsFields = {
  readonly formKey: FormKey;
  /**
   * Handed to each of the row builders below, so an edit in one row can bring the rows that depend
   * on it up to date.
   */
  readonly recheck: Recheck;
  readonly typeController: TextEditingController;
  readonly numberController: TextEditingController;
  readonly regionController: TextEditingController;
  /** A birth certificate's number passes the identity-card check. */
  readonly hkidValid: boolean;
  /** The issuing country or region is asked. */
  readonly showRegion: boolean;
  readonly nextDisabled: boolean;
  onNext(): void;
};

/** The type chooser, the number and, while `showRegion`, the issuing country, then "next". */
export function OtherDocumentsForm({ fields }: { fields: OtherDocumentsFields }) {
  const { recheck, typeController } = fields;
  return (
    <Form formKey={fields.formKey}>
      <div className={styles.block} data-step="4">
        {RegistrationForm.documentTypeCodeSelect(recheck, typeController)}
        <div className={styles.gap} />
        {RegistrationForm.documentNumberSelect(
          recheck,
          fields.numberController,
          typeController,
          fields.hkidValid,
        )}
        {fields.showRegion && [
          <div key="region-gap" className={styles.gap} />,
          ...RegistrationForm.issuingCountryRegion(recheck, typeController, true, fields.regionController),
        ]}
        <StepButton text={tr('next')} disabled={fields.nextDisabled} onTap={() => fields.onNext()} />
      </div>
    </Form>
  );
}

function OidPage({ logic }: { logic: RegistrationChildController }) {
  // Read anew at each render, because the region row depends on it. The codes "BC" and "PS" hide
  // that row; any other code, an empty one included, shows it.
  const typeCode = ExTextEditingController.code(logic.oidDocumentTypeController);
  return (
    <OtherDocumentsForm
      fields={{
        formKey: logic.oidPageFormKey,
        recheck: logic.disableValidate,
        typeController: logic.oidDocumentTypeController,
        numberController: logic.oidDocumentNumberController,
        regionController: logic.oidIssuingCountryRegionController,
        hkidValid: logic.kit.otherDocumentHkidValid,
        showRegion: typeCode !== 'BC' && typeCode !== 'PS',
        nextDisabled: logic.kit.otherDocumentNextDisabled,
        // The arrow keeps the call bound to the controller, so `this` is right inside oidPageNext.
        onNext: () => logic.oidPageNext(),
      }}
    />
  );
}

/** The other identity documents: a type, its number and, unless Hong Kong's alone, the issuer. */
export const RegistrationOidPage = {
  // Returns an element instead of building the rows here, so the type code is read when React
  // renders OidPage, not when this method is called.
  getWidgetsOid(logic: RegistrationChildController): ReactElement {
    return <OidPage logic={logic} />;
  },
};
