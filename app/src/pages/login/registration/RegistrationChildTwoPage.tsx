/*
 * Draws the password step as a view over the controller: text lives in its two editing
 * controllers, the form is registered under its twoPageFormKey, and its kit supplies both the
 * match check and the button's disabled state. A tap on the button runs twoPageRegister, so this
 * page holds no rules of its own.
 */
import type { ReactElement } from 'react';
import { Form } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { LogUtil } from '@/public/utils/LogUtil';
import { StepButton } from '../AccountRecoveryViews';
import type { RegistrationChildController } from './RegistrationChildController';
import { RegistrationForm } from './RegistrationForm';
import styles from './RegistrationChild.module.css';

function TwoPage({ logic }: { logic: RegistrationChildController }) {
  return (
    <Form formKey={logic.twoPageFormKey}>
      <div className={styles.block} data-step="1">
        {RegistrationForm.enterNewPassword(
          logic.disableValidate,
          tr('enterAPassword616Characters'),
          logic.passwordController,
          { title: tr('enterPassword') },
        )}
        <div className={styles.gap} />
        {RegistrationForm.confirmNewPassword(
          logic.disableValidate,
          tr('reEnterAPassword616Characters'),
          logic.kit.passwordsMatch,
          logic.confirmPasswordController,
          { title: tr('confirmPassword') },
        )}
        <StepButton
          text={tr('register')}
          disabled={logic.kit.passwordNextDisabled}
          onTap={() => {
            // The log entry comes first, so the tap is recorded even when registering then fails.
            // The result of twoPageRegister is returned to StepButton instead of being dropped.
            LogUtil.addTrackingLog('clickRegistrationChildTwoRegister');
            return logic.twoPageRegister();
          }}
        />
      </div>
    </Form>
  );
}

/** Page two: the password and its repetition, then Register. */
export const RegistrationChildTwoPage = {
  getWidgetsTwo(logic: RegistrationChildController): ReactElement {
    return <TwoPage logic={logic} />;
  },
};
