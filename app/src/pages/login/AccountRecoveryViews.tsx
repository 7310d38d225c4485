import { ButtonWidget } from '@/components/ButtonWidget';
import { Form, type FormKey } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import type { TextEditingController } from '@/runtime/ui/TextEditingController';
import { PageSuccessImage } from './registration/PageSuccessImage';
import { RegistrationForm, type Recheck } from './registration/RegistrationForm';
import styles from './AccountRecovery.module.css';

/** The views both account-recovery pages (forgotten password, forgotten user name) share. */

/** The reminder under each step: a reset password asks for the patient profiles again. */
export function Reminder() {
  return (
    <div className={styles.reminder}>
      <p className={styles.reminderTitle}>{tr('reminder')}</p>
      <p className={styles.reminderText}>
        {tr(
          'forSecurityReasonByResettingPasswordYouWouldNeedToAddPatientProfileToThisRavizavOviAccountAgainInSettingFunction',
        )}
      </p>
    </div>
  );
}

/** A step's button, grey and without effect while `disabled`; an action's promise holds it busy. */
export function StepButton({
  text,
  disabled,
  onTap,
}: {
  text: string;
  disabled: boolean;
  onTap: () => unknown;
}) {
  return (
    <ButtonWidget
      text={text}
      width="100%"
      height={46}
      radius={8}
      margin="24px 0 0"
      backgroundColor={disabled ? '#dddddd' : '#007a69'}
      textColor="#ffffff"
      fontSize={18}
      fontWeight={700}
      disabled={disabled}
      onTap={onTap}
    />
  );
}

/** The last step: the new password is set; to the login page or the home page. */
export function SuccessStep({
  step,
  toLogin,
  toHomePage,
}: {
  step: string;
  toLogin: () => void;
  toHomePage: () => void;
}) {
  return (
    <div className={styles.success} data-step={step}>
      <PageSuccessImage />
      <h2 className={styles.succeed}>{tr('Succeed')}</h2>
      <ButtonWidget
        text={tr('loginIn')}
        width="100%"
        height={46}
        radius={8}
        margin="24px 0 0"
        backgroundColor="#007a69"
        textColor="#ffffff"
        fontSize={18}
        fontWeight={700}
        onTap={toLogin}
      />
      <ButtonWidget
        text={tr('returnToHomePage')}
        width="100%"
        height={46}
        radius={8}
        margin="12px 0 0"
        border="1px solid #007a69"
        backgroundColor="#ffffff"
        textColor="#007a69"
        fontSize={18}
        fontWeight={700}
        onTap={toHomePage}
      />
    </div>
  );
}

/** What the new-password step reads of its page's controller. */
export type NewPasswordLogic = {
  readonly twoPageFormKey: FormKey;
  readonly disableValidate: Recheck;
  readonly passwordController: TextEditingController;
  readonly confirmPasswordController: TextEditingController;
  readonly isPasswordSame: boolean;
  readonly twoPageDisabled: boolean;
  twoPageComplete(): Promise<void>;
};

/** The new password and its repetition, then Complete. */
export function NewPasswordStep({ logic, step }: { logic: NewPasswordLogic; step: string }) {
  return (
    <Form formKey={logic.twoPageFormKey}>
      <div className={styles.block} data-step={step}>
        {RegistrationForm.enterNewPassword(
          logic.disableValidate,
          tr('enterAPassword616Characters'),
          logic.passwordController,
        )}
        <div className={styles.gap} />
        {RegistrationForm.confirmNewPassword(
          logic.disableValidate,
          tr('reEnterAPassword616Characters'),
          logic.isPasswordSame,
          logic.confirmPasswordController,
        )}
        <StepButton
          text={tr('complete')}
          disabled={logic.twoPageDisabled}
          onTap={() => logic.twoPageComplete()}
        />
        <Reminder />
      </div>
    </Form>
  );
}
