/*
 * Draws the structured address rows and the confirm button, and leaves state and rules to the
 * controller. The route's argument goes into the controller once it is created, the rows are bound
 * to its text controllers, and its two arrow-function members are handed to the form as callbacks.
 * A tap on confirm comes back through confirm, which ends in the controller's submit.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { RegistrationForm } from '@/pages/login/registration/RegistrationForm';
import { ConfirmButton } from '../ConfirmButton';
import styles from '../profileEditors.module.css';
import { ProfileAddressController } from './ProfileAddressController';

/** The residential or correspondence address, in the structured rows with the delivery box. */
export default function ProfileAddressPage() {
  // The result is unused: the hook is here to render again when the translation version changes,
  // so that each tr call below is evaluated anew.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const route = useRoute();
  // route.arg is passed on unchecked, because the constructor accepts any shape and falls back to
  // 'RA' and empty strings.
  const logic = useController(ProfileAddressController, () => new ProfileAddressController(route.arg));
  // Same split as in submit: whatever is not 'RA' counts as the correspondence address.
  const title = tr(logic.type === 'RA' ? 'residentialAddress' : 'correspondenceAddress');
  // Wraps a text controller in the shape the form takes for a row, here editable for each of them.
  const field = (controller: typeof logic.roomController) => ({ controller, readOnly: false });
  return (
    <BasePage
      appBar={<CustomAppBar title={title} />}
      loadingPaths={['/dict/queryDictByCodeApp', '/dict/getDistrictAndSubDistrictByCountryCode']}
    >
      <div className={styles.body} data-page="profileAddress">
        <Form formKey={logic.formKey}>
          <div className={styles.form}>
            {RegistrationForm.residentialAddress(
              logic.unstructuredController,
              field(logic.roomController),
              field(logic.floorController),
              field(logic.blockController),
              field(logic.buildingController),
              field(logic.estateController),
              field(logic.streetNameController),
              field(logic.streetNumberController),
              field(logic.districtController),
              field(logic.countryController),
              logic.defaultAsDeliveryAddress,
              logic.isDeliveryAddress,
              false,
              true,
              true,
              logic.disableValidate,
              title,
            )}
            <ConfirmButton disabled={logic.confirmDisabled} onTap={() => logic.confirm()} />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}
