/*
 * Draws the recovery of a forgotten user name as one page whose controller holds the current step
 * number and the typed values. The page component picks the step view by that number, and each
 * view hands the controller's fields to form builders and sends its button taps back to the
 * controller. The identity step redraws its rows from what the document type and number fields
 * hold, and step 3, where another document is chosen, takes its place on the page while it is
 * open. Nothing here sends a request itself; the listed paths tell the page frame which requests
 * to cover.
 */
import type { FocusEvent } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { ExTextEditingController } from '@/components/form/ExTextEditingController';
import { Form } from '@/components/form/FormKey';
import { tr } from '@/runtime/locale';
import { ExString } from '@/public/utils/ExString';
import { useController, useRefuseBack } from '@/toolkit';
import { NewPasswordStep, Reminder, StepButton, SuccessStep } from './AccountRecoveryViews';
import { ForgetUsernameController } from './ForgetUsernameController';
import { RegistrationForm } from './registration/RegistrationForm';
import styles from './AccountRecovery.module.css';

/** The requests whose progress covers the page. */
export const forgetUsernameLoadingPaths = [
  '/dict/queryDictByCodeApp',
  '/pat/forgetUsername',
  '/pat/forgetPwd',
  '/pat/verifyVerifyCode',
  '/pat/getVerifyCode',
] as const;

/**
 * The key is needed because gaps are also placed inside arrays next to spread rows, where React
 * tells siblings apart by key. Give each gap of one array its own key.
 */
const gap = (key: string) => <div key={key} className={styles.gap} />;

/**
 * Two forms with separate keys let the controller validate the identity fields and the SMS code
 * independently. Every field gets the same recheck callback, so an edit anywhere can update
 * whether Next is enabled.
 */
function IdentityStep({ logic }: { logic: ForgetUsernameController }) {
  const recheck = logic.disableValidate;
  // An empty document type means the HKID is used. Once a type is set this turns false and the
  // type row with its clear action appears; clearing the type brings the first state back.
  const ownCard = logic.documentTypeController.text === '';
  const typeCode = ExTextEditingController.code(logic.documentTypeController);
  // Gates both the number row and the region row. With type BC and a number filled in, the type
  // and number rows show but no region row; with a code other than BC or PS, the region row shows
  // too.
  const hasNumber = ExString.isValue(logic.documentNumberController.text);
  // React's focus and blur events bubble, so one handler on the wrapper serves both name inputs.
  // It runs on gaining and on losing focus, and the controller is told which field changed but not
  // in which direction.
  const nameFocus = (event: FocusEvent) => {
    // The target is compared with the live input elements, so focus events from anything else
    // inside the wrapper are ignored.
    if (event.target === logic.surnameFocusNode.current) logic.nameFocusChanged('surname');
    else if (event.target === logic.givenNameFocusNode.current) logic.nameFocusChanged('givenName');
  };
  return (
    <div className={styles.block} data-step="0">
      <Form formKey={logic.onePageFormKey}>
        <div onFocus={nameFocus} onBlur={nameFocus}>
          {RegistrationForm.enName(
            recheck,
            logic.givenNameController,
            logic.givenNameFocusNode,
            true,
            logic.surnameController,
            logic.surnameFocusNode,
          )}
        </div>
        {gap('hkid-gap')}
        {RegistrationForm.hKID(
          tr('otherIdentityDocuments'),
          recheck,
          logic.documentTypeController,
          logic.hkidFocusNode,
          logic.hkidCheckDigitFocusNode,
          logic.hkidController,
          logic.hkidCheckDigitController,
          logic.isHkidValid,
          ownCard,
          () => logic.toOtherIdentityDocuments(),
          ownCard,
        )}
        {!ownCard && [
          gap('document-type-gap'),
          ...RegistrationForm.documentTypeCode(tr('clear'), recheck, logic.documentTypeController, () =>
            logic.clearOtherIdentityDocuments(),
          ),
        ]}
        {hasNumber && [
          gap('document-number-gap'),
          ...RegistrationForm.documentNumber(
            recheck,
            logic.documentNumberController,
            logic.documentTypeController,
            ownCard,
          ),
        ]}
        {hasNumber &&
          typeCode !== 'BC' &&
          typeCode !== 'PS' && [
            gap('region-gap'),
            ...RegistrationForm.issuingCountryRegion(
              recheck,
              logic.documentTypeController,
              true,
              logic.issuingCountryRegionController,
            ),
          ]}
        {gap('date-gap')}
        {RegistrationForm.dateBirth(logic.dateBirthController, recheck, true)}
      </Form>
      {gap('code-gap')}
      <Form formKey={logic.verifyCodeFormKey}>
        {RegistrationForm.verifyCode(
          recheck,
          'telMobileCode',
          'telMobileNumber',
          'userName',
          logic.verifyCodeController,
          { onCodeSendApi: logic.onCodeSendApi },
        )}
      </Form>
      <StepButton text={tr('next')} disabled={logic.onePageDisabled} onTap={() => logic.onePageNext()} />
      <Reminder />
    </div>
  );
}

/**
 * Works on the controller's oid fields and its own form key, apart from the identity step's form.
 * Its Next goes through oidPageNext, which decides what happens with the choice.
 */
function OtherDocumentsStep({ logic }: { logic: ForgetUsernameController }) {
  return (
    <Form formKey={logic.oidPageFormKey}>
      <div className={styles.block} data-step="3">
        {RegistrationForm.documentTypeCodeSelect(logic.disableValidate, logic.oidDocumentTypeController)}
        {gap('number-gap')}
        {RegistrationForm.documentNumberSelect(
          logic.disableValidate,
          logic.oidDocumentNumberController,
          logic.oidDocumentTypeController,
          logic.isOidHkidValid,
        )}
        <StepButton text={tr('next')} disabled={logic.oidPageDisabled} onTap={() => logic.oidPageNext()} />
      </div>
    </Form>
  );
}

/**
 * The forgotten user name, in four steps on one page: the English name, identity document and
 * date of birth with the SMS code, the new password, the success, and the choice of another
 * identity document. The back gesture does nothing here; the app bar's arrow steps back.
 */
export default function ForgetUsernamePage() {
  // All steps share this one controller, and each condition below tests a different page number,
  // so at most one step is mounted at a time. The step numbers given to the views match those page
  // values.
  const logic = useController(ForgetUsernameController, () => new ForgetUsernameController());
  useRefuseBack(true);
  return (
    <BasePage
      appBar={<CustomAppBar title={tr('forgetUserName')} onBack={() => logic.backOnTap()} />}
      loadingPaths={forgetUsernameLoadingPaths}
    >
      <div className={styles.body} data-page="forgetUsername">
        {logic.page === 0 && <IdentityStep logic={logic} />}
        {logic.page === 1 && <NewPasswordStep logic={logic} step="1" />}
        {logic.page === 2 && (
          <SuccessStep step="2" toLogin={() => logic.toLogin()} toHomePage={() => logic.toHomePage()} />
        )}
        {logic.page === 3 && <OtherDocumentsStep logic={logic} />}
      </div>
    </BasePage>
  );
}
