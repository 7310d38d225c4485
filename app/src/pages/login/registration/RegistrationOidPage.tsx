import type { ReactElement } from 'react';
import { ExTextEditingController } from '../../../components/form/ExTextEditingController';
import { Form } from '../../../components/form/FormKey';
import { tr } from '../../../di_zovedu/locale';
import { StepButton } from '../AccountRecoveryViews';
import type { RegistrationChildController } from './RegistrationChildController';
import { RegistrationForm } from './RegistrationForm';
import styles from './RegistrationChild.module.css';

function OidPage({ logic }: { logic: RegistrationChildController }) {
  const typeCode = ExTextEditingController.code(logic.oidDocumentTypeController);
  return (
    <Form formKey={logic.oidPageFormKey}>
      <div className={styles.block} data-step="4">
        {RegistrationForm.documentTypeCodeSelect(logic.disableValidate, logic.oidDocumentTypeController)}
        <div className={styles.gap} />
        {RegistrationForm.documentNumberSelect(
          logic.disableValidate,
          logic.oidDocumentNumberController,
          logic.oidDocumentTypeController,
          logic.isOidHkidValid,
        )}
        {typeCode !== 'BC' &&
          typeCode !== 'PS' && [
            <div key="region-gap" className={styles.gap} />,
            ...RegistrationForm.issuingCountryRegion(
              logic.disableValidate,
              logic.oidDocumentTypeController,
              true,
              logic.oidIssuingCountryRegionController,
            ),
          ]}
        <StepButton text={tr('next')} disabled={logic.oidPageDisabled} onTap={() => logic.oidPageNext()} />
      </div>
    </Form>
  );
}

/** The other identity documents: a type, its number and, unless Hong Kong's alone, the issuer. */
export const RegistrationOidPage = {
  getWidgetsOid(logic: RegistrationChildController): ReactElement {
    return <OidPage logic={logic} />;
  },
};
