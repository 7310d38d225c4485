import { BasePage } from '../../components/BasePage';
import { ButtonWidget } from '../../components/ButtonWidget';
import { CustomAppBar } from '../../components/CustomAppBar';
import { Form } from '../../components/form/FormKey';
import { tr } from '../../di_zovedu/locale';
import { useController, useRefuseBack } from '../../toolkit';
import { ForgetPasswordController } from './ForgetPasswordController';
import { RegistrationForm } from './registration/RegistrationForm';
import { PageSuccessImage } from './registration/PageSuccessImage';
import styles from './ForgetPasswordPage.module.css';

/** The requests whose progress covers the page. */
export const forgetPasswordLoadingPaths = [
  '/pat/forgetPwd',
  '/pat/verifyVerifyCode',
  '/pat/getVerifyCode',
] as const;

function Reminder() {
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

function StepButton({ text, disabled, onTap }: { text: string; disabled: boolean; onTap: () => void }) {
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
        <StepButton
          text={tr('next')}
          disabled={logic.onePageDisabled}
          onTap={() => void logic.onePageNext()}
        />
        <Reminder />
      </div>
    </Form>
  );
}

function PasswordStep({ logic }: { logic: ForgetPasswordController }) {
  return (
    <Form formKey={logic.twoPageFormKey}>
      <div className={styles.block} data-step="1">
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
          onTap={() => void logic.twoPageComplete()}
        />
        <Reminder />
      </div>
    </Form>
  );
}

function SuccessStep({ logic }: { logic: ForgetPasswordController }) {
  return (
    <div className={styles.success} data-step="2">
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
        onTap={() => logic.toLogin()}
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
        onTap={() => logic.toHomePage()}
      />
    </div>
  );
}

/**
 * The forgotten password, in three steps on one page: the user name with the SMS code, the new
 * password, and the success. The back gesture does nothing here; the app bar's arrow steps back.
 */
export default function ForgetPasswordPage() {
  const logic = useController(ForgetPasswordController, () => new ForgetPasswordController());
  useRefuseBack(true);
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('forgetPassword')} onBack={() => logic.backOnTap()} />}
      loadingPaths={forgetPasswordLoadingPaths}
    >
      <div className={styles.body} data-page="forgetPassword">
        {logic.page === 0 && <UserNameStep logic={logic} />}
        {logic.page === 1 && <PasswordStep logic={logic} />}
        {logic.page === 2 && <SuccessStep logic={logic} />}
      </div>
    </BasePage>
  );
}
