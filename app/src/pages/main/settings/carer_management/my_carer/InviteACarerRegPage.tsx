/*
 * Lays out the re-check page and leaves the decisions to InviteACarerRegLogic. Typing feeds the
 * logic's text controller and then disableValidate(), which decides whether the confirm button is
 * live. The eye button, the two main buttons and cancel each call one method of the logic, and the
 * changed fields come back through the next render. The SMS code dialog is supplied from here, so
 * the logic itself does not depend on a dialog page.
 */
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { EyeIcon, EyeOffIcon } from '@/components/form/formIcons';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { PatientBarPage } from '@/components/patient_bar';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { tr } from '@/runtime/locale';
import { PasswordFormatter } from '@/public/input_formatter/formatters';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import { useController, useNavigator, type RouteProps } from '@/toolkit';
import { BottomTabView } from '@/pages/index/BottomTabView';
import { MainButton, OrDivider, OutlinedButton } from '../carerQrViews';
import styles from '../carerQr.module.css';
import { InviteACarerRegLogic, inviteACarerRegLoadingPaths } from './InviteACarerRegLogic';

/**
 * Built once for the module, so each render passes the same formatter and validator lists to the
 * field.
 */
const passwordFormatters = [new PasswordFormatter()];
const passwordValidators = [Regular.notSEEmpty()];

/** A care invitation confirmed after the password and an SMS code, or the device's biometrics. */
export default function InviteACarerRegPage({ route }: RouteProps) {
  const navigator = useNavigator();
  const logic = useController(
    InviteACarerRegLogic,
    () =>
      new InviteACarerRegLogic(route.arg, {
        navigator,
        // The dialog opens on the same navigator as the page, and its result goes straight back to
        // the waiting verifyIdentify().
        askVerifyCode: (target) => VerifyCodePage.show(target, navigator),
      }),
  );
  // Confirm follows confirmDisabled and is grey until a password is typed. The biometric button is
  // never disabled here, since that road needs no password and the logic checks the device after
  // the tap.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('inviteACarer')} />}
      bottomTabView={<BottomTabView />}
      loadingPaths={inviteACarerRegLoadingPaths}
    >
      <PatientBarPage />
      <div className={styles.page} data-page="inviteACarerReg">
        <h2 className={styles.heading} style={{ fontSize: PatientFontSize.fontSize18 }}>
          {tr('confirmRelationship')}
        </h2>
        <p className={styles.label} style={{ fontSize: PatientFontSize.fontSize14 }}>
          {`${tr('pleaseInputOrvoxRavizavOviPassword')} `}
        </p>
        <div className={styles.field}>
          <TextFormFieldWidget
            controller={logic.passwordController}
            label={tr('password')}
            obscureText={!logic.passwordShown}
            inputFormatters={passwordFormatters}
            validators={passwordValidators}
            onChanged={logic.disableValidate}
          />
          <button
            type="button"
            className={styles.eye}
            aria-label={tr(logic.passwordShown ? 'showPassword' : 'hidePassword')}
            aria-pressed={logic.passwordShown}
            onClick={() => logic.showPassword()}
          >
            {logic.passwordShown ? <EyeIcon size={22} /> : <EyeOffIcon size={22} />}
          </button>
        </div>
        <div className={styles.space} />
        <div className={styles.buttons}>
          <MainButton text={tr('confirm')} disabled={logic.confirmDisabled} onTap={() => logic.confirm()} />
          <OutlinedButton text={tr('cancel')} onTap={() => logic.cancel()} />
        </div>
        <OrDivider className={styles.or} />
        <div className={styles.buttons} style={{ marginTop: 20 }}>
          <MainButton text={tr('useBiometricLogin')} onTap={() => logic.useBiometricLogin()} />
        </div>
      </div>
    </BasePage>
  );
}
