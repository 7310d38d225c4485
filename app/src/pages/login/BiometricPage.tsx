/*
 * Draws the enrolment form from the controller's state and sends taps and edits back to it. Edits
 * and ticks end in disableValidate, which recomputes whether Next is disabled and asks for a
 * redraw; Next then runs onNext, which validates through the form key shared with the form. The
 * enrolled kind arrives after the first drawing and decides whether the explanation and the first
 * consent appear.
 */
import type { MouseEvent } from 'react';
import { BasePage } from '@/components/BasePage';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { CheckboxTitleView } from '@/components/form/CheckboxTitleView';
import { CheckBoxIcon, CheckBoxOutlineIcon } from '@/components/form/formIcons';
import { Form } from '@/components/form/FormKey';
import { TextFormFieldWidget } from '@/components/form/TextFormFieldWidget';
import { TabTextPage } from '@/components/TabTextPage';
import { tr } from '@/runtime/locale';
import { VerifyCodePage } from '@/dialog/VerifyCodePage';
import { PasswordFormatter, UserNameFormatter } from '@/public/input_formatter/formatters';
import { PATIcon } from '@/public/PATIcon';
import { PatientFontSize } from '@/public/PatientFontSize';
import { Regular } from '@/public/regular/Regular';
import { useController } from '@/toolkit';
import { BiometricController } from './BiometricController';
import styles from './BiometricPage.module.css';

/** The requests whose progress covers the page. */
export const biometricLoadingPaths = [
  '/pat/getAppUserInfo',
  '/pat/login',
  '/pat/getVerifyCode',
  '/pat/verifyVerifyCode',
] as const;

/**
 * Made once for the module, so that successive drawings hand the field the same array; the rule
 * lists in the page are remade instead.
 */
const userNameFormatters = [new UserNameFormatter()];
const passwordFormatters = [new PasswordFormatter()];

/** The terms consent: the words "Terms of Use" open the terms, a tap elsewhere on the row ticks it. */
function TermsConsentRow({ logic }: { logic: BiometricController }) {
  // Serves as both the visible sentence and the accessible name of the box, so the two cannot
  // drift apart.
  const text = tr(
    'iFurtherConfirmThatIHaveReadAndUnderstandSuchTermsAndConditionsRelatingToBiometricAuthenticationInTheTermsOfUse',
  );
  // A tap on the box also bubbles up to this row. The box's own handler has toggled the consent by
  // then, so the button test stops a second toggle: without it, false would become true and at
  // once false again.
  const toggle = (event: MouseEvent) => {
    // the link's own tap opens the terms and leaves the box as it is
    if (event.target instanceof Element && event.target.closest('button')) return;
    // Goes through the controller instead of local state, because Next depends on this consent as
    // well.
    logic.checkboxSelected2On();
  };
  return (
    <div className={styles.consent} onClick={toggle}>
      <button
        type="button"
        role="checkbox"
        aria-checked={logic.termsConsent}
        aria-label={text}
        className={styles.box}
        onClick={() => logic.checkboxSelected2On()}
      >
        {logic.termsConsent ? (
          <CheckBoxIcon size={18} color="#007a69" />
        ) : (
          <CheckBoxOutlineIcon size={18} color="#333333" />
        )}
      </button>
      <TabTextPage
        text={text}
        tapTexts={[tr('termsOfUse')]}
        style={{ fontSize: PatientFontSize.fontSize14, color: '#333333' }}
        tabStyle={{ fontSize: PatientFontSize.fontSize14, color: '#007a69', textDecoration: 'underline' }}
        onTap={() => logic.toTermsOfUse()}
      />
    </div>
  );
}

/**
 * Biometric enrolment: the account's user name and password, the consents, then the SMS code and
 * the device's biometric check.
 */
export default function BiometricPage() {
  // The factory supplies just the code prompt, so the other dependencies come from the
  // controller's defaults. When the prompt resolves to undefined, onNext stops before the device
  // check and nothing is stored.
  const logic = useController(
    BiometricController,
    () => new BiometricController((target) => VerifyCodePage.show(target)),
  );
  // made at each drawing, so that their messages follow the current language
  const userNameRule = [Regular.userName()];
  // Reaches the field only when passwordRuleRequired is true; otherwise the field gets an empty
  // list. The controller redraws after reloading the remote settings, so a changed setting takes
  // effect then. Next still needs a non-blank password in either case.
  const passwordRule = [Regular.password()];
  // Stays 0 until the device has answered, so the first drawing has neither explanation nor first
  // consent. Kind 1 gives the face wording and any other non-zero kind the fingerprint one, for
  // example 5. As the first consent can be ticked only once the kind is known, that tick
  // recomputes Next with the real kind.
  const kind = logic.biometricKind;
  // disableValidate is passed bare because it is an arrow field that keeps its controller;
  // toLogin, onNext and the checkbox handlers are ordinary methods and need the wrapping closures
  // to keep theirs.
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('biometricAuthentication')} onBack={() => logic.toLogin()} />}
      loadingPaths={biometricLoadingPaths}
    >
      <div className={styles.body} data-page="biometric">
        <div className={styles.intro}>
          <span className={styles.icon}>{PATIcon.PAT_FACE_ID}</span>
          {kind !== 0 && (
            <p className={styles.introText} style={{ fontSize: PatientFontSize.fontSize16 }}>
              {tr('toEnableBiometricAuthenticationPleaseFirstLoginToOrvuxMobileApp')}
            </p>
          )}
        </div>
        <Form formKey={logic.formKey}>
          <div className={styles.fields}>
            <label className={styles.row}>
              <span className={styles.title}>{tr('username')}</span>
              <TextFormFieldWidget
                controller={logic.userNameController}
                label={tr('username')}
                hintText={tr('enterUserName')}
                inputFormatters={userNameFormatters}
                validators={userNameRule}
                onChanged={logic.disableValidate}
              />
            </label>
            <div className={styles.line} />
            <label className={styles.row}>
              <span className={styles.title}>{tr('password')}</span>
              <TextFormFieldWidget
                controller={logic.passwordController}
                label={tr('password')}
                hintText={tr('enterAPassword')}
                obscureText
                inputFormatters={passwordFormatters}
                validators={logic.passwordRuleRequired ? passwordRule : []}
                onChanged={logic.disableValidate}
              />
            </label>
            <div className={styles.line} />
          </div>
        </Form>
        <div className={styles.consents}>
          {kind !== 0 && (
            <CheckboxTitleView
              title={tr(kind === 1 ? 'faceIDAuthentication' : 'fingerprintAuthentication')}
              isChecked={logic.biometricConsent}
              onTap={() => logic.checkboxSelected1On()}
            />
          )}
          <TermsConsentRow logic={logic} />
        </div>
        <ButtonWidget
          text={tr('next')}
          width="calc(100% - 32px)"
          height={46}
          radius={8}
          margin="24px 16px"
          backgroundColor="#007a69"
          textColor="#ffffff"
          fontSize={18}
          fontWeight={700}
          disabled={logic.nextDisabled}
          onTap={() => logic.onNext()}
        />
      </div>
    </BasePage>
  );
}
