/*
 * Draws the password change form and leaves state and actions to the PasswordSettingController it
 * gets from useController. The four inputs work on text controllers held by that object, and the
 * button reads its disabled state from there and calls complete() on a tap. The form key comes
 * from the same object, so the rows and the controller refer to one form.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { tr, translationLookup } from '@/runtime/locale';
import { useController } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { RegistrationForm } from '@/pages/login/registration/RegistrationForm';
import styles from '@/pages/main/settings/profile/profileEditors.module.css';
import { PasswordSettingController } from './PasswordSettingController';

/** The requests whose progress covers the page. */
export const passwordSettingLoadingPaths = ['/pat/resetPassword', '/pat/verifyVerifyCode'] as const;

/** "Password Setting": current password, new password twice, the SMS code, and "Complete". */
export default function PasswordSettingPage() {
  // The returned version is not used; the subscription is there so that a new version renders the
  // page again and the tr() calls below pick up the new texts.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version, translationLookup.version);
  const logic = useController(PasswordSettingController, () => new PasswordSettingController());
  // Read once per render and given to all four inputs as their first argument. It is handed over
  // detached from logic, so a method put here that uses `this` would have to be bound.
  const recheck = logic.disableValidate;
  // Only the current password row passes isValidator: false and a title of its own. Button colour
  // and `disabled` both follow completeDisabled and have to change together.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('passwordSetting')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={passwordSettingLoadingPaths}
    >
      <div className={styles.body} data-page="passwordSetting">
        <Form formKey={logic.formKey}>
          <div className={styles.form}>
            <div data-row="current-password">
              {RegistrationForm.enterNewPassword(
                recheck,
                tr('enterCurrentPassword616Characters'),
                logic.currentPasswordController,
                { isValidator: false, title: tr('currentPassword') },
              )}
            </div>
            <div data-row="new-password">
              {RegistrationForm.enterNewPassword(
                recheck,
                tr('enterNewPassword616Characters'),
                logic.newPasswordController,
              )}
            </div>
            <div data-row="confirm-password">
              {RegistrationForm.confirmNewPassword(
                recheck,
                tr('reEnterAPassword616Characters'),
                logic.isPasswordSame,
                logic.confirmPasswordController,
              )}
            </div>
            {RegistrationForm.verifyCode(recheck, '', '', logic.userName, logic.verifyCodeController)}
            <ButtonWidget
              text={tr('complete')}
              width="100%"
              height={46}
              radius={8}
              margin="24px 0 0"
              backgroundColor={logic.completeDisabled ? '#dddddd' : '#007a69'}
              textColor="#ffffff"
              fontSize={18}
              fontWeight={700}
              disabled={logic.completeDisabled}
              onTap={() => logic.complete()}
            />
          </div>
        </Form>
      </div>
    </BasePage>
  );
}
