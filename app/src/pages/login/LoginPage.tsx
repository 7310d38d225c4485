/*
 * Draws the login screen from the state held by LoginController and keeps none of its own. Fields,
 * flags and the form key are read from the controller at each drawing, and taps go back to its
 * methods, which decide what is sent and where the user goes next. Typed text travels through the
 * two text controllers, with disableValidate called on every change. Bus events enter by
 * onEventBus, and the listed request paths cover the page while one of them is running.
 */
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EventBusWidget } from '@/components/EventBusWidget';
import { EyeIcon, EyeOffIcon } from '@/components/form/formIcons';
import { Form } from '@/components/form/FormKey';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import logo from '@/components/assets/ic_orv_logo.svg';
import { tr } from '@/runtime/locale';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { assetImageUrl } from '@/public/assetImages';
import { PasswordFormatter, UserNameFormatter } from '@/public/input_formatter/formatters';
import { Regular } from '@/public/regular/Regular';
import { useController } from '@/toolkit';
import { EHealthButtonPage } from '@/pages/e_health/EHealthButtonPage';
import { IamSmartButtonPage } from '@/pages/iam_smart/IamSmartButtonPage';
import { LoginController } from './LoginController';
import styles from './LoginPage.module.css';

/** The requests whose progress covers the page. */
export const loginLoadingPaths = [
  '/pat/login',
  '/pat/getAppUserInfo',
  '/pat/getVerifyCode',
  '/pat/loginWithAuthentication',
  '/pat/verifyVerifyCode',
] as const;

/**
 * Made once when the module loads, so the field is handed the same array at every drawing. The
 * rules inside the component are built anew instead, because their messages depend on the
 * language.
 */
const userNameFormatters = [new UserNameFormatter()];
/**
 * Shared across drawings in the same way as the user name's. The formatter stays on the field
 * whatever passwordRuleRequired says: it works on the input itself, while the rule below only
 * judges the text, so turning the rule off does not turn off the formatting.
 */
const passwordFormatters = [new PasswordFormatter()];

/**
 * The login page: user name and password (confirmed by an SMS code), the identity-app buttons,
 * biometric login or its enrolment, and the links to recovery and registration. A hidden square
 * at the top opens the developer pages after five quick taps.
 */
