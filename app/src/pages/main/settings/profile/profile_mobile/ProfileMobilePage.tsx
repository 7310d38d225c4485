/*
 * Draws the country code, number and verification code rows with the confirm button. The form gets
 * the controller's text controllers and callbacks, so "Get Code" runs verifyCode and a change runs
 * disableValidate. This is also where the controller is joined to the real code dialog.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { tr, translationLookup } from '@/runtime/locale';
import { ExString } from '@/public/utils/ExString';
import { useController } from '@/toolkit';
import { RegistrationForm } from '@/pages/login/registration/RegistrationForm';
import { ConfirmButton } from '../ConfirmButton';
import styles from '../profileEditors.module.css';
import { ProfileMobileController } from './ProfileMobileController';

/** The mobile number with its country code and the SMS code that proves it. */
export default function ProfileMobilePage() {
  // Subscribes the page to the translation version, so a change of language renders the texts from
  // tr again.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  // The dialog is handed in as a function, which keeps the controller free of the page component
  // and lets tests answer in its place.
  const logic = useController(
    ProfileMobileController,
    () => new ProfileMobileController((target) => VerifyCodePage.show(target)),
  );
  // Whether a code is present is worked out from the verification row at each render, not stored,
  // so it turns false again once that row is cleared.
  return (
    <BasePage appBar={<CustomAppBar title={tr('Tel')} />}>
      <div className={styles.body} data-page="profileMobile">
        <Form formKey={logic.formKey}>
          <div className={styles.form}>
            {RegistrationForm.telMobile(
              logic.disableValidate,
              true,
              ExString.isValue(logic.verifyCodeController.text),
              logic.telMobileCodeController,
              logic.telMobileNumberController,
              () => void logic.verifyCode(),
              logic.verifyCodeController,
              { title: tr('Tel') },
            )}
            <ConfirmButton disabled={logic.confirmDisabled} onTap={() => logic.confirm()} />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}
