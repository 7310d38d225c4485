/*
 * Draws a page frame whose body shows one step at a time, picked by the number in the controller's
 * page field. The components hold no state of their own: the typed text, the form key and the
 * button's disabled flag are read from the controller, and taps are handed back to it. A step
 * therefore changes only when that number does.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { useController, useRefuseBack } from '@/toolkit';
import { ForgetPasswordController } from './ForgetPasswordController';
import { RegistrationForm } from './registration/RegistrationForm';
import { NewPasswordStep, Reminder, StepButton, SuccessStep } from './AccountRecoveryViews';
import styles from './AccountRecovery.module.css';

/** The requests whose progress covers the page. */
export const forgetPasswordLoadingPaths = [
  '/pat/forgetPwd',
  '/pat/verifyVerifyCode',
  '/pat/getVerifyCode',
] as const;

/**
 * The code row takes the user name as plain text read at render time, not as a controller, so it
 * sees a newly typed name only after this step renders again.
 */
function UserNameStep({ logic }: { logic: ForgetPasswordController }) {
  return (
    <Form formKey={logic.onePageFormKey}>
      <div className={styles.block} data-step="0">
        {RegistrationForm.username(logic.disableValidate, true, logic.userNameController)}
        <p className={styles.note}>{tr('userNameCantBeChangedAfterRegistration')}</p>
        <div className={styles.gap} />
        {RegistrationForm.verifyCode(
          logic.disableValidate,
          '',
          '',
          logic.userNameController.text,
          logic.verifyCodeController,
        )}
        <StepButton text={tr('next')} disabled={logic.onePageDisabled} onTap={() => logic.onePageNext()} />
        <Reminder />
      </div>
    </Form>
  );
}

/**
 * The forgotten password, in three steps on one page: the user name with the SMS code, the new
 * password, and the success. The back gesture does nothing here; the app bar's arrow steps back.
 */
export default function ForgetPasswordPage() {
  const logic = useController(ForgetPasswordController, () => new ForgetPasswordController());
  // The refusal is unconditional, so it holds on every step, the success included.
  useRefuseBack(true);
  // The three conditions exclude one another; a page number outside 0 to 2 would leave the body
  // empty.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('forgetPassword')} onBack={() => logic.backOnTap()} />}
      loadingPaths={forgetPasswordLoadingPaths}
    >
      <div className={styles.body} data-page="forgetPassword">
        {logic.page === 0 && <UserNameStep logic={logic} />}
        {logic.page === 1 && <NewPasswordStep logic={logic} step="1" />}
        {logic.page === 2 && (
          <SuccessStep step="2" toLogin={() => logic.toLogin()} toHomePage={() => logic.toHomePage()} />
        )}
      </div>
    </BasePage>
  );
}