export default function LoginPage() {
  // The controller gets the SMS dialog as a function, so it can ask for a code without importing
  // the dialog itself, and another caller may pass a different function. VerifyCodePage is used
  // nowhere else on this page; a change in how the code is asked for belongs in this function or
  // in the controller's use of it.
  const logic = useController(
    LoginController,
    () => new LoginController((target) => VerifyCodePage.show(target)),
  );
  // made at each drawing, so that their messages follow the current language
  const userNameRules = logic.userNameController.text !== '' ? [Regular.userName()] : [];
  // The format rule applies only when there is text and the controller requires the rule. With an
  // empty field the list is empty, so this rule gives no message; with "abc" and
  // passwordRuleRequired false it is empty too; with "abc" and the flag true it holds one rule.
  // The user name above depends on its text alone. An empty list does not enable the login button,
  // which follows loginDisabled from the controller.
  const passwordRules =
    logic.passwordController.text !== '' && logic.passwordRuleRequired ? [Regular.password()] : [];
  // The Form takes the controller's formKey, which is how the controller reaches the fields drawn
  // here. The two identity-app buttons appear independently of each other, each by its own flag.
  // The biometric button changes only its words with bioLoginEntity: both cases call toBiometric,
  // so telling login from enrolment is the controller's work. The page's own buttons carry type
  // "button" because an HTML button inside a form submits it by default. The hidden square passes
  // on single taps; counting them is also left to the controller.
  return (
    <EventBusWidget onEvent={logic.onEventBus}>
      <BasePage
        topColor="#ffffff"
        backgroundColor="#ffffff"
        appBar={
          <CustomAppBar backgroundColor="#ffffff" title="" whiteBack={false} onBack={() => logic.back()} />
        }
        loadingPaths={loginLoadingPaths}
      >
        <div className={styles.body} data-page="login">
          <img className={styles.logo} src={logo} alt={tr('orvox')} />
          <Form formKey={logic.formKey}>
            <div className={styles.card}>
              <label className={styles.row}>
                <span className={styles.picture} aria-hidden="true">
                  <img
                    src={assetImageUrl('assets/vkq_images/login_username.png')}
                    width={22}
                    height={22}
                    alt=""
                  />
                </span>
                <span className={styles.rowBody}>
                  <span className={styles.label}>{tr('userName')}</span>
                  <TextFormFieldWidget
                    controller={logic.userNameController}
                    label={tr('userName')}
                    hintText={tr('enterUserName')}
                    inputFormatters={userNameFormatters}
                    validators={userNameRules}
                    onChanged={logic.disableValidate}
                  />
                </span>
              </label>
              <div className={styles.line} />
              <div className={styles.row}>
                <span className={styles.picture} aria-hidden="true">
                  <img
                    src={assetImageUrl('assets/vkq_images/login_password.png')}
                    width={22}
                    height={22}
                    alt=""
                  />
                </span>
                <span className={styles.rowBody}>
                  <span className={styles.label}>{tr('password')}</span>
                  <span className={styles.fieldRow}>
                    <TextFormFieldWidget
                      className={styles.field}
                      controller={logic.passwordController}
                      label={tr('password')}
                      hintText={tr('enterAPassword')}
                      obscureText={!logic.showPassword}
                      inputFormatters={passwordFormatters}
                      validators={passwordRules}
                      onChanged={logic.disableValidate}
                    />
                    <button
                      type="button"
                      className={styles.eye}
                      aria-label={tr(logic.showPassword ? 'showPassword' : 'hidePassword')}
                      aria-pressed={logic.showPassword}
                      onClick={() => logic.togglePassword()}
                    >
                      {logic.showPassword ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
                    </button>
                  </span>
                </span>
              </div>
              <div className={styles.line} />
              <ButtonWidget
                text={tr('login')}
                width="100%"
                height={46}
                radius={8}
                margin="20px 0 0"
                backgroundColor="#007a69"
                textColor="#ffffff"
                fontSize={18}
                fontWeight={700}
                disabled={logic.loginDisabled}
                onTap={() => logic.login()}
              />
              {logic.eHealthShown && (
                <div className={styles.gap}>
                  <EHealthButtonPage onTap={() => logic.toLoginWithEHealth()} />
                </div>
              )}
              {logic.iamSmartShown && (
                <div className={styles.gap}>
                  <IamSmartButtonPage onTap={() => logic.toLoginWithIAMSmart()} />
                </div>
              )}
              <ButtonWidget
                text={tr(logic.bioLoginEntity ? 'useBiometricLogin' : 'enableBiometricLogin')}
                width="100%"
                height={44}
                radius={8}
                margin="12px 0 0"
                border="1px solid #007a69"
                backgroundColor="#ffffff"
                textColor="#007a69"
                fontSize={16}
                fontWeight={700}
                onTap={() => logic.toBiometric()}
              />
            </div>
          </Form>
          <nav className={styles.links}>
            <span className={styles.linkRow}>
              <button type="button" className={styles.link} onClick={() => logic.toForgetPassword()}>
                {tr('forgetPassword')}
              </button>
              <button type="button" className={styles.link} onClick={() => logic.toRegistration()}>
                {tr('registration')}
              </button>
            </span>
            <button type="button" className={styles.link} onClick={() => logic.toForgetUserName()}>
              {tr('forgetUserName')}
            </button>
          </nav>
          {/* no label: nothing on screen tells of it */}
          <div
            className={styles.hidden}
            data-testid="login-hidden-area"
            onClick={() => logic.onHiddenTap()}
          />
        </div>
      </BasePage>
    </EventBusWidget>
  );
}
