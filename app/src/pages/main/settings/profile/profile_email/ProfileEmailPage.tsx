/*
 * Draws the e-mail row with the confirm button below it, both bound to the controller. The row
 * works on emailController directly, and confirmDisabled, which follows that row, switches the
 * button.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { RegistrationForm } from '@/pages/login/registration/RegistrationForm';
import { ConfirmButton } from '../ConfirmButton';
import styles from '../profileEditors.module.css';
import { ProfileEmailController } from './ProfileEmailController';

/** The e-mail address with "confirm" at the foot. */
export default function ProfileEmailPage() {
  // Makes the page render again when the translation version changes; the title from tr would
  // otherwise keep the former language.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  // Created without arguments, so the controller works with the app's navigator and the cached
  // user.
  const logic = useController(ProfileEmailController, () => new ProfileEmailController());
  return (
    <BasePage appBar={<CustomAppBar title={tr('emailAddress')} />}>
      <div className={styles.body} data-page="profileEmail">
        <Form formKey={logic.formKey}>
          <div className={styles.column}>
            {RegistrationForm.emailAddress(logic.emailController)}
            <div className={styles.grow} />
            <ConfirmButton disabled={logic.confirmDisabled} onTap={() => logic.confirm()} />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}
